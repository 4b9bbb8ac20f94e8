/**
 * The bubble menu in the browser host: a press held 500 ms without moving is a long tap;
 * the bubble is a row of buttons over a clear mask, which dismisses it when tapped.
 */
import type { BubbleMenu } from '../../../platform/bubble-menu';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { nativeViewElement } from '../web-view';

export const LONG_TAP_MS = 500;
/**
 * Distance is measured from where the press began. A drift of exactly 8 px still counts as holding
 * still, while 6 px across and 6 px down (about 8.5) ends the press.
 */
const SLOP_PX = 8;

export function webBubbleMenu(page: PageHost, app: AppRuntime): BubbleMenu {
  let mask: HTMLElement | undefined;
  const close = () => {
    mask?.remove();
    mask = undefined;
  };
  return {
    open(request, done) {
      // A bubble still open is replaced without an answer: its mask goes, and its own callback is
      // never called.
      close();
      const { width, height } = app.options.screen;
      const element = nativeViewElement(app, page, { x: 0, y: 0, w: width, h: height }, 'hl-bubble-menu');
      if (!element) return;
      mask = element;
      element.style.zIndex = '60';
      let answered = false;
      const answer = (index: number) => {
        // Only the first choice counts, so `done` is queued at most once per bubble.
        if (answered) return;
        answered = true;
        close();
        answerLater(app, page, done, index);
      };
      const bubble = document.createElement('div');
      // The translate puts the middle of the bubble's bottom edge on the requested point: at
      // centre (100, 200), an 80 by 40 bubble covers x 60 to 140 and y 160 to 200.
      Object.assign(bubble.style, { position: 'absolute', display: 'flex', background: 'rgba(30,30,30,0.92)', borderRadius: '6px', overflow: 'hidden', transform: 'translate(-50%, -100%)', left: `${request.centerX}px`, top: `${request.centerY}px` });
      request.buttons.forEach((title, index) => {
        const button = document.createElement('button');
        button.textContent = title;
        Object.assign(button.style, { border: '0', background: 'transparent', color: '#fff', fontSize: '14px', padding: '9px 14px', whiteSpace: 'nowrap' });
        button.addEventListener('click', (e) => {
          // Otherwise the click would travel on to the mask, whose listener answers -1.
          e.stopPropagation();
          answer(index);
        });
        bubble.append(button);
      });
      element.append(bubble);
      element.addEventListener('click', () => answer(-1));
    },
    close,
    onLongTap(element, handler) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let start: { x: number; y: number } | undefined;
      const stop = () => {
        clearTimeout(timer);
        timer = undefined;
        start = undefined;
      };
      element.addEventListener('pointerdown', (e) => {
        // A further press restarts the count from its own position.
        stop();
        start = { x: e.clientX, y: e.clientY };
        timer = setTimeout(() => {
          stop();
          // This is a plain browser timer, not one of the page's, so it can fire after the page
          // has closed and has to check for that.
          if (!page.closed) answerLater(app, page, handler);
        }, LONG_TAP_MS);
      });
      element.addEventListener('pointermove', (e) => {
        if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > SLOP_PX) stop();
      });
      for (const name of ['pointerup', 'pointercancel', 'pointerleave'] as const) element.addEventListener(name, stop);
      // Browsers may open their own context menu on a held press, which would cover the bubble.
      element.addEventListener('contextmenu', (e) => e.preventDefault());
    },
  };
}
