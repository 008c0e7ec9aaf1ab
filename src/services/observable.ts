/**
 * Base of every service object: an observable state holder. Screens subscribe
 * through `useService`; `version` changes on every notification, which is the
 * snapshot React compares.
 */
export type Listener = () => void;

export class Observable {
  private readonly listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Adds a listener and answers the function that removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notify(): void {
    this._version += 1;
    for (const l of [...this.listeners]) l();
  }
}

/**
 * A broadcast event stream: any number of listeners, each hearing only the
 * events published after it subscribed; nothing is buffered, unless the stream
 * is made to hold what is published while no one listens (`holdUntilHeard`):
 * those events, the latest up to that many, are handed to the listeners there
 * are once the current task is done after the first one subscribed. A closed
 * stream publishes nothing more.
 */
export class EventStream<T> {
  private readonly handlers = new Set<(value: T) => void>();
  private closed = false;
  private held: T[] = [];
  private readonly hold: number;

  constructor(options: { holdUntilHeard?: number } = {}) {
    this.hold = options.holdUntilHeard ?? 0;
  }

  listen(handler: (value: T) => void): { cancel(): void } {
    if (!this.closed) this.handlers.add(handler);
    if (this.held.length > 0) {
      // Later: the listener's owner (and the others built with it) may still be setting up.
      queueMicrotask(() => {
        const held = this.held;
        this.held = [];
        for (const value of held) this.add(value);
      });
    }
    return {
      cancel: () => {
        this.handlers.delete(handler);
      },
    };
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.handlers.size === 0) {
      if (this.hold > 0) this.held = [...this.held, value].slice(-this.hold);
      return;
    }
    for (const h of [...this.handlers]) h(value);
  }

  close(): void {
    this.closed = true;
    this.handlers.clear();
    this.held = [];
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
}

export type Subscription = ReturnType<EventStream<unknown>['listen']>;
