/**
 * The code scanner in the browser host: the camera through getUserMedia in a view laid over
 * the window under its frames, frames of it read a few times a second, and a picture-file
 * choice on a strip above the frames, for a phone without a camera or a code on the screen.
 */
import type { AppRuntime } from '../../runtime/app-runtime';
import type { MultiFormatReader } from '@zxing/library';
import { ScannerService, type OpenScanView } from './service';
import { CodeSightings } from './sightings';

/**
 * Also the least time between two frame readings, well under the second after which a code counts
 * as gone.
 */
const READ_EVERY_MS = 200;
/** Camera frames are read at most this wide: enough for a label, cheap to decode. */
const READ_WIDTH = 640;

/**
 * The drawn side of one open view. The constructor builds the elements and starts the camera; a
 * timer then passes frames through the decoder and the sightings to the view, which reports to the
 * page. Chosen picture files take a path of their own and skip the sightings. Everything after an
 * await checks closed first, because destroy may have run in between.
 */
class CameraView {
  private readonly element: HTMLElement | undefined;
  private readonly strip: HTMLElement | undefined;
  private readonly video: HTMLVideoElement;
  private readonly notice: HTMLElement;
  /**
   * Kept as a promise, so the camera and a file chosen while the decoder is still loading share
   * one load and one reader.
   */
  private decoder: Promise<{ read: (pixels: ImageData) => string | undefined }> | undefined;
  private stream: MediaStream | undefined;
  private timer: number | undefined;
  private readonly sightings = new CodeSightings();
  /**
   * One canvas serves all frames of this view; readFrame sizes it anew each time.
   */
  private readonly frameCanvas = document.createElement('canvas');
  private closed = false;

  constructor(
    private readonly view: OpenScanView,
    app: AppRuntime,
  ) {
    const win = app.findWindow(view.window);
    // Elements are made in the document the window lives in, which need not be the global one.
    const doc = win?.element.ownerDocument ?? document;
    this.video = doc.createElement('video');
    // Browsers commonly refuse to start a video by script unless it is muted, and phones may play
    // it full screen unless it is marked inline.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    this.notice = doc.createElement('div');
    this.notice.className = 'hl-scanner-notice';
    // Without a window nothing is drawn and the file choice is missing, but the camera is still
    // started and read.
    if (win) {
      const { x, y, w, h } = view.rect;
      const place = { position: 'absolute', left: `${x}px`, top: `${y}px`, width: `${w}px`, height: `${h}px` };
      // Under the frames the window opens later (the page's own marks), as a native camera view lies.
      this.element = doc.createElement('div');
      this.element.className = 'hl-scanner';
      Object.assign(this.element.style, place, { zIndex: '0', overflow: 'hidden', background: '#111' });
      this.element.append(this.video, this.notice);
      win.element.append(this.element);
      this.strip = doc.createElement('div');
      this.strip.className = 'hl-scanner-strip';
      // The later object wins over place, so the strip covers the last 40 px of the view: y 64 and
      // h 300 give a top of 324 px.
      Object.assign(this.strip.style, place, { top: `${y + h - 40}px`, height: '40px', zIndex: '40', pointerEvents: 'none' });
      this.strip.append(this.fileChoice(doc));
      win.element.append(this.strip);
    }
    // Comes last because it runs at once up to its first await and, without a camera, already
    // writes to the notice.
    void this.startCamera();
  }

  /**
   * Stopping the tracks releases the camera; removing the video element alone would not reliably
   * do so. A stream or timer that is still being waited for is handled in startCamera by its
   * checks of closed.
   */
  destroy(): void {
    this.closed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.element?.remove();
    this.strip?.remove();
  }

  /** The decoder is loaded with the first view, so the app starts without it. */
  private decode(): Promise<{ read: (pixels: ImageData) => string | undefined }> {
    // One reader is made for the view and passed to every decodePixels call, which resets it after
    // use; without it each frame would build a reader of its own.
    this.decoder ??= import('./decode').then(({ codeReader, decodePixels }) => {
      const reader: MultiFormatReader = codeReader();
      return { read: (pixels: ImageData) => decodePixels(pixels, reader) };
    });
    return this.decoder;
  }

  private fileChoice(doc: Document): HTMLElement {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'hl-scanner-file';
    button.textContent = '从相册选择二维码';
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      // Cleared so that choosing the same file again still fires a change event. The file is taken
      // out first, as clearing empties the list.
      input.value = '';
      if (file) void this.readFile(file);
    });
    button.addEventListener('click', () => input.click());
    const box = doc.createElement('div');
    box.append(button, input);
    return box;
  }

  /**
   * Reads the picture at full size, unlike camera frames. A file that is no picture ends in the
   * catch and is reported as noCode, just like a picture without a code.
   */
  private async readFile(file: File): Promise<void> {
    let text: string | undefined;
    try {
      const bitmap = await createImageBitmap(file);
      try {
        const canvas = document.createElement('canvas');
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        context?.drawImage(bitmap, 0, 0);
        const decoder = await this.decode();
        text = context ? decoder.read(context.getImageData(0, 0, canvas.width, canvas.height)) : undefined;
      } finally {
        // Frees the decoded picture at once, also when drawing or reading it throws.
        bitmap.close();
      }
    } catch {
      text = undefined;
    }
    if (this.closed) return;
    // Each chosen file gets a report, so choosing the same code twice reports it twice.
    this.view.deliver(text === undefined ? { type: 'noCode' } : { type: 'success', content: text });
  }

  /**
   * Asks for the camera, shows it, loads the decoder and only then starts the timer. Errors on the
   * way end in one report of denied or unavailable.
   */
  private async startCamera(): Promise<void> {
    const media = navigator.mediaDevices;
    if (!media?.getUserMedia) return this.fail('unavailable');
    try {
      const stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      // The user may answer the permission question after the view has closed. destroy had no
      // stream to stop then, so it is stopped here, or the camera would stay on.
      if (this.closed) return stream.getTracks().forEach((t) => t.stop());
      this.stream = stream;
      this.video.srcObject = stream;
      // A refused play is ignored; readFrame skips its turns until the video has a picture.
      await this.video.play().catch(() => {});
      const decoder = await this.decode();
      // An interval set after destroy would never be cleared.
      if (this.closed) return;
      this.timer = window.setInterval(() => this.readFrame(decoder.read), READ_EVERY_MS);
    } catch (error) {
      if (this.closed) return;
      // Only these two names mean that use was not permitted; a missing or busy camera, for
      // example, is reported as unavailable.
      this.fail(error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError') ? 'denied' : 'unavailable');
    }
  }

  /**
   * Tells both the person looking at the view and the page. The view stays open, so a picture file
   * can still be chosen.
   */
  private fail(type: 'denied' | 'unavailable'): void {
    this.notice.textContent = type === 'denied' ? '相机未获准使用' : '没有可用的相机';
    Object.assign(this.notice.style, { position: 'absolute', left: '0', right: '0', bottom: '56px', textAlign: 'center', color: '#aaa', fontSize: '13px' });
    this.view.deliver({ type });
  }

  private readFrame(read: (pixels: ImageData) => string | undefined): void {
    const { videoWidth: vw, videoHeight: vh } = this.video;
    // A readyState of 2 is the first at which the current frame can be drawn; before that the size
    // may still be 0, which would also break the scale below.
    if (this.closed || this.video.readyState < 2 || vw === 0 || vh === 0) return;
    // Never enlarges: 1280 x 720 is halved to 640 x 360, while a 480 wide frame stays as it is.
    const scale = Math.min(1, READ_WIDTH / vw);
    const canvas = this.frameCanvas;
    canvas.width = Math.round(vw * scale);
    canvas.height = Math.round(vh * scale);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return;
    context.drawImage(this.video, 0, 0, canvas.width, canvas.height);
    const text = read(context.getImageData(0, 0, canvas.width, canvas.height));
    // A code held in front of the camera is one reading until it leaves the picture.
    const reading = this.sightings.read(text, performance.now());
    if (reading !== undefined) this.view.deliver({ type: 'success', content: reading });
  }
}

/**
 * Joins the shared scanner rules to the browser camera. The service decides when a view opens or
 * closes, and the map finds the CameraView to destroy for the view that closed.
 */
export function webScanner(): ScannerService {
  const drawn = new Map<OpenScanView, CameraView>();
  return new ScannerService({
    opened: (view, app) => drawn.set(view, new CameraView(view, app)),
    closed: (view) => {
      drawn.get(view)?.destroy();
      drawn.delete(view);
    },
  });
}
