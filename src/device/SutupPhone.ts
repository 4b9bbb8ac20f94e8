/** The phone-number menu `SutupPhone`: one entry per number page, each handed the online flag and the device. */
import { html, render } from 'lit-html';
import { pagePaths } from '../core/pages';
import { titleBar } from '../core/title-bar';
import { openNewWindow } from '../core/window';
import type { Literal, PageApi, PageFactory } from '../platform/page';
import { settingsStyles } from './settings-look';

type NumberWindow = 'MonitorPhone' | 'BadgePhone' | 'SOSPhone' | 'openFuphone' | 'openMuphone';

const sutupPhone: PageFactory = (api: PageApi) => {
  const param = api.pageParam;

  const open = (name: NumberWindow, number: 'phoneMonitor' | 'phoneEquipment' | 'phoneSos') => () => {
    const pageParam: Record<string, Literal> = { timetype: param.timetype, equipmentId: param.equipmentId, [number]: param[number] };
    openNewWindow(api, name, pagePaths[name], pageParam);
  };
  const openjtphone = open('MonitorPhone', 'phoneMonitor');
  const openhzphone = open('BadgePhone', 'phoneEquipment');
  const openSOSphone = open('SOSPhone', 'phoneSos');
  const openFuphone = open('openFuphone', 'phoneEquipment');
  // No entry leads to the mother page; the function stays for callers that know it.
  const openMuphone = open('openMuphone', 'phoneEquipment');

  const entries: Array<[string, string, string, () => void]> = [
    ['openjtphone', '监听电话设置', '此处设置监听电话', openjtphone],
    ['openhzphone', '设备电话设置', '此号码为徽章放置的SIM卡号码', openhzphone],
    ['openSOSphone', 'SOS电话设置', '此处设置sos急救电话', openSOSphone],
    ['openFuphone', '监护人电话设置', '此处设置监护人电话', openFuphone],
  ];

  const ready = () =>
    render(
      html`${settingsStyles}
        <div class="ac-page">
          ${titleBar(api, '设置电话号码', () => api.windows.close(), { look: 'device' })}
          <div class="ac-list">
            ${entries.map(
              ([id, title, sub, act]) =>
                html`<div class="ds-row ds-more" id=${id} @click=${act}>
                  <div class="ds-texts"><div class="ds-title">${title}</div><div class="ds-sub">${sub}</div></div>
                </div>`,
            )}
          </div>
        </div>`,
      api.root,
    );

  return { ready, openjtphone, openhzphone, openSOSphone, openFuphone, openMuphone };
};

export default sutupPhone;
