// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/routes.tsx
import { lazyPage } from '../../services/lazyPage';
import { byQuery } from '../../services/routeKit';
import { vehiclePages } from './pagesChunk';

const VehicleFormScreen = lazyPage(vehiclePages, 'VehicleFormScreen');
const parent = '/?tab=vehicles';

export const vehiclesPath = '/vehicles';
export const vehicleRoutes = [byQuery('/vehicles/new', () => <VehicleFormScreen />, { parent })];
