/**
 * The app's entry point, kept small so that it runs at once: the launch-link hand-over, the
 * platform and the encrypted store's self-heal begin here while the rest of start-up (and
 * everything the first frame draws) is fetched, compiled and run (`app/launch`). The renderer's
 * client is asked for here too: its module first runs as soon as its own file is in, while the
 * larger files of start-up still stream in, rather than after them.
 */
// First: the store begins opening before anything else runs.
import './app/storeOpening';
import { isDeepLinkPath } from './app/deepLinks';
import { config } from './config';
import { createPlatform, handOverLaunchLink, isNativePlatform, type Platform } from './platform';
import { healSecureStorageIfCorrupted } from './utils/secureStore';

/** What the page shows when the rest of start-up could not even be loaded. */
function showLoadFailure(root: HTMLElement, error: unknown): void {
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'min-height:100dvh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;text-align:center;font-family:Inter,Roboto,Helvetica,Arial,sans-serif';
  const title = document.createElement('h1');
  title.style.cssText = 'font-size:20px;margin:0';
  title.textContent = 'Tellmoor could not start';
  const text = document.createElement('p');
  text.style.margin = '0';
  text.textContent = String(error);
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Retry';
  retry.style.cssText = 'font:inherit;padding:8px 24px;border-radius:20px;border:1px solid #1f6b33;background:#1f6b33;color:#ffffff';
  retry.addEventListener('click', () => window.location.reload());
  page.append(title, text, retry);
  root.replaceChildren(page);
}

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
  const launching = import('./app/launch');
  // A failure is the launch's to report: it asks for the renderer again.
  void import('react-dom/client').catch(() => undefined);
  const platform: Promise<Platform> = createPlatform({ apiBaseUrl: config.apiBaseUrl, isDeepLinkPath }, native);
  const storeHealed = platform.then((p) => healSecureStorageIfCorrupted(p.secureStorage));
  // A platform that failed is the launch's to report, with the start-up failure screen.
  storeHealed.catch(() => undefined);
  let launch: (typeof import('./app/launch'))['launch'];
  try {
    ({ launch } = await launching);
  } catch (e) {
    console.error('[main] start-up failed: ', e);
    showLoadFailure(root, e);
    return;
  }
  await launch(root, platform, storeHealed);
}

void main();
