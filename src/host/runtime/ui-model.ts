/**
 * The state of the host's own views: busy indicators, toasts and dialogs. Pages change it
 * through their `ui` kind; the browser host draws it and the test driver reads and
 * answers it. Listeners hear every change.
 */
import type {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  PickerOptions,
  ProgressOptions,
  PromptOptions,
  ToastLocation,
} from '../../platform/dialogs';
import type { Scheduler } from './scheduler';

export interface ProgressState extends ProgressOptions {
  window: string;
  modal: boolean;
}

export interface ToastState {
  id: number;
  msg: string;
  location: ToastLocation;
  duration: number;
  window: string;
  at: number;
}

/** `entry` is the index of the picker entry chosen when its button was pressed. */
export type DialogAnswer = { buttonIndex: number; text?: string; entry?: number };

export type DialogState =
  | { id: number; kind: 'alert'; window: string; options: AlertOptions }
  | { id: number; kind: 'confirm'; window: string; options: ConfirmOptions }
  | { id: number; kind: 'prompt'; window: string; options: PromptOptions }
  | { id: number; kind: 'actionSheet'; window: string; options: ActionSheetOptions }
  /** `chosen` is the index of the entry the user has on the picker now, if any. */
  | { id: number; kind: 'picker'; window: string; options: PickerOptions; chosen?: number };

/** The picker's two buttons: "取消" answers 1, "确定" 2. */
export const PICKER_BUTTONS = ['取消', '确定'] as const;

/** The index of the entry with that value, or undefined. */
export function pickerIndex(options: PickerOptions, value: string | number | undefined): number | undefined {
  if (value === undefined) return undefined;
  const index = options.entries.findIndex((e) => e.value === value);
  return index < 0 ? undefined : index;
}

/** The buttons a dialog shows, in order; `buttonIndex` answers count from 1 in this list. */
export function dialogButtons(dialog: DialogState): string[] {
  switch (dialog.kind) {
    case 'alert':
      return dialog.options.buttons ?? ['确定'];
    case 'confirm':
    case 'prompt':
      return dialog.options.buttons ?? ['确定', '取消'];
    case 'picker':
      return [...PICKER_BUTTONS];
    case 'actionSheet': {
      const { destructiveTitle, buttons, cancelTitle } = dialog.options;
      return [...(destructiveTitle ? [destructiveTitle] : []), ...buttons, cancelTitle ?? '取消'];
    }
  }
}

export class UiModel {
  private readonly progressByWindow = new Map<string, ProgressState>();
  private readonly activeToasts: ToastState[] = [];
  /** Every toast ever shown, oldest first. */
  readonly toastLog: ToastState[] = [];
  private readonly openDialogs: Array<{ state: DialogState; answer: (a: DialogAnswer) => void }> = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly scheduler: Scheduler) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get progress(): ProgressState[] {
    return [...this.progressByWindow.values()];
  }

  get toasts(): ToastState[] {
    return [...this.activeToasts];
  }

  /** Open dialogs, oldest first; the newest stands on top. */
  get dialogs(): DialogState[] {
    return this.openDialogs.map((d) => d.state);
  }

  showProgress(window: string, options: ProgressOptions = {}): void {
    this.progressByWindow.set(window, { ...options, window, modal: options.modal ?? true });
    this.changed();
  }

  hideProgress(window: string): void {
    if (this.progressByWindow.delete(window)) this.changed();
  }

  toast(window: string, msg: string, location: ToastLocation, duration: number): void {
    const toast: ToastState = { id: this.nextId++, msg, location, duration, window, at: this.scheduler.now() };
    this.activeToasts.push(toast);
    this.toastLog.push(toast);
    this.scheduler.setTimeout(() => {
      const i = this.activeToasts.indexOf(toast);
      if (i >= 0) this.activeToasts.splice(i, 1);
      this.changed();
    }, duration);
    this.changed();
  }

  openDialog(state: DialogState extends infer D ? (D extends DialogState ? Omit<D, 'id'> : never) : never, answer: (a: DialogAnswer) => void): number {
    const id = this.nextId++;
    this.openDialogs.push({ state: { ...state, id } as DialogState, answer });
    this.changed();
    return id;
  }

  /** Moves an open picker onto entry `index`, as the user's scrolling would. Unknown ids or indexes are ignored. */
  choose(id: number, index: number): void {
    const dialog = this.openDialogs.find((d) => d.state.id === id)?.state;
    if (dialog?.kind !== 'picker' || !Number.isInteger(index) || index < 0 || index >= dialog.options.entries.length) return;
    dialog.chosen = index;
    this.changed();
  }

  /** Presses a button of an open dialog; `text` is the prompt field's content; a picker answers the entry it is on. Unknown ids are ignored. */
  answerDialog(id: number, answer: DialogAnswer): void {
    const i = this.openDialogs.findIndex((d) => d.state.id === id);
    if (i < 0) return;
    const [entry] = this.openDialogs.splice(i, 1);
    this.changed();
    const state = entry!.state;
    entry!.answer(state.kind === 'picker' ? { buttonIndex: answer.buttonIndex, entry: state.chosen } : answer);
  }

  /** Drops what belongs to a closed window. */
  forgetWindow(window: string): void {
    this.progressByWindow.delete(window);
    for (let i = this.openDialogs.length - 1; i >= 0; i--) {
      if (this.openDialogs[i]!.state.window === window) this.openDialogs.splice(i, 1);
    }
    this.changed();
  }

  reset(): void {
    this.progressByWindow.clear();
    this.activeToasts.length = 0;
    this.openDialogs.length = 0;
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
