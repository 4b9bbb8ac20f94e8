/**
 * The social, payment and positioning modules in the test driver. The social and payment
 * steps go to the stand-in unless the test scripted their answer; the user's consent is
 * the test's to give; every call is recorded.
 */
import type { PositionAnswer, Positioning } from '../../../platform/positioning';
import type { AppRuntime } from '../../runtime/app-runtime';
import type { PageHost } from '../../runtime/page-host';
import { answerLater } from '../answer-later';
import { ServiceModules, type ServiceModuleName } from './service';

export interface ServiceCall {
  module: ServiceModuleName;
  step: string;
  args: unknown[];
}

export class ScriptedServices {
  /** Every step a page asked for, oldest first, scripted or not. */
  readonly calls: ServiceCall[] = [];
  /** The questions put to the user, oldest first. */
  readonly questions: string[] = [];
  /** Whether the user accepts the next questions [true]. */
  consent = true;
  private readonly scripted = new Map<string, unknown[]>();
  readonly modules = new ServiceModules({
    consent: async (_module, question) => {
      this.questions.push(question);
      return this.consent;
    },
    script: {
      take: (module, step, args) => {
        this.calls.push({ module, step, args });
        return this.scripted.get(`${module}.${step}`)?.shift();
      },
    },
  });

  /** The next call of that step answers `answer` without reaching the service. */
  answerNext(module: ServiceModuleName, step: string, answer: unknown): void {
    const key = `${module}.${step}`;
    this.scripted.set(key, [...(this.scripted.get(key) ?? []), answer]);
  }

  callsOf(module: ServiceModuleName, step?: string): ServiceCall[] {
    return this.calls.filter((c) => c.module === module && (step === undefined || c.step === step));
  }
}

/** The positioning module: each request takes the next scripted answer, else the standing one. */
export class ScriptedPositioning {
  /** Requests so far. */
  requests = 0;
  private standing: PositionAnswer = { status: false, code: 62, msg: '无法获取位置' };
  private readonly next: PositionAnswer[] = [];

  answerWith(answer: PositionAnswer): void {
    this.standing = answer;
  }
  answerNextWith(answer: PositionAnswer): void {
    this.next.push(answer);
  }

  readonly provider = (page: PageHost, app: AppRuntime): Positioning => ({
    getLocation: (done) => {
      this.requests++;
      answerLater(app, page, done, { ...(this.next.shift() ?? this.standing) });
    },
  });
}
