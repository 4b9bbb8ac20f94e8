/**
 * Sharing to the social apps, as far as the shared scripts call it. The sheet is real;
 * the social modules are not carried, so a chosen target reports that it did not share.
 */
import { imgCache } from '../core/page-helpers';
import { toast } from '../core/window';
import type { PageApi } from '../platform/page';

export const SHARE_TARGETS = ['分享到微信朋友圈', '分享给微信好友', '分享到QQ空间', '分享给QQ好友', '分享到微博'] as const;
export type ShareTarget = 'wxTimeline' | 'wxFriend' | 'qzone' | 'qqFriend' | 'weibo';
const TARGET_IDS: readonly ShareTarget[] = ['wxTimeline', 'wxFriend', 'qzone', 'qqFriend', 'weibo'];
// These want a local thumbnail.
const NEEDS_LOCAL_THUMB = new Set<ShareTarget>(['wxTimeline', 'wxFriend', 'weibo']);

export interface ShareAnswer {
  status: boolean;
  target: ShareTarget;
}

export function shareMessageToThird(
  api: Pick<PageApi, 'ui' | 'files' | 'systemType'>,
  sheetTitle: string | undefined,
  _title: string,
  _description: string,
  thumbLoaclUrl: string,
  thumbUrl: string,
  _contentUrl: string,
  callBack?: (answer: ShareAnswer) => void,
): void {
  api.ui.actionSheet({ title: sheetTitle || '分享', buttons: [...SHARE_TARGETS], cancelTitle: '取消' }, ({ buttonIndex }) => {
    const target = TARGET_IDS[buttonIndex - 1];
    if (!target) return;
    // Title, description, thumbnail and link would go to the target's module here.
    const share = (_thumb: string) => callBack?.({ status: false, target });
    if (!NEEDS_LOCAL_THUMB.has(target) || thumbLoaclUrl) return share(thumbLoaclUrl);
    imgCache(api, thumbUrl, (src) => {
      if (src === thumbUrl) return toast(api, '分享失败');
      share(src);
    });
  });
}
