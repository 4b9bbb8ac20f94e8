/** The title bar that the news and missing tabs' pages share. */
import { html, type TemplateResult } from 'lit-html';
import type { PageApi } from '../platform/page';
import backPicture from '../res/image/back.svg?url';
import './title-bar.css';

/** The 44 px title bar below the top safe-area inset, with the back picture at its left. */
export function titleBar(api: Pick<PageApi, 'device'>, title: string, back: () => void): TemplateResult {
  return html`<header class="tb-bar" style="padding-top:${api.device.safeArea().top}px">
    <img class="tb-back" id="back" src=${backPicture} alt="返回" @click=${back} />
    <h1 class="tb-title">${title}</h1>
  </header>`;
}
