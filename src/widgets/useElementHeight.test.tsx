// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { useElementHeight } from './useElementHeight';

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
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => (layout ? [{}] : []) as unknown as DOMRectList);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => ({ height: layout?.height ?? 0 }) as DOMRect);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('takes its first height from the observer, follows the element as it resizes, and keeps its height, without a redraw, while the element is not drawn', () => {
  let renders = 0;
  function Bar() {
    const [ref, height] = useElementHeight<HTMLDivElement>();
    renders++;
    return (
      <div ref={ref} data-testid="bar">
        {height}
      </div>
    );
  }
  const { getByTestId } = render(<Bar />);
  const resized = () => act(() => observed.forEach((f) => f()));
  // Attaching the element neither measures it nor draws the screen again.
  expect(renders).toBe(1);
  expect(getByTestId('bar').textContent).toBe('0');
  // The observer's first notice, once the element is laid out.
  resized();
  expect(getByTestId('bar').textContent).toBe('56');

  layout = { height: 72 };
  resized();
  expect(getByTestId('bar').textContent).toBe('72');

  const before = renders;
  layout = null;
  resized();
  expect(getByTestId('bar').textContent).toBe('72');
  layout = { height: 72 };
  resized();
  expect(renders).toBe(before);
});
