/**
 * The app's navigation operations over the URL router: go (replace the
 * location), push (a page on top, optionally with an in-memory argument),
 * pop, can-pop and the location on top.
 */
import { createContext, useContext } from 'react';
import type { createBrowserRouter } from 'react-router';

type DataRouter = ReturnType<typeof createBrowserRouter>;

interface PageState {
  extraId?: string;
  depth?: number;
}

export class AppRouter {
  private readonly extras = new Map<string, unknown>();
  private nextExtraId = 0;

  constructor(readonly router: DataRouter) {}

  private get depth(): number {
    const state = this.router.state.location.state as PageState | null;
    return state?.depth ?? 0;
  }

  /** Replaces the current location. */
  go(location: string): void {
    void this.router.navigate(location, { replace: true, state: { depth: this.depth } satisfies PageState });
  }

  /** Puts a page on top; the back control returns to the current one. */
  push(location: string, extra?: unknown): void {
    const state: PageState = { depth: this.depth + 1 };
    if (extra !== undefined) {
      const id = String(++this.nextExtraId);
      this.extras.set(id, extra);
      state.extraId = id;
    }
    void this.router.navigate(location, { state });
  }

  canPop(): boolean {
    return this.depth > 0;
  }

  pop(): void {
    if (this.canPop()) void this.router.navigate(-1);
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
