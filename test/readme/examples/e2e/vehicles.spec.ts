// Written from README.md by scripts/readmeExamples.mjs: change the README, then run `node scripts/readmeExamples.mjs`.
// e2e/vehicles.spec.ts
import { expect, expectAccessible, openDrawer, signIn, test } from './support/fixtures';
import { expectFitting } from './support/geometry';

test('a vehicle added from the Vehicles destination is listed, made once for two taps on Save', async ({ page, server }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page);
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'Vehicles', exact: true }).click();
  await expect(page.getByRole('list', { name: 'Vehicles' }).getByText('Blue van')).toBeVisible();
  await expectFitting(page, 'the vehicles list');
  await page.getByRole('button', { name: 'New vehicle' }).click();
  await expect(page.getByRole('heading', { name: 'New vehicle' })).toBeVisible();
  await expectFitting(page, 'the vehicle form');
  await expectAccessible(page, 'the vehicle form');
  await page.getByRole('textbox', { name: 'Name' }).fill('Red truck');
  // The first save held on its way: the second tap comes while it is.
  await server.addFaults({ method: 'POST', path: '/api/v1/organizations/*/vehicles', delayMs: 1_000 });
  const since = await server.mark();
  const save = page.getByRole('button', { name: 'Save' });
  await save.click();
  await save.click({ force: true });
  await expect(page.getByRole('list', { name: 'Vehicles' }).getByText('Red truck')).toBeVisible();
  expect(await server.journal({ method: 'POST', path: '/api/v1/organizations/*/vehicles', since })).toHaveLength(1);
});
