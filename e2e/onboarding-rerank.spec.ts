/*
 * Signs up a new account, works through the business form and then ranks the must-haves, first by
 * touch and then by keyboard, ending with the order sent to the server. touchDrag plays the finger
 * as raw touch events. handle and order both rely on the drag handles' accessible names, which
 * carry the capability's name and its position: one finds a row by name, the other reads the
 * ranking back.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, passwordField, test } from './support/fixtures';

test.use({ hasTouch: true });

/** A finger on `from`, moved in small steps onto `to`, resting there before it lifts. */
async function touchDrag(page: Page, from: Locator, to: Locator) {
  // Scrolling comes before measuring because boxes and touch points are both relative to the
  // viewport; a later scroll would leave the coordinates stale. Only the start is scrolled to, so
  // the target must be in view along with it.
  await from.scrollIntoViewIfNeeded();
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  const start = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  // Keeps the starting x, so the finger travels straight up or down.
  const end = { x: start.x, y: b.y + b.height / 2 };
  // DevTools protocol sessions exist only in Chromium, so this test cannot run in the other
  // browsers.
  const cdp = await page.context().newCDPSession(page);
  // The touch point at fraction f of the way. From y 500 to y 200, at(0) gives 500, at(0.5) gives
  // 350 and at(1) gives 200.
  const at = (f: number) => [{ x: start.x, y: start.y + (end.y - start.y) * f }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // Twelve moves about a frame apart, so the page sees a drag and not a jump. The last has f =
  // 12/12 = 1 and lands exactly on the target's centre.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 12) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  // A touchEnd has to carry an empty list: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Leaves the position open, so the same locator still finds the row after it has moved. It allows
 * one digit, which holds for up to nine rows.
 */
const handle = (tier: Locator, name: string) => tier.getByRole('button', { name: new RegExp(`^Drag to re-rank ${name}, position \\d$`) });

/**
 * Lists the names in document order, not by the number in the label: "Drag to re-rank Invoicing,
 * position 3" becomes "Invoicing". evaluateAll does not wait for anything, so callers poll this
 * until the order settles.
 */
async function order(tier: Locator): Promise<string[]> {
  const labels = await tier
    .getByRole('button', { name: /^Drag to re-rank / })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  return labels.map((l) => l.replace(/^Drag to re-rank (.*), position \d$/, '$1'));
}

test('the must-haves are re-ranked by a finger on their handles at phone size, and from the keyboard', async ({ page, server }) => {
  await page.goto('/signup');
  await page.getByLabel('First Name').fill('Ines');
  await page.getByLabel('Last Name').fill('Pardo');
  await page.getByLabel('Email').fill('ines@pardotiles.test');
  await passwordField(page).fill('grout-and-glaze');
  await passwordField(page, 'Confirm Password').fill('grout-and-glaze');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.getByLabel('Organization Name').fill('Pardo Tiles');
  await page.getByRole('button', { name: 'Create Organization' }).click();
  await expect(page.getByRole('heading', { name: 'Tell us about your business' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Website' }).fill('https://pardotiles.example');
  await page.getByRole('button', { name: 'Fill' }).click();
  // The description is filled in some time after the click, so the test waits for text before
  // going on.
  await expect(page.getByRole('textbox', { name: 'What do you sell?' })).not.toHaveValue('');
  await page.getByRole('combobox', { name: /How did you hear about us/ }).click();
  await page.getByRole('option', { name: 'Word of mouth' }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading', { name: 'What do you need it to do?' })).toBeVisible();
  // The order of these clicks is the starting rank, which the next check confirms.
  for (const name of ['Appointments', 'Customer records', 'Invoicing'])
    await page.getByRole('button', { name: `Must have: ${name}` }).click();
  const mustHave = page.getByRole('region', { name: 'Must have' });
  await expect.poll(() => order(mustHave)).toEqual(['Appointments', 'Customer records', 'Invoicing']);
  await expectAccessible(page, 'the ranked must-haves');

  // A finger takes the last one up to the top.
  await touchDrag(page, handle(mustHave, 'Invoicing'), handle(mustHave, 'Appointments'));
  await expect.poll(() => order(mustHave)).toEqual(['Invoicing', 'Appointments', 'Customer records']);
  await expectAccessible(page, 'the must-haves after a drag');

  // The keyboard moves the first one down a place, each key once the one before is announced, as a
  // user hears it: an arrow pressed before the picked-up row is over its place moves nothing.
  await handle(mustHave, 'Invoicing').focus();
  const announced = mustHave.getByRole('status');
  await page.keyboard.press('Space');
  await expect(announced).toHaveText('Invoicing is over position 1 of 3.');
  await page.keyboard.press('ArrowDown');
  await expect(announced).toHaveText('Invoicing is over position 2 of 3.');
  // The second Space drops the row where it is; the first one picked it up.
  await page.keyboard.press('Space');
  await expect.poll(() => order(mustHave)).toEqual(['Appointments', 'Invoicing', 'Customer records']);

  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('heading', { name: 'Finish setting up' })).toBeVisible();
  // The organisation was created during this run, so its id is matched by a wildcard.
  const [needs] = await server.journal({ method: 'PUT', path: '/api/v1/organizations/*/onboarding/capabilities' });
  // toMatchObject ignores other fields of the body but compares the array in full, order included.
  // Customer records is sent as contactManagement, so the ids follow the order on screen.
  expect(needs.body).toMatchObject({ mustHave: ['appointments', 'invoicing', 'contactManagement'] });
});
