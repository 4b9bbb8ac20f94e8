/**
 * The binding pages against the stand-in under a test main window that stands in for the
 * position tab and its panel: it hears their events, and the test reads one trace of what
 * happened in order: events sent, camera views opened and closed, returns to main.
 */
import { SEED_PHONE } from '../../../standin/seed';
import { pagePaths } from '../../core/pages';
import type { Extra, Literal, PageApi } from '../../platform/page';
import { pageKey } from './shell-stubs';
import { startWithStandin, type StandinApp, type StandinAppOptions } from './standin-app';

/** What the binding pages tell the position tab and the panel. */
export const POSITION_EVENTS = ['deletSi', 'add', 'pause2', 'pause3', 'toastnm', 'OtherClick', 'bottomShow', 'logintoast'] as const;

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
