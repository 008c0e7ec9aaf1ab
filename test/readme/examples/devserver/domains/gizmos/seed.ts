// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// devserver/domains/gizmos/seed.ts
import type { SeedContext } from '../../seed/context';
import { ORGS } from '../../seed/ids';
import type { Store } from '../../store';

/**
 * A fixed id, which lets the end-to-end test know the address of this gizmo's page.
 */
export const GIZMO_IDS = { blue: '5b0c7f4e-8a1d-4f2b-9c3e-6d7a8b9c0d1e' } as const;

export function seedGizmos(store: Store, seed: SeedContext): void {
  store.gizmos.set(GIZMO_IDS.blue, { id: GIZMO_IDS.blue, orgId: ORGS.harbor.id, name: 'Blue gizmo', tag: 'GZ-4021' });
  // Adds one gizmo for each full six of the size: 60 gives ten, anything under 6 none. They carry
  // no tag.
  for (let i = 1; i <= seed.size / 6; i++) {
    const id = seed.random.uuid();
    store.gizmos.set(id, { id, orgId: ORGS.harbor.id, name: `Gizmo ${i}` });
  }
}
