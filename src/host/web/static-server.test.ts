// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticSite } from './static-server';

/**
 * Repetition makes the text shrink well under compression, and the non-ASCII word makes its byte
 * length differ from its character count.
 */
const SCRIPT = 'export const word = "地图";\n'.repeat(400);

/** A GET with exactly these request headers (fetch would add its own Accept-Encoding). */
function get(url: string, headers: Record<string, string>): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Chunks stay Buffers until the end, so a compressed body arrives undecoded and its length can
  // be held against Content-Length.
  return new Promise((done, fail) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', fail)
      .end();
  });
}

/**
 * Keyed by the encoding a row expects; 'none' passes the body through, so one assertion serves
 * packed and plain answers.
 */
const unpack = { br: brotliDecompressSync, gzip: gunzipSync, none: (b: Buffer) => b };

describe('the static server', () => {
  let parent: string;
  let site: StaticSite;
  beforeAll(async () => {
    parent = await mkdtemp(join(tmpdir(), 'static-'));
    await mkdir(join(parent, 'site', 'assets'), { recursive: true });
    await writeFile(join(parent, 'site', 'index.html'), '<p>app</p>');
    await writeFile(join(parent, 'site', 'assets', 'a.js'), 'x');
    await writeFile(join(parent, 'site', 'assets', 'big.js'), SCRIPT);
    await writeFile(join(parent, 'site', 'assets', 'p.png'), 'not really a picture');
    // Lies beside the served folder, not in it, so the row asking for it must get 404. Its %2f
    // keeps fetch from resolving the '..' as a path step before sending.
    await writeFile(join(parent, 'secret.txt'), 'outside');
    site = await serveStatic(join(parent, 'site'));
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted, so it never serves from a directory that
    // is going away.
    await site.close();
    await rm(parent, { recursive: true, force: true });
  });

  it.each([
    ['', 200, 'text/html; charset=utf-8', '<p>app</p>'],
    ['assets/a.js', 200, 'text/javascript; charset=utf-8', 'x'],
    ['missing.js', 404, undefined, undefined],
    ['..%2fsecret.txt', 404, undefined, undefined],
  ])('GET /%s answers %i', async (path, status, type, body) => {
    const response = await fetch(site.url + path);
    expect(response.status).toBe(status);
    if (type) expect(response.headers.get('content-type')).toBe(type);
    if (body !== undefined) expect(await response.text()).toBe(body);
  });

  // A q of 0 refuses br, which leaves gzip in the third row. An empty first column sends no header
  // at all. In the last two rows both encodings are accepted, yet the 10-byte page and the picture
  // come unpacked.
  it.each([
    ['gzip, deflate, br', 'assets/big.js', 'br'],
    ['gzip', 'assets/big.js', 'gzip'],
    ['br;q=0, gzip', 'assets/big.js', 'gzip'],
    ['', 'assets/big.js', 'none'],
    ['identity', 'assets/big.js', 'none'],
    ['gzip, br', '', 'none'],
    ['gzip, br', 'assets/p.png', 'none'],
  ] as const)('Accept-Encoding "%s": /%s comes %s', async (accept, path, encoding) => {
    const expected = await readFile(join(parent, 'site', path || 'index.html'));
    // Twice: the second answer is the kept one.
    for (let i = 0; i < 2; i++) {
      const answer = await get(site.url + path, accept ? { 'Accept-Encoding': accept } : {});
      expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      // Content-Length has to count the bytes sent, not the size of the file on disk, or a client
      // would wait for more or cut the body short.
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(unpack[encoding](answer.body)).toEqual(expected);
      if (encoding !== 'none') expect(answer.body.length).toBeLessThan(expected.length);
    }
  });

  it('compresses a file again once it changed', async () => {
    const file = join(parent, 'site', 'assets', 'changing.js');
    await writeFile(file, SCRIPT);
    await get(site.url + 'assets/changing.js', { 'Accept-Encoding': 'br' });
    // The first request made the server pack the old text. The new one is twice as long, so the
    // file differs in size even if both writes share a timestamp.
    await writeFile(file, SCRIPT + SCRIPT);
    const answer = await get(site.url + 'assets/changing.js', { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(answer.body).toString()).toBe(SCRIPT + SCRIPT);
  });
});
