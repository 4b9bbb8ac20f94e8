/**
 * The geocoder over HTTP, both hosts with their own transport:
 * - reverse: GET <geocoderUrl>?location=lat,lng, answered by {status, address, pois}
 *   with status 0 on success and `pois` the places nearby, nearest first;
 * - place search: GET <placeSearchUrl>?query=&location=lat,lng&radius=, answered by
 *   {status, results}.
 * A place on the wire is {name, address, location: {lat, lng}}.
 */
import type { GeocodeAnswer, GeocodeRegion, LngLat, Place, PlaceSearchAnswer, PlaceSearchRequest } from '../../../platform/map-view';
import type { AppRuntime } from '../../runtime/app-runtime';
import { DEFAULT_TIMEOUT_MS } from '../../runtime/http-client';
import { validPoint } from './concerns';

export const GEOCODER_UNREACHABLE = -1;

export function geocoderAddress(base: string, point: LngLat): string {
  const url = new URL(base);
  url.searchParams.set('location', `${point.lat},${point.lng}`);
  return url.toString();
}

export function placeSearchAddress(base: string, request: PlaceSearchRequest): string {
  const url = new URL(base);
  url.searchParams.set('query', request.keyword);
  url.searchParams.set('location', `${request.center.lat},${request.center.lng}`);
  url.searchParams.set('radius', String(request.radius));
  return url.toString();
}

/** GETs a geocoder address and parses its JSON; undefined when it cannot be asked or answers no JSON. */
async function fetchJson(app: AppRuntime, address: () => string): Promise<unknown> {
  let url: string;
  try {
    url = address();
  } catch {
    return undefined;
  }
  const controller = new AbortController();
  const timer = app.scheduler.setTimeout(() => controller.abort(), DEFAULT_TIMEOUT_MS);
  try {
    const reply = await app.options.transport.send({ method: 'GET', url, headers: {} }, controller.signal);
    if (reply.status < 200 || reply.status >= 300) return undefined;
    return JSON.parse(new TextDecoder().decode(reply.body));
  } catch {
    return undefined;
  } finally {
    app.scheduler.clearTimeout(timer);
  }
}

export async function reverseGeocode(app: AppRuntime, point: LngLat): Promise<GeocodeAnswer> {
  return readGeocodeAnswer(await fetchJson(app, () => geocoderAddress(app.options.settings.geocoderUrl ?? '', point)));
}

export async function searchPlaces(app: AppRuntime, request: PlaceSearchRequest): Promise<PlaceSearchAnswer> {
  return readPlaceSearchAnswer(await fetchJson(app, () => placeSearchAddress(app.options.settings.placeSearchUrl ?? '', request)));
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** The answer's status, or undefined when it has none that is a number. */
function statusOf(answer: Record<string, unknown> | undefined): number | undefined {
  const status = answer?.status;
  return typeof status === 'number' && Number.isFinite(status) ? status : undefined;
}

/** A place on the wire; one without a name or address as text, or without a sound point, is none. */
export function readPlace(value: unknown): Place | undefined {
  const place = record(value);
  const location = record(place?.location);
  if (!place || !location) return undefined;
  const { name, address } = place;
  const point = { lng: Number(location.lng), lat: Number(location.lat) };
  if (typeof name !== 'string' || typeof address !== 'string' || typeof location.lng !== 'number' || typeof location.lat !== 'number' || !validPoint(point)) {
    return undefined;
  }
  return { name, address, point };
}

const readPlaces = (list: unknown): Place[] => (Array.isArray(list) ? list.map(readPlace).filter((p): p is Place => p !== undefined) : []);

/** The geocoder's answer as the map view reports it; any other shape is garbage. */
export function readGeocodeAnswer(value: unknown): GeocodeAnswer {
  const answer = record(value);
  const status = statusOf(answer);
  if (status === undefined) return { status: GEOCODER_UNREACHABLE };
  if (status !== 0) return { status };
  if (typeof answer!.address !== 'string') return { status: GEOCODER_UNREACHABLE };
  return { status: 0, address: answer!.address, places: readPlaces(answer!.pois), ...regionIn(answer!) };
}

export function readPlaceSearchAnswer(value: unknown): PlaceSearchAnswer {
  const answer = record(value);
  const status = statusOf(answer);
  if (status === undefined) return { status: GEOCODER_UNREACHABLE, places: [] };
  if (status !== 0) return { status, places: [] };
  return { status: 0, places: readPlaces(answer!.results) };
}

/** The region fields of a success, each only when it has the right type. */
function regionIn(answer: Record<string, unknown>): GeocodeRegion {
  const region: GeocodeRegion = {};
  for (const name of ['province', 'city', 'district'] as const) if (typeof answer[name] === 'string') region[name] = answer[name];
  for (const name of ['lon', 'lat'] as const) if (typeof answer[name] === 'number' && Number.isFinite(answer[name])) region[name] = answer[name];
  return region;
}
