// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/destination.tsx
import { Suspense } from 'react';
import CarIcon from '@mui/icons-material/DirectionsCar';
import CarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import { lazyPage } from '../../services/lazyPage';
import { navDestination, organizationKey } from '../../widgets/navDestination';
import { LoadingState } from '../../widgets/screenState';
import { vehiclePages } from './pagesChunk';

/**
 * Offers the vehicles list as a navigation destination whose screen code is loaded lazily: the
 * destination builds the wrapper, and the wrapper shows a loading state until the screen can be
 * drawn.
 */
const Screen = lazyPage(vehiclePages, 'VehiclesScreen');

export function VehiclesDestination({ organizationId }: { organizationId: string | null }) {
  return (
    <Suspense fallback={<LoadingState />}>
      <Screen organizationId={organizationId} />
    </Suspense>
  );
}

export const vehiclesDestination = navDestination({
  label: 'Vehicles',
  icon: CarOutlined,
  selectedIcon: CarIcon,
  serverKeys: ['vehicles'],
  // The key is made from the organisation, so that a switch mounts a new screen and carries no
  // state over.
  screenBuilder: (o) => <VehiclesDestination key={organizationKey('vehicles_', o)} organizationId={o} />,
});
