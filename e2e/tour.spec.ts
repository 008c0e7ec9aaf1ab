/*
 * Walks through guided tours as a user would: open the help sheet, pick a guide, then do what each
 * step asks until the guide ends. The guide they begin with has two steps, opening the menu and
 * choosing Help & Guides, and the tests look at what follows it: the seen mark in localStorage,
 * the dialogs on show and the next guide offered. Where the outcome depends on what was seen
 * before, an init script sets that flag before sign-in, so the app finds it when it loads.
 */
import { expect, expectAccessible, expectHome, openAppMenu, openDrawer, openHelpSheet, ORGS, signIn, test } from './support/fixtures';
import type { Page } from '@playwright/test';

test('a guided tour runs from the help sheet, step by step, and is remembered as seen', async ({ page }) => {
  await signIn(page);
  await expect(page).toHaveURL(/\/$/);
  await expectHome(page);

  const sheet = await openHelpSheet(page);
  await expect(sheet).toBeVisible();
  await expectAccessible(page, 'the help sheet');
  await sheet.getByText('Find Help Anytime').click();
  await expect(sheet).toBeHidden();

  const first = page.getByRole('dialog', { name: 'Open the menu' });
  await expect(first).toBeVisible();
  await expectAccessible(page, 'the first step of a tour');
  await openAppMenu(page);

  // Only a dialog with an Exit tour button counts, so another dialog named Help & Guides cannot
  // pass for the tour step.
  const second = page.getByRole('dialog', { name: 'Help & Guides' }).filter({ has: page.getByRole('button', { name: 'Exit tour' }) });
  await expect(second).toBeVisible();
  await expectAccessible(page, 'the second step of a tour');
  await page.getByRole('menuitem', { name: 'Help & Guides' }).click();

  // With no Exit tour button left, no step is on show: the guide has ended rather than moved on.
  await expect(page.getByRole('button', { name: 'Exit tour' })).toHaveCount(0);
  // The key is found by a part of its name, and polled because the write may land after the last
  // step has gone.
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('tutorial_seen_find_help')).length))
    .toBe(1);
});

test('a finished guide closes the help sheet before its dialog shows, and no two dialogs stack', async ({ page }) => {
  // The Tap to Pay invitation was seen before: the dialogs counted here are the guide's own.
  await page.addInitScript(() => localStorage.setItem('tellmoor.prefs.ttp_intro_splash_seen', 'true'));
  await signIn(page);
  await expect(page).toHaveURL(/\/$/);
  await (await openHelpSheet(page)).getByText('Find Help Anytime').click();
  await expect(page.getByRole('dialog', { name: 'Open the menu' })).toBeVisible();
  await openAppMenu(page);
  // Counts the open dialogs on every change of the page, from the guide's last step on.
  await page.evaluate(() => {
    // The record lives on window so that a later evaluate can read it. A reload would lose both
    // the record and the observer.
    const w = window as unknown as { maxDialogs: number; stacked: string[] };
    w.maxDialogs = 0;
    w.stacked = [];
    const count = () => {
      const open = [...document.querySelectorAll('[role="dialog"]')].filter((d) => {
        // A dialog counts only if it has a size and sits outside any aria-hidden subtree, so one
        // that is mounted but not shown is left out.
        const r = d.getBoundingClientRect();
        // A sheet's paper and its content may both be dialogs: count the outer one.
        return r.width > 0 && r.height > 0 && !d.closest('[aria-hidden="true"]') && !d.parentElement?.closest('[role="dialog"]');
      });
      w.maxDialogs = Math.max(w.maxDialogs, open.length);
      // Each entry joins the first 30 characters of the dialogs' texts, so a failure tells which
      // ones overlapped.
      if (open.length > 1) w.stacked.push(open.map((d) => d.textContent?.slice(0, 30)).join(' | '));
    };
    // Attributes are watched as well as nodes, since a dialog can appear or vanish through a style
    // or aria-hidden change alone.
    new MutationObserver(count).observe(document.body, { subtree: true, childList: true, attributes: true });
  });

  await expect(
    page.getByRole('dialog', { name: 'Help & Guides' }).filter({ has: page.getByRole('button', { name: 'Exit tour' }) }),
  ).toBeVisible();
  await page.getByRole('menuitem', { name: 'Help & Guides' }).click();

  // The guide is done: the sheet it opened closes, and the offer of the next guide stands alone.
  await expect
    .poll(() =>
      page.evaluate(() => [...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent?.includes('Guide complete'))),
    )
    .toBe(true);
  // This looks at the DOM without regard to visibility, so the sheet has to be removed, not merely
  // hidden.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent?.includes('Walk through the app step by step')),
      ),
    )
    .toBe(false);
  // Read last, when the offer is up and the sheet is gone, so the record spans the whole handover.
  // One overlap noted on the way fails the test, even if it has cleared by now.
  expect(await page.evaluate(() => (window as unknown as { stacked: string[] }).stacked)).toEqual([]);
});

test('a finished guide offers the next one the launcher can run, and that one starts', async ({ page }) => {
  // The payment set-up guide is already seen; the contact guide's quick action sits in a menu of this launcher, so it cannot run.
  await page.addInitScript(() => localStorage.setItem('tellmoor.prefs.tutorial_seen_setup_merchant', 'true'));
  await signIn(page);
  await expectHome(page);
  // The home launcher's quick actions are in before the guide ends.
  await expect(page.getByRole('button', { name: 'Quick actions' })).toBeVisible();
  await (await openHelpSheet(page)).getByText('Find Help Anytime').click();
  await expect(page.getByRole('dialog', { name: 'Open the menu' })).toBeVisible();
  await openAppMenu(page);
  await expect(
    page.getByRole('dialog', { name: 'Help & Guides' }).filter({ has: page.getByRole('button', { name: 'Exit tour' }) }),
  ).toBeVisible();
  await page.getByRole('menuitem', { name: 'Help & Guides' }).click();

  const offer = page.getByRole('dialog', { name: 'Guide complete' });
  await expect(offer).toContainText('Nice work! Want to continue with "Create an Invoice"?');
  await expectAccessible(page, 'the offer of the next guide');
  await offer.getByRole('button', { name: 'Continue' }).click();
  // Continue has to lead to a running guide, not just close the offer, so the test looks for the
  // instruction of its first step.
  await expect(
    page.getByRole('dialog', { name: 'Quick actions' }).filter({ hasText: 'Tap the + button to open quick actions.' }),
  ).toBeVisible();
  await expectAccessible(page, 'the first step of the invoice guide');
});

/**
 * Switches through the drawer and returns once the confirmation names the chosen organisation, so
 * a second call starts from a finished switch. The name is looked up inside the Switch
 * Organization dialog because it may also stand elsewhere on the page. The account must have
 * exactly two organisations, or the drawer entry is not found.
 */
async function switchOrganization(page: Page, name: string) {
  await openDrawer(page);
  await page.getByText('2 organizations').click();
  await page.getByRole('dialog').filter({ hasText: 'Switch Organization' }).getByText(name).click();
  await expect(page.getByText(`Switched to ${name}`)).toBeVisible();
}

test('after switching organisation and back, a finished guide still offers the launcher guide of the organisation shown', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('tellmoor.prefs.tutorial_seen_setup_merchant', 'true'));
  await signIn(page);
  await expectHome(page);
  await expect(page.getByRole('button', { name: 'Quick actions' })).toBeVisible();
  // Home stays mounted through both switches; Harbor Plumbing's services are new ones the second time.
  await switchOrganization(page, ORGS.summit.name);
  // The confirmation carries the organisation's name, so a message left over from the first switch
  // cannot satisfy the wait for this one.
  await switchOrganization(page, ORGS.harbor.name);
  // The launcher has to be back before the guide ends, since the offer depends on which guides it
  // can run.
  await expect(page.getByRole('button', { name: 'Quick actions' })).toBeVisible();

  await (await openHelpSheet(page)).getByText('Find Help Anytime').click();
  await expect(page.getByRole('dialog', { name: 'Open the menu' })).toBeVisible();
  await openAppMenu(page);
  await expect(
    page.getByRole('dialog', { name: 'Help & Guides' }).filter({ has: page.getByRole('button', { name: 'Exit tour' }) }),
  ).toBeVisible();
  await page.getByRole('menuitem', { name: 'Help & Guides' }).click();

  const offer = page.getByRole('dialog', { name: 'Guide complete' });
  await expect(offer).toContainText('Nice work! Want to continue with "Create an Invoice"?');
  await expect(page.getByRole('dialog', { name: 'Help & Guides' })).toHaveCount(0);
  await expectAccessible(page, 'the offer of the next guide after a switch');
});
