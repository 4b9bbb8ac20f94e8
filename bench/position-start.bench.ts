/**
 * The position tab's start for 1,000 devices on the browser's map view: the refresh's first
 * run (the device list, then every device placed with the default marker and the view fitted)
 * and its next, the first picture load (every device's own picture fetched, kept and placed),
 * against bare Leaflet doing the same from the same answers: 1,000 markers added with one
 * fitBounds, then every picture fetched and set as its marker's icon. The answers and the
 * pictures come from memory, and the app's 300 ms waits pass at once, so only the work is
 * timed. Each side ends once every marker shows its own picture, decoded, and a frame has
 * passed. Also reports the app side's longest task over all runs, which should stay under 50 ms.
 */
import * as L from 'leaflet';
import { makeConfig } from '../src/core/config';
import type { TransportRequest } from '../src/host/runtime/http-client';
import type { Scheduler } from '../src/host/runtime/scheduler';
import { loadMapDrawing } from '../src/host/web/lazy-map-view';
import { startWebHost } from '../src/host/web/web-host';
import type { MapView } from '../src/platform/map-view';
import type { PageApi } from '../src/platform/page';
import { createMarkerRefresh, createRefreshState, defaultMarker, MARKER_SIZE } from '../src/position/marker-refresh';
import { fitTargetOf, POSITION_MAP_MAX_ZOOM, setZoom } from '../src/position/view-fit';
import { bdToLatLngs, rawMapBeside, nextFrame, forceLayout } from './raw-map';
import { alternateFigures, type BenchResult } from './measure';

const DEVICES = 1000;
const RUNS = 5;
const TARGET = 1.5;
const LONG_TASK_LIMIT_MS = 50;
const BENCH_PAGE = 'bench/position-start';

const ids = Array.from({ length: DEVICES }, (_, i) => String(100000 + i));
// Spread over a city, a few metres apart at the least.
const pointOf = (i: number) => ({ lat: 39.8 + (i % 40) * 0.005, lng: 116.2 + Math.floor(i / 40) * 0.008 });
const picturePath = (id: string) => `/pic/marker/${id}.png`;
const json = (value: unknown) => new TextEncoder().encode(JSON.stringify(value));
const answers: Record<string, Uint8Array> = {
  '/user/equipment/listV1.vokr': json({ ret: 200, msg: '', body: { records: ids.map((id) => ({ equipmentId: Number(id) })) } }),
  '/equipment/infoV1.vokr': json({
    ret: 200,
    msg: '',
    body: { equipmentList: ids.map((id, i) => ({ equipmentId: Number(id), coordinate_bd: `${pointOf(i).lat},${pointOf(i).lng}`, picUrlMap: picturePath(id) })) },
  }),
};

/** A 48 by 64 marker picture, the same bytes for every device. */
async function markerBytes(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  Object.assign(canvas, { width: 48, height: 64 });
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#e5543b';
  context.fillRect(8, 0, 32, 48);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Resolves once every one of the markers' pictures is in the page, showing its final
 * picture, decoded: drawing put off past the last call cannot escape the timing.
 */
async function allShown(pictures: () => HTMLImageElement[], final: (img: HTMLImageElement) => boolean): Promise<void> {
  for (;;) {
    const shown = pictures().filter((img) => img.isConnected && final(img));
    if (shown.length >= DEVICES) {
      await Promise.all(shown.map((img) => img.decode()));
      return;
    }
    await nextFrame();
  }
}
const ownPicture = (img: HTMLImageElement) => img.src.startsWith('data:');

/** Every wait passes at once, in order; the work between stays where it was. */
const noWaits: Scheduler = {
  now: () => Date.now(),
  setTimeout: (fn) => window.setTimeout(fn, 0),
  clearTimeout: (id) => window.clearTimeout(id),
};


export default async function positionStart(stage: HTMLElement): Promise<BenchResult> {
  const picture = await markerBytes();
  const answer = async ({ url }: TransportRequest) => {
    const { pathname } = new URL(url, location.href);
    const path = Object.keys(answers).find((p) => pathname.endsWith(p));
    if (path) return { status: 200, body: answers[path]! };
    return pathname.startsWith('/pic/marker/') ? { status: 200, body: picture } : { status: 404, body: new Uint8Array() };
  };
  const api = await new Promise<PageApi>((resolve) => {
    const app = startWebHost({ entry: BENCH_PAGE, scheduler: noWaits, transport: { send: answer }, pages: { [BENCH_PAGE]: (a) => ({ ready: () => resolve(a) }) } });
    // Off Wi-Fi the refresh asks at once, with no fix or scan to wait for.
    app.connection = '4g';
  });
  await loadMapDrawing();
  const width = api.device.winWidth();
  const height = api.device.winHeight();
  const config = makeConfig(api.settings);

  // Ours: the map view as the position tab opens it, its refresh and its fit.
  api.mapView.open({ rect: { x: 0, y: 0, w: width, h: height / 2 }, center: { lng: 116.3, lat: 39.9 }, zoom: 15 });
  let placed = 0;
  let placedOwn = 0;
  let settle: (() => void) | undefined;
  const counted: MapView = {
    ...api.mapView,
    addMarkers: (markers, onTap) => {
      for (const m of markers) {
        if (m.icon === defaultMarker) placed++;
        else placedOwn++;
      }
      api.mapView.addMarkers(markers, onTap);
      settle?.();
    },
  };
  const page = { ...api, mapView: counted };
  const fitMap = fitTargetOf(counted);
  const until = (done: () => boolean) =>
    new Promise<void>((resolve) => {
      settle = () => {
        if (!done()) return;
        settle = undefined;
        resolve();
      };
      settle();
    });
  const userId = '10001';
  const ours = async () => {
    api.mapView.clearAll();
    placed = placedOwn = 0;
    const refresh = createMarkerRefresh({ api: page, config, state: createRefreshState(), userId, fit: (points) => setZoom(fitMap, points, { maxZoom: POSITION_MAP_MAX_ZOOM }) });
    refresh.bottomeqFor(1);
    await until(() => placed >= DEVICES);
    refresh.bottomeqFor();
    await until(() => placedOwn >= DEVICES);
    await allShown(() => [...document.querySelectorAll<HTMLImageElement>('.hl-map-view .hl-map-marker[data-marker] img')], ownPicture);
    await nextFrame();
    forceLayout();
  };

  // Raw: the same answers and pictures on a bare Leaflet map of the same size in the same page.
  const rawMap = rawMapBeside(stage, width, height / 2, [39.9, 116.3], 14);
  const icon = (src: string) => {
    const element = document.createElement('img');
    element.src = src;
    Object.assign(element.style, { position: 'absolute', width: `${MARKER_SIZE}px`, transform: 'translate(-50%, -100%)' });
    return L.divIcon({ html: element, className: '', iconSize: [0, 0] });
  };
  const ask = async (path: string) => JSON.parse(new TextDecoder().decode((await answer({ method: 'POST', url: path, headers: {} })).body));
  let markers: L.Marker[] = [];
  const raw = async () => {
    for (const marker of markers) marker.remove();
    const listed: number[] = (await ask('/user/equipment/listV1.vokr')).body.records.map((r: { equipmentId: number }) => r.equipmentId);
    const status: Array<{ equipmentId: number; coordinate_bd: string; picUrlMap: string }> = (await ask('/equipment/infoV1.vokr')).body.equipmentList;
    // The status answer was asked for the listed ids, so it holds those devices only.
    const shown = listed.length > 0 ? status : [];
    const points = bdToLatLngs(
      shown.map((d): [number, number] => {
        const [lat, lng] = d.coordinate_bd.split(',').map(Number);
        return [lng!, lat!];
      }),
    );
    rawMap.fitBounds(L.latLngBounds(points), { animate: false, maxZoom: POSITION_MAP_MAX_ZOOM - 1 });
    markers = points.map((at) => L.marker(at, { icon: icon(defaultMarker) }).addTo(rawMap));
    const pictures = await Promise.all(shown.map((d) => answer({ method: 'GET', url: d.picUrlMap, headers: {} })));
    // Shown as the app shows a kept file: its bytes as a data address.
    markers.forEach((marker, i) => marker.setIcon(icon(`data:image/png;base64,${btoa(String.fromCharCode(...pictures[i]!.body))}`)));
    await allShown(() => markers.map((marker) => marker.getElement()?.querySelector('img')).filter((img): img is HTMLImageElement => img != null), ownPicture);
    await nextFrame();
    forceLayout();
  };

  // The app side's tasks, to find its longest in each run.
  const tasks: Array<{ start: number; end: number }> = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask' });
  const windows: Array<{ start: number; end: number }> = [];
  // Each side starts and ends in a task of its own, so no task holds work of both sides.
  const apart = () => new Promise((resolve) => setTimeout(resolve, 0));
  const timed = (step: () => Promise<void>, watched?: typeof windows) => async () => {
    await apart();
    const start = performance.now();
    await step();
    const end = performance.now();
    watched?.push({ start, end });
    await apart();
    return end - start;
  };

  await ours();
  await raw();
  const drawn = document.querySelectorAll<HTMLImageElement>('.hl-map-view .hl-map-marker[data-marker] img');
  const own = [...drawn].filter((img) => !img.src.endsWith(defaultMarker)).length;
  if (drawn.length !== DEVICES || own !== DEVICES) throw new Error(`drew ${drawn.length} markers, ${own} with their own picture, not ${DEVICES}`);
  const result = await alternateFigures(RUNS, timed(ours, windows), timed(raw), TARGET);
  // Long tasks are reported a little after they end.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const longest = windows.map(({ start, end }) => Math.max(0, ...tasks.filter((t) => t.end > start && t.start < end).map((t) => t.end - t.start)));
  return { ...result, limits: [{ what: 'longest task (all runs)', value: Math.max(...longest), limit: LONG_TASK_LIMIT_MS, unit: 'ms' }] };
}
