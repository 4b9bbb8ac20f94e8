/**
 * The test driver's page scrolling: nothing is laid out, so a test sets each page's heights;
 * the display's frames come every 16 ms of the virtual clock.
 */
import type { PageScroll } from '../../../platform/page-scroll';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';

export const FRAME_MS = 16;

export interface ScrollModel {
  top: number;
  pageHeight: number;
  viewHeight: number;
}

export class ScriptedPageScroll {
  private readonly models = new WeakMap<PageHost, ScrollModel>();
  private app: AppRuntime | undefined;

  readonly provider = (page: PageHost, app: AppRuntime): PageScroll => {
    this.app = app;
    const model = this.model(page);
    return {
      top: () => model.top,
      scrollTo: (top) => {
        model.top = Math.max(0, Math.min(Number(top) || 0, model.pageHeight - model.viewHeight));
      },
      pageHeight: () => model.pageHeight,
      viewHeight: () => model.viewHeight,
      nextFrame: (fn) => {
        const now = app.scheduler.now();
        page.setTimer(fn, FRAME_MS - (now % FRAME_MS), false);
      },
    };
  };

  private model(page: PageHost): ScrollModel {
    let model = this.models.get(page);
    if (!model) {
      const height = this.app?.options.screen.height ?? 0;
      model = { top: 0, pageHeight: height, viewHeight: height };
      this.models.set(page, model);
    }
    return model;
  }

  /** The scroll state of a window's page or of a frame; a test may change its heights and position. */
  of(window: string, frame?: string): ScrollModel {
    const page = this.app?.findPage(window, frame);
    if (!page) throw new Error(`no page ${window}${frame ? '/' + frame : ''}`);
    return this.model(page);
  }
}
