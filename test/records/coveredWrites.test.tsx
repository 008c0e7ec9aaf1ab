// @vitest-environment jsdom
/**
 * A record card's write answered while another page lies over the card's page: the card's own state
 * follows at once (no busy ring is left), nothing is said over the page on top, and the card's text
 * comes once its page is on top again; gone before that, a refusal is posted naming what was not saved.
 */
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standardSerializers } from '../../src/openapi/serializers';
import { DtoFileResponse, HandlersStatusRefResponse, HandlersStatusWorkflowResponse } from '../../src/openapi/model';
import { PageContext } from '../../src/services/appRouter';
import { MessageQueue, MessagesContext } from '../../src/services/messages';
import { coverablePage, saidBy } from '../support/coverablePage';
import { ApiFailure, Loadable } from '../../src/services/requestState';
import { FileViewerContext } from '../../src/widgets/files/useFileViewer';
import { RecordFilesSection } from '../../src/widgets/records/RecordFilesSection';
import { RecordStatusControl } from '../../src/widgets/records/RecordHeader';
import { RecordAssignees } from '../../src/widgets/records/RecordAssignees';

/**
 * Puts four writes through the same two scripts. Each entry of `CASES` draws a card around a write
 * from `held`, starts it by clicking, and lists the ring and the texts to expect, while `onPage`
 * supplies the page that can be covered, uncovered or unmounted. The first script answers under
 * cover and then uncovers; the second unmounts the card before the answer comes. Either way the
 * write must have been called before it is answered.
 */
const SLOW = { timeout: 30_000 };
afterEach(cleanup);

/** A write the test answers when it chooses. */
function held() {
  // Does nothing until `write` runs, because only then does the promise put its `resolve` here. An
  // answer given earlier would be lost, so the tests first wait for the call. A second write would
  // take the first one's place.
  let answer: (failure: ApiFailure | null) => void = () => {};
  const write = vi.fn(() => new Promise<ApiFailure | null>((resolve) => (answer = resolve)));
  // The async `act` lets the promise's continuations and the state updates they cause settle
  // before the test looks at the screen.
  return { write, answer: (failure: ApiFailure | null) => act(async () => answer(failure)) };
}

/** The card on a page whose place on the stack the test sets, with the texts said through the app's queue. */
function onPage(card: React.ReactNode) {
  const { page, setTop } = coverablePage();
  const queue = new MessageQueue();
  const said = saidBy(queue);
  const view = render(
    <MessagesContext.Provider value={queue}>
      <PageContext.Provider value={page}>
        <FileViewerContext.Provider value={{ open: vi.fn() }}>{card}</FileViewerContext.Provider>
      </PageContext.Provider>
    </MessagesContext.Provider>,
  );
  return {
    said,
    cover: () => act(() => setTop(false)),
    uncover: () =>
      act(async () => {
        setTop(true);
        // Waits one turn of the timer queue inside `act`, so that work set off by the page's
        // return is done before `said` is read.
        await new Promise((r) => setTimeout(r, 0));
      }),
    unmount: () => view.unmount(),
  };
}

/**
 * Builds fixtures with the app's own serializers, so the cards get the models they would get from
 * an answer. The cast is unchecked: the type argument and `type` must name the same model. The
 * comma in `<T,>` keeps a .tsx parser from reading it as a tag.
 */
const de = <T,>(json: unknown, type: Parameters<typeof standardSerializers.deserialize>[1]) =>
  standardSerializers.deserialize(json, type) as T;
const plan = [de<DtoFileResponse>({ id: 'f1', fileName: 'plan.pdf' }, DtoFileResponse)];
/**
 * The one transition leads to `B` from any status, which lets the status case choose Customer
 * while the record is at Lead.
 */
const workflow = de<HandlersStatusWorkflowResponse>(
  {
    name: 'Pipeline',
    statuses: [
      { id: 'A', name: 'Lead' },
      { id: 'B', name: 'Customer' },
    ],
    transitions: [{ fromKind: 'any', toStatusId: 'B' }],
  },
  HandlersStatusWorkflowResponse,
);
const lead = de<HandlersStatusRefResponse>({ id: 'A', name: 'Lead' }, HandlersStatusRefResponse);

interface Case {
  /** Draws the card with its write. */
  card: (write: () => Promise<ApiFailure | null>) => React.ReactNode;
  /** Starts the write from the card. */
  start: () => Promise<void>;
  /** The ring the card shows while the write runs. */
  busy: string;
  /**
   * Left out where a success says nothing, as for the status and the assignee; the queue is then
   * expected to stay empty.
   */
  saved?: string;
  /** What a refusal answered once the card has gone names. */
  named: string;
}

const CASES: Record<string, Case> = {
  "a file's upload": {
    card: (write) => (
      <RecordFilesSection
        files={Loadable.of([])}
        onRetry={vi.fn()}
        emptyText="No files yet"
        tools={{ pick: async () => new File(['x'], 'notes.txt') }}
        onUpload={write}
      />
    ),
    // The button opens a choice of sources, and the upload starts once `pick` gives its file. That
    // file's name, notes.txt, is what the later refusal has to quote.
    start: async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Upload a file' }));
      fireEvent.click(await screen.findByText('Choose a document'));
    },
    busy: 'Upload a file',
    saved: 'File uploaded',
    named: 'File not saved: "notes.txt". Injected fault',
  },
  "a file's deletion": {
    card: (write) => (
      <RecordFilesSection
        files={Loadable.of(plan)}
        onRetry={vi.fn()}
        emptyText="No files yet"
        tools={{ pick: async () => null }}
        onDelete={write}
      />
    ),
    // The first click only opens the confirmation. A string name must match in full, so 'Delete'
    // finds the confirming button and not 'Delete file'.
    start: async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete file' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    },
    busy: 'Deleting plan.pdf',
    saved: 'File deleted',
    named: 'Deletion not saved: "plan.pdf". Injected fault',
  },
  "a record's status": {
    card: (write) => (
      <RecordStatusControl
        status={lead}
        statusId="A"
        workflow={workflow}
        canEdit
        onChange={write}
        recordName="Bayside Property Management"
      />
    ),
    start: async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Status: Lead. Change it.' }));
      fireEvent.click(await screen.findByText('Customer'));
    },
    busy: 'Changing the status',
    named: 'Status not saved: "Bayside Property Management: Customer". Injected fault',
  },
  "an assignee's removal": {
    card: (write) => (
      <RecordAssignees
        userIds={['u1']}
        members={Loadable.of([{ id: 'u1', name: 'Dana Lee' }])}
        canEdit
        onAdd={vi.fn()}
        onRemove={write}
        label="Assigned to"
        emptyText="Nobody yet"
        recordName="Bayside Property Management"
      />
    ),
    // The pattern finds the control by the member's name, and the exact 'Remove' then finds the
    // confirming button alone.
    start: async () => {
      fireEvent.click(screen.getByRole('button', { name: /Remove Dana Lee/ }));
      fireEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    },
    busy: 'Assign someone',
    named: 'Removal not saved: "Bayside Property Management: Dana Lee". Injected fault',
  },
};

describe("a record card's write answered under a page pushed over it", SLOW, () => {
  it.each(Object.entries(CASES))('%s: its ring goes at once; its text waits for its page', async (_, c) => {
    // Success and refusal take the same path, each with a new write, page and queue.
    for (const failure of [null, new ApiFailure('Injected fault')]) {
      const { write, answer } = held();
      const page = onPage(c.card(write));
      await c.start();
      await waitFor(() => expect(write).toHaveBeenCalled());
      expect(await screen.findByRole('progressbar', { name: c.busy, hidden: true })).toBeInTheDocument();
      page.cover();
      await answer(failure);
      // Role queries skip elements hidden from assistive technology. With `hidden: true` a null
      // means that the ring is gone, not merely out of reach behind a page or dialog.
      expect(screen.queryByRole('progressbar', { name: c.busy, hidden: true })).toBeNull();
      expect(page.said).toEqual([]);
      await page.uncover();
      // A refusal gives ['Injected fault'], a saved deletion gives ['File deleted'], and a saved
      // status gives []. The text has no record name here, since the card is in view again.
      expect(page.said).toEqual(failure ? ['Injected fault'] : c.saved ? [c.saved] : []);
      cleanup();
    }
  });

  it.each(Object.entries(CASES))('%s: refused once the card has gone, names the record and what was not saved', async (_, c) => {
    const { write, answer } = held();
    const page = onPage(c.card(write));
    await c.start();
    await waitFor(() => expect(write).toHaveBeenCalled());
    page.cover();
    // Unmounting before the answer leaves the write running with no card to show its result.
    page.unmount();
    await answer(new ApiFailure('Injected fault'));
    // The queue was made outside the tree, so it can still be read after the unmount. The page is
    // never uncovered here, so the text must be posted without waiting, and it names the record
    // because no card is left to give the context.
    expect(page.said).toEqual([c.named]);
  });
});
