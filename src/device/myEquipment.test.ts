import { afterEach, describe, expect, it } from 'vitest';
import { BARE_PHONE, SEED_DEVICES } from '../../standin/seed';
import type { ReplyOverride } from '../../standin/server';
import { defaultBadgePicture } from '../core/device-pictures';
import { pagePaths } from '../core/pages';
import { startDevicePages, type DevicePages } from './testing';

let world: DevicePages | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

const SEEDED = [
  { id: String(SEED_DEVICES.moving), name: '小宝', picture: `/pic/device/${SEED_DEVICES.moving}.png` },
  { id: String(SEED_DEVICES.shuttling), name: '贝贝', picture: `/pic/device/${SEED_DEVICES.shuttling}.png` },
  { id: String(SEED_DEVICES.offline), name: '乐乐', picture: `/pic/device/${SEED_DEVICES.offline}.png` },
  { id: String(SEED_DEVICES.noFix), name: '安安', picture: undefined },
];

async function openList(options: { signedInAs?: string } = {}) {
  world = await startDevicePages({ ...options, open: { name: 'myEquipment', url: pagePaths.myEquipment } });
  const list = world.app.window('myEquipment');
  const rows = () =>
    list.queryAll('.device').map((row) => ({
      id: row.dataset.id,
      name: row.querySelector('.name')!.textContent,
      picture: row.querySelector('img')!.getAttribute('src'),
    }));
  const seededRows = () =>
    SEEDED.map(({ id, name, picture }) => ({ id, name, picture: picture ? world!.standin.iconBase + picture : defaultBadgePicture }));
  const rerun = async () => {
    world!.main.windows.call({ window: 'myEquipment' }, 'ready');
    await world!.app.flush();
  };
  return { ...world, list, rows, seededRows, rerun };
}

describe('device list', () => {
  it('lists the devices in the server order, the default picture for one without, under a busy indicator', async () => {
    const { app, rows, seededRows, posts, user } = await openList();
    expect(app.progress('myEquipment')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
    expect(rows()).toEqual([]);
    await app.advance(300);
    expect(rows()).toEqual(seededRows());
    expect(app.progress('myEquipment')).toBeUndefined();
    expect(posts('/user/equipment/list')).toEqual([{ userId: '10001', token: user!.token, uid: '10001', from: '2' }]);
    expect(app.errors).toEqual([]);
  });

  it('shows only "添加新设备" to an account without devices', async () => {
    const { app, list, rows } = await openList({ signedInAs: BARE_PHONE });
    await app.advance(300);
    expect(rows()).toEqual([]);
    expect(list.queryAll('.dv-row .label').map((l) => l.textContent)).toEqual(['添加新设备']);
  });

  it.each<[string, ReplyOverride, number]>([
    ['a refusal', { ret: 3000, msg: '服务器错误' }, 300],
    ['a broken answer', { htmlError: true }, 300],
    ['a 200 without a records list', { ret: 200, body: { total: 2 } }, 300],
    ['a 200 without a body', { ret: 200, body: undefined }, 300],
    ['no answer', { noAnswer: true }, 60_300],
    ['a login end', { ret: 1000 }, 300],
  ])('%s keeps the rows it had and hides the indicator', async (_, reply, wait) => {
    const { app, rows, seededRows, rerun, standin } = await openList();
    await app.advance(300);
    standin.override('/user/equipment/list', reply);
    await rerun();
    expect(app.progress('myEquipment')).toBeDefined();
    await app.advance(wait);
    expect(app.progress('myEquipment')).toBeUndefined();
    expect(rows()).toEqual(seededRows());
    expect(app.toastTexts()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('a rerun lists afresh, and a record without an id or with a picture that is no text is listed soundly', async () => {
    const { app, rows, rerun, standin } = await openList();
    await app.advance(300);
    standin.override('/user/equipment/list', {
      ret: 200,
      body: {
        records: [
          { equipmentId: 9, equipmentName: '<b>粗</b>', picUrlCircle: { path: '/x.png' } },
          { equipmentName: '无号' },
          null,
          { equipmentId: '10', equipmentName: null, picUrlCircle: 7 },
        ],
      },
    });
    await rerun();
    await app.advance(300);
    expect(rows()).toEqual([
      { id: '9', name: '<b>粗</b>', picture: defaultBadgePicture },
      { id: '10', name: '', picture: defaultBadgePicture },
    ]);
    expect(app.window('myEquipment').queryAll('b')).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('a late answer of an earlier listing does not overwrite a later one', async () => {
    const { app, rows, rerun, standin } = await openList();
    await app.advance(300);
    standin.override('/user/equipment/list', { ret: 200, body: { records: [{ equipmentId: 1, equipmentName: '旧' }] }, delayMs: 1000, times: 1 });
    await rerun();
    standin.override('/user/equipment/list', { ret: 200, body: { records: [{ equipmentId: 2, equipmentName: '新' }] }, times: 1 });
    await rerun();
    await app.advance(1300);
    expect(rows().map((r) => r.name)).toEqual(['新']);
  });

  it('a row opens its settings menu; "添加新设备" the binding screen, reloaded and without swipe back', async () => {
    const { app, list } = await openList();
    await app.advance(300);
    list.click(`.device[data-id="${SEED_DEVICES.offline}"]`);
    await app.flush();
    expect(app.topWindow).toBe('modifyEP');
    expect(app.window('modifyEP').pageParam).toEqual({ eqid: SEED_DEVICES.offline });
    app.window('modifyEP').click('#back');
    await app.flush();

    list.click('#addDevice');
    await app.flush();
    expect(app.topWindow).toBe('scanToLogin');
    expect(app.window('scanToLogin').pageParam).toEqual({ tag: 'loginOa' });
    expect(app.windowEntry('scanToLogin')!.options).toMatchObject({ reload: true, slidBackEnabled: false });
    expect(app.window('scanToLogin').path).toBe(pagePaths.scanToLogin.slice(1));
  });

  it('the back arrow closes the list', async () => {
    const { app, list } = await openList();
    list.click('#back');
    await app.flush();
    expect(app.windowNames).toEqual(['root', 'main']);
  });
});
