/*
 * Drives the bind window through a simulated app: each test opens it in a given mode, clicks or
 * sends events, then compares the events, toasts, windows and frames that result. The order of the
 * event names matters, because 'deletSi' and 'add' put the hold on and take it off for the map
 * page. Waits are run by advancing the app's clock. The running world is kept in one shared
 * variable so that it can be closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pagePaths } from '../core/pages';
import { startBindPages, type BindPages, type BindPagesOptions } from './testing';

let world: BindPages | undefined;
// Clearing the variable keeps a world from being closed twice if the next test fails before it has
// started its own.
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/**
 * `open` comes after the spread, so options can change the phone or its permissions but not which
 * window opens. The tag is what the window reads as its mode.
 */
async function openBind(tag: string, options: BindPagesOptions = {}) {
  world = await startBindPages({ ...options, open: { name: 'scanToLogin', url: pagePaths.scanToLogin, pageParam: { tag } } });
  return { ...world, bind: world.app.window('scanToLogin') };
}

describe('bind window', () => {
  it('puts the hold on as it opens and shows the steps, the link and "扫一扫"', async () => {
    const { bind, names, app } = await openBind('register');
    expect(names()).toEqual(['deletSi']);
    expect(bind.listening).toContain('toastnlp');
    expect(bind.text('h1')).toBe('扫描二维码/条形码开始绑定');
    expect(bind.queryAll('.step b').map((b) => b.textContent)).toEqual(['1、插入SIM卡', '2、开机', '3、连接网络并扫描设备上的二维码/条形码']);
    expect(bind.text('#manualInput')).toBe('二维码/条形码扫不上，怎么办！');
    expect(bind.text('#scan')).toBe('扫一扫');
    expect(app.errors).toEqual([]);
  });

  // The two layouts come from bindBarLayout, which knows one special model and treats any other,
  // or none, as ordinary. The buttons fill the rest of the bar: 70 - 44 = 26 or 94 - 59 = 35.
  it.each<[string, string | undefined, number, number]>([
    ['an ordinary phone', undefined, 70, 44],
    ['"iPhone10,3"', 'iPhone10,3', 94, 59],
  ])('has its title bar and icons placed for %s', async (_name, model, height, iconTop) => {
    const { bind } = await openBind('loginOa', { system: 'ios', model });
    expect(bind.query('header')!.style.height).toBe(`${height}px`);
    for (const icon of ['#back', '#help']) expect(bind.query(icon)!.style.top).toBe(`${iconTop}px`);
  });

  it('opens the help window and lays the typed-number frame over itself in its own mode', async () => {
    const { bind, app } = await openBind('loginOa');
    bind.click('#manualInput');
    await app.flush();
    expect(app.frameNames('scanToLogin')).toEqual(['ManualInput']);
    expect(app.frame('scanToLogin', 'ManualInput').pageParam).toEqual({ tag: 'loginOa' });
    bind.click('#help');
    await app.flush();
    expect(app.topWindow).toBe('common_questions');
    expect(app.window('common_questions').path).toBe('account/common_questions');
  });

  // Each way out sends 'add' once and then closes. No refused scan is waiting here, so no 'pause3'
  // joins the list.
  it.each<[string, 'back arrow' | 'back key', string[]]>([
    ['loginOa', 'back arrow', ['deletSi', 'add']],
    ['loginOa', 'back key', ['deletSi', 'add']],
  ])('in mode %s the %s takes the hold off and closes', async (tag, how, heard) => {
    const { bind, app, names } = await openBind(tag);
    if (how === 'back arrow') bind.click('#back');
    else app.backKey();
    await app.flush();
    expect(names()).toEqual(heard);
    expect(app.windowNames).toEqual(['root', 'main']);
  });

  // The hold comes off on the first press already, because 'add' is sent before the press is
  // counted. The window stays open until a second press.
  it('in mode register one press of the back arrow takes the hold off and asks for another', async () => {
    const { bind, app, names } = await openBind('register');
    bind.click('#back');
    await app.flush();
    expect(names()).toEqual(['deletSi', 'add']);
    expect(app.toasts.map((t) => [t.msg, t.location, t.duration])).toEqual([['再按一次退出账号', 'bottom', 2000]]);
    expect(app.windowNames).toEqual(['root', 'main', 'scanToLogin']);
  });

  // An unknown or missing code shows no toast, yet the map must still return: the window starts
  // that timer outside its check for a text.
  it.each<[string, number | string | undefined, string | undefined]>([
    ['a code as a number', 2003, '您已绑定该设备'],
    ['the same code as text', '2003', '您已绑定该设备'],
    ['a code outside the table', 1, undefined],
    ['no code', undefined, undefined],
  ])('shows the refusal text for %s and brings the map back 500 ms later', async (_name, msg, text) => {
    const { app, heard } = await openBind('register');
    app.sendEvent('toastnlp', msg === undefined ? {} : { msg });
    await app.flush();
    expect(app.toastTexts()).toEqual(text ? [text] : []);
    const at = app.now();
    await app.advance(500);
    // Other events are filtered out, since opening the window has already sent 'deletSi'. The
    // exact time shows that the map returns neither early nor twice within the wait.
    expect(heard.filter((h) => h.name === 'pause3')).toEqual([{ name: 'pause3', extra: { setScale: '1' }, at: at + 500 }]);
  });
});

describe('"扫一扫" and the camera permission', () => {
  it.each<[string, BindPagesOptions]>([
    ['held', { permissions: ['camera'] }],
    ['granted when asked', { grants: ['camera'] }],
  ])('with the camera %s puts the hold on again and opens the scanner in the window mode', async (_name, options) => {
    const { bind, app, names } = await openBind('register', options);
    bind.click('#scan');
    await app.flush();
    await app.flush();
    // The first 'deletSi' comes from opening the window, the second from scan(). This window never
    // sends 'pause2' itself; it follows once the scanner is opening. Later events are left
    // unchecked.
    expect(names().slice(0, 3)).toEqual(['deletSi', 'deletSi', 'pause2']);
    expect(app.topWindow).toBe('scanToLogin_body');
    expect(app.window('scanToLogin_body').pageParam).toEqual({ tag: 'register' });
  });

  // A refusal never reaches scan(), so the only 'deletSi' is the one sent on opening.
  it('refused: says so in the middle for 2000 ms, opens no scanner and sends no second deletSi', async () => {
    const { bind, app, names } = await openBind('loginOa');
    bind.click('#scan');
    await app.flush();
    await app.flush();
    expect(app.toasts.map((t) => [t.msg, t.location, t.duration])).toEqual([['未开启相机权限,无法使用扫一扫功能', 'middle', 2000]]);
    expect(names()).toEqual(['deletSi']);
    expect(app.windowNames).toEqual(['root', 'main', 'scanToLogin']);
    expect(app.scanner.openIn).toEqual([]);
  });
});
