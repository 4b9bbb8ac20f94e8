/**
 * Helpers that list templates reach by name: empty-safe escaped JSON, widths from the
 * frame, page-relative paths, formatted times and the style that crops a picture into a
 * square box of a row. `registerTemplateFunctions` gives a page's templates all five.
 */
import { format, html_encode, isJson, startWith } from '../core/utility';
import type { PageApi } from '../platform/page';
import { getWidthAndHeightByImageSrc } from './pictures';

export const DEFAULT_TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss';

type LayoutApi = Pick<PageApi, 'layout'>;

/** Nothing for false, 0, "", null or no value; an object or list as escaped JSON; anything else escaped. */
export function encodeJson(value: unknown): string {
  if (value === false || value === 0 || value === '' || value === null || value === undefined) return '';
  return isJson(value) ? html_encode(JSON.stringify(value)) : html_encode(value);
}

/** A share `c` of the frame's width less a margin `m`, in whole px (halves up). */
export function getW(api: LayoutApi, c: number, m = 0): number {
  return Math.round((api.layout.frameSize().w - m) * c);
}

/** A "/html…" path reached from `m` folders deep (0, 1 or 2); any other path or depth unchanged. */
export function getAdPath(path: string, m: number): string {
  if (!startWith(path, '/html')) return path;
  const prefix = ({ 0: '.', 1: '..', 2: '../..' } as Record<number, string>)[m];
  return prefix === undefined ? path : prefix + path;
}

export function getDateTime(l: number | string, formatStr: string = DEFAULT_TIME_PATTERN): string {
  return format(new Date(Number(l)), formatStr);
}

/**
 * The style of the i-th picture (from 0) of a row of square boxes of side
 * L = (frame width − m) × c: scaled to cover the box, shifted and clipped to its centre.
 */
export function getImageBoxStyle(api: LayoutApi, c: number, m: number, src: string, i: number): string {
  const L = getW(api, c, m);
  const { srcW, srcH } = getWidthAndHeightByImageSrc(src, 0, 0);
  if (srcW === undefined || srcH === undefined) return `width:${L}px;height:${L}px;margin-left:${m * i}px;`;
  let [top, right, bottom, left] = [0, L, L, 0];
  let style: string;
  if (srcW >= srcH) {
    const width = Math.round((srcW * L) / srcH);
    if (width > L) {
      left = (width - L) / 2;
      right = L + left;
    }
    const margin = srcW === srcH ? (i > 0 ? m * i : undefined) : i === 0 ? -left : -left + m * i;
    style = `width:${width}px;height:${L}px;` + (margin === undefined ? '' : `margin-left:${margin}px;`);
  } else {
    const height = Math.round((srcH * L) / srcW);
    if (height > L) {
      top = (height - L) / 2;
      bottom = L + top;
    }
    style = `width:${L}px;height:${height}px;margin-top:${-top}px;` + (i > 0 ? `margin-left:${m * i}px;` : '');
  }
  return `${style}position:absolute;clip:rect(${top}px ${right}px ${bottom}px ${left}px);`;
}

/** Registers the five helpers with the page's templates, bound to the page. */
export function registerTemplateFunctions(api: Pick<PageApi, 'layout' | 'templates'>): void {
  api.templates.helper('encodeJson', encodeJson);
  api.templates.helper('getW', (c: number, m?: number) => getW(api, c, m));
  api.templates.helper('getAdPath', getAdPath);
  api.templates.helper('getDateTime', getDateTime);
  api.templates.helper('getImageBoxStyle', (c: number, m: number, src: string, i: number) => getImageBoxStyle(api, c, m, src, i));
}
