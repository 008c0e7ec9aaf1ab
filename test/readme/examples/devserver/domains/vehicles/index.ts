// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// devserver/domains/vehicles/index.ts
import type { Domain } from '../../domain';
import { vehicleEndpoints } from './routes';
import { seedVehicles } from './seed';
import { vehicleTables, type VehicleTables } from './tables';

/**
 * Gathers the table factory, seed, endpoints and navigation of vehicles into one value. The
 * `firstRead` body matches the list route's own defaults, limit 30 and offset 0.
 */
export const vehiclesDomain: Domain<VehicleTables> = {
  name: 'vehicles',
  tables: vehicleTables,
  seed: seedVehicles,
  endpoints: vehicleEndpoints,
  memberPermissions: ['LIST_VEHICLES'],
  navigation: {
    sidebar: [
      {
        builtInKey: 'vehicles',
        label: 'Vehicles',
        firstRead: { method: 'POST', path: '/api/v1/organizations/{org}/vehicles/list', body: { limit: 30, offset: 0 } },
      },
    ],
  },
};

/**
 * Extends the store's types with the `vehicles` map by interface merging; `vehicleTables` creates
 * the map at run time.
 */
declare module '../../store' {
  interface FoundTables extends VehicleTables {}
}
