// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakePlatform } from '../../platform';
import { MessageQueue } from '../../services/messages';
import { bootApp } from '../../../test/support/bootApp';
import { gate, type Answer, type Sent } from '../../../test/support/harness';
import { pageOver } from '../../../test/support/pageOver';
import './pages';

// The spy sits on `MessageQueue.prototype`, which the tests share, so it must be taken off again
// or one test's messages would count in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ORG = '/api/v1/organizations/o1';
const TASK = {
  id: 't1',
  title: 'Fix the boiler',
  statusId: 's-open',
  status: { id: 's-open', name: 'To do', category: 'open' },
  taskType: { id: 'tt', name: 'To-do' },
};
/**
 * Its text, "Parts ordered", is what the test waits for before acting, as proof that the activity
 * has loaded.
 */
const COMMENT = { id: 'e1', actor: { id: 'a9', label: 'Sam' }, comment: { commentId: 'c1', body: '<p>Parts ordered</p>' } };

/**
 * Opens the task's page with one request left unanswered until the test settles `answer`, which
 * gives it time to move elsewhere while the write is under way.
 */
async function boot(held: { method: string; path: string; answer: Promise<Answer> }) {
  return bootApp('/tasks/t1', {
    permissions: { LIST_TASKS: true, UPDATE_TASK: true, MANAGE_TASKS: true, UPLOAD_FILE: true },
    // The held request has to be matched first. The routes below ignore the method, so the
    // upload's POST to the organisation's `/files` would otherwise get the empty file list at
    // once.
    api: (req: Sent) => {
      if (req.method === held.method && req.path === held.path) return held.answer;
      if (req.path === `${ORG}/tasks/t1`) return { body: TASK };
      // Requests with `change` in the query get no items, so the comment comes back from only one
      // kind of activity request.
      if (req.path === `${ORG}/tasks/t1/activity`) return { body: { items: req.query.includes('change') ? [] : [COMMENT], total: 1 } };
      if (req.path.endsWith('/reminders')) return { body: { reminders: [] } };
      if (req.path.endsWith('/files')) return { body: [] };
      return undefined;
    },
  });
}

/**
 * Looks the card up anew on each call, so a step never holds on to an element from an earlier
 * render.
 */
const card = async () => (await screen.findByRole('heading', { name: 'Activity' })).closest('section') as HTMLElement;

interface CommentWrite {
  method: string;
  path: string;
  /** From the task page: everything up to the tap that sends. */
  start: (platform: FakePlatform) => Promise<void>;
  /**
   * What the held request is finally answered with.
   */
  refusal: Answer;
  /**
   * The exact message expected: the page's own words for a delete, the server's `error` text for
   * the other two.
   */
  said: string;
}

/**
 * Each entry is a test name with its write, and is crossed with the places in `WHERE`.
 */
const WRITES: [string, CommentWrite][] = [
  [
    'a comment deleted',
    {
      method: 'DELETE',
      path: `${ORG}/tasks/t1/comments/c1`,
      // Ends only when the dialog is gone, since role queries skip what an open modal hides, and
      // the next step looks for a button on the page.
      start: async () => {
        fireEvent.click(await within(await card()).findByRole('button', { name: 'Comment actions' }));
        fireEvent.click(await screen.findByRole('menuitem', { name: 'Delete' }));
        const ask = await screen.findByRole('dialog', { name: 'Delete this comment?' });
        fireEvent.click(within(ask).getByRole('button', { name: 'Delete' }));
        await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete this comment?' })).toBeNull());
      },
      refusal: { status: 500, body: { error: 'Comments are down' } },
      said: "Couldn't delete the comment",
    },
  ],
  [
    'a comment sent',
    {
      method: 'POST',
      path: `${ORG}/tasks/t1/comments`,
      start: async () => {
        const box = within(await card()).getByRole('textbox', { name: 'Comment' }) as HTMLTextAreaElement;
        box.focus();
        box.value = 'On my way';
        // Puts the caret after the 9 characters of "On my way". The value and caret are both set
        // before the input event, so its handler sees them together.
        box.setSelectionRange(9, 9);
        fireEvent.input(box);
        fireEvent.click(within(await card()).getByRole('button', { name: 'Send' }));
      },
      refusal: { status: 500, body: { error: 'Comments are down' } },
      said: 'Comments are down',
    },
  ],
  [
    'a file attached to a comment',
    {
      method: 'POST',
      path: `${ORG}/files`,
      // The picker's answer is laid ready before the taps that lead to it.
      start: async (platform) => {
        platform.mediaPicker.answer(new File(['quote'], 'quote.pdf', { type: 'application/pdf' }));
        fireEvent.click(within(await card()).getByRole('button', { name: 'Attach a file' }));
        fireEvent.click(await screen.findByText('Choose Document'));
        await waitFor(() => expect(screen.queryByText('Choose Document')).toBeNull());
      },
      // Refused outright: an upload tries a server failure again, not a refusal.
      refusal: { status: 413, body: { error: 'The file is too large' } },
      said: 'The file is too large',
    },
  ],
];

/**
 * Moves away from the task's page, or stays, and may hand back a function that returns to it.
 */
type Where = (platform: FakePlatform) => Promise<(() => Promise<void>) | void>;

/**
 * Only "under another page" gives a way back; in the other two cases the test has nothing to undo.
 */
const WHERE: [string, Where][] = [
  ['on the page', async () => {}],
  ['under another page', async (platform) => (await pageOver(platform)).back],
  [
    'after Back',
    async () => {
      // More than one Back button may be present, so the first is taken.
      fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
      await waitFor(() => expect(screen.queryByRole('heading', { name: 'Activity' })).toBeNull());
    },
  ],
];

describe("a comment's refused write says the failure's text at once, once, wherever the task page is", () => {
  // Three writes in three places make nine tests, with names such as "a comment sent, after Back".
  it.each(WRITES.flatMap(([write, w]) => WHERE.map(([where, go]) => [`${write}, ${where}`, w, go] as const)))(
    '%s',
    async (_name, w, go) => {
      // Set before the app starts, so that a message shown during loading would be counted too.
      // The spy still calls the real `show`.
      const shown = vi.spyOn(MessageQueue.prototype, 'show');
      const held = gate<Answer>();
      const t = await boot({ method: w.method, path: w.path, answer: held.promise });
      await within(await card()).findByText('Parts ordered');
      await w.start(t.platform);
      // The write must have been sent before the page is left; otherwise the test would not be
      // about an answer that arrives later.
      await waitFor(() => expect(t.http.sent.some((r) => r.method === w.method && r.path === w.path)).toBe(true));
      const back = await go(t.platform);
      await act(async () => held.open(w.refusal));
      const said = () => shown.mock.calls.map(([text]) => text);
      await waitFor(() => expect(said()).toContain(w.said));
      // Returning comes before the last check, so a message repeated on coming back would make the
      // list longer and fail it.
      await back?.();
      expect(said()).toEqual([w.said]);
    },
    20_000,
  );
});
