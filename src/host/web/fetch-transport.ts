/** HTTP for the browser host. The browser drops headers a page may not set (Accept-Encoding among them) on its own. */
import type { Transport } from '../runtime/http-client';

export const fetchTransport: Transport = {
  async send(request, signal) {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: typeof request.body === 'object' ? new Uint8Array(request.body) : request.body,
      signal,
      // The interface keeps no cookies; its sign-in travels in the form fields.
      credentials: 'omit',
      cache: 'no-store',
    });
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  },
};
