/**
 * Drawing that only the latest state matters for, done once in the next animation frame.
 * All maps share one frame: cameras go first, so what is drawn after them is drawn once,
 * for the view the frame shows.
 */
type Work = { run: () => void; order: number };

const due = new Set<Work>();
let handle: number | undefined;

function flush(): void {
  handle = undefined;
  // Work asked for while the frame runs (a redraw after a camera move) runs in it too.
  while (due.size > 0) {
    let next: Work | undefined;
    for (const work of due) if (!next || work.order < next.order) next = work;
    due.delete(next!);
    next!.run();
  }
}

export const CAMERA_ORDER = 0;
export const DRAWING_ORDER = 1;

export function perFrame(run: () => void, order = DRAWING_ORDER): { request(): void; cancel(): void } {
  const work: Work = { run, order };
  return {
    request() {
      due.add(work);
      if (handle === undefined) handle = requestAnimationFrame(flush);
    },
    cancel() {
      due.delete(work);
    },
  };
}
