/*
 * Pins the options that windows are opened with, and how toasts, closing and progress indicators
 * behave on each system. The first table reads the standard options directly; the other tests act
 * on an app from bareApp, flush it where pages must load or close, and then read its windows,
 * toasts or indicators. Pages that must react are supplied as small stubs.
 */
import { describe, expect, it } from 'vitest';
import { bareApp } from '../host/headless/bare-page';
import { closeWin, hideProgress, openNewOfIndex, openNewWindow, standardWindowOptions, toast } from './window';

describe('openNewWindow', () => {
  // The display delay is 0 on Android 4.4.4 and 100 from the 5.0 row on. The '10' row guards
  // against comparing versions as text, where "10" sorts before "5.0".
  it.each([
    ['android', '4.4.4', 0, true],
    ['android', '5.0', 100, true],
    ['android', '10', 100, true],
    ['android', '8.1.0', 100, true],
    ['ios', '16.1', 0, false],
  ] as const)('on %s %s: display delay %i, push transition %s', (system, version, delay, push) => {
    const options = standardWindowOptions(system, version);
    expect(options.delay).toBe(delay);
    expect(options.animation).toEqual(push ? { type: 'push', subType: 'from_right', duration: 300 } : undefined);
    expect(options).toMatchObject({ bounces: false, slidBackEnabled: true, reload: false, softInputMode: 'pan', bgColor: 'rgba(255,255,255,0)' });
  });

  it('replaces one option from overload and keeps the rest', async () => {
    const { app, api } = await bareApp({ system: 'android', version: '10' });
    // The fifth argument overrides single standard options; the sixth leaves no trace in them. The
    // whole option set is compared below, so an added or lost option fails the test.
    openNewWindow(api, 'fenceMap', 'x/fenceMap', { eqid: '7' }, { slidBackEnabled: false }, 'ignored');
    await app.flush();
    const entry = app.windowEntry('fenceMap')!;
    expect(entry.options).toEqual({
      bounces: false,
      bgColor: 'rgba(255,255,255,0)',
      scrollToTop: false,
      vScrollBarEnabled: false,
      hScrollBarEnabled: false,
      softInputMode: 'pan',
      scaleEnabled: false,
      slidBackEnabled: false,
      progress: false,
      delay: 100,
      reload: false,
      allowEdit: true,
      animation: { type: 'push', subType: 'from_right', duration: 300 },
    });
    expect(app.window('fenceMap').pageParam).toEqual({ eqid: '7' });
  });

  it('opening an open name again shows the same window unchanged', async () => {
    let loads = 0;
    const { app, api } = await bareApp({ pages: { 'test/message': () => ({ ready: () => void loads++ }) } });
    openNewWindow(api, 'message', 'message', { type: 1 });
    // Another window has to cover 'message' first; otherwise finding it on top at the end would
    // prove nothing.
    openNewWindow(api, 'other', 'x/other');
    await app.flush();
    openNewWindow(api, 'message', 'message', { type: 2 });
    await app.flush();
    // The page was made ready once, and its parameter is still type 1: the second call brings the
    // window forward but drops the new parameter.
    expect(loads).toBe(1);
    expect(app.topWindow).toBe('message');
    expect(app.window('message').pageParam).toEqual({ type: 1 });
  });
});

describe('openNewOfIndex', () => {
  it('opens without transition or back gesture, whatever a fourth argument says', async () => {
    const { app, api } = await bareApp({ system: 'ios' });
    // The options passed last ask for the back gesture, yet the opened window has it off.
    openNewOfIndex(api, 'login', 'x/login', {}, { slidBackEnabled: true });
    await app.flush();
    expect(app.windowEntry('login')!.options).toMatchObject({
      slidBackEnabled: false,
      historyGestureEnabled: false,
      animation: { type: 'none', duration: 10 },
    });
  });
});

describe('toast', () => {
  it.each([
    ['ios', 'middle'],
    ['android', 'bottom'],
  ] as const)('on %s stands at the %s for 2000 ms', async (system, location) => {
    const { app, api } = await bareApp({ system });
    // The number 12 is toasted as the text '12'.
    toast(api, 12);
    expect(app.toasts.map((t) => [t.msg, t.location, t.duration])).toEqual([['12', location, 2000]]);
  });
});

describe('closing and hiding', () => {
  it('closeWin from a frame closes its host window', async () => {
    // The host opens the frame when it becomes ready, so the app is flushed before 'done' is
    // called in that frame. closeWin then gets the frame's api, not the window's.
    const { app, api } = await bareApp({
      pages: {
        'test/host': (a) => ({ ready: () => a.frames.open({ name: 'sheet', url: 'sheet', rect: { x: 0, y: 0, w: 'auto', h: 'auto' } }) }),
        'test/sheet': (a) => ({ done: () => closeWin(a) }),
      },
    });
    api.windows.open({ name: 'openLamp', url: 'host' });
    await app.flush();
    api.windows.call({ window: 'openLamp', frame: 'sheet' }, 'done');
    await app.flush();
    expect(app.windowNames).toEqual(['root']);
  });

  // Each window has its own indicator. With one showing in root and one in 'modifyEP', the call
  // without a name must clear only root's.
  it('hideProgress without names hides the caller\'s own indicator, with a name that window\'s', async () => {
    const { app, api } = await bareApp({ pages: { 'test/busy': (a) => ({ ready: () => a.ui.showProgress({ title: '努力加载中...' }) }) } });
    api.ui.showProgress({ title: 'mine' });
    api.windows.open({ name: 'modifyEP', url: 'busy' });
    await app.flush();
    hideProgress(api);
    expect(app.progress('root')).toBeUndefined();
    expect(app.progress('modifyEP')).toBeDefined();
    hideProgress(api, 'modifyEP');
    await app.flush();
    expect(app.progress('modifyEP')).toBeUndefined();
  });
});
