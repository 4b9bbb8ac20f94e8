/** The phone dialer. The system asks the user to confirm before it dials. */
export interface Dialer {
  call(number: string): void;
}
