import type { Page } from '@playwright/test';
import { RECORD_IDS } from '../devserver/seed/ids';
import {
  expect,
  expectAccessible,
  expectHome,
  openDrawer,
  openFromBottomBar,
  openInbox,
  ORGS,
  SEED_IDS,
  signIn,
  test,
  waitForJournal,
} from './support/fixtures';

const ORG = `/api/v1/organizations/${ORGS.harbor.id}`;
/** Long enough that a header shown while the read is held cannot have come from it. */
const HELD_MS = 6_000;

const shownLayer = (page: Page) => page.locator('[id^="page-"]:not([hidden])');

async function openFromDrawer(page: Page, name: string) {
  await openDrawer(page);
  await page.getByRole('presentation').getByRole('button', { name, exact: true }).click();
}

const KINDS = [
  {
    kind: 'job',
    name: 'Water heater replacement',
    read: `${ORG}/jobs/${RECORD_IDS.waterHeaterJob}`,
    open: async (page: Page) => {
      await openFromBottomBar(page, 'Jobs', page.getByLabel('Search jobs'));
      await page.getByLabel('Search jobs').fill('Water heater');
    },
    row: (page: Page) => shownLayer(page).getByTestId('job-tile').filter({ hasText: 'Water heater replacement' }).first(),
    loaded: (page: Page) => shownLayer(page).getByRole('region', { name: 'Details' }),
  },
  {
    kind: 'company',
    name: 'Bayside Property Management',
    read: `${ORG}/companies/${RECORD_IDS.harborCompany}`,
    open: (page: Page) => openFromDrawer(page, 'Companies'),
    row: (page: Page) =>
      shownLayer(page)
        .getByRole('list', { name: 'Companies' })
        .getByRole('button')
        .filter({ hasText: 'Bayside Property Management' })
        .first(),
    loaded: (page: Page) => shownLayer(page).getByRole('heading', { level: 1, name: 'Bayside Property Management' }),
  },
  {
    kind: 'task',
    name: 'Approve the water heater quote',
    read: `${ORG}/tasks/${RECORD_IDS.elmStreetTask}`,
    open: async (page: Page) => {
      await openFromDrawer(page, 'Tasks');
      await page.getByRole('searchbox', { name: 'Search tasks' }).fill('water heater');
    },
    row: (page: Page) => shownLayer(page).getByTestId('task-tile').filter({ hasText: 'Approve the water heater quote' }).first(),
    loaded: (page: Page) => shownLayer(page).getByRole('region', { name: 'Details' }),
  },
] as const;

for (const k of KINDS) {
  test(`a ${k.kind} opened from its list shows its name at once, while its own read is still on the way`, async ({ page, server }) => {
    await signIn(page);
    await expectHome(page);
    await k.open(page);
    await expect(k.row(page)).toBeVisible();
    await server.addFaults({ method: 'GET', path: k.read, delayMs: HELD_MS });
    const since = await server.mark();
    await k.row(page).click();
    const layer = shownLayer(page);
    // The name comes from the row; the page's sections wait for the read.
    await expect(layer.locator(':is(h1, header)').filter({ hasText: k.name }).first()).toBeVisible({ timeout: HELD_MS / 2 });
    await expect(layer.getByRole('progressbar').first()).toBeVisible();
    await expect(k.loaded(page)).toHaveCount(0);
    await expectAccessible(page, `the ${k.kind} page before its read lands`);
    await waitForJournal(server, { method: 'GET', path: k.read, since }, (l) => l.length >= 1);
    await expect(k.loaded(page)).toBeVisible({ timeout: HELD_MS * 3 });
    await expect(layer.locator(':is(h1, header)').filter({ hasText: k.name }).first()).toBeVisible();
  });
}

/**
 * Waits for home's idle prefetch of the record pages' chunks to be done: an idle callback asked
 * for now runs after the ones home asked for at its first frame (which fetch the chunks, at the
 * latest 5 s after home showed), and the fetches they start are over once no further script
 * arrives for a while.
 */
async function recordChunksFetched(page: Page) {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 6_000 })));
  const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\.m?js(\?|$)/.test(e.name)).length);
  let seen = -1;
  await expect
    .poll(
      async () => {
        const now = await scripts();
        const settled = now === seen;
        seen = now;
        return settled;
      },
      { message: "home's prefetch of the record pages' chunks", intervals: [300] },
    )
    .toBe(true);
}

const FIRST_OPENS = [
  {
    kind: 'contact',
    name: 'Jane Cooper',
    id: RECORD_IDS.janeCooper,
    open: async (page: Page) => {
      await openFromBottomBar(page, 'Customers', page.getByRole('textbox', { name: 'Search contacts' }));
      await page.getByRole('textbox', { name: 'Search contacts' }).fill('Jane Cooper');
      await page.getByRole('textbox', { name: 'Search contacts' }).press('Enter');
    },
    row: (page: Page) =>
      shownLayer(page)
        .getByRole('list', { name: 'Contacts' })
        .getByRole('button', { name: /^Jane Cooper/ })
        .first(),
  },
  {
    kind: 'conversation',
    name: 'Jane Cooper',
    id: SEED_IDS.harborConversation,
    open: (page: Page) => openInbox(page),
    row: (page: Page) =>
      shownLayer(page)
        .getByRole('list', { name: 'Conversations' })
        .getByTestId('conversation-tile')
        .filter({ hasText: 'Jane Cooper' })
        .first(),
  },
  ...KINDS.map((k) => ({ ...k, id: k.read.split('/').pop()! })),
] as const;

/**
 * Watches, from before the tap, for the pushed page's header reading `name` and for the progress
 * a page shows while its chunk is still on the way.
 */
function watchOpening(page: Page, name: string) {
  return page.evaluate((name) => {
    const w = window as unknown as { opening: { headerAt?: number; waitedForChunk: boolean } };
    w.opening = { waitedForChunk: false };
    const observer = new MutationObserver(() => {
      const pushed = [...document.querySelectorAll('[id^="page-"]:not(#page-home)')];
      if (pushed.some((layer) => layer.querySelector('[role="progressbar"][aria-label="Opening"]'))) w.opening.waitedForChunk = true;
      if (w.opening.headerAt !== undefined) return;
      const header = pushed
        .flatMap((layer) => [...layer.querySelectorAll(':is(h1, header)')])
        .find((h) => !h.closest('[hidden]') && h.textContent?.includes(name));
      if (header) w.opening.headerAt = performance.now();
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['hidden'] });
  }, name);
}

/** When the header showed, and when each of the page's requests naming the record was sent (on the page's clock). */
function openingTimes(page: Page, id: string) {
  return page.evaluate((id) => {
    const w = window as unknown as { opening: { headerAt?: number; waitedForChunk: boolean } };
    const sent = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/') && e.name.includes(id))
      .map((e) => e.startTime);
    return { ...w.opening, sent };
  }, id);
}

for (const k of FIRST_OPENS) {
  test(`the first ${k.kind} page opens from the chunk home fetched, and sends its reads only once its header is drawn`, async ({
    page,
  }) => {
    await signIn(page);
    await expectHome(page);
    await recordChunksFetched(page);
    await k.open(page);
    await expect(k.row(page)).toBeVisible();
    await page.evaluate(() => performance.clearResourceTimings());
    await watchOpening(page, k.name);
    await k.row(page).click();
    const layer = shownLayer(page);
    await expect(layer.locator(':is(h1, header)').filter({ hasText: k.name }).first()).toBeVisible();
    await expect
      .poll(async () => (await openingTimes(page, k.id)).sent.length, { message: `the ${k.kind} page's reads` })
      .toBeGreaterThan(0);
    const { headerAt, waitedForChunk, sent } = await openingTimes(page, k.id);
    expect(waitedForChunk, `the ${k.kind} page waited for its chunk`).toBe(false);
    expect(headerAt).toBeDefined();
    // Every read the page sent for the record left after the header was in the document.
    expect(Math.min(...sent), `the ${k.kind} page's first read`).toBeGreaterThan(headerAt!);
    await expectAccessible(page, `the ${k.kind} page just opened`);
  });
}
