/**
 * Back on every kind of overlay and editor, pressed the phone's way and the browser's:
 * it closes the topmost thing only, the page beneath stays as it was (its scroll, its
 * tab), typed text goes with what Back closed, and a write in flight keeps its overlay
 * open (or its result reaches the app's messages) instead of being lost.
 */
import type { Locator, Page } from '@playwright/test';
import { bottomBar, expect, expectAccessible, expectHome, ORGS, signIn, startQuickCharge, test, waitForJournal } from './support/fixtures';
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { RECORD_IDS } from '../devserver/seed/ids';

const PAYMENTS = `/api/v1/organizations/${ORGS.harbor.id}/payments`;
/** The page on top: every page beneath it is in the document too, hidden. */
const shown = (l: Locator) => l.filter({ visible: true });
const scroller = (page: Page) => shown(page.getByTestId('pull-to-refresh')).first();

interface OverlayCase {
  name: string;
  /** Where the case starts, signed in. */
  at: string;
  /** Waits for the page; answers something on it that must look the same after Back. */
  ready: (page: Page) => Promise<Locator>;
  /** Opens the overlay (and types where it takes input); answers it. */
  open: (page: Page) => Promise<Locator>;
  /** Where Back lands. */
  landsAt: RegExp;
  /** Scrolls the page beneath first, to see that it comes back where it was. */
  scroll?: boolean;
  /** An editor with an app bar: its back arrow closes it as Back does. */
  arrow?: boolean;
  /** A page of its own: its address while it is open. */
  opensAt?: RegExp;
  /** The way to the page beneath is long (a whole payment). */
  slow?: boolean;
}

const jane = `/contacts/${RECORD_IDS.janeCooper}`;

const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true })).first();

const BRANDING = `${PAYMENTS}/merchant/branding`;
const brandingCard = (page: Page) => shown(page.getByRole('button', { name: /Payment Branding/ }));

/** Settings on its Merchant tab, chosen by a tap (so Back must bring back the tab, not only the page). */
async function merchantSettings(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Merchant' }).click();
  return brandingCard(page);
}

/**
 * A sale to a contact made on the way, who has no phone yet, paid on the simulated reader:
 * the success step with its receipt actions.
 */
async function paidByNewContact(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /Itemized Invoice/ }).click();
  await page.getByRole('button', { name: 'Contact (optional)' }).click();
  await page.getByRole('button', { name: 'New contact' }).click();
  await page.getByRole('textbox', { name: 'Full Name', exact: true }).fill('Pat Walker');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Pat Walker')).toBeVisible();
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Item' });
  await sheet.getByRole('combobox', { name: 'Product' }).click();
  await page.getByRole('option', { name: 'Drain cleaning' }).click();
  await sheet.getByRole('button', { name: 'Add Item' }).click();
  await page.getByRole('button', { name: 'Review Invoice' }).click();
  await page.getByRole('switch', { name: 'Offer tip options' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment →' }).click();
  // The first payment of this phone shows how to tap first.
  const education = page.getByRole('dialog', { name: 'How Tap to Pay works' });
  await expect(education.getByText('Accept payments with just your phone')).toBeVisible();
  for (let i = 0; i < 5; i++) await education.getByRole('button', { name: 'Next' }).click();
  await education.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('group', { name: 'Simulated reader' }).getByRole('button', { name: 'Tap card' }).click();
  await expect(page.getByRole('button', { name: 'Add Phone & Text Receipt' })).toBeVisible();
  return page.getByRole('heading', { name: 'Payment Collected!' });
}

/** Home (its launch prompt, offered to a new organisation, is put away by the fixtures). */
async function homeReady(page: Page): Promise<Locator> {
  await expectHome(page);
  return page.getByRole('heading', { name: 'Home', level: 1 });
}

const CASES: OverlayCase[] = [
  {
    name: 'a note half typed on a contact',
    at: jane,
    scroll: true,
    ready: async (page) => heading(page, 'Jane Cooper'),
    open: async (page) => {
      await page.getByRole('region', { name: 'Notes' }).getByRole('button', { name: 'Add a note' }).click();
      await page.getByRole('textbox', { name: 'Note' }).fill('Gate code is');
      return page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Note' }) });
    },
    landsAt: new RegExp(`${jane}$`),
  },
  {
    name: "a contact page's quick-action form, typed into",
    at: jane,
    ready: async (page) => heading(page, 'Jane Cooper'),
    open: async (page) => {
      await page.getByRole('group', { name: 'Quick actions' }).getByRole('button', { name: 'Send a visit reminder', exact: true }).click();
      const form = page.getByRole('dialog', { name: 'Send a visit reminder' });
      await form.getByLabel('Message').fill('See you at nine.');
      return form;
    },
    landsAt: new RegExp(`${jane}$`),
  },
  {
    name: 'the navigation drawer at home',
    at: '/?tab=contacts',
    ready: async (page) => shown(page.getByText(/\d+ contacts/)).first(),
    open: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      return page.getByRole('dialog', { name: 'Navigation menu' });
    },
    landsAt: /\/\?tab=contacts$/,
    scroll: true,
  },
  {
    name: 'the speed dial at home',
    at: '/',
    ready: homeReady,
    open: async (page) => {
      // The launcher breathes: a click that waits for it to rest would wait for ever.
      await page.getByRole('button', { name: 'Quick actions', exact: true }).dispatchEvent('click');
      return page.getByRole('button', { name: 'Close quick actions' });
    },
    landsAt: /\/$/,
  },
  {
    name: "home's ⋮ menu",
    at: '/',
    ready: homeReady,
    open: async (page) => {
      await page.getByRole('button', { name: 'Show menu' }).click();
      return page.getByRole('menu');
    },
    landsAt: /\/$/,
  },
  {
    name: 'the Help & Guides sheet, drawn at the root',
    at: '/',
    ready: homeReady,
    open: async (page) => {
      await page.getByRole('button', { name: 'Show menu' }).click();
      await page.getByRole('menuitem', { name: 'Help & Guides' }).click();
      return page.getByRole('dialog', { name: 'Help & Guides' });
    },
    landsAt: /\/$/,
  },
  {
    name: 'the invoice sheet over the invoices',
    at: '/invoices',
    ready: async (page) => shown(page.getByTestId('invoice-card')).first(),
    open: async (page) => {
      await shown(page.getByTestId('invoice-card')).first().click();
      return page.getByRole('dialog', { name: 'Invoice' });
    },
    landsAt: /\/invoices$/,
  },
  {
    name: 'the job edit form drawn in place of the job',
    at: `/jobs/${RECORD_IDS.waterHeaterJob}`,
    ready: async (page) => shown(page.getByRole('button', { name: 'Edit', exact: true })),
    open: async (page) => {
      await shown(page.getByRole('button', { name: 'Edit', exact: true })).click();
      await expect(heading(page, 'Edit job')).toBeVisible();
      return heading(page, 'Edit job');
    },
    landsAt: new RegExp(`/jobs/${RECORD_IDS.waterHeaterJob}$`),
    arrow: true,
  },
  {
    name: "a time entry's edit form over the timesheet",
    at: '/timesheet',
    ready: async (page) => {
      await page.getByRole('button', { name: 'Month', exact: true }).click();
      return shown(page.getByTestId('virtual-rows').getByRole('listitem')).first();
    },
    open: async (page) => {
      const rows = shown(page.getByTestId('virtual-rows').getByRole('listitem'));
      const edit = page.getByRole('button', { name: 'Edit', exact: true });
      // The first entry that may still be changed (a locked one's sheet has no Edit).
      for (let i = 0; !(await edit.isVisible()); i++) {
        await rows.nth(i).click();
        await page.waitForTimeout(400);
        if (!(await edit.isVisible())) await page.keyboard.press('Escape');
      }
      await edit.click();
      return heading(page, 'Edit hours');
    },
    landsAt: /\/timesheet$/,
    arrow: true,
  },
  {
    name: 'the payment branding page over Settings, typed into',
    at: '/settings',
    ready: merchantSettings,
    open: async (page) => {
      await brandingCard(page).click();
      const editor = page.getByRole('form', { name: 'Payment Branding' });
      await editor.getByRole('textbox', { name: 'Business name' }).fill('Harbor Plumbing & Heat');
      return editor;
    },
    opensAt: /\/merchant-branding$/,
    landsAt: /\/settings$/,
    arrow: true,
  },
  {
    name: "the receipt's contact page over the checkout's success step, typed into",
    at: '/tap-to-pay',
    slow: true,
    ready: paidByNewContact,
    open: async (page) => {
      await page.getByRole('button', { name: 'Add Phone & Text Receipt' }).click();
      await page.getByRole('textbox', { name: 'Phone', exact: true }).fill('5125550199');
      return heading(page, 'Edit Contact');
    },
    opensAt: /\/edit-contact\?contactId=[\w-]+$/,
    landsAt: /\/tap-to-pay$/,
    arrow: true,
  },
];

for (const back of ['phone', 'browser'] as const) {
  for (const c of CASES) {
    test(`${back} Back closes ${c.name} and nothing else`, async ({ page }) => {
      if (c.slow) test.slow();
      await signIn(page);
      await expect(bottomBar(page)).toBeVisible();
      await page.goto(c.at);
      const beneath = await c.ready(page);
      await expect(beneath).toBeVisible();
      if (c.scroll) await scroller(page).evaluate((el) => (el.scrollTop = 120));
      const overlay = await c.open(page);
      await expect(overlay).toBeVisible();
      if (c.opensAt) await expect(page).toHaveURL(c.opensAt);
      const scrolled = c.scroll ? await scroller(page).evaluate((el) => el.scrollTop) : 0;
      await expectAccessible(page, `${c.name}, open`);
      await (back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
      await expect(overlay).toBeHidden();
      await expect(page).toHaveURL(c.landsAt);
      await expect(beneath).toBeVisible();
      if (c.scroll) expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
      await expectAccessible(page, `${c.name}, closed by Back`);
      // Opened again, it starts afresh: what was typed went with it.
      const again = await c.open(page);
      await expect(again).toBeVisible();
      if (c.opensAt) await expect(page).toHaveURL(c.opensAt);
      if (!c.arrow) return;
      await shown(page.getByRole('button', { name: 'Back', exact: true })).last().click();
      await expect(again).toBeHidden();
      await expect(page).toHaveURL(c.landsAt);
      await expect(beneath).toBeVisible();
    });
  }
}

test("a refund in flight refuses Back, and its result shows over the invoice sheet", async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/invoices');
  const paid = shown(page.getByTestId('invoice-card')).filter({ hasText: 'Paid' }).first();
  await paid.click();
  const detail = page.getByRole('dialog', { name: 'Invoice' });
  await detail.getByRole('button', { name: 'Refund to card' }).click();
  const refund = page.getByRole('dialog', { name: 'Refund to card?' });
  await refund.getByLabel('Refund amount').fill('1.00');
  await server.addFaults({ method: 'POST', path: `${PAYMENTS}/invoices/*/refund`, delayMs: 2_000 });
  await refund.getByRole('button', { name: 'Issue refund' }).click();
  await expect(refund.getByRole('progressbar')).toBeVisible();
  await pressPhoneBack(page);
  await pressBrowserBack(page);
  await expect(refund).toBeVisible();
  await expect(detail).toBeVisible();
  await expect(page).toHaveURL(/\/invoices$/);
  await expect(page.getByText('Refunded $1.00')).toBeVisible();
  await expect(refund).toBeHidden();
  await expectAccessible(page, 'the refund done');
  // The sheet's own entry is still there: Back closes it and stays on the invoices.
  await pressPhoneBack(page);
  await expect(detail).toBeHidden();
  await expect(page).toHaveURL(/\/invoices$/);
  await waitForJournal(server, { method: 'POST', path: `${PAYMENTS}/invoices/*/refund` }, (l) => l.length === 1);
});

test('a branding save in flight outlives its page: Back lands on Settings as it was, "Branding updated" shows there and the editor reopens with it', async ({ page, server }) => {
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
  await expect(page.getByText('Branding updated')).toBeVisible();
  await expectAccessible(page, 'Settings with the branding saved after its page closed');
  const [put] = await waitForJournal(server, { method: 'PUT', path: BRANDING, since }, (l) => l.length === 1);
  expect(put.body).toEqual({ businessName: 'Harbor Plumbing & Heat' });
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

test("the phone's Back on a page opened by its address goes where the page belongs, and at home it leaves the app alone", async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // A tab of its own, as a link opens the app: nothing lies beneath the page in its history.
  const tab = await page.context().newPage();
  await tab.goto(jane);
  await expect(heading(tab, 'Jane Cooper')).toBeVisible();
  await pressPhoneBack(tab);
  await expect(tab).toHaveURL(/\/\?tab=contacts$/);
  await expect(shown(tab.getByText(/\d+ contacts/)).first()).toBeVisible();
  await expectAccessible(tab, 'the contacts reached by Back');
  // Nothing beneath home: the press goes to the phone (the app goes to the back), the page stays.
  await pressPhoneBack(tab);
  await expect(tab).toHaveURL(/\/\?tab=contacts$/);
  await expect(shown(tab.getByText(/\d+ contacts/)).first()).toBeVisible();
  await tab.close();
  // The branding editor belongs to the Merchant tab of Settings.
  const branding = await page.context().newPage();
  await branding.goto('/merchant-branding');
  await expect(branding.getByRole('form', { name: 'Payment Branding' }).getByRole('textbox', { name: 'Business name' })).toHaveValue('Harbor Plumbing');
  await pressPhoneBack(branding);
  await expect(branding).toHaveURL(/\/settings\?tab=merchant$/);
  await expect(brandingCard(branding)).toBeVisible();
  await expectAccessible(branding, 'the merchant settings reached by Back');
  await branding.close();
});

test("Back on the how-to-tap pages over a payment closes them and not the payment", async ({ page }) => {
  await startQuickCharge(page);
  await page.getByRole('switch', { name: 'Offer tip options' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment →' }).click();
  // The first payment of this phone shows how to tap, over the paying step.
  const education = page.getByRole('dialog', { name: 'How Tap to Pay works' });
  await expect(education.getByText('Accept payments with just your phone')).toBeVisible();
  await pressPhoneBack(page);
  await expect(education).toBeHidden();
  const reader = page.getByRole('group', { name: 'Simulated reader' });
  await expect(reader).toBeVisible();
  await expectAccessible(page, 'the paying step after the education closed');
  await reader.getByRole('button', { name: 'Tap card' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Collected!' })).toBeVisible();
  await expect(page).toHaveURL(/\/tap-to-pay$/);
});
