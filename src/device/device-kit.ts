/** What the device pages share: their look, title bar, packaged pictures and answer reading. */
import { html, type TemplateResult } from 'lit-html';
import { isFilled } from '../account/form-kit';
import type { AppConfig } from '../core/config';
import type { ServerReply } from '../core/request';
import defaultBadgePicture from '../res/pictures/deer.svg?url';
import loadingPicture from '../res/pictures/loadings.svg?url';

export { defaultBadgePicture, loadingPicture };

/** A reply's body when it is a record with fields; anything else (missing, empty, a list, a text) reads as none. */
export function bodyRecord(reply: ServerReply | undefined): Record<string, unknown> | undefined {
  const body = reply?.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body) || Object.keys(body).length === 0) return undefined;
  return body as Record<string, unknown>;
}

/** A device's round picture: its server path under the picture base, or the packaged one. */
export function badgePicture(config: AppConfig, picUrlCircle: unknown): string {
  return isFilled(picUrlCircle) ? config.picture(picUrlCircle) : defaultBadgePicture;
}

export interface BarLayout {
  /** Height of the bar, inset included. */
  height: number;
  /** Distance from the top to the back arrow and to the title. */
  backTop: number;
  titleTop: number;
}

/** The ordinary title bar: 44 px under the top safe-area inset. */
export const standardBar = (insetTop: number): BarLayout => ({ height: insetTop + 44, backTop: insetTop, titleTop: insetTop });

export function titleBar(title: string, layout: BarLayout, onBack: () => void): TemplateResult {
  // Neither may reach below the bar, whatever room a fixed layout leaves them.
  const back = Math.min(44, layout.height - layout.backTop);
  const line = Math.min(44, layout.height - layout.titleTop);
  return html`<header class="dv-bar" style="height:${layout.height}px">
    <button class="dv-back" id="back" aria-label="返回" style="top:${layout.backTop}px;height:${back}px" @click=${onBack}>‹</button>
    <span class="dv-title" style="top:${layout.titleTop}px;height:${line}px;line-height:${line}px">${title}</span>
  </header>`;
}

export const deviceStyles = html`<style>
  .dv-page { position: absolute; inset: 0; display: flex; flex-direction: column; background: #f4f4f6; color: #222;
    font: 15px/1.5 -apple-system, 'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif; overflow: hidden; }
  .dv-bar { position: relative; flex: none; box-sizing: border-box; background: #ff6a3d; color: #fff; }
  .dv-bar .dv-back { position: absolute; left: 0; width: 44px; border: 0; padding: 0; background: none; color: #fff; font-size: 26px; cursor: pointer; }
  .dv-bar .dv-title { position: absolute; left: 56px; right: 56px; text-align: center; font-size: 17px;
    white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
  .dv-list { background: #fff; }
  .dv-row { display: flex; align-items: center; min-height: 50px; padding: 0 16px; border-bottom: 1px solid #eee; cursor: pointer; user-select: none;
    -webkit-tap-highlight-color: transparent; }
  .dv-row:last-child { border-bottom: 0; }
  .dv-row[hidden] { display: none; }
  .dv-row:active, .dv-row.pressed { background: #f0f0f0; }
  .dv-row .label { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .dv-row .value { color: #888; margin-right: 6px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; max-width: 60%; }
  .dv-row.more::after { content: '›'; color: #bbb; font-size: 20px; }
  .dv-pic { width: 44px; height: 44px; border-radius: 50%; object-fit: cover; background: #fff; flex: none; }
</style>`;
