/*
 * Opens the test map page as the app's entry page in the headless host and checks both outcomes:
 * the failure toast when no second map module is supplied, and silence when a module passed to
 * `startApp` answers with a true status. That module records its calls in one list, so a single
 * comparison covers the order of the page's two requests and their contents.
 */
import { describe, expect, it } from 'vitest';
import { pagePaths } from '../core/pages';
import { startApp } from '../host/headless/driver';
import { answerLater } from '../host/modules/answer-later';
import type { AppRuntime } from '../host/runtime/app-runtime';
import type { PageHost } from '../host/runtime/page-host';
import type { SecondMap, SecondMapMarkers, SecondMapOpenRequest } from '../platform/second-map';

/**
 * The page path loses its leading character to become the entry name, and the 375 by 667 screen
 * returns as the width and height of the map's rect.
 */
const entry = (system: 'android' | 'ios' = 'android') => ({ system, entry: pagePaths.testMap.slice(1), screen: { width: 375, height: 667 } });

describe('test map page', () => {
  it.each(['android', 'ios'] as const)('on %s says the map did not open, as the app carries no second map module', async (system) => {
    const app = startApp(entry(system));
    await app.flush();
    expect(app.toastTexts()).toEqual(['地图打开失败']);
    expect(app.errors).toEqual([]);
  });

  it("asks a module of its own for the trial's map and its three draggable markers at once", async () => {
    const calls: Array<['open', SecondMapOpenRequest] | ['markers', SecondMapMarkers]> = [];
    const own = (page: PageHost, runtime: AppRuntime): SecondMap => ({
      open: (request, done) => {
        calls.push(['open', request]);
        // The true status keeps the page's callback from toasting, which the empty toast list at
        // the end depends on.
        answerLater(runtime, page, done, { status: true });
      },
      addMarkers: (request) => void calls.push(['markers', request]),
    });
    const app = startApp({ ...entry(), modules: { secondMap: own } });
    await app.flush();
    expect(calls).toEqual([
      [
        'open',
        { rect: { x: 0, y: 0, w: 375, h: 667 }, fixedOn: 'root', fixed: true, showUserLocation: true, zoomLevel: 11, center: { lng: 116.402131, lat: 39.999448 } },
      ],
      [
        'markers',
        {
          markers: [
            { id: 1, point: { lng: 116.297, lat: 40.109 } },
            { id: 2, point: { lng: 116.29, lat: 40.109 } },
            { id: 3, point: { lng: 116.298, lat: 40.11 } },
          ],
          icons: [''],
          draggable: true,
          timeInterval: 2,
        },
      ],
    ]);
    expect(app.toastTexts()).toEqual([]);
  });
});
