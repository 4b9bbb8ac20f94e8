import { defineConfig } from 'vitest/config';
import { loadSettings } from './src/host/settings.ts';
import { htmlAtRoot, WEB_ENTRY } from './src/host/web/html-at-root.ts';
import { preloadFirstScreen } from './src/host/web/preload-first-screen.ts';

export default defineConfig({
  root: '.',
  define: {
    __APP_SETTINGS__: JSON.stringify(loadSettings(process.env)),
  },
  plugins: [preloadFirstScreen(), htmlAtRoot()],
  build: { outDir: 'dist', target: 'es2022', rolldownOptions: { input: WEB_ENTRY } },
  test: {
    environment: 'happy-dom',
    // Pages under test never load what a frame points at (the web-page window's sites).
    environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    testTimeout: 20000,
    // The long-run test weighs the heap after full collections.
    execArgv: ['--expose-gc'],
    // Track dates are the phone's local days; the service's zone makes them the same everywhere.
    env: { TZ: 'Asia/Shanghai' },
  },
});
