/** The contacts destination's body, loaded with its feature's chunk when first shown. */
import { lazy, Suspense } from 'react';
import { LoadingState } from '../../widgets/screenState';

const Screen = lazy(async () => ({ default: (await import('./pages')).ContactsScreen }));

export function ContactsDestination({ organizationId }: { organizationId: string | null }) {
  return (
    <Suspense fallback={<LoadingState />}>
      <Screen organizationId={organizationId} />
    </Suspense>
  );
}
