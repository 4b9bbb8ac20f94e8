/**
 * Window `openMap` {jpushRecordId, type}: one message on a map, with the badge where the
 * server places it for that message and, for a safe-area or high-loss message, the area
 * as a circle. It takes the one map view from the position tab while it is open.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { makeConfig } from '../core/config';
import { sendEvent } from '../core/events';
import { ajaxGet, isOk } from '../core/request';
import { isBlack } from '../core/text';
import { titleBar } from '../core/title-bar';
import { closeWin, toast } from '../core/window';
import { fenceCircleLook } from '../device/fences';
import type { LngLat } from '../platform/map-view';
import type { PageApi, PageFactory } from '../platform/page';
import bmpIcon from '../res/image/UserKw/bmpIcon.svg?url';
import { messageTitle, readMessagePlace, type MessagePlace } from './message-types';
import './news.css';

const NO_POSITION_TEXT = '此消息没有坐标';
export const MAP_START = { center: { lng: 116.402131, lat: 39.999448 }, zoom: 16 } as const;
export const MARKER = { id: 1, size: 70 } as const;
export const CIRCLE_ID = 4;
/** The indicator stays this long after the drawing, as after any handled answer. */
const HIDE_AFTER_MS = 300;

const openMap: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  const { jpushRecordId, type } = api.pageParam;
  let opened = false;
  /** The answer once handled: a place, or null for a blank body (no answer and a blank id included). */
  let answer: MessagePlace | null | undefined;
  let done = false;

  const draw = () => render(html`<div class="nw-page nw-map-page">${titleBar(api, messageTitle(type), closeWinaa)}</div>`, api.root);

  const pin = (point: LngLat) => api.mapView.addMarkers([{ id: MARKER.id, point, icon: bmpIcon, size: MARKER.size, draggable: false }]);

  /** Draws the message once the map is open and the answer is in, whichever comes last. */
  function showWhenReady(): void {
    if (!opened || answer === undefined || done) return;
    done = true;
    api.clock.setTimeout(() => api.ui.hideProgress(), HIDE_AFTER_MS);
    if (answer === null) return showPhone();
    const { badge, area } = answer;
    api.mapView.setCenter(area ? area.centre : badge, { animated: false });
    pin(badge);
    if (area) api.mapView.addCircles([{ id: CIRCLE_ID, center: area.centre, radius: area.radius, ...fenceCircleLook }]);
  }

  /** A login end: nothing to draw, and no indicator left over the map. */
  function giveUp(): void {
    done = true;
    api.ui.hideProgress();
  }

  /** No position for this message: the map goes to the phone instead, if it gets a fix. */
  function showPhone(): void {
    toast(api, NO_POSITION_TEXT);
    api.mapView.locate({ accuracy: 10, autoStop: true }, (fix) => {
      if (fix.status) api.mapView.setCenter({ lng: fix.lng, lat: fix.lat }, { animated: true });
    });
  }

  function closeWinaa(): void {
    api.mapView.close();
    sendEvent(api, 'pause3', { setScale: '1' });
    closeWin(api);
  }

  return {
    ready() {
      sendEvent(api, 'pause2');
      if (api.systemType === 'android') api.lifecycle.on('keyback', closeWinaa);
      else api.mapView.init();
      const top = api.device.safeArea().top + 44;
      api.mapView.open(
        {
          rect: { x: 0, y: top, w: api.device.winWidth(), h: api.device.winHeight() - top },
          center: { ...MAP_START.center },
          zoom: MAP_START.zoom,
          showUserLocation: true,
          fixed: true,
        },
        ({ status }) => {
          if (!status) return;
          opened = true;
          if (done) return;
          api.ui.showProgress({ ...BUSY, modal: true });
          showWhenReady();
        },
      );
      if (isBlack(jpushRecordId) || (typeof jpushRecordId === 'string' && jpushRecordId.trim() === '')) answer = null;
      else {
        ajaxGet(api, config.jpushUpdaterecordURL, { jpushRecordId }, (ret) => {
          answer = (isOk(ret) && readMessagePlace(ret.body, type)) || null;
          showWhenReady();
        }, { dropped: giveUp });
      }
      draw();
    },
    closeWinaa,
  };
};

export default openMap;
