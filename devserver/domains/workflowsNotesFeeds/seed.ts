import { randomUUID } from 'node:crypto';
import { ORGS, SEED_TIME } from '../../seed/ids';
import type { SeedContext } from '../../seed/context';
import { business, person } from '../../seed/people';
import type { Store } from '../../store';
import type { StatusCategory, StatusRec, TransitionRec, WorkflowRec } from './tables';
import { orgIds } from '../organizations/public';
import { workflowHooks } from './hooks';

type NewId = () => string;

const WORKFLOWS: Record<
  WorkflowRec['entityType'],
  { name: string; statuses: [string, StatusCategory, string][]; moves: [number | 'any', number][] }
> = {
  task: {
    name: 'Task workflow',
    statuses: [
      ['To do', 'open', '#64748B'],
      ['In progress', 'in_progress', '#2563EB'],
      ['Waiting on customer', 'in_progress', '#D97706'],
      ['Done', 'completed', '#16A34A'],
    ],
    moves: [
      [0, 1],
      [0, 3],
      [1, 2],
      [2, 1],
      [1, 3],
      [2, 3],
      ['any', 0],
    ],
  },
  job: {
    name: 'Job workflow',
    statuses: [
      ['New', 'open', '#64748B'],
      ['Scheduled', 'open', '#7C3AED'],
      ['In progress', 'in_progress', '#2563EB'],
      ['Completed', 'completed', '#16A34A'],
      ['Cancelled', 'cancelled', '#DC2626'],
    ],
    moves: [
      [0, 1],
      [0, 2],
      [1, 2],
      [2, 3],
      ['any', 4],
      [4, 0],
      [3, 2],
    ],
  },
  company: {
    name: 'Company lifecycle',
    statuses: [
      ['Lead', 'lead', '#D97706'],
      ['Customer', 'customer', '#2F8F57'],
      ['Inactive', 'inactive', '#6B7280'],
    ],
    moves: [
      ['any', 0],
      ['any', 1],
      ['any', 2],
    ],
  },
};

function addWorkflow(store: Store, orgId: string, entityType: WorkflowRec['entityType'], newId: NewId, at: string): WorkflowRec {
  const def = WORKFLOWS[entityType];
  const drawn = def.statuses.map(([name, category, color], position) => ({
    id: newId(),
    name,
    category,
    color,
    position,
    isSystem: position === 0,
  }));
  const statuses = entityType === 'company' ? companyStatuses(store, orgId, drawn) : drawn;
  const transitions: TransitionRec[] = [{ id: newId(), fromKind: 'create', toStatusId: statuses[0].id }];
  for (const [from, to] of def.moves) {
    transitions.push(
      from === 'any'
        ? { id: newId(), fromKind: 'any', toStatusId: statuses[to].id }
        : { id: newId(), fromKind: 'status', fromStatusId: statuses[from].id, toStatusId: statuses[to].id },
    );
  }
  const w: WorkflowRec = {
    id: newId(),
    orgId,
    entityType,
    name: def.name,
    description: `How ${entityType === 'company' ? 'companies' : `${entityType}s`} move from start to finish`,
    isDefault: true,
    initialStatusId: statuses[0].id,
    statuses,
    transitions,
    createdAt: at,
  };
  store.workflows.set(w.id, w);
  return w;
}

/**
 * The company screens keep their own status list: the company workflow is made of it, so
 * that a status chosen from the workflow is one the company write accepts. An organisation
 * made after the seed gets its list from the new workflow.
 */
function companyStatuses(store: Store, orgId: string, drawn: StatusRec[]): StatusRec[] {
  const own = workflowHooks.companyStatuses.all(store, orgId).find((list) => list !== undefined);
  if (own?.length)
    return own.map((s, position) => ({ id: s.id, name: s.name, category: s.category, color: s.color, position, isSystem: position === 0 }));
  workflowHooks.setCompanyStatuses.all(
    store,
    orgId,
    drawn.map((s) => ({ id: s.id, name: s.name, category: s.category as 'lead' | 'customer' | 'inactive', color: s.color })),
  );
  return drawn;
}

/** The default workflows of an organisation, made on first use for one created after the seed. */
export function ensureWorkflows(store: Store, orgId: string, newId: NewId = randomUUID, at = new Date().toISOString()): void {
  for (const entityType of ['task', 'job', 'company'] as const) {
    if (![...store.workflows.values()].some((w) => w.orgId === orgId && w.entityType === entityType))
      addWorkflow(store, orgId, entityType, newId, at);
  }
}

/** Workflows for every organisation. */
export function seedRecords(store: Store, seed: SeedContext): void {
  const r = seed.random;
  for (const orgId of orgIds(store)) ensureWorkflows(store, orgId, () => r.uuid(), SEED_TIME);

  // The seed once drew a business and a person here for each customer the seeded work hangs on;
  // the same draws are made so that what is seeded after them is unchanged.
  for (const _orgId of [ORGS.harbor.id, ORGS.summit.id]) {
    for (let i = 0; i < 3 + Math.min(20, Math.floor(seed.size / 6)); i++) {
      business(r);
      r.uuid();
      r.int(100, 199);
      r.int(0, 2);
      r.int(30, 400);
    }
    for (let i = 0; i < 12 + Math.min(120, seed.size); i++) {
      person(r, 1000 + i);
      r.uuid();
      if (r.chance(0.4)) r.next();
      r.int(1, 365);
    }
  }
}
