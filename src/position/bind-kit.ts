/**
 * What the binding pages share: the mode they work in, the two code requests with their
 * one-at-a-time guard, the refused bind's texts, the way back to the main window, and their look.
 */
import { html } from 'lit-html';
import { makeConfig } from '../core/config';
import { sendEvent } from '../core/events';
import { ajaxGet, type ServerReply } from '../core/request';
import { userFields } from '../core/user';
import type { Literal, PageApi } from '../platform/page';

/**
 * "register": a user without devices, who can only bind or sign out; "loginOa": one more
 * device; "login": signing another edition in; "tv": the earlier bind page's scanner.
 */
export type BindMode = 'register' | 'loginOa' | 'login' | 'tv';

export function readMode(pageParam: Readonly<Record<string, Literal>>): string {
  const tag = pageParam.tag;
  return typeof tag === 'string' ? tag : '';
}

/** What the bind window shows for a refused scan bind, by reply code. */
const scanRefusalTexts: Readonly<Record<string, string>> = {
  2000: '二维码错误，请使用徽章二维码进行扫描',
  2004: '二维码错误，请使用徽章二维码进行扫描',
  2003: '您已绑定该设备',
  3000: '服务器错误',
  3004: '该设备绑定数量已达上限',
};

/** The text for a refused scan bind's code, which may come as a number or its text; none for a code outside the table. */
export function scanRefusalText(ret: unknown): string | undefined {
  if (typeof ret !== 'number' && typeof ret !== 'string') return undefined;
  return Object.hasOwn(scanRefusalTexts, String(ret).trim()) ? scanRefusalTexts[String(ret).trim()] : undefined;
}

/**
 * One bind or sign-in request at a time: a tap or a scanned code while one runs is not
 * sent. Every ending frees it: an answer, a transport failure, or an answer the request
 * function keeps to itself (the login ended).
 */
export class OneRequest {
  running = false;
}

type RequestApi = Pick<PageApi, 'settings' | 'http' | 'storage' | 'clock' | 'ui' | 'systemType'>;

function postCode(api: RequestApi, guard: OneRequest, url: string, field: 'imei' | 'code', text: string, done: (reply: ServerReply | undefined) => void): boolean {
  if (guard.running) return false;
  guard.running = true;
  const free = () => {
    guard.running = false;
  };
  // The code goes as it was read or typed: a form field, never shown or run.
  ajaxGet(
    api,
    url,
    { userId: userFields(api).userId ?? '', [field]: text },
    (reply) => {
      free();
      done(reply);
    },
    { dropped: free },
  );
  return true;
}

/** Binds the device with this code to the user; false when a request of the page still runs. */
export function postBind(api: RequestApi, guard: OneRequest, imei: string, done: (reply: ServerReply | undefined) => void): boolean {
  return postCode(api, guard, makeConfig(api.settings).addequipmentURL, 'imei', imei, done);
}

/** Signs another edition in by the code it shows; false when a request of the page still runs. */
export function postSignInCode(api: RequestApi, guard: OneRequest, code: string, done: (reply: ServerReply | undefined) => void): boolean {
  return postCode(api, guard, makeConfig(api.settings).scanLoginUrl, 'code', code, done);
}

/** The bound device's id from a bind answer, as text; undefined when the answer lacks a usable one. */
export function boundDeviceId(reply: ServerReply): string | undefined {
  const body = reply.body;
  if (body === null || typeof body !== 'object') return undefined;
  const id = (body as { equipmentId?: unknown }).equipmentId;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return undefined;
}

/** Closes every window above `main` at once. */
export function returnToMain(api: Pick<PageApi, 'windows'>): void {
  api.windows.closeToWin('main');
}

/**
 * The end of a bind's sequence: the position tab takes the hold off and tidies up, then the
 * windows go and the new device is selected. The tab answers `OtherClick` with a
 * `bottomHide` of its own, so `bottomShow` waits one turn to reach the panel after it and
 * leave the new device's panel open; the page stays until then, as its timers go with it.
 */
export function returnWithBoundDevice(api: Pick<PageApi, 'events' | 'windows' | 'clock'>, reply: ServerReply): void {
  sendEvent(api, 'add');
  sendEvent(api, 'OtherClick');
  const id = boundDeviceId(reply);
  api.clock.setTimeout(() => {
    returnToMain(api);
    sendEvent(api, 'bottomShow', id === undefined ? {} : { EqId: id });
  }, 0);
}

export const BIND_BLUE = '#2f7de1';

export const bindStyles = html`<style>
  .bd-page { position: absolute; inset: 0; display: flex; flex-direction: column; background: #fff; color: #222;
    font: 15px/1.5 -apple-system, 'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif; overflow: hidden; }
  .bd-bar { position: relative; flex: none; background: ${BIND_BLUE}; color: #fff; }
  .bd-icon { position: absolute; width: 44px; border: 0; padding: 0; background: none; color: #fff; font-size: 26px; line-height: 1; cursor: pointer;
    -webkit-tap-highlight-color: transparent; }
  .bd-title { position: absolute; left: 56px; right: 56px; text-align: center; font-size: 17px; white-space: nowrap; }
  .bd-outlined { display: block; box-sizing: border-box; height: 44px; border: 1px solid ${BIND_BLUE}; border-radius: 22px; background: transparent;
    color: ${BIND_BLUE}; font-size: 16px; cursor: pointer; -webkit-tap-highlight-color: transparent; }
  .bd-outlined:active, .bd-outlined.pressed { background: ${BIND_BLUE}; color: #fff; }
</style>`;
