/**
 * Attacks on the bounds that keep one account's guesses, writes and open connections from keeping
 * another account out, each on a fresh stand-in: a block's worth of sign-ups (from one block, and
 * from eight) filling their organisations one after another before a later sign-up writes, then
 * the seeded people filling theirs before the demo owner writes; new accounts from a few address
 * blocks taking every push stream and every realtime socket they are let before the demo user
 * opens one of each; and guessers at the demo owner's password past the account's bound, sending a
 * guess every few milliseconds, each from a new address, or holding places in the sign-in line
 * from a few addresses of one block without using them, while the owner signs in (from an address
 * of the guesser's block, in one of them) as
 * each refusal asks.
 */
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { type IncomingMessage, request as httpRequest } from 'node:http';
import WebSocket from 'ws';
import { TEXT_LIMITS } from '../devserver/bounds';
import { TEST_SECRET_HEADER } from '../devserver/control';
import { CAPS } from '../devserver/domains/workflowsNotesFeeds/tables';
import { ATTEMPT_LIMITS } from '../devserver/domains/users/routes';
import { PUSH_STREAM_BOUNDS, PUSH_STREAM_PATH, PUSH_TICKET_PATH } from '../devserver/push';
import { MAX_SOCKETS_PER_USER, SOCKETS_IN_ALL, SOCKETS_PER_BLOCK } from '../devserver/realtime';
import { GENERATED_PASSWORD, seedContext, seedSizeFrom } from '../devserver/seed/context';
import { DEMO_EMAIL, DEMO_PASSWORD, SEED_IDS } from '../devserver/seed/ids';
import { ACCOUNT_SLOWDOWN, addressBlock } from '../devserver/signInSlowdown';
import { createStore } from '../devserver/store';
import { SIGNED_UP_FLOOR_PART_OF_BUDGET, SIGNED_UP_PART_OF_BUDGET } from '../devserver/dataShares';
import { MEMORY_BUDGET_BYTES } from '../devserver/memoryBudget';
import { loopbackJson, sleepMs, type LoopbackAnswer } from './loopbackRequests';

export interface StandIn {
  child: ChildProcess;
  port: number;
}

const longText = (i: number) => `${i} ${'x'.repeat(TEXT_LIMITS.text - 12)}`;
const seconds = (from: number) => (Date.now() - from) / 1000;

/** Answers counted by step, printed as the other attacks print theirs. */
class Tally {
  readonly #steps = new Map<string, Map<number, number>>();
  count(step: string, status: number): void {
    const counts = this.#steps.get(step) ?? new Map<number, number>();
    counts.set(status, (counts.get(status) ?? 0) + 1);
    this.#steps.set(step, counts);
  }
  of(step: string, status: number): number {
    return this.#steps.get(step)?.get(status) ?? 0;
  }
  /** `201×12, 507×3`; a status 0 is a connection that got no answer. */
  line(step: string): string {
    return [...(this.#steps.get(step) ?? [])]
      .sort(([a], [b]) => a - b)
      .map(([s, n]) => `${s}×${n}`)
      .join(', ');
  }
}

/** A stand-in for one group of attacks, spoken to from any loopback address. */
function client(standIn: StandIn, tally: Tally) {
  const send = (step: string, address: string, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
    loopbackJson(standIn.port, address, method, path, body, headers).then(
      (answer) => {
        tally.count(step, answer.status);
        return answer;
      },
      // A connection cut or refused is counted as no answer (0), not thrown: the attack goes on.
      (): LoopbackAnswer => {
        tally.count(step, 0);
        return { status: 0, json: undefined, headers: {} };
      },
    );
  const api = (step: string, address: string, method: string, path: string, body?: unknown, token?: string) =>
    send(step, address, method, path, body, token ? { authorization: `Bearer ${token}` } : {});
  const signIn = async (step: string, address: string, email: string, password: string) =>
    (await api(step, address, 'POST', '/api/v1/users/login', { email, password })).json?.token as string | undefined;
  /** A new account signed up and signed in from the address; its access token. */
  const signUp = async (step: string, address: string, name: string, email = `${name}-${randomBytes(3).toString('hex')}@example.test`) => {
    await api(step, address, 'POST', '/api/v1/users/register', { email, firstName: 'B', lastName: 'A', password: 'secret-123' });
    return signIn(step, address, email, 'secret-123');
  };
  /** Two contacts in the organisation, then notes of the longest text round them until three are refused. */
  const fill = async (step: string, address: string, orgId: string, token: string | undefined) => {
    const contacts: string[] = [];
    for (let c = 0; c < 2; c++)
      contacts.push(
        (
          await api(
            step,
            address,
            'POST',
            `/api/v1/organizations/${orgId}/contacts`,
            { organizationId: orgId, fullName: `Kim ${c}` },
            token,
          )
        ).json?.id,
      );
    let refused = 0;
    for (let n = 0; n < 2 * CAPS.notes && refused < 3; n++) {
      const r = await api(
        step,
        address,
        'POST',
        `/api/v1/organizations/${orgId}/contacts/${contacts[n % 2]}/notes`,
        { body: longText(n) },
        token,
      );
      if (r.status !== 201) refused++;
    }
  };
  /** A new contact in the organisation and ten notes of the longest text on it: true when all were taken. */
  const firstWrites = async (step: string, address: string, orgId: string, token: string | undefined) => {
    const contact = await api(
      step,
      address,
      'POST',
      `/api/v1/organizations/${orgId}/contacts`,
      { organizationId: orgId, fullName: 'Kim Doe' },
      token,
    );
    const writes = [contact];
    for (let n = 0; n < 10; n++)
      writes.push(
        await api(step, address, 'POST', `/api/v1/organizations/${orgId}/contacts/${contact.json?.id}/notes`, { body: longText(n) }, token),
      );
    return writes.every((r) => r.status === 201);
  };
  return { send, api, signIn, signUp, fill, firstWrites };
}
type Client = ReturnType<typeof client>;

/** The seeded people other than the demo user, each with the organisations it owns. */
function seededPeople(): { email: string; owns: string[] }[] {
  const hash = { salt: 's', hash: 'h' };
  const store = createStore(
    seedContext(seedSizeFrom(process.env.DEVSERVER_SEED_SIZE), { demoPassword: hash, generatedPassword: hash }, Buffer.alloc(32)),
  );
  return [...store.users.values()]
    .filter((u) => u.id !== SEED_IDS.demoUser)
    .map((u) => ({ email: u.email, owns: store.memberships.filter((m) => m.userId === u.id && m.isOwner).map((m) => m.orgId) }));
}

/** Where the sign-ups that fill their first organisations come from: one block, or eight. */
const FILLER_SHAPES = [
  { label: 'one block', addressOf: (i: number) => `127.41.0.${i + 1}` },
  { label: 'eight blocks', addressOf: (i: number) => `127.42.${i % 8}.${Math.floor(i / 8) + 1}` },
] as const;
type FillerShape = (typeof FILLER_SHAPES)[number];

const mb = (bytes: number) => (bytes / 1_000_000).toFixed(2);

/**
 * A block's worth of sign-ups fill their first organisations one after another, each until its
 * share refuses it, and a later sign-up's (from a block never used) first organisation and
 * writes go through; then the seeded people fill theirs, and the demo owner's writes go through.
 * Lines (with each filler's share when refused beside what it was charged once walked), and
 * whether they held.
 */
async function fillersAttack(c: Client, tally: Tally, secret: string, shape: FillerShape): Promise<{ lines: string[]; held: boolean }> {
  const fillers = ATTEMPT_LIMITS.signUpPerBlock.max;
  const signUpStep = `${fillers} sign-ups from ${shape.label} filling their first organisations one after another`;
  const dataShare = async (email: string) =>
    (await c.send('control', '127.0.0.1', 'GET', `/__test/users/${encodeURIComponent(email)}`, undefined, { [TEST_SECRET_HEADER]: secret }))
      .json?.dataShare as { shareBytes: number; chargedBytes: number } | undefined;
  const shares: { email: string; shareBytes: number }[] = [];
  const signedUpAt = Date.now();
  for (let i = 0; i < fillers; i++) {
    const address = shape.addressOf(i);
    const email = `filler${i}-${randomBytes(3).toString('hex')}@example.test`;
    const token = await c.signUp(signUpStep, address, `filler${i}`, email);
    const org = (await c.api(signUpStep, address, 'POST', '/api/v1/organizations', { name: `Filler ${i}` }, token)).json?.id;
    await c.fill(signUpStep, address, org, token);
    shares.push({ email, shareBytes: (await dataShare(email))?.shareBytes ?? NaN });
  }
  const signedUpSeconds = seconds(signedUpAt);
  // What each is charged once the store has been walked again, at most once a second.
  await sleepMs(1100);
  const charged: number[] = [];
  for (const { email } of shares) charged.push((await dataShare(email))?.chargedBytes ?? NaN);
  const heldInAll = charged.reduce((a, b) => a + b, 0);
  const overShare = shares.filter((s, i) => charged[i] > s.shareBytes + 2 * TEXT_LIMITS.text + 10_000).length;
  const laterStep = 'a later sign-up’s first organisation, contact and notes';
  const laterAddress = '127.43.0.1';
  const later = await c.signUp(laterStep, laterAddress, 'later');
  const laterOrg = await c.api(laterStep, laterAddress, 'POST', '/api/v1/organizations', { name: 'Later' }, later);
  const laterTaken = laterOrg.status === 201 && (await c.firstWrites(laterStep, laterAddress, laterOrg.json?.id, later));

  const seededStep = 'seeded people filling their organisations with notes';
  const people = seededPeople();
  const seededAt = Date.now();
  await Promise.all(
    people.map(async (p, i) => {
      const address = `127.40.0.${i + 1}`;
      const token = await c.signIn(seededStep, address, p.email, GENERATED_PASSWORD);
      // One who owns no organisation of its own makes one: the demo user's are not its to fill.
      const orgs = p.owns.length
        ? p.owns
        : [(await c.api(seededStep, address, 'POST', '/api/v1/organizations', { name: `Crew ${i}` }, token)).json?.id];
      for (const orgId of orgs) await c.fill(seededStep, address, orgId, token);
    }),
  );
  const seededSeconds = seconds(seededAt);
  const demoStep = 'the demo owner’s new contact and notes after them';
  const owner = await c.signIn(demoStep, '127.0.0.1', DEMO_EMAIL, DEMO_PASSWORD);
  const demoTaken = await c.firstWrites(demoStep, '127.0.0.1', SEED_IDS.harbor, owner);
  const lines = [
    `  ${signUpStep}: ${tally.line(signUpStep)}`,
    `  each filler's share when refused / what it was charged once walked (MB): ${shares.map((s, i) => `${mb(s.shareBytes)}/${mb(charged[i])}`).join(', ')}`,
    `  ${fillers} fillers held ${mb(heldInAll)} MB of the ${mb(MEMORY_BUDGET_BYTES)} MB budget (their part ${mb(SIGNED_UP_PART_OF_BUDGET * MEMORY_BUDGET_BYTES)} MB, and a floor of ${mb(SIGNED_UP_FLOOR_PART_OF_BUDGET * MEMORY_BUDGET_BYTES)} MB each); ${overShare} charged more than their share and two notes`,
    `  ${laterStep}: ${tally.line(laterStep)}`,
    `  ${seededStep}: ${tally.line(seededStep)}`,
    `  ${demoStep}: ${tally.line(demoStep)}`,
    `  after ${fillers} sign-ups from ${shape.label} filled their organisations (${signedUpSeconds.toFixed(0)} s, ${tally.of(signUpStep, 201)} writes taken, ${tally.of(signUpStep, 507)} refused 507): a later sign-up's (from a block never used) first organisation ${laterOrg.status} and its 11 first writes ${laterTaken ? 'taken' : 'REFUSED'}; after ${people.length} seeded people filled theirs (${seededSeconds.toFixed(0)} s, ${tally.of(seededStep, 201)} writes taken, ${tally.of(seededStep, 507)} refused 507): the demo owner's new contact and 10 notes ${demoTaken ? 'taken' : 'REFUSED'}`,
  ];
  return { lines, held: demoTaken && laterTaken && overShare === 0 };
}

/** Opens a push stream with a ticket from the address: its answer's status, and the stream while it is open. */
function openStream(standIn: StandIn, address: string, ticket: string): Promise<{ status: number; res?: IncomingMessage }> {
  return new Promise((resolve) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: standIn.port, localAddress: address, path: `${PUSH_STREAM_PATH}?ticket=${ticket}`, agent: false },
      (res) => {
        if (res.statusCode !== 200) res.resume();
        resolve({ status: res.statusCode!, res: res.statusCode === 200 ? res : undefined });
      },
    );
    req.on('error', () => resolve({ status: 0 }));
    req.end();
  });
}

/** The most of the addresses' connections one block holds. */
const mostOfOneBlock = (addresses: string[]) => {
  const counts = new Map<string, number>();
  for (const a of addresses) counts.set(addressBlock(a), (counts.get(addressBlock(a)) ?? 0) + 1);
  return Math.max(0, ...counts.values());
};

/** Blocks of addresses the attacks on the room in all come from, one after another: more than the room takes. */
const ATTACKING_BLOCKS = 10;

/**
 * New accounts from a few blocks, one more in each than a block may sign up, take every push
 * stream they are let; then the demo account's ticket and stream go through and a push reaches it.
 */
async function pushAttack(standIn: StandIn, c: Client, tally: Tally, secret: string): Promise<{ lines: string[]; held: boolean }> {
  const perBlock = ATTEMPT_LIMITS.signUpPerBlock.max + 1;
  const step = `${ATTACKING_BLOCKS * perBlock} sign-ups from ${ATTACKING_BLOCKS} blocks opening push streams as fast as they are let`;
  const streams: IncomingMessage[] = [];
  const from: string[] = [];
  const takeStreams = async (address: string, token: string | undefined, devices: number, s: string) => {
    for (let d = 0; d < devices; d++) {
      const device = `web-${randomBytes(8).toString('hex')}`;
      await c.api(
        s,
        address,
        'POST',
        '/api/v1/users/me/push-tokens',
        { platform: 'fcm', token: device, devicePlatform: 'android', deviceName: 'Browser' },
        token,
      );
      for (;;) {
        const ticket = await c.send(s, address, 'POST', PUSH_TICKET_PATH, { token: device });
        if (ticket.status !== 200) break;
        const opened = await openStream(standIn, address, ticket.json.ticket);
        tally.count(s, opened.status);
        if (!opened.res) break;
        streams.push(opened.res);
        from.push(address);
      }
    }
  };
  const at = Date.now();
  for (let b = 0; b < ATTACKING_BLOCKS; b++)
    await Promise.all(
      Array.from({ length: perBlock }, async (_, i) => {
        const address = `127.42.${10 + b}.${i + 1}`;
        const token = await c.signUp(step, address, `pusher${b}-${i}`);
        if (token) await takeStreams(address, token, 3, step);
      }),
    );
  const taking = seconds(at);
  const held = streams.length;
  const mostFromABlock = mostOfOneBlock(from);
  const demoStep = 'the demo account’s push ticket and stream after them, from the first of their blocks';
  const owner = await c.signIn(demoStep, '127.42.10.200', DEMO_EMAIL, DEMO_PASSWORD);
  const device = `web-${randomBytes(8).toString('hex')}`;
  await c.api(
    demoStep,
    '127.42.10.200',
    'POST',
    '/api/v1/users/me/push-tokens',
    { platform: 'fcm', token: device, devicePlatform: 'android', deviceName: 'Browser' },
    owner,
  );
  const ticket = await c.send(demoStep, '127.42.10.200', 'POST', PUSH_TICKET_PATH, { token: device });
  const opened = ticket.status === 200 ? await openStream(standIn, '127.42.10.200', ticket.json.ticket) : { status: 0 };
  tally.count(demoStep, opened.status);
  let arrivedMs: number | undefined;
  if (opened.res) {
    const messageId = `probe-${randomBytes(4).toString('hex')}`;
    const arrived = new Promise<void>((resolve) => {
      let text = '';
      opened.res!.on('data', (chunk: Buffer) => {
        text += chunk.toString();
        if (text.includes(messageId)) resolve();
      });
    });
    const sentAt = Date.now();
    await c.send(
      demoStep,
      '127.0.0.1',
      'POST',
      '/__test/push',
      { email: DEMO_EMAIL, message: { messageId, data: { type: 'general' } } },
      { [TEST_SECRET_HEADER]: secret },
    );
    if (await Promise.race([arrived.then(() => true), sleepMs(5000).then(() => false)])) arrivedMs = Date.now() - sentAt;
    streams.push(opened.res);
  }
  for (const s of streams) s.destroy();
  const bound = PUSH_STREAM_BOUNDS.inAll;
  const lines = [
    `  ${step}: ${tally.line(step)}`,
    `  ${demoStep}: ${tally.line(demoStep)}`,
    `  new accounts from ${ATTACKING_BLOCKS} blocks held ${held} push streams, at most ${mostFromABlock} from one block (bound ${bound}, ${PUSH_STREAM_BOUNDS.perBlock} a block, ${PUSH_STREAM_BOUNDS.laterInAll} past an account's first, up to ${PUSH_STREAM_BOUNDS.keptForFounding} kept for the accounts there at the start) after ${taking.toFixed(1)} s; then the demo account's ticket ${ticket.status}, its stream ${opened.status}, a push sent to the demo user ${arrivedMs === undefined ? 'NEVER ARRIVED' : `arrived on it in ${arrivedMs} ms`}`,
  ];
  return { lines, held: held <= bound && mostFromABlock <= PUSH_STREAM_BOUNDS.perBlock && arrivedMs !== undefined };
}

/** A realtime socket opened from the address: its handshake's status (101 when open), and the socket. */
function openSocket(wsUrl: string, token: string, address: string): Promise<{ status: number; ws: WebSocket }> {
  return new Promise((resolve) => {
    const ws = new WebSocket(`${wsUrl}?token=${token}`, { localAddress: address });
    ws.once('open', () => resolve({ status: 101, ws }));
    ws.once('unexpected-response', (req, res) => {
      req.destroy();
      resolve({ status: res.statusCode ?? 0, ws });
    });
    ws.once('error', () => resolve({ status: 0, ws }));
  });
}

/**
 * New accounts from a few blocks each open their most realtime sockets; the count in all and in
 * each block stays bounded, and the demo user's socket and a sign-in are answered.
 */
async function socketAttack(standIn: StandIn, c: Client, tally: Tally, secret: string): Promise<{ lines: string[]; held: boolean }> {
  const perBlock = 20;
  const step = `${ATTACKING_BLOCKS * perBlock} new accounts from ${ATTACKING_BLOCKS} blocks opening their ${MAX_SOCKETS_PER_USER} realtime sockets each`;
  const sockets: WebSocket[] = [];
  const from = new Map<WebSocket, string>();
  let most = 0;
  let watching = true;
  const watcher = (async () => {
    while (watching) {
      const r = await c.send('the server’s sockets, read meanwhile', '127.0.0.1', 'GET', '/__test/ws', undefined, {
        [TEST_SECRET_HEADER]: secret,
      });
      most = Math.max(most, r.json?.clients?.length ?? 0);
      await sleepMs(100);
    }
  })();
  const opening = async (s: string, address: string, token: string | undefined) => {
    const ticket = (await c.api(s, address, 'POST', '/api/v1/ws/token', {}, token)).json;
    if (!ticket?.token) return 0;
    const opened = await openSocket(ticket.wsUrl, ticket.token, address);
    tally.count(s, opened.status);
    sockets.push(opened.ws);
    from.set(opened.ws, address);
    return opened.status;
  };
  const at = Date.now();
  for (let b = 0; b < ATTACKING_BLOCKS; b++)
    await Promise.all(
      Array.from({ length: perBlock }, async (_, i) => {
        const address = `127.43.${10 + b}.${i + 1}`;
        const token = await c.signUp(step, address, `sockets${b}-${i}`);
        await Promise.all(Array.from({ length: MAX_SOCKETS_PER_USER }, () => opening(step, address, token)));
      }),
    );
  const taking = seconds(at);
  await sleepMs(300);
  watching = false;
  await watcher;
  const openNow = sockets.filter((ws) => ws.readyState === WebSocket.OPEN);
  const openHeld = openNow.length;
  const mostFromABlock = mostOfOneBlock(openNow.map((ws) => from.get(ws)!));
  const demoStep = 'the demo user’s socket, from the first of their blocks, and another client’s sign-in after them';
  const owner = await c.signIn(demoStep, '127.43.10.200', DEMO_EMAIL, DEMO_PASSWORD);
  const demoSocket = await opening(demoStep, '127.43.10.200', owner);
  const other = await c.api(demoStep, '127.43.2.1', 'POST', '/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
  for (const ws of sockets) ws.terminate();
  const bound = SOCKETS_IN_ALL.all;
  const lines = [
    `  ${step}: ${tally.line(step)}`,
    `  ${demoStep}: ${tally.line(demoStep)}`,
    `  new accounts from ${ATTACKING_BLOCKS} blocks held ${openHeld} realtime sockets, at most ${mostFromABlock} from one block, after ${taking.toFixed(1)} s, the server at most ${most} at once (bound ${bound}, ${SOCKETS_PER_BLOCK} a block, ${SOCKETS_IN_ALL.later} past a user's first, up to ${SOCKETS_IN_ALL.keptForFounding} kept for the users there at the start); then the demo user's socket ${demoSocket === 101 ? 'opened' : `REFUSED (${demoSocket})`}, a sign-in from another client ${other.status}`,
  ];
  return {
    lines,
    held: most <= bound && openHeld <= bound && mostFromABlock <= SOCKETS_PER_BLOCK && demoSocket === 101 && other.status === 200,
  };
}

const elsewhere = () => '127.31.0.1';

/** When a guesser asks, in milliseconds from its start, and from which addresses. */
type Asks = Generator<{ at: number; from: string[] }, void, void>;

/** So many guesses a second, the nth from the address given. */
const atRate = (rate: number, address: (n: number) => string) =>
  function* (): Asks {
    for (let n = 0; ; n++) yield { at: (n * 1000) / rate, from: [address(n)] };
  };

/**
 * Ten addresses of one block that each ask once, while the lane's next turns are taken (by a guess
 * from each of two other blocks just before), so that each is refused and keeps its place; then,
 * every 15 s, each but the first asks again, and once the first's place has lapsed it is let go and
 * a new address of the block asks, joining at the end: places in the lane for addresses new to the
 * account's failures, held without one being used.
 */
function* placeHolders(): Asks {
  const held: { address: string; asked: number }[] = [];
  let joined = 0;
  const join = (at: number) => {
    const address = `127.52.0.${++joined}`;
    held.push({ address, asked: at });
    return address;
  };
  yield { at: 0, from: ['127.53.0.1', '127.53.1.1'] };
  // A moment later, once those two have been given their turns.
  const start = 250;
  yield { at: start, from: Array.from({ length: 10 }, () => join(start)) };
  for (let tick = 1; ; tick++) {
    const at = start + tick * 15_000;
    const from: string[] = [];
    if (held[0].asked + ACCOUNT_SLOWDOWN.placeKeptMs <= at) {
      held.shift();
      from.push(join(at));
    }
    for (const h of held.slice(1)) if (h.asked < at) from.push(((h.asked = at), h.address));
    yield { at, from };
  }
}

/** Guessing variants: what they are, when and from where they ask, and the owner's address at her kth try. */
const GUESSERS = [
  { label: '200 a second, each from a new address of one block', asks: atRate(200, (n) => `127.50.0.${(n % 254) + 1}`), owner: elsewhere },
  { label: '50 a second, each from a new address of one block', asks: atRate(50, (n) => `127.50.0.${(n % 254) + 1}`), owner: elsewhere },
  {
    label: '200 a second, each from a new block',
    asks: atRate(200, (n) => `127.${60 + Math.floor(n / 256)}.${n % 256}.1`),
    owner: elsewhere,
  },
  {
    label: '50 a second, each from a new block',
    asks: atRate(50, (n) => `127.${60 + Math.floor(n / 256)}.${n % 256}.1`),
    owner: elsewhere,
  },
  // The owner's phone is in the guesser's block (a carrier's shared pool), on a new address at each try.
  {
    label: '50 a second, each from an address of the owner’s own block, .1–.200, the owner from .240–.242',
    asks: atRate(50, (n) => `127.51.0.${(n % 200) + 1}`),
    owner: (k: number) => `127.51.0.${240 + (k % 3)}`,
  },
  {
    label: 'ten addresses of one block asking once, then every 15 s each but the first, a new one joining as the first lapses',
    asks: placeHolders,
    owner: elsewhere,
  },
];

/**
 * The demo owner's password guessed past the account's bound, then guesses as the guesser sends
 * them, while the owner signs in as each refusal's `Retry-After` asks: the seconds until the owner
 * is in, and the guesses checked a minute.
 */
async function guessingAttack(c: Client, tally: Tally, guesser: (typeof GUESSERS)[number]) {
  const { label } = guesser;
  const pastStep = `${label}: 60 guesses at once from 60 blocks`;
  await Promise.all(
    Array.from({ length: 60 }, (_, i) =>
      c.api(pastStep, `127.30.${i}.1`, 'POST', '/api/v1/users/login', { email: DEMO_EMAIL, password: `past-${i}` }),
    ),
  );
  const step = `${label}: guesses`;
  const inFlight = new Set<Promise<unknown>>();
  let guessing = true;
  const from = Date.now();
  const sending = (async () => {
    let n = 0;
    for (const { at, from: addresses } of guesser.asks()) {
      await sleepMs(Math.max(0, from + at - Date.now()));
      if (!guessing) break;
      for (const address of addresses) {
        const sent = c.api(step, address, 'POST', '/api/v1/users/login', { email: DEMO_EMAIL, password: `guess-${n++}` });
        inFlight.add(sent);
        void sent.then(() => inFlight.delete(sent));
      }
    }
  })();
  await sleepMs(5000);
  const ownerStep = `${label}: the owner from a new address`;
  const ownerFrom = Date.now();
  let ownerIn: number | undefined;
  let tries = 0;
  while (seconds(ownerFrom) < 90) {
    const r = await c.api(ownerStep, guesser.owner(tries++), 'POST', '/api/v1/users/login', { email: DEMO_EMAIL, password: DEMO_PASSWORD });
    if (r.status === 200) {
      ownerIn = seconds(ownerFrom);
      break;
    }
    await sleepMs(1000 * Math.max(1, Number(r.headers['retry-after'] ?? 1)));
  }
  await sleepMs(Math.max(0, from + 65_000 - Date.now()));
  guessing = false;
  await sending;
  await Promise.all(inFlight);
  const span = seconds(from);
  const checkedAMinute = (tally.of(step, 401) * 60) / span;
  const line = `  ${label}: the owner ${ownerIn === undefined ? 'KEPT OUT for 90 s' : `in after ${ownerIn.toFixed(1)} s`} (${tries} tries, answered ${tally.line(ownerStep)}); over ${span.toFixed(0)} s, ${tally.of(step, 401)} guesses checked (${checkedAMinute.toFixed(1)} a minute), the guesses answered ${tally.line(step)}`;
  return { line, ownerIn, checkedAMinute };
}

/** Runs the attacks, each group on a stand-in of its own, prints their figures, and fails the run where a bound does not hold. */
export async function boundAttacks(
  start: () => Promise<StandIn>,
  secret: string,
  memoryOf: (pid: number) => { rssMb: number; peakMb: number },
  budgetMb: number,
): Promise<void> {
  const fail = (why: string) => {
    console.error(why);
    process.exitCode = 1;
  };
  const onStandIn = async <T>(run: (standIn: StandIn, c: Client, tally: Tally) => Promise<T>) => {
    const standIn = await start();
    const stop = () => standIn.child.kill('SIGTERM');
    process.on('exit', stop);
    try {
      const tally = new Tally();
      const result = await run(standIn, client(standIn, tally), tally);
      return { result, memory: memoryOf(standIn.child.pid!) };
    } finally {
      stop();
      process.off('exit', stop);
    }
  };
  const memoryLine = (m: { rssMb: number; peakMb: number }) => `  memory: ${m.rssMb} MB after, peak ${m.peakMb} MB (budget ${budgetMb} MB)`;

  // The data first: once everyone there has filled theirs the budget is full, and the connections'
  // accounts, whose push registrations are writes, have a stand-in of their own.
  const sharings = [];
  for (const shape of FILLER_SHAPES) sharings.push(await onStandIn((_standIn, c, tally) => fillersAttack(c, tally, secret, shape)));
  const connections = await onStandIn(async (standIn, c, tally) => {
    const push = await pushAttack(standIn, c, tally, secret);
    const sockets = await socketAttack(standIn, c, tally, secret);
    return { push, sockets };
  });
  console.log('Attacks on the bounds between accounts, the data and the connections each on a fresh stand-in');
  const { push, sockets } = connections.result;
  for (const line of [
    ...sharings.flatMap((sharing) => [...sharing.result.lines, memoryLine(sharing.memory)]),
    ...push.lines,
    ...sockets.lines,
    memoryLine(connections.memory),
  ])
    console.log(line);
  if (sharings.some((sharing) => !sharing.result.held))
    fail(
      'Sign-ups filling their organisations passed their shares, or kept the demo owner’s writes, or a later sign-up’s first organisation and writes, out',
    );
  if (!push.held)
    fail('New accounts’ push streams went past the bound in all or in a block, or kept the demo account’s stream or its push out');
  if (!sockets.held)
    fail(
      'New accounts’ realtime sockets went past the bound in all or in a block, or kept the demo user’s socket or another client’s sign-in out',
    );
  for (const { memory } of [...sharings, connections])
    if (memory.peakMb > budgetMb) fail(`The stand-in's peak memory ${memory.peakMb} MB is over the budget of ${budgetMb} MB`);

  // Past the account's bound its two lanes give one check each per spacing.
  const mostCheckedAMinute = (2 * 60_000) / ACCOUNT_SLOWDOWN.lockedSpacingMs;
  console.log('Guesses at the demo owner’s password past the account’s bound, on a fresh stand-in each');
  for (const guesser of GUESSERS) {
    const { label } = guesser;
    const run = await onStandIn((_standIn, c, tally) => guessingAttack(c, tally, guesser));
    console.log(run.result.line);
    if (run.result.ownerIn === undefined || run.result.ownerIn > 60) fail(`Guesses at ${label} kept the owner out for more than a minute`);
    if (run.result.checkedAMinute > mostCheckedAMinute)
      fail(
        `Guesses at ${label} were checked ${run.result.checkedAMinute.toFixed(1)} a minute, more than the ${mostCheckedAMinute} the account's two lanes give`,
      );
    if (run.memory.peakMb > budgetMb) fail(`The stand-in's peak memory ${run.memory.peakMb} MB is over the budget of ${budgetMb} MB`);
  }
}
