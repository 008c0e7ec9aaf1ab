// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/routes.tsx
import { lazyPage } from '../../services/lazyPage';
import { byId, byQuery } from '../../services/routeKit';
import { withId } from '../../utils/routePaths';
import { vehiclePages } from './pagesChunk';

const VehicleFormScreen = lazyPage(vehiclePages, 'VehicleFormScreen');
const VehicleDetailScreen = lazyPage(vehiclePages, 'VehicleDetailScreen');
const parent = '/?tab=vehicles';

export const vehiclesPath = '/vehicles';
export const vehicleDetailPath = withId(vehiclesPath);
/** The form: a new vehicle, or with `vehicleId` in the query that vehicle's edit. */
export const vehicleFormPath = (vehicleId?: string) =>
  vehicleId ? `/vehicles/new?${new URLSearchParams({ vehicleId })}` : '/vehicles/new';

export const vehicleRoutes = [
  byQuery('/vehicles/new', (q) => <VehicleFormScreen key={q.get('vehicleId') ?? ''} vehicleId={q.get('vehicleId')} />, { parent }),
  byId('/vehicles/:vehicleId', 'vehicleId', (id) => <VehicleDetailScreen key={id} vehicleId={id} />, { parent }),
];
