/** Timing helpers shared by the bench pages: the app's path against the raw library, alternated. */

export interface BenchResult {
  /** Milliseconds per run of the app's own path. */
  ours: number[];
  /** Milliseconds per run of the raw library doing the same work. */
  raw: number[];
  /** Highest acceptable ratio of the medians. */
  target: number;
  /** Further figures of the app's side, each a miss when over its limit. */
  limits?: Array<{ what: string; value: number; limit: number; unit: string }>;
}

/** Runs each step `runs` times, alternating which goes first, so drift hits both alike. */
export function alternate(runs: number, ours: () => unknown, raw: () => unknown, target: number): Promise<BenchResult> {
  const timed = (step: () => unknown) => async () => {
    const start = performance.now();
    await step();
    return performance.now() - start;
  };
  return alternateFigures(runs, timed(ours), timed(raw), target);
}

/** As `alternate`, for steps that measure themselves: each answers its own milliseconds. */
export async function alternateFigures(runs: number, ours: () => Promise<number>, raw: () => Promise<number>, target: number): Promise<BenchResult> {
  const result: BenchResult = { ours: [], raw: [], target };
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      result.ours.push(await ours());
      result.raw.push(await raw());
    } else {
      result.raw.push(await raw());
      result.ours.push(await ours());
    }
  }
  return result;
}

/**
 * Times two ways of drawing into a fresh box on the stage, each run ending in a forced
 * layout. Both are warmed first; the stage is left empty.
 */
export async function alternateDrawing(
  stage: HTMLElement,
  runs: number,
  ours: (box: HTMLElement) => void,
  raw: (box: HTMLElement) => void,
  target: number,
): Promise<BenchResult> {
  const drawn = (draw: (box: HTMLElement) => void) => () => {
    stage.replaceChildren();
    const box = document.createElement('div');
    stage.append(box);
    draw(box);
    void box.offsetHeight;
  };
  const [oursRun, rawRun] = [drawn(ours), drawn(raw)];
  oursRun();
  rawRun();
  const result = await alternate(runs, oursRun, rawRun, target);
  stage.replaceChildren();
  return result;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
