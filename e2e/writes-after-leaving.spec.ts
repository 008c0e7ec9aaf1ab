/**
 * A write answered after its screen was left. Gone (by Back), a success says nothing, reads nothing
 * again and moves nowhere, and a refusal says what was not saved, naming the record. Covered (another
 * page opened over it), the screen is still there: nothing is said over the page on top, and once Back
 * brings the screen up again it is usable, shows the answer and says its text (or makes its move).
 * The write is held in the browser until the screen was left, then let through or refused.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';
import { HARBOR_CALENDAR_ID } from '../devserver/domains/calendars/tables';
import { HOSTILE_EMAIL } from '../devserver/domains/email/seed';
import { RECORD_IDS, SEED_IDS } from '../devserver/seed/ids';
import { MAX_UPLOAD_ATTEMPTS } from '../src/services/files/fileApiClient';
import {
  bottomBar,
  chooseFromAppMenu,
  expect,
  expectAccessible,
  expectHome,
  openDrawer,
  openInbox,
  signIn,
  type StandInServer,
  tapUntilShown,
  test,
} from './support/fixtures';
import { pressPhoneBack } from './support/back';
import { png } from './support/images';
import {
  addNote,
  heading,
  JANE_ON_CONTACTS,
  JOB_ON_JOBS,
  JOB_TITLE,
  NOTE,
  notificationPage,
  openNotificationOver,
  pickerFrom,
  saveNote,
  shown,
  TASK_ON_TASKS,
  TASK_TITLE,
} from './support/backKit';
import { tapFreeBlock } from './support/calendar';
import { showMonthWithHours } from './support/timesheet';

/**
 * The "a job's note deleted" write finds this note on the job by its exact text, and its refusal
 * has to quote the same text, so it must match a note the seeded job carries.
 */
const JOB_NOTE = 'Paid the deposit by card on site.';
/**
 * Built in memory, so no file on disk is needed. The job, task and comment uploads all send it,
 * and the job's and the task's refusals must quote its name, which is why those texts are built
 * from `SURVEY.name`.
 */
const SURVEY = { name: 'site-survey.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

/** A page that can be opened over the screen while its write is out, and something shown on it. */
interface OverIt {
  /**
   * The server is passed for openers that need more than the page, as `openNotificationOver` may.
   * Openers that only tap through the app leave the second argument out.
   */
  open: (page: Page, server: StandInServer) => Promise<void>;
  /**
   * Checked visible before the write is answered and again afterwards, so it must match something
   * the covered screen doesn't show. Otherwise the check would pass without the page ever having
   * opened.
   */
  shows: (page: Page) => Locator;
  /** Back from it to the screen: the phone's Back unless given. */
  back?: (page: Page) => Promise<void>;
}

interface LateWrite {
  /**
   * Starts the title of each test made from the entry. Playwright refuses two tests with the same
   * title in one file, so names must stay unique.
   */
  name: string;
  /** From home, signed in: reaches the screen and does everything up to the tap that sends. */
  reach: (page: Page) => Promise<void>;
  /**
   * The hold on `method` and `url` is set up after `reach` and before this runs, so requests made
   * on the way in go to the server as usual. This must set off the matching request, or the test
   * waits until it times out.
   */
  send: (page: Page) => Promise<void>;
  /**
   * Compared as it stands with the browser's request method, so it is written in capitals.
   * Requests to the same address with another method, such as the screen's own reads, are not
   * held.
   */
  method: string;
  /** The write's address, as the browser's routes match it. */
  url: string;
  /** Shown while the screen is: hidden once Back or another page has taken it. */
  screen: (page: Page) => Locator;
  /** What a success says while the screen shows; null where it says nothing. */
  saved: string | RegExp | null;
  /** What a refusal says once the screen has gone. */
  failed: string | RegExp;
  /** Said whatever the screen does, gone or not: the answer's text has no condition. */
  saidAnyway?: true;
  /** The colour a refusal's text is drawn on, where it has its own. */
  background?: string;
  /** A read the success starts while the screen shows, never once it has gone. */
  reread?: RegExp;
  /** What the success opens while the screen shows, never once it has gone. */
  unseen?: (page: Page) => Locator;
  /** Null where nothing can be opened over the screen while the write is out (it is a sheet or dialog itself). */
  over: OverIt | null;
  /** Covered: the tap that sent, usable again once the screen shows (no busy state left). */
  control?: (page: Page) => Locator;
  /** Covered: where a success goes once the screen shows again (it closes, or opens what it made); it stays unless given. */
  movesTo?: RegExp;
  /** Covered: a refusal closes the screen too once it shows again (a dialog that closes with either answer). */
  refusalCloses?: true;
  /** Covered: how a refusal shows on the screen once it shows again (its banner, error or text); the reason unless given, nothing where null. */
  error?: string | RegExp | null;
  /** Covered: what a refusal opens again over the screen once it shows (its composer) and the text it holds; the screen itself shows unless given. */
  reopens?: { field: (page: Page) => Locator; holding: string };
  /** Covered: what a refusal marks on the screen, drawn in the error container (a mention the server refused). */
  marked?: (page: Page) => Locator;
  /** How the server refuses it: a 500 "Injected fault" unless given. */
  refusal?: (request: Request) => { status: number; json: object };
  /** How many times the write is sent before a refusal is final (an upload tries again after a 500); once unless given. */
  tries?: number;
}

/**
 * These are the words the faked 500 carries. Several expected texts are built from this constant,
 * but `notDone`, `notDoneTo` and some patterns in the table spell the words out, so a change here
 * has to be made there too.
 */
const REFUSAL = 'Injected fault';
/** The light scheme's error container, which marks what a refusal names. */
const ERROR_CONTAINER = 'rgb(254, 226, 226)';

/** A refusal of a write with nothing typed: what was not done, by name, and why. */
const notDone = /^.+ not saved\b.*\. Injected fault$/;
/** The same, naming the record it was done to. */
const notDoneTo = /^.+ not saved: ".+"\. Injected fault$/;

/**
 * These are functions of the page because the table below is built when the module loads, before a
 * test has its page. A locator looks the element up each time it is used, so one function serves
 * for shown and for gone.
 */
const contactPage = (page: Page) => heading(page, 'Jane Cooper');
const jobPage = (page: Page) => heading(page, JOB_TITLE);
const COMPANY = 'Bayside Property Management';
const companyPage = (page: Page) => shown(page.getByRole('heading', { name: COMPANY, level: 1 }));

/**
 * Goes in through the drawer from home, so Back from the company stays inside the app.
 * `fromDrawer` is declared further down, which works because this body runs only once a test calls
 * it, after the whole module has loaded.
 */
const companyFromList = async (page: Page) => {
  await fromDrawer(page, 'Companies');
  await page.getByRole('textbox', { name: /Search/ }).fill('Bayside');
  await page.getByRole('button', { name: /^Bayside Property Management/ }).click();
  await expect(companyPage(page)).toBeVisible();
};

/** A refused note's composer, opened again with what was typed. */
const NOTE_AGAIN = {
  // Found inside the dialog by name, so another field labelled Note on the page can't stand in for
  // it. The covered test reads its value to prove that the typed text survived the refusal.
  field: (page: Page) => page.getByRole('dialog', { name: 'Add a note' }).getByRole('textbox', { name: 'Note' }),
  holding: NOTE,
};

/**
 * `exact` matters because a name given as a string otherwise matches any part of a longer one,
 * ignoring case.
 */
const companyPeople = (page: Page) => shown(page.getByRole('region', { name: 'Contacts', exact: true }));

/** A contact of the company, opened from its Contacts card over it. */
const contactOverCompany: OverIt = {
  // More than one button on the card may carry the contact's name, and a click on a locator that
  // matches several elements throws, hence `first()`.
  open: (page) =>
    companyPeople(page)
      .getByRole('button', { name: /Jane Cooper/ })
      .first()
      .click(),
  shows: contactPage,
};

/**
 * Loads the list by address, then opens the contact by a tap, which leaves the list behind it for
 * Back to return to. `find` is optional on the kit's type, and the `!` relies on this entry having
 * one.
 */
const janeFromList = async (page: Page) => {
  await page.goto(JANE_ON_CONTACTS.list);
  await JANE_ON_CONTACTS.find!(page);
  await JANE_ON_CONTACTS.row(page).click();
  await expect(contactPage(page)).toBeVisible();
};

/**
 * Waiting for the More button as well as the heading means the page's actions are there before a
 * caller such as `jobMenu` taps them.
 */
const jobFromList = async (page: Page) => {
  await page.goto(JOB_ON_JOBS.list);
  await JOB_ON_JOBS.row(page).click();
  await expect(jobPage(page)).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'More', exact: true }))).toBeVisible();
};

/** Opens a page from the navigation drawer, over home. */
const fromDrawer = async (page: Page, name: string) => {
  // The drawer has to be open before the lookup. The search is then kept to the presentation layer
  // with an exact name, so a button of the same name on the page behind isn't tapped instead.
  await openDrawer(page);
  await page.getByRole('presentation').getByRole('button', { name, exact: true }).click();
};

/** The timesheet's first entry that may still be changed (a locked one's sheet offers neither), its sheet's `action` tapped. */
const entryAction = async (page: Page, action: 'Edit' | 'Delete') => {
  await fromDrawer(page, 'Timesheet');
  await showMonthWithHours(page);
  const rows = shown(page.getByTestId('virtual-rows').getByRole('listitem'));
  await expect(rows.first()).toBeVisible();
  const button = page.getByRole('button', { name: action, exact: true });
  // Tries the rows from the top: tap one, give its sheet time to open, and stop once the wanted
  // button shows. A locked first row and a free second one means two turns, with i at 0 and then
  // 1. If no row offers the action, `nth(i)` runs past the last row and the click waits until the
  // test times out.
  for (let i = 0; !(await button.isVisible()); i++) {
    await rows.nth(i).click();
    // `isVisible` answers at once and doesn't retry, so the sheet gets a fixed moment to open.
    // Without it an entry that can be changed would be taken for a locked one.
    await page.waitForTimeout(400);
    // Closes the sheet that lacks the button, since it would otherwise lie over the next row to be
    // tapped.
    if (!(await button.isVisible())) await page.keyboard.press('Escape');
  }
  await button.click();
};

/**
 * Serves task pages as well as jobs, because both have a button named exactly More. The item's
 * name matches in part, ignoring case, so it must fit just one entry of the open menu.
 */
const jobMenu = async (page: Page, item: string) => {
  await shown(page.getByRole('button', { name: 'More', exact: true })).click();
  await page.getByRole('menuitem', { name: item }).click();
};

/** The contact's job, opened from its Jobs card over the contact. */
const jobOverContact: OverIt = {
  open: (page) =>
    shown(page.getByRole('region', { name: 'Jobs' }))
      .getByText(JOB_TITLE)
      .first()
      .click(),
  shows: jobPage,
};

const taskPage = (page: Page) => heading(page, TASK_TITLE);

/**
 * Waits for More to be enabled, not merely visible, because the archive and delete writes open
 * that menu straight afterwards.
 */
const taskFromList = async (page: Page) => {
  await page.goto(TASK_ON_TASKS.list);
  await TASK_ON_TASKS.row(page).click();
  await expect(taskPage(page)).toBeVisible();
  await expect(shown(page.getByRole('button', { name: 'More', exact: true }))).toBeEnabled();
};

/** The record the task is about, its job, opened from the task over it. */
const jobOverTask: OverIt = {
  open: (page) =>
    shown(page.getByRole('button', { name: /^About/ }))
      .first()
      .click(),
  shows: jobPage,
};

/** The job's contact, opened from its header over the job. */
const contactOverJob: OverIt = {
  open: (page) =>
    shown(page.getByRole('button', { name: 'Jane Cooper' }))
      .first()
      .click(),
  shows: contactPage,
};

/**
 * The same locator tells `chooseFromAppMenu` what to wait for and tells the test what must stay on
 * top. Pick a page other than the write's own screen: the invitation writes sit on Settings, so
 * they open Profile over it, and the profile write does the reverse.
 */
const fromAppMenu = (item: string, shows: (page: Page) => Locator): OverIt => ({
  open: (page) => chooseFromAppMenu(page, item, shows(page)),
  shows,
});

const settingsShown = (page: Page) => shown(page.getByText('Account Information'));
const profileShown = (page: Page) => shown(page.getByLabel('Job Title'));

const picker = (page: Page) => page.getByRole('dialog', { name: 'Select Contact' });

/** The contact form, pushed over a form from its contact field's "New contact"; left unsaved by Back, then the picker closed. */
const newContactOverForm: OverIt = {
  // Two layers open here: first the contact picker over the form, then the new contact form over
  // the picker. That is why coming back needs more than a single press of Back.
  open: async (page) => {
    await shown(page.getByRole('button', { name: /^Contact \(optional\)/ })).click();
    await picker(page).getByRole('button', { name: 'New contact' }).click();
  },
  shows: (page) => shown(page.getByRole('textbox', { name: 'Full Name', exact: true })),
  // Waits until the contact form has gone before looking at the picker, because the `isVisible`
  // check below doesn't wait and could read the page mid-change.
  back: async (page) => {
    await pressPhoneBack(page);
    await expect(page.getByRole('textbox', { name: 'Full Name', exact: true })).toBeHidden();
    const close = picker(page).getByRole('button', { name: 'Close' });
    // The picker may or may not show again after Back. Left open, it would still cover the form
    // whose state the test is about to check, so it is closed when it is there.
    if (await close.isVisible()) await close.click();
  },
};

/**
 * Anchored at the end, so an address that goes on after the job's id doesn't match. The edit page
 * must really have closed onto the job for `movesTo` to hold.
 */
const jobPageAt = new RegExp(`/jobs/${RECORD_IDS.waterHeaterJob}$`);
/** A record's own page, not its form. */
const newRecordAt = (list: string) => new RegExp(`/${list}/(?!new$)[^/?]+$`);

const commentComposer = (page: Page) => page.getByTestId('comment-composer');
/** The mention in the comment being written. */
const mentioned = (page: Page) => shown(commentComposer(page).getByTestId('rich-editor-backdrop').locator('span[data-actor-id]'));
/**
 * This is the app's own wording, not the server's: the faked answer says "They cannot be mentioned
 * here." and names the field and the ids. Finding this text shows that the app understood the
 * refusal and didn't just repeat it.
 */
const MENTIONS_REFUSED = /^Some people you mentioned can't open this task\. Remove the marked names, then send again\.$/;

/**
 * Finds the card and the button on it, and is the name the refused settings must quote.
 */
const MAILBOX = 'office@harbor-plumbing.test';
const announcing = (page: Page) => shown(page.getByRole('radiogroup', { name: 'What announces itself' }));

/**
 * Matches texts such as "Refunded $1,250.00", where cents are required. The amount is left open
 * because the test refunds whichever paid invoice comes first in the list.
 */
const PAID = /^Refunded \$[\d,]+\.\d\d$/;
/**
 * A string name matches in part, so this also fits a dialog called New Invoice. It is used only
 * where the invoice's own sheet is what has been opened.
 */
const invoiceSheet = (page: Page) => page.getByRole('dialog', { name: 'Invoice' });
const notificationTiles = (page: Page) => shown(page.getByTestId('notification-tile'));

/** A page pushed in the app over whatever shows (as a tapped notification opens one), so Back stays in the app. */
const inAppTo = (page: Page, to: string) =>
  page.evaluate((path) => {
    // Changes the address and adds a history entry without loading a page, so what was showing
    // stays behind it. The path comes in as an argument because this function runs in the browser
    // and can't see the test's variables.
    window.history.pushState(null, '', path);
    // `pushState` fires no event by itself. Sending `popstate` by hand is what makes the app
    // notice the new address and draw its page.
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, to);
/**
 * Three steps use this one dialog: filling in the title, tapping Create, and checking whether the
 * screen shows.
 */
const scheduleDialog = (page: Page) => page.getByRole('dialog', { name: 'Schedule Appointment' });

const notificationOver: OverIt = { open: openNotificationOver, shows: notificationPage };

/** The set-up screen, pushed over home from the drawer (the demo organisation's set-up is done). */
const setupFromDrawer = async (page: Page) => {
  // `fromDrawer` isn't used here because it wants an exact name, while this button's name may go
  // on after the word Setup.
  await openDrawer(page);
  await page
    .getByRole('presentation')
    .getByRole('button', { name: /^Setup\b/ })
    .click();
  await expect(heading(page, "You're all set")).toBeVisible();
};
/**
 * Doubles as the sign that the set-up screen shows and as the button that sends the write, so
 * while it is visible both are true.
 */
const turnSetupOff = (page: Page) => shown(page.getByRole('button', { name: 'Turn setup off for everyone' }));
const setupOff = (page: Page) => shown(page.getByText('Setup is switched off', { exact: true }));
/** A set-up write's refusal, said as the server worded it. */
const SAID_AS_IT_CAME = new RegExp(`^${REFUSAL}$`);

/** A left swipe across most of the box, as a finger drags it. */
async function swipeLeft(page: Page, box: Locator) {
  // A page just come on top takes no touch for a moment.
  await expect(page.locator('[data-page-settling]')).toHaveCount(0);
  // The box is null when the element isn't visible, so the caller must have the tile on screen
  // first.
  const b = (await box.boundingBox())!;
  const y = b.y + b.height / 2;
  await page.mouse.move(b.x + b.width - 10, y);
  await page.mouse.down();
  // Ten small moves rather than one jump, so the app sees a drag under way. For a box 400 wide
  // starting at 0, the pointer goes from 390 down to 110 in steps of 28, which is 70% of the
  // width.
  for (let i = 1; i <= 10; i++) await page.mouse.move(b.x + b.width - 10 - (b.width * 0.7 * i) / 10, y);
  await page.mouse.up();
}

/** The seeded conversation with Jane, its oldest message carrying a picture that opens in the viewer over it. */
const CONVERSATION = SEED_IDS.harborConversation;
/**
 * Names the picture in two places: the button in the conversation and the heading in the viewer.
 * The faked file must carry this name for either to be found.
 */
const SITE_PHOTO = 'site-photo.png';
const timeline = (page: Page) => page.getByRole('log', { name: 'Messages' });
const conversationWithPhoto = async (page: Page) => {
  // Must be in place before the inbox opens, or the first read of the messages would come without
  // the picture. The closing star lets the address carry a query. The sent message goes to another
  // address and isn't touched.
  await page.route(`**/api/v1/conversations/${CONVERSATION}/messages*`, async (route) => {
    // Fetches the real answer first, so the conversation keeps its seeded messages and only the
    // picture is added.
    const answer = await route.fetch();
    const messages = (await answer.json()) as Record<string, unknown>[];
    const photo = { id: 'e2e-photo', originalName: SITE_PHOTO, contentType: 'image/png', downloadUrl: '/e2e/site-photo.png' };
    // Only the last message in the list is given the file, replacing any files it had; the others
    // pass unchanged. With three messages, that is index 2. An empty list stays empty, and the
    // wait for the picture's button at the end would then fail.
    await route.fulfill({ response: answer, json: messages.map((m, i) => (i === messages.length - 1 ? { ...m, files: [photo] } : m)) });
  });
  // The picture's address exists only in the faked message, so the browser is given an image for
  // it here.
  await page.route('**/e2e/site-photo.png', (route) => route.fulfill({ contentType: 'image/png', body: png(8) }));
  await openInbox(page);
  await page.getByRole('list', { name: 'Conversations' }).getByTestId('conversation-tile').filter({ hasText: 'Jane Cooper' }).click();
  await expect(timeline(page).getByRole('button', { name: SITE_PHOTO })).toBeVisible();
};
const viewerShown = (page: Page) => page.getByTestId('file-view').getByRole('heading', { name: SITE_PHOTO });

/**
 * Each entry makes two tests for leaving by Back, one accepted and one refused. Where `over` isn't
 * null it makes two more with another page on top, so a complete entry gives four.
 */
const WRITES: LateWrite[] = [
  {
    name: 'a message sent in a conversation',
    // Here `saved` is null while `saidAnyway` is set. The flag then matters for the refusal alone:
    // an accepted message must stay silent, and a refused one is announced wherever the user is,
    // on its own background colour.
    reach: async (page) => {
      await conversationWithPhoto(page);
      await page.getByLabel('Message', { exact: true }).fill('Running late, there by ten');
    },
    send: (page) => page.getByRole('button', { name: 'Send' }).click(),
    method: 'POST',
    url: '**/api/v1/messages',
    screen: timeline,
    saved: null,
    failed: `Failed to send message: Exception: Failed to send message: Request failed with status code 500`,
    saidAnyway: true,
    background: 'rgb(220, 38, 38)',
    over: { open: (page) => timeline(page).getByRole('button', { name: SITE_PHOTO }).click(), shows: viewerShown },
    // Back on the conversation, the message's bubble is marked failed.
    error: /^Failed to send$/,
  },
  {
    name: "a contact's new note",
    // The note is typed in a composer over the contact, yet the contact page is the screen that
    // counts. When a covered write is refused, the composer has to come back still holding the
    // note.
    reach: async (page) => {
      await janeFromList(page);
      await addNote(page);
    },
    send: saveNote,
    method: 'POST',
    url: '**/contacts/*/notes',
    screen: contactPage,
    saved: 'Note added',
    failed: `Note not saved: "${NOTE}". ${REFUSAL}`,
    over: jobOverContact,
    reopens: NOTE_AGAIN,
  },
  {
    name: "a contact's consent",
    reach: async (page) => {
      await janeFromList(page);
      await shown(page.getByRole('region', { name: 'Consent' }))
        .getByRole('button', { name: 'Record consent' })
        .click();
      await page.getByRole('dialog', { name: 'Record consent' }).getByLabel('Note (optional)').fill('Asked by phone');
    },
    // The button tapped records an opt-out, which is why the refusal speaks of an opt-out while
    // the success text speaks only of consent.
    send: (page) => page.getByRole('dialog', { name: 'Record consent' }).getByRole('button', { name: 'Record opt-out' }).click(),
    method: 'POST',
    url: '**/contacts/*/consent',
    screen: (page) => page.getByRole('dialog', { name: 'Record consent' }),
    saved: 'Consent recorded',
    failed: `Opt-out not saved: "Asked by phone". ${REFUSAL}`,
    over: null,
  },
  {
    name: 'a contact deleted',
    reach: async (page) => {
      await janeFromList(page);
      await shown(page.getByRole('button', { name: 'Delete contact' })).click();
    },
    // The address names this one contact, so no other deletion could be held by mistake. The
    // reason in the refusal is the app's own "Failed to delete contact", not the server's words,
    // both once the screen has gone and when it shows again.
    send: (page) => page.getByRole('dialog', { name: 'Delete Contact' }).getByRole('button', { name: 'Delete' }).click(),
    method: 'DELETE',
    url: `**/contacts/${RECORD_IDS.janeCooper}`,
    screen: contactPage,
    saved: 'Contact deleted',
    failed: 'Deletion not saved: "Jane Cooper". Failed to delete contact',
    over: jobOverContact,
    // Home, whose stack replaces the contact's.
    movesTo: /:\d+\/$/,
    error: 'Failed to delete contact',
  },
  {
    name: 'a company archived',
    reach: async (page) => {
      await companyFromList(page);
      await shown(page.getByRole('button', { name: 'More actions' })).click();
      await page.getByRole('menuitem', { name: 'Archive' }).click();
    },
    send: (page) =>
      page
        .getByRole('dialog', { name: `Archive ${COMPANY}?` })
        .getByRole('button', { name: 'Archive' })
        .click(),
    method: 'POST',
    url: '**/companies/*/archive',
    screen: companyPage,
    saved: 'Company archived',
    failed: `Archiving not saved: "${COMPANY}". ${REFUSAL}`,
    over: contactOverCompany,
  },
  {
    name: 'a job archived',
    reach: async (page) => {
      await jobFromList(page);
      await jobMenu(page, 'Archive');
    },
    // The dialog is found without a name, so it must be the only one open. The exact button name
    // keeps a longer label that contains Archive from matching.
    send: (page) => page.getByRole('dialog').getByRole('button', { name: 'Archive', exact: true }).click(),
    method: 'POST',
    url: '**/jobs/*/archive',
    screen: jobPage,
    saved: 'Job archived',
    failed: `Archiving not saved: "${JOB_TITLE}". ${REFUSAL}`,
    over: contactOverJob,
  },
  {
    name: 'a job deleted',
    reach: async (page) => {
      await jobFromList(page);
      await jobMenu(page, 'Delete');
    },
    // An accepted deletion takes away the page it was made from, so the covered test expects the
    // app to move to where `JOB_ON_JOBS` lands. After a refusal the job must still be there.
    send: (page) => page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click(),
    method: 'DELETE',
    url: `**/jobs/${RECORD_IDS.waterHeaterJob}`,
    screen: jobPage,
    saved: 'Job deleted',
    failed: `Deletion not saved: "${JOB_TITLE}". ${REFUSAL}`,
    over: contactOverJob,
    movesTo: JOB_ON_JOBS.landsAt,
  },
  {
    name: "a job's edit page",
    reach: async (page) => {
      await jobFromList(page);
      await shown(page.getByRole('button', { name: 'Edit', exact: true })).click();
      await expect(heading(page, 'Edit job')).toBeVisible();
      // The typed title differs from the stored one, so the refusal shows whether the unsaved text
      // is quoted or the old title.
      await shown(page.getByLabel('Title *')).fill('Water heater, typed over');
    },
    send: (page) => shown(page.getByRole('button', { name: 'Save', exact: true })).click(),
    method: 'PATCH',
    url: '**/jobs/*',
    screen: (page) => heading(page, 'Edit job'),
    saved: 'Job saved',
    failed: `Job not saved: "Water heater, typed over". ${REFUSAL}`,
    over: newContactOverForm,
    // Checked only when the form stays open, which is after a refusal, since an accepted save
    // moves on to the job's page. A Save button left disabled would keep the user from trying
    // again.
    control: (page) => shown(page.getByRole('button', { name: 'Save', exact: true })),
    movesTo: jobPageAt,
  },
  {
    name: "a task's edit dialog",
    reach: async (page) => {
      await taskFromList(page);
      await shown(page.getByRole('button', { name: 'Edit', exact: true })).click();
      await page.getByRole('dialog', { name: 'Edit task' }).getByLabel('Title').fill('Check the gate latch');
    },
    send: (page) => page.getByRole('dialog', { name: 'Edit task' }).getByRole('button', { name: 'Save', exact: true }).click(),
    method: 'PUT',
    url: '**/tasks/*',
    // The dialog itself is the screen, so Back closes the dialog. The test asks nothing about
    // whether the task behind it shows.
    screen: (page) => page.getByRole('dialog', { name: 'Edit task' }),
    saved: 'Task saved',
    failed: `Task not saved: "Check the gate latch". ${REFUSAL}`,
    over: null,
  },
  {
    name: 'a task archived',
    reach: async (page) => {
      await taskFromList(page);
      // The job's menu helper works here too, as it looks only for a More button and a menu item.
      await jobMenu(page, 'Archive');
    },
    send: (page) => page.getByRole('dialog', { name: 'Archive this task?' }).getByRole('button', { name: 'Archive' }).click(),
    method: 'POST',
    url: '**/tasks/*/archive',
    screen: taskPage,
    saved: 'Task archived',
    failed: `Archiving not saved: "${TASK_TITLE}". ${REFUSAL}`,
    over: jobOverTask,
  },
  {
    name: 'a task deleted',
    reach: async (page) => {
      await taskFromList(page);
      await jobMenu(page, 'Delete');
    },
    send: (page) => page.getByRole('dialog', { name: 'Delete this task?' }).getByRole('button', { name: 'Really delete' }).click(),
    method: 'DELETE',
    url: `**/tasks/${RECORD_IDS.elmStreetTask}`,
    screen: taskPage,
    saved: 'Task deleted',
    failed: `Deletion not saved: "${TASK_TITLE}". ${REFUSAL}`,
    over: jobOverTask,
    movesTo: TASK_ON_TASKS.landsAt,
  },
  {
    name: "a time entry's hours",
    reach: async (page) => {
      await entryAction(page, 'Edit');
      await expect(heading(page, 'Edit hours')).toBeVisible();
      // The note ends the quoted name in the refusal, after a day such as "Mon, ...". The day is
      // left to a pattern because the entry is whichever one could first be changed.
      await shown(page.getByLabel('Notes')).fill('Swapped the valve');
    },
    send: (page) => shown(page.getByRole('button', { name: 'Save changes' })).click(),
    method: 'PATCH',
    url: '**/time-tracking/entries/*',
    screen: (page) => heading(page, 'Edit hours'),
    saved: 'Entry updated',
    failed: /^Hours not saved: "[A-Z][a-z]{2}, .+ · Swapped the valve"\. Injected fault$/,
    over: null,
  },
  {
    name: "a job's draft invoice",
    reach: async (page) => {
      await jobFromList(page);
      await jobMenu(page, 'Invoice this job');
      await expect(page.getByRole('dialog', { name: 'Invoice this job' })).toBeVisible();
    },
    send: (page) => page.getByRole('dialog', { name: 'Invoice this job' }).getByRole('button', { name: 'Create draft invoice' }).click(),
    method: 'POST',
    url: '**/jobs/*/invoice',
    screen: (page) => page.getByRole('dialog', { name: 'Invoice this job' }),
    saved: /^Draft invoice created/,
    failed: `Invoice not saved: "${JOB_TITLE}". ${REFUSAL}`,
    // A success opens the new invoice while this dialog shows. Once the dialog has been left there
    // must be none, and because the name matches in part, a leftover "Invoice this job" dialog
    // would be caught as well.
    unseen: (page) => page.getByRole('dialog', { name: 'Invoice' }),
    over: null,
  },
  {
    name: 'a walk-in invoice',
    reach: async (page) => {
      await page.goto('/invoices');
      // The longer limit gives the invoices page, loaded afresh by address, time to become ready
      // for the tap.
      await page.getByRole('button', { name: 'New Invoice' }).click({ timeout: 30_000 });
      const builder = page.getByRole('dialog', { name: 'New Invoice' });
      await builder.getByRole('button', { name: 'Add item' }).click();
      const item = page.getByRole('dialog', { name: 'Add Item' });
      await item.getByRole('combobox', { name: 'Product' }).click();
      // Looked up on the page and not inside the item dialog, because the list of options may be
      // drawn outside the dialog that opened it.
      await page.getByRole('option', { name: 'Drain cleaning' }).click();
      await item.getByRole('button', { name: 'Add Item' }).click();
      // The item must have reached the invoice before the write is sent, so that Create Invoice
      // acts on a filled invoice.
      await expect(builder.getByTestId('line-item')).toContainText('Drain cleaning');
    },
    send: (page) => page.getByRole('dialog', { name: 'New Invoice' }).getByRole('button', { name: 'Create Invoice' }).click(),
    method: 'POST',
    url: '**/payments/invoices',
    screen: (page) => page.getByRole('dialog', { name: 'New Invoice' }),
    // The invoices screen says it, outliving the sheet.
    saved: 'Invoice created',
    saidAnyway: true,
    failed: `Invoice not saved: "Walk-in customer". ${REFUSAL}`,
    over: null,
  },
  {
    name: "a thread's sender added as a contact",
    reach: async (page) => {
      await openInbox(page);
      await page.getByRole('tab', { name: /Mail/ }).click();
      await page.getByTestId('email-row').filter({ hasText: 'Reschedule Friday visit' }).click();
      await page.getByRole('button', { name: 'Add as contact' }).click();
      await page.getByRole('dialog', { name: 'Add as contact' }).getByLabel('Name').fill('Casey Ford');
    },
    send: (page) => page.getByRole('dialog', { name: 'Add as contact' }).getByRole('button', { name: 'Add contact' }).click(),
    method: 'POST',
    url: '**/emails/*/import-contact',
    // The thread behind the dialog counts as the screen, not the dialog: the thread is what a
    // success reads again, and that read must not start once the thread has been left.
    screen: (page) => shown(page.getByRole('heading', { name: 'Reschedule Friday visit' })),
    saved: 'Contact added — this thread now has a conversation',
    failed: `Contact not saved: "Casey Ford". ${REFUSAL}`,
    reread: /\/email-threads\/[^/]+$/,
    over: null,
  },
  {
    name: 'a time entry deleted',
    // Stops at the confirming dialog that the sheet's Delete opens. Nothing has been sent until
    // that dialog is confirmed.
    reach: (page) => entryAction(page, 'Delete'),
    send: (page) => page.getByRole('dialog', { name: 'Delete this time entry?' }).getByRole('button', { name: 'Delete' }).click(),
    method: 'DELETE',
    url: '**/time-tracking/entries/*',
    screen: (page) => shown(page.getByTestId('virtual-rows')),
    saved: 'Entry deleted',
    failed: /^Deletion not saved: ".+"\. Injected fault$/,
    over: fromAppMenu('Settings', settingsShown),
  },
  {
    name: 'a thread marked unread',
    reach: async (page) => {
      await openInbox(page);
      await page.getByRole('tab', { name: /Mail/ }).click();
      const row = page.getByTestId('email-row').filter({ hasText: HOSTILE_EMAIL.subject });
      // The tap goes to the button named by the subject inside the row, since a row may hold other
      // buttons.
      await row.getByRole('button', { name: new RegExp(HOSTILE_EMAIL.subject) }).click();
      await expect(page.getByRole('button', { name: 'Mark unread' })).toBeVisible();
    },
    // Marking unread is a DELETE on the thread's read mark. Opening the thread may write to the
    // same address with another method, and that isn't held.
    send: (page) => page.getByRole('button', { name: 'Mark unread' }).click(),
    method: 'DELETE',
    url: '**/email-threads/*/read',
    screen: (page) => shown(page.getByRole('button', { name: 'Mark unread' })),
    saved: 'Marked unread',
    failed: notDone,
    // The thread page opens no page of the app's over itself.
    over: null,
  },
  {
    name: 'a shift requested',
    reach: async (page) => {
      await fromDrawer(page, 'Schedule');
      const title = page.getByRole('heading', { name: / – / });
      await expect(title).toBeVisible();
      // The shown week's title is kept so that the change of week can be recognised without
      // working out any dates.
      const thisWeek = await title.textContent();
      await page.getByRole('button', { name: 'Next week' }).click();
      // Without this wait the tap on Request could land on a shift of the week being left, while
      // the next one is still loading.
      await expect(title).not.toHaveText(thisWeek!);
      await page.getByRole('button', { name: 'Request', exact: true }).first().click();
    },
    send: (page) => page.getByRole('dialog', { name: 'Request shift' }).getByRole('button', { name: 'Send request' }).click(),
    method: 'POST',
    url: '**/scheduling/shifts/*/pick-requests',
    screen: (page) => shown(page.getByRole('heading', { name: / – / })),
    saved: 'Request sent for approval',
    failed: notDoneTo,
    over: fromAppMenu('Settings', settingsShown),
  },
  {
    name: 'an invitation',
    reach: async (page) => {
      await chooseFromAppMenu(page, 'Settings', settingsShown(page));
      await page.getByRole('tab', { name: 'Organization' }).click();
      await page.getByRole('button', { name: 'Invite someone' }).click();
      // The typed address is the record's name in both answers, so the texts expected below must
      // repeat it exactly.
      await page.getByRole('dialog').getByLabel('Email address').fill('late.member@harbor.test');
    },
    send: (page) => page.getByRole('dialog').getByRole('button', { name: 'Send invite' }).click(),
    method: 'POST',
    url: '**/invite',
    screen: (page) => shown(page.getByRole('tab', { name: 'Organization' })),
    saved: 'Invitation sent to late.member@harbor.test',
    failed: `Invitation not saved: "late.member@harbor.test". ${REFUSAL}`,
    over: fromAppMenu('Profile', profileShown),
  },
  {
    name: 'the profile',
    reach: async (page) => {
      await chooseFromAppMenu(page, 'Profile', profileShown(page));
      await page.getByLabel('Job Title').fill('Head of Operations');
    },
    send: (page) => page.getByRole('button', { name: 'Save Changes' }).click(),
    method: 'PUT',
    url: '**/api/v1/users/profile',
    screen: profileShown,
    saved: 'Profile updated',
    failed: /^Profile not saved: "Head of Operations"\. /,
    over: fromAppMenu('Settings', settingsShown),
    // After a refusal Save Changes has to work again. The banner on the page says "Failed to save
    // profile", while the text for a page already left names the typed job title.
    control: (page) => page.getByRole('button', { name: 'Save Changes' }),
    error: 'Failed to save profile',
  },
  {
    name: "a job's note deleted",
    reach: async (page) => {
      await jobFromList(page);
      const notes = shown(page.getByRole('region', { name: 'Notes' }));
      // Many nested blocks contain both the note's text and an actions button, the whole card
      // among them. They come in document order with outer before inner, so `last()` gives the
      // innermost one, and the button found in it belongs to this note.
      await notes
        .locator('div')
        .filter({ has: page.getByText(JOB_NOTE, { exact: true }) })
        .filter({ has: page.getByRole('button', { name: 'Note actions' }) })
        .last()
        .getByRole('button', { name: 'Note actions' })
        .click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
    },
    send: (page) => page.getByRole('dialog', { name: 'Delete note' }).getByRole('button', { name: 'Delete' }).click(),
    method: 'DELETE',
    url: '**/notes/*',
    screen: jobPage,
    saved: 'Note deleted',
    failed: `Deletion not saved: "${JOB_NOTE}". ${REFUSAL}`,
    over: contactOverJob,
  },
  {
    name: "a job's file uploaded",
    reach: jobFromList,
    // Opening the upload menu belongs to sending, because choosing the file is what starts the
    // upload. The hold must already be in place by then.
    send: async (page) => {
      await shown(page.getByRole('region', { name: 'Files' }))
        .getByRole('button', { name: 'Upload a file' })
        .click();
      await (await pickerFrom(page, page.getByRole('button', { name: 'Choose a document' }))).setFiles(SURVEY);
    },
    method: 'POST',
    url: '**/files',
    screen: jobPage,
    saved: 'File uploaded',
    failed: `File not saved: "${SURVEY.name}". ${REFUSAL}`,
    tries: MAX_UPLOAD_ATTEMPTS,
    over: contactOverJob,
  },
  {
    name: "a job's file deleted",
    reach: async (page) => {
      await jobFromList(page);
      // The row is picked by the button bearing the file's name, so the Delete tapped belongs to
      // that file even with others listed.
      await shown(page.getByRole('region', { name: 'Files' }))
        .getByTestId('file-row')
        .filter({ has: page.getByRole('button', { name: 'estimate.txt' }) })
        .getByRole('button', { name: 'Delete file' })
        .click();
    },
    send: (page) => page.getByRole('dialog', { name: 'Delete file' }).getByRole('button', { name: 'Delete' }).click(),
    method: 'DELETE',
    url: '**/files/*',
    screen: jobPage,
    saved: 'File deleted',
    failed: `Deletion not saved: "estimate.txt". ${REFUSAL}`,
    over: contactOverJob,
  },
  {
    name: 'a new job',
    reach: async (page) => {
      await page.goto(JOB_ON_JOBS.list);
      await shown(page.getByRole('button', { name: 'New job' })).click();
      await expect(heading(page, 'New job')).toBeVisible();
      await shown(page.getByLabel('Title *')).fill('Boiler service, sent late');
    },
    // After an accepted save the form gives way to the new job's own page. Its id isn't known
    // beforehand, so `newRecordAt` accepts whatever follows the list's path except the form's own
    // address.
    send: (page) => shown(page.getByRole('button', { name: 'Create', exact: true })).click(),
    method: 'POST',
    url: '**/jobs',
    screen: (page) => heading(page, 'New job'),
    saved: 'Job created',
    failed: `Job not saved: "Boiler service, sent late". ${REFUSAL}`,
    over: newContactOverForm,
    control: (page) => shown(page.getByRole('button', { name: 'Create', exact: true })),
    movesTo: newRecordAt('jobs'),
  },
  {
    name: 'a new task',
    reach: async (page) => {
      // Opened from the job, so Back stays in the app.
      await jobFromList(page);
      await shown(page.getByRole('button', { name: 'New task' }))
        .first()
        .click();
      await expect(heading(page, 'New task')).toBeVisible();
      await shown(page.getByLabel('Title')).fill('Order the spare valve');
    },
    send: (page) => shown(page.getByRole('button', { name: 'Create task' })).click(),
    method: 'POST',
    url: '**/tasks',
    screen: (page) => heading(page, 'New task'),
    saved: /^Task created/,
    failed: `Task not saved: "Order the spare valve". ${REFUSAL}`,
    over: null,
  },
  {
    name: "a company's contact removed",
    reach: async (page) => {
      await companyFromList(page);
      // Narrows the card to Jane's row first, because each contact in it can have a button with
      // the same name, Contact actions.
      await companyPeople(page)
        .getByRole('listitem')
        .filter({ hasText: 'Jane Cooper' })
        .getByRole('button', { name: 'Contact actions' })
        .click();
      await page.getByRole('menuitem', { name: 'Remove from company' }).click();
    },
    // Both records are named in the refusal, the company and then the contact, since what failed
    // is the link between them.
    send: (page) => page.getByRole('dialog', { name: 'Remove Jane Cooper?' }).getByRole('button', { name: 'Remove' }).click(),
    method: 'DELETE',
    url: '**/companies/*/contacts/*',
    screen: companyPage,
    saved: /^Removed$/,
    failed: `Removal not saved: "${COMPANY}: Jane Cooper". ${REFUSAL}`,
    over: contactOverCompany,
  },
  {
    name: 'time logged',
    reach: async (page) => {
      await fromDrawer(page, 'Timesheet');
      await shown(page.getByRole('button', { name: 'Log time' }))
        .first()
        .click();
      await expect(heading(page, 'Log time')).toBeVisible();
      await page.getByRole('button', { name: /^Client/ }).click();
      await page
        .getByRole('dialog', { name: 'Client' })
        .getByRole('button', { name: /Jane Cooper/ })
        .first()
        .click();
      // Each turn opens a field's sheet and picks one choice in it. The field is found by how its
      // name begins, as the label may go on to show the current value, and the sheet by its
      // heading, so a choice is never taken from another layer.
      for (const [field, choice] of [
        ['Work type', /Repair/],
        ['Service', /Standard labor/],
      ] as const) {
        await page.getByRole('button', { name: new RegExp(`^${field}`) }).click();
        await page
          .getByRole('presentation')
          .filter({ has: page.getByRole('heading', { name: field }) })
          .getByRole('button', { name: choice })
          .click();
      }
    },
    // The same words can stand on more than one button, and the last of those shown is the one
    // that sends the form. `reach` uses the first to open the form from the timesheet.
    send: (page) =>
      shown(page.getByRole('button', { name: 'Log time' }))
        .last()
        .click(),
    method: 'POST',
    url: '**/time-tracking/entries',
    screen: (page) => heading(page, 'Log time'),
    saved: /^Time logged/,
    failed: /^Time entry not saved(: ".*")?\. Injected fault$/,
    over: null,
  },
  {
    name: "a task's file uploaded",
    reach: taskFromList,
    send: async (page) => {
      await shown(page.getByRole('region', { name: /^Files/ }))
        .getByRole('button', { name: 'Upload file' })
        .click();
      // The label differs from the job's upload menu, "Choose Document" here and "Choose a
      // document" there, so the two steps can't share a locator.
      await (await pickerFrom(page, page.getByRole('button', { name: 'Choose Document' }))).setFiles(SURVEY);
    },
    method: 'POST',
    url: '**/files',
    screen: taskPage,
    saved: 'File uploaded',
    failed: `File not saved: "${SURVEY.name}". ${REFUSAL}`,
    tries: MAX_UPLOAD_ATTEMPTS,
    over: jobOverTask,
  },
  {
    name: 'an invitation revoked',
    reach: async (page) => {
      await chooseFromAppMenu(page, 'Settings', settingsShown(page));
      await page.getByRole('tab', { name: 'Organization' }).click();
      await page.getByRole('button', { name: 'Invite someone' }).click();
      await page.getByRole('dialog').getByLabel('Email address').fill('revoke.me@harbor.test');
      await page.getByRole('dialog').getByRole('button', { name: 'Send invite' }).click();
      // The invitation must exist before it can be revoked. This first write isn't held, because
      // the hold begins only after `reach`, and waiting for its text makes sure that the row with
      // the Revoke button has a reason to be there.
      await expect(page.getByText('Invitation sent to revoke.me@harbor.test')).toBeVisible();
    },
    send: (page) => shown(page.getByRole('button', { name: 'Revoke the invitation of revoke.me@harbor.test' })).click(),
    method: 'DELETE',
    url: '**/organizations/*/invites/*',
    screen: (page) => shown(page.getByRole('tab', { name: 'Organization' })),
    saved: 'Invitation revoked',
    failed: `Revocation not saved: "revoke.me@harbor.test". ${REFUSAL}`,
    over: fromAppMenu('Profile', profileShown),
  },
  {
    name: 'a company deleted',
    reach: async (page) => {
      await companyFromList(page);
      await shown(page.getByRole('button', { name: 'More actions' })).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
    },
    // A single star in the address matches one path segment, so the DELETE on the company itself
    // is held but nothing deeper, such as one of its contacts, could be.
    send: (page) =>
      page
        .getByRole('dialog', { name: `Delete ${COMPANY}?` })
        .getByRole('button', { name: 'Delete' })
        .click(),
    method: 'DELETE',
    url: '**/companies/*',
    screen: companyPage,
    saved: 'Company deleted',
    failed: `Deletion not saved: "${COMPANY}". ${REFUSAL}`,
    over: contactOverCompany,
    movesTo: /\/companies$/,
  },
  {
    name: 'a shift request withdrawn',
    reach: async (page) => {
      await fromDrawer(page, 'Schedule');
      const title = page.getByRole('heading', { name: / – / });
      await expect(title).toBeVisible();
      const thisWeek = await title.textContent();
      await page.getByRole('button', { name: 'Next week' }).click();
      await expect(title).not.toHaveText(thisWeek!);
      await page.getByRole('button', { name: 'Request', exact: true }).first().click();
      await page.getByRole('dialog', { name: 'Request shift' }).getByRole('button', { name: 'Send request' }).click();
      // Withdraw needs a request the server has accepted, so one is made here for real and its
      // success text awaited before the held write is sent.
      await expect(page.getByText('Request sent for approval')).toBeVisible();
    },
    send: (page) =>
      shown(page.getByRole('button', { name: 'Withdraw', exact: true }))
        .first()
        .click(),
    method: 'POST',
    url: '**/scheduling/pick-requests/*/withdraw',
    screen: (page) => shown(page.getByRole('heading', { name: / – / })),
    saved: 'Request withdrawn',
    failed: notDoneTo,
    over: fromAppMenu('Settings', settingsShown),
  },
  {
    name: 'a shift request approved',
    reach: async (page) => {
      await fromDrawer(page, 'Schedule');
      await expect(page.getByRole('heading', { name: / – / })).toBeVisible();
    },
    // Approves the first request shown, whichever it is. The refusal is therefore matched by
    // `notDoneTo`, which asks for some quoted name and not a particular one.
    send: (page) =>
      shown(page.getByRole('button', { name: 'Approve', exact: true }))
        .first()
        .click(),
    method: 'POST',
    url: '**/scheduling/pick-requests/*/approve',
    screen: (page) => shown(page.getByRole('heading', { name: / – / })),
    saved: 'Shift assigned',
    failed: notDoneTo,
    over: fromAppMenu('Settings', settingsShown),
  },
  {
    name: 'a shift request denied',
    reach: async (page) => {
      await fromDrawer(page, 'Schedule');
      await shown(page.getByRole('button', { name: 'Deny', exact: true }))
        .first()
        .click();
      // The reason is optional, yet the refusal expected here still names a record in quotes,
      // which `notDoneTo` requires.
      await page.getByRole('dialog', { name: 'Deny shift request' }).getByLabel('Reason (optional)').fill('Already covered');
    },
    send: (page) => page.getByRole('dialog', { name: 'Deny shift request' }).getByRole('button', { name: 'Deny request' }).click(),
    method: 'POST',
    url: '**/scheduling/pick-requests/*/deny',
    screen: (page) => shown(page.getByRole('heading', { name: / – / })),
    saved: 'Request denied',
    failed: notDoneTo,
    over: fromAppMenu('Settings', settingsShown),
  },
  {
    name: 'a contact added to a company',
    reach: async (page) => {
      await janeFromList(page);
      await shown(page.getByRole('region', { name: /^Companies/ }))
        .getByRole('button', { name: 'Add to a company' })
        .click();
      // The companies are listed once the dialog has found them. Waiting for the list keeps the
      // next step from looking for a company too early.
      await expect(page.getByRole('dialog', { name: 'Choose a company' }).getByRole('list', { name: 'Companies found' })).toBeVisible();
    },
    // Jane already belongs to Bayside Property Management, so that company is passed over and the
    // first other one is taken. Its name isn't fixed, hence the open patterns for both answers.
    send: (page) =>
      page
        .getByRole('dialog', { name: 'Choose a company' })
        .getByRole('list', { name: 'Companies found' })
        .getByRole('button')
        .filter({ hasNotText: 'Bayside' })
        .first()
        .click(),
    method: 'POST',
    url: '**/companies/*/contacts',
    screen: contactPage,
    saved: /^Added to /,
    failed: /^Membership not saved: ".+"\. Injected fault$/,
    over: jobOverContact,
  },
  {
    name: "a company's note from its quick action",
    reach: async (page) => {
      await companyFromList(page);
      // The quick action, not the notes card's own button further down.
      await shown(page.getByRole('button', { name: 'Add a note', exact: true }))
        .first()
        .click();
      // Typed through the quick action, but sent with the same helper as the contact's note, so a
      // refusal must reopen the same composer with the same text.
      await page.getByRole('textbox', { name: 'Note' }).fill(NOTE);
    },
    send: saveNote,
    method: 'POST',
    url: '**/notes',
    screen: companyPage,
    saved: 'Note added',
    failed: `Note not saved: "${NOTE}". ${REFUSAL}`,
    over: contactOverCompany,
    reopens: NOTE_AGAIN,
  },
  {
    name: 'a new task about a contact',
    reach: async (page) => {
      await page.goto(TASK_ON_TASKS.list);
      await shown(page.getByRole('button', { name: 'New task' }))
        .first()
        .click();
      await expect(heading(page, 'New task')).toBeVisible();
      await shown(page.getByLabel('Title')).fill('Call about the spare valve');
    },
    send: (page) => shown(page.getByRole('button', { name: 'Create task' })).click(),
    method: 'POST',
    url: '**/tasks',
    // Unlike the entry for a task begun from a job, this one has a page to open over the form: the
    // new contact form, reached through the contact field.
    screen: (page) => heading(page, 'New task'),
    saved: 'Task created: Call about the spare valve',
    failed: `Task not saved: "Call about the spare valve". ${REFUSAL}`,
    over: newContactOverForm,
    control: (page) => shown(page.getByRole('button', { name: 'Create task' })),
    movesTo: newRecordAt('tasks'),
  },
  {
    name: 'a new company',
    reach: async (page) => {
      await page.goto('/companies');
      await shown(page.getByRole('button', { name: 'New company' })).click();
      await expect(heading(page, 'New company')).toBeVisible();
      await shown(page.getByRole('textbox', { name: /^Name/ })).fill('Quayside Laundry');
    },
    send: (page) => shown(page.getByRole('button', { name: 'Create', exact: true })).click(),
    method: 'POST',
    url: '**/companies',
    screen: (page) => heading(page, 'New company'),
    saved: 'Company created',
    failed: `Company not saved: "Quayside Laundry". ${REFUSAL}`,
    over: newContactOverForm,
    control: (page) => shown(page.getByRole('button', { name: 'Create', exact: true })),
    movesTo: newRecordAt('companies'),
  },
  {
    name: 'a new appointment',
    reach: async (page) => {
      await page.goto('/calendar');
      await expect(page.getByRole('heading', { name: 'Service Visits' })).toBeVisible();
      // A free block opens a choice of times, and the first of them opens the appointment form.
      // The calendar's heading is awaited beforehand so that the tap meets a drawn calendar.
      await tapFreeBlock(page);
      await page.getByRole('dialog', { name: 'Select a time' }).getByRole('button').first().click();
      await page.getByRole('dialog', { name: 'Appointment' }).getByLabel('Title *').fill('Fit the new boiler');
    },
    send: (page) => page.getByRole('dialog', { name: 'Appointment' }).getByRole('button', { name: 'Save' }).click(),
    method: 'POST',
    url: '**/api/v1/appointments',
    screen: (page) => shown(page.getByRole('dialog', { name: 'Appointment' })),
    saved: 'Appointment created successfully',
    failed: /^Appointment not saved: "Fit the new boiler"\. /,
    over: fromAppMenu('Settings', settingsShown),
    control: (page) => page.getByRole('dialog', { name: 'Appointment' }).getByRole('button', { name: 'Save' }),
    movesTo: /\/calendar$/,
  },
  {
    name: "an appointment scheduled from a calendar's appointments",
    reach: async (page) => {
      // Pushed inside the app and not loaded by address, so home stays in the history and pressing
      // Back doesn't leave the app.
      await inAppTo(page, `/appointments?calendarId=${HARBOR_CALENDAR_ID}`);
      await shown(page.getByRole('button', { name: 'Schedule Appointment' }))
        .first()
        .click();
      await scheduleDialog(page).getByLabel('Title').fill('Flush the radiators');
    },
    // This dialog closes with either answer once its page shows again. So `movesTo` describes the
    // page it was opened from, and `refusalCloses` replaces the usual check that the screen is
    // still there.
    send: (page) => scheduleDialog(page).getByRole('button', { name: 'Create' }).click(),
    method: 'POST',
    url: '**/api/v1/appointments',
    screen: scheduleDialog,
    saved: 'Appointment created successfully',
    failed: 'Appointment not saved: "Flush the radiators". Injected fault',
    over: notificationOver,
    // Still open when the answer came, the dialog closes with its text once the page shows again.
    movesTo: /\/appointments\?calendarId=/,
    refusalCloses: true,
    error: 'Error: Injected fault',
  },
  {
    name: 'an appointment cancelled',
    reach: async (page) => {
      await inAppTo(page, `/appointments?calendarId=${HARBOR_CALENDAR_ID}`);
      await shown(page.getByRole('button', { name: /^Options for / }))
        .first()
        .click();
    },
    send: (page) => page.getByRole('button', { name: 'Cancel Appointment' }).click(),
    method: 'POST',
    url: '**/appointments/*/cancel',
    screen: (page) => shown(page.getByRole('button', { name: 'Schedule Appointment' })).first(),
    saved: 'Appointment cancelled',
    failed: /^Cancellation not saved: ".+"\. /,
    over: fromAppMenu('Settings', settingsShown),
    // The cards stay in view: a refused cancel is said and changes no card.
    control: (page) => shown(page.getByRole('button', { name: /^Options for / })).first(),
  },
  {
    name: 'a notification swiped away',
    reach: async (page) => {
      // The tap is repeated until a tile shows, which covers a first tap that comes too early to
      // open the list.
      await tapUntilShown(page.getByRole('button', { name: /^Notifications/ }), notificationTiles(page).first());
    },
    send: (page) => swipeLeft(page, notificationTiles(page).first()),
    method: 'POST',
    url: '**/notifications/*/dismiss',
    screen: (page) => notificationTiles(page).first(),
    saved: null,
    failed: 'Failed to dismiss notification',
    // The inbox opens nothing over itself while a tile is being swiped away.
    over: null,
  },
  {
    name: "a refunded invoice's sheet, closed while it reads the invoice again",
    reach: async (page) => {
      await page.goto('/invoices');
      // The status must read exactly Paid, so an invoice whose status only contains that word
      // isn't chosen.
      const paid = page
        .getByRole('list', { name: 'Invoices' })
        .getByTestId('invoice-card')
        .filter({ has: page.getByTestId('invoice-status').getByText('Paid', { exact: true }) })
        .first();
      await expect(paid).toBeVisible({ timeout: 30_000 });
      await paid.click();
      await invoiceSheet(page).getByRole('button', { name: 'Refund to card' }).click();
    },
    // The sheet has read this invoice once already in `reach`, before the hold was set. The GET
    // caught here is therefore a read made after the refund was issued. Both outcomes expect the
    // same text because the refund itself went through either way.
    send: (page) => page.getByRole('dialog', { name: 'Refund to card?' }).getByRole('button', { name: 'Issue refund' }).click(),
    // The refund itself goes through; what is held is the sheet's read of the refunded invoice.
    method: 'GET',
    url: '**/payments/invoices/*',
    screen: invoiceSheet,
    saved: PAID,
    failed: PAID,
    saidAnyway: true,
    over: null,
  },
  {
    name: 'a comment naming someone who may not be mentioned',
    reach: async (page) => {
      await taskFromList(page);
      const comment = shown(commentComposer(page).getByRole('textbox', { name: 'Comment' }));
      await comment.click();
      // Typed key by key, because the list of people opens in answer to the @ being typed. Filling
      // the field in one go would send no key presses.
      await comment.pressSequentially('Ask @');
      // Takes the first suggestion with nothing inside it marked disabled. The server would accept
      // this person; it is the faked refusal that says they can't be mentioned.
      await page
        .getByRole('region', { name: 'Mention someone' })
        .getByRole('button')
        .filter({ hasNot: page.locator('[aria-disabled="true"]') })
        .first()
        .click();
      await expect(mentioned(page)).toBeVisible();
    },
    send: (page) => shown(commentComposer(page).getByRole('button', { name: 'Send' })).click(),
    method: 'POST',
    url: '**/tasks/*/comments',
    screen: taskPage,
    saved: null,
    failed: MENTIONS_REFUSED,
    saidAnyway: true,
    over: jobOverTask,
    // Back on the task, the marked names show the refusal.
    error: null,
    marked: mentioned,
    // Refused as the server refuses a mention of somebody who can't open the task: by the ids the body names.
    refusal: (request) => {
      const html = (request.postDataJSON() as { body: string }).body;
      // Collects the id of each mention in the comment's markup, so a body holding
      // data-actor-id="a1" gives ["a1"]. Sending these back as `value` tells the app which names
      // to mark, and `marked` then checks the colour on the page.
      const ids = [...html.matchAll(/data-actor-id="([^"]+)"/g)].map((m) => m[1]);
      return { status: 400, json: { error: 'They cannot be mentioned here.', field: 'body', value: ids } };
    },
  },
  {
    name: 'a comment deleted',
    reach: async (page) => {
      await taskFromList(page);
      await shown(page.getByRole('button', { name: 'Comment actions' }))
        .first()
        .click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
    },
    send: (page) => page.getByRole('dialog', { name: 'Delete this comment?' }).getByRole('button', { name: 'Delete' }).click(),
    method: 'DELETE',
    url: '**/tasks/*/comments/*',
    screen: taskPage,
    saved: null,
    failed: /^Couldn't delete the comment$/,
    saidAnyway: true,
    over: jobOverTask,
    // The comment stays as it was: only the text tells of the refusal.
    error: null,
  },
  {
    name: 'a file attached to a comment',
    reach: async (page) => {
      await taskFromList(page);
      await shown(commentComposer(page).getByRole('button', { name: 'Attach a file' })).click();
    },
    send: async (page) => {
      // Listening begins before the tap. The chooser's event could otherwise come and go before
      // anything waits for it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose Document' }).click();
      await (await chooser).setFiles(SURVEY);
    },
    method: 'POST',
    url: '**/organizations/*/files',
    screen: taskPage,
    saved: null,
    failed: /^Injected fault$/,
    saidAnyway: true,
    over: jobOverTask,
    error: null,
    // The attach button must be usable again after the upload has been answered, with success or
    // with its final refusal, so no busy state is left in the composer.
    control: (page) => shown(commentComposer(page).getByRole('button', { name: 'Attach a file' })),
    tries: MAX_UPLOAD_ATTEMPTS,
  },
  {
    name: "a mailbox's settings",
    reach: async (page) => {
      await page.goto('/settings?tab=email');
      await page.getByTestId('mailbox-card').filter({ hasText: MAILBOX }).getByRole('button', { name: MAILBOX }).first().click();
      // The setting must start from a different choice. Tapping an option that is already chosen
      // would change nothing and send no write to hold.
      await expect(announcing(page).getByRole('radio', { name: /Only mail from known contacts/ })).toBeChecked();
    },
    // Choosing the option is itself the write. This panel has no separate save step in the flow.
    send: (page) =>
      announcing(page)
        .getByRole('radio', { name: /Every message/ })
        .click(),
    method: 'PATCH',
    url: '**/mailboxes/*/settings',
    screen: announcing,
    saved: /^Saved$/,
    failed: `Mailbox settings not saved: "${MAILBOX}". ${REFUSAL}`,
    over: { open: (page) => fromDrawer(page, 'Settings'), shows: settingsShown },
  },
  {
    name: 'set-up turned off for everyone',
    reach: setupFromDrawer,
    send: (page) => turnSetupOff(page).click(),
    method: 'POST',
    url: '**/onboarding/dismiss',
    screen: turnSetupOff,
    saved: null,
    failed: SAID_AS_IT_CAME,
    saidAnyway: true,
    over: null,
  },
  {
    name: 'set-up restarted',
    reach: async (page) => {
      await setupFromDrawer(page);
      // Set-up has to be off before it can be restarted. This POST goes to the same address as the
      // held DELETE, but it is sent before the hold exists and has the other method as well.
      await turnSetupOff(page).click();
      await expect(setupOff(page)).toBeVisible();
      await expectAccessible(page, 'set-up switched off');
    },
    send: (page) => shown(page.getByRole('button', { name: 'Restart setup' })).click(),
    method: 'DELETE',
    url: '**/onboarding/dismiss',
    screen: setupOff,
    saved: null,
    failed: SAID_AS_IT_CAME,
    saidAnyway: true,
    over: null,
  },
];

/** Holds the first `method` request to `url` in the browser until the test lets it through or refuses it. */
function holdWrite(page: Page, method: string, url: string): Promise<Route> {
  // The promise settles when the request arrives, with its route still unanswered. The caller must
  // start the send before awaiting it, or both would wait for each other.
  return new Promise<Route>((resolve) => {
    let taken = false;
    void page.route(url, async (route) => {
      // Only the first match is kept. Later requests, and those with another method, fall through
      // to any handlers registered earlier and then to the network, so the rest of the app goes on
      // working.
      if (taken || route.request().method() !== method) return route.fallback();
      taken = true;
      // Nothing here continues or answers the route, so the request stays pending in the browser
      // until `answer` deals with it.
      resolve(route);
    });
  });
}

/** Lets the held write through, or refuses it and every try after it as the server would, until the refusal is final. */
async function answer(page: Page, w: LateWrite, route: Route, outcome: 'accepted' | 'refused'): Promise<void> {
  if (outcome === 'accepted') {
    // The wait is set up before the request is let go, so a quick answer can't be missed. It
    // compares the request itself, since another call may share the address.
    const answered = page.waitForResponse((r) => r.request() === route.request());
    await route.continue();
    await answered;
    return;
  }
  let refused = 0;
  let final!: Request;
  const last = new Promise<void>((resolve) => {
    const refuse = async (r: Route) => {
      await r.fulfill(w.refusal?.(r.request()) ?? { status: 500, json: { error: REFUSAL } });
      // The held request counts as the first try. With `tries` at 3, it and two repeats are
      // refused before the promise settles. Further repeats would still be refused but wouldn't
      // settle it again.
      if (++refused === (w.tries ?? 1)) {
        final = r.request();
        resolve();
      }
    };
    // Registered before the held request is refused, so a quick repeat can't reach the server.
    // Playwright asks the newest handler first, which puts this one ahead of the one in
    // `holdWrite`.
    void page.route(w.url, (r) => (r.request().method() === w.method ? refuse(r) : r.fallback()));
    void refuse(route);
  });
  await last;
  // Waits until the browser has the last refusal, so the checks that follow look at an app that
  // has been answered.
  await final.response();
}

/** Signed in, on the screen, its write sent and held. */
async function sent(page: Page, w: LateWrite): Promise<Route> {
  await signIn(page);
  await expectHome(page);
  await expect(bottomBar(page)).toBeVisible();
  await w.reach(page);
  // Set up after `reach` and not awaited yet: the write is sent by the next line. Returning the
  // promise makes the caller wait until the request has really been caught.
  const held = holdWrite(page, w.method, w.url);
  await w.send(page);
  return held;
}

/** Visible texts matching `text`, read once: a retrying check would wait a message out. */
const saidNow = (page: Page, text: string | RegExp) => shown(page.getByText(text)).count();

for (const w of WRITES) {
  // The tests are declared while the module loads, one pass for each outcome, so the titles and
  // the expected text are settled before any browser opens.
  for (const outcome of ['accepted', 'refused'] as const) {
    // Said anyway, but only where the answer has a text: a success that says nothing still says nothing.
    const said = outcome === 'refused' ? w.failed : w.saidAnyway ? w.saved : null;
    const says =
      w.saidAnyway && said ? 'says it all the same' : outcome === 'accepted' ? 'says, reads and moves nothing' : 'says what was not saved';
    test(`${w.name}, ${outcome} after Back: ${says}`, async ({ page }) => {
      const route = await sent(page, w);
      await pressPhoneBack(page);
      // Must hold before the write is answered. If the screen were still showing, the answer would
      // rightly be handled there and the test would prove nothing.
      await expect(w.screen(page)).toBeHidden();
      // Read once the screen has gone, so it is the address Back led to. Any later difference
      // means the answer moved the app.
      const left = page.url();
      await expectAccessible(page, `${w.name}: the screen left while its write is out`);
      // Collection starts after leaving, so the screen's own earlier reads don't count against it.
      const asked: Request[] = [];
      page.on('request', (r) => asked.push(r));
      await answer(page, w, route, outcome);
      if (said) {
        await expect(page.getByText(said)).toBeVisible();
        if (outcome === 'refused' && w.background)
          await expect(page.getByTestId('app-message').filter({ hasText: said })).toHaveCSS('background-color', w.background);
        await expectAccessible(page, `${w.name}: ${outcome} after its screen has gone`);
      } else {
        // A message the answer posted, or a page it moved to, would be showing by now.
        await page.waitForTimeout(700);
        // Skipped where a success has no text at all. On a refusal that is `said`, this branch
        // isn't reached.
        if (w.saved) expect(await saidNow(page, w.saved), 'the success text').toBe(0);
      }
      expect(page.url(), 'where the app is').toBe(left);
      await expect(w.screen(page)).toBeHidden();
      if (w.unseen) await expect(w.unseen(page)).toHaveCount(0);
      // Only the path is compared, so a query doesn't hide a repeated read. An empty list means
      // that nothing the answer set off asked for the record again.
      if (w.reread) expect(asked.filter((r) => r.method() === 'GET' && w.reread!.test(new URL(r.url()).pathname))).toEqual([]);
    });

    // Kept in a constant so the check for null still holds inside the test's function, which runs
    // later.
    const over = w.over;
    if (!over) continue;
    const shows =
      outcome === 'accepted'
        ? 'says it once the screen shows again'
        : w.saidAnyway
          ? 'says the refusal at once, and shows it once the screen shows again'
          : 'shows the refusal once the screen shows again';
    // Said anyway, a refusal's text comes over the page on top: only what the screen itself shows waits.
    const saidOnTop = outcome === 'refused' && w.saidAnyway;
    test(`${w.name}, ${outcome} under another page: ${saidOnTop ? 'its text over it' : 'nothing over it'}, ${shows}`, async ({
      page,
      server,
    }) => {
      const route = await sent(page, w);
      await over.open(page, server);
      await expect(over.shows(page)).toBeVisible();
      // The screen must be covered, not merely joined by another page, before the answer is let
      // in.
      await expect(w.screen(page)).toBeHidden();
      const onTop = page.url();
      await answer(page, w, route, outcome);
      // A text or a move of the answer's would be showing by now.
      await page.waitForTimeout(700);
      // Lists what must not show yet. An accepted write: its success text. A refusal that waits:
      // both the text for a screen gone and the screen's own error. A refusal said at once: just
      // the screen's own error, so /^Failed to send$/ for the message and an empty list for the
      // deleted comment, whose `error` is null.
      const unsaid =
        outcome === 'accepted' ? [w.saved] : saidOnTop ? (w.error === null ? [] : [w.error ?? REFUSAL]) : [w.failed, w.error ?? REFUSAL];
      for (const text of unsaid) if (text) expect(await saidNow(page, text), `said over the page on top: ${text}`).toBe(0);
      if (saidOnTop) {
        // Exactly one, so a refusal that is announced at once isn't also repeated.
        await expect(shown(page.getByText(w.failed))).toHaveCount(1);
        if (w.background)
          await expect(page.getByTestId('app-message').filter({ hasText: w.failed })).toHaveCSS('background-color', w.background);
      }
      expect(page.url(), 'the page on top').toBe(onTop);
      await expect(over.shows(page)).toBeVisible();
      await expectAccessible(page, `${w.name}: ${outcome} under another page`);

      // From here on the screen is on top again, and what the answer held back is due.
      await (over.back ?? pressPhoneBack)(page);
      // The count checks two things: the success text comes after all, and it comes once, not a
      // second time for the wait.
      if (outcome === 'accepted' && w.saved) await expect(shown(page.getByText(w.saved))).toHaveCount(1);
      // An accepted write with a move must have left its screen, so the checks on controls and
      // progress below are skipped for it.
      if (outcome === 'accepted' && w.movesTo) {
        await expect(page).toHaveURL(w.movesTo);
        await expect(w.screen(page)).toBeHidden();
      } else {
        // Three outcomes for a refusal: the screen closes, its composer reopens with the typed
        // text, or the screen simply shows. An accepted write without a move falls to the last as
        // well. A reopened composer may lie over the screen, which is why the screen isn't checked
        // then.
        if (outcome === 'refused' && w.refusalCloses) await expect(w.screen(page)).toBeHidden();
        else if (outcome === 'refused' && w.reopens) await expect(w.reopens.field(page)).toHaveValue(w.reopens.holding);
        else await expect(w.screen(page)).toBeVisible();
        // With no `error` given, the server's reason is looked for. Null skips the check, for
        // writes whose refusal leaves no text on the screen itself.
        if (outcome === 'refused' && w.error !== null) await expect(shown(page.getByText(w.error ?? REFUSAL)).first()).toBeVisible();
        if (outcome === 'refused' && w.marked) await expect(w.marked(page)).toHaveCSS('background-color', ERROR_CONTAINER);
        if (w.control) await expect(w.control(page)).toBeEnabled();
        // The app names its busy indicator Saving. One still showing after the answer would mean
        // the covered screen never learned that its write had ended.
        await expect(shown(page.getByRole('progressbar', { name: 'Saving' }))).toHaveCount(0);
      }
      // The screen was there all along: nothing names the write as not saved.
      expect(await saidNow(page, saidOnTop ? /not saved/ : w.failed), 'the text for a screen gone').toBe(0);
      await expectAccessible(page, `${w.name}: ${outcome}, back on its screen`);
    });
  }
}
