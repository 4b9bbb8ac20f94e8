/**
 * The test driver: starts the app headless on a virtual clock and lets a test look at and
 * act on everything a user or the phone could: windows and frames with their DOM,
 * dialogs, toasts, the back key, background and foreground, platform events, and what the
 * app handed outside (launcher, dialer, native part, restart, exit).
 */
import type { ConnectionType, SafeArea } from '../../platform/device';
import type { PickerEntry } from '../../platform/dialogs';
import type { PlatformEventName, PlatformEvents } from '../../platform/lifecycle';
import type { Literal, PageFactory, PageInstance, SystemType } from '../../platform/page';
import type { PermissionKind } from '../../platform/permissions';
import { AppRuntime, type PageRegistry, type WindowEntry } from '../runtime/app-runtime';
import type { OutsideLog } from '../runtime/outside-log';
import { packagePages, withPages } from '../runtime/package-pages';
import type { ModuleProviders } from '../runtime/page-api';
import { PendingWork } from '../runtime/scheduler';
import { MemoryBackend } from '../runtime/storage';
import { pushModule, PushService } from '../modules/push/service';
import { ScriptedCarousel } from '../modules/carousel/headless';
import { ScriptedPhotoBrowser } from '../modules/photoBrowser/headless';
import { ScriptedBubbleMenu } from '../modules/bubbleMenu/headless';
import { ScriptedClipboard } from '../modules/clipboard/headless';
import { ScriptedCompactCompressor } from '../modules/compactCompressor/headless';
import { ScriptedDialogBox } from '../modules/dialogBox/headless';
import { ScriptedImageBrowser } from '../modules/imageBrowser/headless';
import { ScriptedMediaScanner } from '../modules/mediaScanner/headless';
import { ScriptedMultiPicker } from '../modules/multiPicker/headless';
import { ScriptedImageClip } from '../modules/imageClip/headless';
import { ScriptedImageFilter } from '../modules/imageFilter/headless';
import { ScriptedPicker } from '../modules/picturePicker/headless';
import { scriptedSql } from '../modules/sql/headless';
import type { HeaderModel } from '../runtime/refresh-headers';
import { ScriptedMapButtons } from '../modules/mapButtons/service';
import { ScriptedMapView } from '../modules/mapView/headless';
import { ScriptedWifi } from '../modules/wifiScanner/headless';
import { ScriptedPositioning, ScriptedServices } from '../modules/social/headless';
import { ScriptedPageScroll } from '../modules/pageScroll/headless';
import { ScriptedScanner } from '../modules/scanner/headless';
import { ScriptedSearchBar } from '../modules/searchBar/headless';
import { absentSecondMap } from '../modules/secondMap/absent';
import { hostedDbProvider } from '../modules/hostedDb/service';
import { dialogButtons, type DialogState, type ToastState } from '../runtime/ui-model';
import { nodeTransport } from './node-transport';
import { VirtualClock, type HeldWork } from './virtual-clock';

export interface DriverOptions {
  system?: SystemType;
  version?: string;
  /** The phone's model name as the system reports it ("iPhone10,3"); the host's generic one by default. */
  model?: string;
  /** Entry page path [shell/index]. */
  entry?: string;
  /** Settings over the built-in ones (the stand-in's address, say). */
  settings?: Record<string, string>;
  /** App storage at start, by key. */
  storage?: Record<string, Literal>;
  /** Web storage at start, by key. */
  webStorage?: Record<string, string>;
  /** Permissions held at start. */
  permissions?: PermissionKind[];
  /** Permissions the user grants when asked; any other is refused [none]. */
  grants?: PermissionKind[];
  connection?: ConnectionType;
  screen?: { width?: number; height?: number; safeArea?: Partial<SafeArea> };
  /** Pages of the test, by path, looked up before the package's own. */
  pages?: Record<string, PageFactory>;
  /** The start of the virtual clock, in ms since the epoch [2027-01-01T08:00 +08:00]. */
  now?: number;
  /** A peer that parks requests on purpose (the stand-in's held count). */
  held?: HeldWork;
  modules?: ModuleProviders;
  /** The phone's device identifier [a fixed one]. */
  deviceId?: string;
  /** Apps that take a hand-over, by address prefix ("baidumap://", "intent://map/"); none by default, so only web addresses open. */
  apps?: string[];
  /** Do not start the entry page yet. */
  noStart?: boolean;
}

export const HEADLESS_DEVICE_ID = '867530900000001';
export const DEFAULT_NOW = Date.UTC(2027, 0, 1, 0, 0, 0);
/** The registration id the scripted push client reports until a test changes it. */
export const HEADLESS_REGISTRATION_ID = '1a0018970a5c2b3d4e6';

export class PageHandle {
  constructor(
    private readonly app: AppRuntime,
    readonly window: string,
    readonly frame?: string,
  ) {}

  private get host() {
    const page = this.app.findPage(this.window, this.frame);
    if (!page) throw new Error(`no page ${this.window}${this.frame ? '/' + this.frame : ''}`);
    return page;
  }

  get exists(): boolean {
    return this.app.findPage(this.window, this.frame) !== undefined;
  }
  get path(): string {
    return this.host.path;
  }
  get root(): HTMLElement {
    return this.host.root;
  }
  get pageParam(): Record<string, Literal> {
    return this.host.setup.pageParam;
  }
  /** The page's exported functions, once it has loaded. */
  get instance(): PageInstance | undefined {
    return this.host.instance;
  }
  /** Event names the page listens for. */
  get listening(): string[] {
    return [...this.host.listeners.keys()];
  }

  query<E extends Element = HTMLElement>(selector: string): E | null {
    return this.host.root.querySelector<E>(selector);
  }
  queryAll<E extends Element = HTMLElement>(selector: string): E[] {
    return [...this.host.root.querySelectorAll<E>(selector)];
  }
  /** The element's text with white space squeezed, or throws when it is missing. */
  text(selector?: string): string {
    const element = selector ? this.query(selector) : this.host.root;
    if (!element) throw new Error(`no ${selector} in ${this.window}${this.frame ? '/' + this.frame : ''}`);
    return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  }
  /** Clicks the element found by `selector`; throws when it is missing. */
  click(selector: string): void {
    const element = this.query(selector);
    if (!element) throw new Error(`nothing to click at ${selector}`);
    element.click();
  }
  /** Types into an input or text area and raises its input event. */
  type(selector: string, value: string): void {
    const element = this.query<HTMLInputElement>(selector);
    if (!element) throw new Error(`no field ${selector}`);
    element.value = value;
    element.dispatchEvent(new Event('input', { bubbles: true }));
    element.dispatchEvent(new Event('change', { bubbles: true }));
  }
  /** The page's pull-to-refresh header: texts and state, or undefined when it has none. */
  get refreshHeader(): Pick<HeaderModel, 'options' | 'state'> | undefined {
    const header = this.app.refreshHeaders.of(this.host);
    return header && { options: { ...header.options }, state: header.state };
  }
  /** Pulls the header down past its threshold and lets go, as a user refreshing would. */
  pullToRefresh(): void {
    this.app.refreshHeaders.pull(this.host, true);
    this.app.refreshHeaders.release(this.host);
  }
  /** Scrolls the page to its end, as a list's user would. */
  scrollToEnd(): void {
    this.app.raise('scrolltobottom', {}, [this.host]);
  }
}

export class DialogHandle {
  constructor(
    private readonly app: AppRuntime,
    readonly state: DialogState,
  ) {}
  get kind() {
    return this.state.kind;
  }
  get title(): string | undefined {
    return this.state.options.title;
  }
  get msg(): string | undefined {
    return 'msg' in this.state.options ? this.state.options.msg : undefined;
  }
  get buttons(): string[] {
    return dialogButtons(this.state);
  }
  get text(): string | undefined {
    return this.state.kind === 'prompt' ? this.state.options.text : undefined;
  }
  /** A picker's entries, top to bottom. */
  get entries(): PickerEntry[] {
    return this.state.kind === 'picker' ? this.state.options.entries.map((e) => ({ ...e })) : [];
  }
  /** The label of the entry a picker is on now (its preselection until the test chooses), or undefined. */
  get chosen(): string | undefined {
    return this.state.kind === 'picker' && this.state.chosen !== undefined ? this.state.options.entries[this.state.chosen]?.label : undefined;
  }
  /** Moves a picker onto the entry with this label, as the user's scrolling would; throws when it has none. */
  choose(label: string): void {
    const index = this.entries.findIndex((e) => e.label === label);
    if (index < 0) throw new Error(`no entry ${label} in [${this.entries.map((e) => e.label).join(', ')}]`);
    this.app.choosePickerEntry(this.state.id, index);
  }
  /** Presses the button with this label (or 1-based index); `text` fills a prompt's field. */
  press(button: string | number, text?: string): void {
    const index = typeof button === 'number' ? button : this.buttons.indexOf(button) + 1;
    if (index < 1) throw new Error(`no button ${button} in [${this.buttons.join(', ')}]`);
    this.app.answerDialog(this.state.id, { buttonIndex: index, text });
  }
}

export class AppDriver {
  readonly app: AppRuntime;
  readonly clock: VirtualClock;
  /** The scripted push client: `receive` a push, read the badge, the clears and the registration id. */
  readonly push = new PushService(HEADLESS_REGISTRATION_ID);
  /** Scripted picture modules: the test chooses what the picker answers and reads or moves the views. */
  readonly picker = new ScriptedPicker();
  readonly imageClip = new ScriptedImageClip();
  readonly imageFilter = new ScriptedImageFilter();
  readonly carousel = new ScriptedCarousel();
  /** The photo browser: swipe, tap and hold the picture shown, read which one it is. */
  readonly photoBrowser = new ScriptedPhotoBrowser();
  /** The library's modules: media scanner, multi-choice picker, compact compressor, image browser, dialog box, bubble menu, clipboard. */
  readonly mediaScanner = new ScriptedMediaScanner();
  readonly multiPicker = new ScriptedMultiPicker();
  readonly compactCompressor = new ScriptedCompactCompressor();
  readonly imageBrowser = new ScriptedImageBrowser();
  readonly dialogBox = new ScriptedDialogBox();
  readonly bubbleMenu = new ScriptedBubbleMenu();
  readonly clipboard = new ScriptedClipboard();
  /** The SQL database: `failNext` makes a statement fail. */
  readonly sql = scriptedSql();
  /** The map view: read a page's model, move the phone, answer fixes, tap the map and its markers, fail distances. */
  readonly mapView: ScriptedMapView;
  /** Map buttons: read a page's set and tap its buttons. */
  readonly mapButtons = new ScriptedMapButtons();
  /** The Wi-Fi scanner: choose what scans answer, or hold them. */
  readonly wifi = new ScriptedWifi();
  /** Social and payment modules: script a step's answer, give or refuse consent, read the calls. */
  readonly services = new ScriptedServices();
  /** The positioning module: choose what fixes answer. */
  readonly positioning = new ScriptedPositioning();
  /** Page scrolling: set a page's heights, read where it stands; frames come every 16 ms. */
  readonly pageScroll = new ScriptedPageScroll();
  /** The code scanner: which windows have a camera view open and where; show it a code or make it report another event. */
  readonly scanner = new ScriptedScanner();
  /** The search bar: read the open request, submit a text or cancel. */
  readonly searchBar = new ScriptedSearchBar();
  private readonly work = new PendingWork();

  constructor(options: DriverOptions = {}) {
    this.clock = new VirtualClock(options.now ?? DEFAULT_NOW, this.work);
    this.mapView = new ScriptedMapView((fn) => this.clock.setTimeout(fn, 0));
    if (options.held) this.clock.addHeldSource(options.held);
    const appStorage = new MemoryBackend();
    for (const [key, value] of Object.entries(options.storage ?? {})) appStorage.set(key, JSON.stringify(value));
    const webStorage = new MemoryBackend();
    for (const [key, value] of Object.entries(options.webStorage ?? {})) webStorage.set(key, value);
    const grants = new Set(options.grants ?? []);
    const container = document.createElement('div');
    container.className = 'hl-app';
    const registry: PageRegistry = withPages(options.pages ?? {}, packagePages);
    this.app = new AppRuntime({
      document,
      container,
      scheduler: this.clock,
      work: this.work,
      transport: nodeTransport,
      registry,
      entry: options.entry ?? 'shell/index',
      settings: { ...__APP_SETTINGS__, ...options.settings },
      system: {
        type: options.system ?? 'android',
        version: options.version ?? (options.system === 'ios' ? '16.0' : '10'),
        deviceId: options.deviceId ?? HEADLESS_DEVICE_ID,
        model: options.model,
      },
      screen: {
        width: options.screen?.width ?? 375,
        height: options.screen?.height ?? 667,
        safeArea: { top: 0, bottom: 0, left: 0, right: 0, ...options.screen?.safeArea },
      },
      connection: options.connection ?? 'wifi',
      appStorage,
      webStorage,
      permissions: { held: options.permissions ?? [], ask: async (kind) => grants.has(kind) },
      apps: options.apps ?? [],
      modules: {
        push: pushModule(this.push),
        picturePicker: this.picker.provider,
        imageClip: this.imageClip.provider,
        imageFilter: this.imageFilter.provider,
        carousel: this.carousel.provider,
        photoBrowser: this.photoBrowser.provider,
        sql: this.sql.provider,
        mapView: this.mapView.provider,
        mapButtons: this.mapButtons.provider,
        wifiScanner: this.wifi.provider,
        ...this.services.modules.providers(),
        positioning: this.positioning.provider,
        pageScroll: this.pageScroll.provider,
        scanner: this.scanner.provider,
        searchBar: this.searchBar.provider,
        secondMap: absentSecondMap,
        mediaScanner: this.mediaScanner.provider,
        multiPicker: this.multiPicker.provider,
        compactCompressor: this.compactCompressor.provider,
        imageBrowser: this.imageBrowser.provider,
        dialogBox: this.dialogBox.provider,
        bubbleMenu: this.bubbleMenu.provider,
        clipboard: this.clipboard.provider,
        hostedDb: hostedDbProvider,
        ...options.modules,
      },
      onError: () => {},
    });
    if (!options.noStart) this.app.start();
  }

  /** Starts the entry page (for a driver made with `noStart`), with further settings. */
  start(settings: Record<string, string> = {}): void {
    Object.assign(this.app.options.settings, settings);
    this.app.start();
  }

  /** Moves the virtual clock forward, firing timers and letting answers in between. */
  advance(ms: number): Promise<void> {
    return this.clock.advance(ms);
  }
  /** Runs what is due now (events, calls, answers already in). */
  flush(): Promise<void> {
    return this.clock.flush();
  }
  now(): number {
    return this.clock.now();
  }

  /** Open window names, bottom first. */
  get windowNames(): string[] {
    return this.app.windows.map((w) => w.name);
  }
  get topWindow(): string | undefined {
    return this.app.windows.at(-1)?.name;
  }
  hasWindow(name: string): boolean {
    return this.app.findWindow(name) !== undefined;
  }
  windowEntry(name: string): WindowEntry | undefined {
    return this.app.findWindow(name);
  }
  window(name: string): PageHandle {
    return new PageHandle(this.app, name);
  }
  frame(window: string, frame: string): PageHandle {
    return new PageHandle(this.app, window, frame);
  }
  frameNames(window: string): string[] {
    return this.app.findWindow(window)?.frames.map((f) => f.name) ?? [];
  }
  frameHidden(window: string, frame: string): boolean | undefined {
    return this.app.findWindow(window)?.frames.find((f) => f.name === frame)?.hidden;
  }

  get dialogs(): DialogHandle[] {
    return this.app.ui.dialogs.map((d) => new DialogHandle(this.app, d));
  }
  /** The dialog on top; throws when none is open. */
  dialog(): DialogHandle {
    const top = this.app.ui.dialogs.at(-1);
    if (!top) throw new Error('no dialog is open');
    return new DialogHandle(this.app, top);
  }
  /** Toasts showing now. */
  get toasts(): ToastState[] {
    return this.app.ui.toasts;
  }
  /** Every toast shown since the start, oldest first. */
  get toastLog(): ToastState[] {
    return this.app.ui.toastLog;
  }
  toastTexts(): string[] {
    return this.app.ui.toastLog.map((t) => t.msg);
  }
  /** The busy indicator of a window, if shown. */
  progress(window: string) {
    return this.app.ui.progress.find((p) => p.window === window);
  }

  /** The status bar's text style and colour over the top window. */
  get statusBar() {
    return this.app.statusBar;
  }

  backKey(): void {
    this.app.backKey();
  }
  toBackground(): void {
    this.app.raise('pause', {});
  }
  toForeground(): void {
    this.app.raise('resume', {});
  }
  raise<K extends PlatformEventName>(name: K, event: PlatformEvents[K]): void {
    this.app.raise(name, event);
  }
  /** Sends an app event as if a page had. */
  sendEvent(name: string, extra?: Record<string, Literal>): void {
    this.app.sendEvent(name, extra);
  }
  /** The on-screen keyboard came up or went: the window's visible height is now `height` px. */
  resize(height: number): void {
    this.app.raise('resize', { height });
  }
  setConnection(connection: ConnectionType): void {
    this.app.connection = connection;
  }

  get outside(): OutsideLog {
    return this.app.outside;
  }
  get exited(): boolean {
    return this.app.exited;
  }
  get restarts(): number {
    return this.app.outside.of('restart').length;
  }
  get storage() {
    return this.app.appStorage;
  }
  get webStorage() {
    return this.app.webStorage;
  }
  get files() {
    return this.app.files;
  }
  /** Files handed to the photo album, oldest first. */
  get album() {
    return this.app.outside.of('album');
  }
  /** From now on the album refuses what it is handed (or takes it again). */
  refuseAlbum(refuse = true): void {
    this.app.albumRefuses = refuse;
  }
  /** A user's swipe across a frame group to the next or the previous frame; at an end nothing moves. */
  swipeGroup(window: string, group: string, towards: 'next' | 'previous'): void {
    const win = this.app.findWindow(window);
    const entry = win?.groups.get(group);
    if (!win || !entry) throw new Error(`no frame group ${group} in ${window}`);
    this.app.swipeGroup(win, group, towards === 'next' ? 1 : -1);
  }
  /** The frame group's shown index, or undefined without such a group. */
  groupIndex(window: string, group: string): number | undefined {
    return this.app.findWindow(window)?.groups.get(group)?.index;
  }
  /** Errors thrown by page code; a sound test expects none. */
  get errors() {
    return this.app.errors;
  }
}

export function startApp(options: DriverOptions = {}): AppDriver {
  return new AppDriver(options);
}
