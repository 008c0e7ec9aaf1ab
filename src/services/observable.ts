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
 * events published after it subscribed; nothing is buffered. A closed stream
 * publishes nothing more.
 */
export class EventStream<T> {
  private readonly handlers = new Set<(value: T) => void>();
  private closed = false;

  listen(handler: (value: T) => void): { cancel(): void } {
    if (!this.closed) this.handlers.add(handler);
    return {
      cancel: () => {
        this.handlers.delete(handler);
      },
    };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const h of [...this.handlers]) h(value);
  }

  close(): void {
    this.closed = true;
    this.handlers.clear();
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
}

export type Subscription = ReturnType<EventStream<unknown>['listen']>;
