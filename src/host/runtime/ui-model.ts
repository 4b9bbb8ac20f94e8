/**
 * The state of the host's own views: busy indicators, toasts and dialogs. Pages change it
 * through their `ui` kind; the browser host draws it and the test driver reads and
 * answers it. Listeners hear every change.
 */
import type {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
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

export type DialogAnswer = { buttonIndex: number; text?: string };

export type DialogState =
  | { id: number; kind: 'alert'; window: string; options: AlertOptions }
  | { id: number; kind: 'confirm'; window: string; options: ConfirmOptions }
  | { id: number; kind: 'prompt'; window: string; options: PromptOptions }
  | { id: number; kind: 'actionSheet'; window: string; options: ActionSheetOptions };

/** The buttons a dialog shows, in order; `buttonIndex` answers count from 1 in this list. */
export function dialogButtons(dialog: DialogState): string[] {
  switch (dialog.kind) {
    case 'alert':
      return dialog.options.buttons ?? ['确定'];
    case 'confirm':
    case 'prompt':
      return dialog.options.buttons ?? ['确定', '取消'];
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

  openDialog(state: Omit<DialogState, 'id'>, answer: (a: DialogAnswer) => void): number {
    const id = this.nextId++;
    this.openDialogs.push({ state: { ...state, id } as DialogState, answer });
    this.changed();
    return id;
  }

  /** Presses a button of an open dialog; `text` is the prompt field's content. Unknown ids are ignored. */
  answerDialog(id: number, answer: DialogAnswer): void {
    const i = this.openDialogs.findIndex((d) => d.state.id === id);
    if (i < 0) return;
    const [entry] = this.openDialogs.splice(i, 1);
    this.changed();
    entry!.answer(answer);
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
