/** The scripted bubble menu of the test driver: the test long-taps elements and chooses buttons. */
import type { BubbleMenu, BubbleMenuRequest } from '../../../platform/bubble-menu';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';

interface Menu {
  window: string;
  request: BubbleMenuRequest;
  answer: (index: number) => void;
}

export class ScriptedBubbleMenu {
  private readonly handlers = new WeakMap<HTMLElement, Array<() => void>>();
  private menu: Menu | undefined;
  /** Every bubble opened, oldest first. */
  readonly opened: Array<BubbleMenuRequest & { window: string }> = [];

  readonly provider = (page: PageHost, app: AppRuntime): BubbleMenu => ({
    open: (request, done) => {
      this.opened.push({ ...structuredClone(request), window: page.winName });
      this.menu = { window: page.winName, request: structuredClone(request), answer: (index) => answerLater(app, page, done, index) };
    },
    close: () => {
      if (this.menu?.window === page.winName) this.menu = undefined;
    },
    onLongTap: (element, handler) => {
      const list = this.handlers.get(element) ?? [];
      list.push(() => answerLater(app, page, handler));
      this.handlers.set(element, list);
    },
  });

  /** A press held on the element: each of its handlers runs. */
  longTap(element: HTMLElement): void {
    for (const run of this.handlers.get(element) ?? []) run();
  }

  /** The bubble open now, if any. */
  get open(): (BubbleMenuRequest & { window: string }) | undefined {
    return this.menu && { ...this.menu.request, window: this.menu.window };
  }

  /** Chooses the button at `index` (-1 dismisses); the bubble closes. */
  choose(index: number): void {
    const menu = this.menu;
    if (!menu) throw new Error('no bubble menu is open');
    this.menu = undefined;
    menu.answer(index);
  }
}
