import { bottomBar, expect, signIn, test } from './support/fixtures';

test.use({ timezoneId: 'America/New_York' });

async function home(page: import('@playwright/test').Page) {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
}

test('clock in on a favourite, clock out, and see the entry in the timesheet', async ({ page }) => {
  await home(page);
  await page.goto('/time-clock');
  await expect(page.getByText('Not clocked in')).toBeVisible();
  const favourite = page.getByRole('button', { name: /·/ }).first();
  await expect(favourite).toBeVisible();
  await favourite.click();
  await expect(page.getByText('On the clock', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clock out' })).toBeEnabled();
  // The elapsed time counts while the entry runs.
  const elapsed = page.getByLabel('Elapsed time');
  await expect(elapsed).not.toHaveText('00:00:00', { timeout: 5000 });
  await page.getByRole('button', { name: 'Clock out' }).click();
  await expect(page.getByText(/^Clocked out/)).toBeVisible();
  await expect(page.getByText('Not clocked in')).toBeVisible();

  await page.goto('/timesheet');
  await page.getByRole('button', { name: 'Day', exact: true }).click();
  // Today's entry, in the organisation's zone, with its start and end.
  await expect(page.getByRole('listitem').filter({ hasText: /\d:\d\d\u202F[AP]M – \d/ }).first()).toBeVisible();
  await expect(page.getByText('No hours this day')).toHaveCount(0);
});

test('the month grid marks days with appointments and lists the chosen day; a free slot books an appointment seen in the week grid', async ({ page }) => {
  await home(page);
  await page.goto('/calendar');
  await expect(page.getByRole('heading', { name: 'Service Visits' })).toBeVisible();
  await expect(page.getByTestId('day-marker').first()).toBeVisible();
  // Pick a marked day and see its agenda.
  const marked = page.getByRole('button', { name: /, has events$/ }).first();
  await marked.click();
  await expect(page.getByText(/^\d+ events?$/)).not.toHaveText('0 events');

  // Book from a free slot in the week grid.
  await page.getByRole('button', { name: 'Week' }).click();
  let free = page.getByRole('button', { name: /^Available / }).first();
  if (!(await free.isVisible().catch(() => false))) {
    await page.getByRole('button', { name: 'Next week' }).click();
    free = page.getByRole('button', { name: /^Available / }).first();
  }
  await free.click();
  await page.getByRole('dialog', { name: 'Select a time' }).getByRole('button').first().click();
  await expect(page.getByText('New Appointment')).toBeVisible();
  await page.getByLabel('Title *').fill('Booked from e2e');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('New Appointment')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Booked from e2e,/ })).toBeVisible();

  // The active calendar survives a reload.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Service Visits' })).toBeVisible();
});
