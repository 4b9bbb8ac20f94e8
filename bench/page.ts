/** Runs the benchmark named in the query and leaves its samples where the runner reads them. */
import type { BenchResult } from './measure';

const benches = import.meta.glob<{ default: (stage: HTMLElement) => Promise<BenchResult> }>('./*.bench.ts');

declare global {
  interface Window {
    benchDone?: Promise<BenchResult>;
  }
}

const name = new URLSearchParams(location.search).get('name') ?? '';
const load = benches[`./${name}.bench.ts`];
window.benchDone = load ? load().then((m) => m.default(document.getElementById('stage')!)) : Promise.reject(new Error(`no bench ${name}`));
