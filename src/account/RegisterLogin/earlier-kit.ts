/** What the earlier account pages share: the stored number and their look. */
import { html, type TemplateResult } from 'lit-html';
import { storageKeys } from '../../core/user';
import type { PageApi } from '../../platform/page';

/** The number the registration left in web storage, or the empty text. */
export function storedPhone(api: Pick<PageApi, 'webStorage'>): string {
  // A missing key reads as null and becomes the empty text, and so does a value of nothing but
  // spaces, so callers have one case to test. A stored ' 138 ' comes back as '138'.
  return (api.webStorage.getItem(storageKeys.web.phonenumber) ?? '').trim();
}

/**
 * Holds no values, so each page can place this one template at the head of its own render.
 * `.el-back` is positioned from the bottom of `.el-bar`, which keeps it below the inset padding
 * that `earlierBar` adds. The `aria-disabled` rule for `.el-count` changes only colours and
 * cursor: clicks still arrive, so a page that counts down has to ignore them itself.
 */
export const earlierStyles = html`<style>
  .el-page { min-height: 100%; background: #f5f5f7; color: #222; font: 15px/1.5 -apple-system, 'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif; }
  .el-bar { position: relative; height: 44px; background: #ff6a3d; color: #fff; }
  .el-back { position: absolute; left: 0; bottom: 0; width: 44px; height: 44px; border: 0; background: none; color: #fff; font-size: 28px; line-height: 40px; cursor: pointer; }
  .el-back.text { width: auto; padding: 0 14px; font-size: 15px; }
  .el-heading { margin: 28px 24px 4px; font-size: 20px; color: #333; }
  .el-sub { margin: 0 24px 18px; color: #888; font-size: 14px; }
  .el-fields { margin: 0 20px; background: #fff; border-radius: 8px; overflow: hidden; }
  .el-field { display: flex; align-items: center; border-bottom: 1px solid #eee; }
  .el-field:last-child { border-bottom: 0; }
  .el-field input { flex: 1; min-width: 0; height: 48px; padding: 0 14px; border: 0; outline: 0; font: inherit; background: transparent; }
  .el-field input[readonly] { color: #666; }
  .el-count { flex: none; min-width: 64px; margin-right: 10px; padding: 6px 10px; border: 1px solid #ff6a3d; border-radius: 15px; background: #fff;
    color: #ff6a3d; font: inherit; font-size: 14px; cursor: pointer; }
  .el-count[aria-disabled='true'] { border-color: #ccc; color: #999; cursor: default; }
  .el-button { display: block; width: calc(100% - 40px); height: 46px; margin: 28px 20px 0; border: 0; border-radius: 23px; background: #ff6a3d; color: #fff;
    font: inherit; font-size: 17px; cursor: pointer; }
  .el-note { margin: 14px 24px; color: #999; font-size: 13px; text-align: center; }
</style>`;

/** The title bar below the top safe-area inset, with its back control. */
export function earlierBar(api: Pick<PageApi, 'device'>, back: TemplateResult): TemplateResult {
  // With default box sizing the inset adds to the bar's 44 px: an inset of 20 makes it 64 px high,
  // with the back control in the lower 44.
  return html`<div class="el-bar" style="padding-top:${api.device.safeArea().top}px">${back}</div>`;
}
