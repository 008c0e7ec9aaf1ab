/*
 * Drives the notification inbox in a real browser and checks both what the page shows and what the
 * server was asked. All but the test of a missing notification start through openInbox, which
 * leaves the page signed in on /notifications with its rows loaded. Where a request matters, a
 * test calls server.mark() before the action and then waits on the journal for entries since that
 * mark, so earlier traffic cannot satisfy the check. The last test instead answers the list
 * request itself to stage a failure.
 */
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { expect, expectAccessible, expectHome, SEED_IDS, signIn, tapUntilShown, test, waitForJournal } from './support/fixtures';

/**
 * The tests find this notification's row by its title, "Approve the water heater quote"; the id is
 * needed for the detail URL and the read call.
 */
const TASK_NOTIFICATION = SEED_IDS.taskNotification;
/**
 * Used only as the pattern from which an id outside the inbox is made.
 */
const MESSAGE_NOTIFICATION = SEED_IDS.messageNotification;

async function openInbox(page: import('@playwright/test').Page) {
  await signIn(page);
  await expectHome(page);
  // The button is matched by the start of its name, so text after "Notifications" does not matter.
  // The first tile is what shows that the tap took effect and the rows are in.
  await tapUntilShown(page.getByRole('button', { name: /^Notifications/ }), page.getByTestId('notification-tile').first());
  await expect(page).toHaveURL(/\/notifications$/);
  await expectAccessible(page, 'the notification inbox');
}

test('the "needs action" filter lists only the notifications that need action', async ({ page, server }) => {
  await openInbox(page);
  const tiles = page.getByTestId('notification-tile');
  await expect(tiles).toHaveCount(3);
  // The unfiltered load made by openInbox hits the same path. Without a mark taken after it, the
  // wait for exactly one entry would count that load too.
  const since = await server.mark();
  await page.getByRole('button', { name: 'Needs action (1)' }).click();
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText('Approve the water heater quote');
  await expect(tiles.first()).toContainText('Needs action');
  await expectAccessible(page, 'the inbox filtered to what needs action');
  const [list] = await waitForJournal(server, { path: '/api/v1/users/me/notifications', since }, (l) => l.length === 1);
  // toEqual compares the whole query, so an added parameter fails here as well as a missing one.
  // The filter travels as priority=true.
  expect(list.query).toEqual({ limit: '50', offset: '0', dismissed: 'false', priority: 'true' });
  // The list's own menu is not offered under the filter.
  await expect(page.getByRole('button', { name: 'More options' })).toHaveCount(0);

  await page.getByRole('button', { name: 'All' }).click();
  await expect(tiles).toHaveCount(3);
});

test('tapping a notification marks it read and opens its detail', async ({ page, server }) => {
  await openInbox(page);
  const tile = page.getByTestId('notification-tile').filter({ hasText: 'Approve the water heater quote' });
  await expect(tile).toHaveAttribute('data-unread', 'true');
  const since = await server.mark();
  await tile.click();

  await expect(page).toHaveURL(new RegExp(`/notifications/${TASK_NOTIFICATION}$`));
  await expect(page.getByRole('heading', { name: 'Approve the water heater quote' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Details' })).toBeVisible();
  await expectAccessible(page, "a notification's detail");
  // The wait accepts a read of whichever notification comes first, and the id is compared
  // afterwards. A call for the wrong one therefore fails with both paths printed instead of timing
  // out.
  const [read] = await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/users/me/notifications/*/read`, since },
    (l) => l.length >= 1,
  );
  expect(read).toMatchObject({ path: `/api/v1/users/me/notifications/${TASK_NOTIFICATION}/read`, status: 200 });

  await page.getByRole('button', { name: 'Back' }).click();
  // No reload happens between the tap and this check, so the row has to turn read within the
  // running app.
  await expect(page.getByTestId('notification-tile').filter({ hasText: 'Approve the water heater quote' })).toHaveAttribute(
    'data-unread',
    'false',
  );
  // With the only pending item read, the count leaves the label. The exact match matters: a loose
  // one would also accept "Needs action (1)".
  await expect(page.getByRole('button', { name: 'Needs action', exact: true })).toBeVisible();
});

test('a notification that is not in the inbox is still marked read, and its page keeps its progress indicator', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expectHome(page);
  // Swaps a trailing 01 for 99 and keeps the rest of the id. If the seed id stopped ending in 01,
  // replace would return it unchanged and the test would open a real notification.
  const missing = MESSAGE_NOTIFICATION.replace(/01$/, '99');
  const since = await server.mark();
  await page.goto(`/notifications/${missing}`);
  await waitForJournal(server, { method: 'POST', path: `/api/v1/users/me/notifications/${missing}/read`, since }, (l) => l.length === 1);
  await expect(page.getByRole('progressbar', { name: 'Loading notification' })).toBeVisible();
  // The check above passes the moment the indicator appears. Looking again after half a second
  // catches one that shows briefly and then gives way to something else.
  await page.waitForTimeout(500);
  await expect(page.getByRole('progressbar', { name: 'Loading notification' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'More options' })).toHaveCount(0);
});

test("at phone size a notification's page shows its badge in the primary container, and either Back returns to the inbox", async ({
  page,
}) => {
  // Set before signing in, so the app is laid out at phone size from its first load.
  await page.setViewportSize({ width: 360, height: 640 });
  await openInbox(page);
  const tile = page.getByTestId('notification-tile').filter({ hasText: 'Approve the water heater quote' });
  const heading = page.getByRole('heading', { name: 'Approve the water heater quote' });
  // Each pass must end on the inbox, because the next one starts by tapping the same row. The row
  // is found by its title and not by its unread state, which the first tap changes.
  for (const back of [pressPhoneBack, pressBrowserBack]) {
    await tile.click();
    await expect(heading).toBeVisible();
    // toHaveCSS reads the computed style, which browsers report in rgb() form whatever notation
    // the stylesheet uses.
    await expect(page.getByTestId('notification-badge')).toHaveCSS('background-color', 'rgb(224, 244, 231)');
    await expectAccessible(page, "a notification's page at phone size");
    await back(page);
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(heading).toBeHidden();
    await expect(tile).toBeVisible();
  }
});

test('a new-message notification leads to the message it is about, sent when the notification says', async ({ page }) => {
  await openInbox(page);
  const tile = page.getByTestId('notification-tile').filter({ hasText: 'New message from Jane Cooper' });
  // Takes an age in minutes such as "5m" but not "1h". The number is left open because time passes
  // while the test runs.
  await expect(tile.getByText(/^\d+m$/)).toBeVisible();
  await tile.click();
  await page.getByRole('button', { name: 'View Details' }).click();
  // The text is sought within the bubbles of the message log, so the same words elsewhere on the
  // page cannot satisfy the check.
  const latest = page
    .getByRole('log', { name: 'Messages' })
    .getByTestId('message-bubble')
    .filter({ hasText: 'Can you come by on Thursday instead?' });
  await expect(latest).toBeVisible();
  await expectAccessible(page, 'the conversation a new-message notification opened');
});

test('the inbox parts its rows with thin dividers, and a failed load shows its error with Retry in place of the list', async ({ page }) => {
  await openInbox(page);
  const tiles = page.getByTestId('notification-tile');
  await expect(tiles).toHaveCount(3);
  // Role queries skip aria-hidden elements, so the dividers need a CSS selector. Three rows give
  // two dividers: one between each pair.
  const dividers = page.getByRole('list', { name: 'Notifications' }).locator('> li[aria-hidden="true"]');
  await expect(dividers).toHaveCount(2);
  // all() takes the matches as they are without waiting, which is why the count is asserted first.
  // boundingBox() gives null for an element that is not visible, and the line would then throw.
  for (const divider of await dividers.all()) expect((await divider.boundingBox())!.height).toBeLessThanOrEqual(1);

  // The route handler reads this flag on every request, so setting it to false later lets Retry
  // through without removing the route.
  let fail = true;
  // The pattern needs a "?" straight after "notifications", so it catches the list request with
  // its query but not calls on a single notification. It is installed after the first load, which
  // has to succeed.
  await page.route(/\/api\/v1\/users\/me\/notifications\?/, (route) =>
    fail ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }) : route.continue(),
  );
  await page.getByRole('button', { name: 'Needs action (1)' }).click();
  const failure = page.getByRole('alert').filter({ hasText: 'Failed to load notifications' });
  await expect(failure).toBeVisible();
  await expect(tiles).toHaveCount(0);
  await expect(failure.getByText(/^Failed to load notifications/)).toHaveCSS('color', 'rgb(220, 38, 38)');
  await expectAccessible(page, 'the inbox after a failed load');
  // The failed filter was not taken up: Retry loads the list as it stood.
  fail = false;
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(tiles).toHaveCount(3);
  await expect(failure).toHaveCount(0);
});
