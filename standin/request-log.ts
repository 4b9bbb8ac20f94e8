/** The stand-in's request log: the newest entries only, so a server left running for days stays small. */
import type { LoggedRequest } from './interface';

/** Far more than any test reads back; a day of `npm start` is many times this. */
export const LOG_LIMIT = 4000;

/** An array of the newest `limit` requests, oldest first: a push past the limit drops the oldest. */
export class RequestLog extends Array<LoggedRequest> {
  // What map, filter and slice make is a plain list, not another bounded log.
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  // Private, so a comparison of the log with a plain list sees only the entries.
  readonly #limit: number;

  constructor(limit = LOG_LIMIT) {
    super();
    this.#limit = limit;
  }

  override push(...entries: LoggedRequest[]): number {
    super.push(...entries);
    if (this.length > this.#limit) this.splice(0, this.length - this.#limit);
    return this.length;
  }
}
