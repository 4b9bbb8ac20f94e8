/**
 * The earlier picture test page `image_loader`: a picture from the network and the same
 * picture squeezed whole into a circle by `yuan_image`, with a packaged PNG under them.
 */
import { html, render } from 'lit-html';
import type { PageApi, PageFactory } from '../../platform/page';

/** The packaged test picture: a small orange ring. */
export const PACKAGED_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAhElEQVR4AaXBiQ2DQAxFwWeLutyQ63FDbuznEJFgWQQRMyaJJxZmMsRMtTFwRhniTIYYOFsZ4kqG2HB+MsRdGWK18JEhRtXsZLCTIarNmanmoJoZ5yHnIechZyaDgwxmTBJfGeIf1cab81Nt3FVtrJytauNKtbHhjKqNM9XGYGGm2rjpBWt5Kh/IiWD9AAAAAElFTkSuQmCC';

const SHOWN_PX = 120;

/** Side of the square canvas: the picture's shorter edge; the whole picture is drawn into it. */
export function squeezeSide(width: number, height: number): number {
  return Math.min(width, height);
}

const image_loader: PageFactory = (api: PageApi) => {
  const doc = api.root.ownerDocument;

  /** A picture element for an address, read as cross-origin so that a canvas may be read after drawing it. */
  const pictureOf = (src: string): HTMLImageElement => {
    const img = doc.createElement('img');
    img.crossOrigin = 'anonymous';
    img.style.width = `${SHOWN_PX}px`;
    img.style.height = `${SHOWN_PX}px`;
    img.src = src;
    return img;
  };

  /**
   * The picture, or the picture at an address, squeezed whole into the circle of a square
   * of its shorter edge, as a PNG data address. No result (undefined) for a picture not
   * loaded yet or a canvas that cannot be read.
   */
  const yuan_image = (picture: HTMLImageElement | string): string | undefined => {
    const img = typeof picture === 'string' ? pictureOf(picture) : picture;
    const width = img.naturalWidth;
    const height = img.naturalHeight;
    if (!img.complete || !width || !height) return undefined;
    const side = squeezeSide(width, height);
    try {
      const canvas = doc.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const context = canvas.getContext('2d');
      if (!context) return undefined;
      context.beginPath();
      context.arc(side / 2, side / 2, side / 2, 0, 2 * Math.PI);
      context.clip();
      context.drawImage(img, 0, 0, side, side);
      const url = canvas.toDataURL('image/png');
      return url.startsWith('data:image/png') ? url : undefined;
    } catch {
      // A picture of another origin that did not allow reading leaves the canvas unreadable.
      return undefined;
    }
  };

  let circle = '';

  const loaded = (e: Event) => {
    const url = yuan_image(e.target as HTMLImageElement);
    if (url === undefined) return;
    circle = url;
    draw();
  };

  const draw = () =>
    render(
      html`<style>
          .il-page { padding: 16px; display: flex; flex-wrap: wrap; align-content: flex-start; gap: 12px; align-items: flex-start; background: #fff;
            min-height: 100%; box-sizing: border-box; }
          .il-page img.shown { width: ${SHOWN_PX}px; height: ${SHOWN_PX}px; object-fit: fill; background: #f0f0f0; }
        </style>
        <div class="il-page" style="padding-top:${16 + api.device.safeArea().top}px">
          <img class="shown" id="network" alt="" crossorigin="anonymous" src=${api.settings.imageLoaderPictureUrl ?? ''} @load=${loaded} />
          <img class="shown" id="circle" alt="" src=${circle} />
          <img id="packaged" alt="" src=${PACKAGED_PNG} style="width:${SHOWN_PX}px" />
        </div>`,
      api.root,
    );

  const ready = () => {
    draw();
    const network = api.root.querySelector<HTMLImageElement>('#network');
    // Not loaded yet at this point, as a rule: the log then says so.
    if (network) console.log('yuan_image:', yuan_image(network) ?? 'no result yet');
  };

  return { ready, yuan_image };
};

export default image_loader;
