/**
 * The board's drawing of 2,000 cards (display form made from the records, the cards with
 * their photo and facts taps) against lit-html rendering the same cards from the same
 * records directly. Each run draws into an empty list and lays it out.
 */
import { html, render } from 'lit-html';
import { boardRows } from '../src/missing/board-view';
import { displayRecord, type LostPersonRecord } from '../src/missing/lost-records';
import '../src/missing/missing.css';
import { alternate } from './measure';

const COUNT = 2000;
const RUNS = 30;
const BASE = 'http://127.0.0.1:8931';

/**
 * The fields vary so that both paths take their different branches. Record 4 has picture 35.png,
 * the number 7 as birthday, no sex (drawn as 女) and the time 2018-05-14; record 0 has no picture
 * and the string "3" as birthday. Month and day keep two digits, since i % 9 stops the month at 09
 * and i % 10 stops the day at 19.
 */
const records: LostPersonRecord[] = Array.from({ length: COUNT }, (_, i) => ({
  losePeopleId: 31 + i,
  name: ['王小明', '李想', '张乐乐', '刘思琪'][i % 4]!,
  pic: i % 9 === 0 ? '' : `/pic/lost/${31 + (i % 25)}.png`,
  birthday: i % 3 === 0 ? String(3 + (i % 10)) : 3 + (i % 10),
  sex: [1, '1', 2, 0, undefined][i % 5],
  timeLost: `${2014 + (i % 5)}-0${1 + (i % 9)}-1${i % 10}`,
  location: `北京市东城区王府井大街${10 + i}号附近`,
  distance: i * 1.2345678,
}));

const picture = (path: string) => BASE + path;
/**
 * Ordinary spaces in a row collapse to one by default, so non-breaking ones hold the two
 * characters of a label apart.
 */
const NBSP5 = '\u00a0'.repeat(5);
const NBSP7 = '\u00a0'.repeat(7);

/** The same cut as the app's, written out so the raw path does the same work. */
const cut = (value: unknown) => {
  // Cuts after two decimals and does not round: record 2's 2.4691356 gives 2.46, not 2.47. Text
  // that does not start with a digit, and any value that is neither number nor string, gives 0.
  const match = /^\d+(?:\.\d{0,2})?/.exec(typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '');
  return match ? Number(match[0]) : 0;
};
/**
 * Null, undefined and other types become an empty string, which also makes the picture test in the
 * raw template false.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export default async function bench(stage: HTMLElement) {
  const noop = () => {};
  const actions = { photo: noop, open: noop };

  // lit-html keeps its last render on the container, so drawing into the same box again would only
  // update what changed. A new box makes each run build all the cards.
  const fresh = () => {
    stage.replaceChildren();
    const box = document.createElement('div');
    stage.append(box);
    return box;
  };

  const ours = () => {
    const box = fresh();
    // displayRecord runs inside the timed step because the raw path also does its text and cut
    // work while rendering.
    render(boardRows(records.map((r) => displayRecord(r, picture)), actions), box);
    // Reading offsetHeight forces the layout now, so its cost falls within this run and not in the
    // next.
    void box.offsetHeight;
  };

  const raw = () => {
    const box = fresh();
    render(
      html`<div class="ms-list">
        ${records.map((r) => {
          const pic = text(r.pic);
          return html`<div class="ms-card" data-id=${String(r.losePeopleId)}>
            <div class="ms-photo" @click=${noop}>${pic ? html`<img src=${picture(pic)} alt="" />` : ''}</div>
            <div class="ms-facts" @click=${noop}>
              <h3 class="ms-name">${text(r.name)}</h3>
              <p class="ms-line"><span class="ms-label">现在年龄:</span><span class="ms-age">${text(r.birthday)}岁</span></p>
              <p class="ms-line"><span class="ms-label">性${NBSP5}别:</span><span class="ms-sex">${r.sex === 1 || r.sex === '1' ? '男' : '女'}</span></p>
              <p class="ms-line ms-one"><span class="ms-label">失踪时间:</span><span class="ms-time">${text(r.timeLost)}</span></p>
              <p class="ms-line ms-two"><span class="ms-label">失踪地点:</span><span class="ms-place">${text(r.location)}</span></p>
              <p class="ms-line"><span class="ms-label">距${NBSP7}离:</span><span class="ms-distance">${cut(r.distance)}Km</span></p>
              <span class="ms-tag">失踪于1年前</span>
              <span class="ms-more">失踪详情&gt;</span>
            </div>
          </div>`;
        })}
      </div>`,
      box,
    );
    void box.offsetHeight;
  };

  // Warm both paths before timing.
  ours();
  raw();
  const result = await alternate(RUNS, ours, raw, 1.5);
  stage.replaceChildren();
  return result;
}
