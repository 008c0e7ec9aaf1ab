// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, waitFor } from '@testing-library/react';
import '../../src/features/home/pages';
import { bootApp, ORG } from '../support/bootApp';
import { gate } from '../support/harness';

// The page's chunk never comes: what is read is read without it.
vi.mock('../../src/features/dashboard/pagesChunk', () => ({
  dashboardPages: Object.assign(() => new Promise(() => {}), { loaded: () => undefined }),
}));

afterEach(cleanup);

describe("the dashboard's reads", () => {
  it("go out with home's frame, before the page's chunk is in, once each", async () => {
    const t = await bootApp('/', { permissions: { VIEW_ACCOUNTING: true } });
    // Paths are compared whole, so a request for another organisation or a longer path isn't
    // counted.
    const sent = (end: string) => t.http.sent.filter((r) => r.path === `/api/v1/organizations/${ORG}${end}`).length;
    await waitFor(() => expect(sent('/reporting/stats')).toBe(1));
    await waitFor(() => expect(sent('/payments/invoices')).toBe(1));
    // Unlike the two reads above, this one is allowed to go out more than once.
    expect(sent('/payments/merchant/status')).toBeGreaterThanOrEqual(1);
    expect(screen.getByRole('progressbar', { name: 'Loading the dashboard' })).toBeTruthy();
    // waitFor stops at the first success, so a second request could still follow; the pause gives
    // it time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(sent('/reporting/stats')).toBe(1);
  });

  it("wait, with the inbox's, for the organisation's own loads (its navigation among them), then go out once each", async () => {
    // Holds back the navigation answers, and with them the end of the organisation's loads, until
    // the test opens it.
    const navigation = gate();
    const t = await bootApp('/', {
      permissions: { VIEW_ACCOUNTING: true },
      // Only navigation requests are answered here; for other paths the function returns
      // undefined.
      api: (req) => (req.path.endsWith('/navigation') ? navigation.promise.then(() => ({ body: { items: [] } })) : undefined),
    });
    const sent = (end: string) => t.http.sent.filter((r) => r.path === `/api/v1/organizations/${ORG}${end}`).length;
    await screen.findByRole('progressbar', { name: 'Loading the dashboard' });
    // Waits until the navigation requests are out and held, so the zeros below are counted while
    // the loads are really pending.
    await waitFor(() => expect(sent('/navigation')).toBe(3));
    await new Promise((r) => setTimeout(r, 100));
    const inbox = () => t.http.sent.filter((r) => r.path === '/api/v1/users/me/notifications').length;
    // The pause before this gives reads that don't wait the time to be seen.
    expect([sent('/reporting/stats'), sent('/payments/invoices'), inbox()]).toEqual([0, 0, 0]);
    // Nothing but this release changes, so the reads that follow were waiting for the navigation.
    navigation.open();
    await waitFor(() => expect(sent('/reporting/stats')).toBe(1));
    await waitFor(() => expect(sent('/payments/invoices')).toBe(1));
    await waitFor(() => expect(inbox()).toBe(1));
  });
});
