/**
 * The picture carousel in the browser host: a sliding strip of pictures over the window.
 * A drag past a fifth of the width moves one picture; a tap that hardly moves is a tap.
 */
import type { CarouselEvent, CarouselRequest, PictureCarousel } from '../../../platform/carousel';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { nativeViewElement } from '../web-view';
import { CarouselPosition } from './model';

const TAP_SLOP_PX = 8;

/**
 * One open carousel. The constructor builds the whole strip; afterwards arrows, drags, the
 * interval and `setIndex` change `position` through `moveTo`, and `place` turns that position into
 * what is seen.
 */
class CarouselStrip {
  /**
   * Can be undefined when no host element is available. The strip is then built but never
   * attached, and `show` and interval events are still sent.
   */
  private readonly element: HTMLElement | undefined;
  private readonly strip: HTMLElement;
  private readonly dots: HTMLElement[] = [];
  private readonly position: CarouselPosition;
  /**
   * Distance between the left edges of neighbouring slides. With a width of 300 and a spacing of
   * 10 it is 310, so picture 2 sits at -620 px.
   */
  private readonly step: number;
  private timer: number | undefined;

  constructor(
    private readonly request: CarouselRequest,
    app: AppRuntime,
    private readonly page: PageHost,
    private readonly emit: (event: CarouselEvent) => void,
  ) {
    const { rect, images } = request;
    this.position = new CarouselPosition(images.length, request.loop ?? false, request.index ?? 0);
    const spacing = request.spacing ?? 0;
    this.step = rect.w + spacing;
    this.element = nativeViewElement(app, page, rect, 'hl-carousel');
    if (this.element) this.element.style.background = request.bgColor ?? '#000';
    this.strip = document.createElement('div');
    Object.assign(this.strip.style, { display: 'flex', gap: `${spacing}px`, height: '100%', transition: 'transform 250ms ease-out' });
    images.forEach((src, i) => {
      const slide = document.createElement('div');
      // The fixed flex basis stops slides from shrinking to fit the row; `step` relies on each
      // being exactly `rect.w` wide.
      Object.assign(slide.style, { position: 'relative', flex: `0 0 ${rect.w}px`, height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' });
      const img = document.createElement('img');
      img.src = src;
      // The browser's own image dragging would otherwise take over a mouse drag and cut off the
      // pointer events the swipe depends on.
      img.draggable = false;
      // Listening once matters: if the placeholder fails to load too, its error must not set the
      // same source again without end.
      if (request.placeholder) img.addEventListener('error', () => (img.src = request.placeholder!), { once: true });
      // `height` fills the height and keeps proportions, so wide pictures are cropped by the
      // slide; `fill` stretches to both sides; otherwise the whole picture is shown, never
      // enlarged.
      const fit = request.fit === 'height' ? { height: '100%', width: 'auto' } : request.fit === 'fill' ? { width: '100%', height: '100%', objectFit: 'fill' } : { maxWidth: '100%', maxHeight: '100%' };
      Object.assign(img.style, fit);
      slide.append(img);
      const caption = request.captions?.texts[i];
      // Captions pair with pictures by index. A missing entry gets no bar, but an empty text still
      // does.
      if (request.captions && caption !== undefined) {
        const { height, color, size, bgColor } = request.captions;
        const bar = document.createElement('div');
        bar.className = 'hl-carousel-caption';
        // Captions come from callers and servers: text, never markup.
        bar.textContent = caption;
        Object.assign(bar.style, {
          position: 'absolute', left: '0', right: '0', bottom: '0', height: `${height}px`, lineHeight: `${height}px`, padding: '0 10px',
          color, fontSize: `${size}px`, background: bgColor, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', boxSizing: 'border-box',
        });
        slide.append(bar);
      }
      this.strip.append(slide);
    });
    // The strip goes in before the arrows and dots so that they are painted over the pictures.
    this.element?.append(this.strip);
    if (request.arrows) this.addArrows();
    if (request.indicator) this.addDots();
    this.listen();
    // Has to follow `addDots`, since it also sets which dot is bright.
    this.place(0);
    if (images.length > 0) emit({ type: 'show', index: this.position.index });
    if (request.interval && request.interval > 0 && images.length > 1) {
      // Wraps from the last picture to the first whatever `loop` says, as `position.target` is not
      // consulted.
      this.timer = page.setTimer(() => this.moveTo((this.position.index + 1) % images.length), request.interval, true);
    }
  }

  /**
   * With undefined the strip slides back to the current picture and no event is sent, which is how
   * a drag past the last picture ends without loop.
   */
  moveTo(index: number | undefined): void {
    if (index === undefined) return this.place(0);
    this.position.index = index;
    this.place(0);
    this.emit({ type: 'change', index });
  }

  /**
   * The interval belongs to the page, so removing the element alone would leave it running and
   * sending `change` events.
   */
  destroy(): void {
    this.page.clearTimer(this.timer);
    this.element?.remove();
  }

  targetOf(index: number): number | undefined {
    return this.position.targetOf(index);
  }

  /**
   * `drag` is a temporary offset in pixels on top of the resting place: index 1 with a step of 310
   * and a drag of -40 gives -350 px. The index itself does not change.
   */
  private place(drag: number): void {
    this.strip.style.transform = `translateX(${-this.position.index * this.step + drag}px)`;
    this.dots.forEach((dot, i) => (dot.style.opacity = i === this.position.index ? '1' : '0.4'));
  }

  private addArrows(): void {
    for (const side of ['left', 'right'] as const) {
      const button = document.createElement('button');
      button.className = `hl-carousel-arrow ${side}`;
      button.textContent = side === 'left' ? '‹' : '›';
      button.setAttribute('aria-label', side === 'left' ? '上一张' : '下一张');
      Object.assign(button.style, {
        position: 'absolute',
        top: '50%',
        [side]: '6px',
        transform: 'translateY(-50%)',
        width: '36px',
        height: '56px',
        border: '0',
        borderRadius: '18px',
        background: 'rgba(0,0,0,0.35)',
        color: '#fff',
        fontSize: '30px',
        cursor: 'pointer',
      });
      // An arrow only moves: its touches never reach the strip as a tap or a drag.
      button.addEventListener('pointerdown', (e) => e.stopPropagation());
      button.addEventListener('click', (e) => {
        e.stopPropagation();
        this.moveTo(this.position.target(side === 'left' ? -1 : 1));
      });
      this.element?.append(button);
    }
  }

  private addDots(): void {
    const row = document.createElement('div');
    Object.assign(row.style, { position: 'absolute', bottom: '12px', left: '0', right: '0', display: 'flex', justifyContent: 'center', gap: '6px' });
    for (let i = 0; i < this.request.images.length; i++) {
      const dot = document.createElement('span');
      Object.assign(dot.style, { width: '6px', height: '6px', borderRadius: '3px', background: '#fff' });
      this.dots.push(dot);
      row.append(dot);
    }
    this.element?.append(row);
  }

  private listen(): void {
    const area = this.element;
    if (!area) return;
    let start: { x: number; y: number; id: number } | undefined;
    area.addEventListener('pointerdown', (e) => {
      // The pointer id ties the gesture to one finger; a second finger pressing down takes it
      // over, and the first one's events are then ignored.
      start = { x: e.clientX, y: e.clientY, id: e.pointerId };
      // Capture keeps move and release events coming here even when the pointer leaves the
      // carousel.
      area.setPointerCapture(e.pointerId);
      // With the 250 ms transition on, the strip would lag behind the finger.
      this.strip.style.transition = 'none';
    });
    area.addEventListener('pointermove', (e) => {
      if (start?.id === e.pointerId) this.place(e.clientX - start.x);
    });
    const end = (e: PointerEvent, cancelled: boolean) => {
      if (start?.id !== e.pointerId) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      start = undefined;
      // Restored before the strip is placed, so that both the move and the return are animated.
      this.strip.style.transition = 'transform 250ms ease-out';
      // At a width of 300 the limit is 60 px: a drag of -61 asks for the next picture, one of -60
      // slides back. A cancelled gesture neither moves nor taps.
      if (!cancelled && Math.abs(dx) > this.request.rect.w / 5) return this.moveTo(this.position.target(dx < 0 ? 1 : -1));
      this.place(0);
      if (!cancelled && Math.hypot(dx, dy) <= TAP_SLOP_PX) this.emit({ type: 'tap', index: this.position.index });
    };
    area.addEventListener('pointerup', (e) => end(e, false));
    area.addEventListener('pointercancel', (e) => end(e, true));
  }
}

export function webCarousel(page: PageHost, app: AppRuntime): PictureCarousel {
  let view: CarouselStrip | undefined;
  return {
    open(request, onEvent) {
      view?.destroy();
      view = new CarouselStrip(request, app, page, (event) => answerLater(app, page, onEvent, event));
    },
    setIndex(index) {
      if (view) {
        const target = view.targetOf(index);
        // A refused index is dropped here because `moveTo(undefined)` would still place the strip,
        // pulling it back in the middle of a drag.
        if (target !== undefined) view.moveTo(target);
      }
    },
    close() {
      view?.destroy();
      view = undefined;
    },
  };
}
