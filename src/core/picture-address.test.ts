import { describe, expect, it } from 'vitest';
import { servedPictureUrl } from './picture-address';

describe('servedPictureUrl', () => {
  it.each<[string, string]>([
    ['http://127.0.0.1:8931', '@evil.test:8080/pic/x.png'],
    ['http://127.0.0.1:8931', '@evil.test/pic/x.png'],
    ['http://127.0.0.1:8931', '0@evil.test/pic/x.png'],
    ['http://127.0.0.1:893', '1/pic/x.png'],
    ['http://pic.test', '.evil.test/pic/x.png'],
    ['http://pic.test', ':pw@evil.test/pic/x.png'],
    ['http://pic.test', '@pic.test/pic/x.png'],
    ['', '//evil.test/pic/x.png'],
    ['', 'javascript:alert(1)'],
  ])('refuses what %s joined to %j would fetch from elsewhere', (base, path) => {
    expect(servedPictureUrl(base, path)).toBeUndefined();
  });

  it.each<[string, string, string]>([
    ['http://127.0.0.1:8931', '/pic/x.png', 'http://127.0.0.1:8931/pic/x.png'],
    ['http://127.0.0.1:8931', '/pic/a@b.png', 'http://127.0.0.1:8931/pic/a@b.png'],
    ['http://pic.test/web', '@evil.test/pic/x.png', 'http://pic.test/web@evil.test/pic/x.png'],
    ['http://pic.test/web', 'upload/a.png', 'http://pic.test/webupload/a.png'],
    ['http://pic.test/web', '//double.png', 'http://pic.test/web//double.png'],
    ['/img', '/pic/x.png', '/img/pic/x.png'],
  ])('keeps %s joined to %j exactly', (base, path, joined) => {
    expect(servedPictureUrl(base, path)).toBe(joined);
  });

  it.each([[''], [undefined], [null]])('gives nothing for the blank path %j', (path) => {
    expect(servedPictureUrl('http://pic.test', path)).toBeUndefined();
  });
});
