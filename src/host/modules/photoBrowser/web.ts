/**
 * The photo browser in the browser host: a black strip of pictures over the whole window.
 * A drag past a fifth of the width moves one picture; a touch that hardly moves is a tap,
 * or a long press once held still for 500 ms (the release after it taps nothing).
 */
import type { PhotoBrowser, PhotoBrowserEvent, PhotoBrowserRequest } from '../../../platform/photo-browser';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { CarouselPosition } from '../carousel/model';
import { nativeViewElement } from '../web-view';

export const LONG_PRESS_MS = 500;
/**
 * Both limits on movement use this distance: going beyond it ends the wait for a long press, and a
 * release within it counts as a tap.
 */
const STILL_PX = 8;

/**
 * One opened browser: its elements, the index shown and the touch handling. The strip holds the
 * slides side by side, each as wide as the screen, and is shifted so that the current one fills
 * the view.
 */
class BrowserView {
  readonly position: CarouselPosition;
  private readonly element: HTMLElement | undefined;
  private readonly strip: HTMLElement;
  private readonly width: number;

  constructor(
    request: PhotoBrowserRequest,
    private readonly app: AppRuntime,
    page: PageHost,
    private readonly emit: (event: PhotoBrowserEvent) => void,
  ) {
    const images = Array.isArray(request.images) ? request.images : [];
    const { width, height } = app.options.screen;
    this.width = width;
    this.position = new CarouselPosition(images.length, false, request.activeIndex ?? 0);
    // This may give no element. The strip then stays outside the document and hears no touches,
    // yet the position is kept and `show` is still sent.
    this.element = nativeViewElement(app, page, { x: 0, y: 0, w: width, h: height }, 'hl-photo-browser');
    const doc = app.options.document;
    this.strip = doc.createElement('div');
    Object.assign(this.strip.style, { display: 'flex', height: '100%', transition: 'transform 250ms ease-out' });
    for (const src of images) {
      const slide = doc.createElement('div');
      // The flex basis neither grows nor shrinks, so each slide keeps exactly the width that
      // `place` multiplies by.
      Object.assign(slide.style, { flex: `0 0 ${width}px`, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' });
      const img = doc.createElement('img');
      img.src = src;
      img.alt = '';
      // Otherwise the browser's own image dragging would take over the pointer in the middle of a
      // swipe.
      img.draggable = false;
      Object.assign(img.style, { maxWidth: '100%', maxHeight: '100%' });
      slide.append(img);
      this.strip.append(slide);
    }
    if (this.element) {
      this.element.style.background = request.bgColor ?? '#000';
      this.element.style.zIndex = '60';
      this.element.append(this.strip);
      this.listen(this.element);
    }
    this.place(0);
    if (images.length > 0) emit({ eventType: 'show', index: this.position.index });
  }

  destroy(): void {
    this.element?.remove();
  }

  /**
   * Shifts the strip to the current picture plus the finger's offset. With a width of 360, index 2
   * and a drag of -50 the shift is -770px; a drag of 0 puts the picture at rest.
   */
  private place(drag: number): void {
    this.strip.style.transform = `translateX(${-this.position.index * this.width + drag}px)`;
  }

  private listen(area: HTMLElement): void {
    let touch: { x: number; y: number; id: number; held: boolean; timer: number } | undefined;
    const scheduler = this.app.options.scheduler;
    area.addEventListener('pointerdown', (e) => {
      // The timer is cleared by a release or by movement, so when it fires the finger has stayed
      // near its start. Setting `held` then keeps the release from counting as a tap or a swipe.
      const timer = scheduler.setTimeout(() => {
        if (!touch) return;
        touch.held = true;
        this.emit({ eventType: 'longPress', index: this.position.index });
      }, LONG_PRESS_MS);
      touch = { x: e.clientX, y: e.clientY, id: e.pointerId, held: false, timer };
      // Capture keeps move and release events coming here even when the finger leaves the area.
      area.setPointerCapture?.(e.pointerId);
      // The strip must follow the finger at once; with the transition left on it would lag 250 ms
      // behind.
      this.strip.style.transition = 'none';
    });
    area.addEventListener('pointermove', (e) => {
      // Ignores other pointers, and also moves with no button down, since `touch` is undefined
      // then.
      if (touch?.id !== e.pointerId) return;
      const dx = e.clientX - touch.x;
      if (Math.hypot(dx, e.clientY - touch.y) > STILL_PX) scheduler.clearTimeout(touch.timer);
      // After a long press the strip stays where it is, whatever the finger does.
      if (!touch.held) this.place(dx);
    });
    // Settles a touch as a swipe, a tap or nothing. A cancelled touch only slides the strip back.
    const end = (e: PointerEvent, cancelled: boolean) => {
      if (touch?.id !== e.pointerId) return;
      const { x, y, held, timer } = touch;
      touch = undefined;
      scheduler.clearTimeout(timer);
      // Restored before `place`, so the strip glides from where the finger left it.
      this.strip.style.transition = 'transform 250ms ease-out';
      const dx = e.clientX - x;
      // At a width of 360 the drag must exceed 72 px. Between 8 and 72 px the picture slides back
      // and no event is sent.
      if (!cancelled && !held && Math.abs(dx) > this.width / 5) {
        // A finger moving left has a negative `dx` and asks for the next picture. At an end there
        // is no target, so the strip returns to the same picture.
        const index = this.position.target(dx < 0 ? 1 : -1);
        if (index !== undefined) {
          this.position.index = index;
          this.emit({ eventType: 'change', index });
        }
        return this.place(0);
      }
      this.place(0);
      if (!cancelled && !held && Math.hypot(dx, e.clientY - y) <= STILL_PX) this.emit({ eventType: 'click', index: this.position.index });
    };
    area.addEventListener('pointerup', (e) => end(e, false));
    area.addEventListener('pointercancel', (e) => end(e, true));
  }
}

export function webPhotoBrowser(page: PageHost, app: AppRuntime): PhotoBrowser {
  let view: BrowserView | undefined;
  return {
    open(request, onEvent) {
      // The old view is removed first, so one page never has two browsers stacked.
      view?.destroy();
      view = new BrowserView(request ?? { images: [] }, app, page, (event) => answerLater(app, page, onEvent, event));
    },
    getIndex(done) {
      // Undefined when nothing is open, as after `close`.
      answerLater(app, page, done, view?.position.index);
    },
    close() {
      view?.destroy();
      view = undefined;
    },
  };
}
