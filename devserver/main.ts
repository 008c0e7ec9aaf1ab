/** Starts the stand-in server: `npm run devserver` (server only) or `npm start` (builds the app first). */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startDevServer, type DevServer } from './server';
import { GENERATED_PASSWORD, seedSizeFrom } from './seed/context';
import { DEMO_EMAIL, DEMO_PASSWORD, ORGS } from './seed/ids';

function fail(line: string): never {
  console.error(line);
  process.exit(2);
}

function portFromEnv(): number {
  const raw = process.env.DEVSERVER_PORT;
  if (raw === undefined || raw === '') return 8787;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`DEVSERVER_PORT must be a port number, not "${raw}"`);
  return port;
}

let seedSize = 0;
try {
  seedSize = seedSizeFrom(process.env.DEVSERVER_SEED_SIZE);
} catch (e) {
  fail((e as Error).message);
}

const host = process.env.DEVSERVER_HOST;
/** The files the build reads its settings from. */
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

/**
 * The REST server the build was made for, read as the build reads it (the environment, then .env
 * files). The build tool is loaded only when there are such files: it would more than double the
 * server's memory.
 */
async function builtApiBaseUrl(): Promise<string | undefined> {
  if (process.env.VITE_API_BASE_URL) return process.env.VITE_API_BASE_URL;
  if (!ENV_FILES.some((f) => existsSync(join(process.cwd(), f)))) return undefined;
  const { loadEnv } = await import('vite');
  return loadEnv('production', process.cwd(), 'VITE_').VITE_API_BASE_URL || undefined;
}

const apiBaseUrl = await builtApiBaseUrl();
const port = portFromEnv();
let server: DevServer;
try {
  server = await startDevServer({
    port,
    distDir: process.env.DEVSERVER_DIST ?? 'dist',
    seedSize,
    log: (line) => console.log(line),
    ...(apiBaseUrl ? { apiBaseUrl } : {}),
    ...(process.env.DEVSERVER_TEST_SECRET ? { testSecret: process.env.DEVSERVER_TEST_SECRET } : {}),
    ...(host ? { hosts: [host] } : {}),
  });
} catch (e) {
  const code = (e as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') fail(`Port ${port} is already in use: stop whatever listens there, or pick another with DEVSERVER_PORT.`);
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') fail(`Cannot listen on ${host}: that address is not on this machine.`);
  throw e;
}

console.log(`Tellmoor stand-in server listening on ${server.url}`);
console.log(`  Open ${server.url}/ in a browser (a phone-sized window suits the app best).`);
console.log(`  Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD} (member of ${ORGS.harbor.name} and ${ORGS.summit.name})`);
console.log(`  Seed size ${seedSize} (DEVSERVER_SEED_SIZE); generated people sign in with ${GENERATED_PASSWORD}.`);
console.log('  REST API under /api/v1/, websocket on /ws. Press Ctrl+C to stop.');
if (apiBaseUrl) console.log(`  The app was built for the REST server ${apiBaseUrl}; its page policy lets the app reach it.`);
console.log(`  Test controls under /__test/, from this machine only, with the header x-test-secret: ${server.testSecret}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
