/** What the board draws below its bar: the cards of the rows shown, or its one empty row. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { LostPersonView } from './lost-records';
import { childFacts } from './missing-kit';

export const EMPTY_TEXT = '搜索结果为空，请按照丢失儿童姓名搜索！';

export interface BoardActions {
  /** A tap on row i's photo. */
  photo(index: number): void;
  /** A tap on a row's facts. */
  open(losePeopleId: LostPersonView['losePeopleId']): void;
}

export function boardRows(rows: readonly LostPersonView[] | undefined, on: BoardActions): TemplateResult | typeof nothing {
  if (rows === undefined) return nothing;
  if (rows.length === 0) return html`<div class="ms-empty">${EMPTY_TEXT}</div>`;
  return html`<div class="ms-list">
    ${rows.map(
      (child, i) => html`<div class="ms-card" data-id=${String(child.losePeopleId ?? '')}>
        <div class="ms-photo" @click=${() => on.photo(i)}>${child.pic ? html`<img src=${child.pic} alt="" />` : nothing}</div>
        <div class="ms-facts" @click=${() => on.open(child.losePeopleId)}>
          ${childFacts(child)}
          <span class="ms-more">失踪详情&gt;</span>
        </div>
      </div>`,
    )}
  </div>`;
}
