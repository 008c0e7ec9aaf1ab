/**
 * The app's navigation operations over the URL router: go (replace the stack with
 * one location), push (a page on top, optionally with an in-memory argument,
 * answering what the page closes with), replace (the top page), pop, close (pop, or
 * leave a page that has nothing beneath it for the page it belongs to), can-pop and
 * the location on top. The pages it keeps mounted are its `stack`.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import { matchRoutes, type createBrowserRouter, type RouteObject } from 'react-router';
import { PageStack, pageStateOf, type PageState, type StackLocation, type StackPage } from './pageStack';
import type { PageHandle } from './routeKit';

type DataRouter = ReturnType<typeof createBrowserRouter>;

let nextPageId = 0;
const newPageId = () => `p${Date.now().toString(36)}-${++nextPageId}`;

export class AppRouter {
  private readonly extras = new Map<string, unknown>();
  private nextExtraId = 0;
  private readonly waiting = new Map<string, (result: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  readonly stack: PageStack;

  /** `pages`: the routes of the pages, whose handles name where a page opened alone closes to. */
  constructor(
    readonly router: DataRouter,
    private readonly pages: RouteObject[] = [],
  ) {
    let shown = router.state.location;
    this.stack = new PageStack(shown as StackLocation, (page) => this.left(page));
    router.subscribe((state) => {
      if (state.location === shown) return;
      shown = state.location;
      this.stack.apply(state.historyAction, shown as StackLocation);
    });
  }

  private left(page: StackPage): void {
    const resolve = this.waiting.get(page.id);
    const result = this.results.get(page.id);
    this.waiting.delete(page.id);
    this.results.delete(page.id);
    const extraId = pageStateOf(page.location).extraId;
    if (extraId !== undefined) this.extras.delete(extraId);
    resolve?.(result);
  }

  private get depth(): number {
    return this.stack.top.depth;
  }

  /** Replaces every page with this one. */
  go(location: string): void {
    void this.router.navigate(location, { replace: true, state: { depth: 0, pageId: newPageId() } satisfies PageState });
  }

  /** Replaces the page on top, keeping the pages beneath it. */
  replace(location: string): void {
    void this.router.navigate(location, { replace: true, state: { depth: this.depth, pageId: newPageId() } satisfies PageState });
  }

  /**
   * Puts a page on top, over the current one (which stays as it is); answers what the
   * page is closed with (`pop(result)`), or undefined when it is left any other way.
   */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const pageId = newPageId();
    const state: PageState = { depth: this.depth + 1, pageId };
    if (extra !== undefined) {
      const id = String(++this.nextExtraId);
      this.extras.set(id, extra);
      state.extraId = id;
    }
    const answer = new Promise<T | undefined>((resolve) => this.waiting.set(pageId, resolve as (r: unknown) => void));
    void this.router.navigate(location, { state });
    return answer;
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  /** Closes the page on top; whoever pushed it hears `result`. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    if (result !== undefined) this.results.set(this.stack.top.id, result);
    void this.router.navigate(-1);
  }

  /**
   * Closes the page on top: back to the page beneath, or, for a page with nothing
   * beneath (opened by its address, a link or a reload), on to `fallback`, else to
   * the page its route names as its parent, else home.
   */
  close(result?: unknown, fallback?: string): void {
    if (this.canPop()) this.pop(result);
    else this.go(fallback ?? this.parentOf(this.location));
  }

  /** Where a page at `location` belongs when nothing lies beneath it. */
  parentOf(location: string): string {
    const [pathname] = location.split(/[?#]/);
    const matches = matchRoutes(this.pages, pathname ?? '/') ?? [];
    const handle = matches[matches.length - 1]?.route.handle as PageHandle | undefined;
    return handle?.parent ?? '/';
  }

  /** The location (path and query) of the page on top. */
  get location(): string {
    const l = this.router.state.location;
    return `${l.pathname}${l.search}`;
  }

  /** The in-memory argument a page was pushed with; gone after a reload. */
  extraOf(state: unknown): unknown {
    const id = (state as PageState | null)?.extraId;
    return id === undefined ? undefined : this.extras.get(id);
  }
}

export const AppRouterContext = createContext<AppRouter | null>(null);

export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error('No app router above this component');
  return router;
}

/**
 * The page a component is drawn in: its id and whether it is the one shown. A pushed page
 * or a closed one leaves the pages beneath as they are: `isTop` is read when it is needed
 * (it reads the stack), and nothing redraws when it changes.
 */
export interface PageInfo {
  /** '' outside the stack. */
  id: string;
  readonly isTop: boolean;
  /** How many pages lie beneath it. */
  depth: number;
  /** Tells of every change of the page on top; absent outside the stack. */
  subscribe?: (listener: () => void) => () => void;
}

export const PageContext = createContext<PageInfo | null>(null);

const OUTSIDE_STACK: PageInfo = { id: '', isTop: true, depth: 0 };

/** The enclosing page; outside the stack (tests, sheets at the root) a page that is always on top. */
export function usePage(): PageInfo {
  return useContext(PageContext) ?? OUTSIDE_STACK;
}

/**
 * Closes the enclosing page with a result, but only while it is the page on top (a
 * save that ends after the user left the page closes nothing else).
 */
export function useClosePage(): (result?: unknown, fallback?: string) => void {
  const router = useAppRouter();
  const page = usePage();
  const ref = useRef(page);
  ref.current = page;
  return (result, fallback) => {
    const current = ref.current;
    if (current.id !== '' && router.stack.top.id !== current.id) return;
    router.close(result, fallback);
  };
}

/** Runs `onTop` each time the enclosing page is shown again after a page pushed over it closed. */
export function useOnTopAgain(onTop: () => void): void {
  const router = useContext(AppRouterContext);
  const page = usePage();
  const callback = useRef(onTop);
  callback.current = onTop;
  useEffect(() => {
    if (!router || page.id === '') return;
    let was = page.isTop;
    return router.stack.subscribe(() => {
      const isTop = page.isTop;
      if (isTop && !was) callback.current();
      was = isTop;
    });
  }, [router, page]);
}
