// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import '../../src/features/dashboard/pages';
import type { Sent } from '../support/harness';
import { bootApp, ORG } from '../support/bootApp';

// The tests share one document, so an app left mounted would add its tabs and rows to what the
// next test counts.
afterEach(cleanup);

/**
 * Together these bring up both money tabs. VIEW_ACCOUNTING alone is enough for Financials, as the
 * last test shows.
 */
const MONEY = { VIEW_ACCOUNTING: true, MANAGE_PAYMENT_PROVIDERS: true, LIST_INVOICES: true };
/**
 * The figures sit on edges of the formatting: a count of one, a zero, a fall, a fraction that
 * rounds away, and six activities where five are drawn at first. The first activity has a blank
 * description, so its row has to take its text from the type.
 */
const STATS = {
  totalContacts: 1,
  activeConversations: 1,
  totalConversations: 40,
  conversationsChangePercentFromWeek: 12.4,
  contactsChangeFromMonth: -4,
  messagesLastWeek: 0,
  recentActivity: Array.from({ length: 6 }, (_, i) => ({ type: 'contact_created', description: i === 0 ? '   ' : `Activity ${i}` })),
};

/**
 * Matching on the end of the path lets one answer serve whatever organisation or account id stands
 * before it. The paths not listed yield undefined. The switch test answers the balance summaries
 * itself and passes the rest on to this function.
 */
function api(req: Sent) {
  if (req.path.endsWith('/reporting/stats')) return { body: STATS };
  if (req.path.endsWith('/stats/summary')) {
    return {
      body: {
        balance: { availableCents: 12345, pendingCents: 500, currency: 'usd' },
        current: { grossVolumeCents: 400000, refundedCents: 150 },
        previous: { grossVolumeCents: 0, refundedCents: 100 },
      },
    };
  }
  // The two buckets are $1,000 and $4,000, in date order.
  if (req.path.endsWith('/stats/timeseries'))
    return {
      body: {
        data: [
          { grossVolumeCents: 100000, periodStart: '2026-02-01T12:00:00Z' },
          { grossVolumeCents: 400000, periodStart: '2026-03-01T12:00:00Z' },
        ],
      },
    };
  // The second entry lacks a currency and an invoice, and its kind is one the screen has no label
  // for.
  if (req.path.endsWith('/payments/transactions'))
    return {
      body: {
        data: [
          { amountCents: -2500, currency: 'usd', kind: 'merchant_refund', invoiceId: 'inv-1' },
          { amountCents: 900, kind: 'merchant_dispute' },
        ],
      },
    };
  if (req.path.endsWith('/merchant/status')) return { body: { status: 'restricted' } };
  if (req.path.endsWith('/merchant/dashboard-link')) return { body: { url: 'https://connect.example/dashboard' } };
  return undefined;
}

describe('dashboard screen', () => {
  it('shows Setup first while set-up runs, then the Overview with its figures', async () => {
    await bootApp('/', { api, onboardingStatus: 'in_progress', permissions: {} });
    const tabs = await screen.findAllByRole('tab');
    // The search above resolves as soon as one tab exists, so the full list and its order need a
    // wait of their own.
    await waitFor(() => expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Setup', 'Overview']));
    expect(tabs[0].getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: 'Overview' }));
    await screen.findByText("Here's what's happening with Riverbend today.");
    expect(screen.getByText('1 active conversation')).toBeTruthy();
    expect(screen.getByText('1 contacts')).toBeTruthy();
    // The weekly message count is 0, and a zero leaves its line out instead of drawing "0
    // messages".
    expect(screen.queryByText(/messages$/)).toBeNull();
    // The default normalizer collapses runs of white space before comparing, so the identity
    // function is needed to match the gap before "vs" exactly. The change of -4 becomes a down
    // arrow and a bare 4.
    expect(screen.getByText('↓ 4  vs last 30 days', { normalizer: (x) => x })).toBeTruthy();
    // 12.4 is rounded to a whole percentage.
    expect(screen.getByText('↑ 12%  vs last 7 days', { normalizer: (x) => x })).toBeTruthy();
    expect(screen.getAllByTestId('activity-row')).toHaveLength(5);
    // This is the row with the blank description: contact_created is split at the underscore and
    // capitalised.
    expect(screen.getByText('Contact Created')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'View all' }));
    expect(screen.getAllByTestId('activity-row')).toHaveLength(6);
  });

  it(
    'offers Financials and Onboarding to those allowed: the balance, the chart, the ledger and the payment account',
    { timeout: 20_000 },
    async () => {
      // The account id given here is the one that has to turn up in the paths of the statistics
      // requests.
      const t = await bootApp('/', {
        api,
        permissions: MONEY,
        membership: { organization: { id: ORG, name: 'Riverbend', onboardingStatus: 'completed', merchantAccountId: 'acct-1' } },
      });
      // Setup is gone once onboarding is completed.
      await waitFor(() => expect(screen.getAllByRole('tab').map((x) => x.textContent)).toEqual(['Overview', 'Financials', 'Onboarding']));
      fireEvent.click(screen.getByRole('tab', { name: 'Financials' }));
      await screen.findByText('Balance · USD');
      const summary = t.http.sent.find((r) => r.path === '/api/v1/accounts/acct-1/stats/summary')!;
      // The pattern is anchored at both ends: two plain dates without a time, and no further
      // parameter.
      expect(summary.query).toMatch(/^from=\d{4}-\d{2}-\d{2}&to=\d{4}-\d{2}-\d{2}$/);
      // The first range is 30 days, which is asked for in daily steps; 90D further down asks for
      // weekly ones.
      expect(t.http.sent.find((r) => r.path.endsWith('/stats/timeseries'))!.query).toContain('interval=day');
      expect(screen.getByText('$123.45')).toBeTruthy();
      expect(await screen.findByRole('img', { name: 'Gross volume over the last 30D' })).toBeTruthy();
      // The highest bucket is 400000 cents, or $4,000, so the chart carries a round label beyond
      // its peak.
      expect(screen.getByText('$5K')).toBeTruthy();
      // The previous gross volume is 0, so no percentage can be worked out and the change is left
      // out.
      expect(screen.queryByTestId('change-Gross Volume')).toBeNull();
      // Refunds went from 100 to 150 cents: (150 - 100) / 100 is 50.0%.
      expect(within(screen.getByTestId('change-Refunded')).getByText('50.0%')).toBeTruthy();
      const rows = screen.getAllByTestId('transaction-row');
      expect(within(rows[0]).getByText('Refund')).toBeTruthy();
      // -2500 cents puts the minus sign before the currency symbol.
      expect(within(rows[0]).getByText('-$25.00')).toBeTruthy();
      // A kind without a label is shown as the server sent it.
      expect(within(rows[1]).getByText('merchant_dispute')).toBeTruthy();
      // Every row draws its chevron and none opens anything, a row about an invoice included.
      for (const row of rows) {
        expect(within(row).getByTestId('ChevronRightIcon')).toBeTruthy();
        // The search starts at the row itself and goes up, so it catches a row that is a button as
        // well as one wrapped in a button.
        expect(row.closest('button, [role="button"]')).toBeNull();
      }

      fireEvent.click(screen.getByRole('button', { name: '90D' }));
      // The daily request stays in the log, so only the newest one tells what the range button
      // did.
      await waitFor(() => expect(t.http.sent.filter((r) => r.path.endsWith('/stats/timeseries')).at(-1)!.query).toContain('interval=week'));

      fireEvent.click(screen.getByRole('tab', { name: 'Onboarding' }));
      await screen.findByText('Action Required');
      fireEvent.click(screen.getByRole('button', { name: 'Open Stripe Dashboard' }));
      await waitFor(() => expect(t.platform.urlLauncher.opened.at(-1)?.url).toBe('https://connect.example/dashboard'));
    },
  );

  it("after a switch the earlier organisation's money never shows, not even when its late answer lands", { timeout: 20_000 }, async () => {
    // Does nothing until the second summary request for acct-1 arrives and puts its own resolver
    // here.
    let releaseLate: () => void = () => undefined;
    let summaries = 0;
    const balance = (cents: number) => ({ body: { balance: { availableCents: cents, currency: 'usd' }, current: {}, previous: {} } });
    const t = await bootApp('/', {
      permissions: MONEY,
      membership: { organization: { id: ORG, name: 'Riverbend', onboardingStatus: 'completed', merchantAccountId: 'acct-1' } },
      otherMemberships: [
        {
          organizationId: 'o2',
          isDefault: false,
          organization: { id: 'o2', name: 'Hillside', onboardingStatus: 'completed', merchantAccountId: 'acct-2' },
        },
      ],
      api: (req) => {
        // The whole path is compared, since each account needs its own amount: acct-1 gives
        // $111.11 and then $333.33, acct-2 gives $222.22.
        if (req.path === '/api/v1/accounts/acct-1/stats/summary') {
          // The first answer comes at once; the reload started just before the switch lands after it.
          if (++summaries === 1) return balance(11111);
          return new Promise((resolve) => (releaseLate = () => resolve(balance(33333))));
        }
        if (req.path === '/api/v1/accounts/acct-2/stats/summary') return balance(22222);
        return api(req);
      },
    });
    fireEvent.click(await screen.findByRole('tab', { name: 'Financials' }));
    await screen.findByText('$111.11');
    // Sends the request that stays open across the switch. It has to go out before the switch,
    // while acct-1 is still the active account.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh balance' }));
    const organizations = t.app.services.organizations;
    await organizations.setActiveOrganization(organizations.memberships[1]);
    await waitFor(() => expect(screen.queryByText('$111.11')).toBeNull());
    fireEvent.click(await screen.findByRole('tab', { name: 'Financials' }));
    await screen.findByText('$222.22');
    releaseLate();
    // A dropped answer leaves nothing on the screen to wait for, so this gives it time to land.
    // Without the pause the checks below could pass before it had arrived.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('$333.33')).toBeNull();
    expect(screen.queryByText('$111.11')).toBeNull();
    expect(screen.getByText('$222.22')).toBeTruthy();
  });

  it('asks for the payment account status again each time it opens, though one is already known', async () => {
    const t = await bootApp('/', { api, permissions: MONEY });
    // Counts over the whole log, so the second visit has to bring the total to 2.
    const statuses = () => t.http.sent.filter((r) => r.path === `/api/v1/organizations/${ORG}/payments/merchant/status`).length;
    await screen.findByRole('tab', { name: 'Financials' });
    await waitFor(() => expect(statuses()).toBe(1));
    const bar = screen.getByRole('navigation', { name: 'Destinations' });
    const buttons = within(bar).getAllByRole('button');
    fireEvent.click(buttons[1]);
    // The dashboard must be seen to go away first; otherwise the search after the return could
    // find the tab of the first visit.
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Financials' })).toBeNull());
    fireEvent.click(buttons[0]);
    await screen.findByRole('tab', { name: 'Financials' });
    await waitFor(() => expect(statuses()).toBe(2));
  });

  it('an organisation without a payment account is told so, with a retry', async () => {
    // No membership with a merchant account is passed here, unlike in the tests that read a
    // balance.
    await bootApp('/', { api, permissions: { VIEW_ACCOUNTING: true } });
    fireEvent.click(await screen.findByRole('tab', { name: 'Financials' }));
    await screen.findByText('Merchant account not provisioned yet. Complete Stripe Connect onboarding to view financial stats.');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});
