import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { bareApp } from '../host/headless/bare-page';
import { bareStandinApp, type StandinApp } from '../host/headless/standin-app';
import { encodeJpeg } from '../host/modules/jpeg';
import type { PageApi } from '../platform/page';
import { getItem, initDb, setItem } from './kv-store';
import {
  ajax,
  bindBigImgs,
  changeImgBySize,
  compressImage,
  compressImageList,
  downloadImg,
  getImgByThisSize,
  getImgSizeBySize,
  getWidthAndHeightByImageSrc,
  initFs,
  openImage,
  openImageNew,
  publicAddImage,
  updateImageToShow,
  uploadFile,
  uploadFiles,
  type UploadCallback,
} from './pictures';

const PIC = 'http://img.example/pic';
const jpeg = (w = 40, h = 30) => encodeJpeg(w, h, (x, y) => (x * 7 + y * 3) % 256);

/**
 * Holds the app that `signedIn` starts, so that it is closed after the test whatever its outcome;
 * tests that use `bareApp` leave it undefined.
 */
let running: (StandinApp & { api: PageApi }) | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

async function signedIn() {
  running = await bareStandinApp({ signedInAs: SEED_PHONE });
  const { app, api } = running;
  // The store must be set up before uploads that look up or save addresses, and the flush lets
  // that finish before a test goes on.
  initDb(api);
  await app.flush();
  return running;
}

/** Calls `op` and flushes; the answers its callback got. */
async function answers<A extends unknown[]>(app: { flush(): Promise<void> }, op: (cb: (...args: A) => void) => void): Promise<A[]> {
  // The returned array is the live one, so a callback that fires after this flush still adds to
  // it. The picking tests depend on that: they start the operation, act on the picker and only
  // then await the result.
  const got: A[] = [];
  // The whole argument list is kept, not just the first value, so a callback run without arguments
  // appears as an empty list and differs from one that never ran.
  op((...args) => got.push(args));
  await app.flush();
  return got;
}

/** The one answer `op` got. */
async function answer<A extends unknown[]>(app: { flush(): Promise<void> }, op: (cb: (...args: A) => void) => void): Promise<A> {
  const got = await answers(app, op);
  // No answer and a repeated answer both fail here, so a test using this helper also proves that
  // the callback ran exactly once.
  if (got.length !== 1) throw new Error(`${got.length} answers`);
  return got[0]!;
}

describe('picture-server address arithmetic', () => {
  // For 750*500 shown at 100 by 100, the height fits and the width becomes 150, so 25 is cropped
  // at each side. The variant asked for is twice the display width, 200. At a width of 400 that
  // would be 800, more than the 750 there are, so the address stays; the height is then about 267
  // against 200, and half the excess, 33.3, is cropped as 34. A width of 100.25 doubles to 200.5
  // and asks for 201.
  it.each<[string, string, number, number, { url: string; style: string } | undefined]>([
    ['a flat picture: the variant, cropped left and right', `${PIC}/tolvek/750*500.jpg`, 100, 100, { url: `${PIC}/tolvek/750*500_200_0.jpg`, style: 'margin-left:-25px; margin-right:-25px;height:100px' }],
    ['a tall picture: the variant, cropped top and bottom', `${PIC}/mesdin/500*750.jpg`, 100, 100, { url: `${PIC}/mesdin/500*750_200_0.jpg`, style: 'margin-top:-25px;margin-bottom:-25px;width:100px' }],
    ['a display of 400 wants 800: the address stays', `${PIC}/pracil/750*500.jpg`, 400, 200, { url: `${PIC}/pracil/750*500.jpg`, style: 'margin-top:-34px;margin-bottom:-34px;width:400px' }],
    ['100.25 wide asks for 201', `${PIC}/sornequat/750*500.png`, 100.25, 67, { url: `${PIC}/sornequat/750*500_201_0.png`, style: 'margin-top:0px;margin-bottom:0px;width:100.25px' }],
    ['the first folder word of the order wins', `${PIC}/mesdin/x/tolvek/300*100.jpg`, 50, 50, { url: `${PIC}/mesdin/x/tolvek/300*100_100_0.jpg`, style: 'margin-left:-50px; margin-right:-50px;height:50px' }],
    ['an address not beginning with http', '/pic/tolvek/750*500.jpg', 100, 100, undefined],
    ['a blank address', '', 100, 100, undefined],
    ['an address without a folder word', `${PIC}/other/750*500.jpg`, 100, 100, undefined],
    ['an address without "*"', `${PIC}/tolvek/750x500.jpg`, 100, 100, undefined],
  ])('getImgByThisSize: %s', (_, src, w, h, expected) => {
    expect(getImgByThisSize(src, w, h)).toEqual(expected);
  });

  // Where nothing can be calculated this function gives the address back unchanged, while
  // `getImgByThisSize` gives undefined. The size may have a fraction: 6 doubled is 12, which is
  // below 12.5, so the variant is used.
  it.each<[string, number, string]>([
    [`${PIC}/tolvek/750*500.jpg`, 100, `${PIC}/tolvek/750*500_200_0.jpg`],
    [`${PIC}/tolvek/750*500.jpg`, 400, `${PIC}/tolvek/750*500.jpg`],
    [`${PIC}/tolvek/12.5*10.jpg`, 6, `${PIC}/tolvek/12.5*10_12_0.jpg`],
    [`${PIC}/other/750*500.jpg`, 100, `${PIC}/other/750*500.jpg`],
    [`${PIC}/tolvek/abc.jpg`, 100, `${PIC}/tolvek/abc.jpg`],
  ])('changeImgBySize(%j, %d) gives %j, never NaN', (src, w, expected) => {
    expect(changeImgBySize(src, w)).toBe(expected);
  });

  it('crops nothing for an address that names no size', () => {
    // An address without a size still yields a result that can be applied directly: itself and an
    // empty style.
    expect(getImgSizeBySize(`${PIC}/a.jpg`, 100, 100)).toEqual({ url: `${PIC}/a.jpg`, style: '' });
  });

  // The picture is 436 by 300, so a maximum width of 218 halves it to 218 by 150, and a maximum
  // height of 150 gives the same. With neither, the default of 350 by 175 is returned, though the
  // source size is still reported.
  it.each<[string, string, number, number, object]>([
    ['a maximum width', `${PIC}/images/436*300*ff0000*9ab`, 218, 0, { w: 218, h: 150, srcW: 436, srcH: 300 }],
    ['a maximum height', `${PIC}/images/436*300*ff0000*9ab`, 0, 150, { w: 218, h: 150, srcW: 436, srcH: 300 }],
    ['no maximum', `${PIC}/images/436*300*ff0000*9ab`, 0, 0, { w: 350, h: 175, srcW: 436, srcH: 300 }],
    ['a blank address', '', 218, 0, { w: 350, h: 175, err: true }],
    ['an address without /images/', `${PIC}/tolvek/436*300.jpg`, 218, 0, { w: 350, h: 175 }],
    ['no "*" after /images/', `${PIC}/images/436x300`, 218, 0, { w: 350, h: 175 }],
  ])('getWidthAndHeightByImageSrc with %s', (_, src, maxW, maxH, expected) => {
    // The strict comparison matters: `err` belongs to the blank address alone, and the source size
    // must be absent when it could not be read, not present as undefined.
    expect(getWidthAndHeightByImageSrc(src, maxW, maxH)).toStrictEqual(expected);
  });
});

describe('compressing', () => {
  const KB = 1024;
  // The rows sit on both sides of each limit. Below 200 KB nothing is compressed; 200 KB itself
  // already is. The limits at 500 KB and 1024 KB belong to the lower band: type 1 goes from 6 to 5
  // to 4 across them, while type 0 goes from 5 to 4 at the first and stays there.
  it.each<[number, number, number | undefined]>([
    [200 * KB - 1, 0, undefined],
    [200 * KB - 1, 1, undefined],
    [200 * KB, 0, 5],
    [200 * KB, 1, 6],
    [500 * KB, 0, 5],
    [500 * KB, 1, 6],
    [500 * KB + 1, 0, 4],
    [500 * KB + 1, 1, 5],
    [1024 * KB, 0, 4],
    [1024 * KB, 1, 5],
    [1024 * KB + 1, 0, 4],
    [1024 * KB + 1, 1, 4],
  ])('a picture of %d bytes, type %d: level %s', async (size, type, level) => {
    const { app, api } = await bareApp();
    // The file is tiny in each case: the level follows from the size passed as an argument, not
    // from the bytes on disk.
    app.files.write('album/IMG_1.JPG', jpeg());
    const got = await answers(app, (cb) => compressImage(api, size, type, 'album/IMG_1.JPG', cb));
    if (level === undefined) {
      // A small picture never reaches the compressor, and the caller gets its own path back with
      // the same status as after a compression.
      expect(app.compactCompressor.requests).toEqual([]);
      expect(got).toEqual([[{ status: true, path: 'album/IMG_1.JPG' }]]);
      return;
    }
    expect(app.compactCompressor.requests).toEqual([{ files: [{ path: 'album/IMG_1.JPG', level }] }]);
    // The result's extension is lower-case although the source was `.JPG`. The next check reads
    // the file by that path, so the reported name must be the one that exists.
    expect(got).toEqual([[{ status: true, path: 'compact/1-IMG_1.jpg' }]]);
    expect(app.files.read('compact/1-IMG_1.jpg')).toBeDefined();
  });

  it('reports the given path, and the given list, when the compressor has no result', async () => {
    const { app, api } = await bareApp();
    // Two failures are queued, one for the single call and one for the list call below.
    app.compactCompressor.failNext();
    app.compactCompressor.failNext();
    // A failed compression is still reported with status true and the original path, so a caller
    // goes on with the uncompressed picture.
    expect(await answers(app, (cb) => compressImage(api, 300 * KB, 0, 'album/a.jpg', cb))).toEqual([[{ status: true, path: 'album/a.jpg' }]]);
    expect(await answers(app, (cb) => compressImageList(api, ['album/a.jpg', 'album/b.jpg'], cb))).toEqual([[['album/a.jpg', 'album/b.jpg']]]);
  });

  it('compacts a list at level 8, lower-casing each result extension', async () => {
    const { app, api } = await bareApp();
    app.files.write('album/A.PNG', jpeg());
    app.files.write('album/b.Jpg', jpeg());
    const got = await answers(app, (cb) => compressImageList(api, ['album/A.PNG', 'album/b.Jpg'], cb));
    expect(app.compactCompressor.requests[0]!.files.map((f) => f.level)).toEqual([8, 8]);
    // Only the extension changes case: `A.PNG` keeps its capital A. The results stay in the order
    // of the input list.
    expect(got).toEqual([[['compact/1-A.png', 'compact/2-b.jpg']]]);
  });
});

describe('uploading', () => {
  it('uploads one file as the part "file" and answers the stored address', async () => {
    const { app, api, standin } = await signedIn();
    app.files.write('album/one.jpg', jpeg(64, 48));
    const [result, err] = await answer<Parameters<UploadCallback>>(app, (cb) => uploadFile(api, 'album/one.jpg', cb));
    expect(err).toBeUndefined();
    // The stored name carries 64*48, the real size of the picture sent, which is the form that the
    // address arithmetic above reads.
    expect(result).toEqual({ status: true, result: expect.stringMatching(/\/pic\/tolvek\/64\*48-u\d+\.jpg$/) });
    expect(standin.log.at(-1)).toMatchObject({ path: '/legacy/upload', fields: { file: expect.stringContaining('one.jpg') } });
  });

  // A reply counts as success only with a usable `ok` and no error; in the first row `ok` holds an
  // address, but the error text beside it decides.
  it.each<[string, object]>([
    ['an error reply', { raw: { ok: 'http://x/a.jpg', error: '空间已满' } }],
    ['a reply with a blank ok', { raw: { ok: '', error: '' } }],
    ['an empty reply', { raw: {} }],
    ['a reply that is not JSON', { notJson: true }],
  ])('takes %s as a failure, caching nothing and uploading no further file', async (_, override) => {
    const { app, api, standin } = await signedIn();
    app.files.write('album/a.jpg', jpeg());
    app.files.write('album/b.jpg', jpeg());
    standin.override('/legacy/upload', override);
    const [result, err] = await answer<Parameters<UploadCallback>>(app, (cb) => uploadFiles(api, ['album/a.jpg', 'album/b.jpg'], 0, cb));
    expect(result).toEqual({});
    expect(err).toBeDefined();
    // The first failure ends the run, so the second file is not sent.
    expect(standin.log.filter((e) => e.path === '/legacy/upload')).toHaveLength(1);
    const [stored] = await answer(app, (cb) => getItem(api, 'album/a.jpg', cb));
    // A status without a result is how the store answers for a key it does not hold, so nothing
    // was saved for the failed file.
    expect(stored).toEqual({ status: true });
  });

  it('uploads each file of a list once, storing its address, then answers them all from the store', async () => {
    const { app, api, standin } = await signedIn();
    app.files.write('album/a.jpg', jpeg(10, 10));
    app.files.write('album/b.jpg', jpeg(20, 10));
    const [first] = await answer<Parameters<UploadCallback>>(app, (cb) => uploadFiles(api, ['album/a.jpg', 'album/b.jpg'], 0, cb));
    // The addresses are keyed by local path, which lets a caller match them to its files without
    // relying on their order.
    const data = (first.result as { data: Record<string, string> }).data;
    expect(data['album/a.jpg']).toMatch(/10\*10-u/);
    expect(data['album/b.jpg']).toMatch(/20\*10-u/);
    const [again] = await answer<Parameters<UploadCallback>>(app, (cb) => uploadFiles(api, ['album/a.jpg', 'album/b.jpg'], 0, cb));
    expect(again).toEqual(first);
    // The count is still two after the second call, which shows that its equal answer came from
    // the store.
    expect(standin.log.filter((e) => e.path === '/legacy/upload')).toHaveLength(2);
  });

  it('sends nothing when every file is stored, and answers an empty list at once', async () => {
    const { app, api, standin } = await signedIn();
    setItem(api, 'album/a.jpg', 'http://x/a.jpg');
    // The stored address must be written before the upload looks for it, or the file would be sent
    // after all.
    await app.flush();
    const [stored] = await answer<Parameters<UploadCallback>>(app, (cb) => uploadFiles(api, ['album/a.jpg'], 0, cb));
    expect(stored).toEqual({ status: true, result: { status: true, data: { 'album/a.jpg': 'http://x/a.jpg' } } });
    // An empty list succeeds with an empty result, without the inner `status` and `data` that a
    // list with files gets.
    expect(await answers(app, (cb) => uploadFiles(api, [], 0, cb))).toEqual([[{ status: true, result: {} }, {}]]);
    expect(standin.log.some((e) => e.path === '/legacy/upload')).toBe(false);
  });

  it('sends every file of the list to a given address', async () => {
    const { app, api, standin } = await signedIn();
    // The configured address is made useless first, so uploads seen in the log can only have gone
    // to the address passed in the call.
    Object.assign(app.app.options.settings, { uploadImageUrl: `${standin.origin}/nowhere` });
    app.files.write('album/a.jpg', jpeg());
    app.files.write('album/b.jpg', jpeg());
    const [result] = await answer<Parameters<UploadCallback>>(app, (cb) => uploadFiles(api, ['album/a.jpg', 'album/b.jpg'], 0, cb, `${standin.legacyBase}/upload`));
    expect(result.status).toBe(true);
    expect(standin.log.filter((e) => e.path === '/legacy/upload')).toHaveLength(2);
  });

  // Only a refusal with the server's own text shows that text; the other ways of getting no answer
  // share the general message.
  it.each<[string, Parameters<StandinApp['standin']['override']>[1] | undefined, string]>([
    ['the server\'s own text of a refused post', { errorText: '图片太大，请压缩后再上传' }, '图片太大，请压缩后再上传'],
    ['an error page', { htmlError: true }, '上传失败'],
    ['a body that is not JSON', { notJson: true }, '上传失败'],
    ['no answer within 120 s', { noAnswer: true }, '上传失败'],
    ['no server at the address', undefined, '上传失败'],
  ])('a form post without an answer toasts %s, then ends', async (_, override, text) => {
    const { app, api, standin } = await signedIn();
    if (override) standin.override('/legacy/uploadBase64', override);
    // The row without an override tests a connection that cannot be made, so it needs an address
    // where nothing listens.
    const url = override ? `${standin.legacyBase}/uploadBase64` : 'http://127.0.0.1:9/nothing';
    const heard: string[] = [];
    ajax(api, url, { file: 'x' }, () => heard.push('reply'), () => heard.push('end'));
    // Advances the simulated clock by the full 120 s, so that the row whose server stays silent
    // reaches its time limit; the other rows have ended long before.
    await app.advance(120000);
    expect(app.toastTexts()).toEqual([text]);
    // The reply callback must not run, but the end callback must, since a caller can do its
    // tidying up there.
    expect(heard).toEqual(['end']);
  });

  it('toasts "上传图片失败" in the middle for a refused base64 upload, hiding the indicator', async () => {
    const { app, api, standin } = await signedIn();
    api.root.innerHTML = '<img id="pic" src="old.png">';
    standin.override('/legacy/uploadBase64', { raw: { error: '图片无法读取' } });
    // The call only opens the sheet. Each later step, from the sheet's button to the picker and
    // then the upload, needs its own flush before the next can be taken.
    updateImageToShow(api, 'pic');
    await app.flush();
    app.dialog().press('拍照');
    await app.flush();
    app.picker.choose(jpeg());
    await app.flush();
    // The log is compared as a whole, so a second toast from the form post underneath would fail
    // the test.
    expect(app.toastLog.map(({ msg, location, duration }) => ({ msg, location, duration }))).toEqual([{ msg: '上传图片失败', location: 'middle', duration: 2000 }]);
    expect(app.progress('root')).toBeUndefined();
    // The picture on the page is replaced only after a successful upload, so the old address must
    // still be there.
    expect(api.root.querySelector('#pic')!.getAttribute('src')).toBe('old.png');
  });

  it('takes a picture from the album through its sheet, shows "上传中..." and then the uploaded picture', async () => {
    const { app, api, standin } = await signedIn();
    api.root.innerHTML = '<img id="pic">';
    // The reply is held back by one second, once, to leave a moment in which the busy indicator
    // can be observed.
    standin.override('/legacy/uploadBase64', { delayMs: 1000, times: 1 });
    updateImageToShow(api, 'pic');
    await app.flush();
    expect(app.dialog()).toMatchObject({ kind: 'actionSheet', buttons: ['拍照', '从手机相册选择', '取消'] });
    app.dialog().press('从手机相册选择');
    await app.flush();
    // `base64` is requested because this upload sends the picture as text in a form field, not as
    // a file part.
    expect(app.picker.asked.at(-1)!.request).toMatchObject({ source: 'album', picturesOnly: true, allowEdit: true, quality: 100, saveToPhotoAlbum: true, base64: true });
    app.picker.choose(jpeg(30, 20));
    await app.flush();
    expect(app.progress('root')).toMatchObject({ title: '上传中...' });
    await app.advance(1000);
    expect(app.progress('root')).toBeUndefined();
    // The new address names 30*20, the size of the picture just chosen, so the image shows this
    // upload and not a leftover.
    expect(api.root.querySelector('#pic')!.getAttribute('src')).toMatch(new RegExp(`^${standin.origin}/pic/tolvek/30\\*20-u\\d+\\.jpg$`));
    expect(standin.log.at(-1)).toMatchObject({ path: '/legacy/uploadBase64', fields: { type: '1', suffix: 'jpg', token: running!.user!.token } });
  });
});

describe('picking', () => {
  it('reports a cancelled scan as nothing picked, with no busy indicator', async () => {
    const { app, api } = await bareApp();
    // Not awaited yet: the scanner has still to be cancelled, and the callback cannot run before
    // that.
    const got = answers(app, (cb) => openImage(api, 3, true, cb));
    await app.flush();
    app.mediaScanner.cancel();
    await app.flush();
    expect(await got).toEqual([[{ status: false, data: [] }]]);
    expect(app.progress('root')).toBeUndefined();
    // The first argument after the api becomes `max`, the number of pictures the user may choose;
    // the rest of the request is fixed.
    expect(app.mediaScanner.asked[0]!.request).toEqual({ type: 'picture', column: 4, classify: true, max: 3, sort: { key: 'time', order: 'desc' }, texts: { stateText: '请选择图片', cancelText: '取消', finishText: '完成' } });
  });

  it('copies every scanned picture into the copy folder and reports them once, in the scanner order', async () => {
    const { app, api } = await bareApp();
    const got: unknown[] = [];
    openImage(api, 9, true, (r) => got.push(r));
    await app.flush();
    // The names are deliberately not in alphabetical order, so a result that sorted them would not
    // match the expected list.
    app.mediaScanner.choose([{ bytes: jpeg(), name: 'b.jpg' }, { bytes: jpeg(), name: 'a.PNG' }]);
    await app.flush();
    expect(got).toEqual([
      {
        status: true,
        data: [
          expect.objectContaining({ path: `${api.files.root}/dravolin/img/tmpCopy/b.jpg`, suffix: 'jpg' }),
          expect.objectContaining({ path: `${api.files.root}/dravolin/img/tmpCopy/a.PNG`, suffix: 'PNG' }),
        ],
      },
    ]);
    // Reading the copy by its reported path shows that the copying had finished before the
    // callback ran.
    expect(app.files.read(`${api.files.root}/dravolin/img/tmpCopy/a.PNG`)).toBeDefined();
    expect(app.progress('root')).toBeUndefined();
  });

  it('gives each entry a readable converted path without the copy flag', async () => {
    const { app, api } = await bareApp();
    const got: Array<{ data: Array<{ path: string }> }> = [];
    openImage(api, 1, false, (r) => got.push(r));
    await app.flush();
    app.mediaScanner.choose([{ bytes: jpeg(), name: 'c.jpg' }]);
    await app.flush();
    // Without the copy flag the path points at the scanner's own converted file, and nothing is
    // placed in the copy folder for it.
    expect(got[0]!.data[0]!.path).toBe('scanner/converted/c.jpg');
  });

  it('reports nothing picked from the multi-choice picker as status false', async () => {
    const { app, api } = await bareApp();
    const got = answers(app, (cb) => openImageNew(api, 2, cb));
    await app.flush();
    app.multiPicker.cancel();
    await app.flush();
    // The same shape as a cancelled scan, so callers can treat both pickers alike.
    expect(await got).toEqual([[{ status: false, data: [] }]]);
  });

  it('moves one picked picture into the copy folder and reports it once', async () => {
    const { app, api } = await bareApp();
    const got = answers(app, (cb) => publicAddImage(api, undefined, 640, cb));
    await app.flush();
    // No source was given, and the request falls back to the library; the width is passed through
    // as the target width.
    expect(app.picker.asked[0]!.request).toMatchObject({ source: 'library', targetWidth: 640 });
    const picked = app.picker.choose(jpeg());
    await app.flush();
    expect(await got).toEqual([[{ status: true, filePath: '/app/files/dravolin/img/tmpCopy/pick1.jpg' }, {}]]);
    // The picked file is gone from its first place, so it was moved. A caller must use the
    // reported path and not the picker's.
    expect(app.files.read(picked)).toBeUndefined();
    // The same file as in the answer above, named here relative to the app's file root.
    expect(app.files.read('dravolin/img/tmpCopy/pick1.jpg')).toBeDefined();
  });
});

describe('files', () => {
  it('makes the app folder once, then finds it', async () => {
    const { app, api } = await bareApp();
    // The first call makes the folder and answers with `status`, the second finds it and answers
    // with `exist`, so a caller that tests only `status` would miss the second case.
    expect(await answers(app, (cb) => initFs(api, cb))).toEqual([[{ status: true }, undefined]]);
    expect(await answers(app, (cb) => initFs(api, cb))).toEqual([[{ exist: true }]]);
  });

  it('downloads into its folder once and answers later calls from there without a request', async () => {
    const { app, api, standin } = await signedIn();
    app.files.write('album/d.jpg', jpeg(12, 12));
    const [uploaded] = await answer<Parameters<UploadCallback>>(app, (cb) => uploadFile(api, 'album/d.jpg', cb));
    const address = String(uploaded.result);
    const [path] = await answer(app, (cb) => downloadImg(api, address, cb));
    // The local file name is 32 hexadecimal digits, so it does not show the picture's own name or
    // extension.
    expect(path).toMatch(/^fs:\/\/dravolin\/download\/img\/[0-9a-f]{32}$/);
    // The picture is removed from the server, so the second call can succeed only with the copy
    // already on disk.
    standin.world.pictures.delete(new URL(address).pathname);
    expect(await answers(app, (cb) => downloadImg(api, address, cb))).toEqual([[path]]);
  });

  it('answers no path and keeps no file for a picture that cannot be had', async () => {
    const { app, api, standin } = await signedIn();
    const before = app.files.paths().length;
    // The callback runs once with no arguments, so a caller must be ready for an undefined path.
    expect(await answers(app, (cb) => downloadImg(api, `${standin.origin}/pic/none.jpg`, cb))).toEqual([[]]);
    // A failed download must leave no partial file, since a later call would take it for a
    // finished one.
    expect(app.files.paths()).toHaveLength(before);
  });

  it('opens the image browser on the full-size pictures at the tapped one, the tap going no further', async () => {
    const { app, api } = await bareApp();
    // The second address has two size suffixes, one on its folder and one on its file name. Only
    // the first is removed, so it opens as `tolvek/750*500_200_0.jpg`, while the first picture
    // opens at its full size.
    api.root.innerHTML = `<div id="row"><img src="${PIC}/tolvek/750*500_200_0.jpg"><img src="${PIC}/tolvek_1_2/750*500_200_0.jpg"></div>`;
    let reached = false;
    // The listener on the parent would hear the click if it bubbled, as it would in a row that
    // opens something itself when tapped.
    api.root.querySelector('#row')!.addEventListener('click', () => (reached = true));
    const imgs = api.root.querySelectorAll('img');
    bindBigImgs(api, imgs);
    imgs[1]!.click();
    expect(reached).toBe(false);
    // The browser receives the whole list, not just the tapped picture, and starts at the second
    // one, index 1, so the user can page both ways.
    expect(app.imageBrowser.view('root')).toEqual({ images: [`${PIC}/tolvek/750*500.jpg`, `${PIC}/tolvek/750*500_200_0.jpg`], activeIndex: 1, thumbnails: false });
  });
});
