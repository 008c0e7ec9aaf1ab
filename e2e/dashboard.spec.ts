/*
 * Checks home's dashboard tabs against the data behind them: the figures, the sales chart, the
 * ledger rows and the payment set-up steps. The tests sign in first, and most go through a helper
 * that also confirms the three tabs. Invitations or launch prompts may come up over the page, so
 * reads and taps are made through retrying assertions or helpers. Where a request or a list must
 * agree with what is drawn, the test compares it with the server's journal or with the rows
 * counted on the page; the colour test answers two requests itself.
 */
import type { Locator, Page } from '@playwright/test';
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { bottomBar, expect, expectAccessible, openFromBottomBar, signIn, tapUntilShown, test, waitForJournal } from './support/fixtures';

/**
 * Waits for the chart's line to pass through at least `n` points. An assertion, so that an
 * invitation coming up over home meanwhile is put away by the page's handlers.
 */
async function expectLinePoints(chart: Locator, n: number): Promise<void> {
  // Counts the move and line commands in the path: "M0 5L10 7L20 3" has three, so it passes for n
  // = 3 and fails for n = 4. The pattern has no end anchor, which is what makes it "at least".
  await expect(chart.getByTestId('chart-line').first()).toHaveAttribute('d', new RegExp(`^(?:[^ML]*[ML]){${n}}`));
}

/** Signs in to home's dashboard, whose tabs are these three. */
async function dashboard(page: Page): Promise<Locator> {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  const tabs = page.getByRole('tablist');
  // Given an array, toHaveText checks the number and order of the tabs as well as their words.
  await expect(tabs.getByRole('tab')).toHaveText(['Overview', 'Financials', 'Onboarding']);
  return tabs;
}

test("the dashboard's overview tab greets the organisation with its figures and recent activity", async ({ page }) => {
  await dashboard(page);
  await expect(page.getByText("Here's what's happening with Harbor Plumbing today.")).toBeVisible();
  await expect(page.getByText('Total Contacts')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recent Activity' })).toBeVisible();
  await expectAccessible(page, 'the overview tab');
});

test("the dashboard's financial figures: the chart over 30 days and a year, and ledger rows that open nothing", async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const tabs = await dashboard(page);
  // This text belongs to the financials tab, so seeing it proves that the tap took effect.
  await tapUntilShown(tabs.getByRole('tab', { name: 'Financials' }), page.getByText('Balance · USD'));
  const chart = page.getByRole('img', { name: 'Gross volume over the last 30D' });
  await expect(chart.getByTestId('chart-line')).toHaveCount(1);
  await expectLinePoints(chart, 30);
  await expect(page.getByText('Gross Volume')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Recent Transactions' })).toBeVisible();
  await expectAccessible(page, 'the financials tab');

  // Every ledger row draws its chevron, and none of them, a payment of an invoice included, is a control.
  const recent = page.getByRole('region', { name: 'Recent Transactions' });
  const rows = recent.getByTestId('transaction-row');
  await expect(rows.first()).toBeVisible();
  // count() does not wait, so it is read only after the first row is visible.
  const count = await rows.count();
  expect(count).toBeGreaterThan(1);
  // Two glyphs a row: the kind's and the chevron.
  await expect(rows.locator('svg')).toHaveCount(2 * count);
  // One exact entry means "View All" is the sole button in the region, so no row can be one. The
  // click below then shows that a row opens no dialog either.
  await expect(recent.getByRole('button')).toHaveText(['View All']);
  await rows.first().click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // "View All" opens the transactions, and either Back returns to the figures as they were.
  for (const back of [pressPhoneBack, pressBrowserBack]) {
    await recent.getByRole('button', { name: 'View All' }).click();
    await expect(page).toHaveURL(/\/transactions$/);
    await expect(page.getByRole('button', { name: 'Platform Account' })).toBeVisible();
    await back(page);
    await expect(page).not.toHaveURL(/\/transactions$/);
    await expect(page.getByText('Balance · USD')).toBeVisible();
    await expect(rows.first()).toBeVisible();
  }
  await expectAccessible(page, 'the financials tab after Back');

  // A year in monthly buckets: every month of the seeded year has sales, so the line is never flat at 0.
  const since = await server.mark();
  // The period is part of the chart's accessible name, so this locator cannot match the 30-day
  // chart still on screen while the year loads.
  const year = page.getByRole('img', { name: 'Gross volume over the last 1Y' });
  await tapUntilShown(page.getByRole('button', { name: '1Y' }), year);
  await expect(year.getByTestId('chart-line')).toHaveCount(1);
  await expectLinePoints(year, 12);
  // The mark was taken before the tap, so the first entry is the request for the year and not the
  // one for 30 days.
  const [series] = await waitForJournal(
    server,
    { method: 'GET', path: '/api/v1/accounts/macct_harbor/stats/timeseries', since },
    (l) => l.length >= 1,
  );
  expect(series.query).toMatchObject({ interval: 'month' });
  // Expects an amount shortened to thousands: "$12K" and "$4.2K" match, "$950" and "$1,200" do
  // not.
  await expect(
    page
      .getByRole('region', { name: 'Performance' })
      .getByText(/^\$\d+(\.\d)?K$/)
      .first(),
  ).toBeVisible();
});

test("the dashboard's onboarding tab shows the payment account", async ({ page }) => {
  const tabs = await dashboard(page);
  await tapUntilShown(tabs.getByRole('tab', { name: 'Onboarding' }), page.getByText('Merchant Account Active'));
  await expect(page.getByRole('button', { name: 'Open Stripe Dashboard' })).toBeVisible();
  await expectAccessible(page, 'the payment onboarding tab');
});

test("the overview's figures are those of the lists behind them", async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // Finds a card by its exact title and takes its first paragraph as the figure.
  const figure = (title: string) =>
    page
      .getByRole('main')
      .getByTestId('stat-card')
      .filter({ has: page.getByText(title, { exact: true }) })
      .locator('p')
      .first();
  // Read through an assertion, so a launch prompt over the page is dismissed first.
  const read = async (title: string) => {
    // Kept outside the retried block so that the last successful attempt leaves its number here.
    // The digits-only pattern turns away an empty or placeholder figure, and the short timeouts
    // let a blocked attempt give up and start again.
    let value = 0;
    await expect(async () => {
      await expect(figure(title)).toHaveText(/^\d+$/, { timeout: 2_000 });
      value = Number(await figure(title).textContent({ timeout: 1_000 }));
    }).toPass();
    return value;
  };
  const contacts = await read('Total Contacts');
  expect(contacts).toBeGreaterThan(0);
  const conversations = await read('Total Conversations');
  expect(conversations).toBeGreaterThan(0);
  // These two figures are only required not to be zero; the contacts and conversations totals are
  // the ones compared with their lists.
  await expect(figure('Active Conversations')).not.toHaveText('0');
  await expect(figure('Messages (7d)')).not.toHaveText('0');

  // The exact match matters: as a substring, "12 contacts" would also be found in "112 contacts".
  await openFromBottomBar(page, 'Customers', page.getByText(`${contacts} contacts`, { exact: true }).filter({ visible: true }));
  const tiles = page.getByTestId('conversation-tile');
  await openFromBottomBar(page, 'Inbox', tiles.first());
  // Scrolled to its end, the list holds as many as the overview counts.
  const list = page.getByRole('list', { name: 'Conversations' });
  const scroller = page.getByTestId('pull-to-refresh').filter({ has: list });
  // Scrolling is part of each poll, because newly loaded rows push the end further down. It
  // repeats until the number of tiles equals the overview's figure.
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return tiles.count();
    })
    .toBe(conversations);
  await expectAccessible(page, 'the conversation list');
});

test("a payout's circle is on the primary container, another kind's and an open set-up step's on the highest surface, in both themes", async ({
  page,
}) => {
  const at = new Date().toISOString();
  const entry = (id: string, kind: string, amountCents: number, description: string) => ({
    id,
    kind,
    amountCents,
    currency: 'usd',
    description,
    createdAt: at,
  });
  // Both answers are set before signing in, so the dashboard's first load already gets them. The
  // pattern ends at the path's end or a query, which leaves longer paths alone.
  await page.route(/\/api\/v1\/organizations\/[^/]+\/payments\/transactions(\?|$)/, (route) =>
    route.fulfill({
      json: {
        data: [
          entry('t1', 'merchant_payout', -5_000, 'Payout to the bank'),
          entry('t2', 'usage_settlement', -1_200, 'Messaging and calling usage'),
        ],
      },
    }),
  );
  // A pending account makes the onboarding tab show its open steps instead of an active account.
  await page.route(/\/api\/v1\/organizations\/[^/]+\/payments\/merchant\/status(\?|$)/, (route) =>
    route.fulfill({ json: { status: 'pending' } }),
  );
  await page.setViewportSize({ width: 360, height: 640 });
  const tabs = await dashboard(page);
  const circle = (text: string) => page.getByTestId('transaction-row').filter({ hasText: text }).getByTestId('transaction-circle').first();
  const background = (el: Locator) => el.evaluate((e) => getComputedStyle(e).backgroundColor);
  // The dark payout colour is a pattern because its alpha may be written with further digits: 0.1
  // and 0.102 both match.
  const themes = [
    { name: 'light', payout: /^rgb\(224, 244, 231\)$/, highest: 'rgb(238, 241, 244)' },
    { name: 'dark', payout: /^rgba\(74, 222, 128, 0\.1\d*\)$/, highest: 'rgb(24, 29, 38)' },
  ];
  for (const theme of themes) {
    // The page starts in light, so only the second round switches. Opening the menu and choosing
    // the entry are retried together, since the menu may not be open when the entry is clicked.
    if (theme.name === 'dark') {
      await expect(async () => {
        await page.getByRole('button', { name: 'Show menu' }).first().click();
        await page.getByRole('menuitemradio', { name: 'Dark Mode' }).click({ timeout: 1_000 });
      }).toPass();
      // Waits for the dark page background before any circle is measured, so that no light colour
      // is read by mistake.
      await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(15, 17, 21)');
    }
    await tapUntilShown(tabs.getByRole('tab', { name: 'Financials' }), page.getByText('Payout to the bank'));
    await expect.poll(() => background(circle('Payout to the bank'))).toMatch(theme.payout);
    await expect.poll(() => background(circle('Messaging and calling usage'))).toBe(theme.highest);
    await expectAccessible(page, `the ledger's kinds in the ${theme.name} theme`);

    await tapUntilShown(tabs.getByRole('tab', { name: 'Onboarding' }), page.getByText('Connect to Stripe'));
    const steps = page.getByTestId('status-step-circle');
    await expect(steps).toHaveCount(3);
    // Reads the three circles in one go and compares them as a list, so one step in another colour
    // fails the check.
    await expect
      .poll(() => steps.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor)))
      .toEqual([theme.highest, theme.highest, theme.highest]);
    await expectAccessible(page, `the open set-up steps in the ${theme.name} theme`);
  }
});
