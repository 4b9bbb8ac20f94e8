/**
 * The version gate at the main window's start. A required upgrade is remembered in web
 * storage and, on Android, demanded again at every start until the server says the
 * installed version will do.
 */
import { versionKW, type AppConfig } from '../core/config';
import { ajaxGet, isOk } from '../core/request';
import { storageKeys } from '../core/user';
import { closeApp } from '../core/window';
import type { PageApi } from '../platform/page';

export const UPGRADE_REQUIRED = '999';
export const VERSION_TOO_OLD = '991';

const FORCED_TITLES: Record<string, string> = {
  [UPGRADE_REQUIRED]: '有新版本，需升级后才可以继续使用。',
  [VERSION_TOO_OLD]: '当前版本过旧，需升级后才可以继续使用。',
};
export const OPTIONAL_TITLE = '有新版本，请前往下载。';

/** Asks the server about this version; `answered` gets its `versionTag`, or undefined without a usable answer. */
export function askVersion(api: PageApi, config: AppConfig, answered: (tag: number | undefined) => void): void {
  ajaxGet(api, config.infoAppversionUrl, { version: versionKW, type: 1 }, (ret) => {
    const tag = isOk(ret) ? Number((ret.body as { versionTag?: unknown } | null | undefined)?.versionTag) : NaN;
    answered(Number.isInteger(tag) ? tag : undefined);
  });
}

/** The optional upgrade: "确定" opens the download page, on both systems alike. */
export function offerDownload(api: PageApi, config: AppConfig): void {
  api.ui.confirm({ title: OPTIONAL_TITLE, buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
    if (buttonIndex === 1) api.launcher.open({ kind: 'webPage', url: config.downloadPageUrl });
  });
}

/** Android: either button ends the app; "确定" first hands over the installer. */
function forcedUpgrade(api: PageApi, config: AppConfig, title: string): void {
  api.ui.confirm({ title, buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
    if (buttonIndex === 1) {
      api.launcher.open({ kind: 'intent', action: 'android.intent.action.VIEW', mimeType: 'text/html', uri: config.installerUrl });
    }
    closeApp(api);
  });
}

function demand(api: PageApi, config: AppConfig, flag: string): void {
  const title = FORCED_TITLES[flag];
  if (title && api.systemType === 'android') forcedUpgrade(api, config, title);
}

export function startVersionGate(api: PageApi, config: AppConfig): void {
  const key = storageKeys.web.actionType;
  askVersion(api, config, (tag) => {
    switch (tag) {
      case 1:
      case 2:
        // The installed version will do now: a flag left by an earlier answer must not lock the user out.
        api.webStorage.removeItem(key);
        if (tag === 2) offerDownload(api, config);
        return;
      case 3:
      case 4: {
        const flag = tag === 3 ? UPGRADE_REQUIRED : VERSION_TOO_OLD;
        api.webStorage.setItem(key, flag);
        demand(api, config, flag);
        return;
      }
      default:
        return;
    }
  });
  // Shown before the answer, so an offline start is held too.
  const stored = api.webStorage.getItem(key);
  if (stored !== null) demand(api, config, stored);
}
