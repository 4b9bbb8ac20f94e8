/**
 * The dialog box: a styled box over the caller's window with a title, a text and one or
 * two buttons. It reports which button was pressed and stays open until it is closed;
 * with `tapClose` a tap outside closes it by itself (and is reported too).
 */
export interface DialogBoxText {
  text: string;
  color?: string;
  /** Font size in px. */
  size?: number;
  /** Space above, in px. */
  marginTop?: number;
}

export interface DialogBoxButton extends DialogBoxText {
  width: number;
  height: number;
  bgColor: string;
}

export interface DialogBoxRequest {
  width: number;
  title: DialogBoxText;
  content: DialogBoxText;
  /** Left to right, one or two. */
  buttons: DialogBoxButton[];
  /** Corner radius in px [0]. */
  corner?: number;
  /** A tap outside closes the box [false]. */
  tapClose?: boolean;
}

export type DialogBoxEvent = { type: 'button'; index: number } | { type: 'outside' };

export interface DialogBox {
  /** Opens a box (one per window; a new one replaces it); `onEvent` runs on the caller's queue. */
  open(request: DialogBoxRequest, onEvent: (event: DialogBoxEvent) => void): void;
  /** Closes the caller window's box; none open, nothing happens. */
  close(): void;
}
