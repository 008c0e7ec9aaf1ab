/**
 * The home screen's Tap to Pay invitation: render `element` once and call
 * `maybeShow()` among the launch prompts; it answers whether the splash was shown.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useAppRouter } from '../../../services/appRouter';
import { useServices } from '../scope';
import type { TapToPaySplash as SplashView } from './TapToPaySplash';
import { maybeShowTapToPaySplash } from './tapToPaySplash';

// Held once in and drawn as it is: behind a Suspense boundary the splash would show only on a later
// commit, and a menu or dialog opened in between would end up under it.
let Splash: typeof SplashView | null = null;
const splashChunk = () => import('./TapToPaySplash').then((m) => (Splash = m.TapToPaySplash));

export function useTapToPaySplash(): { element: ReactNode; maybeShow: (canShow?: () => boolean) => Promise<boolean> } {
  const services = useServices();
  const router = useAppRouter();
  const [open, setOpen] = useState(false);
  const closed = useRef<((setUp: boolean) => void) | null>(null);
  const live = useRef(services);
  live.current = services;
  const maybeShow = useCallback(
    (canShow: () => boolean = () => true) => {
      const s = live.current;
      return maybeShowTapToPaySplash({
        progress: s.tutorialProgress,
        canCollectPayment: () => live.current.permissions.canCollectPayment,
        accountComplete: () => live.current.merchant.accountStatus?.name === 'ConnectAccountStatusComplete',
        organizationId: () => live.current.organizations.currentOrganizationId,
        // The splash's chunk is in before the last check that home is on top with nothing over it, so
        // the splash is drawn in the same commit and never comes up over a dialog opened meanwhile.
        isEnabled: async (org) => (await live.current.tapToPay.isEnabled(org)) || (await splashChunk().then(() => false)),
        onTop: () => router.router.state.location.pathname === '/' && canShow(),
        present: async (afterShown) => {
          const setUp = new Promise<boolean>((resolve) => (closed.current = resolve));
          // Drawn in the task of the last check, before any tap can come in between.
          flushSync(() => setOpen(true));
          await afterShown();
          if (await setUp) router.push('/tap-to-pay/setup');
        },
      });
    },
    [router],
  );
  const close = (setUp: boolean) => {
    setOpen(false);
    closed.current?.(setUp);
    closed.current = null;
  };
  const element = open && Splash ? <Splash open onSetUp={() => close(true)} onNotNow={() => close(false)} /> : null;
  return { element, maybeShow };
}
