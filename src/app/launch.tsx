/**
 * Start-up once the entry point has the platform coming: the session's start, the router
 * and the theme of the first frame, then the root app, or the start-up failure. Built as a
 * file of its own, which the entry point fetches while the encrypted store opens.
 */
import type { Root } from 'react-dom/client';
import { config } from '../config';
import type { Platform } from '../platform';
import { AppTheme } from '../theme/appTheme';
import { failureText } from '../utils/appError';
import { createAppRouter, MyApp } from './MyApp';
import { prefetchHome } from './routes';
import { registerServerModelsLater } from './serverModels';
import { StartupFailure } from './StartupFailure';
import { startApp } from './startup';

/** Starts the app on the platform and draws it in `root` (the page's splash stays until then). */
export async function launch(root: HTMLElement, platform: Promise<Platform>, storeHealed?: Promise<void>): Promise<void> {
  // The renderer's module makes its error objects as it first runs. Run from this file's own
  // top level, each would record a stack through the whole of this file's code, and with a
  // debugger attached (a test driver's, the browser's tools) every function on that stack is
  // read again for its source positions. Asked for with `import()` (here, and first by the entry
  // point), the renderer runs from a small callback.
  const renderer = import('react-dom/client');
  let view: Root | undefined;
  try {
    const starting = startApp(await platform, {
      apiBaseUrl: config.apiBaseUrl,
      installErrorHooks: true,
      storeHealed,
      prefetchSignedIn: prefetchHome,
    });
    // Start-up spends most of its time waiting on the encrypted store: the router, the theme
    // of the first frame and the renderer are made meanwhile, so that frame is drawn sooner.
    const router = createAppRouter();
    void AppTheme[window.matchMedia('(prefers-color-scheme: dark)').matches ? 'darkTheme' : 'lightTheme'];
    view = (await renderer).createRoot(root);
    const app = await starting;
    view.render(<MyApp session={app.session} platform={app.platform} push={app.push} router={router} />);
    registerServerModelsLater(app.session);
  } catch (e) {
    console.error('[main] start-up failed: ', e);
    view ??= (await renderer).createRoot(root);
    view.render(<StartupFailure message={failureText(e)} onRetry={() => window.location.reload()} />);
  }
}
