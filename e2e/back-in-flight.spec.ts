/**
 * Back while a write is in flight: the write keeps its overlay open, or its result reaches the app's
 * messages over the page beneath, instead of being lost.
 */
import type { Locator } from '@playwright/test';
import { bottomBar, expect, expectAccessible, expectHome, signIn, tapToPaySplash, test, waitForJournal } from './support/fixtures';
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { pressFromLauncher } from './support/launcher';
import { BRANDING, brandingCard, heading, jane, merchantSettings, paidByNewContact, PAYMENTS, shown } from './support/backKit';

interface Correction {
  name: string;
  /** The sheet's button that opens the correction. */
  button: string;
  dialog: string;
  fill: (dialog: Locator) => Promise<void>;
  confirm: string;
  endpoint: string;
  result: string;
}

const CORRECTIONS: Correction[] = [
  {
    name: 'a refund',
    button: 'Refund to card',
    dialog: 'Refund to card?',
    fill: (d) => d.getByLabel('Refund amount').fill('1.00'),
    confirm: 'Issue refund',
    endpoint: `${PAYMENTS}/invoices/*/refund`,
    result: 'Refunded $1.00',
  },
  {
    name: 'a write-off',
    button: 'Write off balance',
    dialog: 'Write off the balance?',
    fill: (d) => d.getByLabel('Reason *').fill('Customer wound up'),
    confirm: 'Write off',
    endpoint: `${PAYMENTS}/invoices/*/write-off`,
    result: 'Balance written off',
  },
];

for (const c of CORRECTIONS) {
  test(`${c.name} in flight refuses Back, and its result shows over the invoice sheet`, async ({ page, server }) => {
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    await page.goto('/invoices');
    const cards = shown(page.getByTestId('invoice-card'));
    const detail = page.getByRole('dialog', { name: 'Invoice' });
    const button = detail.getByRole('button', { name: c.button });
    // The first invoice the correction applies to.
    await expect(cards.first()).toBeVisible();
    for (let i = 0; ; i++) {
      await cards.nth(i).click();
      await expect(detail).toBeVisible();
      await expect(detail.getByRole('button').first()).toBeVisible();
      if (await button.isVisible()) break;
      await pressPhoneBack(page);
      await expect(detail).toBeHidden();
    }
    await button.click();
    const dialog = page.getByRole('dialog', { name: c.dialog });
    await c.fill(dialog);
    await server.addFaults({ method: 'POST', path: c.endpoint, delayMs: 2_000 });
    await dialog.getByRole('button', { name: c.confirm }).click();
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    await pressPhoneBack(page);
    await pressBrowserBack(page);
    await expect(dialog).toBeVisible();
    await expect(detail).toBeVisible();
    await expect(page).toHaveURL(/\/invoices$/);
    await expect(page.getByText(c.result)).toBeVisible();
    await expect(dialog).toBeHidden();
    await expectAccessible(page, `${c.name} done`);
    // The sheet's own entry is still there: Back closes it and stays on the invoices.
    await pressPhoneBack(page);
    await expect(detail).toBeHidden();
    await expect(page).toHaveURL(/\/invoices$/);
    await waitForJournal(server, { method: 'POST', path: c.endpoint }, (l) => l.length === 1);
  });
}

test('a quick action failing while Back is pressed keeps its form until the answer, whose failure then shows', async ({ page, server }) => {
  await signIn(page);
  await expectHome(page);
  const form = page.getByRole('dialog', { name: 'Log a site inspection' });
  await pressFromLauncher(page, 'Log a site inspection', form);
  await form.getByLabel('Summary *').fill('Roof checked');
  await server.addFaults({ method: 'POST', path: `/api/v1/organizations/*/quick-actions/*/press`, delayMs: 2_000, status: 500 });
  await form.getByRole('button', { name: 'Submit' }).click();
  await waitForJournal(server, { method: 'POST', path: `/api/v1/organizations/*/quick-actions/*/press` }, (l) => l.length === 1);
  await pressPhoneBack(page);
  await expect(form).toBeVisible();
  await expect(page.getByText('Log a site inspection failed: Injected fault')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expectAccessible(page, 'the failed quick action');
});

test('a contact save that fails after Back left its form says so over the contact', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(jane);
  await expect(heading(page, 'Jane Cooper')).toBeVisible();
  await shown(page.getByRole('button', { name: 'Edit contact', exact: true })).click();
  await expect(page).toHaveURL(/\/edit-contact\?/);
  await page.getByLabel('Full Name').fill('Jane Cooper-Smith');
  await server.addFaults(
    { path: '/api/v1/organizations/*/contacts/*', method: 'PUT', delayMs: 1_500, status: 500 },
    { path: '/api/v1/organizations/*/contacts/*', method: 'PATCH', delayMs: 1_500, status: 500 },
  );
  await page.getByRole('button', { name: 'Save' }).click();
  await pressPhoneBack(page);
  await expect(page).toHaveURL(new RegExp(`${jane}$`));
  await expect(page.getByText('Contact not saved: "Jane Cooper-Smith". Failed to update contact', { exact: true })).toBeVisible();
  await expect(heading(page, 'Jane Cooper')).toBeVisible();
  await expectAccessible(page, 'the contact with the failed save');
});

test('a contact deleted on its page leaves nothing beneath home, so the next Back goes to the phone', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // A tab of its own, whose history holds only the app.
  const tab = await page.context().newPage();
  // The first page only signed in: closed, it draws and listens no more while this one runs.
  await page.close();
  await tab.goto('/?tab=contacts');
  // The welcome comes up once home's reads are in, and only while home can take it: put away when it does.
  const prompt = tab.getByRole('dialog', { name: 'Welcome to Tellmoor' });
  // This tab has none of the test page's handlers: the Tap to Pay invitation is put away here too.
  const splash = tapToPaySplash(tab);
  const putAway = async () => {
    if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'Maybe later' }).click();
    if (await splash.isVisible()) await splash.getByRole('button', { name: 'Not now' }).click();
    await expect(prompt).toBeHidden();
    await expect(splash).toBeHidden();
  };
  await expect(async () => {
    await putAway();
    if (!/\/contacts\/[0-9a-f-]{36}$/.test(tab.url())) await shown(tab.locator('li button')).first().click({ timeout: 2_000 });
    await expect(tab).toHaveURL(/\/contacts\/[0-9a-f-]{36}$/, { timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await shown(tab.getByRole('button', { name: 'Delete contact' })).click();
  await tab.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(tab.getByText('Contact deleted')).toBeVisible();
  await expect(tab).toHaveURL(/\/$/);
  // The home screen the delete lands on may bring its invitations up again, each in an entry of its own: put away when they come.
  await expect(async () => {
    await putAway();
    expect(await tab.evaluate(() => (window as { navigation?: { canGoBack?: boolean } }).navigation?.canGoBack)).toBe(false);
  }).toPass({ timeout: 30_000 });
  await pressPhoneBack(tab);
  await expect(tab).toHaveURL(/\/$/);
  await expectHome(tab);
  await tab.close();
});

test('a branding save in flight outlives its page: Back lands on Settings as it was, where the save says nothing, and the editor reopens with it', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/settings');
  await merchantSettings(page);
  await brandingCard(page).click();
  const editor = page.getByRole('form', { name: 'Payment Branding' });
  await editor.getByRole('textbox', { name: 'Business name' }).fill('Harbor Plumbing & Heat');
  await server.addFaults({ method: 'PUT', path: BRANDING, delayMs: 2_000 });
  const since = await server.mark();
  await editor.getByRole('button', { name: 'Save Branding' }).click();
  await expect(editor.getByRole('progressbar', { name: 'Saving' })).toBeVisible();
  await pressPhoneBack(page);
  await expect(editor).toBeHidden();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(brandingCard(page)).toBeVisible();
  const [put] = await waitForJournal(server, { method: 'PUT', path: BRANDING, since }, (l) => l[0]?.status !== undefined);
  expect([put.status, put.body]).toEqual([200, { businessName: 'Harbor Plumbing & Heat' }]);
  // The answer has come: the editor it was for has gone, and Settings shows nothing of it.
  await page.waitForTimeout(500);
  await expect(page.getByText('Branding updated')).toHaveCount(0);
  await expectAccessible(page, 'Settings with the branding saved after its page closed');
  await brandingCard(page).click();
  await expect(editor.getByRole('textbox', { name: 'Business name' })).toHaveValue('Harbor Plumbing & Heat');
});

test("a phone saved on the receipt's contact page: the success step comes back as it was and the receipt is texted", async ({ page }) => {
  test.slow();
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/tap-to-pay');
  const collected = await paidByNewContact(page);
  const total = await page.getByTestId('ttp-collected-total').textContent();
  await page.getByRole('button', { name: 'Add Phone & Text Receipt' }).click();
  await expect(page).toHaveURL(/\/edit-contact\?contactId=[\w-]+$/);
  await page.getByRole('textbox', { name: 'Phone', exact: true }).fill('5125550199');
  await page.getByRole('button', { name: 'Save' }).click();
  // The organisation has two numbers and none is chosen yet: the user picks one, over the success step.
  const picker = page.getByRole('dialog', { name: 'Send from which number?' });
  await expect(picker).toBeVisible();
  await expect(page).toHaveURL(/\/tap-to-pay$/);
  await picker.getByRole('button', { name: '+15550100001' }).click();
  const composer = page.getByPlaceholder('Type a message...');
  await expect(composer).toHaveValue(/^Hi Pat Walker\n\nThanks for your payment! View your receipt here: http\S+\/pay\/invoices\//);
  await expectAccessible(page, 'the receipt typed into the new conversation');
  await pressPhoneBack(page);
  await expect(page).toHaveURL(/\/tap-to-pay$/);
  await expect(collected).toBeVisible();
  await expect(page.getByTestId('ttp-collected-total')).toHaveText(total ?? '');
  await expect(page.getByRole('button', { name: 'Text Receipt' })).toBeVisible();
});

test("the phone's Back on the branding editor opened by its address goes to the Merchant tab of Settings", async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // The branding editor belongs to the Merchant tab of Settings.
  const branding = await page.context().newPage();
  // The first page only signed in: closed, it draws and listens no more while this one runs.
  await page.close();
  await branding.goto('/merchant-branding');
  await expect(branding.getByRole('form', { name: 'Payment Branding' }).getByRole('textbox', { name: 'Business name' })).toHaveValue(
    'Harbor Plumbing',
  );
  await pressPhoneBack(branding);
  await expect(branding).toHaveURL(/\/settings\?tab=merchant$/);
  await expect(brandingCard(branding)).toBeVisible();
  await expectAccessible(branding, 'the merchant settings reached by Back');
  await branding.close();
});
