/*
 * These Playwright end-to-end tests drive the task pages in a real browser: commenting, reminders,
 * logging an outcome, creating tasks, filtering the list and drawing hostile text. Each test signs
 * in first, either through one of the two helpers below or directly, and then works by accessible
 * roles and labels. Where the request matters as well as the screen, the test takes a mark from
 * the server before the action and then waits for the matching journal entry. Accessibility is
 * checked at the points where a new sheet, dialog or state is open, so those checks depend on the
 * steps before them.
 */
import { RECORD_IDS } from '../devserver/seed/ids';
import { MAX_COMBINING_MARKS } from '../src/utils/combiningMarks';
import { bottomBar, DEMO, expect, expectAccessible, ORGS, signIn, test, waitForJournal } from './support/fixtures';
import { pdf } from './support/pdfs';

type Page = import('@playwright/test').Page;

/**
 * This id goes into both the page address and the journal paths, so the requests waited for belong
 * to the same task that is on screen. TITLE has to match that task's heading, because openTask
 * uses it to tell that the page has loaded.
 */
const TASK = RECORD_IDS.elmStreetTask;
const TITLE = 'Approve the water heater quote';

/**
 * Waits for the Customers button before navigating, since page.goto loads a new document and would
 * cut short a sign-in still in progress. The heading check at the end means callers start on a
 * rendered task.
 */
async function openTask(page: Page) {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto(`/tasks/${TASK}`);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
}

/**
 * Follows the same order as openTask: sign-in has to show its result before the address changes.
 * Callers may fill fields as soon as it returns, because the form's heading is already visible.
 */
async function newTaskForm(page: Page) {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto('/tasks/new');
  await expect(page.getByRole('heading', { name: 'New task' })).toBeVisible();
}

test('a comment goes out with an attachment that opens, is edited, and is deleted', async ({ page, server }) => {
  await openTask(page);
  // Scoping to the section that holds this heading keeps later lookups away from like-named
  // controls elsewhere on the page. Locators are looked up again at each use, so this one stays
  // usable after the viewer is opened and left.
  const activity = page.locator('section', { has: page.getByRole('heading', { name: 'Activity' }) });
  const composer = activity.getByTestId('comment-composer');

  // Attach a document through the picker sheet; it shows as a chip before sending.
  await composer.getByRole('button', { name: 'Attach a file' }).click();
  await expectAccessible(page, 'the attachment picker');
  // The wait is started, but not awaited, before the click that opens the chooser. Awaiting it
  // here would hang, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose Document' }).click();
  await (await chooser).setFiles({ name: 'heater-datasheet.pdf', mimeType: 'application/pdf', buffer: pdf(1) });
  await expect(composer.getByRole('listitem').filter({ hasText: 'heater-datasheet.pdf' })).toBeVisible();
  // The format toolbar shows only while the box has the focus.
  await expect(composer.getByRole('toolbar', { name: 'Formatting' })).toHaveCount(0);
  // Typing key by key focuses the box first, which is what brings up the toolbar expected next.
  await composer.getByRole('textbox', { name: 'Comment' }).pressSequentially('Datasheet attached');
  await expect(composer.getByRole('toolbar', { name: 'Formatting' })).toBeVisible();
  await expectAccessible(page, 'a comment with an attachment');
  // The mark is taken right before Send, so the wait below counts only what this click causes. Its
  // condition of exactly one entry also makes the destructured first element certain to exist.
  const since = await server.mark();
  await composer.getByRole('button', { name: 'Send' }).click();
  const [sent] = await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/*/tasks/${TASK}/comments`, since },
    (l) => l.length === 1,
  );
  expect(sent.status).toBe(201);
  expect((sent.body as { fileIds: string[] }).fileIds).toHaveLength(1);

  // The filter text is also part of the edited comment, so this locator still finds the bubble
  // while its text changes.
  const bubble = activity.getByTestId('comment-bubble').filter({ hasText: 'Datasheet attached' });
  await expect(bubble.getByRole('button', { name: 'heater-datasheet.pdf' })).toBeVisible();
  await expect(composer.getByRole('listitem')).toHaveCount(0);

  // The chip opens the file in the viewer, and Back comes to the task again.
  await bubble.getByRole('button', { name: 'heater-datasheet.pdf' }).click();
  await expect(page.getByRole('heading', { name: 'heater-datasheet.pdf' })).toBeVisible();
  await expectAccessible(page, 'the attachment in the viewer');
  await page.goBack();
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();

  // Edit it: the dialog saves the new text, and the bubble says it was edited.
  await bubble.getByRole('button', { name: 'Comment actions' }).click();
  await expectAccessible(page, 'the comment actions');
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  const edit = page.getByRole('dialog', { name: 'Edit comment' });
  const box = edit.getByRole('textbox', { name: 'Comment' });
  await expect(box).toBeFocused();
  await expect(edit.getByRole('toolbar', { name: 'Formatting' })).toBeVisible();
  // End moves the caret behind the existing text, so the typed part is appended: "Datasheet
  // attached" becomes "Datasheet attached, see page 2". Without it the result would depend on
  // where the caret happens to start.
  await box.press('End');
  await box.pressSequentially(', see page 2');
  await expectAccessible(page, 'the edit dialog');
  // A fresh mark separates this save from everything the test did earlier.
  const editSince = await server.mark();
  await edit.getByRole('button', { name: 'Save' }).click();
  await expect(edit).toHaveCount(0);
  const [put] = await waitForJournal(
    server,
    { method: 'PUT', path: `/api/v1/organizations/*/tasks/${TASK}/comments/*`, since: editSince },
    (l) => l.length === 1,
  );
  expect((put.body as { body: string }).body).toContain('Datasheet attached, see page 2');
  // Filtering on the added words matches only after the new text is drawn, so the check for
  // "edited" cannot be met by the old bubble.
  const edited = activity.getByTestId('comment-bubble').filter({ hasText: 'see page 2' });
  await expect(edited).toContainText('edited');

  // Delete it after the confirmation; "Keep it" would have left it.
  await edited.getByRole('button', { name: 'Comment actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete this comment?' });
  await expect(confirm).toContainText('Files sent only in this comment leave the task; files uploaded onto the task stay.');
  await expectAccessible(page, 'the delete confirmation');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(activity.getByTestId('comment-bubble').filter({ hasText: 'see page 2' })).toHaveCount(0);
});

test('a reply to oneself starts empty, and History shows changes without a composer', async ({ page }) => {
  await openTask(page);
  const activity = page.locator('section', { has: page.getByRole('heading', { name: 'Activity' }) });
  await activity.getByRole('textbox', { name: 'Comment' }).pressSequentially('Checking with the supplier');
  await activity.getByTestId('comment-composer').getByRole('button', { name: 'Send' }).click();
  // No journal wait is needed here: the click on Reply waits until the sent comment has appeared.
  const mine = activity.getByTestId('comment-bubble').filter({ hasText: 'Checking with the supplier' });
  await mine.getByRole('button', { name: 'Reply' }).click();
  const reply = activity.getByTestId('reply-composer');
  await expect(reply).toContainText('Replying to');
  await expect(reply.getByRole('textbox', { name: 'Reply' })).toHaveValue('');
  await expectAccessible(page, 'a reply composer');

  await activity.getByRole('button', { name: 'History' }).click();
  // Waiting for a first row shows that History has loaded before the counts below are taken.
  await expect(activity.getByTestId('history-row').first()).toBeVisible();
  await expect(activity.getByRole('textbox', { name: 'Comment' })).toHaveCount(0);
  await expect(activity.getByTestId('history-row').filter({ hasText: 'created the task' })).toHaveCount(1);
  await expectAccessible(page, 'the task history');
});

test('a reminder is added and snoozed to another time from its actions menu', async ({ page, server }) => {
  await openTask(page);
  const reminders = page.locator('section', { has: page.getByRole('heading', { name: 'Reminders' }) });
  // Next year keeps the date in the future on whatever day the test runs; a run in 2030 picks
  // March 14, 2031.
  const year = new Date().getFullYear() + 1;
  await reminders.getByRole('button', { name: 'Add reminder' }).click();
  // The same locator serves both openings of the picker, for adding and later for snoozing,
  // because it is resolved anew each time.
  const picker = page.getByRole('dialog', { name: 'Pick a date and time' });
  await picker.getByLabel('Date').fill(`${year}-03-14`);
  await picker.getByLabel('Time').fill('08:30');
  await picker.getByRole('button', { name: 'OK' }).click();
  // Both filters must hold, so a row with another origin or another date is not mistaken for the
  // new one.
  const row = reminders
    .getByTestId('reminder-row')
    .filter({ hasText: 'Added by hand' })
    .filter({ hasText: `Mar 14, ${year}` });
  await expect(row).toBeVisible();
  await expect(row).toContainText('Pending');

  await row.getByRole('button', { name: 'Reminder actions' }).click();
  await expectAccessible(page, 'the reminder actions');
  await page.getByRole('menuitem', { name: 'Snooze' }).click();
  // The picker starts from the reminder's own time.
  await expect(picker.getByLabel('Date')).toHaveValue(`${year}-03-14`);
  await expect(picker.getByLabel('Time')).toHaveValue('08:30');
  await picker.getByLabel('Date').fill(`${year}-03-16`);
  await picker.getByLabel('Time').fill('10:15');
  const since = await server.mark();
  await picker.getByRole('button', { name: 'OK' }).click();
  const [moved] = await waitForJournal(
    server,
    { method: 'PUT', path: '/api/v1/organizations/*/reminders/*', since },
    (l) => l.length === 1,
  );
  expect(moved.status).toBeLessThan(300);
  // Months count from zero, so 2 is March. Comparing milliseconds ignores how the time is written,
  // but the expected value uses the test process's time zone, so the browser has to run with the
  // same offset.
  expect(new Date((moved.body as { scheduledFor: string }).scheduledFor).getTime()).toBe(new Date(year, 2, 16, 10, 15).getTime());
  await expect(reminders.getByTestId('reminder-row').filter({ hasText: `Mar 16, ${year}` })).toBeVisible();
  // The old date must be gone too, which shows that the reminder was moved and not copied.
  await expect(reminders.getByTestId('reminder-row').filter({ hasText: `Mar 14, ${year}` })).toHaveCount(0);
  await expectAccessible(page, 'the snoozed reminder');
});

test('an outcome that asks for a follow-up takes a quick time from the chips', async ({ page, server }) => {
  await openTask(page);
  await page.getByRole('button', { name: 'Log outcome…' }).click();
  const sheet = page.getByRole('dialog', { name: 'Log outcome' });
  await expect(sheet).toContainText(`“${TITLE}” is completed with the outcome you pick.`);
  await sheet.getByRole('button', { name: 'Needs changes' }).click();
  // This first attempt is made without a time on purpose, to bring up the alert; the sheet stays
  // open for the second one.
  await sheet.getByRole('button', { name: 'Log outcome' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('Pick when to follow up.');
  await sheet.getByRole('button', { name: 'Tomorrow 9am' }).click();
  await expect(sheet.getByRole('button', { name: 'Tomorrow 9am' })).toHaveAttribute('aria-pressed', 'true');
  await sheet.getByLabel('Note for next time').fill('Ask about the tankless option');
  await expectAccessible(page, 'the outcome sheet with a follow-up');
  const since = await server.mark();
  await sheet.getByRole('button', { name: 'Log outcome' }).click();
  const [logged] = await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/*/tasks/${TASK}/disposition`, since },
    (l) => l.length === 1,
  );
  expect(logged.status).toBeLessThan(300);
  const now = new Date();
  // The Date constructor carries an overflowing day into the next month: on January 31 the day is
  // 32, which gives February 1 at 9:00 local time. Adding 24 hours instead would be an hour off
  // across a clock change.
  const tomorrowNine = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 9, 0, 0, 0);
  const followUp = (logged.body as { followUp: { dueAt: string; note: string } }).followUp;
  expect(new Date(followUp.dueAt).getTime()).toBe(tomorrowNine.getTime());
  expect(followUp.note).toBe('Ask about the tankless option');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Open the follow-up' })).toBeVisible();
  // The message with the follow-up's "Open" outlasts a plain message's few seconds, until it is dismissed.
  const message = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Open', exact: true }) });
  // The exact name in the locator matters because names otherwise match by substring, and "Open
  // the follow-up" would count as "Open".
  await expect(message).toBeVisible();
  await expectAccessible(page, 'the outcome message with its Open');
  // Real time has to pass here, since a visibility check succeeds at once and would say nothing
  // about how long the message stays.
  await page.waitForTimeout(9_000);
  await expect(message).toBeVisible();
  await message.getByRole('button', { name: 'Dismiss' }).click();
  await expect(message).toHaveCount(0);
});

test('a site visit for the organisation is created from the form, which asks for no address, and opens on its page', async ({
  page,
  server,
}) => {
  await newTaskForm(page);
  await page.getByLabel('Title').fill('Measure the crawl space');
  await page.getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('option', { name: 'Site visit' }).click();
  await expect(page.getByRole('option', { name: 'Quote approval' })).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: 'Type' })).toHaveText(/Site visit/);
  // The address is checked on both sides: no field for it in the form here, and no address
  // property in the recorded body below.
  await expect(page.getByRole('combobox', { name: 'Address' })).toHaveCount(0);
  await expect(page.getByLabel('Street')).toHaveCount(0);
  await expectAccessible(page, 'a site visit in the task form');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Create task' }).click();
  const [created] = await waitForJournal(server, { method: 'POST', path: '/api/v1/organizations/*/tasks', since }, (l) => l.length === 1);
  expect(created.status).toBe(201);
  expect(created.body).toMatchObject({ title: 'Measure the crawl space' });
  expect(created.body).not.toHaveProperty('address');
  expect(created.body).not.toHaveProperty('addressMode');
  await expect(page.getByRole('heading', { name: 'Measure the crawl space' })).toBeVisible();
  // The pattern wants 36 hexadecimal characters or hyphens at the very end, so "/tasks/new" does
  // not pass.
  await expect(page).toHaveURL(/\/tasks\/[0-9a-f-]{36}$/);
  await expect(page.getByText('Task created: Measure the crawl space')).toBeVisible();
  await expectAccessible(page, 'the new site visit');
});

test('a task whose only assignee is taken off is created unassigned', async ({ page, server }) => {
  await newTaskForm(page);
  await page.getByLabel('Title').fill('Order the spare gasket');
  await page.getByRole('button', { name: /^Assignees: Me/ }).click();
  const picker = page.getByRole('dialog', { name: 'Assignees' });
  // Matching the "(me)" ending finds the signed-in user's box without writing the name into the
  // test.
  const me = picker.getByRole('checkbox', { name: /\(me\)$/ });
  await expect(me).toHaveAttribute('aria-checked', 'true');
  await expectAccessible(page, 'the assignee picker');
  await me.click();
  await picker.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('button', { name: 'Assignees: Unassigned' })).toBeVisible();
  const since = await server.mark();
  await page.getByRole('button', { name: 'Create task' }).click();
  const [created] = await waitForJournal(server, { method: 'POST', path: '/api/v1/organizations/*/tasks', since }, (l) => l.length === 1);
  // toMatchObject allows further properties on the object but compares arrays in full, so the
  // empty list here means that no assignee at all was recorded.
  expect(created.body).toMatchObject({ title: 'Order the spare gasket', assignedUserIds: [] });
  await expect(page.getByRole('heading', { name: 'Order the spare gasket' })).toBeVisible();
  const details = page.locator('section', { has: page.getByRole('heading', { name: 'Details' }) });
  await expect(details).toContainText('Unassigned');
});

test('the Active list leaves done tasks out; Completed lists them', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto('/tasks');
  await expect(page.getByRole('searchbox', { name: 'Search tasks' })).toBeVisible();
  await page.getByRole('button', { name: /^Mine/ }).click();
  await page.getByRole('button', { name: 'Anyone', exact: true }).click();
  const tiles = page.getByTestId('task-tile');
  // No mark is used, so the condition sees every list request so far and waits for at least two,
  // the last of them answered with 200. The length is tested first, so at(-1) always has an entry
  // to return.
  const lists = await waitForJournal(
    server,
    { method: 'POST', path: '/api/v1/organizations/*/tasks/list' },
    (l) => l.length >= 2 && l.at(-1)!.status === 200,
  );
  expect(JSON.stringify(lists.at(-1)!.body)).not.toContain('statusCategory');
  // A visible tile is required first, because an empty or still loading list would also contain no
  // done tasks. The regular expression is case-sensitive, unlike a plain string filter, so "done"
  // in lower case does not match.
  await expect(tiles.first()).toBeVisible();
  await expect(tiles.filter({ hasText: /Done/ })).toHaveCount(0);

  await page.getByRole('button', { name: /^Active/ }).click();
  await page.getByRole('button', { name: 'Completed', exact: true }).click();
  await expect(tiles.filter({ hasText: /Done/ }).first()).toBeVisible();
  await expectAccessible(page, 'the completed tasks');
});

// The comments are posted straight to the API, so the form plays no part and the test is about how
// the page draws stored text.
test('twenty comments of one letter under thousands of combining marks, written elsewhere, are drawn with a few marks each', async ({
  page,
}) => {
  const { token } = await (await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } })).json();
  // The number at the end makes each comment distinct. A body is 1 + 19,990 + 3 characters plus
  // one or two digits, so 19,995 or 19,996 in all.
  for (let i = 0; i < 20; i++) {
    const written = await page.request.post(`/api/v1/organizations/${ORGS.harbor.id}/tasks/${TASK}/comments`, {
      headers: { authorization: `Bearer ${token}` },
      data: { body: `Z${'\u0301'.repeat(19_990)}end${i}` },
    });
    expect(written.status()).toBe(201);
  }
  // The page is opened only after the last comment is stored, so its first load already has to
  // cope with all twenty.
  await openTask(page);
  const activity = page.locator('section', { has: page.getByRole('heading', { name: 'Activity' }) });
  // The expected text is built from the same constant the application exports, so it follows a
  // change of the limit. One mark more or fewer between "Z" and "end19" would make the match fail.
  await expect(activity.getByText(`Z${'\u0301'.repeat(MAX_COMBINING_MARKS)}end19`, { exact: true })).toBeVisible();
  await expectAccessible(page, 'comments of stacked marks');
});
