/**
 * Alert, confirm, prompt and action sheet, drawn phone-style from the UI model, and the
 * host's own questions above them. The newest stands on top; only the lowest layer dims.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { dialogButtons, type DialogAnswer, type DialogState } from '../runtime/ui-model';
import type { HostAsk } from './host-asks';

export type AnswerDialog = (id: number, answer: DialogAnswer) => void;

export function dialogsView(dialogs: DialogState[], answer: AnswerDialog, hostAsk: HostAsk | undefined, answerHost: (id: number, index: number) => void): TemplateResult {
  return html`${repeat(
    dialogs,
    (d) => d.id,
    (d) => html`<div class="hl-dialog-layer ${d.kind === 'actionSheet' ? 'hl-sheet-layer' : ''}">${d.kind === 'actionSheet' ? actionSheet(d, answer) : box(d, answer)}</div>`,
  )}
  ${hostAsk
    ? html`<div class="hl-dialog-layer hl-host-ask">
        <div class="hl-dialog" role="alertdialog" data-kind="host">
          ${texts(hostAsk.title, hostAsk.msg)}
          <div class="hl-dialog-buttons">
            ${hostAsk.buttons.map(
              (label, i) => html`<button class="hl-dialog-button" @click=${() => answerHost(hostAsk.id, i + 1)}>${label}</button>`,
            )}
          </div>
        </div>
      </div>`
    : nothing}`;
}

function texts(title: string | undefined, msg: string | undefined): TemplateResult {
  return html`${title ? html`<div class="hl-dialog-title">${title}</div>` : nothing}
  ${msg ? html`<div class="hl-dialog-msg">${msg}</div>` : nothing}`;
}

function box(dialog: Exclude<DialogState, { kind: 'actionSheet' }>, answer: AnswerDialog): TemplateResult {
  const options = dialog.options;
  const prompt = dialog.kind === 'prompt' ? dialog.options : undefined;
  const press = (event: Event, buttonIndex: number) => {
    const field = (event.currentTarget as HTMLElement).closest('.hl-dialog')?.querySelector('input');
    answer(dialog.id, field ? { buttonIndex, text: field.value } : { buttonIndex });
  };
  return html`<div class="hl-dialog" role="alertdialog" aria-modal="true" data-kind=${dialog.kind} data-dialog=${dialog.id}>
    ${texts(options.title, options.msg)}
    ${prompt
      ? html`<input class="hl-dialog-field" type=${prompt.type ?? 'text'} .value=${prompt.text ?? ''} autocomplete="off" />`
      : nothing}
    <div class="hl-dialog-buttons">
      ${dialogButtons(dialog).map(
        (label, i) => html`<button class="hl-dialog-button" @click=${(e: Event) => press(e, i + 1)}>${label}</button>`,
      )}
    </div>
  </div>`;
}

function actionSheet(dialog: Extract<DialogState, { kind: 'actionSheet' }>, answer: AnswerDialog): TemplateResult {
  const labels = dialogButtons(dialog);
  const destructive = dialog.options.destructiveTitle ? 1 : 0;
  const cancel = labels.length;
  const entry = (label: string, index: number) =>
    html`<button class="hl-sheet-button ${index === destructive ? 'hl-destructive' : ''}" @click=${() => answer(dialog.id, { buttonIndex: index })}>
      ${label}
    </button>`;
  return html`<div class="hl-sheet" role="dialog" aria-modal="true" data-kind="actionSheet" data-dialog=${dialog.id}>
    <div class="hl-sheet-group">
      ${dialog.options.title ? html`<div class="hl-sheet-title">${dialog.options.title}</div>` : nothing}
      ${labels.slice(0, -1).map((label, i) => entry(label, i + 1))}
    </div>
    <div class="hl-sheet-group">
      <button class="hl-sheet-button hl-cancel" @click=${() => answer(dialog.id, { buttonIndex: cancel })}>${labels[cancel - 1]}</button>
    </div>
  </div>`;
}
