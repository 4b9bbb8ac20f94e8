/**
 * The code scanner's rules, the same in both hosts: one camera view per page, replaced
 * when opened again, gone with its window; reports reach the page later, on its queue.
 * A host adds where codes come from: a test in the driver, the camera in the browser.
 */
import type { ViewRect } from '../../../platform/image-clip';
import type { CodeScanner, ScanEvent } from '../../../platform/scanner';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';

/** An open camera view: where it stands and who hears it. */
export class OpenScanView {
  closed = false;

  constructor(
    readonly page: PageHost,
    readonly rect: ViewRect,
    private readonly app: AppRuntime,
    private readonly report: (event: ScanEvent) => void,
  ) {}

  get window(): string {
    return this.page.winName;
  }

  /** Reports an event to the page; a success without text is no success. */
  deliver(event: ScanEvent): void {
    if (event.type === 'success' && typeof event.content !== 'string') return;
    const copy: ScanEvent = event.type === 'success' ? { type: 'success', content: event.content } : { type: event.type };
    // A reading still on its way when the view closes is dropped with it.
    answerLater(this.app, this.page, (e: ScanEvent) => {
      if (!this.closed) this.report(e);
    }, copy);
  }
}

export interface ScannerHooks {
  opened?(view: OpenScanView, app: AppRuntime): void;
  closed?(view: OpenScanView): void;
}

export class ScannerService {
  private readonly views = new Map<PageHost, OpenScanView>();
  private readonly watchedApps = new WeakSet<AppRuntime>();

  constructor(private readonly hooks: ScannerHooks = {}) {}

  /** Every open view, oldest first. */
  get open(): OpenScanView[] {
    this.sweep();
    return [...this.views.values()];
  }

  /** The open view of a window's page (or of one of its frames). */
  find(window: string): OpenScanView | undefined {
    return this.open.find((v) => v.window === window);
  }

  readonly provider = (page: PageHost, app: AppRuntime): CodeScanner => {
    this.watch(app);
    return {
      open: (request, report) => {
        this.closeView(page);
        if (page.closed) return;
        const rect = request.rect ?? { x: 0, y: 0, w: app.options.screen.width, h: app.options.screen.height };
        const view = new OpenScanView(page, { ...rect }, app, report);
        this.views.set(page, view);
        this.hooks.opened?.(view, app);
      },
      close: () => this.closeView(page),
    };
  };

  private closeView(page: PageHost): void {
    const view = this.views.get(page);
    if (!view) return;
    this.views.delete(page);
    view.closed = true;
    this.hooks.closed?.(view);
  }

  /** Views of closed pages go with them. */
  private sweep(): void {
    for (const page of [...this.views.keys()]) if (page.closed) this.closeView(page);
  }

  private watch(app: AppRuntime): void {
    if (this.watchedApps.has(app)) return;
    this.watchedApps.add(app);
    app.onStackChange(() => this.sweep());
  }
}
