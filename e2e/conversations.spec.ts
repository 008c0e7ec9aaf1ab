/*
 * Drives the app's conversation screens in a browser and checks both what the page shows and what
 * reached the test server. A test signs in, reaches a conversation through the inbox, its address
 * or another record's page, and acts as the user, while the `server` fixture plays the customer,
 * pushes socket frames and keeps a journal of requests. Journal reads are usually bounded by a
 * mark taken just before the action, so earlier traffic doesn't count. Later tests put
 * `page.route` in the way, to hold a request, rewrite an answer or make it fail. The last part is
 * table-driven: `OPENERS` lists ways to open Jane's conversation, `lookingUp` holds the lookup,
 * `answer` lets it finish, and `nothingOver` checks that the page now on top is left alone.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { RECORD_IDS } from '../devserver/seed/ids';
import { MAX_COMBINING_MARKS } from '../src/utils/combiningMarks';
import { pressPhoneBack } from './support/back';
import { heading, JANE_ON_CONTACTS, JOB_TITLE, shown } from './support/backKit';
import { bottomBar, expect, expectAccessible, expectHome, openInbox, SEED_IDS, signIn, test, waitForJournal } from './support/fixtures';
import { png } from './support/images';

const CONVERSATION = SEED_IDS.harborConversation;
/**
 * The user id carried by the typing frame. The page is expected to turn it into "Jane Cooper is
 * typing...", so it has to match the customer's member record in the seeded conversation.
 */
const JANE_ACTOR = '99999999-9999-4999-8999-999999999901';

test('the conversation list opens the seeded conversation, a sent message joins the timeline, and one from the customer arrives live', async ({
  page,
  server,
}) => {
  await signIn(page);
  await openInbox(page);
  const list = page.getByRole('list', { name: 'Conversations' });
  // A locator is looked up afresh on each use, so this one still works after `goBack` at the end
  // of the test, when it finds the tile as it is drawn then.
  const jane = list.getByTestId('conversation-tile').filter({ hasText: 'Jane Cooper' });
  await expect(jane).toContainText('Can you come by on Thursday instead?');
  await jane.click();

  await expect(page).toHaveURL(new RegExp(`/conversations/${CONVERSATION}$`));
  const timeline = page.getByRole('log', { name: 'Messages' });
  await expect(timeline.getByTestId('message-bubble')).toHaveCount(2);
  await expect(page.getByText('2 members')).toBeVisible();
  // The demo user is a member: opening the conversation marks it read.
  await waitForJournal(server, { method: 'POST', path: `/api/v1/conversations/${CONVERSATION}/read` }, (l) => l.length === 1);

  await page.getByLabel('Message', { exact: true }).fill('Thursday at 9 works. See you then!');
  await page.getByRole('button', { name: 'Send' }).click();
  // The filter needs only part of the text, and it has to be text that no seeded message contains,
  // or the count of one below would fail.
  const mine = timeline.getByTestId('message-bubble').filter({ hasText: 'Thursday at 9 works.' });
  // The server's copy comes back both as the answer and over the socket: shown once, delivered.
  await expect(mine).toHaveCount(1);
  await expect(mine.getByLabel('Delivered')).toBeVisible();
  await expect(mine).toHaveAttribute('data-own', 'true');
  await expect(page.getByLabel('Message', { exact: true })).toHaveValue('');

  // The subscription is held, so a message from the customer arrives without a reload.
  await expect.poll(async () => (await server.sockets()).clients.at(-1)?.subscriptions).toContain(CONVERSATION);
  // The customer writes: the stand-in keeps the message and sends it over the socket.
  await server.memberWrites(CONVERSATION, { content: 'Perfect, thank you!' });
  // Filtering on the customer's text also leaves out the user's own message, so the `data-own` and
  // sender checks below speak of the incoming bubble alone.
  const live = timeline.getByTestId('message-bubble').filter({ hasText: 'Perfect, thank you!' });
  await expect(live).toBeVisible();
  await expect(live).toHaveAttribute('data-own', 'false');
  await expect(live).toContainText('Jane Cooper');

  // Back on the list (which loads again once it is on top) the conversation shows the newest message.
  await page.goBack();
  await expect(jane).toContainText('Perfect, thank you!');
});

test('a double tap sends once, a customer typing shows and clears, and a member is added and removed', async ({ page, server }) => {
  await signIn(page);
  await openInbox(page);
  await page.getByRole('list', { name: 'Conversations' }).getByTestId('conversation-tile').filter({ hasText: 'Jane Cooper' }).click();
  const timeline = page.getByRole('log', { name: 'Messages' });
  await expect(timeline.getByTestId('message-bubble')).toHaveCount(2);
  await expect(page.getByText('2 members')).toBeVisible();

  // Marks the journal before anything is sent. The same mark bounds the count of message posts
  // and, at the end of the test, the member removals.
  const since = await server.mark();
  await page.getByLabel('Message', { exact: true }).fill('On my way now.');
  await page.getByRole('button', { name: 'Send' }).dblclick();
  await expect(timeline.getByTestId('message-bubble').filter({ hasText: 'On my way now.' })).toHaveCount(1);
  // Waits for one or more posts and then reads the journal again for exactly one. With a double
  // send the wait is still satisfied, and the next line fails with the real count.
  await waitForJournal(server, { method: 'POST', path: '/api/v1/messages', since }, (l) => l.length >= 1);
  expect(await server.journal({ method: 'POST', path: '/api/v1/messages', since })).toHaveLength(1);

  // `at(-1)` takes the last client listed. With no client connected the optional chain gives
  // undefined, which counts as not subscribed yet, and the poll tries again. The typing frame goes
  // out only after the subscription is there.
  await expect.poll(async () => (await server.sockets()).clients.at(-1)?.subscriptions).toContain(CONVERSATION);
  await server.sendFrames([
    { type: 'user_typing', conversationId: CONVERSATION, data: { userTyping: { userId: JANE_ACTOR, isTyping: true } } },
  ]);
  const typing = page.getByText('Jane Cooper is typing...');
  await expect(typing).toBeVisible();
  await expectAccessible(page, 'the conversation with a typer');
  // Without a stop signal the line clears by itself after a few seconds.
  await expect(typing).toBeHidden();

  await page.getByRole('button', { name: 'Conversation menu' }).click();
  await page.getByRole('menuitem', { name: 'Manage Members' }).click();
  const dialog = page.getByRole('dialog', { name: 'Manage Members' });
  await dialog.getByPlaceholder('Search users, contacts, or bots...').fill('e');
  await dialog.getByRole('tab', { name: 'Search Results' }).click();
  const add = dialog.getByRole('list', { name: 'Search results' }).getByRole('button', { name: /^Add / }).first();
  // Whoever comes first in the results is added, so the name is read from the button instead of
  // being fixed here: a label of "Add Sam" gives "Sam", and the button to press later is "Remove
  // Sam". It must be read before the click, which may change the results.
  const added = ((await add.getAttribute('aria-label')) ?? '').replace(/^Add /, '');
  await add.click();
  await dialog.getByRole('tab', { name: /Current Members/ }).click();
  // The seeded conversation has two members, so the tab counts 3 after the addition and 2 again
  // after the removal. Each count is awaited before the next step, so the removal starts from a
  // finished addition.
  await expect(dialog.getByRole('tab', { name: 'Current Members (3)' })).toBeVisible();
  await expectAccessible(page, 'the members dialog');
  await dialog.getByRole('button', { name: `Remove ${added}` }).click();
  // The first Remove button only opens this second dialog. The member goes once it is confirmed
  // here.
  await page.getByRole('dialog', { name: 'Remove Member' }).getByRole('button', { name: 'Remove' }).click();
  await expect(dialog.getByRole('tab', { name: 'Current Members (2)' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('2 members')).toBeVisible();
  // Comparing the list of statuses with `[204]` checks two things at once: that one removal was
  // requested, and that it succeeded. The `*` stands for the member's id, which the test doesn't
  // know.
  expect(
    (await server.journal({ method: 'DELETE', path: `/api/v1/conversations/${CONVERSATION}/members/*`, since })).map((e) => e.status),
  ).toEqual([204]);
});

test('a conversation opened by its address, and again after a reload, writes on its own channel', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // `goto` loads the app from scratch, so no conversation list has been opened first. The page has
  // to find its messages and its channel from the id in the address alone, and once more after the
  // reload.
  await page.goto(`/conversations/${CONVERSATION}`);
  const channel = page.getByRole('combobox', { name: 'Channel' });
  await expect(page.getByRole('log', { name: 'Messages' }).getByTestId('message-bubble')).toHaveCount(2);
  await expect(channel).toHaveText('SMS');
  await page.reload();
  await expect(page.getByRole('log', { name: 'Messages' }).getByTestId('message-bubble')).toHaveCount(2);
  await expect(channel).toHaveText('SMS');
  await expectAccessible(page, 'a conversation opened by its address');
});

test("an unknown conversation's page shows the failure of its first page, with Retry", async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/conversations/not-a-conversation');
  await expect(page.getByText('Error loading messages')).toBeVisible();
  // The whole text is compared, prefix and status code included, so a change in how the error is
  // worded or wrapped fails here.
  await expect(page.getByText('Exception: Failed to load messages: Request failed with status code 404', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expectAccessible(page, 'an unknown conversation');
});

test("a file uploaded for a message and removed before sending leaves the organisation's files too", async ({ page, server }) => {
  await signIn(page);
  await openInbox(page);
  await page.getByRole('list', { name: 'Conversations' }).getByTestId('conversation-tile').filter({ hasText: 'Jane Cooper' }).click();
  await expect(page.getByRole('log', { name: 'Messages' }).getByTestId('message-bubble')).toHaveCount(2);
  await page.getByRole('button', { name: 'Attach file' }).click();
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // good, since the click that opens the chooser would not be reached; starting it after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose File' }).click();
  await (await chooser).setFiles({ name: 'estimate.txt', mimeType: 'text/plain', buffer: Buffer.from('Boiler service: $180') });
  await expect(page.getByText('File uploaded and attached')).toBeVisible();
  const [upload] = await waitForJournal(server, { method: 'POST', path: '/api/v1/organizations/*/files' }, (l) => l.length === 1);
  const composer = page.getByRole('form', { name: 'Write a message' });
  await expect(composer.getByText('estimate.txt')).toBeVisible();
  await expectAccessible(page, 'the composer with an uploaded attachment');

  await composer.getByRole('button', { name: 'Remove file' }).click();
  const [removal] = await waitForJournal(server, { method: 'DELETE', path: '/api/v1/organizations/*/files/*' }, (l) => l.length === 1);
  expect(removal.status).toBe(200);
  // The upload is posted to the organisation's files path and the removal goes to that path plus a
  // file id. The prefix check therefore ties both requests to the same organisation.
  expect(removal.path.startsWith(upload.path)).toBe(true);
  await expect(composer.getByText('estimate.txt')).toHaveCount(0);
});

test('a message typed while one with a file is on its way is sent too, without that file again', async ({ page, server }) => {
  await signIn(page);
  await openInbox(page);
  await page.getByRole('list', { name: 'Conversations' }).getByTestId('conversation-tile').filter({ hasText: 'Jane Cooper' }).click();
  const timeline = page.getByRole('log', { name: 'Messages' });
  await expect(timeline.getByTestId('message-bubble')).toHaveCount(2);
  await page.getByRole('button', { name: 'Attach file' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose File' }).click();
  await (await chooser).setFiles({ name: 'estimate.txt', mimeType: 'text/plain', buffer: Buffer.from('Boiler service: $180') });
  const composer = page.getByRole('form', { name: 'Write a message' });
  await expect(composer.getByText('estimate.txt')).toBeVisible();

  // The first send is held on its way.
  let release: () => void = () => {};
  // The promise executor runs at once, so `release` is already the real resolver when this
  // statement ends. The empty function it held before only gives the variable a value for the type
  // checker.
  const held = new Promise<void>((r) => (release = r));
  let first = true;
  await page.route('**/api/v1/messages', async (route) => {
    // Only the first POST waits. `first` is cleared before the `await`, so a second POST that
    // comes in while the first is held finds it false and goes straight on. Cleared after the
    // `await`, it would hold the second one too.
    if (route.request().method() === 'POST' && first) {
      first = false;
      await held;
    }
    await route.continue();
  });
  const since = await server.mark();
  const field = page.getByLabel('Message', { exact: true });
  await field.fill('The estimate, as promised.');
  const send = page.getByRole('button', { name: 'Send' });
  // The double click comes while the first POST is held, so the guard against sending twice is
  // tested during the time a request is out. One post for this text and one for the next make the
  // two expected below.
  await send.dblclick();
  await field.fill('Call me with any questions.');
  await send.click();
  // The second bubble must appear before `release` is called, which shows that a message in flight
  // doesn't block the next one.
  await expect(timeline.getByTestId('message-bubble').filter({ hasText: 'Call me with any questions.' })).toHaveCount(1);
  await expectAccessible(page, 'a second message sent while the first is on its way');
  release();
  const posts = await waitForJournal(server, { method: 'POST', path: '/api/v1/messages', since }, (l) => l.length >= 2);
  // An unwanted third POST gives no event to wait for, so a short pause lets it arrive before the
  // journal is read again and counted.
  await page.waitForTimeout(300);
  expect(await server.journal({ method: 'POST', path: '/api/v1/messages', since })).toHaveLength(2);
  const bodies = posts.map((p) => p.body as { content: string; fileIds?: string[] });
  // The held message reaches the server after the second one, so the bodies are found by their
  // text. Their position in the journal would give the wrong order.
  const withFile = bodies.find((b) => b.content === 'The estimate, as promised.');
  const after = bodies.find((b) => b.content === 'Call me with any questions.');
  expect(withFile?.fileIds).toHaveLength(1);
  expect(after).toBeDefined();
  // The key must be absent: an empty `fileIds` list would fail too. The check above comes first,
  // so a message that was never sent is reported as missing.
  expect(after).not.toHaveProperty('fileIds');
  await expect(timeline.getByTestId('message-bubble').filter({ hasText: 'The estimate, as promised.' })).toHaveCount(1);
});

test('twenty texts from the customer, each one letter under thousands of combining marks, arrive live drawn with a few marks each', async ({
  page,
  server,
}) => {
  await signIn(page);
  await openInbox(page);
  await page.getByRole('list', { name: 'Conversations' }).getByTestId('conversation-tile').filter({ hasText: 'Jane Cooper' }).click();
  const timeline = page.getByRole('log', { name: 'Messages' });
  await expect(timeline.getByTestId('message-bubble')).toHaveCount(2);
  await expect.poll(async () => (await server.sockets()).clients.at(-1)?.subscriptions).toContain(CONVERSATION);
  // The writes are awaited one by one, so number 19 is the last to be sent. Each text is its
  // number, a Z and 19,990 copies of the combining acute accent: "0Z" makes 19,992 characters and
  // "19Z" makes 19,993.
  for (let i = 0; i < 20; i++) await server.memberWrites(CONVERSATION, { content: `${i}Z${'\u0301'.repeat(19_990)}` });
  // This filter asks for at least `MAX_COMBINING_MARKS` marks in a row, and the `textContent`
  // check below refuses one more, so together they pin the exact number drawn. The leading "19Z"
  // fits the last text alone, while "9Z" would also fit number 9.
  const last = timeline.getByTestId('message-bubble').filter({ hasText: `19Z${'\u0301'.repeat(MAX_COMBINING_MARKS)}` });
  await expect(last).toBeVisible();
  // The two seeded messages and the twenty new ones make 22, so none of the texts was dropped or
  // drawn twice.
  await expect(timeline.getByTestId('message-bubble')).toHaveCount(22);
  expect(await last.textContent()).not.toContain('\u0301'.repeat(MAX_COMBINING_MARKS + 1));
  await expectAccessible(page, 'texts of stacked marks in the timeline');
});

test('a photo sent with a text shows in its bubble, and still does after a reload', async ({ page, server }) => {
  await signIn(page);
  await openInbox(page);
  await page.getByRole('list', { name: 'Conversations' }).getByTestId('conversation-tile').filter({ hasText: 'Jane Cooper' }).click();
  const timeline = page.getByRole('log', { name: 'Messages' });
  await expect(timeline.getByTestId('message-bubble')).toHaveCount(2);
  await page.getByRole('button', { name: 'Attach file' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose File' }).click();
  await (await chooser).setFiles({ name: 'heater.png', mimeType: 'image/png', buffer: png(64) });
  await expect(page.getByText('File uploaded and attached')).toBeVisible();
  await page.getByLabel('Message', { exact: true }).fill('This is the noise I meant.');
  await page.getByRole('button', { name: 'Send' }).click();
  const [sent] = await waitForJournal(server, { method: 'POST', path: '/api/v1/messages' }, (l) => l.length === 1);
  expect(sent.status).toBe(200);
  const bubble = timeline.getByTestId('message-bubble').filter({ hasText: 'This is the noise I meant.' });
  await expect(bubble.getByRole('button', { name: 'heater.png' })).toBeVisible();
  // The reload throws away what the page held in memory, such as the picked file, so the photo in
  // the bubble now has to come from what was stored with the message.
  await page.reload();
  await expect(bubble.getByRole('button', { name: 'heater.png' })).toBeVisible();
  await expectAccessible(page, 'a sent photo after a reload');
});

/**
 * The times are relative to the moment of the call, and the rows are built by a function, so each
 * answered request gets fresh ones. Ninety minutes reads as "1h ago" and stays well inside that
 * hour however slow the run is. The five-minute row is matched by pattern, since its number may
 * grow.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString();
/** Rows that show every badge, an unread and a read row. */
const TILE_CONVERSATIONS = () => [
  {
    id: 'tile-c1',
    name: 'Boiler follow-up',
    unreadCount: 3,
    activeMessagingChannel: 'sms',
    lastCallId: 'call-1',
    lastActivityAt: minutesAgo(5),
    lastActivityContent: 'Can you come Tuesday?',
    conversationMembers: [],
  },
  {
    id: 'tile-c2',
    name: 'Quote questions',
    unreadCount: 0,
    activeMessagingChannel: 'email',
    activeBotId: 'bot-1',
    lastActivityAt: minutesAgo(90),
    lastActivityContent: 'Thanks, received.',
    conversationMembers: [],
  },
  {
    id: 'tile-c3',
    name: 'Site chat',
    unreadCount: 0,
    activeMessagingChannel: 'instant',
    lastActivityAt: minutesAgo(600),
    conversationMembers: [],
  },
];

type Scheme = 'light' | 'dark';
/**
 * Written just as the browser reports computed colours, spaces included, because `toHaveCSS`
 * compares the strings.
 */
const CONVERSATION_RGB: Record<string, Record<Scheme, string>> = {
  primary: { light: 'rgb(47, 122, 63)', dark: 'rgb(74, 222, 128)' },
  muted: { light: 'rgb(91, 100, 114)', dark: 'rgb(161, 168, 179)' },
  success: { light: 'rgb(40, 122, 74)', dark: 'rgb(74, 222, 128)' },
  accent: { light: 'rgb(59, 95, 192)', dark: 'rgb(122, 162, 247)' },
};

for (const scheme of ['light', 'dark'] as const) {
  test(`the conversation list draws its dot, titles, summaries, badges and times in the colours they are given (${scheme})`, async ({
    page,
  }) => {
    // The colour scheme and the route are both set before signing in, so the app starts in the
    // right scheme and the list's first request already gets the made-up rows.
    await page.emulateMedia({ colorScheme: scheme });
    await page.route('**/api/v1/conversations?*', (route) =>
      route.request().method() === 'GET' ? route.fulfill({ json: TILE_CONVERSATIONS() }) : route.fallback(),
    );
    await signIn(page);
    await openInbox(page);
    const tile = (name: string) => page.getByTestId('conversation-tile').filter({ hasText: name });
    const unread = tile('Boiler follow-up');
    const read = tile('Quote questions');
    await expect(unread).toBeVisible();
    const rgb = (name: keyof typeof CONVERSATION_RGB) => CONVERSATION_RGB[name][scheme];
    // The anchors make the span's whole text equal the label, so /^SMS$/ skips a span that holds
    // more than the badge. If spans are nested around the same text, `first` takes the outer one.
    const badge = (row: typeof unread, label: string) => row.locator('span', { hasText: new RegExp(`^${label}$`) }).first();
    // Each row is a description, an element, a CSS property and its expected value. The
    // description is passed to `expect`, so a failure names the broken rule. Tints are derived
    // from the solid colour by two replacements: "rgb(40, 122, 74)" becomes "rgba(40, 122, 74)"
    // and then "rgba(40, 122, 74, 0.12)".
    const rows: [string, import('@playwright/test').Locator, string, string][] = [
      ['the unread dot, in the accent blue', unread.locator('div[aria-hidden]').first(), 'background-color', rgb('accent')],
      ['the unread dot, 8 across', unread.locator('div[aria-hidden]').first(), 'width', '8px'],
      ['an unread title, bold', unread.getByText('Boiler follow-up'), 'font-weight', '700'],
      ['a read title, semi-bold', read.getByText('Quote questions'), 'font-weight', '600'],
      ['a summary, muted', read.getByText('Thanks, received.'), 'color', rgb('muted')],
      ["the display name under a named row's title, small", unread.getByText('Unknown', { exact: true }), 'font-size', '12px'],
      ['an unread summary, medium weight', unread.getByText('Can you come Tuesday?'), 'font-weight', '500'],
      ['an unread time, in the primary colour', unread.getByText(/^\d+m ago$/), 'color', rgb('primary')],
      ['an unread time, semi-bold', unread.getByText(/^\d+m ago$/), 'font-weight', '600'],
      ['a read time, muted', read.getByText('1h ago'), 'color', rgb('muted')],
      ['the unread pill, in the primary colour', unread.getByTestId('unread-pill'), 'background-color', rgb('primary')],
      [
        'the SMS badge, on the success green at 12 %',
        badge(unread, 'SMS'),
        'background-color',
        rgb('success').replace('rgb', 'rgba').replace(')', ', 0.12)'),
      ],
      [
        'the Email badge, on the accent blue at 12 %',
        badge(read, 'Email'),
        'background-color',
        rgb('accent').replace('rgb', 'rgba').replace(')', ', 0.12)'),
      ],
      [
        'the AI badge, on the primary at 12 %',
        badge(read, 'AI'),
        'background-color',
        rgb('primary').replace('rgb', 'rgba').replace(')', ', 0.12)'),
      ],
      [
        'the Chat badge, on the primary at 12 %',
        badge(tile('Site chat'), 'Chat'),
        'background-color',
        rgb('primary').replace('rgb', 'rgba').replace(')', ', 0.12)'),
      ],
      ['a badge, bold', badge(unread, 'SMS'), 'font-weight', '700'],
      ['a badge, small text', badge(unread, 'SMS'), 'font-size', '12px'],
    ];
    for (const [what, el, style, value] of rows) {
      await expect(el.first(), what).toBeVisible();
      await expect(el.first(), what).toHaveCSS(style, value);
    }
    // A badge's label: its own colour, or the nearest shade of it that reads on its tint.
    for (const [what, el, colour] of [
      ['SMS', badge(unread, 'SMS'), rgb('success')],
      ['Email', badge(read, 'Email'), rgb('accent')],
      ['AI', badge(read, 'AI'), rgb('primary')],
    ] as const) {
      const shown = await el.evaluate((e) => getComputedStyle(e).color);
      // A label in its own colour is accepted as it is. A different shade has to earn its place
      // through the contrast ratio worked out below.
      if (shown !== colour) {
        // This function runs inside the page, where nothing from the test's scope can be reached,
        // so its helpers are defined within it.
        const ratio = await el.evaluate((e) => {
          // Pulls the numbers out of a computed colour: "rgba(40, 122, 74, 0.12)" gives [40, 122,
          // 74, 0.12], and an opaque "rgb(...)" gives three numbers with no alpha.
          const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
          // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
          // weighted, with green counting most. Black gives 0 and white gives 1.
          const lum = ([r, g, b]: number[]) =>
            [r, g, b]
              .map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
              .reduce((a, v, i) => a + v * [0.2126, 0.7152, 0.0722][i], 0);
          // The alpha defaults to 1 because an opaque colour is reported with three numbers.
          const [br, bg, bb, ba = 1] = parse(getComputedStyle(e).backgroundColor);
          let base = parse(getComputedStyle(document.body).backgroundColor);
          // Looks for the colour behind the badge by walking up from its parent to the nearest
          // ancestor with a background. A transparent one reads "rgba(0, 0, 0, 0)", so its fourth
          // number is 0 and the walk goes on. If none is found, the body's colour stays.
          for (let p = e.parentElement; p; p = p.parentElement) {
            const c = parse(getComputedStyle(p).backgroundColor);
            if ((c[3] ?? 1) > 0 && c.length >= 3) {
              base = c;
              break;
            }
          }
          // Lays the tint over that background channel by channel. A red of 40 at 0.12 over white
          // gives 40 × 0.12 + 255 × 0.88 = 229.2. The label is read against this mixed colour, not
          // against the tint's own numbers.
          const back = [br * ba + base[0] * (1 - ba), bg * ba + base[1] * (1 - ba), bb * ba + base[2] * (1 - ba)];
          // Sorted with the lighter one first, so the ratio is at least 1 for dark text on light
          // and light text on dark alike. Black on white gives 1.05 / 0.05 = 21.
          const [l1, l2] = [lum(parse(getComputedStyle(e).color)), lum(back)].sort((x, y) => y - x);
          return (l1 + 0.05) / (l2 + 0.05);
        });
        // 4.5 is the WCAG AA minimum for normal text. The upper bound on the next line keeps the
        // shade close to the badge's colour: plain black on a pale tint would read well but fail
        // there.
        expect(ratio, `the ${what} badge's label reads`).toBeGreaterThanOrEqual(4.5);
        expect(ratio, `the ${what} badge's label is no further from its colour than it needs`).toBeLessThan(5.5);
      }
    }
    await expectAccessible(page, `the conversation list with every badge (${scheme})`);
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a conversation's bubbles draw their corners, tint, sender, receipts and failure in the sizes and colours they are given (${scheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // The seeded messages, the customer's last one failed, her others sent as e-mail, and ours delivered.
    await page.route(`**/api/v1/conversations/${CONVERSATION}/messages*`, async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      // The real request is made first and only its body is changed. Passing the response on to
      // `fulfill` keeps its status and headers.
      const answer = await route.fetch();
      const messages = (await answer.json()) as Record<string, unknown>[];
      // Takes the first inbound message in the order the server answered, so that order decides
      // which one is shown as failed.
      const inbound = messages.findIndex((m) => m.direction === 'inbound');
      await route.fulfill({
        response: answer,
        json: messages.map((m, i) =>
          i === inbound
            ? { ...m, status: 'failed', errorText: 'Carrier refused the message' }
            : m.direction === 'outbound'
              ? { ...m, status: 'delivered' }
              : { ...m, channel: 'email', emailSubject: 'The water heater', emailFrom: 'jane@example-home.test' },
        ),
      });
    });
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    await page.goto(`/conversations/${CONVERSATION}`);
    const timeline = page.getByRole('log', { name: 'Messages' });
    // Found by the error text that the route put in, so the wait below also shows that the changed
    // answer has reached the page.
    const failed = timeline.getByTestId('message-bubble').filter({ hasText: 'Carrier refused the message' });
    await expect(failed).toBeVisible();
    const box = failed.getByTestId('message-body');
    const primary = { light: 'rgb(47, 122, 63)', dark: 'rgb(74, 222, 128)' }[scheme];
    const error = { light: 'rgb(220, 38, 38)', dark: 'rgb(248, 113, 113)' }[scheme];
    // On the bubble's tint the light error colour is darkened as far as it needs to read, no further.
    const errorOnTint = { light: 'rgb(198, 34, 34)', dark: 'rgb(248, 113, 113)' }[scheme];
    const muted = { light: 'rgb(91, 100, 114)', dark: 'rgb(161, 168, 179)' }[scheme];
    // Same shape as the rows for the list. The failure's text and icon are expected in the shade
    // adjusted for the tint, while the receipt keeps the plain error colour. In the light scheme
    // these differ: "rgb(198, 34, 34)" against "rgb(220, 38, 38)".
    const rows: [string, import('@playwright/test').Locator, string, string | RegExp][] = [
      ['a bubble, at most 72 % of the width', box, 'max-width', '72%'],
      ["a bubble's tint of the primary", box, 'background-color', primary.replace('rgb', 'rgba').replace(')', ', 0.06)')],
      ["a bubble's faint border of the primary", box, 'border-top-color', primary.replace('rgb', 'rgba').replace(')', ', 0.15)')],
      ["a bubble's rounded top corner", box, 'border-top-left-radius', '24px'],
      ["a customer's bubble, sharp at the bottom left by the avatar", box, 'border-bottom-left-radius', '2px'],
      ["the sender's name, semi-bold", box.locator('p').first(), 'font-weight', '600'],
      ["the sender's name, in the primary colour", box.locator('p').first(), 'color', primary],
      ['the failure, in the error colour', failed.getByText('Carrier refused the message'), 'color', errorOnTint],
      ["the failure's icon, in the error colour", failed.getByTestId('message-failure-icon'), 'color', errorOnTint],
      ['a failed receipt, in the error colour', failed.getByLabel('Not delivered'), 'color', error],
      ['the time, muted', failed.getByTestId('message-time'), 'color', muted],
      ['the time, small', failed.getByTestId('message-time'), 'font-size', '12px'],
      ["an e-mail's address line, small", timeline.getByText('From jane@example-home.test'), 'font-size', '12px'],
      ["an e-mail's address line, muted", timeline.getByText('From jane@example-home.test'), 'color', muted],
      ['the avatar, 32 across', failed.getByRole('img').first(), 'width', '32px'],
      ['a delivered receipt, in the primary colour', timeline.getByLabel('Delivered', { exact: true }), 'color', primary],
    ];
    for (const [what, el, style, value] of rows) {
      await expect(el.first(), what).toBeVisible();
      await expect(el.first(), what).toHaveCSS(style, value);
    }
    await expectAccessible(page, `a conversation with a failed and a delivered message (${scheme})`);
  });
}

/** A page that opens a contact's conversation, and a page that can be opened over it while the lookup is out. */
interface Opener {
  /**
   * Starts the test titles, so it must differ between openers: Playwright refuses two tests with
   * the same title in one file.
   */
  name: string;
  /** From home, signed in: reaches the page. */
  reach: (page: Page) => Promise<void>;
  /** The tap (or taps) that opens Jane's conversation. */
  open: (page: Page) => Promise<void>;
  /** Shown while the page is on top. */
  caller: (page: Page) => Locator;
  /** Opens a page over it, and what that page shows. */
  over: (page: Page) => Promise<void>;
  /**
   * The tests wait for this to know that the caller is covered, so it must not match anything on
   * the caller's own page.
   */
  overShows: (page: Page) => Locator;
}

const janePage = (page: Page) => heading(page, 'Jane Cooper');
const jobPage = (page: Page) => heading(page, JOB_TITLE);
const BAYSIDE = 'Bayside Property Management';
const companyPage = (page: Page) => shown(page.getByRole('heading', { name: BAYSIDE, level: 1 }));
const card = (page: Page, name: string) => shown(page.getByRole('region', { name, exact: true }));

/**
 * The order matters: the tests at the end take `OPENERS[1]` as the contact's page, so a new entry
 * belongs after the existing ones.
 */
const OPENERS: Opener[] = [
  {
    name: 'the contact list',
    reach: async (page) => {
      await page.goto(JANE_ON_CONTACTS.list);
      await JANE_ON_CONTACTS.find!(page);
    },
    open: (page) => shown(page.getByRole('button', { name: 'Message Jane Cooper' })).click(),
    caller: (page) => shown(page.getByRole('button', { name: 'Message Jane Cooper' })),
    over: (page) => JANE_ON_CONTACTS.row(page).click(),
    overShows: janePage,
  },
  {
    name: "a contact's page",
    reach: async (page) => {
      await page.goto(`/contacts/${RECORD_IDS.janeCooper}`);
      await expect(janePage(page)).toBeVisible();
    },
    open: (page) =>
      shown(page.getByRole('group', { name: 'Quick actions' }))
        .getByRole('button', { name: 'Message', exact: true })
        .click(),
    caller: janePage,
    over: (page) => card(page, 'Jobs').getByText(JOB_TITLE).first().click(),
    overShows: jobPage,
  },
  {
    name: "a company's Message",
    reach: async (page) => {
      await page.goto(`/companies/${RECORD_IDS.harborCompany}`);
      await expect(companyPage(page)).toBeVisible();
    },
    open: async (page) => {
      await card(page, 'Conversations').getByRole('button', { name: 'New conversation' }).click();
      const sheet = page.getByRole('dialog', { name: `Message ${BAYSIDE}` });
      await sheet
        .getByRole('region', { name: `Someone at ${BAYSIDE}` })
        .getByRole('button', { name: /Jane Cooper/ })
        .click();
      // Waits for the sheet to go, so that the next tap lands on the company's page and not on a
      // sheet that is still closing.
      await expect(sheet).toBeHidden();
    },
    caller: companyPage,
    over: (page) =>
      card(page, 'Contacts')
        .getByRole('button', { name: /Jane Cooper/ })
        .first()
        .click(),
    overShows: janePage,
  },
  {
    name: "a job's Conversations card",
    reach: async (page) => {
      await page.goto(`/jobs/${RECORD_IDS.waterHeaterJob}`);
      await expect(jobPage(page)).toBeVisible();
    },
    open: (page) => card(page, 'Conversations').getByRole('button', { name: 'New conversation' }).click(),
    caller: jobPage,
    over: (page) =>
      shown(page.getByRole('button', { name: 'Jane Cooper' }))
        .first()
        .click(),
    overShows: janePage,
  },
];

const FIND_OR_CREATE = '**/api/v1/conversations/find-or-create';
const UNABLE = 'Unable to open conversation';
const conversationPage = new RegExp(`/conversations/${CONVERSATION}$`);

/** Signed in, on the page, the lookup of Jane's conversation sent and held in the browser. */
async function lookingUp(page: Page, o: Opener): Promise<Route> {
  await signIn(page);
  // Signing in has to be finished before `reach` loads another address, which would otherwise cut
  // it short.
  await expectHome(page);
  await o.reach(page);
  // The handler hands the route over without answering it, so the request stays pending until
  // `answer` deals with it. It is registered before the tap that sends the request. Only the first
  // lookup settles the promise; a second one would be caught and left hanging.
  const held = new Promise<Route>((resolve) => void page.route(FIND_OR_CREATE, (route) => resolve(route)));
  await o.open(page);
  // Settles with the route itself once the lookup has gone out. If the tap sends no lookup, the
  // caller waits here until the test times out.
  return held;
}

async function answer(route: Route, outcome: 'found' | 'failed'): Promise<void> {
  if (outcome === 'found') {
    // The response is asked for before the request is let go and awaited after it, so on return
    // the answer has reached the browser and a check that nothing happened starts from the right
    // moment.
    const answered = route.request().response();
    await route.continue();
    await answered;
  } else await route.fulfill({ status: 500, json: { error: 'Injected fault' } });
}

/** Nothing the answer did shows over `onTop` by now: no move, no text. */
async function nothingOver(page: Page, onTop: string): Promise<void> {
  // Something that must not happen can't be waited for, so the page gets a fixed time to
  // misbehave. The two checks then read the address and the count once: a retrying assertion could
  // pass at its first look, before a late move.
  await page.waitForTimeout(700);
  expect(page.url(), 'the page on top').toBe(onTop);
  expect(await shown(page.getByText(UNABLE)).count(), 'said over the page on top').toBe(0);
}

// Four openers and two outcomes make eight tests. Each follows the same path: send the lookup,
// cover the caller, answer, check that nothing moves, then go back.
for (const o of OPENERS) {
  for (const outcome of ['found', 'failed'] as const) {
    const then = outcome === 'found' ? 'opens once it is on top again' : `says "${UNABLE}" once it is on top again`;
    test(`${o.name}: a conversation ${outcome} under another page ${then}`, async ({ page }) => {
      const route = await lookingUp(page, o);
      await o.over(page);
      await expect(o.overShows(page)).toBeVisible();
      // The caller must be out of sight before the answer is let through, or the test would only
      // show an ordinary opening. The address is read after this, once the upper page has settled.
      await expect(o.caller(page)).toBeHidden();
      const onTop = page.url();
      await answer(route, outcome);
      await nothingOver(page, onTop);
      await expect(o.overShows(page)).toBeVisible();
      await expectAccessible(page, `${o.name}: the lookup answered under another page`);

      // Going back is the only act here. The conversation, or the message that it can't be opened,
      // has to follow by itself from the answer that came in earlier.
      await pressPhoneBack(page);
      if (outcome === 'found') {
        await expect(page).toHaveURL(conversationPage);
        await expect(page.getByRole('log', { name: 'Messages' }).getByTestId('message-bubble').first()).toBeVisible();
        await expectAccessible(page, `${o.name}: the conversation opened on return`);
        // Its page closed, the caller is back with nothing more to do.
        await pressPhoneBack(page);
        await expect(o.caller(page)).toBeVisible();
      } else {
        await expect(o.caller(page)).toBeVisible();
        // Exactly one: the failure is told on return, and it isn't repeated for the time spent
        // under the other page.
        await expect(shown(page.getByText(UNABLE))).toHaveCount(1);
        await expectAccessible(page, `${o.name}: unable to open the conversation, on return`);
      }
    });
  }
}

for (const outcome of ['found', 'failed'] as const) {
  test(`a contact's conversation ${outcome} after its page has gone: nothing opens, nothing is said`, async ({ page }) => {
    const o = OPENERS[1];
    const route = await lookingUp(page, o);
    // Here going back leaves the calling page itself, with no page laid over it. The answer
    // arrives when its caller is gone, so it must be dropped instead of kept for a return.
    await pressPhoneBack(page);
    await expect(o.caller(page)).toBeHidden();
    const left = page.url();
    await answer(route, outcome);
    await nothingOver(page, left);
    await expectAccessible(page, `the lookup answered after the contact's page has gone (${outcome})`);
  });
}
