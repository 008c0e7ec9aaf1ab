/** App lifecycle on the phone: the activity coming to the front (resumed) or leaving it (paused). */
import { App } from '@capacitor/app';
import { ObservedLifecycle } from '../lifecycle';
import { SystemBackPresses } from '../systemBack';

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

/**
 * The phone's back button. Once the app listens to it the web view no longer goes back
 * by itself, so every press comes here: back in the web view's history when it can go
 * back, else the app's own (a press before the app listens sends the app to the back,
 * as the system would).
 */
export class NativeSystemBack extends SystemBackPresses {
  constructor(app: typeof App = App, history: History = globalThis.history) {
    super(
      () => history.back(),
      () => void app.minimizeApp().catch(() => {}),
    );
    void app.addListener('backButton', ({ canGoBack }) => this.press(canGoBack));
  }
}
