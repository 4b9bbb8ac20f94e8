/**
 * The pages the package carries: every module under a subsystem folder whose default
 * export is a page factory (tests and their fixtures aside), found by its path (`shell/main` for src/shell/main.ts).
 */
import type { PageFactory } from '../../platform/page';
import type { PageRegistry } from './app-runtime';

const modules = import.meta.glob<{ default?: unknown }>([
  '../../{shell,account,position,device,news,missing,legacy}/**/*.ts',
  '!**/*.test.ts',
  // Test fixtures start the stand-in, which only runs under Node.
  '!**/testing.ts',
]);

const byPath = new Map<string, () => Promise<{ default?: unknown }>>(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\/\.\.\//, '').replace(/\.ts$/, ''), load]),
);

export const packagePages: PageRegistry = {
  async load(path) {
    const load = byPath.get(path);
    if (!load) return undefined;
    const module = await load();
    return typeof module.default === 'function' ? (module.default as PageFactory) : undefined;
  },
};

/** A registry that looks in `extra` first, then in `fallback`. */
export function withPages(extra: Record<string, PageFactory>, fallback: PageRegistry): PageRegistry {
  return {
    load: async (path) => extra[path] ?? fallback.load(path),
  };
}
