/**
 * The media scanner in the browser host: a file input for pictures or videos, each chosen
 * file copied as it is into the file area, newest first as the grid would show them.
 */
import type { MediaEntry, MediaScanner } from '../../../platform/media-scanner';
import type { AppRuntime } from '../../runtime/app-runtime';
import { format } from '../../runtime/date-format';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { chooseFiles, fileBytes } from '../file-input';

export function webMediaScanner(page: PageHost, app: AppRuntime): MediaScanner {
  let scans = 0;
  return {
    open(request, done) {
      chooseFiles(request.type === 'video' ? 'video/*' : 'image/*', request.max > 1, (chosen) => {
        if (!chosen) return answerLater(app, page, done, undefined);
        const order = request.sort?.order === 'asc' ? 1 : -1;
        const files = chosen.sort((a, b) => (a.lastModified - b.lastModified) * order).slice(0, Math.max(1, request.max));
        const scan = ++scans;
        Promise.all(
          files.map(async (file, i): Promise<MediaEntry> => {
            const name = file.name.replace(/[^\w.\-\u4e00-\u9fff]/g, '_') || `file${i}`;
            const path = `scanner/${app.scheduler.now()}-${scan}-${i}-${name}`;
            const err = app.files.write(path, await fileBytes(file));
            if (err) throw new Error(err.msg);
            const dot = name.lastIndexOf('.');
            return { path, thumbPath: path, suffix: dot < 0 ? '' : name.slice(dot + 1), size: file.size, time: format(file.lastModified, 'yyyy-MM-dd hh:mm:ss') };
          }),
        ).then(
          (entries) => answerLater(app, page, done, entries),
          () => answerLater(app, page, done, undefined),
        );
      });
    },
    // Files chosen in the browser are readable where they lie.
    transPath: (path, done) => answerLater(app, page, done, app.files.exists(path) ? path : undefined),
  };
}
