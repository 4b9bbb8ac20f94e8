/**
 * The busy indicator, toasts and dialogs. They belong to the host, not to pages: the
 * browser host draws them phone-style, the test driver reads and answers them.
 * Every dialog callback runs once, on the calling page's queue.
 */
export interface ProgressOptions {
  title?: string;
  text?: string;
  /** A modal indicator blocks touches on the page beneath [true]. */
  modal?: boolean;
  style?: 'default';
  animationType?: 'fade' | 'zoom';
}

export type ToastLocation = 'top' | 'middle' | 'bottom';

export interface ToastOptions {
  msg: string;
  /** Milliseconds [2000]. */
  duration?: number;
  /** Where it stands [bottom]. */
  location?: ToastLocation;
}

export interface AlertOptions {
  title?: string;
  msg?: string;
  /** One button ["确定"]. */
  buttons?: [string];
}

export interface ConfirmOptions {
  title?: string;
  msg?: string;
  /** Buttons, left to right ["确定", "取消"]. */
  buttons?: string[];
}

export interface PromptOptions extends ConfirmOptions {
  /** Text preset in the field. */
  text?: string;
  type?: 'text' | 'password' | 'number';
}

export interface ActionSheetOptions {
  title?: string;
  cancelTitle?: string;
  destructiveTitle?: string;
  buttons: string[];
}

/** One entry of the option picker: what it stands for and what the user reads. */
export interface PickerEntry {
  value: string | number;
  label: string;
}

export interface PickerOptions {
  title?: string;
  /** One column of entries, top to bottom. */
  entries: PickerEntry[];
  /** The value of the entry chosen when the picker opens, scrolled into place; none chosen when left out or unknown. */
  selected?: string | number;
}

/** `entry` is the entry chosen when the user confirmed, or undefined when none was; a cancelled picker answers `confirmed` false. */
export interface PickerAnswer {
  confirmed: boolean;
  entry?: PickerEntry;
}

export interface Dialogs {
  /** Shows the busy indicator of the caller's window (one per window; showing again replaces its texts). */
  showProgress(options?: ProgressOptions): void;
  /** Hides the busy indicator of the caller's window, or, later, that of the named window. */
  hideProgress(window?: string): void;
  /** Shows a toast; it goes away by itself after its duration. */
  toast(options: ToastOptions): void;
  /** A modal text with one button; `done` runs when it is pressed. */
  alert(options: AlertOptions, done?: () => void): void;
  /** `done` receives the pressed button's 1-based index. */
  confirm(options: ConfirmOptions, done?: (answer: { buttonIndex: number }) => void): void;
  /** `done` receives the pressed button's 1-based index and the field's text. */
  prompt(options: PromptOptions, done?: (answer: { buttonIndex: number; text: string }) => void): void;
  /** `done` receives the 1-based index of the chosen entry, counting the destructive entry first when there is one and the cancel entry last. */
  actionSheet(options: ActionSheetOptions, done?: (answer: { buttonIndex: number }) => void): void;
  /**
   * A one-column option picker at the bottom of the screen with "取消" and "确定". With
   * nothing preselected no entry is chosen until the user picks one, so confirming at once
   * answers no entry. `done` runs once, on confirming or cancelling.
   */
  picker(options: PickerOptions, done?: (answer: PickerAnswer) => void): void;
}
