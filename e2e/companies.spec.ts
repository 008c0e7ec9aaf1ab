/*
 * Drives the company pages as a user would and checks both what the screen shows and what reached
 * the server. A typical test opens a seeded company, takes a journal mark just before a tap, and
 * then waits for the request recorded after that mark. Refusals are staged by adding a fault to
 * the server before the step that should meet it. The order of mark, action and journal check
 * matters, because a mark taken late would miss the request and one taken early would count older
 * ones.
 */
import type { Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { bottomBar, DEMO, expect, expectAccessible, ORGS, overlaysClosed, signIn, test, waitForJournal } from './support/fixtures';

/**
 * Paths of the API, used for journal lookups and faults. The pages themselves live at shorter
 * addresses, such as /companies followed by the id.
 */
const ORG = `/api/v1/organizations/${ORGS.harbor.id}`;
const BAYSIDE = `${ORG}/companies/${CONTACT_SEED_IDS.harborCompany}`;

/**
 * Signs in, waits for the bottom bar as the sign that the session stands, then loads the company
 * by its address. A fault meant for the page's first requests has to be added before this is
 * called.
 */
async function openBayside(page: Page) {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
  await expect(page.getByRole('heading', { name: 'Bayside Property Management', level: 1 })).toBeVisible();
}

test('a company moves to another status, and a conflicting move says so', async ({ page, server }) => {
  await openBayside(page);
  // Its details, its own custom-field group and its labelled address.
  const details = page.getByRole('region', { name: 'Company details' });
  await expect(details.getByText('Assigned to')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Service' }).getByText('Weekdays 8–11 am')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Address' }).getByText('Mailing — what prints on an invoice')).toBeVisible();
  await expect(page.getByText(/^Customer since /)).toBeVisible();
  // The cards under the people, in their order down the page.
  const cards = ['Contacts', 'Jobs', /^Tasks/, 'Appointments', 'Conversations', 'Billing', 'Consent', 'Notes', 'Files', 'Recent activity'];
  // Collects the upper edge of each card in the order of the names above. The positions are
  // relative to the window, so nothing in the loop may scroll the page between two measurements.
  const tops = [];
  for (const name of cards) {
    // Exact matters for plain names and is ignored for the pattern, which lets the Tasks card
    // carry more text after its name.
    const card = page.getByRole('region', { name, exact: true }).first();
    await expect(card, String(name)).toBeVisible();
    tops.push((await card.boundingBox())!.y);
  }
  // The order is right when sorting changes nothing: [200, 900, 700] sorts to [200, 700, 900] and
  // fails. The copy is needed because sort works in place and would otherwise order both sides.
  // The comparator is needed because the default compares as text and would put 1000 before 900.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));

  await page.getByRole('button', { name: 'Status: Customer. Change it.' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Company lifecycle' });
  await expect(sheet.getByRole('button', { name: /Inactive/ })).toBeVisible();
  await expectAccessible(page, 'the company status sheet');
  // Marked after the sheet is open, so only the request made by the choice is counted.
  const since = await server.mark();
  await sheet.getByRole('button', { name: /Lead/ }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', path: `${BAYSIDE}/status`, since }, (l) => l.length === 1);
  // A status id is made of the organisation's id and a suffix, so the same status has a different
  // id in another organisation.
  expect(put.body).toMatchObject({ statusId: `${ORGS.harbor.id}:status-lead` });
  await expect(page.getByRole('button', { name: 'Status: Lead. Change it.' })).toBeVisible();

  // Someone else moved it first: the page reads it again and asks to choose again.
  await server.addFaults({ method: 'PUT', path: `${BAYSIDE}/status`, status: 409, body: { error: 'The status changed' } });
  // A second mark, so that the company's first load does not pass for the fresh read that the
  // conflict has to cause.
  const before = await server.mark();
  await page.getByRole('button', { name: 'Status: Lead. Change it.' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Company lifecycle' })
    .getByRole('button', { name: /Inactive/ })
    .click();
  await expect(page.getByText('Someone else just moved this. It has been refreshed — choose again.')).toBeVisible();
  await waitForJournal(server, { method: 'GET', path: BAYSIDE, since: before }, (l) => l.length >= 1);
  // The refused move leaves the old status in place: the page must show Lead, not the Inactive
  // that was chosen.
  await expect(page.getByRole('button', { name: 'Status: Lead. Change it.' })).toBeVisible();
  await expectAccessible(page, 'the status conflict message');
});

test("an appointment booked with one of the company's people is named after them on its Appointments card", async ({ page }) => {
  // The booking is made straight through the API, which needs a token of its own; the page has not
  // signed in at this point.
  const { token } = await (await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } })).json();
  // Two days from now, then set to 15:00 UTC. Started on a Monday at 20:40 UTC this gives
  // Wednesday 15:00, and even a start just before midnight leaves about 39 hours, so the
  // appointment lies in the future at whatever hour the test runs.
  const start = new Date(Date.now() + 2 * 86_400_000);
  start.setUTCHours(15, 0, 0, 0);
  // The booking names a contact and no company. The company's card can therefore show it only by
  // way of the person.
  const booked = await page.request.post('/api/v1/appointments', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      calendarId: 'cal-harbor',
      title: 'Roof drain check',
      startTime: start.toISOString(),
      durationMinutes: 60,
      contactId: CONTACT_SEED_IDS.janeCooper,
    },
  });
  // Stops here if the booking is refused, rather than later with a card that merely lacks the
  // visit.
  expect(booked.status()).toBe(201);
  await openBayside(page);
  const visit = page.getByRole('region', { name: 'Appointments', exact: true }).getByRole('button').filter({ hasText: 'Roof drain check' });
  await expect(visit).toContainText('Jane Cooper');
  // The general word must not stand where the person's name belongs. The word boundaries keep
  // longer words such as Contacts from counting.
  await expect(visit).not.toContainText(/\bContact\b/);
});

test('people are assigned to a company and one is taken off again', async ({ page, server }) => {
  await openBayside(page);
  const details = page.getByRole('region', { name: 'Company details' });
  const picker = page.getByRole('dialog').filter({ hasText: 'Assign people' });
  // The page reads its team once its cards are in: a tap before then says it is still loading.
  await expect(async () => {
    // Both steps are repeated together, because a tap made too early opens nothing and waiting
    // longer would not help. The short timeout on the checkbox makes the next tap come soon.
    await details.getByRole('button', { name: 'Assign someone' }).click();
    await expect(picker.getByRole('checkbox').first()).toBeVisible({ timeout: 1_000 });
  }).toPass();
  await expectAccessible(page, 'the member picker');
  // The test takes whoever is listed first and remembers the name for the buttons that follow. A
  // missing label becomes an empty string and is caught by the next line, before it could turn
  // into a button called "Remove" and nothing more.
  const name = (await picker.getByRole('checkbox').first().getAttribute('aria-label')) ?? '';
  expect(name).not.toBe('');
  await picker.getByRole('checkbox').first().check();
  const since = await server.mark();
  await picker.getByRole('button', { name: 'Assign', exact: true }).click();
  const [post] = await waitForJournal(server, { method: 'POST', path: `${BAYSIDE}/assignees`, since }, (l) => l.length === 1);
  expect((post.body as { userIds: string[] }).userIds).toHaveLength(1);
  // The picker shows names only, so the person's id is learned from the request and used to
  // recognise the removal's path below.
  const userId = (post.body as { userIds: string[] }).userIds[0];
  // Kept as a locator and looked up anew each time, so it can confirm first that the person
  // appeared and later that they are gone.
  const removeButton = details.getByRole('button', { name: `Remove ${name}` });
  await expect(removeButton).toBeVisible();

  await removeButton.click();
  const confirm = page.getByRole('dialog', { name: `Remove ${name}?` });
  await expect(confirm.getByText('They will no longer be assigned here.')).toBeVisible();
  await expectAccessible(page, 'the removal confirmation');
  const before = await server.mark();
  await confirm.getByRole('button', { name: 'Remove' }).click();
  await waitForJournal(server, { method: 'DELETE', path: `${BAYSIDE}/assignees/${userId}`, since: before }, (l) => l.length === 1);
  await expect(removeButton).toHaveCount(0);
});

test('archiving asks first; unarchiving does not', async ({ page, server }) => {
  await openBayside(page);
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Archive' }).click();
  const confirm = page.getByRole('dialog', { name: 'Archive Bayside Property Management?' });
  await expect(confirm).toBeVisible();
  await expectAccessible(page, 'the archive confirmation');
  const since = await server.mark();
  await confirm.getByRole('button', { name: 'Archive' }).click();
  await expect(page.getByText('Company archived')).toBeVisible();
  // The message on screen comes first and the journal second: together they show that the
  // archiving was really sent, and sent once.
  await waitForJournal(server, { method: 'POST', path: `${BAYSIDE}/archive`, since }, (l) => l.length === 1);
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Unarchive' }).click();
  await expect(page.getByText('Company unarchived')).toBeVisible();
  // Checked after the success message, so a question that had held up the unarchiving would
  // already have made the step above fail.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a new company takes a tax-ID type, a first status, a primary contact, a custom field and one address for both', async ({
  page,
  server,
}) => {
  // A long form filled field by field.
  test.slow();
  // The form is reached through the list's own button here, not by its address, so the way into it
  // is tested too.
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/companies');
  await page.getByRole('button', { name: 'New company' }).click();
  await expect(page).toHaveURL(/\/companies\/new$/);
  await expect(page.getByRole('heading', { name: 'New company' })).toBeVisible();
  // Pressed on an empty form to see the one rule about the name before anything is filled in.
  await page.getByRole('button', { name: 'Create' }).click();
  await expect(page.getByText('A company needs a name.')).toBeVisible();

  await page.getByRole('textbox', { name: /^Name/ }).fill('Quayside Laundry');
  await page.getByRole('textbox', { name: 'Tax ID' }).fill('12-3456789');
  // Appears while only half of the pair is filled, here the ID without its type, and goes away
  // once the type is chosen.
  const warning = page.getByText('A tax ID and its type go together — fill in both, or clear both.');
  await expect(warning).toBeVisible();
  await expectAccessible(page, 'the tax pair warning');
  await page.getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('option', { name: 'US EIN' }).click();
  await expect(warning).toHaveCount(0);
  await page.getByRole('combobox', { name: 'Status' }).click();
  await page.getByRole('option', { name: 'Customer' }).click();
  await page.getByRole('textbox', { name: 'Street' }).fill('9 Dock Road');
  await page.getByRole('textbox', { name: 'City' }).fill('Austin');
  await page.getByRole('textbox', { name: 'State' }).fill('TX');
  await page.getByRole('textbox', { name: 'Postal code' }).fill('78701');
  await page.getByRole('textbox', { name: 'Country' }).fill('US');
  // The box starts ticked, so the form shows one set of address fields and the names Street and
  // City each find a single box. It is also why the one address typed above is expected twice in
  // the request.
  await expect(page.getByRole('checkbox', { name: 'Physical address same as mailing' })).toBeChecked();
  await page.getByRole('button', { name: /Contact \(optional\)/ }).click();
  const contacts = page.getByRole('dialog', { name: 'Select Contact' });
  await contacts.getByRole('textbox', { name: 'Search contacts' }).fill('Jane Cooper');
  await contacts.getByRole('button', { name: /Jane Cooper/ }).click();
  // A custom field of the organisation. It is typed as the text 3 but has to be sent as the number
  // 3 under its key, site_count.
  await page.getByRole('textbox', { name: 'Sites' }).fill('3');
  await expectAccessible(page, 'the filled company form');

  const since = await server.mark();
  await page.getByRole('button', { name: 'Create' }).click();
  const [post] = await waitForJournal(server, { method: 'POST', path: `${ORG}/companies`, since }, (l) => l.length === 1);
  const address = { street1: '9 Dock Road', city: 'Austin', state: 'TX', postalCode: '78701', country: 'US' };
  // Other properties may be present in the body, but arrays are compared by length as well, so
  // customFields has to hold this one entry and no more.
  expect(post.body).toMatchObject({
    name: 'Quayside Laundry',
    taxId: '12-3456789',
    taxIdType: 'us_ein',
    statusId: `${ORGS.harbor.id}:status-customer`,
    primaryContactId: CONTACT_SEED_IDS.janeCooper,
    mailingAddress: address,
    physicalAddress: address,
    customFields: [{ fieldKey: 'site_count', value: 3 }],
  });
  // Wants an id of 36 characters, digits a to f and dashes included, so the form's own address
  // ending in /new does not pass for the created company.
  await expect(page).toHaveURL(/\/companies\/[0-9a-f-]{36}$/);
  await expect(page.getByText('Company created')).toBeVisible();
  const details = page.getByRole('region', { name: 'Company details' });
  await expect(details.getByText('12-3456789 · US EIN')).toBeVisible();
  await expect(details.getByText('Jane Cooper')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Status: Customer. Change it.' })).toBeVisible();
  await expectAccessible(page, 'the new company');
});

test('an edited company gets a physical address of its own', async ({ page, server }) => {
  await openBayside(page);
  await page.getByRole('button', { name: 'Edit company' }).click();
  await expect(page.getByRole('heading', { name: 'Edit company' })).toBeVisible();
  const same = page.getByRole('checkbox', { name: 'Physical address same as mailing' });
  // Ticking and unticking is what fills the physical block with the mailing address, so the two
  // steps are not a mere look at the checkbox.
  await same.check();
  await expect(page.getByRole('heading', { name: 'Physical address' })).toHaveCount(0);
  await same.uncheck();
  await expect(page.getByRole('heading', { name: 'Physical address' })).toBeVisible();
  // Ticked once, the physical block holds a copy of the mailing address to change.
  const mailingCity = await page.getByRole('textbox', { name: 'City' }).first().inputValue();
  // With the block open, two sets of fields share their names; the first is the mailing address
  // and the second the physical one.
  await expect(page.getByRole('textbox', { name: 'City' }).nth(1)).toHaveValue(mailingCity);
  // Only the street is changed. The city keeps the copied value, which the request is then
  // expected to carry along with the new street.
  await page.getByRole('textbox', { name: 'Street' }).nth(1).fill('40 Mill Lane');
  await expectAccessible(page, 'the company form with its physical address');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Save' }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', path: BAYSIDE, since }, (l) => l.length === 1);
  // Only the address that changed is sent.
  expect(put.body).toEqual({ physicalAddress: expect.objectContaining({ street1: '40 Mill Lane', city: mailingCity }) });
  await expect(page.getByText('Company saved')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bayside Property Management', level: 1 })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Address' }).getByText('Physical — where the business is')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Address' }).getByText(/^40 Mill Lane/)).toBeVisible();
  await expectAccessible(page, 'the company page after its edit');
});

test('a contact is added to a company from the contact page', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  const card = page.getByRole('region', { name: /^Companies/ });
  // The contact's own line at a company: her title there and that she is its primary contact.
  await expect(card.getByRole('button', { name: /Bayside Property Management/ })).toContainText('Primary contact');
  // Notes which companies the contact already belongs to, taken from the first paragraph of each
  // row. It is read before the picker opens and decides below which company may be chosen.
  const mine = await card.getByRole('listitem').evaluateAll((items) => items.map((li) => li.querySelector('p')?.textContent ?? ''));
  await card.getByRole('button', { name: 'Add to a company' }).click();
  const sheet = page.getByRole('dialog', { name: 'Choose a company' });
  await expect(sheet.getByRole('list', { name: 'Companies found' })).toBeVisible();
  await expectAccessible(page, 'the company picker');
  const search = sheet.getByRole('textbox', { name: 'Search companies' });
  // The picker has to put the cursor in its search box by itself, so a user can type at once.
  await expect(search).toBeFocused();
  // Marked before typing, so that the list requested when the picker opened is not taken for the
  // answer to the search.
  const searched = await server.mark();
  await search.fill('2');
  // More than one list request may follow the mark, so the wait is for any of them that carries
  // the term just typed.
  await waitForJournal(server, { method: 'POST', path: `${ORG}/companies/list`, since: searched }, (l) =>
    l.some((e) => (e.body as { searchTerm?: string }).searchTerm === '2'),
  );
  // The request being recorded does not mean its rows are drawn. Once the progress bar is gone the
  // rows can be read.
  await expect(sheet.getByRole('progressbar')).toHaveCount(0);
  // The first company found that she does not work at yet.
  const found = await sheet
    .getByRole('list', { name: 'Companies found' })
    .getByRole('listitem')
    .evaluateAll((items) => items.map((li) => li.querySelector('p')?.textContent ?? ''));
  // Passes over rows without a name and companies she is already at. With ["Bayside Property
  // Management"] in mine and that name followed by another in found, the other is taken. If
  // nothing is left, the empty string makes the next line fail.
  const name = found.find((n) => n !== '' && !mine.includes(n)) ?? '';
  expect(name).not.toBe('');
  const target = sheet.getByRole('button', { name: new RegExp(`^${name}`) });
  const since = await server.mark();
  await target.click();
  // The star stands for the id of the chosen company, which the test knows only by name.
  const [post] = await waitForJournal(server, { method: 'POST', path: `${ORG}/companies/*/contacts`, since }, (l) => l.length === 1);
  // The body must hold the contact's id and nothing else; the company is given by the path.
  expect(post.body).toEqual({ contactId: CONTACT_SEED_IDS.janeCooper });
  await expect(page.getByText(`Added to ${name}`)).toBeVisible();
  await expect(card.getByRole('button', { name: new RegExp(name) })).toBeVisible();
  await expectAccessible(page, 'the companies of the contact after the add');

  // Taken off the company on its page, the contact's card follows on return.
  await card.getByRole('button', { name: new RegExp(name) }).click();
  // Waits for the company's page by its heading, so the lookups that follow do not run against the
  // contact page being left.
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
  const people = page.getByRole('region', { name: 'Contacts', exact: true });
  await people.getByRole('listitem').filter({ hasText: 'Jane Cooper' }).getByRole('button', { name: 'Contact actions' }).click();
  await page.getByRole('menuitem', { name: 'Remove from company' }).click();
  await page.getByRole('dialog', { name: 'Remove Jane Cooper?' }).getByRole('button', { name: 'Remove' }).click();
  await expect(people.getByText('Jane Cooper')).toHaveCount(0);
  // Returns to the contact by the page's own Back button instead of loading it again, so the card
  // has to follow the removal without a reload.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card.getByRole('button', { name: new RegExp(name) })).toHaveCount(0);
});

test('the companies list filters by assignee and archive state, and a failed first load fills the page', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // Added before the page is opened, so the very first load of the list meets it. It is spent on
  // that one request, and Retry then gets a real answer.
  await server.addFaults({ method: 'POST', path: `${ORG}/companies/list`, status: 500, body: { error: 'Server down' } });
  await page.goto('/companies');
  const failed = page.getByRole('alert').filter({ hasText: 'Server down' });
  await expect(failed.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expectAccessible(page, 'the companies that failed to load');
  await failed.getByRole('button', { name: 'Retry' }).click();
  // Accepts both forms of the count, such as "1 company" and "12 companies", so the test does not
  // depend on how many are seeded.
  await expect(page.getByText(/^\d+ compan(y|ies)$/)).toBeVisible();
  await expect(page.getByRole('list', { name: 'Companies' }).getByRole('button').first()).toBeVisible();

  const since = await server.mark();
  await page.getByRole('button', { name: 'Assigned to me' }).click();
  await page.getByRole('button', { name: 'Include archived' }).click();
  // Two buttons are pressed and each asks for the list again, hence at least two requests.
  const lists = await waitForJournal(server, { method: 'POST', path: `${ORG}/companies/list`, since }, (l) => l.length >= 2);
  // The last request has to carry both choices, which shows that the second did not undo the
  // first. There must be a single filter; the match names its field and operator and leaves the
  // value open.
  expect(lists.at(-1)?.body).toMatchObject({ includeArchived: true, filters: [{ field: 'assignedUserId', operator: 'equals' }] });
  await expect(page.getByRole('button', { name: 'Include archived' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, 'the companies filtered');
});

test('without the right to change companies, their pages offer neither archiving, status moves, assigning nor adding people', async ({
  page,
  server,
}) => {
  // Replaces the user's rights with a short list. It stays in force for the whole test, so
  // whichever page asks, and however often, gets the same answer. The rights left out are the
  // point: companies may be listed and deleted, but no right to change them is given.
  await server.addFaults({
    method: 'GET',
    path: `${ORG}/my-permissions`,
    times: 'always',
    status: 200,
    body: {
      organizationId: ORGS.harbor.id,
      organizationAccess: {
        LIST_COMPANIES: true,
        DELETE_COMPANY: true,
        LIST_CONTACTS: true,
        UPDATE_CONTACT: true,
        LIST_FILES: true,
        UPLOAD_FILE: true,
        DELETE_FILE: true,
      },
    },
  });
  await openBayside(page);
  // Something that should be there is awaited first. A count of 0 also passes on a page that is
  // still empty, so the absences below mean something only once the company is shown.
  await expect(page.getByText('Customer', { exact: true }).first()).toBeVisible();
  // Files are listed, but only a user who may change the company uploads them; notes need the right to list them.
  await expect(page.getByRole('region', { name: 'Files' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upload a file' })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Notes' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^Status: / })).toHaveCount(0);
  await expect(page.getByRole('region', { name: 'Company details' }).getByRole('button', { name: 'Assign someone' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit company' })).toHaveCount(0);
  await page.getByRole('button', { name: 'More actions' }).click();
  // Delete shows that the menu is open and drawn; only then does the missing Archive entry say
  // anything about the rights.
  await expect(page.getByRole('menuitem', { name: 'Delete' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: /Archive/ })).toHaveCount(0);
  await expectAccessible(page, 'the menu of a company that may only be deleted');
  await page.keyboard.press('Escape');
  // The closed menu takes its history entry away a moment later; a load started before that is cut short.
  await expect(page.getByRole('menu')).toBeHidden();
  await overlaysClosed(page);

  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  const card = page.getByRole('region', { name: /^Companies/ });
  // The company's row proves that the card has loaded, so the missing button after it is not
  // simply late.
  await expect(card.getByRole('button', { name: /Bayside Property Management/ })).toBeVisible();
  await expect(card.getByRole('button', { name: 'Add to a company' })).toHaveCount(0);
});

test("at phone size a refusal naming a field shows in the company form's banner, and the billing chooser's checks on its error line", async ({
  page,
  server,
}) => {
  // Set before the page is loaded, so it is laid out for the small screen from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await openBayside(page);
  await page.getByRole('button', { name: 'Edit company' }).click();
  await expect(page.getByRole('heading', { name: 'Edit company' })).toBeVisible();
  // The refusal names a field, and the point is where it appears: in the banner at the top,
  // although the answer points at the email box.
  await server.addFaults({ method: 'PUT', path: BAYSIDE, status: 400, body: { error: 'That address is in use', field: 'email' } });
  await page.getByRole('textbox', { name: 'Email', exact: true }).fill('front@bayside.test');
  await page.getByRole('button', { name: 'Save' }).click();
  const banner = page.getByRole('alert').filter({ hasText: 'That address is in use' });
  await expect(banner).toBeVisible();
  // Scrolled first and measured afterwards, so that both positions below are taken with the page
  // standing still.
  await banner.scrollIntoViewIfNeeded();
  const name = page.getByRole('textbox', { name: /^Name/ });
  // Name is the reference: a smaller distance from the top means the banner stands above it.
  expect((await banner.boundingBox())!.y).toBeLessThan((await name.boundingBox())!.y);
  await expectAccessible(page, 'the company form with a refusal naming a field');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Bayside Property Management', level: 1 })).toBeVisible();

  await page.getByRole('region', { name: 'Billing', exact: true }).getByRole('button', { name: 'Change billing account' }).click();
  const sheet = page.getByRole('dialog', { name: 'Change billing account' });
  const accountName = sheet.getByRole('textbox', { name: 'Name *' });
  const dueDays = sheet.getByRole('textbox', { name: 'Default due days (optional)' });
  // The sheet has one error line, and both rounds of the loop read it, so the second text has to
  // replace the first.
  const line = sheet.getByRole('alert');
  const since = await server.mark();
  // Each row gives a name, the due days and the message expected. With both empty, the name is
  // asked for first. The second row passes the name and fails on the days: twenty digits look like
  // a number but lie far beyond the largest whole number JavaScript holds exactly, which has
  // sixteen.
  for (const [typedName, typedDays, said] of [
    ['', '', 'Give the account a name.'],
    ['Northwind Group', '99999999999999999999', 'Default due days has to be a number.'],
  ] as const) {
    await accountName.fill(typedName);
    await dueDays.fill(typedDays);
    await sheet.getByRole('button', { name: 'Create account' }).click();
    await expect(line).toHaveText(said);
    // Under the fields, over the buttons; neither field shows it as its own.
    expect((await line.boundingBox())!.y).toBeGreaterThan((await dueDays.boundingBox())!.y);
    // The message belongs to the sheet's own line, so neither box may be marked invalid, whichever
    // of them caused it.
    await expect(accountName).not.toHaveAttribute('aria-invalid', 'true');
    await expect(dueDays).not.toHaveAttribute('aria-invalid', 'true');
  }
  await expectAccessible(page, "the billing chooser's error line");
  // Both refusals have to come from the sheet's own checks: since the mark, no account may have
  // been sent to the server. The double star matches any number of path segments in between.
  expect(await server.journal({ method: 'POST', path: `${ORG}/**/billing-accounts`, since })).toEqual([]);
});

test("the billing chooser's new account opens named after the company and is made with the due days typed", async ({ page, server }) => {
  await openBayside(page);
  await page.getByRole('region', { name: 'Billing', exact: true }).getByRole('button', { name: 'Change billing account' }).click();
  const sheet = page.getByRole('dialog', { name: 'Change billing account' });
  // The name is filled in already, so this test types only the due days and expects the company's
  // name in the request.
  await expect(sheet.getByRole('textbox', { name: 'Name *' })).toHaveValue('Bayside Property Management');
  await sheet.getByRole('textbox', { name: 'Default due days (optional)' }).fill('45');
  const since = await server.mark();
  // Creating an account and making it the company's are two requests, a POST and then a PUT to
  // this path. Only the second is made to fail.
  const pointing = `${ORG}/payments/companies/${CONTACT_SEED_IDS.harborCompany}/billing-account`;
  // The delay holds the answer back for 800 milliseconds, which leaves time to see the button
  // disabled and to press Escape while the request is still under way.
  await server.addFaults({ method: 'PUT', path: pointing, delayMs: 800, status: 400, body: { error: 'That account is on hold' } });
  const create = sheet.getByRole('button', { name: 'Create account' });
  await create.click();
  // One flag spans the account's create and the pointing after it, until the refusal shows.
  await expect.poll(async () => (await server.journal({ method: 'PUT', path: pointing, since })).length).toBe(1);
  await expect(create).toBeDisabled();
  // Escape must not close the sheet while the request runs. The next line shows that it stayed,
  // since the refusal is read inside it.
  await page.keyboard.press('Escape');
  await expect(sheet.getByRole('alert')).toHaveText('That account is on hold');
  await expect(create).toBeEnabled();
  // The account made stays: the second try only points the company at it.
  await create.click();
  await expect(page.getByText('Billing account set')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Counted from a mark taken before the first try, so it covers both. One entry is expected: a
  // second would mean that the retry had made another account.
  const posts = await server.journal({ method: 'POST', path: `${ORG}/**/billing-accounts`, since });
  expect(posts.map((p) => p.body)).toEqual([
    {
      companyId: CONTACT_SEED_IDS.harborCompany,
      defaultDueDays: 45,
      name: 'Bayside Property Management',
      organizationId: ORGS.harbor.id,
    },
  ]);
  const puts = await server.journal({ method: 'PUT', path: pointing, since });
  // One PUT was refused and one accepted. Their equal bodies show that the second try points at
  // the account made by the first.
  expect(puts).toHaveLength(2);
  expect(puts[1].body).toEqual(puts[0].body);
});
