/**
 * The user tab `user` of the main window: the signed-in parent's avatar, nickname and
 * phone, and the entries to the profile, devices, scan-to-sign-in, shop, guide, store
 * review and settings. Filled once from the stored record; afterwards only the profile's
 * events change it.
 */
import { html, render } from 'lit-html';
import { makeConfig } from '../core/config';
import { onEvent, sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { confirmPer } from '../core/permissions';
import { isNotBlack } from '../core/text';
import { CAMERA_REFUSED_TEXT, toastAt } from '../core/toasts';
import { userFields } from '../core/user';
import type { PageApi, PageFactory } from '../platform/page';
import { avatarPlaceholder, centreStyles, openScreen } from './centre-kit';


/**
 * Avatar, name and phone live in this closure and are the page's whole state. Changing one shows
 * nothing by itself: whoever assigns it must call draw afterwards, as ready and the two event
 * handlers do.
 */
const user: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  // Stays in place until the record or an event brings an avatar that is not blank.
  let avatar = avatarPlaceholder;
  let name = '';
  let phone = '';

  // The template names handlers that are declared further down as constants. That works because
  // draw first runs from ready, after the factory has finished; a call to draw before those
  // declarations would throw.
  const draw = () =>
    render(
      html`${centreStyles}
        <style>
          .user-tab .head { display: flex; align-items: center; padding: 22px 16px; background: linear-gradient(135deg, #ff8a50, #ff6a3d); color: #fff; cursor: pointer; }
          .user-tab .head img { width: 64px; height: 64px; border-radius: 50%; object-fit: cover; background: #fff; border: 2px solid rgba(255,255,255,.7); }
          .user-tab .who { flex: 1; margin-left: 14px; }
          .user-tab .who .name { font-size: 18px; font-weight: 600; }
          .user-tab .who .phone { font-size: 13px; opacity: .9; margin-top: 4px; }
          .user-tab .edit { font-size: 18px; opacity: .9; }
        </style>
        <div class="ac-page user-tab">
          <div class="head" id="information" @click=${information}>
            <img id="avatar" src=${avatar} alt="头像" />
            <div class="who">
              <div class="name" id="userName">${name}</div>
              <div class="phone" id="phone">手机号：${phone}</div>
            </div>
            <span class="edit" aria-hidden="true">✎</span>
          </div>
          <div class="ac-list" id="entries">
            <div class="ac-row" id="openEqu" @click=${openEqu}><span class="label">徽章管理</span></div>
            <div class="ac-row" id="scanJurisdiction" @click=${scanJurisdiction}><span class="label">扫一扫登录</span></div>
            <div class="ac-row" id="openTb" @click=${openTb}><span class="label">官方商城</span></div>
            <div class="ac-row" id="Novice" @click=${openNovice}><span class="label">新手指导</span></div>
            ${api.systemType === 'ios'
              ? html`<div class="ac-row" id="openIOSreview" @click=${openIOSreview}><span class="label">给个好评</span></div>`
              : ''}
            <div class="ac-row" id="openSetting" @click=${openSetting}><span class="label">系统设置</span></div>
          </div>
        </div>`,
      api.root,
    );

  const information = () => openScreen(api, 'personinfo', pagePaths.personinfo);
  const openEqu = () => openScreen(api, 'myEquipment', pagePaths.myEquipment);
  const openNovice = () => openScreen(api, 'Novice', pagePaths.Novice);
  const openSetting = () => openScreen(api, 'setting', pagePaths.setting);

  // Reached from both outcomes of scanJurisdiction that have the camera. The event goes out before
  // the window opens, so the map is told to stop before the scanner starts up.
  const openSYS = () => {
    // The position tab gives up its map while the camera view is up.
    sendEvent(api, 'pause2');
    openScreen(api, 'scanToLogin_body', pagePaths.scanToLogin_body, { tag: 'login' }, { slidBackEnabled: false });
  };

  // The permission call answers in two ways: a true result means the camera is already held and
  // the scanner opens at once, otherwise the decision comes later through the callback. Opening
  // the scanner regardless of the result would show it before the user has answered.
  const scanJurisdiction = () => {
    const held = confirmPer(api, 'camera', '相机', (answer) => {
      // An answer with an empty list has no first element and counts as a refusal.
      if (answer.list[0]?.granted) openSYS();
      else toastAt(api, CAMERA_REFUSED_TEXT, 'middle');
    });
    if (held) openSYS();
  };

  // The question both outside entries share; the action is passed in as a function so that nothing
  // is launched before the answer.
  const confirmOutside = (msg: string, open: () => void) =>
    api.ui.confirm({ title: '禾鹿', msg, buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
      // Button indexes count from 1, so 1 is 确定 and 2 is 取消. Any other index leaves the parent in
      // the app.
      if (buttonIndex === 1) open();
    });

  // The address is read at the moment of confirming; when the setting is missing, an empty text is
  // passed on instead of undefined.
  const openTb = () =>
    confirmOutside('确定需要进官方商城？', () => api.launcher.open({ kind: 'webPage', url: api.settings.shopPageUrl ?? '' }));
  const openIOSreview = () =>
    confirmOutside('确定要进入APP Store？', () => api.launcher.open({ kind: 'store', url: api.settings.storePageUrl ?? '' }));

  return {
    // The record is read here once. Later changes arrive as events, so a page that alters the name
    // or picture has to send one for this tab to follow.
    ready() {
      const record = userFields(api);
      // The stored picture is turned into an address by config.picture, whereas modifyHeadPic
      // carries one that is used as it comes.
      if (isNotBlack(record.picHead)) avatar = config.picture(String(record.picHead));
      // Only undefined and null become empty text. A plain truth test would also drop a 0, and
      // String alone would show the word "null".
      name = record.userName === undefined || record.userName === null ? '' : String(record.userName);
      phone = record.account === undefined || record.account === null ? '' : String(record.account);
      // An event without key1 empties the name; unlike the avatar, a blank name is accepted.
      onEvent(api, 'modifyName', ({ key1 }) => {
        name = String(key1 ?? '');
        draw();
      });
      onEvent(api, 'modifyHeadPic', ({ key1 }) => {
        // Returning before the assignment keeps the current picture, and skips a redraw that would
        // change nothing.
        if (!isNotBlack(key1)) return;
        avatar = String(key1);
        draw();
      });
      draw();
    },
    information,
    openEqu,
    scanJurisdiction,
    openSYS,
    openTb,
    Novice: openNovice,
    openIOSreview,
    openSetting,
  };
};

export default user;
