/** The clipboard: puts a text where the phone's paste takes it from. */
export interface ClipboardError {
  msg: string;
  code: number;
}

export interface Clipboard {
  /** `done` runs once: `{status: true}`, or undefined with the error. */
  set(text: string, done: (result: { status: boolean } | undefined, err?: ClipboardError) => void): void;
}
