/*
 * Fills the store with status workflows, companies and contacts. Seeding creates the workflows
 * first, because a company's status id is looked up in its organisation's company workflow.
 * Companies come before contacts, since a contact may link to one of the company ids gathered just
 * before. Ids and sample values are drawn from the one generator in the seed context, so adding or
 * reordering draws shifts what later records receive. Workflow creation also works outside
 * seeding, with random ids and the current time as defaults.
 */
import { randomUUID } from 'node:crypto';
import { ORGS, RECORD_IDS, SEED_TIME } from '../../seed/ids';
import type { SeedContext } from '../../seed/context';
import { business, person, type Address } from '../../seed/people';
import type { Store } from '../../store';
import type { AddressRec, StatusCategory, TransitionRec, WorkflowRec } from './records';

type NewId = () => string;

const addressOf = (a: Address): AddressRec => ({ street1: a.line1, city: a.city, state: a.region, postalCode: a.postalCode, country: 'US' });

/**
 * Moves refer to statuses by array index, so reordering statuses changes what the moves mean. For
 * tasks, [1, 2] lets "In progress" go to "Waiting on customer", and ['any', 0] leads back to "To
 * do" from wherever the task stands. Index 0 is also the initial status.
 */
const WORKFLOWS: Record<WorkflowRec['entityType'], { name: string; statuses: [string, StatusCategory, string][]; moves: [number | 'any', number][] }> = {
  task: {
    name: 'Task workflow',
    statuses: [['To do', 'open', '#64748B'], ['In progress', 'in_progress', '#2563EB'], ['Waiting on customer', 'in_progress', '#D97706'], ['Done', 'completed', '#16A34A']],
    moves: [[0, 1], [0, 3], [1, 2], [2, 1], [1, 3], [2, 3], ['any', 0]],
  },
  job: {
    name: 'Job workflow',
    statuses: [['New', 'open', '#64748B'], ['Scheduled', 'open', '#7C3AED'], ['In progress', 'in_progress', '#2563EB'], ['Completed', 'completed', '#16A34A'], ['Cancelled', 'cancelled', '#DC2626']],
    moves: [[0, 1], [0, 2], [1, 2], [2, 3], ['any', 4], [4, 0], [3, 2]],
  },
  company: {
    name: 'Company lifecycle',
    statuses: [['Lead', 'open', '#0EA5E9'], ['Customer', 'in_progress', '#16A34A'], ['Former customer', 'completed', '#94A3B8']],
    moves: [['any', 0], ['any', 1], ['any', 2]],
  },
};

/**
 * Adds without looking for an existing workflow; ensureWorkflows makes that check. Status ids must
 * exist before the transitions that point to them.
 */
function addWorkflow(store: Store, orgId: string, entityType: WorkflowRec['entityType'], newId: NewId, at: string): WorkflowRec {
  const def = WORKFLOWS[entityType];
  const statuses = def.statuses.map(([name, category, color], position) => ({ id: newId(), name, category, color, position, isSystem: position === 0 }));
  const transitions: TransitionRec[] = [{ id: newId(), fromKind: 'create', toStatusId: statuses[0].id }];
  for (const [from, to] of def.moves) {
    // An 'any' move becomes a single transition without fromStatusId, not one per source status.
    transitions.push(from === 'any'
      ? { id: newId(), fromKind: 'any', toStatusId: statuses[to].id }
      : { id: newId(), fromKind: 'status', fromStatusId: statuses[from].id, toStatusId: statuses[to].id });
  }
  const w: WorkflowRec = {
    id: newId(), orgId, entityType, name: def.name, description: `How ${entityType === 'company' ? 'companies' : `${entityType}s`} move from start to finish`,
    isDefault: true, initialStatusId: statuses[0].id, statuses, transitions, createdAt: at,
  };
  store.workflows.set(w.id, w);
  return w;
}

/** The default workflows of an organisation, made on first use for one created after the seed. */
export function ensureWorkflows(store: Store, orgId: string, newId: NewId = randomUUID, at = new Date().toISOString()): void {
  for (const entityType of ['task', 'job', 'company'] as const) {
    // Checked per entity type, so an organisation holding only some workflows gains just the
    // missing ones and a repeated call adds nothing.
    if (![...store.workflows.values()].some((w) => w.orgId === orgId && w.entityType === entityType)) addWorkflow(store, orgId, entityType, newId, at);
  }
}

/** Workflows for every organisation; contacts and companies for the demo user's two. */
export function seedRecords(store: Store, seed: SeedContext): void {
  const r = seed.random;
  for (const orgId of store.orgs.keys()) ensureWorkflows(store, orgId, () => r.uuid(), SEED_TIME);
  const ago = (days: number) => new Date(seed.now - days * 86_400_000).toISOString();

  const fixed = [
    { orgId: ORGS.harbor.id, id: RECORD_IDS.harborCompany, name: 'Bayside Property Management', line: '400 Lakeview Drive', city: 'Austin', state: 'TX', postal: '78703' },
    { orgId: ORGS.summit.id, id: RECORD_IDS.summitCompany, name: 'Northwind Offices', line: '1200 Market Street', city: 'Denver', state: 'CO', postal: '80202' },
  ];
  for (const f of fixed) {
    // Position 1 of the company workflow is "Customer".
    store.companies.set(f.id, {
      id: f.id, orgId: f.orgId, name: f.name, phone: '+15125550142', createdAt: ago(120),
      address: { street1: f.line, city: f.city, state: f.state, postalCode: f.postal, country: 'US' },
      statusId: defaultStatus(store, f.orgId, 1),
    });
  }
  store.contacts.set(RECORD_IDS.janeCooper, {
    id: RECORD_IDS.janeCooper, orgId: ORGS.harbor.id, firstName: 'Jane', lastName: 'Cooper', email: 'jane.cooper@example-home.test', phone: '+15125550117',
    address: { street1: '12 Elm Street', city: 'Austin', state: 'TX', postalCode: '78701', country: 'US' }, createdAt: ago(90),
  });

  for (const orgId of [ORGS.harbor.id, ORGS.summit.id]) {
    // Starting with the fixed company keeps the list non-empty and lets contacts link to it. An
    // organisation added to this loop needs an entry in fixed, or the lookup throws.
    const companies: string[] = [fixed.find((f) => f.orgId === orgId)!.id];
    // A seed size of 50 gives 3 + 8 = 11 further companies; the count stops growing at 23, from
    // size 120.
    for (let i = 0; i < 3 + Math.min(20, Math.floor(seed.size / 6)); i++) {
      const b = business(r);
      const id = r.uuid();
      // A draw of 150 is padded to 0150, giving +15125550150.
      store.companies.set(id, { id, orgId, name: b.name, phone: `+1512555${String(r.int(100, 199)).padStart(4, '0')}`, address: addressOf(b.address), statusId: defaultStatus(store, orgId, r.int(0, 2)), createdAt: ago(r.int(30, 400)) });
      companies.push(id);
    }
    for (let i = 0; i < 12 + Math.min(120, seed.size); i++) {
      const p = person(r, 1000 + i);
      const id = r.uuid();
      // A company is picked only when the chance succeeds; otherwise the companyId key is absent.
      store.contacts.set(id, {
        id, orgId, firstName: p.firstName, lastName: p.lastName, email: p.email.replace('@example-crew.test', '@example-home.test'), phone: p.phone,
        ...(r.chance(0.4) ? { companyId: r.pick(companies) } : {}), address: addressOf(p.address), createdAt: ago(r.int(1, 365)),
      });
    }
  }
}

/**
 * Undefined when the organisation has no company workflow or the position lies outside its
 * statuses.
 */
function defaultStatus(store: Store, orgId: string, position: number): string | undefined {
  const w = [...store.workflows.values()].find((x) => x.orgId === orgId && x.entityType === 'company');
  return w?.statuses[position]?.id;
}
