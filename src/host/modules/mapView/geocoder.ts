/**
 * Reverse geocoding over HTTP: GET <geocoderUrl>?location=lat,lng, answered by
 * {status, address} with status 0 on success. Both hosts use it with their own transport.
 */
import type { GeocodeAnswer, GeocodeRegion, LngLat } from '../../../platform/map-view';
import type { AppRuntime } from '../../runtime/app-runtime';
import { DEFAULT_TIMEOUT_MS } from '../../runtime/http-client';

export const GEOCODER_UNREACHABLE = -1;

export function geocoderAddress(base: string, point: LngLat): string {
  const url = new URL(base);
  url.searchParams.set('location', `${point.lat},${point.lng}`);
  return url.toString();
}

export async function reverseGeocode(app: AppRuntime, point: LngLat): Promise<GeocodeAnswer> {
  const base = app.options.settings.geocoderUrl ?? '';
  let address: string;
  try {
    address = geocoderAddress(base, point);
  } catch {
    return { status: GEOCODER_UNREACHABLE };
  }
  const controller = new AbortController();
  const timer = app.scheduler.setTimeout(() => controller.abort(), DEFAULT_TIMEOUT_MS);
  try {
    const reply = await app.options.transport.send({ method: 'GET', url: address, headers: {} }, controller.signal);
    if (reply.status < 200 || reply.status >= 300) return { status: GEOCODER_UNREACHABLE };
    return readGeocodeAnswer(JSON.parse(new TextDecoder().decode(reply.body)));
  } catch {
    return { status: GEOCODER_UNREACHABLE };
  } finally {
    app.scheduler.clearTimeout(timer);
  }
}

/** The geocoder's answer as the map view reports it; any other shape is garbage. */
export function readGeocodeAnswer(value: unknown): GeocodeAnswer {
  if (typeof value !== 'object' || value === null) return { status: GEOCODER_UNREACHABLE };
  const { status, address } = value as Record<string, unknown>;
  if (typeof status !== 'number' || !Number.isFinite(status)) return { status: GEOCODER_UNREACHABLE };
  if (status !== 0) return { status };
  if (typeof address !== 'string') return { status: GEOCODER_UNREACHABLE };
  return { status: 0, address, ...regionIn(value as Record<string, unknown>) };
}

/** The region fields of a success, each only when it has the right type. */
function regionIn(answer: Record<string, unknown>): GeocodeRegion {
  const region: GeocodeRegion = {};
  for (const name of ['province', 'city', 'district'] as const) if (typeof answer[name] === 'string') region[name] = answer[name];
  for (const name of ['lon', 'lat'] as const) if (typeof answer[name] === 'number' && Number.isFinite(answer[name])) region[name] = answer[name];
  return region;
}
