/** What the main window draws: the title bar with one header per tab, and the bottom bar. */
import { html, svg, type TemplateResult } from 'lit-html';
import { bottomHeight, headHeight } from '../core/config';
import type { SafeArea } from '../platform/device';
import type { TabName } from './tabs';
import './main.css';

export interface MainViewState {
  curPid: TabName | undefined;
  /** The unread total; undefined hides the bubble. */
  bubble: number | undefined;
  insets: Pick<SafeArea, 'top' | 'bottom'>;
}

export interface MainViewActions {
  openTab(type: TabName): void;
  EqList(): void;
  scan(): void;
  Lostmap(): void;
}

const icon = (body: TemplateResult, size = 24) =>
  html`<svg class="sh-icon" viewBox="0 0 24 24" width=${size} height=${size} aria-hidden="true">${body}</svg>`;

const icons: Record<TabName, TemplateResult> = {
  position: svg`<path d="M12 2.5a7 7 0 0 0-7 7c0 5.2 7 12 7 12s7-6.8 7-12a7 7 0 0 0-7-7zm0 9.6a2.6 2.6 0 1 1 0-5.2 2.6 2.6 0 0 1 0 5.2z"/>`,
  news: svg`<path d="M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2zm3 5.5v2h10v-2zm0 4v2h6v-2z"/>`,
  missing: svg`<path d="M10.5 3a7.5 7.5 0 0 1 6 12l4.3 4.3-1.5 1.5-4.3-4.3A7.5 7.5 0 1 1 10.5 3zm0 2.2a5.3 5.3 0 1 0 0 10.6 5.3 5.3 0 0 0 0-10.6zm0 1.6a2 2 0 1 1 0 4 2 2 0 0 1 0-4zm-3.2 7.3a3.8 3.8 0 0 1 6.4 0 4.6 4.6 0 0 1-6.4 0z"/>`,
  user: svg`<path d="M12 3a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 10.5c4.4 0 8 2.2 8 5v2.5H4v-2.5c0-2.8 3.6-5 8-5z"/>`,
};
const listIcon = svg`<path d="M4 6h2.5v2.5H4zm5 .3h11v2H9zM4 10.8h2.5v2.5H4zm5 .2h11v2H9zm-5 4.7h2.5v2.5H4zm5 .3h11v2H9z"/>`;
const plusIcon = svg`<path d="M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z"/>`;
const mapIcon = svg`<path d="M3 5.5l5.5-2 7 2.5 5.5-2v15l-5.5 2-7-2.5-5.5 2zm6.5.1v11.7l5 1.8V7.4z"/>`;

const tabItems: ReadonlyArray<readonly [TabName, string]> = [
  ['position', '位置'],
  ['news', '消息'],
  ['missing', '寻人'],
  ['user', '我'],
];

export function mainView(state: MainViewState, on: MainViewActions): TemplateResult {
  const { curPid, bubble, insets } = state;
  // The add button acts when the touch ends; the click covers a mouse, and a handled touch suppresses it.
  const scanOnTouchEnd = (event: Event) => {
    event.preventDefault();
    on.scan();
  };
  const header = (tab: TabName, title: string, left?: TemplateResult, right?: TemplateResult) =>
    html`<div class="sh-header" data-tab=${tab} ?hidden=${curPid !== tab}>
      <div class="sh-head-side">${left}</div>
      <h1 class="sh-title">${title}</h1>
      <div class="sh-head-side sh-right">${right}</div>
    </div>`;
  return html`<div class="sh-main">
    <header class="sh-titlebar" style="padding-top:${insets.top}px;height:${headHeight}px">
      ${header(
        'position',
        '首页地图',
        html`<button id="eqListBtn" class="sh-head-btn" aria-label="设备列表" @click=${() => on.EqList()}>${icon(listIcon)}</button>`,
        html`<button id="addBtn" class="sh-head-btn" aria-label="添加" @touchend=${scanOnTouchEnd} @click=${() => on.scan()}>
          ${icon(plusIcon)}
        </button>`,
      )}
      ${header('news', '消息')}
      ${header(
        'missing',
        '寻人列表',
        undefined,
        html`<button id="lostMapBtn" class="sh-head-btn" aria-label="地图" @click=${() => on.Lostmap()}>${icon(mapIcon)}</button>`,
      )}
      ${header('user', '')}
    </header>
    <nav class="sh-tabbar" style="padding-bottom:${insets.bottom}px;height:${bottomHeight}px">
      ${tabItems.map(
        ([tab, label]) =>
          html`<button id=${`tab-${tab}`} class="sh-tab ${curPid === tab ? 'sh-active' : ''}" data-tab=${tab} @click=${() => on.openTab(tab)}>
            <span class="sh-tab-icon">
              ${icon(icons[tab])}
              ${tab === 'news' && bubble !== undefined ? html`<span id="unreadBubble" class="sh-bubble">${bubble}</span>` : null}
            </span>
            <span class="sh-tab-label">${label}</span>
          </button>`,
      )}
    </nav>
  </div>`;
}
