/** The look the device's settings pages share: the device pages' title bar, the centre's lists and buttons, and their rows. */
import { html, type TemplateResult } from 'lit-html';
import type { PageApi } from '../platform/page';
import { deviceStyles, standardBar, titleBar } from './device-kit';

export { centreStyles } from '../account/centre-kit';
export { BUSY } from '../account/form-kit';

/** The 44 px title bar under the top safe-area inset; its arrow (`#back`) runs `onBack`. */
export function settingsBar(api: Pick<PageApi, 'device'>, title: string, onBack: () => void): TemplateResult {
  return titleBar(title, standardBar(api.device.safeArea().top), onBack);
}

export const settingsStyles = html`${deviceStyles}<style>
  .ds-row { display: flex; align-items: center; min-height: 64px; padding: 10px 16px; box-sizing: border-box; border-bottom: 1px solid #eee;
    background: #fff; cursor: pointer; user-select: none; }
  .ds-row:last-child { border-bottom: 0; }
  .ds-row:active { background: #f0f0f0; }
  .ds-row .ds-texts { flex: 1; min-width: 0; }
  .ds-row .ds-title { font-size: 16px; color: #222; }
  .ds-row .ds-sub { margin-top: 3px; font-size: 12px; line-height: 1.4; color: #999; }
  .ds-row .ds-state { margin-left: 12px; color: #ff6a3d; font-size: 15px; white-space: nowrap; }
  .ds-row.ds-more::after { content: '›'; margin-left: 8px; color: #bbb; font-size: 20px; }
</style>`;
