// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deviceStatus, FIX_EVERY_MS, isOnline } from './devices';
import { SEED_DEVICES, SEED_PHONE } from './seed';
import { VirtualClock } from './testing';
import { World } from './world';

/**
 * Each call builds its own clock and world, so time advanced in one test doesn't reach another.
 * `status` reads the clock when it is called, which lets a test take one snapshot before an
 * advance and another after it.
 */
function seeded() {
  const clock = new VirtualClock();
  const world = new World(clock);
  const status = (id: number) => deviceStatus(world.devices.get(id)!, clock.now());
  return { clock, world, status };
}

describe('seeded devices on the clock', () => {
  it('binds the four kinds of device to the parent account', () => {
    const { world } = seeded();
    expect(world.devicesOf(world.account(SEED_PHONE)!).map((d) => d.equipmentId)).toEqual([
      SEED_DEVICES.moving,
      SEED_DEVICES.shuttling,
      SEED_DEVICES.offline,
      SEED_DEVICES.noFix,
    ]);
  });

  it.each([SEED_DEVICES.moving, SEED_DEVICES.shuttling])('moves device %i from one fix to the next', (id) => {
    const { clock, status } = seeded();
    const before = status(id);
    // One full interval moves the rounded-down fix time by exactly one step wherever the clock
    // starts: 12000 gives a fix at 10000, 17000 one at 15000.
    clock.advance(FIX_EVERY_MS);
    const after = status(id);
    expect(after.coordinate_bd).not.toBe(before.coordinate_bd);
    // The separate numbers lose trailing zeros (22.500000 becomes 22.5), so they are padded to six
    // places again before being compared with the joined text.
    expect(after.coordinate_bd).toBe(`${Number(after.coordinateLat).toFixed(6)},${Number(after.coordinateLng).toFixed(6)}`);
    expect(after.updateCoordinateTime).toBe(Number(before.updateCoordinateTime) + FIX_EVERY_MS);
    expect(after.timeNow - after.updateHeartTime).toBeLessThanOrEqual(600000);
  });

  it('keeps the offline device silent for over ten minutes, whatever the time', () => {
    const { clock, world, status } = seeded();
    // The steps add up: the first pass checks the starting moment, the second an hour later.
    for (const step of [0, 3600 * 1000]) {
      clock.advance(step);
      const s = status(SEED_DEVICES.offline);
      expect(s.timeNow - s.updateHeartTime).toBeGreaterThan(600000);
      expect(s.coordinate_bd).not.toBe('');
      expect(isOnline(world.devices.get(SEED_DEVICES.offline)!, clock.now())).toBe(false);
    }
  });

  it('gives the device without a fix a blank position but a live heartbeat', () => {
    const { status } = seeded();
    const s = status(SEED_DEVICES.noFix);
    // The position fields are blank because there is no fix; `signal` is copied from the device
    // itself.
    expect(s).toMatchObject({ coordinate_bd: '', updateCoordinateTime: '', picUrlCircle: '', signal: '' });
    expect(s.timeNow - s.updateHeartTime).toBeLessThanOrEqual(600000);
  });
});
