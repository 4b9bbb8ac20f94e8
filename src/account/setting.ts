/** The settings window `setting`: help, feedback, about, password change and sign-out. */
import { html, render } from 'lit-html';
import { pagePaths } from '../core/pages';
import type { PageApi, PageFactory } from '../platform/page';
import { centreStyles, openScreen, centreBar } from './centre-kit';
import { openLogout } from './sign-out';

const settings: PageFactory = (api: PageApi) => {
  const openHelp = () => openScreen(api, 'howToUse', pagePaths.howToUse);
  const openSuggestion = () => openScreen(api, 'suggestion', pagePaths.suggestion);
  const openAboutUs = () => openScreen(api, 'about_us', pagePaths.about_us);
  const openModifyPw = () => openScreen(api, 'modify_pw', pagePaths.modify_pw);
  // The callback runs only after "确定", once `signOut` has closed main and opened the sign-in
  // window. It closes this window by a call without a name, while main is closed by name. On "取消"
  // it is not run, so the settings stay open.
  const logout = () =>
    openLogout(api, () => {
      // Sign-in now stands on top; this window would only linger under it.
      api.windows.close();
    });

  // Nothing shown here changes after the first render, so drawing once as `ready` is enough.
  const draw = () =>
    render(
      html`${centreStyles}
        <div class="ac-page">
          ${centreBar(api, '系统设置', { onClick: () => api.windows.close() })}
          <div class="ac-list">
            <div class="ac-row" id="openHelp" @click=${openHelp}><span class="label">使用帮助</span></div>
            <div class="ac-row" id="openSuggestion" @click=${openSuggestion}><span class="label">意见反馈</span></div>
            <div class="ac-row" id="openAboutUs" @click=${openAboutUs}><span class="label">关于我们</span></div>
            <div class="ac-row" id="openModifyPw" @click=${openModifyPw}><span class="label">修改密码</span></div>
          </div>
          <button class="ac-button" id="openLogout" @click=${logout}>退出登录</button>
        </div>`,
      api.root,
    );

  // The key `openLogout` holds the local `logout`, which takes no arguments. The imported function
  // of the same name needs `api` and a callback, so it can't be handed out directly.
  return { ready: draw, openHelp, openSuggestion, openAboutUs, openModifyPw, openLogout: logout };
};

export default settings;
