// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import Bolt from '@mui/icons-material/Bolt';
import { QuickActionGroupView } from './QuickActionGroupView';
import type { QuickActionItem } from './quickActionTree';

let resized: Array<() => void> = [];
/** The group's width as laid out, or null while it is not drawn (its page hidden, display: none). */
let drawnWidth: number | null = 360;

beforeEach(() => {
  resized = [];
  drawnWidth = 360;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        resized.push(this.callback);
      }
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => (drawnWidth === null ? [] : [{}]) as unknown as DOMRectList);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => drawnWidth ?? 0);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const item = (id: string): QuickActionItem => ({
  id,
  label: `Action ${id}`,
  style: 'filled' as QuickActionItem['style'],
  iconConfig: null,
  fallbackIcon: Bolt,
  children: [],
  onTap: null,
  actionId: null,
  isTapToPay: false,
  tutorialKey: null,
});

it('lays its grid out at the width drawn, and keeps it while its page is hidden', () => {
  render(
    <QuickActionGroupView
      items={[item('a'), item('b')]}
      layout={{ presentation: 'inline', arrangement: 'grid', columns: null, gridColumns: 2 }}
      isPending={() => false}
    />,
  );
  const cell = () => screen.getByRole('button', { name: 'Action a' }).parentElement!;
  const drawn = getComputedStyle(cell()).width;
  expect(drawn).toMatch(/px$/);
  expect(parseFloat(drawn)).toBeGreaterThan(100);

  drawnWidth = null;
  act(() => resized.forEach((f) => f()));
  expect(getComputedStyle(cell()).width).toBe(drawn);

  drawnWidth = 320;
  act(() => resized.forEach((f) => f()));
  expect(parseFloat(getComputedStyle(cell()).width)).toBeLessThan(parseFloat(drawn));
});

it('lays a row out without reading the page layout: only a grid follows the width', () => {
  const laidOut = vi.spyOn(HTMLElement.prototype, 'getClientRects');
  render(
    <QuickActionGroupView
      items={[item('a'), item('b')]}
      layout={{ presentation: 'inline', arrangement: 'horizontal', columns: null, gridColumns: 2 }}
      isPending={() => false}
    />,
  );
  expect(screen.getByRole('button', { name: 'Action b' })).toBeTruthy();
  expect(laidOut).not.toHaveBeenCalled();
  expect(resized).toHaveLength(0);
});
