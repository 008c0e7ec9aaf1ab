import type { Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { MAX_COMBINING_MARKS } from '../src/utils/combiningMarks';
import {
  bottomBar,
  DEMO,
  expect,
  expectAccessible,
  openDrawer,
  ORGS,
  signIn,
  test,
  waitForJournal,
  type StandInServer,
} from './support/fixtures';
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { png } from './support/images';

/**
 * Serves as a journal filter, as the path of a fault and, behind `**`, as a route pattern. The
 * list is read with POST, like the creation of a contact, so the `/list` ending is what tells the
 * two apart in the journal.
 */
const LIST = `/api/v1/organizations/${ORGS.harbor.id}/contacts/list`;
/** The list's own count; home's overview, kept beneath, names the same figure. */
const listCount = (page: Page, n: number) => page.getByText(`${n} contacts`, { exact: true }).filter({ visible: true });

/** Searches the list for a contact and opens its page. */
async function openListed(page: Page, name: string) {
  // The list asks for 100 rows at a time while the seed holds 320, so a contact is searched for
  // and not expected among the rows already drawn.
  const search = page.getByRole('textbox', { name: 'Search contacts' });
  await search.fill(name);
  await search.press('Enter');
  // The `^` picks the row itself: its "Call ..." and "Message ..." buttons also contain the name,
  // but do not start with it. The name goes into the pattern unescaped, so callers must pass names
  // without regular-expression characters.
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  // 36 characters of hex digits and hyphens are the length of a UUID in text. The `$` makes sure
  // the contact's own page is open and not one beneath it, such as its conversations.
  await expect(page).toHaveURL(/\/contacts\/[0-9a-f-]{36}$/);
}

/**
 * Signs in, then loads the list by its address. The bottom bar is awaited first because it shows
 * that sign-in has finished; a `goto` before that could cut it short. Waiting for the count of 320
 * means callers start from a loaded list with no search or filter on.
 */
async function openContacts(page: Page) {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/contacts');
  await expect(listCount(page, 320)).toBeVisible();
}

test('the contact list searches and filters on the server', async ({ page, server }) => {
  await openContacts(page);
  // The mark comes after the list has opened, so the first, unfiltered read is left out of the
  // requests counted below.
  const since = await server.mark();
  const search = page.getByRole('textbox', { name: 'Search contacts' });
  await search.fill('jane coop');
  await search.press('Enter');
  // Waiting for the row lets the search be answered before the filter is pressed, and shows that a
  // partial name in lower case is enough to match.
  await expect(page.getByRole('button', { name: /^Jane Cooper/ })).toBeVisible();
  // A row's buttons name themselves in a tooltip when pointed at, as every icon button does.
  await page.getByRole('button', { name: 'Call Jane Cooper' }).hover();
  await expect(page.getByRole('tooltip', { name: 'Call' })).toBeVisible();
  await expectAccessible(page, 'a contact row with its tooltip shown');
  await page.getByRole('button', { name: 'Message Jane Cooper' }).hover();
  await expect(page.getByRole('tooltip', { name: 'Message' })).toBeVisible();
  // Moving the pointer from one button to the next must also take the first tooltip away, not just
  // add a second.
  await expect(page.getByRole('tooltip', { name: 'Call' })).toBeHidden();
  await page.getByRole('button', { name: 'Has Phone' }).click();
  // Two list requests are expected since the mark: one from Enter in the search box and one from
  // "Has Phone". The last of them is examined, because it should carry both conditions together.
  const lists = await waitForJournal(server, { method: 'POST', path: LIST, since }, (l) => l.length >= 2);
  // The filter is added to the search term and does not replace it, and the offset of 0 starts
  // again from the first row. `toMatchObject` lets the body hold further fields.
  expect(lists.at(-1)?.body).toMatchObject({
    searchTerm: 'jane coop',
    filters: [{ field: 'phone', operator: 'isNotNull' }],
    limit: 100,
    offset: 0,
  });

  // One press drops both the search and the phone filter, which the return to 320 shows. `exact`
  // keeps longer button names that contain "Clear" from matching.
  await page.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect(listCount(page, 320)).toBeVisible();
  await page.getByRole('button', { name: 'Filters' }).click();
  const dialog = page.getByRole('dialog', { name: /Advanced Filters/ });
  // The value is typed before the field is chosen, so the request checked below also proves that
  // changing the field keeps the text already entered.
  await dialog.getByLabel('Value').fill('Austin');
  await dialog.getByRole('combobox', { name: 'Field' }).first().click();
  // Options are looked up from the page and not from the dialog, so the step works wherever in the
  // document the open list is placed.
  await page.getByRole('option', { name: 'Address - City' }).click();
  await dialog.getByRole('combobox', { name: 'Order' }).click();
  await page.getByRole('option', { name: 'Descending' }).click();
  // Taken just before "Apply Filters", so the first list request after it is the one the dialog
  // caused, not the reload that "Clear" set off.
  const before = await server.mark();
  await dialog.getByRole('button', { name: 'Apply Filters' }).click();
  const [applied] = await waitForJournal(server, { method: 'POST', path: LIST, since: before }, (l) => l.length >= 1);
  // The operator `contains` and the sort field `fullName` were never picked in this test: they are
  // what the dialog sends when left alone. Only the field, the value and the order come from the
  // steps above.
  expect(applied.body).toMatchObject({
    filters: [{ field: 'address.city', operator: 'contains', value: 'Austin' }],
    sort: [{ field: 'fullName', order: 'desc' }],
  });
  await expect(page.getByRole('button', { name: /Sorted by Name/ })).toBeVisible();
});

test('at phone size one match reads "1 contacts", a failed load shows its strip over the empty state, and either Back returns to the list', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openContacts(page);
  const search = page.getByRole('textbox', { name: 'Search contacts' });
  await search.fill('Jane Cooper');
  await search.press('Enter');
  // The label does not change for the singular, so the same locator serves for a count of 1.
  await expect(listCount(page, 1)).toBeVisible();
  const clear = page.getByRole('button', { name: 'Clear', exact: true });
  // Computed colours come back in `rgb(...)` form, so they are compared in that form. `toHaveCSS`
  // retries, which lets a running colour transition end first.
  await expect(clear).toHaveCSS('background-color', 'rgb(254, 226, 226)');
  await expect(clear).toHaveCSS('color', 'rgb(153, 27, 27)');

  // `times: 1` spends the fault on the request that "Has Email" sends. The retry further down then
  // reaches the normal answer; without the limit it would fail again.
  await server.addFaults({ method: 'POST', path: LIST, status: 500, times: 1 });
  await page.getByRole('button', { name: 'Has Email' }).click();
  const strip = page.getByRole('alert').filter({ hasText: 'Failed to list contacts' });
  await expect(strip).toBeVisible();
  await expect(page.getByText('No contacts found')).toBeVisible();
  // `boundingBox` answers null for an element that is not visible. The two visibility checks above
  // are what make the `!` here and on the next line hold.
  const stripBox = (await strip.boundingBox())!;
  const emptyBox = (await page.getByText('No contacts found').boundingBox())!;
  // The strip's lower edge must not pass the top of the empty text. A strip at y = 100 that is 50
  // high ends at 150, so the text has to begin at 150 or lower.
  expect(stripBox.y + stripBox.height).toBeLessThanOrEqual(emptyBox.y);
  await expectAccessible(page, 'the contact list after a failed load');
  await strip.getByRole('button', { name: 'Retry' }).click();
  await expect(strip).toBeHidden();
  // The retry repeats the request with the search and the email filter still on, so one match is
  // expected and not the whole list.
  await expect(listCount(page, 1)).toBeVisible();

  const row = page.getByRole('button', { name: /^Jane Cooper/ });
  // Both ways of going back run through the same steps. Each pass ends on the list with its search
  // intact, which is what the next pass needs to find the row again.
  for (const back of [pressPhoneBack, pressBrowserBack]) {
    await row.click();
    // The contact's address must be reached before going back; pressed too early, Back would leave
    // the list instead of returning to it.
    await expect(page).toHaveURL(/\/contacts\/[0-9a-f-]{36}$/);
    await back(page);
    await expect(page).toHaveURL(/\/contacts$/);
    // Returning restores the text in the box as well as the result it gave, so the list is neither
    // emptied nor reset to 320.
    await expect(search).toHaveValue('Jane Cooper');
    await expect(listCount(page, 1)).toBeVisible();
  }
});

test('a contact opens from the list and its page survives a reload', async ({ page }) => {
  await openContacts(page);
  await page.getByRole('textbox', { name: 'Search contacts' }).fill('Jane Cooper');
  await page.getByRole('textbox', { name: 'Search contacts' }).press('Enter');
  await page.getByRole('button', { name: /^Jane Cooper/ }).click();
  // Compared with the seeded id and not just with the shape of an id, so the row is known to lead
  // to the right contact.
  await expect(page).toHaveURL(new RegExp(`/contacts/${CONTACT_SEED_IDS.janeCooper}$`));
  // A locator is looked up anew at each use, so this one still works on the document that the
  // reload brings in.
  const phones = page.getByRole('region', { name: 'Emails & Phones' });
  await expect(phones.getByText('+15125550142')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Companies' }).getByText('Bayside Property Management')).toBeVisible();
  await page.reload();
  // The reload drops everything held in the page's memory, so the name and number seen from here
  // on come from opening the address alone.
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();
  await expect(phones.getByText('+15125550142')).toBeVisible();
});

test('a new contact is created, edited, has its phone cleared and is deleted', async ({ page, server }) => {
  await openContacts(page);
  await page.getByRole('button', { name: 'Add Contact' }).click();
  await expect(page).toHaveURL(/\/edit-contact$/);
  await page.getByLabel('Full Name').fill('Ada Quill');
  // Ten digits are typed without a country code. The contact's page later shows `+15125550111`, so
  // the form adds the `+1` itself.
  await page.getByRole('textbox', { name: 'Phone' }).fill('5125550111');
  await page.getByRole('button', { name: 'Save' }).click();
  // The form closes onto the list, which reads its page again.
  await expect(page).toHaveURL(/\/contacts$/);
  await openListed(page, 'Ada Quill');
  const phones = page.getByRole('region', { name: 'Emails & Phones' });
  await expect(phones.getByText('+15125550111')).toBeVisible();

  await page.getByRole('button', { name: 'Edit contact' }).click();
  await expect(page).toHaveURL(/\/edit-contact\?contactId=/);
  await page.getByRole('textbox', { name: 'Phone' }).fill('');
  await page.getByRole('textbox', { name: 'Email' }).fill('ada@example-mail.test');
  // Marked after the form is filled and before it is saved, so the first PUT found is the save.
  // The filter names no path, which means an unrelated PUT in between would be taken for it.
  const since = await server.mark();
  await page.getByRole('button', { name: 'Save' }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', since }, (l) => l.length >= 1);
  // The cleared phone has to travel as an empty string. If the field were left out of the body,
  // the request would not say that the number is to be removed.
  expect(put.body).toMatchObject({ fullName: 'Ada Quill', email: 'ada@example-mail.test', phone: '' });
  // The new email is awaited first, as a sign that the page shows the saved contact. Checking for
  // the missing number alone could pass while the form is still open, where the region is not on
  // screen.
  await expect(phones.getByText('ada@example-mail.test')).toBeVisible();
  await expect(phones.getByText('+15125550111')).toHaveCount(0);

  // Deleted, the contact leaves its page for home.
  await page.getByRole('button', { name: 'Delete contact' }).click();
  const confirm = page.getByRole('dialog');
  await expectAccessible(page, 'the delete confirmation');
  await confirm.getByRole('button', { name: /^Delete/ }).click();
  // The address must end in a slash, which the list's `/contacts` and the contact's own address do
  // not.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Contact deleted')).toBeVisible();
});

test('a refused save says which in the box above the contact form, the reason on the field it names; a Multiline field capitalises sentences', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // Lets the server answer the custom-field request and appends one multiline field when the query
  // asks for contacts; other entity types get their answer unchanged. The route has to be in place
  // before the form is opened, since the form's fields are drawn from this answer.
  await page.route('**/custom-fields?*', async (route) => {
    const answer = await route.fetch();
    const fields = (await answer.json()) as Record<string, unknown>[];
    const contact = new URL(route.request().url()).searchParams.get('entityType') === 'contact';
    const extra = contact ? [{ id: 'f-gate', fieldKey: 'gate_notes', name: 'Gate instructions', type: 'multiline' }] : [];
    // Passing `response` keeps the status and headers of the real answer, while `json` replaces
    // its body with the longer list.
    await route.fulfill({ response: answer, json: [...fields, ...extra] });
  });
  const contacts = `/api/v1/organizations/${ORGS.harbor.id}/contacts`;
  // Matches an alert by its title for either kind of save, so one locator serves the update and
  // the creation. The anchored pattern requires an element whose whole text is the title.
  const box = page.getByRole('alert').filter({ has: page.getByText(/^Failed to (update|create) contact$/) });

  await page.goto(`/edit-contact?contactId=${CONTACT_SEED_IDS.janeCooper}`);
  await expect(page.getByRole('textbox', { name: 'Gate instructions' })).toHaveAttribute('autocapitalize', 'sentences');
  await server.addFaults({
    method: 'PUT',
    path: `${contacts}/${CONTACT_SEED_IDS.janeCooper}`,
    status: 500,
    body: { error: 'Database down' },
  });
  // The fault names one contact's path and the method PUT, so opening the form still works and the
  // save alone is refused.
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Jane A. Cooper');
  await page.getByRole('button', { name: 'Save' }).click();
  // `toHaveText` with a string compares the full text, so the box may hold the title and nothing
  // else.
  await expect(box).toHaveText('Failed to update contact');
  // The text of a 500 answer is not shown anywhere on the page. This differs from the 400 further
  // down, whose reason names a field and is displayed.
  await expect(page.getByText('Database down')).toHaveCount(0);
  await expectAccessible(page, 'the contact form after a refused update');

  await page.goto('/edit-contact');
  // The earlier fault covers PUT on a single contact, so creation needs its own. `field: 'email'`
  // in the body ties the reason to one input of the form.
  await server.addFaults({ method: 'POST', path: contacts, status: 400, body: { error: 'That address is taken', field: 'email' } });
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Ada Quill');
  await page.getByRole('textbox', { name: 'Email' }).fill('jane@example-mail.test');
  await page.getByRole('button', { name: 'Save' }).click();
  // The box again holds its title alone, so the reason found on the next line must be standing
  // outside it.
  await expect(box).toHaveText('Failed to create contact');
  await expect(page.getByText('That address is taken')).toBeVisible();
});

test('a number pasted with its country code, brackets and spaces is stored as that number', async ({ page, context, server }) => {
  // The page reads and writes the clipboard below, and the browser may refuse that without these
  // permissions, so they are granted before the page is used.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/contacts');
  await page.getByRole('button', { name: 'Add Contact' }).click();
  await expect(page).toHaveURL(/\/edit-contact$/);
  await page.getByLabel('Full Name').fill('Pia Paste');
  const phone = page.getByRole('textbox', { name: 'Phone' });
  // The number is put on the clipboard from inside the page and pasted with the keyboard, so the
  // field receives a real paste event. `fill` would set the value without one.
  await page.evaluate(() => navigator.clipboard.writeText('+1 (512) 555 0177'));
  await phone.focus();
  // `ControlOrMeta` stands for Meta on macOS and Control elsewhere, so the same line pastes on
  // either.
  await page.keyboard.press('ControlOrMeta+V');
  // `+1 (512) 555 0177` is split in two: the `+1` goes to the country button, and the rest loses
  // its brackets and spaces to become `5125550177`.
  await expect(phone).toHaveValue('5125550177');
  await expect(page.getByRole('button', { name: 'Country: United States +1' })).toBeVisible();
  const since = await server.mark();
  await page.getByRole('button', { name: 'Save' }).click();
  // The path stops at `/contacts`, without `/list`, so the list's own POST requests are not
  // mistaken for the creation.
  const [created] = await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/${ORGS.harbor.id}/contacts`, since },
    (l) => l.length >= 1,
  );
  // The country and the ten digits are joined again on saving: `+1` and `5125550177` give
  // `+15125550177`. A country code kept in the field as well would show up here as a doubled 1.
  expect(created.body).toMatchObject({ fullName: 'Pia Paste', phone: '+15125550177' });
  await expect(page).toHaveURL(/\/contacts$/);
  await openListed(page, 'Pia Paste');
  await expect(page.getByRole('region', { name: 'Emails & Phones' }).getByText('+15125550177')).toBeVisible();

  // Opened again, the form shows the number as it was read.
  await page.getByRole('button', { name: 'Edit contact' }).click();
  await expect(page.getByRole('textbox', { name: 'Phone' })).toHaveValue('5125550177');
  await expect(page.getByRole('button', { name: 'Country: United States +1' })).toBeVisible();
});

test('a company opens with its people, the list reached from the menu', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await openDrawer(page);
  // The search is narrowed to the element with the role `presentation`, so a "Companies" button
  // elsewhere on the page cannot be pressed by mistake.
  await page.getByRole('presentation').getByRole('button', { name: 'Companies', exact: true }).click();
  await expect(page).toHaveURL(/\/companies$/);
  await page.getByRole('textbox', { name: /Search/ }).fill('Bayside');
  await page.getByRole('button', { name: /^Bayside Property Management/ }).click();
  await expect(page).toHaveURL(new RegExp(`/companies/${CONTACT_SEED_IDS.harborCompany}$`));
  // Given as an array, the expected text also fixes the number of matches: the page must have
  // exactly one first-level heading.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Bayside Property Management']);
  const people = page.getByRole('region', { name: 'Contacts', exact: true });
  await expect(people.getByText('Jane Cooper')).toBeVisible();
  await expect(people.getByText('Robert Fox')).toBeVisible();
  // Booking asks which of its people the appointment is with.
  await page.getByRole('button', { name: 'Schedule appointment' }).click();
  const picker = page.getByRole('dialog', { name: 'Who is the appointment with?' });
  await expect(picker.getByRole('button', { name: /Jane Cooper/ })).toBeVisible();
  await expect(picker.getByRole('button', { name: /Robert Fox/ })).toBeVisible();
  await expectAccessible(page, 'the choice of a person to book');
  // Closes the picker without choosing anyone, so no appointment form follows.
  await page.keyboard.press('Escape');
  await expect(picker).toHaveCount(0);
});

test("booking from a company's page and then a contact's opens the appointment form with the person chosen", async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Bayside Property Management']);
  await page.getByRole('button', { name: 'Schedule appointment' }).click();
  await page
    .getByRole('dialog', { name: 'Who is the appointment with?' })
    .getByRole('button', { name: /Jane Cooper/ })
    .click();
  // This locator is used for both bookings. That is why the first form must be seen to close
  // before the second is opened: otherwise the later checks could be met by the old one.
  const form = page.getByRole('dialog', { name: 'Appointment' });
  await expect(form.getByRole('heading', { name: 'New Appointment' })).toBeVisible();
  // The button's name is made of a label, the person and the number, and `\s*` accepts them with
  // or without space between. The stored `+15125550142` is shown here as `+1 (512) 555-0142`, and
  // `$` lets nothing follow it.
  await expect(form.getByRole('button', { name: /Contact\s*Jane Cooper\s*\+1 \(512\) 555-0142$/ })).toBeVisible();
  // No calendar was named: the form asks for one.
  await expect(form.getByRole('combobox', { name: 'Calendar *' })).toBeVisible();
  await expectAccessible(page, 'the appointment form booked from a company');
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(form).toHaveCount(0);

  // Her page, opened from the company's, books in the active calendar, which the form above has read.
  await page.getByRole('region', { name: 'Contacts', exact: true }).getByText('Jane Cooper').click();
  await expect(page).toHaveURL(new RegExp(`/contacts/${CONTACT_SEED_IDS.janeCooper}$`));
  await page.getByRole('region', { name: 'Upcoming Appointments' }).getByRole('button', { name: 'Add appointment' }).click();
  await expect(form.getByRole('heading', { name: 'New Appointment' })).toBeVisible();
  await expect(form.getByRole('button', { name: /Contact\s*Jane Cooper\s*\+1 \(512\) 555-0142$/ })).toBeVisible();
  // The calendar field's absence is checked after the heading and the person are visible. Before
  // the form is drawn, a count of 0 would hold without proving anything.
  await expect(form.getByRole('combobox', { name: 'Calendar *' })).toHaveCount(0);
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(form).toHaveCount(0);
  // Leaving the form returns to the contact's page and not to the company it was opened from.
  await expect(page.getByRole('region', { name: 'Upcoming Appointments' })).toBeVisible();
});

/**
 * Two cards with different fields: the first has `FN` and a phone without a country code, the
 * second has no `FN`, so its name can come only from `N`, family name first, and it carries an
 * email. Both must turn into entries that can be chosen.
 */
const PEOPLE_VCF = {
  name: 'people.vcf',
  mimeType: 'text/vcard',
  buffer: Buffer.from(
    'BEGIN:VCARD\nVERSION:3.0\nFN:Nia Okafor\nTEL:(303) 555-0177\nEND:VCARD\nBEGIN:VCARD\nVERSION:3.0\nN:Brandt;Tomas\nEMAIL:tomas.brandt@example-mail.test\nEND:VCARD\n',
  ),
};

/** Taps "Import", gives the address book's file, and answers the picker's page. */
async function openImportPicker(page: Page) {
  // The wait is started before the click and awaited after it. The chooser opens during the click,
  // so a wait begun afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles(PEOPLE_VCF);
  await expect(page).toHaveURL(/\/import-contacts$/);
  // An entry on screen shows that the file has been read, so callers can search and select at
  // once.
  await expect(page.getByRole('checkbox', { name: /Nia Okafor/ })).toBeVisible();
}

test('the address-book picker is a page of its own that either Back leaves with nothing imported, at phone size', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openContacts(page);
  // Each pass starts and ends on the list with 320 contacts, which shows that leaving the picker
  // added nothing and readies the page for the next pass.
  for (const back of [pressPhoneBack, pressBrowserBack]) {
    await openImportPicker(page);
    await expect(page.getByRole('heading', { name: 'Import Contacts' })).toBeVisible();
    // With no dialog on the page, the picker is known to be a page with its own address, which is
    // why going back can close it.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await back(page);
    await expect(page).not.toHaveURL(/import-contacts/);
    await expect(listCount(page, 320)).toBeVisible();
  }
  // Checked after both passes: going back must not be treated as a finished import, which would
  // raise this dialog.
  await expect(page.getByRole('dialog', { name: 'Import Complete' })).toHaveCount(0);
  await openImportPicker(page);
  // A third way out, the app's own button, has to leave the picker's address just as the other two
  // do.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).not.toHaveURL(/import-contacts/);

  // A file of no cards: the picker says the address book holds nothing.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles({ name: 'none.vcf', mimeType: 'text/vcard', buffer: Buffer.from('') });
  await expect(page.getByText('No contacts found on this device.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select contacts to import' })).toBeDisabled();
  await expectAccessible(page, 'the address-book picker with no entries');
});

test('two contacts are imported from a vCard file, at phone size', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openContacts(page);
  await openImportPicker(page);
  // `as const` keeps the two values as the literal types that `colorScheme` accepts; a plain array
  // would widen them to `string`. The light scheme comes last and stays on for the rest of the
  // test.
  for (const scheme of ['dark', 'light'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await expectAccessible(page, `the address-book picker (${scheme})`);
  }
  const search = page.getByRole('textbox', { name: 'Search contacts' });
  await search.fill('zzz');
  await expect(page.getByText('No contacts match your search.')).toBeVisible();
  await expectAccessible(page, 'the address-book picker matching nothing');
  // The search is emptied before "Select all visible", because that action works on the entries in
  // view and `zzz` leaves none.
  await search.fill('');
  await page.getByRole('button', { name: 'More actions' }).click();
  const all = page.getByRole('menuitem', { name: 'Select all visible' });
  await expect(all).toBeVisible();
  const menu = (await page.getByRole('menu').boundingBox())!;
  // The menu's right edge must lie within the 360 pixels of the screen. A menu 200 wide may start
  // at x = 160 at most.
  expect(menu.x + menu.width).toBeLessThanOrEqual(360);
  await all.click();
  await expect(page.getByRole('heading', { name: '2 selected' })).toBeVisible();
  await expectAccessible(page, 'the address-book picker with two chosen');
  // The existing contacts cannot be read: the import fails and the picker stays with its choice.
  await page.route(`**${LIST}`, (route) => route.fulfill({ status: 500, json: { error: 'The list is resting' } }));
  // With the route above answering 500, the import cannot get past reading the list. The route
  // works in the browser, so the server itself stays able to answer later.
  await page.getByRole('button', { name: 'Import 2 contacts' }).click();
  const failed = page.getByRole('dialog', { name: 'Import Failed' });
  await expect(failed).toContainText('Failed to import contacts: ');
  await expectAccessible(page, 'the import that failed');
  await failed.getByRole('button', { name: 'OK' }).click();
  // The route lasts until it is removed, so without this line the second attempt would fail as the
  // first did. The pattern must be the same string that was registered.
  await page.unroute(`**${LIST}`);
  // The choice of two entries outlives the failure, so the second attempt begins without selecting
  // them again.
  await expect(page.getByRole('heading', { name: '2 selected' })).toBeVisible();
  await page.getByRole('button', { name: 'Import 2 contacts' }).click();
  const done = page.getByRole('dialog', { name: 'Import Complete' });
  await expect(done).toContainText('Successfully imported: 2');
  await expect(page).not.toHaveURL(/import-contacts/);
  await done.getByRole('button', { name: 'OK' }).click();
  // 320 seeded contacts and 2 imported make 322. It also shows that the failed attempt left
  // nothing behind, since its entries would raise the figure, and that the list was read again
  // after the import.
  await expect(listCount(page, 322)).toBeVisible();
});

/**
 * Goes straight to the seeded contact by its id, without the list or a search. `first()` is there
 * because more than one heading may contain the name, and a plain locator would then fail as
 * ambiguous.
 */
async function openJane(page: Page) {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();
}

test('a contact page shows every block, down to its conversations', async ({ page }) => {
  // A contact never billed has no billing account: a plain answer, not a failed request.
  const failed: string[] = [];
  // Attached before the page is opened, because a listener does not hear responses that came
  // before it. Each failure is kept as status and path, so a failed check lists what went wrong.
  page.on('response', (r) => {
    if (r.status() >= 400 && r.url().includes('/api/')) failed.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  await openJane(page);
  await expect(page.getByText(/^Added .* · Updated /)).toBeVisible();
  // Listed in the order expected on the page, since the positions are compared in this order
  // below. The tasks block is given as a pattern because its name may go on after the word;
  // `exact` has no effect on a pattern.
  const blocks = [
    'Emails & Phones',
    'Contact Information',
    'Address',
    'Custom Fields',
    'Companies',
    'Jobs',
    /^Tasks/,
    'Consent',
    'Billing',
    'Upcoming Appointments',
    'Appointment History',
    'Notes',
    'Files',
    'Recent activity',
    'Conversations',
  ];
  // The second argument names the block in the failure message, which would otherwise not say
  // which turn of the loop failed.
  for (const name of blocks) await expect(page.getByRole('region', { name, exact: true }), String(name)).toBeVisible();
  // In that order down the page.
  const tops = [];
  // Nothing is scrolled between the measurements, so all the positions count from the same origin.
  // Blocks below the visible part of the page are measured as well, simply with a larger y.
  for (const name of blocks) tops.push((await page.getByRole('region', { name, exact: true }).first().boundingBox())!.y);
  // The copy matters: `sort` works in place, so sorting `tops` itself would compare the array with
  // itself and pass for any order. The comparator matters too, as the default order is by text and
  // puts 1000 before 200.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  // One first-level heading: the contact's name; the app bar names the page without being one.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Jane Cooper']);
  await expect(page.getByText('Contact Details', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Billing', exact: true }).getByText('No billing history yet. Create the first invoice above.'),
  ).toBeVisible();
  // Read after the blocks and the billing text have appeared, so the requests behind them have had
  // their answers. Comparing with an empty array prints the entries on failure.
  expect(failed).toEqual([]);
  await expect(page.getByRole('region', { name: 'Upcoming Appointments' }).getByText('No upcoming appointments')).toBeVisible();
  // A list field reads as its items between square brackets.
  await expect(page.getByRole('region', { name: 'Custom Fields', exact: true }).getByText(/^\[.*\]$/)).toBeVisible();
  await expectAccessible(page, 'the contact page');
  await page.getByRole('button', { name: /View all conversations/ }).click();
  await expect(page).toHaveURL(new RegExp(`/contacts/${CONTACT_SEED_IDS.janeCooper}/conversations$`));
  await expect(page.getByText('Jane Cooper – Conversations')).toBeVisible();
  // Waits for loading to end, so that the accessibility check looks at the finished page and not
  // at its spinner.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'the contact conversations page');
});

test('a note of one letter under thousands of combining marks, written elsewhere, is drawn with a few of them', async ({ page }) => {
  // Logs in over the API for a token of its own. The note is then written by a direct request, so
  // nothing the app's note form might do to the text comes into play.
  const { token } = await (await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } })).json();
  // The body is one letter, 19,990 combining acute accents and three more letters: 19,994
  // characters in all. The server takes it as it is, so any shortening has to happen when the note
  // is drawn.
  const written = await page.request.post(`/api/v1/organizations/${ORGS.harbor.id}/contacts/${CONTACT_SEED_IDS.janeCooper}/notes`, {
    headers: { authorization: `Bearer ${token}` },
    data: { body: `Z${'\u0301'.repeat(19_990)}end` },
  });
  expect(written.status()).toBe(201);
  await openJane(page);
  const notes = page.getByRole('region', { name: 'Notes' });
  // The expected text is built from the limit that the app's own source exports, so changing the
  // limit changes the test with it. The letter and the closing `end` must both survive; only
  // surplus marks are dropped.
  await expect(notes.getByText(`Z${'\u0301'.repeat(MAX_COMBINING_MARKS)}end`, { exact: true })).toBeVisible();
  await expectAccessible(page, 'a note of stacked marks');
});

test('a note and a file are added to a contact, and a hostile note stays text', async ({ page, server }) => {
  await openJane(page);
  const notes = page.getByRole('region', { name: 'Notes' });
  // Adds a note through the form and returns once the text box is gone. Without that last wait, a
  // second call could fill the box of the first note while it is still closing.
  const addNote = async (text: string) => {
    await notes.getByRole('button', { name: 'Add a note' }).click();
    await page.getByRole('textbox', { name: 'Note' }).fill(text);
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Note' })).toHaveCount(0);
  };
  await addNote('Gate code changes on Monday');
  await expect(notes.getByText('Gate code changes on Monday')).toBeVisible();
  // The activity follows the write, as the notes do, without a refresh.
  const activity = page.getByRole('region', { name: 'Recent activity' });
  await expect(activity.getByText('Gate code changes on Monday')).toBeVisible();
  // The text would leave a trace if it were taken as markup: the failing image sets the flag to 1,
  // the script sets it to 2, and the `b` would become an element.
  const hostile = '<img src=x onerror="window.__owned=1"><script>window.__owned=2</script><b>bold</b>';
  await addNote(hostile);
  await expect(notes.getByText(hostile)).toBeVisible();
  // The text being visible is not enough on its own, so the region is also searched for the three
  // elements the note would have created.
  await expect(notes.locator('img, script, b')).toHaveCount(0);
  // The flag stays undefined if neither piece ran. `Window` declares no such property, hence the
  // cast through `unknown`.
  expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();

  // A delay with no status: the upload is held for 1.5 seconds and the steps below expect it to
  // succeed. The `*` stands for the contact's id.
  await server.addFaults({ method: 'POST', path: `/api/v1/organizations/${ORGS.harbor.id}/contacts/*/files`, delayMs: 1_500 });
  const files = page.getByRole('region', { name: 'Files' });
  await files.getByRole('button', { name: 'Upload File' }).click();
  // The sheet offers the camera and the gallery for videos too.
  await expect(page.getByRole('button', { name: 'Record Video' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Video from Gallery' })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose File' }).click();
  await (await chooser).setFiles({ name: 'service-agreement.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  const tile = files.getByRole('button', { name: 'service-agreement.pdf' });
  await expect(tile).toBeVisible();
  // `journal` is asked once here, without a condition to wait for. The tile is awaited first, and
  // the entry then supplies the sequence number that the next wait starts from.
  const [upload] = await server.journal({ method: 'POST', path: `/api/v1/organizations/*/contacts/*/files` });
  // The notes above have already caused reads of the activity. Counting from the upload's own
  // `seq` leaves those out, so it takes a new read after the file to satisfy this.
  await waitForJournal(
    server,
    { method: 'GET', path: `/api/v1/organizations/*/contacts/*/activity`, since: upload.seq },
    (l) => l.length > 0,
  );
  await expectAccessible(page, 'the contact page after a note and a file');

  // Removing it asks first, then says so, and the strip no longer holds it.
  await files
    .getByTestId('file-tile')
    .filter({ has: page.getByRole('button', { name: 'service-agreement.pdf' }) })
    .getByRole('button', { name: 'Remove file' })
    .click();
  const confirm = page.getByRole('dialog', { name: 'Delete File' });
  await expect(confirm.getByText('Are you sure you want to delete this file?')).toBeVisible();
  await expectAccessible(page, 'the contact file delete confirmation');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('File deleted successfully')).toBeVisible();
  await expect(tile).toHaveCount(0);
  // Another file's tile is still there, so the removal took the chosen file and did not empty the
  // strip.
  await expect(files.getByRole('button', { name: 'before.svg' })).toBeVisible();
});

test('a company gains and loses a member and is pointed at another billing account', async ({ page, server }) => {
  // Four checks of the whole company page, which carries every card.
  test.slow();
  // `test.slow()` above triples the time limit of this test, and the sign-in below counts against
  // it as well.
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
  const people = page.getByRole('region', { name: 'Contacts', exact: true });
  // Found by its text at each use, so the same locator serves for the row before the removal and
  // for the new one after the contact is added back.
  const robert = people.getByRole('listitem').filter({ hasText: 'Robert Fox' });
  await expect(robert).toBeVisible();
  await robert.getByRole('button', { name: 'Contact actions' }).click();
  await page.getByRole('menuitem', { name: 'Remove from company' }).click();
  const confirm = page.getByRole('dialog', { name: 'Remove Robert Fox?' });
  await expect(confirm.getByText('They stay a contact; they just no longer work at this company here.')).toBeVisible();
  await expectAccessible(page, 'the confirmation of a removal');
  await confirm.getByRole('button', { name: 'Remove' }).click();
  // `exact` keeps longer messages and labels containing "Removed" from satisfying the check.
  await expect(page.getByText('Removed', { exact: true })).toBeVisible();
  await expect(people.getByText('Robert Fox')).toHaveCount(0);

  await people.getByRole('button', { name: 'Add a contact' }).click();
  await page.getByRole('textbox', { name: 'Search contacts' }).fill('Robert Fox');
  await page.getByRole('button', { name: /Robert Fox/ }).click();
  const titleDialog = page.getByRole('dialog', { name: 'Add Robert Fox' });
  await titleDialog.getByLabel('Title (optional)').fill('Site lead');
  await expectAccessible(page, 'the title of a new member');
  await titleDialog.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByText('Robert Fox added')).toBeVisible();
  // The title just entered opens the row's second text and is followed by a separator, so the
  // pattern leaves what comes after it open.
  await expect(robert.getByText(/^Site lead · /)).toBeVisible();

  // The primary contact leads the list, marked with a star.
  await robert.getByRole('button', { name: 'Contact actions' }).click();
  await page.getByRole('menuitem', { name: 'Make primary contact' }).click();
  await expect(page.getByText('Primary contact set')).toBeVisible();
  // Becoming primary changes the order and not just the mark: the row must be first in the list,
  // and the star is then checked separately.
  await expect(people.getByRole('listitem').first()).toContainText('Robert Fox');
  await expect(robert.getByRole('img', { name: 'Primary contact' })).toBeVisible();
  await expectAccessible(page, 'the company contacts card with a primary contact');
  await robert.getByRole('button', { name: 'Contact actions' }).click();
  await page.getByRole('menuitem', { name: 'Clear primary' }).click();
  await expect(page.getByText('Primary contact cleared')).toBeVisible();
  await expect(robert.getByRole('img', { name: 'Primary contact' })).toHaveCount(0);

  const billing = page.getByRole('region', { name: 'Billing', exact: true });
  await expect(billing.getByText('Bayside Property Management').first()).toBeVisible();
  // `nth(1)` is the second match, so this waits until at least two entries with this label are
  // drawn before the card is examined.
  await expect(billing.getByText('Billed to', { exact: true }).nth(1)).toBeVisible();
  await expectAccessible(page, 'the company page with its billing');
  await billing.getByRole('button', { name: 'Change billing account' }).click();
  const sheet = page.getByRole('dialog', { name: 'Change billing account' });
  await sheet.getByRole('button', { name: 'Use existing' }).click();
  // Marked after the chooser is open and before typing, so accounts loaded on opening do not count
  // as a search.
  const since = await server.mark();
  await sheet.getByRole('textbox', { name: 'Search billing accounts' }).fill('Bayside');
  const searches = await waitForJournal(
    server,
    { method: 'GET', path: `/api/v1/organizations/${ORGS.harbor.id}/payments/billing-accounts`, since },
    (l) => l.length >= 1,
  );
  // `fill` enters the whole word in one step, and a single request is expected for it. The wait
  // above ends at the first match, so this looks at the number recorded by then.
  expect(searches).toHaveLength(1);
  await expect(sheet.getByText('Billed to now')).toBeVisible();
  // Emptying the search brings back the accounts that did not match. The next step needs one other
  // than the current account, so it waits for at least two.
  await sheet.getByRole('textbox', { name: 'Search billing accounts' }).fill('');
  const accounts = sheet.getByRole('list', { name: 'Billing accounts' });
  await expect(accounts.getByRole('button').nth(1)).toBeVisible();
  await expectAccessible(page, 'the billing-account chooser');
  const other = accounts.getByRole('button').filter({ hasNotText: 'Billed to now' }).first();
  // The name is read before the click because the chooser closes afterwards. It comes from the
  // screen, so the test does not depend on which account happens to be listed first.
  const name = (await other.getByTestId('billing-account-name').textContent()) ?? '';
  await other.click();
  await expect(page.getByText('Billing account set')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(billing.getByText(name).first()).toBeVisible();
  // The mark was taken before the search. The test makes no other change of billing account after
  // it, so the first PUT is the one sent by the choice.
  const [put] = await server.journal({
    method: 'PUT',
    path: `/api/v1/organizations/${ORGS.harbor.id}/payments/companies/*/billing-account`,
    since,
  });
  // The id of the chosen account is not known here, so the check asks for a string and leaves its
  // value open.
  expect(put.body).toMatchObject({ billingAccountId: expect.any(String) });
});

test("a contact's photo is replaced from its page", async ({ page, server }) => {
  await openJane(page);
  await page.getByRole('button', { name: 'Upload avatar' }).click();
  const sheet = page.getByRole('dialog', { name: 'Update Profile Photo' });
  await expect(sheet.getByRole('button', { name: 'Choose from Gallery' })).toBeVisible();
  await expectAccessible(page, 'the photo sheet');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose from Gallery' }).click();
  await (await chooser).setFiles({ name: 'jane.png', mimeType: 'image/png', buffer: png(64) });
  await expect(sheet.getByRole('button', { name: 'Save Photo' })).toBeVisible();
  await expectAccessible(page, 'the photo sheet with a picture');
  // Marked once the picture has been chosen and before it is saved, so the reads made while the
  // page first loaded are not counted as reads caused by the new photo.
  const since = await server.mark();
  await sheet.getByRole('button', { name: 'Save Photo' }).click();
  await expect(page.getByText('Profile photo updated')).toBeVisible();
  await expect(page.getByText('Update Profile Photo')).toHaveCount(0);
  // The new photo reads the page's cards again too.
  expect(await everyCardRead(server, since)).toBe(1);
  // Saving a photo takes two requests: the picture goes to the organization's files, then the
  // contact is updated with the id of that file. Both are looked up from the same mark.
  const [upload] = await server.journal({ method: 'POST', path: `/api/v1/organizations/${ORGS.harbor.id}/files`, since });
  const [update] = await server.journal({
    method: 'PUT',
    path: `/api/v1/organizations/${ORGS.harbor.id}/contacts/${CONTACT_SEED_IDS.janeCooper}`,
    since,
  });
  expect(upload).toBeDefined();
  // The update sends the name along with the file's id, so setting the photo leaves the name as it
  // was.
  expect(update.body).toMatchObject({ fullName: 'Jane Cooper', avatarImageFileId: expect.any(String) });
  await expect(page.locator('img[src*="/api/v1/files/"]').first()).toBeVisible();
  await expectAccessible(page, 'the contact page with its new photo');
});

test('texting a company asks whom: its own number or one of its people', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
  const conversations = page.getByRole('region', { name: 'Conversations' });
  // Opens the sheet and hands it back once the company's own line is shown. It runs twice, because
  // choosing a line closes the sheet.
  const ask = async () => {
    await conversations.getByRole('button', { name: 'New conversation' }).click();
    const sheet = page.getByRole('dialog', { name: 'Message Bayside Property Management' });
    await expect(sheet.getByRole('region', { name: 'The company · text its number' })).toBeVisible();
    return sheet;
  };
  let sheet = await ask();
  await expect(
    sheet.getByRole('region', { name: 'Someone at Bayside Property Management' }).getByRole('button', { name: /Jane Cooper/ }),
  ).toBeVisible();
  await expectAccessible(page, 'the sheet of whom to text');
  const line = sheet.getByRole('region', { name: 'The company · text its number' }).getByRole('button').first();
  // The number is taken from the sheet as displayed and put into the message expected below, so
  // both places must write it in the same way.
  const number = ((await line.getByTestId('reach-choice-title').textContent()) ?? '').trim();
  await line.click();
  await expect(
    page.getByText(
      `Bayside Property Management has no conversation on its own number yet. It starts with the first call to or from ${number}.`,
    ),
  ).toBeVisible();
  // With no conversation to open, the page stays on the company and offers a call in its place.
  await expect(page.getByRole('alert').getByRole('button', { name: 'Call' })).toBeVisible();
  await expectAccessible(page, 'the office line without a conversation');

  sheet = await ask();
  await sheet.getByRole('button', { name: /Jane Cooper/ }).click();
  // Choosing a person leads to a conversation, unlike the company's line above. The `[^/]+$` asks
  // for an id after `/conversations/` and nothing beyond it.
  await expect(page).toHaveURL(/\/conversations\/[^/]+$/);
  await expectAccessible(page, 'the conversation with a person at the company');
});

/** Waits until each card of Jane's page has been read since `since`; answers how many times the consent card was. */
async function everyCardRead(server: StandInServer, since: number): Promise<number> {
  // Endings of the paths that the cards read. `/consent` does not match `/consent/ledger`, because
  // the comparison looks at the end of the path, so the two are waited for separately.
  const wanted = ['/consent', '/consent/ledger', '/notes', '/activity', '/jobs', '/tasks', '/companies', '/files'];
  // Finishes when each ending has been seen at least once, in whatever order the cards ask. If one
  // card does not read again, the wait cannot be met and the test fails here.
  const reads = await waitForJournal(
    server,
    { method: 'GET', path: `/api/v1/organizations/*/contacts/${CONTACT_SEED_IDS.janeCooper}/**`, since },
    (l) => wanted.every((w) => l.some((e) => e.path.endsWith(w))),
  );
  // The consent card stands for the others in the count. Callers expect 1: a page that loaded its
  // cards twice could give 2 although each card had been read.
  return reads.filter((e) => e.path.endsWith('/consent')).length;
}

test("a phone added reads its card again; a refresh, a saved edit and a server quick action read every card of the contact's page", async ({
  page,
  server,
}) => {
  await openJane(page);
  const consent = page.getByRole('region', { name: 'Consent' });
  await expect(consent).toBeVisible();
  // The number must be absent at the start; otherwise its appearance after the refresh would prove
  // nothing.
  await expect(consent.getByText('+15125550199')).toHaveCount(0);
  // A phone added in the card, not made primary: the card reads its values again, nothing else.
  let since = await server.mark();
  const values = page.getByRole('region', { name: 'Emails & Phones' });
  await values.getByRole('button', { name: 'Add phone number' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add phone number' });
  await dialog.getByLabel('Phone number').fill('+15125550199');
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(values.getByText('+15125550199')).toBeVisible();
  const jane = `/api/v1/organizations/*/contacts/${CONTACT_SEED_IDS.janeCooper}`;
  // Asks for exactly one read. Should two arrive together, the condition is not met and the wait
  // fails.
  await waitForJournal(server, { method: 'GET', path: `${jane}/field-values`, since }, (l) => l.length === 1);
  // Whatever else was to be read would have been asked for with the values.
  await page.waitForTimeout(500);
  const reads = [
    ...(await server.journal({ method: 'GET', path: jane, since })),
    ...(await server.journal({ method: 'GET', path: `${jane}/**`, since })),
  ];
  // Cuts each path down to what follows the contact's id, so the expected value is just
  // `/field-values`. A read of the contact itself would appear as an empty string and fail the
  // comparison.
  expect(reads.map((e) => e.path.replace(/^.*\/contacts\/[^/]+/, ''))).toEqual(['/field-values']);
  // The consent card still shows its old content, in step with the journal: it was not read again.
  // The same number appears there after the refresh below.
  await expect(consent.getByText('+15125550199')).toHaveCount(0);
  await expectAccessible(page, 'the contact page after a phone was added');

  // A refresh: a ring stands for the whole body until the contact is in, then every card reads again.
  await server.addFaults({ method: 'GET', path: jane, delayMs: 1_000 });
  // The delay on the contact's own request is set before this, and keeps the ring on screen for
  // about a second, long enough to be checked. The cards' requests have longer paths and are not
  // named by that fault.
  since = await server.mark();
  await page.getByRole('button', { name: 'Refresh' }).click();
  const ring = page.getByRole('status').getByRole('progressbar', { name: 'Loading', exact: true });
  await expect(ring).toBeVisible();
  // The old content must be gone while the ring turns, so the heading found afterwards belongs to
  // the new load and is not left over.
  await expect(page.getByRole('heading', { name: 'Jane Cooper' })).toHaveCount(0);
  await expect(page.getByRole('group', { name: 'Quick actions' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();
  await expect(ring).toHaveCount(0);
  expect(await everyCardRead(server, since)).toBe(1);
  await expect(consent.getByText('+15125550199')).toBeVisible();

  // Back from a saved edit.
  since = await server.mark();
  // The mark stands before the form is opened, so a card read on the way to the form would count
  // too. The total of 1 below covers the whole round trip.
  await page.getByRole('button', { name: 'Edit contact' }).click();
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Jane A. Cooper');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Jane A. Cooper' }).first()).toBeVisible();
  expect(await everyCardRead(server, since)).toBe(1);

  // A server quick action that went through.
  await page.getByRole('group', { name: 'Quick actions' }).getByRole('button', { name: 'Send a visit reminder', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Send a visit reminder' });
  // Taken with the form already open, so the reads counted below come from submitting it and not
  // from opening it.
  since = await server.mark();
  await form.getByRole('button', { name: 'Submit' }).click();
  // The form closing is the sign that the action was accepted; the cards are checked after that.
  await expect(form).toHaveCount(0);
  expect(await everyCardRead(server, since)).toBe(1);

  // The address is not opened anywhere yet.
  await page.getByRole('button', { name: /^Address/ }).click();
  await expect(page.getByText('Open in maps — coming soon')).toBeVisible();
  await expectAccessible(page, 'the contact page saying maps are to come');
});

test('a contact named with one letter under a thousand combining marks, written elsewhere, is listed with a few of them in a row that fits', async ({
  page,
}) => {
  // As with the long note, the contact is written over the API with a token of its own, so the
  // app's form has no part in what is stored.
  const { token } = await (await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } })).json();
  const written = await page.request.post(`/api/v1/organizations/${ORGS.harbor.id}/contacts`, {
    headers: { authorization: `Bearer ${token}` },
    data: { organizationId: ORGS.harbor.id, fullName: `Stacked Z${'\u0301'.repeat(1_900)}end` },
  });
  expect(written.status()).toBe(201);
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/contacts');
  // The new contact may lie outside the first 100 rows, so it is brought up by the plain word at
  // the start of its name, which carries no marks.
  const search = page.getByRole('textbox', { name: 'Search contacts' });
  await search.fill('Stacked');
  await search.press('Enter');
  const row = page.getByRole('button', { name: /^Stacked Z/ });
  // The stored name holds 1,900 marks on one letter, and the row may show no more than the shared
  // limit. The text before and after the marks must be complete.
  await expect(row.getByText(`Stacked Z${'\u0301'.repeat(MAX_COMBINING_MARKS)}end`, { exact: true })).toBeVisible();
  const box = (await row.boundingBox())!;
  // The row's right edge may not pass the edge of the screen. `viewportSize` can be null only when
  // no fixed viewport is set, hence the `!`.
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  // Stacked marks could stretch a row upwards or downwards, so its height is held below 120 pixels
  // as well as its width.
  expect(box.height).toBeLessThan(120);
  await expectAccessible(page, 'a contact row of stacked marks');
});
