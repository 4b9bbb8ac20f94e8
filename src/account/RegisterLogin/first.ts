/**
 * The earlier start page `first`: the hosted database decides between the window `index`
 * (a signed-in user) and sign-in. Its busy indicator is never hidden: it stays under the
 * window it opens.
 */
import { BUSY } from '../../core/busy';
import { setUpHostedDb } from '../../core/hosted-db';
import { pagePaths } from '../../core/pages';
import type { PageApi, PageFactory } from '../../platform/page';

export const SHOW_GUIDE_KEY = 'showGuide';

const first: PageFactory = (api: PageApi) => {
  const open = (name: 'index' | 'login') => api.windows.open({ name, url: pagePaths[name], pageParam: { name: 'test' }, slidBackEnabled: false });

  const openGuide = () =>
    api.frames.open({ name: 'guide_frm', url: pagePaths.guide_frm, rect: { x: 0, y: 0, w: 'auto', h: 'auto' }, bounces: false });

  const ready = () => {
    api.ui.showProgress(BUSY);
    setUpHostedDb(api);
    api.hostedDb.currentUser((user) => {
      if (user) return open('index');
      console.log('showGuide:', JSON.stringify(api.storage.get(SHOW_GUIDE_KEY) ?? null));
      open('login');
    });
  };

  return { ready, openGuide };
};

export default first;
