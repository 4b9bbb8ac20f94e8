/**
 * The scripted picture picker of the test driver: a pick waits until the test chooses a
 * picture (bytes it made, written to the file area as the album's copy) or cancels.
 */
import type { PicturePicker, PickPictureRequest } from '../../../platform/picture-picker';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { toBase64 } from '../jpeg';

interface PendingPick {
  window: string;
  request: PickPictureRequest;
  answer: (path: string | undefined, base64?: string) => void;
}

export class ScriptedPicker {
  /** Every pick asked for, oldest first, answered or not. */
  readonly asked: Array<{ window: string; request: PickPictureRequest }> = [];
  private readonly waiting: PendingPick[] = [];
  private picked = 0;
  private app: AppRuntime | undefined;

  readonly provider = (page: PageHost, app: AppRuntime): PicturePicker => {
    this.app = app;
    return {
      pick: (request, done) => {
        const entry = { window: page.winName, request: { ...request } };
        this.asked.push(entry);
        this.waiting.push({ ...entry, answer: (path, base64) => answerLater(app, page, done, path, base64) });
      },
    };
  };

  /** Picks still waiting for the user. */
  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the oldest waiting pick with these bytes; answers the path they were stored under. */
  choose(bytes: Uint8Array, name = `pick${this.picked + 1}.jpg`): string {
    const pick = this.next();
    this.picked++;
    const path = `album/${name}`;
    const err = this.app!.files.write(path, bytes);
    if (err) throw new Error(err.msg);
    pick.answer(path, pick.request.base64 ? toBase64(bytes) : undefined);
    return path;
  }

  /** The user backs out of the oldest waiting pick. */
  cancel(): void {
    this.next().answer(undefined);
  }

  private next(): PendingPick {
    const pick = this.waiting.shift();
    if (!pick) throw new Error('no picture pick is waiting');
    return pick;
  }
}
