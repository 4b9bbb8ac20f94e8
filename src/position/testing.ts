/**
 * Fixtures for the position pages' tests, each a test main window of its own against the
 * stand-in: the panel laid in as the position map lays it, the track viewer, and the
 * binding pages.
 */
import { SEED_PHONE } from '../../standin/seed';
import type { ReplyOverride } from '../../standin/server';
import { onEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import type { DriverOptions } from '../host/headless/driver';
import { startWithStandin, type StandinApp, type StandinAppOptions } from '../host/headless/standin-app';
import type { MapViewModel } from '../host/modules/mapView/model';
import type { ConnectionType } from '../platform/device';
import type { LngLat } from '../platform/map-view';
import type { Extra, Literal, PageApi, SystemType } from '../platform/page';
import type { PermissionKind } from '../platform/permissions';
import { pageKey } from '../shell/testing';

/*
 * For the panel's tests: a window of the test's own that lays the panel in as the
 * position map does, notes the panel events it hears, and reads the panel's rectangle
 * and requests.
 */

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

/*
 * The track viewer on its own against the stand-in: a test main window that notes the
 * events the viewer sends the position tab, with the window `tracks` opened over it.
 */

/** Long enough for an answer to arrive and for the request function's 300 ms. */
export const ANSWER_MS = 400;
export const PHONE_AT = { lng: 116.39, lat: 39.91 };

export interface TrackPagesOptions extends StandinAppOptions {
  eqid?: Literal;
  /** The window's page [the viewer]. */
  url?: string;
  /** Runs once the main window is up, before the viewer opens. */
  prepare?: (world: StandinApp) => void;
  /** The phone's position; null: fixes wait. */
  phone?: { lng: number; lat: number } | null;
  /** Opened, but no time given for its answers. */
  noWait?: boolean;
}

export interface TrackPages extends StandinApp {
  /** Events heard in main, in order, with their extras. */
  heard: Array<[string, Extra | undefined]>;
  main: PageApi;
  map(): MapViewModel;
  /** The viewer's date text. */
  title(): string;
  /** The fields of the requests to `path` so far. */
  posts(path: string): Array<Record<string, string>>;
  months(): string[];
  days(): string[];
  /** The viewer's state, as its own functions hold it. */
  state(): { MiArray: string[]; DataActionwd: number; UpdataAction: boolean; titlePaly: string; playing: boolean; sureNum: number };
  /** Answers of the requests made so far. */
  settle(times?: number): Promise<void>;
}

const HEARD = ['pause2', 'pause3', 'dasdwee', 'clickDate'] as const;

export async function openTrackPages(options: TrackPagesOptions = {}): Promise<TrackPages> {
  const heard: Array<[string, Extra | undefined]> = [];
  let main: PageApi | undefined;
  const world = await startWithStandin({
    signedInAs: SEED_PHONE,
    permissions: ['location'],
    entry: 'test/entry',
    ...options,
    pages: {
      'test/entry': (api) => ({
        ready() {
          main = api;
          for (const name of HEARD) api.events.on(name, (extra) => void heard.push([name, extra]));
        },
      }),
      ...options.pages,
    },
  });
  const { app, standin } = world;
  await app.flush();
  if (!main) throw new Error('the test main window did not open');
  options.prepare?.(world);
  if (options.phone !== null) app.mapView.phoneAt(options.phone ?? PHONE_AT);
  main.windows.open({ name: 'tracks', url: options.url ?? pagePaths.tracks, pageParam: { eqid: options.eqid ?? 201 } });
  await app.flush();
  const settle = (times = 2) => app.advance(times * ANSWER_MS);
  if (!options.noWait) await settle();
  const posts = (path: string) => standin.log.filter((r) => r.path === path).map((r) => r.fields);
  const instance = () => app.window('tracks').instance as unknown as { state: TrackPages['state'] };
  return {
    ...world,
    heard,
    main,
    map: () => {
      const model = app.mapView.view('tracks');
      if (!model) throw new Error('the track map is not open');
      return model;
    },
    title: () => app.window('tracks').text('#titlePaly'),
    posts,
    months: () => posts('/equipment/track/listDateV1').map((f) => f.dateTrack!),
    days: () => posts('/equipment/track/infoV1').map((f) => f.dateTrack!),
    state: () => instance().state(),
    settle,
  };
}

/*
 * The binding pages against the stand-in under a test main window that stands in for the
 * position tab and its panel: it hears their events, and the test reads one trace of what
 * happened in order: events sent, camera views opened and closed, returns to main.
 */

/** What the binding pages tell the position tab and the panel. */
const POSITION_EVENTS = ['deletSi', 'add', 'pause2', 'pause3', 'toastnm', 'OtherClick', 'bottomShow', 'logintoast'] as const;

export interface BindPagesOptions extends StandinAppOptions {
  /** The window opened over main once it is up. */
  open?: { name: string; url: string; pageParam?: Record<string, Literal> };
}

export interface BindPages extends StandinApp {
  /** Events main heard, in order, with their extras and the time. */
  heard: Array<{ name: string; extra: Extra; at: number }>;
  /**
   * Everything in the order it happened: "event name {extra}" as sent, "camera open
   * <window>" and "camera closed <window>", "return to main".
   */
  trace: string[];
  /** Main's own page handle. */
  main: PageApi;
  /** Page parameters of every sign-in window opened. */
  logins: Array<Record<string, Literal>>;
  /** The interface requests to `path` so far, as the stand-in logged them. */
  posts(path: string): Array<Record<string, string>>;
  /** Names of the events heard, in order; with `since`, only those after that many. */
  names(since?: number): string[];
}

const described = (name: string, extra: Extra | undefined) =>
  extra && Object.keys(extra).length > 0 ? `${name} ${JSON.stringify(extra)}` : name;

export async function startBindPages(options: BindPagesOptions = {}): Promise<BindPages> {
  const heard: BindPages['heard'] = [];
  const trace: string[] = [];
  const logins: BindPages['logins'] = [];
  let main: PageApi | undefined;
  const world = await startWithStandin({
    signedInAs: SEED_PHONE,
    entry: 'test/entry',
    ...options,
    noStart: true,
    pages: {
      'test/entry': (api) => ({ ready: () => api.windows.open({ name: 'main', url: pagePaths.main }) }),
      [pageKey(pagePaths.main)]: (api) => ({
        ready() {
          main = api;
          for (const name of POSITION_EVENTS) api.events.on(name, (extra) => void heard.push({ name, extra, at: api.clock.now() }));
        },
      }),
      [pageKey(pagePaths.login)]: (api) => ({ ready: () => void logins.push({ ...api.pageParam }) }),
      ...options.pages,
    },
  });
  const runtime = world.app.app;
  const send = runtime.sendEvent.bind(runtime);
  runtime.sendEvent = (name, extra) => {
    trace.push(described(name, extra));
    send(name, extra);
  };
  const closeToWin = runtime.closeToWin.bind(runtime);
  runtime.closeToWin = (name, animation) => {
    trace.push(name === 'main' ? 'return to main' : `close to ${name}`);
    closeToWin(name, animation);
  };
  world.app.scanner.onChange((window, open) => trace.push(`camera ${open ? 'open' : 'closed'} ${window}`));
  if (!options.noStart) world.app.start();
  await world.app.flush();
  if (!main) throw new Error('the test main window did not open');
  if (options.open) {
    main.windows.open(options.open);
    await world.app.flush();
  }
  const posts = (path: string) => world.standin.log.filter((r) => r.path === path).map((r) => r.fields);
  const names = (since = 0) => heard.slice(since).map((h) => h.name);
  return { ...world, heard, trace, main, logins, posts, names };
}
