/** Page scrolling in the browser: each page scrolls inside its own root element. */
import type { PageScroll } from '../../../platform/page-scroll';
import type { PageHost } from '../../runtime/page-host';

export function webPageScroll(page: PageHost): PageScroll {
  const root = page.root;
  return {
    top: () => root.scrollTop,
    scrollTo: (top) => root.scrollTo({ top: Number(top) || 0, behavior: 'instant' }),
    pageHeight: () => root.scrollHeight,
    viewHeight: () => root.clientHeight,
    nextFrame: (fn) => void requestAnimationFrame(page.bind(fn)),
  };
}
