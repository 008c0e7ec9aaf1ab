// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/gizmos/pages.ts
export { GizmoDetailScreen } from './GizmoDetailScreen';
export { GizmoFormScreen } from './GizmoForm';
export { GizmosScreen } from './GizmosScreen';
