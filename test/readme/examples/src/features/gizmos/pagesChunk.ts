// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/gizmos/pagesChunk.ts
import { chunkLoader } from '../../services/lazyPage';

export const gizmoPages = chunkLoader(() => import('./pages'));
