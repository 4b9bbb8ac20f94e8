import { afterEach, describe, expect, it } from 'vitest';
import { BARE_PHONE, SEED_DEVICES, SEED_PHONE } from '../../standin/seed';
import { defaultBadgePicture as defaultDevicePicture, loadingPicture } from '../core/device-pictures';
import { onEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { startWithStandin, type StandinApp } from '../host/headless/standin-app';
import type { ReplyOverride } from '../../standin/server';

let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/** A main window of the test's own that opens the list and notes the panel events it hears. */
async function openList(options: { phone?: string; list?: ReplyOverride } = {}) {
  const heard: string[] = [];
  world = await startWithStandin({
    signedInAs: options.phone ?? SEED_PHONE,
    noStart: true,
    entry: 'test/main',
    pages: {
      'test/main': (api) => ({
        ready() {
          onEvent(api, 'bottomHide', () => heard.push('bottomHide'));
          onEvent(api, 'bottomShow', (extra) => heard.push(`bottomShow ${JSON.stringify(extra)}`));
          api.frames.open({ name: 'open2', url: pagePaths.open2, rect: { x: 10, y: 54, w: 80, h: 313 }, pageParam: { name: 'test' }, reload: true });
        },
      }),
    },
  });
  if (options.list) world.standin.override('/user/equipment/list', options.list);
  world.app.start();
  await world.app.advance(1000);
  const list = world.app.frame('root', 'open2');
  const rows = () =>
    list.queryAll('.row').map((row) => ({
      name: row.querySelector('.name')!.textContent,
      picture: row.querySelector('img')!.getAttribute('src'),
      marked: row.classList.contains('marked'),
    }));
  return { ...world, list, rows, heard, loading: () => list.query('#loading')?.getAttribute('src') };
}

describe('device list', () => {
  it('lists the devices in order with their pictures, the default one for a device without', async () => {
    const { rows, loading, standin, app } = await openList();
    expect(rows()).toEqual([
      { name: '小宝', picture: `${standin.iconBase}/pic/device/201.png`, marked: false },
      { name: '贝贝', picture: `${standin.iconBase}/pic/device/202.png`, marked: false },
      { name: '乐乐', picture: `${standin.iconBase}/pic/device/203.png`, marked: false },
      { name: '安安', picture: defaultDevicePicture, marked: false },
    ]);
    expect(loading()).toBeUndefined();
    expect(standin.log.filter((r) => r.path === '/user/equipment/list').map((r) => r.fields.userId)).toEqual(['10001']);
    expect(app.errors).toEqual([]);
  });

  it('a tap sends bottomHide then bottomShow with the id, and marks only the lifted row', async () => {
    const { list, rows, heard, app } = await openList();
    list.queryAll('.row')[1]!.click();
    await app.flush();
    expect(heard).toEqual(['bottomHide', `bottomShow {"EqId":"${SEED_DEVICES.shuttling}"}`]);
    list.queryAll('.row')[3]!.click();
    await app.flush();
    expect(rows().map((r) => r.marked)).toEqual([false, false, false, true]);
    expect(heard.at(-1)).toBe(`bottomShow {"EqId":"${SEED_DEVICES.noFix}"}`);
  });

  it('shows an empty column without the loading picture or a message for a user without devices', async () => {
    const { rows, loading, app } = await openList({ phone: BARE_PHONE });
    expect(rows()).toEqual([]);
    expect(loading()).toBeUndefined();
    expect(app.toastTexts()).toEqual([]);
  });

  it.each<[string, ReplyOverride]>([
    ['another code', { ret: 3000 }],
    ['records that are not a list', { body: { records: { equipmentId: 201 } } }],
    ['no records', { body: {} }],
    ['a broken body', { notJson: true }],
    ['no answer', { htmlError: true }],
  ])('keeps the loading picture and shows no rows after %s', async (_name, list) => {
    const { rows, loading, app } = await openList({ list });
    expect(rows()).toEqual([]);
    expect(loading()).toBe(loadingPicture);
    expect(app.toastTexts()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('binds names as typed and counts a picture that is not a text as none', async () => {
    const { rows, list } = await openList({
      list: {
        body: {
          records: [
            { equipmentId: 7, equipmentName: '<b>x', picUrlCircle: 42 },
            { equipmentId: 8, picUrlCircle: '   ' },
          ],
        },
      },
    });
    expect(rows()).toEqual([
      { name: '<b>x', picture: defaultDevicePicture, marked: false },
      { name: '', picture: defaultDevicePicture, marked: false },
    ]);
    expect(list.query('.row b')).toBeNull();
  });
});
