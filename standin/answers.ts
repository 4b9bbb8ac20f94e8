/** Writing answers, every one of them readable from a page on another origin. */
import type { ServerResponse } from 'node:http';

export const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' } as const;

export const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, version, type, X-Hosted-Application-Id, X-Hosted-Rest-Key, X-Hosted-Session-Token',
  'Access-Control-Max-Age': '600',
} as const;

/**
 * The spread of extra comes last, so a caller can replace a header spelled the same, Cache-Control
 * included. Content-Length counts bytes, not characters: 新宝 is 2 characters but 6 bytes, and a
 * character count would cut the body short.
 */
export function send(res: ServerResponse, status: number, type: string, body: string | Buffer, extra: Record<string, string> = {}): void {
  // Makes a second answer to the same request a no-op, where writeHead would throw.
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': type,
    'Content-Length': String(Buffer.byteLength(body)),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(body);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}
