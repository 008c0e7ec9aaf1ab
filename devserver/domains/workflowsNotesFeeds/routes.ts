/** Status workflows, the notes of contacts, companies and jobs, and the activity feeds. */
import { randomUUID } from 'node:crypto';
import { ActivityApi } from '../../../src/openapi/api/activity';
import { NotesApi } from '../../../src/openapi/api/notes';
import { StatusWorkflowsApi } from '../../../src/openapi/api/statusWorkflows';
import type { SessionContext } from '../../context';
import { serve } from '../../endpoint';
import { HttpError } from '../../http';
import type { Store } from '../../store';
import { actorRef, userById } from '../users/public';
import { holds, isMember, memberOf, type MembershipRec, requireAny, requirePermission } from '../organizations/public';
import { keyOf, recordKind, recordLabel, type RecordRef } from '../../recordKinds';
import { CAPS, notesOf, recordActivity, workflowsOf, type ActivityRec, type NoteRec, type WorkflowRec } from './tables';
import { ensureWorkflows } from './seed';
import { ensureRoom, intQuery, timestamp, wire } from '../../tableKit';
import { permissionRefusal } from '../../refusals';
import { feedHooks } from './hooks';

/**
 * `updatedAt` repeats `createdAt` because a `WorkflowRec` keeps no time of change. Statuses and
 * transitions are copied into new objects, so changing the result leaves the stored workflow
 * alone. `typesUsing` is not in the record either: the caller supplies it, or it is 0.
 */
export function workflowJson(w: WorkflowRec, typesUsing = 0) {
  return {
    id: w.id,
    organizationId: w.orgId,
    entityType: w.entityType,
    name: w.name,
    description: w.description,
    isDefault: w.isDefault,
    initialStatusId: w.initialStatusId,
    createdAt: w.createdAt,
    updatedAt: w.createdAt,
    typesUsing,
    statuses: w.statuses.map((s) => ({ ...s })),
    transitions: w.transitions.map((t) => ({ id: t.id, fromKind: t.fromKind, fromStatusId: t.fromStatusId, toStatusId: t.toStatusId })),
  };
}

/**
 * The key that holds the record's id depends on the kind of record, so it is computed from
 * `idKey`. The author is looked up on each call, so a changed name also shows on older notes.
 */
function noteJson(store: Store, n: NoteRec) {
  return {
    id: n.id,
    organizationId: n.orgId,
    body: n.body,
    author: actorRef(store, n.authorUserId),
    authorActorId: userById(store, n.authorUserId)?.actorId,
    [recordKind(n.record.kind).idKey]: n.record.id,
    pinned: n.pinned,
    pinnedAt: n.pinnedAt,
    createdAt: n.createdAt,
    updatedAt: n.updatedAt,
  };
}

/** A comment's item as the feeds show it; undefined once it is gone. */
const commentItem = (store: Store, commentId: string) => feedHooks.commentItem.all(store, commentId).find((item) => item !== undefined);

/**
 * The payload goes under a key equal to the item's type, so a `note` item carries a `note` field.
 * Items with a `commentId` ignore their stored payload and are drawn afresh through the hook.
 */
function activityJson(store: Store, a: ActivityRec) {
  const payload = a.commentId ? commentItem(store, a.commentId) : a.payload;
  return {
    id: a.id,
    type: a.type,
    occurredAt: a.occurredAt,
    actor: actorRef(store, a.actorUserId),
    ...(a.source ? { source: { id: a.source.id, label: a.source.label }, sourceEntityType: a.source.entityType } : {}),
    [a.type]: payload,
  };
}

/** A record's feed, newest first; `types` keeps the items of those types only. */
export function recordFeed(ctx: SessionContext & { query: URLSearchParams }, orgId: string, record: RecordRef, types?: string[]) {
  const { membership } = memberOf(ctx, orgId);
  requireAny(membership, [recordKind(record.kind).readPermission]);
  const store = ctx.state.store;
  // The label itself is not used here; the call is made for its lookup of the record within the
  // organisation, ahead of reading the feed.
  recordLabel(store, orgId, record);
  const key = keyOf(record);
  const limit = intQuery(ctx.query, 'limit', 50, 100);
  const offset = intQuery(ctx.query, 'offset', 0);
  // Items whose comment is gone are dropped before counting and slicing, so `total` and the page
  // offsets agree. The id breaks ties between equal times, which keeps the order the same from
  // page to page. With 120 items, limit 50 and offset 100, the page holds the last 20. Sorting
  // works on the filtered copy and leaves `store.activity` in its own order.
  const items = store.activity
    .filter((a) => a.orgId === orgId && a.records.includes(key) && (!types || types.includes(a.type)))
    .filter((a) => !a.commentId || commentItem(store, a.commentId) !== undefined)
    .sort((a, b) => b.occurredAt.localeCompare(a.occurredAt) || b.id.localeCompare(a.id));
  return {
    body: wire('HandlersListRecordActivityResponse', {
      items: items.slice(offset, offset + limit).map((a) => activityJson(store, a)),
      total: items.length,
    }),
  };
}

/** 403 unless the member may read the record a note hangs on. */
function requireRecordRead(membership: MembershipRec, record: RecordRef): void {
  requireAny(membership, [recordKind(record.kind).readPermission]);
}

/** A record's notes, pinned first. */
export function listNotes(ctx: SessionContext & { query: URLSearchParams }, orgId: string, record: RecordRef) {
  const { membership } = requirePermission(ctx, orgId, 'LIST_NOTES');
  // `LIST_NOTES` alone is not enough: the member must also be able to read the kind of record the
  // notes belong to.
  requireRecordRead(membership, record);
  recordLabel(ctx.state.store, orgId, record);
  const limit = intQuery(ctx.query, 'limit', 100, 100);
  const offset = intQuery(ctx.query, 'offset', 0);
  // `notesOf` returns the full sorted list, so `count` covers all the record's notes and not just
  // the page.
  const notes = notesOf(ctx.state.store, orgId, record);
  return {
    body: wire('HandlersListNotesResponse', {
      count: notes.length,
      notes: notes.slice(offset, offset + limit).map((n) => noteJson(ctx.state.store, n)),
    }),
  };
}

/**
 * The length is measured after trimming, so surrounding spaces don't count towards the limit, and
 * exactly 20,000 characters still pass.
 */
function noteBody(text: string): string {
  const body = text.trim();
  if (!body) throw new HttpError(400, 'A note needs some text');
  if (body.length > 20_000) throw new HttpError(400, 'A note holds at most 20000 characters');
  return body;
}

/** Writes a note on a record. */
export function addNote(
  ctx: SessionContext,
  orgId: string,
  record: RecordRef,
  req: { body: string; pinned?: boolean; writtenAt?: string; authorUserId?: string },
) {
  const { user, membership } = requirePermission(ctx, orgId, 'CREATE_NOTE');
  requireRecordRead(membership, record);
  const store = ctx.state.store;
  const label = recordLabel(store, orgId, record);
  // The cap is counted over the whole organisation, not per record: notes on its contacts,
  // companies and jobs share the same 500.
  ensureRoom([...store.notes.values()].filter((n) => n.orgId === orgId).length, CAPS.notes, 'notes');
  let authorUserId = user.id;
  // Writing in someone else's name takes `MANAGE_NOTES` as well, and that person must belong to
  // the organisation. Naming oneself is treated like naming nobody.
  if (req.authorUserId && req.authorUserId !== user.id) {
    requireAny(membership, ['MANAGE_NOTES']);
    if (!isMember(store, orgId, req.authorUserId)) throw new HttpError(400, 'The author must be a member of the organization');
    authorUserId = req.authorUserId;
  }
  const now = new Date().toISOString();
  // A given `writtenAt` dates the note and its feed item, while `pinnedAt` uses the present time
  // because the pinning happens now.
  const at = timestamp(req.writtenAt, 'writtenAt', 'The time written') ?? now;
  // `noteBody` throws while this object is being built, so a refused text leaves neither a note
  // nor a feed item behind.
  const note: NoteRec = {
    id: randomUUID(),
    orgId,
    body: noteBody(req.body),
    authorUserId,
    record: { kind: record.kind, id: record.id },
    pinned: req.pinned === true,
    ...(req.pinned ? { pinnedAt: now } : {}),
    createdAt: at,
    updatedAt: at,
  };
  store.notes.set(note.id, note);
  // The actor is the signed-in user even when the note names another author. A backdated note
  // takes its place further down the feed, and since `recordActivity` drops the oldest items by
  // `occurredAt` once past its cap, it may be among the first to go.
  recordActivity(store, {
    orgId,
    type: 'note',
    occurredAt: at,
    actorUserId: user.id,
    records: [keyOf(record)],
    source: { entityType: record.kind, id: record.id, label },
    payload: { noteId: note.id, body: note.body, pinned: note.pinned },
  });
  return { status: 201, body: wire('HandlersNoteResponse', noteJson(store, note)) };
}

/** The note, for its author or a member who may change any note. */
function ownNote(ctx: SessionContext, orgId: string, noteId: string, keys: string[]): NoteRec {
  const { user, membership } = memberOf(ctx, orgId);
  const note = ctx.state.store.notes.get(noteId);
  // A note of another organisation gets the same 404 as one that doesn't exist, so the answer
  // doesn't reveal that the id is in use.
  if (!note || note.orgId !== orgId) throw new HttpError(404, 'Note not found');
  requireAny(membership, ['LIST_NOTES']);
  // The author needs none of `keys`; anyone else needs at least one. The refusal names the first
  // key, so the order of the list matters to callers.
  if (note.authorUserId !== user.id && !keys.some((k) => holds(membership, k))) throw permissionRefusal(keys[0]);
  return note;
}

/**
 * The feed item holds its own copy of the note's text and pin, so it must be refreshed after
 * either changes. Its id and `occurredAt` stay, which keeps the item in its place in the feed.
 */
function syncNoteActivity(store: Store, note: NoteRec): void {
  for (const a of store.activity)
    if (a.type === 'note' && a.payload.noteId === note.id) a.payload = { noteId: note.id, body: note.body, pinned: note.pinned };
}

export const recordEndpoints = [
  ...serve(StatusWorkflowsApi, {
    apiV1OrganizationsOrganizationIdStatusWorkflowsGet: (ctx) => {
      const { org } = memberOf(ctx, ctx.params.organizationId);
      // This read may write: an organisation without a task, job or company workflow gets the
      // default one here, before the list is taken.
      ensureWorkflows(ctx.store, org.id);
      const entityType = ctx.query.get('entityType') ?? undefined;
      // An empty `entityType` passes this check and, in `workflowsOf`, means no filter, just as
      // leaving it out does.
      if (entityType && !['company', 'job', 'task'].includes(entityType)) throw new HttpError(400, `Unknown entityType "${entityType}"`);
      const list = workflowsOf(ctx.store, org.id, entityType);
      return { body: wire('HandlersListStatusWorkflowsResponse', { count: list.length, workflows: list.map((w) => workflowJson(w)) }) };
    },
  }),
  ...serve(NotesApi, {
    apiV1OrganizationsOrganizationIdContactsContactIdNotesGet: (ctx) =>
      listNotes(ctx, ctx.params.organizationId, { kind: 'contact', id: ctx.params.contactId }),
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdNotesGet: (ctx) =>
      listNotes(ctx, ctx.params.organizationId, { kind: 'company', id: ctx.params.companyId }),
    apiV1OrganizationsOrganizationIdJobsJobIdNotesGet: (ctx) =>
      listNotes(ctx, ctx.params.organizationId, { kind: 'job', id: ctx.params.jobId }),
    apiV1OrganizationsOrganizationIdContactsContactIdNotesPost: (ctx) =>
      addNote(ctx, ctx.params.organizationId, { kind: 'contact', id: ctx.params.contactId }, ctx.body),
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdNotesPost: (ctx) =>
      addNote(ctx, ctx.params.organizationId, { kind: 'company', id: ctx.params.companyId }, ctx.body),
    apiV1OrganizationsOrganizationIdJobsJobIdNotesPost: (ctx) =>
      addNote(ctx, ctx.params.organizationId, { kind: 'job', id: ctx.params.jobId }, ctx.body),
    apiV1OrganizationsOrganizationIdNotesNoteIdPut: (ctx) => {
      const note = ownNote(ctx, ctx.params.organizationId, ctx.params.noteId, ['UPDATE_NOTE', 'MANAGE_NOTES']);
      // `noteBody` throws before the assignment, so a refused edit leaves the note as it was.
      // `createdAt` is not touched, so an edit doesn't move the note in its list.
      note.body = noteBody(ctx.body.body);
      note.updatedAt = new Date().toISOString();
      syncNoteActivity(ctx.store, note);
      return { body: wire('HandlersNoteResponse', noteJson(ctx.store, note)) };
    },
    apiV1OrganizationsOrganizationIdNotesNoteIdPinPut: (ctx) => {
      const note = ownNote(ctx, ctx.params.organizationId, ctx.params.noteId, ['UPDATE_NOTE', 'MANAGE_NOTES']);
      const pinned = ctx.body.pinned === true;
      // Pinning a pinned note again changes nothing. Without this check `pinnedAt` would be
      // renewed and the note would jump ahead of the other pinned ones, which `notesOf` sorts by
      // that time. `updatedAt` stays as it is, since the text hasn't changed.
      if (pinned !== note.pinned) {
        note.pinned = pinned;
        note.pinnedAt = pinned ? new Date().toISOString() : undefined;
        syncNoteActivity(ctx.store, note);
      }
      return { body: wire('HandlersNoteResponse', noteJson(ctx.store, note)) };
    },
    apiV1OrganizationsOrganizationIdNotesNoteIdDelete: (ctx) => {
      const note = ownNote(ctx, ctx.params.organizationId, ctx.params.noteId, ['DELETE_NOTE', 'MANAGE_NOTES']);
      ctx.store.notes.delete(note.id);
      // The feed item is tied to the note only through `payload.noteId`, so it has to be removed
      // separately or the feed would go on showing the deleted text.
      ctx.store.activity = ctx.store.activity.filter((a) => !(a.type === 'note' && a.payload.noteId === note.id));
      return { body: { message: 'Note deleted' } };
    },
  }),
  ...serve(ActivityApi, {
    apiV1OrganizationsOrganizationIdContactsContactIdActivityGet: (ctx) =>
      recordFeed(ctx, ctx.params.organizationId, { kind: 'contact', id: ctx.params.contactId }),
    apiV1OrganizationsOrganizationIdCompaniesCompanyIdActivityGet: (ctx) =>
      recordFeed(ctx, ctx.params.organizationId, { kind: 'company', id: ctx.params.companyId }),
    apiV1OrganizationsOrganizationIdJobsJobIdActivityGet: (ctx) =>
      recordFeed(ctx, ctx.params.organizationId, { kind: 'job', id: ctx.params.jobId }),
    apiV1OrganizationsOrganizationIdTasksTaskIdActivityGet: (ctx) => {
      // Accepts both repeated and comma-separated values: `types=note,call&types=change` gives
      // `note`, `call` and `change`.
      const types = ctx.query
        .getAll('types')
        .flatMap((t) => t.split(','))
        .map((t) => t.trim())
        .filter(Boolean);
      // An empty list is passed as undefined because `recordFeed` would treat `[]` as a filter
      // that matches nothing, whereas undefined keeps all types.
      return recordFeed(ctx, ctx.params.organizationId, { kind: 'task', id: ctx.params.taskId }, types.length > 0 ? types : undefined);
    },
  }),
];
