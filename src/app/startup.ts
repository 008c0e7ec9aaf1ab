/**
 * Start-up, in this order: error hooks, the encrypted store healed, push
 * messaging, the session with every registered feature's services over the
 * REST client (made, with its two interceptors, when first asked for: by the
 * first request, or with the features loaded on demand), the tour and theme
 * objects, the wiring between services, and the restore (session,
 * organisations, push tokens, the current organisation's loads), while the tour's
 * progress and the theme are read from their stores. Each thing is asked of the
 * server once.
 */
import type { AxiosInstance } from 'axios';
import type { Platform } from '../platform';
import { describeError, errorStack } from '../platform/logger';
import type { AuthService } from '../features/auth/authService';
import { loadPushCalls, NotificationService } from '../features/notifications/notificationService';
import type { AppServices } from '../services/scope';
import type { Session } from './features';
import { ThemeService } from '../services/themeService';
import { TutorialController } from '../tutorial/TutorialController';
import { TutorialProgressStore } from '../tutorial/TutorialProgressStore';
import { TutorialTargetRegistry } from '../tutorial/TutorialTargetRegistry';
import { LazyApiClient } from '../services/lazyApiClient';
import { createDeviceIdLookup, healSecureStorageIfCorrupted } from '../utils/secureStore';
import { featureRegistry } from './features';
import { AppSession } from './session';

export interface StartupOptions {
  apiBaseUrl: string;
  /** The HTTP client to use instead of a new one (tests hand in one over a fake adapter). */
  httpClient?: AxiosInstance;
  /** Installs the global error hooks (the browser entry point does). */
  installErrorHooks?: boolean;
  /** The encrypted store's self-heal, when the entry point has begun it already; begun here otherwise. */
  storeHealed?: Promise<void>;
  /** Fetches the chunks of a signed-in start's first screen, once the session knows a user is signed in, the REST client is made and start-up's own restores are over. */
  prefetchSignedIn?: () => Promise<unknown> | void;
}

export interface StartedApp {
  session: Session;
  /** The session's current services. */
  readonly services: AppServices;
  platform: Platform;
  push: NotificationService;
  getStableDeviceId: () => Promise<string | null>;
}

function installGlobalErrorHooks(platform: Platform): void {
  const log = (error: unknown) => {
    platform.logger.log('[PlatformError] ', error);
    platform.logger.log(`[PlatformError]\n${errorStack(error)}`);
  };
  window.addEventListener('error', (e) => log(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => log(e.reason));
}

/** Brings push messaging up; without it (or when it fails) the app runs on without push. */
async function startPushMessaging(platform: Platform, push: NotificationService): Promise<void> {
  const messaging = platform.pushMessaging;
  const logger = platform.logger;
  try {
    if (!messaging) throw new Error('no push messaging on this device');
    await messaging.initializeApp();
  } catch (e) {
    logger.log(
      `[main] Firebase.initializeApp() failed — push notifications and analytics will be unavailable.\n${describeError(e)}\n${errorStack(e)}`,
    );
    return;
  }
  try {
    await push.initialize();
  } catch (e) {
    logger.log('[main] Push service initialisation failed: ', e);
  }
}

export async function startApp(platform: Platform, options: StartupOptions): Promise<StartedApp> {
  const { logger, secureStorage: storage } = platform;
  if (options.installErrorHooks) installGlobalErrorHooks(platform);

  await (options.storeHealed ?? healSecureStorageIfCorrupted(storage));
  const getStableDeviceId = createDeviceIdLookup(storage, platform.uuid, logger);
  const push = new NotificationService({
    logger,
    deviceInfo: platform.deviceInfo,
    getStableDeviceId,
    messaging: platform.pushMessaging,
    localNotifications: platform.localNotifications,
    incomingCalls: platform.incomingCalls,
  });
  await startPushMessaging(platform, push);

  const api = new LazyApiClient(async () => {
    const { makeRestClient } = await import('./restClient');
    return makeRestClient({
      apiBaseUrl: options.apiBaseUrl,
      httpClient: options.httpClient,
      auth: () => session.get<AuthService>('auth'),
      logger,
    });
  });
  api.loadWith(loadPushCalls);

  // Every feature's services, from the registry; organisation services follow the current organisation.
  const session: Session = new AppSession(featureRegistry, {
    api,
    platform,
    push,
    getStableDeviceId,
    prefetchSignedIn: options.prefetchSignedIn,
  });

  const tutorialTargets = new TutorialTargetRegistry();
  const tutorialProgress = new TutorialProgressStore(platform.preferences);
  const tutorialController = new TutorialController(tutorialTargets, tutorialProgress);
  const theme = new ThemeService(storage, 'system');
  // Each reads its own keys from the stores (and never fails): they read while the session restores.
  const tutorialAndTheme = Promise.all([tutorialProgress.load(), theme.initialize()]);
  session.share({ tutorialTargets, tutorialProgress, tutorialController, theme });

  session.wire();
  await Promise.all([session.restore(), tutorialAndTheme]);

  return {
    session,
    get services() {
      return session.services;
    },
    platform,
    push,
    getStableDeviceId,
  };
}
