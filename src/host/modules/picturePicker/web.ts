/**
 * The picture picker in the browser host: a file input for pictures. The chosen file is
 * redrawn as a JPEG (at most 2048 px a side) into the private file area.
 */
import type { PicturePicker } from '../../../platform/picture-picker';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { toBase64 } from '../base64';
import { canvasJpeg, drawToCanvas, MAX_PICTURE_SIDE } from '../web-view';

async function fileAsJpeg(file: File, quality: number, targetWidth: number | undefined): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  // The bitmap holds decoded pixels, so it is released even when drawing or encoding throws.
  try {
    const side = Math.max(bitmap.width, bitmap.height);
    // A 4000 by 3000 picture with a target width of 1000 is scaled by 0.25 to 1000 by 750. Without
    // a target it is scaled by 2048/4000 to 2048 by 1536. Only a target width can enlarge a
    // picture, and the side limit still holds then.
    const shrink = targetWidth && targetWidth > 0 ? Math.min(targetWidth / bitmap.width, MAX_PICTURE_SIDE / side) : Math.min(1, MAX_PICTURE_SIDE / side);
    const canvas = drawToCanvas(bitmap, { x: 0, y: 0, w: bitmap.width, h: bitmap.height }, bitmap.width * shrink, bitmap.height * shrink);
    return canvasJpeg(canvas, quality).bytes;
  } finally {
    bitmap.close();
  }
}

export function webPicturePicker(page: PageHost, app: AppRuntime): PicturePicker {
  // Counts stored picks, so two made at the same clock reading get different names.
  let picks = 0;
  return {
    pick(request, done) {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (request.source === 'camera') input.capture = 'environment';
      input.style.display = 'none';
      document.body.append(input);
      let settled = false;
      const finish = (path: string | undefined, bytes?: Uint8Array) => {
        // The first outcome wins: `done` is answered once and the input removed once.
        if (settled) return;
        settled = true;
        input.remove();
        answerLater(app, page, done, path, path && bytes && request.base64 ? toBase64(bytes) : undefined);
      };
      input.addEventListener('cancel', () => finish(undefined));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // A file whose type is unknown or not an image is answered like a cancelled pick.
        if (!file || !file.type.startsWith('image/')) return finish(undefined);
        // Quality comes as a percentage, 80 when not given, and is passed on as a fraction such as
        // 0.8.
        fileAsJpeg(file, (request.quality ?? 80) / 100, request.targetWidth).then(
          (bytes) => {
            const path = `album/pick${app.scheduler.now()}-${++picks}.jpg`;
            // `write` returns an error on failure; the path is then undefined, which also holds
            // back the base64 text.
            finish(app.files.write(path, bytes) ? undefined : path, bytes);
          },
          () => finish(undefined),
        );
      });
      input.click();
    },
  };
}
