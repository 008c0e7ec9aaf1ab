/**
 * The two Backs a user of the app has. The phone's: its shell goes back in the web
 * view's history when it can and otherwise hands the press to the app, as the
 * "backbutton" event with whether the history could go back (the app's own listener
 * takes every press on the phone; the browser build hears this event). The browser's:
 * its own back button, a history back.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export async function pressPhoneBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const canGoBack = (window as { navigation?: { canGoBack?: boolean } }).navigation?.canGoBack === true;
    document.dispatchEvent(new CustomEvent('backbutton', { detail: { canGoBack } }));
  });
}

export async function pressBrowserBack(page: Page): Promise<void> {
  // A Back to an entry of another document (a page reached by its address) may end the call's page before it returns.
  await page
    .evaluate(() => window.history.back())
    .catch((e: unknown) => {
      if (!String(e).includes('Execution context was destroyed')) throw e;
    });
}

/** A finger dragged straight up or down over a box, from `fromY` below its top by `dy`, resting before it lifts. */
export async function touchDrag(page: Page, box: Locator, fromY: number, dy: number): Promise<void> {
  // A page just come on top takes no touch for a moment, so that a double tap cannot land on it.
  await expect(page.locator('[data-page-settling]')).toHaveCount(0);
  const b = (await box.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + fromY;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / 12 }] });
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
