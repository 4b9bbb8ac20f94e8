/**
 * A save whose answer is a login end (1000), which `ajaxGet` keeps from the page's
 * callback: the page must still take its busy indicator down and free its control.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_DEVICES } from '../../standin/seed';
import { pagePaths, type ScreenName } from '../core/pages';
import type { AppDriver } from '../host/headless/driver';
import type { Literal } from '../platform/page';
import { startDevicePages, type DevicePages } from './testing';

let world: DevicePages | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

const KINDERGARTEN = { lng: 116.4068, lat: 39.9172 };
const EMPTY = SEED_DEVICES.offline;
const MOVING = SEED_DEVICES.moving;

interface Save {
  window: ScreenName;
  pageParam: Record<string, Literal>;
  endpoint: string;
  /** Takes the control and answers its dialogs, up to the request. */
  act: (app: AppDriver) => Promise<void>;
}

const press = async (app: AppDriver, button: string, text?: string) => {
  app.dialog().press(button, text);
  await app.flush();
};
const click = async (app: AppDriver, window: string, selector: string) => {
  app.window(window).click(selector);
  await app.flush();
};

describe('a save answered with a login end', () => {
  it.each<[string, Save]>([
    [
      'the name page\'s rename',
      {
        window: 'InformationEquipment',
        pageParam: { timetype: false, equipmentId: MOVING },
        endpoint: '/equipment/update',
        act: async (app) => {
          await click(app, 'InformationEquipment', '#UserName');
          await press(app, '确定', '阿宝');
        },
      },
    ],
    [
      'the area delete',
      {
        window: 'fence',
        pageParam: { equipmentId: MOVING },
        endpoint: '/equipment/range/delete',
        act: async (app) => {
          await click(app, 'fence', '#custom .fc-delete');
          await press(app, '确定');
        },
      },
    ],
    [
      'the editor\'s "完成" adding an area',
      {
        window: 'fenceMap',
        pageParam: { type: 1, behavior: 'add', equipmentId: EMPTY },
        endpoint: '/equipment/range/add',
        act: async (app) => {
          app.mapView.tap('fenceMap', undefined, KINDERGARTEN);
          await app.flush();
          await click(app, 'fenceMap', '#done');
        },
      },
    ],
    [
      'the editor\'s "完成" changing a custom area',
      {
        window: 'fenceMap',
        pageParam: { type: 0, coordinate: '39.9172,116.4068', distance: 300, rangeId: 99999, equipmentId: EMPTY },
        endpoint: '/equipment/range/update',
        act: async (app) => {
          await click(app, 'fenceMap', '#done');
          await press(app, '确定', '公园');
        },
      },
    ],
    [
      '"解除绑定"',
      {
        window: 'modifyEP',
        pageParam: { eqid: MOVING },
        endpoint: '/user/equipment/unBind',
        act: async (app) => {
          await click(app, 'modifyEP', '#Relieve');
          await press(app, '确定');
        },
      },
    ],
  ])('%s: the indicator goes and the control may be used again', async (_, save) => {
    world = await startDevicePages({
      permissions: ['location'],
      screen: { width: 375, height: 667 },
      open: { name: save.window, url: pagePaths[save.window], pageParam: save.pageParam },
    });
    const { app, standin, posts } = world;
    await app.advance(300);
    standin.override(save.endpoint, { ret: 1000, msg: '登录已失效' });
    await save.act(app);
    await app.advance(300);
    expect(posts(save.endpoint)).toHaveLength(1);
    expect(app.progress(save.window)).toBeUndefined();
    expect(app.hasWindow(save.window)).toBe(true);
    await save.act(app);
    await app.advance(300);
    expect(posts(save.endpoint)).toHaveLength(2);
    expect(app.progress(save.window)).toBeUndefined();
    expect(app.errors).toEqual([]);
  });
});
