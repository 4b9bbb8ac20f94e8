/**
 * Frame `CommentList` {losePeopleId}, the second of `bodyExam`: the comments users leave
 * on the child, ten a page as the frame scrolls, and the bar to post one.
 */
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { live } from 'lit-html/directives/live.js';
import { makeConfig } from '../core/config';
import { FIXED_LAYOUT_MODEL } from '../core/device-model';
import { ajaxGet, isOk } from '../core/request';
import { getDateDiff, shownText } from '../core/text';
import { userFields } from '../core/user';
import { toast } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import { readRecords, type LostCommentRecord } from './lost-records';
import './missing.css';

export const PAGE_SIZE = 10;
const POSTED_TEXT = '评论成功！';
export const BAR = { normal: { bottom: 0, spacer: 50 }, raised: { bottom: 58, spacer: 108 } } as const;

interface CommentView {
  avatar: string;
  name: string;
  time: string;
  content: string;
}

const CommentList: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  const { losePeopleId } = api.pageParam;
  const bar = api.device.deviceModel === FIXED_LAYOUT_MODEL ? BAR.raised : BAR.normal;
  let skip = 1;
  let datas: CommentView[] = [];
  let text = '';
  /** Raised by a reset: an answer to an older page is dropped. */
  let generation = 0;
  let loading = false;
  /** The last page since the reset that arrived: a scroll asks for the one after it. */
  let arrived = 0;
  let posting = false;

  const draw = () =>
    render(
      html`<div class="ms-page ms-comments">
        <div class="ms-comment-list">
          ${repeat(
            datas,
            (_, i) => i,
            (c) => html`<div class="ms-comment">
              ${c.avatar ? html`<img class="ms-avatar" src=${c.avatar} alt="" />` : html`<span class="ms-avatar"></span>`}
              <div class="ms-comment-body">
                <div class="ms-comment-head"><span class="ms-comment-name">${c.name}</span><span class="ms-comment-time">${c.time}</span></div>
                <div class="ms-comment-text">${c.content}</div>
              </div>
            </div>`,
          )}
        </div>
        <div class="ms-spacer" style="height:${bar.spacer}px"></div>
        <div class="ms-comment-bar" style="bottom:${bar.bottom}px">
          <input id="commentText" type="text" placeholder="说点什么..." .value=${live(text)} @input=${(e: Event) => (text = (e.target as HTMLInputElement).value)} />
          <button id="commentBtn" @click=${comment}>评论</button>
        </div>
      </div>`,
      api.root,
    );

  function display(record: LostCommentRecord): CommentView {
    const pic = shownText(record.userPic);
    const time = record.addTime === undefined ? undefined : getDateDiff(record.addTime, api.clock.now());
    return {
      avatar: pic.trim() === '' ? '' : config.picture(pic),
      name: shownText(record.userName),
      time: time === undefined || time === '--' ? '' : time,
      content: shownText(record.content),
    };
  }

  /** Loads the current page; one that fails, or is dropped as a login end, counts as not arrived. */
  function lsidhs(): void {
    const mine = generation;
    const pageNow = skip;
    loading = true;
    const ended = () => {
      if (mine === generation) loading = false;
    };
    ajaxGet(api, config.commentListURL, { losepeopleId: losePeopleId ?? '', pageSize: PAGE_SIZE, pageNow }, (ret) => {
      ended();
      if (mine !== generation) return;
      const records = isOk(ret) ? readRecords<LostCommentRecord>(ret.body) : undefined;
      if (!records) return;
      arrived = pageNow;
      datas = datas.concat(records.map(display));
      draw();
    }, { dropped: ended });
  }

  function nextPage(): void {
    if (loading) return;
    skip = arrived + 1;
    lsidhs();
  }

  /** Posts what the field holds, an empty text too; one post at a time. */
  function comment(): void {
    if (posting) return;
    posting = true;
    const user = userFields(api);
    const fields = {
      losePeopleId: losePeopleId ?? '',
      userId: user.userId ?? '',
      userPic: user.picHead ?? '',
      userName: user.userName ?? '',
      userPhone: user.account ?? '',
      content: text,
    };
    const posted = text;
    ajaxGet(api, config.commentaddURL, fields, (ret) => {
      posting = false;
      if (!isOk(ret)) return;
      generation += 1;
      datas = [];
      skip = 1;
      arrived = 0;
      toast(api, POSTED_TEXT);
      // What was typed while the post was out is a new comment: it stays.
      if (text === posted) text = '';
      draw();
      lsidhs();
    }, { dropped: () => (posting = false) });
  }

  return {
    ready() {
      draw();
      lsidhs();
      api.lifecycle.on('scrolltobottom', nextPage, { threshold: 10 });
    },
    lsidhs,
    comment,
  };
};

export default CommentList;
