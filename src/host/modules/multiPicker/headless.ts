/** The scripted multi-choice picker of the test driver: the test chooses pictures or cancels. */
import type { MultiPicker, MultiPickRequest } from '../../../platform/multi-picker';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';

interface Pending {
  request: MultiPickRequest;
  answer: (paths: string[] | undefined) => void;
}

export class ScriptedMultiPicker {
  readonly asked: MultiPickRequest[] = [];
  private readonly waiting: Pending[] = [];
  /**
   * Counts across picks and is not reset: two pictures then one give multi1, multi2 and multi3, so
   * no pick overwrites an earlier one's files.
   */
  private picked = 0;
  private app: AppRuntime | undefined;

  readonly provider = (page: PageHost, app: AppRuntime): MultiPicker => {
    this.app = app;
    return {
      open: (request, done) => {
        this.asked.push({ ...request });
        // The waiting entry holds its own copy of the request, apart from the one in the log. The
        // log keeps finished picks, while this queue shrinks with each answer.
        this.waiting.push({ request: { ...request }, answer: (paths) => answerLater(app, page, done, paths) });
      },
    };
  };

  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the oldest open pick with these pictures; answers their paths. */
  choose(pictures: Uint8Array[]): string[] {
    // Taken first, so that choosing with no open pick throws before anything is written.
    const pick = this.next();
    const paths = pictures.map((bytes) => {
      const path = `album/multi${++this.picked}.jpg`;
      const err = this.app!.files.write(path, bytes);
      if (err) throw new Error(err.msg);
      return path;
    });
    // The page gets its own array and cannot alter the one returned to the test.
    pick.answer([...paths]);
    return paths;
  }

  cancel(): void {
    this.next().answer(undefined);
  }

  private next(): Pending {
    const pick = this.waiting.shift();
    if (!pick) throw new Error('no multi-choice pick is waiting');
    return pick;
  }
}
