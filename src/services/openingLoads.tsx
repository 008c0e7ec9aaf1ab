/**
 * Reads a page starts for its cards as it opens, before the cards are drawn. A record page draws
 * its cards a frame or two after its header; were each card to send its own read only as it
 * mounts, its answer would come in after it was drawn and draw it again. The page starts those
 * reads at once instead and names them here; a card made while the page is open takes its named
 * read as its first one and sends none of its own. Each name is taken once: a card made again (a
 * pull to refresh rebuilds the body) reads for itself as before.
 */
import { createContext, useContext, useEffect, useState, type DependencyList, type ReactNode } from 'react';

/** How a read the page started has ended, once it has. */
export type OpeningOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

interface StartedRead {
  readonly read: Promise<unknown> | undefined;
  outcome?: OpeningOutcome<unknown>;
}

export class OpeningLoads {
  private readonly started = new Map<string, StartedRead>();
  private reads: Promise<unknown>[] = [];

  /** Runs `load` now and notes it under `key`. */
  start(key: string, load: () => Promise<unknown> | void): void {
    const read = load() ?? undefined;
    const entry: StartedRead = { read };
    this.started.set(key, entry);
    if (read)
      this.reads.push(
        read.then(
          (value) => void (entry.outcome = { ok: true, value }),
          (error: unknown) => void (entry.outcome = { ok: false, error }),
        ),
      );
  }

  /**
   * How the read started under `key` ended, if it has and no card has taken it yet: a card that keeps
   * what it shows itself starts from it, and is drawn with its data the first time.
   */
  outcome<T>(key: string): OpeningOutcome<T> | undefined {
    return this.started.get(key)?.outcome as OpeningOutcome<T> | undefined;
  }

  /** Takes the read started under `key`, once, as `take` does: its promise, which the card awaits instead of reading itself. */
  join<T>(key: string): Promise<T> | undefined {
    const entry = this.started.get(key);
    this.started.delete(key);
    return entry?.read as Promise<T> | undefined;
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
 * time when the page around it already started that read under `key`. Named and laid out as an
 * effect (the read, then its list), so that the hooks lint checks each call's list as an effect's.
 */
export function useOpeningLoadEffect(load: () => void, deps: DependencyList, key: string): void {
  const opening = useContext(OpeningLoadsContext);
  useEffect(() => {
    if (opening?.take(key)) return;
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `deps` is the caller's list, which the lint checks where the hook is called
  }, deps);
}

/**
 * The page's opening read of `key` for a card that keeps what it read itself. `opened` is how that
 * read had ended when the card was made, if it had: the card's first state comes from it. `take`,
 * in the card's first read, answers the page's read to await instead of one of its own, undefined
 * when there is none (the card reads itself), or null when the card was drawn from it already.
 */
export function useOpeningRead<T>(key: string): { opened: OpeningOutcome<T> | undefined; take: () => Promise<T> | undefined | null } {
  const opening = useContext(OpeningLoadsContext);
  const [opened] = useState(() => opening?.outcome<T>(key));
  return {
    opened,
    take: () => {
      const started = opening?.join<T>(key);
      return started && opened?.ok ? null : started;
    },
  };
}

/** The name under which a page starts a card's read of a record: the card (e.g. "jobs"), the record's kind and id. */
export function cardLoadKey(card: string, kind: string, id: string): string {
  return `${card}:${kind}:${id}`;
}
