// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Dialog } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { MessageQueue, MessagesContext } from '../services/messages';
import { PageContext, type PageInfo } from '../services/appRouter';
import { notSavedMessage, useWriteAnswer, type WriteAnswer } from './notSaved';
import { withBackClosingModals } from './backClosingModals';

describe('what a refusal says once its editor has gone', () => {
  it.each([
    ['Note', '  Gate code\n\n is 4411 ', 'Injected fault', 'Note not saved: "Gate code is 4411". Injected fault'],
    ['Opt-out', '   ', 'Server error', 'Opt-out not saved. Server error'],
    ['Task', 'x'.repeat(100), 'Refused', `Task not saved: "${'x'.repeat(79)}…". Refused`],
  ])('%s with %j and %j', (what, typed, reason, text) => expect(notSavedMessage(what, typed, reason)).toBe(text));
});

const UNSAVED = { what: 'Task', typed: 'Fix the gate' };

/** A screen on a page whose place on the stack the test sets, with the queue its texts go to. */
function setUp() {
  let answer: WriteAnswer | null = null;
  let top = true;
  const page: PageInfo = {
    id: 'p1',
    depth: 1,
    get isTop() {
      return top;
    },
  };
  const queue = new MessageQueue();
  function Screen() {
    answer = useWriteAnswer();
    return <p>screen</p>;
  }
  const view = render(
    <MessagesContext.Provider value={queue}>
      <PageContext.Provider value={page}>
        <Screen />
      </PageContext.Provider>
    </MessagesContext.Provider>,
  );
  return {
    answer: () => answer!,
    queue,
    cover: () => (top = false),
    unmount: () => view.unmount(),
  };
}

describe("a write's answer", () => {
  it('while the screen shows: says the success, then runs what follows it; shows a refusal its own way', () => {
    const { answer, queue } = setUp();
    const order: string[] = [];
    const after = vi.fn(() => order.push(queue.current?.text ?? 'nothing said'));
    expect(answer().shown()).toBe(true);
    expect(answer().tell(null, { unsaved: UNSAVED, saved: 'Task saved', after })).toBe(true);
    expect(order).toEqual(['Task saved']);

    const failed = vi.fn();
    expect(answer().tell({ message: 'Refused' }, { unsaved: UNSAVED, saved: 'Task saved', after, failed })).toBe(true);
    expect(failed).toHaveBeenCalledWith({ message: 'Refused' });
    expect(after).toHaveBeenCalledTimes(1);
    expect(queue.waiting).toBe(false);
  });

  it("says a refusal's own message when the screen has no way of its own, and keeps a text's options", () => {
    const { answer, queue } = setUp();
    answer().tell({ message: 'Refused' }, { unsaved: UNSAVED });
    expect(queue.current?.text).toBe('Refused');
    queue.done(queue.current!.id);
    answer().tell(null, { unsaved: UNSAVED, saved: { text: 'Entry updated', durationMs: 2_000 } });
    expect(queue.current).toMatchObject({ text: 'Entry updated', durationMs: 2_000 });
  });

  it.each([
    ['unmounted', (s: ReturnType<typeof setUp>) => s.unmount()],
    ['under a page opened over it', (s: ReturnType<typeof setUp>) => s.cover()],
  ])('once the screen is %s: a success says nothing and runs nothing; a refusal names what was not saved', (_, leave) => {
    const s = setUp();
    leave(s);
    const after = vi.fn();
    const failed = vi.fn();
    expect(s.answer().shown()).toBe(false);
    expect(s.answer().tell(null, { unsaved: UNSAVED, saved: 'Task saved', after, failed })).toBe(false);
    expect(s.answer().say('Marked unread')).toBeTypeOf('function');
    expect(s.queue.current).toBeNull();
    expect(after).not.toHaveBeenCalled();

    expect(s.answer().tell({ message: 'Refused' }, { unsaved: UNSAVED, saved: 'Task saved', after, failed })).toBe(false);
    expect(s.queue.current?.text).toBe('Task not saved: "Fix the gate". Refused');
    expect(failed).not.toHaveBeenCalled();
    expect(s.answer().leftBehind(null, UNSAVED)).toBe(true);
  });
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
    expect(answer!.leftBehind({ message: 'Refused' }, UNSAVED)).toBe(false);
    expect(queue.current).toBeNull();
    act(() => rerender(drawn(false, queue)));
    // The dialog's closing transition keeps the editor drawn.
    expect(screen.getByText('editor')).toBeTruthy();
    expect(answer!.shown()).toBe(false);
    expect(answer!.leftBehind({ message: 'Refused' }, UNSAVED)).toBe(true);
    expect(queue.current?.text).toBe('Task not saved: "Fix the gate". Refused');
  });
});
