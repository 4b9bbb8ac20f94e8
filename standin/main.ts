/** Runs the stand-in as a process: `npm run standin`, port from STANDIN_PORT [8931]. */
import { SEED_PHONE } from './seed';
import { LIVE_MESSAGE_EVERY_MS } from './raise-message';
import { startStandin } from './server';

/**
 * The default applies when the variable is unset; an empty text would become 0.
 */
const port = Number(process.env.STANDIN_PORT ?? 8931);
/**
 * Without STANDIN_HOST the server listens on loopback, so other machines cannot reach it.
 */
const standin = await startStandin({ port, host: process.env.STANDIN_HOST ?? '127.0.0.1', raiseMessagesEveryMs: LIVE_MESSAGE_EVERY_MS });

console.log(`stand-in interface server: ${standin.interfaceBase}`);
console.log(`pictures: ${standin.iconBase}/pic/…   control: ${standin.origin}/_control/…`);
console.log(`seed account: ${SEED_PHONE} (its password is SEED_PASSWORD in standin/seed.ts)`);

/**
 * The process exits once close has resolved, so the server shuts down first.
 */
const stop = () => void standin.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
