/** The scripted modules keep a view per page; a test finds one by the window it stands over. */
import type { PageHost } from '../runtime/page-host';

/** The page and view over `window`, if one is open; views of pages that have closed are dropped on the way. */
export function viewOver<V>(views: Map<PageHost, V>, window: string, windowOf: (view: V) => string): [PageHost, V] | undefined {
  for (const [page, view] of views) {
    if (page.closed) views.delete(page);
    else if (windowOf(view) === window) return [page, view];
  }
  return undefined;
}
