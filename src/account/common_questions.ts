/** The questions page `common_questions`: numbered questions, each with its answer. */
import { html, render } from 'lit-html';
import type { PageApi, PageFactory } from '../platform/page';
import { questions } from '../res/help/questions';
import { centreStyles, centreBar } from './centre-kit';

/**
 * The questions are a fixed list, so the page holds no state and draws once, when its window is
 * ready; closing belongs to the bar's button.
 */
const commonQuestions: PageFactory = (api: PageApi) => {
  const draw = () => {
    // The inset is added to the room the fixed bar needs: with a top inset of 20 the text starts
    // at 74px (20 + 54). Without it the first question would sit under the bar.
    const top = api.device.safeArea().top;
    render(
      html`${centreStyles}
        <style>
          .questions .q { color: #ff6a3d; font-weight: 600; margin: 16px 0 6px; }
          .questions .a { margin: 0 0 6px; color: #444; }
        </style>
        <div class="ac-page questions">
          ${centreBar(api, '常见问题', { onClick: () => api.windows.close() }, true)}
          <div class="ac-text" style="padding-top:${top + 54}px">
            ${questions.map(
              (item, i) => html`<section class="entry">
                <p class="q">${i + 1}. ${item.q}</p>
                <p class="a">答：${item.a}</p>
              </section>`,
            )}
          </div>
        </div>`,
      api.root,
    );
  };
  return { ready: draw };
};

export default commonQuestions;
