/** Reading the fields of server answers that the panel and the device list show. */
import { isOk, type ServerReply } from '../core/request';

/** `body.records` of a successful answer when it is a list; anything else is a failure. */
export function okRecords(reply: ServerReply | undefined): unknown[] | undefined {
  if (!isOk(reply)) return undefined;
  const body = reply.body;
  const records = body !== null && typeof body === 'object' ? (body as { records?: unknown }).records : undefined;
  return Array.isArray(records) ? records : undefined;
}

/** A field of a record, or undefined when the record is not one. */
export function field(record: unknown, name: string): unknown {
  return record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as Record<string, unknown>)[name] : undefined;
}

/** A text to show: a text as it is, a number as its digits, anything else as nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A picture path worth joining to the picture base: a text that is not blank. */
export function picturePath(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
