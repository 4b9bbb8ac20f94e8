import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE, SETTINGS_DEVICES } from '../../standin/seed';
import type { ReplyOverride } from '../../standin/server';
import { endpointPaths } from '../core/config';
import { pagePaths } from '../core/pages';
import { startDevicePages, type DevicePages } from './testing';
import type { StandinApp } from '../host/headless/standin-app';
import type { Literal } from '../platform/page';
import { numberPages } from './phone-number-page';

type NumberWindow = keyof typeof numberPages;
const ONLINE = SETTINGS_DEVICES.numbersSet;
const NEVER_SET = SETTINGS_DEVICES.neverSet;

let opened: DevicePages | undefined;
afterEach(async () => {
  await opened?.close();
  opened = undefined;
});

/** Opens a number page as the phone-number menu would, and waits for its details answer unless told otherwise. */
async function openNumberPage(name: NumberWindow, param: Record<string, Literal> = {}, prepare?: (o: StandinApp) => void) {
  // A test that steers the details answer does so before the page asks.
  opened = await startDevicePages({ open: { name, url: pagePaths[name], pageParam: { timetype: true, equipmentId: ONLINE, ...param } }, prepare });
  const { app, standin } = opened;
  const page = app.window(name);
  await app.advance(300);
  const fields = () => page.queryAll<HTMLInputElement>('input').map((f) => f.value);
  const sent = () => standin.log.filter((r) => r.path === endpointPaths[numberPages[name].endpoint]);
  /** Types into the fields in order (all of them for the guardian page) and taps "确定". */
  const save = async (...texts: string[]) => {
    texts.forEach((text, i) => page.type(`#number${i}`, text));
    page.click('#sure');
    await app.flush();
  };
  return { ...opened, page, fields, sent, save };
}

const typedFor = (name: NumberWindow) => (name === 'openFuphone' ? ['13900139001', '13900139002'] : ['13900139001']);

describe('number pages refuse while offline and wrong numbers', () => {
  it.each<[NumberWindow, string]>([
    ['MonitorPhone', '设备不在线（有可能网络原因造成，请稍后再试）'],
    ['BadgePhone', '设备不在线，无法设置'],
    ['SOSPhone', '设备不在线（有可能网络原因造成，请稍后再试）'],
    ['openFuphone', '设备不在线，无法设置'],
    ['openMuphone', '设备不在线，无法设置'],
  ])(
    '%s, handed timetype false, says "%s", sends nothing and keeps the typed text',
    async (name, text) => {
      const { app, save, sent, fields } = await openNumberPage(name, { timetype: false });
      await save(...typedFor(name));
      await app.advance(1000);
      expect(app.toastTexts()).toEqual([text]);
      expect(sent()).toEqual([]);
      expect(fields()).toEqual(typedFor(name));
      expect(app.hasWindow(name)).toBe(true);
    },
  );

  it.each<[NumberWindow, string[]]>([
    ['MonitorPhone', ['1390013900']],
    ['MonitorPhone', ['']],
    ['BadgePhone', ['abc']],
    // The text goes to the check as typed: a space is not trimmed away.
    ['SOSPhone', [' 13900139001']],
    ['openFuphone', ['13900139001', '1390013900x']],
    ['openFuphone', ['', '13900139002']],
    // The mother page takes mobile numbers only, where the others take fixed lines too.
    ['openMuphone', ['010-62345678']],
  ])('%s refuses %j with "手机号不正确", sending nothing', async (name, texts) => {
    const { app, save, sent } = await openNumberPage(name, { equipmentId: NEVER_SET });
    await save(...texts);
    await app.advance(1000);
    expect(app.toastTexts()).toEqual(['手机号不正确']);
    expect(sent()).toEqual([]);
  });

  it('the monitor page refuses the number the server holds, also cleared and typed again', async () => {
    const { app, page, save, sent, fields } = await openNumberPage('MonitorPhone');
    expect(fields()).toEqual([SEED_PHONE]);
    page.click('#sure');
    await app.flush();
    page.click('#clear0');
    await app.flush();
    expect(fields()).toEqual(['']);
    await save(SEED_PHONE);
    await app.advance(1000);
    expect(app.toastTexts()).toEqual(['监听电话重复', '监听电话重复']);
    expect(sent()).toEqual([]);
  });

  it('with no monitor number held any valid number is sent, the parent\'s own included', async () => {
    const { app, save, sent } = await openNumberPage('MonitorPhone', { equipmentId: NEVER_SET });
    await save(SEED_PHONE);
    await app.advance(300);
    expect(sent().map((r) => r.fields.phone)).toEqual([SEED_PHONE]);
  });
});

describe('number pages save', () => {
  const id = String(ONLINE);
  it.each<[NumberWindow, Record<string, string>, (d: Record<string, unknown>) => unknown]>([
    ['MonitorPhone', { equipmentId: id, phone: '13900139001', tag: 'true' }, (d) => d.phoneMonitor],
    ['BadgePhone', { equipmentId: id, phoneEquipment: '13900139001' }, (d) => d.phoneEquipment],
    ['SOSPhone', { equipmentId: id, phone: '13900139001', tag: 'false' }, (d) => d.phoneSos],
    ['openFuphone', { equipmentId: id, phoneDad: '13900139001', phoneMom: '13900139002' }, (d) => [d.phoneDad, d.phoneMom]],
    ['openMuphone', { equipmentId: id, phone: '13900139001', tag: 'true' }, (d) => d.phoneMom],
  ])('%s sends its fields in order, says "设置成功！" and closes 500 ms later, not 499', async (name, fields, stored) => {
    const { app, save, sent, standin, user } = await openNumberPage(name);
    await save(...typedFor(name));
    await app.advance(300);
    expect(sent().map((r) => r.fields)).toEqual([{ ...fields, token: user!.token, uid: '10001', from: '2' }]);
    expect(sent().map((r) => Object.keys(r.fields))).toEqual([[...Object.keys(fields), 'token', 'uid', 'from']]);
    const expected = name === 'openFuphone' ? typedFor(name) : typedFor(name)[0];
    expect(stored(standin.world.devices.get(ONLINE) as unknown as Record<string, unknown>)).toEqual(expected);
    expect(app.toastTexts()).toEqual(['设置成功！']);
    await app.advance(499);
    expect(app.hasWindow(name)).toBe(true);
    await app.advance(1);
    expect(app.hasWindow(name)).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it.each<[string, ReplyOverride]>([
    ['a refusal', { ret: 3000, msg: '服务器错误' }],
    ['no answer (an error page)', { htmlError: true }],
  ])('after %s the page stays open and silent, and can save again', async (_, reply) => {
    const { app, save, sent, standin, page } = await openNumberPage('SOSPhone');
    standin.override(endpointPaths.setPhoneEquipmentURL, { ...reply, times: 1 });
    await save('13900139001');
    await app.advance(1000);
    expect(app.toastTexts()).toEqual([]);
    expect(app.hasWindow('SOSPhone')).toBe(true);
    page.click('#sure');
    await app.advance(300);
    expect(sent()).toHaveLength(2);
    expect(app.toastTexts()).toEqual(['设置成功！']);
  });

  it('sends one save at a time: taps while one runs or after success send nothing more', async () => {
    const { app, page, save, sent, standin } = await openNumberPage('BadgePhone');
    standin.override(endpointPaths.phoneEquipmentEquipmentURL, { delayMs: 2000, times: 1 });
    await save('13900139001');
    page.click('#sure');
    await app.advance(2300);
    page.click('#sure');
    await app.advance(100);
    expect(sent()).toHaveLength(1);
    expect(app.toastTexts()).toEqual(['设置成功！']);
  });

  it('frees the save when the answer is dropped as a login end, so the next tap sends again', async () => {
    const { app, page, save, sent, standin } = await openNumberPage('BadgePhone');
    standin.override(endpointPaths.phoneEquipmentEquipmentURL, { ret: 1000, times: 1 });
    await save('13900139001');
    await app.advance(300);
    page.click('#sure');
    await app.advance(300);
    expect(sent()).toHaveLength(2);
    expect(app.toastTexts()).toEqual(['设置成功！']);
  });
});

describe('number pages show the server numbers', () => {
  const PLACEHOLDERS: Record<NumberWindow, string[]> = {
    MonitorPhone: ['设置监听电话'],
    BadgePhone: ['设置徽章电话'],
    SOSPhone: ['设置SOS电话'],
    openFuphone: ['设置监护人电话一', '设置监护人电话二'],
    openMuphone: ['设置妈妈电话'],
  };
  it.each<[NumberWindow, number, string[]]>([
    ['MonitorPhone', ONLINE, [SEED_PHONE]],
    ['BadgePhone', ONLINE, ['14700000201']],
    ['SOSPhone', ONLINE, [SEED_PHONE]],
    ['openFuphone', ONLINE, ['13800138001', '13800138002']],
    ['openMuphone', ONLINE, ['13800138002']],
    ['openFuphone', NEVER_SET, ['', '']],
    ['BadgePhone', NEVER_SET, ['']],
  ])('%s of device %i shows %j', async (name, equipmentId, shown) => {
    const { page, fields, app, standin } = await openNumberPage(name, { equipmentId });
    expect(fields()).toEqual(shown);
    expect(page.queryAll<HTMLInputElement>('input').map((f) => f.placeholder)).toEqual(PLACEHOLDERS[name]);
    expect(standin.log.filter((r) => r.path === '/equipment/info').map((r) => Object.keys(r.fields).slice(0, 2))).toEqual([['equipmentId', 'userId']]);
    expect(app.progress(name)).toBeUndefined();
  });

  it('a late details answer fills only untouched fields; the monitor page still holds the server number', async () => {
    const { app, page, fields, save, sent } = await openNumberPage('MonitorPhone', {}, (o) =>
      o.standin.override('/equipment/info', { delayMs: 3000, times: 1 }),
    );
    page.type('#number0', '1390013');
    await app.advance(3300);
    expect(fields()).toEqual(['1390013']);
    await save(SEED_PHONE);
    expect(app.toastTexts()).toEqual(['监听电话重复']);
    expect(sent()).toEqual([]);
  });

  it.each<[string, ReplyOverride]>([
    ['a 200 without a body', { body: null }],
    ['a refusal', { ret: 3001, msg: '设备不存在或未绑定' }],
    ['numbers that are neither text nor number', { body: { phoneMonitor: { n: 1 }, timeNow: 1, updateHeartTime: 1 } }],
  ])('after %s the field stays empty and any valid number is sent', async (_, reply) => {
    const { app, fields, save, sent } = await openNumberPage('MonitorPhone', {}, (o) => o.standin.override('/equipment/info', { ...reply, times: 1 }));
    expect(fields()).toEqual(['']);
    await save(SEED_PHONE);
    await app.advance(300);
    expect(sent().map((r) => r.fields.phone)).toEqual([SEED_PHONE]);
    expect(app.errors).toEqual([]);
  });

  it('hides "确定" while the window is shorter than at entry, as with the keyboard up', async () => {
    const { app, page } = await openNumberPage('SOSPhone');
    const hidden = () => page.query('#sure')!.hidden;
    expect(hidden()).toBe(false);
    app.resize(400);
    await app.flush();
    expect(hidden()).toBe(true);
    app.resize(667);
    await app.flush();
    expect(hidden()).toBe(false);
  });
});

describe('phone-number menu', () => {
  it.each<[string, NumberWindow, string]>([
    ['#openjtphone', 'MonitorPhone', 'phoneMonitor'],
    ['#openhzphone', 'BadgePhone', 'phoneEquipment'],
    ['#openSOSphone', 'SOSPhone', 'phoneSos'],
    ['#openFuphone', 'openFuphone', 'phoneEquipment'],
  ])('%s opens %s with the flag, the device and %s', async (entry, window, number) => {
    const param = { timetype: false, equipmentId: ONLINE, phoneEquipment: '1', phoneSos: '2', phoneMonitor: '3' };
    opened = await startDevicePages({ open: { name: 'SutupPhone', url: pagePaths.SutupPhone, pageParam: param } });
    const { app } = opened;
    const page = app.window('SutupPhone');
    expect(page.queryAll('.ds-title').map((e) => e.textContent)).toEqual(['监听电话设置', '设备电话设置', 'SOS电话设置', '监护人电话设置']);
    page.click(entry);
    await app.flush();
    expect(app.topWindow).toBe(window);
    expect(app.window(window).pageParam).toEqual({ timetype: false, equipmentId: ONLINE, [number]: param[number as keyof typeof param] });
  });
});
