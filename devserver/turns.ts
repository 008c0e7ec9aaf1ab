/**
 * Work of one request over many values or records, in turns: once a stretch of it has run for
 * `TURN_MS`, the request lets the event loop answer whatever else is waiting before it goes on,
 * so that no request of any account holds the server. A request whose work ends within one
 * stretch runs as it would in one go; one that takes longer reads each stretch's records as the
 * store holds them then, writes answered in between included.
 */

/** How long one stretch of a request's work runs before the server answers others. */
export const TURN_MS = 10;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/** One request's stretches of work. */
export class Turns {
  #from = performance.now();

  /** Lets the server answer others first when this stretch has run its time. */
  async next(): Promise<void> {
    if (performance.now() - this.#from < TURN_MS) return;
    await nextTurn();
    this.#from = performance.now();
  }

  /** The items that pass the test, in order: those the list held at the start, tested in turns. */
  async keep<T>(items: readonly T[], test: (item: T) => boolean): Promise<T[]> {
    const kept: T[] = [];
    const count = items.length;
    for (let i = 0; i < count; i++) {
      if (performance.now() - this.#from >= TURN_MS) await this.next();
      if (test(items[i])) kept.push(items[i]);
    }
    return kept;
  }
}
