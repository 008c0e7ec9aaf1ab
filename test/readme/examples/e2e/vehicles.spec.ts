// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// e2e/vehicles.spec.ts
import { expect, openDrawer, signIn, test } from './support/fixtures';

test('a vehicle added from the Vehicles destination is listed', async ({ page }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'Vehicles', exact: true }).click();
  await page.getByRole('button', { name: 'New vehicle' }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Red truck');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('list', { name: 'Vehicles' }).getByText('Red truck')).toBeVisible();
});
