// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Dialog } from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { MessageQueue, MessagesContext } from '../services/messages';
import { PageContext } from '../services/appRouter';
import { coverablePage, saidBy } from '../../test/support/coverablePage';
import { notSavedMessage, refusalOf, saidAs, useWriteAnswer, useWriting, type WriteAnswer, type Writing } from './notSaved';
import { withBackClosingModals } from './backClosingModals';

// The excerpt limit of 80 counts the ellipsis: 100 typed characters are cut to 79 and the mark
// makes the eightieth.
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
  // Reassigned on every render, so `answer()` below hands out the object of the latest one, with
  // its current `busy`. It is null only until the first render, which has finished before `setUp`
  // returns.
  let answer: Writing | null = null;
  const { page, setTop } = coverablePage();
  const queue = new MessageQueue();
  function Screen() {
    answer = useWriting();
    return <p>{answer.busy ? 'busy' : 'idle'}</p>;
  }
  const view = render(
    <MessagesContext.Provider value={queue}>
      <PageContext.Provider value={page}>
        <Screen />
      </PageContext.Provider>
    </MessagesContext.Provider>,
  );
  const said = saidBy(queue);
  return {
    answer: () => answer!,
    queue,
    said,
    cover: () => act(() => setTop(false)),
    // Texts held under a covering page are released from a zero-delay timer once the page is on
    // top again. The timer awaited here is queued after that one, so the release has happened when
    // this returns; without the wait, the queue would still look empty.
    uncover: async () => {
      await act(async () => {
        setTop(true);
        await new Promise((r) => setTimeout(r, 0));
      });
    },
    unmount: () => view.unmount(),
  };
}

describe("a write's answer", () => {
  it('while the screen shows: keeps the answer, says the success, then runs what follows it; shows a refusal its own way', () => {
    const { answer, queue } = setUp();
    const order: string[] = [];
    const landed = vi.fn(() => order.push('landed'));
    // Records what the queue shows at the moment it runs, so the order below proves that the
    // success text was posted before the follow-up: a follow-up run first would record "nothing
    // said".
    const after = vi.fn(() => order.push(queue.current?.text ?? 'nothing said'));
    expect(answer().shown()).toBe(true);
    expect(answer().tell(null, { unsaved: UNSAVED, landed, saved: 'Task saved', after })).toBe(true);
    expect(order).toEqual(['landed', 'Task saved']);

    const failed = vi.fn();
    // Clears the success text, so that the null expected at the end shows the refusal posted
    // nothing: with `failed` given and no `refused`, the screen's own error is the whole answer.
    queue.done(queue.current!.id);
    expect(answer().tell(refusalOf('Refused'), { unsaved: UNSAVED, saved: 'Task saved', after, failed })).toBe(true);
    expect(failed).toHaveBeenCalledWith({ message: 'Refused' });
    expect(after).toHaveBeenCalledTimes(1);
    expect(queue.current).toBeNull();
  });

  it("says a refusal's own message when the screen has no way of its own, or the text it names; keeps a text's options", () => {
    const { answer, queue, said } = setUp();
    // No `failed` and no `refused`: the failure's message is the text. In the next call `failed`
    // alone would silence it, but `refused` names a text, and that is posted.
    answer().tell(refusalOf('Refused'), { unsaved: UNSAVED });
    answer().tell(refusalOf('Refused'), { unsaved: UNSAVED, failed: vi.fn(), refused: (f) => `Failed: ${f.message}` });
    // The second text waits behind the first, so only one has been said so far; each `done` brings
    // the next one forward.
    expect(said).toEqual(['Refused']);
    queue.done(queue.current!.id);
    expect(queue.current?.text).toBe('Failed: Refused');
    queue.done(queue.current!.id);
    answer().tell(null, { unsaved: UNSAVED, saved: saidAs('Entry updated', { durationMs: 2_000 }) });
    expect(queue.current).toMatchObject({ text: 'Entry updated', durationMs: 2_000 });
  });

  it('keeps to the options the message queue knows, however the text is made', () => {
    const { answer } = setUp();
    const refused = refusalOf('Refused');
    // @ts-expect-error an option the queue does not know, in a text returned from a callback
    answer().tell(refused, { unsaved: UNSAVED, refused: (f) => ({ text: f.message, error: true }) });
    // @ts-expect-error the same, made with its options
    answer().tell(refused, { unsaved: UNSAVED, refused: (f) => saidAs(f.message, { error: true }) });
  });

  // Each row moves the screen before the refusal arrives; the boolean is both what `tell` answers
  // and whether `failed` runs. A covered screen still counts as here.
  it.each<[string, (t: ReturnType<typeof setUp>) => void, boolean]>([
    ['shown', () => {}, true],
    ['covered', (t) => t.cover(), true],
    ['gone', (t) => t.unmount(), false],
  ])('a refusal said wherever, %s: its text at once and no named post; its own state only while here', (_where, move, here) => {
    const t = setUp();
    move(t);
    const failed = vi.fn();
    const refused = (f: { message: string }) => saidAs(`Failed to send: ${f.message}`, { background: '#DC2626' });
    expect(t.answer().tell(refusalOf('Refused'), { unsaved: UNSAVED, failed, refused, refusedWherever: true })).toBe(here);
    // The whole list is compared, so a named "Task not saved" post on top of the custom text would
    // fail the row of the screen that has gone.
    expect(t.said).toEqual(['Failed to send: Refused']);
    expect(t.queue.current?.background).toBe('#DC2626');
    expect(failed).toHaveBeenCalledTimes(here ? 1 : 0);
  });

  it('under a page pushed over it: its own state at once; its texts and moves once it is on top again, in order', async () => {
    const s = setUp();
    s.cover();
    const order: string[] = [];
    expect(s.answer().shown()).toBe(false);
    expect(s.answer().here()).toBe(true);
    expect(
      s
        .answer()
        .tell(null, { unsaved: UNSAVED, landed: () => order.push('landed'), saved: 'Task saved', after: () => order.push('moved') }),
    ).toBe(true);
    // Held although it has no text to show later: the entry carries the named post needed if the
    // screen goes first. Once uncovered it posts nothing, which is why "Also refused" comes
    // straight after "Task saved".
    s.answer().tell(refusalOf('Refused'), { unsaved: UNSAVED, failed: () => order.push('failed') });
    s.answer().tell(refusalOf('Also refused'), { unsaved: UNSAVED });
    s.answer().say('Marked unread');
    // State changes do not wait for the page, so `landed` and `failed` have run while "moved" is
    // still held with the texts.
    expect(order).toEqual(['landed', 'failed']);
    expect(s.queue.current).toBeNull();

    await s.uncover();
    expect(order).toEqual(['landed', 'failed', 'moved']);
    expect(s.said[0]).toBe('Task saved');
    s.queue.done(s.queue.current!.id);
    expect(s.queue.current?.text).toBe('Also refused');
    s.queue.done(s.queue.current!.id);
    expect(s.queue.current?.text).toBe('Marked unread');
  });

  it('covered and then gone before it showed again: what waited is dropped, and its refusals are posted, named', () => {
    const s = setUp();
    s.cover();
    const after = vi.fn();
    s.answer().tell(null, { unsaved: UNSAVED, saved: 'Task saved', after });
    s.answer().tell(refusalOf('Refused'), { unsaved: UNSAVED, failed: vi.fn() });
    // Unmounting empties the held list. The success carries no named post and vanishes with its
    // follow-up; the refusal does carry one, since the error that `failed` put on the screen went
    // with it.
    s.unmount();
    expect(s.said).toEqual(['Task not saved: "Fix the gate". Refused']);
    expect(after).not.toHaveBeenCalled();
  });

  it('once the screen has gone: a success says nothing and runs nothing; a refusal names what was not saved', () => {
    const s = setUp();
    // Taken before the unmount, as a write still in flight would hold it: its functions must keep
    // working after the screen has gone.
    const answer = s.answer();
    s.unmount();
    const landed = vi.fn();
    const after = vi.fn();
    const failed = vi.fn();
    expect(answer.here()).toBe(false);
    expect(answer.tell(null, { unsaved: UNSAVED, landed, saved: 'Task saved', after, failed })).toBe(false);
    answer.say('Marked unread');
    expect(s.queue.current).toBeNull();
    expect(landed).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();

    expect(answer.tell(refusalOf('Refused'), { unsaved: UNSAVED, saved: 'Task saved', after, failed })).toBe(false);
    expect(s.queue.current?.text).toBe('Task not saved: "Fix the gate". Refused');
    expect(failed).not.toHaveBeenCalled();
    // `announce` posts without asking whether the screen is here, unlike `say` above. Its text
    // queues behind the refusal, hence the `done` before it is read.
    answer.announce('Refunded $5.00');
    s.queue.done(s.queue.current!.id);
    expect(s.queue.current?.text).toBe('Refunded $5.00');
  });

  it('owns the busy flag: set for the call, cleared once answered, also under a page pushed over it', async () => {
    const s = setUp();
    let answerIt: (v: null) => void = () => {};
    let running: Promise<unknown> = Promise.resolve();
    // `run` sets the flag and calls the write before its first await, so `answerIt` is already the
    // promise's resolver when this block ends.
    act(() => {
      running = s.answer().run(
        () => new Promise<null>((r) => (answerIt = r)),
        (failure) => ({ failure, unsaved: UNSAVED, saved: 'Task saved' }),
      );
    });
    expect(screen.getByText('busy')).toBeTruthy();
    s.cover();
    // Waiting for `running` lets both steps after the answer finish: clearing the flag, then
    // telling the result.
    await act(async () => {
      answerIt(null);
      await running;
    });
    // Clearing the flag depends on the screen being mounted, not on its showing, so it turns idle
    // while the success text is still held.
    expect(screen.getByText('idle')).toBeTruthy();
    expect(s.queue.current).toBeNull();
    await s.uncover();
    expect(s.queue.current?.text).toBe('Task saved');
  });
});

describe('an editor drawn in a dialog', () => {
  let answer: WriteAnswer | null = null;
  function Editor() {
    // Called without `open`, so the editor can learn of the closing only from the overlay context
    // around it.
    answer = useWriteAnswer();
    return <p>editor</p>;
  }
  // Only `open` differs between two draws, so a rerender keeps the same editor instance and its
  // answer instead of mounting a new one.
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
    const failed = vi.fn();
    const { rerender } = render(drawn(true, queue));
    expect(answer!.tell(refusalOf('Refused'), { unsaved: UNSAVED, failed })).toBe(true);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(queue.current).toBeNull();
    act(() => rerender(drawn(false, queue)));
    // The dialog's closing transition keeps the editor drawn.
    expect(screen.getByText('editor')).toBeTruthy();
    // Still mounted, yet gone: the open state read from the context decides, so the refusal below
    // is posted by name instead of reaching an editor that is fading out.
    expect(answer!.here()).toBe(false);
    expect(answer!.tell(refusalOf('Refused'), { unsaved: UNSAVED, failed })).toBe(false);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(queue.current?.text).toBe('Task not saved: "Fix the gate". Refused');
  });
});
