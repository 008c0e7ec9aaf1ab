/**
 * The home screen at the bottom of the page stack, with the pages pushed over it.
 * Home keeps the query it was last shown with while another page is on top.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import type { RouteObject } from 'react-router';
import { useAppRouter } from '../../services/appRouter';
import { whenApiQuietThenIdle } from '../../services/apiActivity';
import { useServices } from '../../services/scope';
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
   * The chunks of the record pages home's lists open, fetched once home is idle so that the first
   * record page of a session opens as soon as the next.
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
  useEffect(() => {
    // Where the browser cannot tell when it is idle, each page's chunk comes when it is opened.
    if (typeof window.requestIdleCallback !== 'function') return;
    let live = true;
    const loads: Promise<unknown>[] = [];
    const pending = recordPages.map((load) =>
      window.requestIdleCallback(() => void loads.push(load().catch(() => {})), { timeout: RECORD_PAGES_IDLE_TIMEOUT_MS }),
    );
    // Once each has been asked for (the last idle callback runs after the others), the rules come next.
    const last = window.requestIdleCallback(() => void Promise.all(loads).then(() => live && setRecordPagesIn(true)), {
      timeout: RECORD_PAGES_IDLE_TIMEOUT_MS,
    });
    return () => {
      live = false;
      [...pending, last].forEach((id) => window.cancelIdleCallback(id));
    };
  }, [recordPages]);
  // The style rules of the record pages' cards are written in home's idle moments once their chunks
  // are in and home's own reads answered (new rules make the next frame take in their sheet again),
  // rather than in the frame of a page's first cards.
  const writeClassesAhead = useThemeClassesAhead();
  useEffect(() => {
    if (!recordPagesIn) return;
    let id = 0;
    const step = (deadline: IdleDeadline) => {
      if (!writeClassesAhead(() => deadline.timeRemaining() > 1)) id = window.requestIdleCallback(step);
    };
    const cancelStart = whenApiQuietThenIdle(() => (id = window.requestIdleCallback(step)), RECORD_PAGES_IDLE_TIMEOUT_MS);
    return () => {
      cancelStart();
      window.cancelIdleCallback(id);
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
            return <HomeLayer tab={new URLSearchParams(query).get('tab')} query={query} />;
          }}
        />
      </DestinationOpenerContext.Provider>
    </PageDrawerContext.Provider>
  );
}
