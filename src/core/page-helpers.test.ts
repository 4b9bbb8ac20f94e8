import { afterEach, describe, expect, it } from 'vitest';
import { bareApp } from '../host/headless/bare-page';
import { startApp } from '../host/headless/driver';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import type { PageApi, PageFactory } from '../platform/page';
import {
  coverToSuffix,
  getHeightFromWidth,
  getTitlePadingHeight,
  getWidthByPhone,
  imgCache,
  reloadFrame,
  reloadHtml,
} from './page-helpers';

describe('geometry helpers', () => {
  // Versions must compare as numbers: as text, "16.0" would sort before "8.0" and wrongly get the
  // padding.
  it.each([
    ['ios', '7.1', 20],
    ['ios', '7', 20],
    ['ios', '6.1.3', 20],
    ['ios', '8.0', 0],
    ['ios', '16.0', 0],
    ['android', '4.4.4', 0],
  ] as const)('leaves %s %s a title padding of %i', (systemType, systemVersion, padding) => {
    expect(getTitlePadingHeight({ systemType, systemVersion })).toBe(padding);
  });

  it('measures widths by the frame and keeps pictures in proportion', async () => {
    const { api } = await bareApp({ screen: { width: 375 } });
    // (375 - 20) × 0.5 is 177.5, expected as 178; below, 199 × 300 / 400 is 149.25, expected as
    // 149.
    expect(getWidthByPhone(api, 0.5, 20)).toBe(178);
    expect(getWidthByPhone(api, 1)).toBe(375);
    expect(getHeightFromWidth(400, 300, 199)).toBe(149);
  });

  // Only a dot in the last path segment counts, so "dir.v2/noext" has no extension.
  it.each([
    ['photo.JPG', '.jpg'],
    ['a/b.c/pic.Png', '.png'],
    ['archive.tar.GZ', '.gz'],
    ['dir.v2/noext', ''],
  ])('takes the extension of %s', (src, suffix) => {
    expect(coverToSuffix(src)).toBe(suffix);
  });
});

describe('reload helpers', () => {
  it('runs the caller\'s entry handler again, and reloads the window\'s body frame', async () => {
    const log: string[] = [];
    let api: PageApi | undefined;
    const body: PageFactory = () => ({ reload: () => void log.push('body reload') });
    const app = startApp({
      entry: 'test/win',
      pages: { 'test/win': (a) => ((api = a), { ready: () => void log.push('ready') }), 'test/body': body },
    });
    await app.flush();
    api!.frames.open({ name: 'root_body', url: 'body', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } });
    await app.flush();
    reloadHtml(api!);
    reloadFrame(api!);
    await app.flush();
    // The first "ready" comes from start-up, the second from `reloadHtml`.
    expect(log).toEqual(['ready', 'ready', 'body reload']);
  });
});

describe('imgCache', () => {
  let running: StandinApp | undefined;
  // Closes the app even when an assertion fails midway.
  afterEach(async () => {
    await running?.close();
    running = undefined;
  });

  it('answers a local address for a picture it could fetch, and the address itself otherwise', async () => {
    const { app, standin, api } = (running = await bareStandinApp());
    const got: string[] = [];
    const picture = `${standin.iconBase}/pic/head/10001.png`;
    const missing = `${standin.iconBase}/pic/none.png`;
    imgCache(api, picture, (src) => got.push(src));
    imgCache(api, missing, (src) => got.push(src));
    await app.flush();
    // Results are looked up by content, so either picture may answer first.
    expect(got).toHaveLength(2);
    expect(got).toContain(missing);
    expect(got.find((src) => src !== missing)).toMatch(/^data:image\/png;base64,/);
    // Exactly one cached file: the missing picture must leave none behind.
    expect(app.files.paths()).toEqual([expect.stringMatching(/^cache\/[0-9a-f]{32}\.png$/)]);
  });
});
