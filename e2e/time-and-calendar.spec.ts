import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { bottomBar, DEMO, expect, expectAccessible, ORGS, SEED_IDS, signIn, test, waitForJournal } from './support/fixtures';
import { tapFreeBlock } from './support/calendar';
import { showMonthWithHours } from './support/timesheet';

/** The phone is in New York; the organisation keeps its time in Berlin, six hours ahead. */
const ORG_ZONE = 'Europe/Berlin';
test.use({ timezoneId: 'America/New_York' });
// Each test signs in and walks several screens.
test.describe.configure({ timeout: 60_000 });

// Runs after the automatic reset to the seed, and before the app reads the organisation.
test.beforeEach(async ({ page }) => {
  const login = await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } });
  const { token } = (await login.json()) as { token: string };
  const put = await page.request.put(`/api/v1/organizations/${ORGS.harbor.id}`, {
    headers: { authorization: `Bearer ${token}` },
    data: { name: ORGS.harbor.name, defaultTimezone: ORG_ZONE },
  });
  expect(put.ok()).toBe(true);
});

/** The wall-clock times in the organisation's zone, as the app writes them, of every minute from `from` to `to`. */
function orgTimes(from: number, to: number): string[] {
  const times = new Set<string>();
  for (let t = from - 60_000; t <= to + 60_000; t += 30_000) times.add(format(new TZDate(t, ORG_ZONE), 'h:mm a').replace(' ', '\u202F'));
  return [...times];
}

async function home(page: import('@playwright/test').Page) {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
}

test('clock in on a favourite, switch, clock out, and see the entry in the timesheet', async ({ page }) => {
  await home(page);
  await page.goto('/time-clock');
  await expect(page.getByText('Not clocked in')).toBeVisible();
  const favourite = page.getByRole('button', { name: /·/ }).first();
  await expect(favourite).toBeVisible();
  const clockedInFrom = Date.now();
  await favourite.click();
  await expect(page.getByText('On the clock', { exact: true })).toBeVisible();
  const clockedInBy = Date.now();
  await expect(page.getByRole('button', { name: 'Clock out' })).toBeEnabled();
  // The elapsed time counts while the entry runs.
  const elapsed = page.getByLabel('Elapsed time');
  await expect(elapsed).not.toHaveText('00:00:00', { timeout: 5000 });
  // Switch to another service: the running entry changes and the clock keeps running.
  await page.getByRole('button', { name: /^Service/ }).click();
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Service' }) });
  await sheet.getByRole('button', { name: /Emergency call-out/ }).click();
  await page.getByRole('button', { name: 'Switch to the combination below' }).click();
  await expect(page.getByText('Switched', { exact: true })).toBeVisible();
  await expect(
    page
      .locator('#root')
      .getByText(/Emergency call-out/)
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Switch to the combination below' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Clock out' }).click();
  await expect(page.getByText(/^Clocked out/)).toBeVisible();
  await expect(page.getByText('Not clocked in')).toBeVisible();

  await page.goto('/timesheet');
  await page.getByRole('button', { name: 'Day', exact: true }).click();
  // Today in Berlin, which from six in the evening in New York is already tomorrow there.
  const berlinDays = [clockedInFrom, Date.now()].map((t) => format(new TZDate(t, ORG_ZONE), 'EEEE, MMM d, yyyy'));
  await expect(page.getByRole('heading', { name: new RegExp(`^(${berlinDays.join('|')})$`) })).toBeVisible();
  // The entry starts at the Berlin time of the clock-in, not the New York one.
  const starts = orgTimes(clockedInFrom, clockedInBy);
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
  await expect(page.getByText(/^\d+ events?$/)).not.toHaveText('0 events');

  // Book from a free slot in the week grid.
  await tapFreeBlock(page);
  await page.getByRole('dialog', { name: 'Select a time' }).getByRole('button').first().click();
  await expect(page.getByText('New Appointment')).toBeVisible();
  await page.getByLabel('Title *').fill('Booked from e2e');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('New Appointment')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Booked from e2e,/ })).toBeVisible();

  // The active calendar survives a reload.
  await page.getByRole('button', { name: /Switch calendar/ }).click();
  await page.getByRole('dialog', { name: 'Select Calendar' }).getByRole('button', { name: 'Estimates' }).click();
  await expect(page.getByRole('heading', { name: 'Estimates' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Estimates' })).toBeVisible();
});

test('a realtime time-clock update from the server changes the running clock once, without asking for the clock again', async ({
  page,
  server,
}) => {
  await home(page);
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
  const since = await server.mark();
  const startedAt = new Date(Date.now() - 65 * 60_000).toISOString();
  const running = {
    id: 'rt-entry-1',
    status: 'running',
    userId: SEED_IDS.demoUser,
    organizationId: ORGS.harbor.id,
    startedAt,
    clientName: 'Front Street Cafe',
    serviceName: 'Standard labor',
  };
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
  await expect(page.getByLabel('Elapsed time')).toHaveText(/^01:0[5-6]:\d\d$/);
  const clockReads = (await server.journal({ path: `/api/v1/organizations/${ORGS.harbor.id}/time-tracking/clock`, since })).filter(
    (e) => e.method === 'GET',
  );
  expect(clockReads).toEqual([]);
});

test('request an open shift and see the request on the schedule', async ({ page, server }) => {
  await home(page);
  await page.goto('/schedule');
  const title = page.getByRole('heading', { name: / – / });
  await expect(title).toBeVisible();
  // Next week's shifts all lie ahead.
  const thisWeek = await title.textContent();
  await page.getByRole('button', { name: 'Next week' }).click();
  await expect(title).not.toHaveText(thisWeek!);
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
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The oldest day of the month is drawn once scrolled to, and the list scrolls itself.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(list.getByRole('listitem').last()).toBeInViewport();
});

/** Opens the edit page of the first entry listed that may still be changed (a locked one's sheet has no Edit). */
async function editFirstChangeable(page: import('@playwright/test').Page) {
  const rows = page.getByTestId('virtual-rows').getByRole('listitem').filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  const edit = page.getByRole('button', { name: 'Edit', exact: true });
  for (let i = 0; !(await edit.isVisible()); i++) {
    await rows.nth(i).click();
    await page.waitForTimeout(400);
    if (!(await edit.isVisible())) await page.keyboard.press('Escape');
  }
  await edit.click();
  await expect(page.getByRole('heading', { name: 'Edit hours' })).toBeVisible();
  await expect(page).toHaveURL(/\/timesheet\/[^/]+\/edit\?startedAt=/);
}

test("a time entry's edit page leaves the timesheet's week and search as they were, and the timesheet shows what was saved", async ({
  page,
  server,
}) => {
  await home(page);
  await page.goto('/timesheet');
  await page.getByRole('button', { name: 'Previous week' }).click();
  const period = page.getByRole('heading', { level: 2, name: / – / }).filter({ visible: true });
  await expect(period).toBeVisible();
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
  await expect(page).toHaveURL(/\/timesheet$/);
  await expect(period).toHaveText(label!);
  await expect(search).toHaveValue('a');
  const rows = page.getByTestId('virtual-rows').getByRole('listitem').filter({ visible: true });
  await expect(rows.filter({ hasText: 'Checked the valve twice' })).toHaveCount(1);
  const [patch] = await server.journal({ method: 'PATCH', path: `/api/v1/organizations/${ORGS.harbor.id}/time-tracking/entries/*`, since });
  expect(patch.body).toEqual({ notes: 'Checked the valve twice' });
  await expectAccessible(page, 'the timesheet after an edit page saved');

  // Its address is enough to build it again.
  await editFirstChangeable(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Edit hours' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Work type/ })).not.toContainText('Pick a work type');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/timesheet$/);
});
