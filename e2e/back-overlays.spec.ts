/**
 * Back on every kind of overlay and editor, pressed the phone's way and the browser's: it closes the
 * topmost thing only, the page beneath stays as it was (its scroll, its tab), and typed text goes with
 * what Back closed.
 */
import type { Locator, Page } from '@playwright/test';
import {
  bottomBar,
  expect,
  expectAccessible,
  openAppMenu,
  openDrawer,
  openHelpSheet,
  signIn,
  tapUntilShown,
  test,
} from './support/fixtures';
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { pressFromLauncher } from './support/launcher';
import { showMonthWithHours } from './support/timesheet';
import { RECORD_IDS } from '../devserver/seed/ids';
import {
  brandingCard,
  commentField,
  heading,
  homeReady,
  jane,
  merchantSettings,
  paidByNewContact,
  scroller,
  shown,
  TASK_PAGE,
  zoneField,
} from './support/backKit';

/**
 * The test loop at the end of the file runs one sequence for each case: go to "at", run "ready",
 * run "open", press Back, compare, then run "open" once more. So "open" must work twice in one
 * test, the second time from whatever state Back left. The locators that "ready" and "open" answer
 * are looked up afresh at each check, which lets the same one be tested before and after Back.
 */
interface OverlayCase {
  /**
   * Goes into the test title and the accessibility check labels. Playwright refuses two tests of
   * the same title in a file, so it must differ from the name of every other case.
   */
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
 * An entry makes two tests, one for each way of pressing Back. In an entry, "scroll" with
 * "address" reads the page's position before opening, "scroll" alone reads it after, and "arrow"
 * adds a second closing by the app bar's button.
 */
const CASES: OverlayCase[] = [
  {
    name: "a contact form's time-zone suggestions, typed into",
    at: `/edit-contact?contactId=${RECORD_IDS.janeCooper}`,
    ready: async (page) => shown(page.getByLabel('Full Name')),
    open: async (page) => {
      // The text outlives the suggestions, as "kept" checks, so the second opening finds "Lond"
      // still in the field. Without this emptying, the new keys would be added to the old text.
      await zoneField(page).fill('');
      // Typed key by key, so the field gets real key events, where fill would set the whole value
      // in one step.
      await zoneField(page).pressSequentially('Lond');
      return page.getByRole('listbox');
    },
    landsAt: new RegExp(`/edit-contact\\?contactId=${RECORD_IDS.janeCooper}$`),
    // The suggestions are the overlay here, not the form: Back may take the list away, but the
    // field's text and the rest of the form have to stay.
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
      // The dialog is picked out by the Note text box inside it, not by a name of its own.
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
    open: async (page) => {
      const dialog = page.getByRole('dialog', { name: /Advanced Filters/ });
      // The dialog's locator is made before anything is tapped, because the helper needs it to
      // know when to stop.
      await tapUntilShown(page.getByRole('button', { name: 'Filters' }), dialog);
      await dialog.getByLabel('Value').fill('Austin');
      return dialog;
    },
    landsAt: /\/\?tab=contacts$/,
    scroll: true,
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
      // The dial is recognised by its close button, which stands for the whole overlay: visible
      // while the dial is open, hidden once Back has closed it.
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
      // The confirmation is only opened, never accepted. The contact has to survive, since the
      // heading beneath is checked after Back and the same button is pressed again.
      await shown(page.getByRole('button', { name: 'Delete contact' })).click();
      return page.getByRole('dialog', { name: 'Delete Contact' });
    },
    landsAt: new RegExp(`${jane}$`),
  },
  {
    name: "a contact page's app menu",
    at: jane,
    ready: async (page) => heading(page, 'Jane Cooper'),
    open: async (page) => {
      await shown(page.getByRole('button', { name: 'Show menu' })).click();
      return page.getByRole('menu');
    },
    landsAt: new RegExp(`${jane}$`),
  },
  {
    name: "the contact form's app menu",
    at: `/edit-contact?contactId=${RECORD_IDS.janeCooper}`,
    ready: async (page) => shown(page.getByRole('button', { name: 'Save' })),
    open: async (page) => {
      await shown(page.getByRole('button', { name: 'Show menu' })).click();
      return page.getByRole('menu');
    },
    landsAt: /\/edit-contact\?contactId=/,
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
      const form = page.getByRole('dialog', { name: 'Edit task' });
      await form.getByLabel('Title').fill('Check the gate latch');
      return form;
    },
    landsAt: new RegExp(`${TASK_PAGE}$`),
  },
  {
    name: "a task's description editor, typed into",
    at: TASK_PAGE,
    // Either label will do, so the case holds whether or not the task already has a description.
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
    // The first card serves twice: it is what must still be visible after Back, and it is what
    // "open" clicks.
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
      // Waiting for the heading makes sure the edit page has arrived before the title is typed.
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
    ready: async (page) => {
      await showMonthWithHours(page);
      await expect(shown(page.getByTestId('virtual-rows').getByRole('listitem')).first()).toBeVisible();
      // The month's own title: the week the timesheet starts at would read otherwise.
      return shown(page.getByRole('heading', { level: 2, name: /^[A-Z][a-z]+ \d{4}$/ }));
    },
    // Works on the rows that "ready" brought up. On the second run no Edit button is visible after
    // Back, so the search starts again from the first row and reaches the same entry by the same
    // steps.
    open: async (page) => {
      const rows = shown(page.getByTestId('virtual-rows').getByRole('listitem'));
      const edit = page.getByRole('button', { name: 'Edit', exact: true });
      // The first entry that may still be changed (a locked one's sheet has no Edit).
      for (let i = 0; !(await edit.isVisible()); i++) {
        // The loop has no upper bound of its own. Past the last row this click would wait until
        // the test times out, so the month shown must hold at least one entry that can be edited.
        await rows.nth(i).click();
        // isVisible answers at once and does not wait, so the sheet is given a moment to draw
        // before it is asked about its Edit button.
        await page.waitForTimeout(400);
        // A sheet without Edit is put away first, so that the next row can be clicked without it
        // in the way.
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
      // The second opening needs this same button, so the phone number typed the first time must
      // not have been saved when Back closed the page.
      await page.getByRole('button', { name: 'Add Phone & Text Receipt' }).click();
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
    // Only the suggestions go. The half-typed mention stays and the field keeps the focus, so the
    // user can type on without tapping it again.
    kept: async (page) => {
      await expect(commentField(page)).toHaveValue('Ask @');
      await expect(commentField(page)).toBeFocused();
    },
  },
  {
    name: "a guided tour's card at home",
    at: '/',
    ready: homeReady,
    open: async (page) => {
      const sheet = await openHelpSheet(page);
      // Choosing the guide moves from the sheet to the tour, so the overlay answered is the tour's
      // card and not the sheet it was started from.
      await sheet.getByText('Find Help Anytime').click();
      return page.getByRole('dialog', { name: 'Open the menu' });
    },
    landsAt: /\/$/,
    // A count of zero asks for more than a hidden button: the tour's exit control must be gone
    // from the page altogether, so the tour has ended and not just lost its card.
    kept: async (page) => expect(page.getByRole('button', { name: 'Exit tour' })).toHaveCount(0),
  },
  {
    name: "the inbox's mail selection at home",
    at: '/?tab=conversations',
    ready: async (page) => {
      await expect(page.getByRole('list', { name: 'Conversations' })).toBeVisible();
      // Matches the Mail tab only while it is selected. As this is the locator "ready" answers,
      // finding it visible after Back also proves that the inbox did not fall back to another tab.
      const mail = page.getByRole('tab', { name: /Mail/, selected: true });
      await tapUntilShown(page.getByRole('tab', { name: /Mail/ }), mail);
      await expect(shown(page.getByTestId('email-row')).first()).toBeVisible();
      return mail;
    },
    open: async (page) => {
      // Selecting a row opens no dialog, so the selection is recognised by the button that clears
      // it.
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
    // Back ends the selection but must leave the mail list itself on the screen.
    kept: async (page) => expect(shown(page.getByTestId('email-row')).first()).toBeVisible(),
  },
  {
    name: "the timesheet's search, typed into",
    at: '/timesheet',
    ready: async (page) => shown(page.getByRole('button', { name: 'Previous week' })),
    open: async (page) => {
      await page.getByRole('button', { name: 'Search entries' }).click();
      const search = page.getByRole('textbox', { name: 'Search entries' });
      await search.fill('valve');
      return search;
    },
    landsAt: /\/timesheet$/,
    // The opening button and the text box share the name "Search entries" and differ in role. Here
    // the button must be back, with the timesheet's rows shown below it.
    kept: async (page) => {
      await expect(page.getByRole('button', { name: 'Search entries' })).toBeVisible();
      await expect(shown(page.getByTestId('virtual-rows'))).toBeVisible();
    },
  },
];

for (const back of ['phone', 'browser'] as const) {
  for (const c of CASES) {
    test(`${back} Back closes ${c.name} and nothing else`, async ({ page }) => {
      // Triples the test's timeout, since the payment has to be completed before the overlay can
      // even be opened.
      if (c.slow) test.slow();
      await signIn(page);
      await expect(bottomBar(page)).toBeVisible();
      await page.goto(c.at);
      const beneath = await c.ready(page);
      await expect(beneath).toBeVisible();
      // The browser limits this to what the page can scroll: with only 80 pixels to go, 120
      // becomes 80. That is why later checks compare with a position read back and not with 120
      // itself.
      if (c.scroll) await scroller(page).evaluate((el) => (el.scrollTop = 120));
      // Finds the scrolling element anew on each call, so it still works if the page beneath was
      // drawn again in between.
      const scrollTop = () => scroller(page).evaluate((el) => el.scrollTop);
      // A page pushed over it hides it, so its scroll is read before; an overlay's opener may
      // have brought the page to its button, so there it is read once the overlay is open.
      const before = c.scroll && c.address ? await scrollTop() : 0;
      const overlay = await c.open(page);
      await expect(overlay).toBeVisible();
      // If opening an overlay moves the page from 120 to 300 to reach its button, 300 is what Back
      // must keep. For a pushed page the earlier reading stands, and without "scroll" the zero is
      // never compared.
      const scrolled = c.scroll && !c.address ? await scrollTop() : before;
      if (c.address) await expect(page).toHaveURL(c.address);
      await expectAccessible(page, `${c.name}, open`);
      // Exactly one press, so an overlay that needed two, or a press that also closed the page
      // beneath, fails the checks that follow.
      await (back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
      await expect(overlay).toBeHidden();
      await expect(page).toHaveURL(c.landsAt);
      await expect(beneath).toBeVisible();
      // Read once and compared exactly, unlike the retrying checks above. It comes after the page
      // beneath is visible, when its position must already be restored.
      if (c.scroll) expect(await scrollTop()).toBe(scrolled);
      await c.kept?.(page);
      await expectAccessible(page, `${c.name}, closed by Back`);
      // Opened again, it starts afresh: what was typed went with it.
      const again = await c.open(page);
      await expect(again).toBeVisible();
      if (c.address) await expect(page).toHaveURL(c.address);
      // Dialogs, menus and sheets end here, left open. The cases with an app bar go on to close
      // the reopened editor by its arrow.
      if (!c.arrow) return;
      // Where several Back buttons are shown, the last in document order is pressed.
      await shown(page.getByRole('button', { name: 'Back', exact: true }))
        .last()
        .click();
      await expect(again).toBeHidden();
      // The arrow must land on the same address as Back did, with the same page beneath.
      await expect(page).toHaveURL(c.landsAt);
      await expect(beneath).toBeVisible();
    });
  }
}
