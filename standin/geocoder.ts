/**
 * The geocoder stand-in: GET /geocoder/reverse?location=lat,lng (BD-09) answers
 * {status, address, pois}: status 0 with a made-up but stable address and the invented
 * places within 1 km, nearest first; 2 for a location that is not two numbers in range.
 * Beside it GET /geocoder/search?query=&location=lat,lng&radius= answers {status, results}:
 * the places whose name holds the query within the radius (metres), nearest first.
 * Reply overrides reach each under its path: `body` is sent as the whole answer, `ret`
 * becomes the status; delays, silence and broken bodies as elsewhere.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send, sendJson } from './answers';
import type { InterfaceDeps } from './interface';
import { placesAround } from './places';

export const GEOCODER_PATH = '/geocoder/reverse';
export const PLACE_SEARCH_PATH = '/geocoder/search';
/** The reverse answer lists the places this near. */
export const NEARBY_METRES = 1000;
export const BAD_LOCATION_STATUS = 2;

interface District {
  name: string;
  /** [south, west, north, east] */
  box: [number, number, number, number];
  roads: string[];
}

const DISTRICTS: District[] = [
  { name: '东城区', box: [39.87, 116.38, 39.97, 116.44], roads: ['东长安街', '王府井大街', '东四北大街', '崇文门外大街'] },
  { name: '西城区', box: [39.87, 116.3, 39.97, 116.38], roads: ['西长安街', '西单北大街', '阜成门内大街', '德胜门外大街'] },
  { name: '海淀区', box: [39.94, 116.18, 40.1, 116.38], roads: ['中关村大街', '学院路', '海淀路', '知春路'] },
  { name: '朝阳区', box: [39.85, 116.44, 40.05, 116.6], roads: ['建国路', '朝阳北路', '东三环中路', '望京街'] },
  { name: '丰台区', box: [39.76, 116.2, 39.87, 116.44], roads: ['丰台路', '南三环西路', '马家堡东路', '方庄路'] },
];

export function addressOf(lat: number, lng: number): string {
  const district = DISTRICTS.find(({ box: [s, w, n, e] }) => lat >= s && lat < n && lng >= w && lng < e);
  if (!district) return '中国';
  // Every ~100 m block has its own number, so a moving device shows a changing address.
  const block = Math.floor(lat * 1000) * 7 + Math.floor(lng * 1000) * 3;
  const road = district.roads[Math.abs(block) % district.roads.length]!;
  return `北京市${district.name}${road}${(Math.abs(block) % 180) + 1}号`;
}

export function parseLocation(text: string | null): { lat: number; lng: number } | undefined {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return undefined;
  const [lat, lng] = parts.map(Number) as [number, number];
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

type GeoDeps = Pick<InterfaceDeps, 'log' | 'overrides' | 'held' | 'clock'>;

/** Logs the request, then answers it by `answer` unless an override says otherwise; `empty` is the failure answer a bare `ret` fills. */
function handleGet(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  fields: Record<string, string>,
  deps: GeoDeps,
  empty: Record<string, unknown>,
  answer: () => unknown,
): void {
  req.resume();
  deps.log.push({ path, fields, headers: {}, method: req.method ?? '', at: deps.clock.now() });
  const override = deps.overrides.take(path);
  const reply = () => {
    if (override?.htmlError) return send(res, 502, 'text/html; charset=utf-8', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
    if (override?.notJson) return send(res, 200, 'text/plain; charset=utf-8', 'this is not JSON {');
    if (override && Object.hasOwn(override, 'body')) return sendJson(res, 200, override.body);
    if (override?.ret !== undefined) return sendJson(res, 200, { status: Number(override.ret), ...empty });
    sendJson(res, 200, answer());
  };
  if (override?.noAnswer) deps.held.forever(res);
  else if (override?.delayMs) deps.held.delay(res, override.delayMs, reply);
  else reply();
}

export function handleGeocoder(req: IncomingMessage, res: ServerResponse, url: URL, deps: GeoDeps): void {
  const location = url.searchParams.get('location');
  handleGet(req, res, GEOCODER_PATH, location === null ? {} : { location }, deps, { address: '' }, () => {
    const point = parseLocation(location);
    if (!point) return { status: BAD_LOCATION_STATUS, address: '' };
    return { status: 0, address: addressOf(point.lat, point.lng), ...regionOf(point.lat, point.lng), pois: placesAround(point, NEARBY_METRES) };
  });
}

export function handlePlaceSearch(req: IncomingMessage, res: ServerResponse, url: URL, deps: GeoDeps): void {
  const fields = Object.fromEntries(url.searchParams);
  handleGet(req, res, PLACE_SEARCH_PATH, fields, deps, { results: [] }, () => {
    const point = parseLocation(fields.location ?? null);
    const radius = Number(fields.radius);
    const query = fields.query;
    if (!point || !Number.isFinite(radius) || radius <= 0 || query === undefined) return { status: BAD_LOCATION_STATUS, results: [] };
    return { status: 0, results: query.trim() === '' ? [] : placesAround(point, radius, query) };
  });
}

/** The province, city and district of a point, and the point, as a reverse answer adds them. */
export function regionOf(lat: number, lng: number) {
  const district = DISTRICTS.find(({ box: [s, w, n, e] }) => lat >= s && lat < n && lng >= w && lng < e);
  return district ? { province: '北京市', city: '北京市', district: district.name, lon: lng, lat } : { province: '', city: '', district: '', lon: lng, lat };
}
