// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

/** The frame's paint, run by the test; and whether a transition is held back (given way to for good). */
const frame = vi.hoisted(() => ({ painted: [] as Array<() => void>, holdTransitions: false }));
vi.mock('../../src/widgets/afterPaint', () => ({
  afterPaint: (run: () => void) => {
    frame.painted.push(run);
    return () => undefined;
  },
}));
vi.mock('react', async (actual) => {
  const react = await actual<typeof import('react')>();
  return { ...react, startTransition: (update: () => void) => (frame.holdTransitions ? undefined : react.startTransition(update)) };
});
vi.mock('../../src/features/dashboard/DashboardReads', () => ({ DashboardReads: () => null }));
/** The page's chunk: in from the start, unless a test holds it back until it calls `arrive`. */
const chunk = vi.hoisted(() => ({ isIn: true, arrive: () => undefined as void }));
vi.mock('../../src/features/dashboard/pagesChunk', () => {
  const module = { DashboardScreen: (): ReactNode => <p>Dashboard</p> };
  const load = () =>
    chunk.isIn
      ? Promise.resolve(module)
      : new Promise<typeof module>((resolve) => {
          chunk.arrive = () => {
            chunk.isIn = true;
            resolve(module);
          };
        });
  return { dashboardPages: Object.assign(load, { loaded: () => (chunk.isIn ? module : undefined) }) };
});

import { DASHBOARD_GIVES_WAY_MS, LazyDashboard } from '../../src/features/dashboard/LazyDashboard';

afterEach(() => {
  cleanup();
  frame.painted = [];
  frame.holdTransitions = false;
  chunk.isIn = true;
});

const paint = () => act(() => frame.painted.forEach((run) => run()));

describe("the dashboard behind home's frame", () => {
  it('shows its progress in the frame, and the page once the frame is drawn', async () => {
    render(<LazyDashboard />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Dashboard')).toBeNull();
    await paint();
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });

  it('keeps its progress past the frame until a late chunk comes, then draws the page from it', async () => {
    chunk.isIn = false;
    render(<LazyDashboard />);
    await paint();
    await act(() => new Promise((r) => setTimeout(r, DASHBOARD_GIVES_WAY_MS + 20)));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => chunk.arrive());
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('is drawn outright a little after the frame when its transition keeps giving way', async () => {
    frame.holdTransitions = true;
    render(<LazyDashboard />);
    await paint();
    expect(screen.queryByText('Dashboard')).toBeNull();
    await act(() => new Promise((r) => setTimeout(r, DASHBOARD_GIVES_WAY_MS + 20)));
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });
});
