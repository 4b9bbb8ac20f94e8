/** Builds the browser app with Vite and the project's config, with settings overridden by HELU_<name> variables. */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const PROJECT_ROOT = fileURLToPath(new URL('../../../', import.meta.url));

export async function buildWebApp(options: { outDir: string; env: Record<string, string>; quiet?: boolean }): Promise<void> {
  // The config reads its settings from process.env, so the overrides stand there for the build only.
  const saved = new Map(Object.keys(options.env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, options.env);
  try {
    await build({
      root: PROJECT_ROOT,
      configFile: join(PROJECT_ROOT, 'vite.config.ts'),
      build: { outDir: options.outDir, emptyOutDir: true },
      logLevel: options.quiet ? 'warn' : 'info',
    });
  } finally {
    for (const [name, value] of saved) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}
