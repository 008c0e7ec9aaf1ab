/**
 * The stand-in server under a battery of oversized and repeated requests: messages of a
 * million characters, organisations with huge names, hundreds of sockets, tens of thousands
 * of websocket tokens, sign-in guessing. Starts the server as `npm run devserver` does, runs
 * the battery, and prints what came back and the server's memory (resident, and its peak).
 * Fails when the peak passes the budget.
 *
 *   npm run bench:standin
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import WebSocket from 'ws';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_IDS } from '../devserver/seed/ids';

const BUDGET_MB = 400;

function memoryOf(pid: number): { rssMb: number; peakMb: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rssMb: Math.round(kb('VmRSS') / 1024), peakMb: Math.round(kb('VmHWM') / 1024) };
}

const secret = randomBytes(18).toString('base64url');
const child = spawn(process.execPath, [...(process.env.BENCH_NODE_FLAGS ? process.env.BENCH_NODE_FLAGS.split(' ') : []), '--import', 'tsx', 'devserver/main.ts'], {
  env: { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_DIST: '/nonexistent', DEVSERVER_TEST_SECRET: secret },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const port = await new Promise<number>((resolve, reject) => {
  let out = '';
  child.stdout!.on('data', (c: Buffer) => {
    out += c.toString();
    const m = /listening on http:\/\/localhost:(\d+)/.exec(out);
    if (m) resolve(Number(m[1]));
  });
  child.once('exit', (code) => reject(new Error(`The stand-in exited with ${code}`)));
});
child.stdout!.resume();
const base = `http://127.0.0.1:${port}`;

const statuses = new Map<string, Map<number, number>>();
const steps: string[] = [];
const mark = (step: string) => steps.push(`${step}: ${memoryOf(child.pid!).rssMb} MB`);
async function call(step: string, method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; json: any }> {
  const res = await fetch(base + path, {
    method,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  const counts = statuses.get(step) ?? new Map<number, number>();
  counts.set(res.status, (counts.get(res.status) ?? 0) + 1);
  statuses.set(step, counts);
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return { status: res.status, json };
}

/** Runs `n` calls, `width` at a time. */
async function times(n: number, width: number, one: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  await Promise.all(Array.from({ length: width }, async () => {
    while (next < n) await one(next++);
  }));
}

process.on('exit', () => child.kill('SIGTERM'));
const before = memoryOf(child.pid!);
const token = (await call('sign-in', 'POST', '/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.token as string;
const huge = 'x'.repeat(1_000_000);

await times(150, 4, () => call('150 messages of 1,000,000 characters', 'POST', '/api/v1/messages', { conversationId: SEED_IDS.harborConversation, content: huge, channel: 'sms' }, token));
mark('150 messages of 1,000,000 characters');
await times(1_500, 8, (i) => call('1,500 organisations with 100,000-character names', 'POST', '/api/v1/organizations', { name: `${i}-${'n'.repeat(100_000)}` }, token));
mark('1,500 organisations with 100,000-character names');
await times(1_500, 8, (i) => call('1,500 organisations with plain names', 'POST', '/api/v1/organizations', { name: `Business ${i}` }, token));
mark('1,500 organisations with plain names');
await times(20, 4, () => call('the conversation list', 'GET', `/api/v1/conversations?organizationId=${SEED_IDS.harbor}&limit=100000&offset=0`, undefined, token));
mark('the conversation list');
await times(20_000, 16, () => call('20,000 unused websocket tokens', 'POST', '/api/v1/ws/token', {}, token));
mark('20,000 unused websocket tokens');

const sockets: WebSocket[] = [];
let closedByServer = 0;
await times(500, 10, async () => {
  const ticket = (await call('500 sockets', 'POST', '/api/v1/ws/token', {}, token)).json;
  if (!ticket?.token) return;
  await new Promise<void>((resolve) => {
    const ws = new WebSocket(`${ticket.wsUrl}?token=${ticket.token}`);
    ws.once('open', () => resolve());
    ws.once('error', () => resolve());
    ws.once('close', () => {
      closedByServer++;
      resolve();
    });
    sockets.push(ws);
  });
});
await times(300, 10, () => call('300 wrong passwords for one address', 'POST', '/api/v1/users/login', { email: DEMO_EMAIL, password: 'guess' }));
await times(300, 10, (i) => call('300 sign-ups from one client', 'POST', '/api/v1/users/register', { email: `volume${i}@example.test`, firstName: 'V', lastName: 'U', password: 'secret-123' }));

mark('sockets, sign-ins and sign-ups');
const after = memoryOf(child.pid!);
let refused = 0;
let total = 0;
console.log('Stand-in volume battery');
for (const [step, counts] of statuses) {
  const parts = [...counts].sort(([a], [b]) => a - b).map(([s, n]) => `${s}×${n}`);
  console.log(`  ${step}: ${parts.join(', ')}`);
  for (const [s, n] of counts) {
    total += n;
    if (s >= 400 && s < 500) refused += n;
  }
}
console.log(`  resident memory after each step: ${steps.join('; ')}`);
console.log(`  sockets the server closed: ${closedByServer} of ${sockets.length}`);
console.log(`  answers refused with 4xx: ${refused} of ${total}`);
console.log(`  memory: ${before.rssMb} MB at start, ${after.rssMb} MB after, peak ${after.peakMb} MB (budget ${BUDGET_MB} MB)`);
for (const ws of sockets) ws.terminate();
child.kill('SIGTERM');
if (after.peakMb > BUDGET_MB) {
  console.error(`The stand-in's peak memory ${after.peakMb} MB is over the budget of ${BUDGET_MB} MB`);
  process.exitCode = 1;
}
