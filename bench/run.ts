/**
 * `npm run bench [name ...]`: runs each `bench/<name>.bench.ts` in one headless Chromium page
 * served by Vite's dev server, and each `bench/<name>.drive.ts` from here, driving the browser
 * itself (a cold start, say). Prints `name: ratio 1.23x (target 1.5x)` from the medians, with
 * any further figure against its limit, and exits 1 once every line is out if any missed.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { type Browser, chromium } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { findChromium } from '../test/e2e/harness';
import { type BenchResult, median } from './measure';

const here = dirname(fileURLToPath(import.meta.url));
const KINDS = { page: '.bench.ts', drive: '.drive.ts' } as const;
/**
 * Keyed by file name without its suffix: `track-day.bench.ts` ends in the nine characters of
 * `.bench.ts`, so it becomes `track-day` with kind `page`. Helper modules such as `raw-map.ts`
 * match neither suffix and are left out.
 */
const found = new Map<string, keyof typeof KINDS>();
for (const file of readdirSync(here)) {
  for (const [kind, suffix] of Object.entries(KINDS) as Array<[keyof typeof KINDS, string]>) {
    if (file.endsWith(suffix)) found.set(file.slice(0, -suffix.length), kind);
  }
}
/**
 * Names from the command line are not checked here. An unknown one throws in its own turn of the
 * loop below, so the other benches still run.
 */
const names = process.argv.slice(2).length ? process.argv.slice(2) : [...found.keys()];
const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');

/**
 * Started by the first page bench and shared by the later ones; it stays undefined when only drive
 * benches run.
 */
let server: ViteDevServer | undefined;
async function pageBench(browser: Browser, name: string): Promise<BenchResult> {
  if (!server) {
    // Port 0 lets the system pick a free port, so the address is known only after `listen` and is
    // read from `resolvedUrls`.
    server = await createServer({ configFile: join(here, '..', 'vite.config.ts'), server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
    await server.listen();
  }
  const page = await browser.newPage({ viewport: { width: 400, height: 700 } });
  try {
    await page.goto(`${server.resolvedUrls!.local[0]!}bench/index.html?name=${encodeURIComponent(name)}`);
    // `evaluate` waits for a promise returned in the page, and the result reaches Node as
    // serialised data, so it must be plain values.
    return await page.evaluate(() => window.benchDone!);
  } finally {
    await page.close();
  }
}

async function driveBench(browser: Browser, name: string): Promise<BenchResult> {
  const module = (await import(pathToFileURL(join(here, name + KINDS.drive)).href)) as { default: (browser: Browser) => Promise<BenchResult> };
  return module.default(browser);
}

/**
 * Two decimals below 100 and none from there on: 99.5 prints as 99.50, 123.4 as 123.
 */
const figure = (ms: number) => (ms >= 100 ? ms.toFixed(0) : ms.toFixed(2));
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
let missed = false;
try {
  for (const name of names) {
    try {
      const kind = found.get(name);
      if (!kind) throw new Error(`no bench ${name}`);
      const result = kind === 'drive' ? await driveBench(browser, name) : await pageBench(browser, name);
      const [ours, raw] = [median(result.ours), median(result.raw)];
      const ratio = ours / raw;
      // Meeting the target exactly passes: medians of 30 and 20 ms give 1.5, which is no miss
      // against a target of 1.5. The limits below treat equality the same way.
      const misses = ratio > result.target ? ['ratio'] : [];
      const parts = [`${name}: ratio ${ratio.toFixed(2)}x (target ${result.target}x)`, `medians ${figure(ours)} ms against ${figure(raw)} ms`];
      for (const { what, value, limit, unit } of result.limits ?? []) {
        parts.push(`${what} ${figure(value)} ${unit} (limit ${limit} ${unit})`);
        if (value > limit) misses.push(what);
      }
      if (misses.length > 0) {
        missed = true;
        parts.push(`MISSED: ${misses.join(', ')}`);
      }
      console.log(parts.join('; '));
    } catch (error) {
      // A bench that throws counts as a miss but does not end the loop.
      missed = true;
      console.error(`${name}: failed: ${error instanceof Error ? error.message : error}`);
    }
  }
} finally {
  await browser.close();
  await server?.close();
}
process.exit(missed ? 1 : 0);
