/** The inbox as the conversations screen's Mail page, drawn from its own chunk (fetched with the conversation pages). */
import { Suspense } from 'react';
import { lazyPage } from '../../services/lazyPage';
import { inboxChunk } from './inboxChunk';

const LazyInboxScreen = lazyPage(inboxChunk, 'InboxScreen');

export function InboxPage() {
  return (
    <Suspense fallback={null}>
      <LazyInboxScreen />
    </Suspense>
  );
}
