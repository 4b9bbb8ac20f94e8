/**
 * `npm start`: the stand-in interface server, the app built against it, and the built app
 * served on loopback. Ports from STANDIN_PORT [8931] and APP_PORT [5173]; a HELU_<name>
 * variable set by hand still wins over the stand-in's addresses. Ctrl-C stops both.
 */
import { join } from 'node:path';
import { LIVE_MESSAGE_EVERY_MS } from '../../../standin/raise-message';
import { startStandin } from '../../../standin/server';
import { loadSettings } from '../settings';
import { buildWebApp, PROJECT_ROOT } from './build-app';
import { ownSettingsEnv, standinSettingsEnv } from './standin-settings';
import { serveStatic } from './static-server';

const host = '127.0.0.1';
// The three-word service takes the key the app is built with.
const standin = await startStandin({
  port: Number(process.env.STANDIN_PORT ?? 8931),
  host,
  threeWordsKey: loadSettings(process.env).threeWordsAk,
  raiseMessagesEveryMs: LIVE_MESSAGE_EVERY_MS,
});
const outDir = join(PROJECT_ROOT, 'dist');
try {
  await buildWebApp({ outDir, env: { ...standinSettingsEnv(standin), ...ownSettingsEnv(process.env) } });
} catch (error) {
  await standin.close();
  console.error('build failed:', error instanceof Error ? error.message : error);
  process.exit(1);
}
const site = await serveStatic(outDir, { port: Number(process.env.APP_PORT ?? 5173), host });

console.log('');
console.log(`stand-in interface server: ${standin.interfaceBase}`);
console.log(`parents' app:              ${site.url}  (${site.url}?system=ios for an iPhone)`);
console.log('Ctrl-C stops both.');

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  void Promise.all([site.close(), standin.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
