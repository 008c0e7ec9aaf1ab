// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/openapi/api/gizmos.ts
import { apiGroup, op } from '../frame';
import '../model/gizmos';

const org = '/api/v1/organizations/{organizationId}';

export const GizmosApi = apiGroup('GizmosApi', {
  // A POST that changes nothing is declared a read: any other request but a GET is a write.
  apiV1OrganizationsOrganizationIdGizmosListPost: op('POST', `${org}/gizmos/list`, {
    read: true,
    body: 'ServicesListGizmosRequest',
    answer: 'HandlersGizmoListResponse',
  }),
  apiV1OrganizationsOrganizationIdGizmosPost: op('POST', `${org}/gizmos`, {
    body: 'ServicesCreateGizmoRequest',
    answer: 'HandlersGizmoResponse',
  }),
  apiV1OrganizationsOrganizationIdGizmosGizmoIdGet: op('GET', `${org}/gizmos/{gizmoId}`, {
    answer: 'HandlersGizmoResponse',
  }),
  apiV1OrganizationsOrganizationIdGizmosGizmoIdPatch: op('PATCH', `${org}/gizmos/{gizmoId}`, {
    body: 'ServicesUpdateGizmoRequest',
    answer: 'HandlersGizmoResponse',
  }),
});
export type GizmosApi = InstanceType<typeof GizmosApi>;
