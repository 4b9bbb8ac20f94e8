import { defineConfig } from 'vitest/config';
import { loadSettings } from './src/host/settings';

export default defineConfig({
  root: '.',
  define: {
    __APP_SETTINGS__: JSON.stringify(loadSettings(process.env)),
  },
  build: { outDir: 'dist', target: 'es2022' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts'],
    testTimeout: 20000,
  },
});
