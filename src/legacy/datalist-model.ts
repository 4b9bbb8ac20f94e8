/**
 * The paged and cached list model: a page's one list, loaded in pages of 40 by cursor,
 * drawn a few rows per pull-down and per scroll to the end, the fetched rows kept in the
 * key-value store so that most scroll-ups are served without a request, and the cache
 * refilled ahead of need. Its answers come in the older shape (`data`, `hasnext`,
 * `nextCursor`, `ext`, `code`).
 */
import type { Fields } from '../core/request';
import { createCacheKey, upLoadingImgSrc } from '../core/request-helpers';
import { isBlack } from '../core/text';
import { getUserInfo, type UserRecord } from '../core/user';
import { deepCopy } from '../core/utility';
import { toast } from '../core/window';
import { PULL_HEADER_TEXTS } from '../core/pull-header';
import type { HttpError } from '../platform/http';
import type { Literal, PageApi } from '../platform/page';
import type { RefreshHeader } from '../platform/refresh-header';
import { getItem, setItem } from './kv-store';
import { loginRefused, postOlder } from './legacy-post';
import { startVisitorSignIn } from './visitor-sign-in';

/**
 * Handed to the post helper with each list request: pull-downs, scroll-ups and preloads alike.
 */
export const LIST_TIMEOUT_MS = 120000;
const LOADING_MORE_TEXT = '全力加载中...';
const ALL_SHOWN_TEXT = '已显示全部信息';
export const NETWORK_ERROR_TEXT = '网络连接错误，请稍后再试！';
export const FETCH_FAILED_TEXT = '获取信息失败';
export const LOAD_MORE_ID = 'loadMoreDiv';
/**
 * How long the loading footer stays after the last rows are drawn before it changes to the end
 * text.
 */
const ALL_SHOWN_DELAY_MS = 200;

export type Row = unknown;

/** The list server's answer. */
export interface PagedAnswer {
  data: Row[];
  /**
   * Compared strictly with true or false, never by truthiness. A missing value ends the list after
   * a pull-down or a cached slice, but not after a scroll-up that had to fetch for itself; there
   * it takes an exact false.
   */
  hasnext?: unknown;
  nextCursor?: unknown;
  ext?: unknown;
  code?: unknown;
  [field: string]: unknown;
}

/** What a list request hands back: whether an answer came, whether it went into the page cache. */
export interface ListResult {
  status: boolean;
  /**
   * Decides how the caller goes on. When true, it draws a few rows and leaves the rest to the
   * cache; when false, it draws the whole answer and continues from the server's cursor.
   */
  cached: boolean;
  data?: PagedAnswer;
  /** The request left before the latest pull-down: its rows are neither cached nor drawn. */
  stale?: boolean;
}

/** The page cache entry. */
interface PageCache {
  data?: Row[];
  hasnext?: unknown;
  nextCursor?: unknown;
}

/**
 * `append` is false for the first rows of a list and true for scroll-ups. `answer` is passed just
 * with rows that come from a pull-down's answer.
 */
export type DrawingData = (rows: Row[], append: boolean, answer?: PagedAnswer) => void;
type RowsCallback = (rows: Row[], answer?: PagedAnswer) => void;
type ListCallback = (result: ListResult, err?: HttpError) => void;

export interface DatalistModel {
  orgGetData: Fields;
  user: UserRecord | '' | undefined;
  drawingData: DrawingData;
  url: string;
  getData: Fields;
  downNum: number;
  upNum: number;
  /**
   * How many rows of the cache entry are already drawn, and so the index where the next scroll-up
   * starts. It has to move with each slice drawn from the cache.
   */
  currentNum: number;
  preloadNumSize: number;
  /**
   * A pull-down and a scroll-up exclude each other through these flags. A preload has its own flag
   * because it may run beside either of them.
   */
  isGetDataByDown: boolean;
  isGetDataByUp: boolean;
  isGetDataByPerload: boolean;
  /**
   * Set when a scroll-up finds the cache used up during a preload. `isGetDataByUp` stays true
   * meanwhile, and the preload's callback ends both.
   */
  hasWaitingGetUp: boolean;
  hasNoMoreData: boolean;
  cacheKey: string;
  /**
   * Above 0, scroll-ups skip the cache and ask the server from this cursor. A pull-down whose rows
   * reach the cache sets it back to 0.
   */
  cursorOnDbError: number;
  isInit: boolean;
  /**
   * Taken from the latest accepted answer and sent with the next request; a pull-down clears it
   * first.
   */
  ext: Literal;
  threshold: number;
  openUpAction: boolean;
  /** The page's pull-to-refresh header. */
  refreshHeader: RefreshHeader;
  /** Counts pull-downs, so an answer can tell whether one left after its request. */
  downSerial: number;
  init(): void;
  initData(): void;
  beforeInitData(): void;
  refresh(): void;
  beforeRefresh(): void;
  afterRefresh(rows: Row[]): void;
  loadMore(): void;
  beforeLoadMore(): void;
  getDataByDown(callBackOnGetDatas: RowsCallback, callBackOnGetCacheDatas?: (rows: Row[]) => void): void;
  getDataByUp(callBackOnGetDatas: (rows: Row[]) => void): void;
  downEnd(): void;
  afterDownEnd(): void;
  upEnd(): void;
  startUpEffect(): void;
  endUpEffect(): void;
  /**
   * Adds `ext` to the request object it is given, so callers pass a copy. `alertServerFail`
   * silences the toast for an unusable answer, not the one for a lost connection.
   */
  getPagerDataFormServer(request: Fields, saveToDb: boolean, alertServerFail: boolean, callback: ListCallback): void;
}

/**
 * Zero stands for no usable cursor: "40" gives 40, while undefined, "abc" and -1 give 0, which
 * keeps scroll-ups on the cache.
 */
const cursorNumber = (cursor: unknown): number => {
  const n = Number(cursor);
  return Number.isFinite(n) && n > 0 ? n : 0;
};
/** A cursor of the first page: blank, 0 or "0". */
const isFirstCursor = (cursor: unknown) => isBlack(cursor) || cursor === 0 || cursor === '0';

/**
 * An absent entry gives an empty object, text that is no JSON object gives undefined. A scroll-up
 * gives up on undefined, whereas a save starts a new entry in its place.
 */
function parseCache(text: string | undefined): PageCache | undefined {
  if (isBlack(text)) return {};
  try {
    const value: unknown = JSON.parse(text!);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as PageCache) : undefined;
  } catch {
    return undefined;
  }
}

const cachedRows = (entry: PageCache): Row[] => (Array.isArray(entry.data) ? entry.data : []);

/**
 * Builds the page's list model, makes it the page's `datalist` and starts it: the header
 * goes on the page and its loading state makes the first load. Every later callback acts
 * on `globals.datalist`, so a second model takes the page's list over.
 */
export function datalistModel(
  api: PageApi,
  globals: { datalist: DatalistModel | undefined },
  drawingData: DrawingData,
  url: string,
  getData: Fields,
  downNum?: number,
  upNum?: number,
  threshold?: number,
  openUpAction?: boolean,
  overload?: Partial<DatalistModel>,
): DatalistModel {
  // Looked up at call time, not captured, so callbacks registered by an earlier model reach the
  // current one.
  const live = (): DatalistModel => globals.datalist!;
  // Copied before the token is written below, so the cache key made from it does not change with
  // the login.
  const orgGetData = deepCopy(getData);
  const user = getUserInfo(api);
  // Writes into the caller's own object. Scroll-ups and preloads copy their request from it and
  // get the token this way.
  getData.token = (user && user.token) || '';

  const model: DatalistModel = {
    orgGetData,
    user,
    drawingData,
    url,
    getData,
    downNum: downNum || 10,
    upNum: upNum || 5,
    currentNum: 0,
    preloadNumSize: 40,
    isGetDataByDown: false,
    isGetDataByUp: false,
    isGetDataByPerload: false,
    hasWaitingGetUp: false,
    hasNoMoreData: false,
    cacheKey: createCacheKey(url, orgGetData),
    cursorOnDbError: 0,
    isInit: false,
    ext: null,
    threshold: threshold || 100,
    openUpAction: openUpAction || false,
    refreshHeader: api.refreshHeader,
    downSerial: 0,

    init() {
      // Runs for the first load as well as for later pulls. The first passes a second callback
      // that draws cached rows while the request is under way; later ones wait for the answer.
      api.refreshHeader.set(PULL_HEADER_TEXTS, () => {
        const m = live();
        if (m.isInit) return m.refresh();
        m.isInit = true;
        m.getDataByDown(
          (rows, answer) => {
            m.drawingData(rows, false, answer);
            m.afterRefresh(rows);
            refreshed('isInit');
          },
          (rows) => m.drawingData(rows, false),
        );
      });
      api.lifecycle.on('scrolltobottom', () => live().loadMore(), { threshold: this.threshold });
      // Comes last because it starts the header's loading, which needs the handler set above.
      this.initData();
    },
    initData() {
      this.beforeInitData();
      this.refreshHeader.startLoading();
    },
    loadMore() {
      this.beforeLoadMore();
      this.getDataByUp((rows) => this.drawingData(rows, true));
    },
    // Callers set `hasNoMoreData` before this, since the footer is settled from it. The flag is
    // cleared before `afterDownEnd`, so that hook may start another load.
    downEnd() {
      this.endUpEffect();
      this.refreshHeader.end();
      this.isGetDataByDown = false;
      this.afterDownEnd();
    },
    upEnd() {
      this.endUpEffect();
      this.isGetDataByUp = false;
    },
    beforeInitData() {},
    refresh() {
      this.beforeRefresh();
      // Removes an end text left by the previous list; while a footer exists, a scroll-up would
      // not make a new loading one.
      footer()?.remove();
      this.getDataByDown((rows, answer) => {
        const m = live();
        m.drawingData(rows, false, answer);
        m.afterRefresh(rows);
        refreshed('refresh_done');
      });
    },
    beforeRefresh() {},
    afterRefresh() {},
    beforeLoadMore() {},
    afterDownEnd() {},

    getDataByDown(callBackOnGetDatas, callBackOnGetCacheDatas) {
      if (this.isGetDataByDown) return;
      this.isGetDataByDown = true;
      // A running scroll-up wins. The header is closed without a request and `downSerial` is not
      // raised, so a preload under way stays valid.
      if (this.isGetDataByUp) return this.downEnd();
      const request: Fields = { ...deepCopy(this.getData), token: tokenOf(this), cursor: 0, size: this.preloadNumSize };
      // Raised before the request is made, so that this request carries the new number and those
      // already under way count as older.
      this.downSerial += 1;
      if (callBackOnGetCacheDatas) {
        getItem(api, this.cacheKey, (read) => {
          const m = live();
          const entry = read.status ? parseCache(read.data) : undefined;
          if (!entry || !Array.isArray(entry.data)) return;
          const rows = entry.data.slice(0, m.downNum);
          m.currentNum = rows.length;
          callBackOnGetCacheDatas(rows);
        });
      }
      this.getPagerDataFormServer(request, true, true, (result) => {
        const m = live();
        // Cleared even when the request failed, so scroll-ups may try again.
        m.hasNoMoreData = false;
        const answer = result.status && !result.stale ? result.data : undefined;
        if (answer && result.cached) {
          // The request brings 40 rows and 10 are drawn; the other 30 wait in the cache, with
          // `currentNum` at 10.
          const rows = answer.data.slice(0, m.downNum);
          callBackOnGetDatas(rows, answer);
          m.currentNum = rows.length;
          // A fresh first page in the cache: scroll-ups read the cache again.
          m.cursorOnDbError = 0;
          // Eight rows without a true `hasnext` end the list here, as nothing is left to scroll
          // to. Forty do not, since 30 are still undrawn.
          if (answer.hasnext !== true && answer.data.length <= m.downNum) m.hasNoMoreData = true;
        } else if (answer) {
          // Rows that did not reach the cache could not be found by a later scroll-up, so the
          // whole page is drawn now.
          callBackOnGetDatas(answer.data, answer);
          m.cursorOnDbError = cursorNumber(answer.nextCursor);
          if (answer.hasnext !== true) m.hasNoMoreData = true;
        }
        m.downEnd();
      });
    },

    getDataByUp(callBackOnGetDatas) {
      if (this.isGetDataByDown || this.isGetDataByUp) return;
      this.isGetDataByUp = true;
      if (this.hasNoMoreData) {
        this.isGetDataByUp = false;
        return;
      }
      const request: Fields = deepCopy(this.getData);
      this.startUpEffect();
      // The flag and the footer are set at once, the work follows in a later task and on whichever
      // model is then current.
      api.clock.setTimeout(() => {
        const m = live();
        // Without a usable cache a scroll-up asks for just what it draws, for example 5 rows from
        // cursor 40, and saves nothing.
        if (m.cursorOnDbError > 0) {
          request.cursor = m.cursorOnDbError;
          request.size = m.upNum;
          return m.getPagerDataFormServer(request, false, true, (result) => {
            if (result.status && !result.stale && result.data) {
              callBackOnGetDatas(result.data.data);
              m.cursorOnDbError = cursorNumber(result.data.nextCursor);
            }
            m.upEnd();
          });
        }
        getItem(api, m.cacheKey, (read) => {
          const entry = read.status ? parseCache(read.data) : undefined;
          if (!entry || isBlack(entry)) return m.upEnd();
          const held = cachedRows(entry);
          // With 10 rows drawn and 5 per scroll-up this takes indexes 10 to 14, the 11th to 15th
          // row.
          const slice = held.slice(m.currentNum, m.currentNum + m.upNum);
          if (slice.length === 0) {
            // Returns without `upEnd` on purpose: the scroll-up stays open, which blocks further
            // scrolls and pulls until the preload's callback draws for it.
            if (m.isGetDataByPerload) {
              m.hasWaitingGetUp = true;
              return;
            }
            request.cursor = entry.nextCursor as Literal;
            // Asks for two scroll-ups' worth: of 10 rows, 5 are drawn now and 5 stay in the cache
            // for the next one.
            request.size = 2 * m.upNum;
            return m.getPagerDataFormServer(request, true, true, (result) => {
              const answer = result.status && !result.stale ? result.data : undefined;
              if (answer && result.cached) {
                const rows = answer.data.slice(0, m.upNum);
                callBackOnGetDatas(rows);
                m.currentNum += rows.length;
                if (answer.hasnext === false && answer.data.length <= m.upNum) m.hasNoMoreData = true;
              } else if (answer) {
                callBackOnGetDatas(answer.data);
                if (answer.hasnext === false) m.hasNoMoreData = true;
                m.cursorOnDbError = cursorNumber(answer.nextCursor);
              }
              m.upEnd();
            });
          }
          m.currentNum += slice.length;
          callBackOnGetDatas(slice);
          if (entry.hasnext !== true) {
            // The end is a short slice, such as 3 rows of 5, or a full one that reaches the last
            // held row, such as 36 to 40 of 40.
            if (slice.length < m.upNum || (slice.length === m.upNum && m.currentNum >= held.length)) m.hasNoMoreData = true;
          }
          // Ends the scroll-up before a preload starts, so the user can go on scrolling through
          // the remaining rows.
          m.upEnd();
          // Only a cache that says more follows is worth a preload.
          if (entry.hasnext !== true) return;
          // With 40 rows held, 30 drawn leave 10 and nothing happens; 35 drawn leave 5, one
          // scroll-up's worth, and the preload starts.
          if (held.length - m.currentNum > m.upNum || m.isGetDataByPerload) return;
          m.isGetDataByPerload = true;
          const preload: Fields = { ...deepCopy(m.getData), cursor: entry.nextCursor as Literal, size: m.preloadNumSize };
          m.getPagerDataFormServer(preload, true, false, (result) => {
            // Read when the answer comes, because the waiting scroll-up began after the preload
            // was sent.
            const waiting = m.hasWaitingGetUp;
            const answer = result.status && !result.stale ? result.data : undefined;
            if (answer && result.cached) {
              // With nobody waiting there is nothing to draw: the rows are already appended to the
              // cache, where the next scroll-up finds them at `currentNum`.
              if (waiting) {
                const rows = answer.data.slice(0, m.upNum);
                callBackOnGetDatas(rows);
                m.currentNum += rows.length;
                if (answer.hasnext !== true && answer.data.length <= m.upNum) m.hasNoMoreData = true;
              }
            } else if (answer) {
              if (waiting) {
                callBackOnGetDatas(answer.data);
                if (answer.hasnext === false) m.hasNoMoreData = true;
              }
              m.cursorOnDbError = cursorNumber(answer.nextCursor);
            } else if (waiting && !result.stale) {
              toast(api, FETCH_FAILED_TEXT);
            }
            // Closes the scroll-up that was left open, whatever the outcome; otherwise scrolls and
            // pulls would stay blocked.
            if (waiting) m.upEnd();
            m.isGetDataByPerload = false;
            m.hasWaitingGetUp = false;
          });
        });
      }, 0);
    },

    startUpEffect() {
      // One footer serves a run of scroll-ups: it stays below the rows between them and is not
      // built again.
      if (!this.openUpAction || footer()) return;
      const div = api.root.ownerDocument.createElement('div');
      div.id = LOAD_MORE_ID;
      div.className = 'hl-load-more';
      const img = api.root.ownerDocument.createElement('img');
      img.src = upLoadingImgSrc;
      img.alt = '';
      div.append(img, LOADING_MORE_TEXT);
      api.root.append(div);
    },

    endUpEffect() {
      const div = footer();
      if (div && this.hasNoMoreData) {
        // The footer is looked up again when the timer fires, since a pull-down may have removed
        // it by then.
        api.clock.setTimeout(() => footer()?.replaceChildren(ALL_SHOWN_TEXT), ALL_SHOWN_DELAY_MS);
      } else if (!div && this.hasNoMoreData && this.openUpAction) {
        // Reached when a list ends with no loading footer on the page, for example when a first
        // load brings no rows.
        const end = api.root.ownerDocument.createElement('div');
        end.id = LOAD_MORE_ID;
        end.className = 'hl-load-more';
        end.textContent = ALL_SHOWN_TEXT;
        api.root.append(end);
      }
    },

    getPagerDataFormServer(request, saveToDb, alertServerFail, callback) {
      if (this.isGetDataByDown) this.ext = null;
      if (this.ext !== null && this.ext !== undefined) request.ext = this.ext;
      const serial = this.downSerial;
      // Pull-downs do not overlap within a model, so a pull-down's own request is exempt from the
      // check below.
      const pullDown = this.isGetDataByDown && isFirstCursor(request.cursor);
      // An answer to a request that left before the latest pull-down belongs to an older list.
      const stale = () => !pullDown && live().downSerial !== serial;
      postOlder(api, this.url, request, LIST_TIMEOUT_MS, (raw, err) => {
        const m = live();
        // Dropped whatever it says: a refusal or a failure of an older list is no news for this one.
        if (stale()) return callback({ status: false, cached: false, stale: true });
        // A body that is not a JSON object counts as an empty answer, not as a lost connection.
        if (err && err.code !== 'parse') {
          toast(api, NETWORK_ERROR_TEXT);
          return callback({ status: false, cached: false }, err);
        }
        if (loginRefused(raw)) {
          // The callback goes first, so the header and the flags are released before the sign-in
          // begins.
          callback({ status: false, cached: false });
          startVisitorSignIn(api);
          return;
        }
        const data = raw?.data;
        // Absent data is a valid empty list, but data of another type, such as a string, makes the
        // whole answer unusable.
        if (!raw || isBlack(raw) || (!isBlack(data) && !Array.isArray(data))) {
          if (alertServerFail) toast(api, FETCH_FAILED_TEXT);
          return callback({ status: false, cached: false }, err);
        }
        const answer = { ...raw, data: isBlack(data) ? [] : (data as Row[]) } as PagedAnswer;
        m.ext = (answer.ext as Literal) ?? null;
        if (!saveToDb) return callback({ status: true, cached: false, data: answer });
        getItem(api, m.cacheKey, (read) => {
          // Checked a second time, because a pull-down may have started while the cache was being
          // read.
          if (stale()) return callback({ status: false, cached: false, stale: true });
          // A failed read gives undefined and the write is skipped; unreadable text gives an empty
          // entry that the answer then fills.
          const entry = read.status ? (parseCache(read.data) ?? {}) : undefined;
          if (!entry) return callback({ status: true, cached: false, data: answer });
          // A first page replaces the held rows and a later one is added behind them, 40 and 40
          // making 80, so `currentNum` stays a valid index.
          entry.data = Array.isArray(entry.data) && !isFirstCursor(request.cursor) ? [...entry.data, ...answer.data] : answer.data;
          // These two describe what follows the last held row, so they are taken from the newest
          // answer even when the rows were appended.
          entry.hasnext = answer.hasnext;
          entry.nextCursor = answer.nextCursor;
          setItem(api, m.cacheKey, JSON.stringify(entry), (wrote) => callback({ status: true, cached: wrote.status, data: answer }));
        });
      });
    },
  };

  function tokenOf(m: DatalistModel): string {
    return (m.user && m.user.token) || '';
  }
  function footer(): HTMLElement | null {
    return api.root.querySelector<HTMLElement>(`#${LOAD_MORE_ID}`);
  }
  function refreshed(refresh: string): void {
    api.events.send(`refresh_data_${api.frameName ?? ''}`, { refresh });
  }

  // Has to be set before `init`, whose callbacks find the model through `globals`.
  globals.datalist = model;
  // The test is on the model's own value: members that start as false, 0 or null cannot be
  // overloaded. `cacheKey` is already computed here, so an overloaded `url` does not change it.
  for (const [name, value] of Object.entries(overload ?? {})) {
    const key = name as keyof DatalistModel;
    if (model[key]) (model as unknown as Record<string, unknown>)[key] = value;
  }
  model.init();
  return model;
}
