/** What the library modules share among themselves and no page outside them uses. */

/**
 * The first element of the page's root with this id, matched as written, so an id that is
 * no valid selector (a region code, say) still finds its element; an empty id names nothing.
 */
export function elementById(root: HTMLElement, id: string): HTMLElement | undefined {
  if (id === '') return undefined;
  for (const element of root.querySelectorAll<HTMLElement>('[id]')) if (element.id === id) return element;
  return undefined;
}
