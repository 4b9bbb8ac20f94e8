/**
 * Assisted positioning: what the phone itself sees (nearby Wi-Fi access points and its
 * own fix), sent with a device status request so that the server can place the devices.
 */
import type { PageApi } from '../platform/page';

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

/** How a caller gathers what the phone sees. */
export interface GatherRule {
  /** Access points sent at most. */
  bssidLimit: number;
  /** Where no scan stands beside the fix (iOS), a failed fix sends no request at all. */
  skipWithoutFix: boolean;
}

export const REFRESH_GATHER: GatherRule = { bssidLimit: REFRESH_BSSID_LIMIT, skipWithoutFix: true };
export const PANEL_GATHER: GatherRule = { bssidLimit: PANEL_BSSID_LIMIT, skipWithoutFix: false };

/**
 * The status request's fields. Off Wi-Fi the ids alone, at once; on Wi-Fi once one phone
 * fix and, on Android, one scan have answered. `ids` is read when the fields are built.
 * `send` gets nothing when the rule sends no request.
 */
export function statusFields(
  api: Pick<PageApi, 'device' | 'systemType' | 'mapView' | 'wifiScanner'>,
  rule: GatherRule,
  ids: () => readonly string[],
  send: (fields: AssistedFields | undefined) => void,
): void {
  if (api.device.connectionType() !== 'wifi') return send(assistedFields(ids()));
  const android = api.systemType === 'android';
  let fix: string | undefined;
  let fixAnswered = false;
  let bssids = android ? undefined : IOS_BSSID_MARKER;
  const settle = () => {
    if (!fixAnswered || bssids === undefined) return;
    if (fix === undefined && !android && rule.skipWithoutFix) return send(undefined);
    send(assistedFields(ids(), bssids, fix));
  };
  // One fix: it stops after its first answer.
  api.mapView.locate({ accuracy: 100, autoStop: true, filter: 1 }, (answer) => {
    if (fixAnswered) return;
    fixAnswered = true;
    if (answer.status) fix = coordinateField(answer);
    settle();
  });
  if (android) {
    api.wifiScanner.scan((list) => {
      if (bssids !== undefined) return;
      bssids = strongestBssids(list, rule.bssidLimit);
      settle();
    });
  }
}
