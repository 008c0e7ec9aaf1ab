/*
 * Holds the wire shapes for reading notes and for creating, editing and pinning them. The list
 * response nests the note shape by its quoted name, and the static types are computed from these
 * same tables, so a field is added or retyped in one place. Editing text and changing the pin are
 * separate bodies.
 */
import { model, type Value } from '../runtime';
import './shared';

/* Pinnable notes of contacts, companies and jobs. */

/** One note of a contact, company or job. */
export const HandlersNoteResponse = model('HandlersNoteResponse', {
  author: 'ModelsLinkedRecordRef',
  authorActorId: 'string',
  body: 'string',
  companyId: 'string',
  contactId: 'string',
  createdAt: 'string',
  id: 'string',
  jobId: 'string',
  organizationId: 'string',
  pinned: 'bool',
  pinnedAt: 'string',
  updatedAt: 'string',
});
export type HandlersNoteResponse = Value<typeof HandlersNoteResponse>;

export const HandlersListNotesResponse = model('HandlersListNotesResponse', {
  count: 'int',
  notes: 'list<HandlersNoteResponse>',
});
export type HandlersListNotesResponse = Value<typeof HandlersListNotesResponse>;

/**
 * `authorUserId` and `writtenAt` have no field of the same name in the note response, which
 * carries `authorActorId` and `createdAt`, so a request cannot be compared with its answer key by
 * key.
 */
export const ServicesCreateNoteRequest = model('ServicesCreateNoteRequest', {
  authorUserId: 'string',
  body: 'string!',
  pinned: 'bool',
  writtenAt: 'string',
});
export type ServicesCreateNoteRequest = Value<typeof ServicesCreateNoteRequest>;

export const ServicesUpdateNoteRequest = model('ServicesUpdateNoteRequest', {
  body: 'string!',
});
export type ServicesUpdateNoteRequest = Value<typeof ServicesUpdateNoteRequest>;

export const HandlersSetNotePinnedBody = model('HandlersSetNotePinnedBody', {
  pinned: 'bool',
});
export type HandlersSetNotePinnedBody = Value<typeof HandlersSetNotePinnedBody>;
