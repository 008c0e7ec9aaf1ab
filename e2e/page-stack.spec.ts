/*
 * Drives the app in a browser to check what becomes of a page while others open over it, after the
 * user comes back to it, and when it was opened by its address with nothing beneath. Each test
 * signs in through home, acts on the page on top, then checks what is drawn and, in several tests,
 * what the server's journal recorded. Covered pages stay in the document, so a locator that could
 * match a hidden copy goes through `shown`. A mark taken just before the action under test is
 * passed as `since`, which keeps earlier requests out of the count.
 */
import type { Locator, Page } from '@playwright/test';
import { MAX_KEPT_PAGES } from '../src/services/pageStack';
import { expect, expectAccessible, expectHome, openInbox, ORGS, signIn, test, waitForJournal } from './support/fixtures';
import { pressBrowserBack } from './support/back';
import { pull } from './support/pull';
import { RECORD_IDS } from '../devserver/seed/ids';

const CONTACT_LIST = `/api/v1/organizations/${ORGS.harbor.id}/contacts/list`;

/** The page on top: every page beneath it is in the document too, hidden. */
const shown = (l: Locator) => l.filter({ visible: true });

/**
 * Waits for home to be drawn, so a test's own goto starts from a finished sign-in.
 */
async function home(page: Page) {
  await signIn(page);
  await expectHome(page);
}

test('a scrolled list is as it was after back from a page opened on it: same scroll, nothing asked again', async ({ page, server }) => {
  await home(page);
  await page.goto('/contacts');
  await expect(shown(page.getByText('320 contacts'))).toBeVisible();
  // A locator is looked up again at each use. While the contact page is on top this one no longer
  // stands for the list, and after Back it must find it again.
  const list = shown(page.getByTestId('pull-to-refresh'));
  // Scrolls once the rows are drawn tall enough to scroll that far.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(2_400);
  await list.evaluate((el) => (el.scrollTop = 2_400));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(2_000);
  // The position is read back instead of taking 2,400 as given, since the browser may round or
  // clamp what is set. The exact comparison at the end needs the real number.
  const scrolled = await list.evaluate((el) => el.scrollTop);
  // Taken once the list has loaded, so a count of zero at the end means that neither opening the
  // contact nor coming back asked for the list.
  const since = await server.mark();
  // The contact row in the middle of the scrolled list opens its page over the list.
  const row = await list.evaluate((el) => {
    // The box and elementFromPoint both use viewport coordinates. For a list at left 0, top 100
    // and 500 high, the point tried is (120, 350), and the row found there is one really in view.
    const r = el.getBoundingClientRect();
    const button = document
      .elementFromPoint(r.left + 120, r.top + r.height / 2)
      ?.closest('li')
      ?.querySelector('button');
    const b = button?.getBoundingClientRect();
    // Null when the point meets no row with a button; the test then stops at the check below
    // instead of clicking somewhere arbitrary.
    return b ? { x: b.left + b.width / 2, y: b.top + b.height / 2 } : null;
  });
  expect(row).not.toBeNull();
  // Clicking by coordinates leaves the scroll position alone. A locator's click may first scroll
  // its target into view, and the list would then not be where it was measured.
  await page.mouse.click(row!.x, row!.y);
  await expect(page).toHaveURL(/\/contacts\/[0-9a-f-]{36}$/);
  await expect(shown(page.getByRole('region', { name: 'Emails & Phones' }))).toBeVisible();
  await expectAccessible(page, 'a contact over the scrolled list');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/contacts$/);
  await expect(list).toBeVisible();
  // Read once, without polling: the list must already stand at its old position when it becomes
  // visible, not drift there later.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(await server.journal({ method: 'POST', path: CONTACT_LIST, since })).toHaveLength(0);
});

test('a sale in the checkout survives creating its contact, and the new contact is taken', async ({ page, server }) => {
  await home(page);
  await page.goto('/tap-to-pay');
  await page.getByRole('button', { name: /Itemized Invoice/ }).click();
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Add Item' });
  await sheet.getByRole('combobox', { name: 'Product' }).click();
  // The option is looked up from the page, not the sheet, so it is found wherever the open choices
  // are attached in the document.
  await page.getByRole('option', { name: 'Drain cleaning' }).click();
  await sheet.getByRole('button', { name: 'Add Item' }).click();
  // The sale must hold the item before the contact form covers it, or finding it after the return
  // would prove nothing.
  await expect(page.getByText('Drain cleaning').first()).toBeVisible();

  await page.getByRole('button', { name: 'Contact (optional)' }).click();
  await page.getByRole('button', { name: 'New contact' }).click();
  await expect(page).toHaveURL(/\/edit-contact$/);
  await expectAccessible(page, 'the contact form over the checkout');
  await page.getByLabel('Full Name').fill('Quinn Harbour');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Save' }).click();
  await waitForJournal(server, { method: 'POST', path: `/api/v1/organizations/${ORGS.harbor.id}/contacts`, since }, (l) => l.length === 1);

  await expect(page).toHaveURL(/\/tap-to-pay$/);
  const field = page.getByRole('button', { name: 'Contact (optional)' });
  // The button keeps "Contact (optional)" in its accessible name once a contact is taken, so the
  // chosen name is checked in its text.
  await expect(field).toContainText('Quinn Harbour');
  await expect(shown(page.getByText('Drain cleaning')).first()).toBeVisible();
  await expectAccessible(page, 'the checkout with its new contact');
});

test('a deleted conversation says "Conversation deleted" over the conversation list', async ({ page }) => {
  await home(page);
  await openInbox(page);
  const list = page.getByRole('list', { name: 'Conversations' });
  const jane = list.getByTestId('conversation-tile').filter({ hasText: 'Jane Cooper' });
  await jane.click();
  await expect(page).toHaveURL(/\/conversations\/[^/]+$/);
  await page.getByRole('button', { name: 'Conversation menu' }).click();
  await page.getByRole('menuitem', { name: 'Delete Conversation' }).click();
  // Scoped to the dialog by role, because the menu item that opened it carries the same name.
  await page.getByRole('dialog', { name: 'Delete Conversation' }).getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Conversation deleted')).toBeVisible();
  await expect(page).not.toHaveURL(/\/conversations\//);
  await expect(list).toBeVisible();
  // The list is known to be visible by now, so a count of zero means Jane's row has left it, not
  // that the list is still to be drawn.
  await expect(jane).toHaveCount(0);
  await expectAccessible(page, 'the list with the deletion message');
});

test('"/timesheet/new" opened by its address logs the entry once and leaves for the timesheet', async ({ page, server }) => {
  await home(page);
  await page.goto(`/timesheet/new?jobId=${RECORD_IDS.waterHeaterJob}`);
  await expect(page.getByRole('heading', { name: 'Log time' })).toBeVisible();
  // No page beneath: the back control leads to the timesheet all the same.
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // Anchored at the start only, so the button still matches if a chosen value follows the field's
  // name.
  await page.getByRole('button', { name: /^Work type/ }).click();
  await page
    .getByRole('presentation')
    .filter({ has: page.getByRole('heading', { name: 'Work type' }) })
    .getByRole('button', { name: /Repair/ })
    .click();
  await page.getByRole('button', { name: /^Service/ }).click();
  await page
    .getByRole('presentation')
    .filter({ has: page.getByRole('heading', { name: 'Service' }) })
    .getByRole('button', { name: /Standard labor/ })
    .click();
  const since = await server.mark();
  await page.getByRole('button', { name: 'Log time' }).last().click();
  await expect(page.getByText(/^Time logged/)).toBeVisible();
  // Either address of the timesheet is accepted: the home tab, `/?tab=timesheet`, or the page
  // `/timesheet`.
  await expect(page).toHaveURL(/\/\?tab=timesheet$|\/timesheet$/);
  await expect(page.getByRole('heading', { name: 'Log time' })).toHaveCount(0);
  const created = await server.journal({ method: 'POST', path: '/api/v1/organizations/*/time-tracking/entries', since });
  // Exactly one entry: a form that submitted twice would leave two here.
  expect(created).toHaveLength(1);
  await expectAccessible(page, 'the timesheet after logging');
});

test('a company deleted on a page opened by its address says "Company deleted" and shows the companies', async ({ page }) => {
  await home(page);
  await page.goto(`/companies/${RECORD_IDS.harborCompany}`);
  await expect(page.getByRole('heading', { name: 'Bayside Property Management' }).first()).toBeVisible();
  await page.getByRole('button', { name: 'More actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Company deleted')).toBeVisible();
  await expect(page).toHaveURL(/\/records\?tab=companies$/);
  await expect(page.getByText(/\d+ companies/)).toBeVisible();
  await expectAccessible(page, 'the companies after the deletion');
});

test('pull to refresh loads a list again', async ({ page, server }) => {
  await home(page);
  await page.goto('/contacts');
  const count = shown(page.getByText('320 contacts'));
  await expect(count).toBeVisible();
  const since = await server.mark();
  // The mark above follows the first load, so the single request awaited next can only come from
  // the pull.
  await pull(shown(page.getByTestId('pull-to-refresh')));
  await waitForJournal(server, { method: 'POST', path: CONTACT_LIST, since }, (l) => l.length === 1);
  await expect(count).toBeVisible();
});

test('a list let go past the kept pages comes back searched, filtered and scrolled where it was left', async ({ page, server }) => {
  await home(page);
  await page.goto('/contacts');
  await expect(shown(page.getByText('320 contacts'))).toBeVisible();
  const search = shown(page.getByRole('textbox', { name: 'Search contacts' }));
  const chip = shown(page.getByRole('button', { name: 'Has Email' }));
  let since = await server.mark();
  await search.fill('e');
  await search.press('Enter');
  await chip.click();
  // The search sends a request of its own, perhaps before the chip is pressed. Only one carrying a
  // single filter shows that the chip has taken effect.
  await waitForJournal(server, { method: 'POST', path: CONTACT_LIST, since }, (l) =>
    l.some((r) => (r.body as { filters?: unknown[] }).filters?.length === 1),
  );
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // Scrolling waits until the refresh is over, because rows arriving later could change the list's
  // height and move the position being recorded.
  await expect(shown(page.getByRole('progressbar', { name: 'Refreshing contacts' }))).toHaveCount(0);
  const list = shown(page.getByTestId('pull-to-refresh'));
  await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(1_200);
  await list.evaluate((el) => (el.scrollTop = 1_200));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(1_000);
  const scrolled = await list.evaluate((el) => el.scrollTop);

  // Settings and Profile, one over the other, until the list is let go.
  const pushed = MAX_KEPT_PAGES + 1;
  // One page more than the stack keeps. Were the limit 3, the loop would open Settings, Profile,
  // Settings, Profile, and the list at the bottom would be let go.
  for (let i = 0; i < pushed; i++) {
    // Alternating the two makes every step change the address, which the walk back relies on to
    // tell one step from the next.
    const to = i % 2 === 0 ? 'Settings' : 'Profile';
    await shown(page.getByRole('button', { name: 'Show menu' })).click();
    await page.getByRole('menuitem', { name: to }).click();
    await expect(page).toHaveURL(new RegExp(`/${to.toLowerCase()}$`));
    await expect(shown(page.getByRole('heading', { name: to, level: 1 }))).toBeVisible();
  }
  await expect(page.locator('[id^="page-"]').filter({ has: page.getByRole('textbox', { name: 'Search contacts' }) })).toHaveCount(0);

  since = await server.mark();
  // As many steps back as pages were opened. Each waits for the address to change before the next
  // press, so that no two presses run together.
  for (let i = 0; i < pushed; i++) {
    const url = page.url();
    await pressBrowserBack(page);
    await expect(page).not.toHaveURL(url);
  }
  await expect(page).toHaveURL(/\/contacts$/);
  // Built again, it asks for what it showed: the same search and filter.
  const [again] = await waitForJournal(server, { method: 'POST', path: CONTACT_LIST, since }, (l) => l.length >= 1);
  expect(again!.body).toMatchObject({ searchTerm: 'e', filters: [{ field: 'email', operator: 'isNotNull' }] });
  await expect(search).toHaveValue('e');
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(shown(page.getByRole('button', { name: 'Clear', exact: true }))).toBeVisible();
  // Polled, unlike in the first test: the list is built anew, and its rows have to arrive before
  // it can be scrolled that far.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await expectAccessible(page, 'the contacts list built again');
});
