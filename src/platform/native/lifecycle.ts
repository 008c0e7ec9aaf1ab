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

/** The app's activity sent to the back, as after a call that another phone took. */
export class NativeAppWindow {
  constructor(private readonly app: typeof App = App) {}

  async moveToBack(): Promise<void> {
    await this.app.minimizeApp();
  }
}

/** While a listener holds the hardware back button, the web view does not go back. */
export class NativeSystemBack {
  constructor(private readonly app: typeof App = App) {}

  suppress(): () => void {
    const handle = this.app.addListener('backButton', () => {});
    return () => void handle.then((h) => h.remove()).catch(() => {});
  }
}
