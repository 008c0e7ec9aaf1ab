// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageQueue } from '../../src/services/messages';
import { MessageHost } from '../../src/widgets/MessageHost';

// Unmounting comes first, so the tree is taken down while the clock its timers were started on is
// still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the message queue', () => {
  it('drops a withdrawn message that still waits, and lets a withdrawn one on screen leave', () => {
    const queue = new MessageQueue();
    const first = queue.show('Saved');
    const second = queue.show('Call them?', { durationMs: null });
    queue.show('Deleted');
    // The second message still waits behind 'Saved', so nothing on screen has to leave. That it
    // was really dropped shows after done(first), when the queue moves straight on to 'Deleted'.
    queue.withdraw(second);
    expect(queue.leaving).toBe(false);
    queue.withdraw(first);
    expect(queue.leaving).toBe(true);
    queue.done(first);
    expect(queue.current?.text).toBe('Deleted');
    expect(queue.leaving).toBe(false);
  });

  it('shows a message for 4 s when it names no time of its own', async () => {
    vi.useFakeTimers();
    const queue = new MessageQueue();
    render(<MessageHost queue={queue} />);
    act(() => {
      queue.show('This contact has no phone number.');
    });
    // 3,900 ms lies just short of the 4 s and 3,900 + 200 = 4,100 ms just past it. The separate
    // 1,000 ms step gives React a chance to apply the change before the time for leaving runs.
    await act(async () => vi.advanceTimersByTime(3_900));
    expect(queue.current?.text).toBe('This contact has no phone number.');
    expect(queue.leaving).toBe(false);
    await act(async () => vi.advanceTimersByTime(200));
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(queue.current).toBeNull();
  });

  it('keeps a message without a duration on screen until it is withdrawn', async () => {
    vi.useFakeTimers();
    const queue = new MessageQueue();
    render(<MessageHost queue={queue} />);
    let id = 0;
    act(() => {
      id = queue.show('No conversation yet', { durationMs: null, action: { label: 'Call', onPress: () => {} } });
    });
    // 60,000 ms is fifteen times the default, so a null duration treated as "not given" would show
    // up here.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('No conversation yet')).toBeVisible();
    act(() => queue.withdraw(id));
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(queue.current).toBeNull();
  });
});
