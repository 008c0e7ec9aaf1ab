// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// e2e/vehicles.spec.ts
import type { Page } from '@playwright/test';
import { VEHICLE_IDS } from '../devserver/domains/vehicles/seed';
import { pressPhoneBack } from './support/back';
import { expect, expectAccessible, openDrawer, signIn, test } from './support/fixtures';
import { expectFitting } from './support/geometry';

/**
 * Resolved afresh on each use, so the same helper serves before and after navigation or a reload.
 */
const vehiclesList = (page: Page) => page.getByRole('list', { name: 'Vehicles' });

/**
 * Brings both tests to the same point: signed in, on the vehicles list, with the seeded van
 * visible and so the first read finished.
 */
async function openVehicles(page: Page): Promise<void> {
  // The viewport comes before sign-in, so no step runs at a desktop size first.
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page);
  await openDrawer(page);
  // Limited to the drawer's dialog and to the exact name, since a role name otherwise matches as a
  // case-insensitive substring.
  await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'Vehicles', exact: true }).click();
  await expect(vehiclesList(page).getByText('Blue van')).toBeVisible();
}

test('a vehicle added from the Vehicles destination is made once for two taps on Save, and shown on its page', async ({ page, server }) => {
  await openVehicles(page);
  await expectFitting(page, 'the vehicles list');
  await page.getByRole('button', { name: 'New vehicle' }).click();
  await expect(page.getByRole('heading', { name: 'New vehicle' })).toBeVisible();
  await expectFitting(page, 'the vehicle form');
  await expectAccessible(page, 'the vehicle form');
  await page.getByRole('textbox', { name: 'Name' }).fill('Red truck');
  // The first save held on its way: the second tap comes while it is.
  await server.addFaults({ method: 'POST', path: '/api/v1/organizations/*/vehicles', delayMs: 1_000 });
  // Marks the point from which requests count; the journal below is filtered by it.
  const since = await server.mark();
  const save = page.getByRole('button', { name: 'Save' });
  await save.click();
  // An ordinary click would wait while Save is disabled or covered; `force` sends the second tap
  // at once, during the one-second delay.
  await save.click({ force: true });
  // Appears only after the delayed save is answered, so the count that follows is not taken too
  // early.
  await expect(page.getByRole('heading', { name: 'Red truck', level: 1 })).toBeVisible();
  expect(await server.journal({ method: 'POST', path: '/api/v1/organizations/*/vehicles', since })).toHaveLength(1);
  // The page took the form's place: Back leads to the list, which holds the new vehicle.
  await pressPhoneBack(page);
  await expect(vehiclesList(page).getByText('Red truck')).toBeVisible();
});

test("a vehicle's page opens from the list and again on a reload, and its edit sends only the field changed", async ({ page, server }) => {
  await openVehicles(page);
  // Anchored at the start and open at the end, because the row's button may be named by more than
  // the vehicle's name.
  await vehiclesList(page)
    .getByRole('button', { name: /^Blue van/ })
    .click();
  await expect(page).toHaveURL(new RegExp(`/vehicles/${VEHICLE_IDS.van}$`));
  const heading = page.getByRole('heading', { name: 'Blue van', level: 1 });
  // Confined to the Details region, so a plate shown elsewhere cannot satisfy the check.
  const plate = (text: string) => page.getByRole('region', { name: 'Details' }).getByText(text);
  await expect(heading).toBeVisible();
  await expect(plate('TM 4021')).toBeVisible();
  await expectFitting(page, "a vehicle's page");
  await expectAccessible(page, "a vehicle's page");
  // After a reload nothing remains in the app's memory; the page must be rebuilt from the id in
  // its URL.
  await page.reload();
  await expect(heading).toBeVisible();
  await expect(plate('TM 4021')).toBeVisible();

  await page.getByRole('button', { name: 'Edit vehicle' }).click();
  await expect(page.getByRole('heading', { name: 'Edit vehicle' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Blue van');
  // Marked after the form has opened, leaving just the save's own requests to look at.
  const since = await server.mark();
  await page.getByRole('textbox', { name: 'Plate' }).fill('TM 5000');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(plate('TM 5000')).toBeVisible();
  const patches = await server.journal({ method: 'PATCH', path: '/api/v1/organizations/*/vehicles/*', since });
  // One PATCH, with the plate and nothing else: the name was in the form as well but had not been
  // changed.
  expect(patches.map((p) => p.body)).toEqual([{ plate: 'TM 5000' }]);

  // Save closed the form onto the page; Back closes the page onto the Vehicles page it was opened from, built again after the reload.
  await pressPhoneBack(page);
  await expect(page).toHaveURL(/\/vehicles$/);
  // Seeing TM 5000 here shows that the list reflects the edit rather than the plate it first
  // loaded.
  await expect(vehiclesList(page).getByText('TM 5000')).toBeVisible();
});
