// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { addDays, format, startOfDay } from 'date-fns';
import { MyApp } from '../../src/app/MyApp';
import { startApp } from '../../src/app/startup';
import { createFakePlatform } from '../../src/platform';
import '../../src/features/calendars/pages';
import '../../src/features/appointments/pages';
import '../../src/features/contacts/pages';
import '../../src/features/settings/pages';
import { gate, scriptedHttp, type Answer, type Sent } from '../support/harness';
import { pageOver } from '../support/pageOver';
import { MessageQueue } from '../../src/services/messages';
import { MAX_COMBINING_MARKS } from '../../src/utils/combiningMarks';

// Queries on `screen` search the whole document body, so a tree left mounted by one test would be
// found by the next.
afterEach(cleanup);

/**
 * Keys are `METHOD /path`, matched exactly by `boot`; the query string is not part of the key,
 * since it is recorded apart from the path.
 */
type Routes = Record<string, (req: Sent) => Answer | Promise<Answer>>;

/**
 * Answers what the app asks at startup when a test does not script it: one default organization
 * whose onboarding is complete. `undefined` hands the request on to the empty answer in `boot`.
 */
function base(req: Sent): Answer | undefined {
  if (req.path === '/api/v1/organizations/my')
    return { body: [{ organizationId: 'o1', isDefault: true, organization: { id: 'o1', name: 'Harbor', onboardingStatus: 'completed' } }] };
  // Matching on the ending covers whichever organization's onboarding is asked for.
  if (req.path.endsWith('/onboarding')) return { body: { status: 'completed' } };
  return undefined;
}

/**
 * Starts the real app on a fake platform and a scripted server, then renders it at `path`. The
 * `http` it returns keeps a log of the requests sent, which many tests read through `http.sent`.
 */
async function boot(path: string, routes: Routes, store: Record<string, string> = {}) {
  // A test's own route wins, then `base`, then an empty object. A request nobody scripted
  // therefore gets `{}` instead of failing. A route that returns a promise passes through `??`
  // unresolved, which is how tests hold an answer back.
  const http = scriptedHttp((req) => routes[`${req.method} ${req.path}`]?.(req) ?? base(req) ?? { body: {} });
  // `store` is spread last, so a test can add stored values or replace the signed-in defaults.
  const platform = createFakePlatform({ auth_token: 'tok-1', refresh_token: 'ref-1', user_id: 'u1', ...store });
  // Written before `startApp`, so the flag is already stored when the app first starts.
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
  return { http, platform, app };
}

/** Drawn by the app's one message queue, above the pages, not by a page's own snack bar. */
const fromQueue = (el: HTMLElement) => el.closest('[id^="page-"]') === null;

/** Settings, opened from the app menu `within` over the screen; `back` takes it off again. */
async function underSettings(within_: HTMLElement = document.body) {
  // Pages stay in the document when covered, so several menu buttons can match; the caller narrows
  // the search with `within_`, and the first match is taken.
  fireEvent.click(within(within_).getAllByRole('button', { name: 'Show menu' })[0]);
  fireEvent.click(await screen.findByRole('menuitem', { name: 'Settings' }));
  // The wrapper of the Settings page is kept because the page underneath may have a Back button of
  // its own; `back` has to press the one inside Settings.
  const settings = (await screen.findByText('Account Information')).closest<HTMLElement>('[id^="page-"]')!;
  return {
    back: async () => {
      fireEvent.click(within(settings).getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(screen.queryByText('Account Information')).toBeNull());
      // Gives up one timer turn after Settings has gone, so that work queued by the return of the
      // page underneath can run before the test goes on.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}

/**
 * The message is what the refusal tests look for on the screen, so the two texts have to stay the
 * same.
 */
const REFUSED: Answer = { status: 500, body: { message: 'Injected fault' } };
/**
 * Returns a list, not a single element, so a test can assert both that nothing was said (length 0)
 * and that it was said exactly once (length 1).
 */
const said = (text: string) => screen.queryAllByText(text).filter(fromQueue);

/**
 * Read once as the module loads, so the times built from it share one day.
 */
const today = new Date();
/**
 * Builds a local time on that day and sends it as UTC text. `at(15, 30)` therefore reads as 3:30
 * PM on screen in whatever zone the tests run.
 */
const at = (h: number, m = 0) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), h, m).toISOString();

describe('calendars screen', () => {
  it('lists the selected day, and a failed slot load replaces the calendar with the error until Retry succeeds', async () => {
    // The slots route reads this flag on each request, so one running app can meet first a failure
    // and then a success.
    let slotsFail = true;
    const t = await boot('/calendar', {
      'GET /api/v1/calendars': () => ({ body: [{ id: 'c1', name: 'Front desk' }] }),
      'GET /api/v1/calendars/c1/appointments': () => ({
        body: [{ id: 'a1', title: 'Boiler check', startTime: at(14), endTime: at(15, 30) }],
      }),
      'GET /api/v1/calendars/c1/available-slots': () =>
        slotsFail ? { status: 500, body: { message: 'Slots are down' } } : { body: [{ startTime: at(9), endTime: at(10) }] },
    });
    expect(await screen.findByText('Error: Slots are down')).toBeTruthy();
    // Has to change before Retry is pressed, as the retried request reads it.
    slotsFail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Front desk' })).toBeTruthy();
    // One calendar: nothing to switch to.
    expect(screen.queryByRole('button', { name: /Switch calendar/ })).toBeNull();
    // The appointments had loaded without fault the first time; only the slots failed, yet the
    // list shows up only after Retry.
    expect(await screen.findByText('Boiler check')).toBeTruthy();
    expect(screen.getByText('1 event')).toBeTruthy();
    // 14:00 to 15:30 is 90 minutes, drawn as hours and minutes.
    expect(screen.getByText('1h 30m')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'New event' })).toBeTruthy());
    // Slots go out as calendar dates.
    const slotQuery = t.http.sent.filter((s) => s.path.endsWith('/available-slots')).at(-1)!.query;
    // Anchored at both ends, so a time part such as `T00:00` or any third parameter would fail the
    // match.
    expect(slotQuery).toMatch(/^startDate=\d{4}-\d\d-\d\d&endDate=\d{4}-\d\d-\d\d$/);
  });

  // The stored `active_calendar_id` names the second calendar, so the test also shows that the
  // stored choice wins over the first in the list.
  it('the new-appointment button opens the form at 09:00 on the selected day with the calendar given', async () => {
    await boot(
      '/calendar',
      {
        'GET /api/v1/calendars': () => ({
          body: [
            { id: 'c1', name: 'Front desk' },
            { id: 'c2', name: 'Repairs' },
          ],
        }),
        'GET /api/v1/calendars/c2/appointments': () => ({ body: [] }),
        'GET /api/v1/calendars/c2/available-slots': () => ({ body: [{ startTime: at(9), endTime: at(10) }] }),
      },
      { active_calendar_id: 'c2' },
    );
    // Only the routes of `c2` are scripted, and its name in the heading confirms that it was the
    // calendar picked.
    expect(await screen.findByRole('heading', { name: 'Repairs' })).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'New event' }));
    const form = await screen.findByRole('dialog', { name: 'Appointment' });
    expect(within(form).getByText('New Appointment')).toBeTruthy();
    // The button's name is its label followed by its value, with optional space between. The value
    // is formatted like "Friday, January 1, 2027", and the anchors keep out any further text.
    expect(within(form).getByRole('button', { name: new RegExp(`^Date\\s*${format(today, 'EEEE, MMMM d, y')}$`) })).toBeTruthy();
    // The form starts with a one-hour span at 09:00, whatever the time of day when the test runs.
    expect(within(form).getByRole('button', { name: /^Time\s*9:00 AM – 10:00 AM$/ })).toBeTruthy();
    // Opened with a calendar: no drop-down.
    expect(within(form).queryByLabelText('Calendar *')).toBeNull();
    // Saved with the title still empty, which the form answers itself with a message inside the
    // dialog.
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    expect(await within(form).findByText('Please enter a title')).toBeTruthy();
  });
});

describe('appointment form and agendas', () => {
  // `o1` is the organization `base` answers with; contacts are read under its path, unlike
  // calendars and appointments.
  const ORG = '/api/v1/organizations/o1';
  const contact = { id: 'k1', fullName: 'Ada Lovelace', phone: '555 123 4567' };

  // The appointment carries only `contactId`, so the name has to come from a request of its own to
  // the contacts route.
  it("the day agenda names each appointment's contact, asking for the names it lacks once", async () => {
    const t = await boot('/calendar', {
      'GET /api/v1/calendars': () => ({ body: [{ id: 'c1', name: '' }] }),
      'GET /api/v1/calendars/c1/appointments': () => ({
        body: [{ id: 'a1', title: 'Boiler check', contactId: 'k1', location: 'Dock 4', startTime: at(14), endTime: at(15) }],
      }),
      'GET /api/v1/calendars/c1/available-slots': () => ({ body: [] }),
      [`GET ${ORG}/contacts/k1`]: () => ({ body: contact }),
    });
    // A nameless calendar reads "Calendar" in the bar.
    expect(await screen.findByRole('heading', { name: 'Calendar' })).toBeTruthy();
    expect(await screen.findByText('Ada Lovelace')).toBeTruthy();
    // The appointment has both a contact and a location; in this view the contact's name is shown
    // and the place is not.
    expect(screen.queryByText('Dock 4')).toBeNull();
    // The initials of Ada Lovelace, drawn from the same fetched contact.
    expect(screen.getByText('AL')).toBeTruthy();
    // The agenda view draws the same appointment again and so needs the same name a second time.
    fireEvent.click(screen.getByRole('button', { name: 'Agenda' }));
    expect(await screen.findByText('Ada Lovelace')).toBeTruthy();
    // One request in the whole log covers both views, so the name fetched for the first is used
    // again for the second.
    expect(t.http.sent.filter((s) => s.path === `${ORG}/contacts/k1`)).toHaveLength(1);
  });

  it('an edited appointment shows its contact and files; a save sends the texts as typed and tells once the form has closed', async () => {
    // The same object answers the list, the single read and, merged with the sent body, the
    // update. What the form finds is thus known exactly, and the PUT can be checked as a
    // difference from it.
    const appointment = {
      id: 'a1',
      calendarId: 'c1',
      title: 'Boiler check',
      location: 'Dock 4',
      contactId: 'k1',
      startTime: at(14),
      endTime: at(15),
      status: 'confirmed',
    };
    const t = await boot('/calendar', {
      'GET /api/v1/calendars': () => ({ body: [{ id: 'c1', name: 'Front desk' }] }),
      'GET /api/v1/calendars/c1/appointments': () => ({ body: [appointment] }),
      'GET /api/v1/calendars/c1/available-slots': () => ({ body: [] }),
      'GET /api/v1/appointments/a1': () => ({ body: appointment }),
      'GET /api/v1/appointments/a1/files': () => ({
        body: [{ id: 'f1', originalName: 'quote.pdf', contentType: 'application/pdf', downloadUrl: 'https://files.test/quote.pdf' }],
      }),
      'PUT /api/v1/appointments/a1': (req) => ({ body: { ...appointment, ...(req.body as object) } }),
      [`GET ${ORG}/contacts/k1`]: () => ({ body: contact }),
    });
    fireEvent.click(await screen.findByRole('button', { name: /Boiler check/ }));
    const form = await screen.findByRole('dialog', { name: 'Appointment' });
    // The stored phone `555 123 4567` is shown formatted as `+1 (555) 123-4567`. The name is
    // matched by `find`, as the contact arrives after the form has opened.
    expect(await within(form).findByRole('button', { name: /Contact\s*Ada Lovelace\s*\+1 \(555\) 123-4567$/ })).toBeTruthy();
    expect(await within(form).findByText('quote.pdf')).toBeTruthy();
    // The spaces at both ends are deliberate: they have to reach the server untouched, which the
    // check of the PUT body confirms.
    fireEvent.change(within(form).getByLabelText('Description'), { target: { value: '  bring the gauge  ' } });
    // The stored location, emptied, goes as an empty text, which clears it; the calendar is not offered.
    await waitFor(() => expect(within(form).getByLabelText('Location')).toHaveValue('Dock 4'));
    // Done only after the stored value has been seen in the box, so this is a real change from
    // `Dock 4` to empty and not an empty box left alone.
    fireEvent.change(within(form).getByLabelText('Location'), { target: { value: '' } });
    expect(within(form).queryByLabelText('Calendar *')).toBeNull();
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    // Waiting for the dialog to go comes before the search for the message, which is told by the
    // app's queue and so outlives the form.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Appointment' })).toBeNull());
    expect(fromQueue(await screen.findByText('Appointment updated successfully'))).toBe(true);
    const put = t.http.sent.find((s) => s.method === 'PUT')!;
    // Only what changed goes: the untouched title, times, status and contact are left as stored.
    expect(put.body).toEqual({ description: '  bring the gauge  ', location: '' });
  });
});

describe('appointment form: the calendar of an edit', () => {
  const ORG = '/api/v1/organizations/o1';
  // Day plus one may pass the end of the month; the `Date` constructor rolls it over, so 31
  // January gives 1 February. Being tomorrow, the start lies ahead of now at whatever hour the
  // tests run.
  const tomorrow = (h: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1, h).toISOString();

  // `own` is spread last, so it can replace the status or add a `calendarId`. Without it the
  // appointment names no calendar at all, which one of the cases below relies on.
  const adaAppointment = (own: object) => ({
    id: 'a1',
    title: 'Boiler check',
    contactId: 'k1',
    startTime: tomorrow(14),
    endTime: tomorrow(15),
    status: 'confirmed',
    ...own,
  });

  /** An appointment of Ada's opened for editing from her page, once its title has loaded. */
  async function openFromContact(appointment: { id: string }, calendars: object[]) {
    // Starts on the contact's page, not on a calendar, so the form is opened without a calendar
    // handed to it and has to offer the drop-down.
    const t = await boot('/contacts/k1', {
      [`GET ${ORG}/contacts/k1`]: () => ({ body: { id: 'k1', fullName: 'Ada Lovelace' } }),
      'GET /api/v1/contacts/k1/appointments': () => ({ body: [appointment] }),
      'GET /api/v1/calendars': () => ({ body: calendars }),
      'GET /api/v1/appointments/a1': () => ({ body: appointment }),
      'GET /api/v1/appointments/a1/files': () => ({ body: [] }),
      'PUT /api/v1/appointments/a1': (req) => ({ body: { ...appointment, ...(req.body as object) } }),
    });
    // The button appears only after the contact and then the appointments have loaded, so it is
    // given longer than the default wait.
    fireEvent.click(await screen.findByRole('button', { name: /Boiler check/ }, { timeout: 5000 }));
    const form = await screen.findByRole('dialog', { name: 'Appointment' });
    // The dialog opens before its own read of the appointment is answered. Callers press Save or
    // edit only once the title shows that the stored values are in.
    await waitFor(() => expect(within(form).getByLabelText('Title *')).toHaveValue('Boiler check'));
    return { t, form };
  }

  it.each([
    ['of another calendar', { calendarId: 'c2' }],
    ['answered without a calendar', {}],
  ])(
    'opened from a contact page with two calendars, an appointment %s starts with none chosen, and one can be chosen to save',
    async (_name, own) => {
      // Two calendars are offered in both cases. With just one, the form would take it by itself,
      // as the on-hold test below shows.
      const { t, form } = await openFromContact(adaAppointment(own), [
        { id: 'c1', name: 'Front desk' },
        { id: 'c2', name: 'Repairs' },
      ]);
      const dropdown = await within(form).findByRole('combobox', { name: /^Calendar \*/ });
      // Neither name may show, even where the appointment itself says `c2`.
      expect(dropdown).not.toHaveTextContent(/Front desk|Repairs/);
      fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
      expect(await within(form).findByText('Please select a calendar')).toBeTruthy();
      // The missing calendar is caught in the form, before a request is made.
      expect(t.http.sent.some((s) => s.method === 'PUT')).toBe(false);
      // The drop-down opens on mouse down, not on click. Its options are then looked up on the
      // whole screen, not inside the form.
      fireEvent.mouseDown(dropdown);
      fireEvent.click(await screen.findByRole('option', { name: 'Repairs' }));
      // Gives the update one changed field, so the body can show that the chosen calendar is left
      // out of it.
      fireEvent.change(within(form).getByLabelText('Title *'), { target: { value: 'Boiler service' } });
      fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Appointment' })).toBeNull());
      // An update carries no calendar.
      expect(t.http.sent.find((s) => s.method === 'PUT')!.body).toEqual({ title: 'Boiler service' });
    },
  );

  it('an appointment answered with a status the form cannot show is saved with the one it shows', async () => {
    // `on_hold` replaces the default `confirmed` in the stored appointment, while the form falls
    // back to showing `confirmed`.
    const appointment = adaAppointment({ calendarId: 'c1', status: 'on_hold' });
    const { t, form } = await openFromContact(appointment, [{ id: 'c1', name: 'Front desk' }]);
    // The one calendar is taken once the calendars have loaded, which on a loaded machine may come after the appointment.
    await waitFor(() => expect(within(form).getByRole('combobox', { name: /^Calendar \*/ })).toHaveTextContent('Front desk'));
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Appointment' })).toBeNull());
    // Nothing was edited, yet the status goes out, because the shown `confirmed` differs from the
    // stored `on_hold`. The title, times and contact are equal to the stored ones and stay behind.
    expect(t.http.sent.find((s) => s.method === 'PUT')!.body).toEqual({ status: 'confirmed' });
  });
});

describe('week grid', () => {
  // Another day of this week: the grid's columns run Sunday to Saturday.
  const other = today.getDay() === 0 ? 1 : -1;
  // `days` counts from today and may be negative; a day before the first or after the last of the
  // month rolls over into the neighbouring month.
  const atDay = (days: number, h: number, m = 0) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() + days, h, m).toISOString();

  // Listed out of time order: the grid draws each day's blocks by start, two lanes for the overlap.
  const markup = '<img src=x onerror="alert(1)"> Valve & \'seal\'';
  // `a3` runs 9:00 to 10:00 and `a2` 9:30 to 11:00, so they share half an hour and need two lanes;
  // `a1` at 14:00 stands alone. `a4` and `a5` fall on the other day.
  const list = [
    { id: 'a1', title: 'Boiler check', startTime: at(14), endTime: at(15) },
    { id: 'a2', title: 'Meter reading', startTime: at(9, 30), endTime: at(11) },
    { id: 'a3', title: 'Gas leak', startTime: at(9), endTime: at(10) },
    { id: 'a4', title: 'Tap repair', startTime: atDay(other, 9), endTime: atDay(other, 10) },
    // A title that reads as markup stays text.
    { id: 'a5', title: markup, startTime: atDay(other, 12), endTime: atDay(other, 13) },
  ];

  /** The week grid of `list`, with each block's own appointment read and the other day's free time. */
  const openWeek = async () => {
    // Each listed appointment gets a route for its own id, so the path the form asks for tells
    // which block was really tapped.
    const t = await boot('/calendar', {
      'GET /api/v1/calendars': () => ({ body: [{ id: 'c1', name: 'Front desk' }] }),
      'GET /api/v1/calendars/c1/appointments': () => ({ body: list }),
      'GET /api/v1/calendars/c1/available-slots': () => ({
        body: [
          { startTime: atDay(other, 16), endTime: atDay(other, 16, 30) },
          { startTime: atDay(other, 16, 30), endTime: atDay(other, 17) },
        ],
      }),
      ...Object.fromEntries(list.map((a) => [`GET /api/v1/appointments/${a.id}`, () => ({ body: a })])),
      'GET /api/v1/appointments/a1/files': () => ({ body: [] }),
    });
    // The earliest start is 9:00 and the last free slot ends at 17:00, which gives the nine labels
    // from 9A to 5P. Without the free time the last end would be 15:00.
    fireEvent.click(await screen.findByRole('button', { name: 'Week' }));
    // The hours shown span the appointments and the free time alike.
    await waitFor(() =>
      expect([...document.querySelectorAll('.hour-label')].map((l) => l.textContent)).toEqual([
        '9A',
        '10A',
        '11A',
        '12P',
        '1P',
        '2P',
        '3P',
        '4P',
        '5P',
      ]),
    );
    /** Taps the block named `label` and answers which appointment its form read. */
    const opened = async (label: string) => {
      // Blocks are found by their accessible name, made of the title and the start time, as in
      // `Gas leak, 9:00 AM`.
      fireEvent.click(await screen.findByRole('button', { name: label }));
      const form = await screen.findByRole('dialog', { name: 'Appointment' });
      expect(await within(form).findByText('Edit Appointment')).toBeTruthy();
      // The pattern ends right after the one-digit id, so the request for an appointment's files
      // does not count. The last match is taken because earlier taps in the same test left their
      // reads in the log.
      const asked = t.http.sent.filter((s) => /^\/api\/v1\/appointments\/a\d$/.test(s.path)).at(-1)!.path;
      fireEvent.click(within(form).getByRole('button', { name: 'Back' }));
      // The form must be gone before the next tap, or the next search for the dialog could find
      // this one.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Appointment' })).toBeNull());
      // The last part of the path is the id: `/api/v1/appointments/a3` gives `a3`.
      return asked.split('/').at(-1);
    };
    // Hands back a function bound to this run's request log, so tests can tap several blocks in
    // turn on the same grid.
    return opened;
  };

  it("a tap on a block of today's opens that appointment, in either lane of an overlap", async () => {
    const opened = await openWeek();
    // Together with the next line this taps both lanes of the overlap; a block covering its
    // neighbour's id or slot would answer with the wrong one.
    expect(await opened('Gas leak, 9:00 AM')).toBe('a3');
    expect(await opened('Meter reading, 9:30 AM')).toBe('a2');
    expect(await opened('Boiler check, 2:00 PM')).toBe('a1');
    // Each block is one button holding its title, in the box that clamps it.
    expect([...screen.getByRole('button', { name: 'Meter reading, 9:30 AM' }).children].map((c) => c.className)).toEqual(['appt-title']);
    // The visible text is the title alone; the time is only part of the button's name.
    expect(screen.getByRole('button', { name: 'Meter reading, 9:30 AM' }).textContent).toBe('Meter reading');
  });

  it("a tap on another day's block opens that appointment, and a title that reads as markup stays text", async () => {
    const opened = await openWeek();
    expect(await opened('Tap repair, 9:00 AM')).toBe('a4');
    // The full string, tags and quotes included, must come back as text.
    expect(screen.getByRole('button', { name: `${markup}, 12:00 PM` }).textContent).toBe(markup);
    // Looks for a real image element in the grid, which would exist if the title had been parsed
    // as HTML.
    expect(document.querySelector('[data-testid="week-grid"] img')).toBeNull();
    expect(await opened(`${markup}, 12:00 PM`)).toBe('a5');
  });

  it('a free block offers its times: two free slots in a row make one block, whose sheet lists both', async () => {
    await openWeek();
    // The block is named from the start of the first slot, 16:00.
    fireEvent.click(await screen.findByRole('button', { name: /^Available 4:00 PM/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Select a time' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['4:00 PM – 4:30 PM', '4:30 PM – 5:00 PM']);
  });
});

describe('appointment form, a save answered under Settings', () => {
  // At 14:00 to 15:00 today, so it is listed on the day the calendar opens with.
  const appointment = { id: 'a1', calendarId: 'c1', title: 'Boiler check', startTime: at(14), endTime: at(15), status: 'confirmed' };
  // Opens the appointment, edits it and presses Save, with the PUT answered only when `answer`
  // settles. The caller gets the form back while the save is still running.
  async function saveHeld(answer: Promise<Answer>) {
    await boot('/calendar', {
      'GET /api/v1/calendars': () => ({ body: [{ id: 'c1', name: 'Front desk' }] }),
      'GET /api/v1/calendars/c1/appointments': () => ({ body: [appointment] }),
      'GET /api/v1/calendars/c1/available-slots': () => ({ body: [] }),
      'GET /api/v1/appointments/a1': () => ({ body: appointment }),
      'GET /api/v1/appointments/a1/files': () => ({ body: [] }),
      'PUT /api/v1/appointments/a1': () => answer,
    });
    fireEvent.click(await screen.findByRole('button', { name: /Boiler check/ }));
    const form = await screen.findByRole('dialog', { name: 'Appointment' });
    await waitFor(() => expect(within(form).getByLabelText('Title *')).toHaveValue('Boiler check'));
    // Gives the save a changed field to send; the refusal test later checks that this text is
    // still in the box.
    fireEvent.change(within(form).getByLabelText('Description'), { target: { value: 'bring the gauge' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    // Returning before this mark shows would let a test open Settings before the save had begun.
    expect(await within(form).findByLabelText('Saving')).toBeTruthy();
    return form;
  }

  it('through: saving ends at once; the form closes with its text only once it shows again', async () => {
    // `held.promise` stays pending until `held.open` is called, so the test decides that the
    // answer comes while Settings covers the form.
    const held = gate<Answer>();
    const form = await saveHeld(held.promise);
    // The form is passed in so that the menu is opened from the form's own button and not from the
    // calendar page beneath it.
    const settings = await underSettings(form);
    held.open({ body: { ...appointment, description: 'bring the gauge' } });
    await waitFor(() => expect(within(form).queryByLabelText('Saving')).toBeNull());
    // There is no event to wait for when nothing should happen, so real time is given in which an
    // early message or close would have shown itself.
    await new Promise((r) => setTimeout(r, 200));
    expect(said('Appointment updated successfully')).toHaveLength(0);
    // `hidden: true` is needed because a covered dialog is out of the accessibility tree.
    // `toBe(form)` checks that it is the same element, not one opened anew.
    expect(screen.getByRole('dialog', { name: 'Appointment', hidden: true })).toBe(form);
    await settings.back();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Appointment' })).toBeNull());
    // Exactly one: the message held back is told on return and not repeated.
    expect(said('Appointment updated successfully')).toHaveLength(1);
  });

  it('refused: saving ends at once; the refusal is said once the form shows again, which stays open to save again', async () => {
    const held = gate<Answer>();
    const form = await saveHeld(held.promise);
    const settings = await underSettings(form);
    // Answered while Settings is on top, as in the test above, but with a 500.
    held.open(REFUSED);
    await waitFor(() => expect(within(form).queryByLabelText('Saving')).toBeNull());
    await new Promise((r) => setTimeout(r, 200));
    expect(said('Injected fault')).toHaveLength(0);
    await settings.back();
    await waitFor(() => expect(said('Injected fault')).toHaveLength(1));
    // The save that failed leaves the form usable: the button is enabled again and, on the next
    // line, the typed text is still there.
    expect(within(form).getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(within(form).getByLabelText('Description')).toHaveValue('bring the gauge');
  });
});

describe('appointment form, a save answered after a switch of organisation', () => {
  // Its title is also the one typed in the create case, so both cases end in the same message.
  const appointment = { id: 'a1', calendarId: 'c1', title: 'Boiler check', startTime: at(14), endTime: at(15), status: 'confirmed' };
  const TAKEN: Answer = { status: 409, body: { message: 'Slot already taken' } };
  // Only the first membership is marked default, so the app starts in `o1` and the second, `o2`,
  // is left to switch to. It is a function so that it can serve directly as a route, in place of
  // the one in `base`.
  const TWO_ORGANIZATIONS = () => ({
    body: [
      { organizationId: 'o1', isDefault: true, organization: { id: 'o1', name: 'Harbor', onboardingStatus: 'completed' } },
      { organizationId: 'o2', organization: { id: 'o2', name: 'Summit', onboardingStatus: 'completed' } },
    ],
  });
  // Each case gives a name, the route key of the write to hold back, and a function that opens the
  // form and makes it ready to save.
  it.each<[string, string, () => Promise<HTMLElement>]>([
    [
      'an update',
      'PUT /api/v1/appointments/a1',
      async () => {
        fireEvent.click(await screen.findByRole('button', { name: /Boiler check/ }));
        const form = await screen.findByRole('dialog', { name: 'Appointment' });
        // An update needs the stored appointment to be in the form before the description is
        // changed.
        await waitFor(() => expect(within(form).getByLabelText('Title *')).toHaveValue('Boiler check'));
        fireEvent.change(within(form).getByLabelText('Description'), { target: { value: 'bring the gauge' } });
        return form;
      },
    ],
    [
      'a create',
      'POST /api/v1/appointments',
      async () => {
        // The create takes its calendar and time from the button, so the title is the only field
        // to fill in.
        fireEvent.click(await screen.findByRole('button', { name: 'New event' }));
        const form = await screen.findByRole('dialog', { name: 'Appointment' });
        fireEvent.change(within(form).getByLabelText('Title *'), { target: { value: 'Boiler check' } });
        return form;
      },
    ],
  ])('%s refused once the organisation has changed is posted with the server’s reason', async (_what, write, open) => {
    const held = gate<Answer>();
    const t = await boot('/calendar', {
      'GET /api/v1/organizations/my': TWO_ORGANIZATIONS,
      'GET /api/v1/calendars': () => ({ body: [{ id: 'c1', name: 'Front desk' }] }),
      'GET /api/v1/calendars/c1/appointments': () => ({ body: [appointment] }),
      'GET /api/v1/calendars/c1/available-slots': () => ({ body: [{ startTime: at(9), endTime: at(10) }] }),
      'GET /api/v1/appointments/a1': () => ({ body: appointment }),
      'GET /api/v1/appointments/a1/files': () => ({ body: [] }),
      // The computed key holds back just the write under test, the PUT or the POST; the reads are
      // answered at once.
      [write]: () => held.promise,
    });
    const form = await open();
    fireEvent.click(within(form).getByRole('button', { name: 'Save' }));
    // Shows that the save is under way before the organization changes.
    expect(await within(form).findByLabelText('Saving')).toBeTruthy();
    const organizations = t.app.session.services.organizations;
    // Index 1 is `o2`. The switch is awaited, so the refusal that follows surely arrives under the
    // new organization.
    await organizations.setActiveOrganization(organizations.memberships[1]!);
    held.open(TAKEN);
    // The text carries the appointment's title as well as the reason, so it can be understood
    // without the form it came from.
    await waitFor(() => expect(said('Appointment not saved: "Boiler check". Slot already taken')).toHaveLength(1));
  });
});

describe('appointments screen', () => {
  const TWO = [
    { id: 'a1', title: 'Boiler check', startTime: at(8), endTime: at(9) },
    { id: 'a2', title: 'Tune-up', startTime: at(9), endTime: at(10) },
  ];
  // Reads the titles in the order the cards are drawn. With no cards it gives an empty list
  // instead of throwing, so an empty page can be asserted too.
  const cardTitles = () => screen.queryAllByTestId('appointment-card').map((c) => c.querySelector('h2')?.textContent);

  // Each case gives the message, the server's answer and the cards left: a cancel that went
  // through takes `Tune-up` off the list, a refused one leaves both.
  it.each<[string, Answer, string[]]>([
    ['Appointment cancelled', { body: { id: 'a2', status: 'cancelled' } }, ['Boiler check']],
    ['Injected fault', REFUSED, ['Boiler check', 'Tune-up']],
  ])('a cancel answered under Settings says "%s" once the page shows again, not over Settings', async (text, answer, cards) => {
    const held = gate<Answer>();
    const t = await boot('/appointments?calendarId=c1', {
      'GET /api/v1/calendars/c1/appointments': () => ({ body: TWO }),
      'POST /api/v1/appointments/a2/cancel': () => held.promise,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Options for Tune-up' }));
    fireEvent.click(await screen.findByText('Cancel Appointment'));
    // The request has to be on its way before Settings opens, so that only the answer falls under
    // Settings.
    await waitFor(() => expect(t.http.sent.some((s) => s.path.endsWith('/cancel'))).toBe(true));
    // Waits for the options to close as well, so the menu is opened from the page itself.
    await waitFor(() => expect(screen.queryByText('Cancel Appointment')).toBeNull());
    const settings = await underSettings();
    held.open(answer);
    // Time in which a message told too early, over Settings, would have appeared.
    await new Promise((r) => setTimeout(r, 200));
    expect(said(text)).toHaveLength(0);
    await settings.back();
    await waitFor(() => expect(said(text)).toHaveLength(1));
    expect(cardTitles()).toEqual(cards);
    // Neither outcome of a cancel puts the page into its load error state.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a refused cancel says the reason and every card stays; only a failed load shows the error with Retry', async () => {
    // One answer for each load, in order: the first load, Refresh and Retry. A reload caused by
    // the refused cancel would use up the 503 too early, and the check for both cards would fail.
    const lists: Answer[] = [{ body: TWO }, { status: 503, body: { message: 'Calendar offline' } }, { body: TWO }];
    await boot('/appointments?calendarId=c1', {
      'GET /api/v1/calendars/c1/appointments': () => lists.shift()!,
      'POST /api/v1/appointments/a2/cancel': () => ({ status: 409, body: { message: 'Already started' } }),
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Options for Tune-up' }));
    fireEvent.click(await screen.findByText('Cancel Appointment'));
    await waitFor(() => expect(said('Already started')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('Cancel Appointment')).toBeNull());
    expect(cardTitles()).toEqual(['Boiler check', 'Tune-up']);
    // The reason is told as a passing message and is not turned into the page's own error.
    expect(screen.queryByText('Error: Already started')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Error: Calendar offline')).toBeTruthy();
    // A failed load takes the cards away, where a refused cancel left them.
    expect(cardTitles()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cardTitles()).toEqual(['Boiler check', 'Tune-up']));
  });

  it('shows cards with their fallbacks and cancels one', async () => {
    const t = await boot('/appointments?calendarId=c1', {
      'GET /api/v1/calendars/c1/appointments': () => ({
        body: [{ id: 'a1' }, { id: 'a2', title: 'Tune-up', status: 'confirmed', startTime: at(9), endTime: at(10) }],
      }),
      'POST /api/v1/appointments/a2/cancel': () => ({ body: { id: 'a2', status: 'cancelled' } }),
    });
    // The first appointment has nothing but an id, so its title, time and status each fall back to
    // a placeholder; the next two lines check the other two.
    expect(await screen.findByText('Untitled Appointment')).toBeTruthy();
    expect(screen.getByText('Time not set')).toBeTruthy();
    expect(screen.getByText('Unknown')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Options for Tune-up' }));
    fireEvent.click(await screen.findByText('Cancel Appointment'));
    expect(fromQueue(await screen.findByText('Appointment cancelled'))).toBe(true);
    // The card goes although the answer holds only an id and a status.
    expect(screen.queryByText('Tune-up')).toBeNull();
    // The reason is filled in by the app; the user is not asked for one.
    expect(t.http.sent.find((s) => s.path.endsWith('/cancel'))!.body).toEqual({ reason: 'Cancelled by user' });
  });

  it('draws twenty appointments whose title, description and place are runs of combining marks with a few marks each', async () => {
    // One letter followed by 5000 combining acute accents, which would all stack on that single
    // letter when drawn.
    const stacked = (letter: string) => `${letter}${'\u0301'.repeat(5000)}`;
    const list = Array.from({ length: 20 }, (_, i) => ({
      id: `a${i}`,
      title: stacked('T'),
      description: stacked('D'),
      location: stacked('L'),
    }));
    await boot('/appointments?calendarId=c1', { 'GET /api/v1/calendars/c1/appointments': () => ({ body: list }) });
    // The heading's name has to be the letter with exactly `MAX_COMBINING_MARKS` accents; the rest
    // of the 5000 are dropped.
    const titles = await screen.findAllByRole('heading', { level: 2, name: `T${'\u0301'.repeat(MAX_COMBINING_MARKS)}` });
    expect(titles).toHaveLength(20);
    // `\p{M}` matches any Unicode mark and needs the `u` flag. Counting over the page also catches
    // the description and the place, which the heading check does not look at.
    const marks = (document.querySelector('main') ?? document.body).textContent!.match(/\p{M}/gu)!.length;
    // Twenty cards with three texts each make sixty runs, and each run keeps the maximum number of
    // marks.
    expect(marks).toBe(20 * 3 * MAX_COMBINING_MARKS);
  });

  // Opens the schedule dialog over an empty list. `created` may be a plain answer or a held
  // promise, so a test can leave the create running.
  const openSchedule = async (created: Answer | Promise<Answer> = { status: 201, body: { id: 'n1', title: 'Tune-up' } }) => {
    const t = await boot('/appointments?calendarId=c1', {
      'GET /api/v1/calendars/c1/appointments': () => ({ body: [] }),
      'POST /api/v1/appointments': () => created,
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Schedule Appointment' }));
    return { t, dialog: await screen.findByRole('dialog', { name: 'Schedule Appointment' }) };
  };
  // The path must be equal, not just begin the same way, so a cancel, which is also a POST under
  // this path, is not counted.
  const posts = (t: { http: { sent: Sent[] } }) => t.http.sent.filter((s) => s.method === 'POST' && s.path === '/api/v1/appointments');
  /** What the platform's picker behind a row hands back. */
  const pick = (dialog: HTMLElement, row: 'Date' | 'Start Time' | 'End Time', value: string) =>
    fireEvent.change(within(dialog).getByTestId(row === 'Date' ? 'date-picker-input' : `${row} picker`), { target: { value } });

  it('a blank title is told in a snack bar; nothing is sent and the dialog keeps what was typed', async () => {
    const { t, dialog } = await openSchedule();
    // Three spaces count as no title.
    fireEvent.change(within(dialog).getByLabelText('Title'), { target: { value: '   ' } });
    fireEvent.change(within(dialog).getByLabelText('Location (optional)'), { target: { value: 'Dock 4' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    expect(fromQueue(await screen.findByText('Please enter a title'))).toBe(true);
    // The field itself gets no error text; the message in the queue is the only notice.
    expect(within(dialog).getByLabelText('Title')).not.toHaveAccessibleDescription();
    expect(within(dialog).getByLabelText('Location (optional)')).toHaveValue('Dock 4');
    expect(posts(t)).toHaveLength(0);
  });

  it('an end before the start is sent as chosen, on the chosen day', async () => {
    const { t, dialog } = await openSchedule();
    const day = format(addDays(today, 2), 'yyyy-MM-dd');
    // The spaces around the title are trimmed off before sending, as the expected `Tune-up` shows.
    // The edit form, by contrast, sends its description as typed.
    fireEvent.change(within(dialog).getByLabelText('Title'), { target: { value: ' Tune-up ' } });
    pick(dialog, 'Date', day);
    pick(dialog, 'Start Time', '15:00');
    // An hour before the start. The dialog neither refuses it nor moves the end to the next day.
    pick(dialog, 'End Time', '14:00');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    expect(fromQueue(await screen.findByText('Appointment created successfully'))).toBe(true);
    // Split into numbers to build local times: `new Date('2027-03-09')` would be read as midnight
    // UTC, which is still the day before in zones west of Greenwich. Months count from zero, hence
    // `m - 1`.
    const [y, m, d] = day.split('-').map(Number);
    expect(posts(t).map((p) => p.body)).toEqual([
      {
        calendarId: 'c1',
        title: 'Tune-up',
        startTime: new Date(y, m - 1, d, 15).toISOString(),
        endTime: new Date(y, m - 1, d, 14).toISOString(),
      },
    ]);
  });

  it("opened in the day's last hour, the default end is the next day's", async () => {
    // Only `Date` is faked. Faking the timers as well would stop the ones that the waits in this
    // test depend on.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2030, 4, 6, 23, 30) });
    try {
      const { t, dialog } = await openSchedule();
      // One hour after 23:30 is half past midnight. `\s` accepts the narrow no-break space that
      // some runtimes put before AM.
      expect((within(dialog).getByLabelText('End Time') as HTMLInputElement).value).toMatch(/^12:30\sAM$/);
      fireEvent.change(within(dialog).getByLabelText('Title'), { target: { value: 'Late call' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
      await waitFor(() => expect(posts(t)).toHaveLength(1));
      // The field shows just a time, so the day is checked here: the start is on 6 May and the end
      // on 7 May.
      expect(posts(t)[0].body).toMatchObject({
        startTime: new Date(2030, 4, 6, 23, 30).toISOString(),
        endTime: new Date(2030, 4, 7, 0, 30).toISOString(),
      });
    } finally {
      // In `finally`, so that a failed expectation does not leave the clock at 2030 for the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('a dialog closed while its create runs tells nothing when the answer comes', async () => {
    const held = gate<Answer>();
    const { t, dialog } = await openSchedule(held.promise);
    fireEvent.change(within(dialog).getByLabelText('Title'), { target: { value: 'Tune-up' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    // The create must have been sent before the dialog is cancelled, or there would be no answer
    // to come late.
    await waitFor(() => expect(posts(t)).toHaveLength(1));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Schedule Appointment' })).toBeNull());
    held.open({ status: 201, body: { id: 'n1', title: 'Tune-up' } });
    // The list route answers with an empty list, so this card can only come from the answer to the
    // create. Closing the dialog does not stop the new appointment from being added.
    expect(await screen.findByText('Tune-up')).toBeTruthy();
    expect(screen.queryByText('Appointment created successfully')).toBeNull();
  });

  it('a failed create closes the dialog and tells the error', async () => {
    await openSchedule({ status: 409, body: { message: 'The calendar is full' } });
    fireEvent.change(within(screen.getByRole('dialog', { name: 'Schedule Appointment' })).getByLabelText('Title'), {
      target: { value: 'Tune-up' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Create' }));
    // Looked for through the queue, so a text inside the page would not count.
    await waitFor(() => expect(said('Error: The calendar is full')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Schedule Appointment' })).toBeNull());
    // The list is as it was: still empty, with no error of its own.
    expect(screen.getAllByText('Error: The calendar is full')).toHaveLength(1);
    // The placeholder for an empty list still stands in place of a load error.
    expect(screen.getByText('No appointments yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  describe('a create answered', () => {
    // Takes the spy off `MessageQueue.prototype`, so that calls counted in one case do not add to
    // the next.
    afterEach(() => vi.restoreAllMocks());
    const SLOT_TAKEN: Answer = { status: 409, body: { message: 'Slot already taken' } };
    const CREATED: Answer = { status: 201, body: { id: 'n1', title: 'Tune-up' } };
    const scheduleDialog = () => screen.queryByRole('dialog', { name: 'Schedule Appointment' });
    // What happens between sending the create and its answer. It gives back a function if another
    // page was put on top, which takes that page off again; otherwise it gives nothing.
    type Meanwhile = (t: Awaited<ReturnType<typeof openSchedule>>['t'], dialog: HTMLElement) => Promise<(() => Promise<void>) | void>;
    // Cancels the dialog but stays on the page.
    const closed: Meanwhile = async (_t, dialog) => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(scheduleDialog()).toBeNull());
    };
    // Closes the dialog first, then goes back from the page, so that neither is there when the
    // answer comes.
    const left: Meanwhile = async (t) => {
      await closed(t, scheduleDialog()!);
      fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]!);
      await waitFor(() => expect(t.http.sent.length).toBeGreaterThan(0));
      // The button belongs to the appointments page, so its absence shows that the page has been
      // left.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Schedule Appointment' })).toBeNull());
    };
    // The text, and whether the dialog is open once the page shows again (null: it had gone).
    it.each<[string, Meanwhile, Answer, string | null, boolean | null]>([
      ['refused on the page', async () => {}, SLOT_TAKEN, 'Error: Slot already taken', false],
      ['refused under another page', async (t) => (await pageOver(t.platform)).back, SLOT_TAKEN, 'Error: Slot already taken', false],
      ['refused after its dialog closed', closed, SLOT_TAKEN, 'Appointment not saved: "Tune-up". Slot already taken', null],
      ['refused after Back', left, SLOT_TAKEN, 'Appointment not saved: "Tune-up". Slot already taken', null],
      ['made under another page', async (t) => (await pageOver(t.platform)).back, CREATED, 'Appointment created successfully', false],
      ['made after its dialog closed', closed, CREATED, null, null],
    ])('%s: says its text once, where the dialog was', async (_where, meanwhile, answer, text, openAfter) => {
      // Set before the app starts and on the prototype, so it covers the queue the app creates.
      // The real method still runs; the spy records each text, even one no longer on screen.
      const shown = vi.spyOn(MessageQueue.prototype, 'show');
      const held = gate<Answer>();
      const { t, dialog } = await openSchedule(held.promise);
      fireEvent.change(within(dialog).getByLabelText('Title'), { target: { value: 'Tune-up' } });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
      await waitFor(() => expect(posts(t)).toHaveLength(1));
      // Runs with the create still unanswered; `back` is set only in the cases where another page
      // covers this one.
      const back = await meanwhile(t, dialog);
      held.open(answer);
      await new Promise((r) => setTimeout(r, 200));
      const texts = () => shown.mock.calls.map(([said]) => said);
      // Under another page, nothing is said or closed over it.
      if (back) {
        // The answer has come, yet the queue was not asked to show anything and, on the next line,
        // the very same dialog is still open underneath.
        expect(texts()).toEqual([]);
        expect(screen.getByRole('dialog', { name: 'Schedule Appointment', hidden: true })).toBe(dialog);
        await back();
      }
      // Compares the whole list of texts, so a repeated or additional message fails. A `null` text
      // expects none at all.
      await waitFor(() => expect(texts()).toEqual(text ? [text] : []));
      // `null` skips the check, as in those cases the dialog was closed by the test itself.
      if (openAfter !== null) await waitFor(() => expect(scheduleDialog() !== null).toBe(openAfter));
    });
  });

  it("the rows read the day as Jan 01, 2027 and the times in the phone's form", async () => {
    // A one-digit day, hour and minute, to show which are padded: the day and minute are, the hour
    // is not.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 1, 7, 5) });
    try {
      const { dialog } = await openSchedule();
      const shown = (row: string) => (within(dialog).getByLabelText(row) as HTMLInputElement).value;
      expect([shown('Date'), shown('Start Time'), shown('End Time')]).toEqual([
        'Jan 01, 2027',
        expect.stringMatching(/^7:05\sAM$/),
        expect.stringMatching(/^8:05\sAM$/),
      ]);
      // The picker hands over `2027-03-09` and the row shows it as `Mar 09, 2027`; 13:40 becomes
      // 1:40 PM in the same way.
      pick(dialog, 'Date', '2027-03-09');
      pick(dialog, 'End Time', '13:40');
      expect([shown('Date'), shown('End Time')]).toEqual(['Mar 09, 2027', expect.stringMatching(/^1:40\sPM$/)]);
    } finally {
      vi.useRealTimers();
    }
  });

  // Three values the dialog does not accept: a day before today, one 400 days ahead, and no time
  // at all.
  it.each<[string, 'Date' | 'Start Time', string]>([
    ['a day in the past', 'Date', '2020-03-02'],
    ['a day more than a year ahead', 'Date', format(addDays(today, 400), 'yyyy-MM-dd')],
    ['an emptied time', 'Start Time', ''],
  ])('%s from the picker leaves the row as it was, and Create sends what the row shows', async (_name, row, value) => {
    const { t, dialog } = await openSchedule();
    // Read before the pick, as the default depends on the current time and cannot be written down
    // here.
    const before = (within(dialog).getByLabelText(row) as HTMLInputElement).value;
    fireEvent.change(within(dialog).getByLabelText('Title'), { target: { value: 'Tune-up' } });
    pick(dialog, row, value);
    expect((within(dialog).getByLabelText(row) as HTMLInputElement).value).toBe(before);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(posts(t)).toHaveLength(1));
    // Midnight today is the lower limit; had the refused day in 2020 been kept behind the row, the
    // start would fall below it.
    expect(new Date((posts(t)[0].body as { startTime: string }).startTime).getTime()).toBeGreaterThanOrEqual(
      startOfDay(new Date()).getTime(),
    );
  });

  it('a double tap on Create makes one appointment', async () => {
    const { t, dialog } = await openSchedule();
    fireEvent.change(within(dialog).getByLabelText('Title'), { target: { value: 'Tune-up' } });
    pick(dialog, 'Start Time', '10:00');
    pick(dialog, 'End Time', '11:00');
    const create = within(dialog).getByRole('button', { name: 'Create' });
    fireEvent.click(create);
    // Nothing is awaited between the two clicks, so the second one comes before the first create
    // has been answered.
    fireEvent.click(create);
    expect(fromQueue(await screen.findByText('Appointment created successfully'))).toBe(true);
    // Counted after the success message, when the first create is complete.
    expect(t.http.sent.filter((s) => s.method === 'POST' && s.path === '/api/v1/appointments')).toHaveLength(1);
  });
});
