/** The record pages' quick-action bar, from the quick actions feature. */
import { recordQuickActionsChunk, RecordQuickActionsBar } from '../../features/quickActions/recordBar';
import { installRecordQuickActions } from '../../widgets/records/recordQuickActions';

export function installQuickActionSlots(): void {
  installRecordQuickActions({ Bar: RecordQuickActionsBar, chunk: recordQuickActionsChunk });
}
