/**
 * The position refresh: every requested device of the account in one answer, with the
 * phone's own view of Wi-Fi and position as assisted positioning.
 */
import { optionalText, requireText } from '../form';
import { deviceStatus } from '../devices';
import { badInput, success } from '../reply';
import type { Endpoint } from './types';

/** The app sends at most this many access points. */
export const MAX_PHONE_BSSIDS = 10;

/** "lat,lng" with two finite numbers inside the earth's ranges. */
export function isCoordinateText(text: string): boolean {
  const parts = text.split(',');
  if (parts.length !== 2) return false;
  const [lat, lng] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat!) <= 90 && Math.abs(lng!) <= 180;
}

/** The ids of a `Pj` field in order, each once; the empty text names none. */
export function idList(text: string): string[] {
  if (text.trim() === '') return [];
  return [...new Set(text.split(',').map((id) => id.trim()))];
}

export const positionEndpoints: Endpoint[] = [
  {
    path: '/equipment/infoV1',
    handle({ fields, world, user }) {
      const ids = idList(requireText(fields, 'equipmentIdPj'));
      const bssids = optionalText(fields, 'phoneBssids');
      if (bssids !== undefined && idList(bssids).length > MAX_PHONE_BSSIDS) throw badInput(`最多${MAX_PHONE_BSSIDS}个WiFi热点`);
      const coordinate = optionalText(fields, 'phoneCoordinate');
      if (coordinate !== undefined && !isCoordinateText(coordinate)) throw badInput('参数格式错误：phoneCoordinate');
      const now = world.clock.now();
      // A stranger's or unknown id is left out rather than refused, as the server does.
      const own = ids.filter((id) => /^\d{1,15}$/.test(id)).map(Number).filter((id) => user.deviceIds.includes(id));
      const equipmentList = own.flatMap((id) => {
        const device = world.devices.get(id);
        return device ? [deviceStatus(device, now)] : [];
      });
      return success({ equipmentList });
    },
  },
];
