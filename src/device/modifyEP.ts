/**
 * A device's settings menu `modifyEP` ("徽章信息设置"): its picture, name and IMEI, whether
 * it is online, the entries to every settings window, and unbinding. After an unbinding
 * the position tab, its device panel and the device list hear of it by events.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { FIXED_LAYOUT_MODEL } from '../core/device-model';
import { badgePicture, loadingPicture } from '../core/device-pictures';
import { makeConfig } from '../core/config';
import { callAcross, crossWindowCalls, onEvent, sendEvent } from '../core/events';
import { isFilled } from '../core/fields';
import { pagePaths, type ScreenName } from '../core/pages';
import { ajaxGet, isOk } from '../core/request';
import { shownText } from '../core/text';
import { type BarLayout, standardBar, titleBar } from '../core/title-bar';
import { userFields } from '../core/user';
import { openNewWindow, toast } from '../core/window';
import { literal } from '../core/wire';
import type { Literal, PageApi, PageFactory } from '../platform/page';
import { isOnline } from '../position/device-status';
import { requestDeviceInfo } from './device-details';
import { deviceStyles } from './device-kit';
import { listedDevices } from './myEquipment';

const UNBIND_FAILED_TEXT = '解绑失败！';
/** The menu's entries stand in a box this much shorter than the window. */
const ENTRIES_SPARE_HEIGHT = 276;

export interface MenuLayout {
  bar: BarLayout;
  /** Room between the top of the window and the menu's content. */
  contentTop: number;
}

export function menuLayout(model: string, insetTop: number): MenuLayout {
  if (model === FIXED_LAYOUT_MODEL) return { bar: { height: 94, backTop: 59, titleTop: 54 }, contentTop: 104 };
  const bar = standardBar(insetTop);
  return { bar, contentTop: bar.height };
}

/** The values of the last good details answer that the menu hands on or holds. */
const HELD = ['phoneEquipment', 'phoneSos', 'phoneMonitor', 'stateHornWhole', 'stateHornSos', 'isFind', 'stateLight', 'timeInterval'] as const;
type Held = Partial<Record<(typeof HELD)[number], Literal>>;

/** Page parameters without the values the menu does not hold yet. */
function params(values: Record<string, Literal>): Record<string, Literal> {
  return Object.fromEntries(Object.entries(values).filter(([, v]) => v !== undefined));
}

const modifyEP: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  const equipmentId: Literal = api.pageParam.eqid;
  let online = false;
  let held: Held = {};
  let picture = loadingPicture;
  let name = '';
  let imeiLine = '';
  // Only the latest details request may fill the menu.
  let loading = 0;
  // From the confirm dialog until the unbinding has ended.
  let unbinding = false;

  const userId = () => userFields(api).userId ?? '';
  const open = (window: ScreenName, pageParam: Record<string, Literal>) => openNewWindow(api, window, pagePaths[window], params(pageParam));

  const userInfo = () => open('InformationEquipment', { timetype: online, equipmentId });
  const MonitorPhone = () =>
    open('SutupPhone', { timetype: online, equipmentId, phoneEquipment: held.phoneEquipment, phoneSos: held.phoneSos, phoneMonitor: held.phoneMonitor });
  // The interval travels under the name of the other page's old field.
  const timeInterval = () => open('timeInterval', { timetype: online, equipmentId, updateCoordinateTime: held.timeInterval });
  const openShockalarm = () => openNewWindow(api, 'openShockalarm', 'openShockalarm', { timetype: online, equipmentId });
  const openLamp = () => open('openLamp', { equipmentId });
  const openDswitch = () => open('Dswitch', { equipmentId });
  const openShock = () => open('openShock', { equipmentId });
  const Securityarea = () => open('fence', { equipmentId });

  const unbound = () => ({ EqId: String(equipmentId) });

  /** The device is off the account; tell the screens that show it, by what is left. */
  const afterUnbind = (remaining: ReturnType<typeof listedDevices>) => {
    if (remaining === undefined) {
      // Without the list nobody knows which device the panel should follow; it keeps its own.
      sendEvent(api, 'DeleteIcon', unbound());
      sendEvent(api, 'jnlpgcb');
      sendEvent(api, 'OtherClick');
      callAcross(api, crossWindowCalls.reloadDeviceList);
      api.windows.close();
      api.ui.hideProgress();
      return;
    }
    const first = remaining[0];
    if (first) {
      sendEvent(api, 'DeleteIcon', unbound());
      sendEvent(api, 'jnlpgcb');
      sendEvent(api, 'bottomShow', { EqId: String(first.equipmentId) });
      sendEvent(api, 'OtherClick');
      callAcross(api, crossWindowCalls.reloadDeviceList);
      api.windows.close();
      api.ui.hideProgress();
      return;
    }
    sendEvent(api, 'DeleteIcon', unbound());
    api.ui.hideProgress();
    sendEvent(api, 'OtherClick');
    api.windows.closeToWin('main');
    sendEvent(api, 'RelieveA');
  };

  const notUnbound = () => {
    unbinding = false;
    api.ui.hideProgress();
  };

  const unbind = () =>
    ajaxGet(api, config.deleteEquipmentURL, { userId: userId(), equipmentId }, (reply) => {
      if (!reply) return notUnbound();
      if (!isOk(reply)) {
        notUnbound();
        return toast(api, UNBIND_FAILED_TEXT);
      }
      // The device is gone whatever the list says; without one the menu goes all the same.
      ajaxGet(api, config.equipmentURL, { userId: userId() }, (list) => afterUnbind(listedDevices(list)), { dropped: () => afterUnbind(undefined) });
    }, { dropped: notUnbound });

  const Relieve = () => {
    if (unbinding) return;
    unbinding = true;
    api.ui.confirm({ title: '确定要解除设备吗?', buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
      if (buttonIndex !== 1) {
        unbinding = false;
        return;
      }
      unbind();
    });
  };

  const entry = (id: string, text: string, act: () => void, hidden = false) =>
    html`<div class="dv-row more entry" id=${id} ?hidden=${hidden} @click=${act}><span class="label">${text}</span></div>`;

  const draw = () => {
    const layout = menuLayout(api.device.deviceModel, api.device.safeArea().top);
    render(
      html`${deviceStyles}
        <style>
          .device-menu .dv-bar { position: absolute; left: 0; right: 0; top: 0; z-index: 2; }
          .device-menu .content { display: flex; flex-direction: column; flex: 1; min-height: 0; }
          .device-menu .head { display: flex; align-items: center; padding: 16px; background: #fff; margin-bottom: 10px; cursor: pointer; }
          .device-menu .head:active { background: #f0f0f0; }
          .device-menu .head .dv-pic { width: 60px; height: 60px; margin-right: 14px; }
          .device-menu .head .name { flex: 1; font-size: 17px; font-weight: 600; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
          .device-menu .head::after { content: '›'; color: #bbb; font-size: 20px; }
          .device-menu .entries { overflow-y: auto; }
          .device-menu .imei { padding: 12px 16px; color: #888; font-size: 13px; word-break: break-all; }
          .device-menu .relieve { position: absolute; left: 24px; right: 24px; bottom: 20px; height: 46px; border: 0; border-radius: 23px;
            background: #ff6a3d; color: #fff; font-size: 17px; cursor: pointer; }
          .device-menu .relieve:active { background: #e85a2f; }
        </style>
        <div class="dv-page device-menu">
          ${titleBar(api, '徽章信息设置', () => api.windows.close(), { look: 'device', layout: layout.bar })}
          <div class="content" style="padding-top:${layout.contentTop}px">
            <div class="head" id="userInfo" @click=${userInfo}>
              <img class="dv-pic" id="picture" src=${picture} alt="" />
              <span class="name" id="name">${name}</span>
            </div>
            <div class="entries" id="entries" style="height:${Math.max(0, api.device.winHeight() - ENTRIES_SPARE_HEIGHT)}px">
              <div class="dv-list">
                ${entry('MonitorPhone', '设置电话号码', MonitorPhone)} ${entry('timeInterval', '定位上传时间', timeInterval)}
                ${entry('openShockalarm', '设置震动提示', openShockalarm, true)} ${entry('openLamp', '状态灯效开关', openLamp)}
                ${entry('openDswitch', '设置声音开关', openDswitch)} ${entry('openShock', '震动提示开关', openShock)}
                ${entry('Securityarea', '设置安全区域', Securityarea)}
              </div>
              <div class="imei" id="imei">${imeiLine}</div>
            </div>
          </div>
          <button class="relieve" id="Relieve" @click=${Relieve}>解除绑定</button>
        </div>`,
      api.root,
    );
  };

  const ready = () => {
    onEvent(api, 'EquipmentPic', ({ key1 }) => {
      if (!isFilled(key1)) return;
      picture = key1;
      draw();
    });
    onEvent(api, 'EquipmentName', ({ key1 }) => {
      name = shownText(key1);
      draw();
    });
    draw();
    api.ui.showProgress(BUSY);
    const mine = ++loading;
    requestDeviceInfo(api, equipmentId, (answer) => {
      api.ui.hideProgress();
      if (answer.kind !== 'ok' || mine !== loading) return;
      const { info } = answer;
      imeiLine = `IMEI : ${shownText(info.imei)}`;
      online = isOnline(info);
      picture = badgePicture(config, info.picUrlCircle);
      name = shownText(info.equipmentName);
      held = Object.fromEntries(HELD.map((field) => [field, literal(info[field], true)]));
      draw();
    });
  };

  return { ready, userInfo, MonitorPhone, timeInterval, openShockalarm, openLamp, openDswitch, openShock, Securityarea, Relieve };
};

export default modifyEP;
