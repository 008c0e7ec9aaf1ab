/*
 * Drives the app in a browser and reads the test server's journal to see how refused tokens are
 * handled. The first test queues its faults before signing in and expects a single refresh to
 * serve both refused requests. The second revokes the tokens after sign-in and expects the refused
 * refresh to end on /login. A mark taken beforehand keeps earlier requests out of each reading.
 */
import { expect, expectHome, ORGS, signIn, test, waitForJournal } from './support/fixtures';

const NAV = `/api/v1/organizations/${ORGS.harbor.id}/navigation`;

test('two requests refused with 401 share one refresh and are both sent again', async ({ page, server }) => {
  await server.addFaults(
    { method: 'GET', path: NAV, query: { surface: 'bottom_bar' }, status: 401, body: { error: 'Token expired' } },
    { method: 'GET', path: NAV, query: { surface: 'sidebar' }, status: 401, body: { error: 'Token expired' } },
    // Slow enough that both refusals arrive while the one refresh is on its way.
    { method: 'POST', path: '/api/v1/users/refresh', delayMs: 600 },
  );
  const since = await server.mark();
  await signIn(page);

  await expectHome(page);
  // Three answers of 200 are the two repeated requests plus the one for records, which no fault
  // touches.
  const nav = await waitForJournal(server, { path: NAV, since }, (list) => list.filter((e) => e.status === 200).length >= 3);
  const bySurface = (s: string) => nav.filter((e) => e.query.surface === s).map((e) => [e.status, e.auth.tokenSerial]);
  // Both serials come from the bottom bar and are then demanded of the sidebar, so the two must
  // share the old token and the new one.
  const [[, first], [, second]] = bySurface('bottom_bar');
  expect(bySurface('bottom_bar')).toEqual([
    [401, first],
    [200, second],
  ]);
  expect(bySurface('sidebar')).toEqual([
    [401, first],
    [200, second],
  ]);
  expect(bySurface('records')).toEqual([[200, first]]);
  expect(second).toBeGreaterThan(first!);

  const refreshes = await server.journal({ path: '/api/v1/users/refresh', since });
  expect(refreshes.map((e) => e.status)).toEqual([200]);
  await expect(page).toHaveURL(/\/$/);
});

test('a refused refresh signs out and lands on /login', async ({ page, server }) => {
  await signIn(page);
  await expectHome(page);

  // The server forgets every token; the app still holds its own.
  await server.revokeTokens();
  const since = await server.mark();
  await page.reload();

  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  const refreshes = await server.journal({ path: '/api/v1/users/refresh', since });
  expect(refreshes.length).toBeGreaterThanOrEqual(1);
  // An empty list would pass every() too; the length check above rules that out.
  expect(refreshes.every((e) => e.status === 401)).toBe(true);

  // Signed out for good: another reload stays on /login.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});
