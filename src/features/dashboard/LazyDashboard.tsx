/**
 * The dashboard page, fetched on first use so it stays out of the first load. The home
 * screen's frame is drawn first: the page (and its charts) is drawn once that frame is on
 * screen, so the frame never waits for the dashboard's chunk nor for drawing it. A chunk
 * already fetched (the sign-in form fetches it while the user types) is drawn at once,
 * without the progress between.
 *
 * Drawing the page is home's longest piece of work after its frame, and it falls when the
 * organisation's first answers come in (home's bar among them). It is drawn as a transition,
 * which gives way to each of those; should they keep coming, it is drawn outright a little later.
 * The page's reads go out with the frame, so their answers come in while its chunk does.
 */
import { startTransition, Suspense, useEffect, useState } from 'react';
import { lazyPage, useChunkIn } from '../../services/lazyPage';
import { afterPaint } from '../../widgets/afterPaint';
import { LoadingState } from '../../widgets/screenState';
import { DashboardReads } from './DashboardReads';
import { dashboardPages } from './pagesChunk';

const Dashboard = lazyPage(dashboardPages, 'DashboardScreen');

/** How long after home's frame the page's drawing gives way to other updates at most. */
export const DASHBOARD_GIVES_WAY_MS = 100;

export function LazyDashboard() {
  const [framed, setFramed] = useState(false);
  const chunkIn = useChunkIn(dashboardPages);
  useEffect(() => {
    let outright: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterPaint(() => {
      startTransition(() => setFramed(true));
      outright = setTimeout(() => setFramed(true), DASHBOARD_GIVES_WAY_MS);
    });
    return () => {
      cancel();
      clearTimeout(outright);
    };
  }, []);
  const loading = <LoadingState label="Loading the dashboard" />;
  return (
    <>
      <DashboardReads />
      {framed && chunkIn ? (
        <Suspense fallback={loading}>
          <Dashboard />
        </Suspense>
      ) : (
        loading
      )}
    </>
  );
}
