/** The about window `about_us`: mascot, brand, the running version, the policy and an update check. */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { makeConfig, versionKW } from '../core/config';
import { pagePaths } from '../core/pages';
import { toast } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import mascot from '../res/pictures/mascot.svg?url';
import { askVersion, offerDownload } from '../shell/version-gate';
import { centreStyles, openScreen, centreBar } from './centre-kit';

const UP_TO_DATE_TEXT = '当前已是最新版本';
const CHECK_FAILED_TEXT = '检查更新失败，请稍后再试';

const about: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  // True from the tap until the answer comes. It is not shown on the page, so changing it needs no
  // redraw.
  let checking = false;

  const openAbout = () => openScreen(api, 'agreement', pagePaths.agreement);

  // The main window's version check, asked on demand; any newer version offers the download page.
  const inspect = () => {
    // A tap while a check is out is dropped; otherwise a second request could bring a second toast
    // or dialog.
    if (checking) return;
    checking = true;
    api.ui.showProgress(BUSY);
    askVersion(api, config, (tag) => {
      // Cleared before the outcome is looked at, so the row works again after success, an offer or
      // a failure alike.
      checking = false;
      api.ui.hideProgress();
      if (tag === 1) return toast(api, UP_TO_DATE_TEXT);
      // The `undefined` test comes first because the comparisons need a number. Tag 3 offers the
      // download; an absent tag, 0 or 5 drops through to the failure text below.
      if (tag !== undefined && tag >= 2 && tag <= 4) return offerDownload(api, config);
      toast(api, CHECK_FAILED_TEXT);
    });
  };

  // Drawn once, at `ready`: the version is a constant and nothing in the template changes
  // afterwards.
  const draw = () =>
    render(
      html`${centreStyles}
        <style>
          .about .brand { display: flex; flex-direction: column; align-items: center; padding: 40px 0 28px; background: #fff; }
          .about .brand img { width: 96px; height: 96px; }
          .about .brand .name { margin-top: 10px; font-size: 20px; font-weight: 600; letter-spacing: 2px; }
          .about .brand .version { margin-top: 4px; color: #999; font-size: 13px; }
        </style>
        <div class="ac-page about">
          ${centreBar(api, '关于', { onClick: () => api.windows.close() })}
          <div class="brand">
            <img src=${mascot} alt="" />
            <div class="name">禾鹿</div>
            <div class="version" id="version">${versionKW}</div>
          </div>
          <div class="ac-list">
            <div class="ac-row" id="openAbout" @click=${openAbout}><span class="label">用户协议及隐私政策</span></div>
            <div class="ac-row" id="inspect" @click=${inspect}><span class="label">检查更新</span></div>
          </div>
        </div>`,
      api.root,
    );

  // `openAbout` and `inspect` are returned beside `ready`, so they can be reached on the page
  // object as well as by tapping the rows.
  return { ready: draw, openAbout, inspect };
};

export default about;
