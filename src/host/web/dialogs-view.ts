/**
 * Alert, confirm, prompt and action sheet, drawn phone-style from the UI model, and the
 * host's own questions above them. The newest stands on top; only the lowest layer dims.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { dialogButtons, PICKER_BUTTONS, type DialogAnswer, type DialogState } from '../runtime/ui-model';
import type { HostAsk } from './host-asks';

export type AnswerDialog = (id: number, answer: DialogAnswer) => void;
/** Moves a picker onto an entry. */
export type ChooseEntry = (id: number, index: number) => void;

/**
 * Pure drawing from its arguments: presses go out through the callbacks, and a dialog leaves the
 * screen only when a later call no longer lists it. The host's question comes last in the markup,
 * after the pages' dialogs.
 */
export function dialogsView(
  dialogs: DialogState[],
  answer: AnswerDialog,
  hostAsk: HostAsk | undefined,
  answerHost: (id: number, index: number) => void,
  choose: ChooseEntry = () => {},
): TemplateResult {
  const body = (d: DialogState) =>
    d.kind === 'actionSheet' ? actionSheet(d, answer) : d.kind === 'picker' ? picker(d, answer, choose) : box(d, answer);
  // Keyed by id, so a dialog keeps its own elements when an older one closes. Text typed into a
  // prompt lives only in its input, and placePickers remembers columns by element; both would go
  // astray if elements were reused by position.
  return html`${repeat(
    dialogs,
    (d) => d.id,
    (d) => html`<div class="hl-dialog-layer ${d.kind === 'actionSheet' || d.kind === 'picker' ? 'hl-sheet-layer' : ''}">${body(d)}</div>`,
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

/**
 * An empty title or message counts as absent and draws no element.
 */
function texts(title: string | undefined, msg: string | undefined): TemplateResult {
  return html`${title ? html`<div class="hl-dialog-title">${title}</div>` : nothing}
  ${msg ? html`<div class="hl-dialog-msg">${msg}</div>` : nothing}`;
}

function box(dialog: Exclude<DialogState, { kind: 'actionSheet' | 'picker' }>, answer: AnswerDialog): TemplateResult {
  const options = dialog.options;
  const prompt = dialog.kind === 'prompt' ? dialog.options : undefined;
  // The typed text is read from the input at the moment of the press, since the model holds only
  // the initial text. Alerts and confirms have no input, so their answer carries no text; a prompt
  // left empty answers ''.
  const press = (event: Event, buttonIndex: number) => {
    const field = (event.currentTarget as HTMLElement).closest('.hl-dialog')?.querySelector('input');
    answer(dialog.id, field ? { buttonIndex, text: field.value } : { buttonIndex });
  };
  // The field's value is bound as a property, which lit sets again only when prompt.text differs
  // from the last draw, so a redraw leaves the user's typing in place.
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

/**
 * Button numbers follow the order of dialogButtons: the destructive entry if there is one, the
 * plain buttons, then cancel. With a destructive title and two buttons they answer 1, 2 and 3, and
 * cancel answers 4.
 */
function actionSheet(dialog: Extract<DialogState, { kind: 'actionSheet' }>, answer: AnswerDialog): TemplateResult {
  const labels = dialogButtons(dialog);
  // Entries count from 1, so 0 matches none of them.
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

/**
 * The buttons send only their index; UiModel.answerDialog adds the entry the picker is on.
 * Pressing an option answers nothing: it reports the index through choose, and the mark moves at
 * the next draw.
 */
function picker(dialog: Extract<DialogState, { kind: 'picker' }>, answer: AnswerDialog, choose: ChooseEntry): TemplateResult {
  const [cancel, confirm] = PICKER_BUTTONS;
  return html`<div class="hl-picker" role="dialog" aria-modal="true" data-kind="picker" data-dialog=${dialog.id}>
    <div class="hl-picker-bar">
      <button class="hl-picker-button hl-picker-cancel" @click=${() => answer(dialog.id, { buttonIndex: 1 })}>${cancel}</button>
      <span class="hl-picker-title">${dialog.options.title ?? ''}</span>
      <button class="hl-picker-button hl-picker-confirm" @click=${() => answer(dialog.id, { buttonIndex: 2 })}>${confirm}</button>
    </div>
    <div class="hl-picker-column" role="listbox">
      ${dialog.options.entries.map(
        (entry, i) =>
          html`<button class="hl-picker-option" role="option" aria-selected=${dialog.chosen === i ? 'true' : 'false'} @click=${() => choose(dialog.id, i)}>
            ${entry.label}
          </button>`,
      )}
    </div>
  </div>`;
}

/**
 * Columns already positioned. Without it each redraw would scroll the user's column back; being
 * weak, the set lets removed columns be collected.
 */
const placed = new WeakSet<Element>();

/** Scrolls each newly drawn picker so that its chosen entry stands in the middle of its column. */
export function placePickers(overlay: HTMLElement): void {
  // Needs the pickers in the document, as it measures their layout. A column with no chosen entry
  // is marked as well, so a later choice does not move it.
  for (const column of overlay.querySelectorAll<HTMLElement>('.hl-picker-column')) {
    if (placed.has(column)) continue;
    placed.add(column);
    const chosen = column.querySelector<HTMLElement>('[aria-selected="true"]');
    // With the entry at 400, the column at 100, and heights of 40 and 200, this gives 400 - 100 -
    // 80 = 220. Both offsets must share one offset parent; the browser clamps a negative result to
    // 0.
    if (chosen) column.scrollTop = chosen.offsetTop - column.offsetTop - (column.clientHeight - chosen.offsetHeight) / 2;
  }
}
