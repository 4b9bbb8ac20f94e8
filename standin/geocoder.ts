/**
 * The geocoder stand-in: GET /geocoder/reverse?location=lat,lng (BD-09) answers
 * {status, address}: status 0 with a made-up but stable address, 2 for a location that is
 * not two numbers in range. Reply overrides reach it under its path: `body` is sent as the
 * whole answer, `ret` becomes the status; delays, silence and broken bodies as elsewhere.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send, sendJson } from './answers';
import type { InterfaceDeps } from './interface';

export const GEOCODER_PATH = '/geocoder/reverse';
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

export function handleGeocoder(req: IncomingMessage, res: ServerResponse, url: URL, deps: Pick<InterfaceDeps, 'log' | 'overrides' | 'held' | 'clock'>): void {
  req.resume();
  const location = url.searchParams.get('location');
  deps.log.push({ path: GEOCODER_PATH, fields: location === null ? {} : { location }, headers: {}, method: req.method ?? '', at: deps.clock.now() });
  const override = deps.overrides.take(GEOCODER_PATH);
  const answer = () => {
    if (override?.htmlError) return send(res, 502, 'text/html; charset=utf-8', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>');
    if (override?.notJson) return send(res, 200, 'text/plain; charset=utf-8', 'this is not JSON {');
    if (override && Object.hasOwn(override, 'body')) return sendJson(res, 200, override.body);
    if (override?.ret !== undefined) return sendJson(res, 200, { status: Number(override.ret), address: '' });
    const point = parseLocation(location);
    if (!point) return sendJson(res, 200, { status: BAD_LOCATION_STATUS, address: '' });
    sendJson(res, 200, { status: 0, address: addressOf(point.lat, point.lng), ...regionOf(point.lat, point.lng) });
  };
  if (override?.noAnswer) deps.held.forever(res);
  else if (override?.delayMs) deps.held.delay(res, override.delayMs, answer);
  else answer();
}

/** The province, city and district of a point, and the point, as a reverse answer adds them. */
export function regionOf(lat: number, lng: number) {
  const district = DISTRICTS.find(({ box: [s, w, n, e] }) => lat >= s && lat < n && lng >= w && lng < e);
  return district ? { province: '北京市', city: '北京市', district: district.name, lon: lng, lat } : { province: '', city: '', district: '', lon: lng, lat };
}
