// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchTransport } from './fetch-transport';

describe('the fetch transport', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    // Echoes the method, the type header and the body as JSON, so the tests can check what reached
    // the server.
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Leaves the request unanswered, so that only the abort can settle it.
        if (req.url === '/hang') return;
        res.writeHead(req.url === '/fail' ? 500 : 200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ method: req.method, type: req.headers['type'], body: Buffer.concat(chunks).toString() }));
      });
    });
    // Port 0 lets the system pick a free one, which is known only once the server listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // A connection still open, such as one left by /hang, would keep the server from closing
    // fully.
    server.closeAllConnections();
    server.close();
  });

  const send = (path: string, signal = new AbortController().signal) =>
    fetchTransport.send({ method: 'POST', url: base + path, headers: { type: '1', 'Content-Type': 'application/x-www-form-urlencoded' }, body: 'a=1&b=%E4%BD%A0' }, signal);

  // A 500 must resolve like a 200, because fetch rejects on network failures and not on error
  // statuses.
  it.each([
    ['/ok', 200],
    ['/fail', 500],
  ])('hands back %s with its status and the raw body', async (path, status) => {
    const answer = await send(path);
    expect(answer.status).toBe(status);
    expect(JSON.parse(new TextDecoder().decode(answer.body))).toEqual({ method: 'POST', type: '1', body: 'a=1&b=%E4%BD%A0' });
  });

  it('gives up when aborted', async () => {
    const controller = new AbortController();
    const pending = send('/hang', controller.signal);
    controller.abort();
    await expect(pending).rejects.toThrow();
  });
});
