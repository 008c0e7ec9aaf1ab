/*
 * Walks the Tap to Pay checkout in the browser, from choosing the kind of sale to the collected
 * payment or its payment link, with buttons of a simulated reader standing for the card. The
 * screens are checked through roles and texts, and for accessibility along the way. Where requests
 * matter, a test takes a mark from the server first and later reads the journal since that mark,
 * so earlier traffic does not count. On a phone not yet enabled the how-to-tap pages come before
 * the reader, so such a test has to call `readEducation` before it can present a card.
 */
import type { Page, Route } from '@playwright/test';
import {
  bottomBar,
  expect,
  expectAccessible,
  expectHome,
  openDrawer,
  openHelpSheet,
  ORGS,
  signIn,
  startQuickCharge,
  tapToPaySplash,
  test,
  waitForJournal,
} from './support/fixtures';
import { pressPhoneBack } from './support/back';

/**
 * Given to the journal as a path filter; the stars stand where the organisation's and the
 * invoice's ids come, since an invoice's id is not known beforehand.
 */
const PAYMENT_INTENT = '/api/v1/organizations/*/payments/invoices/*/payment-intent';
/**
 * The request that confirms a presented card. Its journal entries show how many cards got as far
 * as the server, and with what status.
 */
const READER = '**/simulated-reader/confirm';

// Each run walks the whole checkout, the education pages included.
test.describe.configure({ timeout: 150_000 });

/** The how-to-tap pages, shown once right after Tap to Pay was first enabled. */
async function readEducation(page: Page) {
  // The later button presses are looked up inside this dialog, so a button of the same name on the
  // page beneath cannot be pressed by mistake.
  const education = page.getByRole('dialog', { name: 'How Tap to Pay works' });
  await expect(education.getByText('Accept payments with just your phone')).toBeVisible();
  await expect(education.getByRole('button', { name: 'Back', exact: true })).toHaveCount(1); // the app bar's only
  await expectAccessible(page, 'the how-to-tap education');
  // Five presses lead from the first page to the sixth and last. Adding or taking away a page
  // means changing this count here and in the help sheet's test, which walks the same pages.
  for (let i = 0; i < 5; i++) await education.getByRole('button', { name: 'Next' }).click();
  await expect(education.getByText('Private and secure')).toBeVisible();
  await education.getByRole('button', { name: 'Done' }).click();
  // Callers go on with the step that follows, so the dialog has to be gone before their next
  // press.
  await expect(education).toBeHidden();
}

/**
 * Presses the keypad's keys one after another, in the order given. The exact name matters: without
 * it "1" would also match any button with a 1 in its name, and a click fails when its locator
 * finds more than one element.
 */
async function keyIn(page: Page, keys: string[]) {
  for (const k of keys) await page.getByRole('button', { name: k, exact: true }).click();
}

// The set-up is taken from the invitation through to its test payment, so the education belongs to
// the set-up here and does not come again before the reader.
test('sets up Tap to Pay and takes a quick charge with a tip on the simulated reader', async ({ page, server }) => {
  // The whole set-up, the reader's connection and a payment with its tip, step by step.
  test.slow();
  // The home screen invites to set up Tap to Pay once the merchant account is ready; here it is taken up.
  const splash = tapToPaySplash(page);
  // Takes off any handler registered for the invitation, which could otherwise act on it before
  // this test does. It has to happen before signing in, as the invitation comes up after that.
  await page.removeLocatorHandler(splash);
  await signIn(page);
  await expect(splash).toBeVisible();
  await expectAccessible(page, 'the Tap to Pay invitation');
  await splash.getByRole('button', { name: 'Set up Tap to Pay' }).click();
  await expect(page.getByRole('heading', { name: 'Accept payments with your phone' })).toBeVisible();
  await expectAccessible(page, 'the set-up intro');
  // The intro's button has the same name as the invitation's. The intro's heading is awaited
  // first, so this press is meant for the second of the two.
  await page.getByRole('button', { name: 'Set up Tap to Pay' }).click();
  await readEducation(page);
  await expect(page.getByRole('heading', { name: "You're all set" })).toBeVisible();
  await expectAccessible(page, 'the set-up done step');
  await page.getByRole('button', { name: 'Take a test payment' }).click();

  await expect(page.getByRole('heading', { name: 'New Sale', level: 2 })).toBeVisible();
  await expectAccessible(page, 'the mode selection');
  await page.getByRole('button', { name: /Quick Charge/ }).click();
  // With nothing keyed in there is no amount to charge, so the step cannot be left.
  await expect(page.getByRole('button', { name: 'Continue →' })).toBeDisabled();
  await keyIn(page, ['1', '2', '.', '5']);
  // The amount stands as it was typed, not padded to 12.50; it becomes 1250 cents only in the
  // invoice.
  await expect(page.getByTestId('ttp-amount')).toHaveText('12.5');
  await expectAccessible(page, 'the quick charge');
  await page.getByRole('button', { name: 'Continue →' }).click();

  await expect(page.getByRole('heading', { name: 'Tip settings', exact: true })).toBeVisible();
  await expectAccessible(page, 'the tip settings');
  await page.getByRole('button', { name: 'Continue →' }).click();

  await expect(page.getByRole('heading', { name: 'Add a Tip' })).toBeVisible();
  // 15% of $12.50 is 187.5 cents, offered rounded up to $1.88. The total is then 1250 + 188 = 1438
  // cents, the $14.38 checked below and again once collected.
  await page.getByRole('button', { name: '15% $1.88' }).click();
  await expect(page.getByText('Tip (15%)')).toBeVisible();
  await expect(page.getByText('$14.38')).toBeVisible();
  await expectAccessible(page, 'the tip selection');
  // Taken right before the press that starts the payment, so the journal reads below hold only
  // what this payment caused.
  const mark = await server.mark();
  await page.getByRole('button', { name: 'Collect a Payment' }).click();

  const reader = page.getByRole('group', { name: 'Simulated reader' });
  await expect(reader).toBeVisible();
  await expect(page.getByText('Present your card or device...')).toBeVisible();
  await expectAccessible(page, 'the paying step');
  await reader.getByRole('button', { name: 'Tap card' }).click();

  await expect(page.getByRole('heading', { name: 'Payment Collected!' })).toBeVisible();
  await expect(page.getByTestId('ttp-collected-total')).toHaveText('$14.38');
  await expectAccessible(page, 'the payment collected');

  // The transactions screen is not part of this build: the payment is read from the stand-in's journal.
  const intents = await server.journal({ method: 'POST', path: PAYMENT_INTENT, since: mark });
  // The whole list is compared, so a second intent would fail here as well as a wrong tip. The tip
  // travels in the intent, in cents.
  expect(intents.map((e) => e.body)).toEqual([{ mode: 'card_present', tipCents: 188 }]);
  const invoices = await server.journal({ method: 'POST', path: '/api/v1/organizations/*/payments/invoices', since: mark });
  expect(invoices).toHaveLength(1);
  // Other fields of the invoice are left open, but the list of lines must hold just this one. Its
  // price is 1250, the sale without the tip, which is in the intent instead.
  expect(invoices[0].body).toMatchObject({
    billToName: 'Walk-in customer',
    lineItems: [{ description: 'Payment', quantity: 1, unitAmountCents: 1250 }],
  });
  // The confirm is waited for rather than read once, until exactly one has been journalled.
  const confirmed = await waitForJournal(server, { method: 'POST', path: READER, since: mark }, (l) => l.length === 1);
  expect(confirmed[0].status).toBe(200);
});

// Four attempts are made on one sale: declined, timed out, cancelled and paid. The journal must
// show a single invoice for them all.
test('a declined card and a reader time-out end back at the tips, and the retry pays the same invoice once', async ({ page, server }) => {
  await startQuickCharge(page);
  // Turning the tip options off makes the next button "Proceed to Payment →", which goes straight
  // to paying; with them on it is "Continue →", to the choice of a tip.
  await page.getByRole('switch', { name: 'Offer tip options' }).click();
  const mark = await server.mark();
  await page.getByRole('button', { name: 'Proceed to Payment →' }).click();
  // This phone is enabled by the payment's own connection, so the education comes first.
  await readEducation(page);

  const reader = page.getByRole('group', { name: 'Simulated reader' });
  await reader.getByRole('button', { name: 'Tap declined card' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Your card was declined.' })).toBeVisible();
  // The button must be usable again after a failure, since the retries below start from it.
  await expect(page.getByRole('button', { name: 'Collect a Payment' })).toBeEnabled();
  await expectAccessible(page, 'the declined card');

  await page.getByRole('button', { name: 'Collect a Payment' }).click();
  // `reader` is a locator, looked up anew at each use, so it also finds the reader of this attempt
  // and of the later ones.
  await reader.getByRole('button', { name: 'Let it time out' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'No card was presented in time. Please try again.' })).toBeVisible();
  await expectAccessible(page, 'the reader time-out');

  // A cancel while the card is awaited also ends cleanly, without a message.
  await page.getByRole('button', { name: 'Collect a Payment' }).click();
  // Waiting for the reader puts the cancel in the phase where the card is awaited, not in the
  // earlier making of the invoice.
  await expect(reader).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Add a Tip' })).toBeVisible();
  // This also proves that the time-out's message from the attempt before has been cleared.
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Two quick presses must act as one: the counts below allow one invoice and one successful
  // confirm.
  await page.getByRole('button', { name: 'Collect a Payment' }).dblclick();
  await reader.getByRole('button', { name: 'Tap card' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Collected!' })).toBeVisible();
  await expect(page.getByTestId('ttp-collected-total')).toHaveText('$25.00');

  const invoices = await server.journal({ method: 'POST', path: '/api/v1/organizations/*/payments/invoices', since: mark });
  expect(invoices).toHaveLength(1);
  const confirms = await server.journal({ method: 'POST', path: READER, since: mark });
  // Only the declined and the accepted card reach the reader's confirm, in that order. The
  // time-out and the cancel must leave no entry.
  expect(confirms.map((e) => e.status)).toEqual([402, 200]);
  const intents = await server.journal({ method: 'POST', path: PAYMENT_INTENT, since: mark });
  // The expected list is made as long as the actual one, so the number of intents is left open and
  // only their bodies are checked: each asks for the same payment without a tip.
  expect(intents.map((e) => e.body)).toEqual(Array(intents.length).fill({ mode: 'card_present', tipCents: 0 }));
});

// The first payment is cancelled on purpose: having seen the pages must be enough, whether or not
// a payment followed.
test('the how-to-tap pages shown once the first payment enabled Tap to Pay do not come back after a reload', async ({ page }) => {
  await startQuickCharge(page);
  await page.getByRole('switch', { name: 'Offer tip options' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment →' }).click();
  await readEducation(page);
  const reader = page.getByRole('group', { name: 'Simulated reader' });
  await expect(reader).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();

  // A reload drops what the page held in memory, so the sale is built again from the mode choice,
  // and the fact that the pages were seen has to come from somewhere that outlasts the page.
  await page.reload();
  await page.getByRole('button', { name: /Quick Charge/ }).click();
  await page.getByRole('button', { name: '$50', exact: true }).click();
  await page.getByRole('button', { name: 'Continue →' }).click();
  await page.getByRole('switch', { name: 'Offer tip options' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment →' }).click();
  await expect(reader).toBeVisible();
  // Checked only after the reader is visible. An absence check passes at once, so before that it
  // could succeed just because the dialog had not come up yet.
  await expect(page.getByRole('dialog', { name: 'How Tap to Pay works' })).toHaveCount(0);
  await expectAccessible(page, 'the second payment after a reload');
});

test('after a declined card the payment link is shown as a QR code, shared and texted to the customer', async ({ page }) => {
  // A browser without a share sheet, as the phone's web view is without its share plugin.
  await page.addInitScript(() => {
    // `share` is inherited from the prototype, so it has to be deleted there. An init script runs
    // before the page's own scripts on every load, so the app never sees the method.
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  // Without the permission to read, the clipboard check further down would be refused by the
  // browser.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await expectHome(page);
  await page.goto('/tap-to-pay');
  await page.getByRole('button', { name: /Itemized Invoice/ }).click();
  await page.getByRole('button', { name: 'Contact (optional)' }).click();
  await page.getByRole('textbox', { name: 'Search contacts' }).fill('Jane Cooper');
  // The pattern runs from the name into the e-mail address, so it matches the contact's row in the
  // results and not another button that merely shows the name.
  await page.getByRole('button', { name: /Jane Cooper jane.cooper@/ }).click();
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  // The page's button, the sheet and the sheet's own button are all named "Add Item". Looking
  // inside the dialog keeps the last press apart from the one that opened it.
  const sheet = page.getByRole('dialog', { name: 'Add Item' });
  await sheet.getByRole('combobox', { name: 'Product' }).click();
  await page.getByRole('option', { name: 'Drain cleaning' }).click();
  await sheet.getByRole('button', { name: 'Add Item' }).click();
  await page.getByRole('button', { name: 'Review Invoice' }).click();
  await page.getByRole('switch', { name: 'Offer tip options' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment →' }).click();
  await readEducation(page);
  await page.getByRole('group', { name: 'Simulated reader' }).getByRole('button', { name: 'Tap declined card' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Your card was declined.' })).toBeVisible();

  await page.getByRole('button', { name: 'Payment Link QR' }).click();
  const qr = page.getByRole('dialog', { name: 'Scan for Payment Link' });
  await expect(qr.getByRole('img', { name: 'QR code for the payment link' })).toBeVisible();
  await expectAccessible(page, 'the payment link QR code');
  await qr.getByRole('button', { name: 'Done' }).click();
  await expect(qr).toBeHidden();

  await page.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByText("Sharing isn't available on this device. Payment Link copied to clipboard instead.")).toBeVisible();
  // The host is left open in the pattern because the server's port can differ from run to run. The
  // greeting shows that the contact chosen for the invoice reached the message.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^Hi Jane Cooper\n\nYou can view your invoice and complete payment here: http\S+\/pay\/invoices\//,
  );
  await expectAccessible(page, 'the payment link copied instead of shared');

  // The organisation has two numbers and none is chosen yet: the user picks one.
  await page.getByRole('button', { name: 'Text Payment Link' }).click();
  const picker = page.getByRole('dialog', { name: 'Send from which number?' });
  await expect(picker).toBeVisible();
  await expectAccessible(page, 'the sending number picker');
  await picker.getByRole('button', { name: '+15550100001' }).click();

  // Jane's conversation, with the link typed in; a reload keeps it.
  const composer = page.getByPlaceholder('Type a message...');
  await expect(composer).toHaveValue(/^Hi Jane Cooper\n\nYou can view your invoice and complete payment here: http\S+\/pay\/invoices\//);
  // The full text is kept, so that the check after the reload compares the very same link and not
  // just its shape.
  const text = await composer.inputValue();
  await page.reload();
  await expect(composer).toHaveValue(text);
  await expect(page.getByText('Can you come by on Thursday instead?')).toBeVisible();
  await expectAccessible(page, 'the conversation with the payment link typed in');
  await page.getByRole('button', { name: 'Send' }).click();
  // The composer is checked to be empty first, so the text found next is the sent message and not
  // the draft.
  await expect(composer).toHaveValue('');
  await expect(page.getByText(/You can view your invoice and complete payment here:/)).toBeVisible();
});

test("the help sheet's Tap to Pay card opens How Tap to Pay works, and Done returns to where it was opened", async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  const sheet = await openHelpSheet(page);
  await sheet.getByText('How Tap to Pay works').click();
  await expect(sheet).toBeHidden();

  // Here the explainer is a page with its own address and a level 1 heading, not the dialog that
  // `readEducation` walks through, so its buttons are looked up on the whole page.
  await expect(page).toHaveURL(/\/tap-to-pay\/how-it-works$/);
  await expect(page.getByRole('heading', { name: 'How Tap to Pay works', level: 1 })).toBeVisible();
  await expect(page.getByText('Accept payments with just your phone')).toBeVisible();
  await expectAccessible(page, 'the Tap to Pay explainer');
  for (let i = 0; i < 5; i++) await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Private and secure')).toBeVisible();
  await expectAccessible(page, "the explainer's last page");
  await page.getByRole('button', { name: 'Done' }).click();
  // The address must end in a slash, as home's does; the explainer's own ends in "how-it-works".
  await expect(page).toHaveURL(/\/$/);
  await expectHome(page);
});

test('an itemized sale: a cleared quantity adds one item, and of the tip options 18, 0 and 150 only 18 is offered', async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  await page.goto('/tap-to-pay');
  await page.getByRole('button', { name: /Itemized Invoice/ }).click();
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Item' });
  await sheet.getByRole('button', { name: 'Custom' }).click();
  await sheet.getByRole('textbox', { name: 'Description' }).fill('Gutter clean');
  await sheet.getByRole('textbox', { name: 'Unit price' }).fill('40');
  const quantity = sheet.getByRole('textbox', { name: 'Qty' });
  await quantity.fill('x');
  // The quantity takes no letters, so "x" leaves it empty. The empty field must still add the
  // item, counted as one.
  await expect(quantity).toHaveValue('');
  await expectAccessible(page, 'the add-item sheet with its quantity cleared');
  await sheet.getByRole('button', { name: 'Add Item' }).click();
  await expect(sheet).toHaveCount(0);
  // Exact, since "1 item" is also part of a text such as "11 items".
  await expect(page.getByText('1 item', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Review Invoice' }).click();
  const option = (n: number) => page.getByRole('textbox', { name: `Tip option ${n}` });
  await option(1).fill('1x8');
  // The letter is dropped and the digits around it are kept, so "1x8" becomes 18.
  await expect(option(1)).toHaveValue('18');
  await option(2).fill('0');
  await option(3).fill('150');
  await expectAccessible(page, 'the tip settings with two options out of range');
  await page.getByRole('button', { name: 'Continue →' }).click();
  await expect(page.getByRole('heading', { name: 'Add a Tip' })).toBeVisible();
  // 18% of one item at $40 is 720 cents, so the $7.20 also confirms that the cleared quantity was
  // priced as one.
  await expect(page.getByRole('button', { name: '18% $7.20' })).toBeVisible();
  // The pattern fits a tip button of any percentage. Finding just one proves that neither 0 nor
  // 150 became an option.
  await expect(page.getByRole('button', { name: /^\d+% \$/ })).toHaveCount(1);
});

test("the phone's Back steps back through a sale being built and keeps it, closing the sheet over a step first", async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  await page.goto('/tap-to-pay');
  await page.getByRole('button', { name: /Itemized Invoice/ }).click();
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Item' });
  await expect(sheet).toBeVisible();
  await pressPhoneBack(page);
  // The first Back is used up by the sheet; the heading checked next shows that the step beneath
  // it has not moved.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Itemized Invoice', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  await sheet.getByRole('combobox', { name: 'Product' }).click();
  await page.getByRole('option', { name: 'Drain cleaning' }).click();
  await sheet.getByRole('button', { name: 'Add Item' }).click();
  await expect(page.getByText('1 item', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Review Invoice' }).click();
  // An exact name also heeds capitals, so this is the heading "Tip Settings", not the "Tip
  // settings" that the first test looks for.
  await expect(page.getByRole('heading', { name: 'Tip Settings', exact: true })).toBeVisible();
  await pressPhoneBack(page);
  await expect(page.getByRole('heading', { name: 'Itemized Invoice', level: 1 })).toBeVisible();
  await pressPhoneBack(page);
  await expect(page.getByRole('heading', { name: 'New Sale', level: 1 })).toBeVisible();
  // Two Backs have led from the tips to the mode choice while the address still ends in the
  // checkout's own path: the steps went back without leaving it.
  await expect(page).toHaveURL(/\/tap-to-pay$/);
  await page.getByRole('button', { name: /Itemized Invoice/ }).click();
  // Choosing the same mode again must bring back the item added before, not start an empty sale.
  await expect(page.getByText('1 item', { exact: true })).toBeVisible();
  await expect(page.getByText('Drain cleaning', { exact: true })).toBeVisible();
  // At the mode choice Back leaves the checkout, opened by its address, for where it belongs.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'New Sale', level: 1 })).toBeVisible();
  await pressPhoneBack(page);
  await expect(page).not.toHaveURL(/\/tap-to-pay$/);
  await expect(bottomBar(page)).toBeVisible();
});

test('a quick charge takes any number of whole digits, and the amount stays on the screen', async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  await page.goto('/tap-to-pay');
  await page.getByRole('button', { name: /Quick Charge/ }).click();
  // Eleven nines, long enough to show both a limit on the digits and an amount too wide for the
  // phone.
  await keyIn(page, ['9', '9', '9', '9', '9', '9', '9', '9', '9', '9', '9']);
  const amount = page.getByTestId('ttp-amount');
  await expect(amount).toHaveText('99999999999');
  // The amount's box fits the screen's width: no digit is pushed out of sight.
  const [box, width] = await Promise.all([amount.boundingBox(), page.evaluate(() => document.documentElement.clientWidth)]);
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // The left edge plus the width is the right edge, which may touch the screen's edge but not pass
  // it.
  expect(box!.x + box!.width).toBeLessThanOrEqual(width);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Continue →' })).toBeEnabled();
  await expectAccessible(page, 'a quick charge of many digits');
});

test("a quick sale whose invoice is made after a switch of organisation is finalized in the sale's own", async ({ page, server }) => {
  // Reached in the app rather than by its address, so that Back leaves it for home within the app.
  await signIn(page);
  await expectHome(page);
  await openDrawer(page);
  await page.getByRole('dialog', { name: 'Navigation menu' }).getByText('Collect a Payment').click();
  await page.getByRole('button', { name: /Quick Charge/ }).click();
  await page.getByRole('button', { name: '$25', exact: true }).click();
  await page.getByRole('button', { name: 'Continue →' }).click();
  // The second press of the same name is on the tip settings: the first leads there from the
  // amount, this one on to the choice of a tip.
  await page.getByRole('button', { name: 'Continue →' }).click();
  await expect(page.getByRole('heading', { name: 'Add a Tip' })).toBeVisible();
  // The promise's executor runs at once, so `held` is set before the route below can call it.
  // Calling it hands the intercepted request to the test.
  let held!: (route: Route) => void;
  const create = new Promise<Route>((resolve) => (held = resolve));
  // Only the POST that makes the invoice is held back; other requests to the address go on as
  // usual. A second POST would stay held too, as the promise takes only the first.
  await page.route('**/api/v1/organizations/*/payments/invoices', (r) => (r.request().method() === 'POST' ? held(r) : r.fallback()));
  const mark = await server.mark();
  await page.getByRole('button', { name: 'Collect a Payment' }).click();
  // From here the app has asked for the invoice but the server has not received the request, so
  // the cancel and the switch both happen while it is under way.
  const route = await create;
  await expect(page.getByText('Creating invoice...')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Add a Tip' })).toBeVisible();
  // Out of the checkout, and to the other organisation from home's drawer, while the invoice is still being made.
  await expect(async () => {
    // Back is pressed only while home's bar is not showing, so a round that finds home already
    // there does not press past it. The number of steps back need not be known.
    if (!(await bottomBar(page).isVisible())) await pressPhoneBack(page);
    await expect(bottomBar(page)).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 15_000 });
  await openDrawer(page);
  await page.getByRole('presentation').filter({ hasText: 'Organizations' }).getByText('2 organizations').click();
  await page.getByRole('dialog').filter({ hasText: 'Switch Organization' }).getByText(ORGS.summit.name).click();
  await expect(page.getByText(`Switched to ${ORGS.summit.name}`)).toBeVisible();
  // Let go only after the switch is confirmed, so the answer arrives when the other organisation
  // is the current one.
  await route.continue();
  const [finalized] = await waitForJournal(
    server,
    { method: 'POST', path: '/api/v1/organizations/*/payments/invoices/*/finalize', since: mark },
    (l) => l.length === 1,
  );
  // The path must carry the id of the organisation the sale was begun in. Finalizing under the one
  // now current would put the other id here and fail.
  expect(finalized.path).toMatch(new RegExp(`^/api/v1/organizations/${ORGS.harbor.id}/payments/invoices/[^/]+/finalize$`));
  expect(finalized.status).toBe(200);
  await expectAccessible(page, 'the organisation switched to, the sale finalized in the first');
});
