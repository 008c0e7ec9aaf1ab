import { apiGroup, op } from '../frame';
import '../model/scheduling';

const S = '/api/v1/organizations/{organizationId}/scheduling';

/** The organisation's shift schedule, its scheduling settings and requests to pick up shifts. */
export const SchedulingApi = apiGroup('SchedulingApi', {
  // The only query of the client that carries date-times: both are written as UTC instants.
  apiV1OrganizationsOrganizationIdSchedulingShiftsGet: op('GET', `${S}/shifts`, {
    query: { userId: 'string', from: 'DateTime!', to: 'DateTime!', limit: 'int!', offset: 'int!' },
    answer: 'HandlersPaginatedShiftResponse',
  }),
  apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdGet: op('GET', `${S}/shifts/{shiftId}`, {
    answer: 'HandlersShiftResponse',
  }),
  apiV1OrganizationsOrganizationIdSchedulingSettingsGet: op('GET', `${S}/settings`, {
    answer: 'HandlersSchedulingSettingsResponse',
  }),
  apiV1OrganizationsOrganizationIdSchedulingPickRequestsGet: op('GET', `${S}/pick-requests`, {
    query: { status: 'string', limit: 'int!', offset: 'int!' },
    answer: 'HandlersPaginatedShiftPickRequestResponse',
  }),
  // A request for the whole shift is a POST with no body, still under the JSON content type.
  apiV1OrganizationsOrganizationIdSchedulingShiftsShiftIdPickRequestsPost: op('POST', `${S}/shifts/{shiftId}/pick-requests`, {
    body: 'ServicesRequestShiftPickRequest',
    bodyOptional: true,
    answer: 'HandlersShiftPickRequestResponse',
  }),
  apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdWithdrawPost: op('POST', `${S}/pick-requests/{requestId}/withdraw`),
  apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdApprovePost: op('POST', `${S}/pick-requests/{requestId}/approve`, {
    answer: 'HandlersShiftPickRequestResponse',
  }),
  apiV1OrganizationsOrganizationIdSchedulingPickRequestsRequestIdDenyPost: op('POST', `${S}/pick-requests/{requestId}/deny`, {
    body: 'HandlersDenyPickRequestRequest',
    answer: 'HandlersShiftPickRequestResponse',
  }),
});
export type SchedulingApi = InstanceType<typeof SchedulingApi>;
