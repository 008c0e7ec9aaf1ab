/** A contact as the record kit holds it: its notes, activity and files under `…/contacts/<id>`. */
import { ActivityApi } from '../../openapi/api/activity';
import { ContactsApi } from '../../openapi/api/contacts';
import { NotesApi } from '../../openapi/api/notes';
import type { RecordKindOperations } from '../../services/records/recordKind';

/**
 * Stateless reads and writes that take the API client from the caller, so ContactsService can hand
 * this one object to its RecordExtras under the key `contact`. In the three lists an answer
 * without data reads as an empty list, while a failed request rejects to the caller.
 */
export const contactRecordKind: RecordKindOperations = {
  pathSegment: 'contacts',
  notes: {
    list: async (api, organizationId, contactId) =>
      (await api.group(NotesApi).apiV1OrganizationsOrganizationIdContactsContactIdNotesGet({ organizationId, contactId })).data?.notes ??
      [],
    add: (api, organizationId, contactId, body) =>
      api.group(NotesApi).apiV1OrganizationsOrganizationIdContactsContactIdNotesPost({ organizationId, contactId, body }),
    listedToEveryone: true,
  },
  activity: {
    list: async (api, organizationId, contactId) =>
      (await api.group(ActivityApi).apiV1OrganizationsOrganizationIdContactsContactIdActivityGet({ organizationId, contactId })).data
        ?.items ?? [],
  },
  files: {
    // The answer's data is the array itself here, where notes and activity take theirs from a
    // field of it.
    list: async (api, organizationId, contactId) =>
      (await api.group(ContactsApi).apiV1OrganizationsOrganizationIdContactsContactIdFilesGet({ organizationId, contactId })).data ?? [],
  },
};
