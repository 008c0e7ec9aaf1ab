/** Starts the stand-in server: `npm run devserver` (server only) or `npm start` (builds the app first). */
import { startDevServer } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './store';

function portFromEnv(): number {
  const raw = process.env.DEVSERVER_PORT;
  if (raw === undefined || raw === '') return 8787;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`DEVSERVER_PORT must be a port number, not "${raw}"`);
    process.exit(2);
  }
  return port;
}

const host = process.env.DEVSERVER_HOST;
const server = await startDevServer({
  port: portFromEnv(),
  distDir: process.env.DEVSERVER_DIST ?? 'dist',
  ...(host ? { hosts: [host] } : {}),
});

console.log(`Tellmoor stand-in server listening on ${server.url}`);
console.log(`  Open ${server.url}/ in a browser (a phone-sized window suits the app best).`);
console.log(`  Demo account: ${DEMO_EMAIL} / ${DEMO_PASSWORD} (member of Harbor Plumbing and Summit Electric)`);
console.log('  REST API under /api/v1/, websocket on /ws, test controls under /__test/. Press Ctrl+C to stop.');

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
