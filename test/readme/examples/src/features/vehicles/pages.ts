// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/pages.ts
export { VehicleDetailScreen } from './VehicleDetailScreen';
export { VehicleFormScreen } from './VehicleForm';
export { VehiclesScreen } from './VehiclesScreen';
