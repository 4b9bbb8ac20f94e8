/**
 * Drawing one day's track on the viewer's map: a marker with a bubble for every fix, each
 * added after fitting the view to the line so far, the start and end pins and the line.
 */
import type { BubbleOptions, MarkerId } from '../platform/map-view';
import type { PageApi } from '../platform/page';
import type { MapPoint } from './device-status';
import { linePoint, type TrackPoint } from './track-data';
import { type Bounds, fitTargetOf, getZoom, setZoom as fitTo, type ViewFitSettings, within } from './view-fit';
import pointPicture from '../res/image/lineBut.svg?url';
import startPicture from '../res/image/biaozhujt_s.svg?url';
import endPicture from '../res/image/biaozhujt_e.svg?url';

/** Marker ids. Point markers have a range of their own, so no day is long enough to reach the others. */
export const ONE_FIX_ID = 996;
export const START_ID = 11111;
export const END_ID = 22222;
export const LINE_ID = 1;
export const POINT_BASE_ID = 1_000_000;
export const pointId = (index: number) => POINT_BASE_ID + index;

export const POINT_SIZE = 15;
export const PIN_SIZE = 50;
export const LINE_COLOUR = '#5b81d3';

const TYPE_TEXTS: Record<string, string> = { '1': 'GPS定位', '2': 'WIFI定位', '3': '基站定位' };

/** Where the unreached copy differs from the window: spaces in the type texts, an empty illustration, `pause2` on Android. */
export interface ViewerVariant {
  typeText(text: string, system: string): string;
  illustration?: (system: string) => string | undefined;
  sendsPause2: boolean;
}

export const TRACKS_VARIANT: ViewerVariant = { typeText: (text) => text, sendsPause2: false };

export function trackDrawing(api: Pick<PageApi, 'mapView' | 'ui' | 'systemType'>, variant: ViewerVariant) {
  const map = api.mapView;
  const fitMap = fitTargetOf(map);
  // The track map fits without a zoom cap or a fitted mark, and takes the busy indicator down first.
  const fitSettings: ViewFitSettings = { beforeFit: () => api.ui.hideProgress() };

  function coordinateTypeIosFn(type: unknown, system: string = api.systemType): string {
    const text = TYPE_TEXTS[String(type ?? '').trim()];
    return text === undefined ? '' : variant.typeText(text, system);
  }

  function addTions(id: MarkerId, lng: number, lat: number, size: number, picture: string): void {
    map.addMarkers([{ id, point: { lng, lat }, size, icon: picture, draggable: false }]);
  }

  function addBubble(id: MarkerId, title: string, subTitle: string, system: string = api.systemType): void {
    let bubble: BubbleOptions;
    if (system === 'android') {
      bubble = { id, title, subTitle, styles: { titleColor: '#000', titleSize: 16, subTitleColor: '#999', subTitleSize: 12 }, size: { w: 350, h: 150 } };
    } else if (system === 'ios') {
      bubble = { id, title, subTitle, styles: { titleColor: '#000', titleSize: 14, subTitleColor: '#999', subTitleSize: 12 } };
    } else {
      return;
    }
    const illustration = variant.illustration?.(system);
    if (illustration !== undefined) bubble.illustration = illustration;
    map.setBubble(bubble);
  }

  const markFix = (id: MarkerId, fix: TrackPoint, size: number, picture: string) => {
    addTions(id, fix.lng, fix.lat, size, picture);
    addBubble(id, coordinateTypeIosFn(fix.coordinateType), fix.time);
  };

  function setZoom(points: readonly MapPoint[]): void {
    fitTo(fitMap, points, fitSettings);
  }

  /** Draws a day of at least one fix; the map is cleared by whoever asked for the day. */
  function drawDay(fixes: readonly TrackPoint[]): void {
    const system = api.systemType;
    const line = fixes.map(linePoint);
    if (fixes.length === 1) {
      const only = fixes[0]!;
      setZoom(line);
      markFix(ONE_FIX_ID, only, POINT_SIZE, pointPicture);
      if (system === 'ios') map.setCenter({ lng: only.lng, lat: only.lat }, { animated: true });
    } else {
      // The bounds grow by one fix at a time: the same box each prefix's own fit would find.
      // A fix inside the box fitted last would fit the same view again, so it asks for none.
      let bounds: Bounds | undefined;
      for (const point of line) {
        if (bounds && within(bounds, point)) continue;
        const { lng, lat } = point;
        const box = bounds
          ? { maxLng: Math.max(bounds.maxLng, lng), minLng: Math.min(bounds.minLng, lng), maxLat: Math.max(bounds.maxLat, lat), minLat: Math.min(bounds.minLat, lat) }
          : { maxLng: lng, minLng: lng, maxLat: lat, minLat: lat };
        bounds = { ...box, cenLng: (box.maxLng + box.minLng) / 2, cenLat: (box.maxLat + box.minLat) / 2 };
        getZoom(fitMap, bounds, fitSettings);
      }
      // Every fix's marker in one change of the map, then their bubbles.
      map.addMarkers(fixes.map((fix, i) => ({ id: pointId(i), point: { lng: fix.lng, lat: fix.lat }, size: POINT_SIZE, icon: pointPicture, draggable: false })));
      fixes.forEach((fix, i) => addBubble(pointId(i), coordinateTypeIosFn(fix.coordinateType), fix.time));
    }
    markFix(START_ID, fixes[0]!, PIN_SIZE, startPicture);
    markFix(END_ID, fixes[fixes.length - 1]!, PIN_SIZE, endPicture);
    map.addPolyline({ id: LINE_ID, points: line, color: LINE_COLOUR, width: system === 'android' ? 13 : 3 });
  }

  return { coordinateTypeIosFn, addTions, addBubble, setZoom, drawDay };
}
