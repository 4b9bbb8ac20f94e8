/**
 * The switch sheet, a frame over its list window: it flips one switch on the server with
 * the state the list page held, refreshes that page and, half a second after a success,
 * closes the list window with itself. The kind "Refresh" instead asks the setup server
 * for a fresh position, at most once in 30 s.
 */
import { html, render } from 'lit-html';
import { FIXED_LAYOUT_MODEL } from '../core/device-model';
import { makeConfig } from '../core/config';
import { callAcross, crossWindowCalls } from '../core/events';
import { ajaxGet, isOk, postForm } from '../core/request';
import { DEVICE_OFFLINE_TEXT, toastAt } from '../core/toasts';
import { toast } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import { isToggleKind, refreshTexts, toggleKinds, type SwitchListWindow } from './switch-kinds';

export const SAVED_TEXT = '设置成功！';
export const FAILED_TEXT = '设置失败，请重试！';
export const REFRESH_TOO_SOON_TEXT = '30秒内不可再次请求定位';
export const REFRESHED_TEXT = '定位刷新成功';
export const REFRESH_FAILED_TEXT = '定位刷新失败，请检查网络重试！';
export const REFRESH_EVERY_MS = 30000;
const CLOSE_AFTER_MS = 500;

const reloadOf: Record<SwitchListWindow, { window: string; fn: string }> = {
  openLamp: crossWindowCalls.reloadLampSwitch,
  Dswitch: crossWindowCalls.reloadSoundSwitches,
  openShock: crossWindowCalls.reloadShockSwitch,
  openSeek: crossWindowCalls.reloadSeekSwitch,
};

const switchD: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  const param = api.pageParam;
  const kind = param.name;
  const equipmentId = param.equipmentId ?? '';
  let sending = false;
  let refreshedAt: number | undefined;

  const close = () => api.frames.close();

  const toggle = (descriptor: (typeof toggleKinds)[keyof typeof toggleKinds]) => {
    if (sending) return;
    // Only the value false refuses: the list page hands down a flag it worked out itself.
    if (param.online_state === false) return toast(api, DEVICE_OFFLINE_TEXT);
    sending = true;
    ajaxGet(api, config[descriptor.endpoint], { equipmentId, ...descriptor.fieldsFrom(param[descriptor.field]) }, (reply) => {
      if (!reply) {
        sending = false;
        return;
      }
      if (!isOk(reply)) {
        toast(api, FAILED_TEXT);
        return close();
      }
      toast(api, SAVED_TEXT);
      callAcross(api, reloadOf[descriptor.listWindow]);
      api.clock.setTimeout(() => api.windows.close(), CLOSE_AFTER_MS);
    }, { dropped: () => (sending = false) });
  };

  const refresh = () => {
    const now = api.clock.now();
    if (refreshedAt !== undefined && now - refreshedAt < REFRESH_EVERY_MS) return toastAt(api, REFRESH_TOO_SOON_TEXT);
    refreshedAt = now;
    const imei = typeof param.imei === 'string' || typeof param.imei === 'number' ? String(param.imei) : '';
    postForm(api, `${config.serverUrl}/Setup/setHandPosition?imei=${encodeURIComponent(imei)}`, {}, (reply, err) => {
      // The setup server answers with an empty body: any 2xx counts.
      const answered = reply !== undefined || (err !== undefined && err.statusCode >= 200 && err.statusCode < 300);
      toastAt(api, answered ? REFRESHED_TEXT : REFRESH_FAILED_TEXT);
      close();
    });
  };

  const Yse = () => {
    if (isToggleKind(kind)) toggle(toggleKinds[kind]);
    else if (kind === 'Refresh') refresh();
  };
  const No = close;

  const texts = isToggleKind(kind) ? toggleKinds[kind] : kind === 'Refresh' ? refreshTexts : { title: '', text: '' };
  const roomBelow = api.device.deviceModel === FIXED_LAYOUT_MODEL ? 50 : 0;

  const ready = () =>
    render(
      html`<style>
          .sheet-backdrop { position: absolute; inset: 0; display: flex; flex-direction: column; justify-content: flex-end; background: rgba(0, 0, 0, 0.45);
            font: 15px/1.5 -apple-system, 'PingFang SC', 'Microsoft YaHei', sans-serif; }
          .sheet-box { background: #fff; border-radius: 12px 12px 0 0; overflow: hidden; }
          .sheet-box h2 { margin: 0; padding: 20px 16px 6px; font-size: 17px; text-align: center; color: #222; }
          .sheet-box p { margin: 0; padding: 0 20px 20px; font-size: 14px; text-align: center; color: #777; }
          .sheet-buttons { display: flex; border-top: 1px solid #eee; }
          .sheet-buttons button { flex: 1; height: 50px; border: 0; background: #fff; font: inherit; font-size: 16px; cursor: pointer; }
          .sheet-buttons #No { color: #888; border-right: 1px solid #eee; }
          .sheet-buttons #Yse { color: #fff; background: #ff6a3d; }
        </style>
        <div class="sheet-backdrop" id="backdrop" @click=${(e: Event) => e.target === e.currentTarget && close()}>
          <div class="sheet-box" style="padding-bottom:${roomBelow}px">
            <h2 id="title">${texts.title}</h2>
            <p id="text">${texts.text}</p>
            <div class="sheet-buttons">
              <button id="No" @click=${No}>取消</button>
              <button id="Yse" @click=${Yse}>确定</button>
            </div>
          </div>
        </div>`,
      api.root,
    );

  return { ready, Yse, No };
};

export default switchD;
