/** The companies destination's body, loaded with its feature's chunk when first shown. */
import { Suspense } from 'react';
import { lazyPage } from '../../services/lazyPage';
import { LoadingState } from '../../widgets/screenState';
import { companyPages } from './pagesChunk';

const Screen = lazyPage(companyPages, 'CompaniesScreen');

export function CompaniesDestination({ organizationId }: { organizationId: string | null }) {
  return (
    <Suspense fallback={<LoadingState />}>
      <Screen organizationId={organizationId} />
    </Suspense>
  );
}
