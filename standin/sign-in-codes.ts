/**
 * Sign-in codes of the service's other editions (web, in-car unit, set-top box): each
 * edition shows one as a QR code; a parent's app that scans it signs that edition in.
 * A code is ours only if we issued it, it works once, and for five minutes.
 */
import { randomBytes } from 'node:crypto';
import type { StandinClock } from './clock';

export const SIGN_IN_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const EDITIONS = ['web', 'car', 'tv'] as const;
export type Edition = (typeof EDITIONS)[number];

export interface SignInCode {
  code: string;
  edition: Edition;
  issuedAt: number;
  /** The user the code signed in, once it has been used. */
  usedBy?: number;
}

export class SignInCodeDesk {
  private readonly codes = new Map<string, SignInCode>();

  constructor(private readonly clock: StandinClock) {}

  issue(edition: Edition = 'web'): SignInCode {
    const code: SignInCode = { code: `helu-${edition}-${randomBytes(12).toString('hex')}`, edition, issuedAt: this.clock.now() };
    this.codes.set(code.code, code);
    return code;
  }

  find(code: string): SignInCode | undefined {
    return this.codes.get(code);
  }

  /** Signs the edition in for `userId`; false for a code we never issued, used already or expired. */
  use(code: string, userId: number): boolean {
    const entry = this.codes.get(code);
    if (!entry || entry.usedBy !== undefined) return false;
    if (this.clock.now() - entry.issuedAt >= SIGN_IN_CODE_LIFETIME_MS) return false;
    entry.usedBy = userId;
    return true;
  }
}
