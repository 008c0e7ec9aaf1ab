/** The conversations card of a company's or a job's page, drawn from the conversations chunk, which the page fetches as it opens. */
import { Suspense } from 'react';
import { lazyPage } from '../../services/lazyPage';
import type { RecordConversationsSectionProps } from '../../slots/recordConversations';
import { conversationPages } from './pagesChunk';

const LazyRecordConversationsSection = lazyPage(conversationPages, 'RecordConversationsSection');

export function RecordConversationsCard(props: RecordConversationsSectionProps) {
  return (
    <Suspense fallback={null}>
      <LazyRecordConversationsSection {...props} />
    </Suspense>
  );
}
