/*
 * Drives a browser through the contact picker, the conversation's file controls and viewer, the
 * HTML field and the schema form, and states which computed CSS value an element should have on
 * the way. A screen pairs an `open` step, which brings the page to a state, with `rows` that
 * locate an element and name a style and its expected value; `measureScreens` receives them as one
 * record per area. Within a record the steps form one continuous visit: many `open` steps start
 * from the sheet, dialog or message the step before left behind, so the written order matters.
 * Held uploads are let go through the shared `releaseUpload`, set in one screen and called in the
 * next.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { RECORD_IDS } from '../devserver/seed/ids';
import { expect, openInbox, tapUntilShown } from './support/fixtures';
import { png } from './support/images';
import { pressFromLauncher } from './support/launcher';
import { colour, measureScreens, type MeasuredScreen } from './support/measures';
import { pdf } from './support/pdfs';

/** The theme's error colour, and the outline-variant (the quietest edge). */
const ERROR = colour('error');
const OUTLINE_VARIANT = colour('outlineVariant');
const PRIMARY_CONTAINER = colour('primaryContainer');
/**
 * Browsers report computed colours in this `rgb(r, g, b)` form, so the expected values are written
 * the same way instead of as `#000` or a colour name.
 */
const BLACK = 'rgb(0, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

// ---- the contact picker ----

const pickerSheet = (p: Page) => p.getByRole('dialog', { name: 'Select Contact' });
/**
 * The pattern is anchored at the start but left open at the end, so the button can still be found
 * when its accessible name goes on after the label, as when a contact has been chosen.
 */
const contactField = (p: Page) => p.getByRole('button', { name: /^Contact \(optional\)/ });

/**
 * Only the first entry navigates. The second types into the sheet the first left open, and the
 * third clears that search and picks a contact. String keys keep their written order in an object,
 * so moving or removing an entry takes away the starting state of the ones after it.
 */
const CONTACT_PICKER: Record<string, MeasuredScreen> = {
  'the contact picker sheet': {
    // Waiting for the Contacts group, not just the dialog, means the list is drawn before the
    // avatar is looked for. The expected 480px is 75 % of a viewport 640px high, so these numbers
    // hold for that height alone.
    open: async (page) => {
      await page.goto('/tasks/new');
      await contactField(page).click();
      await expect(pickerSheet(page).getByRole('group', { name: 'Contacts' })).toBeVisible();
    },
    rows: [
      { what: 'the sheet opens at 75 % of the screen', at: (p) => pickerSheet(p), style: 'height', is: '480px' },
      {
        what: "a contact's avatar, a circle",
        // A percentage radius stays a percentage in the computed style. The row can therefore ask
        // for `50%` whatever the avatar's size, where a pixel radius would have to follow its
        // width.
        at: (p) => pickerSheet(p).getByRole('group', { name: 'Contacts' }).getByTestId('contact-avatar'),
        style: 'border-radius',
        is: '50%',
      },
      {
        what: 'New contact, a tonal button',
        at: (p) => pickerSheet(p).getByRole('button', { name: 'New contact' }),
        style: 'background-color',
        is: colour('secondaryContainer'),
      },
      {
        what: "New contact's glyph, on the tonal fill",
        at: (p) => pickerSheet(p).getByRole('button', { name: 'New contact' }),
        style: 'color',
        is: colour('onSecondaryContainer'),
      },
    ],
  },
  'the contact picker after a failed search': {
    open: async (page) => {
      // The route goes in before the search text is typed, so the request that typing sets off is
      // already covered. It is never removed, which does no harm to the next screen: requests
      // without the search word pass straight through.
      await page.route(
        (url) => url.pathname.includes('/contacts'),
        async (route) => {
          const r = route.request();
          // The word is looked for in the address and the body together, so the search fails
          // whichever of them carries it; a request without a body counts as an empty string. Only
          // a request containing `zzq` gets the 500. `fallback` hands the others to any earlier
          // route, or to the network if there is none.
          if (`${r.url()} ${r.postData() ?? ''}`.includes('zzq')) await route.fulfill({ status: 500, json: { error: 'down' } });
          else await route.fallback();
        },
      );
      await pickerSheet(page).getByRole('textbox').fill('zzq');
      await expect(pickerSheet(page).getByText('Failed to load contacts')).toBeVisible();
    },
    rows: [
      {
        what: 'the failure, in the error colour',
        at: (p) => pickerSheet(p).getByText('Failed to load contacts'),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  'the contact field with a contact chosen': {
    open: async (page) => {
      // The failed search is still in the box from the screen before. Clearing it brings back a
      // list to choose from, because the request no longer contains the word that the route
      // refuses.
      await pickerSheet(page).getByRole('button', { name: 'Clear search' }).click();
      // A contact with an `@` in its text is picked because the rows measure the e-mail line in
      // the field. A contact without an address would leave that line out and the wait below would
      // time out.
      await pickerSheet(page).getByRole('group', { name: 'Contacts' }).getByRole('button').filter({ hasText: '@' }).first().click();
      await expect(pickerSheet(page)).toHaveCount(0);
      await expect(contactField(page).getByTestId('contact-field-email')).toBeVisible();
    },
    rows: [
      {
        what: 'the e-mail under the name, smaller',
        at: (p) => contactField(p).getByTestId('contact-field-email'),
        style: 'font-size',
        is: '12px',
      },
      {
        what: 'the e-mail, in the secondary colour',
        at: (p) => contactField(p).getByTestId('contact-field-email'),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
};

measureScreens('the contact picker draws the sizes and colours it is given', CONTACT_PICKER);

// ---- the conversation's file controls, previews and viewer ----

const attachSheet = (p: Page) => p.getByTestId('file-selection-sheet');
const composer = (p: Page) => p.getByRole('form', { name: 'Write a message' });
/**
 * `hasText` matches any part of the bubble's text, ignoring case. The messages sent below must
 * therefore not contain one another: "The roof." and "The side gate." each find one bubble, while
 * a second message with the same words would make the locator ambiguous.
 */
const bubble = (p: Page, text: string) => p.getByRole('log', { name: 'Messages' }).getByTestId('message-bubble').filter({ hasText: text });
const viewer = (p: Page) => p.getByTestId('file-view');
/**
 * In these patterns `*` stays within one path segment and `**` crosses segments. The star after
 * `download` also lets a query string through, whereas the uploads pattern ends at `files` and so
 * leaves out addresses that go on below it.
 */
const DOWNLOADS = '**/api/v1/files/*/download*';
const UPLOADS = '**/api/v1/organizations/*/files';
/**
 * Lets a held upload go on. It does nothing until a screen that holds uploads puts its promise's
 * resolver here; the screen after that calls it. It lives outside the screens because the two
 * steps are separate functions with no other way to share it.
 */
let releaseUpload = () => {};

async function choose(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the chooser starts before the click and is awaited after it. Awaiting it first
  // would block the click that opens the chooser, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose File' }).click();
  await (await chooser).setFiles(file);
}

async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The tiles are counted before the upload and compared afterwards, since the composer may
  // already hold files. With `quote.pdf` waiting there, attaching the video has to take the count
  // from 1 to 2; a fixed count of 1 would be met before the new file arrived.
  const tiles = composer(page).getByTestId('file-tile');
  const before = await tiles.count();
  await page.getByRole('button', { name: 'Attach file' }).click();
  await choose(page, file);
  await expect(tiles).toHaveCount(before + 1);
  await uploadSaid(page);
}

/** The upload's snack bar stays while the pointer rests on it: it is moved away and the bar waited out. */
async function uploadSaid(page: Page) {
  await page.mouse.move(0, 0);
  await expect(page.getByText('File uploaded and attached')).toHaveCount(0);
}

async function send(page: Page, text: string) {
  // The match is exact because a label is otherwise matched by any part of it, ignoring case, and
  // names such as "Messages" or "Write a message" contain the same word.
  await page.getByLabel('Message', { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(bubble(page, text)).toBeVisible();
}

/**
 * One conversation runs through these screens until the last, which navigates to a task. Files
 * uploaded early are sent, chosen and viewed later: `quote.pdf` is held during upload, shown in
 * the composer, sent with the video, offered among the existing files and at last opened in the
 * viewer.
 */
const FILE_CONTROLS: Record<string, MeasuredScreen> = {
  'the attach sheet': {
    // Opens the inbox, then one seeded conversation, and waits for a first message before touching
    // the composer. The expected 448px is 70 % of the same 640px viewport height that makes the
    // contact picker's 75 % come to 480px.
    open: async (page) => {
      await openInbox(page);
      await page.getByRole('list', { name: 'Conversations' }).getByTestId('conversation-tile').filter({ hasText: 'Jane Cooper' }).click();
      await expect(page.getByRole('log', { name: 'Messages' }).getByTestId('message-bubble').first()).toBeVisible();
      await page.getByRole('button', { name: 'Attach file' }).click();
      await expect(page.getByRole('button', { name: 'Choose File' })).toBeVisible();
    },
    rows: [{ what: 'the sheet, 70 % of the screen', at: (p) => attachSheet(p), style: 'height', is: '448px' }],
  },
  'the attach sheet with no files to choose': {
    open: async (page) => {
      // This has to come before any message with a file is sent here, as the text it waits for
      // says that none has been shared. The empty `rows` mean no style is named for this state;
      // reaching it is still checked by the wait.
      await page.getByRole('tab', { name: 'Select Existing' }).click();
      await expect(page.getByText('No files shared in this conversation yet')).toBeVisible();
    },
    rows: [],
  },
  'the attach sheet after a refused file': {
    open: async (page) => {
      await page.getByRole('tab', { name: 'Upload New' }).click();
      // The zip is refused with a message and the sheet stays open, which the next screen relies
      // on: it chooses its PDF in the same sheet without opening it again.
      await choose(page, { name: 'readings.zip', mimeType: 'application/zip', buffer: Buffer.from('PK') });
      await expect(page.getByText('File pick failed. Please try again.')).toBeVisible();
    },
    rows: [],
  },
  'the attach sheet while a file uploads': {
    open: async (page) => {
      // A promise runs its executor at once, so `releaseUpload` already points at this promise's
      // resolver before the route is added or a file chosen. The upload then stays pending until
      // the next screen calls it, which keeps the "Uploading file..." text on show for as long as
      // needed.
      const held = new Promise<void>((r) => (releaseUpload = r));
      await page.route(UPLOADS, async (route) => {
        // Only the POST is held back. Other requests to the same address, such as a GET, go on at
        // once, so the rest of the page is not stalled with the upload.
        if (route.request().method() === 'POST') await held;
        await route.fallback();
      });
      await choose(page, { name: 'quote.pdf', mimeType: 'application/pdf', buffer: pdf(1) });
      await expect(page.getByText('Uploading file...')).toBeVisible();
    },
    rows: [],
  },
  "the composer's strip": {
    open: async (page) => {
      // The order counts: the upload is released first, its file is waited for in the composer,
      // and only then is the route removed, when the held request has been through its handler.
      // The last call waits out the snack bar before the tiles are measured.
      releaseUpload();
      await expect(composer(page).getByText('quote.pdf')).toBeVisible();
      await page.unroute(UPLOADS);
      await uploadSaid(page);
    },
    rows: [
      { what: 'a tile, 80 wide', at: (p) => composer(p).getByTestId('file-tile'), style: 'width', is: '80px' },
      { what: 'a tile, 80 high', at: (p) => composer(p).getByTestId('file-tile'), style: 'height', is: '80px' },
      {
        what: "a tile's remove badge, round",
        at: (p) => composer(p).getByRole('button', { name: 'Remove file' }),
        style: 'border-radius',
        is: '50%',
      },
    ],
  },
  'a message with a PDF and a video': {
    open: async (page) => {
      // `quote.pdf` is still unsent in the composer from the screens above, so sending now puts
      // both files into one message. The video's bytes need not play, because the rows look only
      // at the play badge and the black box behind it.
      await attach(page, { name: 'walkthrough.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a real video') });
      await send(page, 'The quote and the walkthrough.');
    },
    rows: [
      {
        what: "the PDF card's icon, red outside one's own messages",
        at: (p) => bubble(p, 'The quote and the walkthrough.').getByTestId('pdf-icon'),
        style: 'color',
        is: ERROR,
      },
      {
        what: "the video's play badge, round",
        at: (p) => bubble(p, 'The quote and the walkthrough.').getByRole('button', { name: 'Play video' }).getByTestId('video-play-badge'),
        style: 'border-radius',
        is: '50%',
      },
      {
        what: 'the video, a black box',
        at: (p) => bubble(p, 'The quote and the walkthrough.').getByRole('button', { name: 'Play video' }),
        style: 'background-color',
        is: BLACK,
      },
    ],
  },
  "the attach sheet's files, one chosen": {
    open: async (page) => {
      await page.getByRole('button', { name: 'Attach file' }).click();
      await page.getByRole('tab', { name: 'Select Existing' }).click();
      // The PDF can be offered here because the message before shared it in this conversation. The
      // choice is not attached: the next screen closes the sheet again, so the composer stays
      // empty for the picture.
      await page.getByRole('button', { name: 'Select quote.pdf' }).click();
      await expect(page.getByText('1 file(s) selected')).toBeVisible();
    },
    rows: [
      { what: "a file's tile, 80 wide", at: (p) => attachSheet(p).getByTestId('file-tile'), style: 'width', is: '80px' },
      { what: "a file's tile, 80 high", at: (p) => attachSheet(p).getByTestId('file-tile'), style: 'height', is: '80px' },
    ],
  },
  'a picture that fails to load': {
    open: async (page) => {
      await attachSheet(page).getByRole('button', { name: 'Close' }).click();
      await expect(attachSheet(page)).toHaveCount(0);
      // Downloads are made to fail before the picture is attached, so that no request for it can
      // succeed first and leave a loaded image in the bubble.
      await page.route(DOWNLOADS, (route) => route.fulfill({ status: 404, body: '' }));
      await attach(page, { name: 'gate.png', mimeType: 'image/png', buffer: png(32) });
      await send(page, 'The side gate.');
      await expect(bubble(page, 'The side gate.').getByText('Failed to load image')).toBeVisible();
      // Removed once the failure is drawn. If it stayed, `roof.png` would fail in the same way
      // later on and the viewer could not be opened from its picture.
      await page.unroute(DOWNLOADS);
    },
    rows: [
      {
        what: 'the failure, in the error colour',
        at: (p) => bubble(p, 'The side gate.').getByTestId('image-failed'),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  'the viewer, a video on its black page': {
    open: async (page) => {
      // The message sent three screens earlier is still in the log and is found by its text.
      // Waiting for the file's name in the heading makes sure the viewer shows this video before
      // its colours are read.
      await bubble(page, 'The quote and the walkthrough.').getByRole('button', { name: 'Play video' }).click();
      await expect(viewer(page).getByRole('heading', { name: 'walkthrough.mp4' })).toBeVisible();
    },
    rows: [
      { what: 'the page, black', at: (p) => viewer(p), style: 'background-color', is: BLACK },
      { what: 'the title bar, black', at: (p) => viewer(p).locator('header'), style: 'background-color', is: BLACK },
      { what: 'the title, white', at: (p) => viewer(p).getByRole('heading', { name: 'walkthrough.mp4' }), style: 'color', is: WHITE },
      { what: 'the back control, white', at: (p) => viewer(p).getByRole('button', { name: 'Back' }), style: 'color', is: WHITE },
    ],
  },
  'the viewer, a PDF in the theme': {
    open: async (page) => {
      // The viewer is closed, and seen to be gone, before another file is opened. Otherwise the
      // wait that follows could look at the page being left, whose colours are black where the
      // PDF's come from the theme.
      await viewer(page).getByRole('button', { name: 'Back' }).click();
      await expect(viewer(page)).toHaveCount(0);
      await bubble(page, 'The quote and the walkthrough.').getByText('quote.pdf').click();
      await expect(viewer(page).getByText('Page 1 of 1')).toBeVisible();
    },
    rows: [
      { what: "the page, the theme's background", at: (p) => viewer(p), style: 'background-color', is: colour('background') },
      {
        what: "the title bar, the theme's surface",
        at: (p) => viewer(p).locator('header'),
        style: 'background-color',
        is: colour('surface'),
      },
      {
        what: "the title, the theme's text",
        at: (p) => viewer(p).getByRole('heading', { name: 'quote.pdf' }),
        style: 'color',
        is: colour('text'),
      },
    ],
  },
  'the viewer, a picture on its black page': {
    open: async (page) => {
      await viewer(page).getByRole('button', { name: 'Back' }).click();
      await expect(viewer(page)).toHaveCount(0);
      // A second picture is sent because the first one's bubble holds the failure text. With the
      // download route gone this one loads, and its image in the bubble is what opens the viewer.
      await attach(page, { name: 'roof.png', mimeType: 'image/png', buffer: png(48) });
      await send(page, 'The roof.');
      await bubble(page, 'The roof.').getByRole('img', { name: 'roof.png' }).click();
      await expect(viewer(page).getByRole('img', { name: 'roof.png' })).toBeVisible();
    },
    rows: [
      { what: 'the page, black', at: (p) => viewer(p), style: 'background-color', is: BLACK },
      { what: 'the title bar, black', at: (p) => viewer(p).locator('header'), style: 'background-color', is: BLACK },
      { what: 'the title, white', at: (p) => viewer(p).getByRole('heading', { name: 'roof.png' }), style: 'color', is: WHITE },
    ],
  },
  "a task's file picker sheet": {
    open: async (page) => {
      // Leaves the conversation for a seeded task by address, so this screen does not depend on
      // the viewer that the one before left open.
      await page.goto(`/tasks/${RECORD_IDS.elmStreetTask}`);
      await page
        .getByRole('region', { name: /^Files/ })
        .getByRole('button', { name: 'Upload file' })
        .click();
      await expect(page.getByRole('button', { name: 'Choose Document' })).toBeVisible();
    },
    rows: [],
  },
};

measureScreens("the conversation's file controls, previews and viewer draw the sizes and colours they are given", FILE_CONTROLS);

// ---- the HTML field, its editor and the sandboxed view ----

const siteNotes = (p: Page) => p.getByRole('group', { name: 'Site notes' });
/**
 * Finds the same dialog name as `fullPage` below. The two stay distinct only through timing: the
 * editor is saved and seen to be gone before the full-screen view is opened.
 */
const editor = (p: Page) => p.getByRole('dialog', { name: 'Site notes' });
const editingPage = (p: Page): FrameLocator => editor(p).frameLocator('iframe[title="Editor"]');
const previewPage = (p: Page): FrameLocator => editor(p).frameLocator('iframe[title="Preview"]');
const shownValue = (p: Page): FrameLocator => p.getByRole('region', { name: 'Custom Fields' }).frameLocator('iframe[title="Site notes"]');
/**
 * The frame element itself, as opposed to `shownValue`, which looks into the document inside it.
 * The element is needed for its own height, which belongs to the outer page and cannot be read
 * from within.
 */
const shownFrame = (p: Page) => p.getByRole('region', { name: 'Custom Fields' }).locator('iframe[title="Site notes"]');
const fullPage = (p: Page) => p.getByRole('dialog', { name: 'Site notes' });
const toolButton = (p: Page, name: string) => editor(p).getByRole('button', { name, exact: true });
const toolbar = (p: Page) => editor(p).getByTestId('format-toolbar');
/**
 * The markup has one of each thing measured later: a link, a quote, a preformatted block and a
 * table. The twelve paragraphs, Visit 1 to Visit 12, add length, so that the sandboxed view
 * reaches its collapsed height of 220px and offers to show the rest. Shortening the text can break
 * those checks.
 */
const SITE_NOTES =
  '<p>Site <a href="https://example.com/gate">gate</a> notes</p><blockquote>Dog in the yard</blockquote><pre>code 42</pre>' +
  '<table><tr><td>Gate</td><td>4411</td></tr></table>' +
  Array.from({ length: 12 }, (_, i) => `<p>Visit ${i + 1}: the boiler was checked.</p>`).join('');

/**
 * The font stack expected in the editing page and in the preview. The sandboxed view on the
 * contact page has a different one, written out where its rows are built.
 */
const AUTHORED_FONTS = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif';

/** The page a frame draws: its background, text, font size and line height. */
const pageRows = (what: string, frame: (p: Page) => FrameLocator, size: number, lineHeight: number, fonts: string) => [
  { what: `${what}, in the system sans-serif stack`, at: (p: Page) => frame(p).locator('body'), style: 'font-family', is: fonts },
  { what: `${what}, on the surface`, at: (p: Page) => frame(p).locator('body'), style: 'background-color', is: colour('surface') },
  { what: `${what}, in the on-surface colour`, at: (p: Page) => frame(p).locator('body'), style: 'color', is: colour('text') },
  { what: `${what}, ${size} px text`, at: (p: Page) => frame(p).locator('body'), style: 'font-size', is: `${size}px` },
  {
    what: `${what}, line height ${lineHeight / size}`,
    // The expected height is passed in pixels, as the computed style gives it, and the title shows
    // the ratio: 24 / 16 and 22.5 / 15 both come to 1.5.
    at: (p: Page) => frame(p).locator('body'),
    style: 'line-height',
    is: `${lineHeight}px`,
  },
];

/**
 * A single edit of one contact, from the empty field to the saved value. The editor opened in the
 * second screen stays open through the preview, the form is saved two screens after that is
 * measured, and the last screens look at the result on the contact's page.
 */
const HTML_FIELD: Record<string, MeasuredScreen> = {
  'an empty HTML field': {
    open: async (page) => {
      await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
      // The form opens on the contact the page has read: a tap before that read is in says so instead.
      await tapUntilShown(page.getByRole('button', { name: 'Edit contact' }), siteNotes(page).getByText('Nothing yet'));
    },
    rows: [
      { what: '"Nothing yet", 13', at: (p) => siteNotes(p).getByText('Nothing yet'), style: 'font-size', is: '13px' },
      { what: '"Nothing yet", muted', at: (p) => siteNotes(p).getByText('Nothing yet'), style: 'color', is: colour('muted') },
      {
        what: "Add content's plus, 18",
        at: (p) => siteNotes(p).getByRole('button', { name: 'Add content' }).locator('svg'),
        style: 'width',
        is: '18px',
      },
    ],
  },
  'the HTML editor': {
    open: async (page) => {
      await siteNotes(page).getByRole('button', { name: 'Add content' }).click();
      // The toolbar button being enabled is taken as the sign that the editor is ready; the rows
      // then measure the toolbar and the page inside the frame together.
      await expect(toolButton(page, 'Bold')).toBeEnabled();
    },
    rows: [
      {
        what: 'the views, in a strip 48 high',
        at: (p) => editor(p).getByTestId('editor-views'),
        style: 'height',
        is: '48px',
      },
      { what: "the toolbar's bottom line, 1", at: (p) => toolbar(p), style: 'border-bottom-width', is: '1px' },
      { what: "the toolbar's bottom line, the outline-variant", at: (p) => toolbar(p), style: 'border-bottom-color', is: OUTLINE_VARIANT },
      {
        what: 'a divider, 1 wide',
        at: (p) => toolbar(p).getByTestId('format-divider').first(),
        style: 'width',
        is: '1px',
      },
      {
        what: 'a divider, 22 high',
        at: (p) => toolbar(p).getByTestId('format-divider').first(),
        style: 'height',
        is: '22px',
      },
      {
        what: 'a divider, the outline-variant',
        at: (p) => toolbar(p).getByTestId('format-divider').first(),
        style: 'background-color',
        is: OUTLINE_VARIANT,
      },
      { what: "a button's icon, 20", at: (p) => toolButton(p, 'Italic').locator('svg'), style: 'width', is: '20px' },
      { what: 'a button, 40 wide at least', at: (p) => toolButton(p, 'Italic'), style: 'min-width', is: '40px' },
      { what: 'a button, 40 high at least', at: (p) => toolButton(p, 'Italic'), style: 'min-height', is: '40px' },
      { what: 'an inactive button, on-surface-variant', at: (p) => toolButton(p, 'Italic'), style: 'color', is: colour('muted') },
      {
        what: "the paragraph style's label, 13",
        at: (p) => editor(p).getByRole('button', { name: /^Paragraph/ }),
        style: 'font-size',
        is: '13px',
      },
      ...pageRows('the editing page', editingPage, 16, 24, AUTHORED_FONTS),
      { what: 'the editing region, 16 inside', at: (p) => editingPage(p).locator('#editor'), style: 'padding-top', is: '16px' },
      {
        what: 'the editing region, the whole page at least',
        // A percentage in `min-height` is kept in the computed style, unlike one in `height`,
        // which comes back in pixels. The same holds for the tables' `max-width` of `100%` further
        // down.
        at: (p) => editingPage(p).locator('#editor'),
        style: 'min-height',
        is: '100%',
      },
    ],
  },
  'the HTML editor with Bold on': {
    open: async (page) => {
      // The click puts the caret in the frame, so the keyboard types there. The text is then
      // selected whole, which gives Bold something to apply to, and `aria-pressed` is awaited so
      // the fill is measured in the active state.
      await editingPage(page).locator('#editor').click();
      await page.keyboard.type('Gate code');
      await page.keyboard.press('Control+A');
      await toolButton(page, 'Bold').click();
      await expect(toolButton(page, 'Bold')).toHaveAttribute('aria-pressed', 'true');
      // Off the button, so that its hover does not lie over its fill.
      await page.mouse.move(0, 0);
    },
    rows: [
      {
        what: 'an active button, on the primary container',
        at: (p) => toolButton(p, 'Bold'),
        style: 'background-color',
        is: PRIMARY_CONTAINER,
      },
      { what: "an active button's icon, in the primary", at: (p) => toolButton(p, 'Bold'), style: 'color', is: colour('primary') },
    ],
  },
  "the editor's paragraph styles": {
    open: async (page) => {
      await editor(page)
        .getByRole('button', { name: /^Paragraph/ })
        .click();
      await expect(page.getByRole('menuitem', { name: 'Heading 1' })).toBeVisible();
    },
    rows: [{ what: 'a style, 48 high', at: (p) => p.getByRole('menuitem', { name: 'Heading 1' }), style: 'min-height', is: '48px' }],
  },
  "the editor's link dialog": {
    open: async (page) => {
      // Closes the paragraph menu the screen before left open, and waits until it is gone so that
      // it cannot lie in the way of the toolbar click.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menu')).toHaveCount(0);
      await toolButton(page, 'Add a link').click();
      await expect(page.getByRole('dialog', { name: 'Add a link' })).toBeVisible();
    },
    rows: [],
  },
  "the editor's empty preview": {
    open: async (page) => {
      await page.getByRole('dialog', { name: 'Add a link' }).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog', { name: 'Add a link' })).toHaveCount(0);
      await editor(page).getByRole('button', { name: 'Source' }).click();
      // "Gate code", typed in the Bold screen, is still in the editor. Overwriting the source
      // removes it, so that the preview shows its note instead of that text.
      await editor(page).getByRole('textbox', { name: 'HTML source' }).fill('');
      await editor(page).getByRole('button', { name: 'Preview' }).click();
      await expect(editor(page).getByText('Nothing to preview yet.')).toBeVisible();
    },
    rows: [
      { what: 'the empty preview, small', at: (p) => editor(p).getByText('Nothing to preview yet.'), style: 'font-size', is: '12px' },
      { what: 'the empty preview, muted', at: (p) => editor(p).getByText('Nothing to preview yet.'), style: 'color', is: colour('muted') },
    ],
  },
  "the editor's source": {
    open: async (page) => {
      await editor(page).getByRole('button', { name: 'Source' }).click();
      // This text stays in the editor for the screens that follow: the editing page, the preview,
      // the excerpt and the saved value all draw it.
      await editor(page).getByRole('textbox', { name: 'HTML source' }).fill(SITE_NOTES);
    },
    rows: [
      {
        what: 'the source, monospace',
        at: (p) => editor(p).getByRole('textbox', { name: 'HTML source' }),
        style: 'font-family',
        is: 'monospace',
      },
      { what: 'the source, 13', at: (p) => editor(p).getByRole('textbox', { name: 'HTML source' }), style: 'font-size', is: '13px' },
      {
        what: 'the source, line height 1.4',
        // The ratio is taken of the source's own text size: 13px × 1.4 = 18.2px. The excerpt below
        // works the same way, with 13px × 1.35 = 17.55px.
        at: (p) => editor(p).getByRole('textbox', { name: 'HTML source' }),
        style: 'line-height',
        is: '18.2px',
      },
    ],
  },
  'the editing page with a quote and a preformatted block': {
    open: async (page) => {
      // Going back to the formatted view loads the source just typed into the editing frame. The
      // quote is waited for inside the frame, since the frame can be there before the new content
      // is.
      await editor(page).getByRole('button', { name: 'Format' }).click();
      await expect(editingPage(page).locator('blockquote')).toBeVisible();
    },
    rows: [
      { what: 'a table, at most as wide as the page', at: (p) => editingPage(p).locator('table'), style: 'max-width', is: '100%' },
      { what: 'a quote, 12 in', at: (p) => editingPage(p).locator('blockquote'), style: 'margin-left', is: '12px' },
      { what: 'a quote, 12 inside its line', at: (p) => editingPage(p).locator('blockquote'), style: 'padding-left', is: '12px' },
      { what: "a quote's line, 3", at: (p) => editingPage(p).locator('blockquote'), style: 'border-left-width', is: '3px' },
      {
        what: "a quote's line, grey at 40 %",
        at: (p) => editingPage(p).locator('blockquote'),
        style: 'border-left-color',
        is: 'rgba(128, 128, 128, 0.4)',
      },
      {
        what: 'a preformatted block, grey at 12 %',
        at: (p) => editingPage(p).locator('pre'),
        style: 'background-color',
        is: 'rgba(128, 128, 128, 0.12)',
      },
      { what: 'a preformatted block, 8 inside', at: (p) => editingPage(p).locator('pre'), style: 'padding-top', is: '8px' },
      { what: "a preformatted block's corners, 6", at: (p) => editingPage(p).locator('pre'), style: 'border-radius', is: '6px' },
      { what: 'a preformatted block wraps', at: (p) => editingPage(p).locator('pre'), style: 'white-space', is: 'pre-wrap' },
    ],
  },
  "the editor's preview": {
    open: async (page) => {
      await editor(page).getByRole('button', { name: 'Preview' }).click();
      await expect(previewPage(page).getByText('Dog in the yard')).toBeVisible();
    },
    rows: [
      ...pageRows('the preview', previewPage, 16, 24, AUTHORED_FONTS),
      { what: 'the preview, 16 inside', at: (p) => previewPage(p).locator('body'), style: 'padding-top', is: '16px' },
      { what: 'the preview, border-box sized', at: (p) => previewPage(p).locator('body'), style: 'box-sizing', is: 'border-box' },
      { what: 'a table, at most as wide as the page', at: (p) => previewPage(p).locator('table'), style: 'max-width', is: '100%' },
    ],
  },
  "the HTML field's excerpt": {
    open: async (page) => {
      // This saves the editor's text into the form, not the contact. The excerpt is measured in
      // between, while the form is still open; its expected start, "Site gate notes", is the first
      // paragraph with the link's tags dropped.
      await editor(page).getByRole('button', { name: 'Save' }).click();
      await expect(editor(page)).toHaveCount(0);
      await expect(siteNotes(page).getByText(/^Site gate notes/)).toBeVisible();
    },
    rows: [
      { what: 'the excerpt, 13', at: (p) => siteNotes(p).getByText(/^Site gate notes/), style: 'font-size', is: '13px' },
      { what: 'the excerpt, line height 1.35', at: (p) => siteNotes(p).getByText(/^Site gate notes/), style: 'line-height', is: '17.55px' },
      { what: 'the excerpt, 3 lines at most', at: (p) => siteNotes(p).getByText(/^Site gate notes/), style: '-webkit-line-clamp', is: '3' },
    ],
  },
  "the HTML value's sandboxed view": {
    open: async (page) => {
      // Now the form itself is saved, which brings the contact's page with the value in its frame.
      // The match is exact so that a button whose name merely contains "Save" is not taken.
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await expect(shownValue(page).getByText('Dog in the yard')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Show full email' })).toBeVisible();
    },
    rows: [
      ...pageRows('the page', shownValue, 15, 22.5, '-apple-system, system-ui, "Segoe UI", sans-serif'),
      { what: 'the page, 10 inside', at: (p) => shownValue(p).locator('body'), style: 'padding-top', is: '10px' },
      { what: 'the page, no margin', at: (p) => shownValue(p).locator('body'), style: 'margin-top', is: '0px' },
      { what: 'long words broken anywhere', at: (p) => shownValue(p).locator('body'), style: 'overflow-wrap', is: 'anywhere' },
      { what: 'the frame, at its collapsed cap of 220', at: (p) => shownFrame(p), style: 'height', is: '220px' },
      { what: 'a table, at most as wide as the page', at: (p) => shownValue(p).locator('table'), style: 'max-width', is: '100%' },
      {
        what: 'a link, in the primary',
        at: (p) => shownValue(p).getByRole('link', { name: 'gate' }),
        style: 'color',
        is: colour('primary'),
      },
      { what: "a quote's line, 2", at: (p) => shownValue(p).locator('blockquote'), style: 'border-left-width', is: '2px' },
      { what: "a quote's line, solid", at: (p) => shownValue(p).locator('blockquote'), style: 'border-left-style', is: 'solid' },
      {
        what: "a quote's line, the outline",
        // The quote's insets below are in rem, so they follow the root's 16px and not the page's
        // 15px text: 0.5 × 16 = 8px and 0.75 × 16 = 12px. In em, the first would be 7.5px.
        at: (p) => shownValue(p).locator('blockquote'),
        style: 'border-left-color',
        is: colour('outline'),
      },
      { what: 'a quote, 0.5 rem in', at: (p) => shownValue(p).locator('blockquote'), style: 'margin-left', is: '8px' },
      { what: 'a quote, 0.75 rem inside its line', at: (p) => shownValue(p).locator('blockquote'), style: 'padding-left', is: '12px' },
      { what: 'a quote, on-surface-variant', at: (p) => shownValue(p).locator('blockquote'), style: 'color', is: colour('muted') },
    ],
  },
  'the HTML value on a page of its own': {
    open: async (page) => {
      await page.getByRole('button', { name: 'Open full screen' }).click();
      await expect(fullPage(page).frameLocator('iframe[title="Site notes"]').getByText('Dog in the yard')).toBeVisible();
    },
    rows: [
      {
        what: 'the title, on one line',
        at: (p) => fullPage(p).getByRole('heading', { name: 'Site notes' }),
        style: 'white-space',
        is: 'nowrap',
      },
      {
        what: 'the title, cut with an ellipsis',
        at: (p) => fullPage(p).getByRole('heading', { name: 'Site notes' }),
        style: 'text-overflow',
        is: 'ellipsis',
      },
    ],
  },
  'the HTML value, shown whole': {
    open: async (page) => {
      await fullPage(page).getByRole('button', { name: 'Close' }).click();
      await expect(fullPage(page)).toHaveCount(0);
      // The height is polled because the frame grows after the click. Its outer height less its
      // content's scroll height must settle at 12, so content 700px high needs a frame of 712px.
      // Where the frame's document cannot be read, 0 is subtracted and the difference is the whole
      // height, which keeps the poll from passing by mistake.
      await page.getByRole('button', { name: 'Show full email' }).click();
      // Below the expanded cap the frame is as high as its page's content and 12 more.
      await expect
        .poll(() =>
          shownFrame(page).evaluate(
            (f: HTMLIFrameElement) => f.getBoundingClientRect().height - (f.contentDocument?.body.scrollHeight ?? 0),
          ),
        )
        .toBe(12);
    },
    rows: [],
  },
};

measureScreens('the HTML field, its editor and the sandboxed view draw the sizes and colours they are given', HTML_FIELD);

// ---- the schema form ----

const inspection = (p: Page) => p.getByRole('dialog', { name: 'Log a site inspection' });
/**
 * Finds the wrapper around the room chips, not the chip group itself, because the help and the
 * error are looked up inside the wrapper. The group's name is matched by its start, which leaves
 * room for more after the label.
 */
const rooms = (p: Page) =>
  inspection(p)
    .getByTestId('labelled-field')
    .filter({ has: p.getByRole('group', { name: /^Rooms checked/ }) });
const summary = (p: Page) => inspection(p).getByTestId('field-summary');
const ROOMS_HELP = 'Every room the crew went into';
/**
 * The note expected in place of a control for the `siteMap` field, which `roomsRequired` adds to
 * the form as a plain object with no properties.
 */
const UNSUPPORTED = "This can't be filled in on the phone. Use the web app to set it.";

/**
 * The inspection form with its room chips required and explained, so that their help and their refusal are drawn,
 * and with a field of a kind the phone cannot fill.
 */
async function roomsRequired(page: Page) {
  // Walks the whole response, arrays and objects alike, and changes it in place, so the caller
  // needs no result and the form's schema may sit at any depth. Strings, numbers and null end the
  // descent.
  const edit = (node: unknown): void => {
    if (Array.isArray(node)) node.forEach(edit);
    else if (node && typeof node === 'object') {
      const o = node as { properties?: Record<string, Record<string, unknown>>; required?: string[] };
      // Both parts are required: a `rooms` property and a `required` list to add it to. Other
      // forms in the same response are left as they are. If none fits, nothing changes, and the
      // first screen fails while waiting for the help text.
      if (o.properties?.rooms && Array.isArray(o.required)) {
        o.properties.rooms.description = ROOMS_HELP;
        o.required.push('rooms');
        o.properties.siteMap = { type: 'object', title: 'Site map' };
      }
      // The descent goes on after a match too, so a schema nested inside another is reached. The
      // values just added are visited as well, but contain no `rooms` and are left alone.
      Object.values(o).forEach(edit);
    }
  };
  // The request is really made, and only its body is replaced: passing `response` keeps the status
  // and headers while `json` supplies the edited content. The pattern needs something after
  // `available`, such as a query string, in order to match.
  await page.route('**/quick-actions/available?*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as unknown;
    edit(json);
    await route.fulfill({ response, json });
  });
}

const SCHEMA_FORM: Record<string, MeasuredScreen> = {
  'a schema form': {
    open: async (page) => {
      // The route must be in place before the page loads, or the list of actions could be fetched
      // unedited and the form would open without the help text, the required rooms and the added
      // field.
      await roomsRequired(page);
      await page.goto('/');
      await pressFromLauncher(page, 'Log a site inspection', inspection(page));
      await expect(rooms(page).getByText(ROOMS_HELP)).toBeVisible();
    },
    rows: [
      { what: "a labelled field's help, smaller", at: (p) => rooms(p).getByText(ROOMS_HELP), style: 'font-size', is: '12px' },
      {
        what: "a labelled field's help, in the secondary colour",
        at: (p) => rooms(p).getByText(ROOMS_HELP),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "a framed field's help, 3 lines at most",
        at: (p) => inspection(p).getByText('Required for urgent work', { exact: true }),
        style: '-webkit-line-clamp',
        is: '3',
      },
      { what: 'a JSON field, monospace', at: (p) => inspection(p).getByLabel('Meter readings'), style: 'font-family', is: 'monospace' },
      { what: 'a code field, monospace', at: (p) => inspection(p).getByLabel('Controller script'), style: 'font-family', is: 'monospace' },
      {
        what: 'a field the phone cannot fill: its note, in the body style',
        at: (p) => inspection(p).getByText(UNSUPPORTED),
        style: 'font-size',
        is: '14px',
      },
      {
        what: 'a field the phone cannot fill: its note, in the secondary colour',
        at: (p) => inspection(p).getByText(UNSUPPORTED),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'a schema form while a file uploads': {
    open: async (page) => {
      // The same hold as for the conversation's upload, with a fresh promise. `releaseUpload` now
      // points at this one; the earlier resolver is overwritten, which is fine because its upload
      // was let go long before.
      const held = new Promise<void>((r) => (releaseUpload = r));
      await page.route(UPLOADS, async (route) => {
        if (route.request().method() === 'POST') await held;
        await route.fallback();
      });
      // The file is set directly on the labelled input, so there is no chooser to wait for, unlike
      // in `choose`, which has to go through a button.
      await inspection(page)
        .getByLabel('Main photo file')
        .setInputFiles({ name: 'boiler.png', mimeType: 'image/png', buffer: png(16) });
      await expect(inspection(page).getByText('Uploading…')).toBeVisible();
    },
    rows: [],
  },
  'a schema form refusing a labelled field': {
    open: async (page) => {
      // The upload is released and its file name awaited before submitting, so that the form is
      // refused for its empty fields and not met halfway through an upload. No room has been
      // chosen, and `roomsRequired` made the rooms compulsory, which is what draws the alert.
      releaseUpload();
      await expect(inspection(page).getByText('boiler.png')).toBeVisible();
      await page.unroute(UPLOADS);
      await inspection(page).getByRole('button', { name: 'Submit' }).click();
      await expect(rooms(page).getByRole('alert')).toBeVisible();
    },
    rows: [
      { what: "a labelled field's error, smaller", at: (p) => rooms(p).getByRole('alert'), style: 'font-size', is: '12px' },
      { what: "a labelled field's error, in the error colour", at: (p) => rooms(p).getByRole('alert'), style: 'color', is: ERROR },
      {
        what: "a framed field's error, 4 lines at most",
        // The summary was left empty as well, so the same submit refuses it. Looking inside that
        // field keeps the match to one element, as other refused fields may show the same words.
        at: (p) => summary(p).getByText('Fill this in.', { exact: true }),
        style: '-webkit-line-clamp',
        is: '4',
      },
    ],
  },
};

measureScreens('the schema form draws the sizes and colours it is given', SCHEMA_FORM);
