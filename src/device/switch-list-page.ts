/**
 * The list pages of the device's switches: each fetches the device's details, shows its
 * rows' states and opens the switch sheet `switchD` over itself when a row is tapped.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { pagePaths } from '../core/pages';
import { titleBar } from '../core/title-bar';
import { toast } from '../core/window';
import { NETWORK_ERROR_TEXT } from '../core/toasts';
import type { Literal, PageApi, PageFactory } from '../platform/page';
import { isOnline } from '../position/device-status';
import { requestDeviceInfo } from './device-details';
import { settingsStyles } from './settings-look';
import { stateText, toggleKinds, type StateField, type ToggleKind } from './switch-kinds';

export interface SwitchListDescriptor {
  title: string;
  rows: ToggleKind[];
  /** Pages that show the busy indicator while loading say "网络错误" when the details fail, and read "关" before them. */
  loudLoading: boolean;
}


export const switchLists = {
  openLamp: { title: '设置灯效开关', rows: ['lamp'], loudLoading: false },
  Dswitch: { title: '设置声音开关', rows: ['help', 'headquarters'], loudLoading: false },
  openShock: { title: '震动提示开关', rows: ['Shock'], loudLoading: true },
  openSeek: { title: '寻找设备开关', rows: ['Seek'], loudLoading: true },
} as const satisfies Record<string, SwitchListDescriptor>;

export function switchListPage(descriptor: SwitchListDescriptor): PageFactory {
  return (api: PageApi) => {
    const equipmentId = api.pageParam.equipmentId ?? '';
    // Held from the latest successful details answer; until one came no row may open the sheet.
    let held: { online: boolean; states: Partial<Record<StateField, Literal>> } | undefined;

    const shown = (kind: ToggleKind): string => {
      if (!held) return descriptor.loudLoading ? '关' : '';
      return stateText(held.states[toggleKinds[kind].field]);
    };

    const openSheet = (kind: ToggleKind) => {
      if (!held) return;
      const field = toggleKinds[kind].field;
      api.frames.open({
        name: 'switchD',
        url: pagePaths.switchD,
        rect: { x: 0, y: 0, w: 'auto', h: 'auto' },
        bgColor: 'rgba(0,0,0,0)',
        reload: true,
        pageParam: { name: kind, [field]: held.states[field] ?? null, online_state: held.online, equipmentId },
      });
    };

    const draw = () =>
      render(
        html`${settingsStyles}
          <div class="ac-page switch-list">
            ${titleBar(api, descriptor.title, () => api.windows.close(), { look: 'device' })}
            <div class="ac-list">
              ${descriptor.rows.map(
                (kind) =>
                  html`<div class="ds-row ds-more" id=${kind} @click=${() => openSheet(kind)}>
                    <div class="ds-texts"><div class="ds-title">${toggleKinds[kind].rowTitle}</div><div class="ds-sub">${toggleKinds[kind].rowText}</div></div>
                    <span class="ds-state" id="${kind}-state">${shown(kind)}</span>
                  </div>`,
              )}
            </div>
          </div>`,
        api.root,
      );

    const ready = () => {
      if (descriptor.loudLoading) api.ui.showProgress(BUSY);
      requestDeviceInfo(
        api,
        equipmentId,
        (answer) => {
          if (descriptor.loudLoading) api.ui.hideProgress();
          if (answer.kind === 'ok') {
            const info = answer.info as unknown as Record<string, Literal>;
            held = { online: isOnline(answer.info), states: Object.fromEntries(descriptor.rows.map((k) => [toggleKinds[k].field, info[toggleKinds[k].field]])) };
            draw();
          } else if (answer.kind === 'refused' && descriptor.loudLoading) {
            toast(api, NETWORK_ERROR_TEXT);
          }
        },
        true,
      );
      draw();
    };

    return { ready };
  };
}
