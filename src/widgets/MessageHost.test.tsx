// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import Dialog from '@mui/material/Dialog';
import { MessageQueue, MessagesContext, usePostMessage } from '../services/messages';
import { MessageHost } from './MessageHost';

/** Whether anything from the element up is hidden from screen readers. */
const hiddenFromReaders = (el: Element) => el.closest('[aria-hidden="true"]') !== null;

describe('MessageHost', () => {
  it('replaces the message showing with a newer one, and runs and closes an action', async () => {
    const queue = new MessageQueue();
    render(<MessageHost queue={queue} />);
    const undo = vi.fn();
    act(() => queue.show('Invitation revoked'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invitation revoked');
    act(() => queue.show('Conversation deleted', { action: { label: 'Undo', onPress: undo } }));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('Conversation deleted'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(queue.current).toBeNull();
  });

  it('keeps a message for its own duration', async () => {
    vi.useFakeTimers();
    try {
      const queue = new MessageQueue();
      render(<MessageHost queue={queue} />);
      act(() => queue.show('Switched to Acme', { durationMs: 2_000 }));
      act(() => vi.advanceTimersByTime(1_900));
      expect(screen.getByRole('alert')).toHaveTextContent('Switched to Acme');
      act(() => vi.advanceTimersByTime(200));
      // It is leaving; its exit runs on timers of its own.
      act(() => vi.advanceTimersByTime(1_000));
      expect(queue.current).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('is read out over an open dialog when posted from it', async () => {
    function Sheet() {
      const post = usePostMessage();
      return (
        <Dialog open>
          <button onClick={() => post('Invoice finalized')}>Finalize</button>
        </Dialog>
      );
    }
    const queue = new MessageQueue();
    render(
      <MessagesContext.Provider value={queue}>
        <main>
          <p>The page beneath</p>
          <MessageHost queue={queue} />
        </main>
        <Sheet />
      </MessagesContext.Provider>,
    );
    expect(hiddenFromReaders(screen.getByText('The page beneath'))).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Finalize' }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Invoice finalized');
    expect(hiddenFromReaders(alert)).toBe(false);
  });

  it('outlives the screen that posts it, and is taken back by what posting it answered', async () => {
    let takeBack: () => void = () => {};
    function Screen() {
      const post = usePostMessage();
      return <button onClick={() => (takeBack = post('Marked unread', { durationMs: null }))}>Mark unread</button>;
    }
    function App({ queue }: { queue: MessageQueue }) {
      const [shown, setShown] = useState(true);
      return (
        <MessagesContext.Provider value={queue}>
          {shown && <Screen />}
          <button onClick={() => setShown(false)}>Close</button>
          <MessageHost queue={queue} />
        </MessagesContext.Provider>
      );
    }
    const queue = new MessageQueue();
    const { unmount } = render(<App queue={queue} />);
    fireEvent.click(screen.getByRole('button', { name: 'Mark unread' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Marked unread');
    act(() => takeBack());
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(queue.current).toBeNull();
    unmount();

    // Drawn alone, with no queue above it, the screen posts nothing.
    render(<Screen />);
    fireEvent.click(screen.getByRole('button', { name: 'Mark unread' }));
    expect(() => takeBack()).not.toThrow();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
