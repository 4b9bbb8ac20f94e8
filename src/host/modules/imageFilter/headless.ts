/**
 * The scripted image compressor of the test driver: it reads the picture's size and
 * answers a real JPEG of the asked width, in proportion.
 */
import type { CompressRequest, CompressResult, ImageCompressor } from '../../../platform/image-filter';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { encodeJpeg, jpegSize, toBase64 } from '../jpeg';

type Answer = [CompressResult | undefined, { msg: string }?];

export class ScriptedImageFilter {
  /** Every request, oldest first. */
  readonly requests: CompressRequest[] = [];
  private failures = 0;

  readonly provider = (page: PageHost, app: AppRuntime): ImageCompressor => ({
    compress: (request, done) => {
      this.requests.push({ ...request });
      const bytes = app.files.read(request.imagePath);
      const size = bytes && jpegSize(bytes);
      if (this.failures > 0 || !size || !(request.width >= 1)) {
        if (this.failures > 0) this.failures--;
        return answerLater<Answer>(app, page, done, undefined, { msg: 'the picture cannot be read' });
      }
      const width = Math.round(request.width);
      const height = Math.max(1, Math.round((size.height * width) / size.width));
      const quality = Math.round(Math.min(1, Math.max(0.01, request.quality ?? 0.8)) * 100);
      const base64 = toBase64(encodeJpeg(width, height, (x, y) => 64 + ((x * 3 + y) % 128), quality));
      answerLater<Answer>(app, page, done, { base64, url: `data:image/jpeg;base64,${base64}`, width, height });
    },
  });

  /** The next compression fails as with a picture that cannot be read. */
  failNext(): void {
    this.failures++;
  }
}
