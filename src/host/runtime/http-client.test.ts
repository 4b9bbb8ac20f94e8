// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeMultipart } from './http-client';

describe('multipart bodies', () => {
  it('carry fields and files that a standard reader takes apart again, odd names included', async () => {
    // Holds CR LF and two hyphens in a row, the bytes that also open a boundary line, so a reader
    // must match the whole boundary to keep the file intact.
    const bytes = new Uint8Array([0, 255, 13, 10, 45, 45, 1]);
    const { body, type } = encodeMultipart({ token: 't&1', count: 2, note: '小宝 "引号"' }, [{ name: 'file', fileName: 'a "b".JPG', bytes }], '----boundary7');
    expect(type).toBe('multipart/form-data; boundary=----boundary7');
    // The platform's own form parser takes the body apart; it learns the boundary from the
    // content-type header alone.
    const form = await new Request('http://x/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
    expect(form.get('token')).toBe('t&1');
    expect(form.get('count')).toBe('2');
    expect(form.get('note')).toBe('小宝 "引号"');
    const file = form.get('file') as File;
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });
});
