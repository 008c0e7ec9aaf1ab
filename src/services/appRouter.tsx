/**
 * The app's navigation operations over the URL router: go (replace the stack with
 * one location), push (a page on top, optionally with an in-memory argument,
 * answering what the page closes with), replace (the top page), pop, close (pop, or
 * leave a page that has nothing beneath it for the page it belongs to), the close of a
 * form after a create (onto its opener, or the created record's page in its place),
 * can-pop and the location on top. The pages it keeps mounted are its `stack`, the
 * overlays open over them its `overlays`.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { matchRoutes, type createBrowserRouter, type RouteObject } from 'react-router';
import { PageStack, pageStateOf, type PageState, type StackLocation, type StackPage } from './pageStack';
import type { PageHandle } from './routeKit';
import { OpenOverlays } from './overlays';
import { PageKeptValues } from './pageKept';
import { HistoryMoves } from './historyMoves';

type DataRouter = ReturnType<typeof createBrowserRouter>;

let nextPageId = 0;
const newPageId = () => `p${Date.now().toString(36)}-${++nextPageId}`;

/** The layer the home page is drawn in, whichever of its entries is on top. */
export const HOME_LAYER = 'home';

/** Why a page closes, for where it leads with nothing beneath it: its route's handle names the place. */
export interface PageExit {
  /** The record the page showed was deleted: it leads to its route's `parentOnceDeleted`, else its `parent`. */
  deleted?: boolean;
  /** Values for ":name"s of its route's parent that its address does not have (the record it created). */
  params?: Readonly<Record<string, string>>;
}

/** What a form created, for the one way it leaves after a create (`AppRouter.closeCreated`). */
export interface CreatedRecord {
  /** The record's id: what the form closes with, for whoever opened it. */
  id: string;
  /** The record's page. */
  page: string;
  /**
   * The record is its opener's to take (a pick, a record's own card): the form closes onto the
   * opener rather than giving way to the record's page.
   */
  toOpener?: boolean;
}

export class AppRouter {
  private readonly extras = new Map<string, unknown>();
  private nextExtraId = 0;
  private readonly waiting = new Map<string, (result: unknown) => void>();
  private readonly results = new Map<string, unknown>();
  readonly stack: PageStack;
  /** The sheets, dialogs, menus and editors open over the pages; Back closes the topmost first. */
  readonly overlays: OpenOverlays;
  /** What each page keeps of itself for when it is built again (`usePageKept`). */
  readonly kept = new PageKeptValues();
  private readonly moves = new HistoryMoves(
    () => {
      // A move the history did not make (nothing to go back to): the rest goes ahead.
      const then = this.afterBack;
      this.afterBack = null;
      this.ownBack = false;
      if (then) then();
      else this.moved();
    },
    () => this.scheduleSync(),
  );
  /** The second half of a move that first goes back (leaving entries that should not stay beneath). */
  private afterBack: (() => void) | null = null;
  private syncTimer: ReturnType<typeof setTimeout> | null = null;
  /** The move under way goes back for the router itself, not for the user. */
  private ownBack = false;
  /** Pages a history move back may not leave while their condition holds (`holdAgainstBack`). */
  private readonly held = new Map<string, () => boolean>();
  /**
   * The page the document loaded on, and how many overlay entries its entry stood for: a
   * reload with a dialog open keeps the entry's state, but no overlay is open after it.
   */
  private readonly loaded: { pageId: string; overlays: number };

  /** `pages`: the routes of the pages, whose handles name where a page opened alone closes to. */
  constructor(
    readonly router: DataRouter,
    private readonly pages: RouteObject[] = [],
  ) {
    let shown = router.state.location;
    this.stack = new PageStack(shown as StackLocation, (page, reason) => {
      this.kept.left(page, reason);
      this.left(page);
    });
    this.loaded = { pageId: this.stack.top.id, overlays: pageStateOf(shown as StackLocation).overlay ?? 0 };
    this.overlays = new OpenOverlays(() => this.scheduleSync());
    router.subscribe((state) => {
      if (state.location === shown) return;
      const leftAt = pageStateOf(shown as StackLocation).at ?? 0;
      shown = state.location;
      const then = state.historyAction === 'POP' ? this.afterBack : null;
      if (then) {
        // The first half of a move: back to the entry it keeps; the second half goes on from there.
        this.afterBack = null;
        then();
        return;
      }
      const left = this.stack.top;
      // Back off the page the document loaded on, over pages a reload took away with what they held.
      const pastReload = state.historyAction === 'POP' && left.id === this.loaded.pageId && left.depth > 0 && this.stack.pages.length === 1;
      this.stack.apply(state.historyAction, shown as StackLocation);
      // Back (or forward) through a page's overlay entries closes the overlays above the entry;
      // a move back of the router's own (an entry taken away, a page popped) closes none.
      const own = this.ownBack;
      this.ownBack = false;
      if (state.historyAction === 'POP' && !own) this.overlays.closeAbove(this.topLayer, this.openLevel);
      this.moved();
      if (pastReload) this.homeAsParent(left);
      if (
        state.historyAction === 'POP' &&
        !own &&
        this.at < leftAt &&
        this.stack.top !== left &&
        this.held.get(left.location.pathname)?.() === true
      )
        this.forwardAgain();
    });
  }

  /**
   * Home reached by Back from a page whose home beneath went with a reload starts again at no
   * destination of its own; where the page belongs on home (its route's parent names home's
   * destination), that is where it lands.
   */
  private homeAsParent(left: StackPage): void {
    const top = this.stack.top.location;
    if (top.pathname !== '/' || top.search !== '' || this.stack.top.depth !== 0) return;
    const parent = this.parentOf(`${left.location.pathname}${left.location.search}`);
    if (parent.startsWith('/?')) this.replace(parent);
  }

  /**
   * While `holds` answers true, a history move back (the browser's own Back) off a page
   * at `pathname` goes forward onto it again: the page stays as if nothing happened.
   */
  holdAgainstBack(pathname: string, holds: () => boolean): () => void {
    this.held.set(pathname, holds);
    return () => {
      if (this.held.get(pathname) === holds) this.held.delete(pathname);
    };
  }

  private forwardAgain(): void {
    this.run(() => {
      this.ownBack = true;
      void this.router.navigate(1);
    });
  }

  private left(page: StackPage): void {
    const resolve = this.waiting.get(page.id);
    const result = this.results.get(page.id);
    this.waiting.delete(page.id);
    this.results.delete(page.id);
    const extraId = pageStateOf(page.location).extraId;
    if (extraId !== undefined) this.extras.delete(extraId);
    if (page.location.pathname !== '/') this.overlays.dropLayer(page.id);
    else if (!this.stack.pages.some((p) => p.location.pathname === '/')) this.overlays.dropLayer(HOME_LAYER);
    resolve?.(result);
  }

  private get depth(): number {
    return this.stack.top.depth;
  }

  private get entry(): PageState {
    return pageStateOf(this.router.state.location as StackLocation);
  }

  /** How many of the app's entries lie beneath the one shown. */
  private get at(): number {
    return this.entry.at ?? 0;
  }

  /** How many overlay entries of the page on top lie above its own entry, up to the one shown. */
  private get level(): number {
    return this.entry.overlay ?? 0;
  }

  /**
   * How many of those stand for overlays open now: the ones left from before the document
   * loaded stand for none (their overlays went with the old document), so a new overlay gets
   * an entry of its own and a close goes back over only the entries this document made.
   */
  private get openLevel(): number {
    const left = this.stack.top.id === this.loaded.pageId ? this.loaded.overlays : 0;
    return Math.max(0, this.level - left);
  }

  /** The layer of the page on top. */
  get topLayer(): string {
    const top = this.stack.top;
    return top.location.pathname === '/' ? HOME_LAYER : top.id;
  }

  private run(move: () => void): void {
    this.moves.run(move);
  }

  private moved(): void {
    this.moves.landed();
  }

  /** Goes back `count` entries, then does `then` (which moves again). */
  private backThen(count: number, then: () => void): void {
    if (count <= 0) {
      then();
      return;
    }
    this.afterBack = then;
    void this.router.navigate(-count);
  }

  private scheduleSync(): void {
    if (this.syncTimer !== null) return;
    this.syncTimer = setTimeout(() => {
      this.syncTimer = null;
      this.syncOverlayEntries();
    }, 0);
  }

  /**
   * Keeps one history entry above the page on top for each of its open overlays: an
   * overlay that opened gets one, and one that closed by itself (not by Back) takes its
   * entry away, without touching the page.
   */
  private syncOverlayEntries(): void {
    if (this.moves.busy) return;
    const want = this.overlays.countIn(this.topLayer);
    const open = this.openLevel;
    if (want === open) return;
    this.run(() => {
      if (want < open) {
        this.ownBack = true;
        void this.router.navigate(-(open - want));
        return;
      }
      const level = this.level;
      const { pathname, search, hash } = this.router.state.location;
      // The page's id goes with the entry, also for a page whose own entry has none (opened by its address).
      const top = this.stack.top;
      const state: PageState = { ...this.entry, depth: top.depth, pageId: top.id, at: this.at + 1, overlay: level + 1 };
      void this.router.navigate({ pathname, search, hash }, { state });
    });
  }

  /** Replaces every page with this one, leaving nothing beneath it in the history. */
  go(location: string): void {
    this.run(() =>
      this.backThen(this.at, () => {
        void this.router.navigate(location, { replace: true, state: { depth: 0, pageId: newPageId(), at: 0 } satisfies PageState });
      }),
    );
  }

  /** Replaces the page on top (and its overlays' entries), keeping the pages beneath it. */
  replace(location: string): void {
    this.run(() => {
      const level = this.openLevel;
      const at = this.at - level;
      const depth = this.depth;
      this.backThen(level, () => {
        void this.router.navigate(location, { replace: true, state: { depth, pageId: newPageId(), at } satisfies PageState });
      });
    });
  }

  /**
   * Puts a page on top, over the current one (which stays as it is); answers what the
   * page is closed with (`pop(result)`), or undefined when it is left any other way.
   */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    const pageId = newPageId();
    let extraId: string | undefined;
    if (extra !== undefined) {
      extraId = String(++this.nextExtraId);
      this.extras.set(extraId, extra);
    }
    const answer = new Promise<T | undefined>((resolve) => this.waiting.set(pageId, resolve as (r: unknown) => void));
    // A moment later: an overlay that closed with the tap that pushes (a menu, the drawer)
    // takes its entry with it first, so none stays beneath the page.
    this.run(() =>
      setTimeout(() => {
        const surplus = this.openLevel - this.overlays.countIn(this.topLayer);
        this.backThen(surplus, () => {
          const state: PageState = { depth: this.depth + 1, pageId, at: this.at + 1 };
          if (extraId !== undefined) state.extraId = extraId;
          void this.router.navigate(location, { state });
        });
      }, 0),
    );
    return answer;
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  /** Closes the page on top, with its overlays; whoever pushed it hears `result`. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const id = this.stack.top.id;
    if (result !== undefined) this.results.set(id, result);
    this.run(() => {
      if (this.stack.top.id !== id) this.moved();
      else {
        this.ownBack = true;
        void this.router.navigate(-(this.level + 1));
      }
    });
  }

  /**
   * Closes the page on top: back to the page beneath, or, for a page with nothing
   * beneath (opened by its address, a link or a reload), on to the page its route
   * names as its parent (for `exit`), else home.
   */
  close(result?: unknown, exit: PageExit = {}): void {
    if (this.canPop()) this.pop(result);
    else this.go(this.parentOf(this.location, exit));
  }

  /**
   * How a form leaves once it has created a record; whoever opened it hears the record's id
   * either way. One whose record goes back to its opener closes (`close`); opened alone, it leads
   * to its route's parent, whose ":name"s the record page's own parameters fill. Any other gives
   * its place to the record's page, over the pages beneath it: opened alone, that page has nothing
   * beneath, and Back leads to the page's own parent.
   */
  closeCreated(record: CreatedRecord): void {
    if (record.toOpener) {
      const [pathname] = record.page.split(/[?#]/);
      const params = Object.entries(this.routeOf(pathname ?? '')?.params ?? {}).filter((e): e is [string, string] => e[1] !== undefined);
      this.close(record.id, { params: Object.fromEntries(params) });
      return;
    }
    this.results.set(this.stack.top.id, record.id);
    this.replace(record.page);
  }

  /**
   * The system's Back with nothing to go back to in the history: the topmost overlay
   * closes, else the page on top, else a page opened alone goes to where it belongs.
   * False at home with nothing open: the app itself goes to the back.
   */
  backAtBottom(): boolean {
    if (this.overlays.closeTopmost()) return true;
    if (this.canPop()) this.pop();
    else if (this.stack.top.location.pathname !== '/') this.go(this.parentOf(this.location));
    else return false;
    return true;
  }

  /**
   * Before a switch of organisation: the pages that show the old organisation's records and forms
   * would read and write the new one's under the old one's ids, so they close, from the lowest of
   * them up, down to the page beneath it (home when it was the first). Home, the pages of the
   * user's own and the destinations' pages stay. Answers once the pages have gone from the screen.
   */
  leaveOrganizationPages(): Promise<void> {
    const stays = (p: StackLocation) => {
      if (p.pathname === '/') return true;
      const handle = this.routeOf(p.pathname)?.handle;
      return handle?.acrossOrganizations === true || handle?.ofCurrentOrganization === true;
    };
    return new Promise((resolve) => {
      this.run(() => {
        const pages = this.stack.pages;
        const first = pages.findIndex((p) => !stays(p.location));
        const beneath = first > 0 ? pages[first - 1] : undefined;
        const back = beneath ? this.at - (pageStateOf(beneath.location).at ?? 0) : 0;
        if (first < 0) this.moved();
        else if (back > 0) {
          this.ownBack = true;
          void this.router.navigate(-back);
        } else
          this.backThen(this.at, () => {
            void this.router.navigate('/', { replace: true, state: { depth: 0, pageId: newPageId(), at: 0 } satisfies PageState });
          });
      });
      // Queued behind the move, so it answers once the history has landed.
      this.run(() => {
        this.moved();
        resolve();
      });
    });
  }

  private routeOf(pathname: string): { handle: PageHandle; params: Record<string, string | undefined> } | undefined {
    const matches = matchRoutes(this.pages, pathname) ?? [];
    const match = matches[matches.length - 1];
    return match ? { handle: (match.route.handle as PageHandle | undefined) ?? {}, params: match.params } : undefined;
  }

  /** Where a page at `location` belongs when nothing lies beneath it (and it closes for `exit`). */
  parentOf(location: string, exit: PageExit = {}): string {
    const [pathname] = location.split(/[?#]/);
    const query = new URLSearchParams(location.split('#')[0]?.split('?')[1] ?? '');
    const match = this.routeOf(pathname ?? '/');
    const parent = (exit.deleted === true ? match?.handle.parentOnceDeleted : undefined) ?? match?.handle.parent;
    // A parent of the form "/jobs/:jobId" takes the page's own path parameter, else its query's.
    const valueOf = (name: string) => match?.params[name] || exit.params?.[name] || query.get(name) || null;
    for (const candidate of typeof parent === 'string' ? [parent] : (parent ?? [])) {
      const names = [...candidate.matchAll(/:(\w+)/g)].map((m) => m[1] ?? '');
      if (names.every((name) => valueOf(name) !== null))
        return candidate.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(valueOf(name) ?? ''));
    }
    return '/';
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
 * save that ends after the user left the page closes nothing else). With nothing
 * beneath, it leads where its route names (`AppRouter.close`).
 */
export function useClosePage(): (result?: unknown, exit?: PageExit) => void {
  const whileOnTop = useWhileOnTop();
  return (result, exit) => whileOnTop((router) => router.close(result, exit));
}

/** The one way a form leaves after a create (`AppRouter.closeCreated`), while its page is on top. */
export function useCloseCreated(): (record: CreatedRecord) => void {
  const whileOnTop = useWhileOnTop();
  return (record) => whileOnTop((router) => router.closeCreated(record));
}

/** Runs a move of the router only while the enclosing page is the one on top (or outside the stack). */
function useWhileOnTop(): (move: (router: AppRouter) => void) => void {
  const router = useAppRouter();
  const page = usePage();
  const ref = useRef(page);
  ref.current = page;
  return (move) => {
    const current = ref.current;
    if (current.id !== '' && router.stack.top.id !== current.id) return;
    move(router);
  };
}

/**
 * A state of the enclosing page that outlives its mounting: a page let go past the stack's
 * bound and built again from its address starts from the value it had (a list's search
 * text and filters), where plain state would start over. Outside the stack and on home
 * (which is never let go) it is plain state.
 */
export function usePageKept<T>(key: string, initial: T | (() => T)): [T, (next: T | ((current: T) => T)) => void] {
  const router = useContext(AppRouterContext);
  const page = usePage();
  const values = router && page.id !== '' && page.id !== HOME_LAYER ? router.kept.of(page.id) : null;
  const [value, setValue] = useState<T>(() =>
    values?.has(key) ? (values.get(key) as T) : typeof initial === 'function' ? (initial as () => T)() : initial,
  );
  const current = useRef(value);
  current.current = value;
  const set = useCallback(
    (next: T | ((current: T) => T)) => {
      const v = typeof next === 'function' ? (next as (current: T) => T)(current.current) : next;
      current.current = v;
      values?.set(key, v);
      setValue(v);
    },
    [values, key],
  );
  return [value, set];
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
