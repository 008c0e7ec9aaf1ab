/** The contacts destination's body, loaded with its feature's chunk when first shown. */
import { lazy, memo, Suspense } from 'react';
import { LoadingState } from '../../widgets/screenState';
import { contactPages } from './pagesChunk';

const Screen = lazy(async () => ({ default: (await contactPages()).ContactsScreen }));

/** Memoised: the home screen redrawing (a page pushed over it, say) leaves the list as it is. */
export const ContactsDestination = memo(function ContactsDestination({ organizationId }: { organizationId: string | null }) {
  return (
    <Suspense fallback={<LoadingState />}>
      <Screen organizationId={organizationId} />
    </Suspense>
  );
});
