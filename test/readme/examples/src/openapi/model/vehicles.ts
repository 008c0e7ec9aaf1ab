// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/openapi/model/vehicles.ts
import { model, type Value } from '../runtime';

/** One of an organisation's vehicles. */
export const HandlersVehicleResponse = model('HandlersVehicleResponse', { id: 'string', name: 'string', plate: 'string' });
export type HandlersVehicleResponse = Value<typeof HandlersVehicleResponse>;

/** A page of an organisation's vehicles, and how many it has. */
export const HandlersVehicleListResponse = model('HandlersVehicleListResponse', {
  total: 'int',
  vehicles: 'list<HandlersVehicleResponse>',
});
export type HandlersVehicleListResponse = Value<typeof HandlersVehicleListResponse>;

export const ServicesListVehiclesRequest = model('ServicesListVehiclesRequest', { limit: 'int', offset: 'int' });
export type ServicesListVehiclesRequest = Value<typeof ServicesListVehiclesRequest>;

export const ServicesCreateVehicleRequest = model('ServicesCreateVehicleRequest', { name: 'string!', plate: 'string' });
export type ServicesCreateVehicleRequest = Value<typeof ServicesCreateVehicleRequest>;

/** Changes a vehicle: a key left out stays as it is; `clearPlate` removes the plate. */
export const ServicesUpdateVehicleRequest = model('ServicesUpdateVehicleRequest', { clearPlate: 'bool', name: 'string', plate: 'string' });
export type ServicesUpdateVehicleRequest = Value<typeof ServicesUpdateVehicleRequest>;
