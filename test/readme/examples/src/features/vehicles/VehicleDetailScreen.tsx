// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/VehicleDetailScreen.tsx
import { useCallback, useEffect } from 'react';
import CarIcon from '@mui/icons-material/DirectionsCarOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import PlateIcon from '@mui/icons-material/PinOutlined';
import Box from '@mui/material/Box';
import { useAppRouter } from '../../services/appRouter';
import { useService } from '../../services/useService';
import { LazyTooltip } from '../../widgets/LazyTooltip';
import { AppBarIconButton } from '../../widgets/LiftingAppBar';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { RecordAvatarIcon, RecordHeader } from '../../widgets/records/RecordHeader';
import { RecordErrorBody, RecordInfoRow, RecordSectionCard, RecordSectionError } from '../../widgets/records/RecordSectionKit';
import { ErrorState, LoadingState } from '../../widgets/screenState';
import { vehicleFormPath } from './routes';
import { useServices } from './scope';

/** The "/vehicles/:vehicleId" page: opened from the list, a link or a reload alike, it reads the vehicle by the id. */
export function VehicleDetailScreen({ vehicleId }: { vehicleId: string }) {
  const services = useServices();
  const vehicles = useService(services.vehicles);
  const organizationId = useService(services.organizations).currentOrganizationId;
  const router = useAppRouter();
  const load = useCallback(
    () => (organizationId ? vehicles.loadVehicle(organizationId, vehicleId) : undefined),
    [vehicles, organizationId, vehicleId],
  );
  useEffect(() => void load(), [load]);
  const loaded = vehicles.vehicle(vehicleId);
  const vehicle = loaded.value;
  return (
    <PageScaffold
      title={vehicle?.name || 'Vehicle'}
      // The header holds the page's first-level heading: the vehicle's name.
      titleIsHeading={false}
      actions={
        vehicle && (
          <LazyTooltip title="Edit">
            {/* The edit saves through the service, whose answer this page then shows. */}
            <AppBarIconButton aria-label="Edit vehicle" onClick={() => void router.push(vehicleFormPath(vehicleId))}>
              <EditIcon />
            </AppBarIconButton>
          </LazyTooltip>
        )
      }
    >
      <PullToRefresh onRefresh={load} sx={{ display: 'block' }}>
        {!organizationId ? (
          <ErrorState message="No active organization" />
        ) : vehicle ? (
          <Box sx={{ p: 2 }}>
            {/* A read again that failed keeps the vehicle as last read, under its failure. */}
            {loaded.error !== undefined && <RecordSectionError message={loaded.error} onRetry={() => void load()} />}
            <RecordHeader avatar={<RecordAvatarIcon icon={CarIcon} size={56} />} title={vehicle.name ?? ''} />
            <RecordSectionCard title="Details">
              <RecordInfoRow icon={PlateIcon} label="Plate" value={vehicle.plate || 'No plate'} />
            </RecordSectionCard>
          </Box>
        ) : loaded.error !== undefined ? (
          <Box sx={{ display: 'flex', minHeight: '60vh' }}>
            <RecordErrorBody message={loaded.error} onRetry={() => void load()} />
          </Box>
        ) : (
          <LoadingState label="Loading vehicle" />
        )}
      </PullToRefresh>
    </PageScaffold>
  );
}
