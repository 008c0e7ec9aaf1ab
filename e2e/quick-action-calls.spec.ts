/**
 * The quick actions that call and the one that opens a blank appointment form, pressed as a
 * user would at phone size: the home launcher's "Call the office" and a contact page's "Call"
 * reach the stand-in's far-end page with the right number; "New appointment" opens the form.
 */
import type { Browser, Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { chromiumOnPath } from './support/chromium';
import { bottomBar, expect, expectAccessible, signIn, test, type StandInServer } from './support/fixtures';

test.use({
  launchOptions: {
    executablePath: chromiumOnPath(),
    args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

test.describe.configure({ timeout: 90_000 });

async function openFarEnd(browser: Browser, standIn: { url: string; secret: string }): Promise<Page> {
  const farEnd = await (await browser.newContext()).newPage();
  await farEnd.goto(`${standIn.url}/far-end/?${new URLSearchParams({ answer: 'auto', secret: standIn.secret })}`);
  await expect(farEnd.locator('#status')).toHaveText('Ready');
  return farEnd;
}

/** Signed in at home, with the realtime socket of this page open (a call is placed over it). */
async function signInHome(page: Page, server: StandInServer) {
  const since = new Date().toISOString();
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await expect.poll(async () => (await server.sockets()).clients.some((c) => c.openedAt >= since), { timeout: 15_000 }).toBe(true);
}

/** Presses a launcher action, putting away whatever home shows over it first (see quick-actions.spec.ts). */
async function pressFromLauncher(page: Page, name: string) {
  const action = page.getByRole('button', { name, exact: true });
  await expect(async () => {
    // Any action lets the page's handlers put away the tour prompt and the Tap to Pay invitation
    // (while the dial is open its scrim takes the hover, and there is nothing to put away).
    if (!(await action.isVisible())) await bottomBar(page).hover({ timeout: 1_000 });
    if (!(await action.isVisible()))
      await page.getByRole('button', { name: 'Quick actions', exact: true }).dispatchEvent('click', undefined, { timeout: 1_000 });
    await expect(action).toBeVisible({ timeout: 1_000 });
    await action.dispatchEvent('click', undefined, { timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
}

const inCall = (page: Page) => page.getByRole('region', { name: 'Call' });

test('"Call the office" on home calls the office from its line, without asking which', async ({ page, browser, standIn, server }) => {
  const farEnd = await openFarEnd(browser, standIn);
  await signInHome(page, server);
  await pressFromLauncher(page, 'Call the office');
  await expect(farEnd.locator('#dialled')).toHaveText('+15125550100');
  await expect(inCall(page).getByRole('status')).toHaveText('Connected');
  await expect(page.getByRole('dialog', { name: 'Call from…' })).toHaveCount(0);
  await expectAccessible(page, 'the call placed by a quick action');
  await inCall(page).getByRole('button', { name: 'Hang up' }).click();
  await expect(farEnd.locator('#status')).toHaveText('Call ended');
  await farEnd.context().close();
});

test('"Call" on a contact page calls the contact from the line the user picks', async ({ page, browser, standIn, server }) => {
  const farEnd = await openFarEnd(browser, standIn);
  await signInHome(page, server);
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, `/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  const group = page.getByRole('group', { name: 'Quick actions' });
  await group.getByRole('button', { name: 'Call', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Call from…' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '+15550100001' }).click();
  await expect(farEnd.locator('#dialled')).toHaveText('+15125550142');
  await expect(inCall(page).getByRole('status')).toHaveText('Connected');
  await inCall(page).getByRole('button', { name: 'Hang up' }).click();
  await expect(farEnd.locator('#status')).toHaveText('Call ended');
  await farEnd.context().close();
});

test('"New appointment" opens a blank appointment form that asks for the calendar', async ({ page, server }) => {
  await signInHome(page, server);
  const since = await server.mark();
  await pressFromLauncher(page, 'Create  ›');
  await pressFromLauncher(page, 'New appointment');
  const form = page.getByRole('dialog', { name: 'Appointment' });
  await expect(form.getByRole('heading', { name: 'New Appointment' })).toBeVisible();
  await expect(form.getByLabel('Title *')).toHaveValue('');
  await expect(form.getByRole('combobox', { name: 'Calendar *' })).toBeVisible();
  await expect(form.getByRole('button', { name: 'Date Not selected' })).toBeVisible();
  await expectAccessible(page, 'the blank appointment form of a quick action');
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Please select a calendar')).toBeVisible();
  expect(await server.journal({ path: `/api/v1/calendars//appointments`, since })).toEqual([]);
  expect((await server.journal({ since })).filter((e) => e.path.includes('//'))).toEqual([]);
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(form).toHaveCount(0);
});
