import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONE } from '../../standin/seed';
import { versionKW } from '../core/config';
import { pagePaths } from '../core/pages';
import { startWithStandin, type StandinApp } from '../host/headless/standin-app';

const OPTIONAL_TITLE = '有新版本，请前往下载。';

let world: StandinApp | undefined;
afterEach(async () => {
  await world?.close();
  world = undefined;
});

/**
 * The entry page only opens `about_us` when it is ready, so the window sits on a stack as a second
 * window and not as the root.
 */
async function openAbout() {
  world = await startWithStandin({
    signedInAs: SEED_PHONE,
    entry: 'test/entry',
    pages: { 'test/entry': (api) => ({ ready: () => api.windows.open({ name: 'about_us', url: pagePaths.about_us }) }) },
  });
  await world.app.flush();
  return { ...world, about: world.app.window('about_us') };
}

describe('about window', () => {
  it("shows the brand and the app's own version", async () => {
    const { app, about } = await openAbout();
    expect(about.text('.brand')).toBe(`禾鹿 ${versionKW}`);
    expect(app.errors).toEqual([]);
  });

  it('opens the policy from its first entry', async () => {
    const { app, about } = await openAbout();
    about.click('#openAbout');
    await app.flush();
    expect(app.topWindow).toBe('agreement');
    expect(app.window('agreement').path).toBe(pagePaths.agreement.slice(1));
  });

  it('checks for an update with the running version and says when it is current', async () => {
    const { app, about, standin } = await openAbout();
    about.click('#inspect');
    await app.advance(300);
    // `toMatchObject` allows further fields in the request; just the version and type are fixed
    // here. The array length still counts, so a second check would fail.
    expect(standin.log.filter((r) => r.path === '/system/version/infoApp').map((r) => r.fields)).toMatchObject([
      { version: versionKW, type: '1' },
    ]);
    expect(app.toastTexts()).toEqual(['当前已是最新版本']);
    expect(app.progress('about_us')).toBeUndefined();
  });

  // Tag 1 means current; 2, 3 and 4 must all lead to the same optional dialog.
  it.each([2, 3, 4])('offers the download page when the server answers tag %i', async (tag) => {
    const { app, about, standin } = await openAbout();
    standin.world.setVersionTag(tag);
    about.click('#inspect');
    await app.advance(300);
    expect(app.dialog()).toMatchObject({ title: OPTIONAL_TITLE, buttons: ['确定', '取消'] });
    app.dialog().press('确定');
    await app.flush();
    expect(app.outside.of('launch').map((e) => e.request)).toEqual([{ kind: 'webPage', url: `${world!.standin.origin}/patriarch/index.html` }]);
    expect(app.webStorage.getItem('actionType')).toBeNull();
  });

  it('says the check failed when no usable answer comes', async () => {
    const { app, about, standin } = await openAbout();
    // The error page yields no tag from 1 to 4, so the page falls through to its failure text.
    standin.override('/system/version/infoApp', { htmlError: true, times: 1 });
    about.click('#inspect');
    await app.advance(300);
    expect(app.toastTexts()).toEqual(['检查更新失败，请稍后再试']);
    expect(app.progress('about_us')).toBeUndefined();
  });
});
