// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// src/features/gizmos/destination.tsx
import { Suspense } from 'react';
import GizmoIcon from '@mui/icons-material/Category';
import GizmoOutlined from '@mui/icons-material/CategoryOutlined';
import { lazyPage } from '../../services/lazyPage';
import { navDestination, organizationKey } from '../../widgets/navDestination';
import { LoadingState } from '../../widgets/screenState';
import { gizmoPages } from './pagesChunk';

/**
 * Makes the gizmo list a navigation destination whose screen is loaded lazily. `Screen` comes from
 * the `gizmoPages` chunk, which the form and detail routes load from too, and the wrapper's
 * Suspense boundary shows a loading state until it arrives.
 */
const Screen = lazyPage(gizmoPages, 'GizmosScreen');

export function GizmosDestination({ organizationId }: { organizationId: string | null }) {
  return (
    <Suspense fallback={<LoadingState />}>
      <Screen organizationId={organizationId} />
    </Suspense>
  );
}

export const gizmosDestination = navDestination({
  label: 'Gizmos',
  icon: GizmoOutlined,
  selectedIcon: GizmoIcon,
  serverKeys: ['gizmos'],
  // React mounts the screen afresh when this key, built from the organisation, changes.
  screenBuilder: (o) => <GizmosDestination key={organizationKey('gizmos_', o)} organizationId={o} />,
});
