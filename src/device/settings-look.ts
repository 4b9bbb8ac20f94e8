/** The look the device's settings pages share: the plain page look, the device pages' look, and their rows. */
import { html } from 'lit-html';
import { deviceStyles } from './device-kit';
import { pageLook } from '../core/page-look';

export const settingsStyles = html`${pageLook}${deviceStyles}<style>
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
