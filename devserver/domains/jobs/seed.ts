/*
 * Fills a fresh store with job types for every organisation, and with jobs, invoices, notes and
 * feed entries for two of them. Each organisation starts with one job of fixed id and content,
 * followed by random ones whose number grows with the seed's size; further jobs are then added
 * until the minimums are met. Contacts, companies, members and workflows must be in the store
 * beforehand, because jobs pick from them. Values are drawn one after another from a shared
 * generator, so adding, dropping or reordering a draw changes everything drawn later.
 */
import { ORGS, RECORD_IDS, SEED_IDS } from '../../seed/ids';
import type { SeedContext } from '../../seed/context';
import type { Store } from '../../store';
import { membersOf, orgIds } from '../organizations/public';
import {
  type NoteRec,
  putNote,
  recordActivity,
  recordChange,
  type StatusCategory,
  statusValueRef,
  workflowById,
} from '../workflowsNotesFeeds/public';
import { domainRandom } from '../../tableKit';
import { keyOf } from '../../recordKinds';
import type { Random } from '../../seed/random';
import { ensureJobTypes, invoiceLine, jobInvoice, jobsOf, type JobRec } from './tables';
import { jobItem } from './routeKit';
import { seededCustomers } from '../contacts/public';
import { addLedgerEntry, sortLedger } from '../merchant/public';

/**
 * The keys must equal the type names that `ensureJobTypes` makes; a type without an entry here
 * gets the name `Service visit`.
 */
const JOB_NAMES: Record<string, string[]> = {
  Repair: [
    'Leaking kitchen faucet',
    'Running toilet',
    'Burst pipe under sink',
    'Breaker keeps tripping',
    'Flickering lights in hallway',
    'Garbage disposal jammed',
  ],
  Installation: [
    'Water heater replacement',
    'New dishwasher hookup',
    'EV charger install',
    'Tankless heater install',
    'Ceiling fan install',
    'Panel upgrade',
  ],
  Inspection: ['Pre-sale inspection', 'Annual safety check', 'Sewer camera inspection', 'Insurance inspection'],
  'Maintenance plan': ['Quarterly maintenance visit', 'Spring tune-up', 'Drain cleaning plan'],
  'Emergency call-out': ['No hot water', 'Flooded basement', 'Power out in kitchen'],
};

const NOTE_TEXTS = [
  'Customer prefers a call 30 minutes before arrival.',
  'Dog in the backyard; use the side gate.',
  'Parts ordered from the supplier, arriving Thursday.',
  'Asked for a quote on a full repipe as well.',
  'Shut-off valve is in the garage behind the shelves.',
  'Paid the deposit by card on site.',
  'Building manager must sign off before work starts.',
];

/**
 * The invoice of a completed job, issued when it was done and paid then or still open. Its own
 * ids come from a generator of its own, so what the seed draws after it stays as it was.
 */
function billCompletedJob(store: Store, job: JobRec, invoiceId: string, paid: boolean, tipCents: number): void {
  // The draws below run in a fixed order: line, ledger entry, payment, then the two processor ids.
  // Swapping them gives the same invoice other ids.
  const r = domainRandom(`job-invoice:${invoiceId}`);
  // The caller must pass a completed job that has a price, since neither value is checked here.
  const at = job.completedAt!;
  // `jobInvoice` hands back a draft with nothing paid, and the lines below turn it into an issued
  // one.
  const inv = jobInvoice(store, job, invoiceId, [invoiceLine(r.uuid(), job.name, job.priceCents!, at)], at);
  inv.status = paid ? 'paid' : 'open';
  inv.issuedAt = at;
  // The due date is 30 days later, cut to its UTC day: a job done on the 1st of a 31-day month is
  // due on the 31st.
  inv.dueDate = new Date(Date.parse(at) + 30 * 86_400_000).toISOString().slice(0, 10);
  // An open invoice stops here, with no ledger entry and its paid amount still zero.
  if (!paid) return;
  const entryId = r.uuid();
  addLedgerEntry(store, {
    id: entryId,
    orgId: job.orgId,
    amountCents: inv.totalCents + tipCents,
    currency: 'usd',
    description: `Payment for invoice ${inv.invoiceNumber}`,
    kind: 'merchant_payment',
    method: 'card',
    source: 'processor',
    invoiceId,
    paymentId: r.uuid(),
    stripeChargeId: `ch_sim_${r.hex(24)}`,
    stripePaymentIntentId: `pi_sim_${r.hex(24)}`,
    createdAt: at,
  });
  // The paid amount includes the tip and so equals the ledger entry: a total of 18,500 with a tip
  // of 1,500 gives 20,000, while the invoice's total stays 18,500.
  inv.amountPaidCents = inv.totalCents + tipCents;
  inv.tipPaidCents = tipCents;
  // The entry already names the invoice; this is the link back.
  inv.transactionId = entryId;
}

/** The demo organisations' jobs that are not archived: more than one page of the list, and some in every status category. */
export const MIN_ACTIVE_JOBS = 40;
export const MIN_JOBS_PER_CATEGORY = 4;
const JOB_CATEGORIES: readonly StatusCategory[] = ['open', 'in_progress', 'completed', 'cancelled'];

/**
 * Unlike the job list, which takes an unknown status as `open`, this gives undefined, so such a
 * job counts towards no category's minimum.
 */
function jobCategory(store: Store, j: JobRec): StatusCategory | undefined {
  const type = store.jobTypes.get(j.jobTypeId);
  return type ? workflowById(store, type.workflowId)?.statuses.find((x) => x.id === j.statusId)?.category : undefined;
}

/** Job types for every organisation; jobs, invoices and notes for the demo user's two. */
export function seedJobs(store: Store, seed: SeedContext): void {
  const r = seed.random;
  // The types are dated 400 days back, well before the oldest job, which is at most 120 days old.
  // An organisation that already has types keeps them and draws no ids.
  for (const orgId of orgIds(store)) ensureJobTypes(store, orgId, () => r.uuid(), new Date(seed.now - 400 * 86_400_000).toISOString());
  const at = (days: number) => new Date(seed.now + days * 86_400_000).toISOString();

  for (const orgId of [ORGS.harbor.id, ORGS.summit.id]) {
    // Inactive types are left out, so no seeded job is of the type `Legacy service`.
    const types = [...store.jobTypes.values()].filter((t) => t.orgId === orgId && t.isActive);
    const contacts = seededCustomers(store, orgId, seed.size).contacts;
    const companies = seededCustomers(store, orgId, seed.size).companies;
    const members = membersOf(store, orgId).map((m) => m.userId);
    // One organisation's fixed job belongs to a contact and the other's to a company, so both
    // kinds of customer can be reached by a known id.
    const fixed =
      orgId === ORGS.harbor.id
        ? { id: RECORD_IDS.waterHeaterJob, name: 'Water heater replacement', type: 'Installation', contactId: RECORD_IDS.janeCooper }
        : { id: RECORD_IDS.panelUpgradeJob, name: 'Panel upgrade', type: 'Installation', companyId: RECORD_IDS.summitCompany };
    // A size of 100 gives 60, and from a size of 140 the number stays at 80. The loop below runs
    // from 0 to this number inclusive, so one more job is made.
    const count = 10 + Math.min(70, Math.floor(seed.size / 2));
    /** One job; `category`, when given, is the status category it stands in, and the job is not archived. */
    const addJob = (r: Random, i: number, category?: StatusCategory): void => {
      // Index 0 is the fixed job. Its values are set without a draw where the other jobs pick at
      // random.
      const type = i === 0 ? types.find((t) => t.name === fixed.type)! : r.pick(types);
      const workflow = workflowById(store, type.workflowId)!;
      const forCompany = i === 0 ? !!fixed.companyId : r.chance(0.25);
      // A company's job has no contact, while a contact's job takes over the contact's company in
      // the record below.
      const contact = forCompany ? undefined : i === 0 ? contacts.find((c) => c.id === fixed.contactId) : r.pick(contacts);
      const created = at(-r.int(2, 120));
      // These are the positions of the statuses in the wanted category: in a workflow of open, in
      // progress, completed and cancelled, asking for `cancelled` gives [3]. Without a category
      // the list is empty.
      const steps = workflow.statuses.flatMap((x, n) => (x.category === category ? [n] : []));
      // The fixed job stands at the workflow's third status. A wanted category with no status in
      // this workflow falls back to a random step.
      const step = i === 0 ? 2 : category && steps.length > 0 ? r.pick(steps) : r.int(0, workflow.statuses.length - 1);
      const status = workflow.statuses[step];
      // Finished jobs were due in the past, while others may be a few days overdue or up to 21
      // days ahead. A price adds up to 40 steps of 500 to the type's default, so a Repair costs
      // 18,500 to 38,500 cents; a type without a default leaves the job unpriced. The set drops a
      // second assignee who is the same person as the first.
      const job: JobRec = {
        id: i === 0 ? fixed.id : r.uuid(),
        orgId,
        name: i === 0 ? fixed.name : r.pick(JOB_NAMES[type.name] ?? ['Service visit']),
        jobTypeId: type.id,
        statusId: status.id,
        contactId: contact?.id,
        companyId: forCompany ? (i === 0 ? fixed.companyId : r.pick(companies).id) : contact?.companyId,
        dueAt: status.category === 'completed' || status.category === 'cancelled' ? at(-r.int(1, 30)) : at(r.int(-3, 21)),
        priceCents: type.defaultPriceCents !== undefined ? type.defaultPriceCents + r.int(0, 40) * 500 : undefined,
        assignedUserIds: [
          ...new Set([i === 0 || r.chance(0.5) ? SEED_IDS.demoUser : r.pick(members), ...(r.chance(0.3) ? [r.pick(members)] : [])]),
        ],
        customFields: r.chance(0.4) ? { gate_code: String(r.int(1000, 9999)), permit_required: r.chance(0.3) } : {},
        createdAt: created,
        updatedAt: created,
        lastActivityAt: created,
      };
      // The fixed job (an installation) carries a value in each of its type's sections.
      if (i === 0) job.customFields = { gate_code: '4417', square_feet: 1200, permit_required: true };
      if (status.category === 'completed') {
        job.completedAt = at(-r.int(0, 10));
        job.completedByUserId = job.assignedUserIds[0];
        job.finalCostCents = job.priceCents;
      }
      // The fixed job must stay in the lists, and a job made for a category must count as active,
      // or the loops that fill the minimums would gain nothing from it.
      if (i > 0 && !category && r.chance(0.08)) job.archivedAt = at(-1);
      store.jobs.set(job.id, job);
      recordChange(store, {
        orgId,
        at: created,
        userId: SEED_IDS.demoUser,
        records: [`job:${job.id}`],
        action: 'created',
        changes: [{ field: 'name', fieldLabel: 'Name', new: job.name }],
      });
      jobItem(store, job, SEED_IDS.demoUser, created);
      // A job past the first status gets one change, straight from the first status to its present
      // one, a day after creation. Jobs are at least two days old, so that moment is never in the
      // future.
      if (step > 0) {
        const moved = new Date(Date.parse(created) + 86_400_000).toISOString();
        recordChange(store, {
          orgId,
          at: moved,
          userId: job.assignedUserIds[0],
          records: [`job:${job.id}`],
          action: 'updated',
          changes: [
            {
              field: 'statusId',
              fieldLabel: 'Status',
              old: workflow.statuses[0].name,
              new: status.name,
              oldRef: statusValueRef(workflow.statuses[0]),
              newRef: statusValueRef(status),
            },
          ],
        });
      }
      // A job with no price or a price of zero is not billed, which is what `billCompletedJob`
      // relies on.
      if (status.category === 'completed' && job.priceCents) {
        const paid = r.chance(0.6);
        const invoiceId = r.uuid();
        const tip = paid && r.chance(0.3) ? 1_500 : 0;
        billCompletedJob(store, job, invoiceId, paid, tip);
      }
      // The fixed job gets exactly two notes, the first of them pinned; other jobs get none to
      // two, and no pins.
      for (let n = i === 0 ? 2 : r.int(0, 2); n > 0; n--) {
        // A job made two days ago with a note 48 hours later would land on the present moment, so
        // the time is held to a minute before it at the latest.
        const when = new Date(Math.min(Date.parse(created) + r.int(1, 48) * 3_600_000, seed.now - 60_000)).toISOString();
        const pinned = i === 0 && n === 2;
        const note: NoteRec = {
          id: r.uuid(),
          orgId,
          body: r.pick(NOTE_TEXTS),
          authorUserId: r.chance(0.6) ? SEED_IDS.demoUser : r.pick(members),
          pinned,
          ...(pinned ? { pinnedAt: when } : {}),
          record: r.chance(0.7) || !job.contactId ? { kind: 'job', id: job.id } : { kind: 'contact', id: job.contactId },
          createdAt: when,
          updatedAt: when,
        };
        putNote(store, note);
        // The feed entry goes to the record the note hangs on, which is the job or, for some jobs
        // with a contact, that contact.
        const key = keyOf(note.record);
        recordActivity(store, {
          id: r.uuid(),
          orgId,
          type: 'note',
          occurredAt: when,
          actorUserId: note.authorUserId,
          records: [key],
          payload: { noteId: note.id, body: note.body, pinned },
        });
      }
    };
    for (let i = 0; i <= count; i++) addJob(seed.random, i);
    // However small the seed, the lists page and every status filter shows jobs. The extra jobs
    // come from a generator of their own, so what the seed draws after them stays as it was.
    const extra = domainRandom(`jobs:${orgId}`);
    // The jobs are read from the store again on every call, so the loops below see what they have
    // just added.
    const active = () => jobsOf(store, orgId).filter((j) => !j.archivedAt);
    const inCategory = (c: StatusCategory) => active().filter((j) => jobCategory(store, j) === c).length;
    // Counting on from `count` keeps the index above 0, so an extra job is never taken for the
    // fixed one.
    let n = count;
    // A category with two active jobs gets two more. Each category needs a status in the workflow
    // of some active type, or this loop would not end.
    for (const c of JOB_CATEGORIES) while (inCategory(c) < MIN_JOBS_PER_CATEGORY) addJob(extra, ++n, c);
    // The index is raised before the category is chosen, so the extras take turns: 43 leaves 3
    // when divided by 4, which is `cancelled`, and 44 starts again at `open`.
    while (active().length < MIN_ACTIVE_JOBS) addJob(extra, ++n, JOB_CATEGORIES[n % JOB_CATEGORIES.length]);
  }
  // Payments were added job by job and not in order of time, so the ledger is sorted once, after
  // both organisations are done.
  sortLedger(store);
}
