import { afterEach, describe, expect, it } from 'vitest';
import { BARE_PHONE, SEED_DEVICES } from '../../standin/seed';
import { pagePaths } from '../core/pages';
import { DEFAULT_NOW } from '../host/headless/driver';
import { buttonPictures } from '../res/image/panel-pictures';
import { LOCATE_LOCK_MS } from './panel-actions';
import { NEAR_DEVICES, openPanel, statusEntry, type OpenPanel, type PanelOptions } from './testing';

let running: OpenPanel | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/** The panel showing `device` (chosen and filled by its first status answer). */
async function showing(device: number, options: PanelOptions = {}) {
  running = await openPanel(options);
  const p = running;
  await p.send('bottomShow', { EqId: String(device) });
  // the first tick after the choice has answered; the next comes at 10 s
  await p.app.advance(5700);
  return p;
}

const tap = async (p: OpenPanel, button: string) => {
  p.panel.click(`#${button}`);
  await p.app.flush();
};
const confirmed = async (p: OpenPanel, button: string) => {
  await tap(p, button);
  p.app.dialog().press('确定');
  await p.app.flush();
};
const lastToast = (p: OpenPanel) => p.app.toastTexts().at(-1);
const windowOpened = (p: OpenPanel, name: string) => (p.app.hasWindow(name) ? { path: p.app.windowEntry(name)!.path, param: p.app.window(name).pageParam } : undefined);

describe('confirm dialogs', () => {
  it.each([
    ['SeekLove', '寻找设备', '网络正常的情况下，设备自动发出/关闭铃音。'],
    ['Monitor', '禾鹿', '确定要对设备进行监听吗？'],
    ['Navigation', '禾鹿', '确定要开启百度地图进行导航吗？'],
    ['LocationDw', '刷新', '在网络正常的情况下，设备会发送最新位置。'],
  ])('%s asks "%s" / "%s", and "取消" does nothing', async (button, title, msg) => {
    const p = await showing(SEED_DEVICES.moving);
    const before = p.standin.log.length;
    await tap(p, button);
    const dialog = p.app.dialog();
    expect([dialog.title, dialog.msg, dialog.buttons]).toEqual([title, msg, ['确定', '取消']]);
    dialog.press('取消');
    await p.app.flush();
    expect(p.standin.log.slice(before).filter((r) => r.path.startsWith('/equipment/set'))).toEqual([]);
    expect(p.app.outside.entries).toEqual([]);
  });
});

describe('with no device shown yet', () => {
  it.each(['trajectory', 'Monitor', 'Navigation', 'LocationDw', 'face', 'nameRow'])('%s says there is no device and does nothing else', async (button) => {
    running = await openPanel({ phone: BARE_PHONE });
    const p = running;
    await p.app.advance(1000);
    const before = p.app.toastTexts().length;
    await tap(p, button);
    expect(p.app.toastTexts().slice(before)).toEqual(['暂无设备，请先绑定！']);
    expect(p.app.dialogs).toEqual([]);
    expect(p.app.windowNames).toEqual(['root']);
  });

  it('"寻找" keeps its refusal', async () => {
    running = await openPanel({ phone: BARE_PHONE });
    await tap(running, 'SeekLove');
    expect(lastToast(running)).toBe('设备不在线（有可能网络原因造成，请稍后再试）');
    expect(running.app.dialogs).toEqual([]);
  });
});

describe('find', () => {
  it('is refused for an offline device before any dialog', async () => {
    const p = await showing(SEED_DEVICES.offline);
    await tap(p, 'SeekLove');
    expect(lastToast(p)).toBe('设备不在线（有可能网络原因造成，请稍后再试）');
    expect(p.app.dialogs).toEqual([]);
  });

  it('confirmed twice before the answer sends 1 then 0; the look follows the find state', async () => {
    const p = await showing(SEED_DEVICES.moving);
    p.standin.override('/equipment/setFind', { delayMs: 1000 });
    await confirmed(p, 'SeekLove');
    expect(p.panel.query('#SeekLove img')!.getAttribute('src')).toBe(buttonPictures.search_press);
    await confirmed(p, 'SeekLove');
    expect(p.sent('/equipment/setFind').map((f) => [f.equipmentId, f.isFind])).toEqual([['201', '1'], ['201', '0']]);
    await p.app.advance(1500);
    expect(p.app.toastTexts().filter((t) => t === '设置成功！')).toHaveLength(2);
    expect(p.panel.query('#SeekLove img')!.getAttribute('src')).toBe(buttonPictures.search);
  });

  it('shows the failure and keeps the state it took; the next status answer brings the server\'s', async () => {
    const p = await showing(SEED_DEVICES.moving);
    p.standin.override('/equipment/setFind', { ret: 3000, times: 1 });
    await confirmed(p, 'SeekLove');
    await p.app.advance(400);
    expect(lastToast(p)).toBe('设置失败，请重试！');
    expect(p.panel.query('#SeekLove')!.classList.contains('active')).toBe(true);
    await p.app.advance(4500);
    expect(p.panel.query('#SeekLove')!.classList.contains('active')).toBe(false);
  });

  it('looks active for a device whose find ringing is on', async () => {
    const p = await showing(SEED_DEVICES.moving, { overrides: { '/equipment/infoV1': { body: { equipmentList: [statusEntry(DEFAULT_NOW, { isFind: 1 })] } } } });
    expect(p.panel.query('#SeekLove img')!.getAttribute('src')).toBe(buttonPictures.search_press);
  });
});

describe('locate now', () => {
  it('is locked for three minutes after a success, across devices', async () => {
    const p = await showing(SEED_DEVICES.moving);
    await confirmed(p, 'LocationDw');
    await p.app.advance(400);
    expect(lastToast(p)).toBe('定位成功！');
    await p.send('bottomShow', { EqId: String(SEED_DEVICES.shuttling) });
    await p.app.advance(1000);
    await confirmed(p, 'LocationDw');
    expect(lastToast(p)).toBe('三分钟内不能重复定位！');
    expect(p.sent('/equipment/setHandPosition').map((f) => f.equipmentId)).toEqual(['201']);
    await p.app.advance(LOCATE_LOCK_MS);
    await confirmed(p, 'LocationDw');
    await p.app.advance(400);
    expect(p.sent('/equipment/setHandPosition').map((f) => f.equipmentId)).toEqual(['201', '202']);
  });

  it.each([
    ['a failure code', { ret: 3000, times: 1 }, '定位失败，请检查网络！'],
    ['no answer', { htmlError: true, times: 1 }, undefined],
    // The request function keeps a login end from the callback; the guard must still come free.
    ['a login end (code 1000)', { ret: 1000, times: 1 }, undefined],
  ])('stays free after %s', async (_name, reply, toastText) => {
    const p = await showing(SEED_DEVICES.moving);
    p.standin.override('/equipment/setHandPosition', reply);
    const before = p.app.toastTexts().length;
    await confirmed(p, 'LocationDw');
    await p.app.advance(400);
    expect(p.app.toastTexts().slice(before)).toEqual(toastText ? [toastText] : []);
    await confirmed(p, 'LocationDw');
    await p.app.advance(400);
    expect(p.sent('/equipment/setHandPosition')).toHaveLength(2);
    expect(lastToast(p)).toBe('定位成功！');
  });

  it('sends once when confirmed again while the first request is out', async () => {
    const p = await showing(SEED_DEVICES.moving);
    p.standin.override('/equipment/setHandPosition', { delayMs: 1000, times: 1 });
    await confirmed(p, 'LocationDw');
    await confirmed(p, 'LocationDw');
    await p.app.advance(1500);
    expect(p.sent('/equipment/setHandPosition')).toHaveLength(1);
  });
});

describe('listen in', () => {
  it('dials the device SIM, whatever its online state', async () => {
    const p = await showing(SEED_DEVICES.offline);
    await confirmed(p, 'Monitor');
    expect(p.app.outside.of('dial')).toEqual([{ kind: 'dial', number: '14700000203' }]);
  });

  it('without a SIM number alerts and opens the settings of the device', async () => {
    const p = await showing(SEED_DEVICES.shuttling);
    await confirmed(p, 'Monitor');
    expect(p.app.dialog().msg).toBe('未设置监听电话，请先设置监听电话！');
    expect(windowOpened(p, 'modifyEP')).toEqual({ path: pagePaths.modifyEP.slice(1), param: { eqid: '202' } });
    expect(p.app.outside.of('dial')).toEqual([]);
  });
});

describe('directions', () => {
  const device = '39.915,116.404';
  const phone = `${NEAR_DEVICES.lat},${NEAR_DEVICES.lng}`;
  const overrides = { '/equipment/infoV1': { body: { equipmentList: [statusEntry(DEFAULT_NOW)] } } };

  it.each<[string, PanelOptions, unknown]>([
    [
      'Android',
      { system: 'android', apps: ['intent://map/'] },
      { kind: 'intent', uri: `intent://map/direction?origin=${phone}&destination=${device}&mode=driving&src=osm#Intent;scheme=bdapp;package=com.baidu.BaiduMap;end` },
    ],
    ['iOS', { system: 'ios', apps: ['baidumap://'] }, { kind: 'scheme', url: `baidumap://map/direction?origin=${phone}&destination=${device}&mode=driving` }],
  ])('%s hands the route from the phone to the device', async (_name, options, request) => {
    const p = await showing(SEED_DEVICES.moving, { ...options, overrides });
    await confirmed(p, 'Navigation');
    expect(p.app.outside.of('launch')).toEqual([{ kind: 'launch', request, taken: true }]);
    expect(p.app.toastTexts()).not.toContain('请先安装百度地图app');
  });

  it('says to install the app when none takes the route', async () => {
    const p = await showing(SEED_DEVICES.moving, { overrides });
    await confirmed(p, 'Navigation');
    expect(p.app.outside.of('launch').map((l) => l.taken)).toEqual([false]);
    expect(lastToast(p)).toBe('请先安装百度地图app');
  });

  it('takes a phone fix first when it has none, and launches nothing without one', async () => {
    const p = await showing(SEED_DEVICES.moving, { overrides, phoneAt: null, apps: ['intent://map/'] });
    p.app.mapView.failFix();
    await confirmed(p, 'Navigation');
    p.app.mapView.failFix();
    await p.app.flush();
    expect(lastToast(p)).toBe('暂时无法获取手机位置，请稍后再试');
    expect(p.app.outside.of('launch')).toEqual([]);
    await confirmed(p, 'Navigation');
    p.app.mapView.reportFix({ lng: 116.41, lat: 39.92 });
    await p.app.flush();
    expect(p.app.outside.of('launch').map((l) => (l.request as { uri: string }).uri)).toEqual([expect.stringContaining('origin=39.92,116.41&destination=39.915,116.404')]);
  });

  it.each<[string, number, string | undefined]>([
    ['its details are in', 0, 'origin=39.915,116.404&destination=39.92,116.41&'],
    ['its details are late', 2000, undefined],
  ])('"导航" 400 ms after another device is chosen never routes to the one before: %s', async (_name, delayMs, route) => {
    const details = statusEntry(DEFAULT_NOW, { equipmentId: SEED_DEVICES.shuttling, coordinate_bd: '39.92,116.41', coordinateLat: 39.92, coordinateLng: 116.41 });
    // The status answers speak of the first device only: only the details can place the second.
    const p = await showing(SEED_DEVICES.moving, { overrides: { ...overrides, '/equipment/info': { body: details, delayMs } }, apps: ['intent://map/'] });
    await p.send('bottomShow', { EqId: String(SEED_DEVICES.shuttling) });
    await p.app.advance(400);
    await confirmed(p, 'Navigation');
    const routes = p.app.outside.of('launch').map((l) => (l.request as { uri: string }).uri);
    if (route) expect(routes).toEqual([expect.stringContaining(route)]);
    else {
      expect(routes).toEqual([]);
      expect(lastToast(p)).toBe('暂无设备坐标');
    }
  });

  it('never puts answer text into the address: a position that is not two numbers counts as none', async () => {
    const bad = { '/equipment/infoV1': { body: { equipmentList: [statusEntry(DEFAULT_NOW, { coordinate_bd: '39.9,116.4&mode=walking' })] } } };
    // The details placed the device; its status answer since says it has no usable position.
    const p = await showing(SEED_DEVICES.moving, { overrides: bad, apps: ['intent://map/'] });
    // Opened again to reach the buttons, while its details are still on their way.
    p.standin.override('/equipment/info', { noAnswer: true, times: 1 });
    await p.send('bottomShow', {});
    await p.app.advance(400);
    await confirmed(p, 'Navigation');
    expect(p.app.outside.of('launch')).toEqual([]);
    expect(lastToast(p)).toBe('暂无设备坐标');
  });
});

describe('tracks and settings', () => {
  it.each<[string, PanelOptions, boolean]>([
    ['with the permission held', { permissions: ['location'] }, true],
    ['granted when asked', { permissions: [], grants: ['location'] }, true],
    ['refused', { permissions: [] }, false],
  ])('"轨迹" %s', async (_name, options, opens) => {
    const p = await showing(SEED_DEVICES.shuttling, options);
    await tap(p, 'trajectory');
    await p.app.flush();
    expect(windowOpened(p, 'tracks')).toEqual(opens ? { path: pagePaths.tracks.slice(1), param: { eqid: '202' } } : undefined);
    if (!opens) expect(p.app.toastLog.at(-1)).toMatchObject({ msg: '未开启定位权限,无法使用轨迹功能', location: 'middle', duration: 2000 });
  });

  it.each(['face', 'nameRow'])('the %s opens the device settings', async (part) => {
    const p = await showing(SEED_DEVICES.offline);
    await tap(p, part);
    expect(windowOpened(p, 'modifyEP')).toEqual({ path: pagePaths.modifyEP.slice(1), param: { eqid: '203' } });
  });
});
