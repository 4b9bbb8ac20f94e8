/*
 * Checks number formatting, the helpers that page templates call, and the functions that open
 * banners, bubbles, timers and alerts. Pure functions are called directly with tables of inputs;
 * whatever needs a page gets one from bareApp, which hands back a driver `app` and that page's
 * `api`. Such a test acts through `api`, lets pending work finish with app.flush or moves the
 * clock with app.advance, and then reads the outcome from the driver or from an array its
 * callbacks filled.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { bareApp } from '../host/headless/bare-page';
import type { PageApi } from '../platform/page';
import { bindBubbleMenu, copyMsg, doScrollPicture, formatNum, loopTest } from './display';
import { createPageScriptGlobals } from './page-globals';
import { encodeJson, getAdPath, getDateTime, getImageBoxStyle, getW, registerTemplateFunctions } from './template-functions';

const IMG = 'http://img.example/images';

describe('formatNum', () => {
  // A comma goes in where the number of digits left is a multiple of three, so "1234567" is cut
  // before 234 and before 567. The sign stays outside the grouping, and the fraction isn't
  // grouped, as "1234.5678" shows. "1234." comes back as it was because the pattern wants a digit
  // after the point.
  it.each<[string, string]>([
    ['1234567.123', '1,234,567.123'],
    ['-1234', '-1,234'],
    ['+1234567', '+1,234,567'],
    ['1000', '1,000'],
    ['123456', '123,456'],
    ['123', '123'],
    ['12a4', '12a4'],
    ['1234.', '1234.'],
    ['1234.5678', '1,234.5678'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(formatNum(text)).toBe(expected);
  });
});

describe('template functions', () => {
  // False, 0, null and undefined give empty text instead of their JSON. Objects and arrays become
  // JSON that is then escaped for HTML, while a string is escaped without JSON quotes around it.
  it.each<[unknown, string]>([
    [false, ''],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ a: '<b>' }, '{&quot;a&quot;:&quot;&lt;b&gt;&quot;}'],
    [[1, 'x'], '[1,&quot;x&quot;]'],
    ["Tom & 'Jerry'", 'Tom &amp; &#39;Jerry&#39;'],
    [12, '12'],
  ])('encodeJson(%j) is %j', (value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  // In these rows m is the number of levels to climb: 0 puts "." before the path, 1 puts ".." and
  // 2 puts "../..". With 3, and for the path outside /html/, nothing changes.
  it.each<[string, number, string]>([
    ['/html/news/list.html', 0, './html/news/list.html'],
    ['/html/news/list.html', 1, '../html/news/list.html'],
    ['/html/news/list.html', 2, '../../html/news/list.html'],
    ['/html/news/list.html', 3, '/html/news/list.html'],
    ['/img/a.png', 1, '/img/a.png'],
  ])('getAdPath(%j, %d) is %j', (path, m, expected) => {
    expect(getAdPath(path, m)).toBe(expected);
  });

  it('formats a time by "yyyy-MM-dd hh:mm:ss" unless told otherwise', () => {
    // Months count from 0 here, so this is January. The instant is built from local time parts,
    // which lets the expected text hold in whatever time zone the test runs.
    const at = new Date(2027, 0, 2, 13, 4, 5).getTime();
    expect(getDateTime(at)).toBe('2027-01-02 13:04:05');
    expect(getDateTime(String(at), 'MM/dd')).toBe('01/02');
  });

  // The rows fit (375 − m) × c, rounded: (375 − 15) / 3 = 120, 375 × 0.5 = 187.5 gives 188, and
  // 375 − 20 = 355.
  it.each<[number, number, number]>([
    [1 / 3, 15, 120],
    [0.5, 0, 188],
    [1, 20, 355],
  ])('getW(%d, %d) on a 375 px frame is %d', async (c, m, expected) => {
    const { api } = await bareApp();
    expect(getW(api, c, m)).toBe(expected);
  });

  // The box is 120 px square, and the picture's size stands in its address. 400*200 is scaled to
  // the box's height, giving 240 by 120; of the 120 px too many, 60 are clipped at either side,
  // and a left margin of -60 brings the visible part back to the edge. Picture i moves on by i ×
  // 15, so the second has -60 + 15 = -45. A tall picture is clipped at top and bottom instead, and
  // its shift stays in margin-left.
  it.each<[string, string, number, string]>([
    ['a wide picture, first', `${IMG}/400*200*ff0000*ab`, 0, 'width:240px;height:120px;margin-left:-60px;position:absolute;clip:rect(0px 180px 120px 60px);'],
    ['a wide picture, second', `${IMG}/400*200*ff0000*ab`, 1, 'width:240px;height:120px;margin-left:-45px;position:absolute;clip:rect(0px 180px 120px 60px);'],
    ['a tall picture, second', `${IMG}/200*300*ff0000*ab`, 1, 'width:120px;height:180px;margin-top:-30px;margin-left:15px;position:absolute;clip:rect(30px 120px 150px 0px);'],
    ['a square picture, first', `${IMG}/300*300*ff0000*ab`, 0, 'width:120px;height:120px;position:absolute;clip:rect(0px 120px 120px 0px);'],
    ['a square picture, third', `${IMG}/300*300*ff0000*ab`, 2, 'width:120px;height:120px;margin-left:30px;position:absolute;clip:rect(0px 120px 120px 0px);'],
    ['no picture', '', 2, 'width:120px;height:120px;margin-left:30px;'],
  ])('getImageBoxStyle at 375/15/⅓: %s', async (_, src, i, expected) => {
    const { api } = await bareApp();
    expect(getImageBoxStyle(api, 1 / 3, 15, src, i)).toBe(expected);
  });

  it('gives a page\'s templates the five helpers by name', async () => {
    const { api } = await bareApp();
    registerTemplateFunctions(api);
    type Fns = { getW(c: number, m?: number): number; encodeJson(v: unknown): string };
    api.templates.define('row', (data, fns) => html`<i style="width:${(fns as unknown as Fns).getW(0.5)}px">${(fns as unknown as Fns).encodeJson(data.title)}</i>`);
    const out = document.createElement('div');
    render(api.templates.render('row', { title: '<b>小宝</b>' })!, out);
    expect(Object.keys(api.templates.helpers()).sort()).toEqual(['encodeJson', 'getAdPath', 'getDateTime', 'getImageBoxStyle', 'getW']);
    // lit-html inserts the value as text, so the entities made by encodeJson show up literally and
    // no b element arises.
    expect(out.querySelector('i')!.textContent).toBe('&lt;b&gt;小宝&lt;/b&gt;');
    expect(out.querySelector('b')).toBeNull();
    expect(out.querySelector('i')!.style.width).toBe('188px');
  });
});

describe('display functions', () => {
  it('runs each entry on its own timer until a later call with an empty list stops them all', async () => {
    const { app, api } = await bareApp();
    const globals = createPageScriptGlobals();
    const runs: string[] = [];
    // The first entry is due at 1000, 2000 and 3000 ms, the second at 1500 and 3000 ms.
    loopTest(api, globals, [{ timeout: 1000, callback: (p: string) => runs.push(`a${p}`) }, { timeout: 1500, callback: (p: string) => runs.push(`b${p}`) }], '!');
    await app.advance(2000);
    expect(runs).toEqual(['a!', 'b!', 'a!']);
    await app.advance(1000);
    // Both timers are due at 3000 ms; sorting keeps the test from depending on which of them runs
    // first.
    expect([...runs].sort()).toEqual(['a!', 'a!', 'a!', 'b!', 'b!']);
    loopTest(api, globals, [], '?');
    expect(globals.timer).toEqual([]);
    await app.advance(5000);
    expect(runs).toHaveLength(5);
  });

  it('replaces the timers of an earlier call by those of the later one', async () => {
    const { app, api } = await bareApp();
    const globals = createPageScriptGlobals();
    const runs: string[] = [];
    loopTest(api, globals, [{ timeout: 1000, callback: () => runs.push('old') }], 0);
    // The later call finds the earlier timer's id through the shared `globals`; with a separate
    // object "old" would go on running.
    loopTest(api, globals, [{ timeout: 1000, callback: () => runs.push('new') }], 0);
    await app.advance(2000);
    expect(runs).toEqual(['new', 'new']);
  });

  it.each<[string, (app: Awaited<ReturnType<typeof bareApp>>['app']) => void, string]>([
    ['its status', () => {}, 'statues:true'],
    ['the error', (app) => app.clipboard.failNext({ msg: '没有权限', code: 3 }), 'msg:没有权限 code:3'],
  ])('copies "Hello paste" and alerts %s', async (_, prepare, msg) => {
    const { app, api } = await bareApp();
    // The failure has to be set up before copyMsg calls the clipboard.
    prepare(app);
    copyMsg(api);
    await app.flush();
    expect(app.dialog()).toMatchObject({ kind: 'alert', title: '返回信息', msg, buttons: ['确定'] });
  });

  it('shows a banner across the frame that moves on every 3 s, with captions, and reports a tap\'s index', async () => {
    const { app, api } = await bareApp();
    const taps: number[] = [];
    doScrollPicture(api, 'root', ['a.png', 'b.png', 'c.png'], ['<b>一</b>', '二', '三'], 180, (i) => taps.push(i));
    await app.flush();
    const view = app.carousel.view('root')!;
    expect(view.request).toMatchObject({
      rect: { x: 0, y: 0, w: 375, h: 180 },
      fit: 'fill',
      loop: true,
      interval: 3000,
      captions: { texts: ['<b>一</b>', '二', '三'], height: 35, color: '#fff', size: 13, bgColor: 'rgba(105,105,105,0.7)' },
    });
    await app.advance(2999);
    expect(view.index).toBe(0);
    await app.advance(1);
    expect(view.index).toBe(1);
    // At 9000 ms the banner has moved three times, 0 → 1 → 2 → 0, so this also proves the
    // wrap-around.
    await app.advance(6000);
    expect(view.index).toBe(0);
    app.carousel.tap('root');
    await app.flush();
    expect(taps).toEqual([0]);
  });

  it('opens no captions without titles', async () => {
    const { app, api } = await bareApp();
    doScrollPicture(api, 'root', ['a.png'], undefined, 100);
    expect(app.carousel.view('root')!.request.captions).toBeUndefined();
  });

  // The first row has no head, so the offset is the screen's height less the frame's, 64, and
  // centerY is 200 + 64 = 264. In the second the element's y of 10 is below 40, so centerY is the
  // given head plus 40, 140. centerX is the element's middle: 20 + 100 / 2 = 70.
  it.each<[string, string, number | undefined, { centerX: number; centerY: number }]>([
    ['an element low on the page, under the frame\'s own offset', 'left: 20px; top: 200px; width: 100px; height: 30px', undefined, { centerX: 70, centerY: 264 }],
    ['an element near the top, given a head', 'left: 0px; top: 10px; width: 50px; height: 30px', 100, { centerX: 25, centerY: 140 }],
  ])('opens the bubble on a long tap on %s', async (_, style, head, at) => {
    // Filled by the page factory below, because the menu must be bound with the frame's own api
    // while bareApp returns the root page's.
    let inFrame: PageApi | undefined;
    const { app, api } = await bareApp({ screen: { height: 667 }, pages: { 'test/list': (a) => ((inFrame = a), {}) } });
    api.frames.open({ name: 'list', url: '/test/list', rect: { x: 0, y: 64, w: 'auto', h: 'auto' } });
    await app.flush();
    const el = document.createElement('div');
    el.style.cssText = style;
    inFrame!.root.append(el);
    const chosen: unknown[] = [];
    bindBubbleMenu(inFrame!, el, ['复制', '<删除>'], (index, params) => chosen.push([index, params]), { id: 9 }, head);
    app.bubbleMenu.longTap(el);
    await app.flush();
    expect(app.bubbleMenu.open).toEqual({ ...at, buttons: ['复制', '<删除>'], window: 'root' });
    app.bubbleMenu.choose(1);
    await app.flush();
    expect(chosen).toEqual([[1, { id: 9 }]]);
    expect(app.bubbleMenu.open).toBeUndefined();
  });

  it('adds a handler per call, so two calls open two bubbles on one long tap', async () => {
    const { app, api } = await bareApp();
    const el = document.createElement('div');
    api.root.append(el);
    bindBubbleMenu(api, el, ['一'], () => {});
    bindBubbleMenu(api, el, ['二'], () => {});
    app.bubbleMenu.longTap(el);
    await app.flush();
    expect(app.bubbleMenu.opened.map((m) => m.buttons)).toEqual([['一'], ['二']]);
  });
});
