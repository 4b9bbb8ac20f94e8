/**
 * The start-up chain's system-information step, as far as the shared scripts call it.
 * Its address is defined nowhere, so the request cannot be made: it goes straight to
 * the failure question, whose "确定" tries again and "取消" quits the app.
 */
import { closeApp } from '../core/window';
import type { PageApi } from '../platform/page';

export function _initSystemInfo(api: Pick<PageApi, 'storage' | 'ui' | 'app'>, callback: () => void): void {
  api.storage.set('indexType', '');
  api.ui.confirm({ title: '当前网络或服务有问题', msg: '是否重试？', buttons: ['确定', '取消'] }, ({ buttonIndex }) => {
    if (buttonIndex === 1) _initSystemInfo(api, callback);
    else closeApp(api);
  });
}
