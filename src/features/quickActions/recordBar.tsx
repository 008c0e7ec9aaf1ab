/**
 * The quick-action bar of a record page, drawn from a chunk of its own: fetched with the record
 * pages home fetches ahead, else as a record page opens, beside its reads.
 */
import { Suspense } from 'react';
import type { HandedServices } from '../../services/featureScope';
import { chunkLoader, lazyPage } from '../../services/lazyPage';
import type { QuickActionTarget } from '../../utils/quickActionTarget';
import type { RecordQuickActionsProps } from '../../slots/recordQuickActions';
import { servicesOf } from './scope';

export const recordQuickActionsChunk = chunkLoader(() => import('./RecordQuickActions'));

const LazyRecordQuickActions = lazyPage(recordQuickActionsChunk, 'RecordQuickActions');

export function RecordQuickActionsBar(props: RecordQuickActionsProps) {
  return (
    <Suspense fallback={null}>
      <LazyRecordQuickActions {...props} />
    </Suspense>
  );
}

/** The bar's first read for its target (afresh, as the bar's own first read is), started by the page as it opens. */
export function openRecordQuickActions(handed: HandedServices, organizationId: string, target: QuickActionTarget): Promise<unknown> {
  return servicesOf(handed).quickActions.load(organizationId, target, { force: true });
}
