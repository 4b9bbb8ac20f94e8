/*
 * Takes a picked photo through the clip window and checks the upload, the events announced and the
 * state of the other open windows. `openClip` builds the setting: main listens for the events, the
 * device list and the profile are open, and an opener page starts the clip for an avatar or a
 * device picture. The avatar and device groups differ in picture size, events and closing time, so
 * each has its own success and failure tests. The last group covers saves that stop before any
 * request. Those tests and the avatar failures tap save again to show that the guard was released.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_DEVICES, SEED_PHONE } from '../../standin/seed';
import { pagePaths } from '../core/pages';
import type { UserRecord } from '../core/user';
import type { StandinApp } from '../host/headless/standin-app';
import { startWithUserTab } from './testing';
import { encodeJpeg, fromBase64, jpegSize } from '../host/modules/jpeg';
import type { Extra } from '../platform/page';
import { openImageClipFrame, type ClipTarget } from './w_imageclip_frame';

let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

const PICKED = 'album/photo.jpg';
/** A landscape photo: the square crop takes its full height. */
const photo = () => encodeJpeg(480, 360, (x, y) => (x * 7 + y * 3) % 256);

/**
 * Only these names are listened for. An event with another name would go unnoticed by the checks
 * that expect none.
 */
const EVENTS = ['APPIcon', 'modifyHeadPic', 'OtherClick', 'iconSrc', 'UpdataIcon'] as const;

/**
 * Type 1 is a device picture and type 2, the default, an avatar. `epId` counts only for type 1,
 * and `record` rewrites the stored user before the clip window opens.
 */
interface Options {
  type?: ClipTarget;
  imgSrc?: string;
  epId?: string | number;
  record?: (user: UserRecord) => UserRecord | '';
}

/**
 * Main (the test's own, noting the events the clip sends) with the user tab, the device
 * list and the profile open, and the clip window on a picked photo.
 */
async function openClip(options: Options = {}) {
  // Keeps events in the order of arrival, which the tests compare as well as the contents.
  const heard: Array<[string, Extra]> = [];
  let deviceListLoads = 0;
  world = await startWithUserTab({
    main(api) {
      // Listening starts before the other windows open, so nothing announced later can be missed.
      for (const name of EVENTS) api.events.on(name, (extra) => heard.push([name, extra]));
      api.windows.open({ name: 'myEquipment', url: pagePaths.myEquipment });
      api.windows.open({ name: 'personinfo', url: pagePaths.personinfo });
    },
    pages: {
      'device/myEquipment': () => ({ ready: () => void deviceListLoads++ }),
      'test/opener': (api) => ({
        // The `??` operators fill in only missing options, so an empty path or device id given by
        // a test reaches the clip window unchanged.
        ready: () => openImageClipFrame(api, options.imgSrc ?? PICKED, options.type ?? 2, options.type === 1 ? (options.epId ?? SEED_DEVICES.moving) : undefined),
      }),
    },
  });
  const { app, user } = world;
  // The photo and any altered record must be in place before the opener runs, because it starts
  // the clip as soon as it is ready.
  app.files.write(PICKED, photo());
  if (options.record) app.storage.set('userInfo', options.record(user!));
  await app.flush();
  app.app.openWindow(undefined, { name: 'opener', url: '/test/opener' });
  await app.flush();
  const clip = app.window('w_imageclip_frame');
  const posts = (path: string) => world!.standin.log.filter((r) => r.path === path);
  const toasts = () => app.toastLog.map(({ msg, location, duration }) => ({ msg, location, duration }));
  return { ...world, clip, heard, posts, toasts, deviceListLoads: () => deviceListLoads };
}

/**
 * Reads the dimensions from the posted JPEG itself, so it measures what was really sent rather
 * than what the page asked for.
 */
const uploadSize = (base64: string | undefined) => jpegSize(fromBase64(base64 ?? ''));

describe('clip view set-up', () => {
  it('lays the view over the window above the footer, with a centred square frame', async () => {
    const { app, clip } = await openClip();
    // The frame is centred in height: a view of 637 less a square of 373 leaves 264, half of which
    // is the top offset of 132.
    expect(app.imageClip.view('w_imageclip_frame')?.request).toEqual({
      imagePath: PICKED,
      rect: { x: 0, y: -10, w: 375, h: 637 },
      fixed: true,
      clipRect: { x: 0, y: 132, w: 373, h: 373 },
      maskColor: '#000',
      border: { width: 0, color: '#fff' },
      mode: 'image',
    });
    expect(clip.queryAll('.footer button').map((b) => b.textContent)).toEqual(['取消', '重置', '选取']);
    expect(app.errors).toEqual([]);
  });

  it('"重置" puts a moved picture back', async () => {
    const { app, clip } = await openClip();
    const first = app.imageClip.view('w_imageclip_frame')!.placement;
    app.imageClip.zoom('w_imageclip_frame', 2);
    app.imageClip.move('w_imageclip_frame', 40, -30);
    // Makes sure the zoom and move had an effect; without this, the check after "重置" would pass
    // even if the button did nothing.
    expect(app.imageClip.view('w_imageclip_frame')!.placement).not.toEqual(first);
    clip.click('#reset');
    expect(app.imageClip.view('w_imageclip_frame')!.placement).toEqual(first);
  });

  // The ways out are functions of the set-up because the window they act on exists only once the
  // test has opened it.
  it.each([
    ['"取消"', (s: Awaited<ReturnType<typeof openClip>>) => s.clip.click('#back')],
    ['the back key', (s: Awaited<ReturnType<typeof openClip>>) => s.app.backKey()],
  ])('%s closes the view and the window, sending nothing', async (_, leave) => {
    const setup = await openClip();
    leave(setup);
    await setup.app.flush();
    expect(setup.app.imageClip.view('w_imageclip_frame')).toBeUndefined();
    expect(setup.app.hasWindow('w_imageclip_frame')).toBe(false);
    expect(setup.posts('/user/updateApp')).toEqual([]);
  });
});

describe('avatar save', () => {
  it('uploads a 300 px square, announces and keeps the new avatar, and closes 1000 ms later', async () => {
    const { app, clip, posts, heard, toasts, standin, user } = await openClip();
    clip.click('#save');
    // Read before any flush, so the indicator must appear within the tap itself and not after the
    // crop.
    expect(app.progress('w_imageclip_frame')).toMatchObject({ title: '努力加载中...', text: '让小鹿跑会~', modal: false });
    await app.flush();
    expect(app.imageFilter.requests.map(({ width, quality }) => ({ width, quality }))).toEqual([{ width: 300, quality: 1 }]);
    const [post] = posts('/user/updateApp');
    // Comparing the sorted key list pins the exact set of fields; an additional one would fail
    // here, though `toMatchObject` below would let it pass.
    expect(Object.keys(post!.fields).sort()).toEqual(['account', 'from', 'picHead', 'token', 'uid', 'userId']);
    expect(post!.fields).toMatchObject({ userId: '10001', account: SEED_PHONE, token: user!.token });
    expect(uploadSize(post!.fields.picHead)).toEqual({ width: 300, height: 300 });

    await app.advance(300);
    // The server keeps a bare path. Events and images use it with `iconBase` in front, while the
    // stored record must hold the path alone, as checked below.
    const newPath = standin.world.account(SEED_PHONE)!.picHead;
    const url = standin.iconBase + newPath;
    expect(toasts()).toEqual([{ msg: '修改成功！', location: 'bottom', duration: 2000 }]);
    expect(app.progress('w_imageclip_frame')).toBeUndefined();
    expect(heard).toEqual([
      ['APPIcon', { IconURL: url }],
      ['modifyHeadPic', { key1: url }],
    ]);
    expect((app.storage.get('userInfo') as UserRecord).picHead).toBe(newPath);
    // The profile and the user tab were open all along, so their new pictures come from the
    // announcement and not from a fresh load.
    expect(app.window('personinfo').query('#avatar')!.getAttribute('src')).toBe(url);
    expect(app.frame('main', 'user').query('#avatar')!.getAttribute('src')).toBe(url);

    // The window closes 1000 ms after the success: still there at 999, gone one millisecond later.
    await app.advance(999);
    expect(app.hasWindow('w_imageclip_frame')).toBe(true);
    await app.advance(1);
    expect(app.hasWindow('w_imageclip_frame')).toBe(false);
    expect(app.errors).toEqual([]);
  });

  it('makes one upload for two quick taps, and none while the window is closing', async () => {
    const { app, clip, posts } = await openClip();
    clip.click('#save');
    // No flush separates the two taps, so the guard must be set synchronously in the first.
    clip.click('#save');
    await app.advance(300);
    // The upload has succeeded by now and the window is waiting out its 1000 ms. The guard must
    // therefore stay taken after a success.
    clip.click('#save');
    await app.advance(2000);
    expect(posts('/user/updateApp')).toHaveLength(1);
  });

  it('keeps the stored avatar and sends no address when the answer lacks the new path', async () => {
    const { app, clip, heard, standin, user, toasts } = await openClip();
    // The server accepts the change but names no path. The user still sees the success message and
    // the window still closes, yet no address can be built, so record and pictures stay as they
    // were.
    standin.override('/user/updateApp', { ret: 200, msg: '修改成功', body: {}, times: 1 });
    clip.click('#save');
    await app.advance(300);
    expect(toasts().map((t) => t.msg)).toEqual(['修改成功！']);
    expect(app.storage.get('userInfo')).toEqual(user);
    expect(heard).toEqual([]);
    expect(app.window('personinfo').query('#avatar')!.getAttribute('src')).toBe(standin.iconBase + user!.picHead);
    await app.advance(1000);
    expect(app.hasWindow('w_imageclip_frame')).toBe(false);
  });

  it.each([
    ['a refusal', { ret: 3000, msg: '服务器错误' }],
    ['no usable answer', { htmlError: true }],
    ['a login end, which the request drops', { ret: 1000 }],
  ])('on %s says so, stays open, keeps everything and frees the guard', async (_, reply) => {
    const { app, clip, heard, posts, standin, user, toasts } = await openClip();
    // Only the first request gets the bad answer; the second tap further down meets the normal one
    // and must succeed.
    standin.override('/user/updateApp', { ...reply, times: 1 });
    clip.click('#save');
    await app.advance(2000);
    expect(toasts()).toEqual([{ msg: '修改失败，请检查网络！', location: 'bottom', duration: 2000 }]);
    expect(app.progress('w_imageclip_frame')).toBeUndefined();
    expect(app.hasWindow('w_imageclip_frame')).toBe(true);
    expect(heard).toEqual([]);
    expect(app.storage.get('userInfo')).toEqual(user);

    clip.click('#save');
    await app.advance(300);
    // Two posts prove that the failure released the guard; a guard still held would have swallowed
    // the second tap.
    expect(posts('/user/updateApp')).toHaveLength(2);
    expect(toasts().map((t) => t.msg)).toEqual(['修改失败，请检查网络！', '修改成功！']);
  });
});

describe('device picture save', () => {
  it('uploads a 100 px square, announces it in order, reloads the device list and closes at once', async () => {
    const { app, clip, posts, heard, toasts, standin, user, deviceListLoads } = await openClip({ type: 1 });
    // The set-up opened the list once. This baseline makes the later count of 2 mean exactly one
    // reload.
    expect(deviceListLoads()).toBe(1);
    clip.click('#save');
    await app.flush();
    const [post] = posts('/equipment/update');
    // The device id is a number in the seed data but travels as a text field, hence the
    // conversion.
    expect(post!.fields).toMatchObject({ updateUserId: '10001', equipmentId: String(SEED_DEVICES.moving), template: '1', token: user!.token });
    expect(uploadSize(post!.fields.picName)).toEqual({ width: 100, height: 100 });

    await app.advance(300);
    const device = standin.world.devices.get(SEED_DEVICES.moving)!;
    expect(heard.map(([name]) => name)).toEqual(['OtherClick', 'iconSrc', 'UpdataIcon']);
    // Here `IconURL` carries the picture itself as base64, not an address. The server's address
    // comes with the third event, under `upDateMapUrl`.
    const iconSrc = heard[1]![1].IconURL as string;
    expect(jpegSize(fromBase64(iconSrc))).toEqual({ width: 100, height: 100 });
    expect(heard[2]![1]).toEqual({ upDataEpId: String(SEED_DEVICES.moving), upDateMapUrl: standin.iconBase + device.picUrlMap });
    expect(device.picUrlMap).toMatch(/^\/pic\/upload\/device\//);
    expect(deviceListLoads()).toBe(2);
    expect(toasts()).toEqual([{ msg: '修改成功！', location: 'bottom', duration: 2000 }]);
    // No time has been advanced since the reply arrived, so the window closes without the 1000 ms
    // wait of an avatar save.
    expect(app.hasWindow('w_imageclip_frame')).toBe(false);
    expect(app.progress('w_imageclip_frame')).toBeUndefined();
    expect(app.errors).toEqual([]);
  });

  // Unlike an avatar, a device picture gets no second try: the window closes on failure too, and
  // neither the events nor the list reload may happen.
  it.each([
    ['a refusal', { ret: 3000, msg: '服务器错误' }],
    ['no usable answer', { htmlError: true }],
    ['a login end, which the request drops', { ret: 1000 }],
  ])('on %s says so and closes, announcing nothing', async (_, reply) => {
    const { app, clip, heard, standin, toasts, deviceListLoads } = await openClip({ type: 1 });
    standin.override('/equipment/update', { ...reply, times: 1 });
    clip.click('#save');
    await app.advance(300);
    expect(toasts()).toEqual([{ msg: '修改失败，请检查网络！', location: 'bottom', duration: 2000 }]);
    expect(app.hasWindow('w_imageclip_frame')).toBe(false);
    expect(heard).toEqual([]);
    expect(deviceListLoads()).toBe(1);
  });
});

describe('saves that end without a request', () => {
  // Removes the key altogether, so the record looks like one that never had a user id.
  const noUserId = (user: UserRecord): UserRecord => {
    const { userId: _, ...rest } = user;
    return rest;
  };
  // The last column tells how far a second tap gets. The injected faults strike once, so the retry
  // uploads. A missing device or user id persists, so the retry crops again and stops there. With
  // a blank path the test expects no upload from either tap.
  it.each<[string, Options, (app: StandinApp['app']) => void, 'upload' | 'crop' | 'nothing']>([
    ['the picture path is blank', { imgSrc: '' }, () => {}, 'nothing'],
    ['the crop fails', {}, (app) => app.imageClip.failNextSave('error'), 'upload'],
    ['the crop writes no file', {}, (app) => app.imageClip.failNextSave('noFile'), 'upload'],
    ['the compression fails', {}, (app) => app.imageFilter.failNext(), 'upload'],
    ['a device picture has no device', { type: 1, epId: '' }, () => {}, 'crop'],
    ['a device picture has no user id', { type: 1, record: noUserId }, () => {}, 'crop'],
  ])('when %s: hide the indicator, free the guard, say nothing, stay open', async (_, options, fault, retry) => {
    const { app, clip, posts, heard } = await openClip(options);
    const uploads = () => posts('/user/updateApp').length + posts('/equipment/update').length;
    fault(app);
    clip.click('#save');
    await app.advance(1000);
    // The full second gives a stray upload time to appear before the count is taken.
    expect(uploads()).toBe(0);
    expect(app.progress('w_imageclip_frame')).toBeUndefined();
    expect(app.toastLog).toEqual([]);
    expect(heard).toEqual([]);
    expect(app.hasWindow('w_imageclip_frame')).toBe(true);

    // The guard is free again: a second tap gets as far as the save can.
    const crops = app.imageClip.crops.length;
    clip.click('#save');
    await app.advance(1000);
    expect(uploads()).toBe(retry === 'upload' ? 1 : 0);
    // Crops were counted after the first tap, so one more shows that the second tap got past the
    // guard even though nothing was sent.
    if (retry === 'crop') expect(app.imageClip.crops.length).toBe(crops + 1);
    expect(app.errors).toEqual([]);
  });
});
