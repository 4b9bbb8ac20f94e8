import { describe, expect, it } from 'vitest';
import { bareApp } from '../headless/bare-page';

describe('pull-to-refresh header', () => {
  it('loads on a release past the threshold, once, until the page ends it', async () => {
    const { app, api } = await bareApp();
    const page = app.window('root');
    let released = 0;
    expect(page.refreshHeader).toBeUndefined();
    api.refreshHeader.set({ textDown: '下拉刷新...', textUp: '松开刷新...' }, () => released++);
    expect(page.refreshHeader).toEqual({ options: { textDown: '下拉刷新...', textUp: '松开刷新...', textLoading: '加载中...' }, state: 'idle' });

    app.app.refreshHeaders.pull(app.app.findPage('root')!, false);
    expect(page.refreshHeader!.state).toBe('pulling');
    app.app.refreshHeaders.release(app.app.findPage('root')!);
    await app.flush();
    expect([page.refreshHeader!.state, released]).toEqual(['idle', 0]);

    page.pullToRefresh();
    page.pullToRefresh();
    api.refreshHeader.startLoading();
    await app.flush();
    expect([page.refreshHeader!.state, released]).toEqual(['loading', 1]);
    api.refreshHeader.end();
    expect(page.refreshHeader!.state).toBe('idle');
    api.refreshHeader.startLoading();
    await app.flush();
    expect(released).toBe(2);
  });

  it('does nothing without a header', async () => {
    const { app, api } = await bareApp();
    api.refreshHeader.startLoading();
    api.refreshHeader.end();
    app.window('root').pullToRefresh();
    await app.flush();
    expect(app.window('root').refreshHeader).toBeUndefined();
  });
});
