/**
 * The two Backs a user of the app has. The phone's: its shell goes back in the web
 * view's history when it can and otherwise hands the press to the app, as the
 * "backbutton" event with whether the history could go back (the app's own listener
 * takes every press on the phone; the browser build hears this event). The browser's:
 * its own back button, a history back.
 */
import type { Page } from '@playwright/test';

export async function pressPhoneBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const canGoBack = (window as { navigation?: { canGoBack?: boolean } }).navigation?.canGoBack === true;
    document.dispatchEvent(new CustomEvent('backbutton', { detail: { canGoBack } }));
  });
}

export async function pressBrowserBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}
