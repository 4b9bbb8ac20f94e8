/** The guide menu `Novice`: one entry per tab, each opening that tab's picture carousel. */
import { html, render } from 'lit-html';
import { pagePaths } from '../core/pages';
import type { PageApi, PageFactory } from '../platform/page';
import { centreStyles, openScreen, centreBar } from './centre-kit';

/**
 * `id` becomes the row's element id, which the tests click by. `window` is both the window's name
 * and its key in `pagePaths`, and `as const` keeps the names literal so that `open` accepts just
 * these.
 */
const ENTRIES = [
  { id: 'help', label: '位置', window: 'Novice_help' },
  { id: 'News', label: '消息', window: 'Novice_News' },
  { id: 'IsMe', label: '我', window: 'Novice_IsMe' },
  { id: 'missing', label: '寻人', window: 'Novice_missing' },
] as const;

const guide: PageFactory = (api: PageApi) => {
  const open = (window: (typeof ENTRIES)[number]['window']) => openScreen(api, window, pagePaths[window]);
  // Given to the bar for both events: a touch closes the menu at first contact, while a mouse,
  // which sends no touch events, closes it by click.
  const close = () => api.windows.close();

  const draw = () =>
    render(
      html`${centreStyles}
        <div class="ac-page">
          ${centreBar(api, '新手指导', { onClick: close, onTouchStart: close })}
          <div class="ac-list">
            ${ENTRIES.map((e) => html`<div class="ac-row" id=${e.id} @click=${() => open(e.window)}><span class="label">${e.label}</span></div>`)}
          </div>
        </div>`,
      api.root,
    );

  // One draw is enough, as nothing shown here changes. The named methods open the same windows as
  // the rows.
  return {
    ready: draw,
    help: () => open('Novice_help'),
    News: () => open('Novice_News'),
    IsMe: () => open('Novice_IsMe'),
    missing: () => open('Novice_missing'),
  };
};

export default guide;
