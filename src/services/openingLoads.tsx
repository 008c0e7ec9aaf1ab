/**
 * Reads a page starts for its cards as it opens, before the cards are drawn. A record page draws
 * its cards a frame or two after its header; were each card to send its own read only as it
 * mounts, its answer would come in after it was drawn and draw it again. The page starts those
 * reads at once instead and names them here; a card made while the page is open takes its named
 * read as its first one and sends none of its own. Each name is taken once: a card made again (a
 * pull to refresh rebuilds the body) reads for itself as before.
 */
import { createContext, useContext, useEffect, type DependencyList, type ReactNode } from 'react';

export class OpeningLoads {
  private readonly started = new Set<string>();
  private reads: Promise<unknown>[] = [];

  /** Runs `load` now and notes it under `key`. */
  start(key: string, load: () => Promise<unknown> | void): void {
    this.started.add(key);
    const read = load();
    if (read) this.reads.push(read.catch(() => undefined));
  }

  /** Settles once every read started so far has ended, however it ended. */
  async settled(): Promise<void> {
    await Promise.all(this.reads);
  }

  /** Whether the page started the read of `key`; answers true once only. */
  take(key: string): boolean {
    return this.started.delete(key);
  }

  /** Forgets the reads no card has taken: the page's cards are about to be made anew, each to read for itself. */
  clear(): void {
    this.started.clear();
    this.reads = [];
  }
}

const OpeningLoadsContext = createContext<OpeningLoads | null>(null);

/** The page's opening reads around a card, if any. */
export function useOpeningLoads(): OpeningLoads | null {
  return useContext(OpeningLoadsContext);
}

export function OpeningLoadsScope({ loads, children }: { loads: OpeningLoads; children: ReactNode }) {
  return <OpeningLoadsContext.Provider value={loads}>{children}</OpeningLoadsContext.Provider>;
}

/**
 * A card's own read as it mounts and whenever `deps` change, `useEffect`'s way; skipped the first
 * time when the page around it already started that read under `key`.
 */
export function useOpeningLoad(key: string, load: () => void, deps: DependencyList): void {
  const opening = useContext(OpeningLoadsContext);
  useEffect(() => {
    if (opening?.take(key)) return;
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs again only when the values listed change
  }, deps);
}

/** The name under which a page starts a card's read of a record: the card (e.g. "jobs"), the record's kind and id. */
export function cardLoadKey(card: string, kind: string, id: string): string {
  return `${card}:${kind}:${id}`;
}
