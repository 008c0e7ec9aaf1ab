/** The root of the interface: themes, the router and the guided tour's overlay, inside the shared scope. */
import { useEffect, useMemo, useRef, useState } from 'react';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, useMediaQuery } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { config } from '../config';
import type { Platform } from '../platform';
import type { PushMessage } from '../platform/pushMessaging';
import { DeepLinkService } from '../services/deepLinkService';
import type { NotificationService } from '../features/notifications/notificationService';
import type { Session } from './features';
import { ServiceScope } from '../services/scope';
import { useService } from '../services/useService';
import { AppTheme } from '../theme/appTheme';
import { useThemeSwitchTransition } from '../theme/themeSwitch';
import { CallHost } from '../features/calls/CallHost';
import { TutorialProvider, type HelpSheetEnvironment } from '../tutorial/TutorialContext';
import { AppMenuContext, type AppMenuActions } from '../widgets/appMenuContext';
import { LateMessageHost, LateOfflineBanner } from '../widgets/lateShell';
import { withBackClosingModals } from '../widgets/backClosingModals';
import { MessageQueue, MessagesContext } from '../services/messages';
import { notificationDetailPath } from '../utils/routePaths';
import { AppRouter, AppRouterContext } from '../services/appRouter';
import { handleDeepLink } from './deepLinks';
import { helpSheetEnvironment } from './features';
import { buildRoutes, pageRoutes } from './routes';
import { createAppStyleCache } from './styleCache';
import { afterFirstFrame } from '../widgets/afterFirstFrame';
import { afterPaint } from '../widgets/afterPaint';

export interface MyAppProps {
  session: Session;
  platform: Platform;
  /** The push service; its notification taps open the notification screens. */
  push?: NotificationService | null;
  /** Builds the URL router; the browser history router by default. */
  createRouter?: (routes: ReturnType<typeof buildRoutes>) => AppRouter['router'];
  /** A router made ahead of the first frame (start-up makes it while it waits on the store). */
  router?: AppRouter;
}

/** The tour's spotlight, fetched once the first frame is drawn (a tour starts from a tap, never in that frame). */
const LateTutorialOverlay = afterFirstFrame(() => import('../tutorial/TutorialHost').then((m) => m.TutorialOverlay));

/**
 * How the router draws a move asked for with `flushSync`: as an ordinary update, in one piece
 * with its effects run after it, where the router draws every other move as a transition.
 */
const drawNow = (move: () => unknown): undefined => {
  move();
};

/** The app's router over the browser's history: the route table and its guards. */
export function createAppRouter(): AppRouter {
  return new AppRouter(createBrowserRouter(buildRoutes()), pageRoutes());
}

/** Where a tap on a notification leads: its detail when it names one, else the list. */
export function notificationTapLocation(notificationId: string | null | undefined): string {
  return typeof notificationId === 'string' && notificationId !== '' ? notificationDetailPath(notificationId) : '/notifications';
}

export function MyApp({ session, platform, push = null, createRouter, router: prepared }: MyAppProps) {
  // The root draws again for its theme only: a change of the session's services reaches the screens
  // that read them (`useServices`), not the whole tree with its global styles.
  const services = session.services;
  const routerRef = useRef<AppRouter | null>(null);
  routerRef.current ??= prepared ?? (createRouter ? new AppRouter(createRouter(buildRoutes()), pageRoutes()) : createAppRouter());
  const router = routerRef.current;
  const messages = useMemo(() => new MessageQueue(), []);
  const [styleCache] = useState(createAppStyleCache);

  const theme = useService(services.theme);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = theme.mode === 'dark' || (theme.mode === 'system' && prefersDark);
  useThemeSwitchTransition(dark);
  const muiTheme = useMemo(() => withBackClosingModals(dark ? AppTheme.darkTheme : AppTheme.lightTheme), [dark]);

  // The phone's Back with nothing to go back to: the app's own, and at home with nothing open the app goes to the back.
  useEffect(
    () =>
      platform.calling.systemBack.onUnhandledPress(() => {
        if (!router.backAtBottom())
          void platform.calling.appWindow.moveToBack().catch((e: unknown) => platform.logger.log('[Back] moveToBack failed: ', e));
      }),
    [platform, router],
  );

  const environment = useMemo<HelpSheetEnvironment>(
    () => ({
      webAppUrl: config.webAppUrl,
      openInAppBrowser: (url: string) => platform.urlLauncher.open(url, 'inApp'),
      currentOrganizationId: () => session.services.organizations.currentOrganizationId,
      goHome: () => router.go('/'),
      ...helpSheetEnvironment(() => session.services, router),
    }),
    [platform, session, router],
  );

  const menuActions = useMemo<AppMenuActions>(
    () => ({
      themeMode: theme.mode,
      setThemeMode: (mode) => session.services.theme.setMode(mode),
      logout: () => session.services.auth.logout(),
    }),
    [session, theme.mode],
  );

  // After the first frame: notification taps and call cancellations from the push service.
  useEffect(() => {
    if (!push) return;
    push.onNotificationTap = (message: PushMessage) => router.push(notificationTapLocation(message.data.notificationId));
    push.onLocalNotificationTap = (payload) => router.push(notificationTapLocation(payload));
  }, [push, router]);

  // After the first frame: links into the app, the launching one and every later one.
  useEffect(() => {
    let mounted = true;
    const links = new DeepLinkService(platform.deepLinks, platform.logger);
    void links
      .start((link) =>
        handleDeepLink(link, {
          isMounted: () => mounted,
          organizations: session.services.organizations,
          mailbox: {
            load: async (id) => {
              await session.loadFeatures();
              await session.services.mailboxes.load(id);
            },
          },
          merchant: {
            loadStatus: async (id) => {
              await session.loadFeatures();
              await session.services.merchant.loadStatus(id);
            },
            getOnboardingLink: async (id) => {
              await session.loadFeatures();
              return session.services.merchant.getOnboardingLink(id);
            },
          },
          leaveOrganizationPages: async () => {
            await router.leaveOrganizationPages();
            await new Promise<void>((resolve) => afterPaint(resolve));
          },
          closeInAppBrowserView: () => platform.deepLinks.closeInAppBrowserView(),
          openInAppBrowser: (url) => platform.urlLauncher.open(url, 'inApp'),
          go: (location) => router.go(location),
          logger: platform.logger,
        }),
      )
      .catch((e: unknown) => platform.logger.log('[DeepLinkService] start failed: ', e));
    return () => {
      mounted = false;
      links.dispose();
    };
  }, [session, platform, router]);

  return (
    <ServiceScope session={session} platform={platform}>
      <CacheProvider value={styleCache}>
        <ThemeProvider theme={muiTheme}>
          <CssBaseline />
          <AppRouterContext.Provider value={router}>
            <MessagesContext.Provider value={messages}>
              <AppMenuContext.Provider value={menuActions}>
                <TutorialProvider
                  controller={services.tutorialController}
                  store={services.tutorialProgress}
                  registry={services.tutorialTargets}
                  environment={environment}
                >
                  {/* The one main landmark; sheets and dialogs open over it. */}
                  <CallHost push={push}>
                    <main>
                      <RouterProvider router={router.router} flushSync={drawNow} />
                      <LateMessageHost.Part queue={messages} />
                    </main>
                  </CallHost>
                  <LateTutorialOverlay.Part />
                </TutorialProvider>
                <LateOfflineBanner.Part network={platform.network} />
              </AppMenuContext.Provider>
            </MessagesContext.Provider>
          </AppRouterContext.Provider>
        </ThemeProvider>
      </CacheProvider>
    </ServiceScope>
  );
}
