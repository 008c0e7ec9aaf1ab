import { expect, expectAccessible, expectHome, signIn, test } from './support/fixtures';

test('a guided tour runs from the help sheet, step by step, and is remembered as seen', async ({ page }) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/$/);
  await expectHome(page);

  await page.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Help & Guides' }).click();
  const sheet = page.getByRole('dialog', { name: 'Help & Guides' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the help sheet');
  await sheet.getByText('Find Help Anytime').click();
  await expect(sheet).toBeHidden();

  const first = page.getByRole('dialog', { name: 'Open the menu' });
  await expect(first).toBeVisible();
  await expectAccessible(page, 'the first step of a tour');
  await page.getByRole('button', { name: 'Show menu' }).click();

  const second = page.getByRole('dialog', { name: 'Help & Guides' }).filter({ has: page.getByRole('button', { name: 'Exit tour' }) });
  await expect(second).toBeVisible();
  await expectAccessible(page, 'the second step of a tour');
  await page.getByRole('menuitem', { name: 'Help & Guides' }).click();

  await expect(page.getByRole('button', { name: 'Exit tour' })).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('tutorial_seen_find_help')).length)).toBe(1);
});
