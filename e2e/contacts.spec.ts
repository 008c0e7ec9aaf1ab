import type { Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { bottomBar, expect, ORGS, signIn, test, waitForJournal } from './support/fixtures';

const LIST = `/api/v1/organizations/${ORGS.harbor.id}/contacts/list`;

async function openContacts(page: Page) {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/contacts');
  await expect(page.getByText('320 contacts')).toBeVisible();
}

test('the contact list searches and filters on the server', async ({ page, server }) => {
  await openContacts(page);
  const since = await server.mark();
  const search = page.getByRole('textbox', { name: 'Search contacts' });
  await search.fill('jane coop');
  await search.press('Enter');
  await expect(page.getByRole('button', { name: /^Jane Cooper/ })).toBeVisible();
  await page.getByRole('button', { name: 'Has Phone' }).click();
  const lists = await waitForJournal(server, { method: 'POST', path: LIST, since }, (l) => l.length >= 2);
  expect(lists.at(-1)?.body).toMatchObject({ searchTerm: 'jane coop', filters: [{ field: 'phone', operator: 'isNotNull' }], limit: 100, offset: 0 });

  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(page.getByText('320 contacts')).toBeVisible();
  await page.getByRole('button', { name: 'Filters' }).click();
  const dialog = page.getByRole('dialog', { name: /Advanced Filters/ });
  await dialog.getByLabel('Value').fill('Austin');
  await dialog.getByRole('combobox', { name: 'Field' }).first().click();
  await page.getByRole('option', { name: 'Address - City' }).click();
  await dialog.getByRole('combobox', { name: 'Order' }).click();
  await page.getByRole('option', { name: 'Descending' }).click();
  const before = await server.mark();
  await dialog.getByRole('button', { name: 'Apply Filters' }).click();
  const [applied] = await waitForJournal(server, { method: 'POST', path: LIST, since: before }, (l) => l.length >= 1);
  expect(applied.body).toMatchObject({ filters: [{ field: 'address.city', operator: 'contains', value: 'Austin' }], sort: [{ field: 'fullName', order: 'desc' }] });
  await expect(page.getByRole('button', { name: /Sorted by Name/ })).toBeVisible();
});

test('a contact opens from the list and its page survives a reload', async ({ page }) => {
  await openContacts(page);
  await page.getByRole('textbox', { name: 'Search contacts' }).fill('Jane Cooper');
  await page.getByRole('textbox', { name: 'Search contacts' }).press('Enter');
  await page.getByRole('button', { name: /^Jane Cooper/ }).click();
  await expect(page).toHaveURL(new RegExp(`/contacts/${CONTACT_SEED_IDS.janeCooper}$`));
  const phones = page.getByRole('region', { name: 'Phones & Emails' });
  await expect(phones.getByText('+15125550142')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Companies' }).getByText('Bayside Property Management')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();
  await expect(phones.getByText('+15125550142')).toBeVisible();
});

test('a new contact is created, edited and has its phone cleared', async ({ page, server }) => {
  await openContacts(page);
  await page.getByRole('button', { name: 'Add Contact' }).click();
  await expect(page).toHaveURL(/\/edit-contact$/);
  await page.getByLabel('Full Name').fill('Ada Quill');
  await page.getByRole('textbox', { name: 'Phone' }).fill('5125550111');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page).toHaveURL(/\/contacts\/[0-9a-f-]{36}$/);
  const phones = page.getByRole('region', { name: 'Phones & Emails' });
  await expect(phones.getByText('+15125550111')).toBeVisible();

  await page.getByRole('button', { name: 'Edit contact' }).click();
  await expect(page).toHaveURL(/\/edit-contact\?contactId=/);
  await page.getByRole('textbox', { name: 'Phone' }).fill('');
  await page.getByLabel('Email').fill('ada@example-mail.test');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Save' }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', since }, (l) => l.length >= 1);
  expect(put.body).toMatchObject({ fullName: 'Ada Quill', email: 'ada@example-mail.test', phone: '' });
  await expect(phones.getByText('ada@example-mail.test')).toBeVisible();
  await expect(phones.getByText('+15125550111')).toHaveCount(0);
});

test('a company opens with its people', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/companies');
  await page.getByRole('textbox', { name: /Search/ }).fill('Bayside');
  await page.getByRole('button', { name: /^Bayside Property Management/ }).click();
  await expect(page).toHaveURL(new RegExp(`/companies/${CONTACT_SEED_IDS.harborCompany}$`));
  const people = page.getByRole('region', { name: 'People' });
  await expect(people.getByText('Jane Cooper')).toBeVisible();
  await expect(people.getByText('Robert Fox')).toBeVisible();
});

test('two contacts are imported from a vCard file', async ({ page }) => {
  await openContacts(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles({
    name: 'people.vcf',
    mimeType: 'text/vcard',
    buffer: Buffer.from('BEGIN:VCARD\nVERSION:3.0\nFN:Nia Okafor\nTEL:(303) 555-0177\nEND:VCARD\nBEGIN:VCARD\nVERSION:3.0\nN:Brandt;Tomas\nEMAIL:tomas.brandt@example-mail.test\nEND:VCARD\n'),
  });
  const picker = page.getByRole('dialog', { name: 'Import Contacts' });
  await picker.getByRole('button', { name: 'Select all' }).click();
  await picker.getByRole('button', { name: 'Import 2' }).click();
  const done = page.getByRole('dialog', { name: 'Import Complete' });
  await expect(done).toContainText('Successfully imported: 2');
  await done.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('322 contacts')).toBeVisible();
});
