/*
 * Checks the overlay frame inside a real scanner window, so that leaving through it involves both
 * pages. The helper opens the scanner, waits for the frame and hands back a handle to it. Tests
 * then send pointer events or clicks to its elements and read the drawn styles, the shared trace
 * and the window list. Geometry and line speed are worked out from a window 667 px high.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pagePaths } from '../core/pages';
import { startBindPages, type BindPages, type BindPagesOptions } from './testing';
import type { PageHandle } from '../host/headless/driver';

let world: BindPages | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/** The scanner window in `tag` with its overlay laid in. */
async function openOverlay(tag: string, options: BindPagesOptions = {}) {
  world = await startBindPages({ ...options, open: { name: 'scanToLogin_body', url: pagePaths.scanToLogin_body, pageParam: { tag } } });
  // The scanner lays the overlay in after 40 ms, and before that there is no frame to look up.
  await world.app.advance(40);
  return { ...world, overlay: world.app.frame('scanToLogin_body', 'scan_bg') };
}

const shown = (overlay: PageHandle, selector: string) => !overlay.query(selector)!.hidden;
/**
 * Down and up default to the same point, which makes a still tap. Passing other coordinates makes
 * the touch a slide.
 */
const touch = (overlay: PageHandle, selector: string, type: string, x = 10, y = 10) =>
  overlay.query(selector)!.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y }));

describe('scanner overlay', () => {
  it.each<[string, boolean, boolean, boolean, boolean]>([
    // mode, back arrow, "退出", "手动输入设备号", sign-in tip
    ['register', false, true, true, false],
    ['loginOa', true, false, true, false],
    ['login', true, false, false, true],
    ['tv', true, false, false, false],
  ])('in mode %s shows what the mode needs', async (tag, back, quit, manual, tip) => {
    const { overlay, app } = await openOverlay(tag);
    expect([shown(overlay, '#back'), shown(overlay, '#quit'), shown(overlay, '#manualInput'), shown(overlay, '#signInTip')]).toEqual([back, quit, manual, tip]);
    expect(overlay.text('.heading')).toBe('请扫描二维码/条形码');
    expect(overlay.text('.rest p')).toBe('将摄像头对准二维码/条形码，即可自动扫描');
    expect(app.errors).toEqual([]);
  });

  it('lays the clear scan window over the middle 60 % of the 33 % band below 10 % and 20 %', async () => {
    const { overlay } = await openOverlay('loginOa');
    const scanWindow = overlay.query('#scanWindow')!;
    // 667 × 0.3 is 200.1 and 667 × 0.33 is 220.11, so after rounding the scan window starts at
    // 200px and is 220px high.
    expect([scanWindow.style.top, scanWindow.style.height]).toEqual([`${Math.round(667 * 0.3)}px`, `${Math.round(667 * 0.33)}px`]);
    expect(overlay.query('.title')!.style.height).toBe(`${Math.round(667 * 0.1)}px`);
  });

  it('moves the scan line 1 px every 10 ms and starts it over once it reaches 33 % of the height', async () => {
    const { overlay, app } = await openOverlay('login');
    const line = () => overlay.query('#scanLine')!.style.top;
    await app.advance(10);
    expect(line()).toBe('1px');
    await app.advance(90);
    expect(line()).toBe('10px');
    // 33 % of 667 px is 220.11 px: the 221st step starts over.
    await app.advance(2100);
    // 2200 ms have passed by now, which is 220 steps. 220 is still below 220.11, so the line has
    // not wrapped.
    expect(line()).toBe('220px');
    await app.advance(10);
    expect(line()).toBe('0px');
  });

  it('back arrow: touch-down hands the map back, release leaves through the scanner, which takes the hold off', async () => {
    const { overlay, app, trace } = await openOverlay('loginOa');
    const from = trace.length;
    touch(overlay, '#back', 'pointerdown');
    await app.flush();
    // Touch-down alone sends the map event and leaves the window open.
    expect(trace.slice(from)).toEqual(['pause3 {"setScale":"1"}']);
    expect(app.topWindow).toBe('scanToLogin_body');
    touch(overlay, '#back', 'pointerup');
    await app.flush();
    // The release adds closescan, and the entries after it come from the scanner window answering
    // that event.
    expect(trace.slice(from)).toEqual(['pause3 {"setScale":"1"}', 'closescan {"key1":"value1"}', 'add', 'return to main', 'camera closed scanToLogin_body']);
    expect(app.windowNames).toEqual(['root', 'main']);
  });

  it('back arrow: a cancelled touch leaves as a release does', async () => {
    const { overlay, app } = await openOverlay('login');
    touch(overlay, '#back', 'pointerdown');
    // Cancel shares the release handler. Without it a touch taken over by the system would leave
    // the map handed back with the scanner still open.
    touch(overlay, '#back', 'pointercancel');
    await app.flush();
    expect(app.windowNames).toEqual(['root', 'main']);
  });

  it('"手动输入设备号" opens the typed-number window in mode login, pressed colour while touched', async () => {
    const { overlay, app } = await openOverlay('register');
    touch(overlay, '#manualInput', 'pointerdown');
    expect(overlay.query('#manualInput')!.classList.contains('pressed')).toBe(true);
    // A move of 2 px is enough to drop the pressed colour. The click below is a separate event and
    // still opens the window.
    touch(overlay, '#manualInput', 'pointermove', 12, 10);
    expect(overlay.query('#manualInput')!.classList.contains('pressed')).toBe(false);
    overlay.click('#manualInput');
    await app.flush();
    expect(app.topWindow).toBe('ManualInput');
    // The tag is login although the overlay runs in register: the button passes a fixed mode, not
    // its own.
    expect(app.window('ManualInput').pageParam).toEqual({ tag: 'login' });
    expect(app.windowEntry('ManualInput')?.options).toMatchObject({ slidBackEnabled: true, reload: false });
  });

  it('keeps its buttons working when the camera delivers nothing', async () => {
    const { overlay, app } = await openOverlay('loginOa');
    // The scanner ignores this report, so no window closes and the overlay stays usable for typing
    // the number.
    app.scanner.report('unavailable');
    await app.advance(5000);
    overlay.click('#manualInput');
    await app.flush();
    expect(app.topWindow).toBe('ManualInput');
    expect(app.errors).toEqual([]);
  });
});
