// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/gizmos/routes.tsx
import { lazyPage } from '../../services/lazyPage';
import { byId, byQuery } from '../../services/routeKit';
import { withId } from '../../utils/routePaths';
import { gizmoPages } from './pagesChunk';

const GizmoFormScreen = lazyPage(gizmoPages, 'GizmoFormScreen');
const GizmoDetailScreen = lazyPage(gizmoPages, 'GizmoDetailScreen');
const parent = '/?tab=gizmos';

export const gizmosPath = '/gizmos';
export const gizmoDetailPath = withId(gizmosPath);
/** The form: a new gizmo, or with `gizmoId` in the query that gizmo's edit. */
export const gizmoFormPath = (gizmoId?: string) => (gizmoId ? `/gizmos/new?${new URLSearchParams({ gizmoId })}` : '/gizmos/new');

export const gizmoRoutes = [
  byQuery('/gizmos/new', (q) => <GizmoFormScreen key={q.get('gizmoId') ?? ''} gizmoId={q.get('gizmoId')} />, { parent }),
  byId('/gizmos/:gizmoId', 'gizmoId', (id) => <GizmoDetailScreen key={id} gizmoId={id} />, { parent }),
];
