import type { Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { RECORD_IDS, SEED_IDS } from '../devserver/seed/ids';
import { pressBrowserBack, pressPhoneBack } from './support/back';
import {
  bottomBar,
  expect,
  expectAccessible,
  ORGS,
  signIn,
  tapUntilShown,
  test,
  waitForJournal,
  type StandInServer,
} from './support/fixtures';
import { pressFromLauncher } from './support/launcher';

/**
 * These are API paths, used to filter the journal, place faults and match routes. The pages the
 * tests open have addresses of their own.
 */
const ORG = `/api/v1/organizations/${ORGS.harbor.id}`;
const JANE = `${ORG}/contacts/${CONTACT_SEED_IDS.janeCooper}`;
const BAYSIDE = `${ORG}/companies/${CONTACT_SEED_IDS.harborCompany}`;

/** A field of the open form by its label: the phone field is a text box named like the rest. */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** Types each bad value into a fresh form, presses Save, and checks the field says no and nothing was written. */
async function refusesEach(
  page: Page,
  server: StandInServer,
  open: () => Promise<void>,
  written: string,
  cases: readonly (readonly [string, string, string])[],
) {
  for (const [label, bad, message] of cases) {
    // Each case starts from a form opened anew. Otherwise the last bad value would still be in its
    // field, and since neighbouring cases often share a message, its old message could pass for
    // the new one.
    await open();
    const since = await server.mark();
    await field(page, label).fill(bad);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    await expect(field(page, label)).toBeFocused();
    await expectAccessible(page, `the form refusing ${label} "${bad}"`);
    // A later write would show up in the journal by now: the form's own loads have answered.
    await page.waitForTimeout(300);
    // The label and value are given as the assertion's message, so a failure in this loop says
    // which case it was.
    expect((await server.journal({ method: 'PUT', path: written, since })).length, `${label} "${bad}"`).toBe(0);
  }
}

test('the contact form refuses each bad value and keeps the stored contact', async ({ page, server }) => {
  // One fresh form per bad value.
  test.slow();
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  const open = async () => {
    await page.goto(`/edit-contact?contactId=${CONTACT_SEED_IDS.janeCooper}`);
    // The stored number appears only once the contact has been loaded. Typing before that would
    // race with the form being filled.
    await expect(field(page, 'Phone')).toHaveValue('5125550142');
  };
  // The cases cover a number that is too short, one of 15 digits and one without digits, an
  // address without an at sign, a missing name and two bad numbers. "1e309" lies above the largest
  // double, about 1.8e308, so JavaScript reads it as Infinity and not as NaN; a check for NaN
  // alone would let it through.
  await refusesEach(page, server, open, JANE, [
    ['Phone', '55', 'Invalid Mobile Number'],
    ['Phone', '512555014299999', 'Invalid Mobile Number'],
    ['Phone', 'abcdefg', 'Invalid Mobile Number'],
    ['Email', 'jane.example-mail.test', 'Please enter a valid email'],
    ['Full Name', '', 'Please enter a name'],
    ['Properties', 'abc', 'Enter a number'],
    ['Properties', '1e309', 'Enter a number'],
  ]);
  // The stored record is as it was.
  await open();
  await expect(field(page, 'Email')).toHaveValue('jane.cooper@example-mail.test');
});

test('a one-field edit of a contact sends only that field', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/edit-contact?contactId=${CONTACT_SEED_IDS.janeCooper}`);
  await expect(field(page, 'Phone')).toHaveValue('5125550142');
  await field(page, 'Gate code').fill('4321');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Save' }).click();
  // The wait ends as soon as the journal holds one matching write, and the destructuring takes
  // that entry.
  const [put] = await waitForJournal(server, { method: 'PUT', path: JANE, since }, (l) => l.length === 1);
  // toEqual allows no further keys, so the phone and e-mail shown in the form must not be sent.
  // The full name goes along though it was not touched, and the custom fields shrink to the single
  // changed entry, which may carry more keys than the two named here.
  expect(put.body).toEqual({ fullName: 'Jane Cooper', customFields: [expect.objectContaining({ fieldKey: 'gate_code', value: '4321' })] });
});

test('the company form refuses each bad value, and a one-field edit sends only it', async ({ page, server }) => {
  // One fresh form per bad value.
  test.slow();
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  const open = async () => {
    await page.goto(`/companies/new?companyId=${CONTACT_SEED_IDS.harborCompany}`);
    await expect(field(page, 'Name')).toHaveValue('Bayside Property Management');
  };
  // A single blank counts as no name, so the check has to trim first. "12abc" must be refused as a
  // whole: a lenient parse such as parseFloat would take 12 from it.
  await refusesEach(page, server, open, BAYSIDE, [
    ['Phone', '55', 'Invalid Mobile Number'],
    ['Name', ' ', 'A company needs a name.'],
    ['Sites', '12abc', 'Enter a number'],
  ]);
  // The form is opened again because the last refused value is still in Sites and would hold this
  // save back too.
  await open();
  await field(page, 'Legal name').fill('Bayside PM LLC');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Save' }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', path: BAYSIDE, since }, (l) => l.length === 1);
  expect(put.body).toEqual({ legalName: 'Bayside PM LLC' });
});

test('a second tap on Save that arrives as the form gives way does not reach the contact page under it', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  // Until the page's own read of the contact is back, Edit only says it is loading.
  await tapUntilShown(page.getByRole('button', { name: 'Edit contact' }), field(page, 'Phone'));
  await expect(field(page, 'Phone')).toHaveValue('5125550142');
  await field(page, 'Gate code').fill('2468');
  // A page just come on top takes taps only once it has settled: wait until Save takes them.
  await page.getByRole('button', { name: 'Save' }).click({ trial: true });
  // Measured while Save is still drawn, because the second tap must hit the same spot after the
  // form has gone.
  const save = await page.getByRole('button', { name: 'Save' }).boundingBox();
  if (!save) throw new Error('Save is not drawn');
  const since = await server.mark();
  // A click by coordinates goes to whatever is there at that moment. A locator's click would wait
  // for Save to be ready, and for the second tap it would wait for a button that no longer exists.
  await page.mouse.click(save.x + save.width / 2, save.y + save.height / 2);
  // Told of the page change as it happens (an assertion would poll and could miss the moment).
  await page.waitForURL(new RegExp(`/contacts/${CONTACT_SEED_IDS.janeCooper}$`));
  // The second tap, where Save was: the contact page's own button in that spot takes no part.
  await page.mouse.click(save.x + save.width / 2, save.y + save.height / 2);
  // Gives a stray dialog or request time to appear before the checks that there is none.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One PUT means that the first tap saved and the second did not save again; the DELETE check
  // below has no path and so covers the whole server.
  expect(await server.journal({ method: 'PUT', path: JANE, since })).toHaveLength(1);
  expect(await server.journal({ method: 'DELETE', since })).toHaveLength(0);
});

test('the invite dialog leaves the address to the server, sends one invitation for a double tap, and closes when refused', async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/settings?tab=organization');
  const openDialog = page.getByRole('button', { name: 'Invite someone' });
  const dialog = page.getByRole('dialog', { name: 'Invite someone' });
  const email = dialog.getByLabel('Email address');
  const invite = `${ORG}/invite`;
  // Either Back closes the dialog and leaves the organisation tab as it was.
  for (const back of [pressPhoneBack, pressBrowserBack]) {
    await openDialog.click();
    // The address is typed and then abandoned. When the dialog is opened again further down, its
    // field must be empty, so a closed dialog keeps no draft.
    await email.fill('typed@harbor.test');
    await back(page);
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/settings\?tab=organization$/);
    await expect(openDialog).toBeVisible();
  }
  const since = await server.mark();
  await openDialog.click();
  await expect(email).toHaveValue('');
  // A blank address is ignored; its form is the server's to judge.
  await dialog.getByRole('button', { name: 'Send invite' }).click();
  await expect(dialog).toBeVisible();
  // This address does reach the server, whose own check answers it; no fault is in place yet.
  await email.fill('not-an-address');
  await dialog.getByRole('button', { name: 'Send invite' }).click();
  await expect(page.getByText('A valid email address is required')).toBeVisible();
  // Refused, the dialog stays closed: the snack bar alone says why.
  await expect(dialog).toBeHidden();
  await expectAccessible(page, 'the organisation tab after the server refused an address');

  // The fault is used up by one request, so the invitation after the next one reaches the server's
  // normal handling.
  await server.addFaults({ method: 'POST', path: invite, status: 400, body: { error: 'That address cannot be invited' }, times: 1 });
  await openDialog.click();
  await expect(email).toHaveValue('');
  await email.fill('blocked@harbor.test');
  await dialog.getByRole('button', { name: 'Send invite' }).click();
  await expect(page.getByText('That address cannot be invited')).toBeVisible();
  await expect(dialog).toBeHidden();

  await openDialog.click();
  await email.fill('twice@harbor.test');
  // Both clicks land on the button before the answer can close the dialog, so sending once depends
  // on the dialog ignoring the second.
  await dialog.getByRole('button', { name: 'Send invite' }).dblclick();
  await expect(page.getByText('Invitation sent to twice@harbor.test')).toBeVisible();
  const sent = await server.journal({ method: 'POST', path: invite, since });
  // The list is compared whole and in order. The press with a blank address left no entry, and the
  // double tap on the last one left a single entry.
  expect(sent.map((e) => (e.body as { email?: string }).email)).toEqual(['not-an-address', 'blocked@harbor.test', 'twice@harbor.test']);
});

test('the job form says no to a price it cannot read, before anything is sent', async ({ page, server }) => {
  // One fresh form per bad value.
  test.slow();
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  const job = `${ORG}/jobs/${RECORD_IDS.waterHeaterJob}`;
  const open = async () => {
    await page.goto(`/jobs/${RECORD_IDS.waterHeaterJob}`);
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(field(page, 'Price')).toBeVisible();
  };
  // Each text starts or could be taken as a number by a careless reader: parseFloat gives 12.3 for
  // "12.3.4" and 1 for "1..5". The form has to judge the whole text.
  await refusesEach(page, server, open, job, [
    ['Price', '12.3.4', 'Enter an amount'],
    ['Price', 'abc', 'Enter an amount'],
    ['Final cost', '1..5', 'Enter an amount'],
  ]);
});

test('a double tap on Add in "Add email address" adds it once and starts nothing on the contact page', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  const card = page.getByRole('region', { name: 'Emails & Phones' });
  await card.getByRole('button', { name: 'Add email address' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add email address' });
  // A blank value is ignored: the dialog stays and nothing is sent.
  await dialog.getByLabel('Email address').fill('  ');
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('Email address').fill('jane.second@example-mail.test');
  const since = await server.mark();
  await dialog.getByRole('button', { name: 'Add' }).dblclick();
  await expect(card.getByText('jane.second@example-mail.test')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`/contacts/${CONTACT_SEED_IDS.janeCooper}$`));
  // Filtered by method alone, without a path: a second tap that fell through to the contact page
  // could start a write of any kind, and it would appear here beside the expected POST.
  const writes = (await server.journal({ since })).filter((e) => e.method !== 'GET');
  expect(writes.map((e) => e.method)).toEqual(['POST']);
});

test("the branding editor sends a typed social link as typed with the other links trimmed, once for a double tap of the top bar's Save", async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // The editor's own address, as a link opens it.
  await page.goto('/merchant-branding');
  const editor = page.getByRole('form', { name: 'Payment Branding' });
  // The social links sit in the Advanced section, which has to be opened before the field can be
  // filled.
  await editor.getByRole('button', { name: 'Advanced (optional)' }).click();
  const instagram = editor.getByRole('textbox', { name: 'Instagram' });
  await instagram.fill(' @harbor plumbing ');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Save', exact: true }).dblclick();
  await expect(page.getByText('Branding updated')).toBeVisible();
  await expectAccessible(page, 'the branding editor saved');
  const [put] = await waitForJournal(server, { method: 'PUT', path: `${ORG}/payments/merchant/branding`, since }, (l) => l.length === 1);
  // All seven links are sent although one was changed, the untouched ones as empty strings. No
  // other branding key may be in the body.
  expect(put.body).toEqual({
    socialLinks: { website: '', instagram: '@harbor plumbing', facebook: '', x: '', linkedin: '', tiktok: '', youtube: '' },
  });
  // The wait above ended at the first PUT, so a second one from the double tap could still be on
  // its way. This gives it time to arrive before the final count.
  await page.waitForTimeout(500);
  expect(await server.journal({ method: 'PUT', path: `${ORG}/payments/merchant/branding`, since })).toHaveLength(1);
});

test('the branding editor keeps the picked colour over a hex text that is no colour, and says under the form why tip presets are not sent', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/merchant-branding');
  const editor = page.getByRole('form', { name: 'Payment Branding' });
  // The button's name contains its colour, so finding it by this name also checks the value. The
  // same locator is used again after the picker closes to show that the colour has not changed.
  const brand = editor.getByRole('button', { name: 'Brand color: #1D4ED8' });
  await expect(brand).toBeVisible();
  const since = await server.mark();

  // A typed hex that is no colour changes nothing: Select answers the colour shown.
  await brand.click();
  const picker = page.getByRole('dialog', { name: 'Brand color' });
  // Five digits after the sign make no colour: CSS hex colours have three, four, six or eight.
  await picker.getByRole('textbox', { name: 'Hex' }).fill('#12345');
  await expectAccessible(page, 'the colour picker holding a hex text that is no colour');
  await picker.getByRole('button', { name: 'Select' }).click();
  await expect(picker).toBeHidden();
  await expect(brand).toBeVisible();

  const presets = editor.getByRole('textbox', { name: 'Tip presets (%)' });
  await expect(presets).toHaveValue('15, 20, 25');
  // The two texts fail for different reasons, and the alert must change from the first message to
  // the second. In "10, lots" a good preset beside the bad one does not rescue the list.
  for (const [bad, message] of [
    ['0', 'Tip presets must be greater than 0%.'],
    ['10, lots', 'Tip presets must be numbers separated by commas (e.g. 10, 15, 20).'],
  ] as const) {
    await presets.fill(bad);
    await editor.getByRole('button', { name: 'Save Branding' }).click();
    await expect(editor.getByRole('alert')).toHaveText(message);
    await expectAccessible(page, `the branding editor holding back tip presets "${bad}"`);
  }
  await page.waitForTimeout(300);
  // The mark dates from before the colour picker was opened, so this covers the picker's Select as
  // well as the two refused saves.
  expect(await server.journal({ method: 'PUT', path: `${ORG}/payments/merchant/branding`, since })).toHaveLength(0);

  // Over 100 % is kept, and a preset too small for a basis point or too large for a number is dropped, all without a word.
  await presets.fill('500, 0.001, 1e308');
  await editor.getByRole('button', { name: 'Save Branding' }).click();
  await expect(page.getByText('Branding updated')).toBeVisible();
  await expect(editor.getByRole('alert')).toHaveCount(0);
  const [put] = await waitForJournal(server, { method: 'PUT', path: `${ORG}/payments/merchant/branding`, since }, (l) => l.length === 1);
  // Only the tip settings are sent. The brand colour is missing from the body because choosing
  // Select over the unreadable hex left it as it was.
  expect(put.body).toEqual({ defaultTipConfig: { enabled: true, allowCustom: true, presetsBps: [50000] } });
});

test("a branding save the server refuses shows the server's text as sent, keeps what was typed, and either Back goes to the Merchant tab", async ({
  page,
  server,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/settings');
  await page.getByRole('tab', { name: 'Merchant' }).click();
  // The name pattern could match a copy that is in the page but not shown; the filter keeps the
  // locator to the one on screen.
  const card = page.getByRole('button', { name: /Payment Branding/ }).filter({ visible: true });
  const editor = page.getByRole('form', { name: 'Payment Branding' });
  const name = editor.getByRole('textbox', { name: 'Business name' });
  const refusal = '"businessName" must not hold a line break';
  // Placed before the editor is opened and good for one PUT. The quotation marks in the text are
  // part of the check: the alert must show it unaltered.
  await server.addFaults({ method: 'PUT', path: `${ORG}/payments/merchant/branding`, status: 400, body: { error: refusal }, times: 1 });
  await card.click();
  await name.fill('Harbor Plumbing & Heat');
  await editor.getByRole('button', { name: 'Save Branding' }).click();
  await expect(editor.getByRole('alert')).toHaveText(refusal);
  await expect(name).toHaveValue('Harbor Plumbing & Heat');
  await expectAccessible(page, 'the branding editor with a refused save');
  await pressPhoneBack(page);
  await expect(editor).toBeHidden();
  await expect(card).toBeVisible();
  // Opened again it holds what is saved; the browser's Back closes it the same way.
  await card.click();
  // The typed "Harbor Plumbing & Heat" was never stored, so the saved name is back. Leaving the
  // editor therefore throws away what a refused save had kept.
  await expect(name).toHaveValue('Harbor Plumbing');
  await pressBrowserBack(page);
  await expect(editor).toBeHidden();
  await expect(card).toBeVisible();
  // Either address will do: the plain settings page, or the one that names the Merchant tab.
  await expect(page).toHaveURL(/\/settings(\?tab=merchant)?$/);
});

test('the invoice builder says above its buttons why tip presets hold the invoice back, and drops a preset too small for a basis point or too large for a number', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/invoices');
  await page.getByRole('button', { name: 'New Invoice' }).click({ timeout: 30_000 });
  const builder = page.getByRole('dialog', { name: 'New Invoice' });
  await builder.getByRole('button', { name: 'Add item' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Item' });
  await sheet.getByRole('combobox', { name: 'Product' }).click();
  // The options are looked for on the whole page and not in the sheet, so the locator does not
  // depend on where the open list is placed.
  await page.getByRole('option', { name: 'Service call' }).click();
  await sheet.getByRole('button', { name: 'Add Item' }).click();
  // The item must have landed in the builder before the invoice is created, so that the refusal
  // below can be put down to the tip presets.
  await expect(builder.getByTestId('line-item')).toHaveCount(1);

  const section = builder.getByRole('button', { name: /Branding & memo/ });
  await section.click();
  const presets = builder.getByRole('textbox', { name: 'Tip presets (%)' });
  await expect(presets).toHaveValue('15, 20, 25');
  // 15 is a valid preset, but the 0 beside it holds back the whole invoice.
  await presets.fill('15, 0');
  // Not a complete address. The builder raises no objection to it, and it turns up unchanged in
  // the request checked at the end.
  await builder.getByRole('textbox', { name: 'Support email' }).fill('help@');
  const since = await server.mark();
  await builder.getByRole('button', { name: 'Create Invoice' }).click();
  await expect(builder.getByRole('alert')).toHaveText('Tip presets must be greater than 0%.');
  await expectAccessible(page, 'the invoice builder holding back tip presets');
  await page.waitForTimeout(300);
  expect(await server.journal({ method: 'POST', path: `${ORG}/payments/invoices`, since })).toHaveLength(0);

  // 15 becomes 1500 basis points. 0.001 comes to 0.1, which rounds to 0, and 1e308 overflows when
  // multiplied by 100; both are left out without holding the invoice back.
  await presets.fill('15, 0.001, 1e308');
  await builder.getByRole('button', { name: 'Create Invoice' }).click();
  await expect(page.getByText('Invoice created')).toBeVisible();
  const [create] = await waitForJournal(server, { method: 'POST', path: `${ORG}/payments/invoices`, since }, (l) => l.length === 1);
  // toMatchObject lets the invoice carry other keys, but an array inside it must match in length
  // as well, so a leftover preset would still fail the test.
  expect(create.body).toMatchObject({
    branding: { supportEmail: 'help@' },
    tipConfig: { enabled: true, allowCustom: true, presetsBps: [1500] },
  });
});

test('the task form refuses a missing title, holds no more than 255 characters, and an edit of the title sends only it', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  const task = `${ORG}/tasks/${RECORD_IDS.elmStreetTask}`;
  await page.goto(`/tasks/${RECORD_IDS.elmStreetTask}`);
  await expect(page.getByRole('heading', { name: 'Approve the water heater quote' })).toBeVisible();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const form = page.getByRole('dialog', { name: 'Edit task' });
  const title = form.getByRole('textbox', { name: 'Title' });
  await expect(title).toHaveValue('Approve the water heater quote');
  const since = await server.mark();
  // Three blanks rather than an empty text: the title has to be trimmed before it is judged.
  await title.fill('   ');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('A task needs a title.', { exact: true })).toBeVisible();
  await expect(title).toBeFocused();
  await expectAccessible(page, 'the task form refusing a blank title');
  await page.waitForTimeout(300);
  expect(await server.journal({ method: 'PUT', path: task, since })).toHaveLength(0);

  // A longer title, typed or pasted, stops at 255 characters.
  await title.fill('x'.repeat(250));
  // Typed key by key on top of 250 characters: five of the ten fit, 250 + 5 = 255, and the rest
  // are ignored. The fill after it puts in 300 characters at once, so the limit is checked for
  // both ways of entering text.
  await title.pressSequentially('y'.repeat(10));
  await expect(title).toHaveValue(`${'x'.repeat(250)}yyyyy`);
  await title.fill('z'.repeat(300));
  await expect(title).toHaveValue('z'.repeat(255));

  await title.fill('Approve the new water heater quote');
  await form.getByRole('button', { name: 'Save' }).dblclick();
  // At least one, not exactly one: if the double tap did write twice, the wait would still end and
  // the count at the end would report it clearly.
  const [put] = await waitForJournal(server, { method: 'PUT', path: task, since }, (l) => l.length >= 1);
  expect(put.body).toEqual({ title: 'Approve the new water heater quote' });
  await expect(page.getByRole('dialog', { name: 'Edit task' })).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(await server.journal({ method: 'PUT', path: task, since })).toHaveLength(1);
});

test('the label and remove dialogs of a contact value write once for a double tap, and a refused label asks again with it', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  const phones = page.getByRole('region', { name: 'Emails & Phones' }).getByRole('region', { name: 'Phone numbers' });
  await phones.getByRole('button', { name: 'Add phone number' }).click();
  const add = page.getByRole('dialog', { name: 'Add phone number' });
  // The test adds a number of its own, and the menu button it uses later is named after that
  // number. The adding ends before the mark is taken, so its POST is not among the writes compared
  // below.
  await add.getByLabel('Phone number').fill('+15125550177');
  await add.getByRole('button', { name: 'Add' }).click();
  await expect(phones.getByText('+15125550177')).toBeVisible();
  // The new value's id is not known here, so a wildcard stands in its place.
  const values = `${JANE}/field-values/*`;

  await phones.getByRole('button', { name: 'Actions for +15125550177' }).click();
  await page.getByRole('menuitem', { name: 'Edit label' }).click();
  let label = page.getByRole('dialog', { name: 'Label' });
  await label.getByRole('textbox', { name: 'Label' }).fill('Gate');
  const since = await server.mark();
  await server.addFaults({ method: 'PUT', path: values, status: 400, body: { error: 'That label cannot be used' }, times: 1 });
  await label.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('That label cannot be used')).toBeVisible();
  label = page.getByRole('dialog', { name: 'Label' });
  // The dialog that comes back must hold the label that was refused, so the user can correct it
  // without typing it again.
  await expect(label.getByRole('textbox', { name: 'Label' })).toHaveValue('Gate');
  await expectAccessible(page, 'the label dialog asking again');
  await label.getByRole('button', { name: 'Save' }).dblclick();
  await expect(phones.getByText('Gate', { exact: true })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await phones.getByRole('button', { name: 'Actions for +15125550177' }).click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  await page.getByRole('dialog', { name: 'Remove value?' }).getByRole('button', { name: 'Remove' }).dblclick();
  await expect(phones.getByText('+15125550177')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(new RegExp(`/contacts/${CONTACT_SEED_IDS.janeCooper}$`));
  const writes = (await server.journal({ since })).filter((e) => e.method !== 'GET');
  // The first PUT is the refused one, the second the stored label, and the DELETE the removal. A
  // double tap that got through would add a fourth entry, or a write of another kind if it fell on
  // the page beneath.
  expect(writes.map((e) => e.method)).toEqual(['PUT', 'PUT', 'DELETE']);
});

test('the conversation rename asks again with the typed name when refused, and rename and delete act once for a double tap', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  const id = SEED_IDS.harborConversation;
  const conversation = `/api/v1/conversations/${id}`;
  await page.goto(`/conversations/${id}`);
  const menu = page.getByRole('button', { name: 'Conversation menu' });
  await menu.click();
  await page.getByRole('menuitem', { name: 'Edit Name' }).click();
  let dialog = page.getByRole('dialog', { name: 'Edit Conversation Name' });
  await dialog.getByRole('textbox', { name: 'Conversation name' }).fill('Boiler follow-up');
  const since = await server.mark();
  // Good for one request, so the second Save succeeds. The app shows its own sentence for this
  // failure and not the "Try again" in the body, unlike the label dialog, which repeats the text
  // the server sent with a 400.
  await server.addFaults({ method: 'PUT', path: conversation, status: 500, body: { error: 'Try again' }, times: 1 });
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Failed to update conversation name')).toBeVisible();
  dialog = page.getByRole('dialog', { name: 'Edit Conversation Name' });
  await expect(dialog.getByRole('textbox', { name: 'Conversation name' })).toHaveValue('Boiler follow-up');
  await expectAccessible(page, 'the rename dialog asking again');
  await dialog.getByRole('button', { name: 'Save' }).dblclick();
  await expect(page.getByText('Conversation name updated')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await menu.click();
  await page.getByRole('menuitem', { name: 'Delete Conversation' }).click();
  await page.getByRole('dialog', { name: 'Delete Conversation' }).getByRole('button', { name: 'Delete' }).dblclick();
  await expect(page.getByText('Conversation deleted')).toBeVisible();
  await page.waitForTimeout(300);
  const writes = (await server.journal({ since })).filter((e) => e.method !== 'GET');
  // Method and path are compared together and in order: the refused rename, the accepted one and
  // the delete. The double taps on Save and on Delete add nothing.
  expect(writes.map((e) => `${e.method} ${e.path}`)).toEqual([`PUT ${conversation}`, `PUT ${conversation}`, `DELETE ${conversation}`]);
});

test('the phone and e-mail add dialogs take a value in any form that is not blank', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  const card = page.getByRole('region', { name: 'Emails & Phones' });
  await card.getByRole('button', { name: 'Add phone number' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add phone number' });
  await dialog.getByLabel('Phone number').fill('555-0100');
  await dialog.getByRole('button', { name: 'Add' }).click();
  await expect(card.getByText('555-0100', { exact: true })).toBeVisible();

  await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
  const companyCard = page.getByRole('region', { name: 'Phones & emails' });
  for (const [kind, value] of [
    ['Phone', '020 7946 0958'],
    ['Email', 'office@bayside'],
  ] as const) {
    await companyCard.getByRole('button', { name: 'Add a phone or email' }).click();
    const add = page.getByRole('dialog', { name: 'Add a phone or email' });
    await add.getByRole('button', { name: kind, exact: true }).click();
    // Here Add stays disabled until something is typed, whereas the contact page's e-mail dialog
    // takes the press on a blank value and ignores it. The exact name is needed because "Add" is
    // also part of longer button names.
    await expect(add.getByRole('button', { name: 'Add', exact: true })).toBeDisabled();
    await add.getByLabel(kind === 'Phone' ? 'Phone number' : 'Email address').fill(value);
    await expectAccessible(page, `the company's add dialog with ${kind}`);
    await add.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(companyCard.getByText(value, { exact: true })).toBeVisible();
  }
  // Read without a mark, and the leading ** matches the contact's path as well as the company's.
  // The three values must arrive as typed, with their blanks and dashes.
  const posts = await server.journal({ method: 'POST', path: '**/field-values' });
  expect(posts.map((e) => (e.body as { value?: string }).value)).toEqual(['555-0100', '020 7946 0958', 'office@bayside']);
});

test('a stored phone the field would refuse does not lock the company form, and an edited e-mail goes lower-cased', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // The company as an older version of the app could have stored it: a number too short for its country.
  await page.route(`**${BAYSIDE}`, async (route) => {
    // Only reads are altered. The PUT that the test is about has to go on to the server untouched.
    if (route.request().method() !== 'GET') return route.continue();
    const answer = await route.fetch();
    // Passing the real answer keeps its status and headers, while json replaces the body with a
    // copy in which only the phone differs.
    await route.fulfill({ response: answer, json: { ...(await answer.json()), phone: '+1555' } });
  });
  await page.goto(`/companies/new?companyId=${CONTACT_SEED_IDS.harborCompany}`);
  // The field shows "+1555" without its country code 1, which leaves 555, far too short to pass if
  // it were typed in.
  await expect(field(page, 'Phone')).toHaveValue('555');
  await field(page, 'Email').fill(' Front.Desk@Bayside ');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Save' }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', path: BAYSIDE, since }, (l) => l.length === 1);
  // The phone is neither judged nor sent because it was not edited. The e-mail loses its outer
  // blanks and its capitals but is not refused for having no dot after the at sign.
  expect(put.body).toEqual({ email: 'front.desk@bayside' });
});

test('a new contact sends its Yes/No fields as No and an e-mail with an at sign as typed; an Object field sits under its name', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.route('**/custom-fields?*', async (route) => {
    const answer = await route.fetch();
    const fields = (await answer.json()) as Record<string, unknown>[];
    const url = new URL(route.request().url());
    // The request names the kind of record it wants fields for. Only the contact's list gets the
    // extra Object field; other lists go back with nothing added.
    const extra =
      url.searchParams.get('entityType') === 'contact' ? [{ id: 'f-meta', fieldKey: 'meta', name: 'Meta', type: 'object' }] : [];
    await route.fulfill({ response: answer, json: [...fields, ...extra] });
  });
  await page.goto('/edit-contact');
  const meta = page.getByRole('group', { name: 'Meta' });
  await expect(meta.getByRole('textbox', { name: 'JSON Object' })).toBeVisible();
  await expectAccessible(page, 'the new contact form with an Object field');
  await field(page, 'Full Name').fill('Ada Byte');
  await field(page, 'Email').fill('a@b');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Save' }).click();
  const [post] = await waitForJournal(server, { method: 'POST', path: `${ORG}/contacts`, since }, (l) => l.length === 1);
  // has_pets was never touched and is still sent as false. The array has to match in length, so
  // the empty Meta field must be left out altogether.
  expect(post.body).toMatchObject({ fullName: 'Ada Byte', email: 'a@b', customFields: [{ fieldKey: 'has_pets', value: false }] });
});

test('a job edit sends only what changed, takes a negative price, saves the rest of an emptied final cost, and keeps a long address part whole', async ({
  page,
  server,
}) => {
  test.slow();
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  const job = `${ORG}/jobs/${RECORD_IDS.waterHeaterJob}`;
  const edit = async () => {
    await page.goto(`/jobs/${RECORD_IDS.waterHeaterJob}`);
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(field(page, 'Price')).toBeVisible();
  };
  // The mark is taken inside, so each call sees its own PATCH and none from earlier saves. Waiting
  // for "Job saved" keeps the next goto from leaving the page before the save is done.
  const save = async () => {
    const since = await server.mark();
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    const [patch] = await waitForJournal(server, { method: 'PATCH', path: job, since }, (l) => l.length === 1);
    await expect(page.getByText('Job saved')).toBeVisible();
    return patch.body;
  };

  await edit();
  await field(page, 'Price').fill('-20');
  // The price goes out in cents: -20 × 100 = -2000. The sign is kept, and no other field is sent.
  expect(await save()).toEqual({ priceCents: -2000 });

  await edit();
  await field(page, 'Final cost').fill('');
  await field(page, 'Title *').fill('Water heater swap');
  // Emptying the final cost neither blocks the save nor puts a key in the body. The field labelled
  // "Title *" is sent as name.
  expect(await save()).toEqual({ name: 'Water heater swap' });

  await edit();
  // Five digits and a blank, then ten characters a thousand times, come to 10,006; trim takes off
  // the last blank and leaves 10,005. With no blank at the end, the comparison does not depend on
  // how the form treats one.
  const street = `${'9'.repeat(5)} ${'Long Lane '.repeat(1000)}`.trim();
  await field(page, 'Street').fill(street);
  await field(page, 'City').fill('Austin');
  // The journal keeps only the start of a body this long: the job read back shows what was stored.
  await save();
  await edit();
  await expect(field(page, 'Street')).toHaveValue(street);
});

/** Home's quick actions with the follow-up bundle's form replaced by `form`. */
async function withFollowUpForm(page: Page, form: object) {
  // Walks the whole answer, so it does not matter how deep the action sits. Arrays are mapped,
  // plain values returned as they are, and objects rebuilt from their swapped children; an object
  // with the follow-up id then gets the new schema. The null test is needed because typeof null is
  // also "object".
  const swap = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(swap);
    if (node === null || typeof node !== 'object') return node;
    const entries = Object.entries(node).map(([k, v]) => [k, swap(v)] as const);
    const out = Object.fromEntries(entries) as Record<string, unknown>;
    return out.id === 'qa-follow-up-bundle' ? { ...out, formSchema: form } : out;
  };
  // Routes affect only requests made after they are set, so this has to run before the quick
  // actions are loaded; the test below calls it before signing in.
  await page.route('**/quick-actions/available?*', async (route) => {
    const answer = await route.fetch();
    await route.fulfill({ response: answer, json: swap(await answer.json()) });
  });
}

test('a quick-action form checks the defaults it starts with, and sends once each is mended', async ({ page, server }) => {
  // Each default breaks its own field's rule: "1 hour" is not in the short form such as 1h, "ab"
  // has two characters where five are required, and "{bad" is not JSON.
  await withFollowUpForm(page, {
    type: 'object',
    properties: {
      warranty: { type: 'string', title: 'Warranty', format: 'duration', default: '1 hour', order: 1 },
      code: { type: 'string', title: 'Site code', minLength: 5, default: 'ab', order: 2 },
      readings: { type: 'string', title: 'Readings', format: 'json', default: '{bad', order: 3 },
    },
  });
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  const form = page.getByRole('dialog', { name: 'Run the follow-ups' });
  await pressFromLauncher(page, 'Run the follow-ups', form);
  await expect(form.getByRole('textbox', { name: 'Warranty' })).toHaveValue('1 hour');
  const pressed = `${ORG}/quick-actions/qa-follow-up-bundle/press`;
  const since = await server.mark();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Check the fields marked below.')).toBeVisible();
  await expect(form.getByText('Use a duration such as 10m, 1h, 1d or 2w.')).toBeVisible();
  await expect(form.getByText('Use at least 5 characters.')).toBeVisible();
  await expect(form.getByText('This is not valid JSON.')).toBeVisible();
  // All three fields are wrong, and the focus goes to the first of them in the form's order.
  await expect(form.getByRole('textbox', { name: 'Warranty' })).toBeFocused();
  await expectAccessible(page, 'a quick-action form refusing its own defaults');
  // A changed field drops its error at once; the others keep theirs until the next submit.
  await form.getByRole('textbox', { name: 'Warranty' }).fill('1h');
  await expect(form.getByText('Use a duration such as 10m, 1h, 1d or 2w.')).toHaveCount(0);
  await expect(form.getByText('Use at least 5 characters.')).toBeVisible();
  // "abc" is still two characters short, yet the error goes away as soon as the text changes. Only
  // the next Submit judges it again and brings the message back.
  await form.getByRole('textbox', { name: 'Site code' }).fill('abc');
  await expect(form.getByText('Use at least 5 characters.')).toHaveCount(0);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Use at least 5 characters.')).toBeVisible();
  await page.waitForTimeout(300);
  // Covers both refused submits, since the mark was taken before the first of them.
  expect(await server.journal({ method: 'POST', path: pressed, since })).toHaveLength(0);
  await form.getByRole('textbox', { name: 'Site code' }).fill('abcde');
  await form.getByRole('textbox', { name: 'Readings' }).fill('{"gas": 3}');
  await form.getByRole('button', { name: 'Submit' }).click();
  const [press] = await waitForJournal(server, { method: 'POST', path: pressed, since }, (l) => l.length === 1);
  // The readings go out as the text that was typed, not as a parsed object: the JSON rule checks
  // the text but does not convert it.
  expect(press.body).toMatchObject({ form: { warranty: '1h', code: 'abcde', readings: '{"gas": 3}' } });
  // The answer carries no message, so its workflows' results are shown, the failed one among them.
  await expect(page.getByText('The sending number is not verified yet.').filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'the follow-ups’ results');
});

test('a paste longer than a quick-action text limit is cut at the limit, and the form sends what the field holds', async ({
  page,
  server,
  context,
}) => {
  // The page writes to the clipboard from script further down, which the browser may refuse
  // without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  const form = page.getByRole('dialog', { name: 'Log a site inspection' });
  await pressFromLauncher(page, 'Log a site inspection', form);
  const summary = form.getByLabel('Summary *');
  // The sentence with its blank has 16 characters, and 16 × 625 = 10,000, far beyond the field's
  // 120.
  const pasted = 'Boiler checked. '.repeat(625);
  expect(pasted).toHaveLength(10_000);
  await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
  await summary.focus();
  // A real paste by keyboard is used because fill sets the value directly and would not go through
  // the field's handling of a paste.
  await page.keyboard.press('ControlOrMeta+V');
  await expect.poll(async () => (await summary.inputValue()).length).toBe(120);
  // The start of the text must be kept rather than the paste refused. 120 characters are seven
  // whole sentences and "Boiler c", so the cut falls inside a word and trimming would not alter
  // the result.
  expect(await summary.inputValue()).toBe(pasted.slice(0, 120));
  await expect(form.getByText('120/120', { exact: true })).toBeVisible();
  // Full, the field takes no more of a second paste.
  await page.keyboard.press('ControlOrMeta+V');
  await expect(form.getByText('120/120', { exact: true })).toBeVisible();
  expect(await summary.inputValue()).toBe(pasted.slice(0, 120));
  await expectAccessible(page, 'a quick-action form with a paste cut at its limit');
  const since = await server.mark();
  await form.getByRole('button', { name: 'Submit' }).click();
  const [press] = await waitForJournal(
    server,
    { method: 'POST', path: `${ORG}/quick-actions/qa-log-inspection/press`, since },
    (l) => l.length === 1,
  );
  // The request must hold the same 120 characters as the field, not the longer text that was
  // pasted.
  expect(press.body).toMatchObject({ form: { summary: pasted.slice(0, 120) } });
});

test('the no-value entries of the contact and task forms are drawn in their boxes', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/edit-contact');
  await expect(page.getByRole('heading', { name: 'New Contact' })).toBeVisible();
  // The text is read from the closed box itself: a choice not yet made must show its wording there
  // and not only in the opened list.
  await expect(page.getByRole('combobox', { name: 'Relationship Status' })).toHaveText('Not specified');
  await expect(page.getByRole('combobox', { name: 'Preferred time' })).toHaveText('Not selected');
  await expectAccessible(page, 'the new contact form with its empty choices drawn');

  await page.goto('/tasks/new');
  await expect(page.getByRole('heading', { name: 'New task' })).toBeVisible();
  const type = page.getByRole('combobox', { name: 'Type' });
  await expect(type).toHaveText('General');
  await type.click();
  await page.getByRole('option', { name: 'To-do' }).click();
  const starts = page.getByRole('combobox', { name: 'Starts at' });
  // The entry for no choice also says where such a task would start, here To do. Picking "In
  // progress" afterwards must replace the whole text in the box.
  await expect(starts).toHaveText('Where new work starts (To do)');
  await expectAccessible(page, 'the new task form with its start drawn');
  await starts.click();
  await page.getByRole('option', { name: 'In progress' }).click();
  await expect(starts).toHaveText('In progress');
});
