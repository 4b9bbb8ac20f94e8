/**
 * For the panel's tests: a window of the test's own that lays the panel in as the
 * position map does, notes the panel events it hears, and reads the panel's rectangle
 * and requests.
 */
import { SEED_PHONE } from '../../../standin/seed';
import type { ReplyOverride } from '../../../standin/server';
import { onEvent } from '../../core/events';
import { pagePaths } from '../../core/pages';
import type { DriverOptions } from './driver';
import { startWithStandin, type StandinApp } from './standin-app';
import type { ConnectionType } from '../../platform/device';
import type { LngLat } from '../../platform/map-view';
import type { Literal, SystemType } from '../../platform/page';
import type { PermissionKind } from '../../platform/permissions';

export const SCREEN_HEIGHT = 667;
export const INSET = 34;
/** Where the seeded orbiting device starts; the phone stands here unless a test moves it. */
export const NEAR_DEVICES: LngLat = { lng: 116.404, lat: 39.915 };

export interface PanelOptions {
  system?: SystemType;
  connection?: ConnectionType;
  phone?: string;
  permissions?: PermissionKind[];
  grants?: PermissionKind[];
  apps?: string[];
  /** Overrides in place before the panel's first request. */
  overrides?: Record<string, ReplyOverride>;
  /** The phone's position; null: fixes wait for the test. */
  phoneAt?: LngLat | null;
  settings?: Record<string, string>;
  modules?: DriverOptions['modules'];
}

export type Heard = Array<[string, Record<string, Literal>]>;

export async function openPanel(options: PanelOptions = {}) {
  const heard: Heard = [];
  const world: StandinApp = await startWithStandin({
    signedInAs: options.phone ?? SEED_PHONE,
    noStart: true,
    system: options.system,
    connection: options.connection ?? '4g',
    permissions: options.permissions ?? ['location'],
    grants: options.grants,
    apps: options.apps,
    screen: { height: SCREEN_HEIGHT, safeArea: { bottom: INSET } },
    entry: 'test/main',
    pages: {
      'test/main': (api) => ({
        ready() {
          for (const name of ['onCenter', 'bottomShow', 'bottomHide'] as const) onEvent(api, name, (extra) => heard.push([name, { ...extra }]));
          api.frames.open({
            name: 'Bottomcolumn',
            url: pagePaths.Bottomcolumn,
            rect: { x: 0, y: SCREEN_HEIGHT - 46 - INSET - 190 - 20, w: 'auto', h: 190 },
            pageParam: { safeAreaTop: 20, safeAreaBottom: INSET },
            bounces: false,
          });
        },
      }),
    },
  });
  const { app, standin } = world;
  for (const [path, reply] of Object.entries(options.overrides ?? {})) standin.override(path, reply);
  Object.assign(app.app.options.settings, options.settings ?? {});
  if (options.phoneAt !== null) app.mapView.phoneAt(options.phoneAt ?? NEAR_DEVICES);
  app.start();
  await app.flush();
  const panel = app.frame('root', 'Bottomcolumn');
  return {
    ...world,
    panel,
    heard,
    /** The panel frame's rectangle now. */
    rect: () => app.windowEntry('root')!.frames.find((f) => f.name === 'Bottomcolumn')!.rect,
    /** The fields of every request to `path` so far. */
    sent: (path: string) => standin.log.filter((r) => r.path === path).map((r) => r.fields),
    /** Sends an event as a page would, and lets it through. */
    send: async (name: string, extra?: Record<string, Literal>) => {
      app.sendEvent(name, extra);
      await app.flush();
    },
    /** Lets every answer in, callbacks included. */
    settle: () => app.advance(1000),
  };
}

export type OpenPanel = Awaited<ReturnType<typeof openPanel>>;

/** The panel's rectangles for this screen, by state. */
export const RECTS = {
  expanded: { x: 0, y: SCREEN_HEIGHT - 46 - INSET - 190 - 20, w: 'auto', h: 190 },
  collapsed: { x: 0, y: SCREEN_HEIGHT - 46 - INSET - 42 - 20, w: 'auto', h: 42 },
  noPosition: { x: 0, y: SCREEN_HEIGHT - 46 - INSET - 42 - 15, w: 'auto', h: 42 },
} as const;

/** One `DeviceStatus` as a test writes it, on the server's clock `now`. */
export function statusEntry(now: number, fields: Record<string, unknown> = {}) {
  return {
    equipmentId: 201,
    equipmentName: '小宝',
    coordinate_bd: '39.915,116.404',
    coordinateLng: 116.404,
    coordinateLat: 39.915,
    coordinateType: 1,
    updateCoordinateTime: now - 120_000,
    updateHeartTime: now - 30_000,
    timeNow: now,
    electric: 86,
    signal: 90,
    isFind: 0,
    phoneEquipment: '14700000201',
    picUrlCircle: '/pic/device/201.png',
    picUrlMap: '/pic/marker/201.png',
    ...fields,
  };
}
