/**
 * Back on every kind of overlay and editor, pressed the phone's way and the browser's:
 * it closes the topmost thing only, the page beneath stays as it was (its scroll, its
 * tab), typed text goes with what Back closed, and a write in flight keeps its overlay
 * open (or its result reaches the app's messages) instead of being lost.
 */
import type { FileChooser, Locator, Page } from '@playwright/test';
import {
  bottomBar,
  chooseFromAppMenu,
  expect,
  expectAccessible,
  expectHome,
  openAppMenu,
  openDrawer,
  openHelpSheet,
  openInbox,
  ORGS,
  SEED_IDS,
  signIn,
  startQuickCharge,
  tapToPaySplash,
  tapUntilShown,
  test,
  waitForJournal,
  type StandInServer,
} from './support/fixtures';
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { pressFromLauncher } from './support/launcher';
import { showMonthWithHours } from './support/timesheet';
import { RECORD_IDS } from '../devserver/seed/ids';

/**
 * Carries the id of one organisation, so faults and journal queries built on it match that
 * organisation's payment calls alone.
 */
const PAYMENTS = `/api/v1/organizations/${ORGS.harbor.id}/payments`;
/** The page on top: every page beneath it is in the document too, hidden. */
const shown = (l: Locator) => l.filter({ visible: true });
/**
 * The element whose `scrollTop` the cases with `scroll` set and read back. Pages beneath stay in
 * the document with scrollers of their own, so without the visible filter a covered page could be
 * measured.
 */
const scroller = (page: Page) => shown(page.getByTestId('pull-to-refresh')).first();

/**
 * One overlay and how to prove that Back closes it alone. The loop below loads `at`, keeps the
 * locator from `ready`, calls `open`, presses Back, then checks `landsAt`, that locator, the
 * scroll and `kept`. After that it calls `open` a second time on the same page, so `open` must
 * work twice in a row and has to replace text, not add to it.
 */
interface OverlayCase {
  name: string;
  /** Where the case starts, signed in. */
  at: string;
  /** Waits for the page; answers something on it that must look the same after Back. */
  ready: (page: Page) => Promise<Locator>;
  /** Opens the overlay (and types where it takes input); answers it. */
  open: (page: Page) => Promise<Locator>;
  /** Where Back lands. */
  landsAt: RegExp;
  /** An editor that is a page of its own: its address, pushed over the page beneath. */
  address?: RegExp;
  /** Scrolls the page beneath first, to see that it comes back where it was. */
  scroll?: boolean;
  /** An editor with an app bar: its back arrow closes it as Back does. */
  arrow?: boolean;
  /** What Back must leave as it was beyond the page (typed text that was not the overlay's). */
  kept?: (page: Page) => Promise<void>;
  /** The way to the page beneath is long (a whole payment). */
  slow?: boolean;
}

/**
 * Used both as the address to load and inside patterns ending in `$`. The anchor makes those
 * patterns fail on a longer address, such as one with a query after the id.
 */
const jane = `/contacts/${RECORD_IDS.janeCooper}`;
const TASK_PAGE = `/tasks/${RECORD_IDS.elmStreetTask}`;

/**
 * The name must match in full, so "Jane Cooper" does not accept a heading "Jane Cooper-Smith"; the
 * test of a failed contact save relies on that. `first()` avoids the error Playwright raises when
 * an expectation meets several matches.
 */
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true })).first();

const BRANDING = `${PAYMENTS}/merchant/branding`;
const brandingCard = (page: Page) => shown(page.getByRole('button', { name: /Payment Branding/ }));

/** Settings on its Merchant tab, chosen by a tap (so Back must bring back the tab, not only the page). */
async function merchantSettings(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Merchant' }).click();
  return brandingCard(page);
}

/**
 * A sale to a contact made on the way, who has no phone yet, paid on the simulated reader:
 * the success step with its receipt actions.
 */
async function paidByNewContact(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: /Itemized Invoice/ }).click();
  await page.getByRole('button', { name: 'Contact (optional)' }).click();
  await page.getByRole('button', { name: 'New contact' }).click();
  await page.getByRole('textbox', { name: 'Full Name', exact: true }).fill('Pat Walker');
  await page.getByRole('button', { name: 'Save' }).click();
  // Waits until the sale shows the new contact, so that the contact form has closed before the
  // item is added to the checkout.
  await expect(page.getByText('Pat Walker')).toBeVisible();
  await page.getByRole('button', { name: 'Add Item', exact: true }).click();
  // The page and the sheet both have a button called "Add Item". The first was pressed on the
  // page; from here on the sheet's own controls are looked up inside the dialog so the two are not
  // confused.
  const sheet = page.getByRole('dialog', { name: 'Add Item' });
  await sheet.getByRole('combobox', { name: 'Product' }).click();
  await page.getByRole('option', { name: 'Drain cleaning' }).click();
  await sheet.getByRole('button', { name: 'Add Item' }).click();
  await page.getByRole('button', { name: 'Review Invoice' }).click();
  await page.getByRole('switch', { name: 'Offer tip options' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment →' }).click();
  // The first payment of this phone shows how to tap first.
  const education = page.getByRole('dialog', { name: 'How Tap to Pay works' });
  await expect(education.getByText('Accept payments with just your phone')).toBeVisible();
  // Five presses of Next lead to the page that has Done, so the guide is taken to have six pages.
  // If a page is added or removed, this count has to change with it.
  for (let i = 0; i < 5; i++) await education.getByRole('button', { name: 'Next' }).click();
  await education.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('group', { name: 'Simulated reader' }).getByRole('button', { name: 'Tap card' }).click();
  // This button is what tells that the contact was saved without a phone number; a contact with
  // one gets "Text Receipt" in its place. The heading returned next serves the callers as the
  // thing that must still be there after Back.
  await expect(page.getByRole('button', { name: 'Add Phone & Text Receipt' })).toBeVisible();
  return page.getByRole('heading', { name: 'Payment Collected!' });
}

/** Taps `target` until the file picker opens (an invitation over home may take the tap, as in `tapUntilShown`). */
async function pickerFrom(page: Page, target: Locator): Promise<FileChooser> {
  let chooser: FileChooser | undefined;
  await expect(async () => {
    // The wait for the picker and the tap start together, since an event fired before anyone
    // listens would be missed. Both have short limits: a tap swallowed by an invitation fails
    // within about three seconds, and `toPass` tries again for up to twenty.
    [chooser] = await Promise.all([page.waitForEvent('filechooser', { timeout: 3_000 }), target.click({ timeout: 2_000 })]);
  }).toPass({ timeout: 20_000 });
  // The assertion holds because `toPass` either ends after the assignment succeeded or throws.
  return chooser!;
}

/** Home (its launch prompt, offered to a new organisation, is put away by the fixtures). */
async function homeReady(page: Page): Promise<Locator> {
  await expectHome(page);
  return page.getByRole('heading', { name: 'Home', level: 1 });
}

const zoneField = (page: Page) => page.getByRole('combobox', { name: 'Timezone' });
/**
 * Looks inside the visible composer, so a composer on a covered page is not typed into.
 */
const commentField = (page: Page) => shown(page.getByTestId('comment-composer')).getByRole('textbox', { name: 'Comment' });

/**
 * The data for the loop further down, which runs every entry with the phone's Back and with the
 * browser's. Where an entry types something without saving it, the text is there to be dropped
 * with the overlay, or to be kept if it belongs to the page, which `kept` then checks.
 */
const CASES: OverlayCase[] = [
  {
    name: "a contact form's time-zone suggestions, typed into",
    at: `/edit-contact?contactId=${RECORD_IDS.janeCooper}`,
    ready: async (page) => shown(page.getByLabel('Full Name')),
    // The field is emptied and then typed into key by key, so the suggestions react as they would
    // to a person. Emptying also matters the second time round: "Lond" is still there after Back
    // and would otherwise become "LondLond".
    open: async (page) => {
      await zoneField(page).fill('');
      await zoneField(page).pressSequentially('Lond');
      return page.getByRole('listbox');
    },
    landsAt: new RegExp(`/edit-contact\\?contactId=${RECORD_IDS.janeCooper}$`),
    // The overlay here is only the list of suggestions. The typed text belongs to the form
    // beneath, so one Back must take the list and leave both the half-typed zone and the name
    // alone.
    kept: async (page) => {
      await expect(zoneField(page)).toHaveValue('Lond');
      await expect(page.getByLabel('Full Name')).toHaveValue('Jane Cooper');
    },
  },
  {
    name: 'a note half typed on a contact',
    at: jane,
    scroll: true,
    ready: async (page) => heading(page, 'Jane Cooper'),
    open: async (page) => {
      await page.getByRole('region', { name: 'Notes' }).getByRole('button', { name: 'Add a note' }).click();
      await page.getByRole('textbox', { name: 'Note' }).fill('Gate code is');
      // The dialog is identified by the note field inside it, so the result cannot be some other
      // dialog that happens to be open.
      return page.getByRole('dialog').filter({ has: page.getByRole('textbox', { name: 'Note' }) });
    },
    landsAt: new RegExp(`${jane}$`),
  },
  {
    name: "a contact page's quick-action form, typed into",
    at: jane,
    ready: async (page) => heading(page, 'Jane Cooper'),
    open: async (page) => {
      await page.getByRole('group', { name: 'Quick actions' }).getByRole('button', { name: 'Send a visit reminder', exact: true }).click();
      const form = page.getByRole('dialog', { name: 'Send a visit reminder' });
      await form.getByLabel('Message').fill('See you at nine.');
      return form;
    },
    landsAt: new RegExp(`${jane}$`),
  },
  {
    name: 'the navigation drawer at home',
    at: '/?tab=contacts',
    // The pattern needs a number before "contacts", so this waits for a count and not just for a
    // heading or tab with that word.
    ready: async (page) => shown(page.getByText(/\d+ contacts/)).first(),
    open: async (page) => {
      await openDrawer(page);
      return page.getByRole('dialog', { name: 'Navigation menu' });
    },
    landsAt: /\/\?tab=contacts$/,
    scroll: true,
  },
  {
    name: "the contacts' Filters dialog at home, typed into",
    at: '/?tab=contacts',
    ready: async (page) => shown(page.getByText(/\d+ contacts/)).first(),
    // The Filters button sits on home, where an invitation can cover it, so the tap is repeated
    // until the dialog shows. The value is typed but never applied; the list beneath has to look
    // the same afterwards.
    open: async (page) => {
      const dialog = page.getByRole('dialog', { name: /Advanced Filters/ });
      await tapUntilShown(page.getByRole('button', { name: 'Filters' }), dialog);
      await dialog.getByLabel('Value').fill('Austin');
      return dialog;
    },
    landsAt: /\/\?tab=contacts$/,
    scroll: true,
  },
  {
    name: "the contacts' Import picker at home",
    at: '/?tab=contacts',
    ready: async (page) => shown(page.getByText(/\d+ contacts/)).first(),
    // The system's file picker is no part of the page, so it cannot be the overlay under test. A
    // small contact card built in memory is handed to it, and the Import Contacts dialog that
    // follows is what Back must close. Opening again goes through the picker once more.
    open: async (page) => {
      const chooser = await pickerFrom(page, page.getByRole('button', { name: 'Import' }));
      await chooser.setFiles({
        name: 'people.vcf',
        mimeType: 'text/vcard',
        buffer: Buffer.from('BEGIN:VCARD\nVERSION:3.0\nFN:Nia Okafor\nTEL:(303) 555-0177\nEND:VCARD\n'),
      });
      return page.getByRole('dialog', { name: 'Import Contacts' });
    },
    landsAt: /\/\?tab=contacts$/,
  },
  {
    name: "a quick-action form opened from home's launcher, typed into",
    at: '/',
    ready: homeReady,
    open: async (page) => {
      const form = page.getByRole('dialog', { name: 'Log a site inspection' });
      await pressFromLauncher(page, 'Log a site inspection', form);
      await form.getByLabel('Summary *').fill('Roof checked');
      return form;
    },
    landsAt: /\/$/,
  },
  {
    name: 'the speed dial at home',
    at: '/',
    ready: homeReady,
    open: async (page) => {
      // The launcher breathes: a click that waits for it to rest would wait for ever.
      await page.getByRole('button', { name: 'Quick actions', exact: true }).dispatchEvent('click');
      // The open dial is recognised by its close button. When that button has gone, the dial
      // counts as closed.
      return page.getByRole('button', { name: 'Close quick actions' });
    },
    landsAt: /\/$/,
  },
  {
    name: "home's ⋮ menu",
    at: '/',
    ready: homeReady,
    open: async (page) => {
      await openAppMenu(page);
      return page.getByRole('menu');
    },
    landsAt: /\/$/,
  },
  {
    name: 'the Help & Guides sheet, drawn at the root',
    at: '/',
    ready: homeReady,
    open: (page) => openHelpSheet(page),
    landsAt: /\/$/,
  },
  {
    name: "a contact's delete confirmation",
    at: jane,
    ready: async (page) => heading(page, 'Jane Cooper'),
    open: async (page) => {
      // Only the question is opened. Nothing in this case confirms it, so the contact must still
      // be on its page after Back, and the question can be asked again.
      await shown(page.getByRole('button', { name: 'Delete contact' })).click();
      return page.getByRole('dialog', { name: 'Delete Contact' });
    },
    landsAt: new RegExp(`${jane}$`),
  },
  {
    name: "a company page's ⋮ menu",
    at: `/companies/${RECORD_IDS.harborCompany}`,
    ready: async (page) => heading(page, 'Bayside Property Management'),
    open: async (page) => {
      await shown(page.getByRole('button', { name: 'More actions' })).click();
      return page.getByRole('menu');
    },
    landsAt: new RegExp(`/companies/${RECORD_IDS.harborCompany}$`),
  },
  {
    name: "a job's crew picker",
    at: `/jobs/${RECORD_IDS.waterHeaterJob}`,
    ready: async (page) => shown(page.getByRole('region', { name: 'Details' })),
    open: async (page) => {
      await shown(page.getByRole('region', { name: 'Details' }))
        .getByRole('button', { name: 'Assign someone' })
        .click();
      // The picker is told apart by its text, since this lookup gives no accessible name for the
      // dialog.
      return page.getByRole('dialog').filter({ hasText: 'Assign people' });
    },
    landsAt: new RegExp(`/jobs/${RECORD_IDS.waterHeaterJob}$`),
  },
  {
    name: 'Edit task over the task, typed into',
    at: TASK_PAGE,
    ready: async (page) => shown(page.getByRole('button', { name: 'Edit', exact: true })),
    open: async (page) => {
      await shown(page.getByRole('button', { name: 'Edit', exact: true })).click();
      // The new title is typed and not saved. After Back the task's Edit button is the thing
      // looked for, and the form must open again from it.
      const form = page.getByRole('dialog', { name: 'Edit task' });
      await form.getByLabel('Title').fill('Check the gate latch');
      return form;
    },
    landsAt: new RegExp(`${TASK_PAGE}$`),
  },
  {
    name: "a task's description editor, typed into",
    at: TASK_PAGE,
    // The button's name depends on whether the task has a description already, and either is
    // accepted. The pattern is anchored at both ends so that a longer name is not taken for it.
    ready: async (page) => shown(page.getByRole('button', { name: /^(Edit description|Add a description)$/ })),
    open: async (page) => {
      await shown(page.getByRole('button', { name: /^(Edit description|Add a description)$/ })).click();
      const editor = page.getByRole('dialog', { name: 'Description' });
      await editor.getByRole('textbox').first().fill('Bring the long ladder');
      return editor;
    },
    landsAt: new RegExp(`${TASK_PAGE}$`),
  },
  {
    name: 'the invoice sheet over the invoices',
    at: '/invoices',
    ready: async (page) => shown(page.getByTestId('invoice-card')).first(),
    open: async (page) => {
      await shown(page.getByTestId('invoice-card')).first().click();
      return page.getByRole('dialog', { name: 'Invoice' });
    },
    landsAt: /\/invoices$/,
  },
  {
    name: 'the job edit page pushed over the job, typed into',
    at: `/jobs/${RECORD_IDS.waterHeaterJob}`,
    scroll: true,
    ready: async (page) => shown(page.getByRole('button', { name: 'Edit', exact: true })),
    open: async (page) => {
      await shown(page.getByRole('button', { name: 'Edit', exact: true })).click();
      // Waits for the edit page to be on top before typing. The job stays in the document beneath
      // it, so the field is also looked up among visible ones only.
      await expect(heading(page, 'Edit job')).toBeVisible();
      await shown(page.getByLabel('Title *')).fill('Water heater, typed over');
      return heading(page, 'Edit job');
    },
    landsAt: new RegExp(`/jobs/${RECORD_IDS.waterHeaterJob}$`),
    address: new RegExp(`/jobs/${RECORD_IDS.waterHeaterJob}/edit$`),
    arrow: true,
  },
  {
    name: "a time entry's edit page pushed over the timesheet's month",
    at: '/timesheet',
    // The month has to be chosen on the page; the address stays `/timesheet`. The title returned,
    // such as "March 2024", is therefore what proves that Back kept the month: a timesheet drawn
    // afresh would pass the address check and fail this one.
    ready: async (page) => {
      await showMonthWithHours(page);
      await expect(shown(page.getByTestId('virtual-rows').getByRole('listitem')).first()).toBeVisible();
      // The month's own title: the week the timesheet starts at would read otherwise.
      return shown(page.getByRole('heading', { level: 2, name: /^[A-Z][a-z]+ \d{4}$/ }));
    },
    open: async (page) => {
      const rows = shown(page.getByTestId('virtual-rows').getByRole('listitem'));
      const edit = page.getByRole('button', { name: 'Edit', exact: true });
      // The first entry that may still be changed (a locked one's sheet has no Edit).
      for (let i = 0; !(await edit.isVisible()); i++) {
        // Opens the entries one after another. `isVisible` answers at once without waiting, so the
        // sheet gets 400 ms to draw before its Edit button is looked for, and Escape clears the
        // way for the next row. If no entry can be changed, the click on a row past the end waits
        // until the test times out.
        await rows.nth(i).click();
        await page.waitForTimeout(400);
        if (!(await edit.isVisible())) await page.keyboard.press('Escape');
      }
      await edit.click();
      return heading(page, 'Edit hours');
    },
    landsAt: /\/timesheet$/,
    address: /\/timesheet\/[^/]+\/edit\?startedAt=/,
    arrow: true,
  },
  {
    name: 'the payment branding page over Settings, typed into',
    at: '/settings',
    ready: merchantSettings,
    open: async (page) => {
      await brandingCard(page).click();
      // The editor is found as a form by its name, and the same locator is expected to be hidden
      // after Back, when the Settings page is on top again.
      const editor = page.getByRole('form', { name: 'Payment Branding' });
      await editor.getByRole('textbox', { name: 'Business name' }).fill('Harbor Plumbing & Heat');
      return editor;
    },
    address: /\/merchant-branding$/,
    landsAt: /\/settings$/,
    arrow: true,
  },
  {
    name: "the receipt's contact page over the checkout's success step, typed into",
    at: '/tap-to-pay',
    slow: true,
    ready: paidByNewContact,
    open: async (page) => {
      await page.getByRole('button', { name: 'Add Phone & Text Receipt' }).click();
      // The digits are typed but not saved, so after Back the success step must still offer to add
      // a phone. The contact was made during the test and its id is not known beforehand, which is
      // why the expected address accepts any id.
      await page.getByRole('textbox', { name: 'Phone', exact: true }).fill('5125550199');
      return heading(page, 'Edit Contact');
    },
    address: /\/edit-contact\?contactId=[\w-]+$/,
    landsAt: /\/tap-to-pay$/,
    arrow: true,
  },
  {
    name: "a comment's @-mention suggestions, typed into",
    at: TASK_PAGE,
    ready: async (page) => shown(page.getByTestId('comment-composer')),
    open: async (page) => {
      const field = commentField(page);
      // Emptied first, so that the mention typed next is a new one.
      await field.fill('');
      await field.pressSequentially('Ask @');
      return page.getByRole('region', { name: 'Mention someone' });
    },
    landsAt: new RegExp(`${TASK_PAGE}$`),
    // Back closes the suggestions and nothing more: the comment keeps its text, and the field
    // keeps the focus, so typing can go on where it stopped.
    kept: async (page) => {
      await expect(commentField(page)).toHaveValue('Ask @');
      await expect(commentField(page)).toBeFocused();
    },
  },
  {
    name: "a guided tour's card at home",
    at: '/',
    ready: homeReady,
    // The tour is started from the Help sheet, and its first card is a dialog named after the step
    // it explains.
    open: async (page) => {
      const sheet = await openHelpSheet(page);
      await sheet.getByText('Find Help Anytime').click();
      return page.getByRole('dialog', { name: 'Open the menu' });
    },
    landsAt: /\/$/,
    // The card being hidden is not enough, since a tour could go on without it. No Exit button
    // left means the whole tour has ended.
    kept: async (page) => expect(page.getByRole('button', { name: 'Exit tour' })).toHaveCount(0),
  },
  {
    name: "the inbox's mail selection at home",
    at: '/?tab=conversations',
    ready: async (page) => {
      await expect(page.getByRole('list', { name: 'Conversations' })).toBeVisible();
      // `selected: true` is part of the locator, so the later check that this tab is visible also
      // checks that it is still the chosen one. If Back threw the inbox to another tab, the
      // locator would match nothing.
      const mail = page.getByRole('tab', { name: /Mail/, selected: true });
      await tapUntilShown(page.getByRole('tab', { name: /Mail/ }), mail);
      await expect(shown(page.getByTestId('email-row')).first()).toBeVisible();
      return mail;
    },
    open: async (page) => {
      // Selecting a mail opens no dialog. The Clear selection button stands for the selecting
      // mode: it appears with the first selected row and must go when Back ends the mode.
      const selection = page.getByRole('button', { name: 'Clear selection' });
      await tapUntilShown(
        shown(page.getByTestId('email-row'))
          .first()
          .getByRole('button', { name: /^Select/ }),
        selection,
      );
      return selection;
    },
    landsAt: /\/\?tab=conversations$/,
    kept: async (page) => expect(shown(page.getByTestId('email-row')).first()).toBeVisible(),
  },
  {
    name: "the timesheet's search, typed into",
    at: '/timesheet',
    ready: async (page) => shown(page.getByRole('button', { name: 'Previous week' })),
    open: async (page) => {
      await page.getByRole('button', { name: 'Search entries' }).click();
      // The button and the field share the name "Search entries" and differ by role. Opening
      // returns the field; `kept` then looks for the button, which shows that the search was
      // folded away and the rows are back.
      const search = page.getByRole('textbox', { name: 'Search entries' });
      await search.fill('valve');
      return search;
    },
    landsAt: /\/timesheet$/,
    kept: async (page) => {
      await expect(page.getByRole('button', { name: 'Search entries' })).toBeVisible();
      await expect(shown(page.getByTestId('virtual-rows'))).toBeVisible();
    },
  },
];

// Runs the whole table for both kinds of Back. Every case is a test of its own with a new sign-in,
// so what one leaves open at the end does not reach the next.
for (const back of ['phone', 'browser'] as const) {
  for (const c of CASES) {
    test(`${back} Back closes ${c.name} and nothing else`, async ({ page }) => {
      // Triples the time limit, needed where getting to the page beneath already takes a full
      // payment.
      if (c.slow) test.slow();
      await signIn(page);
      await expect(bottomBar(page)).toBeVisible();
      await page.goto(c.at);
      // A locator is looked up anew each time it is used. Keeping this one and checking it again
      // after Back therefore tells whether the page then on top shows the same thing, not whether
      // an old element survived.
      const beneath = await c.ready(page);
      await expect(beneath).toBeVisible();
      // A position away from the top is needed, because a page that lost its scroll would come
      // back at 0. The value compared later is read from the page, not assumed to be 120, since a
      // browser limits it to what the content allows.
      if (c.scroll) await scroller(page).evaluate((el) => (el.scrollTop = 120));
      const scrollTop = () => scroller(page).evaluate((el) => el.scrollTop);
      // A page pushed over it hides it, so its scroll is read before; an overlay's opener may
      // have brought the page to its button, so there it is read once the overlay is open.
      const before = c.scroll && c.address ? await scrollTop() : 0;
      const overlay = await c.open(page);
      await expect(overlay).toBeVisible();
      // For the job's edit page, which has an address, this is the value read before opening. For
      // the note on a contact, which has none, it is read now, with the dialog open. Cases without
      // `scroll` carry a 0 that is never compared.
      const scrolled = c.scroll && !c.address ? await scrollTop() : before;
      if (c.address) await expect(page).toHaveURL(c.address);
      await expectAccessible(page, `${c.name}, open`);
      await (back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
      // Passes both when the overlay is removed from the document and when it is merely hidden, so
      // it suits dialogs and covered pages alike.
      await expect(overlay).toBeHidden();
      await expect(page).toHaveURL(c.landsAt);
      await expect(beneath).toBeVisible();
      // The positions must be equal to the pixel: a page that comes back near its old place still
      // fails.
      if (c.scroll) expect(await scrollTop()).toBe(scrolled);
      await c.kept?.(page);
      await expectAccessible(page, `${c.name}, closed by Back`);
      // Opened again, it starts afresh: what was typed went with it.
      const again = await c.open(page);
      await expect(again).toBeVisible();
      if (c.address) await expect(page).toHaveURL(c.address);
      // Most overlays have no arrow, and their test ends here with the overlay open for the second
      // time. Editors with an app bar go on and must reach the same place by their arrow as by
      // Back.
      if (!c.arrow) return;
      await shown(page.getByRole('button', { name: 'Back', exact: true }))
        .last()
        .click();
      await expect(again).toBeHidden();
      await expect(page).toHaveURL(c.landsAt);
      await expect(beneath).toBeVisible();
    });
  }
}

/**
 * A payment correction whose dialog must stay while its request is out. `button` is looked for on
 * the invoice sheet, `dialog` and `confirm` name the question and its answer, `endpoint` is where
 * the delay is placed, and `result` is the message awaited over the sheet.
 */
interface Correction {
  name: string;
  /** The sheet's button that opens the correction. */
  button: string;
  dialog: string;
  fill: (dialog: Locator) => Promise<void>;
  confirm: string;
  endpoint: string;
  result: string;
}

const CORRECTIONS: Correction[] = [
  {
    name: 'a refund',
    button: 'Refund to card',
    dialog: 'Refund to card?',
    // The amount typed returns in the expected message: 1.00 entered gives "Refunded $1.00".
    // Change one and the other has to follow.
    fill: (d) => d.getByLabel('Refund amount').fill('1.00'),
    confirm: 'Issue refund',
    endpoint: `${PAYMENTS}/invoices/*/refund`,
    result: 'Refunded $1.00',
  },
  {
    name: 'a write-off',
    button: 'Write off balance',
    dialog: 'Write off the balance?',
    fill: (d) => d.getByLabel('Reason *').fill('Customer wound up'),
    confirm: 'Write off',
    endpoint: `${PAYMENTS}/invoices/*/write-off`,
    result: 'Balance written off',
  },
];

for (const c of CORRECTIONS) {
  test(`${c.name} in flight refuses Back, and its result shows over the invoice sheet`, async ({ page, server }) => {
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    await page.goto('/invoices');
    const cards = shown(page.getByTestId('invoice-card'));
    const detail = page.getByRole('dialog', { name: 'Invoice' });
    const button = detail.getByRole('button', { name: c.button });
    // The first invoice the correction applies to.
    await expect(cards.first()).toBeVisible();
    // Goes through the invoices until one offers the correction, closing each unsuitable sheet
    // with Back. The loop has no end of its own: if no invoice fits, the click on a card beyond
    // the last one times out and fails the test.
    for (let i = 0; ; i++) {
      await cards.nth(i).click();
      await expect(detail).toBeVisible();
      // The sheet can be open before its buttons are drawn. The next check does not wait, so
      // without this line a suitable invoice could be passed over.
      await expect(detail.getByRole('button').first()).toBeVisible();
      if (await button.isVisible()) break;
      await pressPhoneBack(page);
      await expect(detail).toBeHidden();
    }
    await button.click();
    const dialog = page.getByRole('dialog', { name: c.dialog });
    await c.fill(dialog);
    // Two seconds have to hold the progress check and both presses of Back. If the answer came
    // sooner, the dialog would close because the work was done, and the test would show nothing
    // about refusing Back.
    await server.addFaults({ method: 'POST', path: c.endpoint, delayMs: 2_000 });
    await dialog.getByRole('button', { name: c.confirm }).click();
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    // Both kinds of Back are pressed during the same request, and neither may close the dialog,
    // the invoice sheet beneath it or the page.
    await pressPhoneBack(page);
    await pressBrowserBack(page);
    await expect(dialog).toBeVisible();
    await expect(detail).toBeVisible();
    await expect(page).toHaveURL(/\/invoices$/);
    await expect(page.getByText(c.result)).toBeVisible();
    // With the answer in, the dialog goes without another press. Up to then it had to stay, so the
    // order of these checks follows the life of the request.
    await expect(dialog).toBeHidden();
    await expectAccessible(page, `${c.name} done`);
    // The sheet's own entry is still there: Back closes it and stays on the invoices.
    await pressPhoneBack(page);
    await expect(detail).toBeHidden();
    await expect(page).toHaveURL(/\/invoices$/);
    // Exactly one request must have reached the endpoint: the two presses of Back neither lost the
    // correction nor led to its being sent twice.
    await waitForJournal(server, { method: 'POST', path: c.endpoint }, (l) => l.length === 1);
  });
}

test('a quick action failing while Back is pressed keeps its form until the answer, whose failure then shows', async ({ page, server }) => {
  await signIn(page);
  await expectHome(page);
  const form = page.getByRole('dialog', { name: 'Log a site inspection' });
  await pressFromLauncher(page, 'Log a site inspection', form);
  await form.getByLabel('Summary *').fill('Roof checked');
  await server.addFaults({ method: 'POST', path: `/api/v1/organizations/*/quick-actions/*/press`, delayMs: 2_000, status: 500 });
  await form.getByRole('button', { name: 'Submit' }).click();
  // The press is in the journal and its answer is two seconds away, so Back meets a form that is
  // waiting. A Back pressed before this point would find a form with nothing sent.
  await waitForJournal(server, { method: 'POST', path: `/api/v1/organizations/*/quick-actions/*/press` }, (l) => l.length === 1);
  await pressPhoneBack(page);
  await expect(form).toBeVisible();
  await expect(page.getByText('Log a site inspection failed: Injected fault')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expectAccessible(page, 'the failed quick action');
});

test('a contact save that fails after Back left its form says so over the contact', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(jane);
  await expect(heading(page, 'Jane Cooper')).toBeVisible();
  await shown(page.getByRole('button', { name: 'Edit contact', exact: true })).click();
  await expect(page).toHaveURL(/\/edit-contact\?/);
  await page.getByLabel('Full Name').fill('Jane Cooper-Smith');
  // Both methods are given the fault so that the save is refused whichever of them the form uses.
  await server.addFaults(
    { path: '/api/v1/organizations/*/contacts/*', method: 'PUT', delayMs: 1_500, status: 500 },
    { path: '/api/v1/organizations/*/contacts/*', method: 'PATCH', delayMs: 1_500, status: 500 },
  );
  await page.getByRole('button', { name: 'Save' }).click();
  await pressPhoneBack(page);
  await expect(page).toHaveURL(new RegExp(`${jane}$`));
  // `exact` compares the whole text, so the message must name the typed contact and give the
  // reason, with nothing added around it.
  await expect(page.getByText('Contact not saved: "Jane Cooper-Smith". Failed to update contact', { exact: true })).toBeVisible();
  await expect(heading(page, 'Jane Cooper')).toBeVisible();
  await expectAccessible(page, 'the contact with the failed save');
});

test('a contact deleted on its page leaves nothing beneath home, so the next Back goes to the phone', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // A tab of its own, whose history holds only the app.
  const tab = await page.context().newPage();
  // The first page only signed in: closed, it draws and listens no more while this one runs.
  await page.close();
  await tab.goto('/?tab=contacts');
  // The welcome comes up once home's reads are in, and only while home can take it: put away when it does.
  const prompt = tab.getByRole('dialog', { name: 'Welcome to Tellmoor' });
  // This tab has none of the test page's handlers: the Tap to Pay invitation is put away here too.
  const splash = tapToPaySplash(tab);
  // `isVisible` does not wait, so an invitation that is not up is simply skipped. The two checks
  // at the end do wait, and they fail if an invitation stays or a new one comes up, which sends
  // the surrounding `toPass` round again.
  const putAway = async () => {
    if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'Maybe later' }).click();
    if (await splash.isVisible()) await splash.getByRole('button', { name: 'Not now' }).click();
    await expect(prompt).toBeHidden();
    await expect(splash).toBeHidden();
  };
  await expect(async () => {
    await putAway();
    // The address is checked first because the block can run several times: if an earlier tap
    // already opened a contact, another must not follow. The pattern takes 36 characters of hex
    // digits and hyphens, the length of a UUID, so any contact will do.
    if (!/\/contacts\/[0-9a-f-]{36}$/.test(tab.url())) await shown(tab.locator('li button')).first().click({ timeout: 2_000 });
    await expect(tab).toHaveURL(/\/contacts\/[0-9a-f-]{36}$/, { timeout: 3_000 });
  }).toPass({ timeout: 30_000 });
  await shown(tab.getByRole('button', { name: 'Delete contact' })).click();
  await tab.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(tab.getByText('Contact deleted')).toBeVisible();
  await expect(tab).toHaveURL(/\/$/);
  // The home screen the delete lands on may bring its invitations up again, each in an entry of its own: put away when they come.
  await expect(async () => {
    await putAway();
    // Asks the browser's Navigation API whether an entry lies before the current one. The answer
    // has to be exactly false: where the API is missing the value is undefined, and the check
    // fails instead of passing unnoticed.
    expect(await tab.evaluate(() => (window as { navigation?: { canGoBack?: boolean } }).navigation?.canGoBack)).toBe(false);
  }).toPass({ timeout: 30_000 });
  await pressPhoneBack(tab);
  await expect(tab).toHaveURL(/\/$/);
  await expectHome(tab);
  await tab.close();
});

test('a branding save in flight outlives its page: Back lands on Settings as it was, where the save says nothing, and the editor reopens with it', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/settings');
  await merchantSettings(page);
  await brandingCard(page).click();
  const editor = page.getByRole('form', { name: 'Payment Branding' });
  await editor.getByRole('textbox', { name: 'Business name' }).fill('Harbor Plumbing & Heat');
  // A delay with no status, so the save itself succeeds. It only needs to be slow enough for Back
  // to close the editor first.
  await server.addFaults({ method: 'PUT', path: BRANDING, delayMs: 2_000 });
  const since = await server.mark();
  await editor.getByRole('button', { name: 'Save Branding' }).click();
  await expect(editor.getByRole('progressbar', { name: 'Saving' })).toBeVisible();
  await pressPhoneBack(page);
  await expect(editor).toBeHidden();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(brandingCard(page)).toBeVisible();
  const [put] = await waitForJournal(server, { method: 'PUT', path: BRANDING, since }, (l) => l[0]?.status !== undefined);
  // The whole body is compared, which also shows that the one field that was changed is the one
  // that was sent.
  expect([put.status, put.body]).toEqual([200, { businessName: 'Harbor Plumbing & Heat' }]);
  // The answer has come: the editor it was for has gone, and Settings shows nothing of it.
  await page.waitForTimeout(500);
  await expect(page.getByText('Branding updated')).toHaveCount(0);
  await expectAccessible(page, 'Settings with the branding saved after its page closed');
  await brandingCard(page).click();
  // Reopened, the editor must show the saved name. That closes the gap left by a silent success:
  // Settings says nothing, yet the change was taken in.
  await expect(editor.getByRole('textbox', { name: 'Business name' })).toHaveValue('Harbor Plumbing & Heat');
});

test("a phone saved on the receipt's contact page: the success step comes back as it was and the receipt is texted", async ({ page }) => {
  test.slow();
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/tap-to-pay');
  const collected = await paidByNewContact(page);
  // Read before leaving the success step and compared after the way back, so the test needs no
  // fixed amount. The `?? ''` further down is there because `textContent` may be null by its type.
  const total = await page.getByTestId('ttp-collected-total').textContent();
  await page.getByRole('button', { name: 'Add Phone & Text Receipt' }).click();
  await expect(page).toHaveURL(/\/edit-contact\?contactId=[\w-]+$/);
  await page.getByRole('textbox', { name: 'Phone', exact: true }).fill('5125550199');
  await page.getByRole('button', { name: 'Save' }).click();
  // The organisation has two numbers and none is chosen yet: the user picks one, over the success step.
  const picker = page.getByRole('dialog', { name: 'Send from which number?' });
  await expect(picker).toBeVisible();
  // The picker is already up while the address is the checkout's again, so the contact page has
  // closed and the question lies over the success step.
  await expect(page).toHaveURL(/\/tap-to-pay$/);
  await picker.getByRole('button', { name: '+15550100001' }).click();
  const composer = page.getByPlaceholder('Type a message...');
  // The text is checked from its greeting to the start of the invoice link. `\S+` accepts any host
  // and port, and what follows `/pay/invoices/` is left open because the invoice was made in this
  // run.
  await expect(composer).toHaveValue(/^Hi Pat Walker\n\nThanks for your payment! View your receipt here: http\S+\/pay\/invoices\//);
  await expectAccessible(page, 'the receipt typed into the new conversation');
  await pressPhoneBack(page);
  await expect(page).toHaveURL(/\/tap-to-pay$/);
  await expect(collected).toBeVisible();
  await expect(page.getByTestId('ttp-collected-total')).toHaveText(total ?? '');
  // The button has changed from "Add Phone & Text Receipt", so the success step came back with the
  // same total but knows of the number saved meanwhile.
  await expect(page.getByRole('button', { name: 'Text Receipt' })).toBeVisible();
});

test("the phone's Back on the branding editor opened by its address goes to the Merchant tab of Settings", async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // The branding editor belongs to the Merchant tab of Settings.
  const branding = await page.context().newPage();
  // The first page only signed in: closed, it draws and listens no more while this one runs.
  await page.close();
  await branding.goto('/merchant-branding');
  // The stored name must have loaded before Back is pressed; this shows that the editor is ready
  // and not still an empty form.
  await expect(branding.getByRole('form', { name: 'Payment Branding' }).getByRole('textbox', { name: 'Business name' })).toHaveValue(
    'Harbor Plumbing',
  );
  await pressPhoneBack(branding);
  // The tab is in the address here. In the tests that start on Settings the tab was chosen by a
  // tap and the page stayed beneath; with nothing beneath, the address has to say which tab to
  // show.
  await expect(branding).toHaveURL(/\/settings\?tab=merchant$/);
  await expect(brandingCard(branding)).toBeVisible();
  await expectAccessible(branding, 'the merchant settings reached by Back');
  await branding.close();
});

/** Record pages opened by their address (a link, a notification): what shows on each, and the list it belongs to. */
const OPENED_ALONE: {
  name: string;
  at: string;
  ready: (page: Page) => Locator;
  parent: RegExp;
  list: (page: Page) => Locator;
  /**
   * Set where the list is a page over home, so a further Back is needed to get there. Without it
   * the list is one of home's tabs, and the first Back already ends at home.
   */
  overHome?: boolean;
}[] = [
  {
    name: 'a contact',
    at: jane,
    ready: (p) => heading(p, 'Jane Cooper'),
    parent: /\/\?tab=contacts$/,
    list: (p) => shown(p.getByText(/\d+ contacts/)).first(),
  },
  {
    name: 'a company',
    at: `/companies/${RECORD_IDS.harborCompany}`,
    ready: (p) => heading(p, 'Bayside Property Management'),
    // The companies are no tab of this bottom bar: home opens their page over itself.
    parent: /\/companies$/,
    list: (p) => shown(p.getByText('Bayside Property Management')).first(),
    overHome: true,
  },
  {
    name: 'a job',
    at: `/jobs/${RECORD_IDS.waterHeaterJob}`,
    ready: (p) => heading(p, 'Water heater replacement'),
    parent: /\/\?tab=jobs$/,
    list: (p) => shown(p.getByText('Water heater replacement')).first(),
  },
  {
    name: 'a task',
    at: TASK_PAGE,
    ready: (p) => heading(p, 'Approve the water heater quote'),
    parent: /\/tasks$/,
    list: (p) => shown(p.getByText('Approve the water heater quote')).first(),
    overHome: true,
  },
  {
    name: 'the appointments page',
    at: '/appointments',
    ready: (p) => shown(p.getByText('No calendar selected')),
    parent: /\/calendar$/,
    list: (p) => shown(p.getByRole('heading', { name: 'Service Visits' })),
    overHome: true,
  },
  {
    name: 'a conversation',
    at: `/conversations/${SEED_IDS.harborConversation}`,
    ready: (p) => shown(p.getByRole('log', { name: 'Messages' })),
    parent: /\/\?tab=conversations$/,
    list: (p) => shown(p.getByRole('list', { name: 'Conversations' })),
  },
];

for (const o of OPENED_ALONE) {
  test(`the phone's Back on ${o.name} opened by its address goes to the list it belongs to, and there it leaves the app alone`, async ({
    page,
  }) => {
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    // A tab of its own, as a link opens the app: nothing lies beneath the page in its history.
    const tab = await page.context().newPage();
    // The first page only signed in: closed, it draws and listens no more while this one runs.
    await page.close();
    await tab.goto(o.at);
    await expect(o.ready(tab)).toBeVisible();
    await pressPhoneBack(tab);
    // There was no entry to return to, so this address can only come from what the app knows about
    // the record's place, not from the browser's history.
    await expect(tab).toHaveURL(o.parent);
    await expect(o.list(tab)).toBeVisible();
    await expectAccessible(tab, `the list reached by Back from ${o.name}`);
    if (o.overHome) {
      await pressPhoneBack(tab);
      await expectHome(tab);
    }
    // Nothing beneath home: the press goes to the phone (the app goes to the back), the page stays.
    const atHome = tab.url();
    await pressPhoneBack(tab);
    await expect(tab).toHaveURL(atHome);
    if (!o.overHome) await expect(o.list(tab)).toBeVisible();
    await expectHome(tab);
    await tab.close();
  });
}

for (const back of ['phone', 'browser', 'arrow'] as const) {
  test(`${back} Back on a conversation opened from the Inbox and then reloaded lands on the Inbox`, async ({ page }) => {
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    await openInbox(page);
    await shown(page.getByRole('list', { name: 'Conversations' }))
      .getByRole('listitem')
      .first()
      .click();
    const messages = shown(page.getByRole('log', { name: 'Messages' }));
    await expect(messages).toBeVisible();
    // A reload throws away what the app held in memory, while the browser keeps its history
    // entries. The Inbox must therefore be found again without the page that was drawn before, and
    // by the arrow too, which is the app's own button.
    await page.reload();
    await expect(messages).toBeVisible();
    if (back === 'arrow')
      await shown(page.getByRole('button', { name: 'Back', exact: true }))
        .last()
        .click();
    else await (back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
    await expect(page).toHaveURL(/\/\?tab=conversations$/);
    await expect(shown(page.getByRole('list', { name: 'Conversations' }))).toBeVisible();
    await expectAccessible(page, `the Inbox reached by ${back} Back from a reloaded conversation`);
  });
}

test('Back on the how-to-tap pages over a payment closes them and not the payment', async ({ page }) => {
  await startQuickCharge(page);
  await page.getByRole('switch', { name: 'Offer tip options' }).click();
  await page.getByRole('button', { name: 'Proceed to Payment →' }).click();
  // The first payment of this phone shows how to tap, over the paying step.
  const education = page.getByRole('dialog', { name: 'How Tap to Pay works' });
  await expect(education.getByText('Accept payments with just your phone')).toBeVisible();
  // One press has to take the guide and leave the paying step. That the payment was not cancelled
  // is shown further on, when the card is tapped and the money collected.
  await pressPhoneBack(page);
  await expect(education).toBeHidden();
  const reader = page.getByRole('group', { name: 'Simulated reader' });
  await expect(reader).toBeVisible();
  await expectAccessible(page, 'the paying step after the education closed');
  await reader.getByRole('button', { name: 'Tap card' }).click();
  await expect(page.getByRole('heading', { name: 'Payment Collected!' })).toBeVisible();
  await expect(page).toHaveURL(/\/tap-to-pay$/);
});

/**
 * These titles are looked up as text on a list and as full headings on the record's page, so they
 * must be the ones the server's records carry. The note and comment texts below are what the tests
 * type and expect to find quoted in refusals.
 */
const TASK_TITLE = 'Approve the water heater quote';
const JOB_TITLE = 'Water heater replacement';
const NOTE = 'Gate code is 4411';
const COMMENT = 'The ladder is in the van';
const ORG_PATH = `/api/v1/organizations/${ORGS.harbor.id}`;

/** A list, and a record on it that a tap opens as a page over it. */
interface ListAndRecord {
  /**
   * `list` is the address loaded, `row` the thing tapped on it, and `ready` what shows that the
   * record has opened. After Back the same `row` is looked for again, and the address must match
   * `landsAt`.
   */
  list: string;
  landsAt: RegExp;
  /** Brings the record's row into the list, where it is not among the first. */
  find?: (page: Page) => Promise<void>;
  /** The record's row on the list. */
  row: (page: Page) => Locator;
  ready: (page: Page) => Locator;
}

const JANE_ON_CONTACTS: ListAndRecord = {
  list: '/?tab=contacts',
  landsAt: /\/\?tab=contacts$/,
  find: async (page) => {
    // The list is in (and home's launch prompt, if any, put away) before the search is typed.
    await expect(shown(page.getByText(/\d+ contacts/)).first()).toBeVisible();
    const search = shown(page.getByRole('textbox', { name: 'Search contacts' }));
    // The launch prompt may come up over the field and take the typing or the Enter: both sent until the list is searched.
    await expect(async () => {
      // `fill` replaces what is there, so a repeated attempt does not double the name. The wait
      // for the row is cut to three seconds to leave time for several attempts within thirty.
      await search.fill('Jane Cooper');
      await search.press('Enter');
      await expect(shown(page.getByRole('button', { name: /^Jane Cooper/ })).first()).toBeVisible({ timeout: 3_000 });
    }).toPass({ timeout: 30_000 });
  },
  // The row's name may go on after the contact's, so the pattern fixes only its start. The same
  // locator serves as the proof that the list is back.
  row: (page) => shown(page.getByRole('button', { name: /^Jane Cooper/ })).first(),
  ready: (page) => heading(page, 'Jane Cooper'),
};
// The jobs list's own page: home's tab for jobs depends on the bar the server sends, which a reload may not hold yet.
const JOB_ON_JOBS: ListAndRecord = {
  list: '/jobs',
  landsAt: /\/jobs$/,
  // Taken by its title, with no search first: this list has no `find`, so the job must be on it as
  // it opens.
  row: (page) => shown(page.getByText(JOB_TITLE)).first(),
  ready: (page) => heading(page, JOB_TITLE),
};
const TASK_ON_TASKS: ListAndRecord = {
  list: '/tasks',
  landsAt: /\/tasks$/,
  row: (page) => shown(page.getByText(TASK_TITLE)).first(),
  ready: (page) => heading(page, TASK_TITLE),
};

/**
 * A write started on a record page opened from its list, still on its way when Back
 * closes the page: what it tells shows over the list beneath.
 */
interface WriteInFlight {
  name: string;
  on: ListAndRecord;
  /** Everything up to the tap that sends the write. */
  begin: (page: Page) => Promise<void>;
  /**
   * Kept apart from `begin` because the fault and the journal mark are placed between the two.
   * Anything `begin` sends itself is then outside what is counted.
   */
  send: (page: Page) => Promise<void>;
  method: string;
  /**
   * A `*` stands for one part of the path, such as a record's id. The same string is given to the
   * faults, to the journal and to the pattern that recognises the answer in the browser.
   */
  path: string;
  /** What a success says; null where it says nothing. */
  succeeded: string | null;
  /** What the editor says of its success while shown, and not once it has gone. */
  unsaid?: string;
  /** What a refusal says once the page has gone (naming typed text that was not saved). */
  failed: string | RegExp;
}

/**
 * Leaves the composer open with the note unsent, so a test can set its fault before calling
 * `saveNote`.
 */
const addNote = async (page: Page) => {
  await shown(page.getByRole('region', { name: 'Notes' }))
    .getByRole('button', { name: 'Add a note' })
    .click();
  await page.getByRole('textbox', { name: 'Note' }).fill(NOTE);
};
/**
 * `exact` keeps buttons whose names merely contain "Save" out of the match.
 */
const saveNote = (page: Page) => page.getByRole('button', { name: 'Save', exact: true }).click();

/**
 * Holds the write at the stand-in, sends it, presses Back while it is out, and checks that its
 * answer (a 500 when `refused`) shows over the page beneath, with Back having taken one thing only.
 */
async function answerAfterBack(
  page: Page,
  server: StandInServer,
  w: {
    method: string;
    path: string;
    send: (page: Page) => Promise<void>;
    refused: boolean;
    back: 'phone' | 'browser';
    landsAt: RegExp;
    beneath: (page: Page) => Locator;
    failed: string | RegExp;
    saved: string | null;
    unsaid?: string;
    /**
     * Asks for the whole text of the success message. Otherwise a longer text that contains it, in
     * any letter case, would count as well.
     */
    exactSaved?: boolean;
    /** The contact list lies beneath. */
    listBeneath?: boolean;
    state: string;
  },
): Promise<void> {
  // The delay applies to both outcomes, because Back has to come before the answer either way. The
  // status is added for a refusal only; without it the write goes through late.
  await server.addFaults({ method: w.method, path: w.path, delayMs: 1_500, ...(w.refused ? { status: 500 } : {}) });
  const since = await server.mark();
  const pathPattern = new RegExp(`^${w.path.replace(/[.*]/g, (c) => (c === '*' ? '[^/]+' : '\\.'))}$`);
  // Listening starts before the write is sent, so the answer cannot be missed. The promise is
  // awaited only where `unsaid` is checked; the `catch` keeps it from failing a test that ended
  // without needing it.
  const answered = page
    .waitForResponse((r) => r.request().method() === w.method && pathPattern.test(new URL(r.url()).pathname))
    .catch(() => null);
  await w.send(page);
  // Back may be pressed only once the server has the request. Without this wait the page could
  // close first and the write might never leave.
  await waitForJournal(server, { method: w.method, path: w.path, since }, (l) => l.length === 1);
  await (w.back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
  // Address and page are checked while the write is still unanswered, and again at the end. The
  // first check shows where Back landed, the second that the answer did not move the user
  // elsewhere.
  await expect(page).toHaveURL(w.landsAt);
  await expect(w.beneath(page)).toBeVisible();
  // Waits for the recorded entry to get its status. From then on the server has decided, and the
  // branches below look at what the app made of it.
  const [sent] = await waitForJournal(server, { method: w.method, path: w.path, since }, (l) => l[0]?.status !== undefined);
  if (w.refused) {
    expect(sent.status).toBe(500);
    await expect(page.getByText(w.failed)).toBeVisible();
    // A write's refusal is no failed load of the list beneath: no strip of its own offers to read it again.
    if (w.listBeneath) await expect(page.getByRole('button', { name: 'Retry' }).filter({ visible: true })).toHaveCount(0);
    await expectAccessible(page, w.state);
  } else {
    expect(sent.status).toBeLessThan(300);
    // A null `saved` means that no message is promised, so nothing is looked for.
    if (w.saved) await expect(page.getByText(w.saved, w.exactSaved ? { exact: true } : undefined)).toBeVisible();
    if (w.unsaid) {
      // The journal can hold the status before the browser has the answer. Waiting for the
      // response itself makes sure the half second after it is counted from the moment the page
      // could react.
      await answered;
      // A message the answer posted would be showing by now.
      await page.waitForTimeout(500);
      // Read once: a retrying assertion would wait out the message.
      expect(await page.getByText(w.unsaid).count()).toBe(0);
    }
  }
  // Back took the page or the editor only: what lies beneath stays.
  await expect(page).toHaveURL(w.landsAt);
  await expect(w.beneath(page)).toBeVisible();
}

/**
 * Writes started on a record page that is then left for its list. In the loop below each is
 * refused and accepted, under both kinds of Back. Entries with a null `succeeded` await no message
 * on success, and `unsaid` adds that a certain one must not appear.
 */
const WRITES: WriteInFlight[] = [
  {
    name: "a contact's new note",
    on: JANE_ON_CONTACTS,
    begin: addNote,
    send: saveNote,
    method: 'POST',
    path: `${ORG_PATH}/contacts/*/notes`,
    succeeded: 'Note added',
    failed: `Note not saved: "${NOTE}". Injected fault`,
  },
  {
    name: "a job's new note",
    on: JOB_ON_JOBS,
    begin: addNote,
    send: saveNote,
    method: 'POST',
    path: `${ORG_PATH}/jobs/*/notes`,
    succeeded: 'Note added',
    failed: `Note not saved: "${NOTE}". Injected fault`,
  },
  {
    name: "a task's comment",
    on: TASK_ON_TASKS,
    // Typed key by key into a composer that is already on the page. In the expected refusal the
    // comment is quoted in full, while the reason after it is left open by the pattern.
    begin: (page) => commentField(page).pressSequentially(COMMENT),
    send: (page) => shown(page.getByTestId('comment-composer')).getByRole('button', { name: 'Send' }).click(),
    method: 'POST',
    path: `${ORG_PATH}/tasks/*/comments`,
    succeeded: null,
    failed: new RegExp(`^Comment not saved: "${COMMENT}"\\. `),
  },
  {
    name: "a contact's file delete",
    on: JANE_ON_CONTACTS,
    begin: async (page) => {
      const files = shown(page.getByRole('region', { name: 'Files' }));
      // The step to `..` goes from the file's own button to its parent, and the Remove button is
      // looked for there. Searching the whole region would find one for every file in it.
      await files.getByRole('button', { name: 'before.svg' }).locator('..').getByRole('button', { name: 'Remove file' }).click();
    },
    send: (page) => page.getByRole('dialog', { name: 'Delete File' }).getByRole('button', { name: 'Delete' }).click(),
    method: 'DELETE',
    path: `${ORG_PATH}/files/*`,
    succeeded: null,
    unsaid: 'File deleted successfully',
    failed: /^Failed to delete file: Request failed with status code 500$/,
  },
  {
    name: "a task's status",
    on: TASK_ON_TASKS,
    // Only opens the dialog. The PUT leaves with the choice of "In progress", whose name the
    // refusal then repeats along with the task's title.
    begin: (page) => shown(page.getByRole('button', { name: /^Change status/ })).click(),
    send: (page) => page.getByRole('dialog', { name: 'Status' }).getByRole('button', { name: 'In progress' }).click(),
    method: 'PUT',
    path: `${ORG_PATH}/tasks/*/status`,
    succeeded: null,
    failed: `Status of “${TASK_TITLE}” not saved: "In progress". Injected fault`,
  },
  {
    name: "a contact's new phone number",
    on: JANE_ON_CONTACTS,
    begin: async (page) => {
      await shown(page.getByRole('region', { name: 'Emails & Phones' }))
        .getByRole('button', { name: 'Add phone number' })
        .click();
      // The number is in the dialog but not yet added. It must come back in the refusal exactly as
      // typed here, plus sign included.
      await page.getByRole('dialog', { name: 'Add phone number' }).getByLabel('Phone number').fill('+15125550177');
    },
    send: (page) => page.getByRole('dialog', { name: 'Add phone number' }).getByRole('button', { name: 'Add', exact: true }).click(),
    method: 'POST',
    path: `${ORG_PATH}/contacts/*/field-values`,
    succeeded: null,
    failed: 'Phone number not saved: "+15125550177". Injected fault',
  },
];

for (const outcome of ['fails', 'succeeds'] as const) {
  for (const w of WRITES) {
    for (const back of ['phone', 'browser'] as const) {
      test(`${w.name} in flight when ${back} Back leaves its page ${outcome === 'fails' ? 'is refused' : 'goes through'}, and says so over the list`, async ({
        page,
        server,
      }) => {
        await signIn(page);
        await expect(bottomBar(page)).toBeVisible();
        await page.goto(w.on.list);
        await w.on.find?.(page);
        // Opening the record by a tap puts it over the list in the history. Loaded by its address,
        // the record would have no list beneath it for Back to uncover.
        await w.on.row(page).click();
        await expect(w.on.ready(page)).toBeVisible();
        await w.begin(page);
        // `landsAt` and `beneath` come from the list, not from the write, so the row tapped before
        // is the row looked for after Back. `listBeneath` compares the object itself and switches
        // on the check for a Retry strip over the contacts.
        await answerAfterBack(page, server, {
          ...w,
          refused: outcome === 'fails',
          back,
          landsAt: w.on.landsAt,
          beneath: w.on.row,
          listBeneath: w.on === JANE_ON_CONTACTS,
          saved: w.succeeded,
          state: `${w.name} refused after its page closed`,
        });
      });
    }
  }
}

for (const outcome of ['fails', 'succeeds'] as const) {
  for (const back of ['phone', 'browser'] as const) {
    test(`a consent write in flight when ${back} Back closes its sheet ${outcome === 'fails' ? 'is refused' : 'goes through'}, and says so over the contact`, async ({
      page,
      server,
    }) => {
      await signIn(page);
      await expect(bottomBar(page)).toBeVisible();
      await page.goto(jane);
      await expect(heading(page, 'Jane Cooper')).toBeVisible();
      await shown(page.getByRole('region', { name: 'Consent' }))
        .getByRole('button', { name: 'Record consent' })
        .click();
      const sheet = page.getByRole('dialog', { name: 'Record consent' });
      // The star leaves the contact's id open. The one path is used for the fault and for both
      // journal waits, so all three speak of the same request.
      const path = `${ORG_PATH}/contacts/*/consent`;
      await server.addFaults({ method: 'POST', path, delayMs: 1_500, ...(outcome === 'fails' ? { status: 500 } : {}) });
      await sheet.getByLabel('Note (optional)').fill('Asked by phone');
      const since = await server.mark();
      await sheet.getByRole('button', { name: 'Record opt-out' }).click();
      // The first wait asks for the request, the second, after Back, for its status. Between them
      // the sheet is closed, which is the moment this test is about.
      await waitForJournal(server, { method: 'POST', path, since }, (l) => l.length === 1);
      await (back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
      await expect(sheet).toBeHidden();
      const [sent] = await waitForJournal(server, { method: 'POST', path, since }, (l) => l[0]?.status !== undefined);
      if (outcome === 'fails') {
        expect(sent.status).toBe(500);
        await expect(page.getByText('Opt-out not saved: "Asked by phone". Injected fault')).toBeVisible();
        await expectAccessible(page, 'a consent write refused after its sheet closed');
      } else {
        expect(sent.status).toBeLessThan(300);
        // The contact page was never left, only its sheet, and the success is announced there. The
        // refusal instead quotes the optional note, since that is the typed text that would be
        // lost.
        await expect(page.getByText('Consent recorded')).toBeVisible();
      }
      // Back took the sheet only: the contact stays.
      await expect(page).toHaveURL(new RegExp(`${jane}$`));
      await expect(heading(page, 'Jane Cooper')).toBeVisible();
    });
  }
}

test('a note the server refused comes back in its composer, and the same text goes out again', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(jane);
  await expect(heading(page, 'Jane Cooper')).toBeVisible();
  await addNote(page);
  const path = `${ORG_PATH}/contacts/*/notes`;
  // No delay here: the composer's page stays open throughout, so there is no race with Back to set
  // up. The fault is meant for the first save; the second must be answered with 201.
  await server.addFaults({ method: 'POST', path, status: 500 });
  const since = await server.mark();
  await saveNote(page);
  const refusal = page.getByText('Injected fault');
  await expect(refusal).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue(NOTE);
  await expectAccessible(page, 'the refused note back in its composer');
  // The message lies over the sheet's buttons until it goes; a pointer resting on it would hold it.
  await page.mouse.move(0, 0);
  await expect(refusal).toBeHidden();
  await saveNote(page);
  await expect(page.getByText('Note added')).toBeVisible();
  await expect(shown(page.getByRole('region', { name: 'Notes' })).getByText(NOTE)).toBeVisible();
  const sent = await waitForJournal(server, { method: 'POST', path, since }, (l) => l.length === 2);
  // Compares status and text of both requests in order. It shows that the second save sent the
  // restored note unchanged, and that the page's "Note added" belongs to it.
  expect(sent.map((e) => [e.status, (e.body as { body?: string }).body])).toEqual([
    [500, NOTE],
    [201, NOTE],
  ]);
});

for (const back of ['phone', 'browser'] as const) {
  test(`a note refused while another page lies over its own says it was not saved, and ${back} Back finds no composer beneath`, async ({
    page,
    server,
  }) => {
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    await page.goto(jane);
    await expect(heading(page, 'Jane Cooper')).toBeVisible();
    await addNote(page);
    const path = `${ORG_PATH}/contacts/*/notes`;
    await server.addFaults({ method: 'POST', path, delayMs: 1_500, status: 500 });
    const since = await server.mark();
    await saveNote(page);
    // The note must be out before the job is opened over the contact, or the tap could come ahead
    // of the request.
    await waitForJournal(server, { method: 'POST', path, since }, (l) => l.length === 1);
    await shown(page.getByRole('region', { name: 'Jobs' }))
      .getByText(JOB_TITLE)
      .first()
      .click();
    await expect(heading(page, JOB_TITLE)).toBeVisible();
    await waitForJournal(server, { method: 'POST', path, since }, (l) => l[0]?.status === 500);
    // The contact is covered by the job when the refusal arrives, so the message has to name the
    // note in full: the page it was typed on is not in view.
    await expect(page.getByText(`Note not saved: "${NOTE}". Injected fault`)).toBeVisible();
    await expectAccessible(page, 'the job over a contact whose note was refused');
    await (back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
    await expect(page).toHaveURL(new RegExp(`${jane}$`));
    await expect(heading(page, 'Jane Cooper')).toBeVisible();
    // With the text already told in the message, the composer must not wait beneath as well. The
    // heading is checked first, so the count is taken on the contact page and not during the
    // change of pages.
    await expect(page.getByRole('textbox', { name: 'Note' })).toHaveCount(0);
  });
}

test("the phone's Back on the contact editor opened by its address goes to its contact, and from there to the contacts", async ({
  page,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // The new tab shares the sign-in through the context but has no earlier entries from the app.
  // Two presses of Back are thus answered from the app's own order: editor, contact, contact list.
  const tab = await page.context().newPage();
  await tab.goto(`/edit-contact?contactId=${RECORD_IDS.janeCooper}`);
  await expect(tab.getByLabel('Full Name')).toHaveValue('Jane Cooper');
  await pressPhoneBack(tab);
  await expect(tab).toHaveURL(new RegExp(`${jane}$`));
  await expect(heading(tab, 'Jane Cooper')).toBeVisible();
  await expectAccessible(tab, 'the contact reached by Back from its editor');
  await pressPhoneBack(tab);
  await expect(tab).toHaveURL(/\/\?tab=contacts$/);
  await expect(shown(tab.getByText(/\d+ contacts/)).first()).toBeVisible();
  await tab.close();
});

/**
 * An editor whose save is still on its way when Back closes it (or leaves the page it is on):
 * the answer reaches the app's messages over the page beneath, a refusal naming what was not saved.
 */
interface EditorSave {
  name: string;
  at: string;
  /** Opens the editor from the page at `at` and types into it. */
  open: (page: Page) => Promise<void>;
  /**
   * Separate from `open`, so that the delay and the mark are in place before the request leaves
   * and after everything `open` has loaded.
   */
  save: (page: Page) => Promise<void>;
  method: string;
  path: string;
  /** Where Back lands, and something shown there. */
  landsAt: RegExp;
  /**
   * Must match whether the save was accepted or refused, as the same locator is used for both
   * outcomes. Where the edit changes a title, the locator therefore has to accept the old and the
   * new one.
   */
  beneath: (page: Page) => Locator;
  failed: string | RegExp;
  /** What a save that went through says; null where the editor says nothing. */
  saved: string | null;
  /** What the editor says of a save while it is shown, and never once it has gone. */
  unsaid?: string;
}

/**
 * Serves the job page too: it looks for a visible button named exactly "Edit" and relies on
 * nothing particular to a task.
 */
const editTaskButton = (page: Page) => shown(page.getByRole('button', { name: 'Edit', exact: true }));
const conversationsList = (page: Page) => page.getByRole('list', { name: 'Conversations' });

/**
 * Each entry becomes four tests, from two outcomes and two kinds of Back. The text typed in `open`
 * and the text quoted in `failed` belong together and have to be changed together.
 */
const EDITORS: EditorSave[] = [
  {
    name: "a task's description editor",
    at: TASK_PAGE,
    open: async (page) => {
      await shown(page.getByRole('button', { name: /^(Edit description|Add a description)$/ })).click();
      await page.getByRole('dialog', { name: 'Description' }).getByRole('textbox').first().fill('Bring the long ladder');
    },
    save: (page) => page.getByRole('dialog', { name: 'Description' }).getByRole('button', { name: 'Save' }).click(),
    method: 'PUT',
    path: `${ORG_PATH}/tasks/*`,
    landsAt: new RegExp(`${TASK_PAGE}$`),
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
    // An accepted save renames the task and a refused one does not, so either title may stand on
    // the page when this is checked.
    beneath: (page) => shown(page.getByRole('heading', { name: /^(Approve the water heater quote|Check the gate latch)$/ })).first(),
    failed: 'Task not saved: "Check the gate latch". Injected fault',
    saved: 'Task saved',
  },
  {
    name: 'the job edit page',
    at: `/jobs/${RECORD_IDS.waterHeaterJob}`,
    open: async (page) => {
      await editTaskButton(page).click();
      await expect(heading(page, 'Edit job')).toBeVisible();
      await shown(page.getByLabel('Title *')).fill('Water heater, typed over');
    },
    save: (page) => shown(page.getByRole('button', { name: 'Save', exact: true })).click(),
    method: 'PATCH',
    path: `${ORG_PATH}/jobs/*`,
    landsAt: new RegExp(`/jobs/${RECORD_IDS.waterHeaterJob}$`),
    // Matches both "Water heater replacement" and "Water heater, typed over", the titles before
    // and after the save.
    beneath: (page) => shown(page.getByRole('heading', { name: /^Water heater/ })).first(),
    failed: 'Job not saved: "Water heater, typed over". Injected fault',
    saved: 'Job saved',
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
    // Stops after "Bayside Property" so that it accepts "Management" from before the save and
    // "Group" from after it. The level keeps other headings with the company's name out.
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
    // The optional group lets the heading read "Jane Cooper" after a refusal and "Jane A. Cooper"
    // after a success.
    beneath: (page) => shown(page.getByRole('heading', { name: /^Jane (A\. )?Cooper$/ })).first(),
    failed: 'Contact not saved: "Jane A. Cooper". Failed to update contact',
    saved: null,
  },
  {
    name: 'the profile',
    at: '/',
    open: async (page) => {
      await expectHome(page);
      // The Job Title field is handed over as the sign that the profile has opened, and is filled
      // only after that.
      await chooseFromAppMenu(page, 'Profile', page.getByLabel('Job Title'));
      await page.getByLabel('Job Title').fill('Head of Operations');
    },
    save: (page) => page.getByRole('button', { name: 'Save Changes' }).click(),
    method: 'PUT',
    path: '/api/v1/users/profile',
    landsAt: /\/$/,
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
      // The way leads from home through the menu to Settings and its Organization tab, not through
      // an address, so that home lies beneath when Back is pressed.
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
      // The menu button belongs to the conversation's page, so the address is awaited before it is
      // looked for.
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
    // What must be in view after the press is the list, not the conversation that was being
    // renamed. It does not depend on the name, so it holds for both outcomes.
    beneath: (page) => conversationsList(page),
    failed: 'Conversation name not saved: "Thursday visit". Failed to update conversation name',
    saved: 'Conversation name updated',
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
        // As in the overlay table, entries are opened in turn until one shows Edit. The pause is
        // needed because `isVisible` does not wait for the sheet to draw.
        await rows.nth(i).click();
        await page.waitForTimeout(400);
        if (!(await edit.isVisible())) await page.keyboard.press('Escape');
      }
      await edit.click();
      await expect(heading(page, 'Edit hours')).toBeVisible();
      // Only the note is changed. The refusal is expected to put the entry's day before it, and as
      // that day depends on the data shown, the pattern accepts any three-letter day followed by a
      // comma and more text.
      await shown(page.getByLabel('Notes')).fill('Swapped the valve');
    },
    save: (page) => shown(page.getByRole('button', { name: 'Save changes' })).click(),
    method: 'PATCH',
    path: `${ORG_PATH}/time-tracking/entries/*`,
    landsAt: /\/timesheet$/,
    beneath: (page) => shown(page.getByTestId('virtual-rows')),
    failed: /^Hours not saved: "[A-Z][a-z]{2}, .+ · Swapped the valve"\. Injected fault$/,
    saved: 'Entry updated',
  },
  {
    name: 'the payment branding editor',
    at: '/settings',
    open: async (page) => {
      // The tab is picked by a tap first, because the branding card is on it. The card is also
      // what must be visible again once Back has closed the editor.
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
      // Two things are entered, a choice and a note, and the refusal must name both, joined as
      // "Approved · Go ahead with the 50 gallon tank".
      await sheet.getByRole('button', { name: 'Approved' }).click();
      await sheet.getByLabel('Note').fill('Go ahead with the 50 gallon tank');
    },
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
        await expect(bottomBar(page)).toBeVisible();
        // Sign-in already ends at home, so entries that start there go on without loading the page
        // again.
        if (e.at !== '/') await page.goto(e.at);
        await e.open(page);
        // The entry's own `landsAt`, `beneath`, `saved` and `unsaid` pass through the spread; only
        // `save` needs a new name, `send`. `exactSaved` is on because some editors announce short
        // texts such as "Job saved", which must be matched whole.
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

test('the profile picture waits while the profile is saved, so a picture is never left out of it', async ({ page, server }) => {
  await signIn(page);
  await expectHome(page);
  await chooseFromAppMenu(page, 'Profile', page.getByLabel('Job Title'));
  const camera = page.getByRole('button', { name: 'Change profile picture' });
  // Checked before the save, so that finding the button disabled later can be put down to the save
  // and not to a button that was never usable.
  await expect(camera).toBeEnabled();
  await server.addFaults({ method: 'PUT', path: '/api/v1/users/profile', delayMs: 1_500 });
  await page.getByLabel('Job Title').fill('Head of Operations');
  await page.getByRole('button', { name: 'Save Changes' }).click();
  // The delay of 1.5 seconds keeps the save running long enough to see this. The button has to
  // become usable again afterwards, which the last line checks once the success message is up.
  await expect(camera).toBeDisabled();
  await expectAccessible(page, 'the profile while its save runs');
  await expect(page.getByText('Profile updated')).toBeVisible();
  await expect(camera).toBeEnabled();
});
