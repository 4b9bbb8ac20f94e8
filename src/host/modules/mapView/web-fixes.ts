/**
 * The phone's position in the browser: a position set in the host's controls when there
 * is one, else the Geolocation API (WGS-84, taken to BD-09).
 */
import type { LngLat } from '../../../platform/map-view';
import { fromWgs84 } from './distance';
import { fixOf, type FixRequest, type FixSource } from './phone-fix';

export class BrowserFixes implements FixSource {
  private chosen: LngLat | undefined;
  private readonly watches = new Map<FixRequest, number>();
  private readonly running = new Set<FixRequest>();

  /** The position the host's controls set, if any. */
  get position(): LngLat | undefined {
    return this.chosen;
  }

  /** Sets (or with undefined clears) the position the host answers with; running requests hear it. */
  setPosition(point: LngLat | undefined): void {
    this.chosen = point && { ...point };
    for (const request of [...this.running]) {
      this.clearWatch(request);
      this.feed(request);
    }
  }

  start(request: FixRequest): void {
    this.running.add(request);
    this.feed(request);
  }

  stop(request: FixRequest): void {
    this.running.delete(request);
    this.clearWatch(request);
  }

  private feed(request: FixRequest): void {
    const chosen = this.chosen;
    if (chosen) return void setTimeout(() => request.deliver(fixOf(chosen, Date.now(), request.accuracy)), 0);
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return void setTimeout(() => request.deliver({ status: false, code: 'unavailable', msg: '无法获取位置' }), 0);
    const onFix = (position: GeolocationPosition) =>
      request.deliver({
        ...fixOf(fromWgs84({ lng: position.coords.longitude, lat: position.coords.latitude }), position.timestamp, position.coords.accuracy),
      });
    const onError = (error: GeolocationPositionError) =>
      request.deliver({
        status: false,
        code: error.code === error.PERMISSION_DENIED ? 'denied' : error.code === error.TIMEOUT ? 'timeout' : 'unavailable',
        msg: error.message || '无法获取位置',
      });
    const options: PositionOptions = { enableHighAccuracy: request.accuracy <= 100, timeout: 30000, maximumAge: 5000 };
    if (request.autoStop) geo.getCurrentPosition(onFix, onError, options);
    else this.watches.set(request, geo.watchPosition(onFix, onError, options));
  }

  private clearWatch(request: FixRequest): void {
    const id = this.watches.get(request);
    if (id === undefined) return;
    this.watches.delete(request);
    navigator.geolocation?.clearWatch(id);
  }
}
