/** The picture codes and SMS codes the stand-in has "sent", per phone number. */
import { randomBytes, randomInt } from 'node:crypto';
import type { StandinClock } from './clock';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** A second SMS to the same number sooner than this is refused as too many requests. */
export const SMS_RESEND_MS = 60 * 1000;

export interface PictureCode {
  phone: string;
  code: string;
  key: string;
  /** Where the picture server shows it. */
  path: string;
  issuedAt: number;
}

interface SmsCode {
  code: string;
  sentAt: number;
  used: boolean;
}

export type SmsCheck = 'ok' | 'wrong' | 'expired';

// Four digits: the password-change window takes no more than four characters.
const digits = (n: number) => Array.from({ length: n }, () => String(randomInt(10))).join('');

export class CodeDesk {
  private readonly pictures = new Map<string, PictureCode>();
  private readonly pictureByPhone = new Map<string, PictureCode>();
  private latestPicture: PictureCode | undefined;
  private readonly sms = new Map<string, SmsCode>();

  constructor(private readonly clock: StandinClock) {}

  /** A new picture code for the number; it replaces the number's earlier one. */
  issuePicture(phone: string): PictureCode {
    const earlier = this.pictureByPhone.get(phone);
    if (earlier) this.pictures.delete(earlier.key);
    const key = randomBytes(8).toString('hex');
    const entry: PictureCode = { phone, code: digits(4), key, path: `/pic/captcha/${key}.png`, issuedAt: this.clock.now() };
    this.pictures.set(key, entry);
    this.pictureByPhone.set(phone, entry);
    this.latestPicture = entry;
    return entry;
  }

  pictureByKey(key: string): PictureCode | undefined {
    return this.pictures.get(key);
  }

  /** By phone number, picture key or picture path; without one, the latest code issued. */
  findPicture(key?: string): PictureCode | undefined {
    if (key === undefined) return this.latestPicture;
    return (
      this.pictureByPhone.get(key) ??
      this.pictures.get(key) ??
      [...this.pictures.values()].find((p) => p.path === key)
    );
  }

  pictureMatches(phone: string, code: string): boolean {
    const entry = this.pictureByPhone.get(phone);
    return (
      entry !== undefined &&
      this.clock.now() - entry.issuedAt <= CODE_LIFETIME_MS &&
      entry.code === code.trim()
    );
  }

  /** A picture code is good for one SMS. */
  usePicture(phone: string): void {
    const entry = this.pictureByPhone.get(phone);
    if (!entry) return;
    this.pictureByPhone.delete(phone);
    this.pictures.delete(entry.key);
  }

  canSendSms(phone: string): boolean {
    const last = this.sms.get(phone);
    return last === undefined || this.clock.now() - last.sentAt >= SMS_RESEND_MS;
  }

  sendSms(phone: string): string {
    const code = digits(4);
    this.sms.set(phone, { code, sentAt: this.clock.now(), used: false });
    return code;
  }

  /** The last SMS code sent to the number, used or not. */
  lastSms(phone: string): string | undefined {
    return this.sms.get(phone)?.code;
  }

  checkSms(phone: string, code: string): SmsCheck {
    const entry = this.sms.get(phone);
    if (entry === undefined || entry.used || entry.code !== code.trim()) return 'wrong';
    if (this.clock.now() - entry.sentAt > CODE_LIFETIME_MS) return 'expired';
    return 'ok';
  }

  useSms(phone: string): void {
    const entry = this.sms.get(phone);
    if (entry) entry.used = true;
  }
}
