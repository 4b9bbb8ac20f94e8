/**
 * A device's name and picture `InformationEquipment` ("徽章信息"). Renames post from here;
 * a new picture is picked here and framed and uploaded by the picture clip window, which
 * reports back by `iconSrc`. Leaving reloads the settings menu underneath. Neither change
 * depends on the device being online.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { badgePicture, defaultBadgePicture, loadingPicture } from '../core/device-pictures';
import { isFilled } from '../core/fields';
// The clip window is the profile's page; the badge borrows it to frame its picture.
import { openImageClipFrame } from '../account/w_imageclip_frame';
import { makeConfig } from '../core/config';
import { callAcross, crossWindowCalls, onEvent, sendEvent } from '../core/events';
import { setUpHostedDb } from '../core/hosted-db';
import { confirmPer } from '../core/permissions';
import { ajaxGet, isOk, Ret, retIs } from '../core/request';
import { hasRefusedMark } from '../core/marks';
import { shownText, strlen } from '../core/text';
import { titleBar } from '../core/title-bar';
import { ALBUM_REFUSED_TEXT, NEEDS_NETWORK_TEXT, toastAt } from '../core/toasts';
import { userFields } from '../core/user';
import { toast } from '../core/window';
import type { ConnectionType } from '../platform/device';
import type { PageApi, PageFactory } from '../platform/page';
import type { PermissionKind } from '../platform/permissions';
import { requestDeviceInfo } from './device-details';
import { deviceStyles } from './device-kit';

export const MAX_NAME_WIDTH = 8;
const DETAILS_FAILED_TEXT = '网络错误，请检查网络';
const DEFAULT_NAME = '禾鹿baby';
export const RENAMED_TEXT = '修改成功！';
export const TIMED_OUT_TEXT = '请求超时！';
const HOSTED_RENAMED_TEXT = '修改成功';
/** The hosted database's rename takes at most this many characters. */
export const MAX_HOSTED_NAME = 4;

/** Whether the hosted database's rename takes the name: not empty, at most four characters, no refused mark. */
export function hostedNamePasses(name: string): boolean {
  return name !== '' && [...name].length <= MAX_HOSTED_NAME && !hasRefusedMark(name);
}

/** Connections a picture may be uploaded over; the slow ones are warned about first. */
const FAST: readonly ConnectionType[] = ['wifi', '4g', '5g', 'ethernet'];
const SLOW: readonly ConnectionType[] = ['2g', '3g'];

/** The first failed check of a trimmed device name, or undefined when it may be sent. */
export function nameProblem(name: string): string | undefined {
  if (name === '') return '昵称不能为空';
  if (strlen(name) > MAX_NAME_WIDTH) return '昵称不能超过4个字';
  return undefined;
}

export interface CircleCrop {
  /** Side of the square canvas: the picture's shorter edge. */
  side: number;
  centre: { x: number; y: number };
  radius: number;
  /** Where the picture's top-left corner is drawn. */
  drawAt: { x: number; y: number };
}

export function circleCrop(width: number, height: number): CircleCrop {
  const side = Math.min(width, height);
  return { side, centre: { x: side / 2, y: side / 2 }, radius: side / 2, drawAt: { x: 0, y: 0 } };
}

type Picture = CanvasImageSource & { width: number; height: number; naturalWidth?: number; naturalHeight?: number };

const InformationEquipment: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  const equipmentId = api.pageParam.equipmentId;
  let picture = loadingPicture;
  let name = '';
  // The name the server last confirmed: the prompt's preset.
  let confirmedName = '';
  // From the prompt until the rename has ended.
  let renaming = false;
  // Changes that landed, counted: a details answer asked before one of them must not undo it.
  let changes = 0;
  let nameChangedAt = 0;
  let pictureChangedAt = 0;

  const userId = () => userFields(api).userId ?? '';

  const execCloseWin = () => {
    callAcross(api, crossWindowCalls.reloadDeviceMenu);
    api.windows.close();
  };

  const rename = (typed: string) => {
    api.ui.showProgress(BUSY);
    const ended = () => {
      renaming = false;
      api.ui.hideProgress();
    };
    ajaxGet(api, config.updateEquipmentURL, { updateUserId: userId(), equipmentId, equipmentName: typed, template: '1' }, (reply) => {
      if (isOk(reply)) {
        nameChangedAt = ++changes;
        name = typed;
        draw();
        toast(api, RENAMED_TEXT);
        confirmedName = typed;
        sendEvent(api, 'EquipmentName', { key1: typed });
      } else if (retIs(reply, Ret.timedOut)) {
        toast(api, TIMED_OUT_TEXT);
      }
      ended();
    }, { dropped: ended });
  };

  const UserName = () => {
    if (renaming) return;
    renaming = true;
    api.ui.prompt({ title: '修改昵称', text: confirmedName, buttons: ['确定', '取消'] }, ({ buttonIndex, text }) => {
      if (buttonIndex !== 1) {
        renaming = false;
        return;
      }
      const typed = text.trim();
      const problem = nameProblem(typed);
      if (problem) {
        renaming = false;
        return toast(api, problem);
      }
      rename(typed);
    });
  };

  /** The connection in lower case when the phone has one, else undefined. */
  const isOnLineStatus = (): ConnectionType | undefined => {
    const type = String(api.device.connectionType()).toLowerCase() as ConnectionType;
    return FAST.includes(type) || SLOW.includes(type) ? type : undefined;
  };

  const openPicture = () =>
    api.picturePicker.pick({ source: 'album', picturesOnly: true, allowEdit: false, quality: 100 }, (path) => {
      if (isFilled(path)) openImageClipFrame(api, path, 1, typeof equipmentId === 'number' ? equipmentId : shownText(equipmentId));
    });

  const chooseSource = () =>
    api.ui.confirm({ title: '提示', msg: '您需要如何选择自己的头像？', buttons: ['相册选', '取消'] }, ({ buttonIndex }) => {
      if (buttonIndex === 1) openPicture();
    });

  const getPicture = () => {
    const type = isOnLineStatus();
    if (!type) return api.ui.toast({ msg: NEEDS_NETWORK_TEXT });
    if (FAST.includes(type)) return chooseSource();
    api.ui.confirm(
      { title: '提示', msg: `您当前正在使用${type}网络，建议您在wifi网络下使用，是否继续？`, buttons: ['继续', '取消'] },
      ({ buttonIndex }) => {
        if (buttonIndex === 1) chooseSource();
      },
    );
  };

  const albumJurisdiction = () => {
    const kind: PermissionKind = api.systemType === 'ios' ? 'photos' : 'storage';
    const held = confirmPer(api, kind, '相册', (answer) => {
      if (answer.list[0]?.granted) getPicture();
      else toastAt(api, ALBUM_REFUSED_TEXT, 'middle');
    });
    if (held) getPicture();
  };

  /**
   * Renames the device in the hosted database instead of the interface server, with the
   * text of a name field; refusals and failures are silent.
   */
  const modifyName = (text: unknown) => {
    const typed = typeof text === 'string' ? text : '';
    if (!hostedNamePasses(typed)) return;
    const id = typeof equipmentId === 'number' ? String(equipmentId) : shownText(equipmentId);
    if (id === '') return;
    setUpHostedDb(api);
    api.hostedDb.query('Equipment', { equipmentId: id }, 1, (results) => {
      const found = results?.[0];
      if (!found) return;
      api.hostedDb.save('Equipment', found.objectId, { name: typed }, (updatedAt) => {
        if (updatedAt === undefined) return;
        sendEvent(api, 'modifyEpName', { key1: typed, key2: id });
        toast(api, HOSTED_RENAMED_TEXT);
      });
    });
  };

  /** The picture cut to a circle on a square of its shorter edge, as a PNG data address. */
  const yuan_image = (img: Picture): string => {
    const crop = circleCrop(img.naturalWidth || img.width, img.naturalHeight || img.height);
    const canvas = api.root.ownerDocument.createElement('canvas');
    canvas.width = crop.side;
    canvas.height = crop.side;
    const context = canvas.getContext('2d');
    if (!context) return '';
    context.beginPath();
    context.arc(crop.centre.x, crop.centre.y, crop.radius, 0, 2 * Math.PI);
    context.clip();
    context.drawImage(img, crop.drawAt.x, crop.drawAt.y);
    return canvas.toDataURL('image/png');
  };

  const draw = () =>
    render(
      html`${deviceStyles}
        <style>
          .device-info .picture { position: relative; width: 75px; height: 75px; margin: 28px auto 22px; cursor: pointer; }
          .device-info .picture img { width: 75px; height: 75px; border-radius: 50%; object-fit: cover; background: #fff; display: block; }
          .device-info .picture .mark { position: absolute; right: 0; bottom: 2px; width: 20px; height: 20px; border-radius: 50%; background: #ff6a3d;
            border: 2px solid #fff; box-sizing: border-box; color: #fff; font-size: 12px; line-height: 16px; text-align: center; }
        </style>
        <div class="dv-page device-info">
          ${titleBar(api, '徽章信息', execCloseWin, { look: 'device' })}
          <div class="picture" id="getPicture" @click=${getPicture}>
            <img id="picture" src=${picture} alt="" /><span class="mark" aria-hidden="true">✎</span>
          </div>
          <div class="dv-list">
            <div class="dv-row more" id="UserName" @click=${UserName}>
              <span class="label">用户名</span><span class="value" id="name">${name}</span>
            </div>
          </div>
        </div>`,
      api.root,
    );

  const ready = () => {
    draw();
    const askedAt = changes;
    requestDeviceInfo(
      api,
      equipmentId,
      (answer) => {
        // No answer at all: the loading picture and the empty name stay.
        if (answer.kind === 'none') return;
        const keepsName = nameChangedAt > askedAt;
        const keepsPicture = pictureChangedAt > askedAt;
        if (answer.kind === 'ok') {
          if (!keepsPicture) picture = badgePicture(config, answer.info.picUrlCircle);
          if (!keepsName) {
            name = shownText(answer.info.equipmentName);
            confirmedName = name;
          }
        } else {
          toast(api, DETAILS_FAILED_TEXT);
          if (!keepsPicture) picture = defaultBadgePicture;
          if (!keepsName) name = DEFAULT_NAME;
        }
        draw();
      },
      true,
    );
    api.lifecycle.on('keyback', execCloseWin);
    onEvent(api, 'iconSrc', ({ IconURL }) => {
      if (!isFilled(IconURL)) return;
      pictureChangedAt = ++changes;
      picture = IconURL;
      draw();
    });
  };

  return { ready, execCloseWin, UserName, getPicture, openPicture, albumJurisdiction, isOnLineStatus, yuan_image, modifyName };
};

export default InformationEquipment;
