/**
 * The browser host: builds the app runtime for a real browser and draws it in a phone
 * frame. URL parameters choose the phone: `?system=ios|android`, `&version=`, `&model=`
 * (the model name the system reports, "iPhone10,3" say), and
 * `&entry=` to start at another page than the shell's entry (a page the package lacks
 * opens as an empty window).
 */
import { html, render } from 'lit-html';
import type { PermissionKind } from '../../platform/permissions';
import type { PageFactory, SystemType } from '../../platform/page';
import { appManifest } from '../../res/manifest';
import { measureByLayout } from '../runtime/layout';
import { webPictureModules } from '../modules/picture-modules-web';
import { webPushModule } from '../modules/push/web';
import { webSql } from '../modules/sql/web';
import { webMapButtons } from '../modules/mapButtons/web';
import { lazyWebMapView, loadMapDrawing } from './lazy-map-view';
import { webWifiScanner } from '../modules/wifiScanner/web';
import { webServiceModules } from '../modules/social/web';
import { webPositioning } from '../modules/social/web-positioning';
import { webPageScroll } from '../modules/pageScroll/web';
import { webScanner } from '../modules/scanner/web';
import { webSearchBar } from '../modules/searchBar/web';
import { absentSecondMap } from '../modules/secondMap/absent';
import { hostedDbProvider } from '../modules/hostedDb/service';
import { AppRuntime } from '../runtime/app-runtime';
import { packagePages, withPages } from '../runtime/package-pages';
import type { Transport } from '../runtime/http-client';
import { PendingWork, realScheduler, type Scheduler } from '../runtime/scheduler';
import { dialogsView, placePickers } from './dialogs-view';
import { fetchTransport } from './fetch-transport';
import { HostAsks } from './host-asks';
import { APP_STORAGE_PREFIX, DEVICE_ID_KEY, LocalBackend, PERMISSIONS_KEY, WEB_STORAGE_PREFIX } from './local-backend';
import { actOnOutside, Banners } from './outside';
import { type ChosenConnection, controlsView, coverView, mountPhone, paintStatusBar, STATUS_BAR_HEIGHT, type HostControls } from './phone-frame';
import { parsePhonePosition, startingPhonePosition } from './phone-position';
import { attachRefreshHeaders } from './refresh-header-view';
import { bannersView, toastsView } from './toasts-view';
import { attachWindowView } from './window-view';
import { attachGroupSwipes } from './frame-group-swipe';

const PERMISSION_TEXTS: Record<PermissionKind, string> = {
  location: '使用你的位置信息',
  camera: '使用相机',
  photos: '访问你的照片',
  storage: '访问设备上的文件',
  notification: '向你发送通知',
  phone: '拨打电话和读取手机状态',
};

function readGranted(): PermissionKind[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(PERMISSIONS_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((k): k is PermissionKind => typeof k === 'string' && k in PERMISSION_TEXTS) : [];
  } catch {
    return [];
  }
}


/** A random identifier made on the first run and kept, as a phone's own would be. */
function deviceId(): string {
  let id = localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
    localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

export interface WebHostOptions {
  /** Pages looked up before the package's own, by path. */
  pages?: Record<string, PageFactory>;
  /** The entry page, over the URL's `entry` (a bench page's own, say). */
  entry?: string;
  /** Time and the network, for a bench that leaves out the waits and the wire [the browser's]. */
  scheduler?: Scheduler;
  transport?: Transport;
}

export function startWebHost(options: WebHostOptions = {}): AppRuntime {
  const params = new URLSearchParams(location.search);
  const system: SystemType = params.get('system') === 'ios' ? 'ios' : 'android';
  const version = params.get('version') || (system === 'ios' ? '16.0' : '10');
  const model = params.get('model') || undefined;
  const entry = options.entry || params.get('entry') || appManifest.startPage;

  const phone = mountPhone(document.body, system, version);
  const asks = new HostAsks();
  const banners = new Banners();

  // Permissions the user granted once stay granted, as on a phone.
  const granted = new Set<PermissionKind>(readGranted());
  const mapView = lazyWebMapView();
  mapView.fixes.setPosition(startingPhonePosition(__APP_SETTINGS__));
  const mapButtons = webMapButtons();

  const registry = options.pages ? withPages(options.pages, packagePages) : packagePages;
  const app = new AppRuntime({
    document,
    container: phone.windows,
    scheduler: options.scheduler ?? realScheduler,
    work: new PendingWork(),
    transport: options.transport ?? fetchTransport,
    registry,
    entry,
    settings: { ...__APP_SETTINGS__ },
    system: { type: system, version, deviceId: deviceId(), model },
    screen: {
      width: phone.screen.clientWidth,
      height: phone.screen.clientHeight,
      safeArea: { top: STATUS_BAR_HEIGHT[system], bottom: 0, left: 0, right: 0 },
    },
    connection: 'wifi',
    appStorage: new LocalBackend(localStorage, APP_STORAGE_PREFIX),
    webStorage: new LocalBackend(localStorage, WEB_STORAGE_PREFIX),
    permissions: {
      held: granted,
      ask: async (kind) => {
        const answer = await asks.ask(`允许“${appManifest.name}”${PERMISSION_TEXTS[kind]}？`, '', ['不允许', '允许']);
        if (answer !== 2) return false;
        granted.add(kind);
        localStorage.setItem(PERMISSIONS_KEY, JSON.stringify([...granted]));
        return true;
      },
    },
    // A browser has no other apps: only web addresses open, every intent or scheme of an app reports failure.
    apps: [],
    measure: measureByLayout,
    modules: {
      push: webPushModule({ url: __APP_SETTINGS__.pushChannelUrl ?? '', storage: localStorage }).provider,
      sql: webSql().provider,
      ...webPictureModules,
      mapView: mapView.service.provider,
      mapButtons: mapButtons.provider,
      wifiScanner: webWifiScanner,
      ...webServiceModules(asks).providers(),
      positioning: webPositioning,
      pageScroll: webPageScroll,
      scanner: webScanner().provider,
      searchBar: webSearchBar().provider,
      secondMap: absentSecondMap,
      hostedDb: hostedDbProvider,
    },
    onError: (error, where) => {
      console.error(`page error in ${where}`);
      // Thrown again outside the page's queue, so the browser reports it as uncaught.
      setTimeout(() => {
        throw error;
      });
    },
  });

  const windowView = attachWindowView(app, phone.windows);
  attachGroupSwipes(app);
  attachRefreshHeaders(app);
  actOnOutside(app, asks, banners);

  let paused = false;
  let chosen: ChosenConnection = 'wifi';
  const applyConnection = () => {
    const connection = navigator.onLine ? chosen : 'none';
    app.connection = connection;
    phone.showConnection(connection);
    redraw();
  };
  window.addEventListener('online', applyConnection);
  window.addEventListener('offline', applyConnection);
  const controls: HostControls = {
    get paused() {
      return paused;
    },
    get exited() {
      return app.exited;
    },
    back: () => app.backKey(),
    pause: () => {
      if (paused || app.exited) return;
      paused = true;
      app.raise('pause', {});
      redraw();
    },
    resume: () => {
      if (!paused) return;
      paused = false;
      app.raise('resume', {});
      redraw();
    },
    restart: () => {
      paused = false;
      app.start();
    },
    get connection() {
      return chosen;
    },
    get offline() {
      return !navigator.onLine;
    },
    chooseConnection: (connection) => {
      chosen = connection;
      applyConnection();
    },
    get phonePosition() {
      const at = mapView.fixes.position;
      return at ? `${at.lat},${at.lng}` : '';
    },
    setPhonePosition: (text) => {
      const at = parsePhonePosition(text);
      if (at !== null) mapView.fixes.setPosition(at);
      redraw();
    },
  };

  function tapBanner(id: number): void {
    const banner = banners.all.find((b) => b.id === id);
    if (!banner) return;
    banners.remove(id);
    controls.resume();
    const extra = banner.notification.extra;
    if (system === 'ios') app.raise('noticeclicked', { value: extra });
    else app.raise('appintent', { appParam: { extra } });
  }

  let redrawPending = false;
  function redraw(): void {
    if (redrawPending) return;
    redrawPending = true;
    queueMicrotask(() => {
      redrawPending = false;
      render(
        html`${toastsView(app.ui.toasts)}
        ${bannersView(banners.all, (b) => tapBanner(b.id), (b) => banners.remove(b.id))}
        ${dialogsView(
          app.ui.dialogs,
          (id, answer) => app.answerDialog(id, answer),
          asks.current,
          (id, index) => asks.answer(id, index),
          (id, index) => app.choosePickerEntry(id, index),
        )}
        ${coverView(controls, appManifest.name)}`,
        phone.overlay,
      );
      placePickers(phone.overlay);
      render(controlsView(controls), phone.controls);
    });
  }

  app.ui.subscribe(() => {
    windowView.redrawProgress();
    redraw();
  });
  app.onStackChange(redraw);
  app.onStackChange(() => paintStatusBar(phone.statusBar, app.statusBar));
  asks.subscribe(redraw);
  banners.subscribe(redraw);

  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.repeat) return;
    event.preventDefault();
    controls.back();
  });
  // The on-screen keyboard shrinks the visual viewport; what it leaves of the phone's screen is the window's visible height.
  const viewport = window.visualViewport;
  let visibleHeight = phone.screen.clientHeight;
  viewport?.addEventListener('resize', () => {
    const screen = phone.screen.getBoundingClientRect();
    const covered = Math.max(0, Math.min(screen.bottom, window.innerHeight) - (viewport.offsetTop + viewport.height));
    const height = Math.max(0, Math.round(phone.screen.clientHeight - covered));
    if (height === visibleHeight) return;
    visibleHeight = height;
    app.raise('resize', { height });
  });
  // A hidden browser tab is an app in the background.
  document.addEventListener('visibilitychange', () => (document.hidden ? controls.pause() : controls.resume()));

  applyConnection();
  app.start();
  redraw();
  // Run once the entry page is in, while it waits, so no map waits for it; a load that
  // fails here is tried again by the first map.
  const drawingAhead = () => void loadMapDrawing().catch(() => {});
  registry.load(entry).then(drawingAhead, drawingAhead);
  return app;
}
