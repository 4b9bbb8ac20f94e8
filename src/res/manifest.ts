/**
 * The app manifest: package identity, engine preferences, permissions and the native
 * modules the app carries with their settings.
 *
 * A module setting is either a fixed value or `{ setting: NAME }`, the name of a
 * build-time setting (settings.json); keys and ids are never written here.
 */

export interface SettingRef {
  readonly setting: string;
}

export type ModuleSettingValue = string | SettingRef;

export interface NativeModule {
  /** Our host's name for the module (a folder under src/host/modules). */
  readonly id: string;
  readonly purpose: string;
  readonly settings?: Readonly<Record<string, ModuleSettingValue>>;
}

export interface AppManifest {
  readonly name: string;
  readonly version: string;
  /** Page path of the entry page, loaded into the root window. */
  readonly startPage: string;
  /** Pages a signed-in start opens next, after the entry page: a host may fetch them with it. */
  readonly firstScreen: readonly string[];
  readonly urlScheme: string;
  readonly preferences: Readonly<Record<string, boolean | string>>;
  readonly permissions: readonly string[];
  readonly modules: readonly NativeModule[];
  readonly android: { readonly targetSdkVersion: number };
}

const setting = (name: string): SettingRef => ({ setting: name });

const TRANSPARENT = 'rgba(0,0,0,0)';

export const appManifest: AppManifest = {
  name: '禾鹿-家长版',
  version: '1.3.0',
  startPage: 'shell/index',
  firstScreen: ['shell/main', 'position/position', 'position/Bottomcolumn'],
  urlScheme: 'helu',
  preferences: {
    pageBounce: false,
    appBackground: TRANSPARENT,
    windowBackground: TRANSPARENT,
    frameBackground: TRANSPARENT,
    hScrollBarEnabled: true,
    vScrollBarEnabled: true,
    autoLaunch: true,
    fullScreen: false,
    cloudUpdate: true,
    incrementalUpdate: true,
    debug: false,
    // Windows draw under the status bar; pages pad by the top inset.
    immersiveStatusBar: true,
  },
  permissions: ['readPhoneState', 'camera', 'location', 'fileSystem', 'internet'],
  modules: [
    {
      id: 'mapView',
      purpose: 'map view on the Baidu Map SDK',
      settings: { androidKey: setting('baiduMapAndroidKey'), iosKey: setting('baiduMapIosKey') },
    },
    {
      id: 'push',
      purpose: 'JPush client',
      settings: { appKey: setting('jpushAppKey'), channel: 'helu' },
    },
    { id: 'wifiScanner', purpose: 'nearby Wi-Fi access points (Android)' },
    { id: 'scanner', purpose: 'QR and bar code scanner' },
    { id: 'picturePicker', purpose: 'one photo from the album' },
    { id: 'imageClip', purpose: 'square picture crop' },
    { id: 'imageFilter', purpose: 'picture compression' },
    { id: 'fileStore', purpose: 'private file area' },
    { id: 'photoBrowser', purpose: 'full-screen picture browser' },
    { id: 'carousel', purpose: 'swipeable picture carousel' },
    { id: 'searchBar', purpose: 'full-screen search entry' },
    { id: 'dialogBox', purpose: 'custom dialog boxes' },
    // Social and payment modules: only library code without a caller uses them.
    {
      id: 'social1',
      purpose: 'social service 1: sign-in and sharing',
      settings: { appId: setting('social1AppId'), appSecret: setting('social1AppSecret') },
    },
    {
      id: 'social2',
      purpose: 'social service 2: sign-in and sharing',
      settings: { appId: setting('social2AppId'), appKey: setting('social2AppKey') },
    },
    {
      id: 'social3',
      purpose: 'social service 3: sign-in and sharing',
      settings: {
        appKey: setting('social3AppKey'),
        appSecret: setting('social3AppSecret'),
        redirectUrl: setting('social3RedirectUrl'),
      },
    },
    { id: 'social1Older', purpose: 'the older module of social service 1' },
    { id: 'social3Older', purpose: 'the older module of social service 3' },
    { id: 'chatPay', purpose: 'the chat payment' },
    { id: 'walletPay', purpose: 'the wallet payment' },
    { id: 'positioning', purpose: "the phone's position" },
  ],
  android: { targetSdkVersion: 26 },
};

/** A module's settings with setting names replaced by their values. */
export function resolveModuleSettings(
  module: NativeModule,
  settings: Readonly<Record<string, string>>,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(module.settings ?? {})) {
    out[key] = typeof value === 'string' ? value : (settings[value.setting] ?? '');
  }
  return out;
}
