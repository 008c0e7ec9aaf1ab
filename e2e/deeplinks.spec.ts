/*
 * Follows links into the merchant pages, opened either as the app's first page or in a second
 * window that passes them to the running app. What the app does with a link is seen from its
 * address, its console log and the server's journal. Tests that look for requests mark the journal
 * before the link is opened, so that earlier traffic does not count. Several checks depend on
 * timing: a repeated link within 3 s, a delayed status answer, and late requests for the old
 * organisation.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { chromiumOnPath } from './support/chromium';
import { appLog, bottomBar, expect, expectAccessible, expectHome, ORGS, signIn, test, waitForJournal } from './support/fixtures';

// A browser blocks a window opened without a tap; the phone's in-app browser view has no such rule.
test.use({ launchOptions: { executablePath: chromiumOnPath(), args: ['--disable-popup-blocking'] } });

const LINK = `/merchant/return?org=${ORGS.summit.id}`;

/** Opens the link in a window of its own, as the payment set-up page does when it returns; answers when it has handed the link over. */
async function returnByLink(context: BrowserContext, link: string): Promise<void> {
  const other = await context.newPage();
  // Listens before navigating, because the window may close itself at once.
  const closed = other.waitForEvent('close', { timeout: 10_000 }).then(() => true);
  // Navigation can be cut short when the window closes itself, so its error is dropped; the race
  // below decides whether the link was handed over.
  await other.goto(link, { waitUntil: 'commit' }).catch(() => undefined);
  // The window either closes itself or says where to go on; it never starts an app of its own.
  const handedOver = await Promise.race([
    closed,
    other
      .getByText('Continue in the Tellmoor window that is already open.')
      .waitFor({ timeout: 10_000 })
      .then(() => true),
  ]).catch(() => false);
  // If both waits run out the result is false, and the test stops here with a clear message rather
  // than later in the app.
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
  // Counts exact log lines, so a link that is received but dropped does not raise the number.
  const handled = () => log.filter((l) => l === '[DeepLink] Handling /merchant/return').length;

  await returnByLink(context, LINK);
  const firstAt = Date.now();
  await expect.poll(handled).toBe(1);

  // The same link again inside the 3 s, straight away: dropped.
  await returnByLink(context, LINK);
  // Guards the test itself: had the second hand-over taken longer than 3 s, the link would rightly
  // be handled again and the next check would prove nothing.
  expect(Date.now() - firstAt).toBeLessThan(3_000);
  // Gives a link that was not dropped time to reach the log before the count is read.
  await page.waitForTimeout(300);
  expect(handled()).toBe(1);
  await expect(page).toHaveURL(/\/settings\?tab=merchant$/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(bottomBar(page).getByRole('button', { name: 'Work Orders' })).toBeVisible();

  // Once the 3 s have passed it is handled again.
  await page.waitForTimeout(Math.max(0, 3_100 - (Date.now() - firstAt)));
  // The wait above tops up the time already spent: 900 ms after the first link it is 2,200 ms, and
  // once 3,100 ms have gone it is zero.
  await returnByLink(context, LINK);
  await expect(page).toHaveURL(/\/settings\?tab=merchant$/);
  expect(handled()).toBe(2);
});

test('a refresh link asks for a new set-up link and opens it in the in-app browser', async ({ page, context, server }) => {
  await signIn(page);
  await expectHome(page);
  const opened: Page[] = [];
  // This also collects the window that carries the link, so the check further down looks for an
  // open page with the onboarding address rather than counting pages.
  context.on('page', (p) => opened.push(p));
  const since = await server.mark();

  await returnByLink(context, `/merchant/refresh?org=${ORGS.harbor.id}`);
  const [request] = await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/${ORGS.harbor.id}/payments/merchant/onboarding-link`, since },
    (e) => e.length === 1,
  );
  expect(request.body).toMatchObject({
    refreshUrl: expect.stringContaining(`/merchant/refresh?org=${ORGS.harbor.id}`),
    returnUrl: expect.stringContaining(`/merchant/return?org=${ORGS.harbor.id}`),
  });
  await expect.poll(() => opened.some((p) => !p.isClosed() && /\/web\/merchant\/onboarding\?session=/.test(p.url()))).toBe(true);
  // The app stays where it was.
  await expect(page).toHaveURL(/\/$/);
  await expectHome(page);
});

test('a return link reloads the account status before it opens the merchant tab', async ({ page, context, server }) => {
  await signIn(page);
  await expectHome(page);
  const statusPath = `/api/v1/organizations/${ORGS.harbor.id}/payments/merchant/status`;
  // Delays one status answer by 1.5 s, which makes the order of loading and opening the tab
  // visible. It is set after home has loaded, so that load does not use it up.
  await server.addFaults({ method: 'GET', path: statusPath, delayMs: 1_500, times: 1 });
  const since = await server.mark();
  const log = appLog(page);

  await returnByLink(context, `/merchant/return?org=${ORGS.harbor.id}`);
  await expect.poll(() => log.includes('[DeepLink] Handling /merchant/return')).toBe(true);
  // The slow status answer holds the app where it is; the tab opens once the status is in.
  await page.waitForTimeout(700);
  // At about 700 ms the delayed answer is still due, so an app that opened the tab without waiting
  // for it would already have left home.
  expect(new URL(page.url()).pathname).toBe('/');
  await expect(page).toHaveURL(/\/settings\?tab=merchant$/);
  expect(await server.journal({ method: 'GET', path: statusPath, since })).not.toHaveLength(0);
  await expect(page.getByRole('tab', { name: 'Merchant', selected: true })).toBeVisible();
  await expectAccessible(page, 'the merchant settings tab opened by a return link');
});

test("a link for another organisation closes the old one's contact page before it switches: nothing of it is asked for under the new one", async ({
  page,
  context,
  server,
}) => {
  await signIn(page);
  await expectHome(page);
  const contactId = CONTACT_SEED_IDS.janeCooper;
  await page.goto(`/contacts/${contactId}`);
  await expect(page.getByRole('heading', { name: 'Jane Cooper' })).toBeVisible();
  await waitForJournal(server, { path: `/api/v1/organizations/*/contacts/${contactId}` }, (l) => l.length > 0);
  // Lets the contact page's remaining requests finish before the mark, so they are not taken for
  // ones caused by the link.
  await page.waitForTimeout(500);

  const since = await server.mark();
  await returnByLink(context, LINK);
  await expect(page).toHaveURL(/\/settings\?tab=merchant$/);
  // A missing request cannot be waited for, so the test leaves a second in which a stray one could
  // turn up.
  await page.waitForTimeout(1_000);
  // Keeps entries that mention the contact and were sent under another organisation, address the
  // new one, or were refused with 403 or 404. A request for the contact under its own organisation
  // that succeeds is allowed.
  const astray = (await server.journal({ since })).filter(
    (e) =>
      JSON.stringify([e.path, e.query, e.body]).includes(contactId) &&
      (e.organizationId !== ORGS.harbor.id || e.path.includes(ORGS.summit.id) || e.status === 403 || e.status === 404),
  );
  // Compared as short text, so a failure lists the method, path and status of each stray request.
  expect(astray.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectHome(page, 'Work Orders');
});
