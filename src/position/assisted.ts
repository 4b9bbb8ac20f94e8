/**
 * Assisted positioning: what the phone itself sees (nearby Wi-Fi access points and its
 * own fix), sent with a device status request so that the server can place the devices.
 */

/** One access point of a Wi-Fi scan. */
export interface AccessPoint {
  BSSID: string;
  level: number;
}

/** What an iOS phone sends in place of a scan, which iOS does not allow. */
export const IOS_BSSID_MARKER = 'vIN_SqavRh';
/** Access points the position map's refresh sends. */
export const REFRESH_BSSID_LIMIT = 10;
/** Access points the device panel sends. */
export const PANEL_BSSID_LIMIT = 8;

function level(point: AccessPoint): number {
  const n = Number(point.level);
  return Number.isFinite(n) ? n : -Infinity;
}

/**
 * The scan strongest first. Entries without a usable BSSID are dropped: a comma would
 * split one into two on the wire. The sort is stable, so equal levels keep scan order.
 */
export function sorta(scan: readonly AccessPoint[] | undefined): AccessPoint[] {
  if (!Array.isArray(scan)) return [];
  return scan.filter((p) => p !== null && typeof p === 'object' && typeof p.BSSID === 'string' && p.BSSID.trim() !== '' && !p.BSSID.includes(',')).sort((a, b) => level(b) - level(a));
}

/** The BSSIDs of the `limit` strongest access points, joined by ","; the empty text for none. */
export function strongestBssids(scan: readonly AccessPoint[] | undefined, limit: number): string {
  return sorta(scan)
    .slice(0, limit)
    .map((p) => p.BSSID)
    .join(',');
}

/** A fix as the wire carries it: "lat,lng", latitude first. */
export function coordinateField(fix: { lat: number; lng: number }): string {
  return `${fix.lat},${fix.lng}`;
}

export interface AssistedFields {
  equipmentIdPj: string;
  phoneBssids?: string;
  phoneCoordinate?: string;
  [field: string]: string | undefined;
}

/** The status request's fields; a field without a value is left out, not sent empty. */
export function assistedFields(ids: readonly string[], phoneBssids?: string, phoneCoordinate?: string): AssistedFields {
  const fields: AssistedFields = { equipmentIdPj: ids.join(',') };
  if (phoneBssids !== undefined) fields.phoneBssids = phoneBssids;
  if (phoneCoordinate !== undefined) fields.phoneCoordinate = phoneCoordinate;
  return fields;
}
