import type { Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { RECORD_IDS } from '../devserver/seed/ids';
import { bottomBar, expect, expectAccessible, signIn, test } from './support/fixtures';
import { png } from './support/images';

/** A PDF of `pages` blank pages, its page tree written out plainly. */
function pdf(pages: number): Buffer {
  const kids = Array.from({ length: pages }, (_, i) => `${i + 3} 0 R`).join(' ');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`,
    ...Array.from({ length: pages }, () => '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] >>'),
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

async function pickDocument(page: Page, region: ReturnType<Page['getByRole']>, row: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  await region.getByRole('button', { name: /^Upload (a )?file$/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(file);
}

test('a contact\'s picture and PDF open in the app\'s viewer, and a file it cannot take is refused with the reason', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();
  const files = page.getByRole('region', { name: 'Files' });

  await pickDocument(page, files, 'Choose a document', { name: 'roof-photo.png', mimeType: 'image/png', buffer: png(48) });
  await expect(files.getByText('roof-photo.png')).toBeVisible();
  await pickDocument(page, files, 'Choose a document', { name: 'inspection-report.pdf', mimeType: 'application/pdf', buffer: pdf(3) });
  await expect(files.getByText('inspection-report.pdf')).toBeVisible();

  // The picture, on its black page, then Back to the contact as it was.
  await files.getByText('roof-photo.png').click();
  const viewer = page.getByTestId('file-view');
  await expect(viewer.getByRole('heading', { name: 'roof-photo.png' })).toBeVisible();
  await expect(viewer.locator('img')).toBeVisible();
  await expectAccessible(page, 'a picture in the viewer');
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toHaveCount(0);
  await expect(files.getByText('roof-photo.png')).toBeVisible();

  // The PDF with its page label; the browser's back closes the viewer too.
  await files.getByText('inspection-report.pdf').click();
  await expect(viewer.getByText('Page 1 of 3')).toBeVisible();
  await expect(viewer.locator('iframe[title="inspection-report.pdf"]')).toBeVisible();
  await expect(viewer.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  await expectAccessible(page, 'a PDF in the viewer');
  await viewer.getByRole('button', { name: 'Next page' }).click();
  await expect(viewer.getByText('Page 2 of 3')).toBeVisible();
  await expect(viewer.locator('iframe')).toHaveAttribute('src', /#page=2&view=FitH$/);
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();

  // Refusals come before any upload, in the checker's own words.
  const big = Buffer.alloc(10_485_761, 0x20);
  await pickDocument(page, files, 'Choose a document', { name: 'walkthrough.mp4', mimeType: 'video/mp4', buffer: big });
  await expect(page.getByText('File size (10.0 MB) exceeds maximum allowed (10.0 MB)')).toBeVisible();
  await expectAccessible(page, 'a refused file');
  await pickDocument(page, files, 'Choose a document', { name: 'photos.zip', mimeType: 'application/zip', buffer: Buffer.from('PK') });
  await expect(page.getByText(/^File type "application\/octet-stream" not allowed\. Allowed types: image\/jpeg, /)).toBeVisible();
  await expect(files.getByText('walkthrough.mp4')).toHaveCount(0);
  await expect(files.getByText('photos.zip')).toHaveCount(0);
});

test('a file uploaded to a task is marked as the task\'s own and opens in the viewer', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto(`/tasks/${RECORD_IDS.elmStreetTask}`);
  await expect(page.getByRole('heading', { name: 'Approve the water heater quote' })).toBeVisible();
  const card = page.getByRole('region', { name: /^Files/ });
  await expect(card.getByRole('button', { name: 'Upload file' })).toBeVisible();
  await expectAccessible(page, 'the task files card');

  await pickDocument(page, card, 'Choose Document', { name: 'heater-quote.pdf', mimeType: 'application/pdf', buffer: pdf(2) });
  await expect(page.getByText('File uploaded')).toBeVisible();
  const row = card.getByRole('listitem').filter({ hasText: 'heater-quote.pdf' });
  await expect(row.getByText(/^Uploaded to this task · /)).toBeVisible();
  await expect(row.getByRole('button', { name: 'Delete file' })).toBeVisible();
  await expect(card.getByRole('heading', { name: /^Files \(\d+\)$/ })).toBeVisible();

  await row.getByText('heater-quote.pdf').click();
  const viewer = page.getByTestId('file-view');
  await expect(viewer.getByText('Page 1 of 2')).toBeVisible();
  await expectAccessible(page, 'a task file in the viewer');
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toHaveCount(0);

  // A reload of the viewer, which no longer holds its file, goes back to the task.
  await row.getByText('heater-quote.pdf').click();
  await expect(viewer.getByText('Page 1 of 2')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Approve the water heater quote' })).toBeVisible();
  await expect(viewer).toHaveCount(0);

  await row.getByRole('button', { name: 'Delete file' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete this file?' });
  await expect(confirm.getByText('heater-quote.pdf will be removed from the task.')).toBeVisible();
  await expectAccessible(page, 'the task file delete confirmation');
  await confirm.getByRole('button', { name: 'Keep it' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(row).toBeVisible();
});
