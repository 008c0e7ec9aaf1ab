/**
 * The dashboard page, fetched on first use so it stays out of the first load. The home
 * screen's frame is drawn first: the page (and its charts) is drawn once that frame is on
 * screen, so the frame never waits for the dashboard's chunk nor for drawing it. A chunk
 * already fetched (the sign-in form fetches it while the user types) is drawn at once,
 * without the progress between.
 */
import { Suspense, useState } from 'react';
import { lazyPage } from '../../services/lazyPage';
import { useAfterPaintEffect } from '../../widgets/afterPaint';
import { LoadingState } from '../../widgets/screenState';
import { dashboardPages } from './pagesChunk';

const Dashboard = lazyPage(dashboardPages, 'DashboardScreen');

export function LazyDashboard() {
  const [framed, setFramed] = useState(false);
  useAfterPaintEffect(() => setFramed(true), []);
  const loading = <LoadingState label="Loading the dashboard" />;
  if (!framed) return loading;
  return (
    <Suspense fallback={loading}>
      <Dashboard />
    </Suspense>
  );
}
