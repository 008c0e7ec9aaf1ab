/** The conversations destination, its chunk loaded when it is first shown. */
import { lazy, Suspense } from 'react';
import { LoadingState } from '../../widgets/screenState';

const Tab = lazy(async () => ({ default: (await import('./pages')).ConversationsTab }));

export function ConversationsTab(props: { organizationId: string | null }) {
  return (
    <Suspense fallback={<LoadingState label="Opening" />}>
      <Tab {...props} />
    </Suspense>
  );
}
