/** The scripted photo browser of the test driver: the test swipes, taps, holds and reads the picture shown. */
import type { PhotoBrowser, PhotoBrowserEvent, PhotoBrowserRequest } from '../../../platform/photo-browser';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { CarouselPosition } from '../carousel/model';

export interface PhotoBrowserState {
  window: string;
  frame: string | undefined;
  request: PhotoBrowserRequest;
  /** The picture shown now. */
  readonly index: number;
  readonly image: string | undefined;
}

/**
 * One open browser as the test host keeps it. `state` is what the test reads and `position` is
 * what a swipe moves; both rest on the same position object, so a swipe shows up in a state
 * fetched earlier.
 */
interface View {
  state: PhotoBrowserState;
  position: CarouselPosition;
  emit: (event: PhotoBrowserEvent) => void;
}

export class ScriptedPhotoBrowser {
  private readonly views = new Map<PageHost, View>();

  readonly provider = (page: PageHost, app: AppRuntime): PhotoBrowser => ({
    open: (request, onEvent) => {
      // The list is copied, so a page that changes its array after opening does not alter the
      // pictures shown. Anything that is not an array counts as an empty list.
      const images = Array.isArray(request?.images) ? [...request.images] : [];
      const position = new CarouselPosition(images.length, false, request?.activeIndex ?? 0);
      const view: View = {
        position,
        state: {
          window: page.winName,
          frame: page.frameName,
          request: { ...structuredClone(request), images },
          // Read at each access rather than stored, so it follows later swipes.
          get index() {
            return position.index;
          },
          get image() {
            return images[position.index];
          },
        },
        emit: (event) => answerLater(app, page, onEvent, event),
      };
      // Keyed by page, so a second open from the same page replaces its first browser.
      this.views.set(page, view);
      // An empty list still leaves a browser registered as open, but no `show` event is sent
      // because there is no picture to name.
      if (images.length > 0) view.emit({ eventType: 'show', index: position.index });
    },
    getIndex: (done) => answerLater(app, page, done, this.views.get(page)?.position.index),
    close: () => void this.views.delete(page),
  });

  /** The browser open over a window (from any of its pages), or undefined. */
  view(window: string): PhotoBrowserState | undefined {
    return this.find(window)?.state;
  }

  /** A swipe towards the next picture (finger moving left) or the previous one; at an end nothing moves. */
  swipe(window: string, towards: 'next' | 'previous'): void {
    const view = this.must(window);
    // With three pictures and index 1, a first swipe to the next gives 2; a second gives
    // undefined, so neither the index changes nor an event goes out.
    const index = view.position.target(towards === 'next' ? 1 : -1);
    if (index === undefined) return;
    view.position.index = index;
    view.emit({ eventType: 'change', index });
  }

  tap(window: string): void {
    const view = this.must(window);
    view.emit({ eventType: 'click', index: view.position.index });
  }

  longPress(window: string): void {
    const view = this.must(window);
    view.emit({ eventType: 'longPress', index: view.position.index });
  }

  private find(window: string): View | undefined {
    for (const [page, view] of this.views) {
      // Views of closed pages are dropped as the search meets them; a Map allows deleting the
      // current entry while it is iterated.
      if (page.closed) this.views.delete(page);
      else if (view.state.window === window) return view;
    }
    return undefined;
  }

  /**
   * Gestures go through here, so a test that swipes or taps with nothing open fails with the
   * window's name instead of passing silently.
   */
  private must(window: string): View {
    const view = this.find(window);
    if (!view) throw new Error(`no photo browser is open over ${window}`);
    return view;
  }
}
