/** What the device pages share: their look and answer reading. */
import { html } from 'lit-html';
import type { ServerReply } from '../core/request';

/** A reply's body when it is a record with fields; anything else (missing, empty, a list, a text) reads as none. */
export function bodyRecord(reply: ServerReply | undefined): Record<string, unknown> | undefined {
  const body = reply?.body;
  if (body === null || typeof body !== 'object' || Array.isArray(body) || Object.keys(body).length === 0) return undefined;
  return body as Record<string, unknown>;
}

export const deviceStyles = html`<style>
  .dv-page { position: absolute; inset: 0; display: flex; flex-direction: column; background: #f4f4f6; color: #222;
    font: 15px/1.5 -apple-system, 'PingFang SC', 'Microsoft YaHei', 'Noto Sans CJK SC', sans-serif; overflow: hidden; }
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
