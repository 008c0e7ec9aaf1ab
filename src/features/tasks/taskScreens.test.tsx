// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { MyApp } from '../../app/MyApp';
import { startApp } from '../../app/startup';
import { createFakePlatform, type MemoryLogger } from '../../platform';
import { TASK_SEARCH_DEBOUNCE_MS } from './TasksScreen';
import { formatDateTime, parseTime } from './taskRules';
import { gate, scriptedHttp, type Answer, type Sent } from '../../../test/support/harness';
// The pages load lazily in the app; loading them here keeps the first render within the queries' wait.
import './pages';

// Runs the whole app in jsdom against a scripted HTTP client and checks both what is on screen and
// which requests were sent. `boot` starts the app at a path, and `api` answers its requests from
// fixed startup replies, then the test's own routes, then defaults. Where an answer must change
// midway, a test flips a variable that its route reads on each request, or holds the answer back
// behind a `gate`. Rendering does not wait for data, so tests begin with a `findBy…` query.
afterEach(cleanup);

const ORG = '/api/v1/organizations/o1';
const ACCESS = { LIST_TASKS: true, CREATE_TASK: true, UPDATE_TASK: true };
/**
 * Both transitions start from "any", and none leads back to "To do". For a task in "To do" this
 * makes "Doing" and "Done" the possible moves.
 */
const WORKFLOW = {
  id: 'w',
  name: 'Tasks',
  statuses: [
    { id: 's-open', name: 'To do', category: 'open', position: 0 },
    { id: 's-doing', name: 'Doing', category: 'in_progress', position: 1 },
    { id: 's-done', name: 'Done', category: 'completed', position: 2 },
  ],
  transitions: [
    { fromKind: 'any', toStatusId: 's-doing' },
    { fromKind: 'any', toStatusId: 's-done' },
  ],
};
/**
 * Several tests lean on what this task holds and lacks: it is assigned to `u1`, the signed-in
 * user, and has no due time and no contact, company or job.
 */
const TASK = {
  id: 't1',
  title: 'Fix the boiler',
  statusId: 's-open',
  status: { id: 's-open', name: 'To do', category: 'open' },
  taskType: { id: 'tt', name: 'To-do' },
  assignedUserIds: ['u1'],
};

type Routes = Record<string, (req: Sent) => Answer | Promise<Answer>>;

/**
 * Order matters. The organization, onboarding and permission replies come first, so a test's
 * routes cannot replace them; the defaults after the lookup can be replaced. A request nothing
 * matches gets an empty object instead of failing, so a mistyped route key shows up as missing
 * data, not as an error.
 */
function api(req: Sent, routes: Routes): Answer | Promise<Answer> {
  if (req.path === '/api/v1/organizations/my')
    return { body: [{ organizationId: 'o1', isDefault: true, organization: { id: 'o1', name: 'Harbor', onboardingStatus: 'completed' } }] };
  if (req.path.endsWith('/onboarding')) return { body: { status: 'completed' } };
  if (req.path === `${ORG}/my-permissions`) return { body: { organizationAccess: ACCESS } };
  // The key is the method and the path without the query string; a route that must tell queries
  // apart reads `req.query` itself.
  const route = routes[`${req.method} ${req.path}`];
  if (route) return route(req);
  if (req.path === `${ORG}/task-types`) return { body: { taskTypes: [{ id: 'tt', name: 'To-do', statusWorkflow: WORKFLOW }] } };
  if (req.path.endsWith('/activity')) return { body: { items: [], total: 0 } };
  if (req.path.endsWith('/reminders')) return { body: { reminders: [] } };
  if (req.path.endsWith('/files')) return { body: [] };
  if (req.path === `${ORG}/users`) return { body: [] };
  return { body: {} };
}

async function boot(path: string, routes: Routes = {}) {
  const http = scriptedHttp((req) => api(req, routes));
  // The stored tokens and user id make the app start signed in as `u1`, so no test goes through a
  // login.
  const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
  // Set before `startApp`, so the flag is already stored when the app first reads its preferences.
  await platform.preferences.setBool('tutorial_tips_dismissed', true);
  const app = await startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
  render(
    <MyApp
      session={app.session}
      platform={app.platform}
      push={app.push}
      createRouter={(r) => createMemoryRouter(r, { initialEntries: [path] })}
    />,
  );
  // `http.sent` records the requests in order, and the logger is cast to the in-memory one so that
  // a test can read its `lines`.
  return { http, logger: app.platform.logger as MemoryLogger };
}

describe('tasks screen', () => {
  it('lists the tasks, and a search with no match offers to reset the filters', async () => {
    const { http } = await boot('/tasks', {
      // The route answers by the request's search term, so the empty result appears for the search
      // and the task returns once the term is gone.
      [`POST ${ORG}/tasks/list`]: (req) =>
        (req.body as { searchTerm?: string }).searchTerm ? { body: { tasks: [], total: 0 } } : { body: { tasks: [TASK], total: 1 } },
    });
    expect(await screen.findByText('Fix the boiler')).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search tasks' }), { target: { value: 'pump' } });
    expect(await screen.findByText('No tasks match these filters.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reset filters' }));
    expect(await screen.findByText('Fix the boiler')).toBeTruthy();
    const last = http.sent.filter((r) => r.path === `${ORG}/tasks/list`).at(-1)!;
    // A reset goes back to the defaults, not to no filters: the "me" scope still sends its
    // condition. `toMatchObject` compares array lengths, so this also proves there is no second
    // filter.
    expect(last.body).toMatchObject({ filters: [{ field: 'assignedToUserId', value: 'u1' }] });
    expect(last.body).not.toHaveProperty('searchTerm');
  });

  it('shows a failed first page with a retry', async () => {
    // Read anew on each request, so setting it to false before the click decides what the retry
    // gets.
    let fail = true;
    await boot('/tasks', {
      [`POST ${ORG}/tasks/list`]: () => (fail ? { status: 500, body: { error: 'Tasks are down' } } : { body: { tasks: [TASK], total: 1 } }),
    });
    // This is the server's own text; the list's fallback, "Could not load tasks", must not replace
    // it.
    expect(await screen.findByText('Tasks are down')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Fix the boiler')).toBeTruthy();
  });

  it('a failed reload keeps the rows with its error in the footer, whose Retry reloads; no further page is asked for meanwhile', async () => {
    let fail = false;
    // 25 rows fill one page, and the total of 30 says five more exist, so the list still expects a
    // further page. The rows need ids of their own because the list identifies tasks by id, but
    // they share a title, hence the `AllBy` queries.
    const PAGE = Array.from({ length: 25 }, (_, n) => ({ ...TASK, id: `t${n}` }));
    const { http } = await boot('/tasks', {
      [`POST ${ORG}/tasks/list`]: () => (fail ? { status: 500, body: { error: 'Tasks are down' } } : { body: { tasks: PAGE, total: 30 } }),
    });
    expect(await screen.findAllByText('Fix the boiler')).not.toHaveLength(0);
    // More are expected: the footer's ring stands.
    expect(within(screen.getByTestId('record-list-footer')).getByLabelText('Loading more tasks')).toBeTruthy();
    const lists = () => http.sent.filter((r) => r.path === `${ORG}/tasks/list`);
    fail = true;
    const area = screen.getByTestId('pull-to-refresh');
    // The pull is given by its two ends alone, from 0 down to 300, with no move event in between.
    fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientY: 300 }] });
    const footer = screen.getByTestId('record-list-footer');
    expect(await within(footer).findByText('Tasks are down')).toBeTruthy();
    expect(screen.getAllByText('Fix the boiler')).not.toHaveLength(0);
    // Exactly one match: the error stands in the footer and is not repeated as a message for the
    // whole page.
    expect(screen.getAllByText('Tasks are down')).toHaveLength(1);
    const asked = lists().length;
    fireEvent.scroll(area);
    // Nothing on screen marks a request that was not made, so the test gives an unwanted one 50 ms
    // to go out before counting.
    await new Promise((r) => setTimeout(r, 50));
    expect(lists()).toHaveLength(asked);
    fail = false;
    fireEvent.click(within(footer).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByText('Tasks are down')).toBeNull());
    expect(lists()).toHaveLength(asked + 1);
    // Offset 0 shows that Retry repeated the failed reload; a request for the next page would have
    // carried 25.
    expect(lists().at(-1)!.body).toMatchObject({ offset: 0 });
  });

  it('searches the text as typed: a trailing blank reloads, and a clear reloads only after the wait', async () => {
    // When each list read reached the server: a busy machine may wake a test's own timer late, never early.
    const readAt: number[] = [];
    const { http } = await boot('/tasks', {
      [`POST ${ORG}/tasks/list`]: () => {
        readAt.push(Date.now());
        return { body: { tasks: [TASK], total: 1 } };
      },
    });
    expect(await screen.findByText('Fix the boiler')).toBeTruthy();
    const lists = () => http.sent.filter((r) => r.path === `${ORG}/tasks/list`);
    const box = screen.getByRole('searchbox', { name: 'Search tasks' });
    fireEvent.change(box, { target: { value: 'pump' } });
    await waitFor(() => expect(lists().at(-1)!.body).toMatchObject({ searchTerm: 'pump' }));
    const asked = lists().length;
    // The blank makes a different query, which is why a second read is expected, yet the term is
    // trimmed when the request is built, so the server sees "pump" both times.
    fireEvent.change(box, { target: { value: 'pump ' } });
    await waitFor(() => expect(lists()).toHaveLength(asked + 1));
    expect(lists().at(-1)!.body).toMatchObject({ searchTerm: 'pump' });
    // Taken before the click, so the measured span covers the whole wait and any delay in the
    // click only lengthens it.
    const cleared = Date.now();
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await waitFor(() => expect(lists()).toHaveLength(asked + 2));
    // A timer may fire a millisecond short of its delay by the clock's rounding.
    expect(readAt.at(-1)! - cleared).toBeGreaterThanOrEqual(TASK_SEARCH_DEBOUNCE_MS - 1);
    expect(lists().at(-1)!.body).not.toHaveProperty('searchTerm');
  });
});

describe('task page', () => {
  it("a move refused with 409 shows the server's message and reads nothing again", async () => {
    const { http } = await boot('/tasks/t1', {
      [`GET ${ORG}/tasks/t1`]: () => ({ body: TASK }),
      [`PUT ${ORG}/tasks/t1/status`]: () => ({ status: 409, body: { error: 'Someone moved it first' } }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Move to Doing' }));
    expect(await screen.findByText('Someone moved it first')).toBeTruthy();
    // The single GET is the page's first load. A second one would mean the refusal had caused the
    // task to be read again.
    expect(http.sent.filter((r) => r.method === 'GET' && r.path === `${ORG}/tasks/t1`)).toHaveLength(1);
  });

  it('"About" names the contact but opens the job: a task about Jane and her job opens the job', async () => {
    const { http } = await boot('/tasks/t1', {
      [`GET ${ORG}/tasks/t1`]: () => ({
        body: {
          ...TASK,
          contactId: 'c1',
          contact: { id: 'c1', label: 'Jane Cooper' },
          jobId: 'j1',
          job: { id: 'j1', label: 'Boiler service' },
        },
      }),
      [`GET ${ORG}/contacts/c1`]: () => ({ body: { id: 'c1', fullName: 'Jane Cooper' } }),
      [`GET ${ORG}/jobs/j1`]: () => ({ body: { id: 'j1', title: 'Boiler service' } }),
    });
    fireEvent.click(await screen.findByText('Jane Cooper'));
    await waitFor(() => expect(http.sent.some((r) => r.method === 'GET' && r.path === `${ORG}/jobs/j1`)).toBe(true));
    // Checked only after the job has been requested, when the click has already taken effect;
    // before that, the absence of a contact request would prove nothing.
    expect(http.sent.some((r) => r.path === `${ORG}/contacts/c1`)).toBe(false);
  });

  // Each case pairs a text for the test's title with the action that removes the comment from
  // view. The action runs later, inside the test, when the page is there.
  it.each<[string, () => void]>([
    ['the card moved to History', () => fireEvent.click(screen.getByRole('button', { name: 'History' }))],
    ['the task page has gone', () => fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!)],
  ])("a comment's file with no address says so though %s meanwhile", async (_left, leave) => {
    // Holds back the answer for the file's address, so the test decides that it arrives after the
    // user has left.
    const address = gate<Answer>();
    const comment = { commentId: 'c1', body: '<p>The quote</p>', files: [{ id: 'f9', fileName: 'quote.pdf' }] };
    await boot('/tasks/t1', {
      [`GET ${ORG}/tasks/t1`]: () => ({ body: TASK }),
      // The History view's request has "change" in its query and gets an empty feed. That makes
      // the file's name vanish from the card, which the wait further down relies on.
      [`GET ${ORG}/tasks/t1/activity`]: (req) =>
        req.query.includes('change') ? { body: { items: [], total: 0 } } : { body: { items: [{ id: 'e1', comment }], total: 1 } },
      [`GET ${ORG}/files/f9`]: () => address.promise,
    });
    fireEvent.click(await screen.findByText('quote.pdf'));
    // One turn of the event loop lets the click's request start before the card or page goes away.
    await new Promise((r) => setTimeout(r, 0));
    leave();
    // The comment must be gone before the failure is released; otherwise the message could come
    // from a card that is still showing.
    await waitFor(() => expect(screen.queryByText('quote.pdf')).toBeNull());
    address.open({ status: 500, body: { error: 'down' } });
    expect(await screen.findByText('Could not open the file')).toBeTruthy();
  });

  it("a reminder's removal refused once the task page has gone names the task and the reminder", async () => {
    // Keeps the deletion unanswered while the page is left, so that the refusal arrives with no
    // task page to show it.
    const removal = gate<Answer>();
    const scheduledFor = '2027-03-04T09:30:00Z';
    await boot('/tasks/t1', {
      [`GET ${ORG}/tasks/t1`]: () => ({ body: TASK }),
      [`GET ${ORG}/tasks/t1/reminders`]: () => ({ body: { reminders: [{ id: 'r1', scheduledFor, isPending: true, status: 'pending' }] } }),
      [`DELETE ${ORG}/reminders/r1`]: () => removal.promise,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Reminder actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Drop' }));
    await new Promise((r) => setTimeout(r, 0));
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
    // The "Reminders" text disappearing is the sign that the task page has gone, and only then is
    // the refusal let through.
    await waitFor(() => expect(screen.queryByText('Reminders')).toBeNull());
    removal.open({ status: 500, body: { error: 'Reminders are down' } });
    // Built with the app's own formatter because the text is in the local zone; a fixed string
    // would pass only on machines in one zone.
    const when = formatDateTime(parseTime(scheduledFor)!);
    expect(await screen.findByText(`Removal not saved: "Fix the boiler: ${when}". Reminders are down`)).toBeTruthy();
  });

  it('shows an activity failure on the card, and keeps an unsent comment across the filters', async () => {
    let fail = true;
    await boot('/tasks/t1', {
      [`GET ${ORG}/tasks/t1`]: () => ({ body: TASK }),
      [`GET ${ORG}/tasks/t1/activity`]: () =>
        fail ? { status: 500, body: { error: 'Activity is down' } } : { body: { items: [], total: 0 } },
    });
    // The heading's section bounds the later queries to the activity card, so that equal texts or
    // buttons elsewhere on the page cannot match.
    const card = (await screen.findByRole('heading', { name: 'Activity' })).closest('section') as HTMLElement;
    expect(await within(card).findByText('Activity is down')).toBeTruthy();
    const box = within(card).getByRole('textbox', { name: 'Comment' }) as HTMLTextAreaElement;
    box.focus();
    box.value = 'Half done';
    // Setting `value` from code is not typing, so the caret is placed by hand at the end, 9 being
    // the length of "Half done", before the input event is sent.
    box.setSelectionRange(9, 9);
    fireEvent.input(box);
    expect(box.value).toBe('Half done');
    fail = false;
    // Changing the filter makes the card read its feed again, now with `fail` off. This is also
    // the moment at which a draft tied to one filter would be lost.
    fireEvent.click(within(card).getByRole('button', { name: 'Comments' }));
    expect(await within(card).findByText('No comments yet.')).toBeTruthy();
    // The box is looked up again rather than reused, so the check holds for the element now on
    // screen even if the switch replaced it.
    expect((within(card).getByRole('textbox', { name: 'Comment' }) as HTMLTextAreaElement).value).toBe('Half done');
  });

  it("a failed mention search shows the server's text in the picker and goes to the debug log", async () => {
    const { logger } = await boot('/tasks/t1', {
      [`GET ${ORG}/tasks/t1`]: () => ({ body: TASK }),
      [`GET ${ORG}/mentionable-actors`]: () => ({ status: 500, body: { error: 'Search is down' } }),
    });
    const card = (await screen.findByRole('heading', { name: 'Activity' })).closest('section') as HTMLElement;
    const box = within(card).getByRole('textbox', { name: 'Comment' }) as HTMLTextAreaElement;
    // `act` applies the updates caused by the focus before the text and caret are set.
    act(() => box.focus());
    fireEvent.focus(box);
    box.value = 'Ask @an';
    box.setSelectionRange(7, 7);
    fireEvent.input(box);
    expect(await within(card).findByText('Search is down')).toBeTruthy();
    // The log line carries the HTTP client's message with the status code, while the picker shows
    // the text from the reply's body.
    expect(logger.lines.some((l) => l.includes('[TasksService] mentionable actors: Request failed with status code 500'))).toBe(true);
  });

  it('a failed reload keeps the feed with "Show older", which a failed further page leaves in place; History hides the composer', async () => {
    // One switch serves both views, as the route ignores the query: Comments and History get the
    // same rows or the same failure.
    let mode: 'ok' | 'fail' = 'ok';
    const item = (i: number) => ({
      id: `e${i}`,
      actor: { id: 'a', label: 'Ann' },
      change: { action: 'updated', changes: [{ fieldLabel: 'Priority', old: 'Low', new: 'High' }] },
    });
    await boot('/tasks/t1', {
      [`GET ${ORG}/tasks/t1`]: () => ({ body: TASK }),
      [`GET ${ORG}/tasks/t1/activity`]: () =>
        mode === 'fail'
          ? { status: 500, body: { error: 'Activity is down' } }
          : { body: { items: Array.from({ length: 50 }, (_, i) => item(i)), total: 80 } },
    });
    const card = (await screen.findByRole('heading', { name: 'Activity' })).closest('section') as HTMLElement;
    // 50 of 80 entries have arrived, so 30 are left, and that is what makes the "Show older"
    // button appear.
    expect((await within(card).findAllByText('changed Priority from Low to High')).length).toBe(50);
    mode = 'fail';
    fireEvent.click(within(card).getByRole('button', { name: 'Show older' }));
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Show older' })).toBeTruthy());
    // A further page that fails leaves no error text on the card, in contrast to the failed read
    // after the switch to History below.
    expect(within(card).queryByText('Activity is down')).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'History' }));
    expect(await within(card).findByText('Activity is down')).toBeTruthy();
    expect(within(card).queryByRole('textbox', { name: 'Comment' })).toBeNull();
    mode = 'ok';
    fireEvent.click(within(card).getByRole('button', { name: 'Retry' }));
    expect((await within(card).findAllByText('changed Priority from Low to High')).length).toBe(50);
    // The retry brings the first 50 of 80 again, so older entries are still on offer.
    expect(within(card).getByRole('button', { name: 'Show older' })).toBeTruthy();
  });

  it('the member picker opened before the team arrives shows it, and after a failed load its Retry fills it', async () => {
    let team: 'fail' | 'ok' = 'fail';
    await boot('/tasks/t1', {
      [`GET ${ORG}/tasks/t1`]: () => ({ body: TASK }),
      // The team list holds user ids only; the names come from the separate reads of `u1` and `u2`
      // below, so a row needs both answers.
      [`GET ${ORG}/users`]: () =>
        team === 'fail' ? { status: 500, body: { error: 'Team is down' } } : { body: [{ userId: 'u1' }, { userId: 'u2' }] },
      'GET /api/v1/users/u1': () => ({ body: { id: 'u1', firstName: 'Dee', lastName: 'Mo' } }),
      'GET /api/v1/users/u2': () => ({ body: { id: 'u2', firstName: 'Ann', lastName: 'Lee' } }),
    });
    // The button's name goes on with the current assignees, so only its beginning is matched.
    fireEvent.click(await screen.findByRole('button', { name: /^Assignees: / }));
    const sheet = await screen.findByRole('dialog', { name: 'Manage assignees' });
    expect(await within(sheet).findByText('Team is down')).toBeTruthy();
    team = 'ok';
    fireEvent.click(within(sheet).getByRole('button', { name: 'Retry' }));
    // The sheet found before the retry is used again here: the names must fill the picker that is
    // already open.
    expect(await within(sheet).findByRole('checkbox', { name: /Ann Lee/ })).toBeTruthy();
    // "(me)" marks the row of `u1`, the signed-in user and the task's assignee, so it has to be
    // ticked once the team is in.
    expect(
      within(sheet)
        .getByRole('checkbox', { name: /\(me\)/ })
        .getAttribute('aria-checked'),
    ).toBe('true');
  });

  it('the people search filters as typed with no clear button, and the picker opened again starts with an empty search', async () => {
    await boot('/tasks/t1', {
      [`GET ${ORG}/tasks/t1`]: () => ({ body: TASK }),
      [`GET ${ORG}/users`]: () => ({ body: [{ userId: 'u1' }, { userId: 'u2' }] }),
      'GET /api/v1/users/u1': () => ({ body: { id: 'u1', firstName: 'Dee', lastName: 'Mo' } }),
      'GET /api/v1/users/u2': () => ({ body: { id: 'u2', firstName: 'Ann', lastName: 'Lee' } }),
    });
    // Waits for Ann Lee's row before returning the sheet, so counts of checkboxes are not taken
    // while the team is still loading.
    const open = async () => {
      fireEvent.click(await screen.findByRole('button', { name: /^Assignees: / }));
      const sheet = await screen.findByRole('dialog', { name: 'Manage assignees' });
      await within(sheet).findByRole('checkbox', { name: /Ann Lee/ });
      return sheet;
    };
    let sheet = await open();
    const search = within(sheet).getByLabelText<HTMLInputElement>('Search people');
    fireEvent.change(search, { target: { value: ' lee ' } });
    // The field keeps the blanks as typed, while the match ignores them and the letter case: " lee
    // " leaves Ann Lee and hides Dee Mo.
    expect(search.value).toBe(' lee ');
    expect(within(sheet).getAllByRole('checkbox')).toHaveLength(1);
    // `getByRole` throws when nothing matches, so this line is itself the check that the remaining
    // row is the right one.
    within(sheet).getByRole('checkbox', { name: /Ann Lee/ });
    expect(within(sheet).queryByLabelText('Clear search')).toBeNull();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Manage assignees' })).toBeNull());
    // The closed sheet's element is gone from the page, so the variable has to take the newly
    // opened one.
    sheet = await open();
    expect(within(sheet).getByLabelText<HTMLInputElement>('Search people').value).toBe('');
    // Both people are listed again, so the old search is neither shown nor still filtering.
    expect(within(sheet).getAllByRole('checkbox')).toHaveLength(2);
  });

  it('the outcome sheet groups the outcomes, warns before an opt-out, and clears its error when another is picked', async () => {
    // Two outcomes ask for a follow-up, so a switch between them can be tested. `d3` has no name
    // and is expected under its category's label, "Left a message"; its `systemKey` is what sets
    // it apart as an opt-out.
    const outcomes = [
      { id: 'd1', name: 'No answer', category: 'not_reached', followUp: 'none', reached: false },
      { id: 'd2', name: 'Call back later', category: 'follow_up_requested', followUp: 'ask', reached: true },
      { id: 'd3', category: 'left_message', systemKey: 'do_not_contact', followUp: 'none', reached: false },
      { id: 'd4', name: 'Wants a quote', category: 'follow_up_requested', followUp: 'ask', reached: true },
    ];
    const { http } = await boot('/tasks/t1', {
      [`GET ${ORG}/tasks/t1`]: () => ({ body: TASK }),
      [`GET ${ORG}/task-types`]: () => ({
        body: {
          taskTypes: [{ id: 'tt', name: 'Phone call', statusWorkflow: WORKFLOW, dispositionsEnabled: true, dispositions: outcomes }],
        },
      }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Log outcome…' }));
    const sheet = await screen.findByRole('dialog', { name: 'Log outcome' });
    expect(within(sheet).getByText('“Fix the boiler” is completed with the outcome you pick.')).toBeTruthy();
    const notReached = within(sheet).getByRole('group', { name: 'Not reached' });
    // The groups follow `reached`, not the category: "Left a message" is expected under "Not
    // reached" next to "No answer".
    expect(
      within(notReached)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['No answer', 'Left a message']);
    expect(
      within(within(sheet).getByRole('group', { name: 'Reached' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Call back later', 'Wants a quote']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Call back later' }));
    // One of the quick times stands for them all: it shows that picking an outcome with "ask"
    // opens the choice of a follow-up time.
    expect(within(sheet).getByRole('button', { name: 'In a week' })).toBeTruthy();
    const logButton = within(sheet).getByRole('button', { name: 'Log outcome' });
    fireEvent.click(logButton);
    // The error line sits right above the button.
    const alert = within(sheet).getByRole('alert');
    expect(alert.textContent).toBe('Pick when to follow up.');
    expect(alert.nextElementSibling).toBe(logButton);
    // Any request other than a GET on the task or a path below it would count, so this rules out a
    // status change as well as a logged outcome.
    expect(http.sent.some((r) => r.method !== 'GET' && r.path.startsWith(`${ORG}/tasks/t1`))).toBe(false);
    // Another outcome that also asks for a follow-up clears it too.
    fireEvent.click(within(sheet).getByRole('button', { name: 'Wants a quote' }));
    expect(within(sheet).queryByRole('alert')).toBeNull();
    // Raises the error again, so that the next pick, an outcome without a follow-up, is also
    // tested from a state with an error showing.
    fireEvent.click(logButton);
    expect(within(sheet).getByRole('alert').textContent).toBe('Pick when to follow up.');
    fireEvent.click(within(notReached).getByRole('button', { name: 'Left a message' }));
    expect(within(sheet).queryByRole('alert')).toBeNull();
    expect(
      within(sheet).getByText("This records an opt-out, and they won't be contacted this way again. There's no follow-up."),
    ).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'Record opt-out' })).toBeTruthy();
    // The opt-out's follow-up is "none", so the quick times must go away with the earlier choice.
    expect(within(sheet).queryByRole('button', { name: 'In a week' })).toBeNull();
  });

  it('the edit form warns once before a type change clears custom fields, and sends an untouched description not at all', async () => {
    const { http } = await boot('/tasks/t1', {
      // The stored custom field value gives the type change something to clear, and the
      // description is there to show that an unedited one stays out of the request.
      [`GET ${ORG}/tasks/t1`]: () => ({
        body: { ...TASK, description: '<p>Old words</p>', customFieldValues: [{ fieldKey: 'size', value: 3 }] },
      }),
      [`GET ${ORG}/task-types`]: () => ({
        body: {
          taskTypes: [
            { id: 'tt', name: 'To-do', statusWorkflow: WORKFLOW },
            { id: 'tt2', name: 'Errand', statusWorkflow: WORKFLOW },
            { id: 'tt3', name: 'Sign-off', kind: 'approval', statusWorkflow: WORKFLOW },
          ],
        },
      }),
      [`PUT ${ORG}/tasks/t1`]: () => ({ body: { ...TASK, taskType: { id: 'tt2', name: 'Errand' } } }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Edit' }));
    const form = await screen.findByRole('dialog', { name: 'Edit task' });
    expect(within(form).getByText('About The organization')).toBeTruthy();
    // The list opens on mouse down, an event that `fireEvent.click` alone does not send.
    fireEvent.mouseDown(within(form).getByRole('combobox', { name: 'Type' }));
    const options = await screen.findAllByRole('option');
    // "Sign-off" is served with the others but has the kind "approval", and the form must not
    // offer it.
    expect(options.map((o) => o.textContent)).toEqual(['To-do', 'Errand']);
    fireEvent.click(options[1]);
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect((await within(form).findByRole('alert')).textContent).toBe(
      'Changing the type clears the values of any field that does not apply to the new one. Save again to go ahead.',
    );
    // The first Save only warns. Counting before the second one proves that the warning stopped
    // the request instead of going along with it.
    expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(1));
    const body = http.sent.find((r) => r.method === 'PUT')!.body as Record<string, unknown>;
    // Only the type changed: the title, priority, assignees and description are not sent again.
    expect(body).toEqual({ taskTypeId: 'tt2' });
  });

  it('a date and time picker cancelled after a pick changes nothing', async () => {
    const { http } = await boot('/tasks/t1', { [`GET ${ORG}/tasks/t1`]: () => ({ body: TASK }) });
    // The task has no due time, so the button reads "No due date", and any time sent later could
    // come only from the picker.
    fireEvent.click(await screen.findByRole('button', { name: /^Due: No due date/ }));
    fireEvent.change(await screen.findByLabelText('Date'), { target: { value: '2030-05-06' } });
    fireEvent.change(screen.getByLabelText('Time'), { target: { value: '14:30' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pick a date and time' })).toBeNull());
    // Counted after the dialog has closed, so a save made on closing would be caught too.
    expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });
});
