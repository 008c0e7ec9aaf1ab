/** App lifecycle: the app comes back to the foreground (resumed) or leaves it (paused). */

export type LifecycleState = 'resumed' | 'paused';
export type LifecycleObserver = (state: LifecycleState) => void;

export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Registers an observer; the result removes it. */
  addObserver(observer: LifecycleObserver): () => void;
}

/** The observer set and state changes every lifecycle shares. */
export abstract class ObservedLifecycle implements AppLifecycle {
  private readonly observers = new Set<LifecycleObserver>();
  state: LifecycleState = 'resumed';

  addObserver(observer: LifecycleObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  protected change(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const o of [...this.observers]) o(state);
  }
}

/** Follows the page's visibility: hidden is paused, visible again is resumed. */
export class BrowserLifecycle extends ObservedLifecycle {
  constructor(private readonly doc: Document = globalThis.document) {
    super();
    this.state = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => {
      this.change(this.doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
  }
}

export class FakeLifecycle extends ObservedLifecycle {
  emit(state: LifecycleState): void {
    this.change(state);
  }
}
