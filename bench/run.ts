/**
 * `npm run bench [name ...]`: serves the bench pages with Vite, runs each `bench/<name>.bench.ts`
 * in one headless Chromium page and prints `name: ratio 1.23x (target 1.5x)` from the medians.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { findChromium } from '../test/e2e/harness';
import { type BenchResult, median } from './measure';

const here = dirname(fileURLToPath(import.meta.url));
const all = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .map((f) => f.slice(0, -'.bench.ts'.length));
const names = process.argv.slice(2).length ? process.argv.slice(2) : all;
const executablePath = findChromium();
if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');

const server = await createServer({ configFile: join(here, '..', 'vite.config.ts'), server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
await server.listen();
const base = server.resolvedUrls!.local[0]!;
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
let failed = false;
try {
  for (const name of names) {
    const page = await browser.newPage({ viewport: { width: 400, height: 700 } });
    try {
      await page.goto(`${base}bench/index.html?name=${encodeURIComponent(name)}`);
      const result: BenchResult = await page.evaluate(() => window.benchDone!);
      const ratio = median(result.ours) / median(result.raw);
      console.log(`${name}: ratio ${ratio.toFixed(2)}x (target ${result.target}x)`);
    } catch (error) {
      failed = true;
      console.error(`${name}: failed: ${error instanceof Error ? error.message : error}`);
    } finally {
      await page.close();
    }
  }
} finally {
  await browser.close();
  await server.close();
}
process.exit(failed ? 1 : 0);
