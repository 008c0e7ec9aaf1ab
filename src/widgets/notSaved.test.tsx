// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Dialog } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { MessageQueue, MessagesContext } from '../services/messages';
import { notSavedMessage, useWriteAnswer, type WriteAnswer } from './notSaved';
import { withBackClosingModals } from './backClosingModals';

describe('what a refusal says once its editor has gone', () => {
  it.each([
    ['Note', '  Gate code\n\n is 4411 ', 'Injected fault', 'Note not saved: "Gate code is 4411". Injected fault'],
    ['Opt-out', '   ', 'Server error', 'Opt-out not saved. Server error'],
    ['Task', 'x'.repeat(100), 'Refused', `Task not saved: "${'x'.repeat(79)}…". Refused`],
  ])('%s with %j and %j', (what, typed, reason, text) => expect(notSavedMessage(what, typed, reason)).toBe(text));
});

describe('an editor drawn in a dialog', () => {
  let answer: WriteAnswer | null = null;
  function Editor() {
    answer = useWriteAnswer();
    return <p>editor</p>;
  }
  const drawn = (open: boolean, queue: MessageQueue) => (
    <ThemeProvider theme={withBackClosingModals(createTheme())}>
      <MessagesContext.Provider value={queue}>
        <Dialog open={open}>
          <Editor />
        </Dialog>
      </MessagesContext.Provider>
    </ThemeProvider>
  );

  it('keeps the answer while open, and has gone as soon as its dialog closes, still drawn', () => {
    const queue = new MessageQueue();
    const { rerender } = render(drawn(true, queue));
    expect(answer!.leftBehind({ message: 'Refused' }, { what: 'Task', typed: 'Fix the gate' })).toBe(false);
    expect(queue.current).toBeNull();
    act(() => rerender(drawn(false, queue)));
    // The dialog's closing transition keeps the editor drawn.
    expect(screen.getByText('editor')).toBeTruthy();
    expect(answer!.shown()).toBe(false);
    expect(answer!.leftBehind({ message: 'Refused' }, { what: 'Task', typed: 'Fix the gate' })).toBe(true);
    expect(queue.current?.text).toBe('Task not saved: "Fix the gate". Refused');
  });
});
