/** The companies destination's body, loaded with its feature's chunk when first shown. */
import { lazy, Suspense } from 'react';
import { LoadingState } from '../../widgets/screenState';

const Screen = lazy(async () => ({ default: (await import('./pages')).CompaniesScreen }));

export function CompaniesDestination({ organizationId }: { organizationId: string | null }) {
  return (
    <Suspense fallback={<LoadingState />}>
      <Screen organizationId={organizationId} />
    </Suspense>
  );
}
