/** The scripted image browser of the test driver: what it shows, per window. */
import type { ImageBrowser, ImageBrowserRequest } from '../../../platform/image-browser';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';

export class ScriptedImageBrowser {
  private readonly views = new Map<string, ImageBrowserRequest>();

  readonly provider = (page: PageHost, _app: AppRuntime): ImageBrowser => ({
    open: (request) => void this.views.set(page.winName, structuredClone(request)),
    close: () => void this.views.delete(page.winName),
  });

  /** What the browser over the window shows, if it is open. */
  view(window: string): ImageBrowserRequest | undefined {
    return this.views.get(window);
  }

  /** The user taps the picture, which closes the browser. */
  tap(window: string): void {
    this.views.delete(window);
  }
}
