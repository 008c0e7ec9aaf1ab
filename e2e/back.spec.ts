import { expect, expectAccessible, signIn, test, bottomBar } from './support/fixtures';
import { pressPhoneBack } from './support/back';
import { RECORD_IDS } from '../devserver/seed/ids';

test('probe', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/contacts/${RECORD_IDS.janeCooper}`);
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();
  const notes = page.getByRole('region', { name: 'Notes' });
  await notes.getByRole('button', { name: 'Add a note' }).click();
  await page.getByRole('textbox', { name: 'Note' }).fill('half typed');
  await pressPhoneBack(page);
  await expect(page.getByRole('textbox', { name: 'Note' })).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/contacts/${RECORD_IDS.janeCooper}$`));
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();
  await pressPhoneBack(page);
  await expect(page).not.toHaveURL(new RegExp(`/contacts/`));
  await expectAccessible(page, 'x');
});
