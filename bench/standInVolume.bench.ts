/**
 * The stand-in server filled as far as its limits let one user go: messages and notes of the
 * longest text it takes, the most organisations a user may hold with the longest names, notes
 * in all of them until the account's share of the memory budget refuses more (507) while another
 * account's organisation still takes writes and sign-ups go on, 500 open sockets of 25 users with
 * the rest of their websocket tokens, sign-in guessing and sign-ups past their limits, six new
 * accounts filling notes at once while a seventh writes and their lists are read, a refresh loop,
 * and a flood of bad sign-ups from as many addresses as the limits' tables hold; then attacks on
 * fresh stand-ins (`boundAttacks.ts` has those on the bounds between accounts), list requests
 * whose conditions hold many dates (`listConditions.ts`), and list requests that once held, crashed
 * or misanswered the stand-in (`listAttacks.ts`).
 * Starts the server as `npm run devserver` does, runs the battery, and prints what came back
 * and the server's memory (resident, and its peak). Fails when the peak passes the budget.
 *
 *   npm run bench:standin
 *   BENCH_STANDIN_ONLY=list-conditions npm run bench:standin   # the list conditions alone
 *   BENCH_STANDIN_ONLY=list-attacks npm run bench:standin      # the list attacks alone
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import WebSocket from 'ws';
import { TEXT_LIMITS } from '../devserver/bounds';
import { MAX_ORGS_PER_USER } from '../devserver/domains/organizations/routes';
import { ATTEMPT_LIMITS } from '../devserver/domains/users/routes';
import { SOCKET_TOKENS_PER_USER } from '../devserver/domains/realtime';
import { CAPS } from '../devserver/domains/workflowsNotesFeeds/tables';
import { MAX_SOCKETS_PER_USER } from '../devserver/realtime';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_IDS } from '../devserver/seed/ids';
import { MAX_TRACKED_ACCOUNTS } from '../devserver/signInSlowdown';
import { boundAttacks } from './boundAttacks';
import { listAttacks } from './listAttacks';
import { listConditions } from './listConditions';
import { loopbackJson, sleepMs, times } from './loopbackRequests';

const BUDGET_MB = 400;

function memoryOf(pid: number): { rssMb: number; peakMb: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rssMb: Math.round(kb('VmRSS') / 1024), peakMb: Math.round(kb('VmHWM') / 1024) };
}

const secret = randomBytes(18).toString('base64url');

/** A stand-in started as `npm run devserver` starts it, and the port it listens on. */
async function startStandIn(): Promise<{ child: ChildProcess; port: number }> {
  const started = spawn(
    process.execPath,
    [...(process.env.BENCH_NODE_FLAGS ? process.env.BENCH_NODE_FLAGS.split(' ') : []), '--import', 'tsx', 'devserver/main.ts'],
    {
      env: { ...process.env, DEVSERVER_PORT: '0', DEVSERVER_DIST: '/nonexistent', DEVSERVER_TEST_SECRET: secret },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const listening = await new Promise<number>((resolve, reject) => {
    let out = '';
    started.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /listening on http:\/\/localhost:(\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
    started.once('exit', (code) => reject(new Error(`The stand-in exited with ${code}`)));
  });
  started.stdout!.resume();
  return { child: started, port: listening };
}

if (process.env.BENCH_STANDIN_ONLY === 'list-conditions') {
  await listConditions(secret, memoryOf, BUDGET_MB);
  process.exit();
}
if (process.env.BENCH_STANDIN_ONLY === 'list-attacks') {
  await listAttacks(secret, memoryOf, BUDGET_MB);
  process.exit();
}

// The battery's stand-in; the attacks on a fresh one of their own come after it.
let { child, port } = await startStandIn();
let base = `http://127.0.0.1:${port}`;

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

/** A call sent from one loopback address of the 127.0.0.0/8 range, its status counted under the step. */
async function callFrom(
  step: string,
  address: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; json: any }> {
  const { status, json } = await loopbackJson(port, address, method, path, body, token ? { authorization: `Bearer ${token}` } : {});
  const counts = statuses.get(step) ?? new Map<number, number>();
  counts.set(status, (counts.get(status) ?? 0) + 1);
  statuses.set(step, counts);
  return { status, json };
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
// 500 sockets: 25 new users, each with the most sockets a user keeps open (from a block of addresses
// of its own), then the rest of each one's websocket tokens for the minute.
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
    const ws = new WebSocket(`${ticket.wsUrl}?token=${ticket.token}`, { localAddress: `127.7.${i % users.length}.1` });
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
// From another block of loopback addresses: this one has used up its sign-ups.
const lateSignUp = await new Promise<{ status: number }>((resolve, reject) => {
  const req = httpRequest(
    {
      host: '127.0.0.1',
      port,
      localAddress: '127.0.2.1',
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

// Six new accounts, each from an address of its own, fill notes at once until each is refused its
// share; meanwhile a seventh account writes and every list of theirs is read.
const freshAddress = (i: number) => `127.0.3.${i + 1}`;
async function freshAccount(i: number): Promise<{ token: string; contacts: [string, string][] }> {
  const email = `fresh${i}-${randomBytes(3).toString('hex')}@example.test`;
  const step = 'seven new accounts signed up, with organisations and contacts';
  await callFrom(step, freshAddress(i), 'POST', '/api/v1/users/register', { email, firstName: 'F', lastName: 'N', password: 'secret-123' });
  const token = (await callFrom(step, freshAddress(i), 'POST', '/api/v1/users/login', { email, password: 'secret-123' })).json?.token;
  const contacts: [string, string][] = [];
  for (let o = 0; o < 3; o++) {
    const org = (await callFrom(step, freshAddress(i), 'POST', '/api/v1/organizations', { name: `Fresh ${i}.${o}` }, token)).json?.id;
    const contact = await callFrom(
      step,
      freshAddress(i),
      'POST',
      `/api/v1/organizations/${org}/contacts`,
      { organizationId: org, fullName: 'Kim Doe' },
      token,
    );
    contacts.push([org, contact.json?.id]);
  }
  return { token, contacts };
}
const fresh = await Promise.all(Array.from({ length: 7 }, (_, i) => freshAccount(i)));
const [seventh, ...six] = [fresh[6], ...fresh.slice(0, 6)];
let filling = six.length;
const fillStep = 'six new accounts filling notes at once';
await Promise.all([
  ...six.map(async (account, i) => {
    let refused = 0;
    for (let n = 0; n < 3 * CAPS.notes && refused < 5; n++) {
      const [org, contact] = account.contacts[n % 3];
      const r = await callFrom(
        fillStep,
        freshAddress(i),
        'POST',
        `/api/v1/organizations/${org}/contacts/${contact}/notes`,
        { body: longText(n) },
        account.token,
      );
      if (r.status !== 201) refused++;
    }
    filling--;
  }),
  (async () => {
    for (let n = 0; filling > 0 && n < 2000; n++) {
      const [org, contact] = seventh.contacts[n % 3];
      await callFrom(
        'a seventh account’s notes meanwhile',
        freshAddress(6),
        'POST',
        `/api/v1/organizations/${org}/contacts/${contact}/notes`,
        { body: `${n} meanwhile` },
        seventh.token,
      );
      await Promise.all(
        [...six, seventh].map((account, i) =>
          callFrom(
            'every list read meanwhile',
            freshAddress(i),
            'POST',
            `/api/v1/organizations/${account.contacts[n % 3][0]}/contacts/list`,
            { organizationId: account.contacts[n % 3][0], limit: 100, offset: 0 },
            account.token,
          ),
        ),
      );
    }
  })(),
]);
const seventhLate = await callFrom(
  'a seventh account’s notes meanwhile',
  freshAddress(6),
  'POST',
  `/api/v1/organizations/${seventh.contacts[0][0]}/contacts/${seventh.contacts[0][1]}/notes`,
  { body: longText(0) },
  seventh.token,
);
const sixFilled = statuses.get(fillStep)?.get(507) !== undefined;
const seventhTaken =
  [...(statuses.get('a seventh account’s notes meanwhile') ?? [])].every(([st]) => st === 201) && seventhLate.status === 201;
const listsRead = [...(statuses.get('every list read meanwhile') ?? [])].every(([st]) => st === 200);
mark('six new accounts filling notes');

// One session refreshed in a loop: it rotates only so often, and keeps one pair however long it goes.
const looped = await callFrom('a refresh loop', '127.0.4.1', 'POST', '/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
let refreshToken = looped.json?.refreshToken as string;
let rotated = 0;
for (let n = 0; n < 300; n++) {
  const r = await callFrom('a refresh loop', '127.0.4.1', 'POST', '/api/v1/users/refresh', { refreshToken });
  if (r.status !== 200) continue;
  rotated++;
  refreshToken = r.json.refreshToken;
}
mark('a refresh loop');

// Bad sign-ups from as many addresses as the limits' tables hold and more: none is counted, and a
// right password and a good sign-up from new addresses are answered at once.
const flood = 10_050;
const floodAt = Date.now();
await times(flood, 50, (i) =>
  callFrom(
    `${flood} bad sign-ups from as many addresses`,
    `127.5.${Math.floor(i / 250)}.${(i % 250) + 1}`,
    'POST',
    '/api/v1/users/register',
    {
      email: `not an address ${i}`,
      firstName: 'B',
      lastName: 'A',
      password: 'secret-123',
    },
  ),
);
const floodSeconds = ((Date.now() - floodAt) / 1000).toFixed(1);
const afterFlood = [
  await callFrom('a sign-in and a sign-up after the flood', '127.6.0.1', 'POST', '/api/v1/users/login', {
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
  }),
  await callFrom('a sign-in and a sign-up after the flood', '127.6.0.2', 'POST', '/api/v1/users/register', {
    email: `after-${randomBytes(4).toString('hex')}@example.test`,
    firstName: 'A',
    lastName: 'F',
    password: 'secret-123',
  }),
];
const floodAnswered = afterFlood[0].status === 200 && afterFlood[1].status === 201;
mark('the flood of bad sign-ups');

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
console.log(
  `  six new accounts filling notes at once: ${sixFilled ? 'each refused its share' : 'NOT REFUSED'}; meanwhile a seventh account's writes ${seventhTaken ? 'taken' : 'REFUSED'}, every list read ${listsRead ? 'answered' : 'REFUSED'}`,
);
console.log(`  a refresh loop of 300: ${rotated} rotations taken, the rest refused with 429`);
console.log(
  `  after ${flood} bad sign-ups from as many addresses (${floodSeconds} s): a right password from a new address ${afterFlood[0].status}, a good sign-up ${afterFlood[1].status}`,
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
if (!sixFilled || !seventhTaken || !listsRead) {
  console.error('Six new accounts filling their shares at once were not refused, or refused a seventh account its writes or a list read');
  process.exitCode = 1;
}
if (rotated >= 300 || !floodAnswered) {
  console.error('A refresh loop was not bounded, or a flood of bad sign-ups kept a good sign-in or sign-up out');
  process.exitCode = 1;
}
if (after.peakMb > BUDGET_MB) {
  console.error(`The stand-in's peak memory ${after.peakMb} MB is over the budget of ${BUDGET_MB} MB`);
  process.exitCode = 1;
}

// The attacks, on a fresh stand-in of their own (the battery's demo account has filled its share):
// new accounts filling their shares while the demo account writes, and the demo owner's password
// guessed past the account's bound from many addresses, with one failed sign-in at each of as many
// other accounts as the sign-in slowdown's table holds.
child.kill('SIGTERM');
({ child, port } = await startStandIn());
base = `http://127.0.0.1:${port}`;
const attackStart = memoryOf(child.pid!);
const signIn = (step: string, address: string, password: string) =>
  callFrom(step, address, 'POST', '/api/v1/users/login', { email: DEMO_EMAIL, password });
/** Seconds a refusal asks to wait, as its text says. */
const retryAfter = (r: { json: any }) => Number(/in (\d+) seconds?/.exec(String(r.json?.error))?.[1] ?? 1);
/** The right password from an address, tried again as each refusal asks, for at most 90 s: the seconds until it got in, or undefined. */
async function ownerGetsIn(step: string, address: string): Promise<number | undefined> {
  const from = Date.now();
  while (Date.now() - from < 90_000) {
    const r = await signIn(step, address, DEMO_PASSWORD);
    if (r.status === 200) return (Date.now() - from) / 1000;
    await sleepMs(Math.min(10, retryAfter(r)) * 1000);
  }
  return undefined;
}
const owner = (await signIn('the owner signs in at home', '127.0.0.1', DEMO_PASSWORD)).json?.token as string;

// Fourteen new accounts, each from an address of its own, fill their shares; then the demo account writes.
const squeezeStep = '14 new accounts filling their shares';
await Promise.all(
  Array.from({ length: 14 }, async (_, i) => {
    const address = `127.20.0.${i + 1}`;
    const email = `squeeze${i}-${randomBytes(3).toString('hex')}@example.test`;
    await callFrom(squeezeStep, address, 'POST', '/api/v1/users/register', {
      email,
      firstName: 'S',
      lastName: 'Q',
      password: 'secret-123',
    });
    const token = (await callFrom(squeezeStep, address, 'POST', '/api/v1/users/login', { email, password: 'secret-123' })).json?.token;
    const org = (await callFrom(squeezeStep, address, 'POST', '/api/v1/organizations', { name: `Squeeze ${i}` }, token)).json?.id;
    const contacts: string[] = [];
    for (let c = 0; c < 2; c++)
      contacts.push(
        (
          await callFrom(
            squeezeStep,
            address,
            'POST',
            `/api/v1/organizations/${org}/contacts`,
            { organizationId: org, fullName: `Kim ${c}` },
            token,
          )
        ).json?.id,
      );
    let refused = 0;
    for (let n = 0; n < 2 * CAPS.notes && refused < 3; n++) {
      const r = await callFrom(
        squeezeStep,
        address,
        'POST',
        `/api/v1/organizations/${org}/contacts/${contacts[n % 2]}/notes`,
        { body: longText(n) },
        token,
      );
      if (r.status !== 201) refused++;
    }
  }),
);
const demoStep = 'the demo account’s writes after them';
const demoContact = await call(
  demoStep,
  'POST',
  `/api/v1/organizations/${SEED_IDS.harbor}/contacts`,
  { organizationId: SEED_IDS.harbor, fullName: 'Kim Doe' },
  owner,
);
const demoWrites = [demoContact];
for (let n = 0; n < 20; n++)
  demoWrites.push(
    await call(
      demoStep,
      'POST',
      `/api/v1/organizations/${SEED_IDS.harbor}/contacts/${demoContact.json?.id}/notes`,
      { body: longText(n) },
      owner,
    ),
  );
const demoTaken = demoWrites.every((r) => r.status === 201);
mark('14 new accounts filling their shares');

// As many other accounts as the slowdown's table holds, signed up from blocks of addresses of their own.
const others = MAX_TRACKED_ACCOUNTS;
const othersAt = Date.now();
await times(others, 40, async (i) => {
  const block = Math.floor(i / ATTEMPT_LIMITS.signUpPerBlock.max);
  const address = `127.${100 + Math.floor(block / 256)}.${block % 256}.1`;
  for (let tries = 0; tries < 5; tries++) {
    const r = await callFrom(`${others} other accounts signed up`, address, 'POST', '/api/v1/users/register', {
      email: `other${i}@example.test`,
      firstName: 'O',
      lastName: 'T',
      password: 'secret-123',
    });
    if (r.status !== 429) return;
    await sleepMs(1000);
  }
});
const othersSeconds = ((Date.now() - othersAt) / 1000).toFixed(0);
mark(`${others} other accounts signed up`);

// The owner's password guessed past the account's bound: 600 guesses at once from sixty addresses,
// then on from five addresses, each as fast as it is let, while one failed sign-in goes to each of
// the other accounts (as many as the slowdown's table holds) and the owner signs in from a new
// address every half minute.
const burstStep = '600 guesses at once from 60 addresses';
await Promise.all(Array.from({ length: 600 }, (_, i) => signIn(burstStep, `127.22.0.${(i % 60) + 1}`, `guess-${i}`)));
const steadyStep = 'guesses from five addresses meanwhile';
let guessing = true;
const guessers = Array.from({ length: 5 }, async (_, a) => {
  for (let n = 0; guessing; n++) {
    const r = await signIn(steadyStep, `127.26.0.${a + 1}`, `steady-${a}-${n}`);
    if (r.status === 429) await sleepMs(Math.min(10, retryAfter(r)) * 1000);
  }
});
const floodStep = `one failed sign-in at each of the ${others} other accounts`;
const floodOthersAt = Date.now();
let flooding = true;
const ownerStep = 'the owner from a new address every half minute meanwhile';
const ownerTries: (number | undefined)[] = [];
const ownerMeanwhile = (async () => {
  // The five addresses' first guesses each take the turn a new address's check waits for, as the
  // owner's would: the owner comes once they have made theirs.
  await sleepMs(30_000);
  for (let n = 1; flooding; n++) {
    const tried = Date.now();
    ownerTries.push(await ownerGetsIn(ownerStep, `127.27.${Math.floor(n / 250)}.${(n % 250) + 1}`));
    await sleepMs(Math.max(0, tried + 30_000 - Date.now()));
  }
})();
await times(others, 40, async (i) => {
  for (let tries = 0; tries < 5; tries++) {
    const r = await callFrom(
      floodStep,
      `127.23.${Math.floor(i / 50 / 250)}.${(Math.floor(i / 50) % 250) + 1}`,
      'POST',
      '/api/v1/users/login',
      {
        email: `other${i}@example.test`,
        password: 'wrong-password',
      },
    );
    if (r.status !== 429 || !/at once/.test(String(r.json?.error))) return;
    await sleepMs(1000);
  }
});
flooding = false;
await ownerMeanwhile;
const floodOthersSeconds = (Date.now() - floodOthersAt) / 1000;
// The owner's account is still bounded: fifty more guesses at once from fifty new addresses.
const afterTableStep = '50 more guesses at once from 50 new addresses, once the table is full';
const afterTable = await Promise.all(Array.from({ length: 50 }, (_, i) => signIn(afterTableStep, `127.24.0.${i + 1}`, `late-guess-${i}`)));
const guessesCheckedAfterTable = afterTable.filter((r) => r.status === 401).length;
const ownerAfterTable = await ownerGetsIn('the owner from a new address, once the table is full', '127.25.0.1');
guessing = false;
await Promise.all(guessers);
const steadySeconds = (Date.now() - floodOthersAt) / 1000;
const steadyCounts = statuses.get(steadyStep) ?? new Map<number, number>();
mark('guessing past the bound with the table full');

const attackEnd = memoryOf(child.pid!);
const attackSteps = [
  'the owner signs in at home',
  squeezeStep,
  demoStep,
  `${others} other accounts signed up`,
  burstStep,
  floodStep,
  steadyStep,
  ownerStep,
  afterTableStep,
  'the owner from a new address, once the table is full',
];
console.log('Attacks on a fresh stand-in');
for (const step of attackSteps) {
  const parts = [...(statuses.get(step) ?? [])].sort(([a], [b]) => a - b).map(([st, n]) => `${st}×${n}`);
  console.log(`  ${step}: ${parts.join(', ')}`);
}
console.log(
  `  after 14 new accounts filled their shares: the demo account's ${demoWrites.length} writes ${demoTaken ? 'taken' : 'REFUSED'}`,
);
const ownerText = (t: number | undefined) => (t === undefined ? 'KEPT OUT' : `in after ${t.toFixed(1)} s`);
console.log(
  `  ${others} other accounts signed up in ${othersSeconds} s; past the bound, one failed sign-in at each of them took ${floodOthersSeconds.toFixed(0)} s`,
);
console.log(
  `  meanwhile, guesses from five addresses for ${steadySeconds.toFixed(0)} s: ${steadyCounts.get(401) ?? 0} checked (${(((steadyCounts.get(401) ?? 0) * 60) / steadySeconds).toFixed(1)} a minute), ${steadyCounts.get(429) ?? 0} refused; the owner from a new address every half minute from the 30th second: ${ownerTries.map(ownerText).join(', ')}`,
);
console.log(
  `  once the table was full: of 50 more guesses at once from new addresses ${guessesCheckedAfterTable} checked; the owner from a new address ${ownerText(ownerAfterTable)}`,
);
console.log(
  `  memory: ${attackStart.rssMb} MB at start, ${attackEnd.rssMb} MB after, peak ${attackEnd.peakMb} MB (budget ${BUDGET_MB} MB)`,
);
child.kill('SIGTERM');
if (!demoTaken) {
  console.error('The demo account’s writes were refused once new accounts had filled their shares');
  process.exitCode = 1;
}
if (ownerAfterTable === undefined || ownerTries.some((t) => t === undefined || t > 60) || guessesCheckedAfterTable > 5) {
  console.error('Guessing kept the owner out of the account for more than a minute, or went unbounded once the slowdown’s table was full');
  process.exitCode = 1;
}
if (attackEnd.peakMb > BUDGET_MB) {
  console.error(`The attacked stand-in's peak memory ${attackEnd.peakMb} MB is over the budget of ${BUDGET_MB} MB`);
  process.exitCode = 1;
}

await boundAttacks(startStandIn, secret, memoryOf, BUDGET_MB);
await listConditions(secret, memoryOf, BUDGET_MB);
await listAttacks(secret, memoryOf, BUDGET_MB);
