/*
 * Drives the file viewer from a company's files and from a task's Files card, covering pictures,
 * PDFs, plain text, refused files and deletion. A test usually opens one of the two places,
 * uploads through the real file chooser with pickDocument, clicks the file's name and then works
 * inside the element marked file-view. Where the point is that nothing was sent, the test takes a
 * server mark first and reads the journal from that mark on. Listeners, routes and event waits are
 * set up before the action that triggers them, because an event that has already passed cannot be
 * waited for.
 */
import type { Page } from '@playwright/test';
import { RECORD_IDS } from '../devserver/seed/ids';
import { bottomBar, expect, expectAccessible, signIn, test } from './support/fixtures';
import { png } from './support/images';
import { crossLinkedPdf, linkedPdf, pdf } from './support/pdfs';
import { openCompanyFiles } from './support/companyFiles';
import { pressBrowserBack, pressPhoneBack } from './support/back';

/**
 * Works for both places that take files: the upload button is looked for inside region, while the
 * menu row is looked for on the whole page. The row's wording is a parameter because the company
 * says "Choose a document" and the task "Choose Document".
 */
async function pickDocument(
  page: Page,
  region: ReturnType<Page['getByRole']>,
  row: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  await region.getByRole('button', { name: /^Upload (a )?file$/ }).click();
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // the chooser opens only through the click on the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: row }).click();
  await (await chooser).setFiles(file);
}

async function openTask(page: Page) {
  await signIn(page);
  // The bottom bar shows that signing in has finished; a goto sent earlier could cut it short.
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

test("a company's PDF is drawn page under page, each fitted to the width: the label follows the page in view, it zooms, and the browser's back closes it", async ({
  page,
}) => {
  // Both listeners are attached before the company is opened, so the list also covers what the
  // first page load fetches. Without that, the check that no PDF code was loaded early would prove
  // little.
  const fetched: string[] = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(new URL(w.url()).pathname));
  const files = await openCompanyFiles(page);
  await pickDocument(page, files, 'Choose a document', { name: 'inspection-report.pdf', mimeType: 'application/pdf', buffer: pdf(12) });
  // The reader's library and its worker come only with the first PDF opened.
  expect(fetched.filter((p) => /pdf(Document|\.worker)/.test(p))).toEqual([]);
  await files.getByText('inspection-report.pdf').click();
  const viewer = page.getByTestId('file-view');
  await expect(viewer.getByText('Page 1 of 12')).toBeVisible();
  expect(workers).toEqual([expect.stringMatching(/^\/assets\/pdf\.worker[^/]*\.mjs$/)]);
  const pages = viewer.getByTestId('pdf-pages');
  const first = viewer.getByRole('img', { name: 'Page 1', exact: true });
  await expect(first.locator('canvas')).toHaveCount(1);
  // clientWidth leaves out a scrollbar, and a page is expected to be 16 pixels narrower than that:
  // in a 1000 pixel reader, 984. The same number is the base for the zoom check further down.
  const fitted = await pages.evaluate((el) => el.clientWidth - 16);
  expect((await first.boundingBox())!.width).toBeCloseTo(fitted, 0);
  // The block each page holds is drawn: the canvas is dark at its middle.
  const middle = await first
    .locator('canvas')
    .evaluate((c: HTMLCanvasElement) => [...c.getContext('2d')!.getImageData(c.width / 2, c.height / 2, 1, 1).data]);
  expect(middle.slice(0, 3)).toEqual([0, 0, 0]);
  await expectAccessible(page, 'a PDF in the viewer');

  await pages.evaluate((el) => {
    el.scrollTop = (el.querySelector('[data-page="3"]') as HTMLElement).offsetTop;
  });
  await expect(viewer.getByText('Page 3 of 12')).toBeVisible();
  // The label alone would change with the scroll position; the canvas shows that page 3 was also
  // drawn once it came into view.
  await expect(viewer.getByRole('img', { name: 'Page 3', exact: true }).locator('canvas')).toHaveCount(1);

  // The wheel with Ctrl (a touchpad's pinch) zooms the pages past the width, up to four times.
  const box = (await pages.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest over the pages first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.keyboard.down('Control');
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  // Polled because the zoom is applied over time. With a fitted width of 984 the page must end at
  // 3936, however many of the twenty wheel steps were left over. A precision of -1 allows a
  // difference of just under 5 pixels.
  await expect
    .poll(async () => (await viewer.getByRole('img', { name: 'Page 3', exact: true }).boundingBox())?.width)
    .toBeCloseTo(4 * fitted, -1);

  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Bayside Property Management' }).first()).toBeVisible();
});

test('a PDF shows "Loading PDF..." while it downloads and is not downloaded again when opened again; a file no reader can read fails to load', async ({
  page,
}) => {
  const files = await openCompanyFiles(page);
  await pickDocument(page, files, 'Choose a document', { name: 'site-plan.pdf', mimeType: 'application/pdf', buffer: pdf(2) });
  await pickDocument(page, files, 'Choose a document', {
    name: 'broken.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.7\nnot a document\n'),
  });
  // A promise runs its executor at once, so release is already set when the route below can first
  // be called. Calling it lets the held download go on.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const downloads: string[] = [];
  await page.route('**/api/v1/files/*/download*', async (route) => {
    downloads.push(route.request().url());
    // The address is pushed before this test, so the length is 1 for the first download only. That
    // one waits for release, which keeps "Loading PDF..." on screen long enough to be checked;
    // later ones pass straight through.
    if (downloads.length === 1) await held;
    await route.continue();
  });
  const viewer = page.getByTestId('file-view');
  await files.getByText('site-plan.pdf').click();
  await expect(viewer.getByText('Loading PDF...')).toBeVisible();
  await expectAccessible(page, 'a PDF loading in the viewer');
  release();
  await expect(viewer.getByText('Page 1 of 2')).toBeVisible();
  await viewer.getByRole('button', { name: 'Back' }).click();
  await files.getByText('site-plan.pdf').click();
  await expect(viewer.getByText('Page 1 of 2')).toBeVisible();
  // Counted before broken.pdf is opened, because that file needs a download of its own. One entry
  // after two openings means the second opening reused what the first had fetched.
  expect(downloads).toHaveLength(1);
  await viewer.getByRole('button', { name: 'Back' }).click();

  await files.getByText('broken.pdf').click();
  await expect(viewer.getByText('Failed to load PDF')).toBeVisible();
  await expectAccessible(page, 'a PDF that failed to load');
});

test("a PDF's link to a web address opens outside the app, and a link that would run a script is not drawn", async ({ page }) => {
  const files = await openCompanyFiles(page);
  await pickDocument(page, files, 'Choose a document', {
    name: 'warranty.pdf',
    mimeType: 'application/pdf',
    buffer: linkedPdf('https://warranty.example/claim'),
  });
  await files.getByText('warranty.pdf').click();
  const viewer = page.getByTestId('file-view');
  const link = viewer.getByRole('link', { name: 'https://warranty.example/claim' });
  await expect(link).toBeVisible();
  // The count is what shows that the script link was left out: the web address is the one link the
  // viewer may hold.
  await expect(viewer.getByRole('link')).toHaveCount(1);
  const pageBox = (await viewer.getByRole('img', { name: 'Page 1', exact: true }).boundingBox())!;
  const linkBox = (await link.boundingBox())!;
  // The link covers the upper half of its page. PDF measures height from the bottom edge and the
  // screen from the top, so a rectangle placed without turning it over would land in the lower
  // half and fail here.
  expect(linkBox.y).toBeCloseTo(pageBox.y, 0);
  expect(linkBox.height).toBeCloseTo(pageBox.height / 2, 0);
  await expectAccessible(page, 'a PDF with a link in the viewer');
  // Set on the context rather than the page, since a route on the page does not cover the first
  // request of a popup it opens. The stub also keeps the test off the network.
  await page.context().route('https://warranty.example/**', (route) => route.fulfill({ body: 'claim' }));
  const popup = page.waitForEvent('popup');
  await link.click();
  expect((await popup).url()).toBe('https://warranty.example/claim');
  await expect(viewer.getByText('Page 1 of 1')).toBeVisible();
});

test("a PDF's links to its own pages scroll the reader to them, and a scroll comes to rest on a page's top", async ({ page }) => {
  const files = await openCompanyFiles(page);
  await pickDocument(page, files, 'Choose a document', { name: 'manual.pdf', mimeType: 'application/pdf', buffer: crossLinkedPdf() });
  await files.getByText('manual.pdf').click();
  const viewer = page.getByTestId('file-view');
  const pages = viewer.getByTestId('pdf-pages');
  await expect(viewer.getByText('Page 1 of 4')).toBeVisible();
  const toThree = viewer.getByRole('button', { name: 'Go to page 3' });
  const toTwo = viewer.getByRole('button', { name: 'Go to page 2' });
  const pageBox = (await viewer.getByRole('img', { name: 'Page 1', exact: true }).boundingBox())!;
  expect((await toThree.boundingBox())!.y).toBeCloseTo(pageBox.y, 0);
  expect((await toTwo.boundingBox())!.height).toBeCloseTo(pageBox.height / 2, 0);
  await expectAccessible(page, 'a PDF with links to its own pages in the viewer');
  // The function runs in the browser and cannot see n from here, so n is passed as the second
  // argument and arrives as k.
  const topOf = (n: number) => pages.evaluate((el, k) => (el.querySelector(`[data-page="${k}"]`) as HTMLElement).offsetTop, n);
  const scrollTop = () => pages.evaluate((el) => el.scrollTop);

  await toThree.click();
  await expect(viewer.getByText('Page 3 of 4')).toBeVisible();
  expect(await scrollTop()).toBeCloseTo(await topOf(3), 0);
  // Back to the top, with the label awaited, so that the next link starts from page 1 and not from
  // where the last one ended.
  await pages.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(viewer.getByText('Page 1 of 4')).toBeVisible();
  await toTwo.click();
  await expect(viewer.getByText('Page 2 of 4')).toBeVisible();
  expect(await scrollTop()).toBeCloseTo(await topOf(2), 0);

  // A scroll that ends past a page's middle settles on the next page's top.
  await pages.evaluate((el) => el.scrollTo({ top: 0 }));
  const box = (await pages.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 300);
  // The wheel call returns before the scrolling has settled, so the position is polled until it
  // reaches page 2's top.
  await expect.poll(scrollTop).toBeCloseTo(await topOf(2), 0);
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
  // Both rounds use the one uploaded file, so the second also shows that the first way back left
  // the list in working order.
  for (const back of [pressPhoneBack, pressBrowserBack]) {
    await files.getByText('estimate.txt').click();
    await expect(viewer.getByRole('heading', { name: 'estimate.txt' }).first()).toBeVisible();
    await expect(viewer.getByText('text/plain')).toBeVisible();
    // The viewer names the file and its type but draws none of its text.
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
  // The message names application/octet-stream although the file was offered as application/zip.
  await expect(page.getByText(/^File type "application\/octet-stream" not allowed\. Allowed types: image\/jpeg, /)).toBeVisible();
  // The mark was taken before the first file was picked, so this one check covers both refusals.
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
  // Waiting for the task's heading first matters: in the middle of a reload the viewer is absent
  // anyway, and a count of zero would pass too early.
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
  // No path is given, so a delete sent to any address would show up here.
  expect(await server.journal({ method: 'DELETE', since })).toEqual([]);
});
