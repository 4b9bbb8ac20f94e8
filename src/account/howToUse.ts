/** The help menu `howToUse`: the questions page and the feature manual. */
import { html, render } from 'lit-html';
import { pagePaths } from '../core/pages';
import { closeWin, openNewWindow } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import { centreStyles, centreBar } from './centre-kit';

/**
 * The menu has no state and draws once. Both handlers are returned beside ready, so they can be
 * called by name as well as by a tap.
 */
const help: PageFactory = (api: PageApi) => {
  const problem = () => openNewWindow(api, 'common_questions', pagePaths.common_questions);
  const introduction = () => openNewWindow(api, 'function_instruction', pagePaths.function_instruction);

  // This bar is made without the fourth argument that the two pages behind the menu pass for a
  // fixed bar, and the list accordingly adds no top padding of its own.
  const draw = () =>
    render(
      html`${centreStyles}
        <div class="ac-page">
          ${centreBar(api, '使用帮助', { onClick: () => closeWin(api) })}
          <div class="ac-list">
            <div class="ac-row" id="problem" @click=${problem}><span class="label">常见问题</span></div>
            <div class="ac-row" id="introduction" @click=${introduction}><span class="label">功能介绍</span></div>
          </div>
        </div>`,
      api.root,
    );

  return { ready: draw, problem, introduction };
};

export default help;
