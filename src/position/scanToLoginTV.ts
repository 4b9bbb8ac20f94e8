/**
 * The earlier bind page `scanToLoginTV`: a scanned device code is looked up in the hosted
 * database's `QRCode` class and bound there to the hosted user, instead of through the
 * interface server. Only a code nobody else has bound is taken.
 */
import { setUpHostedDb } from '../core/hosted-db';
import { confirmPer } from '../core/permissions';
import { onEvent, sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import type { PageApi, PageFactory } from '../platform/page';
import type { ScanEvent } from '../platform/scanner';
import { OVERLAY_AFTER_MS } from './scanToLogin_body';

export const CODE_CLASS = 'QRCode';

const scanToLoginTV: PageFactory = (api: PageApi) => {
  let userId = '';
  let binding = false;

  const close = () => api.windows.close();

  function bind(text: string): void {
    if (binding) return;
    binding = true;
    const done = () => {
      binding = false;
    };
    // The scanned text is a value of the where object, never part of a query's text.
    api.hostedDb.query(CODE_CLASS, { imei: text }, 1, (results) => {
      const found = results?.[0];
      if (!found || userId === '') return done();
      const holder = typeof found.user_id === 'string' ? found.user_id : '';
      if (holder !== '' && holder !== userId) return done();
      api.hostedDb.save(CODE_CLASS, found.objectId, { user_id: userId }, (updatedAt) => {
        done();
        if (updatedAt !== undefined) close();
      });
    });
  }

  function scanned(event: ScanEvent): void {
    if (event.type === 'success' && typeof event.content === 'string') bind(event.content);
  }

  function ready(): void {
    api.lifecycle.on('keyback', () => {
      if (api.systemType === 'android') sendEvent(api, 'pause3', { setScale: '1' });
    });
    confirmPer(api, 'camera', '相机', () => {});
    onEvent(api, 'closescan', close);
    setUpHostedDb(api);
    api.hostedDb.currentUser((user) => {
      userId = user?.objectId ?? '';
    });
    api.scanner.open({}, scanned);
    api.clock.setTimeout(() => {
      const w = api.device.winWidth();
      const h = api.device.winHeight();
      api.frames.open({
        name: 'scan_bg',
        url: pagePaths.scan_bg,
        rect: { x: 0, y: 0, w, h },
        pageParam: { tag: 'tv' },
        bounces: false,
        opaque: false,
        bgColor: 'rgba(0,0,0,0)',
      });
    }, OVERLAY_AFTER_MS);
  }

  return { ready };
};

export default scanToLoginTV;
