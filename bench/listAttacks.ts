/**
 * List requests that once held the stand-in, crashed or misanswered, each sent while another
 * account (from an address of its own) writes every 200 ms and a `GET /__test/health` goes every
 * 50 ms, on a fresh stand-in of their own: one record tested against a thousand conditions of long
 * values (alone and five at once); long lists cut by their clients (one after a second, thirty
 * within 0.3 s) and a hundred sent at once by one account, some with bodies of 1 MB; list bodies
 * held unfinished; an organisation deleted while its list runs; many sort keys on one field; and
 * records renamed and deleted while a list runs. For each: what it was answered, in what time, the
 * longest a health check waited, the other account's write statuses, and where it tells, the
 * stand-in's CPU seconds after the answer and its memory.
 */
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { TEST_SECRET_HEADER } from '../devserver/control';
import { failPastBudget, startPastCaps } from './listConditions';
import { loopbackJson, sleepMs, times, type LoopbackAnswer } from './loopbackRequests';

const ATTACKER = '127.71.0.1';
const BYSTANDER = '127.72.0.1';
const LONG = 'a'.repeat(20_000);
const NAME = 'a'.repeat(2_000);
const NEAR = `${'a'.repeat(10)}c${'a'.repeat(969)}`;
const conditions = (field: string, value: string, count: number) =>
  Array.from({ length: count }, () => ({ field, operator: 'notContains', value }));

/** The CPU seconds the process has used. */
function cpuSeconds(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** Answers counted: `201×12, 507×3`; a status 0 is a connection that got no answer. */
const tally = (answers: readonly (number | string)[]) =>
  [...answers.reduce((m, s) => m.set(s, (m.get(s) ?? 0) + 1), new Map<number | string, number>())]
    .sort(([a], [b]) => String(a).localeCompare(String(b)))
    .map(([s, n]) => `${s}×${n}`)
    .join(', ');

/** Runs the attacks and prints their figures; fails the run where the stand-in's peak memory passed the budget. */
export async function listAttacks(secret: string, memoryOf: (pid: number) => { rssMb: number; peakMb: number }, budgetMb: number) {
  const standIn = await startPastCaps(secret);
  const stop = () => standIn.child.kill('SIGTERM');
  process.on('exit', stop);
  const { port } = standIn;
  const pid = standIn.child.pid!;
  /** A JSON request; without a token, the test controls' secret goes with it. */
  const send = (address: string, method: string, path: string, body?: unknown, token?: string) =>
    loopbackJson(port, address, method, path, body, token ? { authorization: `Bearer ${token}` } : { [TEST_SECRET_HEADER]: secret }).catch(
      (): LoopbackAnswer => ({ status: 0, json: undefined, headers: {} }),
    );
  const signUp = async (address: string, name: string) => {
    const email = `${name}-${Date.now()}-${Math.random().toString(36).slice(2, 6)}@example.test`;
    await send(address, 'POST', '/api/v1/users/register', { email, firstName: 'L', lastName: 'A', password: 'secret-123' });
    return (await send(address, 'POST', '/api/v1/users/login', { email, password: 'secret-123' })).json?.token as string;
  };
  try {
    const bystander = await signUp(BYSTANDER, 'bystander');
    const theirs = `/api/v1/organizations/${(await send(BYSTANDER, 'POST', '/api/v1/organizations', { name: 'Theirs' }, bystander)).json?.id}`;
    const theirContact = (
      await send(BYSTANDER, 'POST', `${theirs}/contacts`, { organizationId: theirs.split('/').at(-1), fullName: 'Kim' }, bystander)
    ).json?.id as string;

    /** An organisation of a new account's (each within its own share of the memory budget), and requests of that account. */
    const newOrg = async (name: string) => {
      const token = await signUp(ATTACKER, 'lists');
      const id = (await send(ATTACKER, 'POST', '/api/v1/organizations', { name }, token)).json?.id as string;
      const path = `/api/v1/organizations/${id}`;
      return {
        id,
        path,
        token,
        make: (list: string, body: object) => send(ATTACKER, 'POST', `${path}/${list}`, { organizationId: id, ...body }, token),
        list: (list: string, body: object) => send(ATTACKER, 'POST', `${path}/${list}/list`, { organizationId: id, ...body }, token),
        send: (method: string, at: string, body?: unknown) => send(ATTACKER, method, at, body, token),
        /**
         * Sends a list of the body given (`unfinished`: all of it but its last byte) and cuts its
         * connection after `ms`: the status it was answered first, or "cut".
         */
        cut: (list: string, body: string, ms: number, unfinished = false) =>
          new Promise<string>((resolve) => {
            const req = httpRequest({
              host: '127.0.0.1',
              port,
              localAddress: ATTACKER,
              method: 'POST',
              path: `${path}/${list}/list`,
              headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
            });
            req.on('error', () => resolve('cut'));
            req.on('response', (res) => resolve(`${res.statusCode}`));
            if (unfinished) req.write(body.slice(0, -1));
            else req.end(body);
            setTimeout(() => {
              req.destroy();
              resolve('cut');
            }, ms);
          }),
      };
    };

    /**
     * Runs the attack while the other account writes every 200 ms and a health check goes every 50
     * ms; once it is answered, goes on until the stand-in has been idle for half a second (at most
     * `settleS` seconds more), so that work left running after its clients went shows.
     */
    const during = async (attack: () => Promise<string>, settleS = 0) => {
      // What the attacking address took of its share of a second of list work has left its window.
      await sleepMs(1100);
      const waits: Promise<number>[] = [];
      const writes: Promise<number>[] = [];
      let watching = true;
      const health = (async () => {
        while (watching) {
          const sent = Date.now();
          waits.push(send(BYSTANDER, 'GET', '/__test/health').then(() => (Date.now() - sent) / 1000));
          await sleepMs(50);
        }
      })();
      const writer = (async () => {
        for (let i = 0; watching; i++) {
          writes.push(
            send(BYSTANDER, 'PUT', `${theirs}/contacts/${theirContact}`, { fullName: `Kim ${i}` }, bystander).then((r) => r.status),
          );
          await sleepMs(200);
        }
      })();
      const from = Date.now();
      const answer = await attack();
      const seconds = (Date.now() - from) / 1000;
      const cpuAtAnswer = cpuSeconds(pid);
      let idleSince = Date.now();
      let last = cpuAtAnswer;
      while (Date.now() - from < (seconds + settleS) * 1000 && Date.now() - idleSince < 500) {
        await sleepMs(100);
        const now = cpuSeconds(pid);
        if (now - last > 0.05) idleSince = Date.now();
        last = now;
      }
      watching = false;
      await Promise.all([health, writer]);
      const longestWait = Math.max(...(await Promise.all(waits)));
      return { answer, seconds, longestWait, writes: tally(await Promise.all(writes)), cpuAfter: cpuSeconds(pid) - cpuAtAnswer };
    };
    const rows: string[] = [];
    const row = (label: string, f: Awaited<ReturnType<typeof during>>, extra = '') =>
      rows.push(
        `  ${label}: ${f.answer} in ${f.seconds.toFixed(3)} s; the 50 ms health check waited at most ${f.longestWait.toFixed(3)} s; ` +
          `the other account's writes ${f.writes}${f.cpuAfter >= 0.05 ? `; ${f.cpuAfter.toFixed(1)} CPU seconds after the answer` : ''}${extra}`,
      );

    // One record of a long text, tested against a thousand conditions of a value nearly matching it everywhere.
    const single = await newOrg('One record');
    await single.make('tasks', { title: 'long', description: LONG });
    await single.make('companies', { name: 'long', taxId: LONG });
    await single.make('contacts', {
      fullName: 'long',
      address: { street1: LONG, city: 'Austin', state: 'TX', postalCode: '78701', country: 'US' },
    });
    for (const [list, field, what] of [
      ['tasks', 'description', 'task'],
      ['companies', 'taxId', 'company'],
      ['contacts', 'address.street1', 'contact'],
    ] as const)
      row(
        `one ${what}, its ${field} of 20,000 characters, against 1,000 notContains conditions of 980`,
        await during(async () => `${(await single.list(list, { filters: conditions(field, NEAR, 1000) })).status}`),
      );
    row(
      'five such task lists at once',
      await during(async () =>
        tally(
          (
            await Promise.all(Array.from({ length: 5 }, () => single.list('tasks', { filters: conditions('description', NEAR, 1000) })))
          ).map((a) => a.status),
        ),
      ),
    );

    // 1,500 contacts of names at their bound: a list of many conditions that nearly match them runs long.
    const heavy = await newOrg('Long names');
    await heavy.make('contacts', { fullName: NAME });
    await standIn.fill({ orgId: heavy.id, contacts: 1500 });
    const heavyList = (count: number) =>
      JSON.stringify({ organizationId: heavy.id, filters: conditions('fullName', 'aab', count), limit: 1 });
    row(
      'a list of the 1,500 contacts with 200 notContains conditions, cut after 1 s',
      await during(() => heavy.cut('contacts', heavyList(200), 1000), 120),
    );
    row(
      'thirty lists of them with 40 conditions, sent and cut within 0.3 s',
      await during(
        async () =>
          tally(
            await Promise.all(Array.from({ length: 30 }, (_, i) => sleepMs(i * 10).then(() => heavy.cut('contacts', heavyList(40), 100)))),
          ),
        300,
      ),
    );
    row(
      'a hundred such lists at once from one account',
      await during(async () => {
        const answers: number[] = [];
        await times(100, 100, async () => answers.push((await heavy.list('contacts', JSON.parse(heavyList(40)))).status));
        return tally(answers);
      }, 300),
    );
    const share = await newOrg('Shares');
    await share.make('tasks', { title: 'long', description: LONG });
    row(
      'a hundred lists at once from one account, each within the bound (one task of 20,000 characters, 2 conditions of 980)',
      await during(async () => {
        const answers: number[] = [];
        await times(100, 100, async () =>
          answers.push((await share.list('tasks', { filters: conditions('description', NEAR, 2) })).status),
        );
        return tally(answers);
      }),
    );

    // Lists that run long on records of long texts, their organisation deleted 1.5 s in.
    for (const [list, first, field, count, fill] of [
      ['tasks', { title: 'long', description: LONG }, 'description', 50, { tasks: 500 }],
      ['jobs', { name: NAME }, 'name', 600, { jobs: 500 }],
      ['contacts', { fullName: NAME }, 'fullName', 200, { contacts: 1500 }],
      ['companies', { name: NAME }, 'name', 600, { companies: 500 }],
    ] as const) {
      const org = await newOrg(`Deleted ${list}`);
      const jobType = list === 'jobs' ? { jobTypeId: (await org.send('GET', `${org.path}/job-types`)).json?.[0]?.id } : {};
      await org.make(list, { ...first, ...jobType });
      await standIn.fill({ orgId: org.id, ...fill });
      row(
        `the ${list} list of ${Object.values(fill)[0]} records and ${count} conditions, its organisation deleted 1.5 s in`,
        await during(async () => {
          const [l, d] = await Promise.all([
            org.list(list, { filters: conditions(field, 'aab', count), limit: 1 }),
            sleepMs(1500).then(() => org.send('DELETE', org.path)),
          ]);
          return `list ${l.status}${l.status === 200 ? ` of ${l.json?.total}` : ''}, delete ${d.status}`;
        }),
      );
    }

    // Sort keys on one field, each naming a custom-field key the field never reads.
    const others = await newOrg('Other companies');
    await others.make('companies', { name: 'Other' });
    await standIn.fill({ orgId: others.id, companies: 2000 });
    const keyed = (field: string, count: number) =>
      Array.from({ length: count }, (_, i) => ({ field, order: i % 2 ? 'desc' : 'asc', customFieldKey: `k${i}` }));
    row(
      '100 companyId sort keys, each with a custom-field key, over the 1,500 contacts, the store holding 2,000 companies more',
      await during(async () => `${(await heavy.list('contacts', { sort: keyed('companyId', 100), limit: 1 })).status}`),
    );
    const tasks = await newOrg('Tasks to sort');
    await tasks.make('tasks', { title: 'to sort' });
    await standIn.fill({ orgId: tasks.id, tasks: 500 });
    row(
      '1,000 address.city sort keys, each with a custom-field key, over 500 tasks',
      await during(async () => `${(await tasks.list('tasks', { sort: keyed('address.city', 1000), limit: 1 })).status}`),
    );

    // A hundred contacts of long names, half renamed to hold "zzz" and half deleted while a list filtered against it runs.
    for (const [label, more] of [
      ['with 999 more conditions that nearly match the names (the most a body takes)', conditions('fullName', 'aab', 999)],
      ['alone', []],
    ] as const) {
      const org = await newOrg(`Renamed ${label}`);
      const ids: string[] = [];
      await times(100, 8, async (i) => ids.push((await org.make('contacts', { fullName: `${NAME.slice(0, 1990)} ${i}` })).json?.id));
      row(
        `a list of 100 contacts filtered on fullName notContains "zzz" ${label}, 50 renamed to "zzz …" and 50 deleted as it runs`,
        await during(async () => {
          const listed = org.list('contacts', {
            filters: [{ field: 'fullName', operator: 'notContains', value: 'zzz' }, ...more],
            limit: 100,
          });
          await sleepMs(20);
          // Each write's answer as it comes, and those come when the list was answered.
          const answered: string[] = [];
          const writes = ids.map((id, i) =>
            (i % 2
              ? org.send('DELETE', `${org.path}/contacts/${id}`)
              : org.send('PUT', `${org.path}/contacts/${id}`, { fullName: `zzz ${i}` })
            ).then(() => answered.push(id)),
          );
          const l = await listed;
          const deletedBefore = new Set(answered.filter((id) => ids.indexOf(id) % 2));
          await Promise.all(writes);
          if (l.status !== 200) return `${l.status}`;
          const rows = l.json.contacts as { id: string; fullName: string }[];
          return `200 of ${l.json.total}: ${rows.filter((c) => c.fullName.includes('zzz')).length} named zzz, ${rows.filter((c) => deletedBefore.has(c.id)).length} deleted before the answer`;
        }),
      );
    }

    // Last, as they may leave a stand-in that holds lists in flight refusing writes for a while: bodies of about 1 MB,
    // fifty conditions of long values beside the forty that nearly match the names.
    const bigBody = JSON.stringify({
      organizationId: heavy.id,
      filters: [
        ...conditions('fullName', 'aab', 40),
        ...Array.from({ length: 50 }, (_, i) => ({ field: 'email', operator: 'notIn', value: `${i},${'x'.repeat(19_990)}` })),
      ],
      limit: 1,
    });
    let memory = memoryOf(pid);
    const before = memory.rssMb;
    row(
      'a hundred lists with bodies of 1 MB, sent and cut',
      await during(async () => {
        const answers = await Promise.all(Array.from({ length: 100 }, () => heavy.cut('contacts', bigBody, 100)));
        await sleepMs(3000);
        return tally(answers);
      }, 300),
      `; memory ${before} MB before, ${(memory = memoryOf(pid)).rssMb} MB after, peak ${memory.peakMb} MB`,
    );
    row(
      'a hundred and fifty list bodies of 1 MB held, each but for its last byte, for 3 s',
      await during(async () => {
        const answers = Promise.all(Array.from({ length: 150 }, () => heavy.cut('contacts', bigBody, 3000, true)));
        await sleepMs(2900);
        memory = memoryOf(pid);
        return tally(await answers);
      }),
      `; memory ${memory.rssMb} MB while held, peak ${memory.peakMb} MB`,
    );

    memory = memoryOf(pid);
    console.log('List requests that once held, crashed or misanswered the stand-in, on a fresh stand-in');
    for (const r of rows) console.log(r);
    console.log(`  memory: ${memory.rssMb} MB after, peak ${memory.peakMb} MB (budget ${budgetMb} MB)`);
    failPastBudget(memory.peakMb, budgetMb);
  } finally {
    stop();
    process.off('exit', stop);
  }
}
