/** The plain look that the user centre and the device's settings pages wear: a grey page, white lists of rows, the round button, a block of text. */
import { html } from 'lit-html';

export const pageLook = html`<style>
  .ac-page { min-height: 100%; box-sizing: border-box; background: #f4f4f6; color: #222; font: 15px/1.5 -apple-system, 'PingFang SC', 'Microsoft YaHei', sans-serif; }
  .ac-list { margin: 12px 0; background: #fff; }
  .ac-row { display: flex; align-items: center; min-height: 50px; padding: 0 16px; border-bottom: 1px solid #eee; cursor: pointer; user-select: none; }
  .ac-row:last-child { border-bottom: 0; }
  .ac-row:active { background: #f0f0f0; }
  .ac-row .label { flex: 1; }
  .ac-row .value { color: #888; margin-right: 6px; }
  .ac-row::after { content: '›'; color: #bbb; font-size: 20px; }
  .ac-button { display: block; width: calc(100% - 48px); margin: 28px auto; height: 46px; border: 0; border-radius: 23px; background: #ff6a3d; color: #fff; font-size: 17px; cursor: pointer; }
  .ac-button:active { background: #e85a2f; }
  .ac-text { padding: 12px 16px 24px; background: #fff; }
  .ac-text h2 { font-size: 17px; margin: 18px 0 8px; }
  .ac-text h3 { font-size: 15px; margin: 14px 0 6px; }
  .ac-text p { margin: 6px 0; text-align: justify; }
</style>`;
