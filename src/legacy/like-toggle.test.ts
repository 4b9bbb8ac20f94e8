import { afterEach, describe, expect, it } from 'vitest';
import { likeCounts } from '../../standin/legacy-extras';
import { SEED_PHONE } from '../../standin/seed';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import type { PageApi } from '../platform/page';
import { likePictures, likeToggle } from './like-toggle';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

type Picture = keyof typeof likePictures;

/**
 * A null `state` leaves the `type` attribute off. The picture's name goes into the dataset too, as
 * `show` does it, so `look` compares names instead of image URLs.
 */
function button(api: PageApi, state: string | null, count: string, picture: Picture) {
  const el = api.root.ownerDocument.createElement('span');
  if (state !== null) el.setAttribute('type', state);
  el.textContent = count;
  el.style.backgroundImage = `url("${likePictures[picture]}")`;
  el.dataset.picture = picture;
  api.root.append(el);
  return el;
}

const look = (el: HTMLElement) => ({ state: el.getAttribute('type'), count: el.textContent, picture: el.dataset.picture });

async function start() {
  const s = (running = await bareStandinApp({ signedInAs: SEED_PHONE }));
  return { ...s, toggle: likeToggle(s.api), counts: likeCounts(s.standin.world) };
}

type Handler = 'support' | 'favorite';

describe('likes and favourites', () => {
  // After the handler come state and picture before, state and picture after, path and toast.
  // Favourites use 05 for not yet and 04 for done. A missing `type` counts as done there, because
  // `favorite` tests only for "1" and sends everything else to delete.
  it.each<[string, Handler, string | null, Picture, string, Picture, string, string]>([
    ['a like', 'support', '1', 'dianzan01', '2', 'dianzan02', '/legacy/support/add', '点赞成功！'],
    ['an unlike', 'support', '2', 'dianzan02', '1', 'dianzan01', '/legacy/support/delete', '取消点赞成功！'],
    ['a favourite', 'favorite', '1', 'mystudy05', '2', 'mystudy04', '/legacy/favorite/add', '收藏成功！'],
    ['an unfavourite', 'favorite', '2', 'mystudy04', '1', 'mystudy05', '/legacy/favorite/delete', '取消收藏成功！'],
    ['a favourite button without type: an unfavourite', 'favorite', null, 'mystudy04', '1', 'mystudy05', '/legacy/favorite/delete', '取消收藏成功！'],
  ])('%s flips at once; confirmed, it stays', async (_, handler, state, picture, nextState, nextPicture, path, toastText) => {
    const { app, api, standin, toggle } = await start();
    const el = button(api, state, '7', picture);
    const up = nextState === '2';
    // The 3 is sent for a like; `favorite` ignores it and sends its fixed 5. The id goes out as
    // the text "42".
    toggle[handler](42, el, 3);
    const flipped = { state: nextState, count: up ? '8' : '6', picture: nextPicture };
    expect(look(el)).toEqual(flipped);
    await app.advance(300);
    expect(standin.log.at(-1)).toMatchObject({ path, fields: { type: handler === 'favorite' ? '5' : '3', typeId: '42' } });
    expect(look(el)).toEqual(flipped);
    expect(app.toastTexts()).toEqual([toastText]);
  });

  // Only the boolean `true` in `success` confirms, so even the text "true" rolls back.
  it.each<[string, Handler, string, Picture, Parameters<StandinApp['standin']['override']>[1]]>([
    ['an unconfirmed like', 'support', '1', 'dianzan01', { raw: { success: false, errorMessage: '已赞过' } }],
    ['an unlike answered with no object', 'support', '2', 'dianzan02', { raw: 'ok' }],
    ['an unconfirmed favourite', 'favorite', '1', 'mystudy05', { raw: { success: 'true' } }],
    ['an unfavourite with no answer', 'favorite', '2', 'mystudy04', { htmlError: true }],
  ])('%s rolls back to exactly what was shown', async (_, handler, state, picture, override) => {
    const { app, api, standin, toggle } = await start();
    standin.override(handler === 'support' ? `/legacy/support/${state === '1' ? 'add' : 'delete'}` : `/legacy/favorite/${state === '1' ? 'add' : 'delete'}`, override);
    // The spaces matter: `countOf` trims them, so 12 becomes 13 or 11, while the rollback restores
    // the raw text and not the parsed number.
    const el = button(api, state, ' 12 ', picture);
    const before = look(el);
    toggle[handler](42, el, 1);
    expect(look(el).count).toBe(state === '1' ? '13' : '11');
    await app.advance(300);
    expect(look(el)).toEqual(before);
    expect(app.toastTexts()).toEqual(['网络连接失败，请重试！']);
  });

  it('a tap while the button\'s request is out does nothing; another button is not held up', async () => {
    const { app, api, toggle, counts } = await start();
    const first = button(api, '1', '0', 'dianzan01');
    const second = button(api, '1', '0', 'dianzan01');
    toggle.support(1, first, 2);
    // Without the busy check this call would read state "2" and send an unlike, taking the count
    // back to 0.
    toggle.support(1, first, 2);
    toggle.support(2, second, 2);
    expect([look(first).count, look(second).count]).toEqual(['1', '1']);
    await app.advance(300);
    expect([counts.count('support', '2', '1'), counts.count('support', '2', '2')]).toEqual([1, 1]);
    // The answer has freed the button, so this tap counts again, as an unlike.
    toggle.support(1, first, 2);
    await app.advance(300);
    expect(look(first)).toEqual({ state: '1', count: '0', picture: 'dianzan01' });
    expect(counts.count('support', '2', '1')).toBe(0);
  });

  it('a like whose answer says the login ended keeps its new look, shows nothing, and frees the button', async () => {
    const { app, api, standin, toggle } = await start();
    standin.override('/legacy/support/add', { ret: 1000, times: 1 });
    const el = button(api, '1', '4', 'dianzan01');
    toggle.support(1, el, 2);
    await app.advance(300);
    expect(look(el)).toEqual({ state: '2', count: '5', picture: 'dianzan02' });
    expect(app.toastTexts()).toEqual([]);
    // This tap gets through because the `dropped` callback took the button out of the busy set,
    // though its look was neither confirmed nor rolled back.
    toggle.support(1, el, 2);
    expect(look(el)).toEqual({ state: '1', count: '4', picture: 'dianzan01' });
    await app.advance(300);
    expect(app.toastTexts()).toEqual(['取消点赞成功！']);
  });

  it('a count that is no number counts 0; a like of another state does nothing', async () => {
    const { app, api, standin, toggle } = await start();
    const el = button(api, '1', '很多', 'dianzan01');
    toggle.support(1, el, 2);
    expect(el.textContent).toBe('1');
    // `support` acts on "1" and "2" alone, so state "3" sends nothing; the one logged request is
    // the first button's.
    const odd = button(api, '3', '5', 'dianzan01');
    toggle.support(1, odd, 2);
    await app.advance(300);
    expect(look(odd)).toEqual({ state: '3', count: '5', picture: 'dianzan01' });
    expect(standin.log.filter((r) => r.path.startsWith('/legacy/support/'))).toHaveLength(1);
  });

  it.each<[string, Handler, boolean]>([
    ['a like called with three arguments', 'support', false],
    ['a favourite called with three arguments', 'favorite', false],
    ['a like handed the event too', 'support', true],
  ])('stops the tap at the button for %s', async (_, handler, withEvent) => {
    const { app, api, toggle } = await start();
    const row = api.root.ownerDocument.createElement('div');
    const el = button(api, '1', '0', handler === 'support' ? 'dianzan01' : 'mystudy05');
    row.append(el);
    api.root.append(row);
    let rowHeard = 0;
    row.addEventListener('click', () => rowHeard++);
    // Called without the event, the toggle falls back on the tap that its capture listener at the
    // root noted on the way down; that tap is still being dispatched and has this button in its
    // path.
    el.addEventListener('click', (event) => (withEvent ? toggle[handler](1, el, 2, event) : toggle[handler](1, el, 2)));
    el.click();
    expect(rowHeard).toBe(0);
    expect(el.getAttribute('type')).toBe('2');
    await app.advance(300);
    // A tap elsewhere in the row still reaches it.
    row.click();
    expect(rowHeard).toBe(1);
  });

  it('a call outside any tap stops nothing that comes later', async () => {
    const { app, api, toggle } = await start();
    const row = api.root.ownerDocument.createElement('div');
    const el = button(api, '1', '0', 'dianzan01');
    row.append(el);
    api.root.append(row);
    let rowHeard = 0;
    row.addEventListener('click', () => rowHeard++);
    // No listener on the button handles this tap, so the row hears it, and the toggle still
    // remembers it afterwards. The bare call that follows must ignore it, as its phase is NONE by
    // then; the second click brings the row to 2.
    el.click();
    toggle.support(1, el, 2);
    await app.advance(300);
    el.click();
    expect(rowHeard).toBe(2);
  });
});
