/*
 * Covers the move from one organisation to the other through the drawer and its picker: what the
 * home screen, open forms, record pages and stand-alone pages turn into, and which organisation
 * the requests go out for. The journal notes an organisation for each request, and the tests
 * compare it with the one just chosen. Marks are taken right before the switch, once the old
 * organisation's loads are in, because a late one would look like a leak. The last test rewrites
 * the server's answer to check how overlong names are drawn.
 */
import type { Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { MAX_COMBINING_MARKS } from '../src/utils/combiningMarks';
import {
  bottomBar,
  expect,
  expectAccessible,
  expectHome,
  openDrawer,
  ORGS,
  signIn,
  tapUntilShown,
  test,
  waitForJournal,
} from './support/fixtures';

test('switching organisation from the picker reloads the home screen for the new one', async ({ page, server }) => {
  await signIn(page);
  await expectHome(page);

  await openDrawer(page);
  const drawer = page.getByRole('presentation').filter({ hasText: 'Organizations' });
  // The name may appear more than once in the drawer, and a Playwright assertion on a single
  // element fails when several match, hence first().
  await expect(drawer.getByText(ORGS.harbor.name).first()).toBeVisible();
  await expectAccessible(page, 'the open drawer');
  await drawer.getByText('2 organizations').click();

  const sheet = page.getByRole('dialog').filter({ hasText: 'Switch Organization' });
  await expect(sheet.getByPlaceholder('Search organizations...')).toBeVisible();
  await expect(sheet.getByText(ORGS.summit.name)).toBeVisible();
  await expect(sheet.getByText('Default')).toBeVisible();
  await expectAccessible(page, 'the organisation picker');

  // Taken with the picker already open, so what follows belongs to the switch.
  const since = await server.mark();
  await sheet.getByText(ORGS.summit.name).click();
  await expect(page.getByText(`Switched to ${ORGS.summit.name}`)).toBeVisible();

  // Summit Electric's own bar replaces Harbor Plumbing's.
  const bar = bottomBar(page);
  await expect(bar.getByRole('button', { name: 'Work Orders' })).toBeVisible();
  // Checked after Work Orders has appeared, since a bar that is still empty would have no
  // Customers button either.
  await expect(bar.getByRole('button', { name: 'Customers' })).toHaveCount(0);
  // A plain member of it may not read its reports: the dashboard says so in words.
  await expect(page.getByText("You don't have permission to view reports.")).toBeVisible();
  // Neither the permission's code name nor a raw error may reach the user, anywhere on the page.
  await expect(page.getByText(/Missing permission|GET_REPORTING/)).toHaveCount(0);
  await expectAccessible(page, 'the home screen of the new organisation');

  // Waits until both the bottom bar's navigation and the permissions have been asked for, so the
  // loop below has the two loads that shape the home screen to look at.
  const entries = await waitForJournal(
    server,
    { path: `/api/v1/organizations/${ORGS.summit.id}/**`, since },
    (list) =>
      list.some((e) => e.path.endsWith('/navigation') && e.query.surface === 'bottom_bar') &&
      list.some((e) => e.path.endsWith('/my-permissions')),
  );
  // The path already names the new organisation; this checks that the one recorded for the request
  // agrees. The message tells which request failed.
  for (const e of entries) expect(e.organizationId, `${e.method} ${e.path}`).toBe(ORGS.summit.id);
});

test('the picker searches the server as the user types', async ({ page, server }) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByText('2 organizations').click();
  const sheet = page.getByRole('dialog').filter({ hasText: 'Switch Organization' });
  // Leaves out the organisation lists fetched before the typing.
  const since = await server.mark();
  await sheet.getByPlaceholder('Search organizations...').fill('summ');

  await expect(sheet.getByText(ORGS.summit.name)).toBeVisible();
  // "summ" occurs in Summit Electric but not in Harbor Plumbing. The check stays within the sheet
  // because the drawer names the current organisation too.
  await expect(sheet.getByText(ORGS.harbor.name)).toHaveCount(0);
  await expectAccessible(page, 'the picker with search results');
  const searches = await waitForJournal(server, { path: '/api/v1/organizations/my', since }, (list) => list.length > 0);
  // The debounce sends one search for the whole text.
  expect(searches.map((e) => e.query.search)).toEqual(['summ']);
});

/** Chooses `name` in the drawer's organisation picker. */
async function switchTo(page: Page, name: string) {
  await openDrawer(page);
  await page.getByRole('presentation').filter({ hasText: 'Organizations' }).getByText('2 organizations').click();
  await page.getByRole('dialog').filter({ hasText: 'Switch Organization' }).getByText(name).click();
  // Returning only after this message means callers can go straight on to what the new
  // organisation shows.
  await expect(page.getByText(`Switched to ${name}`)).toBeVisible();
}

test("switching organisation from a contact's form closes the old organisation's pages onto the destination page beneath them", async ({
  page,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // Opens the list by its address, which makes it the page beneath the contact and its form.
  await page.goto('/contacts');
  const search = page.getByRole('textbox', { name: 'Search contacts' });
  await search.fill('Jane Cooper');
  await search.press('Enter');
  await page
    .getByRole('button', { name: /^Jane Cooper/ })
    .first()
    .click();
  // Until the page's own read of the contact is back, Edit only says it is loading.
  await tapUntilShown(page.getByRole('button', { name: 'Edit contact' }), page.getByRole('textbox', { name: 'Email' }));
  // Left unsaved on purpose: the switch has to close a form that holds changes.
  await page.getByRole('textbox', { name: 'Email' }).fill('jane@new-mail.test');

  await switchTo(page, ORGS.summit.name);
  // The contact list stays, built again for the new organisation.
  await expect(page).toHaveURL(/\/contacts$/);
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  // Jane Cooper belongs to the old organisation, so a row or page with her name would be data
  // carried over from it.
  await expect(page.getByRole('button', { name: /^Jane Cooper/ })).toHaveCount(0);
  await expectAccessible(page, "the new organisation's contact list after a switch from a form");
});

test("a contact's page closes before the switch: nothing of it is asked for under the new organisation", async ({ page, server }) => {
  await signIn(page);
  await expectHome(page);
  const contactId = CONTACT_SEED_IDS.janeCooper;
  await page.goto(`/contacts/${contactId}`);
  await expect(page.getByRole('heading', { name: 'Jane Cooper' })).toBeVisible();
  // The contact's own read, and half a second for whatever follows it, must be over before the
  // mark, or they would count as requests made after the switch.
  await waitForJournal(server, { path: `/api/v1/organizations/*/contacts/${contactId}` }, (l) => l.length > 0);
  await page.waitForTimeout(500);

  const since = await server.mark();
  await switchTo(page, ORGS.summit.name);
  // The contact was opened by its address with no list beneath it, so closing it leads home,
  // unlike the form test, where /contacts remains.
  await expect(page).toHaveURL(/\/$/);
  await expect(bottomBar(page).getByRole('button', { name: 'Work Orders' })).toBeVisible();
  await expectAccessible(page, "the new organisation's home after a switch from a contact's page");
  // Nothing signals that a request will not come, so the test gives stray ones a second to reach
  // the journal.
  await page.waitForTimeout(1_000);
  const after = await server.journal({ since });
  // Picks requests that mention the contact in path, query or body and went out for another
  // organisation, used the new one's path, or were refused. A late read under Harbor Plumbing
  // answered 200 is allowed; the same read answered 404 is not.
  const astray = after.filter(
    (e) =>
      JSON.stringify([e.path, e.query, e.body]).includes(contactId) &&
      (e.organizationId !== ORGS.harbor.id || e.path.includes(ORGS.summit.id) || e.status === 403 || e.status === 404),
  );
  // Compared as text against an empty list, so a failure prints the offending requests.
  expect(astray.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual([]);
});

test('switching organisation on a stand-alone destination page builds that page again for the new one', async ({ page, server }) => {
  await signIn(page);
  await expectHome(page);
  await page.goto('/calendar');
  await expect(page.getByRole('heading', { name: 'Service Visits' })).toBeVisible();
  // The page's own reads for Harbor Plumbing are in before the switch.
  await server.settled();

  const since = await server.mark();
  await switchTo(page, ORGS.summit.name);
  await expect(page).toHaveURL(/\/calendar$/);
  // The same page is titled "Service Visits" for Harbor Plumbing and "Site Visits" for Summit
  // Electric, so the heading alone tells whose page was built.
  await expect(page.getByRole('heading', { level: 1, name: 'Site Visits' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Service Visits' })).toHaveCount(0);
  await expectAccessible(page, "the new organisation's calendar page");
  const reads = await waitForJournal(server, { path: '/api/v1/calendars*', since }, (l) => l.length > 0);
  for (const e of reads) expect(e.organizationId, `${e.method} ${e.path}`).toBe(ORGS.summit.id);
});

test("every place that draws an organisation's name draws one of stacked combining marks with a few of them", async ({ page }) => {
  // A name with 1,900 combining acute accents piled on one Z. The "end" after them shows that the
  // text behind the marks survives the cut.
  const stacked = (word: string) => `${word} Z${'\u0301'.repeat(1_900)}end`;
  // What should appear on screen: the same name with the marks cut to the limit. It uses the app's
  // own constant, so the test follows a change of the limit.
  const drawn = (word: string) => `${word} Z${'\u0301'.repeat(MAX_COMBINING_MARKS)}end`;
  // Set up before signing in, so the first list of organisations already carries the long names.
  // The ending of the pattern takes /my with or without a query, but not a longer path segment.
  await page.route(/\/api\/v1\/organizations\/my(\?|$)/, async (route) => {
    const answer = await route.fetch();
    // JSON.stringify adds the quotes, so only values that are exactly the name are replaced, not
    // longer strings that contain it. split and join replace every occurrence.
    const text = (await answer.text())
      .split(JSON.stringify(ORGS.harbor.name))
      .join(JSON.stringify(stacked('Stacked')))
      .split(JSON.stringify(ORGS.summit.name))
      .join(JSON.stringify(stacked('Second')));
    // Keeps the real status and headers and swaps only the body.
    await route.fulfill({ response: answer, body: text });
  });
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // With exact, one mark too many or too few fails the check.
  await expect(page.getByText(`Here's what's happening with ${drawn('Stacked')} today.`, { exact: true })).toBeVisible();
  await openDrawer(page);
  await expect(page.getByTestId('drawer-current-org')).toHaveText(drawn('Stacked'));
  await expect(page.getByRole('button', { name: new RegExp(`^${drawn('Stacked')}`) })).toBeVisible();
  await expectAccessible(page, 'the drawer with a stacked organisation name');

  await page.getByText('2 organizations').click();
  await page.getByRole('dialog').filter({ hasText: 'Switch Organization' }).getByText(drawn('Second'), { exact: true }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Switched to' })).toHaveText(`Switched to ${drawn('Second')}`);

  // Through the drawer: a reload would open the default organisation again.
  await openDrawer(page);
  await page.getByRole('presentation').filter({ hasText: 'Organizations' }).getByText('Settings', { exact: true }).click();
  await page.getByRole('tab', { name: 'Organization' }).click();
  // The exact match on "Name" keeps out tiles whose label merely contains the word.
  const nameTile = page.getByTestId('settings-tile').filter({ has: page.getByText('Name', { exact: true }) });
  await expect(nameTile.getByTestId('tile-value')).toHaveText(drawn('Second'));
  await expectAccessible(page, "the organisation's settings with a stacked name");
});
