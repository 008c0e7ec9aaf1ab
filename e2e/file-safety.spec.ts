/*
 * Uploads files that carry scripts or misleading names to the seeded company and checks how the
 * app lists and draws them. Each test logs in over the API for a bearer token, posts its files
 * straight to the company's files endpoint and only then calls openCompanyFiles, so the list is
 * opened with the files already stored. The two script tests attach their listeners before a file
 * is opened, let them fill arrays while the page works, and compare those arrays with empty ones
 * at the end.
 */
import type { Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { DEMO, expect, expectAccessible, ORGS, test } from './support/fixtures';
import { SCRIPTED_PDFS } from './support/pdfs';
import { openCompanyFiles } from './support/companyFiles';

const SCRIPTED_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="80"><rect width="120" height="80" fill="#2563EB"/>' +
  '<script>document.title = "the drawing ran"; alert("from the drawing")</script></svg>';

/** Every dialog a page raises, dismissed. */
function dialogsOf(page: Page): string[] {
  // The array is handed back empty and filled later by the listener, so callers must read it only
  // after the page has had its chance to raise a dialog.
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    // With a dialog listener attached, Playwright leaves the answer to it; an alert nobody
    // dismissed would hold the page up.
    void d.dismiss();
  });
  return seen;
}

test('an uploaded SVG is drawn from its sandboxed download address, and opened as a page runs none of its script', async ({
  page,
  context,
}) => {
  // Sent as another client would: the app itself uploads no SVG.
  const { token } = await (await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } })).json();
  const uploaded = await page.request.post(`/api/v1/organizations/${ORGS.harbor.id}/companies/${CONTACT_SEED_IDS.harborCompany}/files`, {
    headers: { authorization: `Bearer ${token}` },
    multipart: { file: { name: 'drawing.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(SCRIPTED_SVG) } },
  });
  expect(uploaded.status()).toBe(201);
  const files = await openCompanyFiles(page);
  await files.getByText('drawing.svg').click();
  const viewer = page.getByTestId('file-view');
  const picture = viewer.getByRole('img', { name: 'drawing.svg' });
  await expect(picture).toBeVisible();
  await expectAccessible(page, 'an SVG in the viewer');
  const src = (await picture.getAttribute('src'))!;
  expect(src).toMatch(/\/api\/v1\/files\/[^/]+\/download\?key=/);

  const served = await page.request.get(src);
  expect(served.headers()['content-security-policy']).toContain('sandbox');
  expect(served.headers()['content-disposition']).toMatch(/^attachment/);

  // Opened as a page it is a download, or at most a sandboxed document: its script never runs.
  const opened = await context.newPage();
  const dialogs = dialogsOf(opened);
  // A navigation answered with a download makes goto reject. Only that rejection is swallowed; any
  // other failure still fails the test.
  await opened.goto(src).catch((e: Error) => {
    if (!/Download is starting/.test(e.message)) throw e;
  });
  expect(await opened.title()).not.toBe('the drawing ran');
  expect(dialogs).toEqual([]);
});

test('PDFs that hide a script every way a reader can be fooled are drawn by the app, and none of their scripts runs', async ({ page }) => {
  const { token } = await (await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } })).json();
  for (const [name, make] of Object.entries(SCRIPTED_PDFS)) {
    const uploaded = await page.request.post(`/api/v1/organizations/${ORGS.harbor.id}/companies/${CONTACT_SEED_IDS.harborCompany}/files`, {
      headers: { authorization: `Bearer ${token}` },
      multipart: { file: { name, mimeType: 'application/pdf', buffer: make() } },
    });
    expect(uploaded.status()).toBe(201);
  }
  const dialogs = dialogsOf(page);
  const opened: string[] = [];
  page.on('popup', (p) => opened.push(p.url()));
  const files = await openCompanyFiles(page);
  const viewer = page.getByTestId('file-view');
  const showAll = files.getByRole('button', { name: /^Show all/ });
  for (const name of Object.keys(SCRIPTED_PDFS)) {
    // isVisible answers at once without waiting, so a list short enough to have no such button is
    // simply left alone. It is asked again for each name, as the list may be folded after Back.
    if (await showAll.isVisible()) await showAll.click();
    await files.getByText(name, { exact: true }).click();
    await expect(viewer.getByText('Page 1 of 1'), name).toBeVisible();
    await expect(viewer.getByRole('img', { name: 'Page 1' }).locator('canvas'), name).toHaveCount(1);
    // With no frame, embed or object in the viewer, the browser's own PDF reader has no place to
    // run in.
    await expect(viewer.locator('iframe, embed, object')).toHaveCount(0);
    if (name === 'plain-action.pdf') await expectAccessible(page, 'a PDF with scripts in the viewer');
    await expect(page, name).toHaveURL(/\/file$/);
    await viewer.getByRole('button', { name: 'Back' }).click();
    // The viewer must be gone before the next name is opened, or "Page 1 of 1" could still belong
    // to the previous document.
    await expect(viewer).toHaveCount(0);
  }
  expect(dialogs).toEqual([]);
  expect(opened).toEqual([]);
});

test('a file whose name carries direction controls is listed without them, and every name is drawn isolated from the text around it', async ({
  page,
}) => {
  const { token } = await (await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } })).json();
  // U+202E makes what follows it read right to left, so the first name would be drawn as
  // "invoiceexe.png" though it ends in ".exe". The Hebrew name is right to left by its own letters
  // and must be kept whole.
  for (const name of ['invoice\u202egnp.exe', 'חשבונית.pdf']) {
    const uploaded = await page.request.post(`/api/v1/organizations/${ORGS.harbor.id}/companies/${CONTACT_SEED_IDS.harborCompany}/files`, {
      headers: { authorization: `Bearer ${token}` },
      multipart: { file: { name, mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') } },
    });
    expect(uploaded.status()).toBe(201);
  }
  const files = await openCompanyFiles(page);
  await expect(files.locator('bdi', { hasText: /^invoicegnp\.exe$/ })).toBeVisible();
  await expect(files.locator('bdi', { hasText: /^חשבונית\.pdf$/ })).toBeVisible();
  await expect(files.getByText(/\u202e/)).toHaveCount(0);
  await expectAccessible(page, 'files whose names carried direction controls');
});
