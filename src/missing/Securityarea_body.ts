/**
 * The missing tab `missing`: the board of lost children around the phone, nearest or
 * newest first, ten a page, with a name search, a full-screen photo browser that saves a
 * photo to the album, and the way to a child's details. The frame lives as long as main
 * and never reloads by itself, so rows, order and page number stay between visits.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { makeConfig } from '../core/config';
import { pagePaths } from '../core/pages';
import { PULL_HEADER_TEXTS } from '../core/pull-header';
import { ajaxGet, isOk } from '../core/request';
import { isNotBlack } from '../core/text';
import { setAppStorage, storageKeys, storedFiles, userFields } from '../core/user';
import { openNewWindow, toast } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import type { PhotoBrowserEvent } from '../platform/photo-browser';
import searchPicture from '../res/image/fence/search.svg?url';
import { displayRecord, photoExtension, readRecords, type LostPersonRecord, type LostPersonView } from './lost-records';
import { boardRows } from './board-view';
import { NO_FIX_TEXT, ONE_FIX } from './missing-kit';

const BLANK_NAME_TEXT = '请正确输入丢失儿童姓名！';
export const SEARCH_BAR = {
  placeholder: '搜索宝贝姓名',
  historyCount: 10,
  showRecordBtn: false,
  texts: { cancelText: '取消', clearText: '清除搜索记录' },
} as const;
export const SAVE_SHEET = { title: '保存', cancelTitle: '取消', buttons: ['保存到相册'] };
export const SAVED_TEXT = '保存成功';
const SAVE_FAILED_TEXT = '保存失败';
export const PAGE_SIZE = 10;
export const SCROLL_THRESHOLD = 10;

type Order = 1 | 0;

const Securityarea_body: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  let typefs: Order = 1;
  let skip = 1;
  /** Every page loaded since the last reset, in display form. */
  let datas: LostPersonView[] = [];
  /** The rows shown: `datas`, or a search's finds until the next load. */
  let rows: LostPersonView[] | undefined;
  /** Row i's photo, for the rows shown. */
  let allResults: string[] = [];
  /** Raised by every reset: an answer to an older load or search is dropped. */
  let generation = 0;
  /** A load of this generation is out: a scroll waits for it, so pages arrive in order. */
  let loading = false;
  /** The last page of this generation that arrived: a scroll asks for the one after it. */
  let arrived = 0;
  /** Raised by every search asked: only the newest one's finds show. */
  let searches = 0;
  /** Raised whenever finds go on screen: a page asked before them joins `datas` unseen. */
  let findsShown = 0;
  /** The photos the open browser shows, as it was opened on them. */
  let browsing: string[] = [];
  let searchPressed = false;

  const actions = { photo: (i: number) => openPhotoBrowser(i), open: (id: unknown) => disappearance(id) };
  const draw = () => render(view(), api.root);

  function view() {
    return html`<div class="ms-page">
      <div class="ms-top">
        <div class="ms-sorts">
          <span class="ms-sort ${typefs === 1 ? 'ms-on' : ''}" id="sort-distance" @click=${() => openSort(1)}>距离排序</span>
          <span class="ms-sort ${typefs === 0 ? 'ms-on' : ''}" id="sort-time" @click=${() => openSort(0)}>时间排序</span>
        </div>
        <div
          class="ms-search ${searchPressed ? 'ms-pressed' : ''}"
          id="search"
          @pointerdown=${() => press(true)}
          @pointermove=${() => press(false)}
          @pointerup=${() => press(false)}
          @pointercancel=${() => press(false)}
          @click=${openSearch}
        >
          <img src=${searchPicture} alt="" /><span>${SEARCH_BAR.placeholder}</span>
        </div>
      </div>
      ${boardRows(rows, actions)}
    </div>`;
  }

  function press(on: boolean): void {
    if (searchPressed === on) return;
    searchPressed = on;
    draw();
  }

  function show(list: LostPersonView[]): void {
    rows = list;
    allResults = list.map((c) => c.pic);
    draw();
  }

  /** Every load ends the same way whatever its outcome: indicator hidden, header folded. */
  function finish(): void {
    api.ui.hideProgress();
    api.refreshHeader.end();
  }

  function reset(): void {
    generation += 1;
    loading = false;
    datas = [];
    allResults = [];
    skip = 1;
    arrived = 0;
  }

  /** Loads the current page in the current order. */
  function SeekList(): void {
    const mine = generation;
    const pageNow = skip;
    const finds = findsShown;
    loading = true;
    // Failed, answered with no list, or dropped as a login end: the page counts as not arrived.
    const failed = () => {
      if (mine !== generation) return;
      loading = false;
      finish();
    };
    api.ui.showProgress(BUSY);
    api.mapView.locate(ONE_FIX, (fix) => {
      if (mine !== generation) return;
      if (!fix.status) {
        toast(api, NO_FIX_TEXT);
        return failed();
      }
      const fields = { userId: userFields(api).userId ?? '', type: typefs, lng: fix.lng, lat: fix.lat, pageSize: PAGE_SIZE, pageNow };
      ajaxGet(api, config.phoneListURL, fields, (ret) => {
        if (mine !== generation) return;
        const records = isOk(ret) ? readRecords<LostPersonRecord>(ret.body) : undefined;
        if (!records) return failed();
        loading = false;
        arrived = pageNow;
        datas = datas.concat(records.map((r) => displayRecord(r, config.picture)));
        if (finds === findsShown) show(datas);
        finish();
      }, { dropped: failed });
    });
  }

  function openSort(order: Order, _tab?: unknown): void {
    typefs = order;
    reset();
    draw();
    SeekList();
  }

  function onPull(): void {
    reset();
    SeekList();
  }

  function nextPage(): void {
    if (loading) return;
    skip = arrived + 1;
    SeekList();
  }

  function openSearch(): void {
    press(false);
    api.searchBar.open({ ...SEARCH_BAR, texts: { ...SEARCH_BAR.texts } }, ({ text }) => search(text));
  }

  /** The search bar's answer: the finds replace the rows shown; order, page and loaded pages stay. */
  function search(text: string): void {
    api.ui.showProgress(BUSY);
    if (!isNotBlack(text) || (typeof text === 'string' && text.trim() === '')) {
      api.ui.hideProgress();
      toast(api, BLANK_NAME_TEXT);
      return;
    }
    const mine = generation;
    const asked = ++searches;
    const current = () => mine === generation && asked === searches;
    api.mapView.locate(ONE_FIX, (fix) => {
      if (!current()) return;
      if (!fix.status) {
        toast(api, NO_FIX_TEXT);
        return finish();
      }
      const fields = { userId: userFields(api).userId ?? '', lat: fix.lat, lng: fix.lng, name: text };
      ajaxGet(api, config.peopleaddURL, fields, (ret) => {
        if (!current()) return;
        const records = isOk(ret) ? readRecords<LostPersonRecord>(ret.body) : undefined;
        if (records) {
          findsShown += 1;
          show(records.map((r) => displayRecord(r, config.picture)));
        }
        finish();
      }, { dropped: () => current() && finish() });
    });
  }

  function disappearance(losePeopleId: unknown): void {
    if (typeof losePeopleId !== 'number' && (typeof losePeopleId !== 'string' || losePeopleId === '')) return;
    openNewWindow(api, 'lost_detail', pagePaths.lost_detail, { losePeopleId }, { slidBackEnabled: false });
  }

  function openPhotoBrowser(index: number): void {
    if (allResults.length === 0) return;
    setAppStorage(api, storageKeys.app.photoBrowserFlag, true);
    browsing = [...allResults];
    api.photoBrowser.open({ images: browsing, activeIndex: index, bgColor: '#000' }, onBrowser);
  }

  function onBrowser(event: PhotoBrowserEvent): void {
    if (event.eventType === 'click') closePhotoBrowser();
    else if (event.eventType === 'longPress') {
      api.ui.actionSheet({ ...SAVE_SHEET, buttons: [...SAVE_SHEET.buttons] }, ({ buttonIndex }) => {
        if (buttonIndex !== 1) return;
        const shown = browsing;
        api.photoBrowser.getIndex((index) => {
          const url = index === undefined ? undefined : shown[index];
          if (url) savePhoto(url);
        });
      });
    }
  }

  function savePhoto(url: string): void {
    const path = storedFiles.lostPhoto(api.clock.now(), photoExtension(url));
    api.files.download(url, path, (progress) => {
      if (progress.state !== 1) return;
      api.files.saveToAlbum(progress.savePath ?? path, ({ status }) => toast(api, status ? SAVED_TEXT : SAVE_FAILED_TEXT));
    });
  }

  function closePhotoBrowser(): void {
    setAppStorage(api, storageKeys.app.photoBrowserFlag, '');
    api.photoBrowser.close();
  }

  /** No screen calls it; the details window reads neither parameter. */
  function CommentClick(element: { getAttribute(name: string): string | null } | undefined): void {
    openNewWindow(api, 'lost_detail', pagePaths.lost_detail, { id: element?.getAttribute('value') ?? '', scroll_tag: '1' }, { slidBackEnabled: false });
  }

  return {
    ready() {
      draw();
      SeekList();
      api.refreshHeader.set(PULL_HEADER_TEXTS, onPull);
      api.lifecycle.on('scrolltobottom', nextPage, { threshold: SCROLL_THRESHOLD });
    },
    SeekList: () => SeekList(),
    openSort,
    search,
    disappearance,
    openPhotoBrowser,
    closePhotoBrowser,
    CommentClick,
  };
};

export default Securityarea_body;
