// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { MyApp } from '../../src/app/MyApp';
import { startApp } from '../../src/app/startup';
import { createFakePlatform } from '../../src/platform';
// The home chunk loads lazily in the app; loading it here keeps the first render within the queries' wait.
import '../../src/features/home/pages';
import { gate, scriptedHttp, type Answer } from '../support/harness';

/** Each drawing of the Home destination's screen. */
const dashboardDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../src/features/dashboard/LazyDashboard', () => ({
  LazyDashboard: () => {
    dashboardDraws.count++;
    return <p>Dashboard</p>;
  },
}));

afterEach(cleanup);

describe("home's own answers", () => {
  it("draw the bar again, not the destination's screen", async () => {
    const bar = gate<Answer>();
    const http = scriptedHttp((req) => {
      if (req.path === '/api/v1/organizations/my')
        return {
          body: [{ organizationId: 'a', isDefault: true, organization: { id: 'a', name: 'Harbor', onboardingStatus: 'completed' } }],
        };
      if (req.path.endsWith('/navigation')) return req.query.includes('bottom_bar') ? bar.promise : { body: { entries: [] } };
      if (req.path.endsWith('/onboarding')) return { body: { status: 'completed' } };
      return { body: {} };
    });
    const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
    await platform.preferences.setBool('tutorial_tips_dismissed', true);
    const app = await startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
    render(
      <MyApp
        session={app.session}
        platform={app.platform}
        createRouter={(routes) => createMemoryRouter(routes, { initialEntries: ['/'] })}
      />,
    );
    const destinations = await screen.findByLabelText('Destinations');
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 50));
    const before = dashboardDraws.count;

    bar.open({ body: { entries: [{ builtInKey: 'home' }, { builtInKey: 'contacts', label: 'Customers' }] } });
    expect(await within(destinations).findByRole('button', { name: 'Customers' })).toBeTruthy();
    await new Promise((r) => setTimeout(r, 50));
    expect(dashboardDraws.count).toBe(before);
  });
});
