import type { Page } from '@playwright/test';
import { bottomBar, expect, signIn, test } from './support/fixtures';

/** The launcher's button keeps pulsing and its rows spring into place, never still: a tap is a click event on the button. */
async function tap(page: Page, name: string) {
  const button = page.getByRole('button', { name, exact: true });
  await expect(button).toBeVisible();
  await button.dispatchEvent('click');
}

/**
 * Opens the launcher until `first` shows. The launch prompt may come up over home at any moment
 * and a forced tap does not wait for it, so the loop puts it away itself.
 */
async function openLauncherTo(page: Page, first: string) {
  const prompt = page.getByRole('dialog', { name: /^(Welcome to Tellmoor|Continue setup)$/ });
  await expect(async () => {
    if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'Maybe later' }).click();
    await tap(page, 'Quick actions');
    await expect(page.getByRole('button', { name: first, exact: true })).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
}

async function openLauncher(page: Page, first: string) {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await openLauncherTo(page, first);
}

test('a quick action from the home launcher: a form whose fields follow its rules, a file, and the results', async ({ page }) => {
  await openLauncher(page, 'Log a site inspection');
  await tap(page, 'Log a site inspection');
  const form = page.getByRole('dialog', { name: 'Log a site inspection' });
  await expect(form).toBeVisible();

  // "Pressure" applies only to the advanced detail; the regions follow the country.
  await expect(form.getByLabel('Pressure (psi)')).toHaveCount(0);
  await form.getByRole('combobox', { name: 'Detail' }).click();
  await page.getByRole('option', { name: 'Advanced' }).click();
  await expect(form.getByLabel('Pressure (psi)')).toBeVisible();
  await form.getByLabel('Pressure (psi)').fill('42');
  await form.getByRole('combobox', { name: 'Detail' }).click();
  await page.getByRole('option', { name: 'Basic' }).click();
  await expect(form.getByLabel('Pressure (psi)')).toHaveCount(0);

  // Submitting without the summary marks it.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Check the fields marked below.')).toBeVisible();
  await form.getByLabel('Summary *').fill('Boiler checked');

  await form.getByLabel('Main photo file').setInputFiles({ name: 'boiler.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await form.getByRole('button', { name: 'Submit' }).click();

  const results = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Log a site inspection' }) });
  await expect(results.getByRole('heading', { name: 'Inspection logged' })).toBeVisible();
  await expect(results.getByText('Done', { exact: true })).toBeVisible();
  await expect(results.getByText('Boiler checked')).toBeVisible();
  await results.getByRole('button', { name: 'Back' }).click();
  await expect(results).toHaveCount(0);
});

test('a press answered 409 says so in a snack bar', async ({ page }) => {
  await openLauncher(page, 'Start the winter promo');
  // The promo runs in the background; a second press meets the run still going.
  await tap(page, 'Start the winter promo');
  const refused = page.getByText('Start the winter promo failed: The winter promo is already running');
  await expect(page.getByText(/^Started — Start the winter promo started\.$|already running/)).toBeVisible();
  if (!(await refused.isVisible())) {
    await openLauncherTo(page, 'Start the winter promo');
    await tap(page, 'Start the winter promo');
  }
  await expect(refused).toBeVisible();
});
