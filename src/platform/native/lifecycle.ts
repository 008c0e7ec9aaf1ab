/** App lifecycle on the phone: the activity coming to the front (resumed) or leaving it (paused). */
import { App } from '@capacitor/app';
import { ObservedLifecycle } from '../lifecycle';

export class NativeLifecycle extends ObservedLifecycle {
  static async create(app: typeof App = App): Promise<NativeLifecycle> {
    const lifecycle = new NativeLifecycle();
    try {
      if (!(await app.getState()).isActive) lifecycle.state = 'paused';
    } catch {
      // An app that is starting is in front.
    }
    await app.addListener('appStateChange', ({ isActive }) => lifecycle.change(isActive ? 'resumed' : 'paused'));
    return lifecycle;
  }
}
