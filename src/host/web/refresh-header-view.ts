/**
 * The pull-to-refresh header in the browser: a band above a page's content that follows
 * a touch or mouse drag started at the scroll top, reads the pulling text, then the
 * release text past the threshold, and stays in view while loading until the page ends it.
 */
import type { AppRuntime } from '../runtime/app-runtime';
import type { PageHost } from '../runtime/page-host';
import type { HeaderModel } from '../runtime/refresh-headers';

export const HEADER_HEIGHT = 50;
/** How far the content must move before letting go refreshes. */
export const RELEASE_THRESHOLD = 60;
/** The content moves by half the finger's way, as a rubber band would. */
const RESISTANCE = 0.5;
const MAX_PULL = 140;

interface View {
  header: HTMLElement;
  text: HTMLElement;
  spinner: HTMLElement;
  offset: number;
  dragging: boolean;
  /** Drops the listeners on the document once the page has gone. */
  gone: AbortController;
}

export function attachRefreshHeaders(app: AppRuntime): void {
  const views = new Map<PageHost, View>();

  const place = (page: PageHost, view: View, offset: number, animate: boolean) => {
    view.offset = offset;
    const transition = animate ? 'transform 200ms ease-out' : 'none';
    page.root.style.transition = transition;
    view.header.style.transition = transition;
    page.root.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
    view.header.style.transform = `translateY(${offset - HEADER_HEIGHT}px)`;
  };

  const draw = (model: HeaderModel) => {
    const view = views.get(model.page) ?? create(model.page);
    const { textDown, textUp, textLoading } = model.options;
    view.text.textContent = model.state === 'loading' ? textLoading : model.state === 'release' ? textUp : textDown;
    view.spinner.hidden = model.state !== 'loading';
    view.header.dataset.state = model.state;
    if (view.dragging) return;
    place(model.page, view, model.state === 'loading' ? HEADER_HEIGHT : 0, true);
  };

  const create = (page: PageHost): View => {
    const header = document.createElement('div');
    header.className = 'hl-refresh-header';
    header.setAttribute('aria-live', 'polite');
    const spinner = document.createElement('span');
    spinner.className = 'hl-refresh-spinner';
    spinner.hidden = true;
    const text = document.createElement('span');
    header.append(spinner, text);
    Object.assign(header.style, { height: `${HEADER_HEIGHT}px` });
    page.root.before(header);
    const view: View = { header, text, spinner, offset: 0, dragging: false, gone: new AbortController() };
    views.set(page, view);
    listen(page, view);
    place(page, view, 0, false);
    return view;
  };

  const listen = (page: PageHost, view: View) => {
    const root = page.root;
    let startY: number | undefined;
    const begin = (y: number) => {
      const model = app.refreshHeaders.of(page);
      if (!model || model.state === 'loading' || root.scrollTop > 0) return;
      startY = y;
    };
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const pulled = Math.min(MAX_PULL, Math.max(0, (y - startY) * RESISTANCE));
      if (pulled <= 0 && !view.dragging) return false;
      if (!view.dragging) {
        // A mouse drag would select the text it passes over.
        root.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      view.dragging = true;
      place(page, view, pulled, false);
      app.refreshHeaders.pull(page, pulled >= RELEASE_THRESHOLD);
      return true;
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (!view.dragging) return;
      view.dragging = false;
      root.style.userSelect = '';
      const model = app.refreshHeaders.of(page);
      app.refreshHeaders.release(page);
      // Nothing changed (a drag that never moved the header): fold it back by hand.
      if (model?.state !== 'loading') place(page, view, 0, true);
    };

    root.addEventListener('touchstart', (e) => begin(e.touches[0]!.clientY), { passive: true });
    root.addEventListener(
      'touchmove',
      (e) => {
        // The drag moves the header, not the page.
        if (move(e.touches[0]!.clientY)) e.preventDefault();
      },
      { passive: false },
    );
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    root.addEventListener('mousedown', (e) => {
      if (e.button === 0) begin(e.clientY);
    });
    const signal = view.gone.signal;
    window.addEventListener(
      'mousemove',
      (e) => {
        if (move(e.clientY)) e.preventDefault();
      },
      { signal },
    );
    window.addEventListener('mouseup', end, { signal });
  };

  app.refreshHeaders.subscribe(draw);
  app.onStackChange(() => {
    for (const [page, view] of views) {
      if (!page.closed) continue;
      view.header.remove();
      view.gone.abort();
      views.delete(page);
    }
  });
}
