/**
 * A developer's showcase of the library's list model and cached request, reached only by
 * `?entry=legacy/showcase/lists`: the stand-in's list, paged from the local store, with
 * its pull-to-refresh header and load-more footer, and a notice fetched through the cache.
 */
import { html, render } from 'lit-html';
import { getDateDiff } from '../../core/text';
import type { PageApi, PageFactory } from '../../platform/page';
import { getServerInfoUseCache } from '../cached-request';
import { datalistModel, type PagedAnswer, type Row } from '../datalist-model';
import { initDb } from '../kv-store';
import { createPageScriptGlobals } from '../page-globals';

interface ShowcaseRow {
  id: number;
  title: string;
  time: number;
}

/**
 * Turns a library row into one that can be drawn, or undefined when it is no object or its id is
 * no number; an id of '5' is refused, not converted. The `r &&` test is needed because `typeof
 * null` is 'object'. A missing title becomes '' and a missing time NaN.
 */
const asRow = (row: Row): ShowcaseRow | undefined => {
  const r = row as Partial<ShowcaseRow> | null;
  return r && typeof r === 'object' && typeof r.id === 'number' ? { id: r.id, title: String(r.title ?? ''), time: Number(r.time) } : undefined;
};

const styles = html`<style>
  .sc-lists { min-height: 100%; background: #f5f5f5; font-size: 15px; color: #333; }
  .sc-lists .bar { position: sticky; top: 0; z-index: 2; display: flex; align-items: center; justify-content: center; height: 44px; box-sizing: content-box; background: #ff6a3d; color: #fff; font-size: 17px; font-weight: 600; }
  .sc-lists .notice { margin: 10px 12px; padding: 10px 12px; border-radius: 8px; background: #fff8e6; color: #8a5a00; font-size: 13px; line-height: 1.5; }
  .sc-lists .notice .from { float: right; color: #b08a3a; }
  .sc-lists ul { margin: 0; padding: 0; list-style: none; background: #fff; }
  .sc-lists li { padding: 12px 16px; border-bottom: 1px solid #eee; }
  .sc-lists li .title { display: block; line-height: 22px; }
  .sc-lists li .meta { display: flex; justify-content: space-between; margin-top: 4px; color: #999; font-size: 12px; line-height: 18px; }
  .sc-lists .empty { padding: 40px 0; text-align: center; color: #999; }
</style>`;

const lists: PageFactory = (api: PageApi) => {
  const globals = createPageScriptGlobals();
  // lit-html manages the children of this div alone, so drawing does not disturb anything else
  // that is put into `api.root`.
  const content = api.root.ownerDocument.createElement('div');
  api.root.append(content);
  let rows: ShowcaseRow[] = [];
  let notice: { text: string; from: 'cache' | 'server' } | undefined;
  // Stays false until rows are first handed over, so that the empty-list message does not appear
  // while the list is still on its way.
  let loaded = false;

  // Draws the page from `rows`, `notice` and `loaded`. Nothing watches these variables, so code
  // that changes one must call this afterwards.
  const draw = () =>
    render(
      html`${styles}
        <div class="sc-lists">
          <div class="bar" style="padding-top:${api.device.safeArea().top}px">列表示例</div>
          ${notice
            ? html`<div class="notice" id="notice"><span class="from">${notice.from === 'cache' ? '缓存' : '最新'}</span>${notice.text}</div>`
            : null}
          ${loaded && rows.length === 0 ? html`<div class="empty">暂无信息</div>` : null}
          <ul id="list">
            ${rows.map(
              (row) =>
                html`<li data-id=${row.id}>
                  <span class="title">${row.title}</span>
                  <span class="meta"><span>编号 ${row.id}</span><span class="time">${getDateDiff(row.time, api.clock.now()) ?? ''}</span></span>
                </li>`,
            )}
          </ul>
        </div>`,
      content,
    );

  // Joins title and notice with '：' and leaves out whatever is not non-empty text: 'A' and 'B'
  // give 'A：B', a title alone gives 'A', and an answer without `data` gives ''.
  const noticeText = (value: unknown): string => {
    const data = (value as { data?: { notice?: unknown; title?: unknown } } | undefined)?.data;
    return [data?.title, data?.notice].filter((t) => typeof t === 'string' && t !== '').join('：');
  };

  // The list model calls this with its rows. With `append` they go after those on show, so ten and
  // five make fifteen; otherwise they replace them. Rows that `asRow` refuses are dropped first,
  // so a first answer with no usable row shows the empty-list message.
  const drawingData = (drawn: Row[], append: boolean, _answer?: PagedAnswer) => {
    const shaped = drawn.map(asRow).filter((r): r is ShowcaseRow => r !== undefined);
    rows = append ? [...rows, ...shaped] : shaped;
    loaded = true;
    draw();
  };

  // Draws once at once, so the title bar stands while the store opens. The notice and the list are
  // asked for inside the callback of `initDb`, since both work with the local store.
  const start = () => {
    draw();
    initDb(api, () => {
      getServerInfoUseCache(
        api,
        undefined,
        (value) => {
          notice = { text: noticeText(value), from: 'cache' };
          draw();
        },
        (answer) => {
          // Both callbacks write the same variable, so the notice and its label show whichever
          // came last.
          notice = { text: noticeText(answer), from: 'server' };
          draw();
        },
        undefined,
        api.settings.legacyInfoUrl ?? '',
        {},
        true,
      );
      datalistModel(api, globals, drawingData, api.settings.legacyListUrl ?? '', { type: 'showcase' }, undefined, undefined, undefined, true);
    });
  };

  return { ready: start };
};

export default lists;
