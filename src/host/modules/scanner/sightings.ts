/**
 * When a code read from the camera counts as a new reading. A code held before the camera
 * is missed now and then (a blur, a glare); it stays the same reading until it has been
 * out of the picture for a second, so a code the server refused is not sent again while
 * the phone is still held over it.
 */
const GONE_AFTER_MS = 1000;

export class CodeSightings {
  private last: { text: string; at: number } | undefined;

  /** What one frame read at `now` ([ms]); answers the text to report, if it is a new reading. */
  read(text: string | undefined, now: number): string | undefined {
    if (text === undefined) return undefined;
    const same = this.last !== undefined && this.last.text === text && now - this.last.at < GONE_AFTER_MS;
    this.last = { text, at: now };
    return same ? undefined : text;
  }
}
