/** The compact compressor in the browser host: each picture redrawn on a canvas and saved as JPEG at its level's quality. */
import type { CompactCompressor } from '../../../platform/compact-compressor';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { canvasJpeg, drawToCanvas } from '../web-view';
import { compactPath, levelQuality } from './naming';

export function webCompactCompressor(page: PageHost, app: AppRuntime): CompactCompressor {
  // Runs on across calls, so compressing the same source twice through this object gives two
  // result names.
  let count = 0;
  const one = async (path: string, level: number): Promise<string> => {
    const bytes = app.files.read(path);
    if (!bytes) throw new Error('no such file');
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
    try {
      // Width and height stay those of the source; only the JPEG quality brings the size down.
      const canvas = drawToCanvas(bitmap, { x: 0, y: 0, w: bitmap.width, h: bitmap.height }, bitmap.width, bitmap.height);
      // Numbered once decoding ends, so numbers may not follow the request's order; the answered
      // list does, thanks to `Promise.all`.
      const to = compactPath(path, ++count);
      app.files.write(to, canvasJpeg(canvas, levelQuality(level)).bytes);
      return to;
    } finally {
      bitmap.close();
    }
  };
  return {
    compress(request, done) {
      // One unreadable picture makes the whole answer undefined, though results already written
      // for others stay in the file store.
      Promise.all(request.files.map(({ path, level }) => one(path, level))).then(
        (paths) => answerLater(app, page, done, paths),
        () => answerLater(app, page, done, undefined),
      );
    },
  };
}
