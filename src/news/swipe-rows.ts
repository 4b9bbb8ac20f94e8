/**
 * Swipe-out rows: a left drag on a row slides its face aside and uncovers the button
 * beneath; a release past half the button's width leaves the row open, else it slides
 * back. One pointer listener set serves the whole list, so a long list costs no more
 * listeners than a short one.
 */

/** Width of the uncovered button, in px. */
export const SWIPE_BUTTON_WIDTH = 80;
/** A pointer that moves less than this is a tap, not a drag. */
const DRAG_SLOP = 6;

export interface SwipeRows {
  /** Handlers for the list element: pointer down, move, up and cancel. */
  readonly handlers: {
    down(event: PointerEvent): void;
    move(event: PointerEvent): void;
    up(event: PointerEvent): void;
    cancel(event: PointerEvent): void;
  };
  /** True right after a drag ended, so the click that follows it does nothing. */
  consumeDrag(): boolean;
}

interface Gesture {
  key: string;
  face: HTMLElement;
  startX: number;
  startY: number;
  /** Offset of the face when the gesture began: 0 closed, −width open. */
  from: number;
  dx: number;
  /** Undecided until the pointer has moved past the slop. */
  axis: 'x' | 'y' | undefined;
}

/**
 * `isOpen` and `setOpen` keep the open state in the page, which draws it with the row's
 * `nw-open` class; during a drag only the face's inline transform moves, and it is
 * cleared on release so the class decides again.
 */
export function swipeRows(isOpen: (key: string) => boolean, setOpen: (key: string, open: boolean) => void): SwipeRows {
  let gesture: Gesture | undefined;
  let dragged = false;

  const end = (commit: boolean) => {
    const g = gesture;
    gesture = undefined;
    if (!g) return;
    g.face.classList.remove('nw-dragging');
    g.face.style.transform = '';
    if (g.axis !== 'x') return;
    dragged = true;
    const offset = clamp(g.from + g.dx);
    if (commit) setOpen(g.key, offset < -SWIPE_BUTTON_WIDTH / 2);
  };

  return {
    handlers: {
      down(event) {
        if (!event.isPrimary || event.button > 0) return;
        const row = (event.target as Element | null)?.closest<HTMLElement>('.nw-row');
        const face = row?.querySelector<HTMLElement>('.nw-slide');
        const key = row?.dataset.key;
        // The uncovered button takes its own taps.
        if (!row || !face || key === undefined || (event.target as Element).closest('.nw-del')) return;
        dragged = false;
        gesture = { key, face, startX: event.clientX, startY: event.clientY, from: isOpen(key) ? -SWIPE_BUTTON_WIDTH : 0, dx: 0, axis: undefined };
      },
      move(event) {
        const g = gesture;
        if (!g) return;
        const dx = event.clientX - g.startX;
        const dy = event.clientY - g.startY;
        if (g.axis === undefined) {
          if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
          g.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
          if (g.axis === 'y') return;
          (event.currentTarget as Element | null)?.setPointerCapture?.(event.pointerId);
          g.face.classList.add('nw-dragging');
        }
        if (g.axis !== 'x') return;
        event.preventDefault();
        g.dx = dx;
        g.face.style.transform = `translateX(${clamp(g.from + dx)}px)`;
      },
      up: () => end(true),
      cancel: () => end(false),
    },
    consumeDrag() {
      const was = dragged;
      dragged = false;
      return was;
    },
  };
}

function clamp(offset: number): number {
  return Math.max(-SWIPE_BUTTON_WIDTH, Math.min(0, offset));
}
