/**
 * The cold start's floor: the least a page must do to show the signed-in parent's devices
 * on a map. It waits what the app must wait (500 ms, then 300 ms after each answer), asks
 * the same stand-in the same two requests, and draws the same markers over the same tiles
 * with Leaflet, fetched while it waits. The query names the stand-in and the login.
 */
import { answerDevices, MARKER_SIZE, recordIds } from '../src/position/marker-refresh';
import pin from '../src/res/image/UserKw/bmpIcon.svg?url';

const query = new URLSearchParams(location.search);
const read = (name: string) => query.get(name) ?? '';
const login = { token: read('token'), uid: read('uid'), from: read('from') };
const map = import('./cold-floor-map');
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A post as the app's request function sends it (the same headers, so the same preflight), and its 300 ms. */
async function ask(path: string, fields: Record<string, string>) {
  const answer = await fetch(`${read('api')}${path}.vokr`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', version: read('version'), type: '1' },
    body: new URLSearchParams({ ...fields, ...login }),
  });
  const reply = await answer.json();
  await wait(300);
  return reply;
}

await wait(500);
const ids = recordIds(await ask('/user/equipment/listV1', { userId: login.uid }))?.ids ?? [];
const devices = answerDevices(await ask('/equipment/infoV1', { equipmentIdPj: ids.join(',') })) ?? [];
const { drawMarkers } = await map;
drawMarkers(document.getElementById('map')!, {
  tileUrl: read('tiles'),
  width: Number(read('width')),
  height: Number(read('height')),
  points: devices.flatMap((d) => (d.point ? [d.point] : [])),
  icon: pin,
  size: MARKER_SIZE,
});
