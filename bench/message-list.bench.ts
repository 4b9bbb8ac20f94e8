/**
 * The message list's drawing of 2,000 records (rows made from the answer, swipe-out rows
 * keyed for deletes, one delegated listener set) against lit-html rendering the same rows
 * from the same records directly. Each run draws into an empty list and lays it out.
 */
import { html, render } from 'lit-html';
import { getDateDiff } from '../src/core/text';
import type { PushRecord } from '../src/news/message-types';
import { messageList, messageRows } from '../src/news/message-view';
import { swipeRows } from '../src/news/swipe-rows';
import '../src/news/news.css';
import { alternateDrawing } from './measure';

const COUNT = 2000;
const RUNS = 30;
/**
 * A fixed time gives both paths the same age labels on every run, whatever the clock says.
 */
const NOW = Date.UTC(2027, 0, 1);
const BASE = 'http://127.0.0.1:8931';

/**
 * Messages lie 37 minutes apart going back from NOW, so ages run from zero to about 51 days (1999
 * × 37 minutes). Every seventh record has no picture and takes the fallback.
 */
const records: PushRecord[] = Array.from({ length: COUNT }, (_, i) => ({
  jpushRecordId: 3001 + i,
  type: 2,
  equipmentPic: i % 7 === 0 ? '' : `/pic/device/${201 + (i % 4)}.png`,
  equipmentName: ['小宝', '贝贝', '乐乐', '安安'][i % 4]!,
  jpushTime: NOW - i * 37 * 60 * 1000,
  content: `第${i}条：小宝离开了安全区域“家”，请及时确认孩子的位置。`,
}));

const picture = (path: string) => BASE + path;
const fallback = '/res/bmpIcon.svg';

export default async function bench(stage: HTMLElement) {
  // Made once, outside the timed functions, so its setup is not counted in any run.
  const swipe = swipeRows(
    () => false,
    () => {},
  );
  const actions = { swipe, openRow: () => {}, deleteRow: () => {} };
  const open = new Set<string>();

  const ours = (box: HTMLElement) => {
    // The rows are made anew on every run, so turning records into rows is timed along with the
    // rendering.
    const rows = messageRows(records, NOW, picture, fallback);
    render(messageList({ rows, cameEmpty: false, open }, actions), box);
  };

  const raw = (box: HTMLElement) => {
    render(
      html`<div class="nw-list">
        ${records.map((r) => {
          const time = getDateDiff(r.jpushTime, NOW) ?? '';
          return html`<div class="nw-row">
            <button class="nw-del">删除</button>
            <div class="nw-slide">
              <img class="nw-pic" src=${r.equipmentPic === '' ? fallback : picture(r.equipmentPic)} alt="" />
              <div class="nw-text">
                <div class="nw-head"><span class="nw-name">${r.equipmentName}</span><span class="nw-time">${time}</span></div>
                <div class="nw-content">${r.content}</div>
              </div>
            </div>
          </div>`;
        })}
      </div>`,
      box,
    );
  };

  // alternateDrawing gives each call a new box, warms both paths and forces the layout as soon as
  // the draw returns, so ours and raw must finish rendering synchronously.
  return alternateDrawing(stage, RUNS, ours, raw, 1.5);
}
