// @vitest-environment jsdom
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { createFakePlatform } from '../../../platform';
import { AppRouterContext, type AppRouter } from '../../../services/appRouter';
import { ServiceScope, type ScopeSession } from '../../../services/scope';
import { useTapToPaySplash } from './useTapToPaySplash';

// Unmounts what the test rendered, so no dialog is left in the document for a later query to find.
afterEach(cleanup);

const NAME = /Now you can accept payments\s+with just your phone/;

/**
 * The least that lets the hook reach the opening: splash unseen, payments allowed, account
 * complete, an organisation chosen and the path at "/". With `isEnabled` answering false, the hook
 * goes on to import the splash's chunk before it opens.
 */
function scope() {
  const services = {
    tutorialProgress: { loaded: true, ttpSplashSeen: false, markTtpSplashSeen: async () => {} },
    permissions: { canCollectPayment: true },
    merchant: { accountStatus: { name: 'ConnectAccountStatusComplete' } },
    organizations: { currentOrganizationId: 'org-1' },
    tapToPay: { isEnabled: async () => false },
  };
  const session = { subscribe: () => () => {}, version: 0, services } as unknown as ScopeSession;
  const router = { router: { state: { location: { pathname: '/' } } }, push: () => {} } as unknown as AppRouter;
  return { session, router };
}

describe("home's Tap to Pay invitation", () => {
  it('is on the page before anything else runs after the commit that opens it', async () => {
    const { session, router } = scope();
    let maybeShow: ReturnType<typeof useTapToPaySplash>['maybeShow'] = async () => false;
    // Whether the invitation was on the page a microtask after the commit that opened it: a menu or a
    // dialog opened later than that would otherwise end up under it.
    const drawn: boolean[] = [];
    function Host() {
      const splash = useTapToPaySplash();
      maybeShow = splash.maybeShow;
      const opened = splash.element !== null;
      // A layout effect runs inside the commit, so the microtask queued here looks at the page
      // directly after it; a passive effect could run too late to prove that.
      useLayoutEffect(() => {
        if (opened) queueMicrotask(() => drawn.push(screen.queryByRole('dialog', { name: NAME }) !== null));
      }, [opened]);
      return <>{splash.element}</>;
    }
    render(
      <ServiceScope session={session} platform={createFakePlatform()}>
        <AppRouterContext.Provider value={router}>
          <Host />
        </AppRouterContext.Provider>
      </ServiceScope>,
    );
    // The callback returns nothing, so `act` does not wait for the prompt; `findByRole` below does
    // the waiting while the chunk loads.
    act(() => void maybeShow(() => true));
    expect(await screen.findByRole('dialog', { name: NAME })).toBeTruthy();
    // One entry means the invitation opened once, and `true` means its dialog was already there.
    // An empty list would fail too.
    expect(drawn).toEqual([true]);
  });
});
