import type { Locator, Page } from '@playwright/test';
import { bottomBar, expect, expectAccessible, expectHome, signIn, startQuickCharge, test } from './support/fixtures';

test.use({ hasTouch: true });

type Point = { x: number; y: number };

/**
 * A finger drag from one point to another that rests at its end before lifting,
 * so the gesture is judged by its distance and never as a fling.
 */
async function touchDrag(page: Page, from: Point, to: Point) {
  const cdp = await page.context().newCDPSession(page);
  const at = (f: number) => [{ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 10) });
  await page.waitForTimeout(200); // the rest before lifting
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The same with the mouse, for pointer drags on a sheet's handle. */
async function mouseDrag(page: Page, from: Point, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x, from.y + (dy * i) / 10);
  await page.waitForTimeout(200); // the rest before releasing
  await page.mouse.up();
}

async function centre(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The sheet's height as a share of the screen's, once it has stopped moving. */
async function heightShare(page: Page, sheet: Locator): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      const h = (await sheet.boundingBox())?.height ?? 0;
      const stable = h === last;
      last = h;
      return stable;
    })
    .toBe(true);
  return last / page.viewportSize()!.height;
}

async function openInvoices(page: Page) {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.evaluate(() => {
    window.history.pushState(null, '', '/invoices');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  const cards = page.getByRole('list', { name: 'Invoices' }).getByTestId('invoice-card');
  await expect(cards.first()).toBeVisible({ timeout: 30_000 });
  return cards;
}

test('the how-to-tap pages turn with a swipe, and with the buttons and keys as before', async ({ page }) => {
  await signIn(page);
  await expectHome(page);
  await page.goto('/tap-to-pay/setup');
  await page.getByRole('button', { name: 'Learn how Tap to Pay works' }).click();
  const education = page.getByRole('dialog', { name: 'How Tap to Pay works' });
  const pager = education.getByTestId('ttp-education-pager');
  await expect(education.getByRole('group', { name: '1 of 6' })).toBeVisible();
  const box = (await pager.boundingBox())!;
  const right = { x: box.x + box.width * 0.85, y: box.y + box.height / 2 };
  const left = { x: box.x + box.width * 0.15, y: box.y + box.height / 2 };

  // Nothing before the first page; a swipe to the left turns on.
  await touchDrag(page, left, right);
  await expect(education.getByRole('group', { name: '1 of 6' })).toBeVisible();
  await touchDrag(page, right, left);
  await expect(education.getByRole('group', { name: '2 of 6' })).toContainText('Start a payment');
  await expect(education.getByText('Accept payments with just your phone')).toBeHidden();
  await expect(education.getByRole('button', { name: 'Back', exact: true })).toHaveCount(2);
  await expectAccessible(page, 'the second how-to-tap page after a swipe');

  // A short drag springs back; a swipe to the right goes back.
  await touchDrag(page, { x: box.x + box.width * 0.6, y: right.y }, { x: box.x + box.width * 0.4, y: right.y });
  await expect(education.getByRole('group', { name: '2 of 6' })).toBeVisible();
  await touchDrag(page, left, right);
  await expect(education.getByRole('group', { name: '1 of 6' })).toBeVisible();

  // The buttons still turn the pages, by pointer and by keyboard, and agree with a swipe.
  await education.getByRole('button', { name: 'Next' }).click();
  await touchDrag(page, right, left);
  await expect(education.getByRole('group', { name: '3 of 6' })).toContainText('Accept a contactless card');
  await education.getByRole('button', { name: 'Next' }).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await touchDrag(page, right, left);
  await expect(education.getByRole('group', { name: '6 of 6' })).toContainText('Private and secure');
  await touchDrag(page, right, left);
  await expect(education.getByRole('group', { name: '6 of 6' })).toBeVisible();
  await education.getByRole('button', { name: 'Done' }).click();
  await expect(education).toBeHidden();
});

test('the invoice sheet opens at 70 % and is dragged between 40 % and 95 %, down to close', async ({ page }) => {
  const cards = await openInvoices(page);
  await cards.first().click();
  const detail = page.getByRole('dialog', { name: 'Invoice' });
  const handle = detail.getByRole('button', { name: 'Resize sheet' });
  await expect(handle).toBeVisible();
  expect(await heightShare(page, detail)).toBeCloseTo(0.7, 1);
  await expectAccessible(page, 'the invoice sheet');

  // Up past the largest height stops there; down past the smallest, but by less than half of it, springs back.
  await mouseDrag(page, await centre(handle), -400);
  expect(await heightShare(page, detail)).toBeCloseTo(0.95, 2);
  await mouseDrag(page, await centre(handle), 600);
  expect(await heightShare(page, detail)).toBeCloseTo(0.4, 2);
  // The handle also works as a button: to the largest height and back to the first.
  await handle.click();
  expect(await heightShare(page, detail)).toBeCloseTo(0.95, 2);
  await handle.press('Enter');
  expect(await heightShare(page, detail)).toBeCloseTo(0.7, 2);

  // A finger on the content, which is at its top, drags the sheet down and away.
  const content = await centre(detail.getByText('Total', { exact: true }));
  await touchDrag(page, content, { x: content.x, y: content.y + 450 });
  await expect(detail).toBeHidden();

  // Escape still closes it.
  await cards.first().click();
  await expect(detail).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(detail).toBeHidden();

  // A sheet as high as its content only slides: dragged down by more than half of it, it goes.
  await cards.filter({ hasText: 'Draft' }).first().click();
  await detail.getByRole('button', { name: 'Finalize Invoice' }).click();
  const finalize = page.getByRole('dialog', { name: 'Finalize Invoice' });
  const closeHandle = finalize.getByRole('button', { name: 'Close sheet' });
  await expect(closeHandle).toBeVisible();
  const high = (await heightShare(page, finalize)) * page.viewportSize()!.height;
  await mouseDrag(page, await centre(closeHandle), high * 0.3);
  await expect(finalize).toBeVisible();
  expect((await finalize.boundingBox())!.height).toBeCloseTo(high, 0);
  await expectAccessible(page, 'the finalize sheet');
  await mouseDrag(page, await centre(closeHandle), high * 0.6);
  await expect(finalize).toBeHidden();
  await expect(detail.getByRole('button', { name: 'Finalize Invoice' })).toBeVisible();
});

test('the invoice builder grows with a drag on its header, and closes by drag or by its close button', async ({ page }) => {
  await openInvoices(page);
  await page.getByRole('button', { name: 'New Invoice' }).click();
  const builder = page.getByRole('dialog', { name: 'New Invoice' });
  await expect(builder.getByText('No items yet')).toBeVisible();
  expect(await heightShare(page, builder)).toBeCloseTo(0.7, 1);

  // A finger drag up on the title grows the sheet to where it is let go.
  const title = await centre(builder.getByRole('heading', { name: 'New Invoice' }));
  await touchDrag(page, title, { x: title.x, y: title.y - 100 });
  const grown = await heightShare(page, builder);
  expect(grown).toBeGreaterThan(0.78);
  expect(grown).toBeLessThan(0.85);
  await expectAccessible(page, 'the grown invoice builder');

  // A press on the close button is not taken for a drag.
  await builder.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(builder).toBeHidden();

  await page.getByRole('button', { name: 'New Invoice' }).click();
  await expect(builder.getByText('No items yet')).toBeVisible();
  await heightShare(page, builder);
  await mouseDrag(page, await centre(builder.getByRole('button', { name: 'Resize sheet' })), 560);
  await expect(builder).toBeHidden();
});

test('in landscape the tip cards and the summary stand side by side', async ({ page }) => {
  await startQuickCharge(page);
  await page.getByRole('button', { name: 'Continue →' }).click();
  await expect(page.getByRole('heading', { name: 'Add a Tip' })).toBeVisible();

  const card = page.getByRole('button', { name: /^20%/ });
  const collect = page.getByRole('button', { name: 'Collect a Payment' });
  const portraitCard = (await card.boundingBox())!;
  const portraitCollect = (await collect.boundingBox())!;
  expect(portraitCollect.y).toBeGreaterThan(portraitCard.y + portraitCard.height);

  await page.setViewportSize({ width: 844, height: 390 });
  await expect(async () => {
    const cardBox = (await card.boundingBox())!;
    const collectBox = (await collect.boundingBox())!;
    const cardsRight = (await page.getByRole('button', { name: /^25%/ }).boundingBox())!;
    // Cards in the left three fifths, the button in the right two, the top row above both.
    expect(cardsRight.x + cardsRight.width).toBeLessThan(844 * 0.62);
    expect(collectBox.x).toBeGreaterThan(cardsRight.x + cardsRight.width + 20);
    expect(collectBox.x + collectBox.width).toBeGreaterThan(844 * 0.9);
    expect((await page.getByRole('button', { name: 'No tip' }).boundingBox())!.y).toBeLessThan(cardBox.y);
  }).toPass();
  await card.click();
  await expect(page.getByText('Tip (20%)')).toBeVisible();
  await expect(page.getByText('$30.00')).toBeVisible();
  await expect(collect).toBeInViewport();
  await expectAccessible(page, 'the tip selection in landscape');
});
