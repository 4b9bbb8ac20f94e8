/**
 * The library's start-up chain: the key-value database, the app's folder, the
 * first-launch guide, then the system information (regions and exam types) kept in app
 * storage; and the sign-in gate that sends a user without a record to `login`.
 */
import { isCleanUser } from '../core/config';
import { pagePaths } from '../core/pages';
import { ajaxGetUser } from '../core/request';
import { isBlack, isNotBlack } from '../core/text';
import { getUserInfo, storageKeys } from '../core/user';
import { closeApp, openNewWindow } from '../core/window';
import type { ProgressOptions } from '../platform/dialogs';
import type { Literal, PageApi } from '../platform/page';
import { initDb } from './kv-store';
import { initFs } from './pictures';

/** The busy indicator of the system-information step. */
export const SYSTEM_INIT_PROGRESS: ProgressOptions = { modal: true, title: '系统初始化中...', animationType: 'fade' };

/** What the page's shared script offers the chain: the guide and the system-information step under its busy indicator. */
export interface StartHelpers {
  initShowGuide(callback: () => void): void;
  initSystemInfo(callback: () => void): void;
}

type Entry = { id?: Literal } & Record<string, Literal>;

/** The list's entries by `id`, a later one replacing an earlier; entries without an `id` are left out. */
export function mapById(list: Literal[]): Record<string, Entry> {
  const map: Record<string, Entry> = {};
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const id = (entry as Entry).id;
    if (isBlack(id) || (typeof id !== 'string' && typeof id !== 'number')) continue;
    map[String(id)] = entry as Entry;
  }
  return map;
}

function keep(api: Pick<PageApi, 'storage'>, list: Literal, listKey: string, mapKey: string): void {
  // Anything but a list is not stored, so readers never meet another shape under these keys.
  if (!isNotBlack(list) || !Array.isArray(list)) return;
  api.storage.set(mapKey, mapById(list));
  api.storage.set(listKey, list);
}

type ChainApi = PageApi;

/**
 * Fetches and keeps the system information, then calls back. A failed reply, or none at
 * all, asks whether to try again ("确定") or quit ("取消"), when there is a callback.
 * `busy` is the caller's busy indicator, shown again for a retry after a transport
 * failure has taken it down.
 */
export function _initSystemInfo(api: ChainApi, callback?: () => void, busy?: ProgressOptions): void {
  api.storage.set('indexType', '');
  const retry = (hidden: boolean) => {
    if (!callback) return;
    api.ui.confirm({ title: '当前网络或服务有问题', msg: '是否重试？', buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
      if (buttonIndex !== 1) return closeApp(api);
      if (hidden && busy) api.ui.showProgress(busy);
      _initSystemInfo(api, callback, busy);
    });
  };
  ajaxGetUser(
    api,
    api.settings.systemInitUrl ?? '',
    {},
    (reply) => {
      const answer = reply as unknown as { success?: unknown; data?: unknown } | undefined;
      if (isBlack(answer) || answer!.success !== true) return retry(false);
      const data = answer!.data;
      if (data && typeof data === 'object' && !Array.isArray(data)) {
        const { areaBackList, testType } = data as Record<string, Literal>;
        keep(api, areaBackList, 'areaBackList', 'areaMap');
        keep(api, testType, 'testType', 'testTypeMap');
      }
      callback?.();
    },
    () => retry(true),
    { anyObject: true },
  );
}

/** The chain, each step from the one before; `callBack` at its end. A database or folder failure ends it with an alert. */
export function systemInit(api: ChainApi, helpers: StartHelpers, callBack?: () => void): void {
  initDb(api, (result, err) => {
    if (!result.status) return api.ui.alert({ msg: '数据库加载错误:' + JSON.stringify(err ?? {}) });
    initFs(api, (answer) => {
      if (!answer.status && !answer.exist) return api.ui.alert({ msg: '无法建立本地文件夹' });
      helpers.initShowGuide(() => helpers.initSystemInfo(() => callBack?.()));
    });
  });
}

/** Calls back when a user record is stored; otherwise opens the sign-in window without swipe back. */
export function initUser(api: ChainApi, callback: () => void): void {
  let user: unknown = getUserInfo(api);
  if (isCleanUser) {
    api.storage.set(storageKeys.app.userInfo, null);
    user = null;
  }
  if (isBlack(user)) return openNewWindow(api, 'login', pagePaths.chooseIdentify, {}, { slidBackEnabled: false });
  callback();
}
