/** The scripted Wi-Fi scanner of the test driver: a test chooses the list or a failure, and may hold answers. */
import type { AccessPoint, WifiScanner } from '../../../platform/wifi-scanner';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { sampleAccessPoints } from './sample';

type Outcome = { list: AccessPoint[] } | { error: string };

export class ScriptedWifi {
  /** Scans asked for so far. */
  scans = 0;
  private outcome: Outcome = { list: sampleAccessPoints() };
  private holding = false;
  private readonly waiting: Array<() => void> = [];

  readonly provider = (page: PageHost, app: AppRuntime): WifiScanner => ({
    scan: (done) => {
      this.scans++;
      const answer = () => {
        const outcome = this.outcome;
        if ('list' in outcome) answerLater(app, page, done, structuredClone(outcome.list), undefined);
        else answerLater(app, page, done, undefined, { msg: outcome.error });
      };
      if (app.options.system.type !== 'android') return answerLater(app, page, done, undefined, { msg: '此系统不支持扫描Wi-Fi' });
      if (this.holding) this.waiting.push(answer);
      else answer();
    },
  });

  /** What every later scan answers. */
  answerWith(list: AccessPoint[]): void {
    this.outcome = { list: structuredClone(list) };
  }

  /** Every later scan fails with this message. */
  fail(msg = '扫描失败'): void {
    this.outcome = { error: msg };
  }

  /** Scans wait until `release`. */
  hold(): void {
    this.holding = true;
  }

  /** Answers the waiting scans with the outcome set now, and stops holding. */
  release(): void {
    this.holding = false;
    for (const answer of this.waiting.splice(0)) answer();
  }
}
