/**
 * The compact-picture compressor of the test driver: a real re-encoding by jpeg-js at the
 * level's quality, so sizes fall as they would. Tests can make the next call answer no list.
 */
import { decode, encode } from 'jpeg-js';
import type { CompactCompressor, CompactRequest } from '../../../platform/compact-compressor';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { compactPath, levelQuality } from './naming';

export class ScriptedCompactCompressor {
  readonly requests: CompactRequest[] = [];
  private failures = 0;
  private count = 0;

  readonly provider = (page: PageHost, app: AppRuntime): CompactCompressor => ({
    compress: (request, done) => {
      this.requests.push(structuredClone(request));
      if (this.failures > 0) {
        this.failures--;
        return answerLater(app, page, done, undefined);
      }
      const results: string[] = [];
      for (const { path, level } of request.files) {
        const bytes = app.files.read(path);
        let out: Uint8Array;
        try {
          if (!bytes) throw new Error('no such file');
          const picture = decode(bytes, { useTArray: true });
          out = Uint8Array.from(encode(picture, levelQuality(level) * 100).data);
        } catch {
          return answerLater(app, page, done, undefined);
        }
        const to = compactPath(path, ++this.count);
        app.files.write(to, out);
        results.push(to);
      }
      answerLater(app, page, done, results);
    },
  });

  /** The next call answers no list. */
  failNext(): void {
    this.failures++;
  }
}
