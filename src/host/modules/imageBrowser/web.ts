/** The image browser in the browser host: the pictures full screen on black, arrows between them, a tap on the picture closes it. */
import type { ImageBrowser } from '../../../platform/image-browser';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { nativeViewElement } from '../web-view';

export function webImageBrowser(page: PageHost, app: AppRuntime): ImageBrowser {
  let view: HTMLElement | undefined;
  // Serves both the caller's `close` and a tap, and does nothing when no browser is open.
  const close = () => {
    view?.remove();
    view = undefined;
  };
  return {
    open(request) {
      close();
      const { width, height } = app.options.screen;
      const element = nativeViewElement(app, page, { x: 0, y: 0, w: width, h: height }, 'hl-image-browser');
      // With no pictures the element just made is taken away again and `view` stays undefined, so
      // nothing is shown.
      if (!element || request.images.length === 0) return void element?.remove();
      view = element;
      Object.assign(element.style, { background: '#000', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: '60' });
      // The start index is cut to a whole number and held within the list: of three pictures, 7
      // starts at 2, -1 at 0 and 1.9 at 1.
      let index = Math.min(request.images.length - 1, Math.max(0, Math.trunc(request.activeIndex ?? 0)));
      const img = document.createElement('img');
      Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%' });
      const counter = document.createElement('div');
      Object.assign(counter.style, { position: 'absolute', top: '16px', left: '0', right: '0', textAlign: 'center', color: '#fff', fontSize: '15px' });
      const show = () => {
        img.src = request.images[index]!;
        counter.textContent = `${index + 1} / ${request.images.length}`;
      };
      element.append(img, counter);
      for (const step of [-1, 1]) {
        // A single picture gets no arrows.
        if (request.images.length < 2) break;
        const arrow = document.createElement('button');
        arrow.textContent = step < 0 ? '‹' : '›';
        arrow.setAttribute('aria-label', step < 0 ? '上一张' : '下一张');
        Object.assign(arrow.style, { position: 'absolute', top: '50%', [step < 0 ? 'left' : 'right']: '8px', transform: 'translateY(-50%)', width: '40px', height: '60px', border: '0', borderRadius: '20px', background: 'rgba(255,255,255,0.15)', color: '#fff', fontSize: '32px' });
        arrow.addEventListener('click', (e) => {
          // Otherwise the click would bubble to the view, whose listener closes the browser.
          e.stopPropagation();
          // The length is added because `%` keeps the sign in JavaScript: going back from the
          // first of three gives (0 - 1 + 3) % 3 = 2, the last.
          index = (index + step + request.images.length) % request.images.length;
          show();
        });
        element.append(arrow);
      }
      // The listener is on the whole view, so a tap on the black around the picture closes it too.
      element.addEventListener('click', close);
      show();
    },
    close,
  };
}
