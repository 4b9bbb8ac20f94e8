/** The feature manual `function_instruction`: four chapters with rows of screenshots. */
import { html, render } from 'lit-html';
import { closeWin } from '../core/window';
import type { PageApi, PageFactory } from '../platform/page';
import { manual, type ManualBlock } from '../res/help/manual';
import { centreStyles, centreBar } from './centre-kit';

/**
 * Turns one entry of the manual into its markup. A new kind needs a case here: without one the
 * function returns undefined, which lit-html renders as nothing.
 */
function block(b: ManualBlock) {
  switch (b.kind) {
    case 'chapter':
      return html`<h2>${b.text}</h2>`;
    case 'section':
      return html`<h3>${b.text}</h3>`;
    case 'paragraph':
      return html`<p>${b.text}</p>`;
    case 'shots':
      // One block makes one row, with its pictures in the order given.
      return html`<div class="shots">${b.pictures.map((src) => html`<img src=${src} alt="" />`)}</div>`;
  }
}

const functionInstruction: PageFactory = (api: PageApi) => {
  const draw = () => {
    // With a top inset of 20 the text begins at 64px (20 + 44), clear of the fixed bar.
    const top = api.device.safeArea().top;
    render(
      html`${centreStyles}
        <style>
          .manual .shots { display: flex; justify-content: center; gap: 8px; margin: 12px 0; }
          .manual .shots img { width: 30%; border-radius: 6px; box-shadow: 0 1px 4px rgba(0,0,0,.15); }
        </style>
        <div class="ac-page manual">
          ${centreBar(api, '功能介绍', { onClick: () => closeWin(api) }, true)}
          <div class="ac-text" style="padding-top:${top + 44}px">${manual.map(block)}</div>
        </div>`,
      api.root,
    );
  };
  // The manual is constant, so one drawing when the window is ready is enough.
  return { ready: draw };
};

export default functionInstruction;
