/**
 * The overlays open over the pages (sheets, dialogs, menus, editors drawn in place of a
 * page), in the order they opened. Each belongs to a page's layer; one opened outside
 * the stack (at the app's root) belongs to the layer on top when it opened. Back closes
 * the topmost first: the router keeps one history entry for each overlay of the page
 * on top, and a move back through those entries closes the overlays above it.
 *
 * An overlay may refuse to close (it is busy): it is then still open, and the router
 * puts its entry back.
 */

export interface OverlayHandle {
  /** The overlay closed (by itself, or after `close` was asked of it). */
  remove(): void;
}

interface Open {
  readonly id: number;
  readonly layer: string;
  /** Drawn at the app's root, outside every page. */
  readonly root: boolean;
  /** Asks the overlay to close; it may refuse. */
  readonly close: () => void;
}

export class OpenOverlays {
  private list: Open[] = [];
  private nextId = 0;

  constructor(
    /** Told of every overlay that opens or closes. */
    private readonly changed: () => void,
  ) {}

  open(layer: string, root: boolean, close: () => void): OverlayHandle {
    const entry: Open = { id: ++this.nextId, layer, root, close };
    this.list.push(entry);
    this.changed();
    return {
      remove: () => {
        const before = this.list.length;
        this.list = this.list.filter((o) => o !== entry);
        if (this.list.length !== before) this.changed();
      },
    };
  }

  countIn(layer: string): number {
    return this.list.reduce((n, o) => (o.layer === layer ? n + 1 : n), 0);
  }

  isOpen(): boolean {
    return this.list.length > 0;
  }

  /** Closes, topmost first, the overlays of `layer` past its first `keep`; stops at the first that refuses. */
  closeAbove(layer: string, keep: number): void {
    for (;;) {
      const mine = this.list.filter((o) => o.layer === layer);
      if (mine.length <= keep) return;
      if (!this.ask(mine[mine.length - 1]!)) return;
    }
  }

  /** Asks the topmost overlay to close; false when there is none. */
  closeTopmost(): boolean {
    const top = this.list[this.list.length - 1];
    if (!top) return false;
    this.ask(top);
    return true;
  }

  /**
   * Forgets the overlays of a layer that is gone (its page left, taking its own overlays
   * with it); those drawn at the root, which stay drawn, are asked to close.
   */
  dropLayer(layer: string): void {
    const gone = this.list.filter((x) => x.layer === layer);
    if (gone.length === 0) return;
    this.list = this.list.filter((o) => o.layer !== layer);
    for (const o of gone.reverse()) if (o.root) o.close();
  }

  /** Whether it closed: an overlay that refuses stays in the list. */
  private ask(o: Open): boolean {
    o.close();
    return !this.list.includes(o);
  }
}
