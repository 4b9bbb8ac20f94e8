/**
 * The position tab's answer step in move mode for 200 devices, on the browser's map view
 * (parse the answer, decide that no picture changed, move every marker through the
 * model and its Leaflet drawer), against 200 bare Leaflet markers moved by setLatLng to the
 * same answer's points, read from it and taken from BD-09 to Leaflet's WGS-84 as the app
 * must. Answers are built before the timing; each run ends in a forced layout.
 */
import * as L from 'leaflet';
import { makeConfig } from '../src/core/config';
import type { PageApi } from '../src/platform/page';
import { loadMapDrawing } from '../src/host/web/lazy-map-view';
import { startWebHost } from '../src/host/web/web-host';
import { createMarkerRefresh, createRefreshState, MARKER_SIZE } from '../src/position/marker-refresh';
import pin from '../src/res/image/UserKw/bmpIcon.svg?url';
import { bdToLatLngs, rawMapBeside, forceLayout } from './raw-map';
import { alternate, type BenchResult } from './measure';

const DEVICES = 200;
const RUNS = 50;
const TARGET = 1.3;
const BENCH_PAGE = 'bench/position-markers';

// Every run moves every marker by about 110 m, several pixels at this zoom.
const pointOf = (i: number, t: number) => ({ lat: 39.9 + ((t + i) % 2 ? 5e-4 : -5e-4), lng: 116.3 + i * 1e-4 });

function hostPage(): Promise<PageApi> {
  return new Promise((resolve) => {
    startWebHost({
      entry: BENCH_PAGE,
      pages: { [BENCH_PAGE]: (api) => ({ ready: () => resolve(api) }) },
    });
  });
}

export default async function positionMarkers(stage: HTMLElement): Promise<BenchResult> {
  const api = await hostPage();
  await loadMapDrawing();
  const width = api.device.winWidth();
  const height = api.device.winHeight();

  // Ours: the map view as the position tab opens it, with the refresh in move mode.
  api.mapView.open({ rect: { x: 0, y: 0, w: width, h: height / 2 }, center: { lng: 116.31, lat: 39.9 }, zoom: 15 });
  const state = createRefreshState();
  const refresh = createMarkerRefresh({ api, config: makeConfig(api.settings), state, userId: '', fit: () => {} });
  const ids = Array.from({ length: DEVICES }, (_, i) => String(1000 + i));
  const pic = (id: string) => `/pic/marker/${id}.png`;
  for (const id of ids) state.pictures.loaded.set(id, pic(id));
  state.pictures.ActionBody = ids.map(pic);
  state.pictures.actionIconType = false;
  api.mapView.addMarkers(
    ids.map((id, i) => ({ id, point: pointOf(i, 0), icon: pin, size: MARKER_SIZE })),
    () => {},
  );
  const reply = (t: number) => ({
    ret: 200,
    msg: '',
    body: { equipmentList: ids.map((id, i) => ({ equipmentId: Number(id), coordinate_bd: `${pointOf(i, t).lat},${pointOf(i, t).lng}`, picUrlMap: pic(id) })) },
  });

  // Raw: the same markers on a bare Leaflet map of the same size in the same page.
  const rawMap = rawMapBeside(stage, width, height / 2, [39.9, 116.31], 14);
  const rawIcon = () => {
    const picture = document.createElement('img');
    picture.src = pin;
    picture.style.width = `${MARKER_SIZE}px`;
    return L.divIcon({ html: picture, className: '', iconSize: [0, 0] });
  };
  const rawMarkers = ids.map((_, i) => L.marker([pointOf(i, 0).lat, pointOf(i, 0).lng], { icon: rawIcon() }).addTo(rawMap));

  // Moves alternate, so two answers serve every run.
  const replies = [reply(0), reply(1)];
  let oursRun = 0;
  let rawRun = 0;
  const ours = () => {
    refresh.answerStatus(replies[++oursRun % 2]);
    forceLayout();
  };
  const raw = () => {
    const points = replies[++rawRun % 2]!.body.equipmentList.map((d): [number, number] => {
      const [lat, lng] = d.coordinate_bd.split(',').map(Number);
      return [lng!, lat!];
    });
    const at = bdToLatLngs(points);
    rawMarkers.forEach((marker, i) => marker.setLatLng(at[i]!));
    forceLayout();
  };
  // Warm both paths before timing.
  for (let i = 0; i < 5; i++) {
    ours();
    raw();
  }
  // A step that moved nothing would time nothing.
  const drawn = document.querySelectorAll<HTMLElement>('.hl-map-view .hl-map-marker[data-marker]');
  const before = [...drawn].map((e) => e.style.transform);
  ours();
  const moved = [...drawn].filter((e, i) => e.style.transform !== before[i]).length;
  if (drawn.length !== DEVICES || moved !== DEVICES) throw new Error(`${moved} of ${drawn.length} markers moved, not ${DEVICES}`);
  return alternate(RUNS, ours, raw, TARGET);
}
