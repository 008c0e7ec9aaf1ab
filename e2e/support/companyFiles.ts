import { CONTACT_SEED_IDS } from '../../devserver/domains/contacts/seed';
import { bottomBar, expect, signIn } from './fixtures';
import type { Page } from '@playwright/test';

/** Signed in, a company page's files card: the record kit's, whose files open in the app's viewer. */
export async function openCompanyFiles(page: Page) {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
  await expect(page.getByRole('heading', { name: 'Bayside Property Management' }).first()).toBeVisible();
  return page.getByRole('region', { name: 'Files' });
}
