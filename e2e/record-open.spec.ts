import type { Page } from '@playwright/test';
import { RECORD_IDS } from '../devserver/seed/ids';
import { expect, expectAccessible, expectHome, ORGS, signIn, test, waitForJournal } from './support/fixtures';

const ORG = `/api/v1/organizations/${ORGS.harbor.id}`;
/** Long enough that a header shown while the read is held cannot have come from it. */
const HELD_MS = 6_000;

const shownLayer = (page: Page) => page.locator('[id^="page-"]:not([hidden])');

async function openFromDrawer(page: Page, name: string) {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('presentation').getByRole('button', { name, exact: true }).click();
}

const KINDS = [
  {
    kind: 'job',
    name: 'Water heater replacement',
    read: `${ORG}/jobs/${RECORD_IDS.waterHeaterJob}`,
    open: async (page: Page) => {
      await page.getByLabel('Destinations').getByRole('button', { name: 'Jobs', exact: true }).click();
      await page.getByLabel('Search jobs').fill('Water heater');
    },
    row: (page: Page) => shownLayer(page).getByTestId('job-tile').filter({ hasText: 'Water heater replacement' }).first(),
    loaded: (page: Page) => shownLayer(page).getByRole('heading', { level: 2, name: 'Water heater replacement' }),
  },
  {
    kind: 'company',
    name: 'Bayside Property Management',
    read: `${ORG}/companies/${RECORD_IDS.harborCompany}`,
    open: (page: Page) => openFromDrawer(page, 'Companies'),
    row: (page: Page) => shownLayer(page).getByRole('list', { name: 'Companies' }).getByRole('button').filter({ hasText: 'Bayside Property Management' }).first(),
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
