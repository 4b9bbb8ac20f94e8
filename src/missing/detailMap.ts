/**
 * Window `detailMap` {losePeopleId, lat, lon}: the place where the child was lost, one pin
 * on a map. Leaving returns straight to main and hands the map back to the position tab.
 */
import { html, render } from 'lit-html';
import { sendEvent } from '../core/events';
import type { PageApi, PageFactory } from '../platform/page';
import lostPin from '../res/image/missing/lost_pin.svg?url';
import { recordPlace } from './lost-records';
import { titleBar } from './missing-kit';

export const MAP_ZOOM = 15;
export const PIN = { id: 1333, size: 70 } as const;

const detailMap: PageFactory = (api: PageApi) => {
  const place = recordPlace({ coordinateLat: api.pageParam.lat as never, coordinateLng: api.pageParam.lon as never });

  function back(): void {
    api.windows.closeToWin('main');
    sendEvent(api, 'pause3', { setScale: '1' });
  }

  return {
    ready() {
      render(html`<div class="ms-page">${titleBar(api, '丢失地点', back)}</div>`, api.root);
      if (api.systemType === 'android') {
        sendEvent(api, 'pause2');
        api.lifecycle.on('keyback', back);
      } else api.mapView.init();
      const top = api.device.safeArea().top + 44;
      api.mapView.open(
        { rect: { x: 0, y: top, w: api.device.winWidth(), h: api.device.winHeight() - top }, center: place, zoom: MAP_ZOOM, showUserLocation: true, fixed: true },
        ({ status }) => {
          if (status && place) api.mapView.addMarkers([{ id: PIN.id, point: place, icon: lostPin, size: PIN.size, draggable: false }]);
        },
      );
    },
    back,
  };
};

export default detailMap;
