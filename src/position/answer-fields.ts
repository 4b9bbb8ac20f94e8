/** Reading the device lists that the panel and the device list frame ask for. */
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
