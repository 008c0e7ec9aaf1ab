// @vitest-environment jsdom
import type { ReactElement } from 'react';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render as renderAlone, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import {
  DtoFileResponse,
  HandlersNoteResponse,
  HandlersRecordActivityResponse,
  HandlersStatusRefResponse,
  HandlersStatusWorkflowResponse,
} from '../../src/openapi/model';
import { MessageQueue, MessagesContext } from '../../src/services/messages';
import { ApiFailure, Loadable } from '../../src/services/requestState';
import { RecordActivitySection } from '../../src/widgets/records/RecordActivitySection';
import { RecordAssignees } from '../../src/widgets/records/RecordAssignees';
import { RecordFilesSection, type RecordFileTools } from '../../src/widgets/records/RecordFilesSection';
import { FileViewerContext } from '../../src/widgets/files/useFileViewer';
import { RecordStatusControl, STATUS_CONFLICT_TEXT } from '../../src/widgets/records/RecordHeader';
import { RecordFilterChip, RecordSearchField } from '../../src/widgets/records/RecordListControls';
import { RecordNotesSection } from '../../src/widgets/records/RecordNotesSection';
import { isEmptyList, RecordLoadableBody, RecordSectionCard } from '../../src/widgets/records/RecordSectionKit';
import type { OrgMember } from '../../src/services/records/recordExtras';
import { WithMessages } from '../support/messages';

/** Each section drawn as under the app: what it posts shows in the app's queue. */
const render = (ui: ReactElement) => renderAlone(ui, { wrapper: WithMessages });

// MUI in jsdom is slow on a busy machine: give each step and test room.
const SLOW = { timeout: 30_000 };

// Timers are restored here and not in the test that fakes them, so a failed assertion there cannot
// leave later tests on a stopped clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Fixtures go through the same deserializer as API answers, so sections get model objects and not
 * raw JSON. `type` is a model class or a `list<...>` string. The cast to `T` is unchecked: the
 * caller must name matching types in both places.
 */
const de = <T,>(json: unknown, type: Parameters<typeof standardSerializers.deserialize>[1]) =>
  standardSerializers.deserialize(json, type) as T;
/**
 * `extra` is spread last into each note, so it adds fields such as the author to all of them and
 * would overwrite `id` or `body` if it named them.
 */
const notesOf = (n: number, extra: object = {}) =>
  de<HandlersNoteResponse[]>(
    Array.from({ length: n }, (_, i) => ({ id: `n${i}`, body: `Note ${i}`, ...extra })),
    'list<HandlersNoteResponse>',
  );

describe('loadable body', SLOW, () => {
  // The body is drawn inside its card so that the heading's count can be checked too. The count is
  // undefined until a value exists, which differs from an empty list's 0.
  const body = (loadable: Loadable<string[]>, onRetry = vi.fn()) =>
    render(
      <RecordSectionCard title="Notes" count={loadable.value?.length}>
        <RecordLoadableBody
          loadable={loadable}
          onRetry={onRetry}
          isEmpty={isEmptyList}
          emptyText="No notes yet"
          builder={(list) => list.map((x) => <p key={x}>{x}</p>)}
        />
      </RecordSectionCard>,
    );

  // Each row gives a state, the texts that must show and the texts that must not. The last two
  // rows hold the main rule: a value once loaded stays on screen during a reload and after a
  // failed one, with the error shown beside it.
  it.each<[string, Loadable<string[]>, string[], string[]]>([
    ['first load', { isLoading: true }, ['Loading'], ['Retry']],
    ['failed without a value', { isLoading: false, error: 'Could not load the notes' }, ['Could not load the notes', 'Retry'], []],
    ['empty', Loadable.of([]), ['No notes yet'], ['Retry']],
    ['reload failed over a value', { value: ['kept'], isLoading: false, error: 'Offline' }, ['Offline', 'kept', 'Notes (1)'], []],
    ['reloading shows the old value', { value: ['kept'], isLoading: true }, ['kept'], ['Loading']],
  ])('%s', (_, loadable, shown, absent) => {
    body(loadable);
    // A text may be visible or be the label of an element without text, such as a progress
    // indicator, so both lookups are added up and one hit is enough.
    for (const text of shown) expect(screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length).toBeGreaterThan(0);
    for (const text of absent) expect(screen.queryByText(text) ?? screen.queryByLabelText(text)).toBeNull();
  });

  it('retry runs the load again', () => {
    const onRetry = vi.fn();
    body({ isLoading: false, error: 'x' }, onRetry);
    fireEvent.click(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalled();
  });
});

describe('search field', SLOW, () => {
  it('reports once after the last key, trimmed; at once on submit and clear; never after leaving', () => {
    // The clock must be fake before the field renders and starts its delay; otherwise the exact
    // 349 and 350 ms steps below would depend on the machine's speed.
    vi.useFakeTimers();
    const onChanged = vi.fn();
    const { unmount } = render(<RecordSearchField hint="Search jobs..." onChanged={onChanged} />);
    const input = screen.getByLabelText('Search jobs...');
    fireEvent.change(input, { target: { value: ' a' } });
    fireEvent.change(input, { target: { value: ' ab ' } });
    // Both keys fall at the same fake moment, so the delay ends at 350 ms. One millisecond earlier
    // nothing may have been reported; at 350 ms there is a single report with the last text,
    // trimmed to `ab`.
    act(() => vi.advanceTimersByTime(349));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged.mock.calls).toEqual([['ab']]);
    fireEvent.change(input, { target: { value: 'abc' } });
    // Submitting reports at once and must also cancel the pending delay. Without that, the 1000 ms
    // below would bring a second `abc`.
    fireEvent.submit(input.closest('form')!);
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged.mock.calls).toEqual([['ab'], ['abc']]);
    fireEvent.click(screen.getByLabelText('Clear search'));
    // Clearing is reported as an empty string, without waiting for the delay.
    expect(onChanged.mock.calls.at(-1)).toEqual(['']);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    fireEvent.change(input, { target: { value: 'late' } });
    // The field leaves while `late` is still waiting. The total stays at three reports, `ab`,
    // `abc` and the empty one, so unmounting has to drop the pending delay.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged).toHaveBeenCalledTimes(3);
  });
});

describe('status control', SLOW, () => {
  // The single transition leads from any status to B. From A that makes B reachable; from B it
  // leads nowhere new. The tests below use both cases.
  const workflow = de<HandlersStatusWorkflowResponse>(
    {
      name: 'Pipeline',
      statuses: [
        { id: 'A', name: 'Open' },
        { id: 'B', name: 'Won' },
      ],
      transitions: [{ fromKind: 'any', toStatusId: 'B' }],
    },
    HandlersStatusWorkflowResponse,
  );
  const status = de<HandlersStatusRefResponse>({ id: 'A', name: 'Open' }, HandlersStatusRefResponse);

  // A 409 gets the control's own conflict text in place of the failure's message, while a 403
  // shows the message it came with.
  it.each([
    [new ApiFailure('Refused', 409), STATUS_CONFLICT_TEXT],
    [new ApiFailure('Not allowed here', 403), 'Not allowed here'],
  ])('a failed move (%o) says why and leaves the pill as it was', async (failure, text) => {
    // The failure is the resolved value of `onChange`, not a rejection; null means the move
    // worked.
    const onChange = vi.fn(async () => failure);
    render(<RecordStatusControl status={status} statusId="A" workflow={workflow} canEdit onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Status: Open. Change it.' }));
    expect(await screen.findByText('Pipeline')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Won'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('B'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The button's name contains the current status, so finding it again under `Open` shows that
    // the pill did not keep the refused choice.
    expect(await screen.findByRole('button', { name: 'Status: Open. Change it.' })).toBeInTheDocument();
  });

  it('choosing the current status changes nothing; without a second reachable status the pill is inert', async () => {
    const onChange = vi.fn(async () => null);
    const { unmount } = render(<RecordStatusControl status={status} statusId="A" workflow={workflow} canEdit onChange={onChange} />);
    fireEvent.click(screen.getByRole('button', { name: 'Status: Open. Change it.' }));
    // The status name can stand in the pill as well as in the list of choices. The selector skips
    // text styled not to wrap, which leaves one match to click.
    fireEvent.click(await screen.findByText('Open', { selector: '.MuiTypography-root:not(.MuiTypography-noWrap)' }));
    // An empty async `act` lets pending promises and updates run, so a mistaken call would have
    // happened before the check that there was none.
    await act(async () => {});
    expect(onChange).not.toHaveBeenCalled();
    unmount();
    // The status object is null although an id is given, so the pill reads `No status`. With B as
    // the current id the workflow offers no other status, so there is no button even though
    // `canEdit` is set.
    render(<RecordStatusControl status={null} statusId="B" workflow={workflow} canEdit onChange={onChange} />);
    expect(screen.getByText('No status')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('assignees', SLOW, () => {
  // Ids come from the position in the list: the first name is `u0`, the second `u1`. The expected
  // ids in the tests below rely on this.
  const members = (names: string[]): Loadable<readonly OrgMember[]> => Loadable.of(names.map((name, i) => ({ id: `u${i}`, name })));

  // `x9` is not among the members, so the fallback name is used throughout: in the row, in the
  // remove button's label and in the question. The callback still gets the real id.
  it('an unknown id is "Someone"; removing asks first; a failure is shown', async () => {
    const onRemove = vi.fn(async () => new ApiFailure('Could not remove'));
    render(
      <RecordAssignees
        userIds={['x9']}
        members={members(['Ann'])}
        canEdit
        onAdd={vi.fn()}
        onRemove={onRemove}
        label="Crew"
        emptyText="Nobody yet"
      />,
    );
    expect(screen.getByText('Someone')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Someone' }));
    expect(await screen.findByText('Remove Someone?')).toBeInTheDocument();
    // A string name has to match in full, so this finds the confirming button and not `Remove
    // Someone`.
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(onRemove).toHaveBeenCalledWith('x9'));
    expect(await screen.findByText('Could not remove')).toBeInTheDocument();
  });

  // Eight members less the assigned `u6` (Fay) leave seven candidates, just enough for the search
  // field to appear.
  it('picks several in the order ticked; a search field from 7 candidates on', async () => {
    const onAdd = vi.fn(async () => null);
    render(
      <RecordAssignees
        userIds={['u6']}
        members={members(['Ann', 'Bo', 'Cy', 'Dana', 'ANNA', 'Eve', 'Fay', 'Gus'])}
        canEdit
        onAdd={onAdd}
        onRemove={vi.fn()}
        label="Crew"
        emptyText="Nobody yet"
      />,
    );
    fireEvent.click(screen.getByLabelText('Assign someone'));
    const sheet = await screen.findByText('Assign people');
    const search = screen.getByLabelText('Search the team');
    fireEvent.change(search, { target: { value: ' aN ' } });
    // The term is trimmed, case is ignored and a match may sit inside a name: `an` finds Ann, Dana
    // and ANNA, in the members' order.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['Ann', 'Dana', 'ANNA']);
    fireEvent.change(search, { target: { value: '' } });
    const box = (name: string) => screen.getByRole('checkbox', { name });
    expect(screen.getByRole('button', { name: 'Assign' })).toBeDisabled();
    for (const name of ['Ann', 'Bo', 'Cy']) fireEvent.click(box(name));
    // Unticking Bo and Cy and then ticking Cy before Bo moves them behind Ann in a new order. The
    // result is Ann, Cy, Bo, or `u0`, `u2`, `u1`, which is neither the list's order nor that of
    // the first ticks.
    fireEvent.click(box('Bo'));
    fireEvent.click(box('Cy'));
    // With one person ticked the button carries no number; the count appears in its name further
    // down, with three.
    expect(screen.getByRole('button', { name: 'Assign' })).toBeEnabled();
    fireEvent.click(box('Cy'));
    fireEvent.click(box('Bo'));
    fireEvent.click(screen.getByRole('button', { name: 'Assign 3 people' }));
    await waitFor(() => expect(onAdd).toHaveBeenCalledWith(['u0', 'u2', 'u1']));
    // `sheet` is the title element found earlier, so this checks that the same sheet has left the
    // document after a successful add.
    expect(sheet).not.toBeInTheDocument();
  });

  // There are two ways to have no candidates: the whole team is assigned, or the team could not be
  // read. Each gives its own message when Assign is tapped.
  it('explains instead of opening an empty sheet', async () => {
    const { rerender } = render(
      <RecordAssignees
        userIds={['u0']}
        members={members(['Ann'])}
        canEdit
        onAdd={vi.fn()}
        onRemove={vi.fn()}
        label="Crew"
        emptyText="Nobody yet"
      />,
    );
    fireEvent.click(screen.getByLabelText('Assign someone'));
    expect(await screen.findByText('Everyone is already assigned')).toBeInTheDocument();
    rerender(
      <RecordAssignees
        userIds={[]}
        members={{ isLoading: false, error: 'Could not load the team' }}
        canEdit
        onAdd={vi.fn()}
        onRemove={vi.fn()}
        label="Crew"
        emptyText="Nobody yet"
      />,
    );
    // A failed team read does not disturb the section itself; the error comes up when someone
    // tries to assign.
    expect(screen.getByText('Nobody yet')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Assign someone'));
    expect(await screen.findByText('Could not load the team')).toBeInTheDocument();
  });

  it('names the assigned from their own reads before the team is in; Assign then starts the team read and says it is still loading, or why it failed', async () => {
    const loadTeam = vi.fn();
    // `known` carries the names of those assigned, so `u1` can be shown as Bo while `members` has
    // no value yet.
    const props = {
      userIds: ['u1'],
      known: [{ id: 'u1', name: 'Bo' }],
      loadTeam,
      canEdit: true,
      onAdd: vi.fn(),
      onRemove: vi.fn(),
      label: 'Crew',
      emptyText: 'Nobody yet',
    };
    const { rerender } = render(<RecordAssignees {...props} members={{ isLoading: true }} />);
    expect(screen.getByText('Bo')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Assign someone'));
    // The team read is started by the tap and not by drawing the section, and the first tap starts
    // it once.
    expect(loadTeam).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Still loading the team…')).toBeInTheDocument();
    rerender(<RecordAssignees {...props} members={{ isLoading: false, error: 'Could not load the team' }} />);
    fireEvent.click(screen.getByLabelText('Assign someone'));
    expect(await screen.findByText('Could not load the team')).toBeInTheDocument();
    rerender(<RecordAssignees {...props} members={members(['Ann', 'Bo'])} />);
    fireEvent.click(screen.getByLabelText('Assign someone'));
    expect(await screen.findByText('Assign people')).toBeInTheDocument();
    // Bo is `u1` and already assigned, so once the team is in, Ann is the sole candidate.
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['Ann']);
  });

  // Nobody is assigned, so the seven members are all candidates and the search field is shown.
  it('the team search keeps a typed blank between words, filters at each key and has no clear button', async () => {
    render(
      <RecordAssignees
        userIds={[]}
        members={members(['Ann Lee', 'Ann Bo', 'Annika', 'Cy', 'Dana', 'Eve', 'Fay'])}
        canEdit
        onAdd={vi.fn()}
        onRemove={vi.fn()}
        label="Crew"
        emptyText="Nobody yet"
      />,
    );
    fireEvent.click(screen.getByLabelText('Assign someone'));
    await screen.findByText('Assign people');
    const search = screen.getByLabelText('Search the team');
    const shown = () => screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'));
    fireEvent.change(search, { target: { value: 'ann ' } });
    // The field must keep the trailing blank as typed; if it were trimmed on each key, a second
    // word could not be typed. The filter does trim it, so `ann ` still finds Annika, while the
    // inner blank of `ann l` counts and leaves Ann Lee.
    expect(search).toHaveValue('ann ');
    expect(shown()).toEqual(['Ann Lee', 'Ann Bo', 'Annika']);
    fireEvent.change(search, { target: { value: 'ann l' } });
    expect(shown()).toEqual(['Ann Lee']);
    expect(screen.queryByLabelText('Clear search')).toBeNull();
  });
});

describe('notes section', SLOW, () => {
  // `canManage` is false, so `canUpdate` and `canDelete` reach no further than notes written by
  // `me`. The test with another author's note depends on this.
  const access = { canCreate: true, canUpdate: true, canDelete: true, canManage: false, myActorId: 'me' };
  // `overrides` come last and replace the defaults, and the merged props are returned so a test
  // can inspect the very mocks the section was given. The default callbacks resolve to null, which
  // stands for success.
  function notes(list: Loadable<readonly HandlersNoteResponse[]>, overrides: Partial<Parameters<typeof RecordNotesSection>[0]> = {}) {
    const props = {
      notes: list,
      access,
      onRetry: vi.fn(),
      onAdd: vi.fn(async () => null),
      onEdit: vi.fn(async () => null),
      onDelete: vi.fn(async () => null),
      onPin: vi.fn(async () => null),
      ...overrides,
    };
    render(<RecordNotesSection {...props} />);
    return props;
  }

  it('shows three of four, then all; an empty list says so', () => {
    notes(Loadable.of(notesOf(4)));
    expect(screen.getByText('Notes (4)')).toBeInTheDocument();
    // Notes are numbered from 0, so `Note 3` is the fourth and the one held back.
    expect(screen.queryByText('Note 3')).toBeNull();
    fireEvent.click(screen.getByText('Show all 4'));
    expect(screen.getByText('Note 3')).toBeInTheDocument();
    expect(screen.getByText('Show less')).toBeInTheDocument();
    // The first section is removed before the second is drawn, so the empty text is looked up in a
    // document with one section.
    cleanup();
    notes(Loadable.of([]));
    expect(screen.getByText('No notes yet')).toBeInTheDocument();
  });

  it('adds a note: Save waits for text, then the note is sent trimmed and "Note added" shows', async () => {
    const props = notes(Loadable.of(notesOf(1)));
    fireEvent.click(screen.getByLabelText('Add a note'));
    const save = await screen.findByRole('button', { name: 'Save' });
    // Save is off for an empty field and stays off for blanks alone; the text counts only once
    // something is left after trimming.
    expect(save).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: '   ' } });
    expect(save).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: ' Call back ' } });
    fireEvent.click(save);
    await waitFor(() => expect(props.onAdd).toHaveBeenCalledWith('Call back'));
    expect(await screen.findByText('Note added')).toBeInTheDocument();
  });

  it('editing the unchanged text cannot be saved; a failed edit shows its message', async () => {
    // The note needs `me` as its author, or the menu would not offer Edit.
    const props = notes(Loadable.of(notesOf(1, { authorActorId: 'me' })), {
      onEdit: vi.fn(async () => new ApiFailure('Could not save the note')),
    });
    fireEvent.click(screen.getByLabelText('Note actions'));
    fireEvent.click(await screen.findByText('Edit'));
    const save = await screen.findByRole('button', { name: 'Save' });
    // The composer opens with the note's own text, and Save stays off until that text differs.
    expect(save).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Note'), { target: { value: 'Changed' } });
    fireEvent.click(save);
    await waitFor(() => expect(props.onEdit).toHaveBeenCalled());
    expect(await screen.findByText('Could not save the note')).toBeInTheDocument();
    // Refused, the composer opens again with what was typed, and the same text may be sent again.
    await waitFor(() => expect(screen.getByLabelText('Note')).toHaveValue('Changed'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The second count shows that Save works without another key press: after a refusal the text
    // is compared with the stored note, not with the last attempt.
    await waitFor(() => expect(props.onEdit).toHaveBeenCalledTimes(2));
    expect(props.onEdit).toHaveBeenLastCalledWith(expect.objectContaining({ id: expect.anything() }), 'Changed');
  });

  it.each([
    ['refused', new ApiFailure('Could not add the note'), 'Note not saved: "Gate code is 4411". Could not add the note'],
    ['added', null, null],
  ])('a note %s after the section has gone names what was not saved, or says nothing', async (_, answer, said) => {
    // The resolver is kept outside the promise so that the test can decide the answer after the
    // section has gone. The empty function is a placeholder until `onAdd` is called.
    let settle: (failure: ApiFailure | null) => void = () => {};
    const onAdd = vi.fn(() => new Promise<ApiFailure | null>((resolve) => (settle = resolve)));
    // This queue belongs to the test and its provider is nearer than the wrapper's, so the section
    // posts here. The queue can still be read after the unmount.
    const queue = new MessageQueue();
    const { unmount } = render(
      <MessagesContext.Provider value={queue}>
        <RecordNotesSection
          notes={Loadable.of([])}
          access={access}
          onRetry={vi.fn()}
          onAdd={onAdd}
          onEdit={vi.fn(async () => null)}
          onDelete={vi.fn(async () => null)}
          onPin={vi.fn(async () => null)}
        />
      </MessagesContext.Provider>,
    );
    fireEvent.click(screen.getByLabelText('Add a note'));
    fireEvent.change(await screen.findByLabelText('Note'), { target: { value: 'Gate code is 4411' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(onAdd).toHaveBeenCalledWith('Gate code is 4411'));
    // Unmounting before the answer is the point of the test. With no composer left to reopen, a
    // refusal has to quote the text, or the user would lose it; a success needs no word.
    unmount();
    settle(answer);
    if (said) await waitFor(() => expect(queue.current?.text).toBe(said));
    else {
      // An absent message cannot be waited for, so the test gives a wrong one 50 ms of real time
      // to arrive.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(queue.current).toBeNull();
    }
  });

  it("another author's note offers only pinning; deleting asks first", async () => {
    const list = de<HandlersNoteResponse[]>(
      [
        { id: 'a', body: 'Theirs', authorActorId: 'them', pinned: true },
        { id: 'b', body: 'Mine', authorActorId: 'me' },
      ],
      'list<HandlersNoteResponse>',
    );
    const props = notes(Loadable.of(list));
    // The menus come in the order of the notes, so the first belongs to the other author's note
    // and the second to `me`.
    const [theirs, mine] = screen.getAllByLabelText('Note actions');
    fireEvent.click(theirs);
    const menu = await screen.findByRole('menu');
    // Lookups stay inside the open menu, and comparing its whole list of items proves that neither
    // Edit nor Delete is offered for this note.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Unpin']);
    fireEvent.click(within(menu).getByText('Unpin'));
    // The note was pinned, so the callback gets false, the wanted new state rather than the
    // current one.
    await waitFor(() => expect(props.onPin).toHaveBeenCalledWith(list[0], false));
    fireEvent.click(mine);
    fireEvent.click(await screen.findByText('Delete'));
    expect(await screen.findByText('This note will be removed for everyone.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog may take a moment to close, so its text is waited out before checking that Cancel
    // deleted nothing.
    await waitFor(() => expect(screen.queryByText('This note will be removed for everyone.')).toBeNull());
    expect(props.onDelete).not.toHaveBeenCalled();
  });

  it('without update and delete rights there is no menu', () => {
    // This access object replaces the default one whole and has no `myActorId`. With no action
    // left to offer, the menu button is missing too, not merely disabled.
    notes(Loadable.of(notesOf(1)), { access: { canCreate: false, canUpdate: false, canDelete: false, canManage: false } });
    expect(screen.queryByLabelText('Note actions')).toBeNull();
    expect(screen.queryByLabelText('Add a note')).toBeNull();
  });
});

describe('files section', SLOW, () => {
  // The first file is complete: 2,516,582 bytes divided by 1,048,576 is 2.4 MB. The second is
  // empty and shows how a row copes without name, size or id.
  const files = de<DtoFileResponse[]>(
    [{ id: 'f1', fileName: 'plan.pdf', contentType: 'application/pdf', size: 2_516_582, createdAt: '2026-01-05T12:00:00' }, {}],
    'list<DtoFileResponse>',
  );
  // `pick` resolves to the given file without opening a system dialog; null is for tests in which
  // no file is chosen.
  function tools(picked: File | null): RecordFileTools {
    return { pick: vi.fn(async () => picked) };
  }
  // `props` are spread after the defaults, so a test states just what it varies. The fake viewer
  // is returned because opening a file goes through the context and not through a callback of the
  // section.
  function section(props: Partial<Parameters<typeof RecordFilesSection>[0]> & { tools: RecordFileTools }) {
    const viewer = { open: vi.fn() };
    render(
      <FileViewerContext.Provider value={viewer}>
        <RecordFilesSection files={Loadable.of([])} onRetry={vi.fn()} emptyText="No files yet" {...props} />
      </FileViewerContext.Provider>,
    );
    return viewer;
  }
  /** A file of `size` bytes whose browser-given type may differ from what its name says. */
  const sized = (name: string, size: number, type = '') => {
    // The file holds one byte. Defining `size` on the object itself hides the inherited getter, so
    // an 11 MiB file can be tried without allocating it.
    const f = new File(['x'], name, { type });
    Object.defineProperty(f, 'size', { value: size });
    return f;
  };

  it('lists names, sizes and dates; opens in the viewer on tap; deletes after a confirmation', async () => {
    const onDelete = vi.fn(async () => null);
    const viewer = section({ files: Loadable.of(files), tools: tools(null), onDelete });
    expect(screen.getByText('2.4 MB · Jan 5, 2026')).toBeInTheDocument();
    // No `onUpload` was passed, so the section offers no upload button.
    expect(screen.queryByLabelText('Upload a file')).toBeNull();
    // Two files are listed but one can be deleted: the entry without an id gets no delete button.
    expect(screen.getAllByLabelText('Delete file')).toHaveLength(1);
    // A file without a name is listed as `File`. It still opens, and the viewer gets undefined for
    // what is not known.
    fireEvent.click(screen.getByText('File'));
    expect(viewer.open).toHaveBeenCalledWith({ url: undefined, contentType: undefined, displayName: 'File', sizeBytes: undefined });
    fireEvent.click(screen.getByText('plan.pdf'));
    expect(viewer.open).toHaveBeenLastCalledWith(
      expect.objectContaining({ contentType: 'application/pdf', displayName: 'plan.pdf', sizeBytes: 2_516_582 }),
    );
    fireEvent.click(screen.getByLabelText('Delete file'));
    expect(await screen.findByText('Delete plan.pdf? This cannot be undone.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(onDelete).toHaveBeenCalledWith(files[0]));
    expect(await screen.findByText('File deleted')).toBeInTheDocument();
  });

  // The refusal text is matched as a whole, so this list must agree with the validator's in
  // wording and order.
  const TYPES_TAIL =
    'Allowed types: image/jpeg, image/png, image/gif, image/webp, image/heic, video/mp4, video/quicktime, video/3gpp, application/pdf, application/msword, application/vnd.openxmlformats-officedocument.wordprocessingml.document, text/plain';
  // 11 × 1,048,576 bytes is reported as 11.0 MB against the 10.0 MB limit. The zip is within the
  // size limit and fails on its type, which is reported as `application/octet-stream` and not as
  // the browser's `application/zip`.
  it.each<[string, File, string]>([
    ['an 11 MiB video', sized('clip.mp4', 11 * 1_048_576, 'video/mp4'), 'File size (11.0 MB) exceeds maximum allowed (10.0 MB)'],
    ['a zip', sized('photos.zip', 100, 'application/zip'), `File type "application/octet-stream" not allowed. ${TYPES_TAIL}`],
    // The type comes from the name, whatever the browser says.
    [
      'a .csv the browser calls text/plain',
      sized('rates.csv', 100, 'text/plain'),
      `File type "application/octet-stream" not allowed. ${TYPES_TAIL}`,
    ],
  ])("%s is refused with the validator's text and never sent", async (_, file, text) => {
    const onUpload = vi.fn(async () => null);
    const t = tools(file);
    section({ tools: t, onUpload });
    expect(screen.getByText('No files yet')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('Upload a file'));
    fireEvent.click(await screen.findByText('Choose a document'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The file was picked and then refused, so the check runs between picking and uploading.
    expect(t.pick).toHaveBeenCalledWith('document');
    expect(onUpload).not.toHaveBeenCalled();
  });

  // These are the accepted edges: an extension in capitals, a size of exactly 10 × 1,048,576 =
  // 10,485,760 bytes, which makes the limit inclusive, and an empty browser type. Each row also
  // ties a menu entry to the source passed to `pick`.
  it.each<[string, File, 'Take a photo' | 'Choose from library' | 'Choose a document', string]>([
    ['a .HEIF the browser calls image/heif', sized('IMG_0042.HEIF', 2_000_000, 'image/heif'), 'Choose from library', 'gallery'],
    ['a photo of exactly 10 MiB', sized('photo.jpg', 10_485_760, 'image/jpeg'), 'Take a photo', 'camera'],
    ['a document without a browser type', sized('notes.txt', 10), 'Choose a document', 'document'],
  ])('%s is uploaded and reported', async (_, file, row, source) => {
    const onUpload = vi.fn(async () => null);
    const t = tools(file);
    section({ tools: t, onUpload });
    fireEvent.click(screen.getByLabelText('Upload a file'));
    fireEvent.click(await screen.findByText(row));
    await waitFor(() => expect(onUpload).toHaveBeenCalledWith(file));
    expect(t.pick).toHaveBeenCalledWith(source);
    expect(await screen.findByText('File uploaded')).toBeInTheDocument();
  });

  // The names run from `f0.txt` to `f5.txt`, so the missing `f5.txt` is the sixth. The list folds
  // at five here, against three for notes.
  it('six files show five and "Show all 6"; a failed load offers a retry', () => {
    const six = de<DtoFileResponse[]>(
      Array.from({ length: 6 }, (_, i) => ({ id: `f${i}`, fileName: `f${i}.txt` })),
      'list<DtoFileResponse>',
    );
    const onRetry = vi.fn();
    section({ files: Loadable.of(six), onRetry, tools: tools(null) });
    expect(screen.queryByText('f5.txt')).toBeNull();
    expect(screen.getByText('Show all 6')).toBeInTheDocument();
    cleanup();
    section({ files: { isLoading: false, error: 'Could not load the files' }, onRetry, tools: tools(null) });
    fireEvent.click(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalled();
  });
});

describe('activity section', SLOW, () => {
  it('five entries show no expand button; six show five and "Show more"; blank details are left out', () => {
    const entries = (n: number) =>
      de<HandlersRecordActivityResponse[]>(
        Array.from({ length: n }, (_, i) => ({
          id: `a${i}`,
          type: 'note',
          note: { body: i === 0 ? '   ' : `body ${i}` },
          actor: { label: 'Dana Lee' },
        })),
        'list<HandlersRecordActivityResponse>',
      );
    // `rerender` below keeps the same component and changes its entries, so the step from five to
    // six is tested as a list growing in place.
    const { rerender } = render(<RecordActivitySection activity={Loadable.of(entries(5))} onRetry={vi.fn()} />);
    expect(screen.queryByText('Show more')).toBeNull();
    // A string matches an element's full text, so `Note` counts the entry titles and not the
    // bodies. The entry with the blank body still has its title and actor, so the count stays at
    // five.
    expect(screen.getAllByText('Note')).toHaveLength(5);
    expect(screen.getAllByText('Dana Lee')).toHaveLength(5);
    rerender(<RecordActivitySection activity={Loadable.of(entries(6))} onRetry={vi.fn()} />);
    expect(screen.getAllByText('Note')).toHaveLength(5);
    fireEvent.click(screen.getByText('Show more'));
    // Expanding shows the sixth entry along with the first five.
    expect(screen.getAllByText('Note')).toHaveLength(6);
    rerender(<RecordActivitySection activity={Loadable.of([])} onRetry={vi.fn()} />);
    expect(screen.getByText('Nothing has happened here yet')).toBeInTheDocument();
  });
});

describe('filter chip', SLOW, () => {
  it('is a button that tells whether it is selected', () => {
    const onTap = vi.fn();
    const { rerender } = render(<RecordFilterChip label="Open" selected={false} onTap={onTap} />);
    // `pressed: false` needs `aria-pressed="false"` on the button; one without the attribute would
    // not match. The chip must therefore state its selection in both conditions, not just when
    // selected.
    fireEvent.click(screen.getByRole('button', { name: 'Open', pressed: false }));
    expect(onTap).toHaveBeenCalled();
    // The tap above did not select the chip by itself; the selection comes in through the prop, so
    // the parent owns it.
    rerender(<RecordFilterChip label="Open" selected onTap={onTap} />);
    expect(screen.getByRole('button', { name: 'Open', pressed: true })).toBeInTheDocument();
  });
});
