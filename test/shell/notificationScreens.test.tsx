// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { MyApp } from '../../src/app/MyApp';
import { startApp } from '../../src/app/startup';
import { createFakePlatform } from '../../src/platform';
import { notificationIdFor } from '../../src/features/notifications/notificationService';
import { notificationTarget, relativeTime } from '../../src/features/notifications/notificationDisplay';
import { standardSerializers } from '../../src/openapi/serializers';
import { HandlersUserNotificationResponse } from '../../src/openapi/model';
// The pages load lazily in the app; loading them here keeps the first render within the queries' wait.
import '../../src/features/home/pages';
import '../../src/features/notifications/pages';
import { gate, scriptedHttp, type Answer, type Sent } from '../support/harness';

// Restoring the mocks puts back the real offsetWidth getter, which the swipe test replaces on the
// prototype shared by all elements.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const INBOX = '/api/v1/users/me/notifications';
/**
 * Taken once, so that the fixtures and the expected texts count from the same moment.
 */
const NOW = Date.now();
const iso = (minutesAgo: number) => new Date(NOW - minutesAgo * 60_000).toISOString();
/**
 * One notification needs action and the other does not. The task id holds a slash on purpose: it
 * has to be encoded when it becomes part of a path.
 */
const NOTIFICATIONS = [
  {
    id: 'n-urgent',
    title: 'Approve the quote',
    body: 'Waiting for you',
    createdAt: iso(5),
    priority: true,
    data: { type: 'task', taskId: 'a/b' },
  },
  { id: 'n-plain', title: 'New message', createdAt: iso(90), data: { type: 'conversation', conversationId: 'c-1' } },
];

/**
 * The inbox path is compared exactly, so only the list request reaches the test's own answer.
 * Writes such as a read mark or a dismissal fall through to the empty body at the end, unless a
 * test puts its own handler in front.
 */
function api(req: Sent, inbox: () => Answer | Promise<Answer>): Answer | Promise<Answer> {
  if (req.path === '/api/v1/organizations/my')
    return { body: [{ organizationId: 'o1', isDefault: true, organization: { id: 'o1', name: 'Harbor', onboardingStatus: 'completed' } }] };
  if (req.path.endsWith('/onboarding')) return { body: { status: 'completed' } };
  if (req.method === 'GET' && req.path === INBOX) return inbox();
  return { body: {} };
}

/**
 * Starts the whole app at a given path over a fake platform and a scripted server. The stored
 * values and the tips flag are set before startApp, so they are there from the first read. A test
 * passes its own inbox function when it needs other counts, or an answer that it can hold back.
 */
async function boot(
  path: string,
  inbox: () => Answer | Promise<Answer> = () => ({ body: { notifications: NOTIFICATIONS, unreadCount: 2, priorityUnreadCount: 3 } }),
) {
  const http = scriptedHttp((req) => api(req, inbox));
  const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
  await platform.preferences.setBool('tutorial_tips_dismissed', true);
  const app = await startApp(platform, { apiBaseUrl: 'https://api.test', httpClient: http.client });
  // The router is made only when MyApp calls createRouter, so a holder is filled at that point.
  const router = { current: null as ReturnType<typeof createMemoryRouter> | null };
  render(
    <MyApp
      session={app.session}
      platform={app.platform}
      push={app.push}
      createRouter={(routes) => (router.current = createMemoryRouter(routes, { initialEntries: [path] }))}
    />,
  );
  // Reads the router's state at each call, so it follows navigation. The query is included, since
  // some targets carry one.
  const location = () => `${router.current!.state.location.pathname}${router.current!.state.location.search}`;
  return { http, platform, app, location };
}

describe('notification display', () => {
  const n = (json: unknown) => standardSerializers.deserialize(json, HandlersUserNotificationResponse);

  // Units are cut down, not rounded up: 59 seconds is not yet a minute and gives 'now', and 61
  // minutes gives '1h'. A time ahead of the clock also gives 'now', so a device running slow shows
  // no negative age. Text that is not a date gives null.
  it.each([
    ['59 seconds ago: now', new Date(NOW - 59_000).toISOString(), 'now'],
    ['in the future: now', new Date(NOW + 3_600_000).toISOString(), 'now'],
    ['61 minutes ago: 1h', new Date(NOW - 61 * 60_000).toISOString(), '1h'],
    ['3 days ago: 3d', new Date(NOW - 3 * 86_400_000).toISOString(), '3d'],
    ['that does not parse: none', 'yesterday', null],
  ])('a time %s', (_, createdAt, shown) => {
    expect(relativeTime(createdAt, new Date(NOW))).toBe(shown);
  });

  it('shows the local date for a time 8 days ago', () => {
    // The day is left open because it depends on the time zone of the machine: noon UTC on 2 March
    // is already 3 March in zones twelve or more hours ahead.
    expect(relativeTime('2025-03-02T12:00:00Z', new Date('2025-03-10T12:00:00Z'))).toMatch(/^Mar \d$/);
  });

  // Ids are encoded as one path segment: 'c 1' becomes 'c%201' and 'a/b' becomes 'a%2Fb', which
  // would otherwise split into two segments. Some types lead to a fixed page whatever ids they
  // carry. A conversation needs its id, and without it there is no target.
  it.each([
    ['an appointment with only a contact', { type: 'appointment', contactId: 'k' }, { path: '/appointments?contactId=k' }],
    ['a conversation', { type: 'conversation', conversationId: 'c 1' }, { path: '/conversations/c%201' }],
    ['a contact', { type: 'contact', contactId: 'k' }, { path: '/contacts/k' }],
    ['a missed clock-in without ids', { type: 'missed_clock_in' }, { path: '/time-clock' }],
    ['a shift pick request', { type: 'shift_pick_request', pickRequestId: 'p' }, { path: '/schedule' }],
    ['a task whose id holds a slash', { type: 'task', taskId: 'a/b' }, { path: '/tasks/a%2Fb' }],
    ['a record assignment of a job', { type: 'record_assignment', jobId: 'j' }, { path: '/jobs/j' }],
    ['a conversation without its id', { type: 'conversation' }, null],
    ['a general notification', { type: 'general' }, null],
  ])('%s leads to its target', (_, data, target) => {
    expect(notificationTarget(n({ id: 'x', data }))).toEqual(target);
  });
});

describe('notification list screen', () => {
  it('shows the needs-action count on the filter and hides the list menu while it is on', async () => {
    // 120 is above the largest number the filter shows, so the button reads '99+'.
    const t = await boot('/notifications', () => ({ body: { notifications: NOTIFICATIONS, unreadCount: 2, priorityUnreadCount: 120 } }));
    expect(await screen.findByText('Approve the quote')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Needs action (99+)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More options' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Needs action (99+)' }));
    // The request is awaited before the menu is checked, because the filter takes effect with the
    // answer and not with the click.
    await waitFor(() => expect(t.http.sent.some((s) => s.path === INBOX && s.query.endsWith('priority=true'))).toBe(true));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'More options' })).toBeNull());
  });

  it('marks an unread notification read when tapped and then opens it', async () => {
    const t = await boot('/notifications');
    fireEvent.click(await screen.findByText('Approve the quote'));
    await waitFor(() => expect(t.location()).toBe('/notifications/n-urgent'));
    // At least one and not exactly one: the tap asks for the read mark, and the detail screen can
    // ask for it as well when it opens.
    expect(t.http.count('POST', `${INBOX}/n-urgent/read`)).toBeGreaterThanOrEqual(1);
    expect(await screen.findByRole('button', { name: 'View Details' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'View Details' }));
    // The slash of the task id is still encoded in the address, so the route sees one id.
    await waitFor(() => expect(t.location()).toBe('/tasks/a%2Fb'));
  });

  it('a filter change and a failed reload take the place of the held rows: the ring, then the error with Retry', async () => {
    const full = { body: { notifications: NOTIFICATIONS, unreadCount: 2, priorityUnreadCount: 1 } };
    const held = gate<Answer>();
    // The first load gets the full page and the filter change waits on the gate. Later requests,
    // Retry among them, find the list used up and get the full page again.
    const answers: (Answer | Promise<Answer>)[] = [full, held.promise];
    await boot('/notifications', () => answers.shift() ?? full);
    expect(await screen.findByText('Approve the quote')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Needs action (1)' }));
    expect(await screen.findByLabelText('Loading notifications')).toBeTruthy();
    // The held rows must be gone while the answer is open, as they belong to the filter that was
    // just left.
    expect(screen.queryByText('New message')).toBeNull();
    held.open({ status: 500, body: {} });
    const failed = await screen.findByRole('alert');
    expect(failed.textContent).toMatch(/^Failed to load notifications: /);
    expect(screen.queryByText('Approve the quote')).toBeNull();
    // The alert has gone stale once Retry succeeds, so the test ends by checking that it left
    // together with the rows coming back.
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Approve the quote')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The tile is swiped past its share of a 300-wide row.
  const swipeAway = (tile: HTMLElement) => {
    // The second child of the list item is the element that takes the pointer events. The pointer
    // goes from 280 to 60, which is 220 of 300 or about 73 percent of the width, and only 2 down,
    // so the move counts as sideways.
    const row = tile.closest('li')!.firstElementChild!.nextElementSibling as HTMLElement;
    fireEvent.pointerDown(row, { button: 0, clientX: 280, clientY: 10 });
    fireEvent.pointerMove(row, { clientX: 60, clientY: 12 });
    fireEvent.pointerUp(row, { clientX: 60, clientY: 12 });
  };

  it.each([
    ['while the inbox shows', false],
    ['after the user left the inbox', true],
  ])('a refused swipe dismissal says so %s, and the notification stays', async (_when, leave) => {
    // jsdom does no layout and reports a width of 0, which gives a swipe nothing to be measured
    // against.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    const held = gate<Answer>();
    const t = await boot('/notifications');
    const answer = t.http.handler;
    // Only the dismissal of this one entry is held back. Other requests go on to the earlier
    // handler, so the app keeps working while the answer is open.
    t.http.handler = (req) => (req.path === `${INBOX}/n-plain/dismiss` ? held.promise : answer(req));
    swipeAway(await screen.findByText('New message'));
    await waitFor(() => expect(t.http.count('POST', `${INBOX}/n-plain/dismiss`)).toBe(1));
    if (leave) {
      fireEvent.click(screen.getByRole('button', { name: 'Back' }));
      // Leaving happens with the dismissal still open, so the refusal arrives when the list screen
      // is no longer shown.
      await waitFor(() => expect(t.location()).not.toBe('/notifications'));
    } else {
      // The row takes no second swipe while its dismissal runs.
      swipeAway(screen.getByText('New message'));
      // A fixed pause is needed here. The count is 1 already, so waitFor would pass at once,
      // before a wrong second request had time to go out.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(t.http.count('POST', `${INBOX}/n-plain/dismiss`)).toBe(1);
    }
    held.open({ status: 500, body: {} });
    // The same message is expected in both cases, so it cannot depend on the inbox being on
    // screen.
    expect((await screen.findByRole('alert')).textContent).toBe('Failed to dismiss notification');
    if (leave) return;
    expect(screen.getByText('New message')).toBeTruthy();
    // Back in place once the answer has settled, the row can be swiped again.
    t.http.handler = answer;
    // The earlier handler is back before the second swipe, so that request gets an ordinary
    // answer. The pause gives the row time to settle in its place.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    swipeAway(screen.getByText('New message'));
    await waitFor(() => expect(t.http.count('POST', `${INBOX}/n-plain/dismiss`)).toBe(2));
  });

  it('shows the empty state of the filter', async () => {
    await boot('/notifications', () => ({ body: { notifications: [], unreadCount: 0, priorityUnreadCount: 0 } }));
    expect(await screen.findByText('No notifications')).toBeTruthy();
    // The replace turns the curly apostrophe into a straight one, so the text looked for has the
    // straight form.
    expect(screen.getByText('You’re all caught up.'.replace('’', "'"))).toBeTruthy();
  });
});

describe('notification detail screen', () => {
  it('for a notification outside the loaded page: asks the server to mark it read and keeps its progress indicator', async () => {
    // The loaded page holds only 'n-urgent' and 'n-plain', so this id cannot be found in the list.
    const t = await boot('/notifications/n-elsewhere');
    await waitFor(() => expect(t.http.count('POST', `${INBOX}/n-elsewhere/read`)).toBe(1));
    expect(t.http.count('GET', INBOX)).toBeGreaterThanOrEqual(1);
    // Gives the answers time to be handled. The indicator seen afterwards is then the lasting
    // state and not just the first moment of loading.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByLabelText('Loading notification')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('dismisses from its menu and goes back', async () => {
    const t = await boot('/notifications');
    // Opened through the list and not directly, so that the history holds a page to go back to
    // after the dismissal.
    fireEvent.click(await screen.findByText('New message'));
    await waitFor(() => expect(t.location()).toBe('/notifications/n-plain'));
    await screen.findByRole('button', { name: 'View Details' });
    fireEvent.click(screen.getByRole('button', { name: 'More options' }));
    // The search is limited to the open menu, so the same word elsewhere on the screen cannot be
    // hit.
    fireEvent.click(within(await screen.findByRole('menu')).getByText('Dismiss'));
    await waitFor(() => expect(t.location()).toBe('/notifications'));
    expect(t.http.count('POST', `${INBOX}/n-plain/dismiss`)).toBe(1);
  });
});

describe('taps on push and local notifications', () => {
  it('open the detail when they name a notification, else the list', async () => {
    const t = await boot('/');
    // Waits until home is on screen, so that the router and the tap handling are running before
    // the first tap comes in.
    await screen.findByLabelText('Destinations');
    act(() => t.platform.pushMessaging.openFromNotification({ messageId: 'm', data: { notificationId: 'n-plain' } }));
    await waitFor(() => expect(t.location()).toBe('/notifications/n-plain'));
    act(() => t.platform.pushMessaging.openFromNotification({ messageId: 'm', data: { notificationId: '' } }));
    await waitFor(() => expect(t.location()).toBe('/notifications'));

    // A push that arrives with the app in front opens nothing by itself. It is shown as a local
    // notification, and only the tap on that one navigates.
    act(() =>
      t.platform.pushMessaging.deliverForeground({
        messageId: 'm2',
        data: { notificationId: 'n-urgent' },
        notification: { title: 'Approve' },
      }),
    );
    await waitFor(() => expect(t.platform.localNotifications.shown).toHaveLength(1));
    // The tap names the notification by the number derived from its id. Showing and tapping must
    // derive it the same way, or the tap would not find its notification.
    act(() => t.platform.localNotifications.tap(notificationIdFor('n-urgent')));
    await waitFor(() => expect(t.location()).toBe('/notifications/n-urgent'));
  });
});
