import type { BrowserContext } from '@playwright/test';
import { appLog, bottomBar, expect, expectAccessible, expectHome, ORGS, signIn, test } from './support/fixtures';

const LINK = `/merchant/return?org=${ORGS.summit.id}`;

/** Opens the link in a window of its own, as the payment set-up page does when it returns; answers when it has handed the link over. */
async function returnByLink(context: BrowserContext, link: string): Promise<void> {
  const other = await context.newPage();
  const closed = other.waitForEvent('close', { timeout: 10_000 }).then(() => true);
  await other.goto(link, { waitUntil: 'commit' }).catch(() => undefined);
  // The window either closes itself or says where to go on; it never starts an app of its own.
  const handedOver = await Promise.race([
    closed,
    other.getByText('Continue in the Tellmoor window that is already open.').waitFor({ timeout: 10_000 }).then(() => true),
  ]).catch(() => false);
  expect(handedOver, 'the window handed the link over').toBe(true);
  await other.close().catch(() => undefined);
}

test('a launching link for another organisation switches to it and opens the merchant settings tab', async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  await page.goto(LINK);
  await expect(page).toHaveURL(/\/settings\?tab=merchant$/);
  await expectAccessible(page, 'the merchant settings tab opened by a link');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectHome(page, 'Work Orders');
});

test('a link handed over while the app runs is handled once within 3 s, and again after', async ({ page, context }) => {
  const log = appLog(page);
  await signIn(page);
  await expectHome(page);
  const handled = () => log.filter((l) => l === '[DeepLink] Handling /merchant/return').length;

  await returnByLink(context, LINK);
  const firstAt = Date.now();
  await expect.poll(handled).toBe(1);

  // The same link again inside the 3 s, straight away: dropped.
  await returnByLink(context, LINK);
  expect(Date.now() - firstAt).toBeLessThan(3_000);
  await page.waitForTimeout(300);
  expect(handled()).toBe(1);
  await expect(page).toHaveURL(/\/settings\?tab=merchant$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bottomBar(page).getByRole('button', { name: 'Work Orders' })).toBeVisible();

  // Once the 3 s have passed it is handled again.
  await page.waitForTimeout(Math.max(0, 3_100 - (Date.now() - firstAt)));
  await returnByLink(context, LINK);
  await expect(page).toHaveURL(/\/settings\?tab=merchant$/);
  expect(handled()).toBe(2);
});
