/*
 * Checks the exact request the search page hands to the search bar, and that submitting text leads
 * to no logged request, new window, toast, dialog or error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pagePaths } from '../core/pages';
import { startWithStandin, type StandinApp } from '../host/headless/standin-app';

let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

describe('earlier search page', () => {
  it('opens the search bar as the earlier page asked for it and does nothing with the text typed', async () => {
    world = await startWithStandin({ entry: pagePaths.search.slice(1) });
    const { app, standin } = world;
    // Spelled out rather than taken from SEARCH_BAR, so a change to that constant fails here.
    expect(app.searchBar.request('root')).toEqual({
      placeholder: '请输入搜索关键字',
      historyCount: 10,
      showRecordBtn: true,
      texts: { cancelText: '取消', clearText: '清除搜索记录' },
      styles: { bgColor: '#ffffff', borderColor: '#cccccc', textFieldHeight: 44 },
    });
    app.searchBar.submit('root', '小明');
    // Gives a delayed reaction a second to show.
    await app.advance(1000);
    expect([standin.log, app.windowNames, app.toastTexts(), app.dialogs, app.errors]).toEqual([[], ['root'], [], [], []]);
  });
});
