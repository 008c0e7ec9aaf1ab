// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen, within } from '@testing-library/react';
// The home chunk loads lazily in the app; loading it here keeps the first render within the queries' wait.
import '../../src/features/home/pages';
import { bootApp } from '../support/bootApp';
import { gate, type Answer } from '../support/harness';

/** Each drawing of the Home destination's screen. */
const dashboardDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../src/features/dashboard/LazyDashboard', () => ({
  LazyDashboard: () => {
    dashboardDraws.count++;
    return <p>Dashboard</p>;
  },
}));

afterEach(cleanup);

describe("home's own answers", () => {
  it("draw the bar again, not the destination's screen", async () => {
    const bar = gate<Answer>();
    await bootApp('/', { api: (req) => (req.path.endsWith('/navigation') && req.query.includes('bottom_bar') ? bar.promise : undefined) });
    const destinations = await screen.findByLabelText('Destinations');
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    await new Promise((r) => setTimeout(r, 50));
    const before = dashboardDraws.count;

    bar.open({ body: { entries: [{ builtInKey: 'home' }, { builtInKey: 'contacts', label: 'Customers' }] } });
    expect(await within(destinations).findByRole('button', { name: 'Customers' })).toBeTruthy();
    await new Promise((r) => setTimeout(r, 50));
    expect(dashboardDraws.count).toBe(before);
  });
});
