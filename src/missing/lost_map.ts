/**
 * Window `lost_map`: every lost child of the board as a pin at the place where it was
 * lost, with a bubble that leads to its details. It holds the one map view while open.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { makeConfig } from '../core/config';
import { onEvent, sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { ajaxGet, isOk } from '../core/request';
import { LantitudeLongitudeDist, shownText } from '../core/text';
import { titleBar } from '../core/title-bar';
import { closeWin, openNewWindow } from '../core/window';
import type { MarkerId } from '../platform/map-view';
import type { PageApi, PageFactory } from '../platform/page';
import lostPin from '../res/image/missing/lost_pin.svg?url';
import { readList, recordPlace, sexText, type LostPersonRecord } from './lost-records';
import { ONE_FIX } from './missing-kit';

export const MAP_START = { center: { lng: 116.402131, lat: 39.999448 }, zoom: 6 } as const;
export const PIN_SIZE = 60;
export const BUBBLE_STYLES = { titleColor: '#000', titleSize: 16, subTitleColor: '#999', subTitleSize: 12 } as const;
export const BUBBLE_SIZE = { ios: { w: 220 }, android: { w: 350, h: 150 } } as const;
/** Metres; the first entry past a spread picks zoom 20 − its index. */
export const SCALES = [50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 25000, 50000, 100000, 200000, 500000, 1000000, 2000000] as const;

/** The bubble's second line: "失踪于:2018-05-01(6岁,男)". */
export function bubbleSubtitle(record: LostPersonRecord): string {
  return `失踪于:${shownText(record.timeLost)}(${shownText(record.birthday)}岁,${sexText(record.sex)})`;
}

/** A point of the hosted object database, as `setZoom` takes it. */
export interface LostLocation {
  loselocation?: { longitude?: number; latitude?: number };
}

const lost_map: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);

  const rect = () => {
    const top = api.device.safeArea().top + 44;
    return { x: 0, y: top, w: api.device.winWidth(), h: api.device.winHeight() - top };
  };

  function openMap(): void {
    api.mapView.open({ rect: rect(), center: { ...MAP_START.center }, zoom: MAP_START.zoom, showUserLocation: true, fixed: true }, ({ status }) => {
      if (status) loadPins();
    });
  }

  function loadPins(): void {
    ajaxGet(api, config.peopleaddallLostURL, {}, (ret) => {
      // The indicator goes however the answer ends; only a list places pins.
      api.ui.hideProgress();
      const records = isOk(ret) ? readList<LostPersonRecord>(ret.body) : undefined;
      if (!records) return;
      for (const record of records) {
        const id = record.losePeopleId;
        const point = recordPlace(record);
        if ((typeof id !== 'number' && (typeof id !== 'string' || id.trim() === '')) || !point) continue;
        api.mapView.addMarkers([{ id, point, icon: lostPin, size: PIN_SIZE, draggable: false }]);
        api.mapView.setBubble(
          { id, title: shownText(record.name), subTitle: bubbleSubtitle(record), styles: { ...BUBBLE_STYLES }, size: { ...BUBBLE_SIZE[api.systemType] } },
          openChild,
        );
      }
    }, { dropped: () => api.ui.hideProgress() });
  }

  function openChild(losePeopleId: MarkerId): void {
    openNewWindow(api, 'lost_detail', pagePaths.lost_detail, { losePeopleId }, { slidBackEnabled: false });
  }

  function backre(): void {
    sendEvent(api, 'lostMap');
    sendEvent(api, 'pause3', { setScale: '1' });
    closeWin(api);
  }

  /** No screen calls it: fits the map to points of the hosted object database. */
  function setZoom(list: LostLocation[]): void {
    const points = (Array.isArray(list) ? list : [])
      .map((o) => o?.loselocation)
      .filter((p): p is { longitude: number; latitude: number } => Number.isFinite(p?.longitude) && Number.isFinite(p?.latitude));
    if (points.length === 0) return;
    const lngs = points.map((p) => p.longitude);
    const lats = points.map((p) => p.latitude);
    const [maxLng, minLng, maxLat, minLat] = [Math.max(...lngs), Math.min(...lngs), Math.max(...lats), Math.min(...lats)];
    getZoom(maxLng, minLng, maxLat, minLat, (maxLng + minLng) / 2, (maxLat + minLat) / 2);
  }

  /** Centres on the middle and zooms to the first scale wider than the spread; none wider: nothing. */
  function getZoom(maxLng: number, minLng: number, maxLat: number, minLat: number, centerLng: number, centerLat: number): void {
    const spread = LantitudeLongitudeDist(maxLng, maxLat, minLng, minLat);
    const i = SCALES.findIndex((scale) => scale > spread);
    if (i < 0) return;
    api.mapView.setCenter({ lng: centerLng, lat: centerLat }, { animated: false });
    api.mapView.setZoom(20 - i);
  }

  /** No screen calls these; the package does not carry the page they open. */
  function show_my_progress(): void {
    api.frames.open({
      name: 'gif_text',
      url: pagePaths.gif_text,
      rect: { x: api.device.winWidth() / 2 - 50, y: api.device.winHeight() / 2 - 134, w: 100, h: 128 },
      bgColor: 'rgba(0,0,0,0)',
      pageParam: { name: 'test' },
    });
  }

  function hide_my_progress(): void {
    api.frames.close('gif_text');
  }

  return {
    ready() {
      sendEvent(api, 'pause2');
      if (api.systemType === 'android') api.lifecycle.on('keyback', backre);
      render(html`<div class="ms-page">${titleBar(api, '丢失位置', backre)}</div>`, api.root);
      api.ui.showProgress(BUSY);
      onEvent(api, 'lostMap', () => api.mapView.close());
      onEvent(api, 'openlostMap', openMap);
      if (api.systemType === 'ios') api.mapView.init();
      api.mapView.locate(ONE_FIX, (fix) => {
        if (fix.status) api.mapView.setCenter({ lng: fix.lng, lat: fix.lat }, { animated: true });
      });
      openMap();
    },
    backre,
    setZoom,
    getZoom,
    show_my_progress,
    hide_my_progress,
  };
};

export default lost_map;
