// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// e2e/gizmos.spec.ts
import type { Page } from '@playwright/test';
import { GIZMO_IDS } from '../devserver/domains/gizmos/seed';
import { pressPhoneBack } from './support/back';
import { expect, expectAccessible, openDrawer, signIn, test } from './support/fixtures';
import { expectFitting } from './support/geometry';

/**
 * A locator looks the list up anew at each use, so it also works after navigation and a reload.
 */
const gizmosList = (page: Page) => page.getByRole('list', { name: 'Gizmos' });

/**
 * Shared start of both tests. It returns only once the seeded gizmo is visible, so the tests go on
 * from a loaded list.
 */
async function openGizmos(page: Page): Promise<void> {
  // Set before signing in, so the app is laid out at phone size from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page);
  await openDrawer(page);
  // `exact` matters because role names otherwise match on any part of the text, ignoring case.
  await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'Gizmos', exact: true }).click();
  await expect(gizmosList(page).getByText('Blue gizmo')).toBeVisible();
}

test('a gizmo added from the Gizmos destination is made once for two taps on Save, and shown on its page', async ({ page, server }) => {
  await openGizmos(page);
  await expectFitting(page, 'the gizmos list');
  await page.getByRole('button', { name: 'New gizmo' }).click();
  await expect(page.getByRole('heading', { name: 'New gizmo' })).toBeVisible();
  await expectFitting(page, 'the gizmo form');
  await expectAccessible(page, 'the gizmo form');
  await page.getByRole('textbox', { name: 'Name' }).fill('Red gizmo');
  // The first save held on its way: the second tap comes while it is.
  await server.addFaults({ method: 'POST', path: '/api/v1/organizations/*/gizmos', delayMs: 1_000 });
  // Taken just before the taps, so the journal read below holds only requests made from here on.
  const since = await server.mark();
  const save = page.getByRole('button', { name: 'Save' });
  await save.click();
  // `force` skips Playwright's wait for the button to be enabled and uncovered, which could hold
  // this tap back until the first save had finished.
  await save.click({ force: true });
  // Waiting for the new gizmo's page means the delayed save has been answered before the requests
  // are counted.
  await expect(page.getByRole('heading', { name: 'Red gizmo', level: 1 })).toBeVisible();
  expect(await server.journal({ method: 'POST', path: '/api/v1/organizations/*/gizmos', since })).toHaveLength(1);
  // The page took the form's place: Back leads to the list, which holds the new gizmo.
  await pressPhoneBack(page);
  await expect(gizmosList(page).getByText('Red gizmo')).toBeVisible();
});

test("a gizmo's page opens from the list and again on a reload, and its edit sends only the field changed", async ({ page, server }) => {
  await openGizmos(page);
  // The pattern is tied to the start only, as the button's name may go on after the gizmo's name.
  await gizmosList(page)
    .getByRole('button', { name: /^Blue gizmo/ })
    .click();
  await expect(page).toHaveURL(new RegExp(`/gizmos/${GIZMO_IDS.blue}$`));
  const heading = page.getByRole('heading', { name: 'Blue gizmo', level: 1 });
  // Looks inside the Details region, so the same text elsewhere on the page does not count.
  const tag = (text: string) => page.getByRole('region', { name: 'Details' }).getByText(text);
  await expect(heading).toBeVisible();
  await expect(tag('GZ-4021')).toBeVisible();
  await expectFitting(page, "a gizmo's page");
  await expectAccessible(page, "a gizmo's page");
  // A reload drops what the app held in memory, so the page has to come up again from its URL.
  await page.reload();
  await expect(heading).toBeVisible();
  await expect(tag('GZ-4021')).toBeVisible();

  await page.getByRole('button', { name: 'Edit gizmo' }).click();
  await expect(page.getByRole('heading', { name: 'Edit gizmo' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Blue gizmo');
  const since = await server.mark();
  await page.getByRole('textbox', { name: 'Tag' }).fill('GZ-5000');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(tag('GZ-5000')).toBeVisible();
  const patches = await server.journal({ method: 'PATCH', path: '/api/v1/organizations/*/gizmos/*', since });
  // The form also held the name, filled in but untouched; the single PATCH must carry the tag
  // alone.
  expect(patches.map((p) => p.body)).toEqual([{ tag: 'GZ-5000' }]);

  // Save closed the form onto the page; Back closes the page onto the Gizmos page it was opened from, built again after the reload.
  await pressPhoneBack(page);
  await expect(page).toHaveURL(/\/gizmos$/);
  // The list must show the new tag, not the GZ-4021 it held when the page was opened from it.
  await expect(gizmosList(page).getByText('GZ-5000')).toBeVisible();
});
