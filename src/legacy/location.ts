/**
 * The phone's position and the push alias, for library pages: `bindPush` names this
 * phone by the signed-in user's id; `getLocation` answers a recent cached position, a
 * fresh fix, the last known one or 0, 0; `setLocationValue` keeps the map view's fix and
 * its place, or a default place.
 */
import { getUserInfo } from '../core/user';
import type { GeocodeAnswer } from '../platform/map-view';
import type { Literal, PageApi } from '../platform/page';

export const EARTH_RADIUS = 6378137;
/** A cached position serves this long. */
export const CURRENT_LOCATION_MAX_AGE_MS = 5 * 60 * 1000;

const locationKeys = {
  current: 'currentLocation',
  history: 'historyLocation',
  point: 'localPoint',
  info: 'localInfo',
} as const;

const DEFAULT_PLACE = {
  city: '北京市',
  province: '北京市',
  district: '海淀区',
  lon: 116.33059945454566,
  lat: 39.9713567426658,
} as const;

export function rad(d: number): number {
  return (d * Math.PI) / 180;
}

export function bindPush(api: PageApi): void {
  const user = getUserInfo(api);
  if (!user || typeof user !== 'object') return;
  const id = user.id;
  if (id === undefined || id === null || String(id) === '') return;
  const alias = String(id);
  if (api.systemType === 'ios') return api.push.setAlias(alias);
  api.push.init((started) => {
    if (started) api.push.setAlias(alias);
  });
}

type Stored = Record<string, unknown>;
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const stored = (api: PageApi, key: string): Stored | undefined => {
  const value = api.storage.get(key);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Stored) : undefined;
};
/** Latitude and longitude of a stored position, when both are numbers. */
const pointOf = (value: Stored | undefined): [number, number] | undefined =>
  value && isNumber(value.latitude) && isNumber(value.longitude) ? [value.latitude, value.longitude] : undefined;

export function getLocation(api: PageApi, callBack: (latitude: number, longitude: number) => void): void {
  const current = stored(api, locationKeys.current);
  const cached = pointOf(current);
  const age = isNumber(current?.savedAt) ? api.clock.now() - current.savedAt : Infinity;
  if (cached && age >= 0 && age < CURRENT_LOCATION_MAX_AGE_MS) return callBack(...cached);
  api.positioning.getLocation((answer) => {
    if (answer.status && isNumber(answer.latitude) && isNumber(answer.longitude)) {
      const kept = { ...answer, savedAt: api.clock.now() };
      api.storage.set(locationKeys.current, kept);
      api.storage.set(locationKeys.history, kept);
      return callBack(answer.latitude, answer.longitude);
    }
    callBack(...(pointOf(stored(api, locationKeys.history)) ?? [0, 0]));
  });
}

export function setLocationValue(api: PageApi): void {
  const useDefault = () => api.storage.set(locationKeys.info, { ...DEFAULT_PLACE });
  api.mapView.locate({ accuracy: 100, autoStop: true, filter: 1 }, (fix) => {
    if (!fix.status) return useDefault();
    api.storage.set(locationKeys.point, { lon: fix.lng, lat: fix.lat, accuracy: fix.accuracy ?? null, timestamp: fix.timestamp });
    api.mapView.reverseGeocode({ lng: fix.lng, lat: fix.lat }, (place: GeocodeAnswer) => {
      if (place.status !== 0) return useDefault();
      // Stored whole, as the geocoder answered it (nearby places included).
      api.storage.set(locationKeys.info, JSON.parse(JSON.stringify(place)) as Literal);
    });
  });
}
