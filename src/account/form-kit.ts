/** What the account pages share: reading a failed answer, a reply's own text and field cleaning. */
import type { HttpError } from '../platform/http';
import { isFilled } from '../core/fields';

/**
 * An answer arrived but was unusable (an error page, a body that is not a reply), as
 * opposed to no answer at all (no network, a time-out).
 */
export function answeredBadly(err: HttpError | undefined): boolean {
  return err?.code === 'parse' || err?.code === 'status';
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
