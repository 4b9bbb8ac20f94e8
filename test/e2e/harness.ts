/**
 * Browser tests' harness: the stand-in on a free port, the app built against it into a
 * temporary folder and served on another free port, and the machine's Chromium driven by
 * Playwright. Without a Chromium the tests are skipped, except under CI where that fails.
 */
import { accessSync, constants } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { describe } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { startStandin, type Standin } from '../../standin/server';
import { buildWebApp } from '../../src/host/web/build-app';
import { APP_STORAGE_PREFIX } from '../../src/host/web/local-backend';
import { standinSettingsEnv } from '../../src/host/web/standin-settings';
import { serveStatic } from '../../src/host/web/static-server';

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
// Without these Chromium keeps calling home, which a closed network refuses over and over.
const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if set, else the first Chromium or Chrome on PATH. */
export function findChromium(env: Record<string, string | undefined> = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) if (executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

export const chromiumPath = findChromium();

if (!chromiumPath) {
  const message = 'no Chromium found (set CHROMIUM_PATH or put chromium on PATH; on Debian: apt-get install -y chromium)';
  if (process.env.CI === 'true') throw new Error(`browser tests cannot run: ${message}`);
  console.warn(`browser tests skipped: ${message}`);
}

/** `describe` when a Chromium is at hand, else a skipped one. */
export const describeInBrowser = chromiumPath ? describe : describe.skip;

export interface OpenedApp {
  page: Page;
  /** Uncaught errors of the page, in order; a sound test expects none. */
  errors: Error[];
}

export interface AppHarness {
  standin: Standin;
  /** The built app's folder. */
  outDir: string;
  appUrl: string;
  browser: Browser;
  /** Opens the app in a fresh browser context; `query` is the URL's search part (`?system=ios`),
   * `appStorage` what app storage holds when the app starts (a signed-in record, say),
   * `geolocation` where the browser says it is (WGS-84), with the browser's permission given,
   * `timezoneId` the browser's zone [the machine's], `hasTouch` a touch screen. */
  openApp(
    query?: string,
    options?: { appStorage?: Record<string, unknown>; geolocation?: { latitude: number; longitude: number }; timezoneId?: string; hasTouch?: boolean },
  ): Promise<OpenedApp>;
  close(): Promise<void>;
}

export interface HarnessOptions {
  /** Further Chromium switches (a fake camera, say). */
  chromiumArgs?: string[];
  /** Start the phone where `npm start` starts it, by the seeded devices; else only the browser's geolocation places it. */
  standinPhonePosition?: boolean;
}

export async function startHarness(options: HarnessOptions = {}): Promise<AppHarness> {
  if (!chromiumPath) throw new Error('no Chromium');
  const cleanups: Array<() => Promise<unknown>> = [];
  const close = async () => {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => {});
  };
  try {
    const standin = await startStandin({ port: 0 });
    cleanups.push(() => standin.close());
    const outDir = await mkdtemp(join(tmpdir(), 'helu-e2e-'));
    cleanups.push(() => rm(outDir, { recursive: true, force: true }));
    const env = standinSettingsEnv(standin);
    if (!options.standinPhonePosition) env.HELU_startPhonePosition = '';
    await buildWebApp({ outDir, env, quiet: true });
    const site = await serveStatic(outDir, { port: 0 });
    cleanups.push(() => site.close());
    const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: [...CHROMIUM_ARGS, ...(options.chromiumArgs ?? [])] });
    cleanups.push(() => browser.close());
    return {
      standin,
      outDir,
      appUrl: site.url,
      browser,
      async openApp(query = '', options = {}) {
        const context = await browser.newContext({
          viewport: { width: 600, height: 900 },
          ...(options.geolocation ? { geolocation: options.geolocation, permissions: ['geolocation'] } : {}),
          ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
          ...(options.hasTouch ? { hasTouch: true } : {}),
        });
        const entries = Object.entries(options.appStorage ?? {}).map(([key, value]) => [APP_STORAGE_PREFIX + key, JSON.stringify(value)]);
        // Only on the first load, so that what the app stores afterwards survives a reload.
        await context.addInitScript((pairs: string[][]) => {
          if (sessionStorage.getItem('e2e-seeded')) return;
          sessionStorage.setItem('e2e-seeded', '1');
          for (const [key, value] of pairs) localStorage.setItem(key!, value!);
        }, entries);
        const page = await context.newPage();
        const errors: Error[] = [];
        page.on('pageerror', (error) => errors.push(error));
        await page.goto(site.url + query);
        return { page, errors };
      },
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Says "允许" to the host's next `times` permission asks. */
export async function allowAsks(page: Page, times = 1): Promise<void> {
  const allow = page.locator('.hl-host-ask button', { hasText: /^允许$/ });
  for (let asked = 0; asked < times; asked++) await allow.click();
}

/**
 * Signs the seeded parent in, opens the app with that record in app storage (`firstStart`
 * past the first-launch guide) and waits for the main window.
 */
export async function openSignedIn(
  harness: AppHarness,
  options: { firstStart?: boolean; geolocation?: { latitude: number; longitude: number } } = {},
): Promise<OpenedApp & { main: Locator }> {
  const user = harness.standin.world.signIn(SEED_PHONE);
  const appStorage: Record<string, unknown> = options.firstStart ? { userInfo: user, firstStart: '1' } : { userInfo: user };
  const opened = await harness.openApp('', options.geolocation ? { appStorage, geolocation: options.geolocation } : { appStorage });
  const main = opened.page.locator('.hl-window[data-window="main"]');
  await main.waitFor();
  return { ...opened, main };
}
