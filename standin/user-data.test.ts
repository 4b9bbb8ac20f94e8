// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Raster } from './png';
import { SEED_DEVICES, SEED_PHONE, SEED_PASSWORD } from './seed';
import { post, useStandin } from './testing';

/**
 * Read `ctx` inside tests rather than copying from it here. The feedback table below expects an
 * empty list right after a case that stored an entry, so its cases rely on each getting a fresh
 * world.
 */
const ctx = useStandin(SEED_PHONE);

/**
 * `World` numbers accounts from 10001 up. It is a text here because the posted fields are texts.
 */
const UID = '10001';
/**
 * Its length need not be a multiple of 3, so the next constant pads it. A length of 70 leaves 70 %
 * 3 = 1 and gets (3 - 1) % 3 = 2 zero bytes, which lets the last three bytes form a base64 group
 * of their own.
 */
const tinyPng = new Raster(2, 2, [10, 20, 30, 255]).toPng();
// Trailing bytes after the PNG's end that encode as "++++", so the base64 text holds plus signs.
const plusPng = Buffer.concat([tinyPng, Buffer.alloc((3 - (tinyPng.length % 3)) % 3), Buffer.from([0xfb, 0xef, 0xbe])]);
const tinyJpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * Hands back the raw bytes with the content type, so a caller can compare a served picture byte
 * for byte with what it sent. `path` must begin with a slash, as stored paths do, because it is
 * simply appended to the base.
 */
async function picture(path: string): Promise<{ type: string | null; bytes: Buffer }> {
  const res = await fetch(ctx.standin.iconBase + path);
  expect(res.status).toBe(200);
  return { type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('profile', () => {
  // `fields` is spread last so that a case can override the defaults; the test with a foreign
  // `account` depends on that order.
  const update = (fields: Record<string, string>) => post(ctx.standin, '/user/updateApp', { ...ctx.login, userId: UID, account: SEED_PHONE, ...fields });

  it('renames, answering the stored name, and the next sign-in carries it', async () => {
    const { json } = await update({ userName: '  鹿妈  ' });
    expect(json).toMatchObject({ ret: 200, body: { userName: '鹿妈' } });
    // A user record copies the name at the moment it is made, so only a new sign-in can show that
    // the account itself was renamed.
    const again = await post(ctx.standin, '/user/login', { account: SEED_PHONE, password: SEED_PASSWORD, roleId: '2' });
    expect(again.json.body.userName).toBe('鹿妈');
  });

  // The limit is a width of 8, with a Chinese character counting 2 and an ASCII letter 1. Four
  // Chinese characters come to 8 and pass, five come to 10 and fail, and nine letters come to 9
  // and fail. Spaces are trimmed first, which leaves nothing of the last name.
  it.each([
    ['four Chinese characters', '小鹿妈妈', 200],
    ['eight ASCII letters', 'abcdefgh', 200],
    ['five Chinese characters', '小鹿的妈妈', 4000],
    ['nine ASCII letters', 'abcdefghi', 4000],
    ['spaces only', '   ', 4000],
  ])('judges a name of %s', async (_, userName, ret) => {
    expect((await update({ userName })).json.ret).toBe(ret);
  });

  it.each([
    ['a PNG', plusPng, 'image/png'],
    ['a JPEG as a data URL', tinyJpeg, 'image/jpeg'],
  ])('stores an avatar sent as %s and serves it back', async (label, bytes, type) => {
    // The label decides the form that is sent: without "data URL" in its text, the JPEG case would
    // go out as bare base64.
    const text = label.includes('data URL') ? `data:${type};base64,${bytes.toString('base64')}` : bytes.toString('base64');
    const { json } = await update({ picHead: text });
    expect(json.ret).toBe(200);
    expect(json.body.picHead).toMatch(/^\/pic\//);
    expect(await picture(json.body.picHead)).toEqual({ type, bytes });
    expect(ctx.standin.world.signIn(SEED_PHONE).picHead).toBe(json.body.picHead);
  });

  // Form decoding turns a bare plus sign into a space, which the last case imitates. It needs
  // `plusPng`, since base64 without any plus sign would come through unchanged and be accepted.
  it.each([
    ['text that is not base64', 'not base64!'],
    ['base64 of something that is no picture', Buffer.from('hello world').toString('base64')],
    ['base64 whose plus signs were sent unescaped', plusPng.toString('base64').replace(/\+/g, ' ')],
  ])('refuses an avatar of %s', async (_, picHead) => {
    // `account()` returns the live object, so the path is taken out as a string now; holding the
    // account would compare it with itself.
    const before = ctx.standin.world.account(SEED_PHONE)!.picHead;
    expect((await update({ picHead })).json.ret).toBe(4000);
    expect(ctx.standin.world.account(SEED_PHONE)!.picHead).toBe(before);
  });

  it('refuses an account field that is not the signed-in user', async () => {
    expect((await update({ account: '13700137000', userName: 'x' })).json.ret).toBe(4003);
  });
});

describe('device update', () => {
  // The defaults are valid apart from the absent name and picture, so each refusal below comes
  // from the one thing its case changes or leaves out.
  const update = (fields: Record<string, string>) =>
    post(ctx.standin, '/equipment/update', { ...ctx.login, updateUserId: UID, equipmentId: String(SEED_DEVICES.moving), template: '1', ...fields });

  it('stores a device picture and answers its marker path', async () => {
    const { json } = await update({ picName: tinyPng.toString('base64') });
    expect(json.ret).toBe(200);
    expect((await picture(json.body.picUrlMap)).bytes).toEqual(tinyPng);
    expect(ctx.standin.world.devices.get(SEED_DEVICES.moving)).toMatchObject({ picUrlMap: json.body.picUrlMap, picUrlCircle: json.body.picUrlMap });
  });

  it('renames the device', async () => {
    expect((await update({ equipmentName: '大宝' })).json).toMatchObject({ ret: 200, body: { equipmentName: '大宝' } });
    expect(ctx.standin.world.devices.get(SEED_DEVICES.moving)!.equipmentName).toBe('大宝');
  });

  it.each([
    ['a device of another user', { equipmentId: String(SEED_DEVICES.resetOwner), equipmentName: 'x' }, 3001],
    ['a device id that is no number', { equipmentId: 'abc', equipmentName: 'x' }, 4000],
    ['a template other than 1', { template: '2', equipmentName: 'x' }, 4000],
    ['neither a name nor a picture', {}, 4000],
    ['a name wider than 8', { equipmentName: '五个字名字' }, 4000],
  ])('refuses %s', async (_, fields, ret) => {
    // Copied because the map hands out live objects. The later spread wins, so
    // `before.equipmentName` is the moving device's name; the other device is held against a
    // literal below.
    const before = { ...ctx.standin.world.devices.get(SEED_DEVICES.resetOwner)!, ...ctx.standin.world.devices.get(SEED_DEVICES.moving)! };
    expect((await update(fields)).json.ret).toBe(ret);
    expect(ctx.standin.world.devices.get(SEED_DEVICES.moving)!.equipmentName).toBe(before.equipmentName);
    expect(ctx.standin.world.devices.get(SEED_DEVICES.resetOwner)!.equipmentName).toBe('豆豆');
  });
});

describe('feedback and push binding', () => {
  // Length counts after trimming: the first text is 8 characters as sent but 4 once trimmed, one
  // short of the 5 that pass. The last case lies above the upper limit.
  it.each([
    ['four characters among spaces', '  四个字啊  ', 4000],
    ['five characters, trimmed', ' 五个字啊啊 ', 200],
    ['401 characters', 'a'.repeat(401), 4000],
  ])('judges feedback of %s', async (_, content, ret) => {
    const { json } = await post(ctx.standin, '/user/suggest/add', { ...ctx.login, userId: UID, userName: '小鹿妈妈', userPhone: SEED_PHONE, content });
    expect(json.ret).toBe(ret);
    expect(ctx.standin.world.feedback.map((f) => f.content)).toEqual(ret === 200 ? [content.trim()] : []);
  });

  // Unbinding is the same request with "vokr" as the id. It is stored like any other value, so the
  // field does not go back to undefined.
  it('binds and unbinds the push registration', async () => {
    await post(ctx.standin, '/common/jpush/update', { ...ctx.login, userId: UID, registrationId: '1a0018970a' });
    expect(ctx.standin.world.account(SEED_PHONE)!.registrationId).toBe('1a0018970a');
    await post(ctx.standin, '/common/jpush/update', { ...ctx.login, userId: UID, registrationId: 'vokr' });
    expect(ctx.standin.world.account(SEED_PHONE)!.registrationId).toBe('vokr');
  });
});

describe('main window polls', () => {
  it('lists every category unread count as decimal texts', async () => {
    ctx.standin.world.setUnread(SEED_PHONE, '5', 12);
    const { json } = await post(ctx.standin, '/jpush/record/bubble', ctx.login);
    expect(json.ret).toBe(200);
    // `toEqual` pins the order as well as the members. There is no category "3", so a position in
    // this list is not the same as its type.
    expect(json.body.map((e: { type: string }) => e.type)).toEqual(['0', '1', '2', '4', '5', '6', '7']);
    expect(json.body).toContainEqual({ type: '5', msgNum: '12' });
    expect(json.body.every((e: { msgNum: unknown }) => typeof e.msgNum === 'string')).toBe(true);
  });

  it('answers version tag 1 until told otherwise', async () => {
    const ask = () => post(ctx.standin, '/system/version/infoApp', { ...ctx.login, version: '1.3.18', type: '1' });
    expect((await ask()).json.body.versionTag).toBe(1);
    ctx.standin.world.setVersionTag(4);
    expect((await ask()).json.body.versionTag).toBe(4);
    // The call is wrapped in a function so that `expect` can catch the throw. The setter checks
    // the range before assigning, so a refused tag leaves the old one in force.
    expect(() => ctx.standin.world.setVersionTag(5)).toThrow();
  });
});
