/** The profile window `personinfo`: the parent's nickname and avatar, both changeable. */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { makeConfig } from '../core/config';
import { onEvent, sendEvent } from '../core/events';
import { isFilled } from '../core/fields';
import { confirmPer } from '../core/permissions';
import { ajaxGet, isOk } from '../core/request';
import { strlen, isNotBlack } from '../core/text';
import { ALBUM_REFUSED_TEXT, NEEDS_NETWORK_TEXT, toastAt } from '../core/toasts';
import { getUserInfo, setUserInfo, userFields } from '../core/user';
import { toast } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import type { PermissionKind } from '../platform/permissions';
import { avatarPlaceholder, centreStyles, centreBar } from './centre-kit';
import { openImageClipFrame } from './w_imageclip_frame';

export const MAX_NAME_WIDTH = 8;

const CONNECTED = ['wifi', '2g', '3g', '4g'];

/** The first failed check of a trimmed nickname, or undefined when it may be sent. */
export function nameProblem(name: string): string | undefined {
  if (name === '') return '用户名不能为空';
  if (strlen(name) > MAX_NAME_WIDTH) return '用户名长度不能大于8个字符';
  return undefined;
}

const personinfo: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  let avatar = avatarPlaceholder;
  let name = '';

  // One rename at a time, as sign-in does: a late answer must not undo a later name.
  let renaming = false;

  const openName = () => {
    if (renaming) return;
    const preset = userFields(api).userName;
    api.ui.prompt({ title: '修改昵称', text: preset === undefined || preset === null ? '' : String(preset), buttons: ['确定', '取消'] }, (answer) => {
      if (answer.buttonIndex !== 1) return;
      const typed = answer.text.trim();
      const problem = nameProblem(typed);
      if (problem) return toast(api, problem);
      rename(typed);
    });
  };

  const rename = (typed: string) => {
    const record = userFields(api);
    renaming = true;
    api.ui.showProgress(BUSY);
    const ended = () => {
      renaming = false;
      api.ui.hideProgress();
    };
    ajaxGet(api, config.updateAppURL, { userId: record.userId ?? '', userName: typed, account: record.account ?? '' }, (reply) => {
      ended();
      if (!reply) return;
      if (!isOk(reply)) return toast(api, '设置失败！');
      const stored = getUserInfo(api);
      const answered = (reply.body as { userName?: unknown } | null | undefined)?.userName;
      // The server took the typed name; an answer that does not repeat it must not leave the old one stored.
      if (stored) setUserInfo(api, { ...stored, userName: isFilled(answered) ? answered : typed });
      toast(api, '设置成功！');
      name = typed;
      draw();
      sendEvent(api, 'modifyName', { key1: typed });
    }, { dropped: ended });
  };

  /** "wifi", "2g", "3g" and "4g" count as connected; anything else does not. */
  const isOnLineStatus = (): string | undefined => {
    const type = String(api.device.connectionType()).toLowerCase();
    return CONNECTED.includes(type) ? type : undefined;
  };

  const openPicture = () =>
    api.picturePicker.pick({ source: 'album', picturesOnly: true, allowEdit: false, quality: 100, saveToPhotoAlbum: true }, (path) => {
      if (isFilled(path)) openImageClipFrame(api, path, 2);
    });

  const chooseSource = () =>
    api.ui.confirm({ title: '提示', msg: '您需要如何选择自己的头像？', buttons: ['相册选', '取消'] }, ({ buttonIndex }) => {
      if (buttonIndex === 1) openPicture();
    });

  const drupalPhoto = () => {
    const type = isOnLineStatus();
    if (!type) return toast(api, NEEDS_NETWORK_TEXT);
    if (type === 'wifi' || type === '4g') return chooseSource();
    api.ui.confirm(
      { title: '提示', msg: `您当前正在使用${type}网络，建议您在wifi网络下使用，是否继续？`, buttons: ['继续', '取消'] },
      ({ buttonIndex }) => {
        if (buttonIndex === 1) chooseSource();
      },
    );
  };

  const albumJurisdiction = () => {
    const kind: PermissionKind | undefined = api.systemType === 'ios' ? 'photos' : api.systemType === 'android' ? 'storage' : undefined;
    if (!kind) return;
    const held = confirmPer(api, kind, '相册', (answer) => {
      if (answer.list[0]?.granted) drupalPhoto();
      else toastAt(api, ALBUM_REFUSED_TEXT, 'middle');
    });
    if (held) drupalPhoto();
  };

  const draw = () =>
    render(
      html`${centreStyles}
        <style>
          .profile .avatar { width: 52px; height: 52px; border-radius: 50%; object-fit: cover; margin: 8px 6px 8px 0; }
        </style>
        <div class="ac-page profile">
          ${centreBar(api, '个人信息', { onClick: () => api.windows.close() })}
          <div class="ac-list">
            <div class="ac-row" id="albumJurisdiction" @click=${albumJurisdiction}>
              <span class="label">头像</span><img class="avatar" id="avatar" src=${avatar} alt="头像" />
            </div>
            <div class="ac-row" id="openName" @click=${openName}>
              <span class="label">昵称</span><span class="value" id="userName">${name}</span>
            </div>
          </div>
        </div>`,
      api.root,
    );

  return {
    ready() {
      const record = userFields(api);
      if (isNotBlack(record.picHead)) avatar = config.picture(String(record.picHead));
      name = record.userName === undefined || record.userName === null ? '' : String(record.userName);
      onEvent(api, 'APPIcon', ({ IconURL }) => {
        if (!isFilled(IconURL)) return;
        avatar = IconURL;
        draw();
      });
      draw();
    },
    openName,
    albumJurisdiction,
    isOnLineStatus,
    drupalPhoto,
    openPicture,
  };
};

export default personinfo;
