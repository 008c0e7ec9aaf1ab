// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { LiftingAppBar } from './LiftingAppBar';

afterEach(cleanup);

/** Scrolls `box` to `top` as the browser would: the offset, then a scroll event that does not bubble. */
function scrollTo(box: HTMLElement, top: number) {
  Object.defineProperty(box, 'scrollTop', { configurable: true, value: top });
  act(() => void box.dispatchEvent(new Event('scroll', { bubbles: false })));
}

it('lifts while a box beside it is scrolled, lies flat at the top and when its content is replaced, and draws nothing else again', () => {
  let pageDraws = 0;
  function Page({ content }: { content: string }) {
    pageDraws++;
    return (
      <div>
        <LiftingAppBar resetKey={content}>
          <span>Title</span>
        </LiftingAppBar>
        <div data-testid="body">
          <div data-testid="list">{content}</div>
        </div>
      </div>
    );
  }
  const { rerender } = render(<Page content="a" />);
  const bar = screen.getByRole('banner');
  expect(bar.hasAttribute('data-lifted')).toBe(false);

  scrollTo(screen.getByTestId('list'), 120);
  expect(bar.getAttribute('data-lifted')).toBe('true');
  scrollTo(screen.getByTestId('list'), 240);
  expect(bar.getAttribute('data-lifted')).toBe('true');
  scrollTo(screen.getByTestId('list'), 0);
  expect(bar.hasAttribute('data-lifted')).toBe(false);
  expect(pageDraws).toBe(1);

  scrollTo(screen.getByTestId('body'), 10);
  expect(bar.getAttribute('data-lifted')).toBe('true');
  rerender(<Page content="b" />);
  expect(bar.hasAttribute('data-lifted')).toBe(false);
});
