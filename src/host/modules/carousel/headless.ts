/** The scripted picture carousel of the test driver: the test swipes, taps and reads the position. */
import type { CarouselEvent, CarouselRequest, PictureCarousel } from '../../../platform/carousel';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { viewOver } from '../open-views';
import { CarouselPosition } from './model';

/**
 * What a test reads. `index` and `image` are getters over `position`, so a state fetched earlier
 * still shows later moves; `image` is undefined for an empty list.
 */
export interface CarouselState {
  window: string;
  request: CarouselRequest;
  position: CarouselPosition;
  /** The picture shown now. */
  readonly index: number;
  readonly image: string | undefined;
}

interface View {
  state: CarouselState;
  emit: (event: CarouselEvent) => void;
  timer?: number;
}

/**
 * Holds one carousel per page. Swipes, arrows, `setIndex` and the interval all pass through
 * `moveTo`, which is where `change` events come from.
 */
export class ScriptedCarousel {
  private readonly views = new Map<PageHost, View>();

  readonly provider = (page: PageHost, app: AppRuntime): PictureCarousel => {
    return {
      open: (request, onEvent) => {
        const position = new CarouselPosition(request.images.length, request.loop ?? false, request.index ?? 0);
        const state: CarouselState = {
          window: page.winName,
          request: structuredClone(request),
          position,
          get index() {
            return position.index;
          },
          get image() {
            return request.images[position.index];
          },
        };
        const view: View = { state, emit: (event) => answerLater(app, page, onEvent, event) };
        // The replaced view's interval must stop here, or it would go on moving a carousel nobody
        // can reach and sending its `change` events.
        page.clearTimer(this.views.get(page)?.timer);
        this.views.set(page, view);
        // An empty list opens a view but reports no `show`.
        if (request.images.length > 0) view.emit({ type: 'show', index: position.index });
        if (request.interval && request.interval > 0 && request.images.length > 1) {
          // The interval wraps even when `loop` is off, because it works out the next index itself
          // instead of asking `target`: with three pictures, 2 is followed by (2 + 1) % 3 = 0.
          view.timer = page.setTimer(() => this.moveTo(view, (position.index + 1) % request.images.length), request.interval, true);
        }
      },
      setIndex: (index) => {
        const view = this.views.get(page);
        // An index out of range without loop, or the one already shown, comes back undefined from
        // `targetOf`, and `moveTo` then sends nothing.
        if (view) this.moveTo(view, view.state.position.targetOf(index));
      },
      close: () => {
        page.clearTimer(this.views.get(page)?.timer);
        this.views.delete(page);
      },
    };
  };

  view(window: string): CarouselState | undefined {
    return this.find(window)?.state;
  }

  /** A swipe towards the next picture (finger moving left) or the previous one. */
  swipe(window: string, towards: 'next' | 'previous'): void {
    const view = this.must(window);
    this.moveTo(view, view.state.position.target(towards === 'next' ? 1 : -1));
  }

  /** A tap on the right or left edge arrow. */
  arrow(window: string, side: 'right' | 'left'): void {
    const view = this.must(window);
    // Arrows are drawn in the browser host only on request, so tapping one that was not requested
    // fails the test.
    if (!view.state.request.arrows) throw new Error(`the carousel in ${window} has no arrows`);
    this.moveTo(view, view.state.position.target(side === 'right' ? 1 : -1));
  }

  /** A tap on the shown picture. */
  tap(window: string): void {
    const view = this.must(window);
    view.emit({ type: 'tap', index: view.state.index });
  }

  /**
   * Takes the result of `target` or `targetOf` directly; undefined means the move goes nowhere, so
   * position and page are left alone.
   */
  private moveTo(view: View, index: number | undefined): void {
    if (index === undefined) return;
    view.state.position.index = index;
    view.emit({ type: 'change', index });
  }

  private find(window: string): View | undefined {
    return viewOver(this.views, window, (view) => view.state.window)?.[1];
  }

  /**
   * Gestures throw when no carousel is found, whereas `view` returns undefined so that a test can
   * check for a closed one.
   */
  private must(window: string): View {
    const view = this.find(window);
    if (!view) throw new Error(`no carousel is open in ${window}`);
    return view;
  }
}
