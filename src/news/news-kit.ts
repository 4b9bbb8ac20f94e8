/** What the news pages share: the busy texts, the bottom toast and the title bar with its back picture. */
import { html, type TemplateResult } from 'lit-html';
import type { PageApi } from '../platform/page';
import backPicture from '../res/image/back.svg?url';
import './news.css';

export const BUSY = { title: '努力加载中...', text: '让小鹿跑会~' } as const;

/** The news pages' own toast: 2000 ms at the bottom, on both systems. */
export function bottomToast(api: Pick<PageApi, 'ui'>, msg: string): void {
  api.ui.toast({ msg, location: 'bottom', duration: 2000 });
}

/** The 44 px title bar below the top safe-area inset, with the back picture at its left. */
export function titleBar(api: Pick<PageApi, 'device'>, title: string, back: () => void): TemplateResult {
  return html`<header class="nw-bar" style="padding-top:${api.device.safeArea().top}px">
    <img class="nw-back" id="back" src=${backPicture} alt="返回" @click=${back} />
    <h1 class="nw-title">${title}</h1>
  </header>`;
}
