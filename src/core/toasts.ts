/** Toasts at one place on every system, and the texts pages of more than one subsystem toast. */
import type { ToastLocation } from '../platform/dialogs';
import type { PageApi } from '../platform/page';
import { TOAST_MS } from './window';

/** The device did not answer the server: nothing can be asked of it now. */
export const DEVICE_OFFLINE_TEXT = '设备不在线（有可能网络原因造成，请稍后再试）';
/** The phone itself has no connection. */
export const NEEDS_NETWORK_TEXT = '请连接网络后使用当前功能~';
/** A details or track request that came back without an answer. */
export const NETWORK_ERROR_TEXT = '网络错误';
/** The account's and the binding's scanners, when the camera is refused. */
export const CAMERA_REFUSED_TEXT = '未开启相机权限,无法使用扫一扫功能';
/** Both picture changers, the profile's and the badge's, say this when the album is refused. */
export const ALBUM_REFUSED_TEXT = '未开启相册权限,无法使用更换头像功能';

/** A message shown 2000 ms at one place whatever the system, at the bottom unless told. */
export function toastAt(api: Pick<PageApi, 'ui'>, msg: string, location: ToastLocation = 'bottom'): void {
  api.ui.toast({ msg, location, duration: TOAST_MS });
}
