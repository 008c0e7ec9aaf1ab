// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/pagesChunk.ts
import { chunkLoader } from '../../services/lazyPage';

export const vehiclePages = chunkLoader(() => import('./pages'));
