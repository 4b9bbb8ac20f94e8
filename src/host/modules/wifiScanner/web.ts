/** The browser has no way to scan Wi-Fi: it answers the made-up dozen, levels wavering a little as real ones do. */
import type { WifiScanner } from '../../../platform/wifi-scanner';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { sampleAccessPoints } from './sample';

export function webWifiScanner(page: PageHost, app: AppRuntime): WifiScanner {
  return {
    scan: (done) => {
      if (app.options.system.type !== 'android') return answerLater(app, page, done, undefined, { msg: '此系统不支持扫描Wi-Fi' });
      const list = sampleAccessPoints().map((ap) => ({ ...ap, level: ap.level + Math.round(Math.random() * 4 - 2) }));
      answerLater(app, page, done, list, undefined);
    },
  };
}
