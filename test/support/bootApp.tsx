/** The whole app over a scripted server, signed in with one organisation, for the screens' tests. */
import { render } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { MyApp } from '../../src/app/MyApp';
import { startApp } from '../../src/app/startup';
import { createFakePlatform } from '../../src/platform';
import { scriptedHttp, type Answer, type Sent } from './harness';

export const ORG = 'o1';

export interface BootOptions {
  /** Answers a request, or undefined to leave it to the defaults. */
  api?: (req: Sent) => Answer | Promise<Answer> | undefined;
  /**
   * Feeds both the default membership's organization and the `/onboarding` answer, so the two
   * agree unless `membership` or `api` overrides one.
   */
  onboardingStatus?: string;
  /**
   * Replaces the default map whole: passing `{ X: true }` drops `UPDATE_ORGANIZATION`.
   */
  permissions?: Record<string, boolean>;
  /**
   * Spread last and shallowly over the default membership, so an `organization` given here
   * replaces the nested object, id and onboarding status included.
   */
  membership?: Record<string, unknown>;
  /** Further memberships, after the default one. */
  otherMemberships?: Record<string, unknown>[];
}

export async function bootApp(path: string, options: BootOptions = {}) {
  const permissions = options.permissions ?? { UPDATE_ORGANIZATION: true };
  const http = scriptedHttp(async (req) => {
    // Runs before the defaults, so a test can override any of them; 'drop' is truthy and passes
    // through too.
    const own = await options.api?.(req);
    if (own) return own;
    if (req.path === '/api/v1/organizations/my') {
      return {
        body: [
          {
            organizationId: ORG,
            isDefault: true,
            isOwner: true,
            organization: { id: ORG, name: 'Riverbend', onboardingStatus: options.onboardingStatus ?? 'completed' },
            ...options.membership,
          },
          ...(options.otherMemberships ?? []),
        ],
      };
    }
    // Matched by suffix, so every organization id gets the same permissions.
    if (req.path.endsWith('/my-permissions')) return { body: { organizationAccess: permissions, roleIds: [] } };
    if (req.path.endsWith('/onboarding')) return { body: { status: options.onboardingStatus ?? 'completed' } };
    return { body: {} };
  });
  const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
  await platform.preferences.setBool('tutorial_tips_dismissed', true);
  const app = await startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
  // A holder, because the router exists only once `createRouter` is called; `current` is null
  // until then.
  const router = { current: null as ReturnType<typeof createMemoryRouter> | null };
  render(
    <MyApp
      session={app.session}
      platform={app.platform}
      push={app.push}
      createRouter={(routes) => (router.current = createMemoryRouter(routes, { initialEntries: [path] }))}
    />,
  );
  // Reads the router at each call, so it follows navigation: path plus query, as in `/a?b=1`,
  // without the hash.
  const location = () => `${router.current!.state.location.pathname}${router.current!.state.location.search}`;
  return { http, platform, app, location, router };
}
