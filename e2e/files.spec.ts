import type { Page } from '@playwright/test';
import { RECORD_IDS } from '../devserver/seed/ids';
import { bottomBar, expect, expectAccessible, signIn, test } from './support/fixtures';
import { png } from './support/images';
import { pdf } from './support/pdfs';
import { openCompanyFiles } from './support/companyFiles';
import { pressBrowserBack, pressPhoneBack } from './support/back';

async function pickDocument(
  page: Page,
  region: ReturnType<Page['getByRole']>,
  row: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await region.getByRole('button', { name: /^Upload (a )?file$/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(file);
}

async function openTask(page: Page) {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto(`/tasks/${RECORD_IDS.elmStreetTask}`);
  await expect(page.getByRole('heading', { name: 'Approve the water heater quote' })).toBeVisible();
  return page.getByRole('region', { name: /^Files/ });
}

test("a company's picture opens on the viewer's black page, and Back leaves the company as it was", async ({ page }) => {
  const files = await openCompanyFiles(page);
  await pickDocument(page, files, 'Choose a document', { name: 'roof-photo.png', mimeType: 'image/png', buffer: png(48) });
  await files.getByText('roof-photo.png').click();
  const viewer = page.getByTestId('file-view');
  await expect(viewer.getByRole('heading', { name: 'roof-photo.png' })).toBeVisible();
  await expect(viewer.getByRole('img', { name: 'roof-photo.png' })).toBeVisible();
  await expectAccessible(page, 'a picture in the viewer');
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(files.getByText('roof-photo.png')).toBeVisible();
});

test("a company's PDF opens at its first page with its page label, moves a page on, and the browser's back closes it", async ({ page }) => {
  const files = await openCompanyFiles(page);
  await pickDocument(page, files, 'Choose a document', { name: 'inspection-report.pdf', mimeType: 'application/pdf', buffer: pdf(3) });
  await files.getByText('inspection-report.pdf').click();
  const viewer = page.getByTestId('file-view');
  await expect(viewer.getByText('Page 1 of 3')).toBeVisible();
  await expect(viewer.locator('iframe[title="inspection-report.pdf"]')).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  await expectAccessible(page, 'a PDF in the viewer');
  await viewer.getByRole('button', { name: 'Next page' }).click();
  await expect(viewer.getByText('Page 2 of 3')).toBeVisible();
  await expect(viewer.locator('iframe')).toHaveAttribute('src', /#page=2&view=FitH$/);
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Bayside Property Management' }).first()).toBeVisible();
});

test("at phone size a company's text file is described by its name and type, and either Back closes it", async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  const files = await openCompanyFiles(page);
  await pickDocument(page, files, 'Choose a document', {
    name: 'estimate.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('Estimate for the boiler\nLabor: 3 h\n'),
  });
  const viewer = page.getByTestId('file-view');
  for (const back of [pressPhoneBack, pressBrowserBack]) {
    await files.getByText('estimate.txt').click();
    await expect(viewer.getByRole('heading', { name: 'estimate.txt' }).first()).toBeVisible();
    await expect(viewer.getByText('text/plain')).toBeVisible();
    await expect(viewer.getByText('Labor: 3 h')).toHaveCount(0);
    await expectAccessible(page, 'a text file in the viewer');
    await back(page);
    await expect(viewer).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Bayside Property Management' }).first()).toBeVisible();
    await expect(files.getByText('estimate.txt')).toBeVisible();
  }
});

test("a file too large or of a type a record cannot take is refused in the checker's words before any upload", async ({ page, server }) => {
  const files = await openCompanyFiles(page);
  const since = await server.mark();
  await pickDocument(page, files, 'Choose a document', {
    name: 'walkthrough.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.alloc(10_485_761, 0x20),
  });
  await expect(page.getByText('File size (10.0 MB) exceeds maximum allowed (10.0 MB)')).toBeVisible();
  await expectAccessible(page, 'a refused file');
  await pickDocument(page, files, 'Choose a document', { name: 'photos.zip', mimeType: 'application/zip', buffer: Buffer.from('PK') });
  await expect(page.getByText(/^File type "application\/octet-stream" not allowed\. Allowed types: image\/jpeg, /)).toBeVisible();
  expect(await server.journal({ method: 'POST', path: '/api/v1/organizations/*/companies/*/files', since })).toEqual([]);
});

test("a file uploaded to a task is marked as the task's own and opens in the viewer", async ({ page }) => {
  const card = await openTask(page);
  await expect(card.getByRole('button', { name: 'Upload file' })).toBeVisible();
  await pickDocument(page, card, 'Choose Document', { name: 'heater-quote.pdf', mimeType: 'application/pdf', buffer: pdf(2) });
  await expect(page.getByText('File uploaded')).toBeVisible();
  const row = card.getByRole('listitem').filter({ hasText: 'heater-quote.pdf' });
  await expect(row.getByText(/^Uploaded to this task · /)).toBeVisible();
  await expect(card.getByRole('heading', { name: /^Files \(\d+\)$/ })).toBeVisible();
  await expectAccessible(page, 'the task files card');

  await row.getByText('heater-quote.pdf').click();
  const viewer = page.getByTestId('file-view');
  await expect(viewer.getByText('Page 1 of 2')).toBeVisible();
  await expectAccessible(page, 'a task file in the viewer');
});

test('a reload of the viewer, which no longer holds its file, goes back to the page it was opened from', async ({ page }) => {
  const card = await openTask(page);
  await card.getByText('site-photo.svg').click();
  const viewer = page.getByTestId('file-view');
  await expect(viewer.getByRole('heading', { name: 'site-photo.svg' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Approve the water heater quote' })).toBeVisible();
  await expect(viewer).toHaveCount(0);
});

test('deleting a task\'s own file asks first, and "Keep it" keeps it', async ({ page, server }) => {
  const card = await openTask(page);
  const row = card.getByRole('listitem').filter({ hasText: 'site-photo.svg' });
  const since = await server.mark();
  await row.getByRole('button', { name: 'Delete file' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete this file?' });
  await expect(confirm.getByText('site-photo.svg will be removed from the task.')).toBeVisible();
  await expectAccessible(page, 'the task file delete confirmation');
  await confirm.getByRole('button', { name: 'Keep it' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(row).toBeVisible();
  expect(await server.journal({ method: 'DELETE', since })).toEqual([]);
});
