/** The tasks card of a record page, loaded with the tasks chunk when the page first shows it. */
import { Suspense } from 'react';
import type { HandedServices } from '../../services/featureScope';
import { lazyPage } from '../../services/lazyPage';
import { TaskRecordRef } from '../../utils/taskRecordRef';
import type { WorkOfRecord } from '../../slots/recordWorkCards';
import { taskPages } from './pagesChunk';
import { servicesOf } from './scope';
import type { RecordTasksSectionProps } from './widgets/RecordTasksSection';

const LazyRecordTasksSection = lazyPage(taskPages, 'RecordTasksSection');

export function RecordTasksCard(props: RecordTasksSectionProps) {
  return (
    <Suspense fallback={null}>
      <LazyRecordTasksSection {...props} />
    </Suspense>
  );
}

/** The card's read of a record's tasks, started by the page as it opens. */
export function openRecordTasks(handed: HandedServices, organizationId: string, record: WorkOfRecord): Promise<void> | undefined {
  const ref = TaskRecordRef.of(record);
  return ref ? servicesOf(handed).tasks.loadRecordTasks(organizationId, ref) : undefined;
}
