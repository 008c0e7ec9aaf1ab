/*
 * Cuts off one start-up script, expects an alert in place of the starting status, then lets the
 * script through so that Retry reaches sign-in.
 */
import { expect, test } from './support/fixtures';

test('when the rest of start-up cannot be fetched, the page says the app could not start, and Retry starts it', async ({ page }) => {
  let failing = true;
  await page.route(/\/assets\/launch-[^/]*\.js$/, (route) => (failing ? route.abort('connectionreset') : route.continue()));
  await page.goto('/login');
  const failure = page.getByRole('alert').filter({ hasText: 'Tellmoor could not start' });
  await expect(failure).toBeVisible();
  await expect(page.getByRole('status', { name: 'Starting Tellmoor' })).toHaveCount(0);
  // The route handler reads this flag on each request, so Retry's fetch now goes through.
  failing = false;
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
});
