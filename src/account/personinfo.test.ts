import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import type { UserRecord } from '../core/user';
import type { StandinApp } from '../host/headless/standin-app';
import { startWithUserTab } from './testing';
import { encodeJpeg } from '../host/modules/jpeg';
import type { ConnectionType } from '../platform/device';
import type { SystemType } from '../platform/page';
import type { PermissionKind } from '../platform/permissions';

let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

interface Options {
  system?: SystemType;
  connection?: ConnectionType;
  permissions?: PermissionKind[];
  grants?: PermissionKind[];
}

/** Main with the user tab, the profile on top. */
async function openProfile(options: Options = {}) {
  world = await startWithUserTab({
    system: options.system,
    connection: options.connection,
    permissions: options.permissions ?? ['storage', 'photos'],
    grants: options.grants,
  });
  const { app } = world;
  app.frame('main', 'user').click('#information');
  await app.flush();
  const profile = app.window('personinfo');
  const tab = app.frame('main', 'user');
  const renames = () => world!.standin.log.filter((r) => r.path === '/user/updateApp');
  const stored = () => app.storage.get('userInfo') as UserRecord;
  /** Taps the nickname and answers the prompt. */
  const rename = async (text: string, button: '确定' | '取消' = '确定') => {
    profile.click('#openName');
    await app.flush();
    app.dialog().press(button, text);
    await app.flush();
  };
  return { ...world, profile, tab, renames, stored, rename };
}

describe('rename', () => {
  it('presets the prompt with the stored nickname', async () => {
    const { app, profile } = await openProfile();
    expect(profile.text('#userName')).toBe('小鹿妈妈');
    profile.click('#openName');
    await app.flush();
    expect(app.dialog()).toMatchObject({ kind: 'prompt', title: '修改昵称', text: '小鹿妈妈', buttons: ['确定', '取消'] });
  });

  it.each<[string, string | undefined, string | undefined]>([
    ['小鹿爸爸', '小鹿爸爸', undefined],
    ['小鹿的爸爸', undefined, '用户名长度不能大于8个字符'],
    ['abcdefgh', 'abcdefgh', undefined],
    ['abcdefghi', undefined, '用户名长度不能大于8个字符'],
    ['ｶｶｶｶｶｶｶｶ', 'ｶｶｶｶｶｶｶｶ', undefined],
    ['   ', undefined, '用户名不能为空'],
    ['  Tom 爸  ', 'Tom 爸', undefined],
  ])('%j: sends %j, else refuses with %j', async (typed, sent, refusal) => {
    const { app, renames, rename } = await openProfile();
    await rename(typed);
    expect(renames().map((r) => r.fields.userName)).toEqual(sent === undefined ? [] : [sent]);
    expect(app.toastTexts()).toEqual(refusal ? [refusal] : []);
  });

  it.each(['', '一个特别特别长的名字'])('"取消" ends the rename whatever was typed (%j)', async (typed) => {
    const { app, renames, rename } = await openProfile();
    await rename(typed, '取消');
    await app.advance(1000);
    expect(renames()).toEqual([]);
    expect(app.toastTexts()).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['the name the server answers', { userName: '服务器的名字' }, '服务器的名字'],
    ['the typed name when the answer has none', {}, '小鹿爸爸'],
    ['the typed name when the answer names nobody', { userName: '' }, '小鹿爸爸'],
  ])('on success stores %s, while the screens show what was typed', async (_, body, storedName) => {
    const { app, profile, tab, renames, stored, rename, standin, user } = await openProfile();
    standin.override('/user/updateApp', { ret: 200, msg: '修改成功', body, times: 1 });
    await rename('小鹿爸爸');
    expect(renames().map((r) => r.fields)).toEqual([
      { userId: '10001', userName: '小鹿爸爸', account: SEED_PHONE, token: user!.token, uid: '10001', from: '2' },
    ]);
    expect(app.progress('personinfo')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
    await app.advance(300);
    expect(app.progress('personinfo')).toBeUndefined();
    expect(app.toastTexts()).toEqual(['设置成功！']);
    expect(stored()).toEqual({ ...user, userName: storedName });
    expect(profile.text('#userName')).toBe('小鹿爸爸');
    expect(tab.text('#userName')).toBe('小鹿爸爸');
    expect(app.errors).toEqual([]);
  });

  it('renames once at a time: "昵称" does nothing while a rename is out, so a late answer cannot undo a later name', async () => {
    const { app, profile, tab, stored, rename, renames, standin } = await openProfile();
    standin.override('/user/updateApp', { delayMs: 2000, times: 1 });
    await rename('小鹿爸爸');
    profile.click('#openName');
    await app.flush();
    expect(app.dialogs).toEqual([]);
    await app.advance(2300);
    expect(renames().map((r) => r.fields.userName)).toEqual(['小鹿爸爸']);
    expect([profile.text('#userName'), tab.text('#userName'), stored().userName]).toEqual(['小鹿爸爸', '小鹿爸爸', '小鹿爸爸']);

    await rename('小鹿姐姐');
    await app.advance(300);
    expect([profile.text('#userName'), tab.text('#userName'), stored().userName]).toEqual(['小鹿姐姐', '小鹿姐姐', '小鹿姐姐']);
    expect(app.progress('personinfo')).toBeUndefined();
    expect(app.errors).toEqual([]);
  });

  it.each([
    ['a refusal', { ret: 3000, msg: '服务器错误' }, ['设置失败！']],
    ['no usable answer', { htmlError: true }, []],
    ['a login end, which the request drops', { ret: 1000, msg: '登录已失效' }, []],
  ])('on %s changes nothing, hides the indicator and lets the name be changed again', async (_, reply, toasts) => {
    const { app, profile, tab, stored, rename, standin, user } = await openProfile();
    standin.override('/user/updateApp', { ...reply, times: 1 });
    await rename('小鹿爸爸');
    await app.advance(1000);
    expect(app.toastTexts()).toEqual(toasts);
    expect(app.progress('personinfo')).toBeUndefined();
    expect(stored()).toEqual(user);
    expect(profile.text('#userName')).toBe('小鹿妈妈');
    expect(tab.text('#userName')).toBe('小鹿妈妈');
    profile.click('#openName');
    await app.flush();
    expect(app.dialogs).toHaveLength(1);
  });
});

describe('avatar: permission, connection and picking', () => {
  it.each<[SystemType, PermissionKind]>([
    ['android', 'storage'],
    ['ios', 'photos'],
  ])('on %s asks for %s; granted it goes on, refused it says so in the middle', async (system, kind) => {
    const granted = await openProfile({ system, permissions: [], grants: [kind] });
    granted.profile.click('#albumJurisdiction');
    await granted.app.flush();
    expect(granted.app.dialog().msg).toBe('您需要如何选择自己的头像？');
    await granted.close();

    const refused = await openProfile({ system, permissions: [] });
    refused.profile.click('#albumJurisdiction');
    await refused.app.flush();
    expect(refused.app.dialogs).toEqual([]);
    expect(refused.app.toastLog.map(({ msg, location, duration }) => ({ msg, location, duration }))).toEqual([
      { msg: '未开启相册权限,无法使用更换头像功能', location: 'middle', duration: 2000 },
    ]);
    expect(refused.app.picker.asked).toEqual([]);
  });

  it.each<ConnectionType>(['wifi', '4g'])('on %s offers the album at once', async (connection) => {
    const { app, profile } = await openProfile({ connection });
    profile.click('#albumJurisdiction');
    await app.flush();
    expect(app.dialog()).toMatchObject({ title: '提示', msg: '您需要如何选择自己的头像？', buttons: ['相册选', '取消'] });
  });

  it.each<ConnectionType>(['2g', '3g'])('on %s warns first, naming the network', async (connection) => {
    const { app, profile } = await openProfile({ connection });
    profile.click('#albumJurisdiction');
    await app.flush();
    expect(app.dialog()).toMatchObject({
      title: '提示',
      msg: `您当前正在使用${connection}网络，建议您在wifi网络下使用，是否继续？`,
      buttons: ['继续', '取消'],
    });
    app.dialog().press('继续');
    await app.flush();
    expect(app.dialog().msg).toBe('您需要如何选择自己的头像？');
  });

  it.each<ConnectionType>(['none', 'unknown', 'ethernet', '5g'])('counts %s as not connected', async (connection) => {
    const { app, profile } = await openProfile({ connection });
    profile.click('#albumJurisdiction');
    await app.flush();
    expect(app.dialogs).toEqual([]);
    expect(app.toastTexts()).toEqual(['请连接网络后使用当前功能~']);
  });

  it('picks one album picture and opens the clip window on it for the avatar', async () => {
    const { app, profile } = await openProfile();
    profile.click('#albumJurisdiction');
    await app.flush();
    app.dialog().press('相册选');
    await app.flush();
    expect(app.picker.asked.map((a) => a.request)).toEqual([
      { source: 'album', picturesOnly: true, allowEdit: false, quality: 100, saveToPhotoAlbum: true },
    ]);
    const path = app.picker.choose(encodeJpeg(64, 48, () => 128));
    await app.flush();
    expect(app.topWindow).toBe('w_imageclip_frame');
    expect(app.window('w_imageclip_frame').pageParam).toEqual({ img_src: path, type: 2 });
    expect(app.windowEntry('w_imageclip_frame')!.options).toMatchObject({
      animation: { type: 'movein', subType: 'from_right', duration: 300 },
      vScrollBarEnabled: false,
      hScrollBarEnabled: false,
      bounces: false,
    });
    expect(app.errors).toEqual([]);
  });

  it.each<[string, string, (app: StandinApp['app']) => void]>([
    ['backing out of the picker', '相册选', (app) => app.picker.cancel()],
    ['"取消" in the source dialog', '取消', () => {}],
  ])('%s opens nothing', async (_, button, backOut) => {
    const { app, profile } = await openProfile();
    profile.click('#albumJurisdiction');
    await app.flush();
    app.dialog().press(button);
    await app.flush();
    backOut(app);
    await app.flush();
    expect(app.topWindow).toBe('personinfo');
    expect(app.picker.pending).toBe(0);
  });
});
