// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// devserver/domains/vehicles/seed.ts
import type { SeedContext } from '../../seed/context';
import { ORGS } from '../../seed/ids';
import type { Store } from '../../store';

/**
 * Kept constant so that the end-to-end test can expect this van's id in the page's URL.
 */
export const VEHICLE_IDS = { van: '5b0c7f4e-8a1d-4f2b-9c3e-6d7a8b9c0d1e' } as const;

export function seedVehicles(store: Store, seed: SeedContext): void {
  store.vehicles.set(VEHICLE_IDS.van, { id: VEHICLE_IDS.van, orgId: ORGS.harbor.id, name: 'Blue van', plate: 'TM 4021' });
  // One vehicle for each full six of the size, so 60 gives ten and less than 6 gives none. These
  // have no plate.
  for (let i = 1; i <= seed.size / 6; i++) {
    const id = seed.random.uuid();
    store.vehicles.set(id, { id, orgId: ORGS.harbor.id, name: `Vehicle ${i}` });
  }
}
