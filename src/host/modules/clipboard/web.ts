/** The clipboard in the browser host: the browser's clipboard API, which may refuse outside a secure page or without a tap. */
import type { Clipboard } from '../../../platform/clipboard';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';

export function webClipboard(page: PageHost, app: AppRuntime): Clipboard {
  return {
    set(text, done) {
      const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
      if (!clipboard) return answerLater(app, page, done, undefined, { msg: '剪贴板不可用', code: -1 });
      clipboard.writeText(String(text)).then(
        () => answerLater(app, page, done, { status: true }),
        (err: unknown) => answerLater(app, page, done, undefined, { msg: err instanceof Error ? err.message : String(err), code: -1 }),
      );
    },
  };
}
