import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import { makeConfig } from './config';
import { ajaxGetWithProgress, createCacheKey, hasEmoji } from './request-helpers';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('createCacheKey', () => {
  it('digests the address and every field but the paging ones, in the object\'s order', () => {
    const url = 'http://x/heLu/lose/people/list.vokr';
    expect(createCacheKey(url, { type: 1, cursor: 3, name: '小宝', size: 10 })).toBe(md5(`${url}type1name小宝`));
    expect(createCacheKey(url, { name: '小宝', type: 1 })).toBe(md5(`${url}name小宝type1`));
    expect(createCacheKey(url)).toBe(md5(url));
  });

  it('gives every page of a list one key, and other fields another', () => {
    const url = 'http://x/list';
    expect(createCacheKey(url, { q: 'a', cursor: 1 })).toBe(createCacheKey(url, { q: 'a', cursor: 2, size: 5 }));
    expect(createCacheKey(url, { q: 'a' })).not.toBe(createCacheKey(url, { q: 'b' }));
  });
});

describe('hasEmoji', () => {
  it.each([
    ['a smiley among Chinese text', '你好😀a', '你好*a'],
    ['two astral characters', '👍🏻', '**'],
    ['an astral Chinese character', '𠀀字', '*字'],
    ['text of the Basic Multilingual Plane', '禾鹿 abc ★', '禾鹿 abc ★'],
  ])('replaces %s', (_, text, out) => {
    expect(hasEmoji(text)).toBe(out);
  });
});

describe('ajaxGetWithProgress', () => {
  let running: StandinApp | undefined;
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  async function start() {
    const started = (running = await bareStandinApp({ signedInAs: SEED_PHONE }));
    return { ...started, config: makeConfig(started.api.settings) };
  }

  it('shows the busy indicator until the callback has run', async () => {
    const { app, api, config } = await start();
    const seen: Array<boolean> = [];
    ajaxGetWithProgress(api, config.jpushBubbleURL, {}, () => seen.push(app.progress('root') !== undefined));
    expect(app.progress('root')).toBeDefined();
    await app.advance(300);
    expect(seen).toEqual([true]);
    expect(app.progress('root')).toBeUndefined();
  });

  it('hides the indicator after a failed request and after a callback that throws', async () => {
    const { app, api, config, standin } = await start();
    standin.override('/jpush/record/bubble', { htmlError: true, times: 1 });
    ajaxGetWithProgress(api, config.jpushBubbleURL, {});
    await app.advance(300);
    expect(app.progress('root')).toBeUndefined();
    ajaxGetWithProgress(api, config.jpushBubbleURL, {}, () => {
      throw new Error('caller fault');
    });
    await app.advance(300);
    expect(app.progress('root')).toBeUndefined();
  });
});
