/**
 * The track viewer on its own against the stand-in: a test main window that notes the
 * events the viewer sends the position tab, with the window `tracks` opened over it.
 */
import { SEED_PHONE } from '../../../standin/seed';
import { pagePaths } from '../../core/pages';
import type { Extra, Literal, PageApi } from '../../platform/page';
import type { MapViewModel } from '../modules/mapView/model';
import { startWithStandin, type StandinApp, type StandinAppOptions } from './standin-app';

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
