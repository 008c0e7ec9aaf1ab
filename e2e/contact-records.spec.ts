/*
 * Drives the contact and company pages in a browser against seeded data, checking what is drawn
 * and, in some tests, the requests that reached the server. Each test signs in and waits for the
 * bottom bar before it goes to an address, directly or through the shared opener. Where requests
 * matter, a mark is taken just before the action and handed to the journal wait, so earlier
 * traffic cannot satisfy it. Two tests intercept the contact's own read in the browser instead,
 * one to fail it and one to hold it open. Accessibility is checked along the way in the states
 * each test reaches.
 */
import type { Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { bottomBar, expect, expectAccessible, ORGS, signIn, test, waitForJournal } from './support/fixtures';

/**
 * Holds the path without an origin, so the same string serves as a journal path, as the prefix of
 * the cards' paths and as the value compared with `url.pathname`.
 */
const CONTACT = `/api/v1/organizations/${ORGS.harbor.id}/contacts/${CONTACT_SEED_IDS.janeCooper}`;

/**
 * Waits for the bottom bar because `goto` is a full navigation, which could cut off a sign-in
 * still under way. `first()` is needed since a locator matching several headings would fail in
 * strict mode.
 */
async function openJane(page: Page) {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();
}

test('an HTML field is written in the editor, saved cleaned and shown in the sandboxed view', async ({ page, server }) => {
  await openJane(page);
  await page.getByRole('button', { name: 'Edit contact' }).click();
  const tile = page.getByRole('group', { name: 'Site notes' });
  // Shows that the field starts empty, so the "Hello there" found later can only come from this
  // test.
  await expect(tile.getByText('Nothing yet')).toBeVisible();
  await tile.getByRole('button', { name: 'Add content' }).click();

  // The form's tile and the editor share the name "Site notes"; the role, group or dialog, tells
  // them apart.
  const editor = page.getByRole('dialog', { name: 'Site notes' });
  await expect(editor.getByRole('button', { name: 'Bold' })).toBeEnabled();
  await expectAccessible(page, 'the HTML editor');
  await editor.getByRole('button', { name: 'Source' }).click();
  // Each probe leaves its own number, 1 from the image's error handler and 2 from the script, so a
  // failure of the last `__owned` check tells which one ran. They write to `window.parent` because
  // the markup is shown inside a frame, while that check reads the page's top window.
  const hostile = '<p>Hello <b>there</b></p><img src="x" onerror="window.parent.__owned=1"><script>window.parent.__owned=2</script>';
  await editor.getByRole('textbox', { name: 'HTML source' }).fill(hostile);
  await editor.getByRole('button', { name: 'Preview' }).click();
  await expect(editor.frameLocator('iframe[title="Preview"]').getByText('Hello there')).toBeVisible();
  await expectAccessible(page, 'the HTML editor preview');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  await expect(tile.getByText('Hello there')).toBeVisible();
  await expectAccessible(page, 'the contact form with an HTML field');

  // The mark comes after the editor has closed, so the PUT found below belongs to the form's Save
  // and not to the Save in the dialog.
  const since = await server.mark();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', path: CONTACT, since }, (l) => l.length >= 1);
  // The optional steps turn a missing list or field into `undefined`, which then fails the
  // comparison below with a readable message.
  const saved = (put.body as { customFields?: Array<{ fieldKey?: string; value?: unknown }> }).customFields?.find(
    (f) => f.fieldKey === 'site_notes',
  );
  // The exact string pins both sides of the cleaning: the handler and the whole script element are
  // gone, while the paragraph, the bold text and the image with its `src` stay. As this is the
  // body of the PUT, the cleaning took place before the request was sent.
  expect(saved?.value).toBe('<p>Hello <b>there</b></p><img src="x">');

  // Back on the page, the value shows in its frame, without anything of it running.
  const fields = page.getByRole('region', { name: 'Custom Fields' });
  const frame = fields.locator('iframe[title="Site notes"]');
  await expect(frame).toBeVisible();
  await expect(fields.frameLocator('iframe[title="Site notes"]').getByText('Hello there')).toBeVisible();
  // Text lookups on the page do not reach into a frame, so this finds only markup printed as plain
  // text in the region itself.
  await expect(fields.getByText('<p>', { exact: false })).toHaveCount(0);
  // A missing attribute reads as `null`, which these matchers refuse even when negated, so a frame
  // without `sandbox` or `srcdoc` fails here too.
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-scripts');
  expect(await frame.getAttribute('srcdoc')).not.toMatch(/onerror|<script/i);
  expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
  await expectAccessible(page, 'the contact page with an HTML field');
});

test('a phone number is added, relabelled and removed after "Remove value?"', async ({ page, server }) => {
  await openJane(page);
  const card = page.getByRole('region', { name: 'Emails & Phones' });
  const phones = card.getByRole('region', { name: 'Phone numbers' });
  await expect(phones.getByText('Primary')).toBeVisible();
  await phones.getByRole('button', { name: 'Add phone number' }).click();
  const add = page.getByRole('dialog', { name: 'Add phone number' });
  await add.getByLabel('Phone number').fill('+15125550188');
  await add.getByLabel('Label (optional)').fill('Work');
  await expectAccessible(page, 'the add phone number dialog');
  await add.getByRole('button', { name: 'Add' }).click();
  await expect(phones.getByText('+15125550188')).toBeVisible();
  await expect(phones.getByText('Work', { exact: true })).toBeVisible();

  // The button's name carries the number, which keeps the actions on the added number and away
  // from the primary one.
  await phones.getByRole('button', { name: 'Actions for +15125550188' }).click();
  await page.getByRole('menuitem', { name: 'Edit label' }).click();
  const label = page.getByRole('dialog', { name: 'Label' });
  await label.getByRole('textbox', { name: 'Label' }).fill('Office');
  await expectAccessible(page, 'the label dialog');
  const since = await server.mark();
  await label.getByRole('button', { name: 'Save' }).click();
  // The value was created during this test, so its id is not known beforehand and the path ends in
  // a wildcard.
  const [put] = await waitForJournal(server, { method: 'PUT', path: `${CONTACT}/field-values/*`, since }, (l) => l.length >= 1);
  // Equality on the whole body means the label travels alone; sending the number along with it
  // would fail.
  expect(put.body).toEqual({ label: 'Office' });
  await expect(phones.getByText('Office', { exact: true })).toBeVisible();

  await phones.getByRole('button', { name: 'Actions for +15125550188' }).click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  const ask = page.getByRole('dialog', { name: 'Remove value?' });
  await expect(ask.getByText('+15125550188 will be removed from this contact.')).toBeVisible();
  await expectAccessible(page, 'the removal confirmation');
  await ask.getByRole('button', { name: 'Remove' }).click();
  // The lookup stays inside the phones region because the confirmation's own text also contains
  // the number.
  await expect(phones.getByText('+15125550188')).toHaveCount(0);
  // The number that was there at the start must outlive the removal of the added one.
  await expect(phones.getByText('Primary')).toBeVisible();
  await expectAccessible(page, 'the phones and e-mails card after a removal');
});

test("a row of the contact list opens the contact's conversation", async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/contacts');
  const search = page.getByRole('textbox', { name: 'Search contacts' });
  await search.fill('Jane Cooper');
  await search.press('Enter');
  // The anchor matters: "Message Jane Cooper" is also a button containing the name, and an
  // unanchored match would find both.
  await expect(page.getByRole('button', { name: /^Jane Cooper/ })).toBeVisible();
  await expectAccessible(page, 'the contact list with its row actions');
  await page.getByRole('button', { name: 'Message Jane Cooper' }).click();
  // Asks for one non-empty segment after `/conversations/`, so landing on the bare conversation
  // list does not pass.
  await expect(page).toHaveURL(/\/conversations\/[^/]+$/);
  await expect(page.getByRole('heading', { name: /Jane Cooper/ }).first()).toBeVisible();
});

test("recording consent for a company offers the company's own lines", async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
  // Waits until the company's number is on the page before the sheet is opened, as the sheet is
  // expected to offer that same number.
  await expect(page.getByRole('region', { name: 'Phones & emails' }).getByText('+15035550172')).toBeVisible();
  await page.getByRole('region', { name: 'Consent' }).getByRole('button', { name: 'Record consent' }).click();
  const sheet = page.getByRole('dialog', { name: 'Record consent' });
  await sheet.getByRole('combobox', { name: 'Which line' }).click();
  // Options are looked up on the page and not in the sheet, so the test does not depend on where
  // the open list is attached.
  await expect(page.getByRole('option', { name: 'Every line the company holds' })).toBeVisible();
  await expect(page.getByRole('option', { name: '+15035550172 (Office)' })).toBeVisible();
  await expectAccessible(page, 'the company consent sheet with its lines');
  await page.getByRole('option', { name: '+15035550172 (Office)' }).click();
  await expect(sheet.getByRole('combobox', { name: 'Which line' })).toHaveText('+15035550172 (Office)');
});

test('Refresh on a contact page reads every card again, not the contact alone', async ({ page, server }) => {
  await openJane(page);
  await expect(page.getByRole('heading', { name: 'Files' })).toBeVisible();
  const since = await server.mark();
  await page.getByRole('button', { name: 'Refresh' }).click();
  // The empty suffix stands for the contact itself, so this makes nine paths: the contact's own
  // and eight below it.
  const cards = ['', '/field-values', '/companies', '/jobs', '/tasks', '/consent', '/files', '/notes', '/activity'].map((c) => CONTACT + c);
  // Payments and appointments do not live below the contact's path, the latter not even below the
  // organization, so both are spelled out.
  const payments = `/api/v1/organizations/${ORGS.harbor.id}/payments/customers/${CONTACT_SEED_IDS.janeCooper}`;
  const appointments = `/api/v1/contacts/${CONTACT_SEED_IDS.janeCooper}/appointments`;
  // No path is given, so every GET since the mark reaches the callback. The wait ends once all
  // eleven paths have been seen; the set makes their order and any repeats irrelevant.
  await waitForJournal(server, { method: 'GET', since }, (l) => {
    const paths = new Set(l.map((r) => r.path));
    return [...cards, payments, appointments].every((p) => paths.has(p));
  });
  await expect(page.getByRole('heading', { name: 'Files' })).toBeVisible();
  await expectAccessible(page, 'a contact page after Refresh');
});

/** The contact's own read, not its cards' (each at a path below it). */
const contactRead = (url: URL) => url.pathname === CONTACT;
/** A button of the page on top (the pages beneath stay drawn, hidden). */
const shownButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
/**
 * Compared as exact names by `shownButton`, in the failed-read test and in the held-read test
 * alike.
 */
const BAR_ACTIONS = ['Refresh', 'Edit contact', 'Delete contact', 'Show menu'];
const APP_MENU = ['Settings', 'Help & Guides', 'Profile', 'Light Mode', 'Dark Mode', 'System Default', 'Logout'];

test('a contact page whose read failed offers its app bar, says it is still loading on Edit, and Refresh reads it again', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // Set after sign-in but before the navigation, so the page's first read already fails. The match
  // is on the exact pathname, so the cards' reads below it still reach the server, and repeated
  // reads keep getting the 500 until the route is lifted.
  await page.route(contactRead, (route) => route.fulfill({ status: 500, json: { error: 'The contact is resting' } }));
  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  await expect(page.getByText('Failed to load contact details')).toBeVisible();
  await expect(shownButton(page, 'Retry')).toBeVisible();
  for (const name of BAR_ACTIONS) {
    await expect(shownButton(page, name)).toBeVisible();
    const box = await shownButton(page, name).boundingBox();
    // The button's right edge must lie within the 360-pixel viewport: x 312 with width 48 gives
    // 360 and passes, one pixel more fails. A button without a box gives `null`, which the matcher
    // rejects, and the name in the message tells which button it was.
    expect(box && box.x + box.width, name).toBeLessThanOrEqual(360);
  }

  await shownButton(page, 'Edit contact').click();
  await expect(page.getByText('Loading contact details...')).toBeVisible();
  // The address still ends in the contact's id, so Edit showed its message without leaving the
  // page.
  await expect(page).toHaveURL(new RegExp(`/contacts/${CONTACT_SEED_IDS.janeCooper}$`));

  // Opened by its address and never read, the contact has no name to ask about.
  await shownButton(page, 'Delete contact').click();
  const confirm = page.getByRole('dialog', { name: 'Delete Contact' });
  await expect(confirm.getByText('Are you sure you want to delete this contact?')).toBeVisible();
  // Cancelling keeps the contact, which the rest of the test still has to read and edit.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);

  await shownButton(page, 'Show menu').click();
  const menu = page.getByRole('menu');
  // The look choices are radio items and the rest plain ones: "Dark Mode" and "System Default"
  // match the pattern and are sought as `menuitemradio`, "Profile" as `menuitem`.
  for (const item of APP_MENU)
    await expect(menu.getByRole(/Mode|Default/.test(item) ? 'menuitemradio' : 'menuitem', { name: item })).toBeVisible();
  await expectAccessible(page, 'the app menu over a contact page whose read failed');
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);

  // Lifting a route needs the very function it was set with, which is why the predicate is a
  // shared constant and not written inline.
  await page.unroute(contactRead);
  await shownButton(page, 'Refresh').click();
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();
  await expect(page.getByText('Failed to load contact details')).toHaveCount(0);
  await shownButton(page, 'Edit contact').click();
  await expect(page).toHaveURL(/\/edit-contact\?contactId=/);
  // The form's app bar has the app menu after its Save.
  await expect(shownButton(page, 'Save')).toBeVisible();
  await expect(shownButton(page, 'Show menu')).toBeVisible();
});

test('a contact page opened from the list while its read is out: Edit waits for it, Delete names the contact tapped', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/contacts');
  const search = page.getByRole('textbox', { name: 'Search contacts' });
  await search.fill('Jane Cooper');
  await search.press('Enter');
  let answer = () => {};
  // A promise runs its executor at once, so `answer` is already the real resolver on the next
  // line; the empty function only gives the variable a type and a first value.
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Set after the list has been searched and before the row is tapped. Reads of the contact wait
  // here until `answer()` is called; later ones pass straight through, since the promise stays
  // resolved.
  await page.route(contactRead, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: /^Jane Cooper/ }).click();
  // The row's copy is drawn at once; the page's own read has not answered.
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();
  for (const name of BAR_ACTIONS) await expect(shownButton(page, name)).toBeVisible();
  await shownButton(page, 'Edit contact').click();
  await expect(page.getByText('Loading contact details...')).toBeVisible();
  await shownButton(page, 'Delete contact').click();
  const confirm = page.getByRole('dialog', { name: 'Delete Contact' });
  // Here the name is known from the list's row although the read is still out, unlike a page
  // opened by its address, where the question names nobody.
  await expect(confirm.getByText('Are you sure you want to delete Jane Cooper?')).toBeVisible();
  await expectAccessible(page, 'the delete confirmation while the contact is read');
  await confirm.getByRole('button', { name: 'Cancel' }).click();

  answer();
  // Once the read is in, Edit opens the form.
  await expect(async () => {
    // Nothing on the page tells when the answer has been taken in, so the click and the check are
    // repeated together. The address is tested first because an earlier click may already have
    // opened the form, where Edit is no longer the button on top. The short limits keep one failed
    // attempt from using up the time for the next.
    if (!/\/edit-contact/.test(page.url())) await shownButton(page, 'Edit contact').click({ timeout: 1_000 });
    await expect(page).toHaveURL(/\/edit-contact\?contactId=/, { timeout: 1_000 });
  }).toPass();
});

/** The theme's colours, as the browser computes them. */
const SCHEMES = {
  light: {
    text: 'rgb(20, 26, 34)',
    primary: 'rgb(47, 122, 63)',
    errorContainer: 'rgb(254, 226, 226)',
    onErrorContainer: 'rgb(153, 27, 27)',
    surfaceHighest: 'rgb(238, 241, 244)',
  },
  dark: {
    text: 'rgb(243, 245, 247)',
    primary: 'rgb(74, 222, 128)',
    errorContainer: 'rgb(127, 29, 29)',
    onErrorContainer: 'rgb(252, 165, 165)',
    surfaceHighest: 'rgb(24, 29, 38)',
  },
} as const;

// Registers one test per scheme; the scheme in the title keeps the two names distinct.
for (const scheme of ['light', 'dark'] as const) {
  test(`consent pills and the companies' filter chips take the theme's colours (${scheme})`, async ({ page }) => {
    const colours = SCHEMES[scheme];
    // Set before the first navigation, so the app starts up with the scheme already in force.
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize({ width: 360, height: 640 });
    await openJane(page);
    const consent = page.getByRole('region', { name: 'Consent' });
    // Marketing is blocked until an opt-in; transactional messages are allowed.
    const blocked = consent
      .locator('[data-blocked="true"]')
      .filter({ hasText: /^Marketing: / })
      .first();
    // The whole text must be "Transactional", whereas the blocked pill is matched by its
    // beginning, since more text follows the colon.
    const allowed = consent
      .locator('[data-blocked="false"]')
      .filter({ hasText: /^Transactional$/ })
      .first();
    await blocked.scrollIntoViewIfNeeded();
    await expect(blocked).toHaveCSS('background-color', colours.errorContainer);
    await expect(blocked).toHaveCSS('color', colours.onErrorContainer);
    await expect(allowed).toHaveCSS('background-color', colours.surfaceHighest);
    await expectAccessible(page, `the consent pills (${scheme})`);

    await page.goto('/companies');
    const all = page.getByRole('button', { name: 'All', exact: true });
    // "All" starts out chosen and "Include archived" not, so one page load shows both looks:
    // primary for the chosen chip, plain text colour for the other.
    await expect(all).toHaveAttribute('aria-pressed', 'true');
    await expect(all).toHaveCSS('color', colours.primary);
    await expect(all).toHaveCSS('border-top-color', colours.primary);
    const archived = page.getByRole('button', { name: 'Include archived' });
    await expect(archived).toHaveCSS('color', colours.text);
    // The change of look takes 160 ms.
    expect((await all.evaluate((el) => getComputedStyle(el).transitionDuration)).split(', ')).toContain('0.16s');
    await archived.click();
    await expect(archived).toHaveAttribute('aria-pressed', 'true');
    // This check retries, so it rides out the transition and passes once the final colour is
    // reached.
    await expect(archived).toHaveCSS('color', colours.primary);
    // The icon is checked apart from the label, as an SVG could carry a colour of its own.
    await expect(archived.locator('svg')).toHaveCSS('color', colours.primary);
    await expectAccessible(page, `the companies' chips, one chosen (${scheme})`);
  });
}
