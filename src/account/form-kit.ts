/** What the account pages share: the busy indicator's texts, their toasts and field handling. */
import type { ToastLocation } from '../platform/dialogs';
import type { HttpError } from '../platform/http';
import type { PageApi } from '../platform/page';

/** The busy indicator of every account page; a page that must hold the window adds `modal: true`. */
export const BUSY = { title: '努力加载中...', text: '让小鹿跑会~', modal: false } as const;

/** A message of the account pages: 2000 ms at one place on every system, at the bottom unless told. */
export function toastAt(api: Pick<PageApi, 'ui'>, msg: string, location: ToastLocation = 'bottom'): void {
  api.ui.toast({ msg, location, duration: 2000 });
}

/**
 * An answer arrived but was unusable (an error page, a body that is not a reply), as
 * opposed to no answer at all (no network, a time-out).
 */
export function answeredBadly(err: HttpError | undefined): boolean {
  return err?.code === 'parse' || err?.code === 'status';
}

/** A text worth showing or sending: not missing, not only white space. */
export function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The reply's own text, when it has one worth showing. */
export function replyText(reply: { msg?: unknown } | undefined, fallback: string): string {
  return isFilled(reply?.msg) ? reply.msg : fallback;
}

export interface FieldRule {
  maxLength?: number;
  digitsOnly?: boolean;
}

/** What a field keeps of a text under its rule. */
export function cleanText(text: string, rule: FieldRule): string {
  let value = rule.digitsOnly ? text.replace(/\D+/g, '') : text;
  if (rule.maxLength !== undefined) value = value.slice(0, rule.maxLength);
  return value;
}

/**
 * Applies a field's rule to what was typed, writing the cleaned text back into the
 * element: a paste or a programmatic value must obey the limit as keys do.
 */
export function cleanInput(element: HTMLInputElement, rule: FieldRule): string {
  const value = cleanText(element.value, rule);
  if (value !== element.value) element.value = value;
  return value;
}
