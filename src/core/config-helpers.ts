/** Helpers beside the configuration that only library code calls. */
import { systemForword } from '../legacy/router';
import { setItem, type KvApi } from '../legacy/kv-store';
import type { Literal, PageApi } from '../platform/page';
import { cartsKey } from './config';
import { pagePaths } from './pages';
import { createCacheKey } from './request-helpers';
import { openNewWindow } from './window';

/** A debug hook, switched off. */
export function al(_data: unknown): void {}

type WindowApi = Pick<PageApi, 'windows' | 'ui' | 'app' | 'systemType' | 'systemVersion'>;
type RouterApi = WindowApi & Pick<PageApi, 'path'>;

/** A user's home page, through the in-app router, reloaded when it is open. */
export function openUserHome(api: RouterApi, uid: string | number): void {
  systemForword(api, `inner://main/userDynamic.html?uid=${uid}`, 0, { reload: true });
}

export function saveCarts(api: KvApi, obj: Literal): void {
  setItem(api, cartsKey, JSON.stringify(obj));
}

/** Caches the function entries under the key that `getLocalFunctionPorts` reads (the `functionportUrl` setting's digest). */
export function setLocalFunctionPorts(api: KvApi & Pick<PageApi, 'settings'>, result: Literal): void {
  setItem(api, createCacheKey(api.settings.functionportUrl ?? '', {}), JSON.stringify(result));
}

/** A chat window per partner, on a page the package does not carry. */
export function openChat(api: WindowApi, type: string, thirdId: string, thirdNick: string): void {
  openNewWindow(api, `chat${type}_${thirdId}`, pagePaths.chat, { type, thirdId, thirdNick });
}
