/** Reading request bodies and the form fields in them. */
import type { IncomingMessage } from 'node:http';
import { badInput } from './reply';

export const MAX_BODY_BYTES = 2 * 1024 * 1024;
// Past this we stop draining and drop the connection, so a runaway client cannot hold us.
const MAX_DRAIN_BYTES = 32 * 1024 * 1024;

export type BodyResult = { kind: 'ok'; text: string } | { kind: 'tooLarge' } | { kind: 'aborted' };

/**
 * Reads the whole body. An oversized body is drained rather than cut off, so the client
 * gets to read our refusal instead of a reset connection.
 */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<BodyResult> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    const settle = (result: BodyResult) => {
      if (!settled) {
        settled = true;
        resolve(result);
      }
    };
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAIN_BYTES) {
        req.destroy();
        settle({ kind: 'aborted' });
      } else if (size <= limit) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      settle(size > limit ? { kind: 'tooLarge' } : { kind: 'ok', text: Buffer.concat(chunks).toString('utf8') });
    });
    req.on('error', () => settle({ kind: 'aborted' }));
    req.on('close', () => settle({ kind: 'aborted' }));
  });
}

/**
 * Parses an URL-encoded form strictly: a malformed escape or a repeated name is an error,
 * where a lenient parser would pass a client's encoding fault on silently.
 */
export function parseForm(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawName = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
    } catch {
      throw badInput('请求格式错误');
    }
    if (name === '') throw badInput('请求格式错误');
    if (Object.hasOwn(fields, name)) throw badInput(`字段重复：${name}`);
    fields[name] = value;
  }
  return fields;
}

/** Whether a body of this content type may be read as a form. */
export function isFormType(contentType: string | undefined): boolean {
  if (contentType === undefined || contentType === '') return true;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'application/x-www-form-urlencoded' || type === 'text/plain';
}

export function requireText(fields: Record<string, string>, name: string): string {
  const value = fields[name];
  if (value === undefined) throw badInput(`缺少参数：${name}`);
  return value;
}

/** A field that must hold something besides white space. */
export function requireFilled(fields: Record<string, string>, name: string): string {
  const value = requireText(fields, name).trim();
  if (value === '') throw badInput(`参数不可为空：${name}`);
  return value;
}

export function requireInt(fields: Record<string, string>, name: string): number {
  const value = requireText(fields, name).trim();
  if (!/^-?\d{1,15}$/.test(value)) throw badInput(`参数格式错误：${name}`);
  return Number(value);
}

export function optionalText(fields: Record<string, string>, name: string): string | undefined {
  return fields[name];
}
