/**
 * Draws the page stack: every kept page stays mounted, and all but the one on top are
 * hidden and inert (out of reach of focus, pointer and screen reader) with their
 * state and scroll as they were. Each page's sheets and dialogs open inside its own
 * layer, so they hide with it while a page pushed from them is on top.
 */
import { memo, useMemo, useRef, type ReactNode } from 'react';
import { useRoutes, type RouteObject } from 'react-router';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { HOME_LAYER, PageContext, useAppRouter, type PageInfo } from '../services/appRouter';
import type { StackLocation } from '../services/pageStack';
import { useService } from '../services/useService';
import { LazyPage } from '../services/lazyPage';

/** The theme of one layer: the app's, with modals opening inside the layer. */
function layerTheme(containerId: string) {
  const container = () => document.getElementById(containerId);
  return (outer: Theme): Theme => ({
    ...outer,
    components: {
      ...outer.components,
      MuiModal: { ...outer.components?.MuiModal, defaultProps: { ...outer.components?.MuiModal?.defaultProps, container } },
    },
  });
}

function Layer({ id, depth, shown, children, testId }: { id: string; depth: number; shown: boolean; children: ReactNode; testId?: string }) {
  const containerId = `page-${id}`;
  const theme = useMemo(() => layerTheme(containerId), [containerId]);
  const router = useAppRouter();
  // The same object while the page is kept: a page pushed over it or closed above it does not redraw it.
  const info = useMemo<PageInfo>(
    () => ({
      id,
      depth,
      get isTop() {
        const top = router.stack.top;
        return id === HOME_LAYER ? top.location.pathname === '/' : top.id === id;
      },
      subscribe: router.stack.subscribe,
    }),
    [id, depth, router],
  );
  return (
    <div id={containerId} hidden={!shown} inert={!shown} aria-hidden={shown ? undefined : true} data-testid={testId}>
      <ThemeProvider theme={theme}>
        <PageContext.Provider value={info}>{children}</PageContext.Provider>
      </ThemeProvider>
    </div>
  );
}

/** One page drawn from its own location, whichever location is on top. */
const RoutedPage = memo(function RoutedPage({ routes, location, fallback }: { routes: RouteObject[]; location: StackLocation; fallback: ReactNode }) {
  const element = useRoutes(routes, location);
  return (
    <LazyPage fallback={fallback} pageKey={location.key}>
      {element}
    </LazyPage>
  );
});

export interface PageStackViewProps {
  routes: RouteObject[];
  /** The bottom of the stack, shown whenever the location on top is "/". */
  home: (search: string) => ReactNode;
  /** What a page shows while its chunk loads. */
  fallback: ReactNode;
}

export function PageStackView({ routes, home, fallback }: PageStackViewProps) {
  const router = useAppRouter();
  const stack = useService(router.stack);
  const top = stack.top;
  const homeTop = top.location.pathname === '/';
  // Home keeps the query it was last shown with, also once its own entry is gone from the stack.
  const homeSearch = useRef('');
  const homePage = [...stack.pages].reverse().find((p) => p.location.pathname === '/');
  if (homePage) homeSearch.current = homePage.location.search;
  return (
    <>
      <Layer id={HOME_LAYER} depth={0} shown={homeTop} testId="home-layer">
        {home(homeSearch.current)}
      </Layer>
      {stack.pages
        .filter((p) => p.location.pathname !== '/')
        .map((p) => (
          <Layer key={p.id} id={p.id} depth={p.depth} shown={p === top}>
            <RoutedPage routes={routes} location={p.location} fallback={fallback} />
          </Layer>
        ))}
    </>
  );
}
