/*
 * Drives the device's name and picture page in a simulated app against the standin server,
 * checking what is drawn, posted, toasted and sent to other windows. openInfo starts a world,
 * opens any windows beneath and then the page, and returns helpers; tests advance the app's clock
 * to let replies arrive. The world sits in one variable that afterEach closes, so a test starting
 * two must close the first itself. The hosted rename tests start their own world with a signed-in
 * user, and the circle crop is tested as a plain function.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_DEVICES } from '../../standin/seed';
import type { ReplyOverride } from '../../standin/server';
import { defaultBadgePicture, loadingPicture } from '../core/device-pictures';
import { pagePaths } from '../core/pages';
import { startDevicePages, type DevicePages } from './testing';
import { encodeJpeg } from '../host/modules/jpeg';
import type { ConnectionType } from '../platform/device';
import type { PageFactory, SystemType } from '../platform/page';
import type { PermissionKind } from '../platform/permissions';
import { equipmentObjectId, HOSTED_BOUND_DEVICE, HOSTED_USERS } from '../../standin/hosted-world';
import { ASCII_MARKS, CHINESE_MARKS } from '../core/marks';
import { HOSTED_SESSION_KEY } from '../host/modules/hostedDb/service';
import type { Extra } from '../platform/page';
import { circleCrop } from './InformationEquipment';

let world: DevicePages | undefined;
afterEach(async () => {
  // The circle crop cases start no world, hence the optional call; clearing the variable
  // afterwards keeps a later test from closing an old world again.
  await world?.close();
  world = undefined;
});

const MOVING = SEED_DEVICES.moving;

interface Options {
  system?: SystemType;
  connection?: ConnectionType;
  permissions?: PermissionKind[];
  grants?: PermissionKind[];
  overrides?: Record<string, ReplyOverride>;
  /** Pages in place of the package's, by path. */
  pages?: Record<string, PageFactory>;
  /** Windows opened under the page, bottom first. */
  under?: Array<keyof typeof pagePaths>;
}

/** The name page of the moving device, opened offline (its flag plays no part here). */
async function openInfo(options: Options = {}) {
  world = await startDevicePages({
    system: options.system,
    connection: options.connection,
    permissions: options.permissions ?? ['storage', 'photos'],
    grants: options.grants,
    pages: options.pages,
    // Overrides go in before the page opens, because its ready asks for the details at once and a
    // later override would come after that request.
    prepare: ({ standin }) => Object.entries(options.overrides ?? {}).forEach(([path, reply]) => standin.override(path, reply)),
  });
  const { app, main } = world;
  // The page under test comes last and so ends on top; the flush in each round lets one window
  // settle before the next opens.
  for (const name of [...(options.under ?? []), 'InformationEquipment'] as const) {
    // The menu reads its device from eqid and the name page from equipmentId; windows that need
    // neither get an empty parameter.
    const pageParam = name === 'InformationEquipment' ? { timetype: false, equipmentId: MOVING } : name === 'modifyEP' ? { eqid: MOVING } : {};
    main.windows.open({ name, url: pagePaths[name], pageParam });
    await app.flush();
  }
  const page = app.window('InformationEquipment');
  const picture = () => page.query('#picture')!.getAttribute('src');
  const renames = () => world!.posts('/equipment/update');
  /** Taps the name row and answers the prompt. */
  const rename = async (text: string, button: '确定' | '取消' = '确定') => {
    // The helper returns once the answered prompt has been handled: a valid name has been posted
    // by then, but its reply needs a further advance of the clock.
    page.click('#UserName');
    await app.flush();
    app.dialog().press(button, text);
    await app.flush();
  };
  // Reads the prompt's preset, which comes from confirmedName and not from the drawn name.
  // Cancelling matters: it resets the page's renaming flag, without which the next tap on the row
  // would be ignored.
  const promptText = async () => {
    page.click('#UserName');
    await app.flush();
    const text = app.dialog().text;
    app.dialog().press('取消');
    await app.flush();
    return text;
  };
  return { ...world, page, picture, renames, rename, promptText };
}

describe('name page: details', () => {
  it('shows the loading picture, then the picture and name of the answer', async () => {
    const { app, page, picture, posts, standin } = await openInfo();
    // The clock has not moved yet, so this is the drawing that ready makes before the details
    // answer.
    expect([picture(), page.text('#name')]).toEqual([loadingPicture, '']);
    await app.advance(300);
    expect([picture(), page.text('#name')]).toEqual([`${standin.iconBase}/pic/device/${MOVING}.png`, '小宝']);
    // Object.keys follows the order of the posted fields, so this pins their order as well as
    // their names.
    expect(Object.keys(posts('/equipment/info')[0]!)).toEqual(['userId', 'equipmentId', 'token', 'uid', 'from']);
    expect(app.toastTexts()).toEqual([]);
  });

  it.each<[string, ReplyOverride]>([
    ['a refusal', { ret: 3001, msg: '设备不存在或未绑定' }],
    ['a 200 without a body', { ret: 200, body: undefined }],
  ])('%s: "网络错误，请检查网络", the default picture and name, and an empty prompt', async (_, reply) => {
    const { app, page, picture, promptText } = await openInfo({ overrides: { '/equipment/info': reply } });
    await app.advance(300);
    expect(app.toastTexts()).toEqual(['网络错误，请检查网络']);
    expect([picture(), page.text('#name')]).toEqual([defaultBadgePicture, '禾鹿baby']);
    // The failure branch sets the drawn name but leaves confirmedName empty, so the default name
    // is not offered as if the server had confirmed it.
    expect(await promptText()).toBe('');
  });

  it('no answer leaves the loading picture and an empty name, silently', async () => {
    const { app, page, picture } = await openInfo({ overrides: { '/equipment/info': { noAnswer: true } } });
    // An answer of kind 'none' returns before any toast or redraw, so the first drawing still
    // stands after 60,300 ms.
    await app.advance(60_300);
    expect([picture(), page.text('#name'), app.toastTexts()]).toEqual([loadingPicture, '', []]);
    expect(app.errors).toEqual([]);
  });

  it('shows a name with markup as text, and the default picture for one that is no text', async () => {
    const { app, page } = await openInfo({ overrides: { '/equipment/info': { ret: 200, body: { equipmentName: '<b>x</b>', picUrlCircle: ['no'] } } } });
    await app.advance(300);
    expect(page.text('#name')).toBe('<b>x</b>');
    // The text check alone would not rule out a real element elsewhere in the page; finding no b
    // element shows that the markup was never parsed.
    expect(page.queryAll('b')).toEqual([]);
    expect(page.query('#picture')!.getAttribute('src')).toBe(defaultBadgePicture);
  });
});

describe('rename', () => {
  // The limit is a width of 8, where a Chinese character takes 2 and a Latin letter 1. Four
  // Chinese characters make 8 and pass, five make 10 and fail, and 'ab小鹿儿' is 2 + 6 = 8. Blanks
  // are trimmed before the check, so three spaces count as empty.
  it.each<[string, string | undefined, string | undefined]>([
    ['宝贝小鹿', '宝贝小鹿', undefined],
    ['宝贝小鹿儿', undefined, '昵称不能超过4个字'],
    ['abcdefgh', 'abcdefgh', undefined],
    ['abcdefghi', undefined, '昵称不能超过4个字'],
    ['ab小鹿儿', 'ab小鹿儿', undefined],
    ['   ', undefined, '昵称不能为空'],
    ['  小鹿 ', '小鹿', undefined],
  ])('%j: sends %j, else refuses with %j', async (typed, sent, refusal) => {
    const { app, renames, rename } = await openInfo();
    await app.advance(300);
    await rename(typed);
    expect(renames().map((f) => f.equipmentName)).toEqual(sent === undefined ? [] : [sent]);
    // The clock is not advanced after the rename, so an accepted name has been posted but has no
    // success toast yet, and the list is still empty.
    expect(app.toastTexts()).toEqual(refusal ? [refusal] : []);
  });

  // The button is looked at before the text, so an empty or too long name draws no complaint when
  // the prompt is cancelled.
  it.each(['', '宝贝小鹿儿', '小鹿'])('"取消" sends nothing and shows nothing (%j typed)', async (typed) => {
    const { app, renames, rename } = await openInfo();
    await app.advance(300);
    await rename(typed, '取消');
    await app.advance(1000);
    expect([renames(), app.toastTexts()]).toEqual([[], []]);
  });

  it('on success shows the name, says so, tells the menu and presets the next prompt with it', async () => {
    const { app, page, renames, rename, heard, standin, promptText, user } = await openInfo();
    await app.advance(300);
    expect(await promptText()).toBe('小宝');
    await rename('阿宝');
    expect(renames()).toEqual([{ updateUserId: '10001', equipmentId: String(MOVING), equipmentName: '阿宝', template: '1', token: user!.token, uid: '10001', from: '2' }]);
    // toEqual ignores the order of keys, so the order of the page's own four fields is checked
    // separately.
    expect(Object.keys(renames()[0]!).slice(0, 4)).toEqual(['updateUserId', 'equipmentId', 'equipmentName', 'template']);
    // The reply is still on its way here, and the indicator stays until the rename's ended
    // callback hides it.
    expect(app.progress('InformationEquipment')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
    await app.advance(300);
    expect(app.progress('InformationEquipment')).toBeUndefined();
    expect(page.text('#name')).toBe('阿宝');
    expect(app.toastTexts()).toEqual(['修改成功！']);
    expect(heard).toEqual([['EquipmentName', { key1: '阿宝' }]]);
    expect(standin.world.devices.get(MOVING)!.equipmentName).toBe('阿宝');
    // The preset moves from 小宝 to 阿宝 because confirmedName is updated only once the server has
    // accepted the rename.
    expect(await promptText()).toBe('阿宝');
  });

  // Only 3007 has a message of its own. A request without an answer ends through the dropped
  // callback instead of the reply callback, which is why that row waits 60,300 ms before the
  // indicator is checked.
  it.each<[string, ReplyOverride, number, string[]]>([
    ['3007', { ret: 3007, msg: '超时' }, 300, ['请求超时！']],
    ['another refusal', { ret: 3000, msg: '服务器错误' }, 300, []],
    ['no answer', { noAnswer: true }, 60_300, []],
  ])('%s: shows %j, hides the indicator and keeps the name', async (_, reply, wait, toasts) => {
    const { app, page, rename, heard, standin, promptText } = await openInfo();
    await app.advance(300);
    standin.override('/equipment/update', reply);
    await rename('阿宝');
    await app.advance(wait);
    expect(app.toastTexts()).toEqual(toasts);
    expect(app.progress('InformationEquipment')).toBeUndefined();
    expect([page.text('#name'), heard]).toEqual(['小宝', []]);
    // This also proves that the renaming flag was cleared after the failure, since otherwise the
    // row would open no prompt to read.
    expect(await promptText()).toBe('小宝');
  });

  it('the name row does nothing while its prompt or a rename is out', async () => {
    const { app, page, renames, standin } = await openInfo();
    await app.advance(300);
    page.click('#UserName');
    // The flag is set before the prompt is shown, so the second tap returns early even though no
    // flush lies between the two.
    page.click('#UserName');
    await app.flush();
    expect(app.dialogs.length).toBe(1);
    // The extra 1000 ms keeps the rename unanswered while the row is tapped again; with times: 1
    // the delay applies to a single reply.
    standin.override('/equipment/update', { delayMs: 1000, times: 1 });
    app.dialog().press('确定', '阿宝');
    await app.flush();
    page.click('#UserName');
    await app.flush();
    expect(app.dialogs).toEqual([]);
    await app.advance(1300);
    expect(renames().length).toBe(1);
    page.click('#UserName');
    await app.flush();
    expect(app.dialog().text).toBe('阿宝');
  });
});

describe('a details answer behind a change', () => {
  const NEW_PICTURE = 'blob:clipped-picture';
  // The server read the device before the change was written: the old name and picture.
  const stale: ReplyOverride = { delayMs: 2000, ret: 200, body: { equipmentName: '小宝', picUrlCircle: '/pic/device/old.png' }, times: 1 };

  // Name and picture are guarded separately by the change counter. After a rename nameChangedAt is
  // 1 against an askedAt of 0, so the name stays, while pictureChangedAt is still 0 and the late
  // picture is taken. A new picture turns this round.
  it.each<[string, (w: Awaited<ReturnType<typeof openInfo>>) => Promise<void>, { name: string; prompt: string; picture: (base: string) => string }]>([
    ['a rename answered at 300 ms', (w) => w.rename('阿宝'), { name: '阿宝', prompt: '阿宝', picture: (base) => `${base}/pic/device/old.png` }],
    [
      'a new picture from the clip window',
      async (w) => {
        // Sends the event by which the clip window reports its result, so the case needs neither
        // the picker nor the clip window.
        w.main.events.send('iconSrc', { IconURL: NEW_PICTURE });
        await w.app.flush();
      },
      { name: '小宝', prompt: '小宝', picture: () => NEW_PICTURE },
    ],
  ])('keeps what %s changed when the answer comes 2 s later', async (_, change, expected) => {
    const w = await openInfo({ overrides: { '/equipment/info': stale } });
    await change(w);
    // The first step lets the rename be answered while the details are still held back; the second
    // brings the late details in behind it.
    await w.app.advance(300);
    await w.app.advance(2000);
    expect(w.page.text('#name')).toBe(expected.name);
    expect(w.picture()).toBe(expected.picture(w.standin.iconBase));
    expect(await w.promptText()).toBe(expected.prompt);
  });

  it('a refused details answer after a rename keeps the new name too', async () => {
    const w = await openInfo({ overrides: { '/equipment/info': { delayMs: 2000, ret: 3001, msg: '设备不存在或未绑定', times: 1 } } });
    await w.rename('阿宝');
    await w.app.advance(2300);
    // The order of the toasts confirms that the rename landed before the refusal. The picture had
    // not changed, so the refusal still sets the default one.
    expect(w.app.toastTexts()).toEqual(['修改成功！', '网络错误，请检查网络']);
    expect([w.page.text('#name'), w.picture(), await w.promptText()]).toEqual(['阿宝', defaultBadgePicture, '阿宝']);
  });
});

describe('leaving', () => {
  it.each<[string, (w: Awaited<ReturnType<typeof openInfo>>) => void]>([
    ['the back picture', (w) => w.page.click('#back')],
    ['the back key', (w) => w.app.backKey()],
  ])('%s reruns the menu and closes', async (_, leave) => {
    let menuRuns = 0;
    // The menu is replaced by a page that only counts its ready calls: one when it opens, and a
    // second when leaving calls reloadDeviceMenu across windows.
    const w = await openInfo({ under: ['modifyEP'], pages: { 'device/modifyEP': () => ({ ready: () => void menuRuns++ }) } });
    leave(w);
    await w.app.flush();
    expect([menuRuns, w.app.topWindow]).toEqual([2, 'modifyEP']);
  });
});

describe('new picture', () => {
  // Names outside the fast and slow lists, here none and unknown, give no connection type and end
  // in the toast. The slow ones add a warning before the usual question.
  it.each<[ConnectionType, string[]]>([
    ['none', []],
    ['unknown', []],
    ['2g', ['您当前正在使用2g网络，建议您在wifi网络下使用，是否继续？', '您需要如何选择自己的头像？']],
    ['3g', ['您当前正在使用3g网络，建议您在wifi网络下使用，是否继续？', '您需要如何选择自己的头像？']],
    ['wifi', ['您需要如何选择自己的头像？']],
    ['4g', ['您需要如何选择自己的头像？']],
    ['5g', ['您需要如何选择自己的头像？']],
    ['ethernet', ['您需要如何选择自己的头像？']],
  ])('on %s asks %j before the album', async (connection, asked) => {
    const { app, page } = await openInfo({ connection });
    page.click('#getPicture');
    await app.flush();
    const seen: string[] = [];
    while (app.dialogs.length) {
      const dialog = app.dialog();
      seen.push(dialog.msg!);
      expect(dialog.title).toBe('提示');
      // The first button is the one that goes on, 继续 or 相册选, so the loop follows the chain of
      // questions until the picker opens.
      dialog.press(dialog.buttons[0]!);
      await app.flush();
    }
    expect(seen).toEqual(asked);
    expect(app.picker.pending).toBe(asked.length ? 1 : 0);
    expect(app.toastTexts()).toEqual(asked.length ? [] : ['请连接网络后使用当前功能~']);
  });

  it.each(['2g', '3g'] as const)('"取消" on the %s warning goes no further', async (connection) => {
    const { app, page } = await openInfo({ connection });
    page.click('#getPicture');
    await app.flush();
    app.dialog().press('取消');
    await app.flush();
    expect([app.dialogs, app.picker.pending]).toEqual([[], 0]);
  });

  it('a picked picture opens the clip window for the device; its save shows here and reloads the list', async () => {
    const { app, page, picture, posts } = await openInfo({ under: ['myEquipment'] });
    await app.advance(300);
    // The list page posts its own request when it opens, so the reload is measured against this
    // count instead of against zero.
    const listsBefore = posts('/user/equipment/list').length;
    page.click('#getPicture');
    await app.flush();
    app.dialog().press('相册选');
    await app.flush();
    expect(app.picker.asked.map((a) => a.request)).toEqual([{ source: 'album', picturesOnly: true, allowEdit: false, quality: 100 }]);
    // The picture is a real encoded JPEG because the clip window has to load and save it. The
    // remainder keeps brightness within a byte: the far corner is 319 + 239 = 558, which becomes
    // 46.
    const path = app.picker.choose(encodeJpeg(320, 240, (x, y) => (x + y) % 256));
    await app.flush();
    expect(app.topWindow).toBe('w_imageclip_frame');
    // The device id was a number in the page parameter and is handed on as a number, not as text.
    expect(app.window('w_imageclip_frame').pageParam).toEqual({ img_src: path, type: 1, ep_id: MOVING });
    app.window('w_imageclip_frame').click('#save');
    await app.flush();
    await app.advance(300);
    expect(app.topWindow).toBe('InformationEquipment');
    expect(picture()).toMatch(/^(data:|blob:)/);
    expect(posts('/user/equipment/list').length).toBe(listsBefore + 1);
    expect(app.errors).toEqual([]);
  });

  it('backing out of the picker opens nothing', async () => {
    const { app, page } = await openInfo();
    page.click('#getPicture');
    await app.flush();
    app.dialog().press('相册选');
    await app.flush();
    app.picker.cancel();
    await app.flush();
    expect(app.topWindow).toBe('InformationEquipment');
  });
});

describe('album permission', () => {
  it.each<[SystemType, PermissionKind]>([
    ['android', 'storage'],
    ['ios', 'photos'],
  ])('on %s asks for %s: granted it goes on, refused it says so in the middle', async (system, kind) => {
    const granted = await openInfo({ system, permissions: [], grants: [kind] });
    // Called by hand on the page's instance, because a tap on the picture is bound to getPicture
    // and does not pass through this permission step.
    granted.page.instance!.albumJurisdiction!();
    await granted.app.flush();
    expect(granted.app.dialog().msg).toBe('您需要如何选择自己的头像？');
    // The next openInfo overwrites the shared world variable, so afterEach could no longer reach
    // this first world.
    await granted.close();

    const refused = await openInfo({ system, permissions: [] });
    refused.page.instance!.albumJurisdiction!();
    await refused.app.flush();
    expect(refused.app.dialogs).toEqual([]);
    expect(refused.app.toastLog.map(({ msg, location, duration }) => ({ msg, location, duration }))).toEqual([
      { msg: '未开启相册权限,无法使用更换头像功能', location: 'middle', duration: 2000 },
    ]);
  });

  it('goes straight on when the permission is held', async () => {
    const { app, page } = await openInfo({ system: 'ios', permissions: ['photos'] });
    // With the permission held, confirmPer's return value leads straight to getPicture, without
    // waiting for its callback.
    page.instance!.albumJurisdiction!();
    await app.flush();
    expect(app.dialog().msg).toBe('您需要如何选择自己的头像？');
  });
});

describe('circle crop', () => {
  // The side is the shorter edge and the circle fills it: 480x360 gives side 360, centre 180,180
  // and radius 180. As the picture is drawn from 0,0, the 120 px beyond the square's right edge
  // are left out.
  it.each<[number, number, number]>([
    [480, 360, 360],
    [300, 500, 300],
    [64, 64, 64],
    [1, 9, 1],
  ])('a %dx%d picture gives a %d px square with the circle at its centre, drawn from the corner', (width, height, side) => {
    expect(circleCrop(width, height)).toEqual({ side, centre: { x: side / 2, y: side / 2 }, radius: side / 2, drawAt: { x: 0, y: 0 } });
  });
});

describe('name page: the hosted database rename nobody calls', () => {
  /** The name page with the first hosted user signed in; `modifyName` run by hand, as nothing calls it. */
  async function openForHostedRename(equipmentId: number = MOVING) {
    world = await startDevicePages({
      // The session is put into storage during preparation, so the hosted user is already signed
      // in when the page opens.
      prepare: ({ app, standin }) => app.storage.set(HOSTED_SESSION_KEY, standin.world.hosted.signIn(HOSTED_USERS.first.username)),
    });
    const { app, main, standin } = world;
    const renamed: Extra[] = [];
    // The listener sits on the main window and is added before the page opens, so it hears the
    // rename as another window would.
    main.events.on('modifyEpName', (extra) => void renamed.push(extra));
    main.windows.open({ name: 'InformationEquipment', url: pagePaths.InformationEquipment, pageParam: { timetype: true, equipmentId } });
    await app.advance(300);
    const page = app.window('InformationEquipment');
    const modifyName = async (text: string) => {
      (page.instance!.modifyName as (t: string) => void)(text);
      await app.flush();
    };
    // The path must match exactly, so the query on the class and the save on one object are
    // counted apart.
    const hosted = (path: string) => standin.log.filter((r) => r.path === `/hosted${path}`);
    const hostedName = (id: number) => standin.world.hosted.get('Equipment', equipmentObjectId(id))?.name;
    return { app, page, renamed, modifyName, hosted, hostedName };
  }

  // This limit counts characters, not width: five are refused whatever their script, although the
  // ordinary rename takes up to eight Latin letters. Every mark in both lists is tried between two
  // valid characters, so only the mark can cause the refusal.
  it.each<[string, string]>([
    ['an empty name', ''],
    ['five characters', '小宝贝贝贝'],
    ...[...ASCII_MARKS, ...CHINESE_MARKS].map((mark): [string, string] => [`the mark ${mark}`, `小${mark}宝`]),
  ])('refuses %s silently and asks nothing', async (_name, text) => {
    const { app, renamed, modifyName, hosted } = await openForHostedRename();
    await modifyName(text);
    expect([hosted('/classes/Equipment'), renamed, app.toastTexts(), app.errors]).toEqual([[], [], [], []]);
  });

  it('saves the name on the device object, then tells modifyEpName and says 修改成功', async () => {
    const { app, renamed, modifyName, hosted, hostedName } = await openForHostedRename();
    await modifyName('小宝贝');
    // The query carries its condition as JSON text, and modifyName turns the numeric id into a
    // string before asking.
    expect(JSON.parse(hosted('/classes/Equipment')[0]!.fields.where!)).toEqual({ equipmentId: String(MOVING) });
    expect(hosted(`/classes/Equipment/${equipmentObjectId(MOVING)}`).map((r) => r.fields)).toEqual([{ name: '小宝贝' }]);
    expect(hostedName(MOVING)).toBe('小宝贝');
    expect(renamed).toEqual([{ key1: '小宝贝', key2: String(MOVING) }]);
    // This toast has no exclamation mark, unlike the one shown after a rename on the interface
    // server.
    expect(app.toastTexts()).toEqual(['修改成功']);
  });

  it('renames no device of another hosted user, silently', async () => {
    const { app, renamed, modifyName, hostedName } = await openForHostedRename(HOSTED_BOUND_DEVICE);
    await modifyName('我的');
    // Only the success text is filtered for, so a toast from the page's own details request would
    // not affect the result.
    expect([hostedName(HOSTED_BOUND_DEVICE), renamed, app.toastTexts().filter((t) => t === '修改成功')]).toEqual(['豆豆', [], []]);
  });
});
