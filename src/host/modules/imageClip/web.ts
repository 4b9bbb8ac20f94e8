/**
 * The image clip view in the browser host: a canvas over the window that draws the picture
 * under the fixed frame with its mask. Drag to move; pinch, or the mouse wheel, to scale.
 */
import type { ClipError, ImageClipRequest, ImageClipView } from '../../../platform/image-clip';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { canvasJpeg, drawToCanvas, loadImage, MAX_PICTURE_SIDE, nativeViewElement } from '../web-view';
import { cropPath, cropRegion, firstPlacement, moveBy, zoomBy, type Placement } from './model';

type SaveAnswer = [string | undefined, ClipError?];

/**
 * One opened clip view: its element, its picture and where that stands. Changes replace
 * `placement` with a new one from the model, which keeps the frame covered, and then redraw.
 */
class ClipCanvas {
  private readonly element: HTMLElement | undefined;
  private readonly canvas: HTMLCanvasElement;
  private image: HTMLImageElement | undefined;
  private placement: Placement | undefined;
  private first: Placement | undefined;
  /**
   * The last known position of each pointer that is down, in canvas coordinates; its size tells a
   * drag from a pinch.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();

  constructor(
    private readonly request: ImageClipRequest,
    app: AppRuntime,
    page: PageHost,
    private readonly loaded: Promise<void>,
  ) {
    this.element = nativeViewElement(app, page, request.rect, 'hl-image-clip');
    this.canvas = document.createElement('canvas');
    Object.assign(this.canvas.style, { width: '100%', height: '100%', display: 'block' });
    this.element?.append(this.canvas);
    this.listen();
  }

  /**
   * Needs the picture: callers check `image` or have just set it.
   */
  get size() {
    return { width: this.image!.naturalWidth, height: this.image!.naturalHeight };
  }

  show(image: HTMLImageElement): void {
    this.image = image;
    this.first = firstPlacement(this.size, this.request.clipRect);
    this.placement = this.first;
    this.draw();
  }

  /**
   * Before the picture has loaded both placements are undefined, and this just redraws the mask.
   */
  reset(): void {
    this.placement = this.first;
    this.draw();
  }

  async save(quality: number): Promise<Uint8Array> {
    // A save asked for right after opening waits for the picture. `loaded` resolves even when
    // loading failed, so the check below is what reports that.
    await this.loaded;
    if (!this.image || !this.placement) throw new Error('the picture cannot be read');
    const region = cropRegion(this.placement, this.request.clipRect);
    // The longer side is capped and the other follows in proportion; a region twice the limit
    // gives 0.5. Small crops are not enlarged.
    const shrink = Math.min(1, MAX_PICTURE_SIDE / Math.max(region.w, region.h));
    return canvasJpeg(drawToCanvas(this.image, region, region.w * shrink, region.h * shrink), quality).bytes;
  }

  destroy(): void {
    this.element?.remove();
  }

  private draw(): void {
    const { rect, clipRect: frame, maskColor, border } = this.request;
    const ratio = window.devicePixelRatio || 1;
    // The canvas holds device pixels while drawing stays in view px: at ratio 2 a view 300 wide
    // gets 600. Setting the size resets the context, so the transform must be set afterwards, on
    // each draw.
    this.canvas.width = Math.round(rect.w * ratio);
    this.canvas.height = Math.round(rect.h * ratio);
    const context = this.canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, rect.w, rect.h);
    if (this.image && this.placement) {
      const p = this.placement;
      context.drawImage(this.image, p.x, p.y, this.size.width * p.scale, this.size.height * p.scale);
    }
    context.fillStyle = maskColor ?? 'rgba(0,0,0,0.6)';
    context.beginPath();
    context.rect(0, 0, rect.w, rect.h);
    context.rect(frame.x, frame.y, frame.w, frame.h);
    // With the even-odd rule the area inside both rectangles is left out, so the mask covers the
    // view except the frame.
    context.fill('evenodd');
    if (border && border.width > 0) {
      context.strokeStyle = border.color;
      context.lineWidth = border.width;
      // A stroke is centred on its line, so half the border's width lies inside the frame.
      context.strokeRect(frame.x, frame.y, frame.w, frame.h);
    }
  }

  private local(event: PointerEvent | WheelEvent): { x: number; y: number } {
    const box = this.canvas.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  }

  private listen(): void {
    const c = this.canvas;
    c.addEventListener('pointerdown', (e) => {
      // With capture, moves and the lift still arrive here when the finger leaves the canvas;
      // without it a pointer could stay in the map and turn the next drag into a pinch.
      c.setPointerCapture(e.pointerId);
      this.pointers.set(e.pointerId, this.local(e));
    });
    c.addEventListener('pointermove', (e) => {
      const before = this.pointers.get(e.pointerId);
      // A mouse moving with no button pressed has no entry, so hovering does nothing.
      if (!before || !this.placement || !this.image) return;
      const now = this.local(e);
      const others = [...this.pointers.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
      const frame = this.request.clipRect;
      if (others.length === 0) {
        this.placement = moveBy(this.placement, now.x - before.x, now.y - before.y, this.size, frame);
      } else {
        // Two fingers: scale by how much their distance changed, about the point between them.
        const other = others[0]!;
        // Fingers going from 100 to 150 px apart give 1.5. The divisor is at least 1, so fingers
        // on the same spot cannot cause a division by zero.
        const factor = Math.hypot(now.x - other.x, now.y - other.y) / Math.max(1, Math.hypot(before.x - other.x, before.y - other.y));
        this.placement = zoomBy(this.placement, factor, { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 }, this.size, frame);
      }
      // Each move is measured from the one before, not from where the finger first went down.
      this.pointers.set(e.pointerId, now);
      this.draw();
    });
    const lift = (e: PointerEvent) => this.pointers.delete(e.pointerId);
    c.addEventListener('pointerup', lift);
    c.addEventListener('pointercancel', lift);
    c.addEventListener('wheel', (e) => {
      // Keeps the page from scrolling while the wheel scales the picture.
      e.preventDefault();
      if (!this.placement || !this.image) return;
      // The exponential keeps the factor positive and makes opposite turns cancel out while within
      // the zoom bounds: -300 gives about 2.72, +300 about 0.37.
      this.placement = zoomBy(this.placement, Math.exp(-e.deltaY / 300), this.local(e), this.size, this.request.clipRect);
      this.draw();
    });
  }
}

export function webImageClip(page: PageHost, app: AppRuntime): ImageClipView {
  let view: ClipCanvas | undefined;
  return {
    open(request, done) {
      view?.destroy();
      const source = app.files.displayUrl(request.imagePath);
      // A picture without a source becomes a rejected load, so it is reported by the same path as
      // one that fails to load.
      const loading = source ? loadImage(source) : Promise.reject(new Error('the picture cannot be read'));
      const opened = new ClipCanvas(request, app, page, loading.then(
        () => undefined,
        () => undefined,
      ));
      view = opened;
      // Works on `opened`, not `view`: by the time the picture arrives another view may be open.
      // `show` also runs before a waiting `save` resumes, since that takes one more promise step.
      loading.then(
        (image) => {
          opened.show(image);
          answerLater(app, page, done, undefined);
        },
        (err: Error) => answerLater(app, page, done, { msg: err.message }),
      );
    },
    reset: () => view?.reset(),
    save(options, done) {
      if (!view) return answerLater<SaveAnswer>(app, page, done, undefined, { msg: 'no clip view is open' });
      view.save(options.quality ?? 0.8).then(
        (bytes) => {
          // The name comes from the clock once the JPEG is ready, not from when the save was asked
          // for.
          const path = cropPath(app.scheduler.now());
          const err = app.files.write(path, bytes);
          answerLater<SaveAnswer>(app, page, done, err ? undefined : path, err);
        },
        (err: Error) => answerLater<SaveAnswer>(app, page, done, undefined, { msg: err.message }),
      );
    },
    close() {
      // A save already under way holds its own canvas object, so it can still finish and answer.
      view?.destroy();
      view = undefined;
    },
  };
}
