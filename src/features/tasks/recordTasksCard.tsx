/** The tasks card of a record page, loaded with the tasks chunk when the page first shows it. */
import { Suspense } from 'react';
import { lazyPage } from '../../services/lazyPage';
import { taskPages } from './pagesChunk';
import type { RecordTasksSectionProps } from './widgets/RecordTasksSection';

const LazyRecordTasksSection = lazyPage(taskPages, 'RecordTasksSection');

export function RecordTasksCard(props: RecordTasksSectionProps) {
  return (
    <Suspense fallback={null}>
      <LazyRecordTasksSection {...props} />
    </Suspense>
  );
}
