/*
 * Tests the file area on its own for how it reads paths, then through the page API for folders,
 * moves and copies, and last through an upload whose file is missing. The API tests collect
 * answers in a list and flush the app before comparing.
 */
import { describe, expect, it } from 'vitest';
import { bareApp } from '../headless/bare-page';
import { bareStandinApp } from '../headless/standin-app';
import { FILE_AREA_ROOT, FileArea } from './file-store';

describe('the file area', () => {
  // All three spellings must end in the same plain path, which is what paths() lists.
  it.each<[string, string]>([
    ['a/b.jpg', 'a/b.jpg'],
    ['fs://a/b.jpg', 'a/b.jpg'],
    [`${FILE_AREA_ROOT}/a/b.jpg`, 'a/b.jpg'],
  ])('names one file by %j', (path, plain) => {
    const area = new FileArea();
    expect(area.write(path, 'x')).toBeUndefined();
    expect(area.paths()).toEqual([plain]);
  });

  // The last path only begins with the same letters as the root; it lies in a sibling folder, so
  // comparing prefixes without the slash would let it in.
  it.each(['/etc/passwd', `${FILE_AREA_ROOT}/../x`, 'a/../../x', `${FILE_AREA_ROOT}x/a`])('refuses %j', (path) => {
    expect(new FileArea().write(path, 'x')).toEqual({ msg: 'path outside the file area' });
  });

  it('finds a file by its extension in another case, as the phone\'s picture folders do', () => {
    const area = new FileArea();
    area.write('compact/1-IMG.JPG', 'x');
    expect(area.read('compact/1-IMG.jpg')).toBeDefined();
    // Only the extension may differ in case; the name before it must match exactly.
    expect(area.read('compact/1-img.jpg')).toBeUndefined();
  });

  it('makes folders, and moves and copies files into them under their own names', async () => {
    const { app, api } = await bareApp();
    const seen: unknown[] = [];
    api.files.exists('made', (exists, folder) => seen.push(['before', exists, folder]));
    api.files.makeDir('made/deeper/', (err) => seen.push(['made', err]));
    api.files.exists('made/deeper', (exists, folder) => seen.push(['after', exists, folder]));
    api.files.write('album/p.jpg', 'picture');
    api.files.copy('album/p.jpg', 'copies/', (err) => seen.push(['copy', err]));
    // The target has no closing slash, yet the file lands inside it as moved/p.jpg.
    api.files.move('fs://album/p.jpg', `${api.files.root}/moved`, (err) => seen.push(['move', err]));
    api.files.move('album/none.jpg', 'moved', (err) => seen.push(['missing', err]));
    api.files.exists('album/p.jpg', (exists, folder) => seen.push(['file', exists, folder]));
    api.files.exists('moved/p.jpg', (exists, folder) => seen.push(['moved file', exists, folder]));
    await app.flush();
    // The order counts too: answers arrive in the order of the calls.
    expect(seen).toEqual([
      ['before', false, false],
      ['made', undefined],
      ['after', true, true],
      ['copy', undefined],
      ['move', undefined],
      ['missing', { msg: 'no such file' }],
      ['file', false, false],
      ['moved file', true, false],
    ]);
    // Only files are listed, so the empty made/deeper does not appear.
    expect(app.files.paths().sort()).toEqual(['copies/p.jpg', 'moved/p.jpg']);
    expect(api.files.root).toBe(FILE_AREA_ROOT);
  });
});

describe('multipart upload', () => {
  it('fails a missing file without sending anything', async () => {
    const running = await bareStandinApp();
    try {
      const { app, api, standin } = running;
      const seen: unknown[] = [];
      api.http.upload({ url: `${standin.legacyBase}/upload`, files: { file: 'album/none.jpg' } }, (answer, err) => seen.push([answer, err]));
      await app.flush();
      expect(seen).toEqual([[undefined, { statusCode: 0, code: 'file', msg: 'no such file' }]]);
      // The log shows that the missing file was noticed before any request went out.
      expect(standin.log.some((e) => e.path === '/legacy/upload')).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await running.close();
    }
  });
});
