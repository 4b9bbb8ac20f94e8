/** A made-up neighbourhood of a dozen access points, for hosts that cannot scan. */
import type { AccessPoint } from '../../../platform/wifi-scanner';

export function sampleAccessPoints(): AccessPoint[] {
  return Array.from({ length: 12 }, (_, i) => ({
    BSSID: `a4:56:02:${(0x10 + i * 7).toString(16).padStart(2, '0')}:3c:${(0x21 + i * 13).toString(16).padStart(2, '0')}`,
    level: -38 - ((i * 29) % 55),
  }));
}
