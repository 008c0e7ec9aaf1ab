/** A company as the record kit holds it: its notes, activity and files under `…/companies/<id>`. */
import { ActivityApi } from '../../openapi/api/activity';
import { CompaniesApi } from '../../openapi/api/companies';
import { NotesApi } from '../../openapi/api/notes';
import type { RecordKindOperations } from '../../services/records/recordKind';

/**
 * Each operation receives the API client from its caller and picks the endpoint group it needs, so
 * this object holds no state and one instance serves every organisation and company.
 */
export const companyRecordKind: RecordKindOperations = {
  pathSegment: 'companies',
  notes: {
    // A response without data or without notes reads as an empty list; a failed request still
    // rejects, so callers can tell the two apart.
    list: async (api, organizationId, companyId) =>
      (await api.group(NotesApi).apiV1OrganizationsOrganizationIdCompaniesCompanyIdNotesGet({ organizationId, companyId })).data?.notes ??
      [],
    // Unlike the lists, this hands back the call's own result without unwrapping `data`.
    add: (api, organizationId, companyId, body) =>
      api.group(NotesApi).apiV1OrganizationsOrganizationIdCompaniesCompanyIdNotesPost({ organizationId, companyId, body }),
  },
  activity: {
    list: async (api, organizationId, companyId) =>
      (await api.group(ActivityApi).apiV1OrganizationsOrganizationIdCompaniesCompanyIdActivityGet({ organizationId, companyId })).data
        ?.items ?? [],
  },
  files: {
    // The files endpoint belongs to the companies group, not to a group of its own.
    list: async (api, organizationId, companyId) =>
      (await api.group(CompaniesApi).apiV1OrganizationsOrganizationIdCompaniesCompanyIdFilesGet({ organizationId, companyId })).data
        ?.files ?? [],
  },
};
