/** The dashboard page, fetched on first use so it stays out of the first load. */
import { lazy, Suspense } from 'react';
import { LoadingState } from '../../widgets/screenState';

const Dashboard = lazy(async () => ({ default: (await import('./pages')).DashboardScreen }));

export function LazyDashboard() {
  return (
    <Suspense fallback={<LoadingState label="Loading the dashboard" />}>
      <Dashboard />
    </Suspense>
  );
}
