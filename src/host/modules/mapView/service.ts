/**
 * The map view's rules, the same in both hosts: one view per page, replaced empty when
 * opened again, marker and drawing operations ignored while closed; fixes, distances and
 * geocoding with or without a view. A host adds where fixes come from and, in the
 * browser, a renderer that draws each opened view's model.
 */
import type { DistanceAnswer, LngLat, MapView, MarkerId } from '../../../platform/map-view';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { markerKey, validPoint } from './concerns';
import { distanceMetres } from './distance';
import { GEOCODER_UNREACHABLE, reverseGeocode, searchPlaces } from './geocoder';
import { MapViewModel } from './model';
import { FixRequest, type FixSource } from './phone-fix';

/** An open view: its model, and the taps a user (or a test) makes on it. */
export class OpenMapView {
  tapListener: ((point: LngLat) => void) | undefined;
  dragEndListener: ((id: MarkerId, point: LngLat) => void) | undefined;
  readonly markerTaps = new Map<string, (id: MarkerId) => void>();
  readonly bubbleTaps = new Map<string, (id: MarkerId) => void>();

  constructor(
    readonly model: MapViewModel,
    readonly page: PageHost,
    private readonly app: AppRuntime,
  ) {}

  /** A tap on the map at `point`, reported to the page's tap listener. */
  tapMap(point: LngLat): void {
    if (!validPoint(point)) return;
    this.model.bubbles.hide();
    answerLater(this.app, this.page, this.tapListener, { lng: point.lng, lat: point.lat });
  }

  /** A tap on a marker; one placed without a tap reaction reports nothing. Answers whether the marker is there. */
  tapMarker(id: MarkerId): boolean {
    const marker = this.model.marker(id);
    if (!marker) return false;
    this.model.bubbles.show(id);
    answerLater(this.app, this.page, this.markerTaps.get(markerKey(id)), marker.id);
    return true;
  }

  /** The user let go of a draggable marker at `point`: it stands there, and the page hears it. Answers whether the marker could be dragged. */
  dragMarker(id: MarkerId, point: LngLat): boolean {
    const marker = this.model.marker(id);
    if (!marker?.draggable || !validPoint(point)) return false;
    this.model.moveMarker(id, point);
    answerLater(this.app, this.page, this.dragEndListener, marker.id, { lng: point.lng, lat: point.lat });
    return true;
  }

  /** A tap on the bubble showing now, reported to its page when it was set with a tap reaction. Answers whether that bubble shows. */
  tapBubble(id: MarkerId): boolean {
    const bubble = this.model.bubbles.showing;
    if (!bubble || markerKey(bubble.id) !== markerKey(id)) return false;
    answerLater(this.app, this.page, this.bubbleTaps.get(markerKey(id)), bubble.id);
    return true;
  }
}

/**
 * Distance answers asked in one turn reach the page together, as one task in the order
 * asked: a page that fits its view after each of thousands of points is not held up by
 * thousands of tasks.
 */
function distanceAnswers(app: AppRuntime, page: PageHost) {
  let batch: Array<() => void> | undefined;
  return (done: (answer: DistanceAnswer) => void, answer: DistanceAnswer) => {
    if (typeof done !== 'function') return;
    if (!batch) {
      const runs: Array<() => void> = (batch = []);
      const deliver = page.bind(() => {
        let failed: { error: unknown } | undefined;
        for (const run of runs) {
          try {
            run();
          } catch (error) {
            failed ??= { error };
          }
        }
        if (failed) throw failed.error;
      });
      app.scheduler.setTimeout(() => {
        batch = undefined;
        deliver();
      }, 0);
    }
    batch.push(() => done(answer));
  };
}

export interface MapViewHooks {
  /** A view opened (a reopening first closes the earlier one). */
  opened?(view: OpenMapView, app: AppRuntime): void;
  closed?(view: OpenMapView): void;
  /** Whether a view can open here; undefined when it can, else why not. */
  refuse?(view: OpenMapView, app: AppRuntime): string | undefined;
  /** Takes over the report that a view opened: the hook sends it when it likes, or never. */
  holdOpenReport?(send: () => void): boolean;
}

export class MapViewService {
  /** Distance answers still to fail; Infinity fails them all. */
  distanceFailures = 0;
  private readonly views = new Map<PageHost, OpenMapView>();
  private readonly requests = new Set<FixRequest>();
  private readonly watchedApps = new WeakSet<AppRuntime>();

  constructor(
    private readonly fixes: FixSource,
    private readonly hooks: MapViewHooks = {},
  ) {}

  /** The open view of a page, by window and frame. */
  find(window: string, frame?: string): OpenMapView | undefined {
    this.sweep();
    for (const view of this.views.values()) if (view.page.winName === window && view.page.frameName === frame) return view;
    return undefined;
  }

  /** Every open view. */
  get open(): OpenMapView[] {
    this.sweep();
    return [...this.views.values()];
  }

  /** Fix requests still running, oldest first. */
  get activeFixes(): FixRequest[] {
    this.sweep();
    return [...this.requests];
  }

  readonly provider = (page: PageHost, app: AppRuntime): MapView => {
    this.watch(app);
    const current = () => {
      const view = this.views.get(page);
      return view && !page.closed ? view : undefined;
    };
    let tapListener: ((point: LngLat) => void) | undefined;
    let dragEndListener: ((id: MarkerId, point: LngLat) => void) | undefined;
    const answerDistance = distanceAnswers(app, page);
    return {
      init: (done) => answerLater(app, page, done, { status: true }),
      open: (request, done) => {
        this.closeView(page);
        const model = new MapViewModel(
          page.winName,
          page.frameName,
          {
            rect: { ...request.rect },
            fixedOn: request.fixedOn ?? page.frameName ?? page.winName,
            fixed: request.fixed ?? true,
          },
          { center: request.center, zoom: request.zoom, showUserLocation: request.showUserLocation },
        );
        const view = new OpenMapView(model, page, app);
        view.tapListener = tapListener;
        view.dragEndListener = dragEndListener;
        const refused = this.hooks.refuse?.(view, app);
        if (refused) return answerLater(app, page, done, { status: false, msg: refused });
        this.views.set(page, view);
        this.hooks.opened?.(view, app);
        const report = () => answerLater(app, page, done, { status: true });
        if (!this.hooks.holdOpenReport?.(report)) report();
      },
      close: () => this.closeView(page),
      setScaleBar: (request) => current()?.model.setScaleBar(request.show ? (request.position ?? { x: 0, y: 0 }) : undefined),
      setMapType: (type) => current()?.model.setMapType(type),
      setCenter: (point, options) => current()?.model.setCenter(point, options?.animated ?? false),
      setZoom: (level) => current()?.model.setZoom(level),
      onTap: (listener) => {
        // The listener belongs to the page: it holds across a reopening.
        tapListener = listener;
        const view = current();
        if (view) view.tapListener = listener;
      },
      onMarkerDragEnd: (listener) => {
        dragEndListener = listener;
        const view = current();
        if (view) view.dragEndListener = listener;
      },
      locate: (request, report) => {
        const toPage = page.bind(report);
        const fix = new FixRequest(
          page,
          request,
          (answer) => {
            // The phone's own position on the map follows whatever fix the page hears.
            if (answer.status) current()?.model.setUserLocation(answer);
            toPage(answer);
          },
          (r) => {
            this.requests.delete(r);
            this.fixes.stop(r);
          },
        );
        if (!app.heldPermissions.has('location')) {
          app.scheduler.setTimeout(() => fix.deliver({ status: false, code: 'denied', msg: '没有定位权限' }), 0);
          return { stop: () => fix.stop() };
        }
        this.requests.add(fix);
        this.fixes.start(fix);
        return { stop: () => fix.stop() };
      },
      distance: (from, to, done) => {
        if (!validPoint(from) || !validPoint(to)) return answerDistance(done, { status: false, msg: '坐标无效' });
        if (this.distanceFailures > 0) {
          this.distanceFailures--;
          return answerDistance(done, { status: false, msg: '距离计算失败' });
        }
        answerDistance(done, { status: true, distance: distanceMetres(from, to) });
      },
      reverseGeocode: (point, done) => {
        const answer = page.bind(done);
        if (!validPoint(point)) return app.scheduler.setTimeout(() => answer({ status: -1 }), 0);
        void app.options.work.track(reverseGeocode(app, point)).then(answer);
      },
      searchPlaces: (request, done) => {
        const answer = page.bind(done);
        const sound =
          request && typeof request.keyword === 'string' && validPoint(request.center) && Number.isFinite(request.radius) && request.radius > 0;
        if (!sound) return app.scheduler.setTimeout(() => answer({ status: GEOCODER_UNREACHABLE, places: [] }), 0);
        void app.options.work.track(searchPlaces(app, request)).then(answer);
      },
      addMarkers: (markers, onTap) => {
        const view = current();
        if (!view || !Array.isArray(markers)) return;
        for (const key of view.model.addMarkers(markers, onTap !== undefined)) {
          if (onTap) view.markerTaps.set(key, onTap);
          else view.markerTaps.delete(key);
          view.bubbleTaps.delete(key);
        }
      },
      removeMarkers: (ids) => {
        const view = current();
        if (!view || !Array.isArray(ids)) return;
        view.model.removeMarkers(ids);
        for (const id of ids) {
          if (view.model.marker(id)) continue;
          view.markerTaps.delete(markerKey(id));
          view.bubbleTaps.delete(markerKey(id));
        }
      },
      moveMarker: (id, point) => current()?.model.moveMarker(id, point),
      moveMarkers: (moves) => {
        if (Array.isArray(moves)) current()?.model.moveMarkers(moves.filter((m) => m !== null && typeof m === 'object'));
      },
      setBubble: (bubble, onTap) => {
        const view = current();
        if (!view || !view.model.setBubble(bubble)) return;
        const key = markerKey(bubble.id);
        if (onTap) view.bubbleTaps.set(key, onTap);
        else view.bubbleTaps.delete(key);
      },
      addPolyline: (line) => current()?.model.addPolyline(line),
      clearAll: () => {
        const view = current();
        if (!view) return;
        view.model.clearAll();
        view.markerTaps.clear();
        view.bubbleTaps.clear();
      },
      addMovingMarkers: (markers) => {
        const view = current();
        if (!view || !Array.isArray(markers)) return;
        for (const key of view.model.addMarkers(markers, false, true)) {
          view.markerTaps.delete(key);
          view.bubbleTaps.delete(key);
        }
      },
      moveMarkerOver: (id, point, duration) => current()?.model.slideMarker(id, point, duration),
      addCircles: (circles) => {
        if (Array.isArray(circles)) current()?.model.addCircles(circles);
      },
      removeCircles: (ids) => {
        if (Array.isArray(ids)) current()?.model.removeCircles(ids);
      },
    };
  };

  private closeView(page: PageHost): void {
    const view = this.views.get(page);
    if (!view) return;
    this.views.delete(page);
    this.hooks.closed?.(view);
  }

  /** Views and fixes of closed pages go with them. */
  private sweep(): void {
    for (const page of [...this.views.keys()]) if (page.closed) this.closeView(page);
    for (const request of [...this.requests]) if (!request.live) request.stop();
  }

  private watch(app: AppRuntime): void {
    if (this.watchedApps.has(app)) return;
    this.watchedApps.add(app);
    app.onStackChange(() => this.sweep());
  }
}
