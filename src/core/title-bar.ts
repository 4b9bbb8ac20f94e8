/** The title bar of the news, missing and device pages. */
import { html, type TemplateResult } from 'lit-html';
import type { PageApi } from '../platform/page';
import backPicture from '../res/image/back.svg?url';
import './title-bar.css';

const BAR_HEIGHT = 44;

export interface BarLayout {
  /** Height of the bar, inset included. */
  height: number;
  /** Distance from the top to the back arrow and to the title. */
  backTop: number;
  titleTop: number;
}

/** The ordinary title bar: 44 px under the top safe-area inset. */
export const standardBar = (insetTop: number): BarLayout => ({ height: insetTop + BAR_HEIGHT, backTop: insetTop, titleTop: insetTop });

export interface BarOptions {
  /** The news and missing tabs' pages wear the green bar with the back picture; the device pages the orange one with a drawn arrow. */
  look?: 'tab' | 'device';
  /** Where the arrow and the title sit; the standard layout unless a page fixes its own. */
  layout?: BarLayout;
  /** A control of the page's own at the bar's right end. */
  trailing?: TemplateResult;
}

/** The bar with the page's title; its back control (`#back`) runs `onBack`. */
export function titleBar(api: Pick<PageApi, 'device'>, title: string, onBack: () => void, options: BarOptions = {}): TemplateResult {
  const layout = options.layout ?? standardBar(api.device.safeArea().top);
  if (options.look !== 'device') {
    return html`<header class="tb-bar" style="padding-top:${layout.height - BAR_HEIGHT}px">
      <img class="tb-back" id="back" src=${backPicture} alt="返回" @click=${onBack} />
      <h1 class="tb-title">${title}</h1>
    </header>`;
  }
  // Neither may reach below the bar, whatever room a fixed layout leaves them.
  const back = Math.min(BAR_HEIGHT, layout.height - layout.backTop);
  const line = Math.min(BAR_HEIGHT, layout.height - layout.titleTop);
  return html`<header class="dv-bar" style="height:${layout.height}px">
    <button class="dv-back" id="back" aria-label="返回" style="top:${layout.backTop}px;height:${back}px" @click=${onBack}>‹</button>
    <span class="dv-title" style="top:${layout.titleTop}px;height:${line}px;line-height:${line}px">${title}</span>${options.trailing ?? ''}
  </header>`;
}
