import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../../standin/seed';
import { startWithStandin, type StandinApp } from '../../host/headless/standin-app';

let running: StandinApp | undefined;
// Closes the server after a failed test as well; `?.` covers a start that never finished.
afterEach(async () => {
  await running?.close();
  running = undefined;
});

describe('list showcase', () => {
  it('draws the first rows and the notice, pages on scrolling and refreshes on a pull', async () => {
    const { app, standin } = (running = await startWithStandin({ entry: 'legacy/showcase/lists', signedInAs: SEED_PHONE }));
    await app.flush();
    const page = app.window('root');
    expect(page.queryAll('#list li')).toHaveLength(10);
    expect(page.text('#notice .from')).toBe('最新');
    expect(page.text('#notice')).toContain('禾鹿家长版：欢迎使用');
    page.scrollToEnd();
    await app.flush();
    expect(page.queryAll('#list li')).toHaveLength(15);
    expect(page.text('#loadMoreDiv')).toBe('全力加载中...');

    standin.world.legacy.addAtHead(1);
    page.pullToRefresh();
    expect(page.refreshHeader!.state).toBe('loading');
    await app.flush();
    expect(page.refreshHeader!.state).toBe('idle');
    // A refresh replaces the fifteen rows with one page of ten, so the load-more footer has to be
    // gone as well.
    expect(page.queryAll('#list li').map((li) => li.dataset.id)).toEqual(['98', '97', '96', '95', '94', '93', '92', '91', '90', '89']);
    expect(page.query('#loadMoreDiv')).toBeNull();
    expect(app.errors).toEqual([]);
  });
});
