/*
 * Walks a browser page through the task, task form and job screens and states which style values
 * their elements must show. Three tables hold the screens: each entry has an `open` that brings
 * the page into a state and waits until it is there, and `rows` that name an element, a style
 * property and the expected value, one string or a light and dark pair. `measureScreens` takes the
 * tables at the end. Playwright routes replace chosen API answers, so errors, waits and fixed
 * contents appear on demand. Many entries carry on from the page, dialogs, typed text and routes
 * the entry before them left, so their order matters. Requests kept waiting in one entry sit in a
 * shared list until the next entry answers them.
 */
import type { Page, Route } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { DEMO_ACTOR_ID, RECORD_IDS } from '../devserver/seed/ids';
import { DEMO, expect, ORGS } from './support/fixtures';
import { colour, measureScreens, type MeasuredScreen } from './support/measures';

const TASK = RECORD_IDS.elmStreetTask;
/**
 * Must equal the seeded task's title, because the first task screen waits for a heading with this
 * name and the title row finds its element by it.
 */
const TASK_TITLE = 'Approve the water heater quote';
const JOB = RECORD_IDS.waterHeaterJob;
const COMPANY = CONTACT_SEED_IDS.harborCompany;
/**
 * One hour in milliseconds: 60 × 60 × 1000.
 */
const HOUR = 3_600_000;
/**
 * An ISO time the given number of hours before now; a negative number gives a time ahead, so
 * `ago(-30)` lies thirty hours in the future. The constants below call it while the module loads,
 * so their times are fixed then and not when a route answers.
 */
const ago = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/** The theme's colours the task and job screens take that the shared table does not list. */
const danger = colour('error');
/**
 * The same value under a second name, so a change to the colour looked up above moves the rows
 * that expect `danger` and those that expect `error` together.
 */
const error = danger;
const onError = colour('onError');
const info = colour('info');
/**
 * Fully transparent black, which is how a browser reports the computed background of an element
 * that has none.
 */
const NONE = 'rgba(0, 0, 0, 0)';
/** The medium body style's own colour: the text colour, a shade softer in the dark theme. */
const bodyMediumColour = { light: colour('text').light, dark: 'rgb(211, 216, 223)' };

/** A comment of the demo user's own with a quotation, a link and a list, its two replies, and a change. */
const COMMENT_ID = 'comment-measured';
/**
 * Each piece of the comment's body is there for a row that finds it by its text or tag: "See" and
 * the link for the quotation, the list for its marker, then underline, strike, a mention inside
 * bold, and the code line. `replyCount` makes the toggle read "2 replies", which the first screen
 * clicks. The change's label and its old and new values make up the sentence `historyRow` looks
 * for, so rewording either item means changing the locators too.
 */
const FEED_ITEMS = [
  {
    id: 'feed-comment-measured',
    actor: { id: DEMO_ACTOR_ID, label: 'Demo Owner' },
    occurredAt: ago(3),
    comment: {
      commentId: COMMENT_ID,
      body:
        '<blockquote>See <a href="https://example.com/quote">the quote</a></blockquote><ul><li>Ladder</li></ul>' +
        '<p><u>Underlined</u> and <s>struck</s> for <b><span data-actor-id="actor-sam">@Sam Ortiz</span></b></p><pre>ladder bay 2</pre>',
      replyCount: 2,
    },
  },
  {
    id: 'feed-change-measured',
    actor: { id: 'actor-sam', label: 'Sam Ortiz' },
    occurredAt: ago(2),
    change: { action: 'updated', changes: [{ field: 'priority', fieldLabel: 'Priority', old: 'Low', new: 'High' }] },
  },
];
/**
 * Two replies, in step with the `replyCount` of the comment above. "On it." is the text by which
 * the reply is found, and its author is the name the composer shows in "Replying to Sam Ortiz".
 */
const REPLIES = [
  {
    id: 'reply-1',
    body: '<p>On it.</p>',
    createdAt: ago(2),
    createdBy: { id: 'user-sam', label: 'Sam Ortiz' },
    createdByActorId: 'actor-sam',
  },
  {
    id: 'reply-2',
    body: '<p>Thanks!</p>',
    createdAt: ago(1),
    createdBy: { id: 'user-kim', label: 'Kim Lee' },
    createdByActorId: 'actor-kim',
  },
];
/**
 * One reminder thirty hours past that failed and one thirty hours ahead that is pending. The
 * reminders screen expects exactly two list items and tells them apart by the words "Failed" and
 * "Pending", so a third entry or another status would break it.
 */
const REMINDERS = [
  {
    id: 'reminder-failed',
    scheduledFor: ago(30),
    status: 'failed',
    isPending: false,
    generated: true,
    channels: [],
    lastError: 'No device',
  },
  { id: 'reminder-pending', scheduledFor: ago(-30), status: 'pending', isPending: true, generated: false, channels: ['push'] },
];

/** The task's feed with the measured comment and change in front. */
async function feedWithMeasuredItems(route: Route) {
  // Sends the real request first, so the task's own feed stays behind the measured items instead
  // of being replaced.
  const response = await route.fetch();
  const page = (await response.json()) as { items?: unknown[]; total?: number };
  // The measured items come first, and an answer without `items` counts as an empty page. With
  // three items from the server the list holds 2 + 3 = 5 entries and the total becomes 55. Passing
  // `response` on keeps the server's status and headers, while `json` replaces the body.
  const items = [...FEED_ITEMS, ...(page.items ?? [])];
  // More than a page holds, so that "Show older" shows under the entries.
  await route.fulfill({ response, json: { ...page, items, total: items.length + 50 } });
}

/** An answer whose icon configurations keep their glyph and lose their colours, so that a glyph falls back to the muted colour. */
async function withoutIconColours(route: Route) {
  // A DELETE goes on untouched to the next matching handler or the server, so its answer is never
  // parsed as JSON here.
  if (route.request().method() === 'DELETE') return route.fallback();
  const response = await route.fetch();
  const json = (await response.json()) as unknown;
  // Walks the parsed answer depth first and changes it in place, which is why the same `json`
  // object is sent on afterwards and nothing is returned. Strings, numbers, booleans and null fall
  // through both branches and stay as they are.
  const strip = (v: unknown): void => {
    // `forEach` also passes an index and the array, but `strip` takes one parameter, so the extra
    // arguments do no harm.
    if (Array.isArray(v)) v.forEach(strip);
    else if (v && typeof v === 'object') {
      for (const [key, value] of Object.entries(v as Record<string, unknown>)) {
        // Matches a key that ends in "iconConfig" in either case, so `iconConfig` and
        // `typeIconConfig` both count and `iconConfigId` does not. A configuration that is null
        // fails the second test and goes to `strip`, which leaves it alone. A matched object is
        // not walked any further.
        if (/iconConfig$/i.test(key) && value && typeof value === 'object') {
          // Removes the two colour entries and leaves the other keys, the glyph among them, so the
          // screen still has an icon to draw and must choose a colour for it by itself.
          delete (value as Record<string, unknown>).light;
          delete (value as Record<string, unknown>).dark;
        } else strip(value);
      }
    }
  };
  strip(json);
  await route.fulfill({ response, json });
}
/**
 * The answers that carry a job's icon: the job types, the one job, and the jobs list. A single
 * star does not cross a slash, so the pattern for the job leaves its tasks and invoices addresses
 * to their own handlers. The star that ends the first pattern also admits a query string.
 */
const ICON_ANSWERS = [
  '**/api/v1/organizations/*/job-types*',
  `**/api/v1/organizations/*/jobs/${JOB}`,
  '**/api/v1/organizations/*/jobs/list',
];

/** Requests the run holds unanswered, to measure what a screen draws while it waits; each is answered later. */
const held: Route[] = [];
/**
 * Storing the route without answering it keeps the browser's request open, which holds the spinner
 * on the screen. `void` drops the new length that `push` returns, so the handler gives back
 * nothing.
 */
const hold = (route: Route) => void held.push(route);
async function answerHeld(status: number, message: string) {
  // `splice(0)` empties the list and hands back what was in it, so each route is answered once; a
  // route that is answered a second time makes Playwright throw. With nothing held the loop does
  // nothing. The request never reaches the server, so nothing is saved by it.
  for (const route of held.splice(0)) await route.fulfill({ status, json: { error: message } });
}
async function passHeld() {
  // Unlike `answerHeld`, this lets the waiting requests go through to the server, so the upload
  // they carry really takes place and gets a real answer.
  for (const route of held.splice(0)) await route.continue();
}

/** Calls the API as the demo user, in the harbor organisation. */
async function demoCall(page: Page, method: 'GET' | 'POST', path: string, data?: unknown): Promise<unknown> {
  // Logs in afresh for every call and uses the token for just the one request after it, so callers
  // need no session of their own. The requests are sent by the test and not by the page, so the
  // `page.route` handlers do not see them.
  const login = await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } });
  const { token } = (await login.json()) as { token: string };
  // `path` is added straight after the organisation's id and so must begin with a slash, as in
  // `/task-types`. A call without `data` leaves the key out altogether instead of sending it as
  // undefined.
  const res = await page.request.fetch(`/api/v1/organizations/${ORGS.harbor.id}${path}`, {
    method,
    ...(data === undefined ? {} : { data }),
    headers: { authorization: `Bearer ${token}` },
  });
  // Stops the screen at once with the method, path and status in the message, such as "GET
  // /task-types → 500", instead of letting a caller fail later on an answer of another shape.
  expect(res.ok(), `${method} ${path} → ${res.status()}`).toBe(true);
  return res.json();
}

/**
 * This and the helpers below return locators, which look the element up anew each time they are
 * used, so they can be built before the element exists. A plain string in `hasText` matches a part
 * of the text in either case.
 */
const bubble = (p: Page, text: string) => p.getByTestId('comment-bubble').filter({ hasText: text });
/**
 * The measured comment is known by the words of its link, so no other comment in the feed may
 * contain "the quote".
 */
const mine = (p: Page) => bubble(p, 'the quote');
/**
 * The sentence is put together from the measured change: its label "Priority", the old value "Low"
 * and the new value "High".
 */
const historyRow = (p: Page) => p.getByTestId('history-row').filter({ hasText: 'changed Priority from Low to High' });
const replyComposer = (p: Page) => p.getByTestId('reply-composer');
const cardComposer = (p: Page) => p.getByTestId('comment-composer');
const mentionPanel = (p: Page) => p.getByRole('region', { name: 'Mention someone' });
/**
 * The dialog's name ties this to editing a comment. The screens that use it wait for its count to
 * reach zero before they touch the page behind it.
 */
const editDialog = (p: Page) => p.getByRole('dialog', { name: 'Edit comment' });
const remindersList = (p: Page) => p.getByRole('list', { name: 'Reminders' });
/**
 * Dialogs and sheets are found by their accessible name, where a plain string matches a part of it
 * in either case. One helper therefore serves the pickers, the priority and status sheets, the
 * sort sheet and the outcome sheet.
 */
const sheet = (p: Page, name: string) => p.getByRole('dialog', { name });
/**
 * Looks for the mark by its attribute within one named sheet, so a mark elsewhere on the page is
 * not picked up.
 */
const chosenMark = (p: Page, name: string) => sheet(p, name).locator('[aria-label="Chosen"]');
const outcome = (p: Page) => sheet(p, 'Log outcome');
const outcomeContent = (p: Page) => outcome(p).getByTestId('outcome-content');
const outcomeGroup = (p: Page, name: string) => outcome(p).getByRole('group', { name });
/**
 * One button under three names: the usual one, the one it takes when an opt-out is chosen, and the
 * one for the wait. Listing all three lets the same locator serve each outcome screen, and the
 * anchors keep out buttons that merely contain such words, such as "Log outcome…" with its
 * ellipsis.
 */
const outcomeButton = (p: Page) => outcome(p).getByRole('button', { name: /^(Log outcome|Record opt-out|Logging the outcome)$/ });
const taskHeading = (p: Page) => p.getByRole('heading', { level: 1, name: TASK_TITLE });
/**
 * Finds the label inside the pill and not the pill itself, because the font rows are about the
 * text element. It matches only while the task's priority is High.
 */
const priorityPillLabel = (p: Page) => p.getByRole('button', { name: /^Change priority/ }).getByText('High', { exact: true });
const detailsTitle = (p: Page) => p.getByRole('heading', { name: 'Details', exact: true });
/**
 * The button's name holds the label and may go on with the date, while the inner text must be the
 * label alone, with or without spaces around the colon. The rows therefore measure "Due:" and not
 * the value after it.
 */
const dueLabel = (p: Page) => p.getByRole('button', { name: /^Due\s*:/ }).getByText(/^Due\s*:\s*$/);
const descriptionText = (p: Page) => p.getByText('The quote for 12 Elm Street is waiting for your approval.');
/**
 * Uses `tasksCard`, which is declared on the next line. That works because the body runs when a
 * screen asks for the tile, long after the module has loaded.
 */
const cardTile = (p: Page) => tasksCard(p).getByTestId('task-tile').first();
/**
 * The card is the section whose heading reads "Tasks", with or without a count, so "Tasks" and
 * "Tasks (6 open)" both match. The optional part matters because the card is also looked for when
 * its tasks failed to load.
 */
const tasksCard = (p: Page) => p.locator('section', { has: p.getByRole('heading', { name: /^Tasks( \(\d+ open\))?$/ }) });
const moneyLabel = (p: Page) => p.getByText('Final cost', { exact: true });
const invoiceRow = (p: Page) => p.getByTestId('job-invoice').first();
const jobHeading = (p: Page) => p.getByRole('heading', { level: 1, name: 'Water heater replacement' });
/**
 * Takes the first tile that shows a dollar sign, because the price rows need a job that has a
 * price; the first tile of all might have none.
 */
const jobTile = (p: Page) => p.getByTestId('job-tile').filter({ hasText: '$' }).first();

/**
 * Builds a task due `i + 1` days from now: task 0 in 24 hours, task 5 in 144. All of them lie
 * ahead, so none is overdue when the due line's colour is measured. `extra` is spread last and so
 * replaces any field set before it, such as the status.
 */
const tileTask = (i: number, extra: Record<string, unknown> = {}) => ({
  id: `card-task-${i}`,
  title: `Card task ${i}`,
  status: { id: 'status-open', name: 'To do', category: 'open' },
  priority: 'medium',
  dueAt: new Date(Date.now() + (i + 1) * 24 * HOUR).toISOString(),
  ...extra,
});
/**
 * Six open tasks and one completed. The page must then offer "Show all 6 open", which the first
 * job screen waits for: the seventh task must not be counted. Changing the number of open tasks
 * here means changing that text in the waits and rows as well.
 */
const CARD_TASKS = [
  ...[0, 1, 2, 3, 4, 5].map((i) => tileTask(i)),
  tileTask(6, { status: { id: 'status-done', name: 'Done', category: 'completed' }, completedAt: ago(5) }),
];
/**
 * A paid invoice, its total and its paid amount both 12,500 cents. The rows find it by its number
 * and by a line that starts with "paid · ", so the status is part of what they look for.
 */
const INVOICES = [
  { invoiceId: 'invoice-measured', invoiceNumber: 'INV-0042', status: 'paid', totalCents: 12_500, amountPaidCents: 12_500 },
];

/**
 * Three entries here open an address: the first, the outcome sheet of a call, and the last. Each
 * of the others begins exactly where its neighbour above ended, often by closing that neighbour's
 * dialog. Moving or removing an entry therefore means adjusting the start of the one after it. The
 * keys are plain words, so the object keeps them in the order written.
 */
const TASK_SCREENS: Record<string, MeasuredScreen> = {
  "a task's activity, a thread's replies open": {
    open: async (page) => {
      // The routes are set before the page is opened, since the page asks for its activity and
      // reminders while it loads. The star at the end lets the pattern match with a query string
      // too.
      await page.route(`**/tasks/${TASK}/activity*`, feedWithMeasuredItems);
      await page.route(`**/tasks/${TASK}/comments/${COMMENT_ID}/replies*`, (route) => route.fulfill({ json: { comments: REPLIES } }));
      // Replaces just the reading of reminders; other methods on the same address fall through to
      // the server.
      await page.route(`**/tasks/${TASK}/reminders*`, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ json: { reminders: REMINDERS } }) : route.fallback(),
      );
      await page.goto(`/tasks/${TASK}`);
      await expect(page.getByRole('heading', { name: TASK_TITLE })).toBeVisible();
      // The thread starts closed, and its toggle shows the count from the measured comment. The
      // replies' text is the sign that the second answer has arrived, and later entries need this
      // thread to stay open.
      await page.getByRole('button', { name: '2 replies' }).click();
      await expect(bubble(page, 'On it.')).toBeVisible();
    },
    rows: [
      { what: "a bubble's avatar, a circle of radius 14", at: (p) => mine(p).getByTestId('comment-avatar'), style: 'width', is: '28px' },
      { what: "a bubble's avatar, round", at: (p) => mine(p).getByTestId('comment-avatar'), style: 'border-radius', is: '50%' },
      {
        what: "the author's name, semi-bold",
        // The exact match keeps the row on the element that holds the name alone, not on a parent
        // whose text also includes it.
        at: (p) => mine(p).getByText('Demo Owner', { exact: true }),
        style: 'font-weight',
        is: '600',
      },
      { what: "the bubble's time line, small", at: (p) => mine(p).getByTestId('comment-meta'), style: 'font-size', is: '12px' },
      {
        what: "the bubble's time line, muted",
        at: (p) => mine(p).getByTestId('comment-meta'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'a body, in the medium body style',
        at: (p) => mine(p).getByTestId('comment-body'),
        style: 'font-size',
        is: '14px',
      },
      {
        what: "a body, in the medium body style's colour",
        // The expected value is a pair, one colour for each theme, while sizes and weights are one
        // string for both.
        at: (p) => mine(p).getByTestId('comment-body'),
        style: 'color',
        is: bodyMediumColour,
      },
      { what: 'a quotation, muted', at: (p) => mine(p).getByText('See', { exact: true }), style: 'color', is: colour('muted') },
      { what: 'a quotation, italic', at: (p) => mine(p).getByText('See', { exact: true }), style: 'font-style', is: 'italic' },
      {
        what: 'a link, in the primary',
        at: (p) => mine(p).getByRole('link', { name: 'the quote' }),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: 'a link, underlined',
        at: (p) => mine(p).getByRole('link', { name: 'the quote' }),
        style: 'text-decoration-line',
        is: 'underline',
      },
      { what: 'a list marker, muted', at: (p) => mine(p).locator('span', { hasText: '•' }), style: 'color', is: colour('muted') },
      {
        what: 'an underline mark',
        at: (p) => mine(p).getByText('Underlined', { exact: true }),
        style: 'text-decoration-line',
        is: 'underline',
      },
      { what: 'a strike mark', at: (p) => mine(p).getByText('struck', { exact: true }), style: 'text-decoration-line', is: 'line-through' },
      {
        what: 'a bold mention, at the mention weight',
        // The mention stands inside a bold element, and browsers draw bold at 700. Expecting 600
        // checks that the mention's own weight wins over the one it would inherit.
        at: (p) => mine(p).locator('span[data-actor-id]'),
        style: 'font-weight',
        is: '600',
      },
      {
        what: 'a mention, in on-tertiary-container',
        at: (p) => mine(p).locator('span[data-actor-id]'),
        style: 'color',
        is: colour('onTertiaryContainer'),
      },
      {
        what: 'a code line, monospace',
        at: (p) => mine(p).getByText('ladder bay 2', { exact: true }),
        style: 'font-family',
        is: 'monospace, Menlo, Courier',
      },
      {
        what: 'the replies toggle, 52 in',
        // Once the thread is open its toggle reads "Hide replies", which tells it from the toggles
        // of threads that are still closed.
        at: (p) => p.getByTestId('replies-toggle').filter({ has: p.getByRole('button', { name: 'Hide replies' }) }),
        style: 'padding-left',
        is: '52px',
      },
      {
        what: 'the replies, 36 in',
        at: (p) => p.getByTestId('replies').filter({ has: bubble(p, 'On it.') }),
        style: 'padding-left',
        is: '36px',
      },
      {
        what: "the thread's divider, 16 from the start",
        // Goes up to the thread that contains the measured comment and then down to its divider,
        // because other threads in the feed may have dividers of their own.
        at: (p) =>
          p
            .getByTestId('comment-thread')
            .filter({ has: mine(p) })
            .getByTestId('thread-divider'),
        style: 'margin-left',
        is: '16px',
      },
      {
        what: "the thread's divider, 16 from the end",
        at: (p) =>
          p
            .getByTestId('comment-thread')
            .filter({ has: mine(p) })
            .getByTestId('thread-divider'),
        style: 'margin-right',
        is: '16px',
      },
      { what: "a history row's icon, 16", at: (p) => historyRow(p).locator('svg').first(), style: 'width', is: '16px' },
      { what: "a history row's icon, muted", at: (p) => historyRow(p).locator('svg').first(), style: 'color', is: colour('muted') },
      {
        what: "a history row's actor, semi-bold",
        at: (p) => historyRow(p).getByText('Sam Ortiz', { exact: true }),
        style: 'font-weight',
        is: '600',
      },
      { what: "a history row's time, small", at: (p) => historyRow(p).getByTestId('history-time'), style: 'font-size', is: '12px' },
      {
        what: "a history row's time, muted",
        at: (p) => historyRow(p).getByTestId('history-time'),
        style: 'color',
        is: colour('muted'),
      },
      { what: 'the title, a bold headline', at: taskHeading, style: 'font-weight', is: '700' },
      {
        what: "the type's name, small",
        at: (p) => p.getByTestId('task-type-name'),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "the type's name, muted",
        at: (p) => p.getByTestId('task-type-name'),
        style: 'color',
        is: colour('muted'),
      },
      { what: "a header pill's label, small label", at: priorityPillLabel, style: 'font-size', is: '11px' },
      { what: "a header pill's label, semi-bold", at: priorityPillLabel, style: 'font-weight', is: '600' },
      // On its own light tint the danger colour is darkened just far enough to read.
      {
        what: "a header pill's label, in its pill's colour",
        at: priorityPillLabel,
        style: 'color',
        is: { light: 'rgb(176, 30, 30)', dark: danger.dark },
      },
      { what: "a card's title, small title", at: detailsTitle, style: 'font-size', is: '13px' },
      { what: "a card's title, bold", at: detailsTitle, style: 'font-weight', is: '700' },
      { what: "a card's title, muted", at: detailsTitle, style: 'color', is: colour('muted') },
      { what: "a facts row's label, small", at: dueLabel, style: 'font-size', is: '12px' },
      { what: "a facts row's label, muted", at: dueLabel, style: 'color', is: colour('muted') },
      { what: 'the description, in the medium body style', at: descriptionText, style: 'font-size', is: '14px' },
      { what: "the description, in the medium body style's colour", at: descriptionText, style: 'color', is: bodyMediumColour },
    ],
  },
  'a reply being written': {
    open: async (page) => {
      // Answers the reply and not the comment above it, which is why the composer names Sam Ortiz
      // and not the demo user.
      await bubble(page, 'On it.').getByRole('button', { name: 'Reply' }).click();
      await expect(replyComposer(page).getByText('Replying to Sam Ortiz')).toBeVisible();
      const field = replyComposer(page).getByRole('textbox', { name: 'Reply' });
      await field.click();
      // Types key by key, so the editor sees the same events as with a person at the keyboard.
      // Waiting for Send to become enabled shows that the text has arrived before its colour is
      // measured.
      await field.pressSequentially('Thanks');
      await expect(replyComposer(page).getByRole('button', { name: 'Send' })).toBeEnabled();
      // Switched on after the typing, so that "Thanks" stays plain and one pressed button stands
      // beside an unpressed one, Italic, for the rows to compare.
      await replyComposer(page).getByRole('button', { name: 'Bold' }).click();
      await expect(replyComposer(page).getByRole('button', { name: 'Bold' })).toHaveAttribute('aria-pressed', 'true');
      // Takes the pointer off the button just clicked, since a hover style would otherwise colour
      // the measurement.
      await page.mouse.move(0, 0);
    },
    rows: [
      { what: 'the reply composer, 36 in', at: (p) => p.getByTestId('reply-indent'), style: 'padding-left', is: '36px' },
      {
        what: '"Replying to", muted',
        at: (p) => replyComposer(p).getByText('Replying to Sam Ortiz'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'Send, in the primary once it can send',
        at: (p) => replyComposer(p).getByRole('button', { name: 'Send' }),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: 'an active format button, in on-surface',
        at: (p) => replyComposer(p).getByRole('button', { name: 'Bold' }),
        style: 'color',
        is: colour('text'),
      },
      {
        what: 'an inactive format button, muted',
        at: (p) => replyComposer(p).getByRole('button', { name: 'Italic' }),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'an inactive format button, bare',
        at: (p) => replyComposer(p).getByRole('button', { name: 'Italic' }),
        style: 'background-color',
        is: NONE,
      },
    ],
  },
  'the mention picker, listing people': {
    open: async (page) => {
      // Adds to the text already in the field, which becomes "Thanks @". The space sets the at
      // sign apart from the word before it. The first button in the panel shows that the people
      // have been loaded.
      await replyComposer(page).getByRole('textbox', { name: 'Reply' }).pressSequentially(' @');
      await expect(mentionPanel(page).getByRole('button').first()).toBeVisible();
    },
    rows: [
      {
        what: "a person's icon, muted",
        at: (p) => mentionPanel(p).getByRole('button').first().getByTestId('mention-icon'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "the toolbar's divider, thin",
        at: (p) => replyComposer(p).getByRole('toolbar', { name: 'Formatting' }).getByRole('separator').first(),
        style: 'border-right-width',
        is: '1px',
      },
    ],
  },
  'a reply whose mention was refused': {
    open: async (page) => {
      // Takes the first person whose entry holds nothing marked as disabled. Whoever that is
      // depends on the data, so the id is read from the editor after the click and not written
      // down here.
      const candidate = mentionPanel(page)
        .getByRole('button')
        .filter({ hasNot: page.locator('[aria-disabled="true"]') })
        .first();
      await candidate.click();
      const mention = replyComposer(page).getByTestId('rich-editor-backdrop').locator('span[data-actor-id]');
      // The selector asks for the attribute, so an element it finds has one, and the non-null
      // assertion holds.
      const actorId = (await mention.getAttribute('data-actor-id'))!;
      // Refuses the comment with the very id that was picked, because the answer must point at a
      // mention that is in the text for the editor to mark it. Reading the comments and the longer
      // addresses below this one are not affected.
      await page.route(`**/tasks/${TASK}/comments`, (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 400, json: { error: 'They cannot be mentioned here.', field: 'body', value: [actorId] } })
          : route.fallback(),
      );
      await replyComposer(page).getByRole('button', { name: 'Send' }).click();
      await expect(page.getByText(/^Some people you mentioned can't open this task/)).toBeVisible();
      // Taken off once the message shows, so that a comment sent later is not refused by this
      // handler. The mark on the mention stays on the screen for the rows.
      await page.unroute(`**/tasks/${TASK}/comments`);
    },
    rows: [
      {
        what: 'the refused mention, in on-error-container',
        at: (p) => replyComposer(p).getByTestId('rich-editor-backdrop').locator('span[data-actor-id]'),
        style: 'color',
        is: colour('onErrorContainer'),
      },
      {
        what: 'the refused mention, at the mention weight',
        at: (p) => replyComposer(p).getByTestId('rich-editor-backdrop').locator('span[data-actor-id]'),
        style: 'font-weight',
        is: '600',
      },
    ],
  },
  'the mention picker, finding no one': {
    open: async (page) => {
      // Starts a second mention after the refused one, with letters that are meant to match
      // nobody, so the panel shows its line for an empty result.
      await replyComposer(page).getByRole('textbox', { name: 'Reply' }).pressSequentially(' @zzqx');
      await expect(mentionPanel(page).getByText('No one matches')).toBeVisible();
    },
    rows: [
      { what: 'the panel, at most 220 high', at: (p) => mentionPanel(p), style: 'max-height', is: '220px' },
      { what: 'the panel, bordered', at: (p) => mentionPanel(p), style: 'border-top-width', is: '1px' },
      { what: 'its line, small', at: (p) => mentionPanel(p).getByText('No one matches'), style: 'font-size', is: '12px' },
      { what: 'its line, muted', at: (p) => mentionPanel(p).getByText('No one matches'), style: 'color', is: colour('muted') },
    ],
  },
  'the mention picker whose search failed': {
    open: async (page) => {
      await page.route('**/mentionable-actors*', (route) => route.fulfill({ status: 500, json: { error: 'People search is down' } }));
      // One more letter turns the search "zzqx" into "zzqxy". The changed text sends a new
      // request, and that one meets the failing handler set just before.
      await replyComposer(page).getByRole('textbox', { name: 'Reply' }).pressSequentially('y');
      await expect(mentionPanel(page).getByText('People search is down')).toBeVisible();
    },
    rows: [
      { what: 'the error, small', at: (p) => mentionPanel(p).getByText('People search is down'), style: 'font-size', is: '12px' },
      { what: 'the error, in the error colour', at: (p) => mentionPanel(p).getByText('People search is down'), style: 'color', is: error },
    ],
  },
  'the link dialog refusing an address': {
    open: async (page) => {
      // Restores the people search before going on, so that the failure stays within the entry
      // above.
      await page.unroute('**/mentionable-actors*');
      await replyComposer(page).getByRole('button', { name: 'Add link' }).click();
      const dialog = page.getByRole('dialog', { name: 'Add link' });
      // Has no rows: what this entry checks is that the dialog turns down "not a link", shows its
      // message and stays open. The next entry closes it.
      await dialog.getByRole('textbox', { name: 'Link' }).fill('not a link');
      await dialog.getByRole('button', { name: 'Done' }).click();
      await expect(dialog.getByText("That doesn't look like a usable link.")).toBeVisible();
    },
    rows: [],
  },
  'the edit-comment dialog, saving': {
    open: async (page) => {
      // Clears away what the entries above left, first the link dialog and then the reply
      // composer. Each wait for a count of zero makes sure the layer is gone before the next click
      // lands on the page under it.
      await page.getByRole('dialog', { name: 'Add link' }).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog', { name: 'Add link' })).toHaveCount(0);
      await replyComposer(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(replyComposer(page)).toHaveCount(0);
      await mine(page).getByRole('button', { name: 'Comment actions' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await expect(editDialog(page)).toBeVisible();
      // Set before Save is clicked, so the request is caught and kept waiting. The dialog then
      // stays in its saving state until the next entry answers it, which leaves time to measure
      // the spinner.
      await page.route(`**/tasks/${TASK}/comments/${COMMENT_ID}`, (route) =>
        route.request().method() === 'PUT' ? hold(route) : route.fallback(),
      );
      await editDialog(page).getByRole('textbox', { name: 'Comment' }).fill('Bring the long ladder');
      await editDialog(page).getByRole('button', { name: 'Save' }).click();
      await expect(editDialog(page).getByRole('progressbar', { name: 'Saving' })).toBeVisible();
    },
    rows: [
      {
        what: "Save's spinner, 18",
        at: (p) => editDialog(p).getByRole('progressbar', { name: 'Saving' }),
        style: 'width',
        is: '18px',
      },
    ],
  },
  'the edit-comment dialog that failed to save': {
    open: async (page) => {
      // Answers the save that the entry above left waiting. The change never reached the server,
      // so the comment keeps its text, and the dialog stays open with the message to be measured.
      await answerHeld(500, 'Saving comments is down');
      await expect(editDialog(page).getByText('Saving comments is down')).toBeVisible();
    },
    rows: [
      { what: 'the error, small', at: (p) => editDialog(p).getByText('Saving comments is down'), style: 'font-size', is: '12px' },
      { what: 'the error, in the error colour', at: (p) => editDialog(p).getByText('Saving comments is down'), style: 'color', is: error },
    ],
  },
  'a thread whose replies could not be read': {
    open: async (page) => {
      // Ends the holding of saves, then closes the failed dialog so that the thread behind it can
      // be clicked.
      await page.unroute(`**/tasks/${TASK}/comments/${COMMENT_ID}`);
      await editDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(editDialog(page)).toHaveCount(0);
      await page.unroute(`**/tasks/${TASK}/comments/${COMMENT_ID}/replies*`);
      await page.route(`**/tasks/${TASK}/comments/${COMMENT_ID}/replies*`, (route) =>
        route.fulfill({ status: 500, json: { error: 'Replies are down' } }),
      );
      // The thread has been open since the first entry. Closing and opening it makes the page ask
      // for the replies again, and this time the request meets the handler that answers 500.
      await page.getByRole('button', { name: 'Hide replies' }).click();
      await page.getByRole('button', { name: '2 replies' }).click();
      await expect(page.getByText('Replies are down')).toBeVisible();
    },
    rows: [
      { what: 'the error, 52 in', at: (p) => p.getByText('Replies are down'), style: 'padding-left', is: '52px' },
      { what: 'the error, in the error colour', at: (p) => p.getByText('Replies are down'), style: 'color', is: error },
    ],
  },
  'the reminders card': {
    open: async (page) => {
      // Needs no step of its own: the card has been on the page since the first entry, whose
      // reminders route still applies. The exact count shows that both reminders are drawn.
      await expect(remindersList(page).getByRole('listitem')).toHaveCount(2);
    },
    rows: [
      {
        what: "a failed reminder's bell, in the danger colour",
        at: (p) => remindersList(p).getByRole('listitem').filter({ hasText: 'Failed' }).locator('svg').first(),
        style: 'color',
        is: danger,
      },
      {
        what: "a pending reminder's bell, muted",
        at: (p) => remindersList(p).getByRole('listitem').filter({ hasText: 'Pending' }).locator('svg').first(),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: '"Add reminder", in the primary',
        at: (p) => p.getByRole('button', { name: 'Add reminder' }),
        style: 'color',
        is: colour('primary'),
      },
    ],
  },
  'a file being attached to a comment': {
    open: async (page) => {
      // Catches the upload alone and leaves other methods on the address to the server. The
      // request waits in `held` until the next entry lets it through.
      await page.route('**/api/v1/organizations/*/files', (route) =>
        route.request().method() === 'POST' ? hold(route) : route.fallback(),
      );
      await cardComposer(page).getByRole('button', { name: 'Attach a file' }).click();
      // The wait begins before the click that opens the file chooser and is awaited after it. If
      // it began after the click, the event could pass before anyone listened.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose Document' }).click();
      // The file is made in memory, so no file on disk is needed. Its name is what the next entry
      // looks for in the list of attachments.
      await (await chooser).setFiles({ name: 'gate-notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Gate code 4417') });
      await expect(cardComposer(page).getByRole('progressbar', { name: 'Uploading' })).toBeVisible();
    },
    rows: [
      {
        what: "the attach button's spinner, 18",
        at: (p) => cardComposer(p).getByRole('progressbar', { name: 'Uploading' }),
        style: 'width',
        is: '18px',
      },
    ],
  },
  'a comment with an attachment': {
    open: async (page) => {
      // Lets the held upload go on to the server. The list item with the file's name then shows
      // that the real answer has come back.
      await passHeld();
      await page.unroute('**/api/v1/organizations/*/files');
      await expect(cardComposer(page).getByRole('listitem').filter({ hasText: 'gate-notes.txt' })).toBeVisible();
    },
    rows: [
      {
        what: "an attachment's icon, 16",
        at: (p) => cardComposer(p).getByRole('listitem').filter({ hasText: 'gate-notes.txt' }).locator('svg').first(),
        style: 'width',
        is: '16px',
      },
    ],
  },
  'the assignees picker': {
    open: async (page) => {
      await page.getByRole('button', { name: /^Assignees\s*:/ }).click();
      await expect(sheet(page, 'Manage assignees').getByRole('checkbox').first()).toBeVisible();
    },
    rows: [
      {
        what: 'the sheet, 70 % of the screen',
        // 448 is 70 % of 640, so this row holds on a screen 640 pixels high; another height needs
        // another number.
        at: (p) => sheet(p, 'Manage assignees').getByTestId('member-sheet'),
        style: 'height',
        is: '448px',
      },
      {
        what: 'the title, title-medium',
        at: (p) => sheet(p, 'Manage assignees').getByRole('heading', { name: 'Manage assignees' }),
        style: 'font-size',
        is: '15px',
      },
      {
        what: 'the title, semi-bold',
        at: (p) => sheet(p, 'Manage assignees').getByRole('heading', { name: 'Manage assignees' }),
        style: 'font-weight',
        is: '600',
      },
      {
        what: 'the title, in the text colour',
        at: (p) => sheet(p, 'Manage assignees').getByRole('heading', { name: 'Manage assignees' }),
        style: 'color',
        is: colour('text'),
      },
      {
        what: "a member's avatar, a circle of radius 16",
        // The style read is the width, so a radius of 16 is checked as 2 × 16 = 32.
        at: (p) => sheet(p, 'Manage assignees').getByTestId('member-avatar'),
        style: 'width',
        is: '32px',
      },
    ],
  },
  'the reporter picker': {
    open: async (page) => {
      // Closes the assignees picker first and waits until it has gone, since an open sheet would
      // lie over the button that is clicked next. The entries for priority and status start in the
      // same way.
      await page.keyboard.press('Escape');
      await expect(sheet(page, 'Manage assignees')).toHaveCount(0);
      await page.getByRole('button', { name: /^Reporter\s*:/ }).click();
      await expect(sheet(page, 'Manage reporter').getByRole('button', { name: 'The organization' })).toBeVisible();
    },
    rows: [
      {
        what: 'the chosen row, checked in the primary',
        at: (p) => chosenMark(p, 'Manage reporter'),
        style: 'color',
        is: colour('primary'),
      },
    ],
  },
  'the priority sheet': {
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(sheet(page, 'Manage reporter')).toHaveCount(0);
      await page.getByRole('button', { name: /^Change priority/ }).click();
      await expect(sheet(page, 'Priority').getByRole('button', { name: 'Very high' })).toBeVisible();
    },
    rows: [
      {
        what: "a priority's icon, in its colour",
        // Looks inside the button of one priority, because the sheet lists several and each has
        // its icon. "Very high" is the one expected in the danger colour.
        at: (p) => sheet(p, 'Priority').getByRole('button', { name: 'Very high' }).locator('svg').first(),
        style: 'color',
        is: danger,
      },
      { what: 'the current priority, checked in the primary', at: (p) => chosenMark(p, 'Priority'), style: 'color', is: colour('primary') },
    ],
  },
  'the status sheet': {
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(sheet(page, 'Priority')).toHaveCount(0);
      await page.getByRole('button', { name: /^Change status/ }).click();
      await expect(sheet(page, 'Status').getByRole('button', { name: 'In progress' })).toBeVisible();
    },
    rows: [
      {
        what: "an in-progress status's icon, in its tone",
        at: (p) => sheet(p, 'Status').getByRole('button', { name: 'In progress' }).locator('svg').first(),
        style: 'color',
        is: info,
      },
      { what: 'the current status, checked in the primary', at: (p) => chosenMark(p, 'Status'), style: 'color', is: colour('primary') },
    ],
  },
  'the delete dialog': {
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(sheet(page, 'Status')).toHaveCount(0);
      await page.getByRole('button', { name: 'More', exact: true }).click();
      // Opens the question and goes no further. The task must survive, as the last entry of this
      // table opens it again.
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await expect(page.getByRole('dialog', { name: 'Delete this task?' })).toBeVisible();
    },
    rows: [
      {
        what: '"Really delete", in the error colour',
        at: (p) => p.getByRole('dialog', { name: 'Delete this task?' }).getByRole('button', { name: 'Really delete' }),
        style: 'color',
        is: error,
      },
    ],
  },
  'the archive dialog': {
    open: async (page) => {
      // Declines the deletion before asking about archiving. This entry has no rows either, so its
      // own check is that the dialog opens; the next entry cancels it.
      await page.getByRole('dialog', { name: 'Delete this task?' }).getByRole('button', { name: 'Keep it' }).click();
      await expect(page.getByRole('dialog', { name: 'Delete this task?' })).toHaveCount(0);
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Archive' }).click();
      await expect(page.getByRole('dialog', { name: 'Archive this task?' })).toBeVisible();
    },
    rows: [],
  },
  'the outcome sheet of a call': {
    open: async (page) => {
      await page.getByRole('dialog', { name: 'Archive this task?' }).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog', { name: 'Archive this task?' })).toHaveCount(0);
      // The outcome sheet needs a task of the type "Phone call", so one is created through the API
      // for a seeded contact. The type is looked up by name because its id is not known here; a
      // seed without that name makes the line that reads `call.id` throw.
      const { taskTypes } = (await demoCall(page, 'GET', '/task-types')) as { taskTypes: { id: string; name: string }[] };
      const call = taskTypes.find((t) => t.name === 'Phone call')!;
      const task = (await demoCall(page, 'POST', `/contacts/${RECORD_IDS.janeCooper}/tasks`, {
        title: 'Call about the valve',
        taskTypeId: call.id,
      })) as { id: string };
      // Leaves the seeded task for the new one. The routes set for activity, comments and
      // reminders contain the seeded task's id, so this page gets its answers from the server.
      await page.goto(`/tasks/${task.id}`);
      await page.getByRole('button', { name: 'Log outcome…' }).click();
      await expect(outcomeGroup(page, 'Not reached')).toBeVisible();
    },
    rows: [
      { what: 'the content, 20 from the left', at: (p) => outcomeContent(p), style: 'padding-left', is: '20px' },
      { what: 'the content, 20 from the right', at: (p) => outcomeContent(p), style: 'padding-right', is: '20px' },
      { what: 'the content, 20 above its foot', at: (p) => outcomeContent(p), style: 'padding-bottom', is: '20px' },
      {
        what: 'the question, large title',
        // Searched for within the sheet, so a heading with the same words on the page behind it
        // would not be taken.
        at: (p) => outcome(p).getByRole('heading', { name: 'How did it go?' }),
        style: 'font-size',
        is: '16px',
      },
      {
        what: 'the question, semi-bold',
        at: (p) => outcome(p).getByRole('heading', { name: 'How did it go?' }),
        style: 'font-weight',
        is: '600',
      },
      {
        what: 'the question, in the text colour',
        at: (p) => outcome(p).getByRole('heading', { name: 'How did it go?' }),
        style: 'color',
        is: colour('text'),
      },
      { what: 'the line under it, 4 below', at: (p) => outcome(p).getByText(/is completed with/), style: 'margin-top', is: '4px' },
      { what: 'the line under it, medium body', at: (p) => outcome(p).getByText(/is completed with/), style: 'font-size', is: '14px' },
      { what: 'the line under it, muted', at: (p) => outcome(p).getByText(/is completed with/), style: 'color', is: colour('muted') },
      {
        what: "a group's title, large label",
        at: (p) => outcomeGroup(p, 'Not reached').getByRole('heading'),
        style: 'font-size',
        is: '13px',
      },
      {
        what: "a group's title, medium",
        at: (p) => outcomeGroup(p, 'Not reached').getByRole('heading'),
        style: 'font-weight',
        is: '500',
      },
      {
        what: "a group's title, muted",
        at: (p) => outcomeGroup(p, 'Not reached').getByRole('heading'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "a group's title, 4 in",
        at: (p) => outcomeGroup(p, 'Not reached').getByRole('heading'),
        style: 'padding-left',
        is: '4px',
      },
      {
        what: "a group's title, 4 in from the end",
        at: (p) => outcomeGroup(p, 'Not reached').getByRole('heading'),
        style: 'padding-right',
        is: '4px',
      },
      {
        what: "a group's title, 12 above",
        at: (p) => outcomeGroup(p, 'Not reached').getByRole('heading'),
        style: 'margin-top',
        is: '12px',
      },
      {
        what: "a group's title, 6 above its chips",
        at: (p) => outcomeGroup(p, 'Not reached').getByRole('heading'),
        style: 'margin-bottom',
        is: '6px',
      },
      {
        what: "a group's chips, 8 apart",
        at: (p) => outcomeGroup(p, 'Reached').getByTestId('outcome-chips'),
        style: 'column-gap',
        is: '8px',
      },
      {
        what: "a group's chips, 8 between rows",
        at: (p) => outcomeGroup(p, 'Reached').getByTestId('outcome-chips'),
        style: 'row-gap',
        is: '8px',
      },
      {
        what: 'the note, 16 under the groups',
        at: (p) => outcome(p).getByTestId('outcome-note'),
        style: 'margin-top',
        is: '16px',
      },
      { what: 'the button, 20 above', at: (p) => outcomeButton(p), style: 'margin-top', is: '20px' },
      { what: 'the button, 52 high', at: (p) => outcomeButton(p), style: 'height', is: '52px' },
    ],
  },
  'the outcome sheet asking for a follow-up': {
    open: async (page) => {
      // The follow-up part belongs to this outcome: choosing it brings up the quick times that the
      // entry waits for. The sheet remains open from the entry above.
      await outcome(page).getByRole('button', { name: 'Call back later' }).click();
      await expect(outcome(page).getByRole('group', { name: 'Quick follow-up times' })).toBeVisible();
    },
    rows: [
      {
        what: 'the follow-up, 20 under the note',
        at: (p) => outcome(p).getByTestId('follow-up'),
        style: 'margin-top',
        is: '20px',
      },
      {
        what: '"Follow up", small title',
        at: (p) => outcome(p).getByRole('heading', { name: 'Follow up' }),
        style: 'font-size',
        is: '13px',
      },
      {
        what: '"Follow up", semi-bold',
        at: (p) => outcome(p).getByRole('heading', { name: 'Follow up' }),
        style: 'font-weight',
        is: '600',
      },
      {
        what: '"Follow up", in the text colour',
        at: (p) => outcome(p).getByRole('heading', { name: 'Follow up' }),
        style: 'color',
        is: colour('text'),
      },
      {
        what: '"Follow up", 8 above the presets',
        at: (p) => outcome(p).getByRole('heading', { name: 'Follow up' }),
        style: 'margin-bottom',
        is: '8px',
      },
      {
        what: 'the presets, 8 apart',
        at: (p) => outcome(p).getByRole('group', { name: 'Quick follow-up times' }),
        style: 'column-gap',
        is: '8px',
      },
      {
        what: 'the presets, 8 between rows',
        at: (p) => outcome(p).getByRole('group', { name: 'Quick follow-up times' }),
        style: 'row-gap',
        is: '8px',
      },
      {
        what: 'the time row, 8 under the presets',
        // The distance is read from an element of its own with the test id `follow-up-gap`. It is
        // the one row in the three tables that sets `empty`.
        at: (p) => outcome(p).getByTestId('follow-up-gap'),
        style: 'margin-top',
        is: '8px',
        empty: true,
      },
    ],
  },
  'the outcome sheet recording an opt-out': {
    open: async (page) => {
      // Choosing another outcome in the same sheet renames the button to "Record opt-out", which
      // is the sign that the choice has taken effect. The pointer then moves away so that no hover
      // style touches the colours being measured.
      await outcome(page).getByRole('button', { name: 'Do not contact' }).click();
      await expect(outcome(page).getByRole('button', { name: 'Record opt-out' })).toBeVisible();
      await page.mouse.move(0, 0);
    },
    rows: [
      {
        what: 'the warning, 12 under the groups',
        at: (p) => outcome(p).getByText(/^This records an opt-out/),
        style: 'margin-top',
        is: '12px',
      },
      { what: 'the warning, medium body', at: (p) => outcome(p).getByText(/^This records an opt-out/), style: 'font-size', is: '14px' },
      {
        what: 'the warning, in the danger colour',
        at: (p) => outcome(p).getByText(/^This records an opt-out/),
        style: 'color',
        is: danger,
      },
      { what: 'the button, in the error colour', at: (p) => outcomeButton(p), style: 'background-color', is: error },
      { what: "the button's label, on-error", at: (p) => outcomeButton(p), style: 'color', is: onError },
    ],
  },
  'the outcome sheet, logging': {
    open: async (page) => {
      // The pattern takes any task's id, because the new task's id is known only inside the entry
      // that created it. Set before the click, it keeps the request waiting, so the opt-out is not
      // recorded while the spinner is measured.
      await page.route('**/tasks/*/disposition', (route) => (route.request().method() === 'POST' ? hold(route) : route.fallback()));
      await outcomeButton(page).click();
      await expect(outcome(page).getByRole('progressbar', { name: 'Logging the outcome' })).toBeVisible();
    },
    rows: [
      {
        what: 'the spinner, 20',
        at: (p) => outcome(p).getByRole('progressbar', { name: 'Logging the outcome' }),
        style: 'width',
        is: '20px',
      },
      {
        // The ring is drawn in a box of 44 units: a 2 px stroke at 20 px is 4.4 of them.
        what: "the spinner's stroke, 2",
        at: (p) => outcome(p).getByRole('progressbar', { name: 'Logging the outcome' }).locator('circle'),
        style: 'stroke-width',
        is: '4.4px',
      },
    ],
  },
  'the outcome sheet that failed': {
    open: async (page) => {
      // Answers the held request with a failure from here. The server never received it, so no
      // opt-out is stored for the contact.
      await answerHeld(500, 'Outcomes are down');
      await expect(outcome(page).getByRole('alert')).toHaveText('Outcomes are down');
    },
    rows: [
      { what: 'the error, 12 above', at: (p) => outcome(p).getByRole('alert'), style: 'margin-top', is: '12px' },
      { what: 'the error, in the error colour', at: (p) => outcome(p).getByRole('alert'), style: 'color', is: error },
    ],
  },
  'a task page whose activity, reminders and team could not be read': {
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(outcome(page)).toHaveCount(0);
      // Makes a handler that fails reading with the given message and passes other methods on. The
      // three messages differ, so each wait shows which part of the page reported its failure.
      const down = (message: string) => (route: Route) =>
        route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { error: message } }) : route.fallback();
      // The first entry's handlers still apply at this point; they are taken off so that the
      // failing ones alone answer for the feed and the reminders.
      await page.unroute(`**/tasks/${TASK}/activity*`);
      await page.unroute(`**/tasks/${TASK}/reminders*`);
      await page.route(`**/tasks/${TASK}/activity*`, down('Activity is down'));
      await page.route(`**/tasks/${TASK}/reminders*`, down('Reminders are down'));
      await page.route('**/api/v1/organizations/*/users*', down('The team is down'));
      // Opens the page anew with the failing routes in place. The page itself must still load,
      // because its Assignees button is needed to reach the picker that shows the third failure.
      await page.goto(`/tasks/${TASK}`);
      await expect(page.getByText('Activity is down')).toBeVisible();
      await expect(page.getByText('Reminders are down')).toBeVisible();
      await page.getByRole('button', { name: /^Assignees\s*:/ }).click();
      await expect(sheet(page, 'Manage assignees').getByRole('button', { name: 'Retry' })).toBeVisible();
    },
    rows: [
      {
        what: "the picker's error, centred",
        at: (p) => sheet(p, 'Manage assignees').getByText('The team is down'),
        style: 'text-align',
        is: 'center',
      },
    ],
  },
};

/**
 * Starts at an address of its own and so needs nothing from the table above. Within it, the second
 * and fifth entries carry on from the screen before them.
 */
const FORM_SCREENS: Record<string, MeasuredScreen> = {
  'a new task without a record': {
    open: async (page) => {
      await page.goto('/tasks/new');
      await expect(page.getByRole('button', { name: 'Create task' })).toBeVisible();
    },
    rows: [
      {
        what: "the contact field's hint, muted",
        at: (p) => p.getByText('Leave empty for a task for the organization.'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "an empty pick field's placeholder, muted",
        at: (p) => p.getByText('No due date', { exact: true }),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'a new task that failed to save': {
    open: async (page) => {
      // The pattern ends at the collection, so creating a task fails while requests for a single
      // task pass. Reading the collection falls through as well.
      await page.route('**/api/v1/organizations/*/tasks', (route) =>
        route.request().method() === 'POST' ? route.fulfill({ status: 500, json: { error: 'Creating tasks is down' } }) : route.fallback(),
      );
      // Gives the form a title before it is sent, so that the error which appears is the server's
      // answer and not a complaint about an empty field.
      await page.getByRole('textbox', { name: 'Title' }).fill('Call back about the quote');
      await page.getByRole('button', { name: 'Create task' }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Creating tasks is down' })).toBeVisible();
    },
    rows: [
      {
        what: 'the error, in the error colour',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Creating tasks is down' }),
        style: 'color',
        is: error,
      },
    ],
  },
  'a task being edited': {
    open: async (page) => {
      await page.unroute('**/api/v1/organizations/*/tasks');
      await page.goto(`/tasks/${TASK}`);
      // The exact name is needed because the page also has a button called "Edit description",
      // which a partial match would find too.
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Edit task' })).toBeVisible();
    },
    rows: [
      { what: 'the About line, muted', at: (p) => p.getByText(/^About /), style: 'color', is: colour('muted') },
      {
        what: "the About line's link icon, muted",
        at: (p) => p.getByTestId('about-icon'),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'the tasks list, its sort sheet': {
    open: async (page) => {
      await page.goto('/tasks');
      // The button carries the name of the current sort, so it is "Due date" before the change and
      // "Priority" in the next entry.
      await page.getByRole('button', { name: 'Due date', exact: true }).click();
      await expect(sheet(page, 'Sort by')).toBeVisible();
    },
    rows: [
      { what: 'the current sort, checked in the primary', at: (p) => chosenMark(p, 'Sort by'), style: 'color', is: colour('primary') },
    ],
  },
  'the tasks list sorted by priority': {
    open: async (page) => {
      // The choice is made inside the sheet, and the list is looked at only once the sheet has
      // gone. The pointer is then moved off the chip, whose border is measured.
      await sheet(page, 'Sort by').getByRole('button', { name: 'Priority', exact: true }).click();
      await expect(sheet(page, 'Sort by')).toHaveCount(0);
      await page.mouse.move(0, 0);
    },
    rows: [
      {
        what: 'the sort chip, never drawn chosen',
        // Expects the plain border colour even though a sort other than the first one has been
        // picked.
        at: (p) => p.getByRole('button', { name: 'Priority', exact: true }),
        style: 'border-top-color',
        is: colour('border'),
      },
    ],
  },
  'the description editor that failed to save': {
    open: async (page) => {
      // Reading the task works, so the page can load, while any other method on it fails. No save
      // gets through, and the seeded description stays as it was.
      await page.route(`**/api/v1/organizations/*/tasks/${TASK}`, (route) =>
        route.request().method() === 'GET' ? route.fallback() : route.fulfill({ status: 500, json: { error: 'Saving tasks is down' } }),
      );
      await page.goto(`/tasks/${TASK}`);
      await page.getByRole('button', { name: 'Edit description' }).click();
      const field = page.getByRole('dialog').getByRole('textbox');
      await field.click();
      // Puts the caret at the end of the line before typing, so " Soon." is added after the text
      // there and the description differs from the stored one when Save is clicked.
      await field.press('End');
      await field.pressSequentially(' Soon.');
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Saving tasks is down' })).toBeVisible();
    },
    rows: [
      {
        what: 'the error, small body',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Saving tasks is down' }),
        style: 'font-size',
        is: '12px',
      },
      {
        what: 'the error, in the error colour',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Saving tasks is down' }),
        style: 'color',
        is: error,
      },
    ],
  },
};

/**
 * The routes that strip the icon colours are set in the first entry and never taken off. The jobs
 * list at the end relies on them for its muted glyphs, so the first entry has to come before it.
 */
const JOB_SCREENS: Record<string, MeasuredScreen> = {
  'a job page with its tasks and an invoice': {
    open: async (page) => {
      await page.route(`**/jobs/${JOB}/tasks*`, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ json: { tasks: CARD_TASKS } }) : route.fallback(),
      );
      // The invoices are answered as a bare list, whereas the tasks above are wrapped in an object
      // under `tasks`.
      await page.route(`**/jobs/${JOB}/invoices*`, (route) => route.fulfill({ json: INVOICES }));
      // Set before the page is opened, so that the job, its type and later the list arrive without
      // icon colours from the first request on.
      for (const glob of ICON_ANSWERS) await page.route(glob, withoutIconColours);
      await page.goto(`/jobs/${JOB}`);
      await expect(jobHeading(page)).toBeVisible();
      // Appears once the six open tasks have been read and some of them folded away, so the rows
      // for the toggle have their element.
      await expect(tasksCard(page).getByText('Show all 6 open')).toBeVisible();
    },
    rows: [
      {
        what: "the header's icon, a 56 circle",
        at: (p) => p.getByTestId('record-header').getByTestId('icon-config-circle'),
        style: 'width',
        is: '56px',
      },
      {
        what: "the header's glyph, 26",
        at: (p) => p.getByTestId('record-header').getByTestId('icon-config-circle').locator('svg'),
        style: 'width',
        is: '26px',
      },
      {
        what: "the header's glyph, muted without a colour of its type's",
        // The answer's icon has lost its colours on the way, so the glyph must fall back to the
        // muted colour in both themes.
        at: (p) => p.getByTestId('record-header').getByTestId('icon-config-circle').locator('svg'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'the quick actions, 8 above',
        at: (p) => p.getByTestId('record-quick-actions'),
        style: 'padding-top',
        is: '8px',
      },
      {
        what: 'the quick actions, 8 below',
        at: (p) => p.getByTestId('record-quick-actions'),
        style: 'padding-bottom',
        is: '8px',
      },
      { what: 'the page, 32 under its last card', at: (p) => p.getByTestId('job-page'), style: 'padding-bottom', is: '32px' },
      { what: 'an amount label, small label', at: moneyLabel, style: 'font-size', is: '11px' },
      { what: 'an amount label, medium', at: moneyLabel, style: 'font-weight', is: '500' },
      { what: 'an amount label, muted', at: moneyLabel, style: 'color', is: colour('muted') },
      {
        what: 'an amount, 2 under its label',
        // The page may show several amounts, so the item is picked by its label "Final cost" and
        // the amount is then found inside it.
        at: (p) =>
          p
            .getByTestId('money-item')
            .filter({ has: moneyLabel(p) })
            .getByTestId('money-amount'),
        style: 'margin-top',
        is: '2px',
      },
      {
        what: 'an amount, small title',
        at: (p) =>
          p
            .getByTestId('money-item')
            .filter({ has: moneyLabel(p) })
            .getByTestId('money-amount'),
        style: 'font-size',
        is: '13px',
      },
      {
        what: 'an amount, semi-bold',
        at: (p) =>
          p
            .getByTestId('money-item')
            .filter({ has: moneyLabel(p) })
            .getByTestId('money-amount'),
        style: 'font-weight',
        is: '600',
      },
      {
        what: 'an amount, in the text colour',
        at: (p) =>
          p
            .getByTestId('money-item')
            .filter({ has: moneyLabel(p) })
            .getByTestId('money-amount'),
        style: 'color',
        is: colour('text'),
      },
      { what: 'the amounts, 24 apart', at: (p) => p.getByTestId('money-row'), style: 'column-gap', is: '24px' },
      { what: 'the amounts, 12 between rows', at: (p) => p.getByTestId('money-row'), style: 'row-gap', is: '12px' },
      { what: 'the amounts, 16 in', at: (p) => p.getByTestId('money-row'), style: 'padding-left', is: '16px' },
      { what: 'the amounts, 16 from the end', at: (p) => p.getByTestId('money-row'), style: 'padding-right', is: '16px' },
      { what: 'the amounts, 12 above', at: (p) => p.getByTestId('money-row'), style: 'padding-top', is: '12px' },
      { what: 'the amounts, 4 below', at: (p) => p.getByTestId('money-row'), style: 'padding-bottom', is: '4px' },
      { what: "an invoice's icon tile, 34", at: (p) => invoiceRow(p).getByTestId('icon-block'), style: 'width', is: '34px' },
      { what: "an invoice's number, medium body", at: (p) => invoiceRow(p).getByText('INV-0042'), style: 'font-size', is: '14px' },
      { what: "an invoice's number, regular", at: (p) => invoiceRow(p).getByText('INV-0042'), style: 'font-weight', is: '400' },
      {
        what: "an invoice's number, in the medium body style's colour",
        at: (p) => invoiceRow(p).getByText('INV-0042'),
        style: 'color',
        is: bodyMediumColour,
      },
      { what: "an invoice's line, small label", at: (p) => invoiceRow(p).getByText(/^paid · /), style: 'font-size', is: '11px' },
      { what: "an invoice's line, medium", at: (p) => invoiceRow(p).getByText(/^paid · /), style: 'font-weight', is: '500' },
      { what: "an invoice's line, muted", at: (p) => invoiceRow(p).getByText(/^paid · /), style: 'color', is: colour('muted') },
      { what: "an invoice's total, semi-bold", at: (p) => invoiceRow(p).getByTestId('invoice-total'), style: 'font-weight', is: '600' },
      { what: "the tasks card's title, small title", at: (p) => tasksCard(p).locator('h2'), style: 'font-size', is: '13px' },
      { what: "the tasks card's title, bold", at: (p) => tasksCard(p).locator('h2'), style: 'font-weight', is: '700' },
      { what: "the tasks card's title, muted", at: (p) => tasksCard(p).locator('h2'), style: 'color', is: colour('muted') },
      {
        what: "a task's pill label, small label",
        // "To do" is the status name `tileTask` gives by default, and the first tile is an open
        // task.
        at: (p) => cardTile(p).getByText('To do', { exact: true }),
        style: 'font-size',
        is: '11px',
      },
      {
        what: "a task's pill label, semi-bold",
        at: (p) => cardTile(p).getByText('To do', { exact: true }),
        style: 'font-weight',
        is: '600',
      },
      {
        what: "a task's pill label, in its pill's colour",
        at: (p) => cardTile(p).getByText('To do', { exact: true }),
        style: 'color',
        is: colour('muted'),
      },
      { what: "a task's due line, small body", at: (p) => cardTile(p).getByText(/^Due /), style: 'font-size', is: '12px' },
      { what: "a task's due line, regular", at: (p) => cardTile(p).getByText(/^Due /), style: 'font-weight', is: '400' },
      { what: "a task's due line, muted", at: (p) => cardTile(p).getByText(/^Due /), style: 'color', is: colour('muted') },
      {
        what: "the tasks card's divider, thin",
        at: (p) => tasksCard(p).getByTestId('section-divider'),
        style: 'border-bottom-width',
        is: '1px',
      },
      {
        what: '"New task", in the primary',
        at: (p) => tasksCard(p).getByRole('button', { name: 'New task' }),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: "a toggle row's icon, muted",
        // The toggle is found by its full text, count included, so the row depends on the six open
        // tasks as the wait in `open` does.
        at: (p) => tasksCard(p).getByRole('button', { name: 'Show all 6 open' }).locator('svg'),
        style: 'color',
        is: colour('muted'),
      },
      { what: "a toggle row's label, large label", at: (p) => tasksCard(p).getByText('Show all 6 open'), style: 'font-size', is: '13px' },
      { what: "a toggle row's label, medium", at: (p) => tasksCard(p).getByText('Show all 6 open'), style: 'font-weight', is: '500' },
      { what: "a toggle row's label, muted", at: (p) => tasksCard(p).getByText('Show all 6 open'), style: 'color', is: colour('muted') },
    ],
  },
  'the "Invoice this job" sheet': {
    open: async (page) => {
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Invoice this job' }).click();
      await expect(page.getByText('ON THE INVOICE')).toBeVisible();
    },
    rows: [
      {
        what: 'a line, its value 12 after its label',
        // The summary has several lines built alike, so the first is measured for all of them.
        at: (p) => p.getByTestId('invoice-summary').getByTestId('summary-line').first(),
        style: 'column-gap',
        is: '12px',
      },
      {
        what: 'a line, 2 above',
        at: (p) => p.getByTestId('invoice-summary').getByTestId('summary-line').first(),
        style: 'padding-top',
        is: '2px',
      },
      {
        what: 'a line, 2 below',
        at: (p) => p.getByTestId('invoice-summary').getByTestId('summary-line').first(),
        style: 'padding-bottom',
        is: '2px',
      },
      {
        what: "a line's label, taking the free width",
        at: (p) => p.getByTestId('invoice-summary').getByTestId('summary-line-label').first(),
        style: 'flex-grow',
        is: '1',
      },
    ],
  },
  "a job's tasks card that failed to load": {
    open: async (page) => {
      // Closes the invoice sheet left by the entry above before the page is left.
      await page.keyboard.press('Escape');
      await expect(page.getByText('ON THE INVOICE')).toHaveCount(0);
      await page.unroute(`**/jobs/${JOB}/tasks*`);
      await page.route(`**/jobs/${JOB}/tasks*`, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { error: 'Tasks are down' } }) : route.fallback(),
      );
      // The job page is already showing, with its tasks loaded. Going to the list and back opens
      // it anew, and its tasks are then asked for with the failing handler in place. With no rows,
      // the message in the card is the whole check.
      await page.goto('/jobs');
      await page.goto(`/jobs/${JOB}`);
      await expect(tasksCard(page).getByText('Tasks are down')).toBeVisible();
    },
    rows: [],
  },
  'a new job for a company': {
    open: async (page) => {
      // The company is handed over in the address. The remove button exists once the field is
      // filled, so waiting for it shows that the id was taken up.
      await page.goto(`/jobs/new?companyId=${COMPANY}`);
      await expect(page.getByRole('button', { name: 'Remove company' })).toBeVisible();
    },
    rows: [
      {
        what: "the company field's remove icon, 18",
        at: (p) => p.getByRole('button', { name: 'Remove company' }).locator('svg'),
        style: 'width',
        is: '18px',
      },
    ],
  },
  'the jobs list': {
    open: async (page) => {
      // Takes the failing tasks handler off again. The handlers for the icons stay, since the
      // glyph's colour below depends on them.
      await page.unroute(`**/jobs/${JOB}/tasks*`);
      await page.goto('/jobs');
      await expect(jobTile(page)).toBeVisible();
    },
    rows: [
      { what: 'a row, 12 above', at: jobTile, style: 'padding-top', is: '12px' },
      { what: 'a row, 12 below', at: jobTile, style: 'padding-bottom', is: '12px' },
      { what: 'a row, 16 in', at: jobTile, style: 'padding-left', is: '16px' },
      { what: 'a row, 16 from the end', at: jobTile, style: 'padding-right', is: '16px' },
      { what: "a row's icon, 12 before its text", at: jobTile, style: 'column-gap', is: '12px' },
      { what: "a row's icon, a 40 circle", at: (p) => jobTile(p).getByTestId('icon-config-circle'), style: 'width', is: '40px' },
      { what: "a row's glyph, 20", at: (p) => jobTile(p).getByTestId('icon-config-circle').locator('svg'), style: 'width', is: '20px' },
      {
        what: "a row's glyph, muted without a colour of its type's",
        // Muted because `withoutIconColours` also handles the answer of the jobs list, through the
        // last pattern in `ICON_ANSWERS`.
        at: (p) => jobTile(p).getByTestId('icon-config-circle').locator('svg'),
        style: 'color',
        is: colour('muted'),
      },
      { what: "a row's name, large body", at: (p) => jobTile(p).locator('p').first(), style: 'font-size', is: '15px' },
      { what: "a row's name, bold", at: (p) => jobTile(p).locator('p').first(), style: 'font-weight', is: '700' },
      { what: "a row's name, in the text colour", at: (p) => jobTile(p).locator('p').first(), style: 'color', is: colour('text') },
      { what: "a row's second line, 2 under the name", at: (p) => jobTile(p).locator('p').nth(1), style: 'margin-top', is: '2px' },
      { what: "a row's second line, small body", at: (p) => jobTile(p).locator('p').nth(1), style: 'font-size', is: '12px' },
      { what: "a row's second line, muted", at: (p) => jobTile(p).locator('p').nth(1), style: 'color', is: colour('muted') },
      {
        what: "a row's pills, 6 under the line",
        // The distance is the pills' own top margin, so it is read from their container and not
        // from the line above it.
        at: (p) => jobTile(p).getByTestId('job-pills'),
        style: 'margin-top',
        is: '6px',
      },
      {
        what: "a row's price, 8 after the text",
        // The tile's paragraphs include its name and second line; the price is the one whose text
        // begins with a dollar sign. `jobTile` has already chosen a tile that contains one.
        at: (p) => jobTile(p).locator('p').filter({ hasText: /^\$/ }),
        style: 'margin-left',
        is: '8px',
      },
      {
        what: "a row's price, medium label",
        at: (p) => jobTile(p).locator('p').filter({ hasText: /^\$/ }),
        style: 'font-size',
        is: '12px',
      },
      { what: "a row's price, medium", at: (p) => jobTile(p).locator('p').filter({ hasText: /^\$/ }), style: 'font-weight', is: '500' },
      { what: "a row's price, muted", at: (p) => jobTile(p).locator('p').filter({ hasText: /^\$/ }), style: 'color', is: colour('muted') },
    ],
  },
};

// The longest table, and the one call that passes a third argument.
measureScreens(
  "a task page's comments, history, reminders, pickers and outcome sheet draw the measures they are given",
  TASK_SCREENS,
  240_000,
);
// This table and the next begin by opening an address themselves and hold no requests back, so
// neither needs anything from `TASK_SCREENS`.
measureScreens('the task form and the tasks list draw the measures they are given', FORM_SCREENS);
measureScreens('the job page, its tasks card and invoices, and the jobs list draw the measures they are given', JOB_SCREENS);
