/**
 * The picture clip window `w_imageclip_frame`: the parent frames a square of a picked
 * picture, which is shrunk and uploaded as the avatar (type 2) or as a device's picture
 * (type 1), then announced to the screens that show it.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { makeConfig } from '../core/config';
import { callAcross, crossWindowCalls, sendEvent } from '../core/events';
import { isFilled } from '../core/fields';
import { pagePaths } from '../core/pages';
import { ajaxGet, isOk, type ServerReply } from '../core/request';
import { isNotBlack } from '../core/text';
import { toastAt } from '../core/toasts';
import { getUserInfo, setUserInfo, userFields } from '../core/user';
import type { CompressResult } from '../platform/image-filter';
import type { Literal, PageApi, PageFactory } from '../platform/page';

/** What the clip is for: 1 a device's picture, 2 the user's avatar. */
export type ClipTarget = 1 | 2;

/** Width of the upload after compression, by target. */
export const CLIP_WIDTH: Record<ClipTarget, number> = { 1: 100, 2: 300 };
export const SAVED_TEXT = '修改成功！';
export const FAILED_TEXT = '修改失败，请检查网络！';
/**
 * Keeps the success toast in view for a second before the window closes; the device branch closes
 * without this wait.
 */
const AVATAR_CLOSE_MS = 1000;
/**
 * Works together with the clip view's `y: -10`: in a window 667 high the view is 637 high and ends
 * at 627, the top edge of the 40px footer drawn below.
 */
const FOOTER_HEIGHT = 30;

/** Opens the clip window on a picked picture; `epId` names the device for type 1. */
export function openImageClipFrame(api: Pick<PageApi, 'windows'>, imgSrc: string, type: ClipTarget, epId?: string | number): void {
  const pageParam: Record<string, Literal> = { img_src: imgSrc, type };
  if (type === 1) pageParam.ep_id = epId ?? '';
  api.windows.open({
    name: 'w_imageclip_frame',
    url: pagePaths.w_imageclip_frame,
    pageParam,
    animation: { type: 'movein', subType: 'from_right', duration: 300 },
    vScrollBarEnabled: false,
    hScrollBarEnabled: false,
    bounces: false,
  });
}

/**
 * Compares as text, so a parameter of 1 and one of "1" both give 1. Any other value gives
 * undefined, on which `saveImageClip` stops before it saves or uploads anything.
 */
function clipTarget(value: Literal): ClipTarget | undefined {
  const text = String(value);
  return text === '1' ? 1 : text === '2' ? 2 : undefined;
}

/**
 * The body's shape is unchecked, and `typeof null` is 'object', hence the separate null test. The
 * result stays `unknown`, so callers narrow it with `isFilled` before use.
 */
function bodyField(reply: ServerReply, field: string): unknown {
  const body = reply.body;
  return body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined;
}

const imageclip: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  const imgSrc = api.pageParam.img_src;
  const target = clipTarget(api.pageParam.type);
  const epId = api.pageParam.ep_id;
  // True from the tap on save until `endSave`, across the clip, the compression and the request.
  // Each way out must reach `endSave`, or the button stays dead and the progress display stays up.
  let saving = false;
  // Once a picture is saved the window is on its way out; no second upload may start.
  let saved = false;

  const say = (msg: string) => toastAt(api, msg);

  const endSave = () => {
    api.ui.hideProgress();
    saving = false;
  };

  const closeImageClip = () => api.imageClip.close();
  // Closes the clip view as well as the window. Cancel, the Android back key and the end of an
  // upload all leave through here.
  const back = () => {
    closeImageClip();
    api.windows.close();
  };

  const openImageClip = () => {
    if (!isFilled(imgSrc)) return;
    const w = api.device.winWidth();
    const h = api.device.winHeight();
    // A 375 by 667 window gives a side of 373 and a top of trunc((667 - 373 - 30) / 2) = 132.
    const side = Math.trunc(w - 2);
    api.imageClip.open({
      imagePath: imgSrc,
      rect: { x: 0, y: -10, w, h: h - FOOTER_HEIGHT },
      fixed: true,
      // Centred in height, the full width less a pixel each side.
      clipRect: { x: 0, y: Math.trunc((h - side - FOOTER_HEIGHT) / 2), w: side, h: side },
      maskColor: '#000',
      border: { width: 0, color: '#fff' },
      mode: 'image',
    });
  };

  const uploadDevicePicture = (picture: CompressResult) => {
    const userId = userFields(api).userId;
    // Without both ids nothing is sent: the progress display ends, no toast appears and the window
    // stays open.
    if (!isNotBlack(userId) || !isNotBlack(epId)) return endSave();
    const fields = { updateUserId: userId!, equipmentId: epId!, picName: picture.base64, template: '1' };
    // A failed device upload also leaves the window, whereas a failed avatar upload keeps it open
    // for another try.
    const failed = () => {
      endSave();
      say(FAILED_TEXT);
      back();
    };
    ajaxGet(api, config.updateEquipmentURL, fields, (reply) => {
      if (!isOk(reply)) return failed();
      // Set before `endSave` clears `saving`, so at no moment are both flags down after a success.
      saved = true;
      sendEvent(api, 'OtherClick');
      say(SAVED_TEXT);
      endSave();
      // This event carries the compressed picture's own address, while `UpdataIcon` below carries
      // the one built from the server's answer, or empty text if the answer has no `picUrlMap`.
      sendEvent(api, 'iconSrc', { IconURL: picture.url });
      callAcross(api, crossWindowCalls.reloadDeviceList);
      const mapPath = bodyField(reply, 'picUrlMap');
      sendEvent(api, 'UpdataIcon', { upDataEpId: String(epId), upDateMapUrl: isFilled(mapPath) ? config.picture(mapPath) : '' });
      back();
    }, { dropped: failed });
  };

  const uploadAvatar = (picture: CompressResult) => {
    const record = userFields(api);
    const fields = { userId: record.userId ?? '', account: record.account ?? '', picHead: picture.base64 };
    const failed = () => {
      endSave();
      say(FAILED_TEXT);
    };
    // `dropped` runs the same failure path as a refused answer, so a request without a usable
    // answer still releases `saving`.
    ajaxGet(api, config.updateAppURL, fields, (reply) => {
      if (!isOk(reply)) return failed();
      saved = true;
      say(SAVED_TEXT);
      endSave();
      const path = bodyField(reply, 'picHead');
      // Without a path in the answer there is no new address to show or keep.
      if (isFilled(path)) {
        const url = config.picture(path);
        sendEvent(api, 'APPIcon', { IconURL: url });
        // The stored record keeps the server's relative path, while both events carry the full
        // address. Spreading the old record preserves its other fields; with no record stored,
        // none is created.
        const stored = getUserInfo(api);
        if (stored) setUserInfo(api, { ...stored, picHead: path });
        sendEvent(api, 'modifyHeadPic', { key1: url });
      }
      // The window stays usable during this wait, so it is `saved` that turns further taps on save
      // away.
      api.clock.setTimeout(back, AVATAR_CLOSE_MS);
    }, { dropped: failed });
  };

  const saveImageClip = () => {
    if (saving || saved) return;
    saving = true;
    api.ui.showProgress(BUSY);
    // Checked after the flag and the progress display are set, so this exit has to undo both
    // through `endSave`.
    if (!isFilled(imgSrc) || target === undefined) return endSave();
    api.imageClip.save({ quality: 1, copyToAlbum: false }, (path, err) => {
      if (err || !isFilled(path)) return endSave();
      // The clip is saved at full quality first, then scaled to the target's width: 100 for a
      // device, 300 for an avatar.
      api.imageFilter.compress({ imagePath: path, width: CLIP_WIDTH[target], quality: 1 }, (picture, failure) => {
        // Both uploads send the base64 text, so a result without it is useless even when no
        // failure is reported.
        if (failure || !picture || !isFilled(picture.base64)) return endSave();
        if (target === 1) uploadDevicePicture(picture);
        else uploadAvatar(picture);
      });
    });
  };

  const resetImageClip = () => api.imageClip.reset();

  const draw = () =>
    render(
      html`<style>
          .clip-page { position: absolute; inset: 0; background: #000; }
          .clip-page .footer { position: absolute; left: 0; right: 0; bottom: 0; height: 40px; display: flex; justify-content: space-between; align-items: center;
            padding: 0 18px; background: #000; }
          .clip-page .footer button { border: 0; background: none; color: #fff; font-size: 16px; padding: 8px 4px; cursor: pointer; }
        </style>
        <div class="clip-page">
          <div class="footer">
            <button id="back" @click=${back}>取消</button>
            <button id="reset" @click=${resetImageClip}>重置</button>
            <button id="save" @click=${saveImageClip}>选取</button>
          </div>
        </div>`,
      api.root,
    );

  return {
    ready() {
      draw();
      openImageClip();
      // Routes the hardware key through `back`, so the clip view is closed along with the window.
      if (api.systemType === 'android') api.lifecycle.on('keyback', back);
    },
    back,
    resetImageClip,
    saveImageClip,
    openImageClip,
    closeImageClip,
  };
};

export default imageclip;
