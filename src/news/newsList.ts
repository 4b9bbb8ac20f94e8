/**
 * The news tab `news`: the seven message categories, each with a red counter of its
 * unread messages, leading to a category's message list. Counts reload at entry, on
 * every selection of the tab (`onReady`) and on every pull of the header.
 */
import { html, render } from 'lit-html';
import { BUSY } from '../core/busy';
import { PULL_HEADER_TEXTS } from '../core/pull-header';
import { makeConfig } from '../core/config';
import { onEvent, sendEvent } from '../core/events';
import { pagePaths } from '../core/pages';
import { ajaxGet, Ret, retIs } from '../core/request';
import { shownText } from '../core/text';
import { toastAt } from '../core/toasts';
import { openNewWindow } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import electricPic from '../res/image/frame_1/electric_pic.svg?url';
import fencePic from '../res/image/frame_1/fence_pic.svg?url';
import lostPic from '../res/image/frame_1/lost_pic.svg?url';
import setPic from '../res/image/frame_1/set_pic.svg?url';
import shockPic from '../res/image/frame_1/shock_pic.svg?url';
import sosPic from '../res/image/frame_1/sos_pic.svg?url';
import weatherPic from '../res/image/frame_1/weather_pic.svg?url';
import { readUnreadCounts, type MessageType } from './message-types';
import './news.css';

const NO_NETWORK_TEXT = '暂无网络';

/** The rows, top to bottom: label, category, counter and picture. */
const categoryRows: ReadonlyArray<{ label: string; type: MessageType; counter: string; picture: string; pictureId: string }> = [
  { label: '安全区域', type: 2, counter: 'fence_num', picture: fencePic, pictureId: 'fence_pic' },
  { label: '天气预警', type: 4, counter: 'weather_num', picture: weatherPic, pictureId: 'weather_pic' },
  { label: '丢失高发地预警', type: 7, counter: 'lost_num', picture: lostPic, pictureId: 'lost_pic' },
  { label: 'sos预警', type: 5, counter: 'sos_num', picture: sosPic, pictureId: 'sos_pic' },
  { label: '震动提醒', type: 1, counter: 'shock_num', picture: shockPic, pictureId: 'shock_pic' },
  { label: '电量消息', type: 6, counter: 'electric_num', picture: electricPic, pictureId: 'electric_pic' },
  { label: '系统消息', type: 0, counter: 'set_num', picture: setPic, pictureId: 'set_pic' },
];

const newsList: PageFactory = (api: PageApi) => {
  const config = makeConfig(api.settings);
  /** Each counter's text by category; an empty or blank text shows no counter. */
  const counters = new Map<MessageType, string>(categoryRows.map((r) => [r.type, '']));

  const draw = () =>
    render(
      html`<div class="nw-page">
        <div class="nw-cats">
          ${categoryRows.map(
            (row) =>
              html`<div class="nw-cat" data-type=${row.type} @click=${() => openMessage(row.counter, row.type)}>
                <img id=${row.pictureId} src=${row.picture} alt="" />
                <span class="nw-label">${row.label}</span>
                <span class="nw-count" id=${row.counter}>${(counters.get(row.type) ?? '').trim()}</span>
              </div>`,
          )}
        </div>
      </div>`,
      api.root,
    );

  function Ready(): void {
    if (api.device.connectionType() === 'none') {
      toastAt(api, NO_NETWORK_TEXT);
      api.refreshHeader.end();
      return;
    }
    sendEvent(api, 'newsBubble');
    api.ui.showProgress(BUSY);
    // The header folds away now; the answer only fills the counters.
    api.refreshHeader.end();
    ajaxGet(api, config.jpushBubbleURL, {}, (ret) => {
      // Every ending hides the indicator, no answer included.
      api.ui.hideProgress();
      if (!ret) return;
      if (!retIs(ret, Ret.ok)) {
        if (ret.msg) toastAt(api, String(ret.msg));
        return;
      }
      for (const type of counters.keys()) counters.set(type, '');
      for (const entry of readUnreadCounts(ret.body)) {
        // Matched as text: a category sent as a number fills no counter.
        if (typeof entry.type !== 'string') continue;
        const row = categoryRows.find((r) => String(r.type) === entry.type);
        if (row) counters.set(row.type, shownText(entry.msgNum));
      }
      draw();
    }, { dropped: () => api.ui.hideProgress() });
  }

  /** Opens the category's list; its counter stays empty until the next load. */
  function openMessage(_row: string, type: MessageType): void {
    openNewWindow(api, 'message', pagePaths.message, { type });
    counters.set(type, ' ');
    draw();
  }

  return {
    ready() {
      api.push.init();
      onEvent(api, 'onReady', Ready);
      draw();
      Ready();
      api.refreshHeader.set(PULL_HEADER_TEXTS, Ready);
    },
    Ready,
    openMessage,
  };
};

export default newsList;
