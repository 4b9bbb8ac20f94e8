/**
 * The device list `open2`: a narrow pop-up column under the position tab's title bar
 * with each device's picture and name. A tap makes that device the panel's: the panel
 * collapses, expands again with it and the map centres on it. Fetched at each opening
 * (the main window reloads the frame); nothing is kept but the mark of the last row lifted.
 */
import { html, render } from 'lit-html';
import { makeConfig } from '../core/config';
import { deviceIdOf } from '../core/device-id';
import { badgePicture, loadingPicture } from '../core/device-pictures';
import { sendEvent } from '../core/events';
import { ajaxGet } from '../core/request';
import { shownText } from '../core/text';
import { userFields } from '../core/user';
import type { PageApi, PageFactory } from '../platform/page';
import { deviceListBackground } from '../res/image/panel-pictures';
import { field, okRecords } from './answer-fields';

interface Row {
  id: string | undefined;
  name: string;
  picture: string;
}

const styles = html`<style>
  .open2 { position: relative; width: 80px; height: 313px; font: 11px/1.3 -apple-system, 'PingFang SC', 'Microsoft YaHei', sans-serif; }
  .open2 .bg { position: absolute; inset: 0; width: 100%; height: 100%; pointer-events: none; }
  .open2 .box { position: absolute; top: 23px; left: 10px; width: 60px; height: 280px; overflow-y: auto; overflow-x: hidden; scrollbar-width: none; }
  .open2 .row { display: flex; flex-direction: column; align-items: center; padding: 4px 0 6px; cursor: pointer; -webkit-tap-highlight-color: transparent; }
  .open2 .row img { width: 46px; height: 46px; box-sizing: border-box; border-radius: 50%; border: 1px solid #fff; object-fit: cover; background: #fff; }
  .open2 .row .name { max-width: 58px; margin-top: 3px; padding: 0 3px; border-radius: 3px; color: #fff; font-size: 11px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .open2 .row.marked img { border-color: #5b81d3; }
  .open2 .row.marked .name { background: #5b81d3; color: #fff; }
  .open2 .loading { position: absolute; top: 156px; left: 50%; width: 24px; height: 24px; margin: -12px 0 0 -12px; }
</style>`;

const frame0_open2: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  let rows: Row[] = [];
  let loading = true;
  let marked: number | undefined;

  const draw = () =>
    render(
      html`${styles}
        <div class="open2">
          <img class="bg" src=${deviceListBackground} alt="" />
          <div class="box" id="list">
            ${rows.map(
              (row, i) =>
                html`<div class="row ${i === marked ? 'marked' : ''}" data-eqid=${row.id ?? ''} @click=${() => tap(i)}>
                  <img src=${row.picture} alt="" />
                  <div class="name">${row.name}</div>
                </div>`,
            )}
          </div>
          ${loading ? html`<img class="loading" id="loading" src=${loadingPicture} alt="" />` : ''}
        </div>`,
      api.root,
    );

  const openBottom = (equipmentId: string) => {
    sendEvent(api, 'bottomHide');
    sendEvent(api, 'bottomShow', { EqId: equipmentId });
  };

  const tap = (index: number) => {
    marked = index;
    draw();
    const id = rows[index]?.id;
    if (id !== undefined) openBottom(id);
  };

  const toRow = (record: unknown): Row => ({
    id: deviceIdOf(record),
    name: shownText(field(record, 'equipmentName')),
    picture: badgePicture(config, field(record, 'picUrlCircle')),
  });

  return {
    ready() {
      draw();
      ajaxGet(api, config.equipmentURL, { userId: userFields(api).userId ?? '' }, (reply) => {
        const records = okRecords(reply);
        if (!records) return;
        rows = records.map(toRow);
        loading = false;
        draw();
      });
    },
    openBottom,
  };
};

export default frame0_open2;
