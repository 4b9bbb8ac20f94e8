/** Map buttons in both hosts: one set per page, replaced by a new one; taps report on the page's queue. */
import type { MapButtons, MapButtonTap } from '../../../platform/map-buttons';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { MapButtonSet } from './model';

export class OpenButtonSet {
  constructor(
    readonly model: MapButtonSet,
    readonly page: PageHost,
    private readonly app: AppRuntime,
    private readonly onTap: (tap: MapButtonTap) => void,
  ) {}

  /** A tap on a button; answers whether there is such a button. */
  tap(id: string): boolean {
    const tap = this.model.tap(id);
    if (!tap) return false;
    answerLater(this.app, this.page, this.onTap, tap);
    return true;
  }
}

export interface MapButtonHooks {
  opened?(set: OpenButtonSet, app: AppRuntime): void;
  closed?(set: OpenButtonSet): void;
}

export class MapButtonService {
  private readonly sets = new Map<PageHost, OpenButtonSet>();
  private readonly watchedApps = new WeakSet<AppRuntime>();

  constructor(private readonly hooks: MapButtonHooks = {}) {}

  find(window: string, frame?: string): OpenButtonSet | undefined {
    this.sweep();
    for (const set of this.sets.values()) if (set.page.winName === window && set.page.frameName === frame) return set;
    return undefined;
  }

  readonly provider = (page: PageHost, app: AppRuntime): MapButtons => {
    if (!this.watchedApps.has(app)) {
      this.watchedApps.add(app);
      app.onStackChange(() => this.sweep());
    }
    return {
      open: (request, onTap) => {
        this.closeSet(page);
        if (page.closed || !Array.isArray(request.buttons)) return;
        const model = new MapButtonSet(page.winName, page.frameName, request.fixedOn ?? page.frameName ?? page.winName, request.fixed ?? true, request.buttons);
        const set = new OpenButtonSet(model, page, app, onTap);
        this.sets.set(page, set);
        this.hooks.opened?.(set, app);
      },
      close: () => this.closeSet(page),
    };
  };

  private closeSet(page: PageHost): void {
    const set = this.sets.get(page);
    if (!set) return;
    this.sets.delete(page);
    this.hooks.closed?.(set);
  }

  private sweep(): void {
    for (const page of [...this.sets.keys()]) if (page.closed) this.closeSet(page);
  }
}

/** The driver's hold on the buttons: read a page's set and tap its buttons. */
export class ScriptedMapButtons {
  readonly service = new MapButtonService();
  readonly provider = this.service.provider;

  /** A page's button set, or undefined while it has none. */
  of(window: string, frame?: string): MapButtonSet | undefined {
    return this.service.find(window, frame)?.model;
  }

  /** Taps a button; throws when the page has no such button. */
  tap(window: string, frame: string | undefined, id: string): void {
    const set = this.service.find(window, frame);
    if (!set?.tap(id)) throw new Error(`no map button ${id} in ${window}${frame ? '/' + frame : ''}`);
  }
}
