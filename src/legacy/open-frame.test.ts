/*
 * Opens a frame with the page globals' starting margins and checks its rectangle and its options.
 */
import { describe, expect, it } from 'vitest';
import { bareApp } from '../host/headless/bare-page';
import { openFrameInWin } from './open-frame';
import { createPageScriptGlobals } from './page-globals';

describe('openFrameInWin', () => {
  it('opens a frame under a 45 px top margin, full width, with the overload replacing options', async () => {
    const { app, api } = await bareApp({ screen: { height: 667 } });
    openFrameInWin(api, createPageScriptGlobals(), 'list', '/legacy/list', { a: 1 }, { bgColor: '#fff', bounces: true });
    await app.flush();
    const frame = app.windowEntry('root')!.frames[0]!;
    // The height is 667 - 45 = 622, so the bottom margin is 0 here.
    expect(frame.rect).toEqual({ x: 0, y: 45, w: 375, h: 622 });
    // The overload is spread last, so its `bgColor` and `bounces` win over the defaults.
    expect(frame.options).toMatchObject({ bgColor: '#fff', bounces: true, opaque: false, vScrollBarEnabled: true, hScrollBarEnabled: false, reload: false });
  });
});
