/**
 * From navigation to the position map's markers drawn, signed in, each run in a fresh
 * browser context (no cache, no storage but the sign-in): the production build, as a user
 * gets it from the app's own static server, against the floor page (cold-floor.ts) served
 * by the same server. A run ends when every marker's picture is drawn.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { SEED_PHONE } from '../standin/seed';
import { startStandin } from '../standin/server';
import { buildWebApp, PROJECT_ROOT } from '../src/host/web/build-app';
import { APP_STORAGE_PREFIX, PERMISSIONS_KEY } from '../src/host/web/local-backend';
import { standinSettingsEnv } from '../src/host/web/standin-settings';
import { serveStatic } from '../src/host/web/static-server';
import { version } from '../src/core/request';
import { alternateFigures, type BenchResult } from './measure';

const RUNS = 7;
const TARGET = 1.15;
const VIEWPORT = { width: 600, height: 900 };

/** performance.now() (milliseconds since navigation) when `count` marker pictures under `scope` are drawn. */
async function drawnAt(page: Page, scope: string, count: number): Promise<number> {
  const handle = await page.waitForFunction(
    ([selector, wanted]) => {
      const pictures = [...document.querySelectorAll<HTMLImageElement>(selector)];
      return pictures.length >= wanted && pictures.every((p) => p.complete && p.naturalWidth > 0) && performance.now();
    },
    [`${scope} .leaflet-marker-icon img`, count] as const,
    { polling: 'raf', timeout: 30000 },
  );
  return (await handle.jsonValue()) as number;
}

export default async function coldStart(browser: Browser): Promise<BenchResult> {
  const standin = await startStandin({ port: 0 });
  const outDir = await mkdtemp(join(tmpdir(), 'helu-cold-'));
  try {
    await buildWebApp({ outDir, env: standinSettingsEnv(standin), quiet: true });
    await build({
      root: PROJECT_ROOT,
      configFile: join(PROJECT_ROOT, 'vite.config.ts'),
      base: '/floor/',
      build: { outDir: join(outDir, 'floor'), emptyOutDir: true, rolldownOptions: { input: join(PROJECT_ROOT, 'bench/cold-floor.html') } },
      logLevel: 'warn',
    });
    const site = await serveStatic(outDir, { port: 0 });
    try {
      const user = standin.world.signIn(SEED_PHONE);
      const origin = new URL(site.url).origin;
      // A returning user: signed in, past the first-launch guide, location granted.
      const storage = [
        [APP_STORAGE_PREFIX + 'userInfo', JSON.stringify(user)],
        [APP_STORAGE_PREFIX + 'firstStart', JSON.stringify('1')],
        [PERMISSIONS_KEY, JSON.stringify(['location'])],
      ].map(([name, value]) => ({ name: name!, value: value! }));

      const fresh = async <T>(visit: (page: Page) => Promise<T>): Promise<T> => {
        const context = await browser.newContext({ viewport: VIEWPORT, storageState: { cookies: [], origins: [{ origin, localStorage: storage }] } });
        try {
          return await visit(await context.newPage());
        } finally {
          await context.close();
        }
      };

      // The first app run tells how many markers and how large a map the floor draws.
      const { markers, width, height } = await fresh(async (page) => {
        await page.goto(site.url);
        await page.waitForFunction(() => document.querySelectorAll('.hl-map-view .leaflet-marker-icon img').length > 0, undefined, { timeout: 30000 });
        await page.waitForTimeout(2000);
        const box = (await page.locator('.hl-map-view').first().boundingBox())!;
        return { markers: await page.locator('.hl-map-view .leaflet-marker-icon img').count(), width: Math.round(box.width), height: Math.round(box.height) };
      });
      const floor = new URL('floor/bench/cold-floor.html', site.url);
      for (const [name, value] of Object.entries({
        api: standin.interfaceBase,
        token: user.token,
        uid: String(user.userId),
        from: String(user.roleId),
        version,
        tiles: standinSettingsEnv(standin).HELU_tileUrl ?? '',
        width: String(width),
        height: String(height),
      }))
        floor.searchParams.set(name, value);

      const ours = () =>
        fresh(async (page) => {
          await page.goto(site.url, { waitUntil: 'commit' });
          return drawnAt(page, '.hl-map-view', markers);
        });
      const raw = () =>
        fresh(async (page) => {
          await page.goto(floor.href, { waitUntil: 'commit' });
          return drawnAt(page, '#map', markers);
        });
      await ours();
      await raw();
      return await alternateFigures(RUNS, ours, raw, TARGET);
    } finally {
      await site.close();
    }
  } finally {
    await standin.close();
    await rm(outDir, { recursive: true, force: true });
  }
}
