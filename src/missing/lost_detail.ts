/**
 * Window `lost_detail` {losePeopleId}: one lost child's card with the clue call, and below
 * it the frame group `bodyExam` of its details and its comments. Every way out returns
 * straight to main and hands the map back to the position tab.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { makeConfig } from '../core/config';
import { sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { ajaxGet, isOk, type ServerReply } from '../core/request';
import { titleBar } from '../core/title-bar';
import { userFields } from '../core/user';
import { toast } from '../core/window';
import { literal } from '../core/wire';
import type { PageApi, PageFactory } from '../platform/page';
import { displayRecord, readRecords, type LostPersonRecord, type LostPersonView } from './lost-records';
import { childFacts, NO_FIX_TEXT, ONE_FIX, REFRESH_FAILED_TEXT } from './missing-kit';

/**
 * Together with the safe-area top and 44, these two heights fix where openGroup puts the frames,
 * so a change in the height of the card or the tab row has to be made here too, or the frames
 * overlap the page or leave a gap.
 */
export const CARD_HEIGHT = 176;
export const TAB_ROW_HEIGHT = 52;
export const GROUP = 'bodyExam';
/**
 * Call compares the pressed index with 1, so reordering the buttons changes which of them dials.
 */
export const CLUE_DIALOG = { title: '禾鹿', msg: '是否拨打电话，提供线索。', buttons: ['确定', '取消'] };
export const FOLLOW_TEXTS = { followed: '已关注', follow: '关注', unfollowed: '取消成功！', nowFollowed: '关注成功！', failed: '设置失败，请检查网络！' } as const;
const FRAME_BG = '#f4f5f7';

const lost_detail: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  const { losePeopleId } = api.pageParam;
  let child: LostPersonView | undefined;
  // The coordinates as the server sent them, kept beside the display record so that openGroup can
  // hand them to the details frame.
  let place: { coordinateLat: unknown; coordinateLng: unknown } | undefined;
  // Written only by switchFrameCallback, so the highlighted tab follows the frame the group
  // reports.
  let shownIndex = 0;
  let following = false;

  // Runs before any data exists, after a load and after a frame switch. Until child is set the
  // card stays empty, without the clue button; lit-html then patches the same root in place.
  const draw = () =>
    render(
      html`<div class="ms-page ms-detail">
        ${titleBar(api, '详细信息', back)}
        <div class="ms-card ms-detail-card" id="card">
          ${child
            ? html`<div class="ms-photo">${child.pic ? html`<img src=${child.pic} alt="" />` : ''}</div>
                <div class="ms-facts">${childFacts(child)}</div>
                <button class="ms-clue" id="clue" @click=${Call}>提供线索</button>`
            : ''}
        </div>
        <div class="ms-tabs">
          ${['详情', '评论'].map(
            (label, i) => html`<span class="ms-tab ${shownIndex === i ? 'ms-on' : ''}" id=${`tab${i}`} @click=${() => switchFrameGroupIndex(i)}>${label}</span>`,
          )}
        </div>
      </div>`,
      api.root,
    );

  // Closing down to main also removes a lost_map window lying between, which closing this window
  // alone would leave open. The event goes out first, while this page still exists.
  function back(): void {
    sendEvent(api, 'pause3', { setScale: '1' });
    api.windows.closeToWin('main');
  }

  // A chain of fix, request, card, then frames. The request carries the phone's position, so
  // without a fix nothing is asked and the card stays empty.
  function load(): void {
    api.mapView.locate(ONE_FIX, (fix) => {
      // From here on every way out has to hide the modal indicator: the missing fix, the answer,
      // and a dropped request.
      api.ui.showProgress({ ...BUSY, modal: true });
      if (!fix.status) {
        toast(api, NO_FIX_TEXT);
        return api.ui.hideProgress();
      }
      const fields = { userId: userFields(api).userId ?? '', type: 0, lng: fix.lng, lat: fix.lat, losePeopleId: losePeopleId ?? '' };
      ajaxGet(api, config.phoneListURL, fields, (ret) => {
        api.ui.hideProgress();
        // A failed answer, an unreadable body and an empty list all end as undefined here and give
        // the same toast, with child and place left as they were.
        const record = isOk(ret) ? readRecords<LostPersonRecord>(ret.body)?.[0] : undefined;
        if (!record) return toast(api, REFRESH_FAILED_TEXT);
        // Has to be set before openGroup below, which reads it for the details frame's parameters.
        place = { coordinateLat: record.coordinateLat, coordinateLng: record.coordinateLng };
        child = displayRecord(record, config.picture);
        following = child.followed;
        draw();
        openGroup();
      }, { dropped: () => api.ui.hideProgress() });
    });
  }

  function openGroup(): void {
    // With a safe-area top of 20 this is 20 + 44 + 176 + 52 = 292, which leaves 375 of a window
    // 667 high for the frames.
    const y = api.device.safeArea().top + 44 + CARD_HEIGHT + TAB_ROW_HEIGHT;
    // The frames get "" for an id or place the record lacks, never a missing parameter.
    const param = (v: unknown) => literal(v) ?? '';
    api.frames.openGroup(
      {
        name: GROUP,
        rect: { x: 0, y, w: api.device.winWidth(), h: api.device.winHeight() - y },
        index: 0,
        scrollEnabled: true,
        frames: [
          {
            name: 'DetailedsContent',
            url: pagePaths.DetailedsContent,
            pageParam: { losePeopleId: param(losePeopleId), lat: param(place?.coordinateLat), lon: param(place?.coordinateLng) },
            bgColor: FRAME_BG,
          },
          { name: 'CommentList', url: pagePaths.CommentList, pageParam: { losePeopleId: param(losePeopleId) }, bgColor: FRAME_BG },
        ],
      },
      (index) => switchFrameCallback(index),
    );
  }

  // Only asks the group to move; the tab row is redrawn when the group reports back through
  // switchFrameCallback.
  function switchFrameGroupIndex(index: number): void {
    api.frames.setGroupIndex(GROUP, index);
  }

  function switchFrameCallback(index: number): void {
    shownIndex = index;
    draw();
  }

  function Call(): void {
    api.ui.confirm({ ...CLUE_DIALOG, buttons: [...CLUE_DIALOG.buttons] }, ({ buttonIndex }) => {
      if (buttonIndex === 1) api.dialer.call(api.settings.clueHotline ?? '');
    });
  }

  /** Follows or unfollows; no screen shows its button, so only its state and toasts exist. */
  let followPending = false;
  // Without this a dropped request would leave followPending set, and joinClick would return at
  // its guard from then on.
  const freed = { dropped: () => (followPending = false) };
  // Lets one request run at a time and picks its direction from following, which changes only once
  // the server has accepted, so a failure keeps the old state.
  function joinClick(): void {
    if (followPending) return;
    followPending = true;
    const user = userFields(api);
    const done = (ret: ServerReply | undefined, nowFollowing: boolean, okText: string) => {
      // Cleared before the answer is judged, so that a refused attempt can be repeated.
      followPending = false;
      if (!isOk(ret)) return toast(api, FOLLOW_TEXTS.failed);
      following = nowFollowing;
      toast(api, okText);
    };
    if (following) {
      ajaxGet(api, config.followdeleteURL, { userId: user.userId ?? '', losePeopleId: losePeopleId ?? '' }, (ret) => done(ret, false, FOLLOW_TEXTS.unfollowed), freed);
    } else {
      const fields = { losePeopleId: losePeopleId ?? '', userId: user.userId ?? '', userPic: user.picHead ?? '', userName: user.userName ?? '', userPhone: user.account ?? '' };
      ajaxGet(api, config.followaddURL, fields, (ret) => done(ret, true, FOLLOW_TEXTS.nowFollowed), freed);
    }
  }

  return {
    // The first draw puts up the title bar with its way back before load starts waiting for a fix.
    ready() {
      if (api.systemType === 'android') api.lifecycle.on('keyback', back);
      draw();
      load();
    },
    back,
    switchFrameGroupIndex,
    switchFrameCallback,
    Call,
    joinClick,
    /** The follow button's label, were it shown. */
    followLabel: () => (following ? FOLLOW_TEXTS.followed : FOLLOW_TEXTS.follow),
  };
};

export default lost_detail;
