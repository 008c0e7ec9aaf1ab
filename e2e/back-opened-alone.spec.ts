/**
 * Back on pages opened by their address, reloaded, or over a payment: each goes where it belongs.
 */
import type { Locator, Page } from '@playwright/test';
import { bottomBar, expect, expectAccessible, expectHome, openInbox, SEED_IDS, signIn, startQuickCharge, test } from './support/fixtures';
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { RECORD_IDS } from '../devserver/seed/ids';
import { heading, jane, shown, TASK_PAGE } from './support/backKit';

/** Record pages opened by their address (a link, a notification): what shows on each, and the list it belongs to. */
const OPENED_ALONE: {
  name: string;
  at: string;
  ready: (page: Page) => Locator;
  parent: RegExp;
  list: (page: Page) => Locator;
  overHome?: boolean;
}[] = [
  {
    name: 'a contact',
    at: jane,
    ready: (p) => heading(p, 'Jane Cooper'),
    parent: /\/\?tab=contacts$/,
    list: (p) => shown(p.getByText(/\d+ contacts/)).first(),
  },
  {
    name: 'a company',
    at: `/companies/${RECORD_IDS.harborCompany}`,
    ready: (p) => heading(p, 'Bayside Property Management'),
    // The companies are no tab of this bottom bar: home opens their page over itself.
    parent: /\/companies$/,
    list: (p) => shown(p.getByText('Bayside Property Management')).first(),
    overHome: true,
  },
  {
    name: 'a job',
    at: `/jobs/${RECORD_IDS.waterHeaterJob}`,
    ready: (p) => heading(p, 'Water heater replacement'),
    parent: /\/\?tab=jobs$/,
    list: (p) => shown(p.getByText('Water heater replacement')).first(),
  },
  {
    name: 'a task',
    at: TASK_PAGE,
    ready: (p) => heading(p, 'Approve the water heater quote'),
    parent: /\/tasks$/,
    list: (p) => shown(p.getByText('Approve the water heater quote')).first(),
    overHome: true,
  },
  {
    name: 'the appointments page',
    at: '/appointments',
    ready: (p) => shown(p.getByText('No calendar selected')),
    parent: /\/calendar$/,
    list: (p) => shown(p.getByRole('heading', { name: 'Service Visits' })),
    overHome: true,
  },
  {
    name: 'a conversation',
    at: `/conversations/${SEED_IDS.harborConversation}`,
    ready: (p) => shown(p.getByRole('log', { name: 'Messages' })),
    parent: /\/\?tab=conversations$/,
    list: (p) => shown(p.getByRole('list', { name: 'Conversations' })),
  },
];

for (const o of OPENED_ALONE) {
  test(`the phone's Back on ${o.name} opened by its address goes to the list it belongs to, and there it leaves the app alone`, async ({
    page,
  }) => {
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    // A tab of its own, as a link opens the app: nothing lies beneath the page in its history.
    const tab = await page.context().newPage();
    // The first page only signed in: closed, it draws and listens no more while this one runs.
    await page.close();
    await tab.goto(o.at);
    await expect(o.ready(tab)).toBeVisible();
    await pressPhoneBack(tab);
    await expect(tab).toHaveURL(o.parent);
    await expect(o.list(tab)).toBeVisible();
    await expectAccessible(tab, `the list reached by Back from ${o.name}`);
    if (o.overHome) {
      await pressPhoneBack(tab);
      await expectHome(tab);
    }
    // Nothing beneath home: the press goes to the phone (the app goes to the back), the page stays.
    const atHome = tab.url();
    await pressPhoneBack(tab);
    await expect(tab).toHaveURL(atHome);
    if (!o.overHome) await expect(o.list(tab)).toBeVisible();
    await expectHome(tab);
    await tab.close();
  });
}

for (const back of ['phone', 'browser', 'arrow'] as const) {
  test(`${back} Back on a conversation opened from the Inbox and then reloaded lands on the Inbox`, async ({ page }) => {
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    await openInbox(page);
    await shown(page.getByRole('list', { name: 'Conversations' }))
      .getByRole('listitem')
      .first()
      .click();
    const messages = shown(page.getByRole('log', { name: 'Messages' }));
    await expect(messages).toBeVisible();
    await page.reload();
    await expect(messages).toBeVisible();
    if (back === 'arrow')
      await shown(page.getByRole('button', { name: 'Back', exact: true }))
        .last()
        .click();
    else await (back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
    await expect(page).toHaveURL(/\/\?tab=conversations$/);
    await expect(shown(page.getByRole('list', { name: 'Conversations' }))).toBeVisible();
    await expectAccessible(page, `the Inbox reached by ${back} Back from a reloaded conversation`);
  });
}

test('Back on the how-to-tap pages over a payment closes them and not the payment', async ({ page }) => {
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
