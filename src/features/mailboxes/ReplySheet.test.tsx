// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MessageQueue, MessagesContext } from '../../services/messages';
import { PageContext } from '../../services/appRouter';
import { coverablePage, saidBy } from '../../../test/support/coverablePage';
import { refusalOf, type Refusal } from '../../widgets/notSaved';
import { ReplySheet } from './ReplySheet';

// Unmounts what each case rendered. `getByRole` throws when two dialogs match, so a sheet left
// over from one case would break the next.
afterEach(cleanup);

/** The sheet on a thread page another page can cover, its send answered when the test says. */
function setUp() {
  const { page, setTop } = coverablePage('thread');
  const queue = new MessageQueue();
  const said = saidBy(queue);
  // Does nothing until the sheet calls `onSend`; the promise then stores its `resolve` here, and
  // the returned `answer` looks the variable up at call time, so it reaches that later value.
  let answer: (refusal: Refusal | null) => void = () => {};
  const onSend = vi.fn(() => new Promise<Refusal | null>((resolve) => (answer = resolve)));
  const onSent = vi.fn();
  const onClose = vi.fn();
  render(
    <MessagesContext.Provider value={queue}>
      <PageContext.Provider value={page}>
        <ReplySheet recipients={['Jane <jane@x.test>']} subject="Re: Leak" onSend={onSend} onSent={onSent} onClose={onClose} />
      </PageContext.Provider>
    </MessagesContext.Provider>,
  );
  // A function rather than an element, so each use looks up the dialog as it is then and throws if
  // it has gone.
  const sheet = () => screen.getByRole('dialog', { name: 'Reply' });
  // The text has to be in before the click, as `send` returns early on an empty body.
  fireEvent.change(within(sheet()).getByLabelText('Reply text'), { target: { value: 'On our way' } });
  fireEvent.click(within(sheet()).getByRole('button', { name: 'Send' }));
  // The async `act` lets the promise's follow-up work and redraws finish before the assertions
  // run.
  return { setTop, said, answer: (r: Refusal | null) => act(async () => answer(r)), onSent, onClose, sheet };
}

describe('the reply sheet answered while another page covers the thread', () => {
  it.each([
    { outcome: 'refused', refusal: refusalOf('Provider unavailable'), text: 'Provider unavailable', reloads: 0 },
    { outcome: 'sent', refusal: null, text: 'Reply sent', reloads: 1 },
  ])('$outcome: the sheet keeps the reply and is usable at once; its text and close wait for the user', async (c) => {
    const t = setUp();
    // The page is covered before the answer comes; that order is what both cases depend on.
    t.setTop(false);
    await t.answer(c.refusal);
    expect(t.onSent).toHaveBeenCalledTimes(c.reloads);
    expect((within(t.sheet()).getByLabelText('Reply text') as HTMLTextAreaElement).value).toBe('On our way');
    expect((within(t.sheet()).getByRole('button', { name: 'Send' }) as HTMLButtonElement).disabled).toBe(false);
    expect(t.onClose).not.toHaveBeenCalled();
    expect(t.said).toEqual([]);
    act(() => t.setTop(true));
    await waitFor(() => expect(t.onClose).toHaveBeenCalledTimes(1));
    expect(t.said).toEqual([c.text]);
  });

  it('names the reply not sent when the sheet has gone before the refusal came', async () => {
    const t = setUp();
    t.setTop(false);
    // Unmounts the sheet while its send is still pending, so the typed text has no field left to
    // stay in and the message must carry it.
    cleanup();
    await t.answer(refusalOf('Provider unavailable'));
    expect(t.said).toEqual(['Reply not saved: "On our way". Provider unavailable']);
  });
});
