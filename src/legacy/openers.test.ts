/*
 * Runs the window, frame, frame-group and dialog helpers against a headless app and inspects what
 * that app then holds. Opening is asynchronous: a test calls the helper, awaits `app.flush()`, and
 * then reads the window entry, its frames or the page's parameters. The frame-layout tests also
 * follow the page globals, where the measured header height is kept as the top margin of the body
 * frame. The frame-group tests build a description from seeded storage and render its template
 * themselves, and the dialog tests press buttons on the simulated dialog box and log which actions
 * ran.
 */
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { bareApp } from '../host/headless/bare-page';
import type { Literal, PageApi, SystemType } from '../platform/page';
import { initFrameInWin, openFrame, openRegister, setFrameGroup, showDialog, showOneDialog } from './openers';
import { createPageScriptGlobals } from './page-globals';

describe('window and frame openers', () => {
  // The two Android rows differ only in version, so the delay must follow it: 4.4 gives 0 and 5.0
  // gives 100.
  it.each<[SystemType, string, number]>([
    ['android', '4.4', 0],
    ['android', '5.0', 100],
    ['ios', '16.0', 0],
  ])('opens a window on %s %s with a delay of %d ms, no keyboard mode and no animation', async (system, version, delay) => {
    const { app, api } = await bareApp({ system, version });
    openRegister(api, 'reg', '/test/reg', { a: 1 });
    await app.flush();
    const options = app.windowEntry('reg')!.options;
    expect(options).toMatchObject({
      bounces: false,
      bgColor: 'rgba(255,255,255,0)',
      scrollToTop: false,
      vScrollBarEnabled: false,
      hScrollBarEnabled: false,
      scaleEnabled: false,
      slidBackEnabled: true,
      progress: false,
      delay,
      reload: false,
      allowEdit: true,
    });
    // `toMatchObject` accepts extra keys, so the two options that `openRegister` strips from the
    // standard set need their own checks for absence.
    expect(options).not.toHaveProperty('softInputMode');
    expect(options).not.toHaveProperty('animation');
    expect(app.window('reg').pageParam).toEqual({ a: 1 });
  });

  it('lets an override replace a window option', async () => {
    const { app, api } = await bareApp();
    // The overrides are spread last in the open call, after the standard options and the name,
    // address and parameters, so they win over whichever of those they repeat.
    openRegister(api, 'reg', '/test/reg', undefined, { slidBackEnabled: false, reload: true });
    await app.flush();
    expect(app.windowEntry('reg')!.options).toMatchObject({ slidBackEnabled: false, reload: true });
  });

  it.each<[string, Record<string, Literal> | undefined, object]>([
    ['measured by the calling frame, less both margins', undefined, { rect: { x: 0, y: 44, w: 300, h: 446 }, bgColor: '#ededed' }],
    ['with the override replacing the rectangle', { rect: { x: 5, y: 6, w: 7, h: 8 } }, { rect: { x: 5, y: 6, w: 7, h: 8 }, bgColor: '#ededed' }],
    ['with the override replacing an option', { bgColor: '#fff', reload: true }, { rect: { x: 0, y: 44, w: 300, h: 446 }, bgColor: '#fff', reload: true }],
  ])('opens a frame %s', async (_, overload, expected) => {
    let inFrame: PageApi | undefined;
    // The page factory stores the api of the frame it runs in, then returns an empty page.
    // `openFrame` has to be called with that api, not the root's, for the measurement to be that
    // of the calling frame.
    const { app, api } = await bareApp({ pages: { 'test/inner': (a) => ((inFrame = a), {}) } });
    // The outer frame is 300 by 500. With margins of 44 and 10 the inner frame starts at y 44 and
    // is 500 - 44 - 10 = 446 high; the outer frame's own y of 64 is not added.
    api.frames.open({ name: 'outer', url: '/test/inner', rect: { x: 0, y: 64, w: 300, h: 500 } });
    await app.flush();
    openFrame(inFrame!, 'sub', '/test/sub', { k: 'v' }, 44, 10, overload);
    await app.flush();
    const frame = app.windowEntry('root')!.frames.find((f) => f.name === 'sub')!;
    // The rectangle is stored beside the frame's options, not among them, so it is split off and
    // compared separately.
    const { rect, ...options } = expected as { rect: object };
    expect(frame.rect).toEqual(rect);
    // The comparison is turned round: the full expected set is the subject and the frame's real
    // options are the pattern. An option that the frame carries beyond this set, or with another
    // value, fails here, while the next line checks that the row's own options did arrive.
    expect({ bounces: false, opaque: false, allowEdit: true, vScrollBarEnabled: true, hScrollBarEnabled: false, progress: false, reload: false, ...options }).toMatchObject(frame.options);
    expect(frame.options).toMatchObject(options);
    expect(app.frame('root', 'sub').pageParam).toEqual({ k: 'v' });
  });

  it('lays the body frame from the measured header plus the given height, and keeps that margin for the page', async () => {
    const { app, api } = await bareApp({ screen: { width: 360, height: 640 } });
    // The header starts hidden. `initFrameInWin` has to clear `display` before measuring, since a
    // hidden element has no laid-out height and the margin would come to the extra height alone.
    api.root.innerHTML = '<header id="topbar" style="height: 64px; display: none">标题</header>';
    const globals = createPageScriptGlobals();
    // This is the margin a page starts with before its header is measured; the call below replaces
    // it, it does not add to it.
    expect(globals.winHeadHeight).toBe(45);
    initFrameInWin(api, globals, { p: 1 }, { bgColor: '#fff' }, 10);
    await app.flush();
    // The 64px header plus the given height of 10 makes 74, and the body frame takes the remaining
    // 640 - 74 = 566.
    expect(globals.winHeadHeight).toBe(74);
    const body = app.windowEntry('root')!.frames.find((f) => f.name === 'root_body')!;
    expect(body.rect).toEqual({ x: 0, y: 74, w: 360, h: 566 });
    // The helper passes the relative address `./root_body`, which is resolved against the folder
    // of the opening page.
    expect(body.path).toBe('test/root_body');
    expect(body.options.bgColor).toBe('#fff');
    expect(api.root.querySelector<HTMLElement>('#topbar')!.style.display).toBe('');
  });

  it('pads the header for the status bar before measuring it', async () => {
    const { app, api } = await bareApp({ system: 'ios', screen: { safeArea: { top: 20 } } });
    api.root.innerHTML = '<header id="topbar" style="height: 44px"></header>';
    const globals = createPageScriptGlobals();
    initFrameInWin(api, globals);
    await app.flush();
    // The header's 44px and the safe area's 20px make 64. Measuring before padding would give 44
    // and leave the body frame under the header's lower edge; the omitted height counts as 0.
    expect(globals.winHeadHeight).toBe(64);
  });
});

describe('frame-group builder', () => {
  const types = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类型${i + 1}` }));

  // Seeds the exam types and the user record, then builds the group and renders its tab row into a
  // detached element. The template must be defined before `setFrameGroup` runs, because that call
  // renders it.
  async function build(stored: Literal, testTypeId?: Literal, system: SystemType = 'android', version = '10') {
    const { api } = await bareApp({ system, version, storage: { testType: stored, userInfo: { id: 1, token: 't', testTypeId } } });
    // Echoes the computed widths into inline styles, so that the row width, which the group
    // description does not return, can be read back from the DOM.
    api.templates.define('scriptDiv1', (data) => html`<div class="row" style="width:${String(data.allWidth)}">${(data.list as Array<{ name: string }>).map((t) => html`<span style="width:${String(data.spanWidth)}">${t.name}</span>`)}</div>`);
    const globals = createPageScriptGlobals();
    const group = setFrameGroup(api, globals, 'tab', '/test/tab');
    const out = document.createElement('div');
    if (group.html) render(group.html, out);
    return { group, globals, out, api };
  }

  // With a width of 375, one tab takes about a third of a full row, two take half each, and five
  // take a third each in a row of about 625px, wider than the screen. The products are written in
  // the same order as in the builder, so the floating-point text agrees exactly.
  it.each<[number, string | undefined, string | undefined]>([
    [1, `${375 * 0.3333}px`, '375px'],
    [2, '187.5px', '375px'],
    [5, `${375 * 0.3333}px`, `${375 * 0.3333 * 5}px`],
    [0, undefined, undefined],
  ])('with %d exam types, tabs of %s in a row of %s', async (n, spanWidth, allWidth) => {
    const { group, globals, out } = await build(types(n));
    expect(group.typeLength).toBe(n);
    expect(globals.typeLength).toBe(n);
    expect(group.spanWidth).toBe(spanWidth);
    expect(group.index).toBe(0);
    expect(group.frameArr).toHaveLength(n);
    // With no types both widths are undefined, so there is no row width to compare.
    if (n > 0) expect(out.querySelector<HTMLElement>('.row')!.style.width).toBe(allWidth);
  });

  it('describes one frame per type with the caller\'s own parameters', async () => {
    const { group } = await build(types(2));
    // Frame names count from 0 while the ids come from the stored types. `module` is a copy of the
    // calling page's parameters, empty here because the root page was given none.
    expect(group.frameArr).toEqual([
      { name: 'tab0', bgColor: 'rgba(246,246,246,1)', pageParam: { id: 1, module: {} }, url: '/test/tab' },
      { name: 'tab1', bgColor: 'rgba(246,246,246,1)', pageParam: { id: 2, module: {} }, url: '/test/tab' },
    ]);
  });

  // The user's type trades places with the first entry, nothing is shifted: for 3, the list 1, 2,
  // 3, 4 becomes 3, 2, 1, 4. Ids are compared as text, so '3' finds the number 3.
  it.each<[string, Literal, number[]]>([
    ['the user\'s type, as its decimal text, comes first', '3', [3, 2, 1, 4]],
    ['a user\'s type already first stays', 1, [1, 2, 3, 4]],
    ['a type not in the list changes nothing', 9, [1, 2, 3, 4]],
    ['no type of the user changes nothing', undefined, [1, 2, 3, 4]],
  ])('%s, the stored list unchanged', async (_, own, order) => {
    const { group, api } = await build(types(4), own);
    expect(group.frameArr.map((f) => f.pageParam.id)).toEqual(order);
    // The swap works on a copy. Were it done in place, the stored order could change under other
    // readers of the same list.
    expect((api.storage.get('testType') as Array<{ id: number }>).map((t) => t.id)).toEqual([1, 2, 3, 4]);
  });

  // Anything but an array counts as no types; JSON text is not parsed, even when it holds a valid
  // list.
  it.each<[string, Literal]>([
    ['missing', undefined],
    ['a text', '[{"id":1}]'],
    ['a record', { id: 1 }],
  ])('counts a stored list that is %s as empty', async (_, stored) => {
    const { group } = await build(stored);
    expect(group.typeLength).toBe(0);
    expect(group.frameArr).toEqual([]);
  });

  // The two limits differ in kind: iOS must be above 7, so 7 itself gets 0, while Android gets its
  // allowance from 4.4 on.
  it.each<[SystemType, string, number]>([
    ['ios', '7', 0],
    ['ios', '7.1', 20],
    ['android', '4.3', 0],
    ['android', '4.4.2', 25],
  ])('allows %s %s a status bar of %d', async (system, version, titleHeight) => {
    expect((await build(types(1), undefined, system, version)).group.titleHeight).toBe(titleHeight);
  });
});

describe('styled dialogs', () => {
  it('closes the two-button dialog only by its buttons, each running its action', async () => {
    const { app, api } = await bareApp();
    const log: string[] = [];
    // The right button's action comes before the left one's in the argument list, because the left
    // one is optional.
    showDialog(api, '提示', '<b>确定删除？</b>', '取消', '删除', () => log.push('right'), () => log.push('left'));
    expect(app.dialogBox.view('root')).toMatchObject({
      width: 300,
      title: { text: '提示', color: '#5AC8E1', size: 14, marginTop: 20 },
      content: { text: '<b>确定删除？</b>', color: '#000', size: 16 },
      buttons: [
        { text: '取消', width: 150, height: 40, bgColor: '#E8E8E8', color: '#000', size: 14 },
        { text: '删除', width: 150, height: 40, bgColor: '#5AC8E1', color: '#fff', size: 14 },
      ],
      corner: 0,
      tapClose: false,
    });
    // A tap outside must neither close this dialog nor run an action, as `tapClose` is false and
    // the handler ignores events that are not button presses.
    app.dialogBox.tapOutside('root');
    await app.flush();
    expect(app.dialogBox.view('root')).toBeDefined();
    app.dialogBox.tapButton('root', 1);
    await app.flush();
    expect(log).toEqual(['right']);
    expect(app.dialogBox.view('root')).toBeUndefined();

    // Without a left action the left button still closes the dialog, and the log keeps its single
    // earlier entry.
    showDialog(api, '提示', '', '取消', '好', () => log.push('right again'));
    app.dialogBox.tapButton('root', 0);
    await app.flush();
    expect(log).toEqual(['right']);
    expect(app.dialogBox.view('root')).toBeUndefined();
  });

  it('closes the one-button dialog by its button, or outside without its action', async () => {
    const { app, api } = await bareApp();
    const log: string[] = [];
    showOneDialog(api, '提示', '已保存', '知道了', () => log.push('right'));
    expect(app.dialogBox.view('root')).toMatchObject({
      title: { color: '#0684d6' },
      buttons: [{ text: '知道了', width: 300, bgColor: '#0684d6', color: '#fff' }],
      tapClose: true,
    });
    // The dialog box closes itself on this tap because `tapClose` is true; the handler returns
    // before reaching the action, so the log stays empty.
    app.dialogBox.tapOutside('root');
    await app.flush();
    expect(app.dialogBox.view('root')).toBeUndefined();
    expect(log).toEqual([]);
    showOneDialog(api, '提示', '已保存', '知道了', () => log.push('right'));
    app.dialogBox.tapButton('root', 0);
    await app.flush();
    expect(log).toEqual(['right']);
    expect(app.dialogBox.view('root')).toBeUndefined();
  });
});
