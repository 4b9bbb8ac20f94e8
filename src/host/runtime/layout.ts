/** Measuring page elements: by the real layout in the browser, by their styles in the test driver. */
import type { ElementRect } from '../../platform/layout';

/** Measures `element` against the page's root element. */
export type Measure = (element: Element, root: HTMLElement) => ElementRect;

const NOWHERE: ElementRect = { x: 0, y: 0, w: 0, h: 0 };

function px(style: CSSStyleDeclaration, computed: CSSStyleDeclaration | undefined, name: string): number {
  const read = (s: CSSStyleDeclaration | undefined) => {
    const value = s?.getPropertyValue(name).trim() ?? '';
    return /^-?\d+(\.\d+)?px$/.test(value) ? parseFloat(value) : undefined;
  };
  return read(style) ?? read(computed) ?? 0;
}

/** What the styles say, inline ones first: left and top, and the border box from width, height and the paddings. */
export const measureByStyles: Measure = (element, root) => {
  if (!(element instanceof HTMLElement) || !root.contains(element)) return { ...NOWHERE };
  const style = element.style;
  const computed = element.ownerDocument.defaultView?.getComputedStyle(element);
  const get = (name: string) => px(style, computed, name);
  return {
    x: get('left'),
    y: get('top'),
    w: get('width') + get('padding-left') + get('padding-right'),
    h: get('height') + get('padding-top') + get('padding-bottom'),
  };
};

/** The laid-out border box, from the root's top-left corner. */
export const measureByLayout: Measure = (element, root) => {
  if (!root.contains(element)) return { ...NOWHERE };
  const box = element.getBoundingClientRect();
  const origin = root.getBoundingClientRect();
  return { x: box.left - origin.left, y: box.top - origin.top, w: box.width, h: box.height };
};
