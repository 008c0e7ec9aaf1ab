/*
 * Declares the operations on notes, which are reached in two ways. Listing and adding go through
 * the owner, so each exists three times, for a contact, a company and a job, with the same models.
 * Changing, pinning and deleting go by the note's own id, whatever its owner.
 */
import { apiGroup, op } from '../frame';
import '../model/notes';

/**
 * Read by `note` below and by the six owner paths, so it has to be declared first.
 */
const org = '/api/v1/organizations/{organizationId}';
/**
 * Carries no owner: a caller needs just the organisation and note ids. Pinning has its own path,
 * `${note}/pin`, and its own body, separate from the PUT that updates the note.
 */
const note = `${org}/notes/{noteId}`;

/** The notes of contacts, companies and jobs: list (the first 100), add, change, pin and delete. */
export const NotesApi = apiGroup('NotesApi', {
  apiV1OrganizationsOrganizationIdContactsContactIdNotesGet: op('GET', `${org}/contacts/{contactId}/notes`, {
    fixedQuery: { limit: 100 },
    answer: 'HandlersListNotesResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdNotesGet: op('GET', `${org}/companies/{companyId}/notes`, {
    fixedQuery: { limit: 100 },
    answer: 'HandlersListNotesResponse',
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdNotesGet: op('GET', `${org}/jobs/{jobId}/notes`, {
    fixedQuery: { limit: 100 },
    answer: 'HandlersListNotesResponse',
  }),
  apiV1OrganizationsOrganizationIdContactsContactIdNotesPost: op('POST', `${org}/contacts/{contactId}/notes`, {
    body: 'ServicesCreateNoteRequest',
    answer: 'HandlersNoteResponse',
  }),
  apiV1OrganizationsOrganizationIdCompaniesCompanyIdNotesPost: op('POST', `${org}/companies/{companyId}/notes`, {
    body: 'ServicesCreateNoteRequest',
    answer: 'HandlersNoteResponse',
  }),
  apiV1OrganizationsOrganizationIdJobsJobIdNotesPost: op('POST', `${org}/jobs/{jobId}/notes`, {
    body: 'ServicesCreateNoteRequest',
    answer: 'HandlersNoteResponse',
  }),
  apiV1OrganizationsOrganizationIdNotesNoteIdPut: op('PUT', note, {
    body: 'ServicesUpdateNoteRequest',
    answer: 'HandlersNoteResponse',
  }),
  apiV1OrganizationsOrganizationIdNotesNoteIdPinPut: op('PUT', `${note}/pin`, {
    body: 'HandlersSetNotePinnedBody',
    answer: 'HandlersNoteResponse',
  }),
  apiV1OrganizationsOrganizationIdNotesNoteIdDelete: op('DELETE', note),
});
export type NotesApi = InstanceType<typeof NotesApi>;
