/*
 * Drives the scanner through a page's api and watches it from the test driver. The page opens and
 * closes views, the driver shows codes, and app.flush() lets the queued reports arrive before they
 * are compared. Views themselves open and close at once, so openIn and view are read without a
 * flush.
 */
import { describe, expect, it } from 'vitest';
import { bareApp } from '../../headless/bare-page';
import type { ScanEvent } from '../../../platform/scanner';

describe('code scanner rules', () => {
  it('keeps one view per page: opening again replaces it, and only the newest hears', async () => {
    const { app, api } = await bareApp();
    const first: ScanEvent[] = [];
    const second: ScanEvent[] = [];
    api.scanner.open({}, (e) => first.push(e));
    expect(app.scanner.view('root')).toEqual({ x: 0, y: 0, w: 375, h: 667 });
    // The second open closes the first view before adding its own, so openIn still names one
    // window.
    api.scanner.open({ rect: { x: 0, y: 64, w: 375, h: 300 } }, (e) => second.push(e));
    expect(app.scanner.openIn).toEqual(['root']);
    expect(app.scanner.view('root')).toEqual({ x: 0, y: 64, w: 375, h: 300 });
    app.scanner.showCode('860000000000206');
    app.scanner.report('denied');
    await app.flush();
    expect(first).toEqual([]);
    expect(second).toEqual([{ type: 'success', content: '860000000000206' }, { type: 'denied' }]);
  });

  it('reports nothing once closed, and closing twice does nothing', async () => {
    const { app, api } = await bareApp();
    const heard: ScanEvent[] = [];
    api.scanner.open({}, (e) => heard.push(e));
    // The reading is queued while the view is open, then dropped at the flush because the view is
    // closed by then.
    app.scanner.showCode('a');
    api.scanner.close();
    api.scanner.close();
    await app.flush();
    expect(heard).toEqual([]);
    expect(app.scanner.openIn).toEqual([]);
    expect(() => app.scanner.showCode('b')).toThrow('no camera view is open');
  });

  it('goes with its window', async () => {
    const { app, api } = await bareApp({ pages: { 'test/camera': (page) => ({ ready: () => page.scanner.open({}, () => {}) }) } });
    api.windows.open({ name: 'camera', url: '/test/camera' });
    await app.flush();
    expect(app.scanner.openIn).toEqual(['camera']);
    // No close call comes from the page here: its view goes because the page is closed.
    api.windows.close('camera');
    expect(app.scanner.openIn).toEqual([]);
  });
});
