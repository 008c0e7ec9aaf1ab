// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/vehicles/VehiclesScreen.tsx
import { useEffect } from 'react';
import AddIcon from '@mui/icons-material/Add';
import CarIcon from '@mui/icons-material/DirectionsCarOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useAppRouter } from '../../services/appRouter';
import { useService } from '../../services/useService';
import { RecordList } from '../../widgets/records/RecordList';
import { RecordEmptyState } from '../../widgets/records/RecordSectionKit';
import { vehicleDetailPath, vehicleFormPath } from './routes';
import { useServices } from './scope';

/**
 * Shows one organisation's vehicles as a list, with a floating button that opens the empty form.
 * The rows, the loading flags and the errors come from the service's `list`, and the screen keeps
 * no copy of its own. The effect asks the service for a load on mount and whenever the
 * organisation or the service changes, and a refresh goes through the same service call. A row
 * opens its vehicle's page, and is disabled when its vehicle has no id to build the path from.
 */
export function VehiclesScreen({ organizationId }: { organizationId: string | null }) {
  const vehicles = useService(useServices().vehicles);
  const router = useAppRouter();
  const list = vehicles.list;
  // With no organisation there is nothing to read, so a refresh returns undefined; otherwise the
  // caller gets the load's promise.
  const reload = () => (organizationId ? vehicles.loadVehicles(organizationId) : undefined);
  // A vehicle made or saved on the form reads the list again in the service (its writes' `landed`).
  useEffect(() => {
    // An effect may return only a cleanup function, so the promise is dropped with `void`. A null
    // organisation starts no read.
    if (organizationId) void vehicles.loadVehicles(organizationId);
  }, [vehicles, organizationId]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      <RecordList
        count={list.rows.length}
        loading={list.loading}
        loaded={list.loaded}
        error={list.error ?? list.moreError ?? undefined}
        onRefresh={reload}
        loadingLabel="Loading vehicles"
        paging={{ hasMore: list.hasMore, loadingMore: list.loadingMore, onMore: () => void list.loadMore() }}
        fabRoom
        empty={<RecordEmptyState icon={CarIcon} title="No vehicles yet" message="Vehicles you add show up here." onRefresh={reload} />}
      >
        <Box component="ul" aria-label="Vehicles" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {list.rows.map((v, i) => (
            <Box component="li" key={v.id ?? i}>
              <ListItemButton disabled={!v.id} onClick={() => v.id && router.push(vehicleDetailPath(v.id))}>
                <ListItemText primary={v.name} secondary={v.plate} />
              </ListItemButton>
            </Box>
          ))}
        </Box>
      </RecordList>
      <Fab
        color="primary"
        aria-label="New vehicle"
        onClick={() => router.push(vehicleFormPath())}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
