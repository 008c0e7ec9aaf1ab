// @vitest-environment jsdom
import { useRef } from 'react';
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { VirtualRows } from './VirtualRows';

afterEach(cleanup);

interface Item {
  id: string;
  height: number;
}

/** Day rows of 44 pixels, each over four entries of 112, as the timesheet draws them. */
const ITEMS: Item[] = Array.from({ length: 400 }, (_, i) => ({ id: `r${i}`, height: i % 5 === 0 ? 44 : 112 }));
const offsetOf = (i: number) => ITEMS.slice(0, i).reduce((sum, r) => sum + r.height, 0);

function Rows() {
  const box = useRef<HTMLDivElement | null>(null);
  return (
    <div ref={box} data-testid="box">
      <VirtualRows<Item> scrollRef={box} rows={ITEMS} keyOf={(r) => r.id} heightOf={(r) => r.height} render={(r) => <span>{r.id}</span>} />
    </div>
  );
}

function scrollTo(box: HTMLElement, top: number) {
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: top });
  act(() => void box.dispatchEvent(new Event('scroll', { bubbles: false })));
}

/** Where the view is taken, one after the other: down by window steps and far, to the end, and back up. */
const VISITS = [0, 600, 2_000, 30_000, offsetOf(ITEMS.length), 9_000, 100, 0];

it('draws, wherever the view is, the rows around it where the whole list would have them, under a gap as high as the rows above', () => {
  render(<Rows />);
  const box = screen.getByTestId('box');
  const list = screen.getByRole('list');
  expect(list.style.height).toBe(`${offsetOf(ITEMS.length)}px`);
  for (const top of VISITS) {
    scrollTo(box, top);
    const drawn = screen.getAllByRole('listitem');
    const first = ITEMS.findIndex((r) => r.id === drawn[0].textContent);
    const shown = ITEMS.slice(first, first + drawn.length);
    // One run of rows in the list's order, each at its own height, with the view inside them.
    expect(
      drawn.map((el) => [el.textContent, el.style.height]),
      `at ${top}`,
    ).toEqual(shown.map((r) => [r.id, `${r.height}px`]));
    expect(offsetOf(first), `at ${top}`).toBeLessThanOrEqual(top);
    expect(offsetOf(first + drawn.length), `at ${top}`).toBeGreaterThanOrEqual(Math.min(offsetOf(ITEMS.length), top + 800));
    // The gap is the one element before the rows, and hidden from assistive technology.
    const gap = drawn[0].previousElementSibling as HTMLElement;
    expect(gap.previousElementSibling).toBeNull();
    expect(gap.getAttribute('role')).toBeNull();
    expect(gap.getAttribute('aria-hidden')).toBe('true');
    expect(gap.style.height, `at ${top}`).toBe(`${offsetOf(first)}px`);
  }
});
