/**
 * The map view of the test driver. A test reads each page's model, moves the phone and
 * answers its fixes, taps the map and its markers, and makes distance answers fail.
 */
import type { FixAnswer, LngLat, MarkerId } from '../../../platform/map-view';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import type { MapViewModel } from './model';
import { fixOf, type FixRequest, type FixSource } from './phone-fix';
import { MapViewService, type OpenMapView } from './service';

/** Fixes as the test scripts them: from the phone's set position, or answered by hand. */
class ScriptedFixes implements FixSource {
  position: LngLat | undefined;
  now: () => number = () => 0;
  private readonly running = new Set<FixRequest>();

  constructor(private readonly later: (fn: () => void) => void) {}

  start(request: FixRequest): void {
    this.running.add(request);
    const at = this.position;
    if (at) this.later(() => request.deliver(fixOf(at, this.now(), request.accuracy)));
  }

  stop(request: FixRequest): void {
    this.running.delete(request);
  }

  deliverAll(answer: (request: FixRequest) => FixAnswer): void {
    for (const request of [...this.running]) request.deliver(answer(request));
  }
}

export class ScriptedMapView {
  private readonly fixes: ScriptedFixes;
  readonly service: MapViewService;
  private failOpens = 0;
  private holdingOpens = false;
  private readonly heldOpens: Array<() => void> = [];

  constructor(scheduleSoon: (fn: () => void) => void) {
    this.fixes = new ScriptedFixes(scheduleSoon);
    this.service = new MapViewService(this.fixes, {
      refuse: () => (this.failOpens > 0 ? (this.failOpens--, '地图打开失败') : undefined),
      holdOpenReport: (send) => {
        if (!this.holdingOpens) return false;
        this.heldOpens.push(send);
        return true;
      },
    });
  }

  readonly provider = (page: PageHost, app: AppRuntime) => {
    this.fixes.now = () => app.scheduler.now();
    return this.service.provider(page, app);
  };

  /** The model of a page's open map view, or undefined while it has none. */
  view(window: string, frame?: string): MapViewModel | undefined {
    return this.service.find(window, frame)?.model;
  }

  /**
   * Puts the phone at a point (BD-09): every running fix request reports it, and new ones
   * answer with it at once. `undefined`: the phone has no position; requests wait.
   */
  phoneAt(point: LngLat | undefined): void {
    this.fixes.position = point && { ...point };
    if (point) this.fixes.deliverAll((r) => fixOf(point, this.fixes.now(), r.accuracy));
  }

  /** Answers every running fix request with a fix at `point` [the phone's position]. */
  reportFix(point: LngLat | undefined = this.fixes.position): void {
    if (!point) throw new Error('no point to report: give one or set the phone with phoneAt');
    this.fixes.deliverAll((r) => fixOf(point, this.fixes.now(), r.accuracy));
  }

  /** Answers every running fix request with a failure. */
  failFix(code: 'unavailable' | 'timeout' = 'unavailable'): void {
    this.fixes.deliverAll(() => ({ status: false, code, msg: code === 'timeout' ? '定位超时' : '定位失败' }));
  }

  /** Fix requests still running, with their page and settings. */
  get fixRequests(): FixRequest[] {
    return this.service.activeFixes;
  }

  /** The next `times` distance answers fail [all of them until `failDistance(0)`]. */
  failDistance(times = Infinity): void {
    this.service.distanceFailures = times;
  }

  /** The next `times` openings fail. */
  failOpen(times = 1): void {
    this.failOpens = times;
  }

  /** From now on the view opens but its page hears nothing of it until `releaseOpenReports`; never released, never heard. */
  holdOpenReports(): void {
    this.holdingOpens = true;
  }

  /** Sends the held open reports, oldest first, and stops holding. */
  releaseOpenReports(): void {
    this.holdingOpens = false;
    for (const send of this.heldOpens.splice(0)) send();
  }

  /** A tap on the map at `point` [the centre]. */
  tap(window: string, frame?: string, point?: LngLat): void {
    const view = this.must(window, frame);
    view.tapMap(point ?? view.model.center);
  }

  /** A tap on a marker; throws when the map has no such marker. */
  tapMarker(window: string, frame: string | undefined, id: MarkerId): void {
    if (!this.must(window, frame).tapMarker(id)) throw new Error(`no marker ${id} on the map of ${window}${frame ? '/' + frame : ''}`);
  }

  /** The user drags a draggable marker and lets go at `point`; throws when there is no such marker or it cannot be dragged. */
  drag(window: string, frame: string | undefined, id: MarkerId, point: LngLat): void {
    if (!this.must(window, frame).dragMarker(id, point)) throw new Error(`no draggable marker ${id} on the map of ${window}${frame ? '/' + frame : ''}`);
  }

  /** A tap on the bubble showing now; throws when that marker's bubble does not show. */
  tapBubble(window: string, frame: string | undefined, id: MarkerId): void {
    if (!this.must(window, frame).tapBubble(id)) throw new Error(`the bubble of marker ${id} does not show on the map of ${window}${frame ? '/' + frame : ''}`);
  }

  private must(window: string, frame?: string): OpenMapView {
    const view = this.service.find(window, frame);
    if (!view) throw new Error(`no map view is open in ${window}${frame ? '/' + frame : ''}`);
    return view;
  }
}
