/** The forced binding against the real main window, position map, panel and device menu. */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConnectionType } from '../platform/device';
import { BARE_PHONE, deviceCode, SPARE_DEVICES } from '../../standin/seed';
import { startWithStandin, type StandinApp } from '../host/headless/standin-app';

let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/** The user tab's device list, a device's menu, its unbinding confirmed. */
async function unbindLast({ app }: StandinApp, device: number): Promise<void> {
  app.window('main').click('#tab-user');
  await app.flush();
  app.frame('main', 'user').click('#openEqu');
  await app.advance(1000);
  app.window('myEquipment').click(`.device[data-id="${device}"]`);
  await app.advance(1000);
  app.window('modifyEP').click('#Relieve');
  await app.flush();
  app.dialog().press('确定');
  await app.advance(1000);
}

describe('the forced binding', () => {
  it.each<[string, number | undefined, ConnectionType]>([
    ['a user who starts without devices', undefined, 'wifi'],
    ['a user who has just unbound the last device', SPARE_DEVICES.second, 'wifi'],
    ['a user who has just unbound the last device, on a mobile network', SPARE_DEVICES.second, '4g'],
  ])('%s binds by a typed number and is back on the main window to stay', async (_name, owned, connection) => {
    world = await startWithStandin({ signedInAs: BARE_PHONE, connection, permissions: ['location', 'camera', 'storage', 'phone'], storage: { firstStart: '1' } });
    const { app, standin } = world;
    if (owned) standin.world.bind(standin.world.devices.get(owned)!, standin.world.account(BARE_PHONE)!);
    await app.advance(1500);
    if (owned) await unbindLast(world, owned);
    expect(app.topWindow).toBe('scanToLogin');
    app.window('scanToLogin').click('#manualInput');
    await app.flush();
    const typed = app.frame('scanToLogin', 'ManualInput');
    typed.type('#number', deviceCode(SPARE_DEVICES.first));
    typed.click('#sure');
    await app.advance(1300);
    expect(app.toastTexts()).toContain('绑定成功！');
    expect(app.windowNames).toEqual(['root', 'main']);
    await app.advance(10_000);
    expect(app.windowNames).toEqual(['root', 'main']);
    expect(app.errors).toEqual([]);
  });
});
