/** What the browser renderers of the picture modules share: a native view's element and picture helpers. */
import type { ViewRect } from '../../platform/image-clip';
import type { AppRuntime } from '../runtime/app-runtime';
import type { PageHost } from '../runtime/page-host';

/**
 * An element laid over the page's window at `rect`, above the window's pages and frames
 * and below its busy indicator. It goes when the window does; undefined without a window.
 */
export function nativeViewElement(app: AppRuntime, page: PageHost, rect: ViewRect, className: string): HTMLElement | undefined {
  const win = app.findWindow(page.winName);
  if (!win) return undefined;
  const element = win.element.ownerDocument.createElement('div');
  element.className = className;
  Object.assign(element.style, {
    position: 'absolute',
    left: `${rect.x}px`,
    top: `${rect.y}px`,
    width: `${rect.w}px`,
    height: `${rect.h}px`,
    zIndex: '40',
    overflow: 'hidden',
    touchAction: 'none',
    userSelect: 'none',
  });
  win.element.append(element);
  return element;
}

export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    image.src = url;
  });
}

/** Draws part of a picture into a new canvas of the given size. */
export function drawToCanvas(
  source: CanvasImageSource,
  region: ViewRect,
  width: number,
  height: number,
): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw on');
  // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(source, region.x, region.y, region.w, region.h, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** The canvas as a JPEG: its data address and its bytes. `quality` is above 0 up to 1. */
export function canvasJpeg(canvas: HTMLCanvasElement, quality: number): { url: string; base64: string; bytes: Uint8Array } {
  const url = canvas.toDataURL('image/jpeg', Math.min(1, Math.max(0.05, quality)));
  const base64 = url.slice(url.indexOf(',') + 1);
  const binary = atob(base64);
  return { url, base64, bytes: Uint8Array.from(binary, (ch) => ch.charCodeAt(0)) };
}

/** Pictures larger than this on a side are scaled down first; a phone's picker does the same. */
export const MAX_PICTURE_SIDE = 2048;
