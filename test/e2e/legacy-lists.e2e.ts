import { afterAll, beforeAll, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { describeInBrowser, startHarness, type AppHarness } from './harness';

describeInBrowser('the list showcase in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(() => harness?.close());

  it('pages to the end, refreshes on a pull, and after a reload shows the cached rows before the server answers', async () => {
    const user = harness.standin.world.signIn(SEED_PHONE);
    const { page, errors } = await harness.openApp('?entry=legacy/showcase/lists', { appStorage: { userInfo: user } });
    const root = page.locator('.hl-window[data-window="root"] > .hl-page');
    const rows = root.locator('#list li');
    const footer = root.locator('#loadMoreDiv');
    const header = page.locator('.hl-window[data-window="root"] > .hl-refresh-header');
    // Reads the first three ids in a single call inside the page, so a redraw cannot mix old and
    // new rows.
    const firstIds = () => rows.evaluateAll((items) => items.slice(0, 3).map((li) => (li as HTMLElement).dataset.id));

    await expect.poll(() => rows.count()).toBe(10);
    await expect
      .poll(
        async () => {
          // Scrolls on every poll, since loaded rows make the page taller and move its bottom away
          // again.
          await root.evaluate((el) => (el.scrollTop = el.scrollHeight));
          return footer.textContent();
        },
        { timeout: 30000 },
      )
      .toBe('已显示全部信息');
    expect(await rows.count()).toBe(97);

    // Two new rows at the head of the 97 explain the ids 99, 98 and 97 expected after the pull.
    harness.standin.world.legacy.addAtHead(2);
    await root.evaluate((el) => (el.scrollTop = 0));
    const box = (await root.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 120);
    await page.mouse.down();
    // Drags 200 pixels down in steps of 10, as a pull is followed by its moves. The button stays
    // down, so the header can be read before the release starts the refresh.
    for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(box.x + box.width / 2, box.y + 120 + dy);
    expect(await header.textContent()).toBe('松开刷新...');
    await page.mouse.up();
    await expect.poll(firstIds).toEqual(['99', '98', '97']);
    // A refresh replaces the 97 loaded rows by a first page of 10 instead of adding to them.
    expect(await rows.count()).toBe(10);
    await expect.poll(() => header.getAttribute('data-state')).toBe('idle');
    expect(await footer.count()).toBe(0);
    // The newest list request is the pull's own, and its cursor 0 asks from the head again.
    const pulled = harness.standin.log.filter((r) => r.path === '/legacy/list').at(-1)!;
    expect(pulled.fields).toMatchObject({ cursor: '0', size: '40', type: 'showcase' });
    expect(pulled.fields).not.toHaveProperty('ext');

    // The store's file, kept in IndexedDB, holds the new first page once it has been saved.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              const open = indexedDB.open('helu-files');
              open.onsuccess = () => {
                const get = open.result.transaction('files').objectStore('files').get('lunqiao.db');
                get.onsuccess = () => resolve(get.result instanceof Uint8Array && new TextDecoder().decode(get.result).includes('第99条信息'));
                get.onerror = () => resolve(false);
              };
              open.onerror = () => resolve(false);
            }),
        ),
      )
      .toBe(true);

    // Leaves only the next list request without an answer; it must be set before the reload that
    // sends it.
    harness.standin.override('/legacy/list', { noAnswer: true, times: 1 });
    await page.reload();
    await expect.poll(firstIds).toEqual(['99', '98', '97']);
    expect(await rows.count()).toBe(10);
    // Still loading, so the rows above were drawn with the answer outstanding.
    expect(await header.getAttribute('data-state')).toBe('loading');
    expect(errors).toEqual([]);
  });
});
