/** The policy window `agreement`: the user agreement and privacy policy. */
import { html, render } from 'lit-html';
import type { PageApi, PageFactory } from '../platform/page';
import { policyChapters, policyOpening } from '../res/help/policy';
import { centreStyles, centreBar } from './centre-kit';

const policy: PageFactory = (api: PageApi) => {
  const draw = () => {
    // The title bar is fixed and takes no room in the page flow, so the text needs its own top
    // padding: the inset plus 45 px, one more than the bar's 44 px. An inset of 20 gives 65 px.
    const top = api.device.safeArea().top;
    render(
      html`${centreStyles}
        <div class="ac-page policy">
          ${centreBar(api, '用户协议及隐私政策', { onClick: () => api.windows.close() }, true)}
          <div class="ac-text" style="padding-top:${top + 45}px">
            <p>${policyOpening}</p>
            <ul class="contents" style="list-style:none;padding-left:1em">
              ${policyChapters.map((c) => html`<li>${c.title}</li>`)}
            </ul>
            ${policyChapters.map(
              (c) => html`<section class="chapter">
                <h2>${c.title}</h2>
                ${c.paragraphs.map((text) => html`<p>${text}</p>`)}
                ${c.items ? html`<ol>${c.items.map((item) => html`<li>${item}</li>`)}</ol>` : ''}
              </section>`,
            )}
          </div>
        </div>`,
      api.root,
    );
  };
  // Drawn once; the inset is read at that moment and not followed later.
  return { ready: draw };
};

export default policy;
