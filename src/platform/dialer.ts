/** The phone dialer. */
export interface Dialer {
  /** Hands `number` to the dialer, which asks the user to confirm before it dials. Answers nothing: whether a call was made is not told. */
  call(number: string): void;
}
