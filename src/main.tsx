/** The app's entry point: start-up, then the root app. */
// First: the store begins opening before anything else runs.
import './app/storeOpening';
import { createRoot } from 'react-dom/client';
import { isDeepLinkPath } from './app/deepLinks';
import { createAppRouter, MyApp } from './app/MyApp';
import { StartupFailure } from './app/StartupFailure';
import { startApp } from './app/startup';
import { config } from './config';
import { AppTheme } from './theme/appTheme';
import { createPlatform, handOverLaunchLink, isNativePlatform } from './platform';
import { failureText } from './utils/appError';

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  const native = isNativePlatform();
  // A set-up page that returns to the app opens it in a window of its own: the app already
  // running takes the link, and this window closes. On the phone the system hands links to the one app.
  if (!native && (await handOverLaunchLink(window, isDeepLinkPath))) {
    root.textContent = 'Continue in the Tellmoor window that is already open.';
    window.close();
    return;
  }
  // The page's splash (in index.html) stays until the root app or a failure replaces it.
  const view = createRoot(root);
  try {
    const platform = await createPlatform({ apiBaseUrl: config.apiBaseUrl, isDeepLinkPath }, native);
    const starting = startApp(platform, { apiBaseUrl: config.apiBaseUrl, installErrorHooks: true });
    // Start-up spends most of its time waiting on the encrypted store: the router and the theme
    // of the first frame are made meanwhile, so that frame is drawn sooner.
    const router = createAppRouter();
    void AppTheme[window.matchMedia('(prefers-color-scheme: dark)').matches ? 'darkTheme' : 'lightTheme'];
    const app = await starting;
    view.render(<MyApp session={app.session} platform={app.platform} push={app.push} router={router} />);
  } catch (e) {
    console.error('[main] start-up failed: ', e);
    view.render(<StartupFailure message={failureText(e)} onRetry={() => window.location.reload()} />);
  }
}

void main();
