/**
 * List requests whose conditions each hold many dates, on a fresh stand-in of their own: a new
 * account's organisation with 1,500 contacts (its cap) and 500 tasks (theirs), read with 45
 * conditions `createdAt notIn` of 1,818 days each (a text at its bound) and 40 conditions `dueAt
 * notIn` of 1,000 moments each (a list at its bound), the whole body within the body's bound;
 * then the same with the records copied in the stand-in's own store to ten times as many, past
 * the caps the API keeps to. For each: the status and time of the answer, and the longest a
 * `GET /__test/health`, sent every 50 ms meanwhile, waited for its own. Each is also read with
 * 1,000 sort keys on one field (contacts by `companyId`, tasks by `title`).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { MAX_CONTACTS } from '../devserver/domains/contacts/contactRoutes';
import { TEST_SECRET_HEADER } from '../devserver/control';
import { CAPS } from '../devserver/domains/workflowsNotesFeeds/tables';
import { loopbackJson, sleepMs, times, type LoopbackAnswer } from './loopbackRequests';

const ADDRESS = '127.70.0.1';
const DAY = 86_400_000;
const HOUR = 3_600_000;

/** The stand-in that can copy an organisation's records past its caps, its port, and a way to ask it to. */
export async function startPastCaps(secret: string) {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'bench/pastCapsStandIn.ts'], {
    env: { ...process.env, DEVSERVER_TEST_SECRET: secret },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
  const next = async () => {
    const line = await lines.next();
    if (line.done) throw new Error('The stand-in stopped');
    return line.value;
  };
  let port = 0;
  while (!port) port = Number(/listening on http:\/\/localhost:(\d+)/.exec(await next())?.[1] ?? 0);
  const fill = async (ask: { orgId: string; contacts?: number; tasks?: number; companies?: number; jobs?: number }) => {
    child.stdin!.write(`${JSON.stringify(ask)}\n`);
    for (;;) {
      const line = await next();
      if (line.startsWith('filled '))
        return JSON.parse(line.slice(7)) as { contacts: number; tasks: number; companies: number; jobs: number };
    }
  };
  return { child, port, fill };
}

/** A JSON request from the bench's address; a connection cut or refused answers status 0. */
const send = (port: number, method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  loopbackJson(port, ADDRESS, method, path, body, headers).catch((): LoopbackAnswer => ({ status: 0, json: undefined, headers: {} }));

/**
 * The list request sent while a health check goes every 50 ms: its status, the records it found,
 * its seconds, and the longest a health check sent meanwhile waited for its answer.
 */
async function timed(port: number, secret: string, path: string, body: unknown, token: string, found: (json: any) => number) {
  // Each on its own: what the bench's address took of its share of a second of list work has left its window.
  await sleepMs(1100);
  const waits: Promise<number>[] = [];
  let listening = true;
  const from = Date.now();
  const list = send(port, 'POST', path, body, { authorization: `Bearer ${token}` }).then((r) => {
    listening = false;
    return { ...r, seconds: (Date.now() - from) / 1000 };
  });
  while (listening) {
    const sent = Date.now();
    waits.push(send(port, 'GET', '/__test/health', undefined, { [TEST_SECRET_HEADER]: secret }).then(() => (Date.now() - sent) / 1000));
    await Promise.race([list, sleepMs(50)]);
  }
  const answer = await list;
  const longestWait = Math.max(...(await Promise.all(waits)));
  return { status: answer.status, found: answer.status === 200 ? found(answer.json) : NaN, seconds: answer.seconds, longestWait };
}

/** Fails the run when the stand-in's peak memory passed the budget. */
export function failPastBudget(peakMb: number, budgetMb: number): void {
  if (peakMb <= budgetMb) return;
  console.error(`The stand-in's peak memory ${peakMb} MB is over the budget of ${budgetMb} MB`);
  process.exitCode = 1;
}

/** Runs the list requests, prints their figures, and fails the run where a health check waited a second or more. */
export async function listConditions(secret: string, memoryOf: (pid: number) => { rssMb: number; peakMb: number }, budgetMb: number) {
  const standIn = await startPastCaps(secret);
  const stop = () => standIn.child.kill('SIGTERM');
  process.on('exit', stop);
  try {
    const { port } = standIn;
    const email = `lists-${Date.now()}@example.test`;
    await send(port, 'POST', '/api/v1/users/register', { email, firstName: 'L', lastName: 'C', password: 'secret-123' });
    const token = (await send(port, 'POST', '/api/v1/users/login', { email, password: 'secret-123' })).json?.token as string;
    const auth = { authorization: `Bearer ${token}` };
    const orgId = (await send(port, 'POST', '/api/v1/organizations', { name: 'Lists' }, auth)).json?.id as string;
    const org = `/api/v1/organizations/${orgId}`;
    const made = { contacts: 0, tasks: 0 };
    await times(MAX_CONTACTS, 8, async (i) => {
      const r = await send(port, 'POST', `${org}/contacts`, { organizationId: orgId, fullName: `h${i}` }, auth);
      if (r.status === 201) made.contacts++;
    });
    await times(CAPS.tasks, 8, async (i) => {
      const r = await send(port, 'POST', `${org}/tasks`, { title: `t${i}` }, auth);
      if (r.status === 201) made.tasks++;
    });

    const days = Array.from({ length: 1818 }, (_, i) => new Date(Date.UTC(2020, 0, 1) + i * DAY).toISOString().slice(0, 10)).join(',');
    const contactsBody = {
      organizationId: orgId,
      filters: Array.from({ length: 45 }, () => ({ field: 'createdAt', operator: 'notIn', value: days })),
    };
    const moments = Array.from({ length: 1000 }, (_, i) => `${new Date(Date.UTC(2020, 0, 1) + i * HOUR).toISOString().slice(0, 19)}Z`);
    const tasksBody = { filters: Array.from({ length: 40 }, () => ({ field: 'dueAt', operator: 'notIn', value: moments })) };
    // Sort keys again and again on one field, each direction in turn.
    const sortKeys = (field: string) => Array.from({ length: 1000 }, (_, i) => ({ field, order: i % 2 ? 'desc' : 'asc' }));
    const contactsSorted = { organizationId: orgId, sort: sortKeys('companyId') };
    const tasksSorted = { sort: sortKeys('title') };
    const bodyKb = (b: unknown) => Math.round(JSON.stringify(b).length / 1024);

    const runs: { label: string; status: number; found: number; seconds: number; longestWait: number }[] = [];
    // Signed in again for each request: one that holds the server may outlast an access token.
    const fresh = async () => (await send(port, 'POST', '/api/v1/users/login', { email, password: 'secret-123' })).json?.token as string;
    const read = async (held: { contacts: number; tasks: number }) => {
      const contacts = await timed(port, secret, `${org}/contacts/list`, contactsBody, await fresh(), (j) => j.total);
      runs.push({
        label: `45 conditions createdAt notIn of 1,818 days each (${bodyKb(contactsBody)} KB) over ${held.contacts} contacts`,
        ...contacts,
      });
      const tasks = await timed(port, secret, `${org}/tasks/list`, tasksBody, await fresh(), (j) => j.total);
      runs.push({ label: `40 conditions dueAt notIn of 1,000 moments each (${bodyKb(tasksBody)} KB) over ${held.tasks} tasks`, ...tasks });
      const bySort = await timed(port, secret, `${org}/contacts/list`, contactsSorted, await fresh(), (j) => j.total);
      runs.push({ label: `1,000 sort keys companyId (${bodyKb(contactsSorted)} KB) over ${held.contacts} contacts`, ...bySort });
      const tasksBySort = await timed(port, secret, `${org}/tasks/list`, tasksSorted, await fresh(), (j) => j.total);
      runs.push({ label: `1,000 sort keys title (${bodyKb(tasksSorted)} KB) over ${held.tasks} tasks`, ...tasksBySort });
    };
    await read(made);
    const tenfold = await standIn.fill({ orgId, contacts: 10 * made.contacts, tasks: 10 * made.tasks });
    await read(tenfold);
    const memory = memoryOf(standIn.child.pid!);

    console.log('List conditions holding many dates, on a fresh stand-in');
    console.log(
      `  a new account's organisation: ${made.contacts} contacts and ${made.tasks} tasks through the API (its caps), then ${tenfold.contacts} and ${tenfold.tasks} copied in the stand-in's store`,
    );
    for (const r of runs)
      console.log(
        `  ${r.label}: ${r.status} (${r.found} found) in ${r.seconds.toFixed(3)} s; the 50 ms health check waited at most ${r.longestWait.toFixed(3)} s`,
      );
    console.log(`  memory: ${memory.rssMb} MB after, peak ${memory.peakMb} MB (budget ${budgetMb} MB)`);
    // A request past what one list request may take is refused with 400 before any of its work.
    if (runs.some((r) => (r.status !== 200 && r.status !== 400) || r.longestWait >= 1)) {
      console.error(
        'A list request with many dates in its conditions or many sort keys failed, or kept the health check waiting a second or more',
      );
      process.exitCode = 1;
    }
    failPastBudget(memory.peakMb, budgetMb);
  } finally {
    stop();
    process.off('exit', stop);
  }
}
