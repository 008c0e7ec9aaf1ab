/*
 * Drives the merchant payment screens in a browser as a signed-in user: invoices, refunds,
 * branding, transactions, the catalog and the pickers that open over them. Each test signs in,
 * waits for the bottom bar, goes to one screen and then works it through roles and labels, so the
 * accessible names are part of what is checked. Where the request matters as much as the screen,
 * the test takes a mark from the server before acting and then reads the journal entries since
 * that mark. Names such as "Drain cleaning" and the amounts come from the server's starting data,
 * so a change there shows up here. Failures are staged either on the server or by intercepting
 * requests in the browser.
 */
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { bottomBar, expect, expectAccessible, ORGS, overlaysClosed, signIn, test, waitForJournal } from './support/fixtures';
import { pull } from './support/pull';

/**
 * Path prefix for journal filters and server faults. It is tied to one organization, so the
 * signed-in user has to be working in that one for the filters to match. The browser-side routes
 * further down use patterns that accept any organization id instead.
 */
const PAYMENTS = `/api/v1/organizations/${ORGS.harbor.id}/payments`;

/** Whether the middle of what the locator shows is drawn by it, not covered by a sheet or dialog. */
async function drawnOnTop(locator: Locator): Promise<boolean> {
  // The function runs inside the page and is evaluated once, without the retrying that `expect`
  // does on a locator. Callers therefore wait for visibility first.
  return locator.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Both calls use viewport coordinates, so no scroll offset is added: a box at left 100 with
    // width 200 is probed at x = 200. A centre outside the viewport gives null, which counts as
    // not drawn on top.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // `contains` is also true for the element itself, so a hit on the box or on a child inside it
    // both count.
    return hit !== null && el.contains(hit);
  });
}

/**
 * Signs in and then moves to `path`, which may carry a query such as `?tab=merchant`. The bottom
 * bar is awaited first because the app has to be running to react to the history event sent below.
 */
async function open(page: Page, path: string) {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // In-app navigation: the page (and its session) stays as it is.
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand;
    // without it the app would not be told that the address has changed.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

test('an invoice built from the catalog is created, sent and partly refunded', async ({ page, server }) => {
  // Triples the test's timeout, as this path runs through creating, finalizing, paying, reloading
  // and refunding.
  test.slow();
  await open(page, '/invoices');
  const list = page.getByRole('list', { name: 'Invoices' });
  // The first page of the merchant chunk: loaded on first use, which a busy machine can slow.
  await expect(list.getByTestId('invoice-card').first()).toBeVisible({ timeout: 30_000 });
  await expectAccessible(page, 'the invoice list');

  await page.getByRole('button', { name: 'New Invoice' }).click();
  const builder = page.getByRole('dialog', { name: 'New Invoice' });
  await expect(builder.getByText('No items yet')).toBeVisible();
  await builder.getByRole('button', { name: 'Add item' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Item' });
  await expect(sheet.getByRole('button', { name: 'From Catalog' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByRole('combobox', { name: 'Product' }).click();
  // The option is looked up from the page, not from the sheet, so it is found wherever the open
  // list is mounted.
  await page.getByRole('option', { name: 'Drain cleaning' }).click();
  // One active price: chosen at once, with the product's name as the description.
  await expect(sheet.getByLabel('Description')).toHaveValue('Drain cleaning');
  await expect(sheet.getByRole('group', { name: 'Unit price' })).toContainText('$225.00');
  // Quantity starts at 1, so one press makes it 2, and 2 × $225.00 gives the $450.00 subtotal
  // expected below. The refund limits later in the test rest on the same total.
  await sheet.getByRole('button', { name: 'Increase quantity' }).click();
  await expectAccessible(page, 'the add-item sheet');
  await sheet.getByRole('button', { name: 'Add Item' }).click();
  await expect(builder.getByTestId('line-item')).toContainText('2 × $225.00');
  await expect(builder.getByTestId('builder-subtotal')).toHaveText('$450.00');
  await expectAccessible(page, 'the invoice builder');

  // Taken just before the click, so that requests made earlier cannot be mistaken for the one this
  // click sends.
  const since = await server.mark();
  await builder.getByRole('button', { name: 'Create Invoice' }).click();
  await expect(page.getByText('Invoice created')).toBeVisible();
  // The wait ends on exactly one matching entry, so a list that already holds two creations would
  // not satisfy it.
  const [create] = await waitForJournal(server, { method: 'POST', path: `${PAYMENTS}/invoices`, since }, (l) => l.length === 1);
  // A partial match: other fields may be present. `unitAmountCents` is the price of one unit,
  // 22500 for $225.00, not the 45000 of the whole line. No contact was picked, hence the walk-in
  // name.
  expect(create.body).toMatchObject({
    billToName: 'Walk-in customer',
    currency: 'USD',
    lineItems: [{ description: 'Drain cleaning', quantity: 2, unitAmountCents: 22500 }],
  });
  expect((create.body as { lineItems: { stripePriceId?: string }[] }).lineItems[0].stripePriceId).toMatch(/^price_sim_/);

  // The new draft heads the list; finalizing it sends it with a payment link.
  const draft = list.getByTestId('invoice-card').filter({ hasText: 'Walk-in customer' }).first();
  await expect(draft).toContainText('Draft');
  await draft.click();
  const detail = page.getByRole('dialog', { name: 'Invoice' });
  await expect(detail.getByText('Drain cleaning × 2')).toBeVisible();
  await detail.getByRole('button', { name: 'Finalize Invoice' }).click();
  // The sheet's own button has the same name as the one in the confirmation it opens. `last()`
  // takes the one that comes latest in the document, which is the confirmation's.
  await page.getByRole('presentation').getByRole('button', { name: 'Finalize Invoice' }).last().click();
  // The sheet's message comes from the app's queue: over the sheet, and read out while it is open.
  const finalized = page.getByRole('alert').filter({ hasText: /^Invoice finalized/ });
  await expect(finalized).toBeVisible();
  // `toBeVisible` also passes for an element that something else covers, so the position on screen
  // is checked separately.
  expect(await drawnOnTop(finalized)).toBe(true);
  await expect(detail.getByRole('button', { name: 'Open Payment Link' })).toBeVisible();
  await expect(detail.getByTestId('invoice-status')).toHaveText('Open');
  await expectAccessible(page, 'the finalized invoice');

  // The customer pays on the payment page; the paid invoice is then refunded in part.
  const posts = await waitForJournal(server, { method: 'POST', since }, (l) => l.some((e) => e.path.endsWith('/finalize')));
  // The id is read from the finalize request, as the test has not seen it before. For a path
  // ending in `/invoices/ID/finalize`, the last piece after the split is `finalize` and `at(-2)`
  // is `ID`. The creation is also among these POSTs, so the entry is found by its ending and not
  // by its position.
  const invoiceId = posts
    .find((e) => e.path.endsWith('/finalize'))!
    .path.split('/')
    .at(-2)!;
  // The payment page's link carries its key; the page sends it back with the payment.
  const popup = page.waitForEvent('popup');
  // The popup promise above is created before this click; a listener added afterwards could miss
  // the event.
  await detail.getByRole('button', { name: 'Open Payment Link' }).click();
  const link = new URL((await popup).url());
  expect(link.pathname).toBe(`/pay/invoices/${invoiceId}`);
  // The payment is posted directly, without filling in the payment page. The key comes from the
  // link's query, so this also proves that the link carries what the payment needs.
  const paid = await page.request.post(`/api/v1/stand-in/pay/invoices/${invoiceId}`, { data: { key: link.searchParams.get('key') } });
  // The response text is passed as the assertion's message, so a refused payment shows the
  // server's answer in the test report.
  expect(paid.ok(), await paid.text()).toBe(true);
  await page.keyboard.press('Escape');
  // The sheet's close steps the history back: the reload waits for it to land.
  await expect(detail).toBeHidden();
  await overlaysClosed(page);
  // The payment was made outside this page, so the list is loaded afresh to show it. The `list`
  // and `detail` locators stay usable, because a locator is looked up again each time it is used.
  await page.reload();
  const card = list.getByTestId('invoice-card').filter({ hasText: 'Walk-in customer' }).first();
  await expect(card).toContainText('Paid');
  await card.click();
  await detail.getByRole('button', { name: 'Refund to card' }).click();
  const refund = page.getByRole('dialog', { name: 'Refund to card?' });
  const amount = refund.getByLabel('Refund amount');
  // The field starts with the full refundable amount, so leaving it untouched would refund the
  // whole invoice.
  await expect(amount).toHaveValue('450.00');
  await expect(refund.getByText('Max $450.00')).toBeVisible();
  // One cent over the limit, 45001 against 45000, to test the boundary itself.
  await amount.fill('450.01');
  await refund.getByRole('button', { name: 'Issue refund' }).click();
  await expect(refund.getByText('Cannot exceed the remaining refundable $450.00.')).toBeVisible();
  // The field takes digits and the point only; an edit clears the error.
  await amount.fill('12abc');
  await expect(amount).toHaveValue('12');
  await expect(refund.getByText('Cannot exceed the remaining refundable $450.00.')).toHaveCount(0);
  // A lone point passes the field's character filter but holds no number, so it is the submit that
  // has to reject it.
  await amount.fill('.');
  await refund.getByRole('button', { name: 'Issue refund' }).click();
  await expect(refund.getByText('Enter an amount greater than zero.')).toBeVisible();
  // Half a cent, to pin the rounding: 100.005 becomes $100.01 in the message and 10001 cents in
  // the request.
  await amount.fill('100.005');
  await expectAccessible(page, 'the refund dialog');
  await refund.getByRole('button', { name: 'Issue refund' }).click();
  await expect(page.getByText('Refunded $100.01')).toBeVisible();
  // No mark is needed, since the path contains the id of an invoice made in this test. Asking for
  // a single entry also covers the two rejected tries above: had either been sent, there would be
  // more than one.
  const [sent] = await waitForJournal(server, { method: 'POST', path: `${PAYMENTS}/invoices/${invoiceId}/refund` }, (l) => l.length === 1);
  // `toEqual` compares the whole body, so an extra field would fail here, unlike with
  // `toMatchObject`.
  expect(sent.body).toEqual({ amountCents: 10001, reason: 'requested_by_customer' });
  await expect(detail.getByTestId('invoice-status')).toHaveText('Part. Refunded');
  // Without `exact`, the text would also match inside "Part. Refunded", and a locator that matches
  // several elements fails the assertion.
  await expect(detail.getByText('Refunded', { exact: true })).toBeVisible();
});

test('changed branding colours show in the invoice preview and are saved as the server keeps them', async ({ page, server }) => {
  test.slow();
  await open(page, '/settings?tab=merchant');
  await expect(page.getByTestId('merchant-status')).toHaveText('Active', { timeout: 30_000 });
  await expect(page.getByRole('region', { name: 'Terminal Locations' })).toContainText('Harbor Plumbing shop');
  await expectAccessible(page, 'the merchant settings tab');
  await page.getByRole('button', { name: /Payment Branding/ }).click();
  // The editor is a page of its own over Settings.
  await expect(page).toHaveURL(/\/merchant-branding$/);
  const editor = page.getByRole('form', { name: 'Payment Branding' });
  // The colour is part of the button's accessible name, so this locator stops matching once
  // another colour is chosen. That is why the check after the picker builds a new one.
  const brand = editor.getByRole('button', { name: 'Brand color: #1D4ED8' });
  await expect(brand).toBeVisible();
  await expectAccessible(page, 'the branding editor');

  await brand.click();
  const picker = page.getByRole('dialog', { name: 'Brand color' });
  await picker.getByRole('button', { name: '#10B981' }).click();
  await expect(picker.getByLabel('Hex')).toHaveValue('#10B981');
  await expectAccessible(page, 'the colour picker');
  await picker.getByRole('button', { name: 'Select' }).click();
  await expect(editor.getByRole('button', { name: 'Brand color: #10B981' })).toBeVisible();

  // The preview is a sample invoice with the unsaved colour, opened on the payment page.
  await editor.getByRole('button', { name: 'Preview invoice design' }).click();
  const sample = page.getByRole('dialog', { name: 'Preview Invoice' });
  await expect(sample.getByTestId('builder-subtotal')).toHaveText('$241.00');
  // The preview shows a builder like the one for real invoices, but it must offer no way to create
  // one from the sample.
  await expect(sample.getByRole('button', { name: 'Create Invoice' })).toHaveCount(0);
  // Listens on the browser context, so a new tab is caught there, and again starts before the
  // click that opens it.
  const popup = page.context().waitForEvent('page');
  await sample.getByRole('button', { name: 'Preview Invoice' }).click();
  const shown = new URL((await popup).url());
  expect(shown.pathname).toBe('/pay/preview');
  // The sample invoice travels in the address itself as base64 of UTF-8 JSON. If the parameter
  // were absent, `Buffer.from(null)` would throw and fail the test.
  const invoice = JSON.parse(Buffer.from(shown.searchParams.get('previewInvoice')!, 'base64').toString('utf8'));
  // The colour is sent as hue, saturation and lightness. #10B981 is red 16, green 185, blue 129:
  // lightness is (185 + 16) / 510 = 39.4%, saturation 169 / 201 = 84.1%, and hue 60 × (2 + 113 /
  // 169) = 160.1. The 24100 cents are the $241.00 shown in the sheet.
  expect(invoice).toMatchObject({
    id: 'preview',
    subtotalCents: 24100,
    billToName: 'Sample Customer',
    branding: { colors: { primaryColor: '160.1 84.1% 39.4%' } },
  });
  await sample.getByRole('button', { name: 'Close' }).click();

  const since = await server.mark();
  await editor.getByRole('button', { name: 'Save Branding' }).click();
  await expect(page.getByText('Branding updated')).toBeVisible();
  const [put] = await waitForJournal(server, { method: 'PUT', path: `${PAYMENTS}/merchant/branding`, since }, (l) => l.length === 1);
  // Only the colour that changed is rewritten; the stored one stays as it was kept, and nothing else is sent.
  expect(put.body).toEqual({ colors: { primaryColor: '160.1 84.1% 39.4%', primaryForegroundColor: '#FFFFFF' } });
});

test('the merchant and platform accounts list their transactions', async ({ page }) => {
  await open(page, '/transactions');
  // The same locator serves both accounts: it is resolved again on each use, so after the switch
  // it finds the platform account's rows.
  const rows = page.getByTestId('transaction-row');
  await expect(rows.first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('list', { name: 'Transactions' })).toContainText('Payment');
  // Refunds must carry a minus sign and two decimals; the amount itself is left open.
  await expect(rows.filter({ hasText: 'Refund' }).first()).toContainText(/-\$\d+\.\d\d/);
  await expectAccessible(page, 'the merchant account transactions');
  await page.getByRole('button', { name: 'Platform Account' }).click();
  // This text belongs to the platform account, so the retrying assertion also waits for the switch
  // to finish.
  await expect(rows.filter({ hasText: 'Monthly plan credit' }).first()).toContainText('+$50.00');
  await expect(rows.filter({ hasText: 'Messaging and calling usage' }).first()).toContainText(/^.*-\$\d+\.\d\d/);
});

test("an invoice's payment link is texted to its contact from the detail sheet", async ({ page }) => {
  test.slow();
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // A full page load, unlike the in-app move in `open`, so the sign-in has to outlast it.
  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  const billing = page.getByRole('region', { name: 'Billing', exact: true });
  // Besides checking the empty state, this makes sure that the first card found further down is
  // the invoice created here. The contact must therefore start without invoices.
  await expect(billing.getByText('No billing history yet. Create the first invoice above.')).toBeVisible({ timeout: 30_000 });
  await billing.getByRole('button', { name: 'New invoice' }).click();
  const builder = page.getByRole('dialog', { name: 'New Invoice' });
  await builder.getByRole('button', { name: 'Add item' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Item' });
  await sheet.getByRole('combobox', { name: 'Product' }).click();
  await page.getByRole('option', { name: 'Service call' }).click();
  await sheet.getByRole('button', { name: 'Add Item' }).click();
  await builder.getByRole('button', { name: 'Create Invoice' }).click();
  const card = billing.getByTestId('invoice-card').first();
  await expect(card).toContainText('Draft');

  // A draft has no payment page to text; once finalized it has.
  await card.click();
  const detail = page.getByRole('dialog', { name: 'Invoice' });
  await expect(detail.getByRole('button', { name: 'Finalize Invoice' })).toBeVisible();
  // A count of zero passes at once while the sheet is still loading, so the Finalize button is
  // awaited first to show that the actions are there.
  await expect(detail.getByRole('button', { name: 'Send via Text Message' })).toHaveCount(0);
  await detail.getByRole('button', { name: 'Finalize Invoice' }).click();
  await page.getByRole('presentation').getByRole('button', { name: 'Finalize Invoice' }).last().click();
  const send = detail.getByRole('button', { name: 'Send via Text Message' });
  await expect(send).toBeVisible();
  await expectAccessible(page, 'the finalized invoice with its text action');
  await send.click();

  // The organisation has two numbers and none is chosen yet: the user picks one.
  const picker = page.getByRole('dialog', { name: 'Send from which number?' });
  await expect(picker).toBeVisible();
  await expectAccessible(page, 'the sending number picker over the invoice');
  await picker.getByRole('button', { name: '+15550100001' }).click();

  // The sheet has closed, and Jane's conversation has the link typed in.
  const composer = page.getByPlaceholder('Type a message...');
  // The pattern is anchored at the greeting and accepts any host. Reading the field's value shows
  // that the message waits in the composer for the user to send.
  await expect(composer).toHaveValue(/^Hi Jane Cooper\n\nPlease pay your invoice here: http\S+\/pay\/invoices\//);
  await expect(detail).toBeHidden();
  await expectAccessible(page, 'the conversation with the invoice link typed in');
});

test('the contact picker opens above the New Invoice sheet and its choice fills the sheet', async ({ page }) => {
  await open(page, '/invoices');
  await page.getByRole('button', { name: 'New Invoice' }).click();
  const builder = page.getByRole('dialog', { name: 'New Invoice' });
  await builder.getByRole('button', { name: 'Contact (optional)' }).click();
  const search = page.getByRole('textbox', { name: 'Search contacts' });
  await search.fill('Jane Cooper');
  await expectAccessible(page, 'the contact picker over the invoice builder');
  // A click lands only on what is on top: the picker, not the sheet that asked for it.
  await page.getByRole('button', { name: /Jane Cooper jane.cooper@/ }).click();
  await expect(search).toHaveCount(0);
  // After the choice, the button's accessible name runs the label, the contact's name and the
  // address together, which is what the pattern spells out.
  await expect(builder.getByRole('button', { name: /^Contact \(optional\) Jane Cooper jane.cooper@/ })).toBeVisible();
});

test('a company invoice is addressed to a person picked in the "Attention" sheet and confirmed as created', async ({ page, server }) => {
  test.slow();
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
  const billing = page.getByRole('region', { name: 'Billing', exact: true });
  await billing.getByRole('button', { name: 'New invoice' }).click({ timeout: 30_000 });
  const builder = page.getByRole('dialog', { name: 'New Invoice' });
  const attention = builder.getByRole('button', { name: 'Attention (optional)' });
  await expect(attention).toHaveAccessibleDescription('Who the invoice is addressed and sent to. The company still owes it.');
  await attention.click();
  const people = page.getByRole('dialog', { name: 'Attention' });
  await expect(people.getByRole('heading', { name: 'Attention' })).toBeVisible();
  await expectAccessible(page, 'the attention person sheet over the invoice builder');
  const first = people.getByRole('button').first();
  // The name is read from the row at run time, so the test does not depend on which person is
  // listed first.
  const name = (await first.locator('.MuiListItemText-primary').innerText()).trim();
  await first.click();
  await expect(people).toHaveCount(0);
  const chosen = builder.getByRole('button', { name: new RegExp(`^${name}`) });
  // The chosen person's role is shown next to the name; any of these four will do, as the person
  // is not fixed.
  await expect(chosen).toContainText(/Owner|Office Manager|Facilities|Accounts Payable/);
  const clear = builder.getByRole('button', { name: 'Clear attention' });
  await expect(clear).toBeVisible();
  // The clear button names itself in a tooltip when pointed at, as every icon button does.
  await clear.hover();
  await expect(page.getByRole('tooltip', { name: 'Clear attention' })).toBeVisible();
  // Moves the pointer to the corner to end the hover; otherwise the tooltip would stay open over
  // the sheet.
  await page.mouse.move(0, 0);
  await expect(page.getByRole('tooltip', { name: 'Clear attention' })).toBeHidden();

  await builder.getByRole('button', { name: 'Add item' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Item' });
  await sheet.getByRole('combobox', { name: 'Product' }).click();
  await page.getByRole('option', { name: 'Service call' }).click();
  await sheet.getByRole('button', { name: 'Add Item' }).click();
  const since = await server.mark();
  await builder.getByRole('button', { name: 'Create Invoice' }).click();
  await expect(builder).toHaveCount(0);
  await expect(page.getByText('Invoice created')).toBeVisible();
  const [create] = await waitForJournal(server, { method: 'POST', path: `${PAYMENTS}/invoices`, since }, (l) => l.length === 1);
  // The company stays on the invoice while the person is added as its contact. The person's id is
  // not known to the test, so any string is accepted.
  expect(create.body).toMatchObject({ companyId: CONTACT_SEED_IDS.harborCompany, contactId: expect.any(String) });
});

/** Whether a locator's text is drawn in the given web font, loaded and not a fallback. */
async function drawnIn(locator: ReturnType<Page['locator']>, face: string): Promise<boolean> {
  // Two conditions are needed: the computed style only says which font is asked for, even when a
  // fallback is drawn, while the loaded status only says that the font is available. Like
  // `drawnOnTop`, this is read once and not retried.
  return locator.evaluate(async (el, f) => {
    await document.fonts.ready;
    // The family may be reported with its quotes, so `"Lato Payment Page"` is reduced to the bare
    // name before comparing.
    const loaded = [...document.fonts].some((ff) => ff.family.replace(/"/g, '') === f && ff.status === 'loaded');
    // Only the first family in the list counts. The names passed in contain spaces and are
    // expected in double quotes in the computed style.
    return loaded && getComputedStyle(el).fontFamily.startsWith(`"${f}"`);
  }, face);
}

test('a payment-page font is shown in its own face in the picker, the field and the invoice preview', async ({ page }) => {
  test.slow();
  await open(page, '/settings?tab=merchant');
  await page.getByRole('button', { name: /Payment Branding/ }).click({ timeout: 30_000 });
  const editor = page.getByRole('form', { name: 'Payment Branding' });
  await editor.getByRole('button', { name: 'Advanced (optional)' }).click();
  const picker = page.getByRole('dialog', { name: 'Typography' });
  // The section is still unfolding under the pointer on a busy machine: tap until the sheet is up.
  await expect(async () => {
    // Visibility is checked before the click, so a later round does not press a button that lies
    // under the open sheet. The 2-second limits are well below the 20 seconds of the whole block,
    // which leaves room for several rounds.
    if (!(await picker.isVisible())) await editor.getByRole('button', { name: 'Typography: Inter' }).click({ timeout: 2_000 });
    await expect(picker).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  const fonts = picker.getByRole('group', { name: 'Fonts' });
  // Given an array, `toHaveText` checks the number of buttons and their order as well as the
  // texts.
  await expect(fonts.getByRole('button')).toHaveText([
    'Default',
    'Inter',
    'Roboto',
    'Open Sans',
    'Lato',
    'Montserrat',
    'Merriweather',
    'Playfair Display',
  ]);
  expect(await drawnIn(fonts.getByText('Playfair Display', { exact: true }), 'Playfair Display Payment Page')).toBe(true);
  await expectAccessible(page, 'the font picker');
  await picker.getByRole('textbox', { name: 'Search fonts' }).fill('la');
  // The search ignores case and matches inside names: "la" is found in "Lato" and in "Playfair".
  // "Default" does not contain it and is kept anyway.
  await expect(fonts.getByRole('button')).toHaveText(['Default', 'Lato', 'Playfair Display']);
  await fonts.getByRole('button', { name: 'Lato' }).click();
  await expect(picker).toHaveCount(0);
  const field = editor.getByRole('button', { name: 'Typography: Lato' });
  expect(await drawnIn(field.getByText('Lato', { exact: true }), 'Lato Payment Page')).toBe(true);

  // The sample invoice carries the unsaved font, shown in its face and sent to the payment page's preview.
  await editor.getByRole('button', { name: 'Preview invoice design' }).click();
  const sample = page.getByRole('dialog', { name: 'Preview Invoice' });
  await sample.getByRole('button', { name: /Branding & memo/ }).click();
  const sampleField = sample.getByRole('button', { name: 'Typography: Lato' });
  expect(await drawnIn(sampleField.getByText('Lato', { exact: true }), 'Lato Payment Page')).toBe(true);
  await expectAccessible(page, 'the sample invoice with its font');
  const popup = page.context().waitForEvent('page');
  await sample.getByRole('button', { name: 'Preview Invoice' }).click();
  const shown = new URL((await popup).url());
  const invoice = JSON.parse(Buffer.from(shown.searchParams.get('previewInvoice')!, 'base64').toString('utf8'));
  // The payload carries the font's lowercase key, not the name shown in the picker.
  expect(invoice.branding.typography).toBe('lato');
});

test('a failed reload over the invoices leaves them shown without its error', async ({ page }) => {
  await open(page, '/invoices');
  const cards = page.getByRole('list', { name: 'Invoices' }).getByTestId('invoice-card');
  await expect(cards.first()).toBeVisible({ timeout: 30_000 });
  // Counted before the failure is staged, to compare with what is left afterwards.
  const shown = await cards.count();
  let failed = 0;
  // Installed after the first load, so that only the reload fails. The ending `(\?|$)` matches the
  // list with or without a query but leaves paths below it, such as a single invoice, alone.
  await page.route(/\/api\/v1\/organizations\/[^/]+\/payments\/invoices(\?|$)/, (route) => {
    // Creating an invoice posts to the same address, so other methods are passed on and not
    // counted.
    if (route.request().method() !== 'GET') return route.continue();
    failed += 1;
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: 'Invoices are down' }) });
  });
  // Picks the pull area that contains the invoice list, in case the page holds others.
  await pull(page.getByTestId('pull-to-refresh').filter({ has: page.getByRole('list', { name: 'Invoices' }) }));
  // Waits until the failing request has really been made. The checks for absent messages below
  // would pass at once if they ran before the reload had failed, so this and the wait for the
  // progress bar must come first.
  await expect.poll(() => failed).toBe(1);
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(cards).toHaveCount(shown);
  await expect(page.getByText('Invoices are down')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
});

test("a product the server refuses says the server's reason, no answer says to check the connection, and a kept one is listed", async ({
  page,
  server,
}) => {
  await open(page, '/merchant-catalog');
  await expect(page.getByText('Drain cleaning')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'New Product' }).click();
  const sheet = page.getByRole('dialog', { name: 'New Product' });
  await sheet.getByLabel('Product name *').fill('Gutter clearing');
  const create = sheet.getByRole('button', { name: 'Create Product' });
  const alert = sheet.getByRole('alert');

  // The server itself answers with this refusal, so the sheet has a reason to show. By the last
  // click below the fault no longer applies, as that creation goes through.
  await server.addFaults({ method: 'POST', path: `${PAYMENTS}/products`, status: 400, body: { error: 'A product of that name exists' } });
  await create.click();
  await expect(alert).toHaveText('A product of that name exists');
  await expectAccessible(page, "the new-product sheet with the server's refusal");

  const products = /\/api\/v1\/organizations\/[^/]+\/payments\/products$/;
  // The POST is cut off in the browser and never reaches the server, so there is no answer whose
  // reason could be shown. Other methods continue, which keeps the product list loading.
  await page.route(products, (route) => (route.request().method() === 'POST' ? route.abort('connectionfailed') : route.continue()));
  await create.click();
  await expect(alert).toHaveText('Failed to create product. Check your connection and try again.');

  await page.unroute(products);
  // The name was typed only once, so this third try also shows that the sheet keeps its input
  // after both kinds of failure.
  await create.click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Gutter clearing')).toBeVisible();
});

test('the invoice builder shows its due date as a medium date, and "None" without one', async ({ page }) => {
  await open(page, '/invoices');
  await page.getByRole('button', { name: 'New Invoice' }).click();
  const builder = page.getByRole('dialog', { name: 'New Invoice' });
  await builder.getByRole('button', { name: 'Invoice details (optional)' }).click();
  const due = builder.getByRole('textbox', { name: 'Due date' });
  await expect(due).toHaveValue('None');
  await expect(due).toBeVisible();
  await expectAccessible(page, 'the invoice builder without a due date');
  // Ten days of 86,400,000 milliseconds from now, so the date lies ahead whenever the test runs.
  // Both formats below are made from this one value and so name the same day: the fifth of January
  // is filled in as `01-05` and shown as `Jan 5`.
  const day = new Date(Date.now() + 10 * 86_400_000);
  // The visible field only displays the date; the value goes in through a separate input that
  // takes year, month and day.
  await builder.getByTestId('date-picker-input').fill(format(day, 'yyyy-MM-dd'));
  await expect(due).toHaveValue(format(day, 'MMM d, yyyy'));
  await expectAccessible(page, 'the invoice builder with a due date');
  await builder.getByRole('button', { name: 'Clear' }).click();
  await expect(due).toHaveValue('None');
});
