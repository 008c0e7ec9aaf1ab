/*
 * Checks where a page leads when it was opened by its address and has no earlier page of the app
 * behind it in the tab. Each test signs in on the first page and waits for the bottom bar, then
 * opens tabs through freshTab that share that session. Two tables feed the tests: PAGES compares
 * the app bar's arrow with Back, and CREATES submits a form, follows it to the new record and
 * presses Back. Adding a row to either table extends the coverage.
 */
import { HOSTILE_EMAIL } from '../devserver/domains/email/seed';
import { pressPhoneBack } from './support/back';
import { heading, shown } from './support/backKit';
import { bottomBar, expect, expectAccessible, putAwayLaunchPrompts, signIn, test } from './support/fixtures';

type Page = import('@playwright/test').Page;

/** A second tab of the signed-in browser, opened straight on `path`. */
async function freshTab(page: Page, path: string): Promise<Page> {
  const tab = await page.context().newPage();
  // Done before goto, so the launch prompts are dealt with by the time the page loads and do not
  // cover it.
  await putAwayLaunchPrompts(tab);
  await tab.goto(path);
  return tab;
}

/** Pages opened by their address in a tab of their own: the app bar's arrow and Back leave for the same page. */
const PAGES = [
  {
    path: '/tap-to-pay/how-it-works',
    shown: (p: Page) => p.getByRole('heading', { name: 'How Tap to Pay works', level: 1 }),
    exit: /\/tap-to-pay$/,
    landed: (p: Page) => p.getByRole('heading', { name: 'New Sale', level: 2 }),
  },
  {
    path: `/email-threads/${HOSTILE_EMAIL.threadId}`,
    shown: (p: Page) => p.getByRole('button', { name: 'Mark unread' }),
    exit: /\/\?tab=conversations$/,
    // A thread belongs to the conversations tab of the home screen, so the address it leaves for
    // is the home page with a tab parameter.
    landed: (p: Page) => p.getByRole('list', { name: 'Conversations' }),
  },
];

// Inside this loop, shown is the table's function and hides the helper of the same name imported
// above.
for (const { path, shown, exit, landed } of PAGES) {
  // The title takes the first part of the path: "/tap-to-pay/how-it-works" gives "tap-to-pay".
  // Playwright refuses duplicate titles in a file, so a second row with the same first part would
  // need another way to name its test.
  test(`${path.split('/')[1]} opened in a fresh tab: the arrow and Back both lead to the page it belongs to`, async ({ page }) => {
    await signIn(page);
    await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
    for (const leave of ['arrow', 'Back'] as const) {
      // A new tab for each way out, so the second also starts without history.
      const tab = await freshTab(page, path);
      await expect(shown(tab)).toBeVisible();
      if (leave === 'arrow') await tab.getByRole('button', { name: 'Back', exact: true }).click();
      else await pressPhoneBack(tab);
      await expect(tab, `${leave} from ${path}`).toHaveURL(exit);
      await expect(landed(tab)).toBeVisible();
      await expectAccessible(tab, `where ${leave} leads from ${path}`);
      await tab.close();
    }
  });
}

test('"Done" on How Tap to Pay works opened in a fresh tab leaves for New Sale', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  const tab = await freshTab(page, '/tap-to-pay/how-it-works');
  // Five presses reach the last step, where Done is offered. Adding or removing a step in the
  // guide changes this number.
  for (let i = 0; i < 5; i++) await tab.getByRole('button', { name: 'Next' }).click();
  await tab.getByRole('button', { name: 'Done' }).click();
  await expect(tab).toHaveURL(/\/tap-to-pay$/);
  await expect(tab.getByRole('heading', { name: 'New Sale', level: 2 })).toBeVisible();
});

/** The forms that show what they created on its page, opened in a tab of their own: what to fill, where the record shows, and its list. */
const CREATES = [
  {
    form: '/jobs/new',
    fill: (p: Page) => p.getByLabel('Title *').fill('Fresh tab job'),
    submit: 'Create',
    name: 'Fresh tab job',
    record: /\/jobs\/[0-9a-f-]{36}$/,
    parent: /\/\?tab=jobs$/,
    list: (p: Page) => shown(p.getByTestId('job-tile')).first(),
  },
  {
    form: '/companies/new',
    fill: (p: Page) => p.getByRole('textbox', { name: /^Name/ }).fill('Fresh Tab Laundry'),
    submit: 'Create',
    name: 'Fresh Tab Laundry',
    record: /\/companies\/[0-9a-f-]{36}$/,
    parent: /\/companies$/,
    // Looks for a company other than the one just created, so the new record's own page cannot
    // pass for the list.
    list: (p: Page) => shown(p.getByText('Bayside Property Management')).first(),
  },
  {
    form: '/tasks/new',
    fill: (p: Page) => p.getByLabel('Title').fill('Fresh tab task'),
    submit: 'Create task',
    name: 'Fresh tab task',
    record: /\/tasks\/[0-9a-f-]{36}$/,
    parent: /\/tasks$/,
    list: (p: Page) => shown(p.getByText('Approve the water heater quote')).first(),
  },
  {
    form: '/edit-contact',
    // With no contact given in the address, this form creates one, and its record then opens under
    // /contacts.
    fill: (p: Page) => p.getByRole('textbox', { name: 'Full Name' }).fill('Fresh Tab Contact'),
    submit: 'Save',
    name: 'Fresh Tab Contact',
    record: /\/contacts\/[0-9a-f-]{36}$/,
    parent: /\/\?tab=contacts$/,
    // The count is left open, since creating a contact changes it.
    list: (p: Page) => shown(p.getByText(/\d+ contacts/)).first(),
  },
];

test('a form opened in a fresh tab shows what it created on its page, and Back leads on to its list, not to the form', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  // One sign-in serves all the forms, each in a tab of its own, so history from one cannot affect
  // the next.
  for (const c of CREATES) {
    const tab = await freshTab(page, c.form);
    await c.fill(tab);
    await tab.getByRole('button', { name: c.submit, exact: true }).click();
    // The record patterns ask for a 36-character id, so an address still on the form, such as
    // /jobs/new, does not match. The message names the form, as the loop shares one test.
    await expect(tab, `after a create on ${c.form}`).toHaveURL(c.record);
    await expect(heading(tab, c.name)).toBeVisible();
    // The form came before the record in this tab, so a plain step back could return to it and
    // invite a second create. Back has to reach the list instead.
    await pressPhoneBack(tab);
    await expect(tab, `Back from what ${c.form} created`).toHaveURL(c.parent);
    await expect(c.list(tab)).toBeVisible();
    await expectAccessible(tab, `where Back leads from what ${c.form} created`);
    await tab.close();
  }
});
