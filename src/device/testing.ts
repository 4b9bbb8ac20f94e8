/**
 * The device pages on their own against the stand-in: a test main window that notes the
 * app events the device pages send (in place of the position tab), with one device window
 * opened on top of it.
 */
import { SEED_PHONE } from '../../standin/seed';
import type { Extra, Literal, PageApi } from '../platform/page';
import { startWithStandin, type StandinApp, type StandinAppOptions } from '../host/headless/standin-app';

/** What the device pages tell the position tab, the panel and the menu. */
export const DEVICE_EVENTS = ['DeleteIcon', 'jnlpgcb', 'bottomShow', 'OtherClick', 'RelieveA', 'EquipmentName', 'iconSrc', 'UpdataIcon', 'pause2', 'pause3'] as const;

export interface DevicePagesOptions extends StandinAppOptions {
  /** The window opened over main once it is up. */
  open?: { name: string; url: string; pageParam?: Record<string, Literal> };
  /** Runs once main is up, before that window opens: to set overrides or move the world. */
  prepare?: (world: StandinApp) => void;
}

export interface DevicePages extends StandinApp {
  /** Events heard in main, in order, with their extras. */
  heard: Array<[string, Extra]>;
  /** The open windows, bottom first, as main saw them when it heard each event. */
  stacks: string[][];
  /** Main's own page handle, to make cross-window calls as a page would. */
  main: PageApi;
  /** The interface requests to `path` so far, as the stand-in logged them. */
  posts(path: string): Array<Record<string, string>>;
}

export async function startDevicePages(options: DevicePagesOptions = {}): Promise<DevicePages> {
  const heard: Array<[string, Extra]> = [];
  const stacks: string[][] = [];
  let main: PageApi | undefined;
  const world = await startWithStandin({
    signedInAs: SEED_PHONE,
    entry: 'test/entry',
    ...options,
    pages: {
      'test/entry': (api) => ({ ready: () => api.windows.open({ name: 'main', url: '/shell/main' }) }),
      'shell/main': (api) => ({
        ready() {
          main = api;
          for (const name of DEVICE_EVENTS) api.events.on(name, (extra) => {
            heard.push([name, extra]);
            stacks.push(api.windows.names());
          });
        },
      }),
      ...options.pages,
    },
  });
  await world.app.flush();
  if (!main) throw new Error('the test main window did not open');
  options.prepare?.(world);
  if (options.open) {
    main.windows.open(options.open);
    await world.app.flush();
  }
  const posts = (path: string) => world.standin.log.filter((r) => r.path === path).map((r) => r.fields);
  return { ...world, heard, stacks, main, posts };
}
