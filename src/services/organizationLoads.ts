/**
 * The loads an organisation's services begin with when it becomes current (its permissions, its
 * navigation, its onboarding), which the session reports here. They are what home's bar and its
 * guard are drawn from. A screen's own reads that come in the same frame wait for them, at most
 * `ORGANIZATION_LOADS_WAIT_MS`: sent meanwhile, they hold the main thread while those answers come in.
 */

/** The longest a read waits for the organisation's loads before it goes out anyway. */
export const ORGANIZATION_LOADS_WAIT_MS = 1_000;

export class OrganizationLoads {
  private out = 0;
  private readonly waiting = new Set<() => void>();

  /** A load has begun; it counts until it settles, whichever way. */
  began(load: Promise<unknown>): void {
    this.out += 1;
    const settled = () => {
      this.out -= 1;
      if (this.out > 0) return;
      for (const run of [...this.waiting]) run();
    };
    void load.then(settled, settled);
  }

  get loadsOut(): number {
    return this.out;
  }

  /**
   * Runs `run` once no load is out (at once when none is), at the latest after `timeoutMs`.
   * Answers a cancel.
   */
  after(run: () => void, timeoutMs = ORGANIZATION_LOADS_WAIT_MS): () => void {
    if (this.out === 0) {
      run();
      return () => {};
    }
    const stop = () => {
      clearTimeout(deadline);
      this.waiting.delete(finish);
    };
    const finish = () => {
      stop();
      run();
    };
    const deadline = setTimeout(finish, timeoutMs);
    this.waiting.add(finish);
    return stop;
  }
}

/** The current organisation's loads, as the session begins them. */
export const organizationLoads = new OrganizationLoads();
