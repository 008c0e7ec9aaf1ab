// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/gizmos/GizmoDetailScreen.tsx
import { useCallback, useEffect } from 'react';
import GizmoIcon from '@mui/icons-material/CategoryOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import TagIcon from '@mui/icons-material/LabelOutlined';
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
import { gizmoFormPath } from './routes';
import { useServices } from './scope';

/** The "/gizmos/:gizmoId" page: opened from the list, a link or a reload alike, it reads the gizmo by the id. */
export function GizmoDetailScreen({ gizmoId }: { gizmoId: string }) {
  const services = useServices();
  const gizmos = useService(services.gizmos);
  const organizationId = useService(services.organizations).currentOrganizationId;
  const router = useAppRouter();
  const load = useCallback(
    () => (organizationId ? gizmos.loadGizmo(organizationId, gizmoId) : undefined),
    [gizmos, organizationId, gizmoId],
  );
  useEffect(() => void load(), [load]);
  const loaded = gizmos.gizmo(gizmoId);
  const gizmo = loaded.value;
  return (
    <PageScaffold
      title={gizmo?.name || 'Gizmo'}
      // The header holds the page's first-level heading: the gizmo's name.
      titleIsHeading={false}
      actions={
        gizmo && (
          <LazyTooltip title="Edit">
            {/* The edit saves through the service, whose answer this page then shows. */}
            <AppBarIconButton aria-label="Edit gizmo" onClick={() => void router.push(gizmoFormPath(gizmoId))}>
              <EditIcon />
            </AppBarIconButton>
          </LazyTooltip>
        )
      }
    >
      <PullToRefresh onRefresh={load} sx={{ display: 'block' }}>
        {!organizationId ? (
          <ErrorState message="No active organization" />
        ) : gizmo ? (
          <Box sx={{ p: 2 }}>
            {/* A read again that failed keeps the gizmo as last read, under its failure. */}
            {loaded.error !== undefined && <RecordSectionError message={loaded.error} onRetry={() => void load()} />}
            <RecordHeader avatar={<RecordAvatarIcon icon={GizmoIcon} size={56} />} title={gizmo.name ?? ''} />
            <RecordSectionCard title="Details">
              <RecordInfoRow icon={TagIcon} label="Tag" value={gizmo.tag || 'No tag'} />
            </RecordSectionCard>
          </Box>
        ) : loaded.error !== undefined ? (
          <Box sx={{ display: 'flex', minHeight: '60vh' }}>
            <RecordErrorBody message={loaded.error} onRetry={() => void load()} />
          </Box>
        ) : (
          <LoadingState label="Loading gizmo" />
        )}
      </PullToRefresh>
    </PageScaffold>
  );
}
