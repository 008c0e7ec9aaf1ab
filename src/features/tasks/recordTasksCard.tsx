/** The tasks card of a record page, loaded with the tasks chunk when the page first shows it. */
import { lazy, Suspense } from 'react';
import type { RecordTasksSectionProps } from './widgets/RecordTasksSection';

const LazyRecordTasksSection = lazy(async () => ({ default: (await import('./pages')).RecordTasksSection }));

export function RecordTasksCard(props: RecordTasksSectionProps) {
  return (
    <Suspense fallback={null}>
      <LazyRecordTasksSection {...props} />
    </Suspense>
  );
}
