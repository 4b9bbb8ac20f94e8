/** A small static file server on loopback for a built app. */
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import Negotiator from 'negotiator';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text-like files worth compressing; pictures and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.wasm', '.txt']);

/** Below this a compressed file saves less than its headers cost. */
const COMPRESS_FROM_BYTES = 1024;

type Encoding = 'br' | 'gzip';
// Brotli first whenever the browser takes it: it is the smaller.
const ENCODINGS: Encoding[] = ['br', 'gzip'];

const compressWith: Record<Encoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) => promisify(brotliCompress)(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: 9 }),
};

/** Each file is compressed once per encoding and kept while its size and time stay. */
class CompressedFiles {
  /**
   * Keyed by encoding and file, with the stamp kept in the value, so a changed file overwrites its
   * old entry instead of leaving stale bytes beside it.
   */
  private readonly kept = new Map<string, { stamp: string; bytes: Promise<Buffer> }>();

  get(file: string, stamp: string, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding} ${file}`;
    const found = this.kept.get(key);
    if (found?.stamp === stamp) return found.bytes;
    const bytes = readFile(file).then(compressWith[encoding]);
    // A failed read is tried again next time, not kept.
    bytes.catch(() => this.kept.delete(key));
    // Stored before the compression settles, with no await since the lookup, so requests that
    // arrive together for one file share a single promise.
    this.kept.set(key, { stamp, bytes });
    return bytes;
  }
}

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/**
 * Resolves once the port is bound and rejects if listening fails, for example because the port is
 * taken. Without `port` the system picks a free one, which is read back for `url`.
 */
export async function serveStatic(dir: string, options: { port?: number; host?: string } = {}): Promise<StaticSite> {
  const root = resolve(dir);
  const host = options.host ?? '127.0.0.1';
  const compressed = new CompressedFiles();
  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let path: string;
      try {
        // The base only makes a path-only request target parseable; just the pathname is used. A
        // broken escape such as `%zz` makes decodeURIComponent throw, which is answered with 400.
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://site.invalid').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      if (path.endsWith('/')) path += 'index.html';
      const file = join(root, normalize(path));
      // The separator matters: for root `/srv/app`, a bare prefix test would also accept
      // `/srv/app-old/x`. A path outside the root and a failed stat both give undefined, hence
      // 404.
      const found = file.startsWith(root + sep) ? await stat(file).catch(() => undefined) : undefined;
      if (!found?.isFile()) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
        return;
      }
      const extension = extname(file).toLowerCase();
      const headers: Record<string, string> = {
        'Content-Type': TYPES[extension] ?? 'application/octet-stream',
        // Built assets carry a hash in their names; the page itself must always be fresh.
        'Cache-Control': file.endsWith('.html') ? 'no-store' : 'public, max-age=31536000, immutable',
      };
      const compressible = COMPRESSIBLE.has(extension) && found.size >= COMPRESS_FROM_BYTES;
      // Set even when the plain file goes out, since a shared cache must not hand one client's
      // variant to another.
      if (compressible) headers.Vary = 'Accept-Encoding';
      const taken = compressible ? new Negotiator(req).encodings(ENCODINGS) : [];
      // Negotiator lists what the client accepts; searching ENCODINGS rather than that list lets
      // the server's order win, so `gzip, br` gives br and `gzip` alone gives gzip.
      const encoding = ENCODINGS.find((e) => taken.includes(e));
      if (!encoding) {
        res.writeHead(200, { ...headers, 'Content-Length': String(found.size) });
        if (req.method === 'HEAD') res.end();
        else createReadStream(file).pipe(res);
        return;
      }
      let body: Buffer;
      try {
        // Awaited before any header is written, so a failed read can still become a 500. HEAD
        // comes here too, because Content-Length must be the compressed size.
        body = await compressed.get(file, `${found.size} ${found.mtimeMs}`, encoding);
      } catch {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('unreadable');
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
      res.end(req.method === 'HEAD' ? undefined : body);
    })();
  });
  server.listen(options.port ?? 0, host);
  await new Promise<void>((done, fail) => {
    server.once('listening', done);
    server.once('error', fail);
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        // The callback of `close` waits for open connections, so they are cut right after;
        // otherwise a browser's busy connection could hold the promise up.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
