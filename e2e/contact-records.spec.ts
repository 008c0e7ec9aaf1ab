import type { Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { bottomBar, expect, expectAccessible, ORGS, signIn, test, waitForJournal } from './support/fixtures';

const CONTACT = `/api/v1/organizations/${ORGS.harbor.id}/contacts/${CONTACT_SEED_IDS.janeCooper}`;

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
  await expect(tile.getByText('Nothing yet')).toBeVisible();
  await tile.getByRole('button', { name: 'Add content' }).click();

  const editor = page.getByRole('dialog', { name: 'Site notes' });
  await expect(editor.getByRole('button', { name: 'Bold' })).toBeEnabled();
  await expectAccessible(page, 'the HTML editor');
  await editor.getByRole('button', { name: 'Source' }).click();
  const hostile = '<p>Hello <b>there</b></p><img src="x" onerror="window.parent.__owned=1"><script>window.parent.__owned=2</script>';
  await editor.getByRole('textbox', { name: 'HTML source' }).fill(hostile);
  await editor.getByRole('button', { name: 'Preview' }).click();
  await expect(editor.frameLocator('iframe[title="Preview"]').getByText('Hello there')).toBeVisible();
  await expectAccessible(page, 'the HTML editor preview');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  await expect(tile.getByText('Hello there')).toBeVisible();
  await expectAccessible(page, 'the contact form with an HTML field');

  const since = await server.mark();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', path: CONTACT, since }, (l) => l.length >= 1);
  const saved = (put.body as { customFields?: Array<{ fieldKey?: string; value?: unknown }> }).customFields?.find(
    (f) => f.fieldKey === 'site_notes',
  );
  expect(saved?.value).toBe('<p>Hello <b>there</b></p><img src="x">');

  // Back on the page, the value shows in its frame, without anything of it running.
  const fields = page.getByRole('region', { name: 'Custom Fields' });
  const frame = fields.locator('iframe[title="Site notes"]');
  await expect(frame).toBeVisible();
  await expect(fields.frameLocator('iframe[title="Site notes"]').getByText('Hello there')).toBeVisible();
  await expect(fields.getByText('<p>', { exact: false })).toHaveCount(0);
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

  await phones.getByRole('button', { name: 'Actions for +15125550188' }).click();
  await page.getByRole('menuitem', { name: 'Edit label' }).click();
  const label = page.getByRole('dialog', { name: 'Label' });
  await label.getByRole('textbox', { name: 'Label' }).fill('Office');
  await expectAccessible(page, 'the label dialog');
  const since = await server.mark();
  await label.getByRole('button', { name: 'Save' }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', path: `${CONTACT}/field-values/*`, since }, (l) => l.length >= 1);
  expect(put.body).toEqual({ label: 'Office' });
  await expect(phones.getByText('Office', { exact: true })).toBeVisible();

  await phones.getByRole('button', { name: 'Actions for +15125550188' }).click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  const ask = page.getByRole('dialog', { name: 'Remove value?' });
  await expect(ask.getByText('+15125550188 will be removed from this contact.')).toBeVisible();
  await expectAccessible(page, 'the removal confirmation');
  await ask.getByRole('button', { name: 'Remove' }).click();
  await expect(phones.getByText('+15125550188')).toHaveCount(0);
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
  await expect(page.getByRole('button', { name: /^Jane Cooper/ })).toBeVisible();
  await expectAccessible(page, 'the contact list with its row actions');
  await page.getByRole('button', { name: 'Message Jane Cooper' }).click();
  await expect(page).toHaveURL(/\/conversations\/[^/]+$/);
  await expect(page.getByRole('heading', { name: /Jane Cooper/ }).first()).toBeVisible();
});

test("recording consent for a company offers the company's own lines", async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
  await expect(page.getByRole('region', { name: 'Phones & emails' }).getByText('+15035550172')).toBeVisible();
  await page.getByRole('region', { name: 'Consent' }).getByRole('button', { name: 'Record consent' }).click();
  const sheet = page.getByRole('dialog', { name: 'Record consent' });
  await sheet.getByRole('combobox', { name: 'Which line' }).click();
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
  const cards = ['', '/field-values', '/companies', '/jobs', '/tasks', '/consent', '/files', '/notes', '/activity'].map((c) => CONTACT + c);
  const payments = `/api/v1/organizations/${ORGS.harbor.id}/payments/customers/${CONTACT_SEED_IDS.janeCooper}`;
  const appointments = `/api/v1/contacts/${CONTACT_SEED_IDS.janeCooper}/appointments`;
  await waitForJournal(server, { method: 'GET', since }, (l) => {
    const paths = new Set(l.map((r) => r.path));
    return [...cards, payments, appointments].every((p) => paths.has(p));
  });
  await expect(page.getByRole('heading', { name: 'Files' })).toBeVisible();
  await expectAccessible(page, 'a contact page after Refresh');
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

for (const scheme of ['light', 'dark'] as const) {
  test(`consent pills and the companies' filter chips take the theme's colours (${scheme})`, async ({ page }) => {
    const colours = SCHEMES[scheme];
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize({ width: 360, height: 640 });
    await openJane(page);
    const consent = page.getByRole('region', { name: 'Consent' });
    // Marketing is blocked until an opt-in; transactional messages are allowed.
    const blocked = consent
      .locator('[data-blocked="true"]')
      .filter({ hasText: /^Marketing: / })
      .first();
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
    await expect(all).toHaveAttribute('aria-pressed', 'true');
    await expect(all).toHaveCSS('color', colours.primary);
    await expect(all).toHaveCSS('border-top-color', colours.primary);
    const archived = page.getByRole('button', { name: 'Include archived' });
    await expect(archived).toHaveCSS('color', colours.text);
    // The change of look takes 160 ms.
    expect((await all.evaluate((el) => getComputedStyle(el).transitionDuration)).split(', ')).toContain('0.16s');
    await archived.click();
    await expect(archived).toHaveAttribute('aria-pressed', 'true');
    await expect(archived).toHaveCSS('color', colours.primary);
    await expect(archived.locator('svg')).toHaveCSS('color', colours.primary);
    await expectAccessible(page, `the companies' chips, one chosen (${scheme})`);
  });
}
