import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import { createCacheKey } from '../core/request-helpers';
import { getServerInfoUseCache, getServerInfoUseCacheWithProgress } from './cached-request';
import { initDb, setItem } from './kv-store';

let running: StandinApp | undefined;
// Closes the app even when a test fails halfway, since `start` puts it in `running` before doing
// anything else with it.
afterEach(async () => {
  await running?.close();
  running = undefined;
});

async function start() {
  const started = (running = await bareStandinApp({ signedInAs: SEED_PHONE }));
  initDb(started.api);
  await started.app.flush();
  const url = `${started.standin.legacyBase}/info`;
  const calls: unknown[][] = [];
  // The default `fields` object is built anew on each call. The request writes the token into the
  // object it is given, so a shared one would bring that token into the cache key from the second
  // ask on.
  const ask = (alertError = false, hideProcess = false, fields: Record<string, string> = { part: 'notice' }) =>
    getServerInfoUseCache(
      started.api,
      () => calls.push(['null']),
      (value) => calls.push(['cache', value]),
      (answer, cached) => calls.push(['new', answer, cached]),
      (...args) => calls.push(['error', ...args]),
      url,
      fields,
      alertError,
      hideProcess,
    );
  return { ...started, url, calls, ask };
}

describe('cached request', () => {
  it('hands over nothing, then the new answer; next time the stored answer and no more while it is the same', async () => {
    const { app, standin, calls, ask, user } = await start();
    ask();
    await app.flush();
    const answer = { success: true, data: standin.world.legacy.info };
    // With nothing stored, the cached value passed beside the new answer is an empty object, not
    // undefined.
    expect(calls).toEqual([['null'], ['new', answer, {}]]);
    expect(standin.log.at(-1)!.fields).toEqual({ part: 'notice', token: user!.token });

    // Emptied in place, because the callbacks push to this same array.
    calls.length = 0;
    ask();
    await app.flush();
    expect(calls).toEqual([['cache', answer]]);

    // Changes what the server answers, so its JSON no longer equals the stored text: the old
    // answer is handed over first, then the new one together with the old.
    standin.world.legacy.info = { notice: '新的' };
    calls.length = 0;
    ask();
    await app.flush();
    expect(calls).toEqual([['cache', answer], ['new', { success: true, data: { notice: '新的' } }, answer]]);
  });

  it('ends the header loading with hideProcess, also when the answer is the same', async () => {
    // `page` can read `running` because the spread before it is evaluated first and has awaited
    // `start`.
    const { app, api, calls, ask, page } = { ...(await start()), page: running!.app.window('root') };
    ask();
    await app.flush();
    api.refreshHeader.set({ textDown: '下拉', textUp: '松开' }, () => {});
    api.refreshHeader.startLoading();
    calls.length = 0;
    ask(false, true);
    await app.flush();
    expect(calls.map((c) => c[0])).toEqual(['cache']);
    expect(page.refreshHeader!.state).toBe('idle');
  });

  // Columns are the case name, the server override, `alertError`, the expected toasts and the
  // expected error call. A refusal calls back without an argument, while a missing answer passes
  // the HTTP error. The refusals also cover `success` as false, "0" and 0.
  it.each([
    ['refused, alertError true', { raw: { success: false, errorMessage: '暂无权限' } }, true, [], ['error']],
    ['refused, alertError false', { raw: { success: '0', errorMessage: '暂无权限' } }, false, ['暂无权限'], ['error']],
    ['refused without a message', { raw: { success: 0 } }, false, ['获取信息失败'], ['error']],
    ['unanswered, alertError true', { htmlError: true }, true, ['获取信息失败'], ['error', expect.objectContaining({ statusCode: 502 })]],
    ['unanswered, alertError false', { notJson: true }, false, [], ['error', expect.objectContaining({ code: 'parse' })]],
  ])('reports an answer %s', async (_, override, alertError, toasts, error) => {
    const { app, standin, calls, ask } = await start();
    standin.override('/legacy/info', override);
    ask(alertError);
    await app.flush();
    expect(calls).toEqual([['null'], error]);
    expect(app.toastTexts()).toEqual(toasts);
  });

  it('takes a stored entry that is not JSON for nothing stored, and replaces it', async () => {
    const { app, api, url, calls, ask } = await start();
    // The key must be built from the same URL and fields as the request's own, without the token,
    // or the broken entry would never be read.
    setItem(api, createCacheKey(url, { part: 'notice' }), '{broken');
    await app.flush();
    ask();
    await app.flush();
    expect(calls.map((c) => c[0])).toEqual(['null', 'new']);
    calls.length = 0;
    ask();
    await app.flush();
    // Only the cache callback runs, which shows that the broken text was replaced by the answer of
    // the ask before.
    expect(calls.map((c) => c[0])).toEqual(['cache']);
  });

  it('keeps the body hidden without a cached value until a new answer, and for good after a failure', async () => {
    const { app, api, standin, url } = await start();
    // The failing pass must come first: it stores nothing, so the second pass also begins without
    // a cached value and shows the body only on its new answer.
    for (const [override, shown] of [
      [{ htmlError: true, times: 1 }, false],
      [undefined, true],
    ] as const) {
      if (override) standin.override('/legacy/info', override);
      // The failed pass leaves the body hidden, so it is reset here to let the next check prove
      // that the call hides it.
      api.root.style.visibility = '';
      getServerInfoUseCacheWithProgress(api, undefined, () => {}, () => {}, () => {}, url, { part: 'body' });
      // Checked before the flush, because hiding the body and raising the indicator happen
      // synchronously in the call.
      expect(api.root.style.visibility).toBe('hidden');
      expect(app.progress('root')).toBeDefined();
      await app.flush();
      expect(app.progress('root')).toBeUndefined();
      expect(api.root.style.visibility).toBe(shown ? '' : 'hidden');
    }
  });
});
