/**
 * A timer's sender that keeps one request out, so a server that takes connections and
 * never answers cannot pile them up until the pages' own requests wait behind them.
 */
import type { PageApi } from '../platform/page';
import { CALLBACK_DELAY_MS, REQUEST_TIMEOUT_MS } from './request';

/** Past this, a request whose callback never came was dropped or lost. */
const GIVEN_UP_MS = REQUEST_TIMEOUT_MS + CALLBACK_DELAY_MS;

export interface OneRequestOut<A> {
  /** Sends unless the last request is still out; then this tick sends nothing. */
  tick(arg: A): void;
  /** Sends now, or as soon as the request out is in (the latest `arg` wins), so nothing asked is lost. */
  now(arg: A): void;
}

/**
 * `send` gets the function to call once its answer, or its failure, is in; a request
 * whose `done` never comes (an answer `ajaxGet` dropped) counts as out for `GIVEN_UP_MS`.
 */
export function oneRequestOut<A = void>(api: Pick<PageApi, 'clock'>, send: (arg: A, done: () => void) => void): OneRequestOut<A> {
  let outSince: number | undefined;
  let run = 0;
  let queued: { arg: A } | undefined;
  const isOut = () => outSince !== undefined && api.clock.now() - outSince < GIVEN_UP_MS;
  const start = (arg: A) => {
    const mine = ++run;
    outSince = api.clock.now();
    send(arg, () => {
      if (mine !== run) return;
      outSince = undefined;
      const next = queued;
      queued = undefined;
      if (next) start(next.arg);
    });
  };
  return {
    tick: (arg) => {
      if (!isOut()) start(arg);
    },
    now: (arg) => {
      if (isOut()) return void (queued = { arg });
      queued = undefined;
      start(arg);
    },
  };
}
