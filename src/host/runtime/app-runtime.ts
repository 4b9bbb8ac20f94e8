/**
 * The app as the engine runs it: the window stack with its frames, the event bus,
 * cross-window calls, platform events, restart and exit. Both hosts build one of these
 * and differ only in what they hand it (clock, transport, stores, document, modules).
 */
import type { ConnectionType, SafeArea } from '../../platform/device';
import type { OpenFrameGroupRequest, OpenFrameRequest, FrameRect } from '../../platform/frames';
import type { PlatformEventName, PlatformEvents } from '../../platform/lifecycle';
import type { PermissionKind } from '../../platform/permissions';
import type { Extra, Literal, PageFactory, SystemType } from '../../platform/page';
import { ROOT_WINDOW, type OpenWindowRequest, type Transition, type WindowOptions } from '../../platform/windows';
import { FileArea } from './file-store';
import type { Measure } from './layout';
import type { Transport } from './http-client';
import { OutsideLog } from './outside-log';
import { buildPageApi, type ModuleProviders } from './page-api';
import { PageHost } from './page-host';
import { resolvePagePath } from './page-path';
import { RefreshHeaders } from './refresh-headers';
import type { PendingWork, Scheduler } from './scheduler';
import { HostAppStorage, HostWebStorage, type TextBackend } from './storage';
import { UiModel } from './ui-model';

/**
 * Finds a page's code by its path. Undefined leaves the page with an empty instance, so its window
 * still opens without content; a rejected promise goes to reportError.
 */
export interface PageRegistry {
  /** The page's factory, or undefined when the package lacks the page. */
  load(path: string): Promise<PageFactory | undefined>;
}

export interface HostOptions {
  document: Document;
  /** Where window elements are placed. */
  container: HTMLElement;
  scheduler: Scheduler;
  work: PendingWork;
  transport: Transport;
  registry: PageRegistry;
  /**
   * The first page's path without a leading slash; start() puts one in front, so it resolves from
   * the root.
   */
  entry: string;
  settings: Record<string, string>;
  system: { type: SystemType; version: string; model?: string; deviceId?: string };
  screen: { width: number; height: number; safeArea: SafeArea };
  connection: ConnectionType;
  appStorage: TextBackend;
  webStorage: TextBackend;
  permissions: { held: Iterable<PermissionKind>; ask(kind: PermissionKind): Promise<boolean> };
  modules?: ModuleProviders;
  /** Apps on the phone that take a hand-over, by address prefix ("baidumap://"); web addresses need none. */
  apps?: readonly string[];
  onError?: (error: unknown, where: string) => void;
  /** How page elements are measured [by their styles]. */
  measure?: Measure;
}

/**
 * A frame open in a window. Its name is unique within that window, because opening the same name
 * again reuses the entry.
 */
export interface FrameEntry {
  name: string;
  path: string;
  rect: FrameRect;
  options: Omit<OpenFrameRequest, 'name' | 'url' | 'rect' | 'pageParam'>;
  element: HTMLElement;
  page: PageHost;
  hidden: boolean;
  group?: string;
}

/**
 * Frames of one window of which one shows at a time. `frames` holds their names in swiping order,
 * and `index` counts from 0 into that list.
 */
export interface FrameGroupEntry {
  name: string;
  frames: string[];
  index: number;
  /** The user may swipe between the frames. */
  swipes: boolean;
  onChange?: (index: number, name: string) => void;
}

export interface WindowEntry {
  name: string;
  path: string;
  options: WindowOptions;
  element: HTMLElement;
  page: PageHost;
  frames: FrameEntry[];
  groups: Map<string, FrameGroupEntry>;
  /** When the window shows, after its display delay. */
  shownAt: number;
  /**
   * Set before any listener hears of the opening or closing, so a listener can read here which
   * animation to play.
   */
  lastTransition?: Transition;
  /** The status bar this window's pages asked for, if any. */
  statusBar?: StatusBarStyle;
}

export interface StatusBarStyle {
  style: 'dark' | 'light';
  color?: string;
}

/** What the status bar shows over a window that asked nothing, and none under it. */
export const DEFAULT_STATUS_BAR: StatusBarStyle = { style: 'dark' };

/**
 * `windows` runs from the bottom of the stack to the top, and the window elements stand in the
 * container in the same order, so a change to one must be made to the other. Methods that change
 * the stack finish the change first and then call stackChanged(), so listeners see a consistent
 * state.
 */
export class AppRuntime {
  readonly windows: WindowEntry[] = [];
  readonly ui: UiModel;
  readonly outside = new OutsideLog();
  readonly files = new FileArea();
  readonly refreshHeaders = new RefreshHeaders();
  readonly appStorage: HostAppStorage;
  readonly webStorage: HostWebStorage;
  readonly heldPermissions: Set<PermissionKind>;
  readonly errors: Array<{ error: unknown; where: string }> = [];
  /**
   * Starts as the host's value and may change while the app runs; `options.connection` keeps the
   * starting one.
   */
  connection: ConnectionType;
  exited = false;
  /** The photo album refuses what it is handed (full, or no permission). */
  albumRefuses = false;
  /**
   * The listeners are kept in sets: a function added twice is heard once, and a single removal
   * ends it.
   */
  private readonly stackListeners = new Set<() => void>();
  private readonly closingListeners = new Set<(entry: WindowEntry, animation?: Transition) => void>();
  private readonly startListeners = new Set<() => void>();

  constructor(readonly options: HostOptions) {
    this.ui = new UiModel(options.scheduler);
    this.appStorage = new HostAppStorage(options.appStorage);
    this.webStorage = new HostWebStorage(options.webStorage);
    // A copy, so permissions granted during the run do not alter what the host passed in.
    this.heldPermissions = new Set(options.permissions.held);
    this.connection = options.connection;
  }

  get scheduler(): Scheduler {
    return this.options.scheduler;
  }

  /** Opens the entry page in the root window, as at a cold start. */
  start(): void {
    // Must come before openWindow, which does nothing while the app counts as exited.
    this.exited = false;
    for (const listener of this.startListeners) listener();
    this.openWindow(undefined, { name: ROOT_WINDOW, url: '/' + this.options.entry });
  }

  /** Hears each start of the app, the first and every restart, before the entry page opens. */
  onStart(listener: () => void): () => void {
    this.startListeners.add(listener);
    return () => this.startListeners.delete(listener);
  }

  /** Hears every change of the window stack (opened, closed, reordered, frames). */
  onStackChange(listener: () => void): () => void {
    this.stackListeners.add(listener);
    return () => this.stackListeners.delete(listener);
  }

  /** Hears a window just before it closes, while its page is still drawn (for closing transitions). */
  onWindowClosing(listener: (entry: WindowEntry, animation?: Transition) => void): () => void {
    this.closingListeners.add(listener);
    return () => this.closingListeners.delete(listener);
  }

  findWindow(name: string): WindowEntry | undefined {
    // At most one window can match, since openWindow reuses an open window of the same name.
    return this.windows.find((w) => w.name === name);
  }

  findPage(window: string, frame?: string): PageHost | undefined {
    const entry = this.findWindow(window);
    if (!entry) return undefined;
    // Without a frame name the window's own page is meant; an unknown frame name gives undefined
    // rather than falling back to it.
    if (frame === undefined) return entry.page;
    return entry.frames.find((f) => f.name === frame)?.page;
  }

  allPages(): PageHost[] {
    // Bottom window first, and in each window the page before its frames. sendEvent and raise post
    // in this order.
    return this.windows.flatMap((w) => [w.page, ...w.frames.map((f) => f.page)]);
  }

  reportError(error: unknown, where: string): void {
    // Kept in the list whether or not the host listens, so errors can be looked up afterwards.
    this.errors.push({ error, where });
    if (this.options.onError) this.options.onError(error, where);
    else console.error(`[${where}]`, error);
  }

  // Windows

  openWindow(caller: PageHost | undefined, request: OpenWindowRequest): void {
    if (this.exited) return;
    const { name, url, pageParam, ...options } = request;
    // A relative address is taken from the caller's page. start() has no caller, so the entry page
    // resolves from an empty path.
    const path = resolvePagePath(caller?.path ?? '', url);
    const existing = this.findWindow(name);
    if (existing) {
      // Opening a name that is already open raises that window: with [root, a, b], opening a gives
      // [root, b, a]. appendChild moves the existing element instead of copying it, which keeps
      // the drawn order in step.
      this.windows.splice(this.windows.indexOf(existing), 1);
      this.windows.push(existing);
      this.options.container.appendChild(existing.element);
      // Without `reload` the running page keeps its state, and the new address and pageParam go
      // unused. With it, the frames close first and a new page starts in the same element.
      if (options.reload) {
        this.closeFramesOf(existing);
        existing.page.close();
        existing.path = path;
        existing.page = this.createPage(existing.element, { path, winName: name, pageParam: pageParam ?? {} });
      }
      existing.lastTransition = options.animation;
      this.stackChanged();
      return;
    }
    const element = this.options.document.createElement('div');
    element.className = 'hl-window';
    element.dataset.window = name;
    this.options.container.appendChild(element);
    // The page's own code cannot run before the entry is in the stack: its factory is queued only
    // when the load promise settles, after this method has returned. At clock 1000 a delay of 300
    // gives a shownAt of 1300; without a delay it is the current time.
    const entry: WindowEntry = {
      name,
      path,
      options,
      element,
      frames: [],
      groups: new Map(),
      shownAt: this.scheduler.now() + (options.delay ?? 0),
      lastTransition: options.animation,
      page: this.createPage(element, { path, winName: name, pageParam: pageParam ?? {} }),
    };
    this.windows.push(entry);
    this.stackChanged();
  }

  closeWindow(name: string, animation?: Transition): void {
    const entry = this.findWindow(name);
    if (!entry) return;
    entry.lastTransition = animation;
    // Heard before anything is taken apart, while the window is still in the stack and its element
    // still in the document.
    for (const listener of this.closingListeners) listener(entry, animation);
    this.windows.splice(this.windows.indexOf(entry), 1);
    this.closeFramesOf(entry);
    entry.page.close();
    entry.element.remove();
    this.ui.forgetWindow(name);
    this.stackChanged();
    // Closing the last window ends the app. The stack is already empty then, so exit() only
    // records the exit, resets the dialogs and pickers and tells the listeners once more.
    if (this.windows.length === 0) this.exit();
  }

  /** Closes every window above `name`; only the top one, the one seen leaving, plays `animation`; those under it go unseen. */
  closeToWin(name: string, animation?: Transition): void {
    const index = this.windows.findIndex((w) => w.name === name);
    // An unknown name closes nothing. The top window's name closes nothing either, as the slice
    // above it is empty.
    if (index < 0) return;
    // slice makes a copy, which is needed because closeWindow shortens `windows` during the loop.
    // With [root, a, b, c], closing to a removes c with the animation, then b with none.
    this.windows
      .slice(index + 1)
      .reverse()
      .forEach((entry, i) => this.closeWindow(entry.name, i === 0 ? animation : { type: 'none' }));
  }

  /** The style the topmost window that asked for one chose: it holds over the windows opened above it. */
  get statusBar(): StatusBarStyle {
    // Searches from the top down and stops at the first window that has a style of its own.
    for (let i = this.windows.length - 1; i >= 0; i--) {
      const asked = this.windows[i]!.statusBar;
      if (asked) return asked;
    }
    return DEFAULT_STATUS_BAR;
  }

  setStatusBar(caller: PageHost, style: StatusBarStyle): void {
    const entry = this.findWindow(caller.winName);
    if (!entry) return;
    // Without a colour the stored style has no `color` key at all, rather than one holding
    // undefined.
    entry.statusBar = style.color === undefined ? { style: style.style } : style;
    this.stackChanged();
  }

  answerDialog(id: number, answer: { buttonIndex: number; text?: string }): void {
    this.ui.answerDialog(id, answer);
  }

  /** Moves an open picker onto one of its entries. */
  choosePickerEntry(id: number, index: number): void {
    this.ui.choose(id, index);
  }

  // Frames

  openFrame(caller: PageHost, request: OpenFrameRequest, group?: string): void {
    // The frame goes into the window the caller belongs to, also when the caller is itself a
    // frame: frames do not nest.
    const win = this.findWindow(caller.winName);
    if (!win) return;
    const { name, url, rect, pageParam, ...options } = request;
    const path = resolvePagePath(caller.path, url);
    const existing = win.frames.find((f) => f.name === name);
    // An open frame is shown again at the new place but keeps its position among the other frames;
    // only bringFrameToFront changes that. As with windows, its page and pageParam change only on
    // `reload`.
    if (existing) {
      existing.hidden = false;
      existing.rect = rect;
      placeFrame(existing);
      if (options.reload) {
        existing.page.close();
        existing.path = path;
        existing.page = this.createPage(existing.element, { path, winName: win.name, frameName: name, pageParam: pageParam ?? {} });
      }
      this.stackChanged();
      return;
    }
    const element = this.options.document.createElement('div');
    element.className = 'hl-frame';
    element.dataset.frame = name;
    win.element.appendChild(element);
    const entry: FrameEntry = {
      name,
      path,
      rect,
      options,
      element,
      hidden: false,
      group,
      page: this.createPage(element, { path, winName: win.name, frameName: name, pageParam: pageParam ?? {} }),
    };
    // Positioned before the stack listeners hear of it, so they never meet a frame without its
    // place.
    placeFrame(entry);
    win.frames.push(entry);
    this.stackChanged();
  }

  frameOf(caller: PageHost, name: string): FrameEntry | undefined {
    return this.findWindow(caller.winName)?.frames.find((f) => f.name === name);
  }

  setFrameHidden(caller: PageHost, name: string, hidden: boolean): void {
    const frame = this.frameOf(caller, name);
    // Setting the state a frame already has is no change, so the listeners are not called.
    if (!frame || frame.hidden === hidden) return;
    frame.hidden = hidden;
    placeFrame(frame);
    this.stackChanged();
  }

  setFrameRect(caller: PageHost, name: string, rect: FrameRect): void {
    const frame = this.frameOf(caller, name);
    if (!frame) return;
    frame.rect = rect;
    placeFrame(frame);
    this.stackChanged();
  }

  bringFrameToFront(caller: PageHost, name: string): void {
    const win = this.findWindow(caller.winName);
    const frame = win && this.frameOf(caller, name);
    if (!win || !frame) return;
    // The list and the elements move together: last in both means in front. appendChild moves the
    // frame's element, so its page goes on running.
    win.frames.splice(win.frames.indexOf(frame), 1);
    win.frames.push(frame);
    win.element.appendChild(frame.element);
    this.stackChanged();
  }

  closeFrame(caller: PageHost, name: string): void {
    const win = this.findWindow(caller.winName);
    const frame = win && this.frameOf(caller, name);
    if (!win || !frame) return;
    win.frames.splice(win.frames.indexOf(frame), 1);
    frame.page.close();
    frame.element.remove();
    this.stackChanged();
  }

  openFrameGroup(caller: PageHost, request: OpenFrameGroupRequest, onChange?: (index: number, name: string) => void): void {
    const win = this.findWindow(caller.winName);
    // A group already open under this name stays as it is; the second request opens no frames and
    // its listener is not kept.
    if (!win || win.groups.has(request.name)) return;
    const index = request.index ?? 0;
    // Registered before the frames open, because each openFrame calls the stack listeners, which
    // can then find the group. Swiping is on unless `scrollEnabled` is exactly false.
    win.groups.set(request.name, { name: request.name, frames: request.frames.map((f) => f.name), index, swipes: request.scrollEnabled !== false, onChange });
    for (const frame of request.frames) {
      this.openFrame(caller, { name: frame.name, url: frame.url, rect: request.rect, pageParam: frame.pageParam, bgColor: frame.bgColor }, request.name);
    }
    // The frames were all opened visible; this hides all but the chosen one. Opening is not a
    // change of index, so the listener stays silent.
    this.showGroupIndex(win, request.name, index, false);
  }

  setFrameGroupIndex(caller: PageHost, group: string, index: number): void {
    const win = this.findWindow(caller.winName);
    if (win) this.showGroupIndex(win, group, index, true);
  }

  closeFrameGroup(caller: PageHost, group: string): void {
    const win = this.findWindow(caller.winName);
    const entry = win?.groups.get(group);
    if (!win || !entry) return;
    win.groups.delete(group);
    // A frame the page has already closed by itself is no trouble here: closeFrame ignores a name
    // it does not find.
    for (const name of entry.frames) this.closeFrame(caller, name);
  }

  /** A user's swipe across the group by one frame; a group without swiping, or at its end, stays. */
  swipeGroup(win: WindowEntry, group: string, step: 1 | -1): void {
    const entry = win.groups.get(group);
    if (entry?.swipes) this.showGroupIndex(win, group, entry.index + step, true);
  }

  /** Shows one frame of a group, as a swipe would; `notify` runs the group's change listener. */
  showGroupIndex(win: WindowEntry, group: string, index: number, notify: boolean): void {
    const entry = win.groups.get(group);
    // Keeps a swipe within the group: with three frames and index 2, a step of 1 asks for 3 and
    // nothing moves. The index does not wrap around.
    if (!entry || index < 0 || index >= entry.frames.length) return;
    entry.index = index;
    for (const frame of win.frames.filter((f) => f.group === group)) {
      frame.hidden = frame.name !== entry.frames[index];
      placeFrame(frame);
    }
    this.stackChanged();
    // Runs after the frames and the stack listeners are up to date. It also runs when the index
    // asked for is the one already showing.
    if (notify) entry.onChange?.(index, entry.frames[index]!);
  }

  // Bus and calls

  sendEvent(name: string, extra: Extra = {}): void {
    for (const page of this.allPages()) {
      if (!page.listeners.has(name)) continue;
      // Each listening page gets its own copy, made now, so neither the sender nor another page
      // can change what it receives.
      const copy = cloneLiteral(extra) as Extra;
      // The listener is looked up again when the posted work runs: one removed in the meantime is
      // not called, and one replaced is called in its new form.
      page.post(() => page.listeners.get(name)?.(copy));
    }
  }

  call(caller: PageHost, target: { window?: string; frame?: string }, fn: string, args: Literal[] = []): void {
    // Without a window name the caller's own window is meant. A missing window or frame drops the
    // call without an error.
    const page = this.findPage(target.window ?? caller.winName, target.frame);
    if (!page) return;
    const copy = cloneLiteral(args) as Literal[];
    page.post(() => {
      // Looked up only when the work runs, since a page that is still loading has no instance yet.
      // A name that is no function there is ignored.
      const method = page.instance?.[fn];
      if (typeof method === 'function') (method as (...a: Literal[]) => unknown).apply(page.instance, copy);
    });
  }

  // Platform events

  /** Raises a platform event in every listening page (or in the given pages only). */
  raise<K extends PlatformEventName>(name: K, event: PlatformEvents[K], pages: PageHost[] = this.allPages()): number {
    // Counts the pages listening at this moment, not the reactions that have run: those are only
    // posted. backKey needs the count at once.
    let heard = 0;
    for (const page of pages) {
      const listener = page.lifecycle.get(name);
      if (!listener) continue;
      heard++;
      const copy = cloneLiteral(event as unknown as Literal);
      page.post(() => page.lifecycle.get(name)?.reaction(copy as never));
    }
    return heard;
  }

  /** The Android back key: to the top window's pages; unheard, it closes the top window. */
  backKey(): void {
    const top = this.windows.at(-1);
    if (!top) return;
    // Hidden frames do not hear the key, so a listener in one cannot keep the window open.
    const pages = [top.page, ...top.frames.filter((f) => !f.hidden).map((f) => f.page)];
    // On the last window this closes the app too, through closeWindow.
    if (this.raise('keyback', {}, pages) === 0) this.closeWindow(top.name);
  }

  restart(): void {
    if (this.exited) return;
    // Recorded as a restart alone: closeAll() takes the windows down without going through exit(),
    // so no exit is logged and `exited` stays false.
    this.outside.record({ kind: 'restart' });
    this.closeAll();
    this.start();
  }

  exit(): void {
    if (this.exited) return;
    // Set before closeAll(), whose stack listeners could otherwise open a window in an app that is
    // ending. It also makes a second exit() do nothing.
    this.exited = true;
    this.outside.record({ kind: 'exit' });
    this.closeAll();
  }

  private closeAll(): void {
    // Works through a copy from the top down, because the loop shortens `windows`. Unlike
    // closeWindow it tells no closing listeners and announces the stack change once, at the end.
    for (const entry of [...this.windows].reverse()) {
      this.windows.splice(this.windows.indexOf(entry), 1);
      this.closeFramesOf(entry);
      entry.page.close();
      entry.element.remove();
    }
    this.ui.reset();
    this.stackChanged();
  }

  /**
   * Leaves announcing the change to its callers, which still have more to do before the stack is
   * consistent.
   */
  private closeFramesOf(entry: WindowEntry): void {
    for (const frame of entry.frames) {
      frame.page.close();
      frame.element.remove();
    }
    entry.frames = [];
    entry.groups.clear();
  }

  private createPage(container: HTMLElement, setup: { path: string; winName: string; frameName?: string; pageParam: Record<string, Literal> }): PageHost {
    const root = this.options.document.createElement('div');
    root.className = 'hl-page';
    root.dataset.page = setup.path;
    // Put first in its container, so elements already there, such as a native view laid over the
    // window, come after it.
    container.prepend(root);
    const page = new PageHost({ ...setup, pageParam: cloneLiteral(setup.pageParam) as Record<string, Literal>, root }, this.scheduler, (error, p) =>
      this.reportError(error, `${p.winName}${p.frameName ? '/' + p.frameName : ''}`),
    );
    // The API is built from the page, so it can be set only after the page exists; the factory
    // below receives it.
    page.api = buildPageApi(this, page, this.options.modules ?? {});
    const loading = this.options.work.track(this.options.registry.load(setup.path));
    // The factory does not run here but from the page's own queue. The second handler hears only a
    // failed load, not an error thrown by the queued work.
    loading.then(
      (factory) =>
        page.queue.push(() => {
          page.instance = factory ? factory(page.api) : {};
          page.instance.ready?.();
        }),
      (error) => this.reportError(error, `loading ${setup.path}`),
    );
    return page;
  }

  /**
   * Listeners run synchronously, inside the call that changed the stack.
   */
  private stackChanged(): void {
    for (const listener of this.stackListeners) listener();
  }
}

function placeFrame(frame: FrameEntry): void {
  const { x, y, w, h } = frame.rect;
  const style = frame.element.style;
  style.left = `${x}px`;
  style.top = `${y}px`;
  // 'auto' reaches to the window's far edge: with x at 10 the width is calc(100% - 10px). The
  // height follows y in the same way.
  style.width = w === 'auto' ? `calc(100% - ${x}px)` : `${w}px`;
  style.height = h === 'auto' ? `calc(100% - ${y}px)` : `${h}px`;
  style.display = frame.hidden ? 'none' : '';
}

/** Values cross between pages as copies, so no two pages share an object. */
export function cloneLiteral<T extends Literal>(value: T): T {
  // JSON.stringify(undefined) gives no text, and parsing that would throw, so undefined passes
  // through as it is. Inside objects the JSON round trip drops keys whose value is undefined.
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
