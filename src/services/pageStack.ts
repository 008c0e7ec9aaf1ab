/**
 * The pages the app keeps mounted, bottom to top, following the browser history.
 *
 * Each history entry the app makes carries its depth (how many pages lie beneath it)
 * and a page id. A push puts a page on top; a replace takes the place of the top page
 * (and of everything above it); going back shows the page beneath when it is still
 * kept, or rebuilds it from its address when it is not (after a reload, or once it was
 * let go to keep the stack small). At most `MAX_KEPT_PAGES` pages are kept: past
 * that the lowest are let go first, so a deep stack costs no more than a short one.
 * The entries made for a page's overlays carry the page's id: moving between them
 * leaves the page as it is.
 */
import { Observable } from './observable';

export const MAX_KEPT_PAGES = 6;

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

/** What the app puts in a history entry's state. */
export interface PageState {
  depth?: number;
  pageId?: string;
  extraId?: string;
  /** How many of the app's entries lie beneath this one in the history. */
  at?: number;
  /**
   * On an entry made for an overlay (a sheet, dialog, menu or editor) open on the page
   * `pageId`: how many of the page's overlays it stands for. The page's own entry has none.
   */
  overlay?: number;
}

export interface StackLocation {
  pathname: string;
  search: string;
  hash: string;
  state: unknown;
  key: string;
}

export interface StackPage {
  /** The page's own id: the one its history entry carries, else the entry's key. */
  id: string;
  depth: number;
  location: StackLocation;
}

export function pageStateOf(location: StackLocation): PageState {
  const state = location.state;
  return state !== null && typeof state === 'object' ? (state as PageState) : {};
}

function pageOf(location: StackLocation): StackPage {
  const state = pageStateOf(location);
  return { id: state.pageId ?? `entry:${location.key}`, depth: state.depth ?? 0, location };
}

export class PageStack extends Observable {
  private _pages: StackPage[];

  constructor(
    initial: StackLocation,
    /** Told of every page that leaves the stack (popped, replaced or let go). */
    private readonly onLeave: (page: StackPage, reason: 'closed' | 'released') => void = () => {},
    private readonly maxKept = MAX_KEPT_PAGES,
  ) {
    super();
    this._pages = [pageOf(initial)];
  }

  /** The kept pages, bottom to top; the last is the one shown. */
  get pages(): readonly StackPage[] {
    return this._pages;
  }

  get top(): StackPage {
    return this._pages[this._pages.length - 1]!;
  }

  /** Follows one move of the history to `location`. */
  apply(action: HistoryAction, location: StackLocation): void {
    const next = pageOf(location);
    const kept =
      action === 'REPLACE'
        ? undefined
        : this._pages.find((p) => p.id === next.id && (p.location.key === location.key || pageStateOf(location).pageId !== undefined));
    // An overlay's entry over the page on top, or back from one to it.
    if (kept === this.top) return;
    const closed: StackPage[] = [];
    if (kept) {
      for (const p of this._pages) if (p.depth > kept.depth) closed.push(p);
      this._pages = this._pages.filter((p) => p.depth <= kept.depth);
    } else {
      for (const p of this._pages) if (p.depth >= next.depth) closed.push(p);
      this._pages = [...this._pages.filter((p) => p.depth < next.depth), next];
    }
    const released = this._pages.length > this.maxKept ? this._pages.slice(0, this._pages.length - this.maxKept) : [];
    if (released.length) this._pages = this._pages.slice(released.length);
    for (const p of closed) this.onLeave(p, 'closed');
    for (const p of released) this.onLeave(p, 'released');
    this.notify();
  }
}
