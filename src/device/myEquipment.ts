/**
 * The device list `myEquipment` ("徽章管理"): the account's devices with picture and name,
 * each leading to its settings menu, and the way to bind one more. Every run of the entry
 * handler lists afresh; the menu and the picture clip window run it after a change.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { makeConfig } from '../core/config';
import { deviceIdOf } from '../core/device-id';
import { badgePicture } from '../core/device-pictures';
import { pagePaths } from '../core/pages';
import { ajaxGet, type ServerReply } from '../core/request';
import { shownText } from '../core/text';
import { titleBar } from '../core/title-bar';
import { userFields } from '../core/user';
import { openNewWindow } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import { okRecords } from '../position/answer-fields';
import { deviceStyles } from './device-kit';

/** One row of the list, as the page reads it from /user/equipment/list. */
export interface DeviceListEntry {
  equipmentId: number | string;
  equipmentName?: unknown;
  picUrlCircle?: unknown;
}

const hasId = (record: unknown): record is DeviceListEntry => deviceIdOf(record, true) !== undefined;

/**
 * The listed devices of a list answer, in the server's order, or undefined when the
 * answer is no list at all. A record without an id cannot be opened, so it is left out.
 */
export function listedDevices(reply: ServerReply | undefined): DeviceListEntry[] | undefined {
  return okRecords(reply)?.filter(hasId);
}

const myEquipment: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  let rows: DeviceListEntry[] = [];
  // Only the latest listing may fill the rows; an earlier one answering late is stale.
  let listing = 0;

  const openDevice = (equipmentId: number | string) =>
    openNewWindow(api, 'modifyEP', pagePaths.modifyEP, { eqid: equipmentId });

  const addDevice = () =>
    openNewWindow(api, 'scanToLogin', pagePaths.scanToLogin, { tag: 'loginOa' }, { reload: true, slidBackEnabled: false });

  const draw = () =>
    render(
      html`${deviceStyles}
        <style>
          .device-list .dv-scroll { flex: 1; overflow-y: auto; }
          .device-list .dv-row { min-height: 64px; }
          .device-list .dv-pic { margin-right: 12px; }
          .device-list .add { color: #ff6a3d; }
          .device-list .add .plus { display: inline-flex; width: 44px; height: 44px; border-radius: 50%; margin-right: 12px; align-items: center;
            justify-content: center; background: #fff0ea; font-size: 26px; }
        </style>
        <div class="dv-page device-list">
          ${titleBar(api, '徽章管理', () => api.windows.close(), { look: 'device' })}
          <div class="dv-scroll">
            <div class="dv-list" id="devices">
              ${rows.map(
                (row) =>
                  html`<div class="dv-row more device" data-id=${String(row.equipmentId)} @click=${() => openDevice(row.equipmentId)}>
                    <img class="dv-pic" src=${badgePicture(config, row.picUrlCircle)} alt="" />
                    <span class="label name">${shownText(row.equipmentName)}</span>
                  </div>`,
              )}
            </div>
            <div class="dv-list">
              <div class="dv-row more add" id="addDevice" @click=${addDevice}><span class="plus" aria-hidden="true">+</span><span class="label">添加新设备</span></div>
            </div>
          </div>
        </div>`,
      api.root,
    );

  const ready = () => {
    draw();
    api.ui.showProgress(BUSY);
    const mine = ++listing;
    ajaxGet(api, config.equipmentURL, { userId: userFields(api).userId ?? '' }, (reply) => {
      api.ui.hideProgress();
      if (mine !== listing) return;
      const listed = listedDevices(reply);
      if (!listed) return;
      rows = listed;
      draw();
    }, { dropped: () => api.ui.hideProgress() });
  };

  return { ready, openDevice, addDevice };
};

export default myEquipment;
