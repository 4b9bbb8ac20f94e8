/**
 * The library's picture functions: sizes and crops from the picture server's naming
 * rules, picking and compressing pictures, uploading them (base64, one file, a list with
 * an upload cache in the key-value store), a download cache, and tap-to-enlarge rows.
 * Results are plain objects with `status`; failures come as a second argument.
 */
import { coverPathToSuffix, getHeightFromWidth, imageBrowser } from '../core/page-helpers';
import { isBlack, isNotBlack } from '../core/text';
import { userFields } from '../core/user';
import { hex_md5, startWith, stopEventBubble } from '../core/utility';
import type { HttpError, JsonValue } from '../platform/http';
import type { MediaEntry, MediaScanRequest } from '../platform/media-scanner';
import type { Literal, PageApi } from '../platform/page';
import type { PickPictureRequest } from '../platform/picture-picker';
import { getItem, getItems, setItem } from './kv-store';
import { elementById } from './legacy-kit';

export const FOLDER_WORDS = ['/tolvek/', '/mesdin/', '/pracil/', '/sornequat/'] as const;
export const APP_FOLDER = 'lunqiao';
export const COPY_FOLDER = 'dravolin/img/tmpCopy/';
export const DOWNLOAD_FOLDER = 'dravolin/download/img/';
export const DEFAULT_BOX = { w: 350, h: 175 } as const;
export const AJAX_TIMEOUT_MS = 120000;
export const UPLOAD_TIMEOUT_MS = 100000;
export const UPLOAD_FAILED_TEXT = '上传图片失败';
export const AJAX_FAILED_TEXT = '上传失败';

export interface CropResult {
  url: string;
  style: string;
}

export interface BoxSize {
  w: number;
  h: number;
  srcW?: number;
  srcH?: number;
  err?: boolean;
}

export interface PickResult<E = MediaEntry | { path: string; thumbPath: string }> {
  status: boolean;
  data: E[];
}

/** What the upload server answers: `ok` the stored picture's address, `error` blank on success. */
export interface UploadReply {
  ok?: unknown;
  error?: unknown;
}

type Api = PageApi;

// A leading decimal number, a fraction allowed; reading stops where the number cannot go on.
function leadingNumber(text: string | undefined): number | undefined {
  const match = /^\d+(?:\.\d+)?|^\.\d+/.exec(text ?? '');
  return match ? Number(match[0]) : undefined;
}

/** The full size a folder-form address names, or undefined when it names none. */
export function getImageRealSize(src: string): { w: number; h: number } | undefined {
  if (typeof src !== 'string') return undefined;
  const word = FOLDER_WORDS.find((w) => src.includes(w));
  if (!word) return undefined;
  const [width, height] = src.slice(src.indexOf(word) + word.length).split('*');
  if (height === undefined) return undefined;
  const w = leadingNumber(width);
  const h = leadingNumber(height);
  return w !== undefined && h !== undefined && w > 0 && h > 0 ? { w, h } : undefined;
}

/** The address of the picture server's variant at `width`: "_<width>_0" before the extension. */
export function resizedVariant(src: string, width: number): string {
  const dot = src.lastIndexOf('.');
  if (dot < 0 || dot < src.lastIndexOf('/')) return `${src}_${width}_0`;
  const ext = src.slice(dot);
  return `${src.slice(0, src.indexOf(ext))}_${width}_0${ext}`;
}

/** The variant twice the display width wide when that is below the full width; otherwise, or without a size, the address unchanged. */
export function changeImgBySize(src: string, width: number): string {
  const size = getImageRealSize(src);
  if (!size) return src;
  const wanted = Math.round(width * 2);
  return wanted < size.w ? resizedVariant(src, wanted) : src;
}

/** The crop that fills a w × h box with the picture, centred; without a size, the address with no style. */
export function getImgSizeBySize(src: string, w: number, h: number): CropResult {
  const size = getImageRealSize(src);
  if (!size) return { url: src, style: '' };
  const hw = getHeightFromWidth(size.w, size.h, w);
  if (h > hw) {
    const ww = getHeightFromWidth(size.h, size.w, h);
    const over = -Math.round((ww - w) / 2);
    return { url: src, style: `margin-left:${over}px; margin-right:${over}px;height:${h}px` };
  }
  const over = -Math.round((hw - h) / 2);
  return { url: src, style: `margin-top:${over}px;margin-bottom:${over}px;width:${w}px` };
}

/** The resized variant's crop for a w × h box; nothing for an address that is blank, not "http…", or names no size. */
export function getImgByThisSize(src: string, w: number, h: number): CropResult | undefined {
  if (isBlack(src) || !startWith(src, 'http') || !getImageRealSize(src)) return undefined;
  return getImgSizeBySize(changeImgBySize(src, w), w, h);
}

/** The box for a list-form address ("/images/<w>*<h>*…"), scaled to a maximum width or height (0 = none). */
export function getWidthAndHeightByImageSrc(src: string, maxWidth: number, maxHeight: number): BoxSize {
  if (isBlack(src)) return { ...DEFAULT_BOX, err: true };
  const at = src.indexOf('/images/');
  const after = at < 0 ? '' : src.slice(at + '/images/'.length);
  if (at < 0 || !after.includes('*')) return { ...DEFAULT_BOX };
  const [first, second] = after.split('*');
  const srcW = /^\d+/.exec(first ?? '');
  const srcH = /^\d+/.exec(second ?? '');
  if (!srcW || !srcH || Number(srcW[0]) === 0 || Number(srcH[0]) === 0) return { ...DEFAULT_BOX };
  const box: BoxSize = { ...DEFAULT_BOX, srcW: Number(srcW[0]), srcH: Number(srcH[0]) };
  if (maxWidth > 0) {
    box.h = Math.round((box.srcH! * maxWidth) / box.srcW!);
    box.w = maxWidth;
  }
  if (maxHeight > 0) {
    box.w = Math.round((box.srcW! * maxHeight) / box.srcH!);
    box.h = maxHeight;
  }
  return box;
}

/** Makes the app's folder unless it is there; the answer has `exist` or `status` true on success. */
export function initFs(api: Pick<Api, 'files'>, callback: (answer: { exist?: boolean; status?: boolean }, err?: { msg: string }) => void): void {
  api.files.exists(APP_FOLDER, (exist, folder) => {
    if (exist && folder) return callback({ exist: true });
    api.files.makeDir(APP_FOLDER, (err) => callback({ status: !err }, err));
  });
}

/** A server's own word on a refused post is a short plain text; an error page or nothing is not one. */
const MAX_FAILURE_TEXT = 100;
function failureText(err: HttpError | undefined): string {
  const text = err?.body?.trim() ?? '';
  return text !== '' && text.length <= MAX_FAILURE_TEXT && !text.includes('<') ? text : AJAX_FAILED_TEXT;
}

/**
 * A form post with the stored user's `token` written into `fields`, any JSON as the
 * answer at once; without one, a toast of the server's own text on the failure, else
 * "上传失败" (the client's own error texts are for developers). `end` runs last either way.
 */
export function ajax(api: Api, url: string, fields: Record<string, Literal>, callback: (reply: JsonValue) => void, end: () => void): void {
  fields.token = userFields(api).token ?? '';
  api.http.request({ url, method: 'post', values: fields, timeout: AJAX_TIMEOUT_MS }, (reply, err) => {
    if (reply !== undefined) callback(reply);
    else api.ui.toast({ msg: failureText(err) });
    end();
  });
}

function uploadedAddress(reply: unknown): string | undefined {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  const { ok, error } = reply as UploadReply;
  return isBlack(error) && typeof ok === 'string' && ok.trim() !== '' ? ok : undefined;
}

function uploadFailedToast(api: Api): void {
  api.ui.toast({ msg: UPLOAD_FAILED_TEXT, duration: 2000, location: 'middle' });
}

/** Uploads base64 text; `callback` gets the stored picture's address. */
export function ajaxBase64(api: Api, base64: string, suffix: string, callback: (address: string) => void, end: () => void): void {
  ajax(
    api,
    api.settings.uploadImageBase64Url ?? '',
    { file: base64, type: 1, suffix },
    (reply) => {
      const address = uploadedAddress(reply);
      if (address) callback(address);
      else uploadFailedToast(api);
    },
    end,
  );
}

function extensionOf(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1);
}

const SOURCE_BUTTONS = ['拍照', '从手机相册选择'];
const SOURCES: Array<PickPictureRequest['source']> = ['camera', 'album'];

/** Uploads a picked picture's base64 text and shows the stored picture in the element. */
export function updloadImageToShow(api: Api, answer: { base64?: string; path?: string } | undefined, _err: unknown, id: string): void {
  if (!answer || isBlack(answer.base64)) return;
  api.ui.showProgress({ title: '上传中...', modal: true });
  ajaxBase64(
    api,
    answer.base64!,
    extensionOf(answer.path ?? ''),
    (address) => {
      api.ui.hideProgress();
      const element = elementById(api.root, id);
      if (element) element.setAttribute('src', address);
    },
    () => api.ui.hideProgress(),
  );
}

/** Asks camera or album, uploads the picture and shows it in the element with the id. */
export function updateImageToShow(api: Api, id: string): void {
  api.ui.actionSheet({ cancelTitle: '取消', buttons: SOURCE_BUTTONS }, ({ buttonIndex }) => {
    const source = SOURCES[buttonIndex - 1];
    if (!source) return;
    api.picturePicker.pick({ source, picturesOnly: true, allowEdit: true, quality: 100, saveToPhotoAlbum: true, base64: true }, (path, base64) =>
      updloadImageToShow(api, path ? { path, base64 } : undefined, undefined, id),
    );
  });
}

/** One picture, scaled to a width, moved into the copy folder. */
export function publicAddImage(
  api: Api,
  sourceType: PickPictureRequest['source'] | undefined,
  targetWidth: number,
  callback: (result: { status?: true; filePath?: string }, err: { msg?: string }) => void,
): void {
  let reported = false;
  const report = (result: { status?: true; filePath?: string }, err: { msg?: string }) => {
    if (reported) return;
    reported = true;
    callback(result, err);
  };
  api.picturePicker.pick({ source: sourceType ?? 'library', picturesOnly: true, allowEdit: true, targetWidth }, (path) => {
    if (!path) return report({}, { msg: 'no picture picked' });
    api.files.move(path, COPY_FOLDER, (err) => {
      if (err) return report({}, err);
      report({ status: true, filePath: `${api.files.root}/${COPY_FOLDER.slice(0, -1)}${path.slice(path.lastIndexOf('/'))}` }, {});
    });
  });
}

function scan(type: MediaScanRequest['type'], max: number, title: string): MediaScanRequest {
  return { type, column: 4, classify: true, max, sort: { key: 'time', order: 'desc' }, texts: { stateText: title, cancelText: '取消', finishText: '完成' } };
}

/**
 * Several pictures by the media scanner, each turned into a readable file (and, with
 * `copy`, copied into the copy folder), reported once all are done.
 */
export function openImage(api: Api, max: number, copy: boolean, callback: (result: PickResult<MediaEntry>) => void): void {
  api.mediaScanner.open(scan('picture', max, '请选择图片'), (list) => {
    if (!list || list.length === 0) return callback({ status: false, data: [] });
    api.ui.showProgress({});
    let done = 0;
    const finish = () => {
      if (++done !== list.length) return;
      api.ui.hideProgress();
      callback({ status: true, data: list });
    };
    for (const entry of list) {
      api.mediaScanner.transPath(entry.path, (converted) => {
        if (!converted) return finish();
        if (!copy) {
          entry.path = converted;
          return finish();
        }
        api.files.copy(converted, COPY_FOLDER, (err) => {
          if (!err) entry.path = `${api.files.root}/${COPY_FOLDER.slice(0, -1)}${converted.slice(converted.lastIndexOf('/'))}`;
          finish();
        });
      });
    }
  });
}

/** Several pictures by the multi-choice picker; nothing picked reports `status` false. */
export function openImageNew(api: Api, max: number, callback: (result: PickResult<{ path: string; thumbPath: string }>) => void): void {
  api.multiPicker.open({ max, uploadUrl: api.settings.uploadImageUrl ?? '' }, (paths) => {
    if (!paths || paths.length === 0) return callback({ status: false, data: [] });
    callback({ status: true, data: paths.map((path) => ({ path, thumbPath: path })) });
  });
}

export function openVideo(api: Api, callback: (result: PickResult<MediaEntry>) => void): void {
  api.mediaScanner.open(scan('video', 1, '请选择视频'), (list) => callback(list ? { status: true, data: list } : { status: false, data: [] }));
}

/** Picks a picture under the busy indicator; nothing is done with it. */
export function updateImageClip(api: Api, _width: number, _height: number): void {
  api.ui.actionSheet({ title: '选择图片', cancelTitle: '取消', buttons: SOURCE_BUTTONS }, ({ buttonIndex }) => {
    const source = SOURCES[buttonIndex - 1];
    if (!source) return;
    api.ui.showProgress({ title: '努力加载中...', text: '先喝杯茶...' });
    api.picturePicker.pick({ source, picturesOnly: true, allowEdit: true, quality: 100, saveToPhotoAlbum: true }, () => api.ui.hideProgress());
  });
}

const KB = 1024;

/** The compact level for a picture of `size` bytes: type 0 aims at 200 KB, any other at about 400 KB. */
export function compactLevel(size: number, type: number): number {
  if (size > KB * KB) return 4;
  if (size > 500 * KB) return type === 0 ? 4 : 5;
  return type === 0 ? 5 : 6;
}

/** A picture under 200 KB as it is; a larger one compacted, its path's extension lower-cased; no result, the given path. */
export function compressImage(api: Api, size: number, type: number, path: string, callback: (result: { status: true; path: string }) => void): void {
  if (size < 200 * KB) return callback({ status: true, path });
  api.compactCompressor.compress({ files: [{ path, level: compactLevel(size, type) }] }, (results) => {
    const last = results?.at(-1);
    callback({ status: true, path: results && results.length > 0 && last ? coverPathToSuffix(last) : path });
  });
}

export function compressImageList(api: Api, paths: string[], callback: (paths: string[]) => void): void {
  api.compactCompressor.compress({ files: paths.map((path) => ({ path, level: 8 })) }, (results) => {
    callback(results && results.length > 0 ? results.map(coverPathToSuffix) : [...paths]);
  });
}

export type UploadCallback = (result: { status?: true; result?: unknown }, err?: HttpError | JsonValue | Record<string, never>) => void;

/** One file as the multipart part "file"; a reply with an `error` or without `ok` fails with the reply. */
export function uploadFile(api: Api, path: string, callback: UploadCallback, url?: string): void {
  api.http.upload({ url: url || (api.settings.uploadImageUrl ?? ''), files: { file: path }, timeout: UPLOAD_TIMEOUT_MS }, (reply, err) => {
    const address = uploadedAddress(reply);
    if (address) callback({ status: true, result: address });
    else callback({}, reply ?? err);
  });
}

/**
 * The files one after another from `index`, each uploaded only when the key-value store
 * has no address for its path yet; reports every path's stored address at the end, or
 * the first failure (what was stored so far stays).
 */
export function uploadFiles(api: Api, paths: string[], index: number, callback: UploadCallback, url?: string): void {
  if (paths.length === 0) return callback({ status: true, result: {} }, {});
  if (index >= paths.length) return getItems(api, paths, (answer) => callback({ status: true, result: answer }, {}));
  const path = paths[index]!;
  const next = () => uploadFiles(api, paths, index + 1, callback, url);
  getItem(api, path, (stored) => {
    if (stored.status && isNotBlack(stored.data)) return next();
    uploadFile(
      api,
      path,
      (result, err) => {
        if (!result.status) return callback({}, err);
        setItem(api, path, String(result.result), next);
      },
      url,
    );
  });
}

/** A local copy of the picture at `src`, kept by its address's digest; `callback()` alone when it cannot be had. */
export function downloadImg(api: Pick<Api, 'files'>, src: string, callback: (path?: string) => void): void {
  const path = DOWNLOAD_FOLDER + hex_md5(src);
  const address = `fs://${path}`;
  api.files.exists(path, (exists) => {
    if (exists) return callback(address);
    api.files.download(src, path, (progress) => {
      if (progress.state === 1) callback(address);
      else if (progress.state === 2) api.files.remove(path, () => callback());
    });
  });
}

/** A tap on a picture of the row opens the image browser on the row's full-size pictures at that picture. */
export function bindBigImgs(api: Pick<Api, 'imageBrowser'>, imgs: ArrayLike<HTMLImageElement>): void {
  const list = Array.from(imgs);
  const full = list.map((img) => (img.getAttribute('src') ?? '').replace(/_\d+_\d+/, ''));
  list.forEach((img, i) =>
    img.addEventListener('click', (event) => {
      stopEventBubble(event);
      imageBrowser(api, full, i);
    }),
  );
}
