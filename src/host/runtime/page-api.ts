/**
 * Builds the handle a page receives: every platform kind, bound to that page, so that
 * each answer comes back on the page's queue and dies with it.
 */
import type { AppControl } from '../../platform/app-control';
import type { PageClock } from '../../platform/clock';
import type { DeviceInfo } from '../../platform/device';
import type { Dialogs } from '../../platform/dialogs';
import type { EventBus } from '../../platform/events';
import type { DownloadProgress, FileStore } from '../../platform/files';
import type { Frames } from '../../platform/frames';
import type { HttpClient } from '../../platform/http';
import type { CoreKinds, ModuleKinds } from '../../platform/kinds';
import type { AppLauncher } from '../../platform/launcher';
import type { Lifecycle } from '../../platform/lifecycle';
import type { LocalNotifications } from '../../platform/notifications';
import type { PageApi } from '../../platform/page';
import type { Permissions } from '../../platform/permissions';
import type { WindowStack } from '../../platform/windows';
import type { AppRuntime } from './app-runtime';
import { checkFilePath, FILE_AREA_ROOT } from './file-store';
import { pickerIndex } from './ui-model';
import { appInstalled, launchTaken } from './launch-check';
import { DEFAULT_TIMEOUT_MS, encodeMultipart, parseAnswer, toTransportRequest, transportError, type MultipartFile, type TransportRequest } from './http-client';
import type { HttpError, JsonValue } from '../../platform/http';
import type { PageHost } from './page-host';
import { measureByStyles } from './layout';
import { createTemplates } from './templates';
import type { Layout } from '../../platform/layout';

/** Builders of further kinds (native modules), each given the page and the app. */
export type ModuleProviders = Partial<{ [K in keyof ModuleKinds]: (page: PageHost, app: AppRuntime) => ModuleKinds[K] }>;

/**
 * Called with one page and the app it runs in. The kinds are closures over both: app-wide state
 * such as files, permissions and the outside log is shared between pages, while templates and the
 * upload counter belong to this handle. Callbacks go through `page.bind` or `later`, and new kinds
 * should do the same.
 */
export function buildPageApi(app: AppRuntime, page: PageHost, modules: ModuleProviders): PageApi {
  const { scheduler, system, settings } = app.options;
  // Answers come as tasks of the page's own queue, so a throw is the page's error and a closed page hears nothing.
  const later = (fn: () => void) => page.post(fn);

  const clock: PageClock = {
    now: () => scheduler.now(),
    setTimeout: (fn, ms) => page.setTimer(fn, ms, false),
    // An interval of 0 is raised to 1 ms, so that each run falls due later than the one before.
    setInterval: (fn, ms) => page.setTimer(fn, Math.max(1, ms), true),
    clear: (id) => page.clearTimer(id),
  };

  const windows: WindowStack = {
    open: (request) => app.openWindow(page, request),
    // Without a name the page closes its own window; for a page in a frame, that is the window
    // holding the frame.
    close: (name, animation) => app.closeWindow(name ?? page.winName, animation),
    closeToWin: (name, animation) => app.closeToWin(name, animation),
    names: () => app.windows.map((w) => w.name),
    pageParam: (name) => {
      const page = app.findPage(name);
      // The caller gets a copy, so changing it does not alter the other page's parameters. An
      // unknown name gives undefined.
      return page && structuredClone(page.setup.pageParam);
    },
    call: (target, fn, args) => app.call(page, target, fn, args),
  };

  const frames: Frames = {
    open: (request) => app.openFrame(page, request),
    show: (name) => app.setFrameHidden(page, name, false),
    hide: (name) => app.setFrameHidden(page, name, true),
    close: (name) => {
      // A window page has no frame name, so calling this there without a name does nothing.
      const target = name ?? page.frameName;
      if (target) app.closeFrame(page, target);
    },
    setRect: (name, rect) => app.setFrameRect(page, name, rect),
    bringToFront: (name) => app.bringFrameToFront(page, name),
    openGroup: (request, onChange) => app.openFrameGroup(page, request, page.bind(onChange)),
    setGroupIndex: (group, index) => app.setFrameGroupIndex(page, group, index),
    closeGroup: (group) => app.closeFrameGroup(page, group),
  };

  const events: EventBus = {
    send: (name, extra) => app.sendEvent(name, extra),
    // One reaction is kept per event name; a second `on` for the same name replaces the first.
    on: (name, reaction) => void page.listeners.set(name, reaction),
    off: (name) => void page.listeners.delete(name),
  };

  const lifecycle: Lifecycle = {
    // Also one reaction per name. The cast lets reactions with different event types share one
    // map; `threshold` stays undefined when no options are given.
    on: (name, reaction, options) => void page.lifecycle.set(name, { reaction: reaction as (e: never) => void, threshold: options?.threshold }),
    off: (name) => void page.lifecycle.delete(name),
  };

  const ui: Dialogs = {
    showProgress: (options) => app.ui.showProgress(page.winName, options),
    hideProgress: (window) => {
      // The page's own window is handled at once, another window's progress in a scheduler task
      // after the current code has run.
      if (window === undefined || window === page.winName) app.ui.hideProgress(page.winName);
      else scheduler.setTimeout(() => app.ui.hideProgress(window), 0);
    },
    toast: ({ msg, duration, location }) => app.ui.toast(page.winName, String(msg), location ?? 'bottom', duration ?? 2000),
    alert: (options, done) => app.ui.openDialog({ kind: 'alert', window: page.winName, options }, page.bind(() => done?.())),
    confirm: (options, done) =>
      app.ui.openDialog({ kind: 'confirm', window: page.winName, options }, page.bind((a) => done?.({ buttonIndex: a.buttonIndex }))),
    // An answer without text falls back to the text the prompt was opened with, then to an empty
    // string.
    prompt: (options, done) =>
      app.ui.openDialog(
        { kind: 'prompt', window: page.winName, options },
        page.bind((a) => done?.({ buttonIndex: a.buttonIndex, text: a.text ?? options.text ?? '' })),
      ),
    actionSheet: (options, done) =>
      app.ui.openDialog({ kind: 'actionSheet', window: page.winName, options }, page.bind((a) => done?.({ buttonIndex: a.buttonIndex }))),
    picker: (options, done) => {
      // The answer is an index into the entries, so it is resolved against this copy. If the page
      // changed its own list while the picker was open, the index could otherwise point at a
      // different entry.
      const own = structuredClone(options);
      app.ui.openDialog(
        { kind: 'picker', window: page.winName, options: own, chosen: pickerIndex(own, own.selected) },
        page.bind((a) => {
          // Button 2 confirms; any other button answers with `confirmed: false` and no entry.
          // Index 0 is a valid choice, which is why the entry is compared with undefined rather
          // than tested for truth.
          const confirmed = a.buttonIndex === 2;
          const entry = confirmed && a.entry !== undefined ? own.entries[a.entry] : undefined;
          done?.(entry ? { confirmed, entry: { ...entry } } : { confirmed });
        }),
      );
    },
  };

  // The file operations below, `download` aside, do their work during the call and queue just the
  // answer. A `read` right after a `write` therefore sees the new bytes, even before the write's
  // callback has run.
  const files: FileStore = {
    root: FILE_AREA_ROOT,
    makeDir: (path, done) => {
      const err = app.files.makeDir(path);
      later(() => done?.(err));
    },
    move: (path, toFolder, done) => {
      const err = app.files.transfer(path, toFolder, true);
      later(() => done?.(err));
    },
    copy: (path, toFolder, done) => {
      const err = app.files.transfer(path, toFolder, false);
      later(() => done?.(err));
    },
    write: (path, data, done) => {
      const err = app.files.write(path, data);
      later(() => done?.(err));
    },
    read: (path, done) => {
      const data = app.files.read(path);
      // An empty file still yields an array, which is truthy, so it is not reported as missing.
      later(() => done(data, data ? undefined : { msg: 'no such file' }));
    },
    exists: (path, done) => {
      // Both answers are taken at the moment of the call, so they agree with each other even if
      // files change before the callback runs.
      const found = app.files.exists(path);
      const folder = app.files.isFolder(path);
      later(() => done(found, folder));
    },
    remove: (path, done) => {
      const err = app.files.remove(path);
      later(() => done?.(err));
    },
    // Reports state 0 when the transfer starts, then one final report: state 1 with the saved
    // path, or state 2 on failure. No steps in between are reported. A path outside the file area
    // fails before any request is made.
    download: (url, savePath, progress) => {
      const report = page.bind(progress);
      if (!checkFilePath(savePath)) return later(() => report({ percent: 0, state: 2 }));
      const controller = new AbortController();
      let over = false;
      // The first outcome wins and stops the timer; later ones are dropped. It reads `timer`,
      // declared further down, so it must not be called before that declaration has run.
      const end = (p: DownloadProgress) => {
        if (over) return;
        over = true;
        scheduler.clearTimeout(timer);
        report(p);
      };
      // A server that never answers must not hold the download, nor its connection, for good.
      const timer = scheduler.setTimeout(() => {
        // With the failure already reported, the rejection that the abort brings finds `over` set
        // and adds no second report.
        end({ percent: 0, state: 2 });
        controller.abort();
      }, DEFAULT_TIMEOUT_MS);
      report({ percent: 0, state: 0 });
      app.options.work
        .track(app.options.transport.send({ method: 'GET', url, headers: {} }, controller.signal))
        .then((answer) => {
          if (answer.status < 200 || answer.status >= 300) return end({ percent: 0, state: 2 });
          // An answer arriving after the timeout must not write the file, since the page has
          // already been told that the download failed.
          if (over) return;
          app.files.write(savePath, answer.body);
          end({ percent: 100, state: 1, savePath });
        })
        .catch(() => end({ percent: 0, state: 2 }));
    },
    saveToAlbum: (path, done) => {
      // A missing file is reported ahead of a refusal by the album. `read` returns a copy, so the
      // logged bytes stay as they are if the file is later overwritten.
      const data = app.files.read(path);
      if (!data) return later(() => done({ status: false }, { msg: 'no such file' }));
      if (app.albumRefuses) return later(() => done({ status: false }, { msg: 'the album refused the picture' }));
      app.outside.record({ kind: 'album', path, data });
      later(() => done({ status: true }));
    },
    displayUrl: (path) => app.files.displayUrl(path),
  };

  // Shared by `request` and `upload`. It starts the timer, sends, and turns the outcome into one
  // call of `done`: a reply goes through `parseAnswer`, a rejection through `transportError`. A
  // timeout of 0 is kept as given, because just null or undefined selects the default.
  const send = (transportRequest: TransportRequest, timeout: number | undefined, done: (answer: JsonValue | undefined, err?: HttpError) => void) => {
    const answer = page.bind(done);
    const controller = new AbortController();
    let timedOut = false;
    const timer = scheduler.setTimeout(() => {
      // Set before the abort, because the rejection handler reads it to tell a timeout from a
      // network failure.
      timedOut = true;
      controller.abort();
    }, timeout ?? DEFAULT_TIMEOUT_MS);
    app.options.work.track(app.options.transport.send(transportRequest, controller.signal)).then(
      (reply) => {
        scheduler.clearTimeout(timer);
        const { value, err } = parseAnswer(reply);
        answer(value, err);
      },
      (error: unknown) => {
        scheduler.clearTimeout(timer);
        answer(undefined, transportError(error, timedOut));
      },
    );
  };
  let boundaries = 0;

  const http: HttpClient = {
    request: (request, done) => send(toTransportRequest(request), request.timeout, done),
    upload: (request, done) => {
      const parts: MultipartFile[] = [];
      for (const [name, path] of Object.entries(request.files)) {
        // Every file is read before anything is sent, so one missing file ends the upload with
        // code "file" and no request goes out.
        const bytes = app.files.read(path);
        if (!bytes) return later(() => done(undefined, { statusCode: 0, code: 'file', msg: 'no such file' }));
        parts.push({ name, fileName: path.slice(path.lastIndexOf('/') + 1), bytes });
      }
      // The boundary must not occur inside the files. The counter keeps two uploads in the same
      // millisecond apart, and the random part makes a chance match with file content unlikely.
      const boundary = `----hl${scheduler.now().toString(36)}${(++boundaries).toString(36)}${Math.random().toString(36).slice(2)}`;
      const { body, type } = encodeMultipart(request.values, parts, boundary);
      // The type comes after the caller's headers because it carries the boundary, without which
      // the receiver cannot split the body.
      send({ method: 'POST', url: request.url, headers: { ...request.headers, 'Content-Type': type }, body }, request.timeout, done);
    },
  };

  const device: DeviceInfo = {
    systemType: system.type,
    systemVersion: system.version,
    deviceModel: system.model ?? (system.type === 'ios' ? 'iPhone' : 'Android'),
    deviceId: system.deviceId ?? '',
    // Connection and screen values are functions, read afresh at each call, unlike the system
    // fields above, which are fixed when the handle is built.
    connectionType: () => app.connection,
    winWidth: () => app.options.screen.width,
    winHeight: () => app.options.screen.height,
    safeArea: () => ({ ...app.options.screen.safeArea }),
    setStatusBarStyle: (style, color) => app.setStatusBar(page, { style, color }),
  };

  const permissions: Permissions = {
    has: (kind) => app.heldPermissions.has(kind),
    request: (kinds, done) => {
      const answer = page.bind(done);
      // Kinds already held are not asked for again; the others are asked side by side.
      // `Promise.all` keeps the order of `kinds`, so the list matches the request whichever answer
      // comes first.
      const asks = kinds.map(async (name) => {
        const granted = app.heldPermissions.has(name) || (await app.options.permissions.ask(name));
        // Remembered on the app, so a grant given to one page also holds for the others.
        if (granted) app.heldPermissions.add(name);
        return { name, granted };
      });
      app.options.work.track(Promise.all(asks)).then((list) => answer({ list }));
    },
  };

  const launcher: AppLauncher = {
    open: (request, done) => {
      const taken = launchTaken(request, app.options.apps ?? []);
      // Recorded whether or not an app took it, and as a copy, so the page may reuse its request
      // object.
      app.outside.record({ kind: 'launch', request: structuredClone(request), taken });
      later(() => done?.(taken));
    },
    installed: (name, done) => {
      const installed = appInstalled(String(name), app.options.apps ?? []);
      later(() => done(installed));
    },
  };

  const appControl: AppControl = {
    // Put off to a scheduler task, so the code that asked for the restart can finish first.
    restart: () => scheduler.setTimeout(() => app.restart(), 0),
    exit: () => app.exit(),
  };

  const notifications: LocalNotifications = {
    post: (notification) => {
      // The id is returned at once and is what `cancel` expects; ids count up across all pages,
      // since the app's log hands them out.
      const id = app.outside.nextNotificationId();
      app.outside.record({ kind: 'notify', id, notification: structuredClone(notification) });
      return id;
    },
    cancel: (id) => app.outside.record({ kind: 'cancelNotification', id }),
  };

  const measure = app.options.measure ?? measureByStyles;
  const layout: Layout = {
    rect: (element) => measure(element, page.root),
    frameSize: () => {
      const { width, height } = app.options.screen;
      // Looked up at each call, so a frame moved by `setRect` gives its new size. Window pages,
      // and frames no longer found, get the screen size.
      const frame = page.frameName === undefined ? undefined : app.findWindow(page.winName)?.frames.find((f) => f.name === page.frameName);
      if (!frame) return { w: width, h: height };
      const { x, y, w, h } = frame.rect;
      // An auto side reaches from the frame's corner to the screen's edge: x = 20 on a 360 wide
      // screen gives 340.
      return { w: w === 'auto' ? width - x : w, h: h === 'auto' ? height - y : h };
    },
    padStatusBar: (element) => {
      // Replaces the element's inline top padding rather than adding to it, so calling it twice
      // does no harm.
      element.style.paddingTop = `${app.options.screen.safeArea.top}px`;
    },
  };

  const api: Omit<PageApi, keyof ModuleKinds> & CoreKinds = {
    path: page.path,
    winName: page.winName,
    frameName: page.frameName,
    pageParam: page.setup.pageParam,
    systemType: system.type,
    systemVersion: system.version,
    root: page.root,
    settings,
    clock,
    windows,
    frames,
    events,
    lifecycle,
    ui,
    storage: app.appStorage,
    webStorage: app.webStorage,
    files,
    http,
    device,
    permissions,
    dialer: { call: (number) => app.outside.record({ kind: 'dial', number: String(number) }) },
    launcher,
    app: appControl,
    notifications,
    native: { send: (name, values) => app.outside.record({ kind: 'native', name, values: structuredClone(values) }) },
    refreshHeader: app.refreshHeaders.kind(page),
    layout,
    templates: createTemplates(),
    slidePane: {
      lock: () => app.outside.record({ kind: 'slidePane', locked: true }),
      unlock: () => app.outside.record({ kind: 'slidePane', locked: false }),
    },
  };
  const withModules = api as unknown as Record<string, unknown>;
  // Modules are attached last, under their own names, so one named like a core kind would replace
  // it. The casts switch off type checking here: a module kind without a builder is absent at run
  // time although `PageApi` declares it.
  for (const [name, build] of Object.entries(modules)) {
    withModules[name] = (build as (p: PageHost, a: AppRuntime) => unknown)(page, app);
  }
  return withModules as unknown as PageApi;
}
