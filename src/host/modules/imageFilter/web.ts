/** The image compressor in the browser host: canvas scaling and the browser's JPEG encoder. */
import type { CompressResult, ImageCompressor } from '../../../platform/image-filter';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { canvasJpeg, drawToCanvas, loadImage } from '../web-view';

type Answer = [CompressResult | undefined, { msg: string }?];

export function webImageFilter(page: PageHost, app: AppRuntime): ImageCompressor {
  return {
    compress(request, done) {
      const source = app.files.displayUrl(request.imagePath);
      // Written as a negation so that NaN, which fails every comparison, is refused along with
      // widths below 1.
      if (!source || !(request.width >= 1)) return answerLater<Answer>(app, page, done, undefined, { msg: 'the picture cannot be read' });
      loadImage(source).then(
        (image) => {
          const width = Math.round(request.width);
          // The height follows the picture's proportions: 4000 by 3000 at width 800 gives 600. A
          // very wide, flat picture could round to 0, hence the least height of 1.
          const height = Math.max(1, Math.round((image.naturalHeight * width) / image.naturalWidth));
          const canvas = drawToCanvas(image, { x: 0, y: 0, w: image.naturalWidth, h: image.naturalHeight }, width, height);
          const { base64, url } = canvasJpeg(canvas, request.quality ?? 0.8);
          // The width and height answered are the rounded ones used for the canvas, so the width
          // can differ from a fractional one in the request.
          answerLater<Answer>(app, page, done, { base64, url, width, height });
        },
        (err: Error) => answerLater<Answer>(app, page, done, undefined, { msg: err.message }),
      );
    },
  };
}
