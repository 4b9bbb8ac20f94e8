/**
 * Drawing too big for one task, done in slices: each slice runs until its time is spent,
 * then the rest waits for a task of its own, so the page answers input in between.
 */

/** Milliseconds of drawing a task may take before the rest goes to the next one. */
export const SLICE_MS = 16;

/** A task right after the current one, without the clamp that nested timers get. */
function nextTask(run: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = run;
  channel.port2.postMessage(undefined);
  return () => channel.port1.close();
}

/**
 * Runs `step` over and over while it answers that work is left, in slices of `SLICE_MS`.
 * `request` starts at once when nothing is under way.
 */
export function inSlices(step: () => boolean): { request(): void; cancel(): void } {
  let waiting: (() => void) | undefined;
  let running = false;
  const slice = () => {
    waiting = undefined;
    running = true;
    const start = performance.now();
    let more = true;
    try {
      while ((more = step()) && performance.now() - start < SLICE_MS);
    } finally {
      running = false;
    }
    if (more) waiting = nextTask(slice);
  };
  return {
    request() {
      if (!waiting && !running) slice();
    },
    cancel() {
      waiting?.();
      waiting = undefined;
    },
  };
}
