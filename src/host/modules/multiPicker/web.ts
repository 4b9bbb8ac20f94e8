/** The multi-choice picker in the browser host: a file input for several pictures, copied as they are into the file area. */
import type { MultiPicker } from '../../../platform/multi-picker';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { chooseFiles, fileBytes } from '../file-input';

export function webMultiPicker(page: PageHost, app: AppRuntime): MultiPicker {
  let picks = 0;
  return {
    open(request, done) {
      chooseFiles('image/*', true, (chosen) => {
        if (!chosen) return answerLater(app, page, done, undefined);
        // Separates picks made within the same clock reading; the index in the path separates
        // files of one pick.
        const pick = ++picks;
        // The file dialog allows any number of files, so the limit is applied here; a max of 0
        // still lets one through.
        Promise.all(
          chosen.slice(0, Math.max(1, request.max)).map(async (file, i) => {
            // "A.PNG" gives ".png", and a name without an extension gets ".jpg".
            const ext = (/\.[A-Za-z0-9]+$/.exec(file.name)?.[0] ?? '.jpg').toLowerCase();
            const path = `album/multi${app.scheduler.now()}-${pick}-${i}${ext}`;
            const err = app.files.write(path, await fileBytes(file));
            // One failed write rejects the whole pick, and the page then hears undefined, just as
            // after a cancel.
            if (err) throw new Error(err.msg);
            return path;
          }),
        ).then(
          (paths) => answerLater(app, page, done, paths),
          () => answerLater(app, page, done, undefined),
        );
      });
    },
  };
}
