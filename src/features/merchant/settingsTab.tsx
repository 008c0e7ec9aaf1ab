/** The settings screen's merchant tab, loaded with the merchant chunk when the tab is first shown. */
import { lazy, Suspense } from 'react';
import { LoadingState } from '../../widgets/screenState';

const Tab = lazy(async () => ({ default: (await import('./pages')).MerchantSettingsTab }));

export function MerchantSettingsTabPlugin() {
  return (
    <Suspense fallback={<LoadingState label="Loading merchant settings" />}>
      <Tab />
    </Suspense>
  );
}
