/** The busy indicator, drawn inside its own window so that it stacks with it. */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ProgressState } from '../runtime/ui-model';

/**
 * Title and text get an element only when non-empty, so a state with neither shows a bare spinner.
 * A missing animationType falls back to 'fade'; modal changes nothing here but the added hl-modal
 * class.
 */
export function progressView(progress: ProgressState | undefined): TemplateResult | typeof nothing {
  if (!progress) return nothing;
  const { title, text, modal, animationType } = progress;
  return html`<div class="hl-progress ${modal ? 'hl-modal' : ''}" data-animation=${animationType ?? 'fade'} role="status" aria-live="polite">
    <div class="hl-progress-box">
      <div class="hl-spinner" aria-hidden="true"></div>
      ${title ? html`<div class="hl-progress-title">${title}</div>` : nothing}
      ${text ? html`<div class="hl-progress-text">${text}</div>` : nothing}
    </div>
  </div>`;
}
