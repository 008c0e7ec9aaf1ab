import { HOSTILE_EMAIL } from '../devserver/domains/email/seed';
import { bottomBar, expect, expectAccessible, openInbox, signIn, test, waitForJournal } from './support/fixtures';

/**
 * Given as the body for each picture the message asks for, so the banner can load without a
 * network.
 */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

declare global {
  interface Window {
    /**
     * The tests read this flag and do not set it, so a value could come only from a script that
     * ran in the page; undefined means none did. The declaration exists for the type checker and
     * adds nothing at run time.
     */
    __emailScriptRan?: boolean;
  }
}

test('an e-mail with hostile HTML opens from the inbox without running anything, shows its pictures only on request, and takes a reply', async ({
  page,
  server,
}) => {
  // The newsletter's picture host is caught here: nothing leaves the machine, and every ask is counted.
  const pictures: string[] = [];
  // Registered before signing in, so it is in place before the message can be opened. A page route
  // also covers requests made from frames inside the page, which is where the message is drawn.
  await page.route(/^https:\/\/images\.example-home\.test\//, (route) => {
    // Noted before the request is answered, so the list holds each ask that reached this handler,
    // whatever became of the picture.
    pictures.push(route.request().url());
    return route.fulfill({ status: 200, contentType: 'image/png', body: PIXEL });
  });
  await signIn(page);
  await openInbox(page);
  await page.getByRole('tab', { name: /Mail/ }).click();
  const row = page.getByTestId('email-row').filter({ hasText: HOSTILE_EMAIL.subject });
  await expect(row).toBeVisible();
  // The thread has to start unread, because the wait for the PUT below depends on opening it
  // making a difference.
  await expect(row).toHaveAttribute('data-unread', 'true');
  await expect(page.getByRole('toolbar', { name: 'Folders' }).getByRole('button', { name: /^Inbox/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page, 'the inbox');

  // The subject is used as a pattern, so it may be just a part of the button's name. Characters
  // such as ? or ( in the seeded subject would then be read as pattern syntax.
  await row.getByRole('button', { name: new RegExp(HOSTILE_EMAIL.subject) }).click();
  await expect(page).toHaveURL(new RegExp(`/email-threads/${HOSTILE_EMAIL.threadId}`));
  // The message is drawn in a frame titled with its subject. The locator is resolved at each use,
  // so the same `frame` still works after the reload further down.
  const frame = page.frameLocator(`iframe[title="${HOSTILE_EMAIL.subject}"]`);
  await expect(frame.getByRole('heading', { name: 'Spring checklist' })).toBeVisible();
  // Opening the unread thread marks it read once.
  await waitForJournal(
    server,
    { method: 'PUT', path: `/api/v1/organizations/*/email-threads/${HOSTILE_EMAIL.threadId}/read` },
    (l) => l.length === 1,
  );

  // Nothing of the message ran: no script element, no handler, a script link that leads nowhere.
  expect(await frame.locator('script, [onerror]').count()).toBe(0);
  await frame.getByText('Open the checklist').click();
  expect(await page.evaluate(() => window.__emailScriptRan)).toBeUndefined();
  expect(await page.title()).not.toBe('owned');
  // By now the message has been drawn and its link clicked, so an empty list means the pictures
  // were not even requested, rather than loaded and hidden.
  expect(pictures).toEqual([]);
  await expectAccessible(page, 'the thread with pictures hidden');

  await page.getByRole('button', { name: 'Show pictures' }).click();
  // The list is filled by the route handler, outside the click's own waiting, so it is polled. The
  // number of requests is left open.
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  await expect(frame.getByRole('img', { name: 'Spring banner' })).toBeVisible();
  // Asked a second time, since allowing pictures must not let scripts in along with them.
  expect(await page.evaluate(() => window.__emailScriptRan)).toBeUndefined();

  // The thread is in the address: a reload opens it again.
  await page.reload();
  await expect(frame.getByRole('heading', { name: 'Spring checklist' })).toBeVisible();
  await expect(page.getByRole('heading', { name: HOSTILE_EMAIL.subject })).toBeVisible();

  await page.getByRole('button', { name: 'Reply' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reply' });
  await expect(sheet.getByText('To Jane Cooper <jane@example-home.test>')).toBeVisible();
  await expectAccessible(page, 'the reply sheet');
  await sheet.getByLabel('Reply text').fill('Thanks Jane, we will bring it on Thursday.');
  // Two quick clicks on purpose: together they must send one reply, which the card count and the
  // journal check below.
  await sheet.getByRole('button', { name: 'Send' }).dblclick();
  await expect(page.getByText('Reply sent')).toBeVisible();
  await expect(page.getByTestId('email-card')).toHaveCount(2);
  await expect(page.getByTestId('email-card').last()).toContainText('Thanks Jane, we will bring it on Thursday.');
  // Waits for at least one POST and then asserts exactly one, so a doubled reply fails with a
  // clear count instead of a time-out.
  const sent = await waitForJournal(server, { method: 'POST', path: '/api/v1/emails/conversations' }, (l) => l.length >= 1);
  expect(sent).toHaveLength(1);
  // `inReplyTo` carries the id of the answered message, angle brackets included, as mail programs
  // use it to keep a reply in its thread. The text is not compared here; the last card was already
  // checked for it.
  expect(sent[0].body).toMatchObject({
    to: ['Jane Cooper <jane@example-home.test>'],
    subject: `Re: ${HOSTILE_EMAIL.subject}`,
    inReplyTo: '<spring-checklist@example-home.test>',
  });
});

test('a mailbox setting changed on its settings page is there after a reload', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/settings?tab=email');
  const card = page.getByTestId('mailbox-card').filter({ hasText: 'office@harbor-plumbing.test' });
  await expect(card).toContainText('Shared — whole inbox');
  await expectAccessible(page, 'the email settings tab');
  await card
    .getByRole('button', { name: /office@harbor-plumbing\.test/ })
    .first()
    .click();
  // The mailbox id is not fixed, so one path segment of whatever content is accepted. The closing
  // $ rules out a query or a deeper page.
  await expect(page).toHaveURL(/\/mailboxes\/[^/]+\/settings$/);

  const policy = page.getByRole('radiogroup', { name: 'What announces itself' });
  // The starting choice is checked first; if the other option were already set, the test would
  // pass without having changed a thing.
  await expect(policy.getByRole('radio', { name: /Only mail from known contacts/ })).toBeChecked();
  await expect(page.getByText('At most 20 emails per minute')).toBeVisible();
  await expectAccessible(page, 'the mailbox settings');
  // The choice shows once the server has stored it.
  await policy.getByRole('radio', { name: /Every message/ }).click();
  await expect(page.getByText('Saved')).toBeVisible();
  await expect(policy.getByRole('radio', { name: /Every message/ })).toBeChecked();
  const patches = await waitForJournal(
    server,
    { method: 'PATCH', path: '/api/v1/organizations/*/mailboxes/*/settings' },
    (l) => l.length === 1,
  );
  // Only the changed part goes out; the routing and the pacing stay as stored.
  expect(Object.keys(patches[0].body as object)).toEqual(['notificationConfig']);

  // Reloading drops what the page held in memory, so the choice shown afterwards has to come from
  // what was stored. The pacing text is looked at again to show that a partial save left it alone.
  await page.reload();
  await expect(page.getByRole('radiogroup', { name: 'What announces itself' }).getByRole('radio', { name: /Every message/ })).toBeChecked();
  await expect(page.getByText('At most 20 emails per minute')).toBeVisible();
});

test('a thread marked unread closes and says "Marked unread" over the inbox', async ({ page, server }) => {
  await signIn(page);
  await openInbox(page);
  await page.getByRole('tab', { name: /Mail/ }).click();
  const row = page.getByTestId('email-row').filter({ hasText: HOSTILE_EMAIL.subject });
  await row.getByRole('button', { name: new RegExp(HOSTILE_EMAIL.subject) }).click();
  await expect(page.getByRole('heading', { name: HOSTILE_EMAIL.subject })).toBeVisible();
  // Opened, the thread is read; the inbox beneath is drawn again only once it is back on top.
  await waitForJournal(
    server,
    { method: 'PUT', path: `/api/v1/organizations/*/email-threads/${HOSTILE_EMAIL.threadId}/read` },
    (l) => l.length === 1,
  );

  // Clicked only after the journal has the PUT that marks the thread read. If the two requests
  // overlapped, that PUT could arrive after the DELETE and leave the thread read.
  await page.getByRole('button', { name: 'Mark unread' }).click();
  await waitForJournal(
    server,
    { method: 'DELETE', path: `/api/v1/organizations/*/email-threads/${HOSTILE_EMAIL.threadId}/read` },
    (l) => l.length === 1,
  );
  // The thread has gone; its message shows over the inbox beneath it.
  await expect(page).not.toHaveURL(/\/email-threads\//);
  await expect(page.getByRole('alert').filter({ hasText: 'Marked unread' })).toBeVisible();
  await expect(row).toBeVisible();
  // The thread was read in between, so the row must have gone back to unread, not merely be
  // present again.
  await expect(row).toHaveAttribute('data-unread', 'true');
  await expectAccessible(page, 'the inbox with the thread marked unread');
});

test('as the banner says, a thread from a sender who is no contact yet offers to add them, which gives it a conversation to reply in', async ({
  page,
  server,
}) => {
  await signIn(page);
  await openInbox(page);
  await page.getByRole('tab', { name: /Mail/ }).click();
  // The 7 is tied to the seeded mail: adding or removing a message from an unknown sender there
  // changes this sentence.
  await expect(page.getByText('7 messages from senders who are not contacts yet — open one to import the sender.')).toBeVisible();
  await page.getByTestId('email-row').filter({ hasText: 'Reschedule Friday visit' }).click();
  await expect(page.getByRole('heading', { name: 'Reschedule Friday visit' })).toBeVisible();
  await expect(page.getByText('Not a contact yet')).toBeVisible();
  // Looked for after the "Not a contact yet" note is up, as a page still loading would have no
  // Reply button either. The button is absent here, not disabled.
  await expect(page.getByRole('button', { name: 'Reply' })).toHaveCount(0);
  await expectAccessible(page, 'a thread from a sender who is no contact yet');

  await page.getByRole('button', { name: 'Add as contact' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add as contact' });
  await expectAccessible(page, 'the dialog adding the sender as a contact');
  await dialog.getByRole('button', { name: 'Add contact' }).click();
  await waitForJournal(server, { method: 'POST', path: '/api/v1/organizations/*/emails/*/import-contact' }, (l) => l.length === 1);
  await expect(page.getByText('Contact added — this thread now has a conversation')).toBeVisible();
  await expect(page.getByText('Not a contact yet')).toHaveCount(0);
  // Reply appears on the page already open, with no reload between the import and this check.
  await expect(page.getByRole('button', { name: 'Reply' })).toBeVisible();

  // The reply is the newest message of the new contact's conversation, and its row's preview.
  await page.getByRole('button', { name: 'Reply' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reply' });
  await sheet.getByLabel('Reply text').fill('Next Wednesday works for us.');
  await sheet.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByText('Reply sent')).toBeVisible();
  // A full load, so the list of conversations is built afresh and not from what the thread page
  // left in memory.
  await page.goto('/');
  await openInbox(page);
  // The tile is found through its preview, so it matches only if the reply is the text shown
  // there. A tile still previewing the older mail would leave the count at 0.
  const row = page
    .getByRole('list', { name: 'Conversations' })
    .getByTestId('conversation-tile')
    .filter({ hasText: 'Next Wednesday works for us.' });
  await expect(row).toHaveCount(1);
  await row.click();
  const timeline = page.getByRole('log', { name: 'Messages' });
  await expect(timeline.getByTestId('message-bubble').filter({ hasText: 'Next Wednesday works for us.' })).toHaveCount(1);
  // The mail that came in before the sender was a contact must be in the conversation too, once,
  // beside the reply.
  await expect(timeline.getByTestId('message-bubble').filter({ hasText: "can we move Friday's appointment" })).toHaveCount(1);
});

test('a thread whose latest email is our answer offers to add the customer, not our own mailbox', async ({ page }) => {
  await signIn(page);
  await openInbox(page);
  await page.getByRole('tab', { name: /Mail/ }).click();
  await page.getByTestId('email-row').filter({ hasText: 'Question about my invoice' }).first().click();
  const banner = page.getByText(/is not in your contacts/);
  await expect(banner).toBeVisible();
  await expect(banner).not.toContainText('Harbor Plumbing');
  // The banner has to open with an address: one unbroken run of characters with an @ inside,
  // followed by the words. A display name with a space in front of the address would fail the
  // match.
  await expect(banner).toHaveText(/^\S+@\S+ is not in your contacts/);
  await page.getByRole('button', { name: 'Add as contact' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add as contact' });
  await expect(dialog).toBeVisible();
  // The dialog is checked as well as the banner, since it is where the contact to be added is
  // shown.
  await expect(dialog).not.toContainText('Harbor Plumbing');
  await expectAccessible(page, 'adding the customer of a thread we answered last');
});

test('the inbox ends in a ring while the server holds more mail, and in none once all is shown', async ({ page, server }) => {
  // The server says it holds more than it sends, until told otherwise.
  let more = true;
  // The question mark is part of the pattern, so list requests with a query are caught while
  // addresses below a single e-mail pass untouched.
  await page.route(/\/api\/v1\/organizations\/[^/]+\/emails\?/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { emails?: unknown[]; total?: number };
    // The total is set 40 above what was sent: an answer with 12 mails claims 52, and one with no
    // list claims 40. Status and headers stay those of the real answer.
    await route.fulfill({ response: answer, json: more ? { ...body, total: (body.emails?.length ?? 0) + 40 } : body });
  });
  await signIn(page);
  await openInbox(page);
  const since = await server.mark();
  await page.getByRole('tab', { name: /Mail/ }).click();
  await expect(page.getByTestId('email-row').first()).toBeVisible();
  const ring = page.getByTestId('record-list-footer').getByRole('progressbar', { name: 'Loading more mail' });
  await expect(ring).toBeVisible();
  // 20 by 20 with a stroke of 2, 20 px above and below it.
  const drawn = await ring.evaluate((el) => {
    // Its box as laid out: the spin turns the drawn box.
    const box = el as HTMLElement;
    const circle = el.querySelector('circle')!;
    const footer = getComputedStyle(el.closest('[data-testid="record-list-footer"]')!);
    // The stroke is given in the drawing's own units, so it is converted to pixels. With a view
    // box 40 wide drawn 20 wide, the scale is 0.5 and a stroke of 4 comes out as 2.
    const scale = box.offsetWidth / el.querySelector('svg')!.viewBox.baseVal.width;
    return {
      size: [box.offsetWidth, box.offsetHeight],
      stroke: Number(getComputedStyle(circle).strokeWidth.replace('px', '')) * scale,
      room: [footer.paddingTop, footer.paddingBottom],
    };
  });
  expect(drawn.size).toEqual([20, 20]);
  // Compared to five decimals, because the scale is a division and may not come out as exactly 2.
  expect(drawn.stroke).toBeCloseTo(2, 5);
  expect(drawn.room).toEqual(['20px', '20px']);
  // No further page is on its way: the ring stands for the mail still on the server.
  const pages = await server.journal({ method: 'GET', path: '/api/v1/organizations/*/emails', since });
  // Compares the offsets with an equally long list of '0', so repeated reads of the first page are
  // fine and a read of a later page fails. Query values are strings, hence the quotes.
  expect(pages.map((p) => p.query.offset)).toEqual(pages.map(() => '0'));
  await expectAccessible(page, 'the inbox with more mail on the server');
  // Flipped before the reload, so that the next list request already gets the server's true total.
  more = false;
  await page.reload();
  await openInbox(page);
  await page.getByRole('tab', { name: /Mail/ }).click();
  await expect(page.getByTestId('email-row').first()).toBeVisible();
  // Checked once a row is visible. Before that the list has not been drawn, and a missing ring
  // would mean nothing.
  await expect(ring).toHaveCount(0);
});

type Scheme = 'light' | 'dark';
/** A measure the inbox draws: where, which style, and what it reads in each scheme. */
interface InboxMeasure {
  what: string;
  /**
   * A function rather than a locator, because the table is built when the module loads, before a
   * page exists.
   */
  at: (page: import('@playwright/test').Page) => import('@playwright/test').Locator;
  style: string;
  /**
   * Compared with the computed style, so sizes are written in px and colours as rgb(...); a hex
   * colour or a name would not match.
   */
  is: Record<Scheme, string | RegExp>;
}
/**
 * For measures that must not change with the colour scheme.
 */
const same = (v: string | RegExp) => ({ light: v, dark: v });
const INBOX_RGB = {
  primary: { light: 'rgb(47, 122, 63)', dark: 'rgb(74, 222, 128)' },
  muted: { light: 'rgb(91, 100, 114)', dark: 'rgb(161, 168, 179)' },
  warning: { light: 'rgb(217, 119, 6)', dark: 'rgb(233, 180, 76)' },
  warningTint: { light: 'rgb(254, 243, 199)', dark: 'rgb(46, 39, 18)' },
  danger: { light: 'rgb(220, 38, 38)', dark: 'rgb(248, 113, 113)' },
} as const;
const folders = (p: import('@playwright/test').Page) => p.getByRole('toolbar', { name: 'Folders' });
/**
 * Measures take the sender from the row's first paragraph and the subject from its second, so a
 * change in the order of paragraphs moves those checks to other text. The time is found by its own
 * test id.
 */
const unreadRow = (p: import('@playwright/test').Page) => p.locator('[data-testid="email-row"][data-unread="true"]').first();
const banner = (p: import('@playwright/test').Page) => p.getByTestId('unmatched-banner');

/** The received folder, as it opens. */
const INBOX_MEASURES: InboxMeasure[] = [
  { what: 'the folder strip, 40 high', at: folders, style: 'height', is: same('40px') },
  { what: 'the folder strip, 16 in from the start', at: folders, style: 'padding-left', is: same('16px') },
  { what: 'the folder strip, 16 in from the end', at: folders, style: 'padding-right', is: same('16px') },
  { what: 'the folder chips, 8 apart', at: folders, style: 'column-gap', is: same('8px') },
  { what: 'the unknown-senders banner, on the amber tint', at: banner, style: 'background-color', is: INBOX_RGB.warningTint },
  { what: "the banner's icon, in the amber", at: (p) => banner(p).locator('svg'), style: 'color', is: INBOX_RGB.warning },
  { what: "an unread row's sender, bolder", at: (p) => unreadRow(p).locator('p').first(), style: 'font-weight', is: same('700') },
  {
    what: "an unread row's time, in the primary colour",
    at: (p) => unreadRow(p).getByTestId('email-row-time'),
    style: 'color',
    is: INBOX_RGB.primary,
  },
  {
    what: "an unread row's time, semi-bold",
    at: (p) => unreadRow(p).getByTestId('email-row-time'),
    style: 'font-weight',
    is: same('600'),
  },
  { what: "an unread row's subject, bolder", at: (p) => unreadRow(p).locator('p').nth(1), style: 'font-weight', is: same('600') },
];

// Runs while the module loads and registers two tests. The scheme in the title keeps their names
// apart, as Playwright refuses duplicate titles in a file.
for (const scheme of ['light', 'dark'] as const) {
  test(`the inbox draws its folders, banner, rows and empty and failed states in the sizes and colours they are given (${scheme})`, async ({
    page,
  }) => {
    // Set before the first page is loaded, so the app starts in this scheme instead of switching
    // to it halfway.
    await page.emulateMedia({ colorScheme: scheme });
    await signIn(page);
    await openInbox(page);
    await page.getByRole('tab', { name: /Mail/ }).click();
    await expect(unreadRow(page)).toBeVisible();
    for (const row of INBOX_MEASURES) {
      // An entry may match several elements, in which case the first one is measured.
      const el = row.at(page).first();
      await expect(el, row.what).toBeVisible();
      // The entry's `what` is passed as the message, so a failure names the measure that is off
      // and not just a selector.
      await expect(el, row.what).toHaveCSS(row.style, row.is[scheme]);
    }
    await expectAccessible(page, `the inbox (${scheme})`);

    // A search that finds nothing: the large muted icon.
    await page.getByRole('textbox', { name: 'Search mail' }).fill('no such mail anywhere');
    const noMatches = page.getByTestId('inbox-empty-icon');
    await expect(page.getByText('No matches', { exact: true })).toBeVisible();
    await expect(noMatches).toHaveCSS('width', '56px');
    await expect(noMatches).toHaveCSS('color', INBOX_RGB.muted[scheme]);
    await expectAccessible(page, `the inbox matching nothing (${scheme})`);
    // The search is emptied so that the next state comes from the failed read and not from a
    // filter still in force.
    await page.getByRole('textbox', { name: 'Search mail' }).fill('');

    // The list cannot be read: the error's icon, 48 in the error colour, 32 from the edges.
    await page.route('**/api/v1/organizations/*/emails*', (route) => route.fulfill({ status: 500, json: { error: 'Mail is resting' } }));
    // Switching folders makes the app ask for a list again, and that request meets the 500 set up
    // above. The error text from its body is then expected on the page.
    await folders(page).getByRole('button', { name: /Sent/ }).click();
    const title = page.getByText('Error loading mail', { exact: true });
    await expect(title).toBeVisible();
    const failed = page.getByRole('alert').filter({ hasText: 'Error loading mail' });
    const icon = failed.locator('svg').first();
    await expect(icon).toHaveCSS('width', '48px');
    await expect(icon).toHaveCSS('color', INBOX_RGB.danger[scheme]);
    await expect(failed).toHaveCSS('padding-top', '32px');
    // Its message in small text.
    await expect(page.getByText('Mail is resting')).toHaveCSS('font-size', '12px');
    await expectAccessible(page, `the inbox that failed (${scheme})`);
  });
}
