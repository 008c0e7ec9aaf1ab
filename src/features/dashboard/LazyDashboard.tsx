/**
 * The dashboard page, fetched on first use so it stays out of the first load. The home
 * screen's frame is drawn first: the page (and its charts) is asked for once that frame is
 * on screen, so the frame never waits for the dashboard's chunk. The Setup tab's checklist, which
 * the app hands over, is fetched beside it, so that the tab draws with it.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { LoadingState } from '../../widgets/screenState';
import { setupChecklist } from '../../widgets/setupChecklist';

/** The dashboard's chunk, with the checklist's beside it. */
export const loadDashboard = () => Promise.all([import('./pages'), setupChecklist()?.chunk()]).then(([m]) => m);

const Dashboard = lazy(async () => ({ default: (await loadDashboard()).DashboardScreen }));

export function LazyDashboard() {
  const [framed, setFramed] = useState(false);
  useEffect(() => setFramed(true), []);
  const loading = <LoadingState label="Loading the dashboard" />;
  if (!framed) return loading;
  return (
    <Suspense fallback={loading}>
      <Dashboard />
    </Suspense>
  );
}
