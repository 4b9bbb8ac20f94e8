/**
 * Every page's pull-to-refresh header: its texts, its state and its release handler. The
 * browser draws the headers and moves them with the user's drag; the test driver reads
 * them and pulls.
 */
import type { RefreshHeader, RefreshHeaderOptions, RefreshHeaderState } from '../../platform/refresh-header';
import type { PageHost } from './page-host';

export const DEFAULT_LOADING_TEXT = '加载中...';

export interface HeaderModel {
  readonly page: PageHost;
  options: Required<RefreshHeaderOptions>;
  state: RefreshHeaderState;
  onRelease: () => void;
}

export class RefreshHeaders {
  private readonly byPage = new Map<PageHost, HeaderModel>();
  private readonly listeners = new Set<(header: HeaderModel) => void>();

  /** The kind as a page sees it. */
  kind(page: PageHost): RefreshHeader {
    return {
      set: (options, onRelease) => {
        const header = this.byPage.get(page);
        const full = { textLoading: DEFAULT_LOADING_TEXT, ...options };
        if (header) Object.assign(header, { options: full, onRelease });
        else this.byPage.set(page, { page, options: full, state: 'idle', onRelease });
        this.changed(page);
      },
      startLoading: () => {
        const header = this.of(page);
        if (header && header.state !== 'loading') this.load(header);
      },
      end: () => {
        const header = this.of(page);
        if (header && header.state !== 'idle') this.move(header, 'idle');
      },
    };
  }

  /** The page's header, while the page lives and has set one. */
  of(page: PageHost): HeaderModel | undefined {
    if (page.closed) this.byPage.delete(page);
    return this.byPage.get(page);
  }

  /** A drag at the top of the page: before or past the threshold. */
  pull(page: PageHost, pastThreshold: boolean): void {
    const header = this.of(page);
    if (header && header.state !== 'loading') this.move(header, pastThreshold ? 'release' : 'pulling');
  }

  /** The finger lets go: past the threshold it loads, else the header folds away. */
  release(page: PageHost): void {
    const header = this.of(page);
    if (!header || header.state === 'loading' || header.state === 'idle') return;
    if (header.state === 'release') this.load(header);
    else this.move(header, 'idle');
  }

  subscribe(listener: (header: HeaderModel) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private load(header: HeaderModel): void {
    this.move(header, 'loading');
    const handler = header.onRelease;
    header.page.post(handler);
  }

  private move(header: HeaderModel, state: RefreshHeaderState): void {
    header.state = state;
    this.changed(header.page);
  }

  private changed(page: PageHost): void {
    const header = this.byPage.get(page);
    if (header) for (const listener of this.listeners) listener(header);
  }
}
