/**
 * The home screen at the bottom of the page stack, with the pages pushed over it.
 * Home keeps the query it was last shown with while another page is on top.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import type { RouteObject } from 'react-router';
import { useAppRouter } from '../../services/appRouter';
import { API_QUIET_TIMEOUT_MS, whenApiQuiet, whenApiQuietThenIdle } from '../../services/apiActivity';
import { idleStepsBetweenScrolls } from '../../services/idle';
import { useServices } from './scope';
import { DestinationOpenerContext } from '../../widgets/destinationOpener';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PageDrawerContext } from '../../widgets/pageDrawer';
import { PageStackView } from '../../widgets/PageStackView';
import { useThemeClassesAhead } from '../../widgets/themeClasses';
import { LoadingState } from '../../widgets/screenState';
import { HomeScreen } from './HomeScreen';
import { NavDestination } from './navDestinations';
import { openDestination } from './openDestination';
import { OrgDrawer } from './OrgDrawer';

/** Longest wait for an idle moment before the record pages' chunks are fetched anyway. */
const RECORD_PAGES_IDLE_TIMEOUT_MS = 5_000;

/** How long after a scroll the record pages' rules wait to be written. */
const SCROLL_QUIET_MS = 500;

/** Home redraws for its own state only, not for every page pushed over it. */
const HomeLayer = memo(HomeScreen);

/** Shown while a page's chunk loads: an app bar that leads back, and progress. */
function PageLoading() {
  return (
    <PageScaffold title="">
      <LoadingState label="Opening" />
    </PageScaffold>
  );
}

export interface HomeStackProps {
  pages: RouteObject[];
  /**
   * The chunks of the record pages home's lists open, fetched once home's own reads and code are in
   * and it is idle, so that the first record page of a session opens as soon as the next.
   */
  recordPages?: ReadonlyArray<() => Promise<unknown>>;
}

const NO_PAGES: ReadonlyArray<() => Promise<unknown>> = [];

export function HomeStack({ pages, recordPages = NO_PAGES }: HomeStackProps) {
  const router = useAppRouter();
  const services = useServices();
  const openByKey = useCallback(
    (key: string) => {
      const d = NavDestination.forKey(key);
      if (d) openDestination(router, services.navigation, d);
    },
    [router, services],
  );
  const [recordPagesIn, setRecordPagesIn] = useState(false);
  const idleKnown = typeof window.requestIdleCallback === 'function';
  useEffect(() => {
    // Where the browser cannot tell when it is idle, each page's chunk comes when it is opened.
    if (!idleKnown) return;
    let live = true;
    const loads: Promise<unknown>[] = [];
    let pending: number[] = [];
    // After home's own reads and code (the destination on show may still be fetching its page),
    // each in an idle moment; once each has been asked for (the last idle callback runs after the
    // others), the rules come next.
    const cancelStart = whenApiQuiet(() => {
      pending = recordPages.map((load) =>
        window.requestIdleCallback(() => void loads.push(load().catch(() => {})), { timeout: RECORD_PAGES_IDLE_TIMEOUT_MS }),
      );
      pending.push(
        window.requestIdleCallback(() => void Promise.all(loads).then(() => live && setRecordPagesIn(true)), {
          timeout: RECORD_PAGES_IDLE_TIMEOUT_MS,
        }),
      );
    }, API_QUIET_TIMEOUT_MS);
    return () => {
      live = false;
      cancelStart();
      pending.forEach((id) => window.cancelIdleCallback(id));
    };
  }, [recordPages, idleKnown]);
  // The style rules of the record pages' cards are written in home's idle moments once their chunks
  // are in and home's own reads answered (new rules make the next frame take in their sheet again),
  // rather than in the frame of a page's first cards; and not while a page over home scrolls.
  const writeClassesAhead = useThemeClassesAhead();
  useEffect(() => {
    if (!recordPagesIn) return;
    let cancelSteps = () => {};
    const cancelStart = whenApiQuietThenIdle(
      () => (cancelSteps = idleStepsBetweenScrolls((deadline) => writeClassesAhead(() => deadline.timeRemaining() > 1), SCROLL_QUIET_MS)),
      RECORD_PAGES_IDLE_TIMEOUT_MS,
    );
    return () => {
      cancelStart();
      cancelSteps();
    };
  }, [recordPagesIn, writeClassesAhead]);
  return (
    <PageDrawerContext.Provider value={OrgDrawer}>
      <DestinationOpenerContext.Provider value={openByKey}>
        <PageStackView
          routes={pages}
          fallback={<PageLoading />}
          home={(search) => {
            const query = search.replace(/^\?/, '');
            return <HomeLayer tab={new URLSearchParams(query).get('tab')} query={query} drawAheadReady={recordPagesIn || !idleKnown} />;
          }}
        />
      </DestinationOpenerContext.Provider>
    </PageDrawerContext.Provider>
  );
}
