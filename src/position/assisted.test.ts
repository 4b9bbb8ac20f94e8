import { describe, expect, it } from 'vitest';
import { assistedFields, PANEL_BSSID_LIMIT, REFRESH_BSSID_LIMIT, sorta, strongestBssids, type AccessPoint } from './assisted';

const scan = (levels: number[]): AccessPoint[] => levels.map((level, i) => ({ BSSID: `02:00:00:00:00:${String(i).padStart(2, '0')}`, level }));
const fourteen = scan([-70, -40, -90, -55, -61, -30, -80, -45, -66, -75, -50, -85, -35, -58]);

describe('access points sent with a status request', () => {
  it.each([
    ['the refresh', REFRESH_BSSID_LIMIT, [5, 12, 1, 7, 10, 3, 13, 4, 8, 0]],
    ['the panel', PANEL_BSSID_LIMIT, [5, 12, 1, 7, 10, 3, 13, 4]],
  ])('%s sends the strongest, strongest first', (_name, limit, order) => {
    expect(strongestBssids(fourteen, limit)).toBe(order.map((i) => fourteen[i]!.BSSID).join(','));
  });

  it.each([
    ['fewer than the limit: all of them', scan([-60, -20]), '02:00:00:00:00:01,02:00:00:00:00:00'],
    ['no access point: the empty text', [], ''],
    ['a failed scan: the empty text', undefined, ''],
    ['levels as text are compared as numbers', [{ BSSID: 'a', level: '-9' }, { BSSID: 'b', level: '-10' }, { BSSID: 'c', level: '-100' }] as never, 'a,b,c'],
    ['entries without a usable BSSID are dropped', [{ BSSID: 'x,y', level: 0 }, { level: -1 }, { BSSID: ' ', level: 1 }, { BSSID: 'ok', level: -50 }] as never, 'ok'],
  ])('%s', (_name, points, expected) => {
    expect(strongestBssids(points, REFRESH_BSSID_LIMIT)).toBe(expected);
  });

  it('keeps the scan order among equal levels and does not touch the scan', () => {
    const points = scan([-50, -50, -40]);
    const before = JSON.stringify(points);
    expect(sorta(points).map((p) => p.BSSID.slice(-1))).toEqual(['2', '0', '1']);
    expect(JSON.stringify(points)).toBe(before);
  });

  it('leaves out the assisted fields it has no value for', () => {
    expect(assistedFields(['201', '202'])).toEqual({ equipmentIdPj: '201,202' });
    expect(assistedFields([], '', '39.9,116.4')).toEqual({ equipmentIdPj: '', phoneBssids: '', phoneCoordinate: '39.9,116.4' });
  });
});
