/** HTTP for the test driver: real requests through node:http, so tests reach a real server. */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Transport } from '../runtime/http-client';

export const nodeTransport: Transport = {
  send(request, signal) {
    return new Promise((resolve, reject) => {
      // A malformed address throws inside the promise executor, so it rejects the promise instead
      // of escaping `send`.
      const url = new URL(request.url);
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const req = send(url, { method: request.method, headers: request.headers, signal }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // An error status such as 404 or 500 still resolves; callers must check `status`
        // themselves.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: new Uint8Array(Buffer.concat(chunks)) }));
        res.on('error', reject);
      });
      // Refused connections and aborts through `signal` arrive here, before any response exists.
      req.on('error', reject);
      req.end(request.body);
    });
  },
};
