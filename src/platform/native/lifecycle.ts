/** App lifecycle on the phone: the activity coming to the front (resumed) or leaving it (paused). */
import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleObserver, LifecycleState } from '../lifecycle';

export class NativeLifecycle implements AppLifecycle {
  private readonly observers = new Set<LifecycleObserver>();

  private constructor(public state: LifecycleState) {}

  static async create(app: typeof App = App): Promise<NativeLifecycle> {
    let active = true;
    try {
      active = (await app.getState()).isActive;
    } catch {
      // An app that is starting is in front.
    }
    const lifecycle = new NativeLifecycle(active ? 'resumed' : 'paused');
    await app.addListener('appStateChange', ({ isActive }) => lifecycle.change(isActive ? 'resumed' : 'paused'));
    return lifecycle;
  }

  addObserver(observer: LifecycleObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  private change(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const o of [...this.observers]) o(state);
  }
}
