/**
 * The script the guide's four carousel pages (`Novice_help`, `Novice_News`, `Novice_IsMe`,
 * `Novice_missing`) share: it shows the pictures of the window it runs in.
 */
import { html, render } from 'lit-html';
import type { PageApi, PageFactory } from '../platform/page';
import { guidePictures, isGuideWindow } from '../res/guide/pictures';

export const guideCarousel: PageFactory = (api: PageApi) => {
  const close = () => {
    api.carousel.close();
    api.windows.close();
  };

  const open = () => {
    const images = isGuideWindow(api.winName) ? [...guidePictures[api.winName]] : [];
    api.carousel.open(
      {
        rect: { x: 0, y: 0, w: api.device.winWidth(), h: api.device.winHeight() },
        images,
        loop: false,
        spacing: 30,
        bgColor: '#000',
        fit: 'height',
        indicator: false,
        arrows: true,
      },
      (event) => {
        if (event.type === 'tap') close();
      },
    );
  };

  return {
    ready() {
      render(html`<div style="position:absolute;inset:0;background:#000"></div>`, api.root);
      open();
      api.lifecycle.on('keyback', close);
    },
  };
};

