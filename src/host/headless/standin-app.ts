/**
 * The app on the virtual clock against an in-process stand-in server that shares the
 * clock, so the server's delays are virtual too and the driver knows which requests the
 * server holds on purpose.
 */
import { SAMPLE_PICTURE_PATH } from '../../../standin/seed';
import { startStandin, type Standin } from '../../../standin/server';
import type { Literal, PageApi } from '../../platform/page';
import { startApp, type AppDriver, type DriverOptions } from './driver';

/** The stand-in's sign-in answer for a phone, as the app keeps it in `userInfo`. */
export interface UserRecord {
  token: string;
  userId: number;
  roleId: number;
  [field: string]: Literal;
}

export interface StandinAppOptions extends DriverOptions {
  /** Signs this phone's account in by storage before the app starts. */
  signedInAs?: string;
}

export interface StandinApp {
  app: AppDriver;
  standin: Standin;
  /** The record stored for `signedInAs`, if any. */
  user?: UserRecord;
  close(): Promise<void>;
}

export async function startWithStandin(options: StandinAppOptions = {}): Promise<StandinApp> {
  const app = startApp({ ...options, noStart: true });
  const standin = await startStandin({ clock: app.clock });
  app.clock.addHeldSource(() => standin.heldCount());
  let user: UserRecord | undefined;
  if (options.signedInAs) {
    user = { ...standin.world.signIn(options.signedInAs) };
    app.storage.set('userInfo', user);
  }
  const settings = {
    InterfaceUrl: standin.interfaceBase,
    IconURL: standin.iconBase,
    imgServer: standin.iconBase,
    productSiteUrl: standin.origin,
    visitorUrl: `${standin.legacyBase}/visitor`,
    legacyListUrl: `${standin.legacyBase}/list`,
    legacyInfoUrl: `${standin.legacyBase}/info`,
    getAllSchoolByProvinceUrl: `${standin.legacyBase}/school`,
    uploadImageUrl: `${standin.legacyBase}/upload`,
    uploadImageBase64Url: `${standin.legacyBase}/uploadBase64`,
    systemInitUrl: `${standin.legacyBase}/systemInit`,
    geocoderUrl: standin.geocoderUrl,
    placeSearchUrl: standin.placeSearchUrl,
    tileUrl: standin.tileUrl,
    serverUrl: standin.setupBase,
    getThreeWordsUrl: standin.threeWordsUrl,
    ...servicesAt(standin.origin),
    hostedDbUrl: standin.hostedBase,
    imageLoaderPictureUrl: standin.iconBase + SAMPLE_PICTURE_PATH,
    ...options.settings,
  };
  if (options.noStart) Object.assign(app.app.options.settings, settings);
  else app.start(settings);
  await app.flush();
  return {
    app,
    standin,
    user,
    close: async () => {
      app.app.exit();
      await standin.close();
    },
  };
}

/** The stand-in app on an empty entry page whose handle the test uses as a page would. */
export async function bareStandinApp(options: StandinAppOptions = {}): Promise<StandinApp & { api: PageApi }> {
  let api: PageApi | undefined;
  const running = await startWithStandin({
    ...options,
    entry: 'test/bare',
    pages: { ...options.pages, 'test/bare': (a) => ((api = a), {}) },
  });
  if (!api) throw new Error('the bare entry page did not load');
  return { ...running, api };
}

/** The library's social, payment, SMS and like addresses: every one on the stand-in. */
const SERVICE_SETTINGS = [
  'social1Url', 'social2Url', 'social3Url', 'socialLoginUrl', 'orderPayParam', 'walletOrderUrl', 'chatPayUrl', 'walletPayUrl',
  'loginUserCreateAuthCodeUrl', 'loginShopCreateAuthCodeUrl', 'supportadd', 'supportdelete', 'favoriteadd', 'favoritedelete',
];

function servicesAt(origin: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of SERVICE_SETTINGS) {
    const usual = new URL(__APP_SETTINGS__[name] ?? '');
    out[name] = origin + usual.pathname;
  }
  return out;
}
