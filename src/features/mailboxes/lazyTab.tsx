/** The settings screen's Email tab, its chunk loaded when it is first shown. */
import { lazy, Suspense } from 'react';
import { LoadingState } from '../../widgets/screenState';

const Tab = lazy(async () => ({ default: (await import('./pages')).EmailSettingsTab }));

export function EmailSettingsTab() {
  return (
    <Suspense fallback={<LoadingState label="Opening" />}>
      <Tab />
    </Suspense>
  );
}
