import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

describeInBrowser('the app in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    // If `startHarness` rejects, `harness` is still undefined here, and the optional call keeps
    // the teardown from throwing a second error.
    await harness?.close();
  });

  it('is built against the running stand-in, not the usual address', async () => {
    const assets = join(harness.outDir, 'assets');
    const code = (await Promise.all((await readdir(assets)).filter((f) => f.endsWith('.js')).map((f) => readFile(join(assets, f), 'utf8')))).join('\n');
    const { interfaceBase, origin } = harness.standin;
    // The address may end a template literal or stand alone as a quoted string. Matching the
    // closing delimiter too keeps a longer address with the same beginning from passing.
    expect(code.includes(`${interfaceBase}\``) || code.includes(JSON.stringify(interfaceBase)), `the bundle names ${interfaceBase}`).toBe(true);
    if (!origin.endsWith(':8931')) expect(code.includes('127.0.0.1:8931'), 'the bundle still names the usual address').toBe(false);
  });

  it('starts without the map in its entry chunk, preloads it beside, and gets the code compressed', async () => {
    const html = await readFile(join(harness.outDir, 'index.html'), 'utf8');
    // The capture leaves out the leading slash, so it serves both as a path under `outDir` and as
    // the ending of a resource URL below.
    const entry = /<script type="module" crossorigin src="\/(assets\/index-[^"]+\.js)"/.exec(html)![1]!;
    const map = /<link rel="modulepreload" crossorigin href="\/(assets\/leaflet-view-[^"]+\.js)"/.exec(html)?.[1];
    expect(map, 'the map chunk is preloaded').toBeDefined();
    // A class name only Leaflet's own code sets.
    expect(await readFile(join(harness.outDir, entry), 'utf8')).not.toContain('leaflet-zoom-anim');
    expect(await readFile(join(harness.outDir, map!), 'utf8')).toContain('leaflet-zoom-anim');

    const { page, errors } = await harness.openApp();
    // Both come in without any page asking for the map.
    const sizes = await (
      await page.waitForFunction((names) => {
        // This function runs inside the page and cannot see the test's variables, so the names
        // come in as an argument. A false result makes Playwright poll again until both responses
        // have ended.
        const loaded = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const found = names.map((name) => loaded.find((r) => r.name.endsWith(name) && r.responseEnd > 0));
        return found.every(Boolean) && found.map((r) => ({ encoded: r!.encodedBodySize, decoded: r!.decodedBodySize }));
      }, [entry, map!])
    ).jsonValue();
    // A chunk of 300 kB decoded must arrive in under 150 kB; sent uncompressed, both sizes would
    // be equal and fail.
    for (const size of sizes || []) expect(size.encoded).toBeLessThan(size.decoded / 2);
    expect(sizes).toHaveLength(2);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    { query: '', system: 'android', version: '10' },
    { query: '?system=ios&version=15.1', system: 'ios', version: '15.1' },
  ])('starts in a phone frame with its root window ($system)', async ({ query, system, version }) => {
    const { page, errors } = await harness.openApp(query);
    const screen = page.locator(`.hl-phone[data-system="${system}"][data-version="${version}"] .hl-screen`);
    await screen.waitFor();
    expect(await screen.boundingBox()).toMatchObject({ width: 375, height: 667 });
    await page.locator('.hl-window[data-window="root"]').waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('hands the back key from its button and from Escape to the runtime', async () => {
    // An entry page the package lacks opens as an empty window, which the back key closes, ending the app.
    const { page, errors } = await harness.openApp('?entry=e2e/empty');
    const root = page.locator('.hl-window[data-window="root"]');
    const exited = page.locator('.hl-exited');
    await root.waitFor({ state: 'attached' });

    await page.click('.hl-back-key');
    await exited.waitFor();
    expect(await root.count()).toBe(0);

    await page.click('.hl-restart');
    await root.waitFor({ state: 'attached' });
    // The old exit notice must be gone first, or the wait after Escape could be met by it.
    await exited.waitFor({ state: 'detached' });

    await page.keyboard.press('Escape');
    await exited.waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('goes to the background and comes back', async () => {
    const { page, errors } = await harness.openApp('?entry=e2e/empty');
    const home = page.locator('.hl-home');
    await page.click('.hl-pause');
    await home.waitFor();
    await page.click('.hl-resume');
    await home.waitFor({ state: 'detached' });
    await page.click('.hl-pause');
    await page.click('.hl-app-icon');
    await home.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
