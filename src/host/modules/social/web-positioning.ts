/** The positioning module in the browser: one Geolocation fix (WGS-84), taken to BD-09. */
import type { PositionAnswer, Positioning } from '../../../platform/positioning';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { fromWgs84 } from '../mapView/distance';

export function webPositioning(page: PageHost, _app: AppRuntime): Positioning {
  return {
    getLocation: (done) => {
      const answer = page.bind(done);
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
      const fail = (code: number, msg: string) => answer({ status: false, code, msg } satisfies PositionAnswer);
      if (!geo) return void setTimeout(() => fail(62, '无法获取位置'), 0);
      geo.getCurrentPosition(
        (position) => {
          const { lng, lat } = fromWgs84({ lng: position.coords.longitude, lat: position.coords.latitude });
          answer({ status: true, latitude: lat, longitude: lng, accuracy: position.coords.accuracy, timestamp: position.timestamp });
        },
        (error) => fail(error.code === error.PERMISSION_DENIED ? 167 : 62, error.message || '无法获取位置'),
        { enableHighAccuracy: true, timeout: 30000, maximumAge: 5000 },
      );
    },
  };
}
