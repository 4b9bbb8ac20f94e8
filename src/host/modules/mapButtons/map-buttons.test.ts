/*
 * Opens button sets through the page's `api` and taps them through the driver's `app.mapButtons`,
 * then compares the model with what the page's listener heard. A tap changes the model at once,
 * but its report is queued, so each test flushes before it reads the reports.
 */
import { describe, expect, it } from 'vitest';
import { bareApp } from '../../headless/bare-page';
import type { MapButtonTap } from '../../../platform/map-buttons';

const at = (y: number) => ({ x: 335, y, w: 32, h: 32 });

describe('map buttons', () => {
  it('reports taps; a button with an active picture toggles and shows it', async () => {
    const { app, api } = await bareApp();
    const taps: MapButtonTap[] = [];
    api.mapButtons.open(
      {
        buttons: [
          { id: 'locate', rect: at(110), normal: 'loc1.png', pressed: 'loc2.png' },
          { id: 'traffic', rect: at(20), normal: 'lk.png', pressed: 'lkp.png', active: 'lkp.png' },
        ],
      },
      (t) => taps.push(t),
    );
    const set = app.mapButtons.of('root')!;
    app.mapButtons.tap('root', undefined, 'traffic');
    // Read before any flush: the toggle flips inside the tap itself.
    expect(set.button('traffic')?.picture).toBe('lkp.png');
    app.mapButtons.tap('root', undefined, 'traffic');
    app.mapButtons.tap('root', undefined, 'locate');
    await app.flush();
    // Without an active picture, 'locate' has no state, so its report carries no `active`.
    expect(taps).toEqual([{ id: 'traffic', active: true }, { id: 'traffic', active: false }, { id: 'locate' }]);
    expect(set.button('traffic')?.picture).toBe('lk.png');
    expect(set.button('locate')).toMatchObject({ rect: at(110), pressed: 'loc2.png' });
    expect(() => app.mapButtons.tap('root', undefined, 'satellite')).toThrow(/no map button/);
  });

  it('replaces the earlier set with fresh states, and reports to the newest listener only', async () => {
    const { app, api } = await bareApp();
    const first: MapButtonTap[] = [];
    const second: MapButtonTap[] = [];
    const buttons = [{ id: 'traffic', rect: at(20), normal: 'lk.png', active: 'lkp.png' }];
    api.mapButtons.open({ buttons }, (t) => first.push(t));
    app.mapButtons.tap('root', undefined, 'traffic');
    api.mapButtons.open({ buttons, fixedOn: 'position' }, (t) => second.push(t));
    // The new set starts with every toggle off, so this tap reports true again; a state carried
    // over would give false.
    app.mapButtons.tap('root', undefined, 'traffic');
    await app.flush();
    // The first tap is delivered after the second open, yet still reaches the listener its own set
    // was opened with.
    expect(first).toEqual([{ id: 'traffic', active: true }]);
    expect(second).toEqual([{ id: 'traffic', active: true }]);
    expect(app.mapButtons.of('root')?.fixedOn).toBe('position');
    api.mapButtons.close();
    expect(app.mapButtons.of('root')).toBeUndefined();
  });
});
