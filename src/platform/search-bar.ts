/**
 * The search bar: a full-screen text entry laid over the caller's window, with the texts
 * searched before listed under it (newest first). Submitting a text closes it and answers
 * the text; cancelling closes it without an answer. One bar per page: opening again
 * replaces it. The history belongs to the app and outlives the bar.
 */
export interface SearchBarRequest {
  /** Shown in the empty field. */
  placeholder?: string;
  /** How many earlier texts it keeps and lists [10]. */
  historyCount?: number;
  /** A button for voice entry beside the field [false]. */
  showRecordBtn?: boolean;
  /** The bar's look: its background, its border and the search box's height in px [white, light grey, 34]. */
  styles?: {
    bgColor?: string;
    borderColor?: string;
    textFieldHeight?: number;
  };
  texts?: {
    /** The button that closes the bar ["取消"]. */
    cancelText?: string;
    /** Under the history: empties it ["清除搜索记录"]. */
    clearText?: string;
  };
}

export interface SearchBarAnswer {
  /** The submitted text, as typed or as picked from the history; never blank. */
  text: string;
}

export interface SearchBar {
  /** Opens the bar; `done` runs once, on the caller's queue, with the submitted text. */
  open(request: SearchBarRequest, done: (answer: SearchBarAnswer) => void): void;
  /** Closes the bar without an answer. None open: nothing happens. */
  close(): void;
}
