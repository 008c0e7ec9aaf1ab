/** The conversations destination, its chunk loaded when it is first shown. */
import { Suspense } from 'react';
import { lazyPage } from '../../services/lazyPage';
import { LoadingState } from '../../widgets/screenState';
import { conversationPages } from './pagesChunk';

const Tab = lazyPage(conversationPages, 'ConversationsTab');

export function ConversationsTab(props: { organizationId: string | null }) {
  return (
    <Suspense fallback={<LoadingState label="Opening" />}>
      <Tab {...props} />
    </Suspense>
  );
}
