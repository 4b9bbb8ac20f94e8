/**
 * A day of 20,000 fixes on the track viewer's map: the day answer read and drawn by the
 * viewer's own path (a fit after every fix, a point marker and a bubble for each, start,
 * end and the line) on the browser's map view until its last view and canvas are drawn,
 * against bare Leaflet drawing the same picture from the same answer: each fix turned from
 * BD-09 as the map view turns it, one polyline (a little north of the fixes, as the viewer's), the point picture at every fix on one
 * canvas (drawn once into a bitmap and copied, as the viewer's canvas does), the two pins and one fitBounds. Each run ends with its frame drawn and a forced layout.
 */
import * as L from 'leaflet';
import { startWebHost } from '../src/host/web/web-host';
import { loadMapDrawing } from '../src/host/web/lazy-map-view';
import type { PageApi } from '../src/platform/page';
import { dayPoints, LINE_NORTH_SHIFT } from '../src/position/track-data';
import { LINE_COLOUR, PIN_SIZE, POINT_SIZE, trackDrawing, TRACKS_VARIANT } from '../src/position/track-drawing';
import pointPicture from '../src/res/image/lineBut.svg?url';
import startPicture from '../src/res/image/biaozhujt_s.svg?url';
import endPicture from '../src/res/image/biaozhujt_e.svg?url';
import { bdToLatLngs, rawMapBeside, nextFrame, forceLayout } from './raw-map';
import { alternate, type BenchResult } from './measure';

const FIXES = 20000;
const RUNS = 10;
const TARGET = 1.3;
const BENCH_PAGE = 'bench/track-day';

// A day's wander through the city: a slow loop with a wobble, every fix a few metres on.
const day = Array.from({ length: FIXES }, (_, i) => {
  const a = (i / FIXES) * 2 * Math.PI;
  return {
    lng: Number((116.39 + 0.03 * Math.cos(a) + 0.002 * Math.sin(a * 40)).toFixed(6)),
    lat: Number((39.91 + 0.02 * Math.sin(a) + 0.002 * Math.cos(a * 37)).toFixed(6)),
    coordinateType: (i % 3) + 1,
    time: `2027-01-01 ${String(Math.floor(i / 1000) % 24).padStart(2, '0')}:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
  };
});
const reply = { ret: 200, msg: '', body: { equipmentTrack_AddCVos: day } };

function hostPage(): Promise<PageApi> {
  return new Promise((resolve) => {
    startWebHost({ entry: BENCH_PAGE, pages: { [BENCH_PAGE]: (api) => ({ ready: () => resolve(api) }) } });
  });
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export default async function trackDay(stage: HTMLElement): Promise<BenchResult> {
  const api = await hostPage();
  await loadMapDrawing();
  const width = api.device.winWidth();
  const height = api.device.winHeight();

  // Ours: the map view as the viewer opens it, and the viewer's drawing of a day answer.
  api.mapView.open({ rect: { x: 0, y: 0, w: width, h: height / 2 }, center: { lng: 116.402131, lat: 39.999448 }, zoom: 16, fixed: false });
  const drawing = trackDrawing(api, TRACKS_VARIANT);
  const ours = async () => {
    api.mapView.clearAll();
    drawing.drawDay(dayPoints(reply)!);
    // The fits' distances answer in the next task; the view and the canvas are drawn in the frame after.
    await nextTask();
    await nextFrame();
    forceLayout();
  };

  // Raw: the same day on a bare Leaflet map of the same size in the same page.
  const rawMap = rawMapBeside(stage, width, height / 2, [39.999448, 116.402131], 15);
  const point = new Image();
  point.src = pointPicture;
  await point.decode();
  const canvas = L.DomUtil.create('canvas', '', rawMap.getPane('overlayPane'));
  const context = canvas.getContext('2d')!;
  const pin = (at: L.LatLng, picture: string) => {
    const element = document.createElement('img');
    element.src = picture;
    Object.assign(element.style, { position: 'absolute', width: `${PIN_SIZE}px`, transform: 'translate(-50%, -100%)' });
    return L.marker(at, { icon: L.divIcon({ html: element, className: '', iconSize: [0, 0] }) }).addTo(rawMap);
  };
  // The picture drawn once at its size, then copied per fix: the way the viewer's canvas draws it.
  let drawnPoint: { key: string; canvas: HTMLCanvasElement } | undefined;
  const pointBitmap = (w: number, h: number, ratio: number): HTMLCanvasElement => {
    const key = `${w}x${h}@${ratio}`;
    if (drawnPoint?.key !== key) {
      const bitmap = document.createElement('canvas');
      bitmap.width = Math.max(1, Math.ceil(w * ratio));
      bitmap.height = Math.max(1, Math.ceil(h * ratio));
      bitmap.getContext('2d')!.drawImage(point, 0, 0, bitmap.width, bitmap.height);
      drawnPoint = { key, canvas: bitmap };
    }
    return drawnPoint.canvas;
  };
  const drawPoints = (points: readonly L.LatLng[]) => {
    const size = rawMap.getSize();
    const ratio = window.devicePixelRatio || 1;
    L.DomUtil.setPosition(canvas, rawMap.containerPointToLayerPoint([0, 0]));
    Object.assign(canvas, { width: Math.round(size.x * ratio), height: Math.round(size.y * ratio) });
    Object.assign(canvas.style, { width: `${size.x}px`, height: `${size.y}px` });
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.x, size.y);
    const [w, h] = [POINT_SIZE, (POINT_SIZE * point.naturalHeight) / point.naturalWidth];
    const bitmap = pointBitmap(w, h, ratio);
    for (const at of points) {
      const { x, y } = rawMap.latLngToContainerPoint(at);
      if (x + w / 2 < 0 || x - w / 2 > size.x || y < 0 || y - h > size.y) continue;
      context.drawImage(bitmap, x - w / 2, y - h, w, h);
    }
  };
  let layers: L.Layer[] = [];
  const raw = async () => {
    for (const layer of layers) layer.remove();
    const fixes = reply.body.equipmentTrack_AddCVos;
    const points = bdToLatLngs(fixes.map((f): [number, number] => [f.lng, f.lat]));
    // The line runs a little north of the fixes, as the viewer draws it, so its points are turned too.
    const linePoints = bdToLatLngs(fixes.map((f): [number, number] => [f.lng, f.lat + LINE_NORTH_SHIFT]));
    const line = L.polyline(linePoints, { color: LINE_COLOUR, weight: 13 }).addTo(rawMap);
    layers = [line, pin(points[0]!, startPicture), pin(points.at(-1)!, endPicture)];
    rawMap.fitBounds(line.getBounds(), { animate: false });
    await nextFrame();
    drawPoints(points);
    forceLayout();
  };

  // Warm both paths before timing.
  for (let i = 0; i < 2; i++) {
    await ours();
    await raw();
  }
  // A run that drew less than the whole day would time less than the work.
  const points = document.querySelectorAll('.hl-map-view canvas.hl-map-points');
  const markers = document.querySelectorAll('.hl-map-view .hl-map-marker[data-marker]');
  if (points.length !== 1 || markers.length !== 2) throw new Error(`drew ${points.length} point canvases and ${markers.length} pins, not 1 and 2`);
  return alternate(RUNS, ours, raw, TARGET);
}
