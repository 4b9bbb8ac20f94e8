import { afterEach, describe, expect, it } from 'vitest';
import { BARE_PHONE, SEED_DEVICES, SEED_PHONE } from '../../standin/seed';
import { THREE_WORDS_PATH, wordsFor } from '../../standin/three-words';
import { changeDevice } from '../../standin/device-control';
import { addressOf, GEOCODER_PATH } from '../../standin/geocoder';
import { defaultBadgePicture as defaultDevicePicture } from '../core/device-pictures';
import { bd09togcj02 } from '../core/text';
import { DEFAULT_NOW } from '../host/headless/driver';
import { distanceMetres } from '../host/modules/mapView/distance';
import { batteryPictures, signalPictures } from '../res/image/panel-pictures';
import { distanceText } from './panel-fill';
import { NEAR_DEVICES, openPanel, RECTS, statusEntry, type OpenPanel, type PanelOptions } from './testing';

let running: OpenPanel | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

async function start(options: PanelOptions = {}) {
  running = await openPanel(options);
  return running;
}

const INFO_V1 = '/equipment/infoV1';
const entryOf = (fields: Record<string, unknown>) => ({ body: { equipmentList: [statusEntry(DEFAULT_NOW, fields)] } });
const src = (p: OpenPanel, selector: string) => p.panel.query(selector)?.getAttribute('src');

describe('the first device, before any choice', () => {
  it('shows its starting texts until the first answer', async () => {
    const p = await start();
    const texts = ['#distance', '#address', '#name', '#onlineText', '#locationType', '#electric', '#update', '#words'].map((s) => p.panel.text(s));
    expect(texts).toEqual(['loading...', 'loading...', '', '在线', '网络定位', '', '更新于', '加载中...']);
    expect(p.panel.query('#dot')!.getAttribute('style')).toContain('#bfbfbf');
    expect(src(p, '#signal')).toBe(signalPictures.signal4);
    expect(p.panel.query('#arrow')!.dataset.points).toBe('down');
    expect(p.rect()).toEqual(RECTS.expanded);
  });

  it('shows the first listed device without assisted fields and lists the devices on every tick', async () => {
    const p = await start({ connection: 'wifi' });
    await p.settle();
    expect(p.sent(INFO_V1)).toEqual([expect.objectContaining({ equipmentIdPj: String(SEED_DEVICES.moving) })]);
    expect(p.sent(INFO_V1)[0]).not.toHaveProperty('phoneBssids');
    expect(p.panel.text('#name')).toBe('小宝');
    expect(p.panel.text('#onlineText')).toBe('在线');
    expect(p.panel.text('#electric')).toBe('86%');
    expect(p.panel.text('#locationType')).toBe('卫星定位');
    expect(src(p, '#picture')).toBe(`${p.standin.iconBase}/pic/device/201.png`);
    expect(p.panel.text('#address')).toMatch(/^北京市/);
    expect(p.panel.text('#words')).toMatch(/^[^.]+\.[^.]+\.[^.]+$/);
    expect(p.panel.query('#cover')).toBeNull();
    await p.app.advance(10_000);
    expect(p.sent('/user/equipment/listV1')).toHaveLength(3);
    expect(p.heard).toEqual([]);
    expect(p.app.errors).toEqual([]);
  });

  it('tells a user without devices every 5 s', async () => {
    const p = await start({ phone: BARE_PHONE });
    await p.app.advance(10_500);
    expect(p.app.toastTexts()).toEqual(['暂无设备，请先绑定！', '暂无设备，请先绑定！', '暂无设备，请先绑定！']);
    expect(p.panel.text('#message')).toBe('暂无设备，请先绑定');
    expect(p.sent(INFO_V1)).toEqual([]);
  });

  it('tells a device without a position on every tick', async () => {
    const p = await start({ overrides: { [INFO_V1]: entryOf({ coordinate_bd: '' }) } });
    await p.app.advance(6000);
    expect(p.app.toastTexts()).toEqual(['暂无设备坐标', '暂无设备坐标']);
    expect(p.panel.text('#message')).toBe('暂无设备坐标');
    expect(p.rect()).toEqual(RECTS.noPosition);
    expect(p.panel.query('#lower')).toBeNull();
  });

  it('changes nothing on an empty equipmentList, another code or records that are not a list', async () => {
    const p = await start();
    await p.settle();
    const before = p.panel.root.innerHTML;
    for (const [path, reply] of [
      [INFO_V1, { body: { equipmentList: [] } }],
      [INFO_V1, { ret: 3000 }],
      [INFO_V1, { body: { equipmentList: 'x' } }],
      ['/user/equipment/listV1', { body: { records: { equipmentId: 201 } } }],
    ] as const) {
      p.standin.clearOverrides();
      p.standin.override(path, reply);
      // the orbiting device would move on: hold it still so only the answer can change the panel
      changeDevice(p.standin.world, SEED_DEVICES.moving, { action: 'move', lat: 39.915, lng: 116.404 });
      await p.app.advance(5000);
      expect(p.panel.root.innerHTML, path).toBe(before);
    }
    expect(p.app.toastTexts()).toEqual([]);
  });
});

describe('the fill', () => {
  // A first answer, then the case's: a value the panel cannot place leaves what the first showed.
  async function fillTwice(first: Record<string, unknown>, then: Record<string, unknown>) {
    const p = await start({ overrides: { [INFO_V1]: { ...entryOf(first), times: 1 } } });
    await p.settle();
    p.standin.override(INFO_V1, entryOf(then));
    await p.app.advance(5000);
    return p;
  }

  it.each([
    [100, '100', '#68d71d'],
    [76, '99-76', '#68d71d'],
    [75, '75-51', '#ff9f00'],
    [26, '50-26', '#ff7800'],
    [25, '25-1', '#ff0000'],
    [1, '25-1', '#ff0000'],
    [0, '0', '#ff0000'],
    [101, undefined, undefined],
    [99.5, undefined, undefined],
    ['full', undefined, undefined],
  ] as const)('battery %j: band %s in %s', async (electric, band, colour) => {
    const p = await fillTwice({ electric: 60 }, { electric });
    // no band: the line the first answer drew stays
    expect(src(p, '#battery')).toBe(batteryPictures[band ?? '75-51']);
    expect(p.panel.query('#electric')!.getAttribute('style')).toContain(colour ?? '#ff9f00');
    expect(p.panel.text('#electric')).toBe(band ? `${electric}%` : '60%');
  });

  it.each([
    ['', 'signal0'],
    [25, 'signal1'],
    [25.5, 'signal2'],
    [100, 'signal4'],
    [120, 'signal3'],
    [null, 'signal3'],
  ] as const)('signal %j: %s', async (signal, picture) => {
    const p = await fillTwice({ signal: 60 }, { signal });
    expect(src(p, '#signal')).toBe(signalPictures[picture]);
  });

  it.each([
    [1, '卫星定位'],
    [2, '网络定位'],
    ['3', '基站定位'],
    [7, '基站定位'],
  ])('location type %j: %s', async (coordinateType, text) => {
    const p = await fillTwice({ coordinateType: 3 }, { coordinateType });
    expect(p.panel.text('#locationType')).toBe(text);
  });

  it.each([
    [600_000, '在线', '#73d13d'],
    [600_001, '离线', '#bfbfbf'],
  ])('a heartbeat %i ms old: %s', async (age, text, dot) => {
    const p = await start({ overrides: { [INFO_V1]: entryOf({ updateHeartTime: DEFAULT_NOW - age }) } });
    await p.settle();
    expect(p.panel.text('#onlineText')).toBe(text);
    expect(p.panel.query('#dot')!.getAttribute('style')).toContain(dot);
  });

  it.each([
    ['a missing server clock', { timeNow: undefined }],
    ['a missing heartbeat', { updateHeartTime: undefined }],
    ['times that are not numbers', { timeNow: 'now', updateHeartTime: 'then' }],
  ])('%s counts as offline', async (_name, fields) => {
    const p = await start({ overrides: { [INFO_V1]: entryOf(fields) } });
    await p.settle();
    expect(p.panel.text('#onlineText')).toBe('离线');
  });

  it.each([
    ['two minutes ago', DEFAULT_NOW - 120_000, '更新于2分钟前'],
    ['blank', '', '更新于'],
    ['a minute ahead', DEFAULT_NOW + 61_000, '更新于'],
  ])('update line for a fix %s', async (_name, updateCoordinateTime, line) => {
    const p = await start({ overrides: { [INFO_V1]: entryOf({ updateCoordinateTime }) } });
    await p.settle();
    expect(p.panel.text('#update')).toBe(line);
  });

  it('measures from the phone, and never shows 0 m', async () => {
    const device = { lng: 116.404, lat: 39.915 };
    const far = await start({ overrides: { [INFO_V1]: entryOf({}) }, phoneAt: { lng: 116.41, lat: 39.92 } });
    await far.settle();
    expect(far.panel.query('#distance')!.textContent).toBe(distanceText(distanceMetres({ lng: 116.41, lat: 39.92 }, device)));
    await far.close();
    const here = (running = await openPanel({ overrides: { [INFO_V1]: entryOf({}) }, phoneAt: device }));
    await here.settle();
    expect(here.panel.query('#distance')!.textContent).toMatch(/^距离0\.([1-9]|10)m\u00a0\|$/);
    expect(here.panel.text('#address')).toBe(addressOf(device.lat, device.lng));
  });

  it('keeps the distance and address when they fail', async () => {
    const p = await start({ overrides: { '/geocoder/reverse': { ret: 3 } } });
    p.app.mapView.failDistance();
    await p.settle();
    expect(p.panel.text('#distance')).toBe('loading...');
    expect(p.panel.text('#address')).toBe('loading...');
    expect(p.panel.text('#name')).toBe('小宝');
  });

  it('binds names, addresses and words as text; a missing name shows empty, a picture that is not a text as the default', async () => {
    const p = await start({
      overrides: {
        [INFO_V1]: { ...entryOf({ equipmentName: '<b>x', picUrlCircle: 7 }), times: 1 },
        '/geocoder/reverse': { body: { status: 0, address: '<i>路</i>' } },
        [THREE_WORDS_PATH]: { body: { words: '<img src=x>' } },
      },
    });
    await p.settle();
    expect(p.panel.text('#name')).toBe('<b>x');
    expect(p.panel.text('#address')).toBe('<i>路</i>');
    expect(p.panel.text('#words')).toBe('<img src=x>');
    expect(p.panel.queryAll('#name b, #address i, #words img')).toEqual([]);
    expect(src(p, '#picture')).toBe(defaultDevicePicture);
    p.standin.override(INFO_V1, entryOf({ equipmentName: undefined }));
    await p.app.advance(5000);
    expect(p.panel.text('#name')).toBe('');
  });
});

describe('choosing a device', () => {
  it('expands at once under the cover, then centres the map on the device and fills', async () => {
    const p = await start();
    await p.settle();
    await p.send('bottomHide');
    expect(p.rect()).toEqual(RECTS.collapsed);
    await p.send('bottomShow', { EqId: String(SEED_DEVICES.shuttling) });
    expect(p.rect()).toEqual(RECTS.expanded);
    expect(p.panel.query('#cover')).not.toBeNull();
    expect(p.panel.text('#words')).toBe('加载中...');
    await p.settle();
    const info = p.sent('/equipment/info').at(-1)!;
    expect(info).toMatchObject({ uid: '10001', userId: '10001', equipmentId: String(SEED_DEVICES.shuttling) });
    const onCenter = p.heard.filter(([name]) => name === 'onCenter');
    expect(onCenter).toEqual([['onCenter', { coordinate_bd: expect.stringMatching(/^39\.\d+,116\.\d+$/), equipmentId: '202' }]]);
    expect(p.panel.query('#cover')).toBeNull();
    expect(p.panel.text('#name')).toBe('贝贝');
    // the info answer does not renew the three words; the next tick does
    expect(p.panel.text('#words')).toBe('加载中...');
    await p.app.advance(5000);
    expect(p.panel.text('#words')).not.toBe('加载中...');
  });

  it('collapses 5 px lower with "位置加载中" for a device without a position, without onCenter', async () => {
    const p = await start();
    await p.settle();
    await p.send('bottomShow', { EqId: String(SEED_DEVICES.noFix) });
    expect(p.rect()).toEqual(RECTS.expanded);
    await p.app.advance(400);
    expect(p.rect()).toEqual(RECTS.noPosition);
    expect(p.panel.text('#message')).toBe('位置加载中');
    expect(p.app.toastTexts()).toContain('位置加载中');
    expect(p.panel.query('#lower')).toBeNull();
    expect(p.heard.some(([name]) => name === 'onCenter')).toBe(false);
  });

  it('"OpenButton" keeps the selection, fetches it again and centres on it', async () => {
    const p = await start();
    await p.send('bottomShow', { EqId: String(SEED_DEVICES.offline) });
    await p.settle();
    await p.send('bottomHide');
    await p.send('bottomShow', { indexType: 'OpenButton' });
    await p.settle();
    expect(p.sent('/equipment/info').map((f) => f.equipmentId)).toEqual(['203', '203']);
    expect(p.heard.filter(([name]) => name === 'onCenter').map(([, e]) => e.equipmentId)).toEqual(['203', '203']);
    expect(p.rect()).toEqual(RECTS.expanded);
  });

  it('without any choice, bottomShow asks for the device on show, or for nothing before one shows', async () => {
    const p = await start({ phoneAt: null, overrides: { [INFO_V1]: { noAnswer: true } } });
    await p.send('bottomShow', {});
    expect(p.sent('/equipment/info')).toEqual([]);
    expect(p.rect()).toEqual(RECTS.expanded);
    p.standin.clearOverrides();
    await p.app.advance(5500);
    await p.send('bottomShow', {});
    expect(p.sent('/equipment/info').map((f) => f.equipmentId)).toEqual(['201']);
  });

  it('follows the expanded flag alone on a header tap', async () => {
    const p = await start({ overrides: { '/equipment/info': { body: { ...statusEntry(DEFAULT_NOW), coordinate_bd: '' }, times: 1 } } });
    await p.send('bottomShow', { EqId: '201' });
    await p.settle();
    expect(p.rect()).toEqual(RECTS.noPosition);
    // the next status answer has a position: the header comes back, the panel stays low
    await p.app.advance(5000);
    expect(p.rect()).toEqual(RECTS.noPosition);
    p.panel.click('#head');
    await p.app.flush();
    expect(p.heard.at(-1)).toEqual(['bottomHide', {}]);
    expect(p.rect()).toEqual(RECTS.collapsed);
    expect(p.panel.query('#arrow')!.dataset.points).toBe('up');
    p.panel.click('#head');
    await p.app.flush();
    expect(p.heard.at(-1)).toEqual(['bottomShow', {}]);
    expect(p.rect()).toEqual(RECTS.expanded);
    expect(p.panel.query('#arrow')!.dataset.points).toBe('down');
  });
});

describe('the tick with a chosen device', () => {
  const points = Array.from({ length: 12 }, (_, i) => ({ BSSID: `aa:bb:cc:00:00:${String(i).padStart(2, '0')}`, level: -90 + ((i * 7) % 12) * 5 }));
  const strongest8 = [...points].sort((a, b) => b.level - a.level).slice(0, 8).map((p) => p.BSSID).join(',');
  const phone = `${NEAR_DEVICES.lat},${NEAR_DEVICES.lng}`;

  it.each<[string, PanelOptions, ((p: OpenPanel) => void) | undefined, Record<string, string>]>([
    ['Android on Wi-Fi, 12 access points', { system: 'android', connection: 'wifi' }, (p) => p.app.wifi.answerWith(points), { phoneBssids: strongest8, phoneCoordinate: phone }],
    ['Android on Wi-Fi, none', { system: 'android', connection: 'wifi' }, (p) => p.app.wifi.answerWith([]), { phoneBssids: '', phoneCoordinate: phone }],
    ['Android on Wi-Fi, a failed scan', { system: 'android', connection: 'wifi' }, (p) => p.app.wifi.fail(), { phoneBssids: '', phoneCoordinate: phone }],
    ['iOS on Wi-Fi', { system: 'ios', connection: 'wifi' }, undefined, { phoneBssids: 'vIN_SqavRh', phoneCoordinate: phone }],
    ['iOS on Wi-Fi without a fix', { system: 'ios', connection: 'wifi', permissions: [] }, undefined, { phoneBssids: 'vIN_SqavRh' }],
    ['Android on a mobile connection', { system: 'android', connection: '4g' }, undefined, {}],
  ])('%s', async (_name, options, script, assisted) => {
    const p = await start(options);
    script?.(p);
    await p.send('bottomShow', { EqId: '202' });
    await p.app.advance(5000);
    const fields = p.sent(INFO_V1).at(-1)!;
    const { token: _t, uid: _u, from: _f, ...sent } = fields;
    expect(sent).toEqual({ equipmentIdPj: '202', ...assisted });
    expect(p.app.mapView.fixRequests.filter((r) => r.autoStop)).toEqual([]);
  });
});

describe('three-word address', () => {
  async function words(overrides: PanelOptions['overrides'] = {}, settings?: Record<string, string>) {
    const p = await start({ overrides: { [INFO_V1]: entryOf({}), ...overrides }, settings });
    await p.settle();
    return p;
  }

  it('asks with the GCJ-02 point at full precision and shows the words unchanged', async () => {
    const p = await words();
    const [lng, lat] = bd09togcj02(116.404, 39.915);
    expect(p.sent(THREE_WORDS_PATH)).toEqual([{ coordinates: `${lat},${lng}`, key: 'STANDIN8', language: 'zh', format: 'json' }]);
    expect(p.panel.text('#words')).toBe(wordsFor(lat, lng));
  });

  it.each<[string, PanelOptions['overrides'], Record<string, string> | undefined]>([
    ['an error status', { [THREE_WORDS_PATH]: { htmlError: true } }, undefined],
    ['an answer that is not JSON', { [THREE_WORDS_PATH]: { notJson: true } }, undefined],
    ['no connection', {}, { getThreeWordsUrl: 'http://127.0.0.1:9/v3/convert-to-3wa' }],
  ])('shows "该坐标暂无三词介绍" on %s', async (_name, overrides, settings) => {
    const p = await words(overrides, settings);
    expect(p.panel.text('#words')).toBe('该坐标暂无三词介绍');
  });

  it.each([
    ['no words', {}],
    ['words that are not a text', { words: ['一', '二', '三'] }],
  ])('leaves the line on an answer with %s', async (_name, body) => {
    const p = await words({ [THREE_WORDS_PATH]: { body } });
    expect(p.panel.text('#words')).toBe('加载中...');
  });
});

describe('the last device unbound', () => {
  it('clears the choice, says so and opens the forced binding', async () => {
    const p = await start();
    await p.send('bottomShow', { EqId: '202' });
    await p.settle();
    const rect = p.rect();
    p.standin.world.account(SEED_PHONE)!.deviceIds.length = 0;
    await p.send('RelieveA');
    expect(p.app.toastTexts()).toContain('暂无设备，请先绑定您的禾鹿！');
    expect(p.panel.text('#message')).toBe('暂无设备，请先绑定');
    expect(p.rect()).toEqual(rect);
    const win = p.app.windowEntry('scanToLogin')!;
    expect(win.path).toBe('position/scanToLogin');
    expect(p.app.window('scanToLogin').pageParam).toEqual({ tag: 'register' });
    expect(win.options).toMatchObject({ reload: true, slidBackEnabled: false, historyGestureEnabled: false, animation: { type: 'none' } });
    const listed = p.sent('/user/equipment/listV1').length;
    await p.app.advance(5000);
    expect(p.sent('/user/equipment/listV1')).toHaveLength(listed + 1);
    await p.settle();
    p.panel.click('#LocationDw');
    expect(p.app.dialogs).toEqual([]);
    expect(p.app.toastTexts().at(-1)).toBe('暂无设备，请先绑定！');
  });
});

describe('late answers', () => {
  it("device A's late status changes nothing once B is chosen", async () => {
    const p = await start();
    await p.send('bottomShow', { EqId: '201' });
    await p.settle();
    p.standin.override(INFO_V1, { delayMs: 3000, times: 1 });
    await p.app.advance(4000); // the tick's request for A is held
    await p.send('bottomShow', { EqId: '202' });
    await p.settle();
    expect(p.panel.text('#name')).toBe('贝贝');
    const words = p.panel.text('#words');
    await p.app.advance(2500); // A's status arrives
    expect(p.panel.text('#name')).toBe('贝贝');
    expect(p.panel.text('#electric')).toBe('45%');
    expect(p.panel.text('#words')).toBe(words);
  });

  it("device A's late details change nothing once B is chosen", async () => {
    const p = await start({ overrides: { '/equipment/info': { delayMs: 2000, times: 1 } } });
    await p.send('bottomShow', { EqId: '201' });
    await p.send('bottomShow', { EqId: '202' });
    await p.app.advance(3000);
    expect(p.heard.filter(([n]) => n === 'onCenter').map(([, e]) => e.equipmentId)).toEqual(['202']);
    expect(p.panel.text('#name')).toBe('贝贝');
  });

  it.each([
    ['three words', THREE_WORDS_PATH, '#words', '加载中...'],
    ['address', GEOCODER_PATH, '#address', 'loading...'],
  ])('the %s of a device that stays put show though slower than a tick', async (_name, path, selector, waiting) => {
    // Every status answer brings the same position anew.
    const p = await start({ overrides: { [INFO_V1]: entryOf({}) } });
    await p.send('bottomShow', { EqId: '201' });
    p.standin.override(path, { delayMs: 6000 });
    // The first status answer (after the 5 s tick) asks; the 10 s tick brings the position again before the answer.
    await p.app.advance(5500);
    expect(p.panel.text(selector)).toBe(waiting);
    await p.app.advance(6500);
    expect(p.panel.text(selector)).not.toBe(waiting);
  });

  it('three words of an earlier position never replace those of the latest', async () => {
    const p = await start({ overrides: { [THREE_WORDS_PATH]: { body: { words: '旧.的.词' }, delayMs: 7000, times: 1 } } });
    await p.send('bottomShow', { EqId: '201' });
    await p.app.advance(6000); // the second tick's words come at once, the first's are held
    const fresh = p.panel.text('#words');
    expect(fresh).not.toBe('旧.的.词');
    await p.app.advance(2000);
    expect(p.panel.text('#words')).toBe(fresh);
  });
});
