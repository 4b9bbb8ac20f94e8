/*
 * Drives the guide menu in the headless host and checks the carousels its rows open: their
 * pictures and order, how they move, and how they close. Tests that need the app start a fresh one
 * through `openGuide`, act on the menu, and flush before looking at the windows, since opening and
 * closing settle only then. The status bar test starts no app and reads the picture files from
 * disk. File paths are resolved from the working directory, so the suite has to run from the
 * project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { pagePaths } from '../core/pages';
import { startApp, type AppDriver } from '../host/headless/driver';

let app: AppDriver | undefined;
// The optional call covers the test that starts no app; clearing the variable keeps a later
// teardown from exiting the same app twice.
afterEach(() => {
  app?.app.exit();
  app = undefined;
});

async function openGuide() {
  // The entry page does nothing but open the menu, so `Novice` is a separate window that can be
  // closed while the app keeps running.
  app = startApp({
    entry: 'test/entry',
    pages: { 'test/entry': (api) => ({ ready: () => api.windows.open({ name: 'Novice', url: pagePaths.Novice }) }) },
  });
  await app.flush();
  return { app, menu: app.window('Novice') };
}

/** The SVG a carousel address shows, whether the build inlined it or serves it as a file. */
function svgOf(url: string): string {
  // An inlined picture is decoded from its base64 part. Any other address is taken as a path under
  // the working directory; `join` keeps it there even with a leading slash.
  const inline = /^data:image\/svg\+xml;base64,(.*)$/.exec(url);
  if (inline) return Buffer.from(inline[1]!, 'base64').toString('utf8');
  return readFileSync(join(process.cwd(), url), 'utf8');
}
const packaged = (name: string) => readFileSync(join(process.cwd(), `src/res/guide/${name}.svg`), 'utf8');

/**
 * Row selector, window name, file prefix and picture count. Files are numbered from 1, so the
 * first row expects `position1` to `position12`.
 */
const CAROUSELS = [
  ['#help', 'Novice_help', 'position', 12],
  ['#News', 'Novice_News', 'News', 6],
  ['#IsMe', 'Novice_IsMe', 'me', 13],
  ['#missing', 'Novice_missing', 'missing', 3],
] as const;

describe('guide carousels', () => {
  it.each(CAROUSELS)('%s opens %s on its %s pictures in order, the first one showing', async (entry, window, prefix, count) => {
    const { app, menu } = await openGuide();
    menu.click(entry);
    await app.flush();
    expect(app.topWindow).toBe(window);
    const view = app.carousel.view(window)!;
    // Contents are compared rather than addresses, so the check holds for inlined and served
    // pictures alike, and a swapped order fails it.
    expect(view.request.images.map(svgOf)).toEqual(Array.from({ length: count }, (_, i) => packaged(`${prefix}${i + 1}`)));
    expect(view.index).toBe(0);
    expect(view.request.rect).toEqual({ x: 0, y: 0, w: 375, h: 667 });
    expect(app.errors).toEqual([]);
  });

  it('draws no status bar inside the pictures: the phone shows its own over them', () => {
    for (const folder of ['guide', 'manual']) {
      const dir = join(process.cwd(), 'src/res', folder);
      for (const file of readdirSync(dir).filter((f) => f.endsWith('.svg'))) {
        // Matches text tags written with `x` first and `y` right after it, both plain unsigned
        // numbers. `y` is the text's baseline: 24 fails the check below, 25 passes.
        const texts = [...readFileSync(join(dir, file), 'utf8').matchAll(/<text x="[\d.]+" y="([\d.]+)"/g)].map((m) => Number(m[1]));
        // The host's strip is 24 px high: nothing of the picture's own may be written there.
        expect(texts.filter((y) => y <= 24), `${folder}/${file}`).toEqual([]);
      }
    }
  });

  it('moves by swipes and arrows without wrapping at either end', async () => {
    const { app, menu } = await openGuide();
    menu.click('#missing');
    await app.flush();
    const at = () => app.carousel.view('Novice_missing')!.index;
    // Three pictures give indexes 0 to 2. Two moves back from 0 stay at 0, two forward reach 2,
    // and two more stay at 2.
    app.carousel.arrow('Novice_missing', 'left');
    app.carousel.swipe('Novice_missing', 'previous');
    expect(at()).toBe(0);
    app.carousel.arrow('Novice_missing', 'right');
    app.carousel.swipe('Novice_missing', 'next');
    expect(at()).toBe(2);
    app.carousel.arrow('Novice_missing', 'right');
    app.carousel.swipe('Novice_missing', 'next');
    expect(at()).toBe(2);
    await app.flush();
    // Moving on past the last picture must not close the carousel either.
    expect(app.topWindow).toBe('Novice_missing');
  });

  it.each([
    ['a tap on the picture', (a: AppDriver) => a.carousel.tap('Novice_IsMe')],
    ['the back key', (a: AppDriver) => a.backKey()],
  ])('%s closes the carousel back to the guide menu', async (_, leave) => {
    const { app, menu } = await openGuide();
    menu.click('#IsMe');
    await app.flush();
    leave(app);
    await app.flush();
    expect(app.topWindow).toBe('Novice');
    expect(app.carousel.view('Novice_IsMe')).toBeUndefined();
  });

  it('the menu closes as soon as its back arrow is touched', async () => {
    const { app, menu } = await openGuide();
    // Only `touchstart` is sent, with no click after it, so the touch handler has to close the
    // menu by itself.
    menu.query('#back')!.dispatchEvent(new Event('touchstart'));
    await app.flush();
    expect(app.hasWindow('Novice')).toBe(false);
  });
});
