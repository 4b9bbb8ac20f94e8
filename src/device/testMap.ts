/**
 * The test map page `testMap`: a map trial with fixed points on the second map module,
 * which no screen opens. The app does not carry that module, so the page shows no map.
 */
import { toast } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';

export const OPEN_FAILED_TEXT = '地图打开失败';
export const START = { center: { lng: 116.402131, lat: 39.999448 }, zoomLevel: 11 } as const;
export const TRIAL_MARKERS = [
  { id: 1, point: { lng: 116.297, lat: 40.109 } },
  { id: 2, point: { lng: 116.29, lat: 40.109 } },
  { id: 3, point: { lng: 116.298, lat: 40.11 } },
] as const;

const testMap: PageFactory = (api: PageApi) => ({
  ready() {
    api.secondMap.open(
      {
        rect: { x: 0, y: 0, w: api.device.winWidth(), h: api.device.winHeight() },
        fixedOn: api.frameName ?? api.winName,
        fixed: true,
        showUserLocation: true,
        zoomLevel: START.zoomLevel,
        center: { ...START.center },
      },
      (answer) => {
        if (!answer?.status) toast(api, OPEN_FAILED_TEXT);
      },
    );
    // Not waiting for the opening, as the trial never did.
    api.secondMap.addMarkers(
      { markers: TRIAL_MARKERS.map((m) => ({ id: m.id, point: { ...m.point } })), icons: [''], draggable: true, timeInterval: 2.0 },
      () => {},
    );
  },
});

export default testMap;
