import { afterEach, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { startWithStandin, type StandinApp } from '../host/headless/standin-app';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

let running: StandinApp | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

/** The heap after full collections; the test run gives node `--expose-gc` (vite.config.ts). */
function heapAfterGc(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with node --expose-gc');
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

it('runs the position tab for an hour in under a megabyte more heap, stand-in included', async () => {
  running = await startWithStandin({ permissions: ['location'], storage: { firstStart: '1' }, signedInAs: SEED_PHONE });
  const { app } = running;
  await app.advance(500);
  app.mapView.phoneAt({ lng: 116.39, lat: 39.91 });
  // The first hour fills the stand-in's log to its bound and lets the engine compile what
  // the polls run; a leak shows as growth over the next one.
  for (let t = 0; t < HOUR; t += MINUTE) await app.advance(MINUTE);
  expect(app.mapView.view('main', 'position')?.markerIds.length).toBeGreaterThan(0);
  const before = heapAfterGc();
  for (let t = 0; t < HOUR; t += MINUTE) await app.advance(MINUTE);
  expect(heapAfterGc() - before).toBeLessThan(1024 * 1024);
});
