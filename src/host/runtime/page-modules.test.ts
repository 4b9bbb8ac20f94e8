import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Two windows of one page must share nothing but storage and files, so page code keeps
// its state in the page factory's closure, never at module level.
const SRC = join(__dirname, '..', '..');
const PAGE_FOLDERS = ['shell', 'account', 'position', 'device', 'news', 'missing', 'legacy', 'core'];

function sources(dir: string): string[] {
  let found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found = found.concat(sources(path));
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts')) found.push(path);
  }
  return found;
}

const files = PAGE_FOLDERS.flatMap((folder) => {
  try {
    return sources(join(SRC, folder));
  } catch {
    return [];
  }
});

describe('app code', () => {
  it('keeps no mutable state at module level', () => {
    const offenders = files.flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => [line, i + 1] as const)
        .filter(([line]) => /^(export\s+)?(let|var)\s/.test(line))
        .map(([line, n]) => `${relative(SRC, file)}:${n}: ${line.trim()}`),
    );
    expect(offenders).toEqual([]);
  });
});
