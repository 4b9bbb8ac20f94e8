/**
 * The scripted media scanner of the test driver: an open grid waits until the test
 * chooses files (written to the file area as the scanner's copies) or cancels. The path
 * conversion hands a copy under "scanner/converted/", as iOS does.
 */
import type { MediaEntry, MediaScanner, MediaScanRequest } from '../../../platform/media-scanner';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';

export interface ScannedFile {
  bytes: Uint8Array;
  /** File name with its extension ["scanN.jpg"]. */
  name?: string;
  /** Creation time as text ["2027-01-01 08:00:00"]. */
  time?: string;
}

interface Pending {
  window: string;
  request: MediaScanRequest;
  answer: (list: MediaEntry[] | undefined) => void;
}

export class ScriptedMediaScanner {
  readonly asked: Array<{ window: string; request: MediaScanRequest }> = [];
  /** Paths given to the conversion, in order. */
  readonly converted: string[] = [];
  private readonly waiting: Pending[] = [];
  private scanned = 0;
  private app: AppRuntime | undefined;

  readonly provider = (page: PageHost, app: AppRuntime): MediaScanner => {
    this.app = app;
    return {
      open: (request, done) => {
        const entry = { window: page.winName, request: structuredClone(request) };
        this.asked.push(entry);
        this.waiting.push({ ...entry, answer: (list) => answerLater(app, page, done, list) });
      },
      transPath: (path, done) => {
        this.converted.push(path);
        const name = path.slice(path.lastIndexOf('/') + 1);
        const to = `scanner/converted/${name}`;
        const err = app.files.read(path) ? app.files.transfer(path, 'scanner/converted', false) : { msg: 'no such file' };
        answerLater(app, page, done, err ? undefined : to);
      },
    };
  };

  get pending(): number {
    return this.waiting.length;
  }

  /** Answers the oldest open grid with these files; answers their entries. */
  choose(files: ScannedFile[]): MediaEntry[] {
    const pick = this.next();
    const entries = files.map((file) => {
      const name = file.name ?? `scan${++this.scanned}.jpg`;
      const path = `scanner/${name}`;
      const err = this.app!.files.write(path, file.bytes);
      if (err) throw new Error(err.msg);
      const dot = name.lastIndexOf('.');
      return { path, thumbPath: path, suffix: dot < 0 ? '' : name.slice(dot + 1), size: file.bytes.length, time: file.time ?? '2027-01-01 08:00:00' };
    });
    pick.answer(entries.map((e) => ({ ...e })));
    return entries;
  }

  cancel(): void {
    this.next().answer(undefined);
  }

  private next(): Pending {
    const pick = this.waiting.shift();
    if (!pick) throw new Error('no media scan is waiting');
    return pick;
  }
}
