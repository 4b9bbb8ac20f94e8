/**
 * The main window: the home of a signed-in user, with four tab frames under a title bar
 * and above a bottom bar, the device-list pop-up, the unread and login polls, the
 * version gate and the back key.
 */
import { render } from 'lit-html';
import { headHeight, makeConfig, rootWindowName } from '../core/config';
import { callAcross, crossWindowCalls, onEvent, sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { confirmPer, confirmPerData } from '../core/permissions';
import { getAppStorage, setAppStorage, storageKeys } from '../core/user';
import { hideProgress, openBindWindow, openNewWindow } from '../core/window';
import type { PageApi, PageInstance } from '../platform/page';
import type { PermissionKind } from '../platform/permissions';
import { mainBackKey } from './back-key';
import { mainView } from './main-view';
import { startLoginCheck, startUnreadPoll } from './polls';
import { startHelpers } from './start-helpers';
import { createTabs, isTabName } from './tabs';
import { startVersionGate } from './version-gate';

export const CLICK_AJPUSH_DELAY_MS = 1000;
const FIRST_START_KINDS: Record<PageApi['systemType'], PermissionKind[]> = {
  android: ['camera', 'location', 'storage'],
  ios: ['camera', 'location', 'photos'],
};

export default function mainWindow(api: PageApi): PageInstance {
  const config = makeConfig(api.settings);
  const tabs = createTabs(api);
  let existence = false;
  let bubble: number | undefined;
  let addBubbles = () => {};
  let loginStatus = () => {};

  const draw = () =>
    render(
      mainView({ curPid: tabs.state.curPid, bubble, insets: api.device.safeArea() }, { openTab: (t) => openTab(t), EqList, scan, Lostmap }),
      api.root,
    );

  const closeDeviceList = () => {
    api.frames.close('open2');
    existence = false;
  };

  function openTab(type: string, _index?: unknown): void {
    closeDeviceList();
    if (type === 'news') sendEvent(api, 'onReady');
    // The entry page's busy indicator stands in the root window until the first tab shows.
    hideProgress(api, rootWindowName);
    if (!isTabName(type)) return;
    setAppStorage(api, storageKeys.app.photoBrowserFlag, '');
    tabs.select(type);
    draw();
  }

  function EqList(): void {
    if (existence) return closeDeviceList();
    const { top } = api.device.safeArea();
    api.frames.open({
      name: 'open2',
      url: pagePaths.open2,
      pageParam: { name: 'test' },
      rect: { x: 10, y: headHeight + top + 10, w: 80, h: 313 },
      bounces: false,
      reload: true,
      opaque: false,
      bgColor: 'rgba(0,0,0,0)',
      vScrollBarEnabled: true,
      hScrollBarEnabled: true,
    });
    existence = true;
  }

  function scan(): void {
    sendEvent(api, 'ManualInputTag');
    openBindWindow(api, 'loginOa');
  }

  function Lostmap(): void {
    // Swiping it away would leave the position tab's map closed: every way out sends pause3.
    openNewWindow(api, 'lost_map', pagePaths.lost_map, {}, { slidBackEnabled: false });
  }

  function askPermissions(): void {
    if (getAppStorage(api, storageKeys.app.firstStart) !== '1') {
      confirmPerData(api, FIRST_START_KINDS[api.systemType]);
      setAppStorage(api, storageKeys.app.firstStart, '1');
      return;
    }
    confirmPer(api, 'location', '定位', (answer) => {
      const granted = answer.list[0]?.granted === true;
      api.ui.toast({ msg: granted ? '已开启定位权限' : '未开启定位权限', duration: 2000, location: 'middle' });
    });
  }

  const helpers = startHelpers(api);
  const closeOnKeyBack = mainBackKey(api);

  return {
    ready() {
      draw();
      addBubbles = startUnreadPoll(api, config, (total) => {
        bubble = total;
        draw();
      });
      onEvent(api, 'opneHide', () => {
        existence = false;
      });
      askPermissions();
      startVersionGate(api, config);
      api.device.setStatusBarStyle('light', 'rgba(0,0,0,0)');
      loginStatus = startLoginCheck(api, config);
      api.lifecycle.on('keyback', closeOnKeyBack);
      onEvent(api, 'clickAjpush', ({ type }) => {
        api.clock.setTimeout(() => openNewWindow(api, 'message', pagePaths.message, { type }), CLICK_AJPUSH_DELAY_MS);
      });
      callAcross(api, crossWindowCalls.mainOpened);
      openTab('position');
    },
    openTab,
    isOpened: (frmName: string) => tabs.isOpened(frmName),
    EqList,
    scan,
    Lostmap,
    closeOnKeyBack,
    addBubbles: () => addBubbles(),
    loginStatus: () => loginStatus(),
    ...helpers,
  };
}

