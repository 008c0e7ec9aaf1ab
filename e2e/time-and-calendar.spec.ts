/*
 * Drives the time clock, calendar, appointments, schedule and timesheet in a real browser, with
 * the phone's zone and the organisation's zone set apart so that a time shown in the wrong one is
 * noticed. Before a test starts, the zone is written through the API; the test then signs in
 * through the app with home() and moves from screen to screen by address. What the app sent is
 * checked against the server's journal, read from a mark taken just before the step in question.
 * The looks of the screens are held as data in MEASURES, which one loop walks on a single page for
 * the light theme and again for the dark. The order of that table matters, because a screen may
 * leave a stubbed answer in place that the next one takes away.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { bottomBar, DEMO, expect, expectAccessible, ORGS, SEED_IDS, signIn, test, waitForJournal } from './support/fixtures';
import { showFreeWeek, tapFreeBlock } from './support/calendar';
import { showMonthWithHours } from './support/timesheet';

/** The phone is in New York; the organisation keeps its time in Berlin, six hours ahead. */
const ORG_ZONE = 'Europe/Berlin';
// The browser context gets this zone, while the test's own process keeps whatever zone its machine
// has. That is why dates worked out in this code go through TZDate with a named zone instead of a
// plain local date.
test.use({ timezoneId: 'America/New_York' });
// Each test signs in and walks several screens.
test.describe.configure({ timeout: 60_000 });

// Runs after the automatic reset to the seed, and before the app reads the organisation.
test.beforeEach(async ({ page }) => {
  // This login is separate from the one signIn does in the app: its token serves the PUT below,
  // which has to be done before the app first loads the organisation.
  const login = await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } });
  const { token } = (await login.json()) as { token: string };
  const put = await page.request.put(`/api/v1/organizations/${ORGS.harbor.id}`, {
    headers: { authorization: `Bearer ${token}` },
    data: { name: ORGS.harbor.name, defaultTimezone: ORG_ZONE },
  });
  // Stops the test here if the zone was not stored. Otherwise the failure would show up much
  // later, as an entry listed under a time six hours off.
  expect(put.ok()).toBe(true);
});

/** The wall-clock times in the organisation's zone, as the app writes them, of every minute from `from` to `to`. */
function orgTimes(from: number, to: number): string[] {
  // A set, because steps of half a minute give the same label about twice for a minute.
  const times = new Set<string>();
  // The range is widened by a minute at both ends, for a start that is rounded or stamped by a
  // slightly different clock. Half-minute steps cannot jump over a minute. With from and to both
  // at 17:04:20 in Berlin, t runs from 17:03:20 to 17:05:20 and gives 5:03, 5:04 and 5:05 PM.
  // date-fns puts a plain space before AM or PM; it is swapped for the narrow no-break space
  // U+202F, without which no label would match the page.
  for (let t = from - 60_000; t <= to + 60_000; t += 30_000) times.add(format(new TZDate(t, ORG_ZONE), 'h:mm a').replace(' ', '\u202F'));
  return [...times];
}

/**
 * Signs in and waits for the bottom bar. The tests go on with page.goto, which drops the current
 * page, so leaving before the app is up could cut the sign-in short.
 */
async function home(page: import('@playwright/test').Page) {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
}

// The entry is made through the screens and not seeded, so its start time is not known beforehand.
// The test notes the moments around the click and later accepts the start times that fit between
// them.
test('clock in on a favourite, switch, clock out, and see the entry in the timesheet', async ({ page }) => {
  await home(page);
  await page.goto('/time-clock');
  await expect(page.getByText('Not clocked in')).toBeVisible();
  // The favourites have no fixed name to look for; what marks them is the middle dot in their
  // label. The first one will do, since the service is switched afterwards.
  const favourite = page.getByRole('button', { name: /·/ }).first();
  await expect(favourite).toBeVisible();
  // Taken before the click and paired with clockedInBy, read once the page says it is on the
  // clock. The entry's start falls between the two, however slow the machine is, and orgTimes
  // turns the pair into the labels to expect.
  const clockedInFrom = Date.now();
  await favourite.click();
  await expect(page.getByText('On the clock', { exact: true })).toBeVisible();
  const clockedInBy = Date.now();
  await expect(page.getByRole('button', { name: 'Clock out' })).toBeEnabled();
  // The elapsed time counts while the entry runs.
  const elapsed = page.getByLabel('Elapsed time');
  // The negated check is tried again until the text changes, so it passes at the first tick. A
  // display that stays at zero fails after five seconds.
  await expect(elapsed).not.toHaveText('00:00:00', { timeout: 5000 });
  // Switch to another service: the running entry changes and the clock keeps running.
  await page.getByRole('button', { name: /^Service/ }).click();
  // The presentation role alone says little about an element, so the sheet is picked out by the
  // heading it holds. The click below then cannot land on a button of the same name elsewhere on
  // the page.
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Service' }) });
  await sheet.getByRole('button', { name: /Emergency call-out/ }).click();
  await page.getByRole('button', { name: 'Switch to the combination below' }).click();
  await expect(page.getByText('Switched', { exact: true })).toBeVisible();
  // Looks inside #root, so that a copy of the service's name in a layer drawn outside the app's
  // root element does not count as the running entry having changed.
  await expect(
    page
      .locator('#root')
      .getByText(/Emergency call-out/)
      .first(),
  ).toBeVisible();
  // Waits for the switch button to go away, so the clock-out below acts on a page that has
  // finished switching.
  await expect(page.getByRole('button', { name: 'Switch to the combination below' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Clock out' }).click();
  await expect(page.getByText(/^Clocked out/)).toBeVisible();
  await expect(page.getByText('Not clocked in')).toBeVisible();

  await page.goto('/timesheet');
  await page.getByRole('button', { name: 'Day', exact: true }).click();
  // Today in Berlin, which from six in the evening in New York is already tomorrow there.
  const berlinDays = [clockedInFrom, Date.now()].map((t) => format(new TZDate(t, ORG_ZONE), 'EEEE, MMM d, yyyy'));
  // Two dates are accepted because midnight in Berlin may pass during the test. A clock-in at
  // 17:59:58 in New York and a reading at 18:00:01 give two different days, and the heading may
  // show either. On most runs both halves of the pattern are the same date, which does no harm.
  await expect(page.getByRole('heading', { name: new RegExp(`^(${berlinDays.join('|')})$`) })).toBeVisible();
  // The entry starts at the Berlin time of the clock-in, not the New York one.
  const starts = orgTimes(clockedInFrom, clockedInBy);
  // The row's text has to begin with one of the start times, followed by a dash and a digit. The
  // digit is the start of an end time, so a row for an entry still running, with no end time to
  // show, does not pass.
  const entry = page.getByRole('listitem').filter({ hasText: new RegExp(`^(${starts.join('|')}) – \\d`) });
  await expect(entry.first()).toBeVisible();
  await expect(page.getByText('No hours this day')).toHaveCount(0);
});

test('the month grid marks days with appointments and lists the chosen day; a free slot books an appointment seen in the week grid', async ({
  page,
}) => {
  await home(page);
  await page.goto('/calendar');
  await expect(page.getByRole('heading', { name: 'Service Visits' })).toBeVisible();
  await expect(page.getByTestId('day-marker').first()).toBeVisible();
  // Pick a marked day and see its agenda.
  const marked = page.getByRole('button', { name: /, has events$/ }).first();
  await marked.click();
  // The badge may read "0 events" for a moment while the chosen day's appointments are still on
  // their way. The check waits for another count instead of reading the text once.
  await expect(page.getByText(/^\d+ events?$/)).not.toHaveText('0 events');

  // Book from a free slot in the week grid.
  await tapFreeBlock(page);
  // The block that was tapped covers a stretch of time, so the app asks for a start within it. The
  // first one offered is taken; the test does not depend on which hour that is.
  await page.getByRole('dialog', { name: 'Select a time' }).getByRole('button').first().click();
  await expect(page.getByText('New Appointment')).toBeVisible();
  await page.getByLabel('Title *').fill('Booked from e2e');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('New Appointment')).toHaveCount(0);
  // The block's name begins with the title and a comma, with more after it. The anchored pattern
  // avoids having to know the time that was booked.
  await expect(page.getByRole('button', { name: /^Booked from e2e,/ })).toBeVisible();

  // The active calendar survives a reload.
  await page.getByRole('button', { name: /Switch calendar/ }).click();
  await page.getByRole('dialog', { name: 'Select Calendar' }).getByRole('button', { name: 'Estimates' }).click();
  await expect(page.getByRole('heading', { name: 'Estimates' })).toBeVisible();
  // A reload throws away what the page held in memory. If the heading still says Estimates
  // afterwards, the choice was kept somewhere that outlasts the page.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Estimates' })).toBeVisible();
});

// The update is pushed over the socket while the page sits idle. The test then checks two things:
// the clock on screen follows the frame, and the page made no request of its own to get there.
test('a realtime time-clock update from the server changes the running clock once, without asking for the clock again', async ({
  page,
  server,
}) => {
  await home(page);
  // Marked before the page opens, so that the wait below is met by this visit's list of entries
  // and not by one asked for earlier, during sign-in.
  const opened = await server.mark();
  await page.goto('/time-clock');
  await expect(page.getByText('Not clocked in')).toBeVisible();
  // The page reads the clock on opening and then today's entries: the update is sent once both are in.
  await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/${ORGS.harbor.id}/time-tracking/entries/list`, since: opened },
    (entries) => entries.length > 0,
  );
  await server.openSocket();
  // A fresh mark, taken after the page's own opening reads. Without it the GET of the clock made
  // on opening would be counted at the end and the test would fail for the wrong reason.
  const since = await server.mark();
  // The start is 65 × 60,000 = 3,900,000 ms back, one hour and five minutes, so a clock that takes
  // its start from the frame reads 01:05 at once. One that merely began counting when the frame
  // came in would read 00:00.
  const startedAt = new Date(Date.now() - 65 * 60_000).toISOString();
  // The frame carries the names as well as the ids, so the page has what it needs to write "Front
  // Street Cafe · Standard labor" without asking the server.
  const running = {
    id: 'rt-entry-1',
    status: 'running',
    userId: SEED_IDS.demoUser,
    organizationId: ORGS.harbor.id,
    startedAt,
    clientName: 'Front Street Cafe',
    serviceName: 'Standard labor',
  };
  // Checks that the frame really went out before looking at the page. Otherwise a frame that was
  // not sent would look just like a page that ignored it.
  expect(
    (
      await server.sendFrames([
        { type: 'time_clock_updated', data: { timeClockUpdated: { action: 'clocked_in', userId: SEED_IDS.demoUser, running } } },
      ])
    ).sent,
  ).toBe(1);
  await expect(page.getByText('On the clock', { exact: true })).toBeVisible();
  await expect(page.locator('#root').getByText('Front Street Cafe · Standard labor')).toBeVisible();
  // The live display's browser stand-in shows the same entry.
  await expect(page.getByRole('status').filter({ hasText: 'Front Street Cafe · Standard labor' })).toHaveCount(1);
  // The sixth minute is allowed too, for a slow run: the display moves on to 01:06 at most a
  // minute after the start was worked out, and the seconds are left open.
  await expect(page.getByLabel('Elapsed time')).toHaveText(/^01:0[5-6]:\d\d$/);
  // The journal is asked by path and then narrowed to GET, as other methods may use the same path.
  // This comes after the checks on the display, when the page has already dealt with the frame.
  // Comparing with an empty list, and not a length with zero, prints the unwanted requests when it
  // fails.
  const clockReads = (await server.journal({ path: `/api/v1/organizations/${ORGS.harbor.id}/time-tracking/clock`, since })).filter(
    (e) => e.method === 'GET',
  );
  expect(clockReads).toEqual([]);
});

test('request an open shift and see the request on the schedule', async ({ page, server }) => {
  await home(page);
  await page.goto('/schedule');
  // The week's heading is known by the dash between its two dates. It is a locator and not a fixed
  // element, so it reads the new week once the page has moved on.
  const title = page.getByRole('heading', { name: / – / });
  await expect(title).toBeVisible();
  // Next week's shifts all lie ahead.
  const thisWeek = await title.textContent();
  await page.getByRole('button', { name: 'Next week' }).click();
  // Waits for the heading to change before a shift is picked. Clicking straight away could hit a
  // Request button of the week being left, whose shift may already have started.
  await expect(title).not.toHaveText(thisWeek!);
  // The exact name matters: by default Playwright matches part of a name and ignores case, so
  // "Request" would also find a button such as "Send request".
  await page.getByRole('button', { name: 'Request', exact: true }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Request shift' });
  await expect(dialog).toBeVisible();
  const since = await server.mark();
  await dialog.getByRole('button', { name: 'Send request' }).click();
  await expect(page.getByText('Request sent for approval')).toBeVisible();
  // The whole shift: a POST without a body, still under the JSON content type.
  const [asked] = await server.journal({
    method: 'POST',
    path: `/api/v1/organizations/${ORGS.harbor.id}/scheduling/shifts/*/pick-requests`,
    since,
  });
  // The star in the path stands for the shift's id, which the test does not know. Both values are
  // compared in one go, so a failure shows the content type and the body together.
  expect([asked.contentType, asked.body]).toEqual(['application/json', undefined]);
  await expect(page.getByRole('heading', { name: 'Your requests' })).toBeVisible();
  await expect(page.getByText('Requested', { exact: true }).first()).toBeVisible();
});

test('the timesheet month scrolls through every day it holds', async ({ page }) => {
  await home(page);
  await page.goto('/timesheet');
  await showMonthWithHours(page, ORG_ZONE);
  const list = page.getByTestId('virtual-rows');
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // The scroll is done on the list element itself. An element with nothing to scroll keeps
  // scrollTop at 0, so the poll below fails if the page around it is what scrolls, or if the month
  // is too short to overflow.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The oldest day of the month is drawn once scrolled to, and the list scrolls itself.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  // last() is looked up again on every try, so it follows the rows as they are drawn after the
  // scroll instead of holding on to the row that was last before it.
  await expect(list.getByRole('listitem').last()).toBeInViewport();
});

/** Opens the edit page of the first entry listed that may still be changed (a locked one's sheet has no Edit). */
async function editFirstChangeable(page: import('@playwright/test').Page) {
  const rows = page.getByTestId('virtual-rows').getByRole('listitem').filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  const edit = page.getByRole('button', { name: 'Edit', exact: true });
  // Opens the entries in turn until a sheet with an Edit button is up. If the first entry is
  // locked and the second is not, row 0 is clicked and closed again, then row 1 is clicked and the
  // loop ends with its sheet open. At least one listed entry has to be changeable; past the last
  // row the click finds nothing and waits until it times out.
  for (let i = 0; !(await edit.isVisible()); i++) {
    await rows.nth(i).click();
    // isVisible answers at once and does not wait, so the sheet gets a moment to open first.
    // Without the pause a changeable entry could be taken for a locked one and be closed again.
    await page.waitForTimeout(400);
    // The sheet has to be closed before the next row is tried, as it lies over the list and would
    // take the click.
    if (!(await edit.isVisible())) await page.keyboard.press('Escape');
  }
  await edit.click();
  await expect(page.getByRole('heading', { name: 'Edit hours' })).toBeVisible();
  // The address carries the entry's id and its start. The reload in the test below relies on it,
  // since the address is all that the edit page has left at that point.
  await expect(page).toHaveURL(/\/timesheet\/[^/]+\/edit\?startedAt=/);
}

test("a time entry's edit page leaves the timesheet's week and search as they were, and the timesheet shows what was saved", async ({
  page,
  server,
}) => {
  await home(page);
  await page.goto('/timesheet');
  await page.getByRole('button', { name: 'Previous week' }).click();
  // The same locator is used before and after the edit page. Hidden headings are left out, so what
  // is compared is the period that can be seen.
  const period = page.getByRole('heading', { level: 2, name: / – / }).filter({ visible: true });
  await expect(period).toBeVisible();
  // The period's text is read now and compared after saving. A timesheet that fell back to the
  // current week would show a different one.
  const label = await period.textContent();
  await page.getByRole('button', { name: 'Search entries' }).click();
  // Every seeded service's name holds an "a": the search keeps the whole week.
  const search = page.getByRole('textbox', { name: 'Search entries' });
  await search.fill('a');
  await editFirstChangeable(page);
  await page.getByRole('textbox', { name: 'Notes' }).fill('Checked the valve twice');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Entry updated')).toBeVisible();
  // The pattern ends at "timesheet", so an address that still carries the edit page or a query
  // does not pass.
  await expect(page).toHaveURL(/\/timesheet$/);
  await expect(period).toHaveText(label!);
  await expect(search).toHaveValue('a');
  const rows = page.getByTestId('virtual-rows').getByRole('listitem').filter({ visible: true });
  // A count of one shows that the note reached the entry that was edited and no other visible row,
  // while the search is still in force.
  await expect(rows.filter({ hasText: 'Checked the valve twice' })).toHaveCount(1);
  const [patch] = await server.journal({ method: 'PATCH', path: `/api/v1/organizations/${ORGS.harbor.id}/time-tracking/entries/*`, since });
  // Only the notes were touched, so only the notes may be sent. An exact match of the whole body
  // also catches fields sent back unchanged, which could overwrite an edit made elsewhere in the
  // meantime.
  expect(patch.body).toEqual({ notes: 'Checked the valve twice' });
  await expectAccessible(page, 'the timesheet after an edit page saved');

  // Its address is enough to build it again.
  await editFirstChangeable(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Edit hours' })).toBeVisible();
  // The picker shows its prompt while it has no work type. A value there after the reload means
  // the entry itself was fetched again, and not just an empty form drawn.
  await expect(page.getByRole('button', { name: /^Work type/ })).not.toContainText('Pick a work type');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/timesheet$/);
});

/** Today's date in the phone's zone, in a date pattern. */
const phoneToday = (pattern: string) => format(new TZDate(Date.now(), 'America/New_York'), pattern);
const HARBOR_CALENDAR = 'cal-harbor';
/**
 * The stubs are set and dropped by the same pattern, as unroute takes away what was registered
 * under the string it is given. Sharing the constants keeps the two from drifting apart; a pattern
 * changed in one place only would leave a stub behind for the screens that follow.
 */
const ENTRIES_LIST = '**/time-tracking/entries/list';
const HARBOR_APPOINTMENTS = `**/api/v1/calendars/${HARBOR_CALENDAR}/appointments`;

/** One computed style of the first element a locator finds, read in the running app. */
type Measure = {
  /**
   * Put into the message of a failed check together with the screen's name, so it should say which
   * element and which property is meant.
   */
  what: string;
  /**
   * A function and not a locator, because the table is built when the tests are loaded, before
   * there is a page.
   */
  at: (page: import('@playwright/test').Page) => import('@playwright/test').Locator;
  /**
   * The name of a CSS property as the browser computes it. Expected values have to be in the
   * browser's own form: lengths in px, colours as rgb() or rgba(), durations in seconds, so 160 ms
   * is written 0.16s.
   */
  style: string;
  /** One value in the light theme, or a value for each theme. */
  is: string | RegExp | Record<Scheme, string | RegExp>;
};
/**
 * These names do double duty: they are passed to emulateMedia as the colour scheme and are the
 * keys under which the expected values are looked up.
 */
type Scheme = 'light' | 'dark';

const apptForm = (p: import('@playwright/test').Page) => p.getByRole('dialog', { name: 'Appointment' });
/**
 * Searched for inside the form, as the same status words also appear on badges elsewhere. The
 * exact name keeps other buttons that merely contain the word out.
 */
const statusChip = (p: import('@playwright/test').Page, label: string) => apptForm(p).getByRole('button', { name: label, exact: true });

const apptBadge = (p: import('@playwright/test').Page) =>
  p.getByText(/^(Confirmed|Scheduled|Cancelled|Completed|No Show|Unknown)$/).first();

/** The agenda list's first appointment row. */
const agendaTile = (p: import('@playwright/test').Page) => p.getByTestId('agenda-list').getByTestId('agenda-tile').first();

/** The theme's colours, as the browser computes them. */
const THEME_COLOURS = {
  primary: { light: 'rgb(47, 122, 63)', dark: 'rgb(74, 222, 128)' },
  onSurface: { light: 'rgb(20, 26, 34)', dark: 'rgb(243, 245, 247)' },
  muted: { light: 'rgb(91, 100, 114)', dark: 'rgb(161, 168, 179)' },
  surface: { light: 'rgb(253, 253, 253)', dark: 'rgb(21, 25, 34)' },
  outline: { light: 'rgb(228, 231, 236)', dark: 'rgb(42, 49, 61)' },
  border: { light: 'rgb(205, 211, 219)', dark: 'rgb(42, 49, 61)' },
  red: { light: 'rgb(220, 38, 38)', dark: 'rgb(248, 113, 113)' },
} as const;
/** A colour of the theme at an opacity. */
const tinted = (c: Record<Scheme, string>, opacity: number) =>
  Object.fromEntries(Object.entries(c).map(([k, v]) => [k, v.replace('rgb(', 'rgba(').replace(')', `, ${opacity})`)])) as Record<
    Scheme,
    string
  >;
/**
 * Close to the primary but not the same in the light theme: 40 against 47 in red and 74 against 63
 * in blue. In the dark theme the two are equal, so it is the light values that tell a green
 * element from a primary one.
 */
const GREEN = { light: 'rgb(40, 122, 74)', dark: 'rgb(74, 222, 128)' };

/**
 * The screens' measures and colours where they are given exactly (light theme). On their light
 * tints the primary (47, 122, 63) and the green (40, 122, 74) read only a shade darker, which
 * is what the texts on tints take here; the dark theme draws both as they are. Each state is
 * judged by axe in both themes once its measures are read.
 */
const MEASURES: Record<string, { open: (page: import('@playwright/test').Page) => Promise<void>; rows: Measure[] }> = {
  'the month view': {
    open: async (page) => {
      await page.goto('/calendar');
      await expect(page.getByRole('heading', { name: 'Service Visits' })).toBeVisible();
      // A later day with appointments: today then shows as today, and the agenda's rows say how soon they start.
      const later = page.locator('[role=gridcell] button[aria-label$=", has events"]:not([disabled])');
      // The month's appointments are in once a day shows it has some.
      await expect(later.first()).toBeVisible();
      const labels = await later.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
      // Noon marks the line between today and later days. A day's label has no time and is read as
      // midnight, so today's lies twelve hours before this moment and is passed over, while
      // tomorrow's lies twelve hours after it and is taken. Both dates are read in the test
      // process's own zone, so the zone cancels out.
      const today = new Date(phoneToday('yyyy-MM-dd') + 'T12:00:00');
      // The ending is cut off, since what is left is a date that can be parsed. The first later
      // day in the grid's order is taken.
      const next = labels.find((l) => new Date(l.replace(', has events', '')).getTime() > today.getTime());
      // The month has to hold a day with appointments after today. If it has none, the test stops
      // here with that message instead of failing on a button without a name.
      expect(next, 'a later day with appointments this month').toBeDefined();
      await page.getByRole('button', { name: next, exact: true }).click();
    },
    rows: [
      {
        what: "today's number, in the primary",
        // Found by the beginning of the label, as ", has events" may follow it. The date is the
        // phone's and not the organisation's, because that is the day the month grid marks as
        // today.
        at: (p) => p.locator(`[role=gridcell] button[aria-label^="${phoneToday('EEEE, MMMM d, y')}"]`),
        style: 'color',
        is: 'rgb(42, 109, 56)',
      },
      { what: 'the events badge, in the primary', at: (p) => p.getByText(/^\d+ events?$/), style: 'color', is: 'rgb(42, 109, 56)' },
      {
        what: 'the mode in view, in the primary',
        at: (p) => p.getByRole('button', { name: 'Month', exact: true }),
        style: 'color',
        is: THEME_COLOURS.primary,
      },
      {
        what: 'the mode in view, raised on the surface',
        at: (p) => p.getByRole('button', { name: 'Month', exact: true }),
        style: 'background-color',
        is: THEME_COLOURS.surface,
      },
      {
        what: 'the mode in view, with a light shadow',
        // The browser puts the shadow's colour before its lengths. The pattern leaves the colour
        // out and checks the offsets and the blur: 0 across, 1 down, 3 blurred.
        at: (p) => p.getByRole('button', { name: 'Month', exact: true }),
        style: 'box-shadow',
        is: { light: /0px 1px 3px/, dark: /0px 1px 3px/ },
      },
      {
        what: 'another mode, muted',
        at: (p) => p.getByRole('button', { name: 'Week', exact: true }),
        style: 'color',
        is: THEME_COLOURS.muted,
      },
      {
        what: 'another mode, flat',
        at: (p) => p.getByRole('button', { name: 'Week', exact: true }),
        style: 'box-shadow',
        is: { light: 'none', dark: 'none' },
      },
      {
        what: 'a change of mode, over 160 ms',
        // The browser lists one duration for each property named in the transition, here three.
        // Adding or dropping a property changes this text even when the time stays at 160 ms.
        at: (p) => p.getByRole('button', { name: 'Week', exact: true }),
        style: 'transition-duration',
        is: { light: '0.16s, 0.16s, 0.16s', dark: '0.16s, 0.16s, 0.16s' },
      },
      {
        what: 'the new-event square, 48 wide',
        // The button's name depends on whether the selected day has free times. Both names are
        // accepted, so the measure does not hang on how full the day is.
        at: (p) => p.getByRole('button', { name: /^(New event|No available times on the selected day)$/ }),
        style: 'width',
        is: { light: '48px', dark: '48px' },
      },
      {
        what: 'the new-event square, 48 high',
        at: (p) => p.getByRole('button', { name: /^(New event|No available times on the selected day)$/ }),
        style: 'height',
        is: { light: '48px', dark: '48px' },
      },
      {
        what: "the new-event square's colours change over 200 ms",
        at: (p) => p.getByRole('button', { name: /^(New event|No available times on the selected day)$/ }),
        style: 'transition-duration',
        is: { light: '0.2s, 0.2s', dark: '0.2s, 0.2s' },
      },
      {
        what: 'the weekday row, 28 high',
        at: (p) => p.locator('[role=grid] [role=row]').first(),
        style: 'height',
        is: { light: '28px', dark: '28px' },
      },
      { what: 'the weekday names, muted', at: (p) => p.getByRole('columnheader').first(), style: 'color', is: THEME_COLOURS.muted },
      { what: 'a week row, 52 high', at: (p) => p.getByRole('gridcell').first(), style: 'height', is: { light: '52px', dark: '52px' } },
      {
        what: 'a day, a circle 4 inside its cell',
        // The row measured above is 52 high; 4 left free at the top and 4 at the bottom make 52 −
        // 8 = 44.
        at: (p) => p.locator('[role=gridcell] button').first(),
        style: 'width',
        is: { light: '44px', dark: '44px' },
      },
      {
        what: "a day's look changes over 250 ms",
        at: (p) => p.locator('[role=gridcell] button').first(),
        style: 'transition-duration',
        is: { light: '0.25s, 0.25s', dark: '0.25s, 0.25s' },
      },
      {
        what: 'the selected day, in the primary',
        at: (p) => p.locator('[role=gridcell][aria-selected=true] button'),
        style: 'background-color',
        is: THEME_COLOURS.primary,
      },
      {
        what: 'a marker, 5 across',
        // The selected day is left out, because its circle is filled with the primary and a marker
        // on it is not the plain case measured here.
        at: (p) => p.locator('[role=gridcell][aria-selected=false] [data-testid=day-marker]'),
        style: 'width',
        is: { light: '5px', dark: '5px' },
      },
      {
        what: 'a marker, in the primary',
        at: (p) => p.locator('[role=gridcell][aria-selected=false] [data-testid=day-marker]'),
        style: 'background-color',
        is: THEME_COLOURS.primary,
      },
      {
        what: "the day agenda's tile icon, in the primary",
        at: (p) => p.getByTestId('day-agenda-icon'),
        style: 'color',
        is: THEME_COLOURS.primary,
      },
      {
        what: 'a weekend day of the month, in the red',
        // The month's name in the label keeps out Saturdays of the neighbouring months. Two
        // colours are accepted in each theme, because the Saturday found may be today, and then it
        // is drawn in today's colour: when the 1st is a Saturday and also today, the light theme
        // gives (42, 109, 56) and not the red.
        at: (p) => p.locator(`[role=gridcell][aria-selected=false] button[aria-label^="Saturday, ${phoneToday('MMMM')} "]`),
        style: 'color',
        is: { light: /^rgb\((220, 38, 38|42, 109, 56)\)$/, dark: /^rgb\((248, 113, 113|74, 222, 128)\)$/ },
      },
      {
        what: 'the relative chip, in the green',
        // Matches the whole text, such as "In 45m", "In 3h", "In 1 day" or "Today". The chip is
        // there to be measured because opening this screen picked a later day that has
        // appointments.
        at: (p) => p.locator('main span').filter({ hasText: /^(In \d+(m|h| days?)|Today)$/ }),
        style: 'color',
        is: 'rgb(36, 109, 66)',
      },
    ],
  },
  'the calendar without calendars': {
    open: async (page) => {
      // The stub is set before the page is opened, so that the first request already gets the
      // empty list. It answers in the browser and leaves the server's calendars as they are. It
      // also outlasts this screen, and the week grid has to remove it.
      await page.route('**/api/v1/calendars?*', (route) => route.fulfill({ json: [] }));
      await page.goto('/calendar');
      await expect(page.getByText('No calendars available')).toBeVisible();
    },
    rows: [
      {
        what: 'Refresh, with its refresh icon',
        at: (p) => p.getByRole('button', { name: 'Refresh', exact: true }).getByTestId('refresh-icon'),
        style: 'width',
        is: '20px',
      },
    ],
  },
  'the week grid': {
    open: async (page) => {
      // Without this the grid would still be told that there are no calendars, and so would the
      // screens after it.
      await page.unroute('**/api/v1/calendars?*');
      await page.goto('/calendar');
      await showFreeWeek(page);
    },
    rows: [
      { what: '"Available", in the green', at: (p) => p.locator('.free-block').first(), style: 'color', is: 'rgb(36, 109, 66)' },
      {
        what: 'a free block, the green at 10 %',
        // tinted rewrites the text of the solid colour: 'rgb(40, 122, 74)' at 0.1 becomes
        // 'rgba(40, 122, 74, 0.1)', and the dark value becomes 'rgba(74, 222, 128, 0.1)'. That is
        // how the browser spells a translucent colour, so the two can be compared as text.
        at: (p) => p.locator('.free-block').first(),
        style: 'background-color',
        is: tinted(GREEN, 0.1),
      },
      {
        what: "a free block's border, the green at 40 %",
        at: (p) => p.locator('.free-block').first(),
        style: 'border-top-color',
        is: tinted(GREEN, 0.4),
      },
      {
        what: "a free block's corners",
        at: (p) => p.locator('.free-block').first(),
        style: 'border-radius',
        is: { light: '6px', dark: '6px' },
      },
      { what: '"Available", bold', at: (p) => p.locator('.free-block').first(), style: 'font-weight', is: { light: '700', dark: '700' } },
      {
        what: 'an appointment, the primary at 92 %',
        at: (p) => p.locator('.appt-block').first(),
        style: 'background-color',
        is: tinted(THEME_COLOURS.primary, 0.92),
      },
      {
        what: "an appointment's corners",
        at: (p) => p.locator('.appt-block').first(),
        style: 'border-radius',
        is: { light: '6px', dark: '6px' },
      },
      {
        what: "an appointment's 3 px left edge, in the primary",
        // The edge is an inset shadow and not a border: moved 3 px to the right with no blur, it
        // shows as a strip along the left side.
        at: (p) => p.locator('.appt-block').first(),
        style: 'box-shadow',
        is: { light: 'rgb(47, 122, 63) 3px 0px 0px 0px inset', dark: 'rgb(74, 222, 128) 3px 0px 0px 0px inset' },
      },
      {
        what: 'the label column, 52 wide',
        at: (p) => p.locator('.hour-labels').first(),
        style: 'width',
        is: { light: '52px', dark: '52px' },
      },
      {
        what: 'a weekday name, muted',
        // Today and the weekend days are left out. The weekend has a colour of its own, measured
        // next, and an unfiltered first() might land on one of them.
        at: (p) => p.locator('.week-day:not(.today):not(.weekend) .week-day-name').first(),
        style: 'color',
        is: THEME_COLOURS.muted,
      },
      {
        what: 'a weekend name, in the red',
        at: (p) => p.locator('.week-day.weekend .week-day-name').first(),
        style: 'color',
        is: THEME_COLOURS.red,
      },
    ],
  },
  'the agenda list': {
    open: async (page) => {
      await page.goto('/calendar');
      await page.getByRole('button', { name: 'Agenda', exact: true }).click();
      await page.getByRole('button', { name: 'This Month' }).click();
    },
    rows: [
      {
        what: 'the day band',
        // Other headings of the third level may be on the page, so the band is picked by its text:
        // a middle dot, or a weekday name followed by a comma, as in "Monday,".
        at: (p) =>
          p
            .locator('main h3')
            .filter({ hasText: /·|day,/ })
            .first(),
        style: 'background-color',
        is: 'rgba(238, 241, 244, 0.5)',
      },
      {
        what: "the selected pill's tint",
        at: (p) => p.getByRole('button', { name: 'This Month' }),
        style: 'background-color',
        is: tinted(THEME_COLOURS.primary, 0.08),
      },
      {
        what: "the selected pill's border, 1.5 px",
        // Accepts 1px as well as 1.5px, since a browser may round a border to the pixels of the
        // screen. 2px does not pass, nor does a missing border.
        at: (p) => p.getByRole('button', { name: 'This Month' }),
        style: 'border-top-width',
        is: { light: /^1(\.\d+)?px$/, dark: /^1(\.\d+)?px$/ },
      },
      {
        what: "the selected pill's border, in the primary",
        at: (p) => p.getByRole('button', { name: 'This Month' }),
        style: 'border-top-color',
        is: THEME_COLOURS.primary,
      },
      {
        what: 'a pill changes over 160 ms',
        at: (p) => p.getByRole('button', { name: 'This Month' }),
        style: 'transition-duration',
        is: { light: '0.16s, 0.16s, 0.16s', dark: '0.16s, 0.16s, 0.16s' },
      },
      {
        what: 'another pill, a 1 px border',
        // "Today" stands for the pills that are not chosen, as "This Month" was pressed when the
        // screen was opened. Opening on another pill would call for other expected values here.
        at: (p) => p.getByRole('button', { name: 'Today', exact: true }),
        style: 'border-top-width',
        is: { light: '1px', dark: '1px' },
      },
      {
        what: "another pill's border, in the border colour",
        at: (p) => p.getByRole('button', { name: 'Today', exact: true }),
        style: 'border-top-color',
        is: THEME_COLOURS.border,
      },
      {
        what: 'another pill, on the surface',
        at: (p) => p.getByRole('button', { name: 'Today', exact: true }),
        style: 'background-color',
        is: THEME_COLOURS.surface,
      },
      {
        what: 'another pill, on-surface text',
        at: (p) => p.getByRole('button', { name: 'Today', exact: true }),
        style: 'color',
        is: THEME_COLOURS.onSurface,
      },
      {
        what: 'the day band, dark',
        at: (p) =>
          p
            .locator('main h3')
            .filter({ hasText: /·|day,/ })
            .first(),
        style: 'background-color',
        is: { light: 'rgba(238, 241, 244, 0.5)', dark: 'rgba(24, 29, 38, 0.5)' },
      },
      {
        what: "the band's label, muted",
        at: (p) =>
          p
            .locator('main h3')
            .filter({ hasText: /·|day,/ })
            .first(),
        style: 'color',
        is: THEME_COLOURS.muted,
      },
      {
        what: "the band's label, bold",
        at: (p) =>
          p
            .locator('main h3')
            .filter({ hasText: /·|day,/ })
            .first(),
        style: 'font-weight',
        is: { light: '700', dark: '700' },
      },
      {
        what: 'the list, 24 under its end',
        at: (p) => p.getByTestId('agenda-list'),
        style: 'padding-bottom',
        is: { light: '24px', dark: '24px' },
      },
      {
        what: 'the tiles, dividers 16 in',
        at: (p) => p.getByTestId('agenda-list').locator('hr').first(),
        style: 'margin-left',
        is: { light: '16px', dark: '16px' },
      },
      {
        what: "a tile's accent bar, 3 wide",
        at: (p) => agendaTile(p).getByTestId('agenda-accent'),
        style: 'width',
        is: { light: '3px', dark: '3px' },
      },
      {
        what: "a tile's accent bar, 40 high",
        at: (p) => agendaTile(p).getByTestId('agenda-accent'),
        style: 'height',
        is: { light: '40px', dark: '40px' },
      },
      {
        what: "the accent bar's corners",
        at: (p) => agendaTile(p).getByTestId('agenda-accent'),
        style: 'border-radius',
        is: { light: '2px', dark: '2px' },
      },
      {
        what: 'the first accent, the primary',
        at: (p) => agendaTile(p).getByTestId('agenda-accent'),
        style: 'background-color',
        is: THEME_COLOURS.primary,
      },
      {
        what: 'the initials, on the accent at 12 %',
        // The tint is made from the same primary as the accent bar of this first row, so the two
        // rows of the table have to change together.
        at: (p) => agendaTile(p).getByTestId('agenda-initials'),
        style: 'background-color',
        is: tinted(THEME_COLOURS.primary, 0.12),
      },
      {
        what: "the tile's end time, muted",
        at: (p) => agendaTile(p).getByTestId('agenda-end'),
        style: 'color',
        is: THEME_COLOURS.muted,
      },
      {
        what: "the tile's chevron, muted",
        at: (p) => agendaTile(p).getByTestId('agenda-chevron'),
        style: 'color',
        is: THEME_COLOURS.muted,
      },
      {
        what: "the first row's initials, in its accent",
        // The initials are known by their shape: one or two capitals, or a question mark, in an
        // element hidden from screen readers. The text is drawn darker than the solid primary, as
        // described above the table.
        at: (p) =>
          p
            .locator('main [aria-hidden=true]')
            .filter({ hasText: /^[A-Z?]{1,2}$/ })
            .first(),
        style: 'color',
        is: 'rgb(42, 109, 56)',
      },
    ],
  },
  'the appointments page': {
    open: async (page) => {
      await page.goto(`/appointments?calendarId=${HARBOR_CALENDAR}`);
      // An options button belongs to an appointment, so seeing one means that the list has arrived
      // and the cards can be measured.
      await expect(page.getByRole('button', { name: /^Options for / }).first()).toBeVisible();
    },
    rows: [
      {
        what: "the status square's corners",
        at: (p) => p.getByTestId('status-square').first(),
        style: 'border-radius',
        is: '12px',
      },
      {
        what: "the badge's corners",
        at: (p) => p.getByText(/^(Confirmed|Scheduled|Cancelled|Completed|No Show|Unknown)$/).first(),
        style: 'border-radius',
        is: '4px',
      },
      { what: 'the badge, 12 px', at: (p) => apptBadge(p), style: 'font-size', is: { light: '12px', dark: '12px' } },
      { what: 'the badge, bold', at: (p) => apptBadge(p), style: 'font-weight', is: { light: '700', dark: '700' } },
      { what: "the badge's border, 1 px", at: (p) => apptBadge(p), style: 'border-top-width', is: { light: '1px', dark: '1px' } },
      {
        what: 'the status square, 48 across',
        at: (p) => p.getByTestId('status-square').first(),
        style: 'width',
        is: { light: '48px', dark: '48px' },
      },
      {
        what: "the square's icon, white",
        at: (p) => p.getByTestId('status-square').first(),
        style: 'color',
        is: { light: 'rgb(255, 255, 255)', dark: 'rgb(255, 255, 255)' },
      },
      {
        what: 'the clock icon, 16',
        at: (p) => p.getByTestId('appointment-time').first().locator('svg'),
        style: 'width',
        is: { light: '16px', dark: '16px' },
      },
      {
        what: 'the time, muted',
        at: (p) => p.getByTestId('appointment-time').first(),
        style: 'color',
        is: THEME_COLOURS.muted,
      },
      {
        what: 'the list, 16 from the edges',
        at: (p) => p.getByTestId('appointment-list'),
        style: 'padding-left',
        is: { light: '16px', dark: '16px' },
      },
      {
        what: 'a card, 12 above the next',
        // The second card is measured because the gap is a margin on top of the card that follows.
        // The calendar therefore needs at least two appointments.
        at: (p) => p.getByTestId('appointment-card').nth(1),
        style: 'margin-top',
        is: { light: '12px', dark: '12px' },
      },
    ],
  },
  'the appointments page with none': {
    open: async (page) => {
      await page.route(HARBOR_APPOINTMENTS, (route) => route.fulfill({ json: [] }));
      await page.goto(`/appointments?calendarId=${HARBOR_CALENDAR}`);
      await expect(page.getByText('No appointments yet')).toBeVisible();
    },
    rows: [
      {
        what: 'the event icon, 64 px',
        at: (p) => p.getByRole('main').getByTestId('empty-icon'),
        style: 'width',
        is: '64px',
      },
      {
        what: 'the event icon, in grey',
        at: (p) => p.getByRole('main').getByTestId('empty-icon'),
        style: 'color',
        is: 'rgb(158, 158, 158)',
      },
      { what: 'the title, the large title size', at: (p) => p.getByText('No appointments yet'), style: 'font-size', is: '16px' },
      { what: 'the title, semi-bold', at: (p) => p.getByText('No appointments yet'), style: 'font-weight', is: '600' },
      {
        what: 'the line under it, in grey',
        at: (p) => p.getByText('Create your first appointment to get started'),
        style: 'color',
        is: { light: 'rgb(91, 100, 114)', dark: 'rgb(161, 168, 179)' },
      },
      {
        what: 'the filled button, with its plus',
        at: (p) => p.getByRole('main').getByRole('button', { name: 'Schedule Appointment' }).getByTestId('add-icon'),
        style: 'width',
        is: '20px',
      },
    ],
  },
  'the appointments page that failed': {
    open: async (page) => {
      // The stub with the empty list goes first, so that one handler answers for this address and
      // the page sees the failure. The message in the stubbed body is what the page is expected to
      // repeat after "Error:".
      await page.unroute(HARBOR_APPOINTMENTS);
      await page.route(HARBOR_APPOINTMENTS, (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
      await page.goto(`/appointments?calendarId=${HARBOR_CALENDAR}`);
      await expect(page.getByText('Error: down')).toBeVisible();
    },
    rows: [{ what: 'the error icon, 48 px', at: (p) => p.locator('main [role=alert] svg').first(), style: 'width', is: '48px' }],
  },
  'the time clock': {
    open: async (page) => {
      await page.unroute(HARBOR_APPOINTMENTS);
      await page.goto('/time-clock');
      await expect(page.getByText('Not clocked in')).toBeVisible();
    },
    rows: [
      {
        what: 'the idle dot, in the outline colour',
        at: (p) => p.getByTestId('clock-dot'),
        style: 'background-color',
        is: 'rgb(228, 231, 236)',
      },
      {
        what: "a pick field's corners",
        // The test id is shared by more than one field, so the frame is chosen by the Service
        // button inside it.
        at: (p) => p.getByTestId('pick-field-frame').filter({ has: p.getByRole('button', { name: /^Service/ }) }),
        style: 'border-radius',
        is: '12px',
      },
    ],
  },
  'the timesheet': {
    open: async (page) => {
      await page.goto('/timesheet');
      await expect(page.getByTestId('virtual-rows').getByRole('listitem').first()).toBeVisible();
    },
    rows: [
      {
        what: "a week-strip cell's corners",
        at: (p) => p.getByRole('button', { name: /(no )?hours$/ }).first(),
        style: 'border-radius',
        is: '12px',
      },
      {
        what: 'a week-strip cell, on the surface at half',
        at: (p) => p.getByRole('button', { name: /(no )?hours$/ }).first(),
        style: 'background-color',
        is: 'rgba(253, 253, 253, 0.5)',
      },
      {
        what: "a chip's border at 60 %",
        // Only the opacity is fixed here. The chips may differ in colour, so the three channels
        // are left open.
        at: (p) => p.locator('.entry-chip').first(),
        style: 'border-top-color',
        is: /^rgba\(\d+, \d+, \d+, 0\.6\)$/,
      },
    ],
  },
  'the timesheet with nothing to show': {
    open: async (page) => {
      await page.route(ENTRIES_LIST, (route) => route.fulfill({ json: { entries: [], total: 0 } }));
      await page.goto('/timesheet');
      await expect(page.getByText(/^No hours this /)).toBeVisible();
    },
    rows: [
      {
        what: 'the small icon, 40 px',
        at: (p) => p.getByTestId('empty-icon'),
        style: 'width',
        is: '40px',
      },
      {
        what: 'the small icon, muted',
        at: (p) => p.getByTestId('empty-icon'),
        style: 'color',
        is: 'rgb(91, 100, 114)',
      },
    ],
  },
  'the timesheet that failed': {
    open: async (page) => {
      await page.unroute(ENTRIES_LIST);
      await page.route(ENTRIES_LIST, (route) => route.fulfill({ status: 500, json: { message: 'The timesheet is down' } }));
      await page.goto('/timesheet');
      await expect(page.getByText('The timesheet is down')).toBeVisible();
      // Its message and Retry, without a glyph of its own.
      await expect(page.locator('main [role=alert] svg')).toHaveCount(1);
    },
    rows: [
      { what: 'the message, in the error colour', at: (p) => p.getByText('The timesheet is down'), style: 'color', is: 'rgb(220, 38, 38)' },
    ],
  },
  'the client picker': {
    open: async (page) => {
      // The time clock reads this list too when it opens, so the failing answer has to go before
      // the page is loaded. The sheet opened below is left up; the next screen starts with a goto,
      // which clears it.
      await page.unroute(ENTRIES_LIST);
      await page.goto('/time-clock');
      await page.getByRole('button', { name: /^Client/ }).click();
    },
    rows: [
      {
        what: '"Starred", 12 above',
        at: (p) => p.getByRole('dialog', { name: 'Client' }).getByText('Starred', { exact: true }),
        style: 'padding-top',
        is: '12px',
      },
      {
        what: '"Starred", 4 below',
        at: (p) => p.getByRole('dialog', { name: 'Client' }).getByText('Starred', { exact: true }),
        style: 'padding-bottom',
        is: '4px',
      },
    ],
  },
  'the schedule': {
    open: async (page) => {
      await page.goto('/schedule');
      await expect(page.getByRole('button', { name: 'Previous week' })).toBeVisible();
    },
    rows: [
      {
        what: '"Needs N", in the outline colour at 60 % round it',
        at: (p) => p.getByText(/^Needs \d+$/).first(),
        style: 'border-top-color',
        is: 'rgba(228, 231, 236, 0.6)',
      },
    ],
  },
  'the appointment form': {
    open: async (page) => {
      await page.goto('/calendar');
      await tapFreeBlock(page);
      // The form is reached the same way as in the booking test, but nothing is saved, so the
      // seeded appointments stay as they were.
      await page.getByRole('dialog', { name: 'Select a time' }).getByRole('button').first().click();
      const form = page.getByRole('dialog', { name: 'Appointment' });
      await expect(form.getByText('New Appointment')).toBeVisible();
      // The title field is measured in its focused state and the description field at rest.
      // Anything that moves the focus after this line would swap what those rows find.
      await page.getByLabel('Title *').focus();
    },
    rows: [
      {
        what: 'the divider between Date and Time',
        at: (p) => apptForm(p).getByTestId('date-time-divider'),
        style: 'border-bottom-width',
        is: '1px',
      },
      {
        // Not the theme's 2 px: the browser draws the 1.5 px line on whole pixels, and reads it back so.
        what: 'the focused field, 1.5 px of the primary',
        at: (p) => apptForm(p).getByTestId('title-field').locator('fieldset'),
        style: 'border-top-width',
        is: /^1(\.\d+)?px$/,
      },
      {
        what: 'the focused field, in the primary',
        at: (p) => apptForm(p).getByTestId('title-field').locator('fieldset'),
        style: 'border-top-color',
        is: 'rgb(47, 122, 63)',
      },
      {
        what: 'a field at rest, no outline',
        at: (p) => apptForm(p).getByTestId('description-field').locator('fieldset'),
        style: 'border-top-width',
        is: '0px',
      },
      {
        what: 'a field, the highest surface container at 40 %',
        at: (p) => apptForm(p).locator('.MuiOutlinedInput-root').first(),
        style: 'background-color',
        is: { light: 'rgba(238, 241, 244, 0.4)', dark: 'rgba(24, 29, 38, 0.4)' },
      },
      {
        what: "a field's corners",
        at: (p) => apptForm(p).locator('.MuiOutlinedInput-root').first(),
        style: 'border-radius',
        is: { light: '12px', dark: '12px' },
      },
      {
        what: 'a section label, muted',
        at: (p) => apptForm(p).getByRole('heading', { name: 'When' }),
        style: 'color',
        is: THEME_COLOURS.muted,
      },
      {
        what: 'a section label, bold',
        at: (p) => apptForm(p).getByRole('heading', { name: 'When' }),
        style: 'font-weight',
        is: { light: '700', dark: '700' },
      },
      {
        what: "a pick row's square, 34 across",
        at: (p) => apptForm(p).getByRole('button', { name: /^Date/ }).getByTestId('select-tile-icon'),
        style: 'width',
        is: { light: '34px', dark: '34px' },
      },
      {
        what: 'the square, the primary at 10 %',
        at: (p) => apptForm(p).getByRole('button', { name: /^Date/ }).getByTestId('select-tile-icon'),
        style: 'background-color',
        is: tinted(THEME_COLOURS.primary, 0.1),
      },
      {
        what: "the square's icon, 18",
        at: (p) => apptForm(p).getByRole('button', { name: /^Date/ }).getByTestId('select-tile-icon').locator('svg'),
        style: 'width',
        is: { light: '18px', dark: '18px' },
      },
      {
        what: "a pick row's label, 11",
        at: (p) => apptForm(p).getByText('Date', { exact: true }),
        style: 'font-size',
        is: { light: '11px', dark: '11px' },
      },
      {
        what: "a pick row's label, muted",
        at: (p) => apptForm(p).getByText('Date', { exact: true }),
        style: 'color',
        is: THEME_COLOURS.muted,
      },
      { what: '"Status", muted', at: (p) => apptForm(p).getByText('Status', { exact: true }), style: 'color', is: THEME_COLOURS.muted },
      {
        what: 'a status chip not chosen, 1 px',
        // "Cancelled" stands for the chips that are not chosen. This relies on a new appointment
        // starting with some other status.
        at: (p) => statusChip(p, 'Cancelled'),
        style: 'border-top-width',
        is: { light: '1px', dark: '1px' },
      },
      {
        what: 'a status chip not chosen, in the outline',
        at: (p) => statusChip(p, 'Cancelled'),
        style: 'border-top-color',
        is: THEME_COLOURS.outline,
      },
      {
        what: 'a status chip not chosen, unfilled',
        // The browser reports a transparent background as black with zero opacity, in both themes.
        at: (p) => statusChip(p, 'Cancelled'),
        style: 'background-color',
        is: { light: 'rgba(0, 0, 0, 0)', dark: 'rgba(0, 0, 0, 0)' },
      },
      { what: 'its label, on-surface', at: (p) => statusChip(p, 'Cancelled').locator('p'), style: 'color', is: THEME_COLOURS.onSurface },
      {
        what: 'its label, 13',
        at: (p) => statusChip(p, 'Cancelled').locator('p'),
        style: 'font-size',
        is: { light: '13px', dark: '13px' },
      },
      {
        what: 'its label, semi-bold',
        at: (p) => statusChip(p, 'Cancelled').locator('p'),
        style: 'font-weight',
        is: { light: '600', dark: '600' },
      },
      { what: 'its dot, 8', at: (p) => statusChip(p, 'Cancelled').locator('div'), style: 'width', is: { light: '8px', dark: '8px' } },
      {
        what: 'a status chip changes over 150 ms',
        at: (p) => statusChip(p, 'Cancelled'),
        style: 'transition-duration',
        is: { light: '0.15s, 0.15s', dark: '0.15s, 0.15s' },
      },
      {
        what: 'the chosen chip, 1.5 px',
        // The chosen chip is found by its pressed state, so the row does not depend on which
        // status a new appointment starts with.
        at: (p) => apptForm(p).locator('[aria-pressed=true]'),
        style: 'border-top-width',
        is: { light: /^1(\.\d+)?px$/, dark: /^1(\.\d+)?px$/ },
      },
    ],
  },
};

for (const scheme of ['light', 'dark'] as const) {
  test(`the calendar and time screens draw the corners and colours they are given (${scheme})`, async ({ page }) => {
    // One test walks the whole table on a single page, with an accessibility check per screen,
    // which would not fit in the 60 seconds the other tests have.
    test.setTimeout(240_000);
    // Set before signing in, so the app starts in the theme to be measured and no colour is caught
    // halfway through a change of theme.
    await page.emulateMedia({ colorScheme: scheme });
    await home(page);
    // The entries come back in the order in which they are written. The open functions depend on
    // it, since some of them drop the stub set by the screen before; a screen that is moved has to
    // take its route handling along.
    for (const [screen, { open, rows }] of Object.entries(MEASURES)) {
      await open(page);
      for (const row of rows) {
        // A row with one value holds for the light theme.
        const is = typeof row.is === 'string' || row.is instanceof RegExp ? (scheme === 'light' ? row.is : null) : row.is[scheme];
        // A row with a single value is passed over in the dark run. Its screen is still opened in
        // that run and still goes through the accessibility check below.
        if (is === null) continue;
        const el = row.at(page).first();
        await expect(el, `${screen}: ${row.what}`).toBeVisible();
        // The check is repeated until it holds or times out, so a colour still fading over 160 or
        // 250 ms has time to settle.
        await expect(el, `${screen}: ${row.what}`).toHaveCSS(row.style, is);
      }
      await expectAccessible(page, `${screen} (${scheme})`);
    }
  });
}

test('a day of a neighbouring month is the muted colour faded as far as it still reads', async ({ page }) => {
  await home(page);
  // A day of a neighbouring month: the muted colour faded as far as it still reads on the page, no further.
  await page.goto('/calendar');
  const shown = phoneToday('MMMM');
  // Takes a day whose label lacks the current month's name: with March shown, "Sunday, March 1,
  // 2026" holds ", March " and is left out, while a day of April stays in. Disabled days are
  // skipped, as they may be drawn differently.
  const other = page.locator(`[role=gridcell] button:not([aria-label*=", ${shown} "]):not([disabled])`).first();
  // This function runs in the browser and cannot reach anything declared outside it, so the colour
  // helpers are defined within.
  const contrast = await other.evaluate((el) => {
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    // The relative luminance of WCAG: the channels are brought from 0–255 to linear light, then
    // weighted, with green counting most. White gives 1 and black gives 0.
    const lum = ([r, g, b]: number[]) =>
      [r, g, b]
        .map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
        .reduce((a, v, i) => a + v * [0.2126, 0.7152, 0.0722][i], 0);
    // A solid colour reads back with three numbers and no opacity, and then a takes its default of
    // 1.
    const [r, g, b, a = 1] = rgb(getComputedStyle(el).color);
    const [br, bg, bb] = rgb(getComputedStyle(document.body).backgroundColor);
    // The contrast has to be taken from the colour the eye sees, so the faded text is first mixed
    // with the page behind it. A channel of 91 at opacity 0.8 over 250 becomes 72.8 + 50 = 122.8.
    const fg = [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a)];
    // The lighter of the two goes first, which keeps the ratio at 1 or above whether the text is
    // darker or lighter than the page. White against black gives 1.05 / 0.05 = 21.
    const [l1, l2] = [lum(fg), lum([br, bg, bb])].sort((x, y) => y - x);
    return (l1 + 0.05) / (l2 + 0.05);
  });
  // 4.5 is the least contrast WCAG AA asks of normal text. The upper limit on the next line guards
  // the other side: a day that stands out more than 5.5 is not faded enough.
  expect(contrast).toBeGreaterThanOrEqual(4.5);
  expect(contrast).toBeLessThan(5.5);
});

test('the time pickers drag down to close, choosing nothing; the entry sheet has its handle too', async ({ page }) => {
  await home(page);
  await page.goto('/time-clock');
  const field = page.getByRole('button', { name: /^Service/ });
  // The field's text is kept so that it can be compared after the drag. A sheet that took the row
  // under the pointer as a choice would change it.
  const before = await field.innerText();
  await field.click();
  const sheet = page.getByRole('dialog', { name: 'Service' });
  await expect(sheet.getByRole('button', { name: 'Emergency call-out' })).toBeVisible();
  const handle = sheet.getByRole('button', { name: 'Close sheet' });
  const box = (await handle.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pointer goes down in twenty steps of 20 px, 400 px in all, as a finger would. One jump
  // would give the sheet a single move to judge the drag by.
  for (let dy = 20; dy <= 400; dy += 20) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy);
  await page.mouse.up();
  await expect(sheet).toBeHidden();
  // Read once the sheet is hidden, when a choice made by accident would have reached the field.
  expect(await field.innerText()).toBe(before);

  await page.goto('/timesheet');
  await page.getByTestId('virtual-rows').locator('.entry-row').first().click();
  // The handle is a button with a name, so the sheet can also be closed without dragging. Here its
  // presence is enough; the drag itself was tried on the picker above.
  await expect(page.getByRole('dialog', { name: 'Time entry' }).getByRole('button', { name: 'Close sheet' })).toBeVisible();
  await expectAccessible(page, 'the entry sheet');
});
