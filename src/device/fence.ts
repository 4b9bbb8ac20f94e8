/**
 * A device's safe areas `fence` ("设置安全区域"): the home and school cards, the smart areas
 * the server made and up to two custom ones. Smart and custom areas are deleted here; every
 * card opens the map editor, which reloads this list after a save.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { BUSY } from '../core/busy';
import { isFilled } from '../core/fields';
import { titleBar } from '../core/title-bar';
import { makeConfig } from '../core/config';
import { onEvent, sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { ajaxGet, isOk } from '../core/request';
import { toastAt } from '../core/toasts';
import { openNewWindow, toast } from '../core/window';
import type { Literal, PageApi, PageFactory } from '../platform/page';
import addPicture from '../res/image/fence/add.svg?url';
import areaIcon from '../res/image/fence/area_icon.svg?url';
import homeBanner from '../res/image/fence/home_banner.svg?url';
import homeIcon from '../res/image/fence/home_icon.svg?url';
import schoolBanner from '../res/image/fence/school_banner.svg?url';
import schoolIcon from '../res/image/fence/school_icon.svg?url';
import { deviceStyles } from './device-kit';
import { FENCE_KINDS, FENCE_NAMES, MAX_CUSTOM_FENCES, readFenceGroups, type FenceKind, type ListedFence, type ListedGroup } from './fences';

export const FENCE_NOTE = [
  '设置安全区域：点击下方的加号可以添加“其他”的安全区域。选择一种安全区域进入地图后，在地图上点选要设置的安全区域中心，通过拉动底部的滑条来设置区域的范围。',
  '(如对手动设置安全区域比较困难，我们也能通过智能数据分析，自动生成安全区域)。',
] as const;
export const DELETE_CONFIRM = { title: '禾鹿', msg: '确定要删除此围栏吗', buttons: ['确定', '取消'] } as const;
const DELETED_TEXT = '删除成功';
export const SMART_PREFIX = '(智能)';

const fence: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  let equipmentId: Literal;
  let home: ListedFence | undefined;
  let school: ListedFence | undefined;
  let smart: ListedFence[] = [];
  let custom: ListedFence[] = [];
  let addShown = true;
  // Only the latest listing may fill the page.
  let listing = 0;
  // Loads under the busy indicator still out: it goes when the last one has ended, however.
  let loading = 0;
  // From the confirm dialog until the delete has been answered.
  let deleting = false;

  const apply = (groups: ListedGroup[], kinds: readonly FenceKind[]) => {
    for (const { kind, fences } of groups) {
      if (!kinds.includes(kind)) continue;
      if (kind === FENCE_KINDS.home) home = fences[0] ?? home;
      else if (kind === FENCE_KINDS.school) school = fences[0] ?? school;
      else if (kind === FENCE_KINDS.smart) smart = fences;
      else {
        custom = fences;
        addShown = fences.length < MAX_CUSTOM_FENCES;
      }
    }
  };

  /** `ended` hears every ending of this listing, an overtaken or dropped one included; `done` only the latest answer. */
  const list = (done: (groups: ListedGroup[] | undefined) => void, ended?: () => void) => {
    const mine = ++listing;
    ajaxGet(api, config.rangeListEquipmentURL, { equipmentId }, (reply) => {
      ended?.();
      if (mine !== listing) return;
      done(isOk(reply) ? readFenceGroups(reply.body) : undefined);
    }, { dropped: () => ended?.() });
  };

  const loadEnded = () => {
    loading -= 1;
    if (loading === 0) api.ui.hideProgress();
  };

  const openEditor = (pageParam: Record<string, Literal>) =>
    openNewWindow(api, 'fenceMap', pagePaths.fenceMap, pageParam, { slidBackEnabled: false });
  const onArea = (area: ListedFence, type: FenceKind, more: Record<string, Literal> = {}) =>
    openEditor({ coordinate: area.coordinate, distance: area.distance, rangeId: area.rangeId, type, equipmentId, ...more });
  const toAdd = (type: FenceKind) => openEditor({ type, equipmentId, behavior: 'add' });

  // A stored home or school area opens as itself, whatever its address line shows.
  const openHome = () => (home ? onArea(home, FENCE_KINDS.home) : toAdd(FENCE_KINDS.home));
  const openSchool = () => (school ? onArea(school, FENCE_KINDS.school) : toAdd(FENCE_KINDS.school));
  const openDetails = (area: ListedFence) => onArea(area, FENCE_KINDS.smart);
  // A custom area's name goes along, so that the editor's name prompt can start with it.
  const openDetailsa = (area: ListedFence) => onArea(area, FENCE_KINDS.custom, { name: area.name });
  const addRegion = () => toAdd(FENCE_KINDS.custom);

  const closeWinccc = () => {
    sendEvent(api, 'pause3', { setScale: '1' });
    api.windows.close();
  };

  const deleteOpen = (rangeId: Literal) => {
    if (deleting) return;
    deleting = true;
    api.ui.confirm({ ...DELETE_CONFIRM, buttons: [...DELETE_CONFIRM.buttons] }, ({ buttonIndex }) => {
      if (buttonIndex !== 1) {
        deleting = false;
        return;
      }
      ajaxGet(api, config.rangedeleteEquipmentURL, { rangeId, equipmentId }, (reply) => {
        deleting = false;
        if (!reply) return;
        const { msg } = reply;
        if (!isOk(reply)) {
          if (isFilled(msg)) toastAt(api, msg);
          return;
        }
        toastAt(api, DELETED_TEXT);
        list((groups) => {
          if (!groups) return;
          smart = [];
          custom = [];
          addShown = true;
          apply(groups, [FENCE_KINDS.smart, FENCE_KINDS.custom]);
          draw();
        });
      }, { dropped: () => (deleting = false) });
    });
  };

  const row = (icon: string, label: string, address: string, button: TemplateResult) =>
    html`<div class="fc-row">
      <img class="fc-icon" src=${icon} alt="" />
      <div class="fc-text"><div class="fc-label">${label}</div><div class="fc-address">${address}</div></div>
      ${button}
    </div>`;

  const placeCard = (id: string, banner: string, icon: string, label: string, area: ListedFence | undefined, open: () => void) =>
    html`<div class="fc-card fc-tappable" id=${id} @click=${open}>
      <img class="fc-banner" src=${banner} alt="" />
      ${row(icon, label, area?.locationInfo ?? '', html`<span class="fc-button">设置</span>`)}
    </div>`;

  const areaCard = (kind: 'smart' | 'custom', area: ListedFence, open: (area: ListedFence) => void) =>
    html`<div class="fc-card fc-${kind}" data-range=${String(area.rangeId ?? '')}>
      <img class="fc-banner fc-tappable" src=${schoolBanner} alt="" @click=${() => open(area)} />
      ${row(
        areaIcon,
        kind === 'smart' ? SMART_PREFIX + area.name : area.name,
        area.locationInfo,
        html`<button class="fc-button fc-delete" @click=${() => deleteOpen(area.rangeId)}>删除</button>`,
      )}
    </div>`;

  const draw = () => {
    render(
      html`${deviceStyles}
        <style>
          .fence-list .content { flex: 1; min-height: 0; overflow-y: auto; padding: 0 15px 96px; }
          .fence-list .fc-note { color: #777; font-size: 13px; line-height: 1.6; margin: 12px 0; }
          .fence-list .fc-note p { margin: 0 0 4px; }
          .fence-list .fc-card { background: #fff; border-radius: 8px; overflow: hidden; margin-bottom: 12px; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.06); }
          .fence-list .fc-tappable { cursor: pointer; }
          .fence-list .fc-card.fc-tappable:active { background: #f6f6f6; }
          .fence-list .fc-banner { display: block; width: 100%; height: 96px; object-fit: cover; }
          .fence-list .fc-row { display: flex; align-items: center; padding: 10px 12px; gap: 10px; }
          .fence-list .fc-icon { width: 20px; height: 20px; flex: none; }
          .fence-list .fc-text { flex: 1; min-width: 0; }
          .fence-list .fc-label { font-size: 15px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
          .fence-list .fc-address { font-size: 12px; color: #999; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; min-height: 18px; }
          .fence-list .fc-button { flex: none; font: inherit; font-size: 13px; padding: 3px 12px; border-radius: 13px; border: 1px solid #ff6a3d;
            color: #ff6a3d; background: #fff; }
          .fence-list button.fc-button { cursor: pointer; }
          .fence-list .fc-add { position: absolute; left: 0; right: 0; bottom: 0; display: flex; flex-direction: column; align-items: center;
            padding: 8px 0 ${10 + api.device.safeArea().bottom}px; background: linear-gradient(rgba(244, 244, 246, 0), #f4f4f6 30%); pointer-events: none; }
          .fence-list .fc-add[hidden] { display: none; }
          .fence-list .fc-add img { width: 48px; height: 48px; cursor: pointer; pointer-events: auto; }
          .fence-list .fc-add span { font-size: 12px; color: #666; }
        </style>
        <div class="dv-page fence-list">
          ${titleBar(api, '设置安全区域', closeWinccc, { look: 'device' })}
          <div class="content">
            <div class="fc-note">${FENCE_NOTE.map((p) => html`<p>${p}</p>`)}</div>
            ${placeCard('home', homeBanner, homeIcon, FENCE_NAMES.home, home, openHome)}
            ${placeCard('school', schoolBanner, schoolIcon, FENCE_NAMES.school, school, openSchool)}
            <div id="smart">${smart.map((area) => areaCard('smart', area, openDetails))}</div>
            <div id="custom">${custom.map((area) => areaCard('custom', area, openDetailsa))}</div>
          </div>
          <div class="fc-add" id="add" ?hidden=${!addShown}>
            <img src=${addPicture} alt="添加" id="addRegion" @click=${addRegion} />
            <span>添加</span>
          </div>
        </div>`,
      api.root,
    );
  };

  const ready = () => {
    equipmentId = api.pageParam.equipmentId;
    // One reaction per name: a rerun after a save replaces these, so each save is heard once.
    api.lifecycle.on('keyback', closeWinccc);
    onEvent(api, 'foundPen0', ({ key1 }) => toast(api, key1));
    onEvent(api, 'foundPen', ({ key1 }) => toast(api, key1));
    draw();
    api.ui.showProgress(BUSY);
    loading += 1;
    list((groups) => {
      if (!groups) return;
      apply(groups, [FENCE_KINDS.home, FENCE_KINDS.school, FENCE_KINDS.smart, FENCE_KINDS.custom]);
      draw();
    }, loadEnded);
  };

  return { ready, deleteOpen, openDetails, openDetailsa, addRegion, closeWinccc, openHome, openSchool };
};

export default fence;
