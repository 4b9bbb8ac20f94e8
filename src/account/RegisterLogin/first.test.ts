import { afterEach, describe, expect, it } from 'vitest';
import { HOSTED_USERS } from '../../../standin/hosted-world';
import { pagePaths } from '../../core/pages';
import { HOSTED_SESSION_KEY } from '../../host/modules/hostedDb/service';
import { startWithStandin, type StandinApp } from '../../host/headless/standin-app';
import { SHOW_GUIDE_KEY } from './first';

let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

type Token = 'known' | 'stale' | 'none';

async function openFirst(token: Token) {
  world = await startWithStandin({ entry: pagePaths.first.slice(1), noStart: true, storage: { [SHOW_GUIDE_KEY]: true } });
  const { app, standin } = world;
  if (token === 'known') app.storage.set(HOSTED_SESSION_KEY, standin.world.hosted.signIn(HOSTED_USERS.first.username));
  if (token === 'stale') app.storage.set(HOSTED_SESSION_KEY, '0123456789abcdef0123456789abcdef');
  app.start();
  await app.flush();
  return world;
}

describe('first: the earlier start page', () => {
  it.each<[Token, 'index' | 'login']>([
    ['known', 'index'],
    ['stale', 'login'],
    ['none', 'login'],
  ])('with a %s hosted token opens %s with {name: "test"}, swipe back off, over a busy indicator never hidden', async (token, opened) => {
    const { app, standin } = await openFirst(token);
    expect(app.windowNames).toEqual(['root', opened]);
    const entry = app.windowEntry(opened)!;
    expect([entry.path, entry.page.setup.pageParam, entry.options.slidBackEnabled]).toEqual([pagePaths[opened].slice(1), { name: 'test' }, false]);
    expect(app.progress('root')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
    // Without a token the page decides with no request at all; a known or stale one costs exactly
    // one.
    expect(standin.log.filter((r) => r.path === '/hosted/users/me')).toHaveLength(token === 'none' ? 0 : 1);
    // Ten seconds on, no late timer may have hidden the indicator.
    await app.advance(10000);
    expect(app.progress('root')).toBeDefined();
    expect(app.storage.get(SHOW_GUIDE_KEY)).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('opens an empty index that sign-in clears away 500 ms after it opens', async () => {
    const { app } = await openFirst('known');
    expect(app.window('index').root.textContent).toBe('');
    app.app.openWindow(app.windowEntry('root')!.page, { name: 'login', url: pagePaths.login });
    // Checks both sides of the limit: at 499 ms `index` is still there, and one more millisecond
    // removes it while `root` and `login` stay.
    await app.advance(499);
    expect(app.windowNames).toEqual(['root', 'index', 'login']);
    await app.advance(1);
    expect(app.windowNames).toEqual(['root', 'login']);
  });
});
