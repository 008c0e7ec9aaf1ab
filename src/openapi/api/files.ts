import { apiGroup, op } from '../frame';
import '../model/shared';

const files = '/api/v1/organizations/{organizationId}/files';

/** The organisation's stored files: upload (one multipart part "file"), read and delete. */
export const FilesApi = apiGroup('FilesApi', {
  apiV1OrganizationsOrganizationIdFilesPost: op('POST', files, {
    multipart: true,
    answer: 'DtoFileResponse',
  }),
  apiV1OrganizationsOrganizationIdFilesFileIdGet: op('GET', `${files}/{fileId}`, {
    answer: 'DtoFileResponse',
  }),
  apiV1OrganizationsOrganizationIdFilesFileIdDelete: op('DELETE', `${files}/{fileId}`),
});
export type FilesApi = InstanceType<typeof FilesApi>;
