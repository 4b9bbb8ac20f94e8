import { afterAll, beforeAll, expect, it } from 'vitest';
import { allowAsks, type AppHarness, describeInBrowser, openSignedIn, startHarness } from './harness';

const WAIT = { timeout: 10000, interval: 100 };

describeInBrowser('the lost-children board in Chromium', () => {
  let harness: AppHarness;
  beforeAll(async () => {
    harness = await startHarness();
  });
  afterAll(async () => {
    await harness?.close();
  });

  /** Signed in at the seeded place, on the missing tab with its first page shown. */
  async function openBoard() {
    const opened = await openSignedIn(harness, { firstStart: true, geolocation: { latitude: 39.9085, longitude: 116.3975 } });
    await allowAsks(opened.page);
    await opened.main.locator('#tab-missing').click();
    const board = opened.main.locator('.hl-frame[data-frame="missing"]');
    const cards = board.locator('.ms-card');
    // Ten cards make up the first page; the tests scroll only after this count holds, so that the
    // next request is for page 2.
    await expect.poll(() => cards.count(), WAIT).toBe(10);
    return { ...opened, board, cards };
  }

  it('lists, pages on, searches, saves a swiped photo, and takes a comment on a child', async () => {
    const { page, errors, main, board, cards } = await openBoard();
    expect(await main.locator('.sh-header:not([hidden]) .sh-title').textContent()).toBe('寻人列表');

    await board.locator('.hl-page').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The second page is appended to the first, giving 10 + 10 cards.
    await expect.poll(() => cards.count(), WAIT).toBe(20);

    // Part way down when searching: the finds pull the page up to its end.
    await board.locator('.hl-page').evaluate((el) => el.scrollTo(0, 300));
    await board.locator('#search').click();
    const field = page.locator('.hl-search-field');
    await field.fill('小');
    await field.press('Enter');
    // Sorting takes the order of the finds out of the comparison; by character code 唐 comes before
    // 王.
    await expect.poll(async () => (await cards.locator('.ms-name').allTextContents()).sort(), WAIT).toEqual(['唐小雨', '王小明']);

    // Open the first find's photo, swipe on to the second, hold it and save it.
    const photos = await cards.locator('.ms-photo img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    // The picture addresses were collected before the browser opened, so `photos[1]` names the
    // photo that the swipe should reach.
    await cards.first().locator('.ms-photo').click();
    const browser = main.locator('.hl-photo-browser');
    await browser.waitFor();
    const box = (await browser.boundingBox())!;
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(middle.x + 120, middle.y);
    await page.mouse.down();
    // Moves 240 px to the left in eight steps, so the page sees a running drag and not a single
    // jump.
    await page.mouse.move(middle.x - 120, middle.y, { steps: 8 });
    await page.mouse.up();
    await page.mouse.move(middle.x, middle.y);
    await page.mouse.down();
    const sheet = page.locator('.hl-sheet');
    // The button stays down until the sheet shows, as it is the long hold that opens it; releasing
    // earlier would make this a tap.
    await sheet.waitFor(WAIT);
    await page.mouse.up();
    // The wait is set up before the click and awaited after it, since a download starting at once
    // could otherwise be missed.
    const download = page.waitForEvent('download');
    await sheet.locator('button', { hasText: '保存到相册' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^\d+\.png$/);
    const bytes = await (await saved.createReadStream()).toArray();
    const expected = Buffer.from(await (await fetch(photos[1]!)).arrayBuffer());
    // Comparing bytes with the second photo proves both that the swipe moved on by one and that
    // the file was saved unchanged.
    expect(Buffer.concat(bytes).equals(expected)).toBe(true);
    await expect.poll(() => page.locator('.hl-toast', { hasText: '保存成功' }).count(), WAIT).toBeGreaterThan(0);
    await browser.click();
    await browser.waitFor({ state: 'detached' });
    // The few finds pulled the scrolled page up to its end by themselves: that loaded no page.
    expect(harness.standin.log.filter((r) => r.path === '/lose/people/list' && 'pageNow' in r.fields).map((r) => r.fields.pageNow)).toEqual(['1', '2']);
    expect(await cards.count()).toBe(2);

    await cards.first().locator('.ms-facts').click();
    const detail = page.locator('.hl-window[data-window="lost_detail"]');
    await detail.waitFor();
    await expect.poll(() => detail.locator('#card .ms-name').textContent(), WAIT).not.toBe(null);
    // A sideways swipe across the details shows the comments and marks their tab.
    const details = detail.locator('.hl-frame[data-frame="DetailedsContent"]');
    await details.locator('#nativePlace').waitFor();
    const area = (await details.boundingBox())!;
    // The swipe starts 30 px inside the right edge and ends 30 px inside the left one, with a 10
    // px drop that keeps it mainly horizontal.
    await page.mouse.move(area.x + area.width - 30, area.y + 60);
    await page.mouse.down();
    await page.mouse.move(area.x + 30, area.y + 70, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => detail.locator('#tab1').getAttribute('class'), WAIT).toContain('ms-on');
    const comments = detail.locator('.hl-frame[data-frame="CommentList"]');
    await expect.poll(() => comments.isVisible(), WAIT).toBe(true);
    await comments.locator('#commentText').fill('刚在超市门口看到过');
    await comments.locator('#commentBtn').click();
    await expect.poll(() => page.locator('.hl-toast', { hasText: '评论成功！' }).count(), WAIT).toBeGreaterThan(0);
    // The new comment is expected at the head of the list, hence `first()`.
    await expect.poll(() => comments.locator('.ms-comment-text').first().textContent(), WAIT).toBe('刚在超市门口看到过');
    expect(await comments.locator('#commentText').inputValue()).toBe('');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('after a pull has shrunk a board of two pages, one scroll to the end asks for page 2', async () => {
    // Remembers how much the log already holds, so that requests of the earlier test stay out of
    // `pages`.
    const before = harness.standin.log.length;
    const { page, errors, board, cards } = await openBoard();
    const content = board.locator('.hl-page');
    // Gives the page numbers requested since the test began, in order. Requests without a
    // `pageNow` field are left out.
    const pages = () => harness.standin.log.slice(before).filter((r) => r.path === '/lose/people/list' && 'pageNow' in r.fields).map((r) => r.fields.pageNow);
    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => cards.count(), WAIT).toBe(20);

    // Back to the top first, because the pull has to begin where the content cannot scroll up any
    // further.
    await content.evaluate((el) => el.scrollTo(0, 0));
    const box = (await content.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 120);
    await page.mouse.down();
    // Twenty moves of 10 px make a slow pull of 200 px before the release.
    for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(box.x + box.width / 2, box.y + 120 + dy);
    await page.mouse.up();
    // The pull asks for page 1 again, and the board then shrinks from 20 cards to 10.
    await expect.poll(pages, WAIT).toEqual(['1', '2', '1']);
    await expect.poll(() => cards.count(), WAIT).toBe(10);
    // The refresh must have finished before the next scroll, or that scroll would fall into a load
    // still under way.
    await expect.poll(() => board.locator('.hl-refresh-header').getAttribute('data-state'), WAIT).toBe('idle');

    await content.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Page 2 is requested anew after the refresh, so the page counter has to start over along with
    // the cards.
    await expect.poll(pages, WAIT).toEqual(['1', '2', '1', '2']);
    await expect.poll(() => cards.count(), WAIT).toBe(20);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
