/** What window `message` draws: its title bar and the swipe-out rows of one category. */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { getDateDiff } from '../core/text';
import type { PushRecord } from './message-types';
import type { SwipeRows } from './swipe-rows';

/** One drawn row: every text already made for showing. */
export interface MessageRow {
  /** Unique within the page, even where records lack an id. */
  key: string;
  picture: string;
  name: string;
  time: string;
  content: string;
}

/** Relative time of a record; a missing, future or unreadable time shows nothing. */
export function timeText(jpushTime: PushRecord['jpushTime'], now: number): string {
  if (jpushTime === '') return '';
  const text = getDateDiff(jpushTime, now);
  return text === undefined || text === '--' ? '' : text;
}

/**
 * The rows of a list answer, as the page draws them. `picture` turns a picture path into
 * an address (empty for none or a refused one); such a record gets `defaultPicture`.
 */
export function messageRows<R extends PushRecord>(
  records: readonly R[],
  now: number,
  picture: (path: string) => string,
  defaultPicture: string,
): Array<MessageRow & { record: R }> {
  return records.map((record, i) => ({
    key: String(i),
    record,
    picture: picture(record.equipmentPic) || defaultPicture,
    name: record.equipmentName,
    time: timeText(record.jpushTime, now),
    content: record.content,
  }));
}

export interface MessageListState {
  /** Undefined draws nothing: before the answer, and after a failed one. */
  rows: readonly MessageRow[] | undefined;
  /** "暂无消息" stands only for a list that came empty, not for one emptied by deletes. */
  cameEmpty: boolean;
  open: ReadonlySet<string>;
}

export interface MessageListActions {
  swipe: SwipeRows;
  openRow(key: string): void;
  deleteRow(key: string): void;
}

export const EMPTY_TEXT = '暂无消息';

export function messageRow(row: MessageRow, open: boolean): TemplateResult {
  return html`<div class="nw-row ${open ? 'nw-open' : ''}" data-key=${row.key}>
    <button class="nw-del">删除</button>
    <div class="nw-slide">
      <img class="nw-pic" src=${row.picture} alt="" />
      <div class="nw-text">
        <div class="nw-head"><span class="nw-name">${row.name}</span><span class="nw-time">${row.time}</span></div>
        <div class="nw-content">${row.content}</div>
      </div>
    </div>
  </div>`;
}

export function messageList(state: MessageListState, on: MessageListActions): TemplateResult | typeof nothing {
  if (state.rows === undefined) return nothing;
  if (state.rows.length === 0 && state.cameEmpty) return html`<div class="nw-empty">${EMPTY_TEXT}</div>`;
  const { down, move, up, cancel } = on.swipe.handlers;
  // One click listener for the whole list: a row's text opens it, its uncovered button deletes it.
  const click = (event: Event) => {
    const target = event.target as Element;
    const key = target.closest<HTMLElement>('.nw-row')?.dataset.key;
    if (key === undefined) return;
    if (target.closest('.nw-del')) on.deleteRow(key);
    else if (target.closest('.nw-text')) on.openRow(key);
  };
  return html`<div class="nw-list" @click=${click} @pointerdown=${down} @pointermove=${move} @pointerup=${up} @pointercancel=${cancel}>
    ${repeat(
      state.rows,
      (row) => row.key,
      (row) => messageRow(row, state.open.has(row.key)),
    )}
  </div>`;
}
