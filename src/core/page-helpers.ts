/**
 * Window, frame, picture and file helpers that sit beside the window functions. No
 * screen calls them; the library code that does finds them here.
 */
import SparkMD5 from 'spark-md5';
import type { PageApi } from '../platform/page';
import { systemVersionNumber } from './window';

/** Closes the caller's window without a closing transition. */
export function closeThisWin(api: Pick<PageApi, 'windows'>): void {
  api.windows.close(undefined, { type: 'none' });
}

/** Runs the caller's own entry handler again, on its own queue. */
export function reloadHtml(api: Pick<PageApi, 'windows' | 'winName' | 'frameName'>): void {
  api.windows.call({ window: api.winName, frame: api.frameName }, 'ready');
}

/** Reloads the body frame of the caller's window ("<window>_body"). */
export function reloadFrame(api: Pick<PageApi, 'windows' | 'winName'>): void {
  api.windows.call({ window: api.winName, frame: `${api.winName}_body` }, 'reload');
}

/**
 * Loads the caller's page afresh from its address. A frame's rectangle is not known to
 * its page, so only a window's own page can do this; in a frame nothing happens.
 */
export function reload(api: Pick<PageApi, 'windows' | 'winName' | 'frameName' | 'path' | 'pageParam'>): void {
  if (api.frameName !== undefined) return;
  api.windows.open({ name: api.winName, url: `/${api.path}`, pageParam: { ...api.pageParam }, reload: true });
}

/** The room a title bar leaves for the status bar of iOS 7 and older. */
export function getTitlePadingHeight(api: Pick<PageApi, 'systemType' | 'systemVersion'>): number {
  return api.systemType === 'ios' && Math.trunc(systemVersionNumber(api.systemVersion)) <= 7 ? 20 : 0;
}

export function isIos(api: Pick<PageApi, 'systemType'>): boolean {
  return api.systemType === 'ios';
}

/** A share of the frame's width, less a margin, in whole px. */
export function getWidthByPhone(api: Pick<PageApi, 'device'>, percent: number, margin = 0): number {
  return Math.round((api.device.winWidth() - margin) * percent);
}

/** The height that keeps a picture's aspect ratio at `thumWidth`. */
export function getHeightFromWidth(realWidth: number, realHeight: number, thumWidth: number): number {
  return Math.round((thumWidth / realWidth) * realHeight);
}

/** The pictures full screen in the image browser, from the one at `index`. */
export function imageBrowser(api: Pick<PageApi, 'imageBrowser'>, data: string[], index: number): void {
  api.imageBrowser.open({ images: [...data], activeIndex: index, thumbnails: false });
}

/**
 * A local copy of the picture at `url`, kept under a name made from the address;
 * `callback` gets an address to show it by, or `url` itself when caching fails.
 */
export function imgCache(api: Pick<PageApi, 'files'>, url: string, callback: (src: string) => void): void {
  const path = `cache/${SparkMD5.hash(url)}${coverToSuffix(url.replace(/[?#].*$/, ''))}`;
  api.files.download(url, path, (progress) => {
    if (progress.state === 0) return;
    const local = progress.state === 1 ? api.files.displayUrl(path) : undefined;
    callback(local ?? url);
  });
}

export function removeFile(api: Pick<PageApi, 'files'>, path: string): void {
  api.files.remove(path);
}

/** The path with the text from its last "." on in lower case; a path without "." wholly lower-cased. */
export function coverPathToSuffix(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path.toLowerCase() : path.slice(0, dot) + path.slice(dot).toLowerCase();
}

/** The extension from the last ".", dot included, in lower case; the empty text when there is none. */
export function coverToSuffix(src: string): string {
  const name = src.slice(src.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}
