import { afterEach, describe, expect, it } from 'vitest';
import { SEED_DEVICES, SEED_PHONE } from '../../standin/seed';
import { STEERING_PICTURE_PATHS } from '../../standin/steering-pictures';
import { defaultBadgePicture } from '../core/device-pictures';
import { onEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { pageKey, startMain } from '../shell/testing';
import { startWithStandin, type StandinApp, type StandinAppOptions } from '../host/headless/standin-app';
import type { Literal } from '../platform/page';
import message from './message';

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

const LIST = '/jpush/record/list';
const DELETE = '/jpush/record/delete';
const MINUTE = 60000;

/** Window `message` opened over an entry page that notes every `newsBubble`. */
async function openList(type: Literal, options: StandinAppOptions = {}) {
  const heard: number[] = [];
  running = await startWithStandin({
    signedInAs: SEED_PHONE,
    ...options,
    entry: 'test/entry',
    pages: {
      'test/entry': (api) => ({
        ready() {
          onEvent(api, 'newsBubble', () => heard.push(api.clock.now()));
          api.windows.open({ name: 'message', url: pagePaths.message, pageParam: { type } });
        },
      }),
    },
  });
  const { app, standin } = running;
  await app.flush();
  const win = app.window('message');
  const names = () => win.queryAll('.nw-row .nw-name').map((e) => e.textContent);
  const requests = (path: string) => standin.log.filter((r) => r.path === path);
  return { ...running, win, heard, names, requests };
}

const record = (fields: Record<string, Literal>) => ({
  jpushRecordId: 1,
  type: 2,
  equipmentPic: '/pic/device/201.png',
  equipmentName: '小宝',
  jpushTime: 0,
  content: '',
  ...fields,
});

/** Drags a row's face by `dx` px with pointer events, as a finger or mouse would. */
function drag(row: HTMLElement, dx: number): void {
  const face = row.querySelector('.nw-slide')!;
  const list = row.closest('.nw-list')!;
  const at = (type: string, x: number) => new PointerEvent(type, { bubbles: true, clientX: x, clientY: 100, pointerId: 1, isPrimary: true, button: 0 });
  face.dispatchEvent(at('pointerdown', 200));
  list.dispatchEvent(at('pointermove', 200 + dx / 2));
  list.dispatchEvent(at('pointermove', 200 + dx));
  list.dispatchEvent(at('pointerup', 200 + dx));
}

/** A tap that stays put: pointer down and up, then the click. */
function tap(element: HTMLElement): void {
  const at = (type: string) => new PointerEvent(type, { bubbles: true, clientX: 10, clientY: 10, pointerId: 1, isPrimary: true, button: 0 });
  element.dispatchEvent(at('pointerdown'));
  element.dispatchEvent(at('pointerup'));
  element.click();
}

describe('a category list', () => {
  it('posts the category and draws its records, newest first, with picture, name, time and content', async () => {
    const { app, standin, win, names, requests, user } = await openList(2);
    expect(win.text('.tb-title')).toBe('安全区域消息');
    expect(app.progress('message')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
    expect(requests(LIST).map((r) => r.fields)).toEqual([{ type: '2', token: user!.token, uid: String(user!.userId), from: String(user!.roleId) }]);
    await app.advance(300);
    expect(names()).toEqual(['小宝', '贝贝', '小宝', '安安']);
    const first = win.query('.nw-row')!;
    expect(first.querySelector('.nw-pic')!.getAttribute('src')).toBe(`${standin.iconBase}/pic/device/${SEED_DEVICES.moving}.png`);
    expect(first.querySelector('.nw-time')!.textContent).toBe('1分钟前');
    expect(first.querySelector('.nw-content')!.textContent).toBe('小宝离开了安全区域“家”');
    expect(win.queryAll('.nw-time').map((e) => e.textContent)).toEqual(['1分钟前', '3小时前', '2天前', '1周前']);
    // The badge without a picture of its own shows the default one, not the bare base address.
    expect(win.queryAll('.nw-pic').at(-1)!.getAttribute('src')).toBe(defaultBadgePicture);
    expect(app.progress('message')).toBeUndefined();
    expect(app.errors).toEqual([]);
  });

  it.each<[Literal, string]>([
    [0, '系统消息'],
    ['1', '震动提醒消息'],
    [4, '天气预警消息'],
    [5, 'SOS消息'],
    [6, '电量预警消息'],
    ['7', '丢失高发地消息'],
    [3, '消息'],
    ['x', '消息'],
    [undefined, '消息'],
  ])('titles category %s "%s"', async (type, title) => {
    const { win } = await openList(type);
    expect(win.text('.tb-title')).toBe(title);
  });

  it('sends newsBubble after a listed answer, so the shell\'s total falls by what was read', async () => {
    running = await startMain({ storage: { firstStart: '1' }, pages: { [pageKey(pagePaths.message)]: message } });
    const { app } = running;
    await app.advance(300);
    expect(app.window('main').text('#unreadBubble')).toBe('7');
    app.sendEvent('clickAjpush', { tab: 'news', type: 2 });
    await app.advance(1000);
    expect(app.topWindow).toBe('message');
    await app.advance(600);
    expect(app.window('main').text('#unreadBubble')).toBe('4');
  });

  it('sets the iPhone\'s icon badge to 0', async () => {
    const { app } = await openList(2, { system: 'ios' });
    expect(app.push.badge).toBe(0);
  });

  it('leaves the Android badge alone', async () => {
    const { app } = await openList(2);
    expect(app.push.badge).toBeUndefined();
  });

  it('shows "暂无消息" for an empty category', async () => {
    const { app, win, heard } = await openList(3);
    await app.advance(300);
    expect(win.text('.nw-empty')).toBe('暂无消息');
    expect(heard).toHaveLength(1);
  });

  it.each([
    ['a failure', { ret: 3000, msg: '失败' }],
    ['no answer', { htmlError: true }],
    ['a body without records', { body: { list: [] } }],
    ['records that are no list', { body: { records: 'none' } }],
    ['a login end (1000)', { ret: 1000 }],
  ])('after %s draws nothing, shows nothing and hides the indicator', async (_, reply) => {
    const { app, standin, win } = await openList(2, { noStart: true });
    standin.override(LIST, reply);
    app.start({ InterfaceUrl: standin.interfaceBase, IconURL: standin.iconBase });
    await app.advance(300);
    expect(win.queryAll('.nw-row, .nw-empty')).toEqual([]);
    expect(app.toastLog).toEqual([]);
    expect(app.progress('message')).toBeUndefined();
  });

  it.each(STEERING_PICTURE_PATHS.map((p) => [p]))('shows the default picture for a path %j that leaves the picture server', async (path) => {
    const { app, standin, win } = await openList(2, { noStart: true });
    standin.override(LIST, { body: { records: [record({ equipmentPic: path })] } });
    app.start({ InterfaceUrl: standin.interfaceBase, IconURL: standin.iconBase });
    await app.advance(300);
    expect(win.query('.nw-row .nw-pic')!.getAttribute('src')).toBe(defaultBadgePicture);
  });

  it('draws missing fields blank, reads a time given as text, and shows markup as typed', async () => {
    const { app, standin, win } = await openList(2, { noStart: true });
    const now = app.now();
    standin.override(LIST, {
      body: {
        records: [
          { jpushRecordId: 7, type: 2 },
          record({ jpushTime: String(now - 3 * MINUTE), equipmentName: '<i>名</i>', content: '<img src=x onerror=alert(1)>内容' }),
          record({ jpushTime: now + MINUTE }),
          null,
        ],
      },
    });
    app.start({ InterfaceUrl: standin.interfaceBase, IconURL: standin.iconBase });
    await app.advance(300);
    const rows = win.queryAll('.nw-row');
    expect(rows).toHaveLength(3);
    expect(['.nw-name', '.nw-time', '.nw-content'].map((s) => rows[0]!.querySelector(s)!.textContent)).toEqual(['', '', '']);
    expect(rows[0]!.querySelector('.nw-pic')!.getAttribute('src')).toBe(defaultBadgePicture);
    expect(rows[1]!.querySelector('.nw-time')!.textContent).toBe('3分钟前');
    expect(rows[1]!.querySelector('.nw-name')!.textContent).toBe('<i>名</i>');
    expect(rows[1]!.querySelector('.nw-content')!.textContent).toBe('<img src=x onerror=alert(1)>内容');
    expect(win.query('.nw-content img, .nw-name i')).toBeNull();
    // A time ahead of the phone's clock shows nothing.
    expect(rows[2]!.querySelector('.nw-time')!.textContent).toBe('');
    expect(win.root.textContent).not.toContain('undefined');
  });

  it('goes back by its back picture', async () => {
    const { app, win } = await openList(2);
    win.click('#back');
    await app.flush();
    expect(app.hasWindow('message')).toBe(false);
  });
});

describe('swiping a row', () => {
  it('uncovers "删除" past half the button\'s width and slides back otherwise', async () => {
    const { app, win } = await openList(2);
    await app.advance(300);
    const [first, second] = win.queryAll('.nw-row');
    drag(first!, -70);
    await app.flush();
    expect(first!.classList.contains('nw-open')).toBe(true);
    expect(first!.querySelector('.nw-del')!.textContent).toBe('删除');
    // Opening another closes the first.
    drag(second!, -120);
    expect(win.queryAll('.nw-row.nw-open')).toEqual([second]);
    drag(second!, 50);
    expect(win.queryAll('.nw-row.nw-open')).toEqual([]);
    drag(first!, -30);
    expect(win.queryAll('.nw-row.nw-open')).toEqual([]);
    // The click that ends a drag opens nothing.
    first!.querySelector<HTMLElement>('.nw-text')!.click();
    await app.flush();
    expect(app.hasWindow('openMap')).toBe(false);
  });
});

describe('deleting a record', () => {
  it('asks first; "取消" sends nothing and closes the row', async () => {
    const { app, win, requests } = await openList(2);
    await app.advance(300);
    const row = win.query('.nw-row')!;
    drag(row, -80);
    row.querySelector<HTMLElement>('.nw-del')!.click();
    await app.flush();
    expect(app.dialog()).toMatchObject({ title: '确认窗口', msg: '确认删除该条记录？', buttons: ['确认', '取消'] });
    app.dialog().press('取消');
    await app.flush();
    expect(requests(DELETE)).toEqual([]);
    expect(row.classList.contains('nw-open')).toBe(false);
    expect(win.queryAll('.nw-row')).toHaveLength(4);
  });

  it('"确认" posts the id and the window\'s category, even when the record\'s differs; 200 removes that row only', async () => {
    const { app, standin, win, names, heard, requests } = await openList('2', { noStart: true });
    const [a, b] = standin.world.messages.of(10001, 7);
    standin.override(LIST, {
      times: 1,
      body: { records: [a, b].map((r) => record({ jpushRecordId: r!.jpushRecordId, type: 7, equipmentName: r!.equipmentName })) },
    });
    app.start({ InterfaceUrl: standin.interfaceBase, IconURL: standin.iconBase });
    await app.advance(300);
    expect(names()).toEqual(['小宝', '贝贝']);
    win.queryAll('.nw-del')[0]!.click();
    await app.flush();
    app.dialog().press('确认');
    await app.flush();
    const [sent] = requests(DELETE);
    expect(Object.entries(sent!.fields).slice(0, 2)).toEqual([
      ['jpushRecordIdPj', String(a!.jpushRecordId)],
      ['type', '2'],
    ]);
    await app.advance(300);
    expect(names()).toEqual(['贝贝']);
    expect(standin.world.messages.find(a!.jpushRecordId)).toBeUndefined();
    expect(heard).toHaveLength(1);
    expect(app.toastLog).toEqual([]);
  });

  it('leaves no "暂无消息" after the last row goes', async () => {
    const { app, standin, win } = await openList(5, { noStart: true });
    const [only] = standin.world.messages.of(10001, 5);
    standin.override(LIST, { times: 1, body: { records: [record({ jpushRecordId: only!.jpushRecordId, type: 5 })] } });
    app.start({ InterfaceUrl: standin.interfaceBase, IconURL: standin.iconBase });
    await app.advance(300);
    win.click('.nw-del');
    await app.flush();
    app.dialog().press('确认');
    await app.advance(300);
    expect(win.queryAll('.nw-row')).toEqual([]);
    expect(win.query('.nw-empty')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, 'android' | 'ios', string]>([
    ['a refusal', { ret: 3012, msg: '消息不存在' }, 'android', 'bottom'],
    ['no answer', { htmlError: true }, 'android', 'bottom'],
    ['a refusal on iOS', { ret: 3000 }, 'ios', 'middle'],
  ])('after %s toasts "删除失败！" and keeps the row', async (_, reply, system, location) => {
    const { app, standin, win } = await openList(2, { system });
    await app.advance(300);
    standin.override(DELETE, { ...reply, times: 1 });
    win.click('.nw-del');
    await app.flush();
    app.dialog().press('确认');
    await app.advance(300);
    expect(app.toastLog.map((t) => [t.msg, t.location])).toEqual([['删除失败！', location]]);
    expect(win.queryAll('.nw-row')).toHaveLength(4);
  });

  it('lets the row be deleted again after an answer dropped as a login end', async () => {
    const { app, standin, win, requests } = await openList(2);
    await app.advance(300);
    standin.override(DELETE, { ret: 1000, times: 1 });
    win.click('.nw-del');
    await app.flush();
    app.dialog().press('确认');
    await app.advance(300);
    expect(win.queryAll('.nw-row')).toHaveLength(4);
    win.click('.nw-del');
    await app.flush();
    app.dialog().press('确认');
    await app.advance(300);
    expect(requests(DELETE)).toHaveLength(2);
    expect(win.queryAll('.nw-row')).toHaveLength(3);
    expect(app.toastLog).toEqual([]);
  });

  it('runs one delete per row at a time', async () => {
    const { app, standin, win, requests } = await openList(2);
    await app.advance(300);
    standin.override(DELETE, { delayMs: 1000, times: 1 });
    const del = win.query<HTMLElement>('.nw-del')!;
    del.click();
    del.click();
    await app.flush();
    expect(app.dialogs).toHaveLength(1);
    app.dialog().press('确认');
    await app.flush();
    del.click();
    await app.flush();
    expect(app.dialogs).toHaveLength(0);
    expect(requests(DELETE)).toHaveLength(1);
    await app.advance(1300);
    expect(win.queryAll('.nw-row')).toHaveLength(3);
    // Another row may be deleted meanwhile or after.
    win.click('.nw-del');
    await app.flush();
    expect(app.dialogs).toHaveLength(1);
  });
});

describe('opening a record on the map', () => {
  it('a row\'s text opens openMap with the record\'s id and own category, swipe back off and no standard options', async () => {
    const { app, standin, win } = await openList('2', { noStart: true });
    standin.override(LIST, { times: 1, body: { records: [record({ jpushRecordId: 41, type: 7 })] } });
    app.start({ InterfaceUrl: standin.interfaceBase, IconURL: standin.iconBase });
    await app.advance(300);
    win.click('.nw-pic');
    await app.flush();
    expect(app.hasWindow('openMap')).toBe(false);
    win.click('.nw-text');
    await app.flush();
    expect(app.topWindow).toBe('openMap');
    expect(app.window('openMap').path).toBe(pageKey(pagePaths.openMap));
    expect(app.window('openMap').pageParam).toEqual({ jpushRecordId: 41, type: 7 });
    const options = app.windowEntry('openMap')!.options;
    expect(options.slidBackEnabled).toBe(false);
    expect(options).not.toHaveProperty('bounces');
    expect(options).not.toHaveProperty('animation');
  });

  it('a tap while a row stands open only closes it', async () => {
    const { app, win } = await openList(2);
    await app.advance(300);
    const [first] = win.queryAll('.nw-row');
    drag(first!, -80);
    tap(win.queryAll<HTMLElement>('.nw-text')[1]!);
    await app.flush();
    expect(app.hasWindow('openMap')).toBe(false);
    expect(win.queryAll('.nw-row.nw-open')).toEqual([]);
  });
});
