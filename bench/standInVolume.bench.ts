/**
 * The stand-in server filled as far as its limits let one user go: messages and notes of the
 * longest text it takes, the most organisations a user may hold with the longest names, notes
 * in all of them until the account's share of the memory budget refuses more (507) while another
 * account's organisation still takes writes and sign-ups go on, 500 open sockets of 25 users with
 * the rest of their websocket tokens, and sign-in guessing and sign-ups past their limits.
 * Starts the server as `npm run devserver` does, runs the battery, and prints what came back
 * and the server's memory (resident, and its peak). Fails when the peak passes the budget.
 *
 *   npm run bench:standin
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import WebSocket from 'ws';
import { TEXT_LIMITS } from '../devserver/bounds';
import { MAX_ORGS_PER_USER } from '../devserver/domains/organizations/routes';
import { SOCKET_TOKENS_PER_USER } from '../devserver/domains/realtime';
import { CAPS } from '../devserver/domains/records/records';
import { MAX_SOCKETS_PER_USER } from '../devserver/realtime';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_IDS } from '../devserver/seed/ids';

const BUDGET_MB = 400;

function memoryOf(pid: number): { rssMb: number; peakMb: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rssMb: Math.round(kb('VmRSS') / 1024), peakMb: Math.round(kb('VmHWM') / 1024) };
}

const secret = randomBytes(18).toString('base64url');
const child = spawn(
  process.execPath,
  [...(process.env.BENCH_NODE_FLAGS ? process.env.BENCH_NODE_FLAGS.split(' ') : []), '--import', 'tsx', 'devserver/main.ts'],
  {
    env: { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_DIST: '/nonexistent', DEVSERVER_TEST_SECRET: secret },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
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
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
    },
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
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < n) await one(next++);
    }),
  );
}

process.on('exit', () => child.kill('SIGTERM'));
const before = memoryOf(child.pid!);
const token = (await call('sign-in', 'POST', '/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD })).json.token as string;
// Every write is as large as the stand-in takes: a text field's most, a name's most.
const longText = (i: number) => `${i} ${'x'.repeat(TEXT_LIMITS.text - 12)}`;
const longName = (i: number) => `${i} ${'n'.repeat(TEXT_LIMITS.name - 12)}`;

await times(150, 4, (i) =>
  call(
    '150 messages of 20,000 characters',
    'POST',
    '/api/v1/messages',
    { conversationId: SEED_IDS.harborConversation, content: longText(i), channel: 'sms' },
    token,
  ),
);
mark('150 messages of 20,000 characters');
const own = MAX_ORGS_PER_USER - 2;
const orgIds: string[] = [];
await times(own, 8, async (i) => {
  const created = await call(
    `${own} organisations with 200-character names`,
    'POST',
    '/api/v1/organizations',
    { name: longName(i) },
    token,
  );
  if (created.status === 201) orgIds.push(created.json.id);
});
mark(`${own} organisations with 200-character names`);
// 500 sockets: 25 new users, each with the most sockets a user keeps open, then the rest of each one's websocket tokens for the minute.
const users: string[] = [];
await times(500 / MAX_SOCKETS_PER_USER, 5, async (i) => {
  const email = `sockets${i}@example.test`;
  await call('25 users', 'POST', '/api/v1/users/register', { email, firstName: 'S', lastName: 'U', password: 'secret-123' });
  const signedIn = await call('25 users', 'POST', '/api/v1/users/login', { email, password: 'secret-123' });
  if (signedIn.json?.token) users.push(signedIn.json.token);
});
const sockets: WebSocket[] = [];
let closedByServer = 0;
await times(users.length * MAX_SOCKETS_PER_USER, 10, async (i) => {
  const ticket = (await call('500 sockets', 'POST', '/api/v1/ws/token', {}, users[i % users.length])).json;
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
const spare = SOCKET_TOKENS_PER_USER.max - MAX_SOCKETS_PER_USER;
await times(users.length * spare, 16, (i) =>
  call(`${users.length * spare} unused websocket tokens`, 'POST', '/api/v1/ws/token', {}, users[i % users.length]),
);
mark('500 sockets and the unused websocket tokens');
// The limits themselves: guesses at one address, and sign-ups from one client past its few.
await times(50, 10, () =>
  call('50 wrong passwords for one address', 'POST', '/api/v1/users/login', { email: DEMO_EMAIL, password: 'guess' }),
);
await times(50, 10, (i) =>
  call('50 more sign-ups from one client', 'POST', '/api/v1/users/register', {
    email: `volume${i}@example.test`,
    firstName: 'V',
    lastName: 'U',
    password: 'secret-123',
  }),
);

mark('sign-ins and sign-ups');
// One contact in each organisation, and then notes on them, round the organisations, until the memory budget refuses them.
const contactIds: [string, string][] = [];
await times(orgIds.length, 8, async (i) => {
  const orgId = orgIds[i];
  const created = await call(
    'a contact in each organisation',
    'POST',
    `/api/v1/organizations/${orgId}/contacts`,
    { organizationId: orgId, fullName: longName(i) },
    token,
  );
  if (created.status === 201) contactIds.push([orgId, created.json.id]);
});
let full = 0;
let note = 0;
await times(CAPS.notes * contactIds.length, 8, async () => {
  if (full >= 50) return;
  const i = note++;
  const [orgId, contactId] = contactIds[i % contactIds.length];
  const written = await call(
    'notes of 20,000 characters until the memory budget is used up',
    'POST',
    `/api/v1/organizations/${orgId}/contacts/${contactId}/notes`,
    { body: longText(i) },
    token,
  );
  if (written.status === 507) full++;
});
mark('notes until the memory budget is used up');
// Every other route that would keep more for the filled account is refused to it too, and its reads are still answered.
const [filledOrg, filledContact] = contactIds[0];
const fillerRefused = [
  await call(
    'the filled account’s other writes',
    'POST',
    '/api/v1/messages',
    { conversationId: SEED_IDS.harborConversation, content: 'more', channel: 'sms' },
    token,
  ),
  await call(
    'the filled account’s other writes',
    'POST',
    `/api/v1/organizations/${filledOrg}/contacts/${filledContact}/field-values`,
    { kind: 'phone', value: '+1 512 555 0100' },
    token,
  ),
  await call(
    'the filled account’s other writes',
    'POST',
    '/api/v1/users/me/push-tokens',
    { platform: 'fcm', token: 'filler-device', devicePlatform: 'android', deviceName: 'Pixel' },
    token,
  ),
  await call('the filled account’s other writes', 'POST', '/api/v1/organizations', { name: 'One more' }, token),
].every((r) => r.status === 507);
const lists = ['contacts/list', 'companies/list', 'jobs/list', 'tasks/list', 'time-tracking/entries/list'];
const readsAnswered = (
  await Promise.all(
    [SEED_IDS.harbor, filledOrg].flatMap((orgId) =>
      lists.map((list) =>
        call(
          'the filled account’s list reads',
          'POST',
          `/api/v1/organizations/${orgId}/${list}`,
          { organizationId: orgId, limit: 100, offset: 0 },
          token,
        ),
      ),
    ),
  )
).every((r) => r.status === 200);
// The account that filled its share is refused alone: another user's organisation still takes writes, and sign-ups go on.
const otherOrg = await call(
  'another account’s organisation, note and sign-up',
  'POST',
  '/api/v1/organizations',
  { name: 'Another account' },
  users[0],
);
const otherContact = await call(
  'another account’s organisation, note and sign-up',
  'POST',
  `/api/v1/organizations/${otherOrg.json?.id}/contacts`,
  { organizationId: otherOrg.json?.id, fullName: 'Kim Doe' },
  users[0],
);
const otherNote = await call(
  'another account’s organisation, note and sign-up',
  'POST',
  `/api/v1/organizations/${otherOrg.json?.id}/contacts/${otherContact.json?.id}/notes`,
  { body: longText(0) },
  users[0],
);
// From another loopback address: this one has used up its sign-ups.
const lateSignUp = await new Promise<{ status: number }>((resolve, reject) => {
  const req = httpRequest(
    {
      host: '127.0.0.1',
      port,
      localAddress: '127.0.0.2',
      method: 'POST',
      path: '/api/v1/users/register',
      headers: { 'content-type': 'application/json' },
    },
    (res) => {
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode! }));
    },
  );
  req.on('error', reject);
  req.end(
    JSON.stringify({ email: `late-${randomBytes(4).toString('hex')}@example.test`, firstName: 'L', lastName: 'A', password: 'secret-123' }),
  );
});
const lateCounts = statuses.get('another account’s organisation, note and sign-up')!;
lateCounts.set(lateSignUp.status, (lateCounts.get(lateSignUp.status) ?? 0) + 1);
const othersWork = [otherOrg, otherContact, otherNote, lateSignUp].every((r) => r.status === 201);
await times(20, 4, () =>
  call('the conversation list', 'GET', `/api/v1/conversations?organizationId=${SEED_IDS.harbor}&limit=100&offset=0`, undefined, token),
);
mark('the conversation list');

const after = memoryOf(child.pid!);
let refused = 0;
let total = 0;
let sockOpen = 0;
for (const ws of sockets) if (ws.readyState === WebSocket.OPEN) sockOpen++;
console.log('Stand-in volume battery');
for (const [step, counts] of statuses) {
  const parts = [...counts].sort(([a], [b]) => a - b).map(([s, n]) => `${s}×${n}`);
  console.log(`  ${step}: ${parts.join(', ')}`);
  for (const [s, n] of counts) {
    total += n;
    if (s >= 400) refused += n;
  }
}
console.log(`  resident memory after each step: ${steps.join('; ')}`);
console.log(`  sockets open at the end: ${sockOpen} of ${sockets.length} (the server closed ${closedByServer})`);
console.log(`  answers refused (4xx and 507): ${refused} of ${total}`);
console.log(`  after the filled account: another account's writes ${othersWork ? 'taken' : 'REFUSED'}`);
console.log(
  `  the filled account: its other writes ${fillerRefused ? 'refused' : 'TAKEN'}, its list reads ${readsAnswered ? 'answered' : 'REFUSED'}`,
);
console.log(`  memory: ${before.rssMb} MB at start, ${after.rssMb} MB after, peak ${after.peakMb} MB (budget ${BUDGET_MB} MB)`);
for (const ws of sockets) ws.terminate();
child.kill('SIGTERM');
if (!othersWork) {
  console.error("Another account's writes were refused once one account had filled its share");
  process.exitCode = 1;
}
if (!fillerRefused || !readsAnswered) {
  console.error('The filled account was not refused its other writes, or was refused its reads');
  process.exitCode = 1;
}
if (after.peakMb > BUDGET_MB) {
  console.error(`The stand-in's peak memory ${after.peakMb} MB is over the budget of ${BUDGET_MB} MB`);
  process.exitCode = 1;
}
