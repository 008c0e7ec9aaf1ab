/**
 * Every editor's save answered after Back, refused and accepted, with each Back: a refusal names what
 * was not saved, a success says nothing once the editor has gone.
 */
import type { Locator, Page } from '@playwright/test';
import { bottomBar, chooseFromAppMenu, expect, expectAccessible, expectHome, signIn, tapUntilShown, test } from './support/fixtures';
import { showMonthWithHours } from './support/timesheet';
import { RECORD_IDS } from '../devserver/seed/ids';
import {
  answerAfterBack,
  BRANDING,
  brandingCard,
  heading,
  merchantSettings,
  ORG_PATH,
  shown,
  TASK_PAGE,
  TASK_TITLE,
} from './support/backKit';

/**
 * An editor whose save is still on its way when Back closes it (or leaves the page it is on):
 * the answer reaches the app's messages over the page beneath, a refusal naming what was not saved.
 */
interface EditorSave {
  /**
   * Goes into the test titles, so it must be unique: Playwright refuses two tests with the same
   * title in a file.
   */
  name: string;
  /**
   * Path opened after signing in; `/` is not navigated to again, since the test takes sign-in to
   * end there.
   */
  at: string;
  /** Opens the editor from the page at `at` and types into it. */
  open: (page: Page) => Promise<void>;
  /**
   * Only clicks, without waiting for the answer, so that Back can be pressed while the request is
   * still running.
   */
  save: (page: Page) => Promise<void>;
  /**
   * Together with `path`, names the request the save sends; a `*` in the path stands where the
   * record's id goes.
   */
  method: string;
  path: string;
  /** Where Back lands, and something shown there. */
  landsAt: RegExp;
  /**
   * Has to match whether or not the save went through, so where the edit changes a heading shown
   * there, the pattern accepts both the old and the new text.
   */
  beneath: (page: Page) => Locator;
  /**
   * The full refusal, with the typed text quoted in it. A RegExp is for text that varies between
   * runs, as with a time entry, whose message begins with words that depend on which row was
   * opened.
   */
  failed: string | RegExp;
  /** What a save that went through says; null where the editor says nothing. */
  saved: string | null;
  /** What the editor says of a save while it is shown, and never once it has gone. */
  unsaid?: string;
}

/**
 * Serves both the task page and the job page. The exact match keeps it from also finding buttons
 * such as "Edit description".
 */
const editTaskButton = (page: Page) => shown(page.getByRole('button', { name: 'Edit', exact: true }));

const conversationsList = (page: Page) => page.getByRole('list', { name: 'Conversations' });

/**
 * Each entry is run with two outcomes and two kinds of Back, so one entry makes four tests. Text
 * typed in `open` must reappear in `failed`; change them together.
 */
const EDITORS: EditorSave[] = [
  {
    name: "a task's description editor",
    at: TASK_PAGE,
    // The button's label depends on whether the task already has a description, so either one is
    // accepted.
    open: async (page) => {
      await shown(page.getByRole('button', { name: /^(Edit description|Add a description)$/ })).click();
      await page.getByRole('dialog', { name: 'Description' }).getByRole('textbox').first().fill('Bring the long ladder');
    },
    save: (page) => page.getByRole('dialog', { name: 'Description' }).getByRole('button', { name: 'Save' }).click(),
    method: 'PUT',
    path: `${ORG_PATH}/tasks/*`,
    landsAt: new RegExp(`${TASK_PAGE}$`),
    // Saving a description leaves the title alone, so the exact title holds for both outcomes.
    beneath: (page) => heading(page, TASK_TITLE),
    failed: 'Description not saved: "Bring the long ladder". Injected fault',
    saved: null,
  },
  {
    name: 'Edit task',
    at: TASK_PAGE,
    open: async (page) => {
      await editTaskButton(page).click();
      await page.getByRole('dialog', { name: 'Edit task' }).getByLabel('Title').fill('Check the gate latch');
    },
    save: (page) => page.getByRole('dialog', { name: 'Edit task' }).getByRole('button', { name: 'Save', exact: true }).click(),
    method: 'PUT',
    path: `${ORG_PATH}/tasks/*`,
    landsAt: new RegExp(`${TASK_PAGE}$`),
    // A refused save leaves the old title and an accepted one shows "Check the gate latch", so
    // either heading counts.
    beneath: (page) => shown(page.getByRole('heading', { name: /^(Approve the water heater quote|Check the gate latch)$/ })).first(),
    failed: 'Task not saved: "Check the gate latch". Injected fault',
    saved: null,
    unsaid: 'Task saved',
  },
  {
    name: 'the job edit page',
    at: `/jobs/${RECORD_IDS.waterHeaterJob}`,
    open: async (page) => {
      await editTaskButton(page).click();
      // Edit leads to a page of its own here, not a dialog; waiting for its heading keeps the
      // typing from starting on the job page.
      await expect(heading(page, 'Edit job')).toBeVisible();
      await shown(page.getByLabel('Title *')).fill('Water heater, typed over');
    },
    save: (page) => shown(page.getByRole('button', { name: 'Save', exact: true })).click(),
    method: 'PATCH',
    path: `${ORG_PATH}/jobs/*`,
    landsAt: new RegExp(`/jobs/${RECORD_IDS.waterHeaterJob}$`),
    // The prefix fits both the stored title and "Water heater, typed over".
    beneath: (page) => shown(page.getByRole('heading', { name: /^Water heater/ })).first(),
    failed: 'Job not saved: "Water heater, typed over". Injected fault',
    saved: null,
    unsaid: 'Job saved',
  },
  {
    name: 'the company edit page',
    at: `/companies/${RECORD_IDS.harborCompany}`,
    open: async (page) => {
      await shown(page.getByRole('button', { name: 'Edit company' })).click();
      await expect(heading(page, 'Edit company')).toBeVisible();
      await shown(page.getByRole('textbox', { name: 'Name', exact: true })).fill('Bayside Property Group');
    },
    save: (page) => shown(page.getByRole('button', { name: 'Save', exact: true })).click(),
    method: 'PUT',
    path: `${ORG_PATH}/companies/*`,
    landsAt: new RegExp(`/companies/${RECORD_IDS.harborCompany}$`),
    beneath: (page) => shown(page.getByRole('heading', { name: /^Bayside Property/, level: 1 })),
    failed: 'Company not saved: "Bayside Property Group". Injected fault',
    saved: null,
    unsaid: 'Company saved',
  },
  {
    name: 'the contact edit page',
    at: `/contacts/${RECORD_IDS.janeCooper}`,
    open: async (page) => {
      await shown(page.getByRole('button', { name: 'Edit contact', exact: true })).click();
      await expect(heading(page, 'Edit Contact')).toBeVisible();
      await shown(page.getByRole('textbox', { name: 'Full Name' })).fill('Jane A. Cooper');
    },
    save: (page) => shown(page.getByRole('button', { name: 'Save', exact: true })).click(),
    method: 'PUT',
    path: `${ORG_PATH}/contacts/*`,
    landsAt: new RegExp(`/contacts/${RECORD_IDS.janeCooper}$`),
    // The optional group covers both results: "Jane Cooper" after a refusal, "Jane A. Cooper"
    // after an accepted save.
    beneath: (page) => shown(page.getByRole('heading', { name: /^Jane (A\. )?Cooper$/ })).first(),
    failed: 'Contact not saved: "Jane A. Cooper". Failed to update contact',
    saved: null,
  },
  {
    name: 'the profile',
    at: '/',
    open: async (page) => {
      await expectHome(page);
      await chooseFromAppMenu(page, 'Profile', page.getByLabel('Job Title'));
      await page.getByLabel('Job Title').fill('Head of Operations');
    },
    save: (page) => page.getByRole('button', { name: 'Save Changes' }).click(),
    method: 'PUT',
    path: '/api/v1/users/profile',
    landsAt: /\/$/,
    // The home page shows no job title to look for, so the bottom bar is the sign that Back has
    // landed.
    beneath: (page) => bottomBar(page),
    failed: 'Profile not saved: "Head of Operations". Failed to save profile',
    saved: null,
    unsaid: 'Profile updated',
  },
  {
    name: 'an invitation',
    at: '/',
    open: async (page) => {
      await expectHome(page);
      await chooseFromAppMenu(page, 'Settings', page.getByText('Account Information'));
      await page.getByRole('tab', { name: 'Organization' }).click();
      await page.getByRole('button', { name: 'Invite someone' }).click();
      await page.getByRole('dialog').getByLabel('Email address').fill('late.member@harbor.test');
    },
    save: (page) => page.getByRole('dialog').getByRole('button', { name: 'Send invite' }).click(),
    method: 'POST',
    path: `${ORG_PATH}/invite`,
    landsAt: /\/$/,
    beneath: (page) => bottomBar(page),
    failed: 'Invitation not saved: "late.member@harbor.test". Injected fault',
    saved: null,
    unsaid: 'Invitation sent to late.member@harbor.test',
  },
  {
    name: "a conversation's new name",
    at: '/?tab=conversations',
    open: async (page) => {
      await conversationsList(page).getByTestId('conversation-tile').filter({ hasText: 'Jane Cooper' }).click();
      // The menu belongs to the conversation's own page, so the address must have changed before
      // it is looked for.
      await expect(page).toHaveURL(/\/conversations\/[^/]+$/);
      await tapUntilShown(page.getByRole('button', { name: 'Conversation menu' }), page.getByRole('menu'));
      await page.getByRole('menuitem', { name: 'Edit Name' }).click();
      await page
        .getByRole('dialog', { name: 'Edit Conversation Name' })
        .getByRole('textbox', { name: 'Conversation name' })
        .fill('Thursday visit');
    },
    save: (page) => page.getByRole('dialog', { name: 'Edit Conversation Name' }).getByRole('button', { name: 'Save' }).click(),
    method: 'PUT',
    path: '/api/v1/conversations/*',
    landsAt: /\/\?tab=conversations$/,
    // Back is expected to end on the list, not on the conversation page that the dialog was opened
    // over.
    beneath: (page) => conversationsList(page),
    failed: 'Conversation name not saved: "Thursday visit". Failed to update conversation name',
    saved: null,
    unsaid: 'Conversation name updated',
  },
  {
    name: "a time entry's hours",
    at: '/timesheet',
    open: async (page) => {
      await showMonthWithHours(page);
      const rows = shown(page.getByTestId('virtual-rows').getByRole('listitem'));
      await expect(rows.first()).toBeVisible();
      const edit = page.getByRole('button', { name: 'Edit', exact: true });
      // The first entry that may still be changed (a locked one's sheet has no Edit).
      for (let i = 0; !(await edit.isVisible()); i++) {
        // Row `i` is opened on each turn until a sheet offers Edit. If no entry can be changed,
        // the index runs past the last row and the click waits until the test times out.
        await rows.nth(i).click();
        // isVisible answers at once without waiting, so the sheet needs this time to appear;
        // checked too early, an editable entry would be taken for a locked one.
        await page.waitForTimeout(400);
        // Closes a locked entry's sheet so that it does not cover the next row.
        if (!(await edit.isVisible())) await page.keyboard.press('Escape');
      }
      await edit.click();
      await expect(heading(page, 'Edit hours')).toBeVisible();
      await shown(page.getByLabel('Notes')).fill('Swapped the valve');
    },
    save: (page) => shown(page.getByRole('button', { name: 'Save changes' })).click(),
    method: 'PATCH',
    path: `${ORG_PATH}/time-tracking/entries/*`,
    landsAt: /\/timesheet$/,
    beneath: (page) => shown(page.getByTestId('virtual-rows')),
    failed: /^Hours not saved: "[A-Z][a-z]{2}, .+ · Swapped the valve"\. Injected fault$/,
    saved: null,
    unsaid: 'Entry updated',
  },
  {
    name: 'the payment branding editor',
    at: '/settings',
    open: async (page) => {
      await merchantSettings(page);
      await brandingCard(page).click();
      await page
        .getByRole('form', { name: 'Payment Branding' })
        .getByRole('textbox', { name: 'Business name' })
        .fill('Harbor Plumbing & Heat');
    },
    save: (page) => page.getByRole('form', { name: 'Payment Branding' }).getByRole('button', { name: 'Save Branding' }).click(),
    method: 'PUT',
    path: BRANDING,
    landsAt: /\/settings$/,
    // The card that opened the form is also what should be showing once the form has gone.
    beneath: (page) => brandingCard(page),
    failed: 'Branding not saved: "Harbor Plumbing & Heat". Injected fault',
    saved: null,
  },
  {
    name: "a task's outcome sheet",
    at: TASK_PAGE,
    open: async (page) => {
      await shown(page.getByRole('button', { name: 'Log outcome…' })).click();
      const sheet = page.getByRole('dialog', { name: 'Log outcome' });
      // The refusal joins this choice and the note with " · ", as in "Approved · Go ahead with the
      // 50 gallon tank", so both must be set here.
      await sheet.getByRole('button', { name: 'Approved' }).click();
      await sheet.getByLabel('Note').fill('Go ahead with the 50 gallon tank');
    },
    // Looked up inside the dialog because the button on the page beneath has nearly the same name,
    // "Log outcome…".
    save: (page) => page.getByRole('dialog', { name: 'Log outcome' }).getByRole('button', { name: 'Log outcome', exact: true }).click(),
    method: 'POST',
    path: `${ORG_PATH}/tasks/*/disposition`,
    landsAt: new RegExp(`${TASK_PAGE}$`),
    beneath: (page) => heading(page, TASK_TITLE),
    failed: 'Outcome not saved: "Approved · Go ahead with the 50 gallon tank". Injected fault',
    saved: null,
  },
];

for (const outcome of ['refused', 'accepted'] as const) {
  for (const e of EDITORS) {
    for (const back of ['phone', 'browser'] as const) {
      test(`${e.name}, its save ${outcome} after ${back} Back closed it, says so over the page beneath`, async ({ page, server }) => {
        await signIn(page);
        // Sign-in must be finished before the next step, since page.goto loads the app afresh and
        // could cut it short.
        await expect(bottomBar(page)).toBeVisible();
        if (e.at !== '/') await page.goto(e.at);
        await e.open(page);
        // The save is handed over as a function and has not run yet, so the helper controls when
        // it is sent relative to Back. The spread supplies the request, the landing page and the
        // messages from the table entry.
        await answerAfterBack(page, server, {
          ...e,
          send: e.save,
          refused: outcome === 'refused',
          back,
          exactSaved: true,
          state: `${e.name} refused after Back closed it`,
        });
      });
    }
  }
}

// Covers the profile while it stays open, unlike the table above, where "Profile updated" must not
// be said because the editor has gone.
test('the profile picture waits while the profile is saved, so a picture is never left out of it', async ({ page, server }) => {
  await signIn(page);
  await expectHome(page);
  await chooseFromAppMenu(page, 'Profile', page.getByLabel('Job Title'));
  const camera = page.getByRole('button', { name: 'Change profile picture' });
  // Shows that the button starts out usable, so that finding it disabled later can be put down to
  // the save.
  await expect(camera).toBeEnabled();
  // Only a delay is given, so the save still succeeds, 1.5 seconds late. It has to be in place
  // before Save Changes is clicked, or there would be no dependable time in which to see the
  // button disabled.
  await server.addFaults({ method: 'PUT', path: '/api/v1/users/profile', delayMs: 1_500 });
  await page.getByLabel('Job Title').fill('Head of Operations');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  await expect(camera).toBeDisabled();
  // Has to start while the save is still held back, since it is the disabled state that is being
  // checked.
  await expectAccessible(page, 'the profile while its save runs');
  await expect(page.getByText('Profile updated')).toBeVisible();
  // The button must come back once the save is answered, or the picture could not be changed
  // without leaving the profile.
  await expect(camera).toBeEnabled();
});
