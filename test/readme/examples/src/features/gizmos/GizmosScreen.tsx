// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/gizmos/GizmosScreen.tsx
import { useEffect } from 'react';
import AddIcon from '@mui/icons-material/Add';
import GizmoIcon from '@mui/icons-material/CategoryOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useAppRouter } from '../../services/appRouter';
import { useService } from '../../services/useService';
import { RecordList } from '../../widgets/records/RecordList';
import { RecordEmptyState } from '../../widgets/records/RecordSectionKit';
import { gizmoDetailPath, gizmoFormPath } from './routes';
import { useServices } from './scope';

/**
 * Shows an organisation's gizmos as a refreshable, paged list with a button for adding one. The
 * component keeps no state of its own: rows, flags and errors are read from the service's `list`
 * at each render. The effect starts the first read, `reload` serves both the refresh and the empty
 * state, and further pages come through `list.loadMore`. A tap on a row leads to that gizmo's
 * page, the button to the form without an id.
 */
export function GizmosScreen({ organizationId }: { organizationId: string | null }) {
  const gizmos = useService(useServices().gizmos);
  const router = useAppRouter();
  const list = gizmos.list;
  // With no organisation there is nothing to read, so callers get undefined in place of a promise.
  const reload = () => (organizationId ? gizmos.loadGizmos(organizationId) : undefined);
  // A gizmo made or saved on the form reads the list again in the service (its writes' `landed`).
  useEffect(() => {
    // Runs on mount and again when the service or the organisation changes. The promise is not
    // awaited, as the outcome shows through `list`.
    if (organizationId) void gizmos.loadGizmos(organizationId);
  }, [gizmos, organizationId]);
  // A failure in `list.error` hides one in `list.moreError`. A row without an id is keyed by its
  // index and disabled, since no page path can be built for it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      <RecordList
        count={list.rows.length}
        loading={list.loading}
        loaded={list.loaded}
        error={list.error ?? list.moreError ?? undefined}
        onRefresh={reload}
        loadingLabel="Loading gizmos"
        paging={{ hasMore: list.hasMore, loadingMore: list.loadingMore, onMore: () => void list.loadMore() }}
        fabRoom
        empty={<RecordEmptyState icon={GizmoIcon} title="No gizmos yet" message="Gizmos you add show up here." onRefresh={reload} />}
      >
        <Box component="ul" aria-label="Gizmos" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {list.rows.map((v, i) => (
            <Box component="li" key={v.id ?? i}>
              <ListItemButton disabled={!v.id} onClick={() => v.id && router.push(gizmoDetailPath(v.id))}>
                <ListItemText primary={v.name} secondary={v.tag} />
              </ListItemButton>
            </Box>
          ))}
        </Box>
      </RecordList>
      <Fab
        color="primary"
        aria-label="New gizmo"
        onClick={() => router.push(gizmoFormPath())}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
