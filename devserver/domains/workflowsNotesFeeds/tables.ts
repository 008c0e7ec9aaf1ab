/**
 * What the record pages share: the status workflows of companies, jobs and tasks, the notes
 * of contacts, companies and jobs, and the activity feed built from what happens to them.
 */
import { randomUUID } from 'node:crypto';
import { HttpError } from '../../http';
import { sameRecord, type RecordKey, type RecordRef } from '../../recordKinds';
import type { Store } from '../../store';

export interface AddressRec {
  street1: string;
  street2?: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
}

/** Job and task categories, then the company ones. */
export type StatusCategory = 'open' | 'in_progress' | 'completed' | 'cancelled' | 'lead' | 'customer' | 'inactive';

export interface StatusRec {
  id: string;
  name: string;
  category: StatusCategory;
  color: string;
  position: number;
  isSystem: boolean;
}

export interface TransitionRec {
  id: string;
  fromKind: 'status' | 'any' | 'create';
  fromStatusId?: string;
  toStatusId: string;
}

export interface WorkflowRec {
  id: string;
  orgId: string;
  entityType: 'company' | 'job' | 'task';
  name: string;
  description: string;
  isDefault: boolean;
  initialStatusId: string;
  statuses: StatusRec[];
  transitions: TransitionRec[];
  createdAt: string;
}

export interface NoteRec {
  id: string;
  orgId: string;
  body: string;
  authorUserId: string;
  /** The record it is written on. */
  record: RecordRef;
  pinned: boolean;
  pinnedAt?: string;
  createdAt: string;
  updatedAt: string;
}

export type { RecordKey, RecordRef } from '../../recordKinds';

export type ActivityType = 'change' | 'message' | 'note' | 'task' | 'job' | 'appointment' | 'linkClick' | 'comment' | 'call';

/** One feed item; `payload` is the wire object under the key named by `type`. */
export interface ActivityRec {
  id: string;
  orgId: string;
  type: ActivityType;
  occurredAt: string;
  actorUserId?: string;
  /** The feeds it shows in. */
  records: RecordKey[];
  source?: { entityType: string; id: string; label: string };
  payload: Record<string, unknown>;
  /** A comment item is drawn from the comment as it is now. */
  commentId?: string;
}

export interface RecordTables {
  readonly workflows: Map<string, WorkflowRec>;
  readonly notes: Map<string, NoteRec>;
  activity: ActivityRec[];
}

export const recordTables = (): RecordTables => ({
  workflows: new Map(),
  notes: new Map(),
  activity: [],
});

/** Most records of one kind an organisation keeps, so that memory stays bounded. */
export const CAPS = { notes: 500, activity: 1000, tasks: 500, jobs: 500, comments: 1000, reminders: 500, files: 100 } as const;

export function workflowsOf(store: Store, orgId: string, entityType?: string): WorkflowRec[] {
  return [...store.workflows.values()].filter((w) => w.orgId === orgId && (!entityType || w.entityType === entityType));
}

export function defaultWorkflow(store: Store, orgId: string, entityType: WorkflowRec['entityType']): WorkflowRec {
  const list = workflowsOf(store, orgId, entityType);
  const found = list.find((w) => w.isDefault) ?? list[0];
  if (!found) throw new Error(`Organization ${orgId} has no ${entityType} workflow`);
  return found;
}

export const statusIn = (w: WorkflowRec, statusId: string | undefined) => w.statuses.find((s) => s.id === statusId);

/**
 * A move to `to` is allowed when it stays put, or a transition leads there from anywhere or
 * from the current status; 409 otherwise (the record moved on since the caller read it).
 */
export function checkMove(w: WorkflowRec, fromId: string, toId: string): StatusRec {
  const to = statusIn(w, toId);
  if (!to) throw new HttpError(409, "That status is not part of this record's workflow; reload and choose again");
  if (fromId === toId) return to;
  const allowed = w.transitions.some(
    (t) => t.toStatusId === toId && (t.fromKind === 'any' || (t.fromKind === 'status' && t.fromStatusId === fromId)),
  );
  if (!allowed) {
    const from = statusIn(w, fromId);
    throw new HttpError(409, `Cannot move from "${from?.name ?? 'its status'}" to "${to.name}"; reload and choose again`);
  }
  return to;
}

export function statusRef(s: StatusRec | undefined) {
  return s ? { id: s.id, name: s.name, category: s.category, color: s.color } : undefined;
}

/** A value reference to a status, as change items and activity payloads carry it. */
export function statusValueRef(s: StatusRec | undefined) {
  return s ? { id: s.id, kind: 'status', label: s.name, category: s.category, color: s.color } : undefined;
}

/**
 * Adds an item to the feeds, keeping each organisation's feed to its cap (the oldest go first).
 * A comment's item is never dropped: the feed is where a task's comments are read, and the
 * comments have a cap of their own, refused past it.
 */
export function recordActivity(store: Store, item: Omit<ActivityRec, 'id'> & { id?: string }): ActivityRec {
  const rec: ActivityRec = { id: item.id ?? randomUUID(), ...item };
  store.activity.push(rec);
  const mine = store.activity.filter((a) => a.orgId === rec.orgId && !a.commentId);
  if (mine.length > CAPS.activity) {
    const drop = new Set(mine.sort((a, b) => a.occurredAt.localeCompare(b.occurredAt)).slice(0, mine.length - CAPS.activity));
    store.activity = store.activity.filter((a) => !drop.has(a));
  }
  return rec;
}

/** One changed field of a change item. */
export interface FieldChange {
  field: string;
  fieldLabel: string;
  old?: string;
  new?: string;
  oldRef?: object;
  newRef?: object;
  added?: object[];
  removed?: object[];
}

export function recordChange(
  store: Store,
  input: {
    orgId: string;
    at: string;
    userId?: string;
    records: RecordKey[];
    action: 'created' | 'updated' | 'deleted';
    changes: FieldChange[];
    source?: ActivityRec['source'];
  },
): void {
  if (input.action === 'updated' && input.changes.length === 0) return;
  recordActivity(store, {
    orgId: input.orgId,
    type: 'change',
    occurredAt: input.at,
    actorUserId: input.userId,
    records: input.records,
    source: input.source,
    payload: { action: input.action, changes: input.changes },
  });
}

/** Forgets the feed items of a record that is gone. */
export function dropActivity(store: Store, key: RecordKey): void {
  store.activity = store.activity.filter((a) => !(a.records.length === 1 && a.records[0] === key));
  for (const a of store.activity) if (a.records.includes(key)) a.records = a.records.filter((r) => r !== key);
}

/** Forgets the notes of a record that is gone. */
export function dropNotes(store: Store, record: RecordRef): void {
  for (const [id, n] of store.notes) if (sameRecord(n.record, record)) store.notes.delete(id);
}

export function notesOf(store: Store, orgId: string, record: RecordRef): NoteRec[] {
  return [...store.notes.values()]
    .filter((n) => n.orgId === orgId && sameRecord(n.record, record))
    .sort(
      (a, b) =>
        Number(b.pinned) - Number(a.pinned) ||
        (b.pinned ? (b.pinnedAt ?? '').localeCompare(a.pinnedAt ?? '') : 0) ||
        b.createdAt.localeCompare(a.createdAt),
    );
}

export function toAddress(a: AddressRec | undefined) {
  return a
    ? { street1: a.street1, street2: a.street2, city: a.city, state: a.state, postalCode: a.postalCode, country: a.country }
    : undefined;
}

/** An address from a create or update request; parts left out are empty. */
export function addressFrom(
  input: { street1?: string; street2?: string; city?: string; state?: string; postalCode?: string; country?: string } | undefined,
): AddressRec | undefined {
  if (!input) return undefined;
  const t = (v: string | undefined) => (v ?? '').trim();
  const a: AddressRec = {
    street1: t(input.street1),
    city: t(input.city),
    state: t(input.state),
    postalCode: t(input.postalCode),
    country: t(input.country) || 'US',
  };
  if (input.street2?.trim()) a.street2 = t(input.street2);
  if (!a.street1 && !a.city && !a.postalCode) throw new HttpError(400, 'An address needs at least a street, a city or a postal code');
  return a;
}

export const addressText = (a: AddressRec) => [a.street1, a.street2, a.city, a.state, a.postalCode].filter(Boolean).join(', ');

export const workflowById = (store: Store, id: string) => store.workflows.get(id);
export const allWorkflows = (store: Store) => [...store.workflows.values()];

export const putNote = (store: Store, note: NoteRec) => void store.notes.set(note.id, note);

/** Forgets the feed item of a comment that is gone. */
export function dropCommentActivity(store: Store, commentId: string): void {
  store.activity = store.activity.filter((a) => a.commentId !== commentId);
}

/** Gives every feed item a new id, in the feed's order. */
export function renumberActivity(store: Store, newId: () => string): void {
  for (const a of store.activity) a.id = newId();
}
