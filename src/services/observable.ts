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

/** A one-shot event stream, the stand-in for the realtime client's broadcast streams. */
export class EventStream<T> {
  private readonly handlers = new Set<(value: T) => void>();

  listen(handler: (value: T) => void): { cancel(): void } {
    this.handlers.add(handler);
    return {
      cancel: () => {
        this.handlers.delete(handler);
      },
    };
  }

  add(value: T): void {
    for (const h of [...this.handlers]) h(value);
  }
}

export type Subscription = ReturnType<EventStream<unknown>['listen']>;
