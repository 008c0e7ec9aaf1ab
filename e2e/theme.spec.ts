/*
 * Checks the app's look in the light and dark themes by reading computed styles: chips, segmented
 * buttons, title bars, the bottom bar, outlined buttons and a company's avatar. A small helper
 * returns the asked properties as one object, so the parts of a state are compared together. It
 * reads once, so a test first waits for the state, or polls the helper where a style may still be
 * changing. The dark theme is chosen through the app's own menu, in a block that is retried until
 * the choice succeeds.
 */
import type { Locator } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { bottomBar, expect, expectAccessible, signIn, test } from './support/fixtures';

/**
 * The inner function runs in the browser and cannot see variables of the test, so the names are
 * handed over as an argument. They must be in CSS form, as in border-top-color, because
 * getPropertyValue does not know the camel-case names.
 */
const style = (el: Locator, ...props: string[]) =>
  el.evaluate((e, names) => Object.fromEntries(names.map((n) => [n, getComputedStyle(e).getPropertyValue(n)])), props);

test('light chips: a thin grey border, and the chosen one bordered in green with its bold label in the primary green', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/contacts');
  const all = page.getByRole('button', { name: 'All', exact: true });
  const email = page.getByRole('button', { name: 'Has Email' });
  // Waits for the chosen state first, because the comparison below takes a single reading.
  await expect(all).toHaveAttribute('aria-pressed', 'true');
  expect(await style(all, 'border-top-color', 'border-top-width', 'color', 'font-weight', 'background-color')).toEqual({
    'border-top-color': 'rgb(47, 122, 63)',
    'border-top-width': '1px',
    color: 'rgb(47, 122, 63)',
    'font-weight': '600',
    'background-color': 'rgb(224, 244, 231)',
  });
  expect(await style(email, 'border-top-color', 'border-top-width', 'font-weight')).toEqual({
    'border-top-color': 'rgb(205, 211, 219)',
    'border-top-width': '1px',
    'font-weight': '500',
  });
  await expectAccessible(page, 'the contact filter chips in the light theme');
});

test('light segmented buttons: the chosen one in the primary container, the other white, both bordered', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
  await page.getByRole('region', { name: 'Billing', exact: true }).getByRole('button', { name: 'Change billing account' }).click();
  const sheet = page.getByRole('dialog', { name: 'Change billing account' });
  const existing = sheet.getByRole('button', { name: 'Use existing' });
  await existing.click();
  // The pressed state must have moved to this button before its colours are read; the other one is
  // then the unchosen sample.
  await expect(existing).toHaveAttribute('aria-pressed', 'true');
  const other = sheet.getByRole('button', { name: 'New account' });
  expect(await style(existing, 'background-color', 'color', 'border-top-color')).toEqual({
    'background-color': 'rgb(224, 244, 231)',
    color: 'rgb(27, 82, 48)',
    'border-top-color': 'rgb(205, 211, 219)',
  });
  expect(await style(other, 'background-color', 'color')).toEqual({ 'background-color': 'rgb(253, 253, 253)', color: 'rgb(20, 26, 34)' });
  await expectAccessible(page, 'the segmented buttons in the light theme');
});

test('the title bar lifts while the content is scrolled under it, and settles at the top', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/contacts');
  // Home stays mounted under the page; the page's own title bar is the one with its title.
  const bar = page.locator('header').filter({ has: page.getByRole('heading', { name: 'Customers' }) });
  // Waits for the page's content, so the bar is judged at rest with something to scroll beneath
  // it.
  await expect(page.getByRole('button', { name: 'Has Email' })).toBeVisible();
  // At rest the attribute is missing altogether, not set to false.
  await expect(bar).not.toHaveAttribute('data-lifted');
  expect((await style(bar, 'box-shadow'))['box-shadow']).toBe('none');
  const list = page.getByRole('list').first();
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // before it turns.
  await list.hover();
  await page.mouse.wheel(0, 600);
  await expect(bar).toHaveAttribute('data-lifted', 'true');
  // Polled, since the shadow may still be appearing when the attribute is already set.
  await expect.poll(async () => (await style(bar, 'box-shadow'))['box-shadow']).not.toBe('none');
  await expectAccessible(page, 'a lifted title bar');
  // Far more than the 600 scrolled down; the surplus is lost at the top edge, so the list surely
  // ends there.
  await page.mouse.wheel(0, -5000);
  await expect(bar).not.toHaveAttribute('data-lifted');
});

test('switching to the dark theme fades the colours over a fifth of a second', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // Samples the page's background on every frame from before the tap until the run says stop.
  await page.evaluate(() => {
    // The samples are kept on window because the later evaluate calls share nothing else with this
    // one. A page reload would lose them.
    const w = window as unknown as { seen: string[]; switching: boolean[]; stopSampling: boolean };
    w.seen = [];
    w.switching = [];
    w.stopSampling = false;
    // Each frame adds one entry to both arrays, so equal positions describe the same frame. The
    // stop flag is read after the entries are added, so one more frame may be recorded once it is
    // set.
    const sample = () => {
      w.seen.push(getComputedStyle(document.body).backgroundColor);
      w.switching.push(document.documentElement.hasAttribute('data-theme-switching'));
      if (!w.stopSampling) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // The launch offer may close the menu as it opens: open it until it stays.
  await expect(async () => {
    await page.getByRole('button', { name: 'Show menu' }).first().click();
    // The short limit makes a menu that has closed fail quickly, so the block can open it again
    // instead of waiting out a long click.
    await page.getByRole('menuitemradio', { name: 'Dark Mode' }).click({ timeout: 1_000 });
  }).toPass();
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(15, 17, 21)');
  await expect(page.locator('html')).not.toHaveAttribute('data-theme-switching');
  // Until a frame sampled after the switch has ended.
  await expect.poll(() => page.evaluate(() => (window as unknown as { switching: boolean[] }).switching.at(-1))).toBe(false);
  // Sets the stop flag and copies the samples in one step, after the fade has been seen to end.
  const { seen, switching } = await page.evaluate(() => {
    const w = window as unknown as { seen: string[]; switching: boolean[]; stopSampling: boolean };
    w.stopSampling = true;
    return { seen: w.seen, switching: w.switching };
  });
  // A Set keeps the order of first appearance, so the first entry is the starting colour and the
  // last is the newest one reached. A plain flip would leave two entries; the check below needs at
  // least three.
  const distinct = [...new Set(seen)];
  expect(distinct[0]).toBe('rgb(246, 247, 249)');
  expect(distinct.at(-1)).toBe('rgb(15, 17, 21)');
  // Colours between the two: a cross-fade, not a flip.
  expect(distinct.length).toBeGreaterThan(2);
  expect(switching.at(-1)).toBe(false);
  // The attribute must have been present in some sampled frame and, by the line above, gone in the
  // last.
  expect(switching).toContain(true);
  await expect(page.locator('html')).not.toHaveAttribute('data-theme-switching');
  await expectAccessible(page, 'home in the dark theme');
});

test('outlined buttons are dark text on a grey border, and the chosen destination sits on a pill, in both themes', async ({ page }) => {
  await signIn(page);
  const bar = bottomBar(page);
  await expect(bar).toBeVisible();
  // A function, so the same lookup serves the chosen button and another one.
  const pill = (button: Locator) => button.locator('.destination-icon');
  // Locators are resolved at each use, so this one still works after the page loads further down.
  const selected = bar.locator('button.Mui-selected');
  const other = bar.locator('button:not(.Mui-selected)').first();
  await expect(selected).toHaveCount(1);
  // The pill fades in as the destination is chosen: read it once it has settled.
  await expect
    .poll(async () => (await style(pill(selected), 'background-color'))['background-color'])
    .toMatch(/^rgba\(52, 136, 70, 0\.0[78]\d*\)$/);
  await expect.poll(async () => (await style(pill(other), 'background-color'))['background-color']).toBe('rgba(0, 0, 0, 0)');

  await page.goto('/settings?tab=organization');
  const outlined = page.getByRole('button', { name: 'Invite someone' });
  await expect(outlined).toBeVisible();
  await expect
    .poll(() => style(outlined, 'color', 'border-top-color'))
    .toEqual({
      color: 'rgb(20, 26, 34)',
      'border-top-color': 'rgb(213, 218, 225)',
    });
  await expectAccessible(page, 'an outlined button in the light theme');

  // Returns to the home page, where the menu with the theme choice is opened.
  await page.goto('/');
  await expect(async () => {
    await page.getByRole('button', { name: 'Show menu' }).first().click();
    await page.getByRole('menuitemradio', { name: 'Dark Mode' }).click({ timeout: 1_000 });
  }).toPass();
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(15, 17, 21)');
  await expect
    .poll(async () => (await style(pill(selected), 'background-color'))['background-color'])
    .toMatch(/^rgba\(74, 222, 128, 0\.1\d*\)$/);
  await expectAccessible(page, 'the bottom bar in the dark theme');

  // This is a full page load, so the dark theme has to outlast it for the colours below to match.
  await page.goto('/settings?tab=organization');
  await expect(outlined).toBeVisible();
  await expect
    .poll(() => style(outlined, 'color', 'border-top-color', 'background-color'))
    .toEqual({ color: 'rgb(243, 245, 247)', 'border-top-color': 'rgb(42, 49, 61)', 'background-color': 'rgb(24, 29, 38)' });
  await expectAccessible(page, 'an outlined button in the dark theme');
});

test('a form with its own title bar lifts it while the form is scrolled under it', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // A short phone: the form is longer than the screen.
  await page.setViewportSize({ width: 390, height: 560 });
  await page.goto('/tasks/new');
  const bar = page.locator('header').filter({ has: page.getByRole('heading', { name: 'New task' }) });
  await expect(page.getByRole('button', { name: 'Create task' })).toBeVisible();
  await expect(bar).not.toHaveAttribute('data-lifted');
  // Brings the pointer over the form itself, so the wheel scrolls what lies under the title bar.
  await page.getByRole('textbox', { name: 'Title' }).hover();
  await page.mouse.wheel(0, 600);
  await expect(bar).toHaveAttribute('data-lifted', 'true');
  await expect.poll(async () => (await style(bar, 'box-shadow'))['box-shadow']).not.toBe('none');
  await expectAccessible(page, 'the task form with its title bar lifted');
  await page.mouse.wheel(0, -5000);
  await expect(bar).not.toHaveAttribute('data-lifted');
});

test("a company's avatar is its building on the highest surface colour, in both themes", async ({ page }) => {
  // The first conversation of the list is with a company alone.
  await page.route(/\/api\/v1\/conversations\?/, async (route) => {
    // Requests other than a GET go on unchanged.
    if (route.request().method() !== 'GET') return route.fallback();
    const answer = await route.fetch();
    const rows = (await answer.json()) as Array<Record<string, unknown>>;
    // An empty list is passed on as it came. Otherwise the first row gets a new name and a single
    // company as its member, and its other fields stay as the server sent them.
    if (rows[0]) {
      rows[0].name = 'Acme Supply';
      rows[0].conversationMembers = [{ id: 'm-acme', actor: { type: 'company', company: { id: 'co-acme', label: 'Acme Supply' } } }];
    }
    // Passing the real answer along keeps its status and headers; the body is replaced.
    await route.fulfill({ response: answer, json: rows });
  });
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/?tab=conversations');
  // The avatar is found through the image name inside it, so one belonging to another company is
  // not measured.
  const circle = page
    .getByTestId('company-avatar')
    .filter({ has: page.getByRole('img', { name: 'Acme Supply' }) })
    .first();
  await expect(circle).toBeVisible();
  await expect.poll(async () => (await style(circle, 'background-color'))['background-color']).toBe('rgb(238, 241, 244)');
  await expectAccessible(page, "a company's avatar in the light theme");
  await expect(async () => {
    await page.getByRole('button', { name: 'Show menu' }).first().click();
    await page.getByRole('menuitemradio', { name: 'Dark Mode' }).click({ timeout: 1_000 });
  }).toPass();
  // The page is not reloaded after the switch, so the avatar must change colour in place. Polling
  // waits out the fade.
  await expect.poll(async () => (await style(circle, 'background-color'))['background-color']).toBe('rgb(24, 29, 38)');
  await expectAccessible(page, "a company's avatar in the dark theme");
});
