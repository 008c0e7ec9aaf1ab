// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { MyApp } from '../../src/app/MyApp';
import { startApp } from '../../src/app/startup';
import { createFakePlatform } from '../../src/platform';
import { launchPromptFlags } from '../../src/features/home/launchPrompts';
// The home chunk loads lazily in the app; loading it here keeps the first render within the queries' wait.
import '../../src/features/home/pages';
import '../../src/features/contacts/pages';
import { gate, scriptedHttp, type Answer, type Sent } from '../support/harness';

afterEach(cleanup);

/**
 * A membership as the server lists it. The completed status keeps the guards from sending the page
 * to onboarding.
 */
const org = (id: string, name: string, isDefault = false) => ({
  organizationId: id,
  isDefault,
  organization: { id, name, onboardingStatus: 'completed' },
});
/**
 * The label 'Customers' comes from this answer, so the tests wait for a button of that name to
 * know that the bar has been drawn from it.
 */
const BAR = { entries: [{ builtInKey: 'home' }, { builtInKey: 'contacts', label: 'Customers' }, { builtInKey: 'jobs' }] };

/**
 * Answers the requests of start-up and home. The memberships come from a function, so a test can
 * change the answer from call to call or hold it back; paths not named here get an empty object.
 */
function api(req: Sent, memberships: () => Answer | Promise<Answer>): Answer | Promise<Answer> {
  if (req.path === '/api/v1/organizations/my') return memberships();
  if (req.path.endsWith('/navigation')) return { body: req.query.includes('bottom_bar') ? BAR : { entries: [] } };
  if (req.path.endsWith('/onboarding')) return { body: { status: 'completed' } };
  return { body: {} };
}

/**
 * Starts the app with stored tokens, so it begins signed in. The tutorial tips are dismissed
 * before the start, so that they do not come into play. The start-up promise is handed back inside
 * an object: returned bare from an async function, it would be awaited first.
 */
async function boot(memberships: () => Answer | Promise<Answer>) {
  const http = scriptedHttp((req) => api(req, memberships));
  const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
  await platform.preferences.setBool('tutorial_tips_dismissed', true);
  const started = startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
  return { http, platform, started };
}

function show(app: Awaited<ReturnType<typeof startApp>>, path = '/') {
  render(
    <MyApp
      session={app.session}
      platform={app.platform}
      createRouter={(routes) => createMemoryRouter(routes, { initialEntries: [path] })}
    />,
  );
}

/**
 * Matches the path without the query, so one full load of an organisation counts three, one for
 * each surface.
 */
const navigationFor = (http: ReturnType<typeof scriptedHttp>, id: string) =>
  http.sent.filter((s) => s.path === `/api/v1/organizations/${id}/navigation`);

describe('home screen and its organisation switch', () => {
  it('asks the server for each thing once from start-up to the home screen', async () => {
    const { http, started } = await boot(() => ({ body: [org('a', 'Harbor', true)] }));
    show(await started);
    expect(await screen.findByRole('button', { name: 'Customers' })).toBeTruthy();
    await waitFor(() => expect(navigationFor(http, 'a')).toHaveLength(3));
    // Gives a late duplicate time to be sent before the requests are compared.
    await new Promise((r) => setTimeout(r, 50));
    // The realtime socket cannot open here and is tried again after 2 s by design: its token requests are not counted.
    const keys = http.sent
      .filter((s) => s.path !== '/api/v1/ws/token')
      .map((s) => `${s.method} ${s.path}?${s.query} ${JSON.stringify(s.body ?? null)}`);
    // The query and the body are part of the key, so the three navigation requests differ by
    // surface and do not count as repeats.
    expect(keys.filter((k, i) => keys.indexOf(k) !== i)).toEqual([]);
    expect(http.count('GET', '/api/v1/organizations/my')).toBe(1);
    expect(http.count('GET', '/api/v1/organizations/a/my-permissions')).toBe(1);
  });

  it("starts an organisation's loads in order: the permissions, the three navigation surfaces, then the onboarding", async () => {
    const { http, started } = await boot(() => ({ body: [org('a', 'Harbor', true)] }));
    show(await started);
    expect(await screen.findByRole('button', { name: 'Customers' })).toBeTruthy();
    // The onboarding request is expected last, so once it is there the list of the others should
    // be complete.
    await waitFor(() => expect(http.sent.some((s) => s.path === '/api/v1/organizations/a/onboarding')).toBe(true));
    // Each request is cut to its last path segment, and navigation also gets its surface: a
    // request with surface=records becomes 'navigation records'.
    const order = http.sent
      .filter((s) => /\/organizations\/a\/(my-permissions|navigation|onboarding)$/.test(s.path))
      .map((s) => `${s.path.split('/').pop()}${s.path.endsWith('/navigation') ? ` ${new URLSearchParams(s.query).get('surface')}` : ''}`);
    expect(order).toEqual(['my-permissions', 'navigation bottom_bar', 'navigation records', 'navigation sidebar', 'onboarding']);
  });

  it('starts on the default organisation, then a switch clears the old data and loads the new organisation', async () => {
    const { http, started } = await boot(() => ({ body: [org('a', 'Harbor', true), org('b', 'Summit')] }));
    const app = await started;
    show(app);
    expect(await screen.findByRole('button', { name: 'Customers' })).toBeTruthy();
    await waitFor(() => expect(navigationFor(http, 'a')).toHaveLength(3));
    expect(
      navigationFor(http, 'a').every((s) => s.headers['x-organization-id'] === 'a' && s.headers.authorization === 'Bearer tok-1'),
    ).toBe(true);

    // The switch puts another object in this place, so the old one has to be kept now to see that
    // it was cleared.
    const oldNavigation = app.services.navigation;
    const cleared = vi.spyOn(oldNavigation, 'clear');
    const inboxCleared = vi.spyOn(app.services.notificationInbox, 'clear');
    await app.services.organizations.setActiveOrganization(app.services.organizations.memberships[1]);
    await waitFor(() => expect(navigationFor(http, 'b')).toHaveLength(3));
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(app.services.navigation).not.toBe(oldNavigation);
    // The notification inbox is not emptied by the switch, unlike the navigation, which is both
    // cleared and replaced.
    expect(inboxCleared).not.toHaveBeenCalled();
    expect(http.sent.some((s) => s.path === '/api/v1/organizations/b/my-permissions' && s.headers['x-organization-id'] === 'b')).toBe(true);
  });

  it('runs the per-organisation loads when the first organisation becomes current after the screen has shown', async () => {
    const held = gate<Answer>();
    let calls = 0;
    // The first call is the one made by start-up and gets an empty list; the second, made below,
    // hangs on the gate until the test opens it.
    const { http, started } = await boot(() => (++calls <= 1 ? { body: [] } : held.promise));
    const app = await started;
    // Signed in, the list still on its way: the home screen shows with no organisation.
    const load = app.services.organizations.loadOrganizations();
    // Shown while the load is under way. With an empty list and nothing loading, the guard would
    // lead to the page for creating an organisation instead of home.
    show(app);
    expect(await screen.findByLabelText('Destinations')).toBeTruthy();
    held.open({ body: [org('a', 'Harbor', true)] });
    await load;
    await waitFor(() => expect(navigationFor(http, 'a')).toHaveLength(3));
    expect(http.sent.some((s) => s.path === '/api/v1/organizations/a/onboarding')).toBe(true);
  });
});

describe('home screen bar destinations', () => {
  it('draws the contact list ahead without asking for it, and asks for it each time it is shown', async () => {
    const { http, started } = await boot(() => ({ body: [org('a', 'Harbor', true)] }));
    show(await started);
    const bar = await screen.findByLabelText('Destinations');
    const listAsked = () => http.count('POST', '/api/v1/organizations/a/contacts/list');
    // A role query skips elements that are hidden from assistive technology, while the label query
    // used below finds them too. The field is thus drawn but hidden when the label query finds it
    // and this one gives null.
    const searchField = () => screen.queryByRole('textbox', { name: 'Search contacts' });
    // Drawn hidden once home is idle: in the page, out of reach, and nothing asked of the server.
    await waitFor(() => expect(screen.getByLabelText('Search contacts', { selector: 'input' })).toBeTruthy());
    expect(searchField()).toBeNull();
    // A request sent by the hidden list would need a moment to show up, so the zero counts are
    // read after a pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(listAsked()).toBe(0);
    expect(http.count('GET', '/api/v1/organizations/a/custom-fields')).toBe(0);

    fireEvent.click(within(bar).getByRole('button', { name: 'Customers' }));
    await waitFor(() => expect(searchField()).toBeTruthy());
    await waitFor(() => expect(listAsked()).toBe(1));
    await waitFor(() => expect(http.count('GET', '/api/v1/organizations/a/custom-fields')).toBe(1));

    // Left, the list is let go; shown again, it is a new screen that asks again, once.
    fireEvent.click(within(bar).getByRole('button', { name: 'Home' }));
    await waitFor(() => expect(screen.queryByLabelText('Search contacts', { selector: 'input' })).toBeNull());
    fireEvent.click(within(bar).getByRole('button', { name: 'Customers' }));
    await waitFor(() => expect(listAsked()).toBe(2));
    // The wait above ends as soon as the count reaches two. The pause leaves time for an unwanted
    // third request, which the next check would catch.
    await new Promise((r) => setTimeout(r, 50));
    expect(listAsked()).toBe(2);
  });
});

describe('home screen start-up prompts', () => {
  it('asks first for the battery exemption of calls; Continue asks the system, and the time is kept', async () => {
    const { platform, started } = await boot(() => ({ body: [org('a', 'Harbor', true)] }));
    // Set before the app is shown, since the prompt depends on the exemption not being held yet.
    platform.calling.batteryExemption.exempt = false;
    // The launch prompts run once per run of the app; this test is a fresh run.
    launchPromptFlags.launchPromptShown = false;
    show(await started);
    const dialog = await screen.findByRole('dialog', { name: 'Keep incoming calls ringing' });
    expect(dialog.textContent).toContain('Android may pause Tellmoor in the background to save battery');
    screen.getByRole('button', { name: 'Continue' }).click();
    await waitFor(() => expect(platform.calling.batteryExemption.requests).toBe(1));
    expect(await platform.preferences.getInt('battery_exemption_last_asked_ms')).toBeGreaterThan(0);
  });
});

describe("home's first frame after signing in", () => {
  // Measures whether the inbox had already been loaded when the bar first appeared in the page.
  // The load is started by an effect, so a count of zero at that moment means the drawing came
  // before the effects.
  it('is drawn before its effects run: nothing it attaches sets state then, which would run them first', async () => {
    // Only the sign-in is answered here; everything else goes to the shared answers.
    const http = scriptedHttp((req) =>
      req.path === '/api/v1/users/login'
        ? { body: { token: 'tok-1', refreshToken: 'ref-1', userId: 'u1' } }
        : api(req, () => ({ body: [org('a', 'Harbor', true)] })),
    );
    // No tokens are stored, so the app starts signed out and the sign-in page can be shown.
    const platform = createFakePlatform();
    await platform.preferences.setBool('tutorial_tips_dismissed', true);
    const app = await startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
    show(app, '/login');
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    // The features are fetched ahead, so that signing in leads to home without a loading page
    // whose timing would blur the measurement.
    await app.session.loadFeatures();
    // Observers hear of a commit once its task is over: a state set while the commit attaches its
    // elements is drawn within that task, after React has run every effect of the commit.
    let loadsWhenDrawn: number | null = null;
    const observer = new MutationObserver(() => {
      // Keeps the first sighting of the bar: later changes to the page return here and leave the
      // count as it was.
      if (loadsWhenDrawn !== null || !screen.queryByRole('navigation', { name: 'Destinations' })) return;
      loadsWhenDrawn = inboxLoad.mock.calls.length;
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    // Declared after the observer that reads it, which works because observer callbacks wait for
    // the running code to finish. The spy still calls the real load, and it has to be in place
    // before the sign-in.
    const inboxLoad = vi.spyOn(app.services.notificationInbox, 'load');
    expect(await app.services.auth.login('demo@tellmoor.test', 'secret-1')).toBe(true);
    expect(await screen.findByRole('button', { name: 'Customers' })).toBeTruthy();
    observer.disconnect();
    // Fails in two ways: null means the bar was not seen by the observer, and one or more means
    // the effects had run before the drawing.
    expect(loadsWhenDrawn).toBe(0);
    // The load does follow, so the zero above is a matter of order and not of a load that was left
    // out.
    await waitFor(() => expect(inboxLoad).toHaveBeenCalled());
  });
});
