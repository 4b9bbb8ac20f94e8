import { afterEach, describe, expect, it } from 'vitest';
import { SEED_DEVICES } from '../../standin/seed';
import type { ReplyOverride } from '../../standin/server';
import { pagePaths } from '../core/pages';
import { startDevicePages, type DevicePages } from './testing';
import type { SystemType } from '../platform/page';

let world: DevicePages | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

async function openFence(equipmentId: number = SEED_DEVICES.moving, options: { system?: SystemType; prepare?: (w: DevicePages) => void } = {}) {
  world = await startDevicePages({
    system: options.system,
    permissions: ['location'],
    prepare: (w) => options.prepare?.(w as DevicePages),
    open: { name: 'fence', url: pagePaths.fence, pageParam: { equipmentId } },
  });
  const page = world.app.window('fence');
  const cards = (selector: string) =>
    page.queryAll(`${selector} .fc-card`).map((card) => ({
      label: card.querySelector('.fc-label')!.textContent,
      address: card.querySelector('.fc-address')!.textContent,
    }));
  const screen = () => ({
    home: page.text('#home .fc-address'),
    school: page.text('#school .fc-address'),
    smart: cards('#smart'),
    custom: cards('#custom'),
    addShown: !page.query('#add')!.hidden,
  });
  const rerun = async () => {
    world!.main.windows.call({ window: 'fence' }, 'ready', []);
    await world!.app.advance(300);
  };
  return { ...world, page, screen, rerun };
}

const area = (rangeId: number, name: string, locationInfo: string, distance: number | string = 300) => ({
  rangeId,
  name,
  coordinate: '39.915,116.404',
  distance,
  locationInfo,
});

describe('safe-area list: loading', () => {
  it("shows the device's areas by kind under a busy indicator", async () => {
    const { app, screen, posts, user } = await openFence();
    expect(app.progress('fence')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
    expect(screen()).toEqual({ home: '', school: '', smart: [], custom: [], addShown: true });
    await app.advance(300);
    expect(app.progress('fence')).toBeUndefined();
    expect(screen()).toEqual({
      home: '北京市东城区王府井大街96号灯市口大街33号',
      school: '北京市东城区东四北大街40号文津街9号',
      smart: [
        { label: '(智能)东华门社区公园', address: '北京市东城区东长安街12号东华门大街12号' },
        { label: '(智能)王府井书店', address: '北京市东城区王府井大街218号' },
      ],
      custom: [{ label: '外婆家', address: '北京市东城区崇文门外大街68号金宝街68号' }],
      addShown: true,
    });
    expect(posts('/equipment/range/list')).toEqual([{ equipmentId: '201', token: user!.token, uid: '10001', from: '2' }]);
    expect(app.errors).toEqual([]);
  });

  it('reads groups in any order, the later of a repeated kind winning, and shows names as text', async () => {
    const { app, screen, page } = await openFence(SEED_DEVICES.offline, {
      prepare: ({ standin }) =>
        standin.override('/equipment/range/list', {
          ret: 200,
          body: {
            records: [
              { type: '0', equipmentRange_ListCustoms: [area(1, '旧的', '甲')] },
              { type: 3, equipmentRange_ListCustoms: [area(2, '<b>公园</b>', '乙')] },
              { type: '2', equipmentRange_ListCustoms: [area(3, '学校', '丙'), area(4, '学校二', '丁')] },
              { type: 7, equipmentRange_ListCustoms: [area(5, '未知', '戊')] },
              { type: 0, equipmentRange_ListCustoms: [area(6, '奶奶家', '己'), area(7, '外公家', '庚'), area(8, '第三个', '辛')] },
              { type: 1, equipmentRange_ListCustoms: [] },
              { type: 1, equipmentRange_ListCustoms: 'none' },
            ],
          },
        }),
    });
    await app.advance(300);
    expect(screen()).toEqual({
      home: '',
      school: '丙',
      smart: [{ label: '(智能)<b>公园</b>', address: '乙' }],
      custom: [
        { label: '奶奶家', address: '己' },
        { label: '外公家', address: '庚' },
        { label: '第三个', address: '辛' },
      ],
      addShown: false,
    });
    expect(page.queryAll('b')).toEqual([]);
  });

  it.each<[string, ReplyOverride, number]>([
    ['records that are not a list', { ret: 200, body: { records: { type: 1 } } }, 300],
    ['only unknown kinds', { ret: 200, body: { records: [{ type: 'home', equipmentRange_ListCustoms: [] }, { type: 4, equipmentRange_ListCustoms: [] }] } }, 300],
    ['a refusal', { ret: 3000, msg: '服务器错误' }, 300],
    ['an error page', { htmlError: true }, 300],
    ['no answer', { noAnswer: true }, 60_300],
    ['a login end', { ret: 1000, msg: '登录已失效' }, 300],
  ])('%s changes nothing and shows nothing; the indicator goes', async (_, reply, wait) => {
    const { app, screen, standin, rerun } = await openFence();
    await app.advance(300);
    const before = screen();
    standin.override('/equipment/range/list', reply);
    await rerun();
    await app.advance(wait);
    expect(screen()).toEqual(before);
    expect(app.progress('fence')).toBeUndefined();
    expect(app.toastTexts()).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe('safe-area list: opening the editor', () => {
  it('opens an empty device\'s home card to add a home area, and the add control hides at two custom areas', async () => {
    const { app, screen, page } = await openFence(SEED_DEVICES.offline);
    await app.advance(300);
    expect(screen()).toEqual({ home: '', school: '', smart: [], custom: [], addShown: true });
    page.click('#home');
    await app.flush();
    expect(app.topWindow).toBe('fenceMap');
    expect(app.window('fenceMap').pageParam).toEqual({ type: 1, equipmentId: SEED_DEVICES.offline, behavior: 'add' });
    expect(app.windowEntry('fenceMap')!.options.slidBackEnabled).toBe(false);

    await world!.close();
    const two = await openFence(SEED_DEVICES.shuttling);
    await two.app.advance(300);
    expect(two.screen().addShown).toBe(false);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['the home card', '#home', { coordinate: '39.9162,116.4051', distance: 300, type: 1 }],
    ['the home card\'s button', '#home .fc-button', { coordinate: '39.9162,116.4051', distance: 300, type: 1 }],
    ['the school card', '#school', { coordinate: '39.9301,116.4003', distance: 200, type: 2 }],
    ['a smart card\'s picture', '#smart .fc-card:nth-child(2) .fc-banner', { coordinate: '39.9158,116.4089', distance: 100, type: 3 }],
    ['a custom card\'s picture', '#custom .fc-banner', { coordinate: '39.9186,116.4132', distance: 400, type: 0, name: '外婆家' }],
    ['the add control', '#addRegion', { type: 0, behavior: 'add' }],
  ])('%s opens the editor with its page parameters', async (_, selector, expected) => {
    const { app, page, standin } = await openFence();
    await app.advance(300);
    page.click(selector);
    await app.flush();
    const params = app.window('fenceMap').pageParam;
    const stored = standin.world.fences.of(SEED_DEVICES.moving).find((f) => f.coordinate === expected.coordinate);
    expect(params).toEqual({ ...expected, equipmentId: SEED_DEVICES.moving, ...(stored ? { rangeId: stored.rangeId } : {}) });
  });

  it('a card row\'s label does not open smart or custom areas', async () => {
    const { app, page } = await openFence();
    await app.advance(300);
    page.click('#smart .fc-label');
    page.click('#add span');
    await app.flush();
    expect(app.hasWindow('fenceMap')).toBe(false);
  });

  it('opens a home area with a blank address as itself', async () => {
    const { app, page } = await openFence(SEED_DEVICES.offline, {
      prepare: ({ standin }) => standin.override('/equipment/range/list', { ret: 200, body: { records: [{ type: 1, equipmentRange_ListCustoms: [area(9, '家', '')] }] } }),
    });
    await app.advance(300);
    page.click('#home');
    await app.flush();
    expect(app.window('fenceMap').pageParam).toMatchObject({ type: 1, rangeId: 9, coordinate: '39.915,116.404' });
    expect(app.window('fenceMap').pageParam.behavior).toBeUndefined();
  });
});

describe('safe-area list: deleting', () => {
  it('asks, deletes, says so at the bottom and refills only the smart and custom lists', async () => {
    const { app, page, screen, standin, posts } = await openFence();
    await app.advance(300);
    const smartId = standin.world.fences.of(SEED_DEVICES.moving).find((f) => f.type === 3)!.rangeId;
    page.click('#smart .fc-delete');
    await app.flush();
    expect(app.dialog()).toMatchObject({ kind: 'confirm', title: '禾鹿', msg: '确定要删除此围栏吗', buttons: ['确定', '取消'] });
    app.dialog().press('取消');
    await app.advance(300);
    expect(posts('/equipment/range/delete')).toEqual([]);

    page.click('#smart .fc-delete');
    page.click('#smart .fc-delete');
    await app.flush();
    expect(app.dialogs).toHaveLength(1);
    // The home area moves on the server meanwhile; the list leaves its card as it was.
    standin.world.fences.of(SEED_DEVICES.moving).find((f) => f.type === 1)!.locationInfo = '别处';
    app.dialog().press('确定');
    await app.advance(300);
    expect(posts('/equipment/range/delete')).toEqual([expect.objectContaining({ rangeId: String(smartId), equipmentId: '201' })]);
    expect(Object.keys(posts('/equipment/range/delete')[0]!).slice(0, 2)).toEqual(['rangeId', 'equipmentId']);
    expect(app.toastLog.at(-1)).toMatchObject({ msg: '删除成功', location: 'bottom', duration: 2000 });
    expect(app.progress('fence')).toBeUndefined();
    await app.advance(300);
    expect(screen()).toMatchObject({
      home: '北京市东城区王府井大街96号灯市口大街33号',
      smart: [{ label: '(智能)王府井书店', address: '北京市东城区王府井大街218号' }],
      custom: [{ label: '外婆家' }],
    });
  });

  it('a reload delayed 3 s, then a delete: the delete\'s list fills the page and the indicator goes with the reload', async () => {
    const { app, page, screen, standin, rerun } = await openFence();
    await app.advance(300);
    standin.override('/equipment/range/list', { delayMs: 3000, times: 1 });
    await rerun();
    expect(app.progress('fence')).toBeDefined();
    page.click('#custom .fc-delete');
    await app.flush();
    app.dialog().press('确定');
    await app.advance(600);
    expect(screen().custom).toEqual([]);
    await app.advance(3000);
    expect(app.progress('fence')).toBeUndefined();
    expect(screen().custom).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('shows the add control again once one of two custom areas is gone; "200" as text counts', async () => {
    const { app, page, screen, standin } = await openFence(SEED_DEVICES.shuttling);
    await app.advance(300);
    expect(screen().addShown).toBe(false);
    const [first] = standin.world.fences.of(SEED_DEVICES.shuttling);
    standin.world.fences.delete(SEED_DEVICES.shuttling, first!.rangeId);
    standin.override('/equipment/range/delete', { ret: '200', msg: '', times: 1 });
    page.click('#custom .fc-delete');
    await app.flush();
    app.dialog().press('确定');
    await app.advance(600);
    expect(app.toastTexts()).toEqual(['删除成功']);
    expect(screen()).toMatchObject({ custom: [{ label: '图书馆' }], addShown: true });
  });

  it.each<[string, ReplyOverride, string[]]>([
    ['a refusal with its message', { ret: 4000, msg: '家和学校的安全区域不能删除' }, ['家和学校的安全区域不能删除']],
    ['a refusal without a message', { ret: 4000, msg: '' }, []],
    ['no answer', { noAnswer: true }, []],
  ])('%s: the lists stay, no reload', async (_, reply, toasts) => {
    const { app, page, screen, standin, posts } = await openFence();
    await app.advance(300);
    const before = screen();
    standin.override('/equipment/range/delete', reply);
    page.click('#custom .fc-delete');
    await app.flush();
    app.dialog().press('确定');
    await app.advance(60_300);
    expect(app.toastTexts()).toEqual(toasts);
    expect(app.toastLog.every((t) => t.location === 'bottom')).toBe(true);
    expect(posts('/equipment/range/list')).toHaveLength(1);
    expect(screen()).toEqual(before);
    // The delete may be tried again.
    page.click('#custom .fc-delete');
    await app.flush();
    expect(app.dialogs).toHaveLength(1);
  });
});

describe('safe-area list: saves and leaving', () => {
  it('shows each of three saves once, however often the editor reran the list', async () => {
    const { app, main, rerun } = await openFence();
    await app.advance(300);
    for (const [name, key1] of [['foundPen0', '创建成功！'], ['foundPen', '修改成功！'], ['foundPen0', '创建成功！']] as const) {
      await rerun();
      main.events.send(name, { key1 });
      await app.advance(300);
    }
    expect(app.toastTexts()).toEqual(['创建成功！', '修改成功！', '创建成功！']);
  });

  it.each<[SystemType, 'back' | 'key']>([
    ['android', 'back'],
    ['ios', 'back'],
    ['android', 'key'],
  ])('on %s the %s sends pause3 {setScale "1"} and closes the list', async (system, how) => {
    const { app, page, heard } = await openFence(SEED_DEVICES.moving, { system });
    await app.advance(300);
    if (how === 'back') page.click('#back');
    else app.backKey();
    await app.flush();
    expect(app.hasWindow('fence')).toBe(false);
    expect(heard).toEqual([['pause3', { setScale: '1' }]]);
  });
});
