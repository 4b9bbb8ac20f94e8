/**
 * The location-upload interval `timeInterval`: how often the device sends its position,
 * one of eight, chosen on a one-column picker. The page fetches the device itself and
 * counts it offline until its own details answer says otherwise.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { makeConfig } from '../core/config';
import { ajaxGet, isOk } from '../core/request';
import { isNotBlack } from '../core/text';
import { titleBar } from '../core/title-bar';
import { DEVICE_OFFLINE_TEXT } from '../core/toasts';
import { toast } from '../core/window';
import { readNumber } from '../core/wire';
import type { PickerAnswer } from '../platform/dialogs';
import type { PageApi, PageFactory } from '../platform/page';
import { isOnline } from '../position/device-status';
import { requestDeviceInfo } from './device-details';
import { settingsStyles } from './settings-look';

export interface UploadInterval {
  value: number;
  label: string;
  seconds: number;
  shown: string;
}

const uploadIntervalChoices: readonly UploadInterval[] = Object.freeze([
  { value: 1, label: '1分钟', seconds: 60, shown: '1分钟' },
  { value: 2, label: '2分钟', seconds: 120, shown: '2分钟' },
  { value: 3, label: '3分钟(使用1-2天，待机1周)', seconds: 180, shown: '3分钟' },
  { value: 4, label: '5分钟', seconds: 300, shown: '5分钟' },
  { value: 5, label: '10分钟(使用2天，待机1周)', seconds: 600, shown: '10分钟' },
  { value: 6, label: '30分钟', seconds: 1800, shown: '30分钟' },
  { value: 7, label: '1小时', seconds: 3600, shown: '1小时' },
  { value: 8, label: '2小时', seconds: 7200, shown: '2小时' },
]);

export const CHOOSE_FIRST_TEXT = '请先选择时间';
export const SAVED_TEXT = '设置成功';

/** What the page shows for an interval: whole hours for one and two, else minutes (90 s is "1.5分钟"); nothing for a blank or a non-number. */
export function intervalLabel(value: unknown): string {
  const s = isNotBlack(value) ? readNumber(value) : undefined;
  if (s === undefined) return '';
  if (s === 3600) return '1小时';
  if (s === 7200) return '2小时';
  return `${s / 60}分钟`;
}

/** The picker entry of an interval, if it is one of the eight. */
export function intervalChoice(value: unknown): UploadInterval | undefined {
  const s = readNumber(value);
  return s === undefined ? undefined : uploadIntervalChoices.find((c) => c.seconds === s);
}

const timeInterval: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  const equipmentId = api.pageParam.equipmentId ?? '';
  // Offline until this page's own answer says otherwise.
  let online = false;
  let label = '';
  let current: UploadInterval | undefined;
  let pickerBuilt = false;
  let changing = false;

  const chosen = ({ confirmed, entry }: PickerAnswer) => {
    if (!confirmed) return;
    const choice = uploadIntervalChoices.find((c) => c.value === entry?.value && c.label === entry?.label);
    if (!choice) return toast(api, CHOOSE_FIRST_TEXT);
    if (!online) return toast(api, DEVICE_OFFLINE_TEXT);
    changing = true;
    api.ui.showProgress(BUSY);
    const ended = () => {
      changing = false;
      api.ui.hideProgress();
    };
    ajaxGet(api, config.setTimeEquipmentURL, { equipmentId, miao: choice.seconds }, (reply) => {
      ended();
      if (!reply) return;
      const msg = reply.msg;
      if (isOk(reply)) {
        toast(api, SAVED_TEXT);
        current = choice;
        label = choice.shown;
        return draw();
      }
      if (typeof msg === 'string' && msg.trim() !== '') toast(api, msg);
    }, { dropped: ended });
  };

  const openPicker = () => {
    // One change at a time: the busy indicator does not hold the page.
    if (!pickerBuilt || changing) return;
    api.ui.picker(
      { entries: uploadIntervalChoices.map(({ value, label }) => ({ value, label })), selected: current?.value },
      chosen,
    );
  };

  /** An older handler no screen calls: the state and elements it works on are not on this page. */
  const find_ep = () => {};

  const draw = () =>
    render(
      html`${settingsStyles}
        <style>
          .ti-block { display: flex; align-items: center; margin: 12px 0; padding: 18px 16px; background: #fff; cursor: pointer; user-select: none; }
          .ti-block:active { background: #f0f0f0; }
          .ti-block .ti-texts { flex: 1; }
          .ti-block .ti-now { font-size: 20px; color: #ff6a3d; min-height: 30px; }
          .ti-block .ti-on { margin-left: 8px; font-size: 13px; color: #666; }
          .ti-block .ti-sub { margin-top: 4px; font-size: 13px; color: #999; }
          .ti-block::after { content: '›'; color: #bbb; font-size: 22px; }
        </style>
        <div class="ac-page">
          ${titleBar(api, '定位上传时间', () => api.windows.close(), { look: 'device' })}
          <div class="ti-block" id="interval" @click=${openPicker}>
            <div class="ti-texts">
              <div><span class="ti-now" id="current">${label}</span><span class="ti-on">现在启用</span></div>
              <div class="ti-sub">设备上传定位数据至app的间隔时间</div>
            </div>
          </div>
        </div>`,
      api.root,
    );

  const ready = () => {
    draw();
    api.ui.showProgress(BUSY);
    requestDeviceInfo(api, equipmentId, (answer) => {
      api.ui.hideProgress();
      if (answer.kind !== 'ok') return;
      online = isOnline(answer.info);
      label = intervalLabel(answer.info.timeInterval);
      current = intervalChoice(answer.info.timeInterval);
      pickerBuilt = true;
      draw();
    });
  };

  return { ready, find_ep };
};

export default timeInterval;
