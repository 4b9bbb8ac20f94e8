import { afterEach, describe, expect, it } from 'vitest';
import { SETTINGS_DEVICES } from '../../standin/seed';
import type { ReplyOverride, Standin } from '../../standin/server';
import { pagePaths } from '../core/pages';
import { startDevicePages, type DevicePages } from './testing';
import type { Literal } from '../platform/page';
import { intervalLabel } from './timeInterval';

/**
 * Kept outside the tests so that `afterEach` can close the world even when an assertion fails.
 * Clearing it stops a test that opens nothing, such as the label table, from closing an old world
 * again.
 */
let opened: DevicePages | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** Opens the page as the settings menu would; `before` steers the stand-in before the page asks. */
async function openInterval(equipmentId: number = SETTINGS_DEVICES.lightOff, before?: (standin: Standin) => void) {
  // The menu's copy of the interval and its flag are handed down but not used.
  opened = await startDevicePages({
    open: { name: 'timeInterval', url: pagePaths.timeInterval, pageParam: { timetype: false, equipmentId, updateCoordinateTime: 60 } },
    prepare: (o) => before?.(o.standin),
  });
  const { app, standin } = opened;
  const page = app.window('timeInterval');
  expect(app.progress('timeInterval')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
  // Until the details arrive the label is empty and the picker stays shut, so the clock moves on
  // before a test gets the page.
  await app.advance(300);
  const sets = () => standin.log.filter((r) => r.path === '/equipment/setTime');
  const openPicker = async () => {
    page.click('#interval');
    await app.flush();
  };
  /** Opens the picker, moves it onto `label` (unless none is given) and confirms. */
  const choose = async (label?: string) => {
    await openPicker();
    // Without a label the picker is confirmed as it opened: on the preselected entry, or on none
    // when the interval in force is not one of the eight.
    if (label) app.dialog().choose(label);
    app.dialog().press('确定');
    await app.flush();
  };
  return { ...opened, page, sets, openPicker, choose };
}

const holdingInterval = (value: Literal) => (standin: Standin) => {
  // The cast lets null and strings be stored where the device's type may not allow them. Only the
  // `lightOff` device changes, so a page opened on another device is not affected.
  (standin.world.devices.get(SETTINGS_DEVICES.lightOff) as unknown as Record<string, Literal>).timeInterval = value;
};

describe('the interval in force', () => {
  // Label and preselected entry are worked out separately from the stored value. 90 gives 90 / 60
  // = 1.5 minutes as a label but matches no entry's seconds, while the string '600' is read as a
  // number and yields both.
  it.each<[Literal, string, string | undefined]>([
    [600, '10分钟', '10分钟(使用2天，待机1周)'],
    ['600', '10分钟', '10分钟(使用2天，待机1周)'],
    [3600, '1小时', '1小时'],
    [7200, '2小时', '2小时'],
    [60, '1分钟', '1分钟'],
    [90, '1.5分钟', undefined],
    [null, '', undefined],
    ['', '', undefined],
    ['soon', '', undefined],
  ])('%j shows "%s" and opens the picker on %s', async (value, label, chosen) => {
    // `undefined` selects the default device, the one `holdingInterval` writes to.
    const { app, page, openPicker } = await openInterval(undefined, holdingInterval(value));
    expect(page.text('#current')).toBe(label);
    expect(app.progress('timeInterval')).toBeUndefined();
    await openPicker();
    expect(app.dialog().kind).toBe('picker');
    expect(app.dialog().entries.map((e) => e.label)).toEqual([
      '1分钟',
      '2分钟',
      '3分钟(使用1-2天，待机1周)',
      '5分钟',
      '10分钟(使用2天，待机1周)',
      '30分钟',
      '1小时',
      '2小时',
    ]);
    expect(app.dialog().chosen).toBe(chosen);
  });

  // Apart from 3600 and 7200, seconds are divided by 60 without rounding, so 45 reads as 0.75
  // minutes.
  it.each([
    [120, '2分钟'],
    [1800, '30分钟'],
    [45, '0.75分钟'],
  ])('labels %i s as "%s"', (seconds, label) => {
    expect(intervalLabel(seconds)).toBe(label);
  });
});

describe('choosing an interval', () => {
  it('sends miao 180 for "3分钟(使用1-2天，待机1周)", says "设置成功", shows "3分钟" and stays open', async () => {
    const { app, page, sets, choose, standin } = await openInterval();
    await choose('3分钟(使用1-2天，待机1周)');
    // The reply is still outstanding here, so the indicator raised by the choice must be up.
    expect(app.progress('timeInterval')).toBeDefined();
    await app.advance(300);
    // `miao` carries the entry's seconds, 180, and not its picker value, 3.
    expect(sets().map((r) => r.fields)).toEqual([{ equipmentId: String(SETTINGS_DEVICES.lightOff), miao: '180', token: expect.any(String), uid: '10001', from: '2' }]);
    expect(standin.world.devices.get(SETTINGS_DEVICES.lightOff)!.timeInterval).toBe(180);
    expect(app.toastTexts()).toEqual(['设置成功']);
    expect(page.text('#current')).toBe('3分钟');
    expect(app.progress('timeInterval')).toBeUndefined();
    // The extra five seconds would expose a page that closes itself some time after saving.
    await app.advance(5000);
    expect(app.hasWindow('timeInterval')).toBe(true);
  });

  it('sends the interval in force again when it is confirmed as it stands', async () => {
    const { app, sets, choose } = await openInterval();
    // The preselected ten-minute entry is confirmed. The page does not compare a choice with the
    // current interval, so 600 is sent again.
    await choose();
    await app.advance(300);
    expect(sets().map((r) => r.fields.miao)).toEqual(['600']);
    expect(app.toastTexts()).toEqual(['设置成功']);
  });

  // The page looks for a choice first and for an online device second, so the offline row needs a
  // real entry to reach the second check.
  it.each<[string, number, string | undefined, string]>([
    ['offline', SETTINGS_DEVICES.offline, '30分钟', '设备不在线（有可能网络原因造成，请稍后再试）'],
    // 90 s is none of the eight, so nothing is preselected.
    ['nothing chosen', SETTINGS_DEVICES.lightOff, undefined, '请先选择时间'],
  ])('%s: says "%4$s" and sends nothing', async (_, device, label, text) => {
    const { app, page, sets, choose } = await openInterval(device, holdingInterval(90));
    const before = page.text('#current');
    await choose(label);
    await app.advance(1000);
    expect(app.toastTexts()).toEqual([text]);
    expect(sets()).toEqual([]);
    expect(page.text('#current')).toBe(before);
  });

  it('"取消" changes nothing', async () => {
    const { app, sets, openPicker } = await openInterval();
    await openPicker();
    // Moving onto an entry first shows that the missing confirmation alone stops the request.
    app.dialog().choose('1小时');
    app.dialog().press('取消');
    await app.advance(1000);
    expect(sets()).toEqual([]);
    expect(app.toastTexts()).toEqual([]);
  });

  // Only a refusal whose `msg` is a non-blank string has something to toast. The last row relies
  // on the `dropped` handler given to `ajaxGet` to take the indicator down.
  it.each<[string, ReplyOverride, string[]]>([
    ['a refusal', { ret: 4000, msg: '不支持的上传间隔' }, ['不支持的上传间隔']],
    ['a refusal without msg', { raw: { ret: 4000, body: {} } }, []],
    ['a refusal with an empty msg', { ret: 4000, msg: '' }, []],
    ['no answer', { htmlError: true }, []],
    ['an answer dropped as a login end', { ret: 1000 }, []],
  ])('after %s toasts %j, drops the indicator and keeps the label', async (_, reply, toasts) => {
    const { app, page, standin, choose } = await openInterval();
    standin.override('/equipment/setTime', { ...reply, times: 1 });
    await choose('1小时');
    await app.advance(300);
    expect(app.toastTexts()).toEqual(toasts);
    expect(app.progress('timeInterval')).toBeUndefined();
    // The label is rewritten only after a successful reply, so the stored 600 s still shows.
    expect(page.text('#current')).toBe('10分钟');
  });

  it('takes one change at a time', async () => {
    const { app, sets, standin, choose, openPicker } = await openInterval();
    // The reply is held back for 2000 ms so that the second tap falls while `changing` is set.
    // Advancing by 2300 ms then outlasts the delay before the requests are counted.
    standin.override('/equipment/setTime', { delayMs: 2000, times: 1 });
    await choose('1小时');
    await openPicker();
    expect(app.dialogs).toEqual([]);
    await app.advance(2300);
    expect(sets()).toHaveLength(1);
  });

  it.each<[string, ReplyOverride]>([
    ['a refusal', { ret: 3001, msg: '设备不存在或未绑定' }],
    ['a 200 without a body', { body: null }],
    ['no answer', { htmlError: true }],
    ['a login end', { ret: 1000 }],
  ])('after %s of the details the label stays empty and taps do nothing', async (_, reply) => {
    const { app, page, openPicker } = await openInterval(undefined, (s) => s.override('/equipment/info', { ...reply, times: 1 }));
    expect(page.text('#current')).toBe('');
    expect(app.progress('timeInterval')).toBeUndefined();
    // Only a details answer of kind `ok` sets `pickerBuilt`, so this tap returns before a dialog
    // is made.
    await openPicker();
    expect(app.dialogs).toEqual([]);
    expect(app.toastTexts()).toEqual([]);
  });

  it('asks for the details with equipmentId first; the older handler find_ep does nothing', async () => {
    const { app, standin, page } = await openInterval();
    expect(standin.log.filter((r) => r.path === '/equipment/info').map((r) => Object.keys(r.fields).slice(0, 2))).toEqual([['equipmentId', 'userId']]);
    // Nothing the page draws is bound to this handler, so the test calls it through the page
    // instance.
    (page.instance!.find_ep as () => void)();
    await app.flush();
    expect(app.toastTexts()).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
