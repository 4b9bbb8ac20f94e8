/**
 * Requests for the phone's position. Each runs by itself; a source (scripted under test,
 * the Geolocation API in the browser) feeds them, and each request keeps its own rules:
 * one answer for `autoStop`, nothing closer than `filter` metres to its last fix, nothing
 * once stopped or once its page has closed.
 */
import type { FixAnswer, LngLat, LocateRequest } from '../../../platform/map-view';
import type { PageHost } from '../../runtime/page-host';
import { distanceMetres } from './distance';

export class FixRequest {
  readonly accuracy: number;
  readonly autoStop: boolean;
  readonly filter: number;
  stopped = false;
  private lastFix: LngLat | undefined;

  constructor(
    readonly page: PageHost,
    request: LocateRequest,
    private readonly report: (answer: FixAnswer) => void,
    private readonly onStop: (request: FixRequest) => void,
  ) {
    this.accuracy = request.accuracy ?? 100;
    this.autoStop = request.autoStop ?? false;
    this.filter = Math.max(0, request.filter ?? 0);
  }

  get window(): string {
    return this.page.winName;
  }
  get frame(): string | undefined {
    return this.page.frameName;
  }
  get live(): boolean {
    return !this.stopped && !this.page.closed;
  }

  /** Hands one answer to the page, by the request's rules. */
  deliver(answer: FixAnswer): void {
    if (!this.live) return this.stop();
    if (answer.status && !this.autoStop && this.lastFix && distanceMetres(this.lastFix, answer) < this.filter) return;
    if (answer.status) this.lastFix = { lng: answer.lng, lat: answer.lat };
    if (this.autoStop) this.stop();
    this.report(answer);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.onStop(this);
  }
}

/** Where fixes come from. */
export interface FixSource {
  /** A new request; the source answers it through `deliver`, later. */
  start(request: FixRequest): void;
  /** The request ended (stopped, answered once, or its page closed). */
  stop(request: FixRequest): void;
}

export function fixOf(point: LngLat, now: number, accuracy?: number): FixAnswer {
  return { status: true, lng: point.lng, lat: point.lat, accuracy, timestamp: now };
}
