/** The home screen's launcher from a chunk of its own, which home's loader fetches beside its own chunk. */
import { Suspense } from 'react';
import { chunkLoader, lazyPage } from '../../services/lazyPage';
import type { HomeLauncherProps } from '../../slots/homeLauncher';

export const launcherChunk = chunkLoader(() => import('./QuickActionsLauncher'));

const LazyLauncher = lazyPage(launcherChunk, 'QuickActionsLauncher');

export function HomeQuickActionsLauncher(props: HomeLauncherProps) {
  return (
    <Suspense fallback={null}>
      <LazyLauncher {...props} />
    </Suspense>
  );
}
