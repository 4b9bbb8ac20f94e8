/**
 * The app's configuration: fixed constants, and the addresses built from the
 * build-time settings. Every address and key comes from a setting; only paths,
 * the suffix and numbers are written here.
 */
import { ROOT_WINDOW } from '../platform/windows';
import { servedPictureUrl } from './picture-address';

/** Appended to every interface path, and to nothing else. */
export const Suffix = '.vokr';
/** The app's version text, sent by the version check. */
export const versionKW = '1.3.18';
/** Title bar height in px, below the top safe-area inset. */
export const headHeight = 44;
/** Main window tab bar height in px, above the bottom safe-area inset. */
export const bottomHeight = 46;
/** Port of the native part's notice server (`tzPoint` of the native hand-off). */
export const noticePort = 30011;

/** The window the engine loads the entry page into; the platform names it. */
export const rootWindowName = ROOT_WINDOW;

// Kept for the start-up and library code; no screen reads them.
export const isTest = false;
export const isCleanUser = false;
export const form = 'app';
export const simpleVersion = true;
export const lunqiao = 'lunqiao_download_file_key';

// Storage-key names.
export const isInit = 'isInit';
export const lastTime = 'lastTime';
export const isShowGuide = 'isShowGuide';
export const Storage_School_Active_Notice = 'Storage_School_Active_Notice';
export const Storage_Sms_Time = 'smsTime';
export const curAddress = 'curAddress';
export const curLon = 'curLon';
export const curLat = 'curLat';
export const cartsKey = 'carts';

export interface PickerOption {
  readonly value: string;
  readonly label: string;
}

export const selectData: readonly PickerOption[] = Object.freeze([
  Object.freeze({ value: '2', label: '无' }),
  Object.freeze({ value: '1', label: '有' }),
]);

export const sexData: readonly PickerOption[] = Object.freeze([
  Object.freeze({ value: '1', label: '男' }),
  Object.freeze({ value: '2', label: '女' }),
]);

/** Interface endpoints: variable name → path under `InterfaceUrl`. */
export const endpointPaths = Object.freeze({
  loginStatusURL: '/user/loginOut',
  infoAppversionUrl: '/system/version/infoApp',
  jpushBubbleURL: '/jpush/record/bubble',
  loginURL: '/user/login',
  registerUrl: '/user/register',
  imgCodeRegUrl: '/common/picture/captchaAppZc',
  imgCodeUrl: '/common/picture/captcha',
  chatCodeUrl: '/common/sms/send',
  retrievePwdUrl: '/user/retrievePwd',
  updateAppURL: '/user/updateApp',
  feedbackURL: '/user/suggest/add',
  jpushUpdateURL: '/common/jpush/update',
  equipmentV1URL: '/user/equipment/listV1',
  equipmentInfoV1URL: '/equipment/infoV1',
  equipmentURL: '/user/equipment/list',
  equipmentInfoURL: '/equipment/info',
  setHandPositionURL: '/equipment/setHandPosition',
  setFindEquipmentURL: '/equipment/setFind',
  listDateTimeV1URL: '/equipment/track/listDateV1',
  linfoDateTimeURL: '/equipment/track/infoV1',
  addequipmentURL: '/user/equipment/add',
  scanLoginUrl: '/common/map/add',
  updateEquipmentURL: '/equipment/update',
  deleteEquipmentURL: '/user/equipment/unBind',
  setTimeEquipmentURL: '/equipment/setTime',
  setPhoneEquipmentURL: '/equipment/setPhone',
  phoneEquipmentEquipmentURL: '/equipment/phoneEquipment',
  setParentPhoneEquipmentURL: '/equipment/setParentPhoneV1',
  setLightEquipmentURL: '/equipment/setLight',
  setHornSosEquipmentURL: '/equipment/setHornSos',
  setHornWholeEquipmentURL: '/equipment/setHornWhole',
  equipmentSetShockURL: '/equipment/setShock',
  rangeListEquipmentURL: '/equipment/range/list',
  rangeaddEquipmentURL: '/equipment/range/add',
  rangeupdateEquipmentURL: '/equipment/range/update',
  rangedeleteEquipmentURL: '/equipment/range/delete',
  jpushTypeURL: '/jpush/record/list',
  jpushDeleteURL: '/jpush/record/delete',
  jpushUpdaterecordURL: '/jpush/record/remark',
  phoneListURL: '/lose/people/list',
  // Name search posts to the same list as the board itself.
  peopleaddURL: '/lose/people/list',
  peopleaddallLostURL: '/lose/people/allLost',
  commentListURL: '/lose/people/comment/list',
  commentaddURL: '/lose/people/comment/add',
  followaddURL: '/lose/people/follow/add',
  followdeleteURL: '/lose/people/follow/delete',
  chitCodeUrl: '/common/picture/proving',
  listDateTimeURL: '/equipment/track/listDate',
} as const);

export type EndpointName = keyof typeof endpointPaths;

/** The upgrade's two links, both under the product's web site (`productSiteUrl`). */
export const downloadPagePath = '/patriarch/index.html';
export const installerPath = '/patriarch/apk/heluer.apk';

/** The settings this module reads; each must be present (an empty value is allowed). */
export const configSettingNames = [
  'InterfaceUrl',
  'IconURL',
  'getThreeWordsUrl',
  'threeWordsAk',
  'serverUrl',
  'noticeServer',
  'chatNativeUrl',
  'chatPointUrl',
  'imgServer',
  'shareNotice',
  'productSiteUrl',
] as const;

export type ConfigSettingName = (typeof configSettingNames)[number];

export type AppConfig = Readonly<
  Record<ConfigSettingName, string> &
    Record<EndpointName, string> & {
      visitLogin: string;
      SetupgetSystemTime: string;
      /** The product's download page, which both systems open for an optional upgrade. */
      downloadPageUrl: string;
      /** The Android installer package that a demanded upgrade hands over. */
      installerUrl: string;
      /**
       * A server-relative picture path from an answer, appended to `IconURL` as it
       * comes (no separator added or removed). A blank path, or one whose join would
       * leave the picture server (`servedPictureUrl`), gives the empty text.
       */
      picture(path: string | null | undefined): string;
    }
>;

/**
 * Builds the configuration from the build-time settings (`api.settings` on a page).
 * A missing setting is a build fault, so it throws rather than yield a half-made URL.
 */
export function makeConfig(settings: Readonly<Record<string, string>>): AppConfig {
  const read = (name: ConfigSettingName): string => {
    const value = settings[name];
    if (value === undefined) throw new Error(`missing setting "${name}"`);
    return value;
  };
  const base = Object.fromEntries(configSettingNames.map((name) => [name, read(name)])) as Record<
    ConfigSettingName,
    string
  >;
  const endpoints = Object.fromEntries(
    Object.entries(endpointPaths).map(([name, path]) => [name, base.InterfaceUrl + path + Suffix]),
  ) as Record<EndpointName, string>;
  const iconUrl = base.IconURL;
  return Object.freeze({
    ...base,
    visitLogin: base.serverUrl + '/backend/customer',
    SetupgetSystemTime: base.serverUrl + '/Setup/getSystemTime',
    downloadPageUrl: base.productSiteUrl + downloadPagePath,
    installerUrl: base.productSiteUrl + installerPath,
    ...endpoints,
    picture: (path: string | null | undefined) => servedPictureUrl(iconUrl, path) ?? '',
  });
}
