// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useElementHeight, useHeightOf, type ElementHeight } from './useElementHeight';

/**
 * Callbacks of every observed element, kept so that the test can fire a resize by hand; jsdom does
 * no layout of its own.
 */
let observed: Array<() => void> = [];
/** Lays the bar out at `height`, or not at all (its page hidden, display: none). */
let layout: { height: number } | null = { height: 56 };

beforeEach(() => {
  observed = [];
  layout = { height: 56 };
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {}
      observe() {
        observed.push(this.callback);
      }
      disconnect() {}
    },
  );
  // An element that is not drawn has no client rects, and that is what `measure` checks first. One
  // empty object is enough, since only the length is read.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => (layout ? [{}] : []) as unknown as DOMRectList);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height: layout?.height ?? 0 }) as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('takes its first height from the observer, follows the element as it resizes, and keeps its height while the element is not drawn, redrawing only what reads it', () => {
  let barRenders = 0;
  let readerRenders = 0;
  // Only this component subscribes to the height; `Bar` merely attaches the ref. Counting their
  // draws separately shows which of them a new height redraws.
  function Reader({ bar }: { bar: ElementHeight<HTMLDivElement> }) {
    readerRenders++;
    return <p data-testid="height">{useHeightOf(bar)}</p>;
  }
  function Bar() {
    const bar = useElementHeight<HTMLDivElement>();
    barRenders++;
    return (
      <>
        <div ref={bar.ref} data-testid="bar" />
        <Reader bar={bar} />
      </>
    );
  }
  const { getByTestId } = render(<Bar />);
  const height = () => getByTestId('height').textContent;
  const resized = () => act(() => observed.forEach((f) => f()));
  // Attaching the element neither measures it nor draws the screen again.
  expect([barRenders, readerRenders]).toEqual([1, 1]);
  // The starting value, not a measurement: the layout is already 56 here, but no observer notice
  // has come.
  expect(height()).toBe('0');
  // The observer's first notice, once the element is laid out.
  resized();
  expect(height()).toBe('56');

  layout = { height: 72 };
  resized();
  expect(height()).toBe('72');
  // The reader drew once at 0, once at 56 and once at 72, which makes three, while the bar is
  // still at its first draw.
  expect([barRenders, readerRenders]).toEqual([1, 3]);

  // The faked bounding height is now 0, so the 72 expected below survives only because `measure`
  // returns before reading it.
  layout = null;
  resized();
  expect(height()).toBe('72');
  layout = { height: 72 };
  resized();
  // Shown again at 72, the element matches the kept height, so nobody is notified and the count
  // stays at three.
  expect([barRenders, readerRenders]).toEqual([1, 3]);
});
