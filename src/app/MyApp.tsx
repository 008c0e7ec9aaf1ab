/** The root of the interface: themes, the router and the guided-tour host, inside the shared scope. */
import { useEffect, useMemo, useRef } from 'react';
import { CssBaseline, useMediaQuery } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { config } from '../config';
import type { Platform } from '../platform';
import type { PushMessage } from '../platform/pushMessaging';
import { DeepLinkService } from '../services/deepLinkService';
import type { NotificationService } from '../services/notificationService';
import type { AppServices } from '../services/scope';
import { ServiceScope } from '../services/scope';
import { useService } from '../services/useService';
import { AppTheme } from '../theme/appTheme';
import { TutorialProvider, type HelpSheetEnvironment } from '../tutorial/TutorialContext';
import { TutorialHost } from '../tutorial/TutorialHost';
import { AppMenuContext, type AppMenuActions } from '../widgets/AppMenuButton';
import { notificationDetailPath } from '../utils/routePaths';
import { AppRouter, AppRouterContext } from './appRouter';
import { handleDeepLink } from './deepLinks';
import { buildRoutes } from './routes';

const IN_CALL_STATES = new Set(['connecting', 'ringing', 'active']);

export interface MyAppProps {
  services: AppServices;
  platform: Platform;
  /** The push service; its notification taps open the notification screens. */
  push?: NotificationService | null;
  /** Builds the URL router; the browser history router by default. */
  createRouter?: (routes: ReturnType<typeof buildRoutes>) => AppRouter['router'];
}

/** Where a tap on a notification leads: its detail when it names one, else the list. */
export function notificationTapLocation(notificationId: string | null | undefined): string {
  return typeof notificationId === 'string' && notificationId !== '' ? notificationDetailPath(notificationId) : '/notifications';
}

export function MyApp({ services, platform, push = null, createRouter = (r) => createBrowserRouter(r) }: MyAppProps) {
  const routerRef = useRef<AppRouter | null>(null);
  routerRef.current ??= new AppRouter(createRouter(buildRoutes()));
  const router = routerRef.current;

  const theme = useService(services.theme);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = theme.mode === 'dark' || (theme.mode === 'system' && prefersDark);

  const environment = useMemo<HelpSheetEnvironment>(
    () => ({
      webAppUrl: config.webAppUrl,
      openInAppBrowser: (url: string) => platform.urlLauncher.open(url, 'inApp'),
      currentOrganizationId: () => services.organizations.currentOrganizationId,
      goHome: () => router.go('/'),
    }),
    [platform, services, router],
  );

  const menuActions = useMemo<AppMenuActions>(
    () => ({
      themeMode: theme.mode,
      setThemeMode: (mode) => services.theme.setMode(mode),
      logout: () => services.auth.logout(),
    }),
    [services, theme.mode],
  );

  // After the first frame: show the call screen while a call is connecting, ringing or active.
  useEffect(() => {
    const calls = services.callController;
    const onCallChanged = () => {
      const inCall = IN_CALL_STATES.has(calls.callState);
      const onCallScreen = router.router.state.location.pathname === '/in-call';
      if (inCall && !onCallScreen) router.push('/in-call');
      else if (!inCall && onCallScreen && router.canPop()) router.pop();
    };
    calls.addListener(onCallChanged);
    return () => calls.removeListener(onCallChanged);
  }, [services, router]);

  // After the first frame: notification taps and call cancellations from the push service.
  useEffect(() => {
    if (!push) return;
    push.onCallCancelled = (hubId) => services.callController.cancelIncoming(hubId);
    push.onNotificationTap = (message: PushMessage) => router.push(notificationTapLocation(message.data.notificationId));
    push.onLocalNotificationTap = (payload) => router.push(notificationTapLocation(payload));
  }, [push, services, router]);

  // After the first frame: links into the app, the launching one and every later one.
  useEffect(() => {
    let mounted = true;
    const links = new DeepLinkService(platform.deepLinks, platform.logger);
    void links
      .start((link) =>
        handleDeepLink(link, {
          isMounted: () => mounted,
          organizations: services.organizations,
          mailbox: services.mailbox,
          merchant: services.merchant,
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
  }, [services, platform, router]);

  return (
    <ServiceScope services={services} platform={platform}>
      <ThemeProvider theme={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        <CssBaseline />
        <AppRouterContext.Provider value={router}>
          <AppMenuContext.Provider value={menuActions}>
            <TutorialProvider
              controller={services.tutorialController}
              store={services.tutorialProgress}
              registry={services.tutorialTargets}
              environment={environment}
            >
              <TutorialHost>
                <RouterProvider router={router.router} />
              </TutorialHost>
            </TutorialProvider>
          </AppMenuContext.Provider>
        </AppRouterContext.Provider>
      </ThemeProvider>
    </ServiceScope>
  );
}
