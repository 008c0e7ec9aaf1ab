/** A job as the record kit holds it: its notes, activity and files under `…/jobs/<id>`. */
import { ActivityApi } from '../../openapi/api/activity';
import { JobsApi } from '../../openapi/api/jobs';
import { NotesApi } from '../../openapi/api/notes';
import type { RecordKindOperations } from '../../services/records/recordKind';

/**
 * Maps the record kit's general calls onto the jobs endpoints, passing the kit's record id as
 * `jobId`. The lists unwrap the answer to a bare array, empty when it holds no data, while a
 * failed request still rejects to the caller.
 */
export const jobRecordKind: RecordKindOperations = {
  pathSegment: 'jobs',
  notes: {
    list: async (api, organizationId, jobId) =>
      (await api.group(NotesApi).apiV1OrganizationsOrganizationIdJobsJobIdNotesGet({ organizationId, jobId })).data?.notes ?? [],
    // Returns the client's response as it is, without the unwrapping the lists do.
    add: (api, organizationId, jobId, body) =>
      api.group(NotesApi).apiV1OrganizationsOrganizationIdJobsJobIdNotesPost({ organizationId, jobId, body }),
  },
  activity: {
    list: async (api, organizationId, jobId) =>
      (await api.group(ActivityApi).apiV1OrganizationsOrganizationIdJobsJobIdActivityGet({ organizationId, jobId })).data?.items ?? [],
  },
  files: {
    list: async (api, organizationId, jobId) =>
      (await api.group(JobsApi).apiV1OrganizationsOrganizationIdJobsJobIdFilesGet({ organizationId, jobId })).data?.files ?? [],
  },
};
