// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { MyApp } from '../../app/MyApp';
import { startApp } from '../../app/startup';
import { createFakePlatform } from '../../platform';
import { STATUS_CONFLICT_TEXT } from '../../widgets/records/RecordHeader';
import { scriptedHttp, type Answer, type Sent } from '../../../test/shell/harness';
// The pages load lazily in the app; loading them here keeps the first render within the queries' wait.
import './pages';

afterEach(cleanup);

const ORG = '/api/v1/organizations/o1';
const ACCESS = { LIST_TASKS: true, CREATE_TASK: true, UPDATE_TASK: true };
const WORKFLOW = {
  id: 'w', name: 'Tasks',
  statuses: [{ id: 's-open', name: 'To do', category: 'open', position: 0 }, { id: 's-doing', name: 'Doing', category: 'in_progress', position: 1 }, { id: 's-done', name: 'Done', category: 'completed', position: 2 }],
  transitions: [{ fromKind: 'any', toStatusId: 's-doing' }, { fromKind: 'any', toStatusId: 's-done' }],
};
const TASK = { id: 't1', title: 'Fix the boiler', statusId: 's-open', status: { id: 's-open', name: 'To do', category: 'open' }, taskType: { id: 'tt', name: 'To-do' }, assignedUserIds: ['u1'] };

type Routes = Record<string, (req: Sent) => Answer>;

function api(req: Sent, routes: Routes): Answer {
  if (req.path === '/api/v1/organizations/my') return { body: [{ organizationId: 'o1', isDefault: true, organization: { id: 'o1', name: 'Harbor', onboardingStatus: 'completed' } }] };
  if (req.path.endsWith('/onboarding')) return { body: { status: 'completed' } };
  if (req.path === `${ORG}/my-permissions`) return { body: { organizationAccess: ACCESS } };
  if (req.path === `${ORG}/task-types`) return { body: { taskTypes: [{ id: 'tt', name: 'To-do', statusWorkflow: WORKFLOW }] } };
  const route = routes[`${req.method} ${req.path}`];
  if (route) return route(req);
  if (req.path.endsWith('/activity')) return { body: { items: [], total: 0 } };
  if (req.path.endsWith('/reminders')) return { body: { reminders: [] } };
  if (req.path.endsWith('/files')) return { body: [] };
  if (req.path === `${ORG}/users`) return { body: [] };
  return { body: {} };
}

async function boot(path: string, routes: Routes = {}) {
  const http = scriptedHttp((req) => api(req, routes));
  const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
  await platform.preferences.setBool('tutorial_tips_dismissed', true);
  const app = await startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
  render(<MyApp session={app.session} platform={app.platform} push={app.push} createRouter={(r) => createMemoryRouter(r, { initialEntries: [path] })} />);
  return { http };
}

describe('tasks screen', () => {
  it('lists the tasks, and a search with no match offers to reset the filters', async () => {
    const { http } = await boot('/tasks', {
      [`POST ${ORG}/tasks/list`]: (req) => ((req.body as { searchTerm?: string }).searchTerm ? { body: { tasks: [], total: 0 } } : { body: { tasks: [TASK], total: 1 } }),
    });
    expect(await screen.findByText('Fix the boiler')).toBeTruthy();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search tasks' }), { target: { value: 'pump' } });
    expect(await screen.findByText('No tasks match these filters.', {}, { timeout: 3000 })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reset filters' }));
    expect(await screen.findByText('Fix the boiler')).toBeTruthy();
    const last = http.sent.filter((r) => r.path === `${ORG}/tasks/list`).at(-1)!;
    expect(last.body).toMatchObject({ filters: [{ field: 'assignedToUserId', value: 'u1' }] });
    expect(last.body).not.toHaveProperty('searchTerm');
  });

  it('shows a failed first page with a retry', async () => {
    let fail = true;
    await boot('/tasks', { [`POST ${ORG}/tasks/list`]: () => (fail ? { status: 500, body: { error: 'Tasks are down' } } : { body: { tasks: [TASK], total: 1 } }) });
    expect(await screen.findByText('Tasks are down')).toBeTruthy();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Fix the boiler')).toBeTruthy();
  });
});

describe('task page', () => {
  it('a move refused with 409 reads the task again and says why', async () => {
    let reads = 0;
    const { http } = await boot('/tasks/t1', {
      [`GET ${ORG}/tasks/t1`]: () => {
        reads++;
        return { body: reads === 1 ? TASK : { ...TASK, statusId: 's-doing', status: { id: 's-doing', name: 'Doing', category: 'in_progress' } } };
      },
      [`PUT ${ORG}/tasks/t1/status`]: () => ({ status: 409, body: { error: 'stale' } }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Move to Doing' }));
    expect(await screen.findByText(STATUS_CONFLICT_TEXT)).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: /^Change status/ }).textContent).toContain('Doing'));
    expect(http.sent.filter((r) => r.method === 'GET' && r.path === `${ORG}/tasks/t1`)).toHaveLength(2);
  });

  it('shows an activity failure on the card, and keeps an unsent comment across the filters', async () => {
    let fail = true;
    await boot('/tasks/t1', {
      [`GET ${ORG}/tasks/t1`]: () => ({ body: TASK }),
      [`GET ${ORG}/tasks/t1/activity`]: () => (fail ? { status: 500, body: { error: 'Activity is down' } } : { body: { items: [], total: 0 } }),
    });
    const card = (await screen.findByRole('heading', { name: 'Activity' })).closest('section') as HTMLElement;
    expect(await within(card).findByText('Activity is down')).toBeTruthy();
    const box = within(card).getByRole('textbox', { name: 'Comment' }) as HTMLTextAreaElement;
    box.focus();
    box.value = 'Half done';
    box.setSelectionRange(9, 9);
    fireEvent.input(box);
    expect(box.value).toBe('Half done');
    fail = false;
    fireEvent.click(within(card).getByRole('button', { name: 'Comments' }));
    expect(await within(card).findByText('No comments yet.')).toBeTruthy();
    expect((within(card).getByRole('textbox', { name: 'Comment' }) as HTMLTextAreaElement).value).toBe('Half done');
  });

  it('a failed reload keeps the feed with "Show older", which a failed further page leaves in place; History hides the composer', async () => {
    let mode: 'ok' | 'fail' = 'ok';
    const item = (i: number) => ({ id: `e${i}`, actor: { id: 'a', label: 'Ann' }, change: { action: 'updated', changes: [{ fieldLabel: 'Priority', old: 'Low', new: 'High' }] } });
    await boot('/tasks/t1', {
      [`GET ${ORG}/tasks/t1`]: () => ({ body: TASK }),
      [`GET ${ORG}/tasks/t1/activity`]: () => (mode === 'fail' ? { status: 500, body: { error: 'Activity is down' } } : { body: { items: Array.from({ length: 50 }, (_, i) => item(i)), total: 80 } }),
    });
    const card = (await screen.findByRole('heading', { name: 'Activity' })).closest('section') as HTMLElement;
    expect((await within(card).findAllByText('changed Priority from Low to High')).length).toBe(50);
    mode = 'fail';
    fireEvent.click(within(card).getByRole('button', { name: 'Show older' }));
    await waitFor(() => expect(within(card).getByRole('button', { name: 'Show older' })).toBeTruthy());
    expect(within(card).queryByText('Activity is down')).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'History' }));
    expect(await within(card).findByText('Activity is down')).toBeTruthy();
    expect(within(card).queryByRole('textbox', { name: 'Comment' })).toBeNull();
    mode = 'ok';
    fireEvent.click(within(card).getByRole('button', { name: 'Retry' }));
    expect((await within(card).findAllByText('changed Priority from Low to High')).length).toBe(50);
    expect(within(card).getByRole('button', { name: 'Show older' })).toBeTruthy();
  });

  it('a date and time picker cancelled after a pick changes nothing', async () => {
    const { http } = await boot('/tasks/t1', { [`GET ${ORG}/tasks/t1`]: () => ({ body: TASK }) });
    fireEvent.click(await screen.findByRole('button', { name: /^Due: No due date/ }));
    fireEvent.change(await screen.findByLabelText('Date'), { target: { value: '2030-05-06' } });
    fireEvent.change(screen.getByLabelText('Time'), { target: { value: '14:30' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pick a date and time' })).toBeNull());
    expect(http.sent.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });
});
