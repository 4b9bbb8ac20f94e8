/*
 * Runs `deviceIdOf` over valid and malformed entries, in its strict form and with any finite
 * number allowed.
 */
import { describe, expect, it } from 'vitest';
import { deviceIdOf } from './device-id';

describe('deviceIdOf', () => {
  // 2 ** 53 is whole but beyond the safe integers, so the strict form refuses it; NaN fails both
  // ways.
  it.each([
    [{ equipmentId: 201 }, '201', '201'],
    [{ equipmentId: ' 201 ' }, '201', '201'],
    [{ equipmentId: 2.5 }, undefined, '2.5'],
    [{ equipmentId: 2 ** 53 }, undefined, '9007199254740992'],
    [{ equipmentId: Number.NaN }, undefined, undefined],
    [{ equipmentId: '' }, undefined, undefined],
    [{ equipmentId: '  ' }, undefined, undefined],
    [{ equipmentId: { id: 1 } }, undefined, undefined],
    [{}, undefined, undefined],
    [null, undefined, undefined],
    ['201', undefined, undefined],
  ])('device id of %j: %j, or %j taking any number', (entry, id, anyId) => {
    expect(deviceIdOf(entry)).toBe(id);
    expect(deviceIdOf(entry, true)).toBe(anyId);
  });
});
