import type { Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { bottomBar, expect, expectAccessible, ORGS, signIn, test, waitForJournal } from './support/fixtures';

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

async function openJane(page: Page) {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();
}

test('a contact page shows every block, down to its conversations', async ({ page }) => {
  await openJane(page);
  await expect(page.getByText(/^Added .* · Updated /)).toBeVisible();
  const blocks = [
    'Phones & Emails', 'Contact Information', 'Address', 'Custom Fields', 'Companies', 'Jobs', /^Tasks/, 'Billing',
    'Upcoming Appointments', 'Appointment History', 'Notes', 'Files', 'Consent', 'Recent activity', 'Conversations',
  ];
  for (const name of blocks) await expect(page.getByRole('region', { name, exact: true }), String(name)).toBeVisible();
  await expect(page.getByRole('region', { name: 'Billing', exact: true }).getByText('No billing history yet. Create the first invoice above.')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Upcoming Appointments' }).getByText('No upcoming appointments')).toBeVisible();
  await expectAccessible(page, 'the contact page');
  await page.getByRole('button', { name: /View all conversations/ }).click();
  await expect(page).toHaveURL(new RegExp(`/contacts/${CONTACT_SEED_IDS.janeCooper}/conversations$`));
  await expect(page.getByText('Jane Cooper – Conversations')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'the contact conversations page');
});

test('a note and a file are added to a contact, and a hostile note stays text', async ({ page, server }) => {
  await openJane(page);
  const notes = page.getByRole('region', { name: 'Notes' });
  const addNote = async (text: string) => {
    await notes.getByRole('button', { name: 'Add a note' }).click();
    await page.getByRole('textbox', { name: 'Note' }).fill(text);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Note' })).toHaveCount(0);
  };
  await addNote('Gate code changes on Monday');
  await expect(notes.getByText('Gate code changes on Monday')).toBeVisible();
  const hostile = '<img src=x onerror="window.__owned=1"><script>window.__owned=2</script><b>bold</b>';
  await addNote(hostile);
  await expect(notes.getByText(hostile)).toBeVisible();
  await expect(notes.locator('img, script, b')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();

  await server.addFaults({ method: 'POST', path: `/api/v1/organizations/${ORGS.harbor.id}/contacts/*/files`, delayMs: 1_500 });
  const files = page.getByRole('region', { name: 'Files' });
  await files.getByRole('button', { name: 'Upload a file' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a document' }).click();
  await (await chooser).setFiles({ name: 'service-agreement.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(files.getByRole('progressbar', { name: 'Upload a file' })).toBeVisible();
  await expect(files.getByText('service-agreement.pdf')).toBeVisible();
  await expect(files.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'the contact page after a note and a file');
});

test('a company gains and loses a member and is pointed at another billing account', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
  const people = page.getByRole('region', { name: 'People' });
  await expect(people.getByText('Robert Fox')).toBeVisible();
  await people.getByRole('button', { name: 'Options for Robert Fox' }).click();
  await page.getByRole('menuitem', { name: 'Remove from company' }).click();
  await expect(people.getByText('Robert Fox')).toHaveCount(0);

  await people.getByRole('button', { name: 'Add a person' }).click();
  await page.getByRole('textbox', { name: 'Search contacts' }).fill('Robert Fox');
  await page.getByRole('button', { name: /Robert Fox/ }).click();
  await expect(people.getByText('Robert Fox')).toBeVisible();

  const billing = page.getByRole('region', { name: 'Billing', exact: true });
  await expect(billing.getByText('Bayside Property Management').first()).toBeVisible();
  await expect(billing.getByText('Billed to', { exact: true }).nth(1)).toBeVisible();
  await expectAccessible(page, 'the company page with its billing');
  await billing.getByRole('button', { name: 'Change billing account' }).click();
  const sheet = page.getByRole('dialog', { name: 'Change billing account' });
  await sheet.getByRole('button', { name: 'Use existing' }).click();
  const since = await server.mark();
  await sheet.getByRole('textbox', { name: 'Search billing accounts' }).fill('Bayside');
  const searches = await waitForJournal(server, { method: 'GET', path: `/api/v1/organizations/${ORGS.harbor.id}/payments/billing-accounts`, since }, (l) => l.length >= 1);
  expect(searches).toHaveLength(1);
  await expect(sheet.getByText('Billed to now')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Search billing accounts' }).fill('');
  const accounts = sheet.getByRole('list', { name: 'Billing accounts' });
  await expect(accounts.getByRole('button').nth(1)).toBeVisible();
  await expectAccessible(page, 'the billing-account chooser');
  const other = accounts.getByRole('button').filter({ hasNotText: 'Billed to now' }).first();
  const name = (await other.locator('.MuiListItemText-primary').textContent()) ?? '';
  await other.click();
  await expect(page.getByText('Billing account set')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(billing.getByText(name).first()).toBeVisible();
  const [put] = await server.journal({ method: 'PUT', path: `/api/v1/organizations/${ORGS.harbor.id}/payments/companies/*/billing-account`, since });
  expect(put.body).toMatchObject({ billingAccountId: expect.any(String) });
});
