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

/**
 * Kept outside the test so that the hook below can close it even when an expectation throws
 * halfway.
 */
let world: DevicePages | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/**
 * The map tap of the adding case; the changing case gives the same point as text, latitude first:
 * "39.9172,116.4068".
 */
const KINDERGARTEN = { lng: 116.4068, lat: 39.9172 };
const EMPTY = SEED_DEVICES.offline;
const MOVING = SEED_DEVICES.moving;

/** What the parent does, in order: a tap on the map, a click on the page, a dialog button (with the typed text). */
type Step = { tap: { lng: number; lat: number } } | { click: string } | { press: string; text?: string };

interface Save {
  window: ScreenName;
  pageParam: Record<string, Literal>;
  endpoint: string;
  /** From taking the control up to the request. */
  steps: Step[];
}

/**
 * The window and the dialog are looked up at each step, not beforehand, since a `press` step acts
 * on a dialog that the click before it brought up.
 */
async function run(app: AppDriver, window: string, steps: Step[]) {
  for (const step of steps) {
    if ('tap' in step) app.mapView.tap(window, undefined, step.tap);
    else if ('click' in step) app.window(window).click(step.click);
    else app.dialog().press(step.press, step.text);
    // Lets the page finish reacting, so that the next step finds the dialog or the changed page.
    await app.flush();
  }
}

describe('a save answered with a login end', () => {
  it.each<[string, Save]>([
    ['the name page\'s rename', { window: 'InformationEquipment', pageParam: { timetype: false, equipmentId: MOVING }, endpoint: '/equipment/update', steps: [{ click: '#UserName' }, { press: '确定', text: '阿宝' }] }],
    ['the area delete', { window: 'fence', pageParam: { equipmentId: MOVING }, endpoint: '/equipment/range/delete', steps: [{ click: '#custom .fc-delete' }, { press: '确定' }] }],
    ['the editor\'s "完成" adding an area', { window: 'fenceMap', pageParam: { type: 1, behavior: 'add', equipmentId: EMPTY }, endpoint: '/equipment/range/add', steps: [{ tap: KINDERGARTEN }, { click: '#done' }] }],
    [
      'the editor\'s "完成" changing a custom area',
      {
        window: 'fenceMap',
        pageParam: { type: 0, coordinate: '39.9172,116.4068', distance: 300, rangeId: 99999, equipmentId: EMPTY },
        endpoint: '/equipment/range/update',
        steps: [{ click: '#done' }, { press: '确定', text: '公园' }],
      },
    ],
    ['"解除绑定"', { window: 'modifyEP', pageParam: { eqid: MOVING }, endpoint: '/user/equipment/unBind', steps: [{ click: '#Relieve' }, { press: '确定' }] }],
  ])('%s: the indicator goes and the control may be used again', async (_, save) => {
    world = await startDevicePages({
      permissions: ['location'],
      screen: { width: 375, height: 667 },
      open: { name: save.window, url: pagePaths[save.window], pageParam: save.pageParam },
    });
    const { app, standin, posts } = world;
    // The page's opening requests get their ordinary answers first; the area delete, for one,
    // needs a drawn custom area whose button it can click.
    await app.advance(300);
    // No `times` is given, so the second save below ends the same way.
    standin.override(save.endpoint, { ret: 1000, msg: '登录已失效' });
    await run(app, save.window, save.steps);
    await app.advance(300);
    // Proves that the steps got as far as the request. Without it, a page that sent nothing would
    // pass the indicator check too.
    expect(posts(save.endpoint)).toHaveLength(1);
    expect(app.progress(save.window)).toBeUndefined();
    expect(app.hasWindow(save.window)).toBe(true);
    // The same steps again on the same window: a control still held by the first save would send
    // nothing, and the count below would stay at 1 instead of reaching 2.
    await run(app, save.window, save.steps);
    await app.advance(300);
    expect(posts(save.endpoint)).toHaveLength(2);
    expect(app.progress(save.window)).toBeUndefined();
    expect(app.errors).toEqual([]);
  });
});
