/** The scripted clipboard of the test driver: what was put on it, and a failure on demand. */
import type { Clipboard, ClipboardError } from '../../../platform/clipboard';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';

export class ScriptedClipboard {
  /** Texts put on the clipboard, oldest first. */
  readonly texts: string[] = [];
  private failure: ClipboardError | undefined;

  readonly provider = (page: PageHost, app: AppRuntime): Clipboard => ({
    set: (text, done) => {
      const failure = this.failure;
      this.failure = undefined;
      if (failure) return answerLater(app, page, done, undefined, { ...failure });
      this.texts.push(String(text));
      answerLater(app, page, done, { status: true });
    },
  });

  /** The next `set` fails with this error. */
  failNext(err: ClipboardError): void {
    this.failure = { ...err };
  }
}
