// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chunkLoader } from '../services/lazyPage';
import { MessageQueue, MessagesContext } from '../services/messages';
import type { AppointmentFormArgs, AppointmentFormPiece, AppointmentFormProps } from '../slots/appointmentForm';
import { useAppointmentForm, type AppointmentFormOpener } from './useAppointmentForm';

// Unmounts what each test rendered, so the next one's dialog and text queries cannot match
// leftovers.
afterEach(cleanup);

/**
 * The two buttons cover both ways the hook's `close` is called: saved with a text to show, and not
 * saved with none. Without a contact it prints "nobody", which the closing test looks for.
 */
function FakeForm({ args, onClose }: AppointmentFormProps) {
  return (
    <div>
      <p>Form for {args.contactId ?? 'nobody'}</p>
      <button type="button" onClick={() => onClose(true, 'Appointment created successfully')}>
        Save
      </button>
      <button type="button" onClick={() => onClose(false)}>
        Back
      </button>
    </div>
  );
}

/** A chunk that arrives when the test says so; counts its fetches. */
function heldChunk() {
  // Does nothing until the chunk is first fetched: only then is it replaced by the function that
  // resolves that fetch. A test must therefore see the fetch before it calls `arrive`.
  let arrive = () => {};
  const fetched = vi.fn(() => new Promise<unknown>((resolve) => (arrive = () => resolve({}))));
  // The inner `arrive` is read at call time, because `fetched` reassigns it. The async `act` also
  // lets the promise callbacks and the state updates they make run before it returns.
  return { chunk: chunkLoader(fetched), fetched, arrive: () => act(async () => arrive()) };
}

function mount(piece: AppointmentFormPiece | null) {
  const messages = new MessageQueue();
  const opener: { current?: AppointmentFormOpener } = {};
  function Opener() {
    const form = useAppointmentForm(piece);
    // Replaced on each draw, so `open` below calls the latest one.
    opener.current = form;
    return <>{form.node}</>;
  }
  const { container } = render(
    <MessagesContext.Provider value={messages}>
      <Opener />
    </MessagesContext.Provider>,
  );
  const open = (args: AppointmentFormArgs) => {
    let answer!: Promise<boolean>;
    // `void` keeps the promise from being returned to `act`, which would then treat the call as
    // asynchronous. The promise itself stays pending until the form closes.
    act(() => void (answer = opener.current!.open(args)));
    return answer;
  };
  return { messages, open, container };
}

const dialog = () => screen.queryByRole('dialog', { name: 'Appointment' });

describe('the appointment form over its opener', () => {
  it("fetches the form's chunk as the opener is drawn, and opened before it is in shows the form once it comes", async () => {
    const held = heldChunk();
    const { open } = mount({ Form: FakeForm, chunk: held.chunk });
    // The hook fetches in an effect that runs after paint, so the call is not there yet when
    // `mount` returns.
    await waitFor(() => expect(held.fetched).toHaveBeenCalledTimes(1));
    void open({ contactId: 'c-1' });
    expect(dialog()).toBeNull();
    await held.arrive();
    expect(await screen.findByText('Form for c-1')).toBeVisible();
  });

  it('opens at once on a form its opener carries, and on one whose chunk is in', async () => {
    const carried = mount({ Form: FakeForm });
    void carried.open({ contactId: 'c-2' });
    expect(screen.getByText('Form for c-2')).toBeVisible();
    cleanup();

    const held = heldChunk();
    const fetched = mount({ Form: FakeForm, chunk: held.chunk });
    await waitFor(() => expect(held.fetched).toHaveBeenCalledTimes(1));
    await held.arrive();
    void fetched.open({ contactId: 'c-3' });
    // A synchronous query on purpose: the form must be there as soon as `open` returns, with no
    // wait for a promise.
    expect(screen.getByText('Form for c-3')).toBeVisible();
    expect(held.fetched).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Save', true, 'Appointment created successfully'],
    ['Back', false, null],
  ])('closed by %s: answers %s and shows the message on the opener', async (button, saved, message) => {
    const { open, messages } = mount({ Form: FakeForm });
    const answer = open({});
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(await answer).toBe(saved);
    // The form goes once the hook's state is null, whether or not the dialog around it is still
    // closing.
    await waitFor(() => expect(screen.queryByText('Form for nobody')).toBeNull());
    expect(messages.current?.text ?? null).toBe(message);
  });

  it('opens nothing and answers false when no form was handed over', async () => {
    // Null, unlike undefined, does not trigger the hook's default parameter, so the app's slot is
    // not consulted.
    const { open, container } = mount(null);
    expect(await open({ contactId: 'c-4' })).toBe(false);
    expect(dialog()).toBeNull();
    // A dialog is drawn in a portal outside the container, so this check and the one for the
    // dialog are both needed.
    expect(container).toBeEmptyDOMElement();
  });
});
