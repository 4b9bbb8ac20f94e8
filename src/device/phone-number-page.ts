/**
 * The pages that set one of a device's phone numbers. Each shows the number the server
 * holds, checks what the parent typed and sends it; while the device is offline (by the
 * flag `timetype` the settings menu hands down) every save is refused.
 */
import { html, render } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { makeConfig, type EndpointName } from '../core/config';
import { ajaxGet, isOk, type Fields } from '../core/request';
import { checkMobileNum, checkMobileNumEq, isNotBlack, shownText } from '../core/text';
import { titleBar } from '../core/title-bar';
import { DEVICE_OFFLINE_TEXT } from '../core/toasts';
import { toast } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import type { DeviceInfo } from '../position/device-status';
import { OFFLINE_SHORT_TEXT, requestDeviceInfo } from './device-details';
import { settingsStyles } from './settings-look';

type NumberName = 'phoneMonitor' | 'phoneEquipment' | 'phoneSos' | 'phoneDad' | 'phoneMom';

export interface NumberField {
  label: string;
  placeholder: string;
  /** The details field the server's number comes in. */
  from: NumberName;
}

export interface NumberPageDescriptor {
  title: string;
  fields: NumberField[];
  tip: string;
  offlineText: string;
  check: (text: string) => boolean;
  /** Monitor page only: refuses the number the server already holds. */
  refusesHeldNumber?: boolean;
  endpoint: EndpointName;
  /** The request's fields after `equipmentId`, in order, from the typed texts. */
  fieldsOf: (texts: string[]) => Fields;
}

export const WRONG_NUMBER_TEXT = '手机号不正确';
export const SAME_MONITOR_TEXT = '监听电话重复';
export const SAVED_TEXT = '设置成功！';
const CLOSE_AFTER_MS = 500;

export const numberPages = {
  MonitorPhone: {
    title: '监听电话设置',
    fields: [{ label: '监听电话', placeholder: '设置监听电话', from: 'phoneMonitor' }],
    tip: '家长单方面监听禾鹿周边情况时所使用的电话号码。',
    offlineText: DEVICE_OFFLINE_TEXT,
    check: checkMobileNumEq,
    refusesHeldNumber: true,
    endpoint: 'setPhoneEquipmentURL',
    fieldsOf: ([phone]) => ({ phone, tag: true }),
  },
  BadgePhone: {
    title: '设备电话设置',
    fields: [{ label: '徽章电话', placeholder: '设置徽章电话', from: 'phoneEquipment' }],
    tip: '此号码为徽章放置的SIM卡号码，请务必正确填写。',
    offlineText: OFFLINE_SHORT_TEXT,
    check: checkMobileNumEq,
    endpoint: 'phoneEquipmentEquipmentURL',
    fieldsOf: ([phoneEquipment]) => ({ phoneEquipment }),
  },
  SOSPhone: {
    title: 'SOS电话设置',
    fields: [{ label: 'SOS电话', placeholder: '设置SOS电话', from: 'phoneSos' }],
    tip: '孩子在紧急时刻拨打出的电话号码。',
    offlineText: DEVICE_OFFLINE_TEXT,
    check: checkMobileNumEq,
    endpoint: 'setPhoneEquipmentURL',
    fieldsOf: ([phone]) => ({ phone, tag: false }),
  },
  openFuphone: {
    title: '监护人电话设置',
    fields: [
      { label: '监护人电话一：', placeholder: '设置监护人电话一', from: 'phoneDad' },
      { label: '监护人电话二：', placeholder: '设置监护人电话二', from: 'phoneMom' },
    ],
    tip: '被允许打给禾鹿的电话号码(不可以与监听电话号码相同)。',
    offlineText: OFFLINE_SHORT_TEXT,
    check: checkMobileNumEq,
    endpoint: 'setParentPhoneEquipmentURL',
    fieldsOf: ([phoneDad, phoneMom]) => ({ phoneDad, phoneMom }),
  },
  openMuphone: {
    title: '妈妈电话设置',
    fields: [{ label: '妈妈电话', placeholder: '设置妈妈电话', from: 'phoneMom' }],
    tip: '此号码为妈妈号码，与SOS电话功能一致，请务必正确填写。',
    offlineText: OFFLINE_SHORT_TEXT,
    check: checkMobileNum,
    endpoint: 'setParentPhoneEquipmentURL',
    fieldsOf: ([phone]) => ({ phone, tag: true }),
  },
} as const satisfies Record<string, NumberPageDescriptor>;

export function numberPage(descriptor: NumberPageDescriptor): PageFactory {
  return (api: PageApi) => {
    const config = makeConfig(api.settings);
    const timetype = api.pageParam.timetype;
    const equipmentId = api.pageParam.equipmentId ?? '';
    const texts = descriptor.fields.map(() => '');
    // A field the parent has typed in or cleared keeps what the parent made of it.
    const touched = descriptor.fields.map(() => false);
    let heldMonitor: string | undefined;
    let entryHeight = api.device.winHeight();
    let keyboardUp = false;
    let saving = false;

    const fill = (info: DeviceInfo) => {
      descriptor.fields.forEach((field, i) => {
        const number = shownText(info[field.from]);
        if (!isNotBlack(number)) return;
        if (descriptor.refusesHeldNumber) heldMonitor = number;
        if (!touched[i]) texts[i] = number;
      });
      draw();
    };

    const typed = (i: number, event: Event) => {
      texts[i] = (event.target as HTMLInputElement).value;
      touched[i] = true;
    };

    const clear = (i: number) => {
      texts[i] = '';
      touched[i] = true;
      draw();
    };

    const surePhone = () => {
      if (saving) return;
      const values = [...texts];
      if (timetype === false) return toast(api, descriptor.offlineText);
      if (!values.every((text) => descriptor.check(text))) return toast(api, WRONG_NUMBER_TEXT);
      if (descriptor.refusesHeldNumber && heldMonitor !== undefined && values[0] === heldMonitor) return toast(api, SAME_MONITOR_TEXT);
      saving = true;
      ajaxGet(api, config[descriptor.endpoint], { equipmentId, ...descriptor.fieldsOf(values) }, (reply) => {
        if (!isOk(reply)) {
          saving = false;
          return;
        }
        toast(api, SAVED_TEXT);
        // Still saving until the window is gone, so a second tap cannot send again.
        api.clock.setTimeout(() => api.windows.close(), CLOSE_AFTER_MS);
      }, { dropped: () => (saving = false) });
    };

    const close = () => api.windows.close();

    const draw = () =>
      render(
        html`${settingsStyles}
          <style>
            .np-field { display: flex; align-items: center; min-height: 52px; padding: 0 8px 0 16px; border-bottom: 1px solid #eee; background: #fff; }
            .np-field:last-child { border-bottom: 0; }
            .np-field label { flex: none; margin-right: 10px; color: #333; }
            .np-field input { flex: 1; min-width: 0; height: 40px; border: 0; outline: 0; font: inherit; background: none; }
            .np-clear { flex: none; width: 32px; height: 32px; border: 0; border-radius: 50%; background: none; color: #bbb; font-size: 18px; cursor: pointer; }
            .np-tip { padding: 12px 16px; color: #999; font-size: 13px; line-height: 1.5; }
            .np-sure { position: fixed; left: 24px; right: 24px; bottom: 40px; width: auto; margin: 0; }
            /* The button look's display would keep it over the keyboard. */
            .np-sure[hidden] { display: none; }
          </style>
          <div class="ac-page number-page">
            ${titleBar(api, descriptor.title, close, { look: 'device' })}
            <div class="ac-list">
              ${descriptor.fields.map(
                (field, i) =>
                  html`<div class="np-field">
                    <label for="number${i}">${field.label}</label>
                    <input id="number${i}" type="tel" autocomplete="off" placeholder=${field.placeholder} .value=${live(texts[i] ?? '')} @input=${(e: Event) => typed(i, e)} />
                    <button class="np-clear" id="clear${i}" aria-label="清空" @click=${() => clear(i)}>⊗</button>
                  </div>`,
              )}
            </div>
            <p class="np-tip" id="tip">${descriptor.tip}</p>
            <button class="ac-button np-sure" id="sure" ?hidden=${keyboardUp} @click=${surePhone}>确定</button>
          </div>`,
        api.root,
      );

    const ready = () => {
      // The keyboard takes height from the window; "确定" would stand on it.
      entryHeight = api.device.winHeight();
      api.lifecycle.on('resize', ({ height }) => {
        keyboardUp = height < entryHeight;
        draw();
      });
      requestDeviceInfo(api, equipmentId, (answer) => {
        if (answer.kind === 'ok') fill(answer.info);
      });
      draw();
    };

    return { ready, surePhone };
  };
}
