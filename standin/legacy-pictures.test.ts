// @vitest-environment node
import { encode as encodeJpeg } from 'jpeg-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DUPLICATE_AREA_ID } from './legacy-system';
import { SEED_PHONE } from './seed';
import { type Standin, startStandin } from './server';
import { pngSize, VirtualClock } from './testing';

let standin: Standin;
let token: string;
beforeEach(async () => {
  standin = await startStandin({ clock: new VirtualClock() });
  token = standin.world.signIn(SEED_PHONE).token;
});
afterEach(() => standin.close());

function jpeg(width: number, height: number): Buffer {
  // The encoder takes four bytes per pixel, so 64 × 48 needs 12288 of them, here all 128. The
  // result is wrapped in a Buffer for `equals` and base64 text.
  return Buffer.from(encodeJpeg({ data: Buffer.alloc(width * height * 4, 128), width, height }, 80).data);
}

async function uploadPart(bytes: Buffer, part = 'file'): Promise<any> {
  const form = new FormData();
  form.append(part, new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'photo.JPG');
  // No Content-Type is set by hand: fetch writes it with the multipart boundary, without which the
  // server could not split the parts.
  return (await fetch(`${standin.legacyBase}/upload`, { method: 'POST', body: form })).json();
}

async function form(path: string, fields: Record<string, string>): Promise<any> {
  const res = await fetch(`${standin.legacyBase}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json();
}

async function picture(address: string): Promise<{ status: number; bytes: Buffer }> {
  const res = await fetch(address);
  return { status: res.status, bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('the picture upload server', () => {
  it('keeps a multipart picture under a folder-form address of its size and serves it', async () => {
    const bytes = jpeg(64, 48);
    const reply = await uploadPart(bytes);
    expect(reply.error).toBe('');
    expect(reply.ok).toMatch(new RegExp(`^${standin.origin}/pic/tolvek/64\\*48-u\\d+\\.jpg$`));
    // Comparing bytes, not size, shows that the upload itself is served: a picture drawn for this
    // address would also measure 64 × 48.
    expect((await picture(reply.ok)).bytes.equals(bytes)).toBe(true);
    expect(standin.log.at(-1)).toMatchObject({ path: '/legacy/upload', fields: { file: 'photo.JPG (' + bytes.length + ' bytes)' } });
  });

  it('keeps a base64 picture of a signed-in user', async () => {
    const reply = await form('/uploadBase64', { file: jpeg(30, 20).toString('base64'), type: '1', suffix: 'jpg', token });
    expect(reply).toMatchObject({ error: '' });
    expect(reply.ok).toContain('/pic/tolvek/30*20-u');
  });

  // The rows hold functions because `token` and `standin` are set only in `beforeEach`, after this
  // table is built.
  it.each<[string, () => Promise<any>]>([
    ['a multipart text', () => uploadPart(Buffer.from('not a picture'))],
    ['a JPEG head on broken bytes', () => uploadPart(Buffer.from([0xff, 0xd8, 0xff, 0, 1, 2]))],
    ['a multipart part of another name', () => uploadPart(jpeg(4, 4), 'picture')],
    ['base64 of a text', () => form('/uploadBase64', { file: Buffer.from('hello').toString('base64'), type: '1', suffix: 'jpg', token })],
    ['base64 without a token', () => form('/uploadBase64', { file: jpeg(4, 4).toString('base64'), type: '1', suffix: 'jpg' })],
  ])('refuses %s with an error and no address', async (_, send) => {
    const reply = await send();
    expect(reply.error).toEqual(expect.any(String));
    expect(reply.error).not.toBe('');
    expect(reply.ok).toBeUndefined();
  });

  // A variant's width scales the height: 500 × 200 / 750 rounds to 133, and 750 × 200 / 500 is
  // 300. In the list form only the first two numbers give the size.
  it.each<[string, number, number]>([
    ['/pic/tolvek/750*500.jpg', 750, 500],
    ['/pic/tolvek/750*500_200_0.jpg', 200, 133],
    ['/pic/mesdin/500*750_200_0.jpg', 200, 300],
    ['/images/436*300*ff8800*0a1b2c', 436, 300],
  ])('draws %s at %i × %i', async (path, width, height) => {
    const { status, bytes } = await picture(standin.origin + path);
    expect(status).toBe(200);
    expect(pngSize(bytes)).toEqual({ width, height });
  });

  // In turn: a zero side, a side over the 2000 limit, a folder word not in the list, and a list
  // path with no size.
  it.each(['/pic/tolvek/0*500.jpg', '/pic/tolvek/99999*2.jpg', '/pic/other/750*500.jpg', '/images/abc'])('has no picture at %s', async (path) => {
    expect((await picture(standin.origin + path)).status).toBe(404);
  });
});

describe('the system information', () => {
  it('answers regions and exam types in the older shape, one region id twice', async () => {
    const reply = await form('/systemInit', {});
    expect(reply.success).toBe(true);
    // Kept as a list, since a set would merge the two equal ids counted next.
    const ids = reply.data.areaBackList.map((a: { id: number }) => a.id);
    expect(ids.filter((id: number) => id === DUPLICATE_AREA_ID)).toHaveLength(2);
    expect(reply.data.testType.every((t: { id?: number }) => typeof t.id === 'number')).toBe(true);
  });
});
