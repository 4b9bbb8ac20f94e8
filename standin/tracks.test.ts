// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_DEVICES, SEED_PHONE } from './seed';
import { type Standin, startStandin } from './server';
import { loginFields, post, START_TIME, VirtualClock } from './testing';
import { giveTrackDay, serviceDay, tracksOf } from './tracks';

/** The app driver's start: 2027-01-01 08:00 in the service's zone. */
const DRIVER_START = Date.UTC(2027, 0, 1, 0, 0, 0);

let standin: Standin;
let login: Record<string, string>;
beforeEach(async () => {
  const clock = new VirtualClock();
  clock.advance(DRIVER_START - START_TIME);
  standin = await startStandin({ clock });
  login = loginFields(standin, SEED_PHONE);
});
afterEach(() => standin.close());

const { moving, shuttling, noFix, resetOwner } = SEED_DEVICES;
const month = (equipmentId: number, dateTrack: string) => post(standin, '/equipment/track/listDateV1', { ...login, equipmentId: String(equipmentId), dateTrack });
const day = (equipmentId: number, dateTrack: string) => post(standin, '/equipment/track/infoV1', { ...login, equipmentId: String(equipmentId), dateTrack });

describe('track months', () => {
  it('lists the days with fixes newest first, in the months around the start', async () => {
    const january = await month(moving, '2027-01');
    expect(january.json).toMatchObject({ ret: 200, body: [{ dateTrack: '2027-01-01' }] });
    const december = (await month(moving, '2026-12')).json.body.map((d: { dateTrack: string }) => d.dateTrack);
    expect(december.length).toBeGreaterThan(5);
    // The copy matters: sort and reverse work in place, so without it the list would be compared
    // with itself. Zero-padded dates sort as text in calendar order.
    expect(december).toEqual([...december].sort().reverse());
    expect(december.every((d: string) => d.startsWith('2026-12-'))).toBe(true);
    expect((await month(moving, '2027-02')).json.body).toEqual([]);
    expect((await month(noFix, '2027-01')).json.body).toEqual([]);
  });

  it.each(['2027-1', '2027-13', '2027-01-01', '', 'x'])('refuses the month %j with 4000', async (text) => {
    expect((await month(moving, text)).json.ret).toBe(4000);
  });

  it("refuses a stranger's device", async () => {
    // Month and day are both well formed, so the refusal comes from the device and not from the
    // date text.
    expect((await month(resetOwner, '2027-01')).json.ret).toBe(3001);
    expect((await day(resetOwner, '2027-01-01')).json.ret).toBe(3001);
  });
});

describe('track days', () => {
  it('answers the fixes in time order with their type and time as text', async () => {
    const { json } = await day(moving, '2027-01-01');
    const fixes = json.body.equipmentTrack_AddCVos as Array<{ lng: number; lat: number; coordinateType: unknown; time: string }>;
    // The start is 480 minutes into the day. Seeding begins count + 1 minutes before it, one fix a
    // minute, so 40 fixes would run from 07:19 to 07:58.
    expect(fixes.length).toBeGreaterThan(10);
    expect(Object.keys(fixes[0]!).sort()).toEqual(['coordinateType', 'lat', 'lng', 'time']);
    expect(fixes.every((f) => /^2027-01-01 \d\d:\d\d:\d\d$/.test(f.time))).toBe(true);
    expect(fixes.map((f) => f.time)).toEqual(fixes.map((f) => f.time).sort());
    // Today's fixes end at the start.
    expect(fixes.at(-1)!.time < '2027-01-01 08:00:00').toBe(true);
    // seededType gives 1, 2, 3 at indexes 0 to 2, 4 at index 7 and a blank at index 9, so a day
    // needs at least ten fixes to show all five.
    expect(new Set(fixes.map((f) => f.coordinateType))).toEqual(new Set([1, 2, 3, 4, '']));
  });

  it('has a one-fix day and days without fixes', async () => {
    const shuttlingDays = (await month(shuttling, '2026-12')).json.body.map((d: { dateTrack: string }) => d.dateTrack);
    const sizes = await Promise.all(shuttlingDays.map(async (d: string) => (await day(shuttling, d)).json.body.equipmentTrack_AddCVos.length));
    expect(sizes).toContain(1);
    expect((await day(noFix, '2027-01-01')).json.body).toEqual({ equipmentTrack_AddCVos: [] });
  });

  it('gives a device a day of any size, listed in its month', async () => {
    // With 2500 fixes the ten-minute default spacing shrinks to 24479 ms, so a day begun at 07:00
    // ends at 23:59:33 and doesn't spill into the next.
    const fixes = giveTrackDay(standin.world, noFix, '2027-01-05', 2500);
    expect(fixes).toHaveLength(2500);
    expect((await month(noFix, '2027-01')).json.body).toEqual([{ dateTrack: '2027-01-05' }]);
    expect((await day(noFix, '2027-01-05')).json.body.equipmentTrack_AddCVos).toEqual(fixes);
    // tracksOf returns the same book for the same world, so this removes the day the server has
    // just listed.
    tracksOf(standin.world).put(noFix, '2027-01-05', []);
    expect((await month(noFix, '2027-01')).json.body).toEqual([]);
  });

  // 2027-02-30 fits the digit pattern in isDayText; it fails because it reads back as 2027-03-02.
  it.each(['2027-02-30', '2027-1-1', '2027-01', ''])('refuses the day %j with 4000', async (text) => {
    expect((await day(moving, text)).json.ret).toBe(4000);
  });

  it("counts days in the service's zone", () => {
    // 16:00 UTC plus eight hours is midnight, the first moment of the new day; one second earlier
    // still belongs to the old one.
    expect(serviceDay(Date.UTC(2026, 11, 31, 16, 0, 0))).toBe('2027-01-01');
    expect(serviceDay(Date.UTC(2026, 11, 31, 15, 59, 59))).toBe('2026-12-31');
  });
});
