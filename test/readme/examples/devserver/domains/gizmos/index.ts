// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// devserver/domains/gizmos/index.ts
import type { Domain } from '../../domain';
import { gizmoEndpoints } from './routes';
import { seedGizmos } from './seed';
import { gizmoTables, type GizmoTables } from './tables';

/**
 * Ties the domain's table factory, seed and endpoints into one value. The sidebar's `firstRead`
 * asks for the same page the list route falls back to, limit 30 from offset 0.
 */
export const gizmosDomain: Domain<GizmoTables> = {
  name: 'gizmos',
  tables: gizmoTables,
  seed: seedGizmos,
  endpoints: gizmoEndpoints,
  memberPermissions: ['LIST_GIZMOS'],
  navigation: {
    sidebar: [
      {
        builtInKey: 'gizmos',
        label: 'Gizmos',
        firstRead: { method: 'POST', path: '/api/v1/organizations/{org}/gizmos/list', body: { limit: 30, offset: 0 } },
      },
    ],
  },
};

/**
 * Interface merging adds the `gizmos` map to the store's types only; the map itself is made by
 * `gizmoTables`.
 */
declare module '../../store' {
  interface FoundTables extends GizmoTables {}
}
