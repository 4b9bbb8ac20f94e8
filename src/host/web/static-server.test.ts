// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticSite } from './static-server';

describe('the static server', () => {
  let parent: string;
  let site: StaticSite;
  beforeAll(async () => {
    parent = await mkdtemp(join(tmpdir(), 'static-'));
    await mkdir(join(parent, 'site', 'assets'), { recursive: true });
    await writeFile(join(parent, 'site', 'index.html'), '<p>app</p>');
    await writeFile(join(parent, 'site', 'assets', 'a.js'), 'x');
    await writeFile(join(parent, 'secret.txt'), 'outside');
    site = await serveStatic(join(parent, 'site'));
  });
  afterAll(async () => {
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
});
