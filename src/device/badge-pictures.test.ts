import { afterEach, describe, expect, it } from 'vitest';
import { SEED_DEVICES } from '../../standin/seed';
import { STEERING_PICTURE_PATHS } from '../../standin/steering-pictures';
import { defaultBadgePicture } from '../core/device-pictures';
import { pagePaths } from '../core/pages';
import { startDevicePages, type DevicePages } from './testing';

let world: DevicePages | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

const MOVING = SEED_DEVICES.moving;

describe('a badge picture path that leaves the picture server', () => {
  it.each(STEERING_PICTURE_PATHS.map((p) => [p]))('%j shows the default picture in the list, the menu and the name page', async (path) => {
    world = await startDevicePages({ prepare: ({ standin }) => (standin.world.devices.get(MOVING)!.picUrlCircle = path) });
    const { app, main } = world;
    main.windows.open({ name: 'myEquipment', url: pagePaths.myEquipment });
    main.windows.open({ name: 'modifyEP', url: pagePaths.modifyEP, pageParam: { eqid: MOVING } });
    main.windows.open({ name: 'InformationEquipment', url: pagePaths.InformationEquipment, pageParam: { timetype: false, equipmentId: MOVING } });
    await app.advance(1000);
    const listed = app.window('myEquipment').query(`.device[data-id="${MOVING}"] img`)!.getAttribute('src');
    const menu = app.window('modifyEP').query('#picture')!.getAttribute('src');
    const named = app.window('InformationEquipment').query('#picture')!.getAttribute('src');
    expect([listed, menu, named]).toEqual([defaultBadgePicture, defaultBadgePicture, defaultBadgePicture]);
  });
});
