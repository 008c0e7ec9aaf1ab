/*
 * Checks start-up with an organisation list that is slow, refused or cut off, and that hurried
 * taps on Sign In send one request. The list tests sign in and wait for the bar before adding
 * their fault, so that it meets the reload and not the first load.
 */
import { DEMO, expect, passwordField, signIn, test, bottomBar } from './support/fixtures';

test('the splash shows at once while the organisation list is slow, and the home screen follows it', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await server.addFaults({ method: 'GET', path: '/api/v1/organizations/my', delayMs: 4_000 });
  // commit returns as soon as the new document starts to arrive; waiting for the full load could
  // miss the moment the splash appears.
  await page.reload({ waitUntil: 'commit' });
  // The limit of 2 seconds is below the list's delay of 4, so the splash can't have waited for the
  // list.
  await expect(page.getByRole('status', { name: 'Starting Tellmoor' })).toBeVisible({ timeout: 2_000 });
  await expect(bottomBar(page)).toBeVisible();
  await expect(page.getByRole('status', { name: 'Starting Tellmoor' })).toHaveCount(0);
});

test('a failed organisation list ends in its error with a retry, not in "No organizations found"', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await server.addFaults({ method: 'GET', path: '/api/v1/organizations/my', status: 503, body: { error: 'Service unavailable' } });
  await page.reload();
  const failure = page.getByRole('alert').filter({ hasText: 'Failed to load organizations' });
  await expect(failure).toBeVisible();
  await expect(page.getByText('No organizations found')).toHaveCount(0);
  // No fault is cleared before this, so the one added above must be used up for Retry to succeed.
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(failure).toHaveCount(0);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
});

test('offline the app says so, and what failed loads again when the connection is back', async ({ page, context, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // The list's connection dies, however often it is asked for, until the connection is back.
  await server.addFaults({ method: 'GET', path: '/api/v1/organizations/my', drop: true, times: 'always' });
  await page.reload();
  const failure = page.getByRole('alert').filter({ hasText: 'Failed to load organizations' });
  await expect(failure).toBeVisible();

  await context.setOffline(true);
  const offline = page.getByRole('status').filter({ hasText: 'You are offline' });
  // It says only what is so: what failed comes back by itself only where the app reloads it.
  await expect(offline).toHaveText('You are offline.');
  // Cleared while still offline, so that the reload set off by the returning connection finds a
  // working server.
  await server.clearFaults();
  await context.setOffline(false);
  await expect(offline).toHaveCount(0);
  // Loaded again without a tap on Retry.
  await expect(failure).toHaveCount(0);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
});

test('three quick taps on Sign In send one sign-in', async ({ page, server }) => {
  await page.goto('/login');
  await page.getByLabel('Email').fill(DEMO.email);
  await passwordField(page).fill(DEMO.password);
  const since = await server.mark();
  // The three clicks run in one go inside the page, leaving no pause for a re-render between them.
  // Separate Playwright clicks would each wait for the button to be ready.
  await page.getByRole('button', { name: 'Sign In' }).evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
    button.click();
  });
  await expect(bottomBar(page)).toBeVisible();
  expect(await server.journal({ method: 'POST', path: '/api/v1/users/login', since })).toHaveLength(1);
});
