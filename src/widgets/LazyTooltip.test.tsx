// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyTooltip, ENTER_DELAY_MS, TOUCH_ENTER_DELAY_MS, TOUCH_LEAVE_DELAY_MS } from './LazyTooltip';

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function renderButton(handlers: { onClick?: () => void; onMouseOver?: () => void; onTouchStart?: () => void } = {}) {
  const view = render(
    <LazyTooltip title="Message">
      <button type="button" aria-label="Message Jane" {...handlers}>
        m
      </button>
    </LazyTooltip>,
  );
  return { ...view, button: screen.getByRole('button', { name: 'Message Jane' }) };
}

describe('LazyTooltip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws no tooltip until pointed at, then shows after the delay on the same control, and hides on leave', () => {
    const onMouseOver = vi.fn();
    const { button, container } = renderButton({ onMouseOver });
    expect(document.querySelector('[role="tooltip"]')).toBeNull();
    expect(container.querySelectorAll('span')).toHaveLength(0);

    fireEvent.mouseOver(button);
    expect(onMouseOver).toHaveBeenCalledTimes(1);
    advance(ENTER_DELAY_MS - 1);
    expect(screen.queryByRole('tooltip')).toBeNull();
    advance(1);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Message');
    // Never remounted: the node pointed at is still the one in the document.
    expect(screen.getByRole('button', { name: 'Message Jane' })).toBe(button);

    fireEvent.mouseLeave(button);
    advance(1_000);
    expect(screen.queryByRole('tooltip')).toBeNull();
    expect(screen.getByRole('button', { name: 'Message Jane' })).toBe(button);
  });

  it('leaving before the delay shows nothing', () => {
    const { button } = renderButton();
    fireEvent.mouseOver(button);
    fireEvent.mouseLeave(button);
    advance(1_000);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows on a long press and hides after the press ends; a short tap clicks and shows nothing, even with its emulated mouse events', () => {
    const onClick = vi.fn();
    const onTouchStart = vi.fn();
    const { button } = renderButton({ onClick, onTouchStart });

    fireEvent.touchStart(button);
    advance(TOUCH_ENTER_DELAY_MS / 2);
    fireEvent.touchEnd(button);
    fireEvent.mouseOver(button);
    fireEvent.click(button);
    advance(ENTER_DELAY_MS + TOUCH_ENTER_DELAY_MS);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(onTouchStart).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('tooltip')).toBeNull();
    advance(TOUCH_LEAVE_DELAY_MS);

    fireEvent.touchStart(button);
    advance(TOUCH_ENTER_DELAY_MS);
    expect(screen.getByRole('tooltip')).toHaveTextContent('Message');
    fireEvent.touchEnd(button);
    advance(TOUCH_LEAVE_DELAY_MS - 1);
    expect(screen.getByRole('tooltip')).not.toHaveClass('MuiTooltip-popperClose');
    advance(1);
    expect(screen.getByRole('tooltip')).toHaveClass('MuiTooltip-popperClose');
    advance(1_000);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('closes on Escape and on blur', () => {
    const { button } = renderButton();
    fireEvent.mouseOver(button);
    advance(ENTER_DELAY_MS);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    fireEvent.keyDown(document, { key: 'Escape' });
    advance(1_000);
    expect(screen.queryByRole('tooltip')).toBeNull();

    fireEvent.mouseOver(button);
    advance(ENTER_DELAY_MS);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    fireEvent.blur(button);
    advance(1_000);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('leaves no timer behind when its row goes away while one is pending', () => {
    const { button, unmount } = renderButton();
    fireEvent.touchStart(button);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
