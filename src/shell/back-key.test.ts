import { afterEach, describe, expect, it } from 'vitest';
import { pagePaths } from '../core/pages';
import { pageKey, startMain } from './testing';
import type { StandinApp, StandinAppOptions } from '../host/headless/standin-app';
import type { PageFactory } from '../platform/page';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const AGAIN = '再按一次退出应用';

async function start(options: StandinAppOptions = {}) {
  running = await startMain({ storage: { firstStart: '1' }, permissions: ['location'], ...options });
  return running;
}

/** The missing tab as far as the back key sees it: a photo browser that the flag tells about. */
function missingTab(closes: number[]): PageFactory {
  return (api) => ({
    openPhotoBrowser: () => api.storage.set('PhotoBrowser_flag', true),
    closePhotoBrowser: () => {
      closes.push(api.clock.now());
      api.storage.set('PhotoBrowser_flag', '');
    },
  });
}

describe('back key on the main window', () => {
  it.each([
    [800, [AGAIN], true],
    [999, [AGAIN], true],
    [1500, [AGAIN, AGAIN], false],
  ])('presses %i ms apart: toasts %j, exits: %s', async (gap, toasts, exits) => {
    const { app } = await start();
    app.backKey();
    await app.advance(gap);
    app.backKey();
    await app.flush();
    expect(app.toastTexts()).toEqual(toasts);
    expect(app.exited).toBe(exits);
    expect(app.errors).toEqual([]);
  });

  it('shows its toast with the platform defaults', async () => {
    const { app } = await start({ system: 'ios' });
    app.backKey();
    await app.flush();
    expect(app.toastLog[0]).toMatchObject({ msg: AGAIN, location: 'bottom', duration: 2000 });
  });

  it('closes an open photo browser first, without counting the press', async () => {
    const closes: number[] = [];
    const { app } = await start({ pages: { [pageKey(pagePaths.missing)]: missingTab(closes) } });
    app.window('main').click('#tab-missing');
    await app.flush();
    app.frame('main', 'missing').instance!.openPhotoBrowser!();

    app.backKey();
    await app.flush();
    expect(closes).toHaveLength(1);
    expect(app.toastTexts()).toEqual([]);

    await app.advance(100);
    app.backKey();
    await app.flush();
    expect(app.toastTexts()).toEqual([AGAIN]);
    expect(app.exited).toBe(false);
  });
});
