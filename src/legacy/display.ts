/**
 * Small display functions of the shared script: thousands separators, a picture banner,
 * a bubble menu on a long tap, a set of repeating timers and a clipboard check.
 */
import type { Literal, PageApi } from '../platform/page';
import type { PageScriptGlobals } from './page-globals';

/** "1234567.123" → "1,234,567.123"; texts of three characters or fewer, and texts that are no plain number, unchanged. */
export function formatNum(strNum: string | number): string {
  const text = String(strNum);
  if (text.length <= 3) return text;
  const match = /^([+-]?)(\d+)(\.\d+)?$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction] = match;
  return sign + whole!.replace(/\B(?=(\d{3})+$)/g, ',') + (fraction ?? '');
}

export const BANNER_INTERVAL_MS = 3000;

/** A banner of pictures across the frame, `height` high, moving on every 3 s; a tap calls back with the picture's index. */
export function doScrollPicture(
  api: Pick<PageApi, 'carousel' | 'layout'>,
  _name: string,
  paths: string[],
  titles: string[] | undefined,
  height: number,
  callback?: (index: number) => void,
): void {
  const texts = (titles ?? []).map((t) => String(t ?? ''));
  api.carousel.open(
    {
      rect: { x: 0, y: 0, w: api.layout.frameSize().w, h: height },
      images: [...paths],
      fit: 'fill',
      loop: true,
      interval: BANNER_INTERVAL_MS,
      captions: texts.length > 0 ? { texts, height: 35, color: '#fff', size: 13, bgColor: 'rgba(105,105,105,0.7)' } : undefined,
    },
    (event) => {
      if (event.type === 'tap') callback?.(event.index);
    },
  );
}

/**
 * After this, a long tap on `el` opens a bubble of `titles` over it (under the top of the
 * view when the element is near it); a choice calls back with its index and `params`.
 * Each call adds one more handler.
 */
export function bindBubbleMenu(
  api: Pick<PageApi, 'bubbleMenu' | 'layout' | 'device'>,
  el: HTMLElement,
  titles: string[],
  callBack: (index: number, params: Literal) => void,
  params?: Literal,
  head?: number,
): void {
  const top = head ?? Math.round(api.device.winHeight()) - Math.round(api.layout.frameSize().h);
  api.bubbleMenu.onLongTap(el, () => {
    const rect = api.layout.rect(el);
    const centerY = rect.y < 40 ? top + 40 : rect.y + top;
    api.bubbleMenu.open({ centerX: rect.x + rect.w / 2, centerY, buttons: titles.map((t) => String(t ?? '')) }, (index) => callBack(index, params));
  });
}

export interface LoopEntry<P> {
  timeout: number;
  callback: (params: P) => void;
}

/** One repeating timer per entry, each run with `paramsArray`; a later call stops those of the one before first. */
export function loopTest<P>(api: Pick<PageApi, 'clock'>, globals: Pick<PageScriptGlobals, 'timer'>, functions: LoopEntry<P>[], paramsArray: P): void {
  if (globals.timer.length > 0) {
    for (const id of globals.timer) api.clock.clear(id);
    globals.timer.length = 0;
  }
  functions.forEach((entry, i) => {
    globals.timer[i] = api.clock.setInterval(() => entry.callback(paramsArray), entry.timeout);
  });
}

/** Puts "Hello paste" on the clipboard and tells the outcome in an alert. */
export function copyMsg(api: Pick<PageApi, 'clipboard' | 'ui'>): void {
  api.clipboard.set('Hello paste', (result, err) => {
    const msg = result ? `statues:${result.status}` : `msg:${err?.msg ?? ''} code:${err?.code ?? ''}`;
    api.ui.alert({ title: '返回信息', msg, buttons: ['确定'] });
  });
}
