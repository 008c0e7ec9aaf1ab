/*
 * Drives the dialer, a conversation, the inbox and the e-mail settings in a browser and states the
 * styles and sizes that chosen elements must be drawn with. Three tables pair a screen's name with
 * an `open` step that brings it up and the `rows` to measure there, and each table is handed to
 * `measureScreens`. Most `open` steps carry on from the dialog, selection or request handler the
 * entry before them left behind, so the order of the entries is part of the test. The states to
 * measure are produced by intercepting API answers, often through `reshape`. Loading and saving
 * states are held open by promises that a later entry releases through variables of the module.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { HOSTILE_EMAIL } from '../devserver/domains/email/seed';
import { pressPhoneBack } from './support/back';
import { chromiumOnPath } from './support/chromium';
import { expect, openInbox, SEED_IDS, test } from './support/fixtures';
import { colour, measureScreens, type MeasuredScreen } from './support/measures';

// A call asks for the microphone: the browser's fake one answers.
test.use({
  launchOptions: { executablePath: chromiumOnPath(), args: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] },
});

const CONVERSATION = SEED_IDS.harborConversation;
/**
 * Written into the conversation's `activeBotId` below. It has to be the id of a bot the server
 * knows, since the assistant dialog is later expected to show "Front Desk Assistant".
 */
const FRONT_DESK_BOT_ID = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbb01';

/** The theme's extra roles these screens are drawn in. */
const success = colour('success');
const danger = colour('error');
const accentBlue = colour('info');
const amber = colour('amber');
const amberTint = colour('warningContainer');
const white = 'rgb(255, 255, 255)';
/**
 * Builds the expected value as a string, so the spacing counts: `primaryAt(0.1)` gives `rgba(47,
 * 122, 63, 0.1)` in the light theme and `rgba(74, 222, 128, 0.1)` in the dark one. The channels
 * are written out here, so they must be changed by hand when the theme's primary changes.
 */
const primaryAt = (a: number) => ({ light: `rgba(47, 122, 63, ${a})`, dark: `rgba(74, 222, 128, ${a})` });
// Texts in a colour on its own light tint, or on a card: the colour itself where it reads, else its nearest shade that does.
const primaryOnTint = { light: 'rgb(42, 109, 56)', dark: 'rgb(74, 222, 128)' };
/**
 * The dark value is taken from the theme's amber and follows it, while the light value is a fixed
 * shade. It is darker than the one for a card, `rgb(151, 83, 4)` against `rgb(173, 95, 4)`,
 * because the tint behind the text leaves less contrast than the card does.
 */
const amberOnAmberTint = { light: 'rgb(151, 83, 4)', dark: amber.dark };
const amberOnCard = { light: 'rgb(173, 95, 4)', dark: amber.dark };
const successOnTint = { light: 'rgb(36, 109, 66)', dark: success.dark };
const dangerOnTint = { light: 'rgb(198, 34, 34)', dark: danger.dark };
/**
 * The same pair of values as `amberOnAmberTint`, kept apart for the warning pill: a change to one
 * of them does not reach the other.
 */
const warningOnTint = { light: 'rgb(151, 83, 4)', dark: amber.dark };

/** Every object of a JSON answer that `match` picks is changed by `change`. */
async function reshape(route: Route, match: (o: Record<string, unknown>) => boolean, change: (o: Record<string, unknown>) => void) {
  // The request really goes to the server and its answer is edited on the way back, so the page
  // gets real data with a few fields changed. `route.fetch` goes straight to the network and
  // passes by other handlers registered for the same address.
  const response = await route.fetch();
  const json = (await response.json()) as unknown;
  // Visits arrays and objects at any depth, so callers need not know where in the answer their
  // object sits. Strings, numbers and null fall through both branches and are left as they are.
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      // The change comes before the descent, so whatever `change` puts into the object is walked
      // too. A `change` that nests another object which `match` picks would therefore be applied
      // again inside it, without end.
      if (match(o)) change(o);
      Object.values(o).forEach(walk);
    }
  };
  walk(json);
  // Passing `response` along keeps the server's status and headers; `json` replaces the body
  // alone.
  await route.fulfill({ response, json });
}

const conversationMenu = (p: Page) => p.getByRole('menu');
/**
 * The icon is looked up inside the menu entry, because the colour under test sits on the `svg` and
 * not on the entry's text. A pattern such as `/^\+1/` finds the phone number's entry whichever
 * number is chosen.
 */
const menuIcon = (p: Page, name: string | RegExp) => conversationMenu(p).getByRole('menuitem', { name }).locator('svg').first();
const phoneDialog = (p: Page) => p.getByRole('dialog', { name: 'Select Phone Number' });
/**
 * The chosen number is recognised by the element labelled "Chosen" inside its button.
 * `otherNumber` is the exact complement, so in this dialog it also takes in buttons that are no
 * number at all; its callers narrow it down by the text or the icon they look for.
 */
const chosenNumber = (p: Page) =>
  phoneDialog(p)
    .getByRole('button')
    .filter({ has: p.getByLabel('Chosen') });
const otherNumber = (p: Page) =>
  phoneDialog(p)
    .getByRole('button')
    .filter({ hasNot: p.getByLabel('Chosen') });
const membersDialog = (p: Page) => p.getByRole('dialog', { name: 'Manage Members' });
const botDialog = (p: Page) => p.getByRole('dialog', { name: 'Bot Settings' });
const removeDialog = (p: Page) => p.getByRole('dialog', { name: 'Remove Member' });
const deleteDialog = (p: Page) => p.getByRole('dialog', { name: 'Delete Conversation' });

/**
 * Waits until the menu is really there, so that callers can click an entry straight away. Dialogs
 * must be closed first, since an open one would cover the button. It also serves directly as the
 * `open` step of the menu's own screen.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Conversation menu' }).click();
  await expect(conversationMenu(page)).toBeVisible();
}

/**
 * Closes by the phone's back action and not by a button, then waits until the dialog has left the
 * page. Without that wait the next click could land on a dialog that is still closing.
 */
async function closeDialog(page: Page, dialog: Locator): Promise<void> {
  await pressPhoneBack(page);
  await expect(dialog).toHaveCount(0);
}

/**
 * The entries run like one long visit: the dialer first, then one conversation with its menu and
 * dialogs, and last the same conversation with its answers replaced. An entry moved or taken out
 * breaks the ones after it, as they close what it opened or rely on its request handlers.
 */
const CONVERSATION_SCREENS: Record<string, MeasuredScreen> = {
  'the dialer with a number typed': {
    open: async (page) => {
      await page.goto('/dialer');
      // The pattern takes a key named "5" alone or "5" followed by a space and more text, so the
      // letters on the key may be part of its name. One digit is enough to give the number display
      // something to show.
      await page
        .getByRole('group', { name: 'Keypad' })
        .getByRole('button', { name: /^5( |$)/ })
        .click();
    },
    rows: [
      { what: 'the number, in a light style', at: (p) => p.getByRole('status', { name: 'Number' }), style: 'font-weight', is: '300' },
      { what: 'the number, in the large style', at: (p) => p.getByRole('status', { name: 'Number' }), style: 'font-size', is: '28px' },
      {
        what: "a key's letters, in the smaller style",
        at: (p) => p.getByRole('group', { name: 'Keypad' }).getByText('ABC', { exact: true }),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "a key's letters, muted",
        at: (p) => p.getByRole('group', { name: 'Keypad' }).getByText('ABC', { exact: true }),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'the call button, in the primary colour',
        at: (p) => p.getByRole('button', { name: 'Call', exact: true }),
        style: 'background-color',
        is: colour('primary'),
      },
    ],
  },
  'the choice of the number to call from': {
    open: async (page) => {
      // No navigation here: the digit typed in the previous entry is still in the dialer, and Call
      // acts on it.
      await page.getByRole('button', { name: 'Call', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Call from…' })).toBeVisible();
    },
    rows: [
      {
        what: 'the sheet, its top corners rounded 20',
        at: (p) => p.getByRole('dialog', { name: 'Call from…' }),
        style: 'border-top-left-radius',
        is: '20px',
      },
      {
        what: 'the sheet, at most half the screen',
        // Half the screen is expected as a fixed figure: 320px belongs to a viewport 640 high, so
        // another viewport height needs another number here.
        at: (p) => p.getByRole('dialog', { name: 'Call from…' }),
        style: 'max-height',
        is: '320px',
      },
    ],
  },
  'a conversation, its header and composer': {
    open: async (page) => {
      // The sheet from the previous entry is closed before leaving the dialer, and its absence is
      // checked, so that it plays no part in the next screen.
      await pressPhoneBack(page);
      await expect(page.getByRole('dialog', { name: 'Call from…' })).toHaveCount(0);
      // The conversation has the organisation's assistant answering it.
      await page.route(`**/api/v1/conversations/${CONVERSATION}`, (route) =>
        route.request().method() === 'GET'
          ? reshape(
              route,
              (o) => o.id === CONVERSATION,
              (o) => (o.activeBotId = FRONT_DESK_BOT_ID),
            )
          : route.fallback(),
      );
      // The handler has to be in place before this navigation, or the page would read the
      // conversation without its bot. It is never taken away again, which is why the menu further
      // down can offer "Bot Settings (Active)". Its pattern has no trailing star, so the addresses
      // below the conversation, such as its messages, do not match it.
      await page.goto(`/conversations/${CONVERSATION}`);
      // This line of text can appear only once the changed answer has been drawn, so waiting for
      // it also proves that the bot was put in.
      await expect(page.getByText('2 members · Bot active')).toBeVisible();
    },
    rows: [
      {
        what: "the header's avatar, radius 18",
        // A radius is measured as a width of twice its size: 18 gives 36px. The assistant dialog
        // does the same with 20 and 40px.
        at: (p) => p.getByRole('heading', { level: 1 }).getByRole('img'),
        style: 'width',
        is: '36px',
      },
      {
        what: "the title's edit pencil, grey",
        at: (p) => p.getByRole('heading', { level: 1 }).locator('svg'),
        style: 'color',
        is: colour('muted'),
      },
      { what: 'the member count, grey', at: (p) => p.getByText('2 members · Bot active'), style: 'color', is: colour('muted') },
      { what: 'the member count, small', at: (p) => p.getByText('2 members · Bot active'), style: 'font-size', is: '12px' },
      {
        what: 'the call button, in the primary colour',
        // Here the primary colour is on the button's icon, whereas the dialer's Call button has it
        // as its background. The two rows therefore measure different elements and different
        // properties.
        at: (p) => p.getByRole('button', { name: 'Call', exact: true }).locator('svg'),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: 'a time chip, grey',
        at: (p) => p.getByRole('log', { name: 'Messages' }).getByTestId('time-chip').first(),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'the send button, in the primary colour',
        at: (p) => p.getByRole('button', { name: 'Send', exact: true }),
        style: 'color',
        is: colour('primary'),
      },
    ],
  },
  "the conversation's menu": {
    open: openMenu,
    rows: [
      { what: 'the chosen number, a green phone', at: (p) => menuIcon(p, /^\+1/), style: 'color', is: success },
      { what: 'the active assistant, a green robot', at: (p) => menuIcon(p, 'Bot Settings (Active)'), style: 'color', is: success },
      { what: 'delete, in red', at: (p) => menuIcon(p, 'Delete Conversation'), style: 'color', is: danger },
    ],
  },
  'the choice of the sending number': {
    // Starts with the menu still open from the previous entry; clicking the number's entry leads
    // to the dialog.
    open: async (page) => {
      await conversationMenu(page).getByRole('menuitem', { name: /^\+1/ }).click();
      await expect(phoneDialog(page)).toBeVisible();
    },
    rows: [
      { what: "the chosen number's phone, green", at: (p) => chosenNumber(p).locator('svg').first(), style: 'color', is: success },
      {
        what: 'the chosen number, semi-bold',
        // A number can appear twice in its row, as the title and again underneath. `first()` takes
        // the title, `last()` in the rows below takes the repetition.
        at: (p) => chosenNumber(p).getByText(/^\+/).first(),
        style: 'font-weight',
        is: '600',
      },
      { what: 'the chosen number, green', at: (p) => chosenNumber(p).getByText(/^\+/).first(), style: 'color', is: success },
      { what: "the chosen number's check mark, green", at: (p) => p.getByLabel('Chosen'), style: 'color', is: success },
      {
        what: 'another number, regular',
        at: (p) => otherNumber(p).getByText(/^\+/).first(),
        style: 'font-weight',
        is: '400',
      },
      { what: "another number's phone, grey", at: (p) => otherNumber(p).locator('svg').first(), style: 'color', is: colour('muted') },
      {
        what: 'the number again below, grey',
        // For a row that shows its number a single time, `first()` and `last()` would be the same
        // element, and the grey, small text expected here would clash with the title's own style.
        at: (p) => otherNumber(p).getByText(/^\+/).last(),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'the number again below, small',
        at: (p) => otherNumber(p).getByText(/^\+/).last(),
        style: 'font-size',
        is: '12px',
      },
    ],
  },
  'the members dialog, searching': {
    open: async (page) => {
      // The phone dialog goes first, then the menu is opened afresh for the next choice.
      await closeDialog(page, phoneDialog(page));
      await openMenu(page);
      await conversationMenu(page).getByRole('menuitem', { name: 'Manage Members' }).click();
      await expect(membersDialog(page)).toBeVisible();
      // A single common letter is a wide search, so that somebody who is not yet a member turns up
      // and an Add button can be measured.
      await membersDialog(page).getByPlaceholder('Search users, contacts, or bots...').fill('a');
      // The results sit under their own tab, which has to be chosen before the Add buttons can be
      // seen.
      await membersDialog(page).getByRole('tab', { name: 'Search Results' }).click();
      await expect(membersDialog(page).getByRole('button', { name: /^Add / }).first()).toBeVisible();
    },
    rows: [
      {
        what: 'an actor to add, a green add button',
        at: (p) => membersDialog(p).getByRole('button', { name: /^Add / }),
        style: 'color',
        is: success,
      },
    ],
  },
  'the members dialog, finding a member': {
    open: async (page) => {
      // `fill` replaces the earlier "a". This search has to find somebody who already belongs to
      // the conversation, since such a result carries the "Member" chip.
      await membersDialog(page).getByPlaceholder('Search users, contacts, or bots...').fill('Demo');
      // `exact` matters: without it the dialog's own title, "Manage Members", would match as well.
      await expect(membersDialog(page).getByText('Member', { exact: true })).toBeVisible();
    },
    rows: [
      {
        what: 'a member already, the green chip',
        at: (p) => membersDialog(p).getByTestId('member-chip'),
        style: 'background-color',
        is: success,
      },
    ],
  },
  'the members dialog, a search that failed': {
    open: async (page) => {
      // Registered before the text changes, so the search that the new text sets off is the one
      // that fails. "Demo U" differs from the "Demo" already in the field; filling in the same
      // text again would give the page no new value to search for.
      await page.route('**/api/v1/actors/search*', (route) => route.fulfill({ status: 500, json: { error: 'Search is resting' } }));
      await membersDialog(page).getByPlaceholder('Search users, contacts, or bots...').fill('Demo U');
      await expect(membersDialog(page).getByText(/^Failed to search actors: /)).toBeVisible();
    },
    rows: [
      {
        what: 'the failure, in red',
        at: (p) => membersDialog(p).getByText(/^Failed to search actors: /),
        style: 'color',
        is: danger,
      },
    ],
  },
  'the members dialog, its members': {
    open: async (page) => {
      // The handler is found by its pattern, so this string must equal the one it was registered
      // with. Taking it away lets later searches reach the server again.
      await page.unroute('**/api/v1/actors/search*');
      // The tab's name is matched by its beginning, so anything after "Current Members", such as a
      // count, does not matter.
      await membersDialog(page)
        .getByRole('tab', { name: /^Current Members/ })
        .click();
    },
    rows: [
      {
        what: 'a member, a red remove button',
        at: (p) => membersDialog(p).getByRole('button', { name: /^Remove / }),
        style: 'color',
        is: danger,
      },
    ],
  },
  'the question before removing a member': {
    open: async (page) => {
      await membersDialog(page)
        .getByRole('button', { name: /^Remove / })
        .first()
        .click();
      // The click has removed nobody yet; it only brings up the question, whose button is what
      // gets measured.
      await expect(removeDialog(page)).toBeVisible();
    },
    rows: [{ what: 'Remove, in red', at: (p) => removeDialog(p).getByRole('button', { name: 'Remove' }), style: 'color', is: danger }],
  },
  'the assistant dialog': {
    open: async (page) => {
      // Cancel keeps the members as they were. The question lies on top of the members dialog, so
      // it has to go first, and the members dialog after it.
      await removeDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(removeDialog(page)).toHaveCount(0);
      await closeDialog(page, membersDialog(page));
      await openMenu(page);
      // The entry bears this name because of the `activeBotId` put into the conversation's answer
      // earlier; the same handler is still at work here.
      await conversationMenu(page).getByRole('menuitem', { name: 'Bot Settings (Active)' }).click();
      await expect(botDialog(page).getByText('Front Desk Assistant')).toBeVisible();
    },
    rows: [
      {
        what: "a bot's avatar, radius 20",
        at: (p) => botDialog(p).getByRole('img', { name: 'Front Desk Assistant' }),
        style: 'width',
        is: '40px',
      },
    ],
  },
  'the question before deleting': {
    open: async (page) => {
      // Leaves the bot's settings without choosing anything, so the assistant stays active.
      await closeDialog(page, botDialog(page));
      await openMenu(page);
      await conversationMenu(page).getByRole('menuitem', { name: 'Delete Conversation' }).click();
      await expect(deleteDialog(page)).toBeVisible();
    },
    rows: [{ what: 'Delete, in red', at: (p) => deleteDialog(p).getByRole('button', { name: 'Delete' }), style: 'color', is: danger }],
  },
  'an e-mail refused for want of a subject': {
    open: async (page) => {
      // Cancelling is essential: the remaining entries of this table all use the same
      // conversation, and a real deletion would leave them nothing to open.
      await deleteDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(deleteDialog(page)).toHaveCount(0);
      await page.getByRole('combobox', { name: 'Channel' }).click();
      await page.getByRole('option', { name: 'Email' }).click();
      // The subject is emptied on purpose, in case the page has filled it in by itself. The
      // message gets a text, so the missing subject is the one thing left to refuse.
      await page.getByLabel('Subject', { exact: true }).fill('');
      await page.getByLabel('Message', { exact: true }).fill('See you Thursday.');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await expect(page.getByText('Add a subject before sending an email')).toBeVisible();
    },
    rows: [
      {
        what: 'the refusal, on the red',
        // The message is picked by its text as well as its test id, so another message on the
        // screen at the same moment is not measured in its place. The red is a plain string and
        // not a light and dark pair: the same value is expected in both themes.
        at: (p) => p.getByTestId('app-message').filter({ hasText: 'Add a subject before sending an email' }),
        style: 'background-color',
        is: 'rgb(220, 38, 38)',
      },
    ],
  },
  'a conversation with nothing in it yet': {
    open: async (page) => {
      // The trailing star lets the pattern match with a query string too, as the messages may be
      // asked for by page. Requests other than GET go on with `fallback`, so the emptiness
      // concerns reading alone.
      await page.route(`**/api/v1/conversations/${CONVERSATION}/messages*`, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ json: [] }) : route.fallback(),
      );
      // The empty text speaks of messages or calls, so the calls must be gone as well as the
      // messages. This handler stays for the rest of the table, and the timelines below hold no
      // calls either.
      await page.route(`**/api/v1/conversations/${CONVERSATION}/call-hubs*`, async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as unknown;
        // Empties lists without disturbing the shape of the answer. A bare array becomes `[]`; in
        // an object each list directly under it is emptied and the other values stay, so `{ items:
        // [1, 2], total: 2 }` would become `{ items: [], total: 2 }`. Lists nested deeper are not
        // touched.
        const none = Array.isArray(json)
          ? []
          : Object.fromEntries(Object.entries(json as object).map(([k, v]) => [k, Array.isArray(v) ? [] : v]));
        await route.fulfill({ response, json: none });
      });
      // Handlers survive a reload, while the messages the page already holds do not. The reload
      // therefore makes it read everything again through the two handlers above.
      await page.reload();
      await expect(page.getByText('No messages or calls yet')).toBeVisible();
    },
    rows: [{ what: 'the empty timeline, grey', at: (p) => p.getByText('No messages or calls yet'), style: 'color', is: colour('muted') }],
  },
  'a conversation whose older messages cannot be read': {
    open: async (page) => {
      // Takes away the empty answer before another is registered under the same pattern.
      // Playwright asks the newest handler first, and one that was left behind would still be
      // reached whenever the new one falls back.
      await page.unroute(`**/api/v1/conversations/${CONVERSATION}/messages*`);
      // A full first page, and a failure for the page before it.
      await page.route(`**/api/v1/conversations/${CONVERSATION}/messages*`, async (route) => {
        if (route.request().method() !== 'GET') return route.fallback();
        // A request with `before` in its query asks for the page of older messages. Refusing just
        // this one lets the first page load normally, so the failure appears at the top of a
        // timeline that is otherwise fine.
        if (new URL(route.request().url()).searchParams.has('before'))
          return route.fulfill({ status: 500, json: { error: 'Older messages are resting' } });
        const response = await route.fetch();
        // A real message serves as the model for the twenty, so they carry every field the page
        // expects. The conversation must hold at least one message: with an empty list `first`
        // would be undefined and the next line would throw.
        const [first] = (await response.json()) as Record<string, unknown>[];
        const at = Date.parse(String(first.createdAt));
        // Twenty copies, newest first and a minute apart: "Message 0" has the time of the model,
        // "Message 19" lies 19 minutes before it. Each gets an id of its own, since copies sharing
        // one could be taken for the same message.
        const page20 = Array.from({ length: 20 }, (_, i) => ({
          ...first,
          id: `older-${i}`,
          content: `Message ${i}`,
          createdAt: new Date(at - i * 60_000).toISOString(),
        }));
        await route.fulfill({ response, json: page20 });
      });
      await page.reload();
      const timeline = page.getByRole('log', { name: 'Messages' });
      await expect(timeline.getByText('Message 19', { exact: true })).toBeVisible();
      // Scrolled back to the oldest message held, the page before it is asked for.
      await timeline.getByText('Message 19', { exact: true }).scrollIntoViewIfNeeded();
      // Moves up by the whole height of the content, more than there can be left to scroll; the
      // browser stops at the top by itself. Bringing the oldest message into view might stop a
      // little short of that.
      await timeline.evaluate((el) => el.scrollBy(0, -el.scrollHeight));
      await expect(page.getByText("Couldn't load older messages")).toBeVisible();
    },
    rows: [
      { what: 'the failed older page, muted', at: (p) => p.getByText("Couldn't load older messages"), style: 'color', is: colour('muted') },
      { what: 'the failed older page, small', at: (p) => p.getByText("Couldn't load older messages"), style: 'font-size', is: '12px' },
    ],
  },
  'a conversation whose messages cannot be read': {
    open: async (page) => {
      // The same pattern changes hands once more: the twenty messages go, and a failure for each
      // GET takes their place. Without a first page the timeline shows its large error and not the
      // small note about older messages.
      await page.unroute(`**/api/v1/conversations/${CONVERSATION}/messages*`);
      await page.route(`**/api/v1/conversations/${CONVERSATION}/messages*`, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { error: 'Messages are resting' } }) : route.fallback(),
      );
      await page.reload();
      await expect(page.getByText('Error loading messages')).toBeVisible();
    },
    rows: [
      {
        what: 'the large error icon, in red',
        // Icon and detail are found by test id, the icon having no text to go by. The row for the
        // small size finds the detail by its wording instead, which also pins how the message
        // begins.
        at: (p) => p.getByTestId('timeline-error-icon'),
        style: 'color',
        is: danger,
      },
      {
        what: 'the error text, grey',
        at: (p) => p.getByTestId('timeline-error-detail'),
        style: 'color',
        is: colour('muted'),
      },
      { what: 'the error text, small', at: (p) => p.getByText(/^Exception: Failed to load messages/), style: 'font-size', is: '12px' },
    ],
  },
};

// Runs after the table above is complete, as the table is a constant and must exist before it is
// passed on.
measureScreens('the dialer and a conversation draw the colours and sizes they are given', CONVERSATION_SCREENS);

/**
 * `first()` settles the case of several mails with the same text, so that actions on the row
 * always have one target. Which of them it is depends on the order of the list.
 */
const mailRow = (p: Page, text: string | RegExp) => p.getByTestId('email-row').filter({ hasText: text }).first();
const folders = (p: Page) => p.getByRole('toolbar', { name: 'Folders' });
const selectionBar = (p: Page) => p.getByTestId('selection-bar');
const swipeReveal = (p: Page) => p.getByTestId('email-row-swipe');
/**
 * The bounced mail is found by the word in its row, not by its subject. It belongs to the same
 * thread as the water heater question, as opening it below shows.
 */
const problemRow = (p: Page) => mailRow(p, 'Bounced');
const WATER_HEATER = 'Quote for a new water heater';
const WATER_HEATER_QUESTION = /^We would like a quote for replacing/;
/**
 * A row may preview either the question or the answer to it, depending on the folder and the
 * latest mail, so both beginnings are accepted.
 */
const WATER_HEATER_PREVIEW = /^(We would like a quote|Happy to help\. Our estimator)/;
/**
 * Accepts a relative time such as "5m ago", "3h ago" or "2d ago", and a short date such as "Mar
 * 7". Being anchored at both ends, it cannot match a subject or preview that merely contains such
 * a piece.
 */
const ROW_TIME = /^(\d+[mhd] ago|[A-Z][a-z]{2} \d{1,2})$/;
const cards = (p: Page) => p.getByTestId('email-card');
const importDialog = (p: Page) => p.getByRole('dialog', { name: 'Add as contact' });

/** Holds a finger on a row and drags it sideways, not letting go. */
async function holdSwiped(page: Page, row: Locator): Promise<void> {
  // The row must be on the screen: `boundingBox` gives null for one that is not visible, and the
  // reads below would fail.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 120, y);
  await page.mouse.down();
  // Drags 100 pixels to the right, from 120 to 220 inside the row, at half its height. The six
  // steps send moves in between, as a finger would, and not one jump. The button stays down, since
  // the revealed layer is to be measured in mid-swipe; whoever comes next has to call `mouse.up`.
  await page.mouse.move(box.x + 220, y, { steps: 6 });
}

/**
 * Again one continuous visit: select a row, swipe it, open the failed folder, open the bounced
 * thread and work on from there. The last entry withdraws the right to read mail, which is why
 * nothing that needs the inbox can follow it.
 */
const MAIL_SCREENS: Record<string, MeasuredScreen> = {
  'the inbox with a row selected': {
    open: async (page) => {
      await openInbox(page);
      await page.getByRole('tab', { name: /Mail/ }).click();
      // The row's own Select button is used, so the mail is marked and not opened.
      await mailRow(page, WATER_HEATER)
        .getByRole('button', { name: /^Select/ })
        .click();
      await expect(page.getByText('1 selected')).toBeVisible();
    },
    rows: [
      { what: 'the selection bar, tinted with the primary', at: selectionBar, style: 'background-color', is: primaryAt(0.1) },
      { what: 'the count, semi-bold', at: (p) => p.getByText('1 selected'), style: 'font-weight', is: '600' },
      {
        what: 'the selected row, tinted with the primary',
        at: (p) => mailRow(p, WATER_HEATER).getByTestId('email-row-body'),
        style: 'background-color',
        is: primaryAt(0.1),
      },
      {
        what: 'its check mark, a filled circle in the primary',
        // The mark is the image inside the row. Its circle is the background and its tick the text
        // colour, so two rows measure the same element with different properties.
        at: (p) => mailRow(p, WATER_HEATER).getByRole('img'),
        style: 'background-color',
        is: colour('primary'),
      },
      {
        what: 'its check mark, white',
        at: (p) => mailRow(p, WATER_HEATER).getByRole('img'),
        style: 'color',
        is: white,
      },
      { what: "a row's time, small", at: (p) => mailRow(p, WATER_HEATER).getByText(ROW_TIME), style: 'font-size', is: '12px' },
      { what: "a row's subject, small", at: (p) => mailRow(p, WATER_HEATER).getByText(WATER_HEATER), style: 'font-size', is: '12px' },
      {
        what: "a row's subject, in the text colour",
        at: (p) => mailRow(p, WATER_HEATER).getByText(WATER_HEATER),
        style: 'color',
        is: colour('text'),
      },
      {
        what: "a row's preview, small body text",
        // Size and colour are measured on whichever of the two previews the row shows; both mails
        // are expected to be drawn alike.
        at: (p) => mailRow(p, WATER_HEATER).getByText(WATER_HEATER_PREVIEW),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "a row's preview, muted",
        at: (p) => mailRow(p, WATER_HEATER).getByText(WATER_HEATER_PREVIEW),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "the unknown senders' banner, small",
        at: (p) => p.getByText(/ from senders who are not contacts yet/),
        style: 'font-size',
        is: '12px',
      },
    ],
  },
  'a row swiped': {
    open: async (page) => {
      // The selection is undone before the swipe, so the row starts from its ordinary state and
      // the tint measured next belongs to the swipe.
      await page.getByRole('button', { name: 'Clear selection' }).click();
      await expect(page.getByText('1 selected')).toHaveCount(0);
      await holdSwiped(page, mailRow(page, WATER_HEATER));
      await expect(swipeReveal(page)).toBeVisible();
    },
    rows: [
      { what: 'what the swipe reveals, a light tint of the primary', at: swipeReveal, style: 'background-color', is: primaryAt(0.12) },
      { what: 'its label, in the primary', at: (p) => swipeReveal(p).locator('p'), style: 'color', is: primaryOnTint },
      { what: 'its icon, in the primary', at: (p) => swipeReveal(p).locator('svg'), style: 'color', is: primaryOnTint },
    ],
  },
  'the failed folder with a bounced mail': {
    open: async (page) => {
      // Lets go of the finger that `holdSwiped` left on the row. It has to come first: with the
      // button still down, the click on the folder below would be a continuation of the drag.
      await page.mouse.up();
      // The bounced answer carries two files.
      await page.route('**/api/v1/organizations/*/emails?*', (route) =>
        reshape(
          route,
          (o) => o.status === 'bounced',
          (o) => (o.attachmentCount = 2),
        ),
      );
      // The folder is opened after the handler above is registered, so its list already comes with
      // the changed attachment count. Without it the row would depend on the seeded mail having
      // files for its paper clip.
      await folders(page)
        .getByRole('button', { name: /Failed/ })
        .click();
      await expect(problemRow(page)).toBeVisible();
    },
    rows: [
      {
        what: 'the paper clip, 13',
        at: (p) => problemRow(p).getByTestId('email-row-attachments-icon'),
        style: 'width',
        is: '13px',
      },
      {
        what: "the delivery problem's icon, 13",
        at: (p) => problemRow(p).getByTestId('email-row-problem-icon'),
        style: 'width',
        is: '13px',
      },
      {
        what: "the delivery problem's icon, in the danger red",
        at: (p) => problemRow(p).getByTestId('email-row-problem-icon'),
        style: 'color',
        is: danger,
      },
      { what: 'the delivery problem, 11', at: (p) => problemRow(p).getByText(/^Bounced/), style: 'font-size', is: '11px' },
      { what: 'the delivery problem, semi-bold', at: (p) => problemRow(p).getByText(/^Bounced/), style: 'font-weight', is: '600' },
      { what: 'the delivery problem, in the danger red', at: (p) => problemRow(p).getByText(/^Bounced/), style: 'color', is: danger },
    ],
  },
  'a thread from a sender who is no contact yet, its answer bounced': {
    open: async (page) => {
      // Clicking the row opens the thread, not the single mail. The two cards expected are the
      // question received and the answer that bounced, and the rows below reach them as `first()`
      // and `last()`.
      await problemRow(page).click();
      await expect(page.getByRole('heading', { name: WATER_HEATER })).toBeVisible();
      await expect(cards(page)).toHaveCount(2);
    },
    rows: [
      {
        what: 'the banner, tinted with the amber',
        at: (p) => p.getByTestId('unbound-banner'),
        style: 'background-color',
        is: amberTint,
      },
      {
        what: "the banner's icon, amber",
        // The icon carries the plain amber, while the title beside it expects `amberOnAmberTint`:
        // text needs a darker shade than an icon to be read on the tint in the light theme.
        at: (p) => p.getByTestId('unbound-banner').locator('svg').first(),
        style: 'color',
        is: amber,
      },
      { what: "the banner's title, amber", at: (p) => p.getByText('Not a contact yet'), style: 'color', is: amberOnAmberTint },
      { what: "the banner's title, bold", at: (p) => p.getByText('Not a contact yet'), style: 'font-weight', is: '700' },
      {
        what: 'a received mail, its arrow in the accent blue',
        at: (p) => cards(p).first().getByLabel('Received'),
        style: 'color',
        is: accentBlue,
      },
      { what: 'a sent mail, its arrow muted', at: (p) => cards(p).last().getByLabel('Sent'), style: 'color', is: colour('muted') },
      { what: 'the sender, semi-bold', at: (p) => cards(p).first().locator('p').first(), style: 'font-weight', is: '600' },
      {
        what: 'a collapsed card, its text muted',
        // `nth` counts from zero, so this is the card's third paragraph; the first is the sender,
        // measured just above. A paragraph added to the card in between would shift it.
        at: (p) => cards(p).first().locator('p').nth(2),
        style: 'color',
        is: colour('muted'),
      },
      { what: 'a card, 10 above the next', at: (p) => cards(p).first(), style: 'margin-bottom', is: '10px' },
      { what: "a card's recipients, small", at: (p) => cards(p).first().getByText(/^To /), style: 'font-size', is: '12px' },
      {
        what: 'a collapsed card, its text small',
        // Finds the collapsed text by its words and not by its position, so this row also confirms
        // that the first card is the question.
        at: (p) => cards(p).first().getByText(WATER_HEATER_QUESTION),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "the banner's text, small",
        at: (p) => p.getByText(/ is not in your contacts, so this mail has no conversation behind it/),
        style: 'font-size',
        is: '12px',
      },
      {
        what: 'the failed delivery, in the danger red',
        at: (p) => cards(p).last().getByText('This message was not delivered'),
        style: 'color',
        is: danger,
      },
      {
        what: "the failed delivery's icon, in the danger red",
        at: (p) => cards(p).last().getByTestId('not-delivered-icon'),
        style: 'color',
        is: danger,
      },
    ],
  },
  'the dialog adding the sender': {
    open: async (page) => {
      await page.getByRole('button', { name: 'Add as contact' }).click();
      // Opens the dialog without sending anything. The sender stays unknown as long as nobody
      // confirms.
      await expect(importDialog(page)).toBeVisible();
    },
    rows: [
      {
        what: 'the sender, semi-bold',
        at: (p) => importDialog(p).getByTestId('import-sender'),
        style: 'font-weight',
        is: '600',
      },
      { what: 'the name, 12 below', at: (p) => importDialog(p).getByTestId('import-name'), style: 'margin-top', is: '12px' },
      {
        what: 'the history check box, 8 below',
        at: (p) => importDialog(p).getByTestId('import-history'),
        style: 'margin-top',
        is: '8px',
      },
    ],
  },
  'a thread that cannot be read': {
    open: async (page) => {
      // Cancelled, so no contact is created and the thread stays as it was for the reload that
      // follows.
      await importDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(importDialog(page)).toHaveCount(0);
      await page.route('**/api/v1/organizations/*/email-threads/*', (route) =>
        route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { error: 'Threads are resting' } }) : route.fallback(),
      );
      // The thread is already on the screen, so the new handler has no effect until the page reads
      // it again. The reload forces that, and the server's error text is expected to come through
      // in the alert.
      await page.reload();
      await expect(page.getByText('Threads are resting')).toBeVisible();
    },
    rows: [
      {
        what: 'the error icon, 48',
        // The alert is picked by its text, so another alert on the page would not be measured by
        // mistake.
        at: (p) => p.getByRole('alert').filter({ hasText: 'Threads are resting' }).locator('svg').first(),
        style: 'width',
        is: '48px',
      },
      {
        what: 'the error icon, in the error colour',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Threads are resting' }).locator('svg').first(),
        style: 'color',
        is: danger,
      },
      {
        what: 'the error, 32 from the edges',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Threads are resting' }),
        style: 'padding-top',
        is: '32px',
      },
    ],
  },
  'the reply sheet': {
    open: async (page) => {
      // Removed before the next navigation, or the thread opened there would fail in the same way
      // as this one.
      await page.unroute('**/api/v1/organizations/*/email-threads/*');
      // The thread's id comes from the seed data itself, so this keeps working when the id there
      // changes.
      await page.goto(`/email-threads/${HOSTILE_EMAIL.threadId}`);
      await page.getByRole('button', { name: 'Reply' }).click();
      await expect(page.getByRole('dialog', { name: 'Reply' })).toBeVisible();
    },
    rows: [
      {
        what: 'the subject, semi-bold',
        // The subject is recognised by the "Re: " in front of it, which makes this row a check
        // that a reply prefixes its subject as well.
        at: (p) => p.getByRole('dialog', { name: 'Reply' }).getByText(/^Re: /),
        style: 'font-weight',
        is: '600',
      },
      {
        what: 'the recipients, small',
        at: (p) => p.getByRole('dialog', { name: 'Reply' }).getByText(/^To /),
        style: 'font-size',
        is: '12px',
      },
    ],
  },
  'the inbox of a member who may not read mail': {
    open: async (page) => {
      // The reply sheet is closed by going back before the page is left, so nothing of it lingers
      // into the navigation.
      await pressPhoneBack(page);
      await expect(page.getByRole('dialog', { name: 'Reply' })).toHaveCount(0);
      // Takes one permission away and leaves the others as the server gave them. Objects without
      // `organizationAccess` are passed over, so the cast is made only where the field exists.
      await page.route('**/api/v1/organizations/*/my-permissions', (route) =>
        reshape(
          route,
          (o) => 'organizationAccess' in o,
          (o) => ((o.organizationAccess as Record<string, boolean>).LIST_EMAIL_ACCOUNTS = false),
        ),
      );
      // A full navigation, so that the permissions are read again through the handler; the ones
      // the page already held would still allow mail.
      await page.goto('/conversations');
      await page.getByRole('tab', { name: /Mail/ }).click();
      await expect(page.getByText('Email is not available')).toBeVisible();
    },
    rows: [
      { what: 'the title, the medium title size', at: (p) => p.getByText('Email is not available'), style: 'font-size', is: '15px' },
      { what: 'the title, semi-bold', at: (p) => p.getByText('Email is not available'), style: 'font-weight', is: '600' },
      { what: 'the title, in the text colour', at: (p) => p.getByText('Email is not available'), style: 'color', is: colour('text') },
      { what: 'the text, small', at: (p) => p.getByText(/^Ask an administrator for access/), style: 'font-size', is: '12px' },
    ],
  },
};

measureScreens('the inbox and an e-mail thread draw the colours and sizes they are given', MAIL_SCREENS);

const OFFICE = 'office@harbor-plumbing.test';
/**
 * An id made up to belong to nobody. Set as the mailbox's only target further down, it makes the
 * settings page show the line for an id that is not in the organisation's list.
 */
const STALE_TARGET = '0d0d0d0d-0d0d-4d0d-8d0d-0d0d0d0d0d0d';
const mailboxCard = (p: Page, address: string) => p.getByTestId('mailbox-card').filter({ hasText: address }).first();
const pill = (p: Page, label: string) => p.getByText(label, { exact: true }).first();
/**
 * Goes from the label up to the pill that contains it and down again to the icon, because text and
 * icon are siblings and the icon has no name of its own to search for.
 */
const pillIcon = (p: Page, label: string) =>
  p
    .getByTestId('mailbox-pill')
    .filter({ has: pill(p, label) })
    .getByTestId('mailbox-pill-icon');
/**
 * Sections are found by their accessible name. The pacing section is named through its title's id
 * instead of a label, and so has a locator of its own.
 */
const section = (p: Page, name: string) => p.locator(`section[aria-label="${name}"]`);
const pacing = (p: Page) => p.locator('section[aria-labelledby="send-pacing-title"]');
const pacingDialog = (p: Page) => p.getByRole('dialog', { name: 'Send pacing' });
const COLLEAGUE = 'ethan@harbor-plumbing.test';
const readOnlyLock = (p: Page) => p.getByTestId('read-only-lock');
/**
 * These three let one entry hold a request and the next one let it go. Each starts as a function
 * that does nothing and is replaced when the holding entry runs. Released before that, it would
 * have no effect and the request would wait for ever once held.
 */
let releaseSave: () => void = () => {};
let releaseAccounts: () => void = () => {};
let releaseDefault: () => void = () => {};
const disconnectDialog = (p: Page) => p.getByRole('dialog', { name: 'Disconnect mailbox?' });

/**
 * Works from the list of mailboxes. The address is part of the button's name, so the right card's
 * menu opens even though several cards have one.
 */
async function chooseForMailbox(page: Page, address: string, entry: string): Promise<void> {
  await page.getByRole('button', { name: `Actions for ${address}` }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** A pill's text, icon and tint, each in the pill's colour (the text in the shade of it that reads on the tint). */
const pillRows = (
  label: string,
  text: Record<'light' | 'dark', string>,
  icon: Record<'light' | 'dark', string>,
  tint: Record<'light' | 'dark', string>,
) => [
  { what: `"${label}", its text in its colour`, at: (p: Page) => pill(p, label), style: 'color', is: text },
  { what: `"${label}", small bold`, at: (p: Page) => pill(p, label), style: 'font-weight', is: '700' },
  { what: `"${label}", small text`, at: (p: Page) => pill(p, label), style: 'font-size', is: '12px' },
  { what: `"${label}", its icon in its colour`, at: (p: Page) => pillIcon(p, label), style: 'color', is: icon },
  {
    what: `"${label}", on a light tint of it`,
    // The tint lies on the whole pill and not on the text inside it, so the container holding the
    // label is what gets measured.
    at: (p: Page) => p.getByTestId('mailbox-pill').filter({ has: pill(p, label) }),
    style: 'background-color',
    is: tint,
  },
];
/**
 * Turns a solid colour into the expected tint: `rgb(220, 38, 38)` becomes `rgba(220, 38, 38,
 * 0.12)`. It needs colours written as `rgb(...)`; one that already has an alpha would come out
 * malformed.
 */
const tintOf = (c: Record<'light' | 'dark', string>) => ({
  light: c.light.replace('rgb', 'rgba').replace(')', ', 0.12)'),
  dark: c.dark.replace('rgb', 'rgba').replace(')', ', 0.12)'),
});

/**
 * Goes from the list of mailboxes to the settings of the office mailbox and ends with a
 * colleague's one. The mailboxes invented in the first entry are needed by several later ones.
 */
const SETTINGS_SCREENS: Record<string, MeasuredScreen> = {
  'the e-mail settings while the mailboxes load': {
    open: async (page) => {
      // The function given to `Promise` runs at once, so `releaseAccounts` is ready before the
      // handler exists. The handler waits on this one promise, and requests that arrive after the
      // release pass without delay.
      const held = new Promise<void>((resolve) => (releaseAccounts = resolve));
      // The office mailbox shares contacts only; the user also has a private one that lost its link and one that only sends.
      await page.route('**/email/accounts*', async (route) => {
        if (route.request().method() !== 'GET') return route.fallback();
        await held;
        // The page reads mailboxes from two kinds of address, the user's own and the
        // organisation's. The address tells them apart, and just the user's own answer gets the
        // two additional mailboxes.
        const personal = !route.request().url().includes('/organizations/');
        await reshape(
          route,
          (o) => Array.isArray(o.accounts),
          (o) => {
            const accounts = o.accounts as Record<string, unknown>[];
            const office = accounts.find((a) => a.emailAddress === OFFICE);
            // An answer without the office mailbox is passed on unchanged, since there is nothing
            // to take the copies from.
            if (!office) return;
            // Fixes the office mailbox in the state the pills need, whatever the server says:
            // shared as contacts only, receiving and connected. It is changed before it is copied,
            // so the two copies below start from these values.
            Object.assign(office, { shareMode: 'contacts_only', canReceive: true, connected: true });
            if (!personal) return;
            // Two copies differ from the office mailbox just in what they are to show. The first
            // is personal and not connected, for "Private" and "Reconnect needed"; the second
            // cannot receive, for "Send only — reconnect to receive". Neither is the default, so
            // they add no second "Default sender".
            accounts.push(
              { ...office, id: 'old-box', emailAddress: 'old@harbor-plumbing.test', scope: 'personal', isDefault: false, connected: false },
              { ...office, id: 'sending-box', emailAddress: 'sends@harbor-plumbing.test', isDefault: false, canReceive: false },
            );
          },
        );
      });
      await page.goto('/settings?tab=email');
      // The spinner stays for as long as the answers are held, which leaves time to measure it.
      // The entry after this one has to release them.
      await expect(page.getByRole('progressbar', { name: 'Loading mailboxes' })).toBeVisible();
    },
    rows: [
      {
        what: "the browser hint's spinner, 14",
        at: (p) => p.getByRole('progressbar', { name: 'Waiting' }),
        style: 'width',
        is: '14px',
      },
      {
        what: 'the mailboxes loading, 24 above',
        at: (p) => p.getByTestId('mailboxes-loading'),
        style: 'padding-top',
        is: '24px',
      },
      {
        what: 'the mailboxes loading, 24 below',
        at: (p) => p.getByTestId('mailboxes-loading'),
        style: 'padding-bottom',
        is: '24px',
      },
    ],
  },
  'the e-mail settings with a mailbox of every standing': {
    open: async (page) => {
      // Lets the held answers go, then waits for a mailbox that exists in the changed answer
      // alone, so the list is known to have been drawn from it.
      releaseAccounts();
      await expect(mailboxCard(page, 'sends@harbor-plumbing.test')).toBeVisible();
    },
    rows: [
      {
        what: 'the tab, a closing gap of 32',
        at: (p) => p.getByTestId('email-settings-end'),
        style: 'height',
        is: '32px',
        empty: true,
      },
      {
        what: 'the tab, 16 inside',
        // The same wrapper may surround other tabs, so the one that contains the e-mail tab's own
        // text is chosen.
        at: (p) => p.getByTestId('pull-to-refresh').filter({ has: p.getByText('Connect a mailbox') }),
        style: 'padding-top',
        is: '16px',
      },
      {
        what: "the connect card's at-sign, in the primary",
        at: (p) => p.getByTestId('connect-mailbox-icon'),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: 'a section heading, 24 below the card above',
        at: (p) => p.getByTestId('own-mailboxes'),
        style: 'margin-top',
        is: '24px',
      },
      {
        what: "a section heading's icon, 18",
        at: (p) => p.getByTestId('own-mailboxes').getByTestId('section-icon').first(),
        style: 'width',
        is: '18px',
      },
      {
        what: "a section heading's icon, muted",
        at: (p) => p.getByTestId('own-mailboxes').getByTestId('section-icon').first(),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "a section heading's title, bold",
        at: (p) => p.getByRole('heading', { name: 'Your mailboxes' }),
        style: 'font-weight',
        is: '700',
      },
      {
        what: "a section heading's subtitle, small",
        at: (p) => p.getByText(/^\d+ connected$/),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "a mailbox's provider line, small",
        // The provider stands either alone or before " · " and further details. Demanding one or
        // the other keeps a longer text that begins with the same word from matching.
        at: (p) => mailboxCard(p, OFFICE).getByText(/^(Gmail|Microsoft|Email)( · |$)/),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "a mailbox's address, semi-bold",
        at: (p) => mailboxCard(p, OFFICE).getByText(OFFICE, { exact: true }),
        style: 'font-weight',
        is: '600',
      },
      { what: 'the pills, 6 apart', at: (p) => pill(p, 'Default sender').locator('../..'), style: 'column-gap', is: '6px' },
      ...pillRows('Default sender', primaryOnTint, colour('primary'), primaryAt(0.12)),
      ...pillRows('Private', colour('muted'), colour('muted'), tintOf(colour('muted'))),
      ...pillRows('Shared — contacts only', successOnTint, success, tintOf(success)),
      ...pillRows('Reconnect needed', dangerOnTint, danger, tintOf(danger)),
      ...pillRows('Send only — reconnect to receive', warningOnTint, amber, tintOf(amber)),
    ],
  },
  'the question before disconnecting': {
    open: async (page) => {
      await chooseForMailbox(page, OFFICE, 'Disconnect');
      await expect(disconnectDialog(page)).toBeVisible();
    },
    rows: [
      {
        what: 'Disconnect, filled in the error colour',
        at: (p) => disconnectDialog(p).getByRole('button', { name: 'Disconnect' }),
        style: 'background-color',
        is: danger,
      },
    ],
  },
  'the choice of how much to share': {
    open: async (page) => {
      // Cancelled, because the office mailbox is still needed by most of the entries after this
      // one.
      await disconnectDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(disconnectDialog(page)).toHaveCount(0);
      // Uses the personal mailbox made up above, as it is one that is not shared yet and can be
      // offered for sharing.
      await chooseForMailbox(page, 'old@harbor-plumbing.test', 'Share with organization');
      await expect(page.getByText('How much of this inbox should the organization see?')).toBeVisible();
    },
    rows: [],
  },
  'the choice of what to sync': {
    open: async (page) => {
      // Closes the choice by going back, without picking one, so the mailbox stays private.
      await pressPhoneBack(page);
      await expect(page.getByText('How much of this inbox should the organization see?')).toHaveCount(0);
      await chooseForMailbox(page, OFFICE, 'Sync mail');
      await expect(page.getByText('Catch up', { exact: true })).toBeVisible();
    },
    rows: [],
  },
  'a mailbox becoming the default sender': {
    open: async (page) => {
      await pressPhoneBack(page);
      await expect(page.getByText('Catch up', { exact: true })).toHaveCount(0);
      const held = new Promise<void>((resolve) => (releaseDefault = resolve));
      // This mailbox exists only in the changed list and not on the server, so the request is
      // answered here and never sent on. Holding it first keeps the card's spinner turning while
      // its width is measured.
      await page.route('**/api/v1/email/accounts/sending-box/default', async (route) => {
        await held;
        await route.fulfill({ json: { message: 'ok' } });
      });
      await chooseForMailbox(page, 'sends@harbor-plumbing.test', 'Make default sender');
      await expect(page.getByRole('progressbar', { name: 'Working' }).first()).toBeVisible();
    },
    rows: [{ what: "a card's spinner, 16", at: (p) => p.getByRole('progressbar', { name: 'Working' }), style: 'width', is: '16px' }],
  },
  "a mailbox's settings": {
    open: async (page) => {
      // Lets the request finish and waits until the last spinner is gone, so the list is at rest
      // before a card is clicked.
      releaseDefault();
      await expect(page.getByRole('progressbar', { name: 'Working' })).toHaveCount(0);
      await page.route('**/api/v1/organizations/*/mailboxes/*/settings', (route) =>
        route.request().method() === 'GET'
          ? reshape(
              route,
              (o) => 'notificationConfig' in o && 'routingConfig' in o,
              (o) => {
                // Spreads the server's settings first and replaces the policy alone. With "all" as
                // the starting point, choosing "Nothing" in a later entry is a real change and
                // sets off a save.
                o.notificationConfig = { ...(o.notificationConfig as object), policy: 'all' };
                // The targets are replaced as a whole, so the unknown id is the only one and its
                // line can be found without ambiguity.
                o.routingConfig = { targets: [{ actorId: STALE_TARGET }] };
              },
            )
          : route.fallback(),
      );
      // Strict comparison with false picks the addresses that are explicitly not the default.
      // Objects that lack the field, and the default sender itself, stay as they are, so the page
      // has one address of each kind to show.
      await page.route('**/api/v1/organizations/*/mailboxes/*/addresses', (route) =>
        reshape(
          route,
          (o) => o.isDefaultSender === false,
          (o) => Object.assign(o, { canSend: false, verified: false }),
        ),
      );
      // The card's menu button also has the address in its name, so more than one button can
      // match; `first()` takes the one that comes earlier in the card and opens the settings.
      await mailboxCard(page, OFFICE)
        .getByRole('button', { name: new RegExp(OFFICE) })
        .first()
        .click();
      // These two texts depend on the changed addresses and the changed settings respectively.
      // Waiting for both makes sure neither answer is still under way when the measuring starts.
      await expect(page.getByText('Receive only')).toBeVisible();
      await expect(page.getByText('Not in this organization’s list')).toBeVisible();
    },
    rows: [
      {
        what: 'the bot\'s label, above "Nobody" and clear of it',
        // This row compares positions and has no style to check: the label must stand above the
        // box that shows the "Nobody" choice, without overlapping it.
        at: (p) => section(p, 'If nobody answers').locator('#fallback-bot'),
        standsAbove: (p) =>
          section(p, 'If nobody answers').getByRole('combobox').filter({ hasText: 'Nobody — leave it to the people above' }),
      },
      { what: 'the page, 16 inside', at: (p) => p.getByLabel('Mailbox settings', { exact: true }), style: 'padding-top', is: '16px' },
      { what: "a section's icon, 18", at: (p) => section(p, 'Sharing').locator('svg').first(), style: 'width', is: '18px' },
      {
        what: "a section's icon, in the primary",
        at: (p) => section(p, 'Sharing').locator('svg').first(),
        style: 'color',
        is: colour('primary'),
      },
      { what: "a section's title, bold", at: (p) => section(p, 'Sharing').getByRole('heading'), style: 'font-weight', is: '700' },
      {
        what: "a section's description, small",
        at: (p) => section(p, 'Sharing').getByText(/^How much of this inbox the organization can see/),
        style: 'font-size',
        is: '12px',
      },
      {
        what: 'the contacts-only note, 11',
        at: (p) => p.getByText(/^This mailbox is shared as contacts-only/),
        style: 'font-size',
        is: '11px',
      },
      {
        what: 'the contacts-only note, amber',
        // As with the pills, the text expects the darker shade and its icon below the plain amber.
        // Here the shade is the one for a card, since the note has no tint behind it.
        at: (p) => p.getByText(/^This mailbox is shared as contacts-only/),
        style: 'color',
        is: amberOnCard,
      },
      {
        what: "the note's info icon, 14",
        at: (p) => p.getByTestId('contacts-only-note-icon'),
        style: 'width',
        is: '14px',
      },
      {
        what: "the note's info icon, amber",
        at: (p) => p.getByTestId('contacts-only-note-icon'),
        style: 'color',
        is: amber,
      },
      {
        what: 'the people to tick, at most 240 high',
        // The scrolling list is recognised by being reachable with the keyboard. Another focusable
        // element with an explicit `tabindex` of 0 in this section would match too.
        at: (p) => section(p, 'Who handles it').locator('[tabindex="0"]'),
        style: 'max-height',
        is: '240px',
      },
      {
        what: "a person's name, 14",
        at: (p) => section(p, 'Who handles it').getByText('Demo User', { exact: true }),
        style: 'font-size',
        is: '14px',
      },
      {
        what: "a bot's tag, 10",
        at: (p) => section(p, 'Who handles it').getByText('BOT', { exact: true }).first(),
        style: 'font-size',
        is: '10px',
      },
      {
        what: "a bot's tag, bold",
        at: (p) => section(p, 'Who handles it').getByText('BOT', { exact: true }).first(),
        style: 'font-weight',
        is: '700',
      },
      {
        what: 'an id not in the list, its help icon 20',
        at: (p) => p.getByTestId('stale-id-icon'),
        style: 'width',
        is: '20px',
      },
      { what: 'the id itself, 10', at: (p) => p.getByText(STALE_TARGET, { exact: true }), style: 'font-size', is: '10px' },
      {
        what: 'its remove button, 18',
        // The remove button bears the raw id in its name, as there is no person's name to show for
        // it.
        at: (p) => p.getByRole('button', { name: `Remove ${STALE_TARGET}` }).locator('svg'),
        style: 'width',
        is: '18px',
      },
      {
        what: 'the default sender, a filled radio in the primary',
        // The two kinds of address differ in the button's name: the default one ends in ", default
        // sender", while the others begin with "Send as". That tells the filled radio from the
        // empty ones without looking at the drawing.
        at: (p) =>
          section(p, 'Addresses')
            .getByRole('button', { name: /, default sender$/ })
            .locator('svg'),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: 'another address, an empty muted radio',
        at: (p) =>
          section(p, 'Addresses')
            .getByRole('button', { name: /^Send as / })
            .locator('svg'),
        style: 'color',
        is: colour('muted'),
      },
      { what: 'an address, 14', at: (p) => section(p, 'Addresses').getByText(OFFICE, { exact: true }), style: 'font-size', is: '14px' },
      { what: "an address's flags, amber", at: (p) => p.getByText('Receive only'), style: 'color', is: amberOnCard },
      { what: "an address's flags, 11", at: (p) => p.getByText('Receive only'), style: 'font-size', is: '11px' },
      {
        what: "an address's flags, 8 apart",
        at: (p) => p.getByTestId('address-flags').filter({ hasText: 'Receive only' }),
        style: 'column-gap',
        is: '8px',
      },
      { what: "the pacing section's icon, 18", at: (p) => pacing(p).locator('svg').first(), style: 'width', is: '18px' },
      { what: "the pacing section's title, bold", at: (p) => p.locator('#send-pacing-title'), style: 'font-weight', is: '700' },
      {
        what: "the pacing section's description, small",
        at: (p) => pacing(p).getByText(/^Every limit must hold/),
        style: 'font-size',
        is: '12px',
      },
    ],
  },
  'a mailbox setting being saved': {
    open: async (page) => {
      const held = new Promise<void>((resolve) => (releaseSave = resolve));
      // The same pattern as the handler that changes the settings on reading. This newer one is
      // asked first and must fall back for anything but PATCH, or the page would lose the unknown
      // target and the policy set there.
      await page.route('**/api/v1/organizations/*/mailboxes/*/settings', async (route) => {
        if (route.request().method() !== 'PATCH') return route.fallback();
        await held;
        // Once released, the save goes on to the older handler, which lets a PATCH through in its
        // turn, so the new setting really reaches the server.
        await route.fallback();
      });
      await page
        .getByRole('radiogroup', { name: 'What announces itself' })
        .getByRole('radio', { name: /^Nothing/ })
        .click();
      // The line shows that the save is under way; it remains until the next entry releases it.
      await expect(page.getByRole('progressbar', { name: 'Saving' })).toBeVisible();
    },
    rows: [{ what: 'the progress line, 2 high', at: (p) => p.getByRole('progressbar', { name: 'Saving' }), style: 'height', is: '2px' }],
  },
  'the pacing dialog refusing a row': {
    open: async (page) => {
      // The save has to be finished before the pacing dialog is opened, so that the page has
      // settled and no late answer redraws it.
      releaseSave();
      await expect(page.getByRole('progressbar', { name: 'Saving' })).toHaveCount(0);
      await pacing(page).getByRole('button', { name: 'Change' }).click();
      await expect(pacingDialog(page)).toBeVisible();
      // An emptied field is no positive number, so Save is refused and the dialog stays open with
      // its explanation. This way no limit is changed.
      await pacingDialog(page).getByRole('textbox', { name: 'Sends, limit 1' }).fill('');
      await pacingDialog(page).getByRole('button', { name: 'Save' }).click();
      await expect(pacingDialog(page).getByText('Each limit needs a positive number of sends and a period.')).toBeVisible();
    },
    rows: [
      { what: 'the sends field, 72 wide', at: (p) => pacingDialog(p).getByTestId('pacing-sends').first(), style: 'width', is: '72px' },
      {
        what: 'the delete button, its bin 20',
        at: (p) =>
          pacingDialog(p)
            .getByRole('button', { name: /^Remove limit / })
            .locator('svg'),
        style: 'width',
        is: '20px',
      },
      {
        what: 'the refusal, in the error colour',
        at: (p) => pacingDialog(p).getByText('Each limit needs a positive number of sends and a period.'),
        style: 'color',
        is: danger,
      },
    ],
  },
  'the question before sharing stops': {
    open: async (page) => {
      // The emptied row is thrown away with the dialog, and the mailbox keeps the limits it had.
      await pacingDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(pacingDialog(page)).toHaveCount(0);
      // Choosing Private does not take effect by itself: since the mailbox is shared, the page
      // asks first. The question is what this entry brings up.
      await page
        .getByRole('radiogroup', { name: 'Sharing' })
        .getByRole('radio', { name: /^Private/ })
        .click();
      await expect(page.getByRole('dialog', { name: 'Stop sharing?' })).toBeVisible();
    },
    rows: [],
  },
  "a colleague's mailbox, read only": {
    open: async (page) => {
      // Answered with Cancel, so the office mailbox stays shared.
      await page.getByRole('dialog', { name: 'Stop sharing?' }).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog', { name: 'Stop sharing?' })).toHaveCount(0);
      // The user may not manage the organisation's mailboxes, and a colleague shared one.
      await page.route('**/api/v1/organizations/*/my-permissions', (route) =>
        reshape(
          route,
          (o) => 'organizationAccess' in o,
          (o) => ((o.organizationAccess as Record<string, boolean>).MANAGE_EMAIL_ACCOUNTS = false),
        ),
      );
      await page.route('**/api/v1/organizations/*/email/accounts*', (route) =>
        reshape(
          route,
          (o) => Array.isArray(o.accounts),
          (o) => {
            const accounts = o.accounts as Record<string, unknown>[];
            // Copies the first mailbox of the organisation's answer and gives it another id,
            // address and owner, so it belongs to somebody other than the user. This handler is
            // newer than the one that invented the private mailboxes and reads from the server
            // directly, so that one's changes do not appear in the organisation's answer any more.
            accounts.push({
              ...accounts[0],
              id: 'colleague-box',
              emailAddress: COLLEAGUE,
              userId: 'someone-else',
              userName: 'Ethan Rivera',
            });
          },
        ),
      );
      // Nobody to tick: the people lists show their empty texts.
      await page.route('**/api/v1/actors/search*', (route) => route.fulfill({ json: { actors: [] } }));
      // Loads the page anew, so that permissions, mailboxes and people are all read through the
      // three handlers above.
      await page.goto('/settings?tab=email');
      await mailboxCard(page, COLLEAGUE)
        .getByRole('button', { name: new RegExp(COLLEAGUE) })
        .first()
        .click();
      // The notice needs both conditions at once: the right to manage mailboxes is gone, and the
      // mailbox belongs to someone else. Seeing it confirms that both changed answers arrived.
      await expect(page.getByText(/^You can see these settings but not change them/)).toBeVisible();
    },
    rows: [
      { what: "the notice's lock, 16", at: readOnlyLock, style: 'width', is: '16px' },
      { what: "the notice's lock, amber", at: readOnlyLock, style: 'color', is: amber },
      { what: "a people list's empty text, small", at: (p) => p.getByText('No colleagues found.'), style: 'font-size', is: '12px' },
    ],
  },
};

measureScreens('the e-mail settings and a mailbox settings page draw the colours and sizes they are given', SETTINGS_SCREENS);
