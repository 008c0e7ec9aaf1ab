/**
 * Draws the page stack: every kept page stays mounted, and all but the one on top are
 * hidden and inert (out of reach of focus, pointer and screen reader) with their
 * state and scroll as they were. Each page's sheets and dialogs open inside its own
 * layer, so they hide with it while a page pushed from them is on top. A page let go
 * (past the stack's bound) and built again from its address comes back scrolled where
 * it was left.
 */
import { memo, useLayoutEffect, useMemo, useRef, type ComponentProps, type ReactNode } from 'react';
import { matchRoutes, NavigationType, renderMatches, UNSAFE_LocationContext as LocationContext, type RouteObject } from 'react-router';
import DefaultPropsProvider from '@mui/material/DefaultPropsProvider';
import { useTheme } from '@mui/material/styles';
import { HOME_LAYER, PageContext, useAppRouter, type PageInfo } from '../services/appRouter';
import type { StackLocation } from '../services/pageStack';
import { useService } from '../services/useService';
import { PageBoundary } from './lazyBoundary';

/**
 * How long a page that just came on top takes no pointer input: the second tap of a double
 * tap on a button that closed or replaced the page under it must not land on the page that
 * took its place.
 */
export const PAGE_SETTLE_MS = 400;

/** Marks the element that holds taps off a page while it settles: the runs wait for it to be gone. */
export const SETTLING_SHIELD_ATTRIBUTE = 'data-page-settling';

/**
 * Holds pointer input off the page that came on top for `PAGE_SETTLE_MS` (none at the first
 * draw) with a bare element over the screen, above the page's own sheets and dialogs (the toolkit's
 * modals) and below the app's messages (its snackbars), which stay at hand. The stack is not drawn again, neither as the
 * page comes on top nor when it settles, which lands while the new page's cards are still drawing;
 * and nothing of the page changes as it settles, where an inherited style set on the page's layer
 * had every element of the page styled again.
 */
function useSettlingPage(topKey: string): void {
  const last = useRef(topKey);
  const zIndex = useTheme().zIndex.modal + 1;
  useLayoutEffect(() => {
    if (last.current === topKey) return;
    last.current = topKey;
    if (!document.getElementById(layerElementId(topKey))) return;
    const shield = document.createElement('div');
    shield.setAttribute(SETTLING_SHIELD_ATTRIBUTE, topKey);
    shield.style.cssText = `position:fixed;inset:0;z-index:${zIndex}`;
    document.body.appendChild(shield);
    const settle = () => shield.remove();
    const timer = setTimeout(settle, PAGE_SETTLE_MS);
    return () => {
      clearTimeout(timer);
      settle();
    };
  }, [topKey, zIndex]);
}

const layerElementId = (id: string) => `page-${id}`;

/**
 * The toolkit's defaults inside one layer: the app's, with modals opening inside the layer. Only
 * the defaults change, not the theme: every layer draws under the app's one theme, so the styles
 * the toolkit's components work out once per theme (and the shared classes) serve every page, where
 * a theme of the layer's own had each kind of component work its styles out again on every page
 * pushed and again back on the page beneath.
 */
export function LayerDefaults({ containerId, children }: { containerId: string; children: ReactNode }) {
  const outer = useTheme().components;
  const value = useMemo(() => {
    const container = () => document.getElementById(containerId);
    return { ...outer, MuiModal: { ...outer?.MuiModal, defaultProps: { ...outer?.MuiModal?.defaultProps, container } } };
  }, [outer, containerId]);
  // The theme's components as they are, as the toolkit's own theme provider gives them.
  return <DefaultPropsProvider value={value as ComponentProps<typeof DefaultPropsProvider>['value']}>{children}</DefaultPropsProvider>;
}

/** Where one scrolled box of a page stood, by its place among the page's elements. */
interface ScrollMark {
  path: number[];
  top: number;
  left: number;
}

/** The scroll of the pages that left the stack, by page id (the newest few). */
const leftScrolled = new Map<string, ScrollMark[]>();
const REMEMBERED_PAGES = 24;
/** How long a page built again may take to draw the boxes it scrolls. */
const RESTORE_FRAMES = 90;

function pathOf(root: Element, el: Element): number[] | null {
  const path: number[] = [];
  for (let e: Element = el; e !== root;) {
    const parent = e.parentElement;
    if (!parent) return null;
    path.unshift(Array.prototype.indexOf.call(parent.children, e));
    e = parent;
  }
  return path;
}

function elementAt(root: Element, path: readonly number[]): HTMLElement | null {
  let e: Element | undefined = root;
  for (const i of path) e = e?.children[i];
  return e instanceof HTMLElement ? e : null;
}

/** Scrolls the page's boxes back, frame after frame while what they hold is still being drawn. */
function restoreScroll(root: HTMLElement, marks: ScrollMark[]) {
  let pending = marks;
  let frames = 0;
  const step = () => {
    pending = pending.filter((m) => {
      const el = elementAt(root, m.path);
      if (!el) return true;
      el.scrollTop = m.top;
      el.scrollLeft = m.left;
      return Math.abs(el.scrollTop - m.top) > 1;
    });
    if (pending.length > 0 && ++frames < RESTORE_FRAMES && root.isConnected) requestAnimationFrame(step);
  };
  step();
}

/** Follows the scroll of a page's boxes, and keeps it when the page leaves the stack. */
function useScrollMemory(id: string) {
  const root = useRef<HTMLDivElement>(null);
  const scrolled = useRef(new Map<Element, { top: number; left: number }>());
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const marks = leftScrolled.get(id);
    leftScrolled.delete(id);
    if (marks) restoreScroll(el, marks);
    const seen = scrolled.current;
    return () => {
      const kept: ScrollMark[] = [];
      for (const [box, at] of seen) {
        const path = el.contains(box) ? pathOf(el, box) : null;
        if (path) kept.push({ path, ...at });
      }
      if (kept.length === 0) return;
      leftScrolled.set(id, kept);
      if (leftScrolled.size > REMEMBERED_PAGES) leftScrolled.delete(leftScrolled.keys().next().value!);
    };
  }, [id]);
  const onScrollCapture = (e: { target: EventTarget }) => {
    if (e.target instanceof HTMLElement) scrolled.current.set(e.target, { top: e.target.scrollTop, left: e.target.scrollLeft });
  };
  return { root, onScrollCapture };
}

/**
 * How a kept page beneath the one shown is hidden: the browser skips what it holds but keeps its
 * boxes. Taken off the screen (the `hidden` attribute's own way), the page beneath would lose
 * every box as soon as a page opens over it, in the frame that draws that page, and have them all
 * built again when it is shown once more.
 */
const KEPT_HIDDEN = { display: 'block', contentVisibility: 'hidden', height: 0, overflow: 'hidden' } as const;

function Layer({
  id,
  depth,
  shown,
  children,
  testId,
}: {
  id: string;
  depth: number;
  shown: boolean;
  children: ReactNode;
  testId?: string;
}) {
  const containerId = layerElementId(id);
  const scroll = useScrollMemory(id);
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
    <div
      ref={scroll.root}
      onScrollCapture={scroll.onScrollCapture}
      id={containerId}
      hidden={!shown}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      data-testid={testId}
      style={shown ? undefined : KEPT_HIDDEN}
    >
      <LayerDefaults containerId={containerId}>
        <PageContext.Provider value={info}>{children}</PageContext.Provider>
      </LayerDefaults>
    </div>
  );
}

/** A path's first segment as the router compares it: decoded, in any case. */
function firstSegment(path: string): string {
  const first = path.replace(/^\/+/, '').split('/')[0];
  try {
    return decodeURIComponent(first).toLowerCase();
  } catch {
    return first.toLowerCase();
  }
}

/**
 * The routes a location can match, by its path's first segment. The router ranks every route it
 * is given each time it matches one location; a page's own few are all it needs to rank. A route
 * whose first segment is not plain text (a parameter, a splat, an optional segment, an index or
 * a layout route) is in every set, and each set keeps the table's order.
 */
export function routeSets(routes: RouteObject[]): (pathname: string) => RouteObject[] {
  const keyOf = (route: RouteObject) => {
    const first = route.path === undefined ? '' : firstSegment(route.path);
    return first === '' || /[:*?]/.test(first) ? null : first;
  };
  const keys = routes.map(keyOf);
  const general = routes.filter((_r, i) => keys[i] === null);
  const sets = new Map<string, RouteObject[]>();
  for (const key of new Set(keys)) {
    if (key !== null)
      sets.set(
        key,
        routes.filter((_r, i) => keys[i] === null || keys[i] === key),
      );
  }
  return (pathname) => sets.get(firstSegment(pathname)) ?? general;
}

/**
 * What the routes draw for one location, under that location: the routes are matched (and ranked)
 * once for it, and the page reads its location from here. It is drawn by a page that reads none
 * of the router's own state: as the router moves to another page, the pages kept beneath neither
 * match their routes again nor draw again, where `useRoutes` does both (its location and matches
 * are the router's context) for every kept page on every move, an overlay's entry included.
 */
export function pageElement(routes: RouteObject[], location: StackLocation): ReactNode {
  const matches = matchRoutes(routes, location);
  if (!matches) return null;
  return (
    <LocationContext.Provider value={{ location, navigationType: NavigationType.Pop }}>{renderMatches(matches)}</LocationContext.Provider>
  );
}

/** One page drawn from its own location, whichever location is on top. */
const RoutedPage = memo(function RoutedPage({
  routes,
  location,
  fallback,
}: {
  routes: (pathname: string) => RouteObject[];
  location: StackLocation;
  fallback: ReactNode;
}) {
  const element = useMemo(() => pageElement(routes(location.pathname), location), [routes, location]);
  return (
    <PageBoundary key={location.key} fallback={fallback}>
      {element}
    </PageBoundary>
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
  useSettlingPage(homeTop ? HOME_LAYER : top.id);
  const routesFor = useMemo(() => routeSets(routes), [routes]);
  return (
    <>
      <Layer id={HOME_LAYER} depth={0} shown={homeTop} testId="home-layer">
        {home(homeSearch.current)}
      </Layer>
      {stack.pages
        .filter((p) => p.location.pathname !== '/')
        .map((p) => (
          <Layer key={p.id} id={p.id} depth={p.depth} shown={p === top}>
            <RoutedPage routes={routesFor} location={p.location} fallback={fallback} />
          </Layer>
        ))}
    </>
  );
}
