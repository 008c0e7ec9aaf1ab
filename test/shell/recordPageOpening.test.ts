/**
 * A record page's opening reads: the page asks the slots for the reads of the cards other features
 * draw on it, and each piece's opener sends the read its own card would, under the card's name.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startCompanyCardLoads } from '../../src/features/companies/companyOpening';
import { startContactCardLoads } from '../../src/features/contacts/contactOpening';
import { openRecordJobs } from '../../src/features/jobs/recordJobsCard';
import { openRecordQuickActions } from '../../src/features/quickActions/recordBar';
import { openRecordTasks } from '../../src/features/tasks/recordTasksCard';
import { chunkLoader } from '../../src/services/lazyPage';
import { OpeningLoads } from '../../src/services/openingLoads';
import { filling, fillSlots } from '../../src/services/slot';
import { recordConversationsSlot } from '../../src/slots/recordConversations';
import { recordQuickActionsSlot } from '../../src/slots/recordQuickActions';
import { recordWorkCardsSlot } from '../../src/slots/recordWorkCards';

/** Services whose every call is noted (`jobs.loadRecordJobs o1,contact,c1`) and answers at once. */
function recording(calls: string[]): any {
  // A plain object, because permission checks need real booleans: a proxy node is truthy and could
  // not express a refusal.
  const permissions = { hasOrgAccess: () => true, canAccessCalendars: true, canListConversations: false, canViewMerchantLedger: false };
  // Reading a property or calling a node gives another node with a longer path, so a chain of any
  // depth works without a prepared fake. The target is a function because a proxy can be called
  // only if its target can.
  const node = (path: string): any =>
    new Proxy(() => {}, {
      // Lets a node be awaited: it resolves to undefined at once. Were `then` an ordinary node,
      // await would call it, nothing would call back, and the read would hang.
      get: (_, key) =>
        key === 'then' ? (ok: (v: unknown) => unknown) => Promise.resolve(undefined).then(ok) : node(`${path}.${String(key)}`),
      apply: (_, __, args) => {
        // Objects are noted as JSON, so that the expectations can compare their fields as text.
        calls.push(`${path} ${args.map((a) => (typeof a === 'object' ? JSON.stringify(a) : String(a))).join(',')}`);
        return node(`${path}()`);
      },
    });
  return new Proxy({}, { get: (_, key) => (key === 'permissions' ? permissions : node(String(key))) });
}

/** The keys the page started, in order, and the calls the reads sent under the work and quick-action cards' keys. */
function opened(start: (services: any, opening: OpeningLoads) => void) {
  const calls: string[] = [];
  const opening = new OpeningLoads();
  const keys: string[] = [];
  // The original method is taken, bound to its object, before it is replaced. Calling
  // opening.start inside the replacement would recurse without end.
  const startKey = opening.start.bind(opening);
  opening.start = (key, load) => {
    keys.push(key);
    startKey(key, load);
  };
  start(recording(calls), opening);
  // Filtered as soon as start() returns, so a read counts only if it was sent synchronously. Reads
  // of other services are dropped here, though their keys stay in the list.
  return { keys, calls: calls.filter((c) => /^(jobs|tasks|quickActions)\./.test(c)) };
}

describe("a record page's cards of other features, opened through their slots", () => {
  beforeAll(() => {
    // Asks for the chunk right away, and the tests wait one microtask turn before opening the
    // page, so the openers can run in the same turn as the page's own reads.
    const inHand = () => {
      const chunk = chunkLoader(async () => ({}));
      void chunk();
      return chunk;
    };
    fillSlots([
      filling(recordWorkCardsSlot, {
        jobs: { Card: () => null, chunk: inHand(), open: openRecordJobs },
        tasks: { Card: () => null, chunk: inHand(), open: openRecordTasks },
      }),
      filling(recordQuickActionsSlot, { Bar: () => null, chunk: inHand(), open: openRecordQuickActions }),
      filling(recordConversationsSlot, { Card: () => null, chunk: inHand() }),
    ]);
  });

  it("a contact's: the jobs' and the tasks' reads go out under their cards' keys, in the page's order", async () => {
    await Promise.resolve();
    const { keys, calls } = opened((services, opening) => startContactCardLoads(services, opening, 'o1', 'c1'));
    expect(keys).toEqual([
      'fieldValues:contact:c1',
      'companies:contact:c1',
      'jobs:contact:c1',
      'tasks:contact:c1',
      'consent:contact:c1',
      'appointments:contact:c1',
      'files:contact:c1',
      'extras:contact:c1',
    ]);
    // The jobs read takes kind and id as separate arguments, the tasks read one record object that
    // also holds the joined key contact:c1.
    expect(calls).toEqual([
      'jobs.loadRecordJobs o1,contact,c1',
      `tasks.loadRecordTasks o1,${JSON.stringify({ kind: 'contact', id: 'c1', key: 'contact:c1' })}`,
    ]);
  });

  it("a company's: the quick actions' first read afresh, then the jobs' and the tasks'", async () => {
    await Promise.resolve();
    const { keys, calls } = opened((services, opening) => startCompanyCardLoads(services, opening, 'o1', 'k1'));
    // Only the first four keys are fixed here; those after them may change without failing this
    // test.
    expect(keys.slice(0, 4)).toEqual(['fieldValues:company:k1', 'quickActions:company:k1', 'jobs:company:k1', 'tasks:company:k1']);
    // The pattern fixes the organisation, the company kind and the closing force option, and
    // leaves the rest of the arguments open.
    expect(calls[0]).toMatch(/^quickActions\.load o1,.*"company".*,\{"force":true\}$/);
    expect(calls.slice(1)).toEqual([
      'jobs.loadRecordJobs o1,company,k1',
      `tasks.loadRecordTasks o1,${JSON.stringify({ kind: 'company', id: 'k1', key: 'company:k1' })}`,
    ]);
  });
});
