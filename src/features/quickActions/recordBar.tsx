/**
 * The quick-action bar of a record page, drawn from a chunk of its own: fetched with the record
 * pages home fetches ahead, else as a record page opens, beside its reads.
 */
import { Suspense } from 'react';
import { chunkLoader, lazyPage } from '../../services/lazyPage';
import type { RecordQuickActionsProps } from '../../widgets/records/recordQuickActions';

export const recordQuickActionsChunk = chunkLoader(() => import('./RecordQuickActions'));

const LazyRecordQuickActions = lazyPage(recordQuickActionsChunk, 'RecordQuickActions');

export function RecordQuickActionsBar(props: RecordQuickActionsProps) {
  return (
    <Suspense fallback={null}>
      <LazyRecordQuickActions {...props} />
    </Suspense>
  );
}
