/*
 * Tests the search bar from its rules outwards: the history list, the cleaning of styles, the
 * scripted bar of the test driver, and the bar drawn in the browser. The last two go through a
 * page's api and flush the app before looking at answers, which arrive later than the bar closes.
 * The browser test works on a storage of its own, so what it saves can be read back.
 */
import { describe, expect, it } from 'vitest';
import { bareApp } from '../../headless/bare-page';
import type { SearchBarAnswer } from '../../../platform/search-bar';
import { DEFAULT_STYLES, searchBarOptions, SearchHistory } from './model';
import { HISTORY_KEY, webSearchBar } from './web';

/**
 * Gives no styles, so the browser test below sees the default field height.
 */
const REQUEST = { placeholder: '请输入搜索关键字', historyCount: 3, showRecordBtn: true, texts: { cancelText: '关闭', clearText: '清空' } };

describe('search history', () => {
  it('keeps the newest first, each text once, as many as the last add allows', () => {
    const history = new SearchHistory();
    // The list goes a, then b a, then a b, then c a b; adding d makes four, and the limit of 3
    // cuts off b.
    for (const text of ['a', 'b', 'a', 'c', 'd']) history.add(text, 3);
    expect(history.entries).toEqual(['d', 'c', 'a']);
    // A higher limit makes room for e but does not bring back b, which was cut earlier.
    history.add('e', 10);
    expect(history.entries).toEqual(['e', 'd', 'c', 'a']);
    history.clear();
    expect(history.entries).toEqual([]);
  });
});

describe('search bar look', () => {
  // The last row falls back in all three values: the colour pattern must match the whole text, so
  // neither the added declaration nor url(x) passes, and 400 is above the greatest height of 80.
  it.each([
    ['none given', undefined, DEFAULT_STYLES],
    ['a white bar, a grey border and a 44 px box', { bgColor: '#fff', borderColor: 'rgb(204, 204, 204)', textFieldHeight: 44 }, { bgColor: '#fff', borderColor: 'rgb(204, 204, 204)', textFieldHeight: 44 }],
    ['a colour that is no colour and a height out of reach', { bgColor: 'red;position:fixed', borderColor: 'url(x)', textFieldHeight: 400 }, DEFAULT_STYLES],
  ])('takes %s', (_name, styles, expected) => {
    const { bgColor, borderColor, textFieldHeight } = searchBarOptions({ styles });
    expect({ bgColor, borderColor, textFieldHeight }).toEqual(expected);
  });
});

describe('search bar in the test driver', () => {
  it('shows the request, answers a submitted text once and keeps it, and cancels without an answer', async () => {
    const { app, api } = await bareApp();
    const answers: SearchBarAnswer[] = [];
    api.searchBar.open(REQUEST, (a) => answers.push(a));
    expect(app.searchBar.request('root')).toEqual(REQUEST);
    // A blank text is no search, so the bar stays open and nothing is answered.
    app.searchBar.submit('root', '   ');
    expect(app.searchBar.request('root')).toBeDefined();
    // The text is trimmed before it is both answered and kept.
    app.searchBar.submit('root', ' 小学 ');
    await app.flush();
    expect(answers).toEqual([{ text: '小学' }]);
    expect(app.searchBar.request('root')).toBeUndefined();
    expect(app.searchBar.history.entries).toEqual(['小学']);

    api.searchBar.open(REQUEST, (a) => answers.push(a));
    // Cancelling only removes the bar. The page hears nothing, so the answers still number one
    // after the flush.
    app.searchBar.cancel('root');
    await app.flush();
    expect(answers).toHaveLength(1);
    expect(() => app.searchBar.submit('root', 'x')).toThrow(/no search bar/);
  });
});

describe('search bar in the browser', () => {
  // A Storage over a Map that starts empty for each call. Like the real one, it answers null for
  // an unknown key and keeps values as strings.
  function memoryStorage(): Storage {
    const map = new Map<string, string>();
    return {
      get length() {
        return map.size;
      },
      clear: () => map.clear(),
      getItem: (k) => map.get(k) ?? null,
      key: (i) => [...map.keys()][i] ?? null,
      removeItem: (k) => void map.delete(k),
      setItem: (k, v) => void map.set(k, String(v)),
    };
  }

  it('lays a full-screen entry over the window, keeps its history in storage and says voice entry cannot work here', async () => {
    const storage = memoryStorage();
    // Must be stored before webSearchBar is called, which loads the history once. The 7 is there
    // to be dropped, as only strings are taken over.
    storage.setItem(HISTORY_KEY, JSON.stringify(['旧', 7]));
    const { app, api } = await bareApp({ modules: { searchBar: webSearchBar(storage).provider } });
    const windowElement = app.windowEntry('root')!.element;
    const answers: SearchBarAnswer[] = [];
    api.searchBar.open(REQUEST, (a) => answers.push(a));
    // Looked up afresh on each call, because closing removes the element and opening makes
    // another.
    const view = () => windowElement.querySelector('.hl-search-view');
    const field = view()!.querySelector<HTMLInputElement>('.hl-search-field')!;
    expect(field.placeholder).toBe('请输入搜索关键字');
    expect(field.style.height).toBe(`${DEFAULT_STYLES.textFieldHeight}px`);
    expect([...view()!.querySelectorAll('.hl-search-entry')].map((e) => e.textContent)).toEqual(['旧']);
    expect(view()!.querySelector('.hl-search-clear')!.textContent!.trim()).toBe('清空');
    view()!.querySelector<HTMLElement>('.hl-search-voice')!.click();
    expect(view()!.querySelector('.hl-search-note')!.textContent).toBe('语音输入要用手机联网的语音识别，这里无法使用，请直接输入文字');

    field.value = '<b>公园</b>';
    // The form's own handler reads the field, so the value has to be set before the event is sent.
    view()!.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await app.flush();
    expect(answers).toEqual([{ text: '<b>公园</b>' }]);
    expect(view()).toBeNull();
    // Two entries fit the request's limit of 3, so the old one stays behind the new.
    expect(JSON.parse(storage.getItem(HISTORY_KEY)!)).toEqual(['<b>公园</b>', '旧']);

    api.searchBar.open(REQUEST, (a) => answers.push(a));
    // The earlier search holds markup; it must show as text and create no element.
    expect(view()!.querySelectorAll('b')).toHaveLength(0);
    // Entries stand newest first, so index 1 is the older text. Clicking it searches at once,
    // without passing through the field.
    view()!.querySelectorAll<HTMLElement>('.hl-search-entry')[1]!.click();
    await app.flush();
    expect(answers.at(-1)).toEqual({ text: '旧' });

    api.searchBar.open(REQUEST, (a) => answers.push(a));
    view()!.querySelector<HTMLElement>('.hl-search-clear')!.click();
    expect(view()!.querySelectorAll('.hl-search-entry')).toHaveLength(0);
    // Clearing writes an empty list and keeps the key, and the bar stays open with its entries
    // gone.
    expect(storage.getItem(HISTORY_KEY)).toBe('[]');
    view()!.querySelector<HTMLElement>('.hl-search-cancel')!.click();
    await app.flush();
    expect(view()).toBeNull();
    // Still the two answers from the submitted form and the clicked entry; cancelling added none.
    expect(answers).toHaveLength(2);
  });
});
