// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { MyApp } from '../../src/app/MyApp';
import { startApp } from '../../src/app/startup';
import { createFakePlatform } from '../../src/platform';
// The pages load lazily in the app; loading them here keeps the first render within the queries' wait.
import '../../src/features/home/pages';
import '../../src/features/notifications/pages';
import { scriptedHttp, type Sent } from '../support/harness';

// screen searches the whole document, so a tree left from an earlier case would be matched
// alongside the new one.
afterEach(cleanup);

const org = (id: string, name: string, isDefault = false) => ({
  organizationId: id,
  isDefault,
  organization: { id, name, onboardingStatus: 'completed' },
});
const BAR = { entries: [{ builtInKey: 'home' }, { builtInKey: 'contacts', label: 'Customers' }, { builtInKey: 'jobs' }] };

/**
 * The first matching path wins, and a path that matches none gets an empty object, so requests a
 * case does not care about still have an answer. Navigation is asked for several surfaces under
 * one path; the query decides whether BAR or an empty list comes back.
 */
function api(req: Sent) {
  if (req.path === '/api/v1/organizations/my') return { body: [org('a', 'Harbor', true), org('b', 'Summit')] };
  if (req.path.endsWith('/navigation')) return { body: req.query.includes('bottom_bar') ? BAR : { entries: [] } };
  if (req.path.endsWith('/onboarding')) return { body: { status: 'completed' } };
  if (req.path === '/api/v1/users/me/notifications') return { body: { notifications: [], unreadCount: 0, priorityUnreadCount: 0 } };
  return { body: {} };
}

/**
 * Starts the app with tokens and a user id already stored, so the cases begin on the home screen
 * without a login step. The tips flag is set before startApp and so is in place when the app first
 * renders.
 */
async function boot() {
  const http = scriptedHttp(api);
  const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
  await platform.preferences.setBool('tutorial_tips_dismissed', true);
  const app = await startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
  // MyApp calls createRouter while rendering, so the router does not exist yet here. The holder is
  // filled then, and path() reads it at call time, which lets waitFor see the current address on
  // each try.
  const router = { current: null as ReturnType<typeof createMemoryRouter> | null };
  render(
    <MyApp
      session={app.session}
      platform={app.platform}
      createRouter={(routes) => (router.current = createMemoryRouter(routes, { initialEntries: ['/'] }))}
    />,
  );
  const path = () => router.current!.state.location.pathname;
  return { http, app, path, platform };
}

const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('pages pushed over the home screen', () => {
  it('keep home mounted: its destination survives a pushed page and Back', async () => {
    const t = await boot();
    fireEvent.click(await screen.findByRole('button', { name: 'Customers' }));
    await waitFor(() => expect(title()).toBe('Customers'));
    // The node itself is kept for comparison. A home screen that was unmounted and built again
    // would carry the same test id but be a different element, and the toBe checks below would
    // fail.
    const home = screen.getByTestId('home-layer');
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    await waitFor(() => expect(t.path()).toBe('/notifications'));
    expect(await screen.findByText('No notifications')).toBeTruthy();
    expect(screen.getByTestId('home-layer')).toBe(home);
    expect(home.hidden).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(t.path()).toBe('/'));
    expect(screen.getByTestId('home-layer')).toBe(home);
    // The address is '/' for whichever destination home shows, so the heading is what proves that
    // the choice made before the push is still there.
    expect(title()).toBe('Customers');
  });

  it('an organisation switch from the drawer of a pushed page loads the new organisation at once and brings home back to Home', async () => {
    const t = await boot();
    // The home dashboard loads its figures for the first organisation before anything is pushed.
    await waitFor(() => expect(t.http.sent.some((s) => s.path === '/api/v1/organizations/a/payments/invoices')).toBe(true));
    fireEvent.click(await screen.findByRole('button', { name: 'Customers' }));
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    await screen.findByText('No notifications');
    // Marks how many requests were sent before the switch; the slices below then hold just what
    // followed it.
    const before = t.http.sent.length;
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(await screen.findByText('2 organizations'));
    fireEvent.click(await screen.findByText('Summit'));
    await waitFor(() => expect(t.app.services.organizations.currentOrganizationId).toBe('b'));
    // The navigation requests differ only in their surface parameter, so it is appended to the
    // path to tell them apart in the expected list.
    const asked = () =>
      t.http.sent
        .slice(before)
        .map((s) => `${s.path}${s.query.includes('surface') ? `?${new URLSearchParams(s.query).get('surface')}` : ''}`);
    // arrayContaining accepts other requests and any order, so this waits until the listed ones
    // have been sent and does not fix their sequence.
    await waitFor(() =>
      expect(asked()).toEqual(
        expect.arrayContaining([
          '/api/v1/organizations/b/my-permissions',
          '/api/v1/organizations/b/navigation?bottom_bar',
          '/api/v1/organizations/b/navigation?records',
          '/api/v1/organizations/b/navigation?sidebar',
          '/api/v1/organizations/b/onboarding',
        ]),
      ),
    );
    expect(t.path()).toBe('/notifications');
    expect(
      t.http.sent
        .slice(before)
        .filter((s) => s.path.includes('/organizations/a/'))
        .map((s) => s.path),
    ).toEqual([]);
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await waitFor(() => expect(t.path()).toBe('/'));
    // Customers was chosen before the push, so seeing Home here shows that the switch reset the
    // destination, unlike a plain Back, which keeps it.
    await waitFor(() => expect(title()).toBe('Home'));
  });

  it("the phone's Back with nothing to go back to closes the drawer first, and at home sends the app to the back", async () => {
    const t = await boot();
    fireEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
    expect(await screen.findByRole('dialog', { name: 'Navigation menu' })).toBeTruthy();
    // The argument false reports that the history has nothing to go back to. The press comes from
    // outside React's events, so act flushes the updates it causes.
    act(() => t.platform.calling.systemBack.press(false));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull());
    // Still 0, because the drawer used up the first press; the second finds nothing open and moves
    // the app to the back.
    expect(t.platform.calling.appWindow.movedToBack).toBe(0);
    act(() => t.platform.calling.systemBack.press(false));
    expect(t.platform.calling.appWindow.movedToBack).toBe(1);
    expect(t.path()).toBe('/');
  });
});
