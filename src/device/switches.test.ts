import { afterEach, describe, expect, it } from 'vitest';
import { SETTINGS_DEVICES } from '../../standin/seed';
import type { ReplyOverride, Standin } from '../../standin/server';
import { endpointPaths } from '../core/config';
import { pagePaths } from '../core/pages';
import { startDevicePages, type DevicePages } from './testing';
import type { Literal } from '../platform/page';
import { toggleKinds, type SwitchListWindow, type ToggleKind } from './switch-kinds';

const ONLINE = SETTINGS_DEVICES.numbersSet;

let opened: DevicePages | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

interface ListSetup {
  equipmentId?: number;
  /** Steers the stand-in before the page asks for the details. */
  before?: (standin: Standin) => void;
  /** Lets the details answer arrive [yes]. */
  answered?: boolean;
}

/** Opens a list page as the settings menu would. */
async function openList(window: SwitchListWindow, setup: ListSetup = {}) {
  const equipmentId = setup.equipmentId ?? ONLINE;
  opened = await startDevicePages({ open: { name: window, url: pagePaths[window], pageParam: { equipmentId } }, prepare: (o) => setup.before?.(o.standin) });
  const { app, standin } = opened;
  if (setup.answered !== false) await app.advance(300);
  const page = app.window(window);
  const sheet = app.frame(window, 'switchD');
  const sent = (kind: ToggleKind) => standin.log.filter((r) => r.path === endpointPaths[toggleKinds[kind].endpoint]);
  const infos = () => standin.log.filter((r) => r.path === '/equipment/info');
  const tap = async (selector: string) => {
    page.click(selector);
    await app.flush();
  };
  const confirm = async () => {
    sheet.click('#Yse');
    await app.flush();
  };
  return { ...opened, page, sheet, sent, infos, tap, confirm };
}

const listOf = (kind: ToggleKind): SwitchListWindow => toggleKinds[kind].listWindow;
const holding = (kind: ToggleKind, state: Literal) => (standin: Standin) => {
  (standin.world.devices.get(ONLINE) as unknown as Record<string, Literal>)[toggleKinds[kind].field] = state;
};

describe('switch states and what the sheet sends', () => {
  // The held state, its text, and what "确定" sends: the light's value, the other switches' value, the shock alert's `tag`.
  const states: Array<[Literal, string, { lamp: string; flip: string; shock: string }]> = [
    [1, '开', { lamp: '0', flip: '0', shock: 'false' }],
    [0, '关', { lamp: '1', flip: '1', shock: 'true' }],
    ['1', '开', { lamp: '0', flip: '0', shock: 'false' }],
    ['0', '关', { lamp: '1', flip: '1', shock: 'true' }],
    ['', '暂无设置', { lamp: '1', flip: '1', shock: 'true' }],
    [null, '暂无设置', { lamp: '1', flip: '0', shock: 'false' }],
    // Neither 0 nor 1: off by the rule, and sent as neither.
    [2, '关', { lamp: '1', flip: '0', shock: 'false' }],
  ];
  const kinds: ToggleKind[] = ['lamp', 'help', 'headquarters', 'Shock', 'Seek'];
  const fieldsSent = (kind: ToggleKind, values: (typeof states)[number][2]): Record<string, string> =>
    kind === 'lamp' ? { stateLight: values.lamp } : kind === 'Shock' ? { grade: '4', tag: values.shock } : { [toggleKinds[kind].field]: values.flip };

  it.each(kinds.flatMap((kind) => states.map(([state, text, values]) => [kind, JSON.stringify(state), state, text, values] as const)))(
    '%s held as %s reads its text and sends by the rule',
    async (kind, _, state, text, values) => {
      const { app, page, tap, confirm, sent, user } = await openList(listOf(kind), { before: holding(kind, state) });
      expect(page.text(`#${kind}-state`)).toBe(text);
      await tap(`#${kind}`);
      await confirm();
      await app.advance(300);
      const fields = fieldsSent(kind, values);
      expect(sent(kind).map((r) => r.fields)).toEqual([{ equipmentId: String(ONLINE), ...fields, token: user!.token, uid: '10001', from: '2' }]);
      expect(Object.keys(sent(kind)[0]!.fields)).toEqual(['equipmentId', ...Object.keys(fields), 'token', 'uid', 'from']);
    },
  );

  it.each<[SwitchListWindow, string[]]>([
    ['openLamp', ['灯效开关']],
    ['Dswitch', ['求救通话声音开关', '全局声音开关']],
    ['openShock', ['震动提示']],
    ['openSeek', ['寻找设备']],
  ])('%s posts userId first and lists %j', async (window, titles) => {
    const { page, infos } = await openList(window);
    expect(page.queryAll('.ds-title').map((e) => e.textContent)).toEqual(titles);
    expect(infos().map((r) => Object.keys(r.fields).slice(0, 2))).toEqual([['userId', 'equipmentId']]);
  });
});

describe('switch list pages before and without their details', () => {
  it.each<[SwitchListWindow, ToggleKind[], string, boolean]>([
    ['openLamp', ['lamp'], '', false],
    ['Dswitch', ['help', 'headquarters'], '', false],
    ['openShock', ['Shock'], '关', true],
  ])('%s before its answer reads %j as "%s", busy %s, and opens no sheet', async (window, rows, text, busy) => {
    const { app, page, tap } = await openList(window, { before: (s) => s.override('/equipment/info', { delayMs: 5000, times: 1 }), answered: false });
    expect(rows.map((kind) => page.text(`#${kind}-state`))).toEqual(rows.map(() => text));
    expect(app.progress(window) !== undefined).toBe(busy);
    await tap(`#${rows[0]}`);
    expect(app.frameNames(window)).toEqual([]);
    await app.advance(5300);
    expect(app.progress(window)).toBeUndefined();
    expect(page.text(`#${rows[0]}-state`)).not.toBe('');
  });

  it.each<[SwitchListWindow, string, string[], ReplyOverride]>([
    ['openShock', 'a refusal', ['网络错误'], { ret: 3001, msg: '设备不存在或未绑定' }],
    ['openShock', 'a 200 without a body', ['网络错误'], { body: null }],
    ['openSeek', 'a refusal', ['网络错误'], { ret: 3000 }],
    ['openLamp', 'a refusal', [], { ret: 3000 }],
    ['Dswitch', 'a refusal', [], { ret: 3000 }],
    // No answer at all: the indicator goes, nothing is said.
    ['openShock', 'an error page', [], { htmlError: true }],
    ['openShock', 'a login end', [], { ret: 1000 }],
  ])('%s after %s says %j, drops its indicator, and a tap opens no sheet', async (window, _, toasts, reply) => {
    const { app, page, tap } = await openList(window, { before: (s) => s.override('/equipment/info', { ...reply, times: 1 }) });
    expect(app.toastTexts()).toEqual(toasts);
    expect(app.progress(window)).toBeUndefined();
    await tap('.ds-row');
    expect(app.frameNames(window)).toEqual([]);
    expect(page.exists).toBe(true);
  });
});

describe('the switch sheet', () => {
  it('shows the kind\'s texts over its list page; "取消" and a backdrop tap close the sheet only', async () => {
    const { app, sheet, tap } = await openList('Dswitch');
    await tap('#headquarters');
    expect([sheet.text('#title'), sheet.text('#text')]).toEqual(['全局声音开关', '可打开/关闭设备所能发出的任何声音。']);
    expect(sheet.pageParam).toEqual({ name: 'headquarters', stateHornWhole: 1, online_state: true, equipmentId: ONLINE });
    sheet.click('#text');
    await app.flush();
    expect(app.frameNames('Dswitch')).toEqual(['switchD']);
    sheet.click('#No');
    await app.flush();
    expect(app.frameNames('Dswitch')).toEqual([]);
    await tap('#help');
    sheet.click('#backdrop');
    await app.flush();
    expect(app.frameNames('Dswitch')).toEqual([]);
    expect(app.hasWindow('Dswitch')).toBe(true);
  });

  it.each([
    ['iPhone10,3', '50px'],
    ['iPhone', '0px'],
  ])('on %s leaves %s free below the buttons', async (model, room) => {
    opened = await startDevicePages({ system: 'ios', model, open: { name: 'openLamp', url: pagePaths.openLamp, pageParam: { equipmentId: ONLINE } } });
    const { app } = opened;
    await app.advance(300);
    app.window('openLamp').click('#lamp');
    await app.flush();
    expect(app.frame('openLamp', 'switchD').query('.sheet-box')!.style.paddingBottom).toBe(room);
  });

  it('on success says "设置成功！", reloads the list and 500 ms later closes list and sheet', async () => {
    const { app, page, tap, confirm, infos, standin } = await openList('openLamp');
    await tap('#lamp');
    await confirm();
    await app.advance(300);
    expect(app.toastTexts()).toEqual(['设置成功！']);
    expect(standin.world.devices.get(ONLINE)!.stateLight).toBe(0);
    await app.advance(199);
    expect(infos()).toHaveLength(2);
    await app.advance(300);
    expect(page.text('#lamp-state')).toBe('关');
    expect(app.hasWindow('openLamp')).toBe(true);
    await app.advance(1);
    expect(app.hasWindow('openLamp')).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('offline: the long text, nothing sent, the sheet stays', async () => {
    const { app, tap, confirm, sent } = await openList('openShock', { equipmentId: SETTINGS_DEVICES.offline });
    await tap('#Shock');
    await confirm();
    await app.advance(1000);
    expect(app.toastTexts()).toEqual(['设备不在线（有可能网络原因造成，请稍后再试）']);
    expect(sent('Shock')).toEqual([]);
    expect(app.frameNames('openShock')).toEqual(['switchD']);
  });

  it('refused: "设置失败，请重试！", the sheet closes, the list page stays', async () => {
    const { app, tap, confirm, standin } = await openList('Dswitch');
    standin.override(endpointPaths.setHornSosEquipmentURL, { ret: 3000, times: 1 });
    await tap('#help');
    await confirm();
    await app.advance(300);
    expect(app.toastTexts()).toEqual(['设置失败，请重试！']);
    expect(app.frameNames('Dswitch')).toEqual([]);
    await app.advance(1000);
    expect(app.hasWindow('Dswitch')).toBe(true);
  });

  it.each<[string, ReplyOverride]>([
    ['without an answer', { htmlError: true, delayMs: 1000, times: 1 }],
    ['with an answer dropped as a login end', { ret: 1000, delayMs: 1000, times: 1 }],
  ])('sends one switch at a time; %s it stays open, silent, and can send again', async (_ending, override) => {
    const { app, sheet, tap, confirm, sent, standin } = await openList('openLamp');
    standin.override(endpointPaths.setLightEquipmentURL, override);
    await tap('#lamp');
    await confirm();
    await confirm();
    await app.advance(1300);
    expect(sent('lamp')).toHaveLength(1);
    expect(app.toastTexts()).toEqual([]);
    expect(sheet.exists).toBe(true);
    await confirm();
    await app.advance(300);
    expect(sent('lamp')).toHaveLength(2);
    expect(app.toastTexts()).toEqual(['设置成功！']);
  });
});

describe('the sheet\'s position refresh', () => {
  async function openRefresh(param: Record<string, Literal>, system: 'android' | 'ios' = 'ios') {
    opened = await startDevicePages({
      system,
      open: { name: 'host', url: '/test/host' },
      pages: {
        'test/host': (api) => ({
          ready: () => api.frames.open({ name: 'switchD', url: pagePaths.switchD, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, pageParam: { name: 'Refresh', ...param } }),
        }),
      },
    });
    await opened.app.flush();
    const { app, standin } = opened;
    const sheet = app.frame('host', 'switchD');
    const posts = () => standin.log.filter((r) => r.path === '/Setup/setHandPosition');
    const confirm = async () => {
      sheet.click('#Yse');
      await app.flush();
    };
    return { ...opened, sheet, posts, confirm };
  }

  it.each<[string, string, ReplyOverride | undefined]>([
    ['an empty 200', '定位刷新成功', undefined],
    ['an error page', '定位刷新失败，请检查网络重试！', { htmlError: true }],
  ])('after %s says "%s" at the bottom, on iOS too, and closes', async (_, text, reply) => {
    const { app, sheet, posts, confirm, standin } = await openRefresh({ imei: '86 01&x=1' });
    if (reply) standin.override('/Setup/setHandPosition', reply);
    expect(sheet.text('#title')).toBe('刷新定位');
    await confirm();
    await app.advance(10);
    expect(posts().map((r) => r.fields)).toEqual([{ imei: '86 01&x=1' }]);
    expect(app.toastLog.map(({ msg, location }) => ({ msg, location }))).toEqual([{ msg: text, location: 'bottom' }]);
    expect(sheet.exists).toBe(false);
  });

  it('refuses again within 30 s: "30秒内不可再次请求定位" at 29999 ms, sent again at 30000', async () => {
    const { app, posts, confirm, standin } = await openRefresh({});
    standin.override('/Setup/setHandPosition', { delayMs: 50000 });
    await confirm();
    await app.advance(29999);
    await confirm();
    expect(app.toastTexts()).toEqual(['30秒内不可再次请求定位']);
    await app.advance(1);
    await confirm();
    expect(posts().map((r) => [r.at - posts()[0]!.at, r.fields.imei])).toEqual([
      [0, ''],
      [30000, ''],
    ]);
  });
});
