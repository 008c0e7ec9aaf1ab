/**
 * A stand-in for bench:standin started as `npm run devserver` starts it, that also copies one
 * organisation's records past the caps its API keeps an organisation to, so that the lists can be
 * read over more records than an account can make. It prints the line `npm run devserver` prints
 * once it listens; then each line it reads, `{"orgId": "…", "contacts": 15000, "tasks": 5000}`, has
 * that organisation's contacts, tasks, companies and jobs (as many as the line names) copied (new
 * ids, the same fields) until it holds so many of each, and is answered with a line
 * `filled {"contacts": 15000, "tasks": 5000, "companies": …, "jobs": …}`.
 *
 *   node --import tsx bench/pastCapsStandIn.ts
 */
import { randomUUID } from 'node:crypto';
import { createInterface } from 'node:readline';
import { startDevServer } from '../devserver/server';
import { jobsOf } from '../devserver/domains/jobs/tables';
import { tasksOf } from '../devserver/domains/tasks/tables';

const server = await startDevServer({
  port: 0,
  distDir: '/nonexistent',
  ...(process.env.DEVSERVER_TEST_SECRET ? { testSecret: process.env.DEVSERVER_TEST_SECRET } : {}),
});
console.log(`Tellmoor stand-in server listening on ${server.url}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const store = server.state.store;
for await (const line of createInterface({ input: process.stdin })) {
  const ask = JSON.parse(line) as { orgId: string; contacts?: number; tasks?: number; companies?: number; jobs?: number };
  const contacts = store.crmContacts.filter((c) => c.organizationId === ask.orgId);
  for (let i = 0; contacts.length > 0 && contacts.length + i < (ask.contacts ?? 0); i++)
    store.crmContacts.push({ ...contacts[i % contacts.length], id: randomUUID(), actorId: randomUUID() });
  const companies = store.crmCompanies.filter((c) => c.organizationId === ask.orgId);
  for (let i = 0; companies.length > 0 && companies.length + i < (ask.companies ?? 0); i++)
    store.crmCompanies.push({ ...companies[i % companies.length], id: randomUUID() });
  const tasks = tasksOf(store, ask.orgId);
  for (let i = 0; tasks.length > 0 && tasks.length + i < (ask.tasks ?? 0); i++) {
    const id = randomUUID();
    store.tasks.set(id, { ...tasks[i % tasks.length], id });
  }
  const jobs = jobsOf(store, ask.orgId);
  for (let i = 0; jobs.length > 0 && jobs.length + i < (ask.jobs ?? 0); i++) {
    const id = randomUUID();
    store.jobs.set(id, { ...jobs[i % jobs.length], id });
  }
  const held = {
    contacts: store.crmContacts.filter((c) => c.organizationId === ask.orgId).length,
    tasks: tasksOf(store, ask.orgId).length,
    companies: store.crmCompanies.filter((c) => c.organizationId === ask.orgId).length,
    jobs: jobsOf(store, ask.orgId).length,
  };
  console.log(`filled ${JSON.stringify(held)}`);
}
