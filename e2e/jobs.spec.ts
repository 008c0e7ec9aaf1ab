import { RECORD_IDS } from '../devserver/seed/ids';
import { bottomBar, expect, expectAccessible, signIn, test, waitForJournal } from './support/fixtures';

const HARBOR_JOBS = '/api/v1/organizations/*/jobs/list';

type Page = import('@playwright/test').Page;

async function openJobs(page: Page) {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/jobs');
  await expect(page.getByTestId('job-tile').first()).toBeVisible();
}

test('the jobs list pages on scrolling and filters by status category', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  const since = await server.mark();
  // The seed holds more than a page of jobs.
  await page.goto('/jobs');
  await expect(page.getByTestId('job-tile').first()).toBeVisible();
  await expect(page.getByText(/^\d+ jobs$/)).toBeVisible();
  const total = Number((await page.getByText(/^\d+ jobs$/).textContent())!.split(' ')[0]);
  expect(total).toBeGreaterThan(30);
  await expect(page.getByTestId('job-tile')).toHaveCount(30);
  await page.getByTestId('jobs-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const pages = await waitForJournal(server, { method: 'POST', path: HARBOR_JOBS, since }, (l) => l.some((e) => (e.body as { offset?: number }).offset === 30));
  expect(pages.length).toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('job-tile')).toHaveCount(Math.min(total, 60));
  await expectAccessible(page, 'the jobs list after a second page');

  const mark = await server.mark();
  await page.getByRole('button', { name: 'In progress', exact: true }).click();
  const [filtered] = await waitForJournal(server, { method: 'POST', path: HARBOR_JOBS, since: mark }, (l) => l.length >= 1);
  expect((filtered.body as { filters: unknown[] }).filters).toEqual([{ field: 'statusCategory', operator: 'equals', value: 'in_progress' }]);
  await expect(page.getByTestId('job-tile').first()).toBeVisible();
});

test('a job page moves the status and takes a note and a file', async ({ page, server }) => {
  await openJobs(page);
  await page.getByLabel('Search jobs').fill('Water heater');
  await page.getByTestId('job-tile').filter({ hasText: 'Water heater replacement' }).first().click();
  await expect(page).toHaveURL(new RegExp(`/jobs/${RECORD_IDS.waterHeaterJob}$`));
  await expect(page.getByRole('heading', { level: 2, name: 'Water heater replacement' })).toBeVisible();
  await expectAccessible(page, 'the job page');

  const status = page.getByRole('button', { name: /^Status: / });
  const before = await status.getAttribute('aria-label');
  const since = await server.mark();
  await status.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'In progress' })).toHaveAttribute('aria-current', 'true');
  await expectAccessible(page, 'the status choices');
  const target = 'Completed';
  await dialog.getByRole('button', { name: target }).click();
  const [moved] = await waitForJournal(server, { method: 'PUT', path: `/api/v1/organizations/*/jobs/${RECORD_IDS.waterHeaterJob}/status`, since }, (l) => l.length === 1);
  expect(moved.status).toBe(200);
  await expect(status).toHaveAttribute('aria-label', `Status: ${target}`);
  expect(before).not.toBe(`Status: ${target}`);

  await page.getByRole('button', { name: 'Add note' }).click();
  await page.getByRole('textbox', { name: 'Note' }).fill('Customer asked for a morning visit');
  await expectAccessible(page, 'the note being written');
  await page.getByRole('button', { name: 'Save note' }).click();
  await expect(page.getByRole('textbox', { name: 'Note' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Notes' }).getByText('Customer asked for a morning visit')).toBeVisible();

  await page.getByLabel('File to upload').setInputFiles({ name: 'site-photo.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await expect(page.getByRole('region', { name: 'Files' }).getByText('site-photo.png')).toBeVisible();
});

test('the invoice sheet of a job refuses an amount it cannot read', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/jobs/${RECORD_IDS.waterHeaterJob}`);
  await expect(page.getByRole('heading', { level: 2, name: 'Water heater replacement' })).toBeVisible();
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Invoice this job' }).click();
  const sheet = page.getByRole('dialog', { name: 'Invoice this job' });
  await expect(sheet.getByText('ON THE INVOICE')).toBeVisible();
  await sheet.getByLabel('Amount override (optional)').fill('1,250.00');
  await expect(sheet.getByText('Enter an amount of zero or more, like 125.00')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Create draft invoice' })).toBeDisabled();
  await expectAccessible(page, 'the invoice sheet with a refused amount');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
});

test('a new job is created from the form and opens on its page', async ({ page, server }) => {
  await openJobs(page);
  await page.getByRole('button', { name: 'New job' }).click();
  await expect(page).toHaveURL(/\/jobs\/new$/);
  const title = page.getByLabel('Title *');
  await expect(title).not.toHaveValue('');
  await title.fill('Replace kitchen faucet');
  await page.getByLabel('Price').fill('1,250.505');
  await expectAccessible(page, 'the new-job form');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Create' }).click();
  const [created] = await waitForJournal(server, { method: 'POST', path: '/api/v1/organizations/*/jobs', since }, (l) => l.length === 1);
  expect(created.body).toMatchObject({ name: 'Replace kitchen faucet', priceCents: 125051 });
  await expect(page).toHaveURL(/\/jobs\/[0-9a-f-]{36}$/);
  await expect(page.getByRole('heading', { level: 2, name: 'Replace kitchen faucet' })).toBeVisible();
});

test('a job created from a company page is listed on its jobs card', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/companies/${RECORD_IDS.harborCompany}`);
  const card = page.getByRole('region', { name: 'Jobs' });
  await expect(card.getByTestId('job-tile').first()).toBeVisible();
  await expectAccessible(page, 'the company page with its jobs card');

  await card.getByRole('button', { name: 'New job' }).click();
  await expect(page).toHaveURL(new RegExp(`/jobs/new\\?companyId=${RECORD_IDS.harborCompany}$`));
  await expect(page.getByLabel('Company (optional)')).toHaveValue('Bayside Property Management');
  const title = page.getByLabel('Title *');
  await expect(title).toHaveValue(/ — Bayside Property Management$/);
  await title.fill('Boiler service for Bayside');
  await page.getByLabel('Price').fill('89.995');
  await expectAccessible(page, 'the new-job form for a company');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Create' }).click();
  const [created] = await waitForJournal(server, { method: 'POST', path: '/api/v1/organizations/*/jobs', since }, (l) => l.length === 1);
  expect(created.status).toBe(201);
  expect(created.body).toMatchObject({ name: 'Boiler service for Bayside', companyId: RECORD_IDS.harborCompany, priceCents: 9000 });
  expect(created.body).not.toHaveProperty('contactId');

  await expect(page).toHaveURL(/\/jobs\/[0-9a-f-]{36}$/);
  await expect(page.getByRole('heading', { level: 2, name: 'Boiler service for Bayside' })).toBeVisible();
  await expect(page.getByText('Bayside Property Management').filter({ visible: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`/companies/${RECORD_IDS.harborCompany}$`));
  await expect(card.getByTestId('job-tile').filter({ hasText: 'Boiler service for Bayside' })).toBeVisible();
});
