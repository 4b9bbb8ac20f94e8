/** Module answers reach a page later, as a task of its own on its queue, and never once it has closed. */
import type { AppRuntime } from '../runtime/app-runtime';
import type { PageHost } from '../runtime/page-host';

export function answerLater<A extends unknown[]>(app: AppRuntime, page: PageHost, callback: ((...args: A) => void) | undefined, ...args: A): void {
  if (!callback) return;
  const bound = page.bind(callback);
  app.scheduler.setTimeout(() => bound(...args), 0);
}
