/*
 * Drives the task screens in a browser through Playwright: the list, a task's own page, the
 * new-task form, and the comments, reminders and outcomes on a task. A test signs in, acts as a
 * user would, and checks what is drawn; where the request matters too, it takes a mark from the
 * server before acting and then looks in the server's journal for what came after it. Records are
 * made through the API, and some answers are replaced or rewritten on the way to the browser so
 * that the drawing rests on known data. The style checks are tables of locator, CSS property and
 * expected value, walked by loops that register one test for light and one for dark.
 */
import { RECORD_IDS } from '../devserver/seed/ids';
import type { APIRequestContext } from '@playwright/test';
import { bottomBar, DEMO, expect, expectAccessible, ORGS, signIn, test, waitForJournal } from './support/fixtures';

/**
 * The id goes into addresses, journal paths and route patterns, while TITLE finds the same task on
 * the screen. The two have to belong to one seeded record, or openTask waits for a heading that
 * does not come.
 */
const TASK = RECORD_IDS.elmStreetTask;
const TITLE = 'Approve the water heater quote';

type Page = import('@playwright/test').Page;

/** Signs in and opens the seeded water-heater task's page. */
async function openTask(page: Page) {
  await signIn(page);
  // Seeing the bar shows that the app has been drawn after sign-in. The goto below is a full page
  // load and would cut short a sign-in still under way.
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto(`/tasks/${TASK}`);
  // Returning after the heading is visible lets callers act on the task's page at once.
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
}

test('the task list filters by a search and a priority, and opens a task', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto('/tasks');
  const search = page.getByRole('searchbox', { name: 'Search tasks' });
  await expect(search).toBeVisible();

  // Filter: a search and a priority chip narrow the list, each one request later.
  const since = await server.mark();
  // The mark above comes first, so list requests made while the page was loading stay out of the
  // journal check below.
  await search.fill('water heater');
  await page.getByRole('button', { name: /Any priority/ }).click();
  await expectAccessible(page, 'the priority filter sheet');
  // Role names match as case-insensitive substrings by default. Without exact, "High" would also
  // match a label such as "Very high".
  await page.getByRole('button', { name: 'High', exact: true }).click();
  const tiles = page.getByTestId('task-tile');
  await expect(tiles.filter({ hasText: TITLE })).toHaveCount(1);
  // The search and the chip can each cause a request, so one entry must carry both before the wait
  // ends. Searching the body as JSON text finds the words however deep they are nested.
  const lists = await waitForJournal(server, { method: 'POST', path: '/api/v1/organizations/*/tasks/list', since }, (l) =>
    l.some((e) => JSON.stringify(e.body).includes('"priority"') && JSON.stringify(e.body).includes('water heater')),
  );
  // Takes the newest entry with a priority. The non-null assertion rests on the wait above, whose
  // condition already asks for such an entry.
  const last = lists.findLast((e) => JSON.stringify(e.body).includes('"priority"'))!;
  // Further body fields and further filters may be present, but the priority filter itself must
  // equal this object. In a journal entry the body is what the browser sent, and the status is the
  // server's answer.
  expect(last.body).toMatchObject({
    searchTerm: 'water heater',
    filters: expect.arrayContaining([{ field: 'priority', operator: 'equals', value: 'high' }]),
  });
  await expectAccessible(page, 'the filtered task list');

  // Open the task.
  await tiles.filter({ hasText: TITLE }).click();
  // The $ ends the match at the id, so an address with a query or a deeper path after it would
  // fail.
  await expect(page).toHaveURL(new RegExp(`/tasks/${TASK}$`));
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await expectAccessible(page, 'the task page');
});

test.describe('on a phone in Chicago', () => {
  // Sets the zone of the browser pages in this describe block; the test process keeps its own.
  // Chicago is at -05:00 in summer and -06:00 in winter, which is why the checks below accept
  // both.
  test.use({ timezoneId: 'America/Chicago' });

  test("the task list's due window, sent in the phone's own offset, holds the tasks due in it", async ({ page, server }) => {
    // Logs in over HTTP for a token, so that the tasks can be created with exact due moments
    // before the list is opened.
    const { token } = await (
      await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } })
    ).json();
    const headers = { authorization: `Bearer ${token}` };
    // Counts whole days of 86,400,000 ms from now. The results are 24 and 240 hours ahead, far
    // enough on either side of a seven-day window that an hour's clock change does not move a task
    // across its edge.
    const due = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
    // Creates the tasks one after the other and expects 201 for both, so that a failed setup stops
    // the test here and not at a puzzling tile count later.
    for (const [title, dueAt] of [
      ['Gutter check tomorrow', due(1)],
      ['Gutter check in ten days', due(10)],
    ])
      expect((await page.request.post(`/api/v1/organizations/${ORGS.harbor.id}/tasks`, { headers, data: { title, dueAt } })).status()).toBe(
        201,
      );

    await signIn(page);
    await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
    await page.goto('/tasks');
    await page.getByRole('searchbox', { name: 'Search tasks' }).fill('Gutter check');
    const tiles = page.getByTestId('task-tile');
    // Both tiles must be there before the filter is set. Otherwise the later count of one would
    // not show that the filter removed the other.
    await expect(tiles).toHaveCount(2);

    // Marked after the search has settled, so the requests for the text alone are left out.
    const since = await server.mark();
    await page.getByRole('button', { name: /Any due date/ }).click();
    await page.getByRole('button', { name: 'Due in 7 days', exact: true }).click();
    await expect(tiles.filter({ hasText: 'Gutter check tomorrow' })).toHaveCount(1);
    // Together with the line above, this says that the one tile left is tomorrow's. Both checks
    // retry while the list is being fetched again.
    await expect(tiles).toHaveCount(1);
    // The wait ends once some entry mentions dueAt, but it may hand back others as well, so they
    // are filtered again before the first is taken.
    const [list] = await waitForJournal(server, { method: 'POST', path: '/api/v1/organizations/*/tasks/list', since }, (l) =>
      l.some((e) => JSON.stringify(e.body).includes('"dueAt"')),
    ).then((l) => l.filter((e) => JSON.stringify(e.body).includes('"dueAt"')));
    expect(list.status).toBe(200);
    // The window is half open: from a local midnight, up to but not including another. In July a
    // bound ends in T00:00:00-05:00, in January in T00:00:00-06:00; a bound written in UTC would
    // end in Z and fail. The bounds are matched separately, so a window across a clock change may
    // hold both offsets.
    expect(list.body).toMatchObject({
      filters: expect.arrayContaining([
        { field: 'dueAt', operator: 'greaterThanOrEqual', value: expect.stringMatching(/T00:00:00-0[56]:00$/) },
        { field: 'dueAt', operator: 'lessThan', value: expect.stringMatching(/T00:00:00-0[56]:00$/) },
      ]),
    });
    await expectAccessible(page, 'the task list due in 7 days');
  });
});

test('a comment with bold text, a mention picked from the search and a list shows formatted after a reload', async ({ page, server }) => {
  await openTask(page);
  // Taken after the page has opened and before anything is typed, so the journal wait further down
  // looks at comments sent from here on.
  const since = await server.mark();

  // A comment with bold text, a mention picked from the search, and a bulleted list.
  const comment = page.getByRole('textbox', { name: 'Comment' });
  // Puts the caret in the field; the toolbar buttons below act on what is typed there next.
  await comment.click();
  // With nothing selected, Bold works as a switch for the text that follows. It is pressed again
  // after "Urgent" so that the rest of the line stays plain.
  await page.getByRole('button', { name: 'Bold' }).click();
  await comment.pressSequentially('Urgent');
  await page.getByRole('button', { name: 'Bold' }).click();
  // Types key by key, since the picker has to react to the @ as it is typed.
  await comment.pressSequentially(' please check with @');
  const picker = page.getByRole('region', { name: 'Mention someone' });
  // Takes the first button that has no disabled element inside it, so a person who cannot be
  // chosen is passed over. No name is fixed here; the one found is read below.
  const candidate = picker
    .getByRole('button')
    .filter({ hasNot: page.locator('[aria-disabled="true"]') })
    .first();
  await expect(candidate).toBeVisible();
  await expectAccessible(page, 'the mention picker');
  // The name is read before the click because the picker closes with it. It is used later for the
  // field's text and for the comment drawn after the reload.
  const name = (await candidate.locator('.MuiListItemText-primary').first().textContent())!.trim();
  await candidate.click();
  await expect(picker).toHaveCount(0);
  // Starts a new line, so that the bullets do not begin on the line with the mention.
  await comment.press('Enter');
  await page.getByRole('button', { name: 'Bulleted list' }).click();
  await comment.pressSequentially('Shut off the water');
  await comment.press('Enter');
  await comment.pressSequentially('Drain the tank');
  // The test types neither the space after the name nor the bullets: the space comes with the
  // picked mention, the first bullet from the list button and the second from Enter.
  await expect(comment).toHaveValue(`Urgent please check with @${name} \n• Shut off the water\n• Drain the tank`);
  await page.getByRole('button', { name: 'Send' }).click();
  // An entry without a status counts as 0 and so as unanswered. The wait goes on until the comment
  // has been accepted with a status from 200 to 299.
  const [sent] = await waitForJournal(server, { method: 'POST', path: `/api/v1/organizations/*/tasks/${TASK}/comments`, since }, (l) =>
    l.some((e) => (e.status ?? 0) >= 200 && (e.status ?? 0) < 300),
  );
  const html = (sent.body as { body: string }).body;
  // The field shows plain text, but the request carries HTML. The typed marks must have become
  // real elements: strong for the bold word, and one ul with two items in place of the bullet
  // characters.
  expect(html).toContain('<strong>Urgent</strong>');
  expect(html).toMatch(/<ul><li>Shut off the water<\/li><li>Drain the tank<\/li><\/ul>/);
  // The id itself is left open, since the person was picked from whatever the search offered; it
  // just must not be empty.
  expect(html).toMatch(/data-actor-id="[^"]+"/);

  // After a reload the comment is drawn from the stored HTML: bold, the mention and the list.
  await page.reload();
  const bubble = page.getByTestId('comment-bubble').filter({ hasText: 'please check with' });
  await expect(bubble).toBeVisible();
  // The anchors pick the span whose whole text is "Urgent", not one around the whole line. A bold
  // font reads as 700 in computed style.
  await expect(bubble.locator('span', { hasText: /^Urgent$/ })).toHaveCSS('font-weight', '700');
  await expect(bubble.locator('span[data-actor-id]')).toHaveText(`@${name}`);
  // The inner text includes the line breaks as drawn. Plain text content could run the end of one
  // item straight into the next bullet.
  await expect(bubble).toContainText('• Shut off the water\n• Drain the tank', { useInnerText: true });
});

test('a task page moves the status, logs an outcome and adds a reminder', async ({ page, server }) => {
  await openTask(page);

  // Move the status, then log the outcome.
  const move = page.getByRole('button', { name: /^Move to / }).first();
  // The target is taken from the button's own label, so "Move to Done" gives "Done". It has to be
  // read before the click, which changes the status and with it the offered move.
  const target = (await move.textContent())!.replace('Move to ', '').trim();
  await move.click();
  await expect(page.getByRole('button', { name: /^Change status/ })).toContainText(target);

  await page.getByRole('button', { name: 'Log outcome…' }).click();
  const sheet = page.getByRole('dialog', { name: 'Log outcome' });
  // Choosing the chip does not log anything yet; the sheet's own button below sends it, which
  // leaves time to check the open sheet.
  await sheet.getByRole('button', { name: 'Approved' }).click();
  await expectAccessible(page, 'the outcome sheet');
  // Searched inside the sheet because the page's "Log outcome…" button matches the same name.
  await sheet.getByRole('button', { name: 'Log outcome' }).click();
  await expect(page.getByText(`Approved: “${TITLE}”`)).toBeVisible();
  await expect(page.locator('section', { has: page.getByRole('heading', { name: 'Status' }) })).toContainText('Approved');

  // A reminder at a picked moment is added by hand.
  const reminders = page.locator('section', { has: page.getByRole('heading', { name: 'Reminders' }) });
  // Keeps the starting count so that the check below can ask for one more row, whatever number of
  // reminders the task already has.
  const before = await reminders.getByTestId('reminder-row').count();
  await reminders.getByRole('button', { name: 'Add reminder' }).click();
  const picker = page.getByRole('dialog', { name: 'Pick a date and time' });
  // Next year keeps 14 March in the future on whatever day the test runs.
  const year = new Date().getFullYear() + 1;
  await picker.getByLabel('Date').fill(`${year}-03-14`);
  await picker.getByLabel('Time').fill('08:30');
  await expectAccessible(page, 'the reminder date picker');
  // Marked after the picker is filled in, just before the click that sends the request.
  const since = await server.mark();
  await picker.getByRole('button', { name: 'OK' }).click();
  // Asks for exactly one request since the mark. A reminder sent twice would leave this condition
  // unmet.
  const [added] = await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/*/tasks/${TASK}/reminders`, since },
    (l) => l.length === 1,
  );
  expect(added.status).toBeLessThan(300);
  // Months count from zero, so 2 is March. The expected moment is built in the zone of the test
  // process and the picked one in that of the browser, so the two zones must agree. Comparing
  // milliseconds leaves the text form of the date open.
  expect(new Date((added.body as { scheduledFor: string }).scheduledFor).getTime()).toBe(new Date(year, 2, 14, 8, 30).getTime());
  await expect(reminders.getByTestId('reminder-row')).toHaveCount(before + 1);
  // The two filters apply to the same row, so one reminder must show both the origin and the
  // picked year.
  await expect(
    reminders
      .getByTestId('reminder-row')
      .filter({ hasText: 'Added by hand' })
      .filter({ hasText: String(year) }),
  ).toBeVisible();
});

test('a task is created from a contact page and shows on its tasks card', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto(`/contacts/${RECORD_IDS.janeCooper}`);
  // The heading is matched by its beginning, which leaves room for more text after "Tasks".
  const card = page.locator('section', { has: page.getByRole('heading', { name: /^Tasks/ }) });
  await expect(card).toBeVisible();
  // Waits until the card has stopped loading, so the accessibility check sees its content and not
  // a spinner.
  await expect(card.getByRole('progressbar')).toHaveCount(0);
  await expectAccessible(page, 'the contact page with its tasks card');

  await card.getByRole('button', { name: 'New task' }).click();
  // The question mark is escaped to stand for itself. The contact's id in the query is how the
  // form learns whom the task is for.
  await expect(page).toHaveURL(new RegExp(`/tasks/new\\?contactId=${RECORD_IDS.janeCooper}$`));
  await expect(page.getByRole('heading', { name: 'New task' })).toBeVisible();
  await page.getByLabel('Title').fill('Call back about the leaking valve');
  await expectAccessible(page, 'the new-task form');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Create task' }).click();
  // The path runs through the contact, so this also proves that the form kept the link and did not
  // create a loose task.
  const [created] = await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/*/contacts/${RECORD_IDS.janeCooper}/tasks`, since },
    (l) => l.length === 1,
  );
  expect(created.status).toBe(201);
  expect(created.body).toMatchObject({ title: 'Call back about the leaking valve' });

  // Saving must lead back to the contact, not to the new task's page.
  await expect(page).toHaveURL(new RegExp(`/contacts/${RECORD_IDS.janeCooper}$`));
  // A locator is looked up anew at each use, so the card found before the form was opened serves
  // again here.
  await expect(card.getByTestId('task-tile').filter({ hasText: 'Call back about the leaking valve' })).toBeVisible();
});

test("a task page's cards carry muted titles, and its About row opens the task's job", async ({ page }) => {
  await openTask(page);
  const details = page.getByRole('heading', { name: 'Details', exact: true });
  // The same value as RGB.muted.light further down, since this test runs in the light scheme.
  await expect(details).toHaveCSS('color', 'rgb(91, 100, 114)');
  // The seeded task is about a contact and a company through its job: the job is opened.
  await page.getByRole('button', { name: /^About\b/ }).click();
  await expect(page).toHaveURL(new RegExp(`/jobs/${RECORD_IDS.waterHeaterJob}$`));
});

/** The scheme colours the task views are drawn in. */
const TASK_COLOURS = {
  light: {
    surfaceHighest: 'rgb(238, 241, 244)',
    tertiaryContainer: 'rgb(227, 234, 252)',
    errorContainer: 'rgb(254, 226, 226)',
    error: 'rgb(220, 38, 38)',
    // The chosen chip's primary container darkens the danger label to read.
    danger: { idle: 'rgb(220, 38, 38)', chosen: 'rgb(198, 34, 34)' },
  },
  dark: {
    surfaceHighest: 'rgb(24, 29, 38)',
    tertiaryContainer: 'rgb(24, 33, 54)',
    errorContainer: 'rgb(127, 29, 29)',
    error: 'rgb(248, 113, 113)',
    danger: { idle: 'rgb(248, 113, 113)', chosen: 'rgb(248, 113, 113)' },
  },
} as const;

/** Calls the API as the demo user. */
async function demoCall(request: APIRequestContext, method: 'GET' | 'POST', path: string, data?: unknown): Promise<unknown> {
  // Logs in afresh on each call, so calls share no token and can be made at any point of a test.
  const login = await request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } });
  const { token } = (await login.json()) as { token: string };
  // The path is appended to the organization's address and must start with a slash. When data is
  // undefined the key is left out altogether, so a GET goes without a body.
  const res = await request.fetch(`/api/v1/organizations/${ORGS.harbor.id}${path}`, {
    method,
    ...(data === undefined ? {} : { data }),
    headers: { authorization: `Bearer ${token}` },
  });
  // A status outside 200 to 299 fails here with the method, path and status in the message, before
  // the caller casts the answer to the type it expects.
  expect(res.ok(), `${method} ${path} → ${res.status()}`).toBe(true);
  return res.json();
}

// The loop registers two separate tests. The scheme has to be part of the title, because
// Playwright refuses two tests of the same name in one file.
for (const scheme of ['light', 'dark'] as const) {
  test(`a task page draws its tiles, mentions, code, format buttons, outcome chips and a failed description save in the scheme's colours (${scheme})`, async ({
    page,
    request,
    server,
  }) => {
    // Triples the time limit for this long run of steps.
    test.slow();
    const colours = TASK_COLOURS[scheme];
    // Posted before the page is opened, so the code line is already among the comments when it
    // loads.
    await demoCall(request, 'POST', `/tasks/${TASK}/comments`, { body: '<pre>gate code 4417</pre>' });
    // Set before the first load, so the app starts in the wanted scheme and no colour is read
    // halfway through a switch.
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize({ width: 360, height: 640 });
    await openTask(page);

    // The facts rows' icon tiles, and a code line, on the highest surface container.
    const details = page.locator('section', { has: page.getByRole('heading', { name: 'Details', exact: true }) });
    // The icon tiles are hidden from assistive technology and have no role or name to search by,
    // so the attribute that hides them is used to find them.
    await expect(details.locator('div[aria-hidden="true"]').first()).toHaveCSS('background-color', colours.surfaceHighest);
    await expect(page.getByText('gate code 4417', { exact: true })).toHaveCSS('background-color', colours.surfaceHighest);

    // A mention on the tertiary container; the active format button on the highest surface container.
    const comment = page.getByRole('textbox', { name: 'Comment' });
    await comment.click();
    await comment.pressSequentially('Ask @');
    const candidate = page
      .getByRole('region', { name: 'Mention someone' })
      .getByRole('button')
      .filter({ hasNot: page.locator('[aria-disabled="true"]') })
      .first();
    await candidate.click();
    // The textbox holds plain text and cannot colour part of it. The tinted mention is a span in a
    // separate backdrop element.
    const mention = page.getByTestId('rich-editor-backdrop').locator('span[data-actor-id]');
    await expect(mention).toHaveCSS('background-color', colours.tertiaryContainer);
    const bold = page.getByRole('button', { name: 'Bold' });
    await bold.click();
    await expect(bold).toHaveAttribute('aria-pressed', 'true');
    // Judged unhovered, as a finger leaves it.
    await page.mouse.move(0, 0);
    await expect(bold).toHaveCSS('background-color', colours.surfaceHighest);
    await expectAccessible(page, `a comment being written (${scheme})`);

    // A mention the server refuses turns to the error container.
    const actorId = (await mention.getAttribute('data-actor-id'))!;
    // A POST is answered here and does not reach the server; other methods go on as usual, so the
    // comments can still be read. The field and the list of ids in the answer tell the app which
    // mention to mark.
    await page.route(`**/tasks/${TASK}/comments`, (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 400, json: { error: 'They cannot be mentioned here.', field: 'body', value: [actorId] } })
        : route.fallback(),
    );
    await page.getByRole('button', { name: 'Send' }).click();
    // The same locator is used as before sending, so the refused comment must still be in the
    // editor, now with its mention recoloured.
    await expect(mention).toHaveCSS('background-color', colours.errorContainer);
    await expectAccessible(page, `a refused mention (${scheme})`);
    await page.unroute(`**/tasks/${TASK}/comments`);

    // A failed description save: the message under the field, in the error colour and the small body style.
    await server.addFaults({
      method: 'PUT',
      path: `/api/v1/organizations/*/tasks/${TASK}`,
      status: 500,
      body: { error: 'Saving is down' },
    });
    // The button's name depends on whether the task already has a description, so both forms are
    // accepted.
    await page.getByRole('button', { name: /^(Edit description|Add a description)$/ }).click();
    const editor = page.getByRole('dialog', { name: 'Description' });
    await editor.getByRole('textbox').first().fill('Bring the long ladder');
    await editor.getByRole('button', { name: 'Save' }).click();
    const failed = editor.getByText('Saving is down');
    await expect(failed).toHaveCSS('color', colours.error);
    await expect(failed).toHaveCSS('font-size', '12px');
    // The failure is told on its line, the one alert there, not in a banner.
    await expect(editor.getByRole('alert')).toHaveText(['Saving is down']);
    await expectAccessible(page, `a failed description save (${scheme})`);
    // The fault lives in the server, not in the page, and would otherwise still be set for later
    // saves of this task.
    await server.clearFaults();
    // Going back closes the dialog while the page stays, and the next line waits for that before
    // the test moves on.
    await page.goBack();
    await expect(editor).toHaveCount(0);

    // A call task's opt-out chip keeps its danger label when chosen.
    const { taskTypes } = (await demoCall(request, 'GET', '/task-types')) as { taskTypes: { id: string; name: string }[] };
    // The type is looked up by name because its id is not known in advance.
    const call = taskTypes.find((t) => t.name === 'Phone call')!;
    // A fresh task of that type is made for the contact, and the id in the answer gives the page
    // to open.
    const task = (await demoCall(request, 'POST', `/contacts/${RECORD_IDS.janeCooper}/tasks`, {
      title: 'Call about the valve',
      taskTypeId: call.id,
    })) as { id: string };
    await page.goto(`/tasks/${task.id}`);
    await page.getByRole('button', { name: 'Log outcome…' }).click();
    const sheet = page.getByRole('dialog', { name: 'Log outcome' });
    const optOut = sheet.getByRole('button', { name: 'Do not contact' });
    await expect(optOut.getByText('Do not contact', { exact: true })).toHaveCSS('color', colours.danger.idle);
    await optOut.click();
    await expect(optOut).toHaveAttribute('aria-pressed', 'true');
    // In the light scheme the label goes from rgb(220, 38, 38) to the darker rgb(198, 34, 34); in
    // the dark one both values are the same.
    await expect(optOut.getByText('Do not contact', { exact: true })).toHaveCSS('color', colours.danger.chosen);
    await expectAccessible(page, `a chosen opt-out (${scheme})`);
  });
}

/** A row the task list draws: where, which style, and what it reads in each scheme. */
interface TileMeasure {
  /**
   * Passed to expect as its message, so a failure names the row and not just a locator.
   */
  what: string;
  /**
   * A function, because the tables are built when the module loads and a page exists only once a
   * test runs.
   */
  at: (page: Page) => import('@playwright/test').Locator;
  style: string;
  /**
   * A pattern serves where the exact computed value is left open, such as a very large corner
   * radius.
   */
  is: Record<'light' | 'dark', string | RegExp>;
}

/**
 * One day in milliseconds. Dates are counted from the moment an answer is built, so +3 days stays
 * ahead and -2 days stays overdue whenever the tests run.
 */
const DAY = 86_400_000;
/** Tasks that show every pill, due text and title form a row can draw. */
const TILE_TASKS = () => [
  {
    id: 'tile-1',
    title: 'Order the valve',
    status: { id: 's2', name: 'In progress', category: 'in_progress' },
    priority: 'medium_high',
    dueAt: new Date(Date.now() + 3 * DAY).toISOString(),
  },
  { id: 'tile-2', title: 'Fit the valve', status: { id: 's3', name: 'Done', category: 'completed' }, priority: 'medium_low' },
  {
    id: 'tile-3',
    title: 'Call the supplier',
    status: { id: 's1', name: 'To do', category: 'open' },
    priority: 'very_high',
    dueAt: new Date(Date.now() - 2 * DAY).toISOString(),
  },
  { id: 'tile-4', title: 'Old visit', archivedAt: new Date(Date.now() - DAY).toISOString(), dispositionName: 'Left a message' },
];

/**
 * The title matches as a substring, so no title in the sample tasks may contain another.
 */
const tile = (p: Page, title: string) => p.getByTestId('task-tile').filter({ hasText: title });
/**
 * The has filter needs the label below the span, so the span holding the text itself does not
 * match. The first match in document order is the outermost one, which carries the pill's colour,
 * fill and border.
 */
const pill = (p: Page, title: string, label: string) =>
  tile(p, title)
    .locator('span', { has: p.getByText(label, { exact: true }) })
    .first();
const RGB = {
  success: { light: 'rgb(47, 143, 87)', dark: 'rgb(74, 222, 128)' },
  info: { light: 'rgb(59, 95, 192)', dark: 'rgb(122, 162, 247)' },
  warning: { light: 'rgb(217, 119, 6)', dark: 'rgb(233, 180, 76)' },
  danger: { light: 'rgb(220, 38, 38)', dark: 'rgb(248, 113, 113)' },
  muted: { light: 'rgb(91, 100, 114)', dark: 'rgb(161, 168, 179)' },
} as const;
/**
 * Turns a solid colour into its translucent form as the browser reports it: rgb(59, 95, 192) at
 * 0.12 becomes rgba(59, 95, 192, 0.12).
 */
const tint = (c: Record<'light' | 'dark', string>, a: number) =>
  ({
    light: c.light.replace('rgb(', 'rgba(').replace(')', `, ${a})`),
    dark: c.dark.replace('rgb(', 'rgba(').replace(')', `, ${a})`),
  }) as const;
const both = (v: string | RegExp) => ({ light: v, dark: v });

const TILE_MEASURES: TileMeasure[] = [
  {
    what: 'an in-progress status pill, in the info colour',
    at: (p) => pill(p, 'Order the valve', 'In progress'),
    style: 'color',
    is: RGB.info,
  },
  {
    what: 'an in-progress status pill, filled at 12 %',
    at: (p) => pill(p, 'Order the valve', 'In progress'),
    style: 'background-color',
    is: tint(RGB.info, 0.12),
  },
  { what: 'a filled pill, no border', at: (p) => pill(p, 'Order the valve', 'In progress'), style: 'border-top-width', is: both('0px') },
  {
    what: 'a pill, fully rounded',
    // Accepts a radius of three or more digits: 999px passes, 16px does not.
    at: (p) => pill(p, 'Order the valve', 'In progress'),
    style: 'border-top-left-radius',
    is: both(/^\d{3,}px$/),
  },
  {
    what: "a pill's label, weight 600",
    at: (p) => tile(p, 'Order the valve').getByText('In progress', { exact: true }),
    style: 'font-weight',
    is: both('600'),
  },
  { what: 'a medium-high priority pill, amber', at: (p) => pill(p, 'Order the valve', 'Medium-high'), style: 'color', is: RGB.warning },
  {
    what: 'a medium-high priority pill, filled',
    at: (p) => pill(p, 'Order the valve', 'Medium-high'),
    style: 'background-color',
    is: tint(RGB.warning, 0.12),
  },
  { what: 'a completed status pill, in the success colour', at: (p) => pill(p, 'Fit the valve', 'Done'), style: 'color', is: RGB.success },
  { what: 'a medium-low priority pill, muted', at: (p) => pill(p, 'Fit the valve', 'Medium-low'), style: 'color', is: RGB.muted },
  {
    what: 'a medium-low priority pill, outlined at half',
    at: (p) => pill(p, 'Fit the valve', 'Medium-low'),
    style: 'border-top-color',
    is: tint(RGB.muted, 0.5),
  },
  {
    what: 'an outlined pill, no fill',
    // A transparent background is reported as black with zero alpha, so this value means no fill.
    at: (p) => pill(p, 'Fit the valve', 'Medium-low'),
    style: 'background-color',
    is: both('rgba(0, 0, 0, 0)'),
  },
  {
    what: 'a very-high priority pill, in the danger colour',
    at: (p) => pill(p, 'Call the supplier', 'Very high'),
    style: 'color',
    is: RGB.danger,
  },
  { what: 'an open status pill, muted', at: (p) => pill(p, 'Call the supplier', 'To do'), style: 'color', is: RGB.muted },
  { what: 'the "Archived" pill, muted', at: (p) => pill(p, 'Old visit', 'Archived'), style: 'color', is: RGB.muted },
  { what: "an outcome's pill, muted", at: (p) => pill(p, 'Old visit', 'Left a message'), style: 'color', is: RGB.muted },
  {
    what: 'a title, weight 600',
    at: (p) => tile(p, 'Order the valve').getByText('Order the valve'),
    style: 'font-weight',
    is: both('600'),
  },
  {
    what: "a completed task's title, struck through",
    at: (p) => tile(p, 'Fit the valve').getByText('Fit the valve'),
    style: 'text-decoration-line',
    is: both('line-through'),
  },
  {
    what: "a completed task's title, muted",
    at: (p) => tile(p, 'Fit the valve').getByText('Fit the valve'),
    style: 'color',
    is: RGB.muted,
  },
  { what: "an archived task's title, muted", at: (p) => tile(p, 'Old visit').getByText('Old visit'), style: 'color', is: RGB.muted },
  {
    what: 'an overdue due text, in the danger colour',
    at: (p) => tile(p, 'Call the supplier').getByText(/^Overdue · /),
    style: 'color',
    is: RGB.danger,
  },
  {
    what: 'an overdue due text, weight 600',
    at: (p) => tile(p, 'Call the supplier').getByText(/^Overdue · /),
    style: 'font-weight',
    is: both('600'),
  },
  { what: 'a due text, muted', at: (p) => tile(p, 'Order the valve').getByText(/^Due in /), style: 'color', is: RGB.muted },
  { what: 'a due text, normal weight', at: (p) => tile(p, 'Order the valve').getByText(/^Due in /), style: 'font-weight', is: both('400') },
  {
    what: "the type icon's circle, twice the 18 px glyph",
    at: (p) => tile(p, 'Order the valve').getByTestId('icon-config-circle'),
    style: 'width',
    is: both('36px'),
  },
  {
    what: "the type icon's glyph, 18 px",
    at: (p) => tile(p, 'Order the valve').getByTestId('icon-config-circle').locator('svg'),
    style: 'width',
    is: both('18px'),
  },
  {
    what: "the type icon's glyph, muted",
    at: (p) => tile(p, 'Order the valve').getByTestId('icon-config-circle').locator('svg'),
    style: 'color',
    is: RGB.muted,
  },
];

for (const scheme of ['light', 'dark'] as const) {
  test(`the task list draws its pills, type icons, titles and due texts in the sizes and colours they are given (${scheme})`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // Replaces the whole answer, so the four sample tasks are the list and seeded ones do not
    // appear. The total is kept equal to their number.
    await page.route('**/api/v1/organizations/*/tasks/list', (route) =>
      route.fulfill({ json: { tasks: TILE_TASKS(), total: TILE_TASKS().length } }),
    );
    await signIn(page);
    await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
    await page.goto('/tasks');
    // This is the last of the four, so its tile shows that the list has been drawn.
    await expect(tile(page, 'Old visit')).toBeVisible();
    // The rows read one page without changing it, so their order does not matter.
    for (const row of TILE_MEASURES) {
      const el = row.at(page).first();
      await expect(el, row.what).toBeVisible();
      await expect(el, row.what).toHaveCSS(row.style, row.is[scheme]);
    }
    await expectAccessible(page, `the task list with every pill (${scheme})`);
  });
}

const heading = (p: Page) => p.getByRole('heading', { level: 1, name: TITLE });
const details = (p: Page) => p.locator('section', { has: p.getByRole('heading', { name: 'Details', exact: true }) });
/**
 * The name is matched from its start with optional space before the colon, so a row that merely
 * mentions a due date is left out.
 */
const dueRow = (p: Page) => details(p).getByRole('button', { name: /^Due\s*:/ });
const TASK_PAGE_MEASURES: TileMeasure[] = [
  {
    what: "the header's type icon, a circle twice its 24 px glyph",
    // Looked up inside the heading, so a type icon elsewhere on the page cannot be measured in its
    // place.
    at: (p) => p.getByTestId('task-heading').getByTestId('icon-config-circle'),
    style: 'width',
    is: both('48px'),
  },
  {
    what: "the header's type glyph, 24 px",
    at: (p) => p.getByTestId('task-heading').getByTestId('icon-config-circle').locator('svg'),
    style: 'width',
    is: both('24px'),
  },
  { what: 'the title, bold', at: heading, style: 'font-weight', is: both('700') },
  {
    what: "the type's name, muted",
    at: (p) => p.getByTestId('task-type-name'),
    style: 'color',
    is: RGB.muted,
  },
  {
    what: 'the "Overdue" pill, in the danger colour',
    at: (p) => p.locator('span', { has: p.getByText('Overdue', { exact: true }) }).first(),
    style: 'color',
    is: RGB.danger,
  },
  {
    what: 'the "Overdue" pill, filled at 12 %',
    at: (p) => p.locator('span', { has: p.getByText('Overdue', { exact: true }) }).first(),
    style: 'background-color',
    is: tint(RGB.danger, 0.12),
  },
  {
    what: "the status pill's drop-down arrow, muted",
    at: (p) => p.getByRole('button', { name: /^Change status: / }).getByTestId('pill-arrow'),
    style: 'color',
    is: RGB.muted,
  },
  { what: 'an overdue due date, in the danger colour', at: (p) => dueRow(p).getByText(/ago\)$/), style: 'color', is: RGB.danger },
  { what: "a facts row's label, muted", at: (p) => dueRow(p).getByText(/^Due\s*:\s*$/), style: 'color', is: RGB.muted },
  { what: "a facts row's icon, muted", at: (p) => dueRow(p).locator('div[aria-hidden="true"]').first(), style: 'color', is: RGB.muted },
  {
    what: "the files card's upload icon, in the primary colour",
    at: (p) =>
      p
        .getByRole('region', { name: /^Files/ })
        .getByRole('button', { name: 'Upload file' })
        .locator('svg'),
    style: 'color',
    is: { light: 'rgb(47, 122, 63)', dark: 'rgb(74, 222, 128)' },
  },
];

for (const scheme of ['light', 'dark'] as const) {
  test(`an overdue task's page draws its header, pills and facts in the sizes and colours they are given (${scheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.route(`**/api/v1/organizations/*/tasks/${TASK}`, async (route) => {
      // Saves and other writes pass through untouched. The star in the pattern does not cross a
      // slash, and the pattern ends at the id, so the task's comments and reminders are not caught
      // either.
      if (route.request().method() !== 'GET') return route.fallback();
      // Fetches the real answer and overrides two fields of it, so the rest of the page shows the
      // stored task. Setting the status as well frees the check from whatever status that task has
      // by then.
      const answer = await route.fetch();
      const task = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({
        response: answer,
        json: { ...task, dueAt: new Date(Date.now() - 2 * DAY).toISOString(), status: { id: 's1', name: 'To do', category: 'open' } },
      });
    });
    await openTask(page);
    for (const row of TASK_PAGE_MEASURES) {
      const el = row.at(page).first();
      await expect(el, row.what).toBeVisible();
      await expect(el, row.what).toHaveCSS(row.style, row.is[scheme]);
    }
    await expectAccessible(page, `an overdue task's page (${scheme})`);
  });
}
