/** What the user centre's pages share: their look, title bar, touch handling and window opening. */
import { html, type TemplateResult } from 'lit-html';
import type { Literal, PageApi } from '../platform/page';
import type { WindowOptions } from '../platform/windows';
import avatarPlaceholder from '../res/pictures/avatar.svg?url';
import { pageLook } from '../core/page-look';

export { avatarPlaceholder };

/**
 * Opens one of the centre's screens on the window stack. These screens are not opened
 * through `openNewWindow`; they get a plain set of options and whatever the caller adds.
 */
export function openScreen(
  api: Pick<PageApi, 'windows'>,
  name: string,
  url: string,
  pageParam: Record<string, Literal> = {},
  options: WindowOptions = {},
): void {
  api.windows.open({ bounces: false, vScrollBarEnabled: false, hScrollBarEnabled: false, ...options, name, url, pageParam });
}

/**
 * A control that acts when a touch ends exactly where it began; a touch that moved does
 * nothing. The click a browser adds after a touch is stopped, so one touch acts once.
 */
export function stillTouch(act: () => void): { start: (event: TouchEvent) => void; end: (event: TouchEvent) => void } {
  let from: { x: number; y: number } | undefined;
  return {
    start(event) {
      const touch = event.changedTouches[0];
      from = touch && { x: touch.pageX, y: touch.pageY };
    },
    end(event) {
      event.preventDefault();
      const touch = event.changedTouches[0];
      const began = from;
      from = undefined;
      if (began && touch && touch.pageX === began.x && touch.pageY === began.y) act();
    },
  };
}

/** The plain page look with the centre's own title bar. */
export const centreStyles = html`${pageLook}<style>
  .ac-bar { position: sticky; top: 0; z-index: 2; box-sizing: content-box; height: 44px; display: flex; align-items: center; justify-content: center;
    background: #ff6a3d; color: #fff; font-size: 17px; }
  .ac-bar.fixed { position: fixed; left: 0; right: 0; }
  .ac-bar .ac-back { position: absolute; left: 0; bottom: 0; width: 44px; height: 44px; border: 0; background: none; color: #fff; font-size: 22px; cursor: pointer; }
</style>`;

/**
 * The 44 px title bar below the top safe-area inset. `fixed` keeps it in place while the
 * text scrolls under it.
 */
export function centreBar(
  api: Pick<PageApi, 'device'>,
  title: string,
  back: { onClick?: () => void; onTouchStart?: (event: TouchEvent) => void; onTouchEnd?: (event: TouchEvent) => void },
  fixed = false,
): TemplateResult {
  const top = api.device.safeArea().top;
  return html`<header class="ac-bar ${fixed ? 'fixed' : ''}" style="padding-top:${top}px">
    <button class="ac-back" id="back" aria-label="返回" @click=${back.onClick} @touchstart=${back.onTouchStart} @touchend=${back.onTouchEnd}>‹</button>
    <span class="ac-title">${title}</span>
  </header>`;
}
