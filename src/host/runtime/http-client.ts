/**
 * The HTTP client over a transport (fetch in the browser, node:http under test).
 * Form values are URL-encoded by URLSearchParams; answers must be JSON.
 */
import type { HttpError, HttpRequest, JsonValue } from '../../platform/http';
import type { Literal } from '../../platform/page';

/**
 * A request as the transport sends it. For GET the query is already in `url` and there is no body;
 * a POST carries form text or multipart bytes.
 */
export interface TransportRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
}

export interface TransportAnswer {
  status: number;
  body: Uint8Array;
}

/**
 * A non-2xx status should resolve like any other answer, because `parseAnswer` sorts statuses. An
 * abort must make the promise reject: the sender in the page API reports a timeout from that
 * rejection, not from its timer.
 */
export interface Transport {
  send(request: TransportRequest, signal: AbortSignal): Promise<TransportAnswer>;
}

export const DEFAULT_TIMEOUT_MS = 60000;

/** A field's text on the wire: numbers in decimal, booleans as "true"/"false", an object as JSON, nothing as empty. */
export function fieldText(value: Literal): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Nothing is dropped: { a: 1, b: null } gives "a=1&b=", and no values at all give an empty string.
 */
export function encodeForm(values: Record<string, Literal> = {}): string {
  const form = new URLSearchParams();
  for (const [name, value] of Object.entries(values)) form.append(name, fieldText(value));
  return form.toString();
}

export function toTransportRequest(request: HttpRequest): TransportRequest {
  const headers: Record<string, string> = { ...request.headers };
  if (request.method === 'get') {
    const query = encodeForm(request.values);
    // An address that already has a query is extended with "&"; without values it stays as it was,
    // with no bare "?".
    const url = query ? `${request.url}${request.url.includes('?') ? '&' : '?'}${query}` : request.url;
    return { method: 'GET', url, headers };
  }
  // Set after the caller's headers are copied, so it wins over a `Content-Type` given there.
  headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  return { method: 'POST', url: request.url, headers, body: encodeForm(request.values) };
}

export interface MultipartFile {
  name: string;
  fileName: string;
  bytes: Uint8Array;
}

const MIME_BY_EXTENSION: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', mp4: 'video/mp4' };

/** A multipart/form-data body: the fields first, then the files; the boundary is fresh per body. */
export function encodeMultipart(values: Record<string, Literal> = {}, files: MultipartFile[], boundary: string): { body: Uint8Array; type: string } {
  const text = new TextEncoder();
  // A quote or line break in a name would end the header value early, so these characters are
  // percent-encoded: a "b".JPG is sent as a %22b%22.JPG.
  const quote = (s: string) => s.replace(/["\r\n\\]/g, (c) => encodeURIComponent(c));
  const chunks: Uint8Array[] = [];
  for (const [name, value] of Object.entries(values)) {
    chunks.push(text.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${fieldText(value)}\r\n`));
  }
  for (const file of files) {
    const ext = file.fileName.slice(file.fileName.lastIndexOf('.') + 1).toLowerCase();
    chunks.push(
      text.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quote(file.name)}"; filename="${quote(file.fileName)}"\r\n` +
          `Content-Type: ${MIME_BY_EXTENSION[ext] ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      file.bytes,
      text.encode('\r\n'),
    );
  }
  // The two hyphens after the boundary mark the end of the whole body.
  chunks.push(text.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Gives either `value` or `err`. An empty 2xx body is a parse error, while the JSON text null is a
 * value of null.
 */
export function parseAnswer(answer: TransportAnswer): { value?: JsonValue; err?: HttpError } {
  if (answer.status < 200 || answer.status >= 300) {
    return { err: { statusCode: answer.status, code: 'status', msg: `HTTP ${answer.status}`, body: new TextDecoder().decode(answer.body) } };
  }
  try {
    return { value: JSON.parse(new TextDecoder().decode(answer.body)) as JsonValue };
  } catch {
    return { err: { statusCode: answer.status, code: 'parse', msg: 'answer is not JSON' } };
  }
}

/**
 * The timeout flag is looked at first, since an aborted request also rejects with an error of its
 * own. Status 0 means that no HTTP status was received.
 */
export function transportError(error: unknown, timedOut: boolean): HttpError {
  if (timedOut) return { statusCode: 0, code: 'timeout', msg: 'request timed out' };
  const msg = error instanceof Error ? error.message : 'network error';
  return { statusCode: 0, code: 'network', msg };
}
