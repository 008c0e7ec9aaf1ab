// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/openapi/api/vehicles.ts
import { apiGroup, op } from '../frame';
import '../model/vehicles';

const org = '/api/v1/organizations/{organizationId}';

export const VehiclesApi = apiGroup('VehiclesApi', {
  // A POST that changes nothing is declared a read: any other request but a GET is a write.
  apiV1OrganizationsOrganizationIdVehiclesListPost: op('POST', `${org}/vehicles/list`, {
    read: true,
    body: 'ServicesListVehiclesRequest',
    answer: 'HandlersVehicleListResponse',
  }),
  apiV1OrganizationsOrganizationIdVehiclesPost: op('POST', `${org}/vehicles`, {
    body: 'ServicesCreateVehicleRequest',
    answer: 'HandlersVehicleResponse',
  }),
  apiV1OrganizationsOrganizationIdVehiclesVehicleIdGet: op('GET', `${org}/vehicles/{vehicleId}`, {
    answer: 'HandlersVehicleResponse',
  }),
  apiV1OrganizationsOrganizationIdVehiclesVehicleIdPatch: op('PATCH', `${org}/vehicles/{vehicleId}`, {
    body: 'ServicesUpdateVehicleRequest',
    answer: 'HandlersVehicleResponse',
  }),
});
export type VehiclesApi = InstanceType<typeof VehiclesApi>;
