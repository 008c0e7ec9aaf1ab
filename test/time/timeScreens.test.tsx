// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { MyApp } from '../../src/app/MyApp';
import { startApp } from '../../src/app/startup';
import { createFakePlatform } from '../../src/platform';
import '../../src/features/time/pages';
import '../../src/features/calendars/pages';
import '../../src/features/appointments/pages';
import '../../src/features/settings/pages';
import { flush, gate, scriptedHttp, type Answer, type Sent } from '../support/harness';

// Testing Library queries on `screen` search the whole document body, so each rendered app has to
// be unmounted before the next test. Without this, a button or text left from an earlier test
// would be found too, and the single-match queries would throw.
afterEach(cleanup);

const ORG = '/api/v1/organizations/o1';
const TT = `${ORG}/time-tracking`;
/**
 * 3,723,000 ms is 1 h 2 min 3 s (3600 + 120 + 3 seconds). The start is worked out once, when the
 * module loads, so it drifts from "now" as tests run; a test that asserts the elapsed time has to
 * compute its own start.
 */
const running = {
  id: 'e1',
  status: 'running',
  userId: 'u1',
  organizationId: 'o1',
  startedAt: new Date(Date.now() - 3_723_000).toISOString(),
  clientName: 'Acme',
  workTypeName: 'Repair',
  serviceName: 'Labor',
  clientId: 'c1',
  workTypeId: 'w1',
  serviceId: 's1',
};

/**
 * Keys are the method, a space and the path, as in `GET /api/...`, matched exactly and without the
 * query string. A handler may return a promise, which is how a test keeps a request unanswered
 * while it moves around the app.
 */
type Routes = Record<string, (req: Sent) => Answer | Promise<Answer>>;

/**
 * Fallback answers matched by path alone, whatever the method. The organisation's zone is
 * Europe/Berlin, so the wall-clock times expected further down are UTC plus one hour for January
 * dates. The permissions cover a person's own time; a test that needs more or fewer rights routes
 * `my-permissions` itself. Returning undefined passes the request on to the empty body in `boot`.
 */
function base(req: Sent): Answer | undefined {
  if (req.path === '/api/v1/organizations/my')
    return {
      body: [
        {
          organizationId: 'o1',
          isDefault: true,
          organization: { id: 'o1', name: 'Harbor', onboardingStatus: 'completed', defaultTimezone: 'Europe/Berlin' },
        },
      ],
    };
  if (req.path.endsWith('/onboarding')) return { body: { status: 'completed' } };
  if (req.path.endsWith('/my-permissions'))
    return {
      body: {
        organizationAccess: {
          CLOCK_TIME: true,
          MANAGE_OWN_TIME_FAVORITES: true,
          LIST_OWN_TIME_ENTRIES: true,
          MANAGE_OWN_TIME_ENTRIES: true,
        },
      },
    };
  return undefined;
}

/**
 * Starts the real app at `path` over a scripted backend. A request is offered to the test's routes
 * first, then to `base`, then gets an empty 200-style body, so a test lists just the answers it
 * cares about. A held promise is not nullish, so it counts as the route's answer and does not fall
 * through.
 */
async function boot(path: string, routes: Routes) {
  const http = scriptedHttp((req) => routes[`${req.method} ${req.path}`]?.(req) ?? base(req) ?? { body: {} });
  const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1' });
  // Stored before `startApp` runs, so that the app finds the tutorial tips already dismissed when
  // it reads its preferences.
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
  return { http, platform };
}

/**
 * The message is what the tests look for on screen, either alone or after a prefix that names what
 * was not saved. It is shared by the clock-in, delete and shift request tests.
 */
const REFUSED: Answer = { status: 500, body: { message: 'Injected fault' } };

/** Settings, opened from the app menu over the screen; `back` brings the screen to the top again. */
async function underSettings() {
  fireEvent.click(screen.getAllByRole('button', { name: 'Show menu' })[0]);
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Settings' }));
  expect(await screen.findByText('Account Information')).toBeTruthy();
  return {
    back: async () => {
      // Screens underneath may still be mounted with a Back button of their own, so the last one
      // in document order is taken as the one on top. The wait for the Settings text to go comes
      // before the flush, so callers resume with the screen back in view.
      fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
      await waitFor(() => expect(screen.queryByText('Account Information')).toBeNull());
      await flush();
    },
  };
}

/** Leaves the screen for another destination of the drawer: it has gone. */
async function leaveFor(destination: string) {
  fireEvent.click(screen.getAllByRole('button', { name: 'Open navigation menu' })[0]);
  const drawer = await screen.findByRole('dialog', { name: 'Navigation menu' });
  fireEvent.click(within(drawer).getByRole('button', { name: destination }));
  // Waiting for the drawer to close keeps a caller from releasing its held answer while the
  // navigation is still under way.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Navigation menu' })).toBeNull());
}

/** What the app's message queue says now (its snack bar, not a page's own text). */
const said = (text: string | RegExp) => screen.queryAllByText(text).filter((el) => el.closest('[id^="page-"]') === null);

describe('time clock screen', () => {
  it('shows the running entry, holds every clock action while clock-out runs, and reports the recorded time', async () => {
    // The gate keeps the clock-out pending until `held.open`, which gives the test a stable moment
    // in which to check the disabled controls.
    const held = gate<Answer>();
    const t = await boot('/time-clock', {
      // Started 1 h 2 min 3 s before the clock is read, however long the app took to boot.
      [`GET ${TT}/clock`]: () => ({ body: { entry: { ...running, startedAt: new Date(Date.now() - 3_723_000).toISOString() } } }),
      [`GET ${TT}/favorites`]: () => ({
        body: [
          { id: 'f1', clientId: 'c2', workTypeId: 'w1', serviceId: 's1', clientName: 'Beta', workTypeName: 'Repair', serviceName: 'Labor' },
        ],
      }),
      [`GET ${TT}/client-favorites`]: () => ({ body: [] }),
      [`POST ${TT}/clock/out`]: () => held.promise,
    });
    expect(await screen.findByText('On the clock')).toBeTruthy();
    expect(screen.getByText('Acme · Repair · Labor')).toBeTruthy();
    // The last digit is left open because time passes between the answer and this check: 01:02:03
    // up to 01:02:09 match, which allows a little under seven seconds.
    expect(screen.getByLabelText('Elapsed time').textContent).toMatch(/^01:02:0\d$/);
    // The platform's live display shows the running entry.
    await waitFor(() =>
      expect(t.platform.clockActivity.calls.at(-1)).toMatchObject({
        method: 'show',
        args: { entryId: 'e1', title: 'Acme', subtitle: 'Labor' },
      }),
    );
    // The same combination is picked: only "Clock out" is offered.
    expect(screen.queryByRole('button', { name: 'Switch to the combination below' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Clock out' }));
    // The disabled state arrives with a later render, so it is waited for. The name is still
    // "Clock out" while the request runs.
    await waitFor(() => expect((screen.getByRole('button', { name: 'Clock out' }) as HTMLButtonElement).disabled).toBe(true));
    // A favourite tap while the clock-out runs reaches the service, which refuses it without a request.
    const chip = screen.getByRole('button', { name: /Beta · Repair · Labor/ });
    expect(chip.getAttribute('aria-disabled')).toBe('true');
    // 3909 seconds is 1 h 5 min 9 s (3600 + 300 + 9). That differs from the roughly 1 h 2 min on
    // the live counter, so the message expected next proves that the recorded time comes from the
    // service's answer.
    held.open({ body: { ...running, status: 'stopped', durationSeconds: 3909 } });
    expect(await screen.findByText('Clocked out · 01:05:09 recorded')).toBeTruthy();
    expect(screen.getByText('Not clocked in')).toBeTruthy();
    // The slash after `clock` leaves out plain reads of `/clock`, so the list holds the clock
    // actions alone. Exactly one is expected: the favourite caused no switch or clock-in request.
    expect(t.http.sent.filter((s) => s.path.startsWith(`${TT}/clock/`)).map((s) => s.path)).toEqual([`${TT}/clock/out`]);
  });

  // Each row gives the field label, its lookup path, the exact query and the name to pick. The
  // work type query carries `clientId=c1`, taken from the running entry's client, while the
  // service query has no client in it.
  it.each<[string, string, string, string]>([
    ['Work type', `${TT}/work-types`, 'activeOnly=true&clientId=c1', 'Paint'],
    ['Service', `${TT}/services`, 'activeOnly=true', 'Call-out'],
  ])('the %s field searches its own kind, takes the tapped pick and empties on Clear', async (label, path, query, picked) => {
    const t = await boot('/time-clock', {
      [`GET ${TT}/clock`]: () => ({ body: { entry: running } }),
      [`GET ${TT}/favorites`]: () => ({ body: [] }),
      [`GET ${TT}/client-favorites`]: () => ({ body: [] }),
      [`GET ${path}`]: () => ({ body: [{ id: 'x9', name: picked }] }),
    });
    expect(await screen.findByText('On the clock')).toBeTruthy();
    // The button's accessible name starts with the label and goes on with the current value, so a
    // prefix match finds it whatever is picked. The same name is later matched with the picked
    // value, and then with the "Pick a" prompt once it has been cleared.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }));
    fireEvent.click(await screen.findByRole('button', { name: picked }));
    expect(await screen.findByRole('button', { name: new RegExp(`^${label}.*${picked}`) })).toBeTruthy();
    expect(t.http.sent.find((s) => s.path === path)?.query ?? '').toBe(query);
    fireEvent.click(screen.getByRole('button', { name: `Clear ${label}` }));
    expect(await screen.findByRole('button', { name: new RegExp(`^${label}.*Pick a`) })).toBeTruthy();
  });

  it('coming back to the app copies an entry switched on another device into the picks and reads today again', async () => {
    const switched = { ...running, id: 'e2', serviceId: 's2', serviceName: 'Call-out', notes: 'from the van' };
    // A queue of clock answers: the first read sees the original entry and the second the switched
    // one. After both are used up the route keeps answering with the switched entry, so an extra
    // read cannot bring the old one back.
    const clocks = [{ body: { entry: running } }, { body: { entry: switched } }];
    const t = await boot('/time-clock', {
      [`GET ${TT}/clock`]: () => clocks.shift() ?? { body: { entry: switched } },
      [`GET ${TT}/favorites`]: () => ({ body: [] }),
      [`GET ${TT}/client-favorites`]: () => ({ body: [] }),
    });
    expect(await screen.findByText('On the clock')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Service.*Labor/ })).toBeTruthy();
    const todayReads = () => t.http.sent.filter((s) => s.path === `${TT}/entries/list`).length;
    await waitFor(() => expect(todayReads()).toBeGreaterThan(0));
    // The baseline is taken after at least one listing has gone out. Otherwise the first load of
    // the screen could be mistaken for the reload that resuming should cause.
    const before = todayReads();
    // The fake lifecycle plays the app going to the background and returning. No clock request is
    // made by the test itself, so the new service and notes can only come from the read that
    // follows.
    t.platform.lifecycle.emit('paused');
    t.platform.lifecycle.emit('resumed');
    expect(await screen.findByRole('button', { name: /^Service.*Call-out/ })).toBeTruthy();
    expect((screen.getByLabelText('Notes') as HTMLTextAreaElement).value).toBe('from the van');
    await waitFor(() => expect(todayReads()).toBeGreaterThan(before));
  });

  it('with no shift chosen the shift field reads "No scheduled shift"', async () => {
    await boot('/time-clock', {
      // A clock answer without an `entry` means that nothing is running.
      [`GET ${TT}/clock`]: () => ({ body: {} }),
      [`GET ${ORG}/scheduling/shifts`]: () => ({ body: { shifts: [], total: 0 } }),
    });
    expect(await screen.findByText('Not clocked in')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: 'Scheduled shift (optional)' }).textContent).toBe('No scheduled shift');
  });

  it('without the clock right the notice shows and the actions are disabled', async () => {
    await boot('/time-clock', {
      // This route wins over the permissions in `base`, and an empty access map grants nothing.
      // The clock is idle too, so the button carries its text for having no combination picked.
      [`GET ${ORG}/my-permissions`]: () => ({ body: { organizationAccess: {} } }),
      [`GET ${TT}/clock`]: () => ({ body: {} }),
    });
    expect(await screen.findByText("Your role can't clock time in this organization.")).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Pick what to clock in on' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('time clock screen, a clock-in answered elsewhere', () => {
  // Taps the favourite and returns once the clock-in request has been sent, with its answer still
  // pending. That wait matters: a caller that left the screen earlier could do so before there was
  // any request to be answered elsewhere.
  async function favoriteHeld(answer: Promise<Answer>) {
    const t = await boot('/time-clock', {
      [`GET ${TT}/clock`]: () => ({ body: {} }),
      [`GET ${TT}/favorites`]: () => ({
        body: [
          { id: 'f1', clientId: 'c2', workTypeId: 'w1', serviceId: 's1', clientName: 'Beta', workTypeName: 'Repair', serviceName: 'Labor' },
        ],
      }),
      [`GET ${TT}/client-favorites`]: () => ({ body: [] }),
      [`POST ${TT}/clock/in`]: () => answer,
    });
    fireEvent.click(await screen.findByRole('button', { name: /Beta · Repair · Labor/ }));
    await waitFor(() => expect(t.http.sent.some((s) => s.path === `${TT}/clock/in`)).toBe(true));
  }

  it('refused under Settings, the refusal is said once the clock shows again, and its buttons are free', async () => {
    const held = gate<Answer>();
    await favoriteHeld(held.promise);
    const settings = await underSettings();
    held.open(REFUSED);
    // `waitFor` would pass at once on a message that is absent, so a fixed pause gives a wrongly
    // timed message the chance to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 200));
    expect(said('Injected fault')).toHaveLength(0);
    await settings.back();
    // A length of one checks two things: the message was kept until the screen returned, and it
    // was not repeated.
    await waitFor(() => expect(said('Injected fault')).toHaveLength(1));
    expect((screen.getByRole('button', { name: 'Clock in' }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('refused once the clock has gone, names the favourite it was on', async () => {
    const held = gate<Answer>();
    await favoriteHeld(held.promise);
    await leaveFor('Home');
    held.open(REFUSED);
    // With its screen gone, the message has to stand on its own, so it names the action and the
    // combination before the service's text. Under Settings the same refusal is expected as the
    // bare text, because the user returns to the clock it belongs to.
    await waitFor(() => expect(said('Clock in not saved: "Beta · Repair · Labor". Injected fault')).toHaveLength(1));
  });
});

describe('client pickers', () => {
  // The filter's button is named exactly "Client", which a string matches in full. On the other
  // two screens the name goes on after the label, so those rows use a prefix pattern.
  it.each<[string, string, RegExp | string]>([
    ['the time clock', '/time-clock', /^Client/],
    ['log time', '/timesheet/new', /^Client/],
    ["the timesheet's filter", '/timesheet', 'Client'],
  ])("in %s every row carries the star, and a failed star shows the service's message", async (_name, path, field) => {
    const t = await boot(path, {
      [`GET ${TT}/clock`]: () => ({ body: {} }),
      [`GET ${TT}/clients`]: () => ({
        body: [
          { id: 'c1', name: 'Acme' },
          { id: 'c2', name: 'Beta' },
        ],
      }),
      [`POST ${TT}/client-favorites`]: () => ({ status: 409, body: { message: 'Favorites are full' } }),
    });
    fireEvent.click(await screen.findByRole('button', { name: field }, { timeout: 5000 }));
    expect(await screen.findByText('Beta')).toBeTruthy();
    const stars = screen.getAllByRole('button', { name: 'Star client' });
    expect(stars).toHaveLength(2);
    // Rows follow the order of the answer, so index 1 is Beta, and the request body checked below
    // must carry `c2`. A mix-up of rows would send `c1`.
    fireEvent.click(stars[1]);
    expect(await screen.findByText('Favorites are full')).toBeTruthy();
    expect(t.http.sent.find((s) => s.method === 'POST' && s.path === `${TT}/client-favorites`)?.body).toEqual({ clientId: 'c2' });
    // The star stays as it was, and the sheet stays open.
    expect(screen.getAllByRole('button', { name: 'Star client' })).toHaveLength(2);
  });
});

describe('schedule screen', () => {
  // The permissions answer is held back until the week has loaded once, so the failure arrives on
  // a screen that already shows its data. A reload at that point could only come from treating the
  // failure as a changed right.
  it('a failed permissions load is no change of the manage right: the week is not loaded again', async () => {
    const permissionsHeld = gate<Answer>();
    const t = await boot('/schedule', {
      [`GET ${ORG}/my-permissions`]: () => permissionsHeld.promise,
      [`GET ${ORG}/scheduling/shifts`]: () => ({ body: { shifts: [], total: 0 } }),
      [`GET ${ORG}/scheduling/pick-requests`]: () => ({ body: { pickRequests: [], total: 0 } }),
    });
    const weekLoads = () => t.http.sent.filter((s) => s.path === `${ORG}/scheduling/shifts`).length;
    await waitFor(() => expect(weekLoads()).toBe(1));
    permissionsHeld.open({ status: 500, body: { error: 'down' } });
    await waitFor(() => expect(t.http.sent.filter((s) => s.path === `${ORG}/my-permissions`).length).toBeGreaterThan(0));
    // Leaves time for a second load to go out; the count is then checked once more, since a count
    // of one was already true before the failure.
    await new Promise((r) => setTimeout(r, 300));
    expect(weekLoads()).toBe(1);
  });
});

describe('timesheet screen', () => {
  it('lists the week from Monday in the organisation zone, grouped by day, and deletes an entry after confirming', async () => {
    const t = await boot('/timesheet', {
      // The answer ignores the period asked for, so these fixed dates show in whatever week the
      // screen opens on. 5400 + 1800 = 7200 seconds gives the 2.00h total, and 14250 cents gives
      // $142.50. Entry b ends at 23:00 UTC, midnight in Berlin, yet belongs to the day it starts
      // on.
      [`POST ${TT}/entries/list`]: () => ({
        body: {
          total: 2,
          entries: [
            {
              id: 'a',
              status: 'stopped',
              startedAt: '2030-01-07T08:00:00Z',
              endedAt: '2030-01-07T09:30:00Z',
              durationSeconds: 5400,
              clientName: 'Acme',
              billable: true,
              amountCents: 14250,
            },
            {
              id: 'b',
              status: 'stopped',
              startedAt: '2030-01-08T22:30:00Z',
              endedAt: '2030-01-08T23:00:00Z',
              durationSeconds: 1800,
              clientName: 'Beta',
            },
          ],
        },
      }),
      [`DELETE ${TT}/entries/a`]: () => ({ status: 204 }),
    });
    // 22:30 UTC on the 8th is 23:30 in Berlin: still the 8th, one group each.
    expect(await screen.findByText('Tuesday, Jan 8')).toBeTruthy();
    expect(screen.getByText('Monday, Jan 7')).toBeTruthy();
    expect(screen.getByText('2.00h total')).toBeTruthy();
    fireEvent.click(screen.getByText('Acme'));
    const sheet = await screen.findByRole('dialog', { name: 'Time entry' });
    expect(within(sheet).getByText('$142.50')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    // The sheet and the confirmation each have a Delete button, so both clicks are scoped to their
    // own dialog. The first opens the question; the second sends the request.
    const confirm = await screen.findByRole('dialog', { name: 'Delete this time entry?' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Entry deleted')).toBeTruthy();
    expect(t.http.sent.some((s) => s.method === 'DELETE' && s.path === `${TT}/entries/a`)).toBe(true);
    const list = t.http.sent.find((s) => s.path === `${TT}/entries/list`)!;
    const from = new Date((list.body as { from: string }).from);
    // Monday 00:00 in Berlin is 23:00 UTC on the Sunday before.
    expect([from.getUTCDay(), from.getUTCHours()]).toEqual([0, 23]);
  });

  it("an entry edited from its sheet shows its new hours after the service's one read of the period", async () => {
    // Rounds the current time down to the full hour, then goes back `hour` hours. A larger number
    // is therefore earlier: `at(3)` to `at(2)` is one hour, and moving the end to `at(1)` makes it
    // two, matching the 3600 and 7200 seconds.
    const at = (hour: number) => new Date(Math.floor(Date.now() / 3_600_000) * 3_600_000 - hour * 3_600_000).toISOString();
    const entry = {
      ...{ id: 'a', status: 'stopped', userId: 'u1', startedAt: at(3), endedAt: at(2), durationSeconds: 3600 },
      ...{ clientId: 'c1', clientName: 'Acme', workTypeId: 'w1', workTypeName: 'Repair', serviceId: 's1', serviceName: 'Labor' },
    };
    // Stands in for the service's stored state: the PATCH handler replaces it and later listings
    // return the replacement. The 2.00h total can therefore show up from a fresh listing as well
    // as from the PATCH answer, which is why the reads are counted.
    let stored = entry;
    const t = await boot('/timesheet', {
      [`POST ${TT}/entries/list`]: () => ({ body: { total: 1, entries: [stored] } }),
      [`PATCH ${TT}/entries/a`]: () => {
        stored = { ...entry, endedAt: at(1), durationSeconds: 7200 };
        return { body: stored };
      },
    });
    const reads = () => t.http.sent.filter((s) => s.path === `${TT}/entries/list`).length;
    expect(await screen.findByText('1.00h total')).toBeTruthy();
    const before = reads();
    fireEvent.click(screen.getByText('Acme'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Time entry' })).getByRole('button', { name: 'Edit' }));
    expect(await screen.findByRole('heading', { name: 'Edit hours' })).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Entry updated')).toBeTruthy();
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Edit hours' })).toBeNull());
    expect(await screen.findByText('2.00h total')).toBeTruthy();
    // The total may already be right while another listing is still to be sent. The pause lets it
    // show up, so that the difference of one rules out a duplicate reload as well as none.
    await new Promise((r) => setTimeout(r, 200));
    expect(reads() - before).toBe(1);
  });
});

describe('timesheet screen, a delete answered elsewhere', () => {
  // In Berlin this is Monday 9:00 AM to 10:30 AM, the form in which the refusal message names the
  // entry when it has no notes.
  const entry = {
    id: 'a',
    status: 'stopped',
    startedAt: '2030-01-07T08:00:00Z',
    endedAt: '2030-01-07T09:30:00Z',
    durationSeconds: 5400,
    clientName: 'Acme',
    workTypeName: 'Repair',
  };
  // Goes through the sheet and its confirmation, then returns with the DELETE sent and unanswered.
  // Fields in `shown` are spread last, so they override or extend the entry. The confirmation must
  // also have closed before callers open the menu or the drawer.
  async function deleteHeld(answer: Promise<Answer>, shown: Record<string, unknown> = {}) {
    const t = await boot('/timesheet', {
      [`POST ${TT}/entries/list`]: () => ({ body: { total: 1, entries: [{ ...entry, ...shown }] } }),
      [`DELETE ${TT}/entries/a`]: () => answer,
    });
    fireEvent.click(await screen.findByText('Acme'));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Time entry' })).getByRole('button', { name: 'Delete' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Delete this time entry?' })).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(t.http.sent.some((s) => s.method === 'DELETE')).toBe(true));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Delete this time entry?' })).toBeNull());
  }

  // Success and refusal go through the same steps, because both outcomes are held back until the
  // timesheet is on top again.
  it.each<[string, Answer]>([
    ['Entry deleted', { status: 204 }],
    ['Injected fault', REFUSED],
  ])('answered under Settings, "%s" is said once the timesheet shows again, not over Settings', async (text, answer) => {
    const held = gate<Answer>();
    await deleteHeld(held.promise);
    const settings = await underSettings();
    held.open(answer);
    await new Promise((r) => setTimeout(r, 200));
    expect(said(text)).toHaveLength(0);
    await settings.back();
    await waitFor(() => expect(said(text)).toHaveLength(1));
  });

  // The name in the message is the notes when there are some; otherwise it is put together from
  // client, work type, day and time. The second row passes no extra fields to get that longer
  // form.
  it.each<[string, Record<string, unknown>, string]>([
    ['its notes', { notes: 'Swapped the valve' }, 'Deletion not saved: "Swapped the valve". Injected fault'],
    [
      'its client, work type and time without notes',
      {},
      'Deletion not saved: "Acme · Repair · Mon, Jan 7 · 9:00 AM – 10:30 AM". Injected fault',
    ],
  ])('refused once the timesheet has gone, names the entry by %s', async (_by, shown, text) => {
    const held = gate<Answer>();
    await deleteHeld(held.promise, shown);
    await leaveFor('Home');
    held.open(REFUSED);
    await waitFor(() => expect(said(text)).toHaveLength(1));
  });
});

describe('schedule screen, a request answered elsewhere', () => {
  // 08:00 to 16:00 UTC is 9:00 AM to 5:00 PM in Berlin, as the refusal message spells it. The
  // single open window spans the whole shift.
  const shift = {
    id: 'sh1',
    startAt: '2030-01-07T08:00:00Z',
    endAt: '2030-01-07T16:00:00Z',
    title: 'Front desk',
    openWindows: [{ startAt: '2030-01-07T08:00:00Z', endAt: '2030-01-07T16:00:00Z' }],
  };
  // Grants `PICK_SHIFT`, which `base` does not, then presses Request and waits until the POST is
  // out. The method is part of that check because the screen's own read of the pick requests has a
  // path with the same ending.
  async function requestHeld(answer: Promise<Answer>) {
    const t = await boot('/schedule', {
      [`GET ${ORG}/my-permissions`]: () => ({ body: { organizationAccess: { PICK_SHIFT: true } } }),
      [`GET ${ORG}/scheduling/shifts`]: () => ({ body: { shifts: [shift], total: 1 } }),
      [`GET ${ORG}/scheduling/pick-requests`]: () => ({ body: { pickRequests: [], total: 0 } }),
      [`POST ${ORG}/scheduling/shifts/sh1/pick-requests`]: () => answer,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Request' }));
    await waitFor(() => expect(t.http.sent.some((s) => s.method === 'POST' && s.path.endsWith('/pick-requests'))).toBe(true));
  }

  it('sent under Settings, says "Request sent for approval" once the schedule shows again', async () => {
    const held = gate<Answer>();
    await requestHeld(held.promise);
    const settings = await underSettings();
    held.open({ status: 201, body: { id: 'r1', shiftId: 'sh1', status: 'pending' } });
    await new Promise((r) => setTimeout(r, 200));
    expect(said('Request sent for approval')).toHaveLength(0);
    await settings.back();
    await waitFor(() => expect(said('Request sent for approval')).toHaveLength(1));
  });

  it('refused once the schedule has gone, names the shift by its time and title', async () => {
    const held = gate<Answer>();
    await requestHeld(held.promise);
    await leaveFor('Home');
    held.open(REFUSED);
    // Time and title identify the shift for a user who no longer sees the schedule, and the
    // service's text follows them.
    await waitFor(() =>
      expect(said('Shift request not saved: "Mon, Jan 7 · 9:00 AM – 5:00 PM — Front desk". Injected fault')).toHaveLength(1),
    );
  });
});

describe('log time screen, editing an entry opened by its address', () => {
  const TEAM = {
    body: { organizationAccess: { LIST_OWN_TIME_ENTRIES: true, MANAGE_OWN_TIME_ENTRIES: true, MANAGE_TEAM_TIME_ENTRIES: true } },
  };
  // Rounded down to the full minute, so that the times carry no seconds. Here the hours are
  // signed: `at(-50)` lies in the past and `at(24 * 21)` is 504 hours, three weeks, ahead.
  const at = (hours: number) => new Date(Math.floor(Date.now() / 60_000) * 60_000 + hours * 3_600_000).toISOString();
  // A one-hour entry from about two days ago with every part of the combination filled in, at 4500
  // cents, or 45 USD, an hour. Overrides come last, so a test can move its times without repeating
  // the rest.
  const stored = (o: Record<string, unknown> = {}) => ({
    id: 'e7',
    status: 'stopped',
    userId: 'u1',
    startedAt: at(-50),
    endedAt: at(-49),
    durationSeconds: 3600,
    billable: true,
    hourlyRateCents: 4500,
    notes: 'Old notes',
    clientId: 'c1',
    clientName: 'Acme',
    jobId: 'j1',
    jobName: 'Sink',
    workTypeId: 'w1',
    workTypeName: 'Repair',
    serviceId: 's1',
    serviceName: 'Labor',
    ...o,
  });
  // Opens the edit screen straight from its address, which carries the start time, with no
  // timesheet visited first; the entry comes from the listing route. It returns once the rate
  // field is there, so tests can type at once. The PATCH answers with the unchanged entry unless a
  // test passes its own handler.
  const open = async (entry: Record<string, unknown>, patch: Routes[string] = () => ({ body: entry })) => {
    const t = await boot(`/timesheet/e7/edit?startedAt=${encodeURIComponent(entry.startedAt as string)}`, {
      [`GET ${ORG}/my-permissions`]: () => TEAM,
      [`POST ${TT}/entries/list`]: () => ({ body: { total: 1, entries: [entry] } }),
      [`PATCH ${TT}/entries/e7`]: patch,
    });
    expect(await screen.findByRole('heading', { name: 'Edit hours' })).toBeTruthy();
    await screen.findByLabelText('Hourly rate (USD)');
    const save = () => fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    const patches = () => t.http.sent.filter((s) => s.method === 'PATCH');
    return { ...t, save, patches };
  };

  it('a rate that is no number is told in a snack bar and holds the save back; a field that shows an error takes the focus', async () => {
    const t = await open(stored());
    const rate = screen.getByLabelText('Hourly rate (USD)');
    // Text that is not a number and a negative number are refused with the same message. The
    // field's `aria-invalid` stays "false" because this error is told in the snack bar and not at
    // the field.
    for (const typed of ['abc', '-5']) {
      fireEvent.change(rate, { target: { value: typed } });
      t.save();
      expect(await screen.findByText('Enter the hourly rate as a number.')).toBeTruthy();
      expect(rate.getAttribute('aria-invalid')).toBe('false');
    }
    // A valid rate clears the first obstacle, so the next save is stopped by the emptied work type
    // alone. That error is shown at its field, which is why the focus is expected to move there.
    fireEvent.change(rate, { target: { value: '50' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear Work type' }));
    t.save();
    expect(await screen.findByText('Required')).toBeTruthy();
    expect(document.activeElement?.textContent).toContain('Pick a work type');
    await flush();
    // Covers all three presses of Save: two with a bad rate and one without a work type. The flush
    // before it lets a request that was just queued reach the list.
    expect(t.patches()).toEqual([]);
  });

  // `change` is a function because the field it edits exists only after `open` has rendered the
  // screen. An empty object as the expected body means that a PATCH is sent, but with no field in
  // it.
  it.each<[string, Record<string, unknown>, (t: { save: () => void }) => void, Record<string, unknown>]>([
    [
      'an emptied rate sends no rate, so the stored one is kept',
      {},
      () => fireEvent.change(screen.getByLabelText('Hourly rate (USD)'), { target: { value: '' } }),
      {},
    ],
    ['an edit that changed nothing is sent and told', {}, () => {}, {}],
    ['a start three weeks ahead is taken', { startedAt: at(24 * 21), endedAt: at(24 * 21 + 1) }, () => {}, {}],
  ])('%s', async (_name, entry, change, body) => {
    const t = await open(stored(entry));
    change(t);
    t.save();
    expect(await screen.findByText('Entry updated')).toBeTruthy();
    // Comparing the whole list checks the number of requests along with the content: one PATCH,
    // with exactly this body.
    expect(t.patches().map((s) => s.body)).toEqual([body]);
  });

  it('sends only what changed, with the clear flag of a removed job', async () => {
    const t = await open(stored());
    fireEvent.change(screen.getByLabelText('Notes'), { target: { value: '  Gate 4 ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear Job' }));
    t.save();
    expect(await screen.findByText('Entry updated')).toBeTruthy();
    // The notes lose their outer spaces. The removed job is sent as `clearJob: true`, since
    // leaving the job out would read as unchanged, just as the untouched client, rate and times
    // are left out here.
    expect(t.patches().map((s) => s.body)).toEqual([{ notes: 'Gate 4', clearJob: true }]);
  });
});
