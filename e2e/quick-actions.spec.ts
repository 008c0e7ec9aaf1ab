/*
 * Exercises quick actions from home's launcher and from contact, company and job pages: forms,
 * presses, results, layout, the Back controls and the drawn styles. Tests sign in, open a surface,
 * act on it and check the screen, often along with the server's journal since a mark taken
 * beforehand. Prompts can cover the launcher, so it is opened through helpers or blocks that
 * retry. The last part is a table of screens, each with an `open` step and rows of CSS values,
 * which one test per colour scheme walks in order on a single page, every screen starting where
 * the one before left off.
 */
import type { Page } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { RECORD_IDS } from '../devserver/seed/ids';
import {
  bottomBar,
  DEMO,
  expect,
  expectAccessible,
  openFromBottomBar,
  ORGS,
  SEED_IDS,
  signIn,
  test,
  waitForJournal,
} from './support/fixtures';
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { pressFromLauncher, tap } from './support/launcher';

/**
 * The bottom bar serves as the sign that home is drawn; the launcher stands above it.
 */
async function signInHome(page: Page) {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
}

test('a quick action from the home launcher: a form whose fields follow its rules, a file, and the results', async ({ page }) => {
  // Every rule of the form, its refusals, a file and the results page, each checked with axe.
  test.slow();
  await signInHome(page);
  const form = page.getByRole('dialog', { name: 'Log a site inspection' });
  await pressFromLauncher(page, 'Log a site inspection', form);
  await expect(form).toBeVisible();

  // "Pressure" applies only to the advanced detail; the regions follow the country.
  await expect(form.getByLabel('Pressure (psi)')).toHaveCount(0);
  await form.getByRole('combobox', { name: 'Detail' }).click();
  await page.getByRole('option', { name: 'Advanced' }).click();
  await expect(form.getByLabel('Pressure (psi)')).toBeVisible();
  // The value stays typed when "Basic" takes the field away again, and the submit that succeeds
  // later shows that a field no longer applying does not hold the form back.
  await form.getByLabel('Pressure (psi)').fill('42');
  await form.getByRole('combobox', { name: 'Detail' }).click();
  await page.getByRole('option', { name: 'Basic' }).click();
  await expect(form.getByLabel('Pressure (psi)')).toHaveCount(0);

  // Submitting without the summary marks it.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Check the fields marked below.')).toBeVisible();
  // Fourteen characters with the space, which is the 14 the counter below shows.
  await form.getByLabel('Summary *').fill('Boiler checked');

  // A text with a length limit counts its characters.
  await expect(form.getByText('14/120', { exact: true })).toBeVisible();
  // A whole-number field drops the point as it is typed; e-mail and web-address fields hold only their lengths.
  await form.getByLabel('Visits needed').fill('1.5');
  // With the point dropped, 1.5 has become 15. That is over the field's limit of 10 and brings the
  // "Must be at most 10." refusal further down.
  await expect(form.getByLabel('Visits needed')).toHaveValue('15');
  // Neither this nor the album's "no site" is well formed, yet both must pass without a message
  // about their format.
  await form.getByLabel('Send the report to').fill('ada@');
  await form.getByLabel('Photo album').fill('no site');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Must be at most 10.')).toBeVisible();
  await expect(form.getByText('Check the fields marked below.')).toBeVisible();
  // Checked only after the other refusals are on screen, so zero means that these two fields were
  // accepted and not that the messages are still to come.
  await expect(form.getByText(/valid email|web address/)).toHaveCount(0);
  await expectAccessible(page, 'a quick-action form with its refusals');
  await form.getByLabel('Visits needed').fill('2');
  await form.getByLabel('Send the report to').fill('ada@example-mail.test');
  await form.getByLabel('Photo album').fill('https://photos.example-mail.test/boiler');
  // A date is picked through the platform's picker and shown as the phone writes dates.
  await form.getByTestId('schema-date-picker').fill('2025-03-07');
  // Picker and text box are two elements showing one value: 2025-03-07 goes into the first and the
  // second reads "Mar 7, 2025".
  await expect(form.getByRole('textbox', { name: 'Next visit' })).toHaveValue('Mar 7, 2025');

  // The file is built in memory, so the test depends on nothing on disk.
  await form
    .getByLabel('Main photo file')
    .setInputFiles({ name: 'boiler.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await form.getByRole('button', { name: 'Submit' }).click();

  // The form bears the same title as its results. The "Inspection logged" heading awaited next is
  // what shows that the results have arrived.
  const results = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Log a site inspection' }) });
  await expect(results.getByRole('heading', { name: 'Inspection logged' })).toBeVisible();
  await expect(results.getByText('Done', { exact: true })).toBeVisible();
  await expect(results.getByText('Boiler checked')).toBeVisible();
  // Each value as sent: the choice and the moment as written, a list as JSON, a bare value under "Value".
  await expect(results.getByText('medium', { exact: true })).toBeVisible();
  // A moment such as 2025-03-07T10:00:00.000Z matches, with or without the fraction. One rewritten
  // for the reader, like "Mar 7, 2025", would not.
  await expect(results.getByText(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/)).toBeVisible();
  // The quotes and the comma after them belong to the JSON text, so the list is shown as written
  // and this is not its last item.
  await expect(results.getByText(/"Pressure within range",/)).toBeVisible();
  await expect(results.getByText('420.5', { exact: true })).toBeVisible();
  await expect(results.getByText('Value', { exact: true })).toHaveCount(4);
  await expectAccessible(page, 'the results of a press');
  await results.getByRole('button', { name: 'Back' }).click();
  await expect(results).toHaveCount(0);
});

test('a press answered 409 says so in a snack bar', async ({ page, server }) => {
  await signInHome(page);
  // The promo runs in the background; a second press meets the run still going.
  const pressed = await server.mark();
  await pressFromLauncher(page, 'Start the winter promo');
  const refused = page.getByText('Start the winter promo failed: The winter promo is already running');
  // The first press has to be on record before the loop below presses again; otherwise there might
  // be no run yet for the next one to meet.
  await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/${ORGS.harbor.id}/quick-actions/qa-winter-promo/press`, since: pressed },
    (l) => l.length >= 1,
  );
  // Every later press meets the run still going.
  await expect(async () => {
    // Presses again only while the message is not showing, so a refusal already on screen is not
    // disturbed. Each try allows three seconds for the snack bar and the whole loop 25.
    if (!(await refused.isVisible())) await pressFromLauncher(page, 'Start the winter promo');
    await expect(refused).toBeVisible({ timeout: 3_000 });
  }).toPass({ timeout: 25_000 });
});

test('a record quick action from a contact page: its form, the press for that contact, and a client action preset to it', async ({
  page,
  server,
}) => {
  const contactId = CONTACT_SEED_IDS.janeCooper;
  // Jane's next visit, in two days at 15:00 UTC: the reminder's text names its day and time.
  const { token } = await (await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } })).json();
  // Two days in milliseconds, 2 × 86,400,000. The next line then fixes the hour: a run at 09:30
  // UTC on March 1 books 15:00 UTC on March 3.
  const start = new Date(Date.now() + 2 * 86_400_000);
  start.setUTCHours(15, 0, 0, 0);
  const booked = await page.request.post('/api/v1/appointments', {
    headers: { authorization: `Bearer ${token}` },
    data: { calendarId: 'cal-harbor', title: 'Heater check', startTime: start.toISOString(), durationMinutes: 60, contactId },
  });
  // The zone comes from the booking's answer, because the reminder names local time. Formatting in
  // the zone of the machine running the test could give another hour or even another day.
  const { timezone } = await booked.json();
  const at = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-US', { timeZone: timezone, ...options }).format(start);
  // For 15:00 UTC on Monday, March 3, 2025 and a zone six hours behind, this gives "on Monday,
  // March 3 at 9:00 AM".
  const when = `on ${at({ weekday: 'long', month: 'long', day: 'numeric' })} at ${at({ hour: 'numeric', minute: '2-digit' })}`;
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/contacts/${contactId}`);
  await expect(page.getByRole('heading', { name: 'Jane Cooper' }).first()).toBeVisible();

  // Only what the phone can do on this page is offered: "Directions" never, "Add a note" has no handler here.
  const group = page.getByRole('group', { name: 'Quick actions' });
  const remind = group.getByRole('button', { name: 'Send a visit reminder', exact: true });
  await expect(remind).toBeVisible();
  await expect(group.getByRole('button', { name: 'Message', exact: true })).toBeVisible();
  await expect(group.getByRole('button', { name: 'Directions' })).toHaveCount(0);
  await expect(group.getByRole('button', { name: 'Add a note' })).toHaveCount(0);
  await expectAccessible(page, 'a contact page with its quick actions');

  await remind.click();
  const form = page.getByRole('dialog', { name: 'Send a visit reminder' });
  // The default text has the visit already filled in, so the form must have been given the
  // appointment booked above.
  await expect(form.getByLabel('Message')).toHaveValue(`Reminder: we will see you ${when}.`);
  // Replacing the default gives a text that can be recognised both in the request and later in the
  // conversation.
  await form.getByLabel('Message').fill('See you at nine.');
  const since = await server.mark();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form).toHaveCount(0);
  const [pressed] = await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/${ORGS.harbor.id}/quick-actions/qa-appointment-reminder/press`, since },
    (l) => l.length >= 1,
  );
  // toEqual allows no further fields in the body. The test never touched the channel, so "sms" is
  // what the form sends by default.
  expect(pressed.body).toEqual({ contactId, form: { channel: 'sms', message: 'See you at nine.' } });
  // The answer carries the message sent, so no snack bar: the page reads its contact again.
  await waitForJournal(
    server,
    { method: 'GET', path: `/api/v1/organizations/${ORGS.harbor.id}/contacts/${contactId}`, since },
    (l) => l.length >= 1,
  );

  // This action opens a page in the app, and the contact travels in the address as `contactId`.
  await group.getByRole('button', { name: 'Add a task', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/tasks/new\\?contactId=${contactId}$`));
  // The reminder is in Jane's conversation, sent by text.
  await page.goto(`/conversations/${SEED_IDS.harborConversation}`);
  await expect(
    page.getByRole('log', { name: 'Messages' }).getByTestId('message-bubble').filter({ hasText: 'See you at nine.' }),
  ).toBeVisible();
});

// Registers the same test twice, since the phone's Back and the browser's Back are pressed through
// different helpers and must end alike.
for (const back of ['phone', 'browser'] as const) {
  test(`a quick-action level steps out by its own back control only: ${back} Back leaves the contact page`, async ({ page }) => {
    const contact = `/contacts/${CONTACT_SEED_IDS.janeCooper}`;
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    await page.goto(contact);
    const group = page.getByRole('group', { name: 'Quick actions' });
    const newJob = group.getByRole('button', { name: /^New job/ });
    const stepOut = group.getByRole('button', { name: 'Back from New job' });
    await newJob.click();
    await expect(stepOut).toBeVisible();
    // The level's own control goes back to the first level and leaves the address alone, as the
    // checks below confirm.
    await stepOut.click();
    await expect(newJob).toBeVisible();
    await expect(stepOut).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${contact}$`));

    // The level is opened again so that Back is pressed with it showing; only then can the test
    // tell leaving the page from merely folding the level.
    await newJob.click();
    await expect(stepOut).toBeVisible();
    await (back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
    await expect(page).not.toHaveURL(new RegExp(`${contact}$`));
    await expect(page.getByRole('heading', { name: 'Jane Cooper' })).toHaveCount(0);
  });
}

test('the launcher stands above the bottom bar on home, as the add button does on Customers, and every slot of the bar stays tappable', async ({
  page,
}) => {
  await signInHome(page);
  const bar = bottomBar(page);
  // Takes the button's name so that the launcher on home and the add button on Customers are held
  // to one rule. The name is also the message of each check, which tells the two apart in a
  // failure.
  const clearOfBar = async (name: string) => {
    const fab = page.getByRole('button', { name, exact: true });
    await expect(fab).toBeVisible();
    const [f, b] = [await fab.boundingBox(), await bar.boundingBox()];
    // boundingBox gives null for an element that is not drawn; this check fails with the button's
    // name before the boxes are used.
    expect(f && b, name).toBeTruthy();
    // The button's resting box (it breathes by 5% around it) ends above the bar's top edge.
    expect(f!.y + f!.height, name).toBeLessThan(b!.y);
  };
  await clearOfBar('Quick actions');

  await openFromBottomBar(page, 'Customers', page.getByRole('button', { name: 'Add Contact', exact: true }));
  await clearOfBar('Add Contact');

  await openFromBottomBar(page, 'Home', page.getByRole('button', { name: 'Quick actions', exact: true }));
  // A plain click: it lands only when nothing else stands over the slot.
  const last = bar.getByRole('button').last();
  // Makes sure that the last slot is the one expected before it is clicked, since the locator goes
  // by position alone.
  await expect(last).toHaveText('More');
  // Playwright waits until the slot itself would receive the click. Something lying over it makes
  // this fail after five seconds.
  await last.click({ timeout: 5_000 });
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
});

test("at phone size the launcher's circles are their actions' own tints over the dimmed screen, and either Back folds it up", async ({
  page,
}) => {
  // Set before signing in, so home is laid out at phone size from the start.
  await page.setViewportSize({ width: 360, height: 640 });
  await signInHome(page);
  const prompt = page.getByRole('dialog', { name: /^(Welcome to Tellmoor|Continue setup)$/ });
  const close = page.getByRole('button', { name: 'Close quick actions', exact: true });
  // Can be run whatever the state: it puts the prompt away if there is one and taps only while the
  // launcher is closed, because tapping an open one could fold it up again. The short inner
  // timeout lets a prompt that appears late be dealt with on the next try.
  const open = async () =>
    expect(async () => {
      if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'Maybe later' }).click();
      if (!(await close.isVisible())) await tap(page, 'Quick actions');
      await expect(page.getByTestId('speed-dial-circle').first()).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
  // Both ways back run on the same page, so the second round also shows that the launcher opens
  // again after being folded up.
  for (const back of [pressPhoneBack, pressBrowserBack]) {
    await open();
    const circles = await page.getByTestId('speed-dial-circle').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // The launcher's light tints are translucent: the scrim shows through them.
    expect(circles.some((color) => /^rgba\(\d+, \d+, \d+, 0\.\d+\)$/.test(color))).toBe(true);
    await expectAccessible(page, 'the launcher open at phone size');
    await back(page);
    await expect(page.getByTestId('speed-dial-circle')).toHaveCount(0);
    // The launcher button and the bottom bar are still there, so Back folded the dial and did not
    // leave home.
    await expect(page.getByRole('button', { name: 'Quick actions', exact: true })).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();
  }
});

// Null keeps the project's default viewport; the second round repeats everything at phone size.
for (const size of [null, { width: 360, height: 640 }]) {
  test(`the launcher scrolls more quick actions than the screen holds in one column, from the top limit to 98 above the bottom${size ? ' at 360×640' : ''}`, async ({
    page,
  }) => {
    // Has to precede the sign-in, since the column's limits are measured against the layout home
    // is given at this size.
    if (size) await page.setViewportSize(size);
    await signInHome(page);
    const column = page.getByTestId('speed-dial-column');
    await expect(async () => {
      // A hover over the bar is enough to have the prompt put away before the launcher is tapped.
      if (await page.getByRole('dialog', { name: /^(Welcome to Tellmoor|Continue setup)$/ }).isVisible()) await bottomBar(page).hover();
      if (!(await column.isVisible())) await tap(page, 'Quick actions');
      await expect(page.getByTestId('speed-dial-circle').first()).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
    // The action at the far end of the column, the uppermost one, which is out of view until the
    // column is scrolled.
    const top = page.getByRole('button', { name: 'Sync the calendars', exact: true });
    // Compares the button's box with the column's, not the window's, and allows one pixel for
    // rounding. With the column at 16 and 400 high, the button must lie between 15 and 417. A
    // missing box counts as out of view.
    const inScreen = async () => {
      const box = await top.boundingBox();
      const at = await column.boundingBox();
      return box !== null && at !== null && box.y >= at.y - 1 && box.y + box.height <= at.y + at.height + 1;
    };
    // The column starts at its first actions; the last ones wait above, out of the column's view.
    expect(await inScreen()).toBe(false);
    // Actions beyond the column's height are reached by scrolling it, so there must be no buttons
    // that page through them.
    await expect(page.getByRole('button', { name: /^(More|First) quick actions$/ })).toHaveCount(0);
    const viewport = page.viewportSize()!;
    const bar = (await bottomBar(page).boundingBox())!;
    const at = (await column.boundingBox())!;
    expect(at.y).toBeCloseTo(16, 0);
    // The column ends 98 above the bar's top edge: with the bar starting at 560 its lower edge is
    // at 462. A precision of 0 lets the values differ by less than half a pixel.
    expect(at.y + at.height).toBeCloseTo(bar.y - 98, 0);
    expect(bar.y + bar.height).toBeCloseTo(viewport.height, 0);
    // Each circle is filled with its action's own colour: the launcher's translucent tints lie over the scrim.
    const circles = await page
      .getByTestId('speed-dial-circle')
      .evaluateAll((els) => els.map((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).backgroundImage]));
    // Guards the checks after it, since the loop over the circles would pass on an empty list.
    expect(circles.length).toBeGreaterThan(3);
    // Matches only an alpha below one: rgba(10, 20, 30, 0.16) passes, while the opaque rgb(10, 20,
    // 30) does not.
    expect(circles.some(([color]) => /^rgba\(\d+, \d+, \d+, 0\.\d+\)$/.test(color))).toBe(true);
    // A gradient or an overlay would show up as a background image and change the colour that is
    // seen, even with the right background colour.
    for (const [, image] of circles) expect(image).toBe('none');
    await expectAccessible(page, 'the launcher with more actions than fit');
    // A swipe down the column brings its last actions into reach; one back up returns to the first.
    await column.hover();
    // The wheel acts where the pointer is, hence the hover first. A negative distance scrolls up,
    // and 5,000 is meant to overshoot: scrolling simply stops at the end.
    await page.mouse.wheel(0, -5_000);
    await expect.poll(inScreen).toBe(true);
    await page.mouse.wheel(0, 5_000);
    await expect.poll(inScreen).toBe(false);
  });
}

test('a contact page asks for its quick actions once, again when refreshed or once the contact changed', async ({ page, server }) => {
  const contactId = CONTACT_SEED_IDS.janeCooper;
  // Counts the requests that name this contact. Home uses the same path for its own actions, so
  // the path alone would count too many.
  const asked = async (since: number) =>
    (await server.journal({ method: 'GET', path: `/api/v1/organizations/${ORGS.harbor.id}/quick-actions/available`, since })).filter(
      (e) => e.query.contactId === contactId,
    ).length;
  // Waits for the page's own read of the contact, which is the moment when a needless second
  // request for the actions could be set off.
  const contactRead = (since: number) =>
    waitForJournal(
      server,
      { method: 'GET', path: `/api/v1/organizations/${ORGS.harbor.id}/contacts/${contactId}`, since },
      (l) => l.length >= 1,
    );
  await signInHome(page);
  const search = page.getByRole('textbox', { name: 'Search contacts' });
  await openFromBottomBar(page, 'Customers', search);
  await search.fill('Jane Cooper');
  await search.press('Enter');
  // Taken after the search, so that what follows belongs to opening the contact.
  const since = await server.mark();
  // The list's copy paints the page at once; the page's own read of the unchanged contact asks for nothing more.
  await page.getByRole('button', { name: /^Jane Cooper/ }).click();
  const group = page.getByRole('group', { name: 'Quick actions' });
  await expect(group.getByRole('button', { name: 'Send a visit reminder', exact: true })).toBeVisible();
  await contactRead(since);
  // The count is final only when the server has gone quiet. Checked earlier, a second request
  // still on its way would be missed.
  await server.settled();
  expect(await asked(since)).toBe(1);

  // A refresh draws the page's body anew, the quick actions with it: they are asked for once more.
  const refreshed = await server.mark();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await contactRead(refreshed);
  // The body drawn anew asks once its read has landed, which may be after the server has gone quiet.
  await expect.poll(() => asked(refreshed)).toBe(1);
  await server.settled();
  // Polling stops as soon as the count reaches one; looking again after the server has settled
  // catches a request that came late.
  expect(await asked(refreshed)).toBe(1);

  // Changed in its form, the contact is read again on the way back, and its quick actions with it.
  await page.getByRole('button', { name: 'Edit contact' }).click();
  await page.getByLabel('Full Name').fill('Jane Q. Cooper');
  // Taken just before saving, so requests made while the form was open are not counted.
  const edited = await server.mark();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Jane Q. Cooper' }).first()).toBeVisible();
  await expect.poll(() => asked(edited)).toBe(1);
  await expectAccessible(page, 'a contact page read again after its edit');
});

/**
 * The differences between the two record pages. `asks` is the query parameter by which the page
 * names its record when it asks for quick actions, and `id` is the value expected in it.
 */
const RECORD_PAGES = [
  {
    kind: 'company',
    path: `/companies/${RECORD_IDS.harborCompany}`,
    id: RECORD_IDS.harborCompany,
    asks: 'companyId',
    heading: (page: Page) => page.getByRole('heading', { level: 1, name: 'Bayside Property Management' }),
  },
  {
    kind: 'job',
    path: `/jobs/${RECORD_IDS.waterHeaterJob}`,
    id: RECORD_IDS.waterHeaterJob,
    asks: 'jobId',
    heading: (page: Page) => page.getByRole('heading', { level: 1, name: 'Water heater replacement' }),
  },
] as const;

for (const r of RECORD_PAGES) {
  test(`a ${r.kind} page opened by its address shows its quick actions, asked for once, and adds a note through its own handler`, async ({
    page,
    server,
  }) => {
    await signInHome(page);
    const since = await server.mark();
    // The mark precedes this load, so the count below covers everything the page asks for from its
    // first moment.
    await page.goto(r.path);
    await expect(r.heading(page)).toBeVisible();
    const group = page.getByRole('group', { name: 'Quick actions' });
    const addNote = group.getByRole('button', { name: 'Add a note', exact: true });
    await expect(addNote).toBeVisible();
    await expect(group.getByRole('button', { name: 'Directions' })).toHaveCount(0);
    await server.settled();
    const asked = await server.journal({ method: 'GET', path: `/api/v1/organizations/${ORGS.harbor.id}/quick-actions/available`, since });
    // Only requests for this record count: on the company page those whose `companyId` is its id,
    // on the job page those with its `jobId`. What home asked for is left out.
    expect(asked.filter((e) => e.query[r.asks] === r.id)).toHaveLength(1);
    await expectAccessible(page, `a ${r.kind} page with its quick actions`);

    // The page's notes card writes the note.
    await addNote.click();
    await expect(page.getByRole('textbox', { name: 'Note' })).toBeVisible();
    await expectAccessible(page, `a note begun from a ${r.kind} page's quick actions`);
  });
}

/** The theme's colours, as the browser computes them. */
const QUICK_ACTION_COLOURS = {
  light: {
    onSurface: 'rgb(20, 26, 34)',
    bodyMedium: 'rgb(20, 26, 34)',
    muted: 'rgb(91, 100, 114)',
    outline: 'rgb(228, 231, 236)',
    surface: 'rgb(253, 253, 253)',
    highest: 'rgb(238, 241, 244)',
    error: 'rgb(220, 38, 38)',
    errorContainer: 'rgb(254, 226, 226)',
    onErrorContainer: 'rgb(153, 27, 27)',
  },
  dark: {
    onSurface: 'rgb(243, 245, 247)',
    bodyMedium: 'rgb(211, 216, 223)',
    muted: 'rgb(161, 168, 179)',
    outline: 'rgb(42, 49, 61)',
    surface: 'rgb(21, 25, 34)',
    highest: 'rgb(24, 29, 38)',
    error: 'rgb(248, 113, 113)',
    errorContainer: 'rgb(127, 29, 29)',
    onErrorContainer: 'rgb(252, 165, 165)',
  },
} as const;
/**
 * Either scheme's set of colours. Both have the same keys, so one row's function can name its
 * colour once and serve the two.
 */
type QuickActionColours = (typeof QUICK_ACTION_COLOURS)[keyof typeof QUICK_ACTION_COLOURS];

/**
 * The quick actions as the stand-in offers them, but with no colours of their own, and on a record
 * page one action in each button style and a workflow that asks for no form.
 */
async function plainQuickActions(page: Page) {
  // Rebuilds the answer from the inside out: arrays item by item, objects key by key, plain values
  // as they are. Working at every depth, it reaches the actions inside menus as well as those at
  // the top.
  const plain = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(plain);
    if (node === null || typeof node !== 'object') return node;
    const out = Object.fromEntries(Object.entries(node).map(([k, v]) => [k, plain(v)])) as Record<string, unknown>;
    // Keeps the icon's name and drops the rest, so { name: 'ledger', color: 'red' } becomes {
    // name: 'ledger' } and the circle has to fall back on the theme's colours.
    if (out.iconConfig && typeof out.iconConfig === 'object') out.iconConfig = { name: (out.iconConfig as { name?: string }).name };
    // These two ids get the styles that the measures need, so that a record page shows an icon
    // button, a text button and, with the action added below, a labelled one.
    if (out.id === 'qa-record-message') out.buttonStyle = 'icon';
    if (out.id === 'qa-record-book') out.buttonStyle = 'text';
    return out;
  };
  // The request still goes to the server, and only the body of its answer is altered on the way
  // back.
  await page.route('**/quick-actions/available?*', async (route) => {
    const answer = await route.fetch();
    const body = plain(await answer.json()) as { surface?: string; quickActions?: unknown[] };
    // Home is left out, so the extra action appears on record pages only.
    if (body.surface !== 'global')
      body.quickActions?.push({
        id: 'qa-accounting-sync',
        kind: 'workflow',
        label: 'Sync with accounting',
        runMode: 'wait',
        buttonStyle: 'icon_label',
        iconConfig: { name: 'ledger' },
      });
    // Status and headers are those of the real answer; `json` replaces the body.
    await route.fulfill({ response: answer, json: body });
  });
}

/** "Export the week" answered with Markdown holding code, and a second workflow that failed. */
async function exportWithMarkdown(page: Page) {
  await page.route('**/quick-actions/qa-export-report/press', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { results: { shownOutputs?: { schema: { properties: object }; values: object }[] }[] };
    // Refers to the object inside `body`, so the two assignments below change the answer that is
    // sent on.
    const [output] = body.results[0].shownOutputs!;
    // A value alone would have no title or format. The schema entry gives "How to rerun" its label
    // and marks it as Markdown, and the value under the same key fills it.
    output.schema.properties = { ...output.schema.properties, howTo: { type: 'string', title: 'How to rerun', format: 'markdown' } };
    output.values = {
      ...output.values,
      howTo: `# Rerun the week\n## When the export failed\n### Before you start\nRun \`make week\` again:\n\`\`\`\nmake week FROM=monday TO=friday OUT=/srv/reports/week.csv FORMAT=csv NOTIFY=office\n\`\`\`\n> Ask the office first.\n- once a week`,
    };
    // The second line provides the "Failed" chip and the "No mailbox." message. The cast is needed
    // because the type written above describes only `shownOutputs`.
    body.results.push({
      workflowId: 'wf-mail',
      workflowName: 'Mail the report',
      outcome: 'failed',
      runStatus: 'failed',
      message: 'No mailbox.',
    } as never);
    await route.fulfill({ response: answer, json: body });
  });
}

/**
 * One style check. `what` names it in a failure, `at` finds the element, `style` is the CSS
 * property, and `is` is the computed value: a string where both schemes agree, a function where it
 * depends on the scheme's colours.
 */
interface QuickActionMeasure {
  what: string;
  at: (page: Page) => import('@playwright/test').Locator;
  style: string;
  is: string | ((c: QuickActionColours) => string);
}

/**
 * Locators are written as functions of the page because the table below is built once, before any
 * test has a page.
 */
const group = (p: Page) => p.getByRole('group', { name: 'Quick actions' });
/**
 * Names given as strings must match in full. For a pattern Playwright ignores `exact`, so /^New
 * job/ also finds a name that goes on after these words.
 */
const qaButton = (p: Page, name: string | RegExp) => group(p).getByRole('button', { name, exact: true });
const strip = (p: Page) => p.getByTestId('quick-actions-strip');
const results = (p: Page) => p.getByRole('dialog').filter({ has: p.getByRole('heading', { name: 'Export the week' }) });
/**
 * Finds a value through its label: the element right after the one holding the label's text. It
 * relies on the two being neighbours in the document.
 */
const field = (p: Page, label: string) => results(p).getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
/**
 * The dialog's own title reads the same as the line's workflow name, so the heading is taken from
 * the region inside.
 */
const lineName = (p: Page) => results(p).getByRole('region', { name: 'Export the week' }).getByRole('heading', { name: 'Export the week' });
const chipLabel = (p: Page, state: string) => results(p).getByText(state, { exact: true });
/**
 * The chip as a whole, for its border and background; chipLabel finds the text inside it, for the
 * font.
 */
const stateChip = (p: Page, state: string) =>
  results(p)
    .getByTestId('press-line-state')
    .filter({ has: p.getByText(state, { exact: true }) });
const cardHeading = (p: Page) => results(p).getByRole('heading', { name: 'Week report' });
const fieldLabel = (p: Page, label: string) => results(p).getByText(label, { exact: true });
/**
 * Searches only within the Markdown value, since the same words could stand elsewhere in the
 * dialog.
 */
const markdown = (p: Page, text: string | RegExp) => field(p, 'How to rerun').getByText(text, { exact: true });
/**
 * The box with the line at its side, not the text in it: border and padding belong to this
 * element.
 */
const quote = (p: Page) => field(p, 'How to rerun').getByTestId('markdown-quote').filter({ hasText: 'Ask the office first.' });
/** The Markdown headings of one, two and three "#", and the title each is drawn in. */
const MARKDOWN_HEADINGS = [
  ['Rerun the week', '16px', 'the large title'],
  ['When the export failed', '15px', 'the medium title'],
  ['Before you start', '13px', 'the small title'],
] as const;

/**
 * The order of the entries matters, because each `open` starts from the screen the one before
 * left. The menu needs the contact page, the pending press needs that menu open, the results need
 * the form to cancel, and the copied block needs the results. An entry moved or run alone has to
 * be given its starting point.
 */
const QUICK_ACTION_MEASURES: Record<string, { open: (page: Page) => Promise<void>; rows: QuickActionMeasure[] }> = {
  "a contact page's quick actions": {
    open: async (page) => {
      await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
      await expect(qaButton(page, 'Add a task')).toBeVisible();
    },
    rows: [
      {
        what: 'an uncoloured circle',
        // The circle is the first div in the button; the rows below for its size rely on the same
        // structure.
        at: (p) => qaButton(p, 'Add a task').locator('div').first(),
        style: 'background-color',
        is: (c) => c.highest,
      },
      { what: 'the circle, 44 wide', at: (p) => qaButton(p, 'Add a task').locator('div').first(), style: 'width', is: '44px' },
      { what: 'the circle, 44 high', at: (p) => qaButton(p, 'Add a task').locator('div').first(), style: 'height', is: '44px' },
      { what: "the circle's glyph, 20", at: (p) => qaButton(p, 'Add a task').locator('svg').first(), style: 'width', is: '20px' },
      {
        what: 'the glyph, in the on-surface colour',
        at: (p) => qaButton(p, 'Add a task').locator('svg').first(),
        style: 'color',
        is: (c) => c.onSurface,
      },
      { what: "a labelled button's corners", at: (p) => qaButton(p, 'Add a task'), style: 'border-radius', is: '12px' },
      { what: 'a labelled button, 76 wide', at: (p) => qaButton(p, 'Add a task'), style: 'width', is: '76px' },
      { what: 'a labelled button, 4 around', at: (p) => qaButton(p, 'Add a task'), style: 'margin', is: '4px' },
      {
        what: 'the label, 6 under the circle',
        // The visible label is the span marked aria-hidden, which tells it from any other text in
        // the button.
        at: (p) => qaButton(p, 'Add a task').locator('span[aria-hidden]'),
        style: 'margin-top',
        is: '6px',
      },
      {
        what: 'the label, the medium label size',
        at: (p) => qaButton(p, 'Add a task').locator('span[aria-hidden]'),
        style: 'font-size',
        is: '12px',
      },
      { what: 'the label, weight 600', at: (p) => qaButton(p, 'Add a task').locator('span[aria-hidden]'), style: 'font-weight', is: '600' },
      {
        what: 'the label, on-surface',
        at: (p) => qaButton(p, 'Add a task').locator('span[aria-hidden]'),
        style: 'color',
        is: (c) => c.onSurface,
      },
      {
        what: 'the label, two lines at most',
        at: (p) => qaButton(p, 'Add a task').locator('span[aria-hidden]'),
        style: '-webkit-line-clamp',
        is: '2',
      },
      {
        what: '8 after each button in the row',
        // The gap belongs to the slot around the button. The button has a margin of 4 of its own,
        // measured above, so the two are read from different elements.
        at: (p) =>
          group(p)
            .getByTestId('quick-action-slot')
            .filter({ has: p.getByRole('button', { name: 'Add a task', exact: true }) }),
        style: 'margin-right',
        is: '8px',
      },
      {
        what: "a menu's badge, 16 wide",
        // A div within a div: the badge lies inside the circle, and a looser selector would find
        // the circle itself.
        at: (p) =>
          qaButton(p, /^New job/)
            .locator('div div')
            .first(),
        style: 'width',
        is: '16px',
      },
      {
        what: 'the badge, 2 past the circle',
        // A negative offset moves the badge outwards, two pixels past the circle's right edge.
        at: (p) =>
          qaButton(p, /^New job/)
            .locator('div div')
            .first(),
        style: 'right',
        is: '-2px',
      },
      {
        what: 'the badge, on the surface',
        at: (p) =>
          qaButton(p, /^New job/)
            .locator('div div')
            .first(),
        style: 'background-color',
        is: (c) => c.surface,
      },
      {
        what: "the badge's border, in the outline",
        // One side stands for the whole border, as computed styles are kept for each side
        // separately.
        at: (p) =>
          qaButton(p, /^New job/)
            .locator('div div')
            .first(),
        style: 'border-top-color',
        is: (c) => c.outline,
      },
      {
        what: "the badge's chevron, 12",
        at: (p) =>
          qaButton(p, /^New job/)
            .locator('div div svg')
            .first(),
        style: 'width',
        is: '12px',
      },
      {
        what: "the badge's chevron, on-surface",
        // Read on the badge, from which the chevron inherits its colour unless it sets one of its
        // own.
        at: (p) =>
          qaButton(p, /^New job/)
            .locator('div div')
            .first(),
        style: 'color',
        is: (c) => c.onSurface,
      },
      { what: "an icon button's round tap area, 26 across its middle", at: (p) => qaButton(p, 'Message'), style: 'width', is: '52px' },
      { what: 'the round tap area', at: (p) => qaButton(p, 'Message'), style: 'border-radius', is: '50%' },
      { what: 'a text button, 44 high at least', at: (p) => qaButton(p, 'Book a visit'), style: 'min-height', is: '44px' },
      { what: 'a text button, 44 wide at least', at: (p) => qaButton(p, 'Book a visit'), style: 'min-width', is: '44px' },
      { what: 'a text button, 14 either side', at: (p) => qaButton(p, 'Book a visit'), style: 'padding-left', is: '14px' },
      { what: "a text button's corners", at: (p) => qaButton(p, 'Book a visit'), style: 'border-radius', is: '12px' },
      {
        what: 'an unfilled text button, outlined',
        at: (p) => qaButton(p, 'Book a visit'),
        style: 'border-top-color',
        is: (c) => c.outline,
      },
      {
        what: 'an unfilled text button, unfilled',
        // No fill is computed by the browser as fully transparent black, whichever scheme is on.
        at: (p) => qaButton(p, 'Book a visit'),
        style: 'background-color',
        is: 'rgba(0, 0, 0, 0)',
      },
      { what: "a text button's content, on-surface", at: (p) => qaButton(p, 'Book a visit'), style: 'color', is: (c) => c.onSurface },
      { what: "a text button's glyph, 18", at: (p) => qaButton(p, 'Book a visit').locator('svg').first(), style: 'width', is: '18px' },
      {
        what: 'the glyph, 8 before the label',
        at: (p) => qaButton(p, 'Book a visit').getByTestId('quick-action-glyph'),
        style: 'margin-right',
        is: '8px',
      },
    ],
  },
  "a contact page's quick-action menu": {
    // No navigation here: the contact page of the entry above is still open.
    open: async (page) => {
      await qaButton(page, /^New job/).click();
      await expect(group(page).getByRole('button', { name: 'Back from New job' })).toBeVisible();
    },
    rows: [
      {
        what: 'the back control, muted',
        at: (p) => group(p).getByRole('button', { name: 'Back from New job' }),
        style: 'color',
        is: (c) => c.muted,
      },
      {
        what: 'the back control, 44 high',
        at: (p) => group(p).getByRole('button', { name: 'Back from New job' }),
        style: 'min-height',
        is: '44px',
      },
      {
        what: 'the back control, 44 wide',
        at: (p) => group(p).getByRole('button', { name: 'Back from New job' }),
        style: 'min-width',
        is: '44px',
      },
      {
        what: '4 after the back control',
        at: (p) => group(p).getByTestId('quick-actions-back-slot'),
        style: 'margin-right',
        is: '4px',
      },
      {
        what: "the back control's label, upper case",
        // Upper case is only a matter of drawing. The text in the document stays "New job", which
        // is why the locator finds it in that spelling.
        at: (p) => group(p).getByText('New job', { exact: true }),
        style: 'text-transform',
        is: 'uppercase',
      },
      {
        what: "the label's letter spacing",
        at: (p) => group(p).getByText('New job', { exact: true }),
        style: 'letter-spacing',
        is: '0.8px',
      },
      {
        what: 'the label, the medium label size',
        at: (p) => group(p).getByText('New job', { exact: true }),
        style: 'font-size',
        is: '12px',
      },
      { what: 'the label, muted', at: (p) => group(p).getByText('New job', { exact: true }), style: 'color', is: (c) => c.muted },
      { what: 'the label, weight 600', at: (p) => group(p).getByText('New job', { exact: true }), style: 'font-weight', is: '600' },
      { what: 'the label, 160 wide at most', at: (p) => group(p).getByText('New job', { exact: true }), style: 'max-width', is: '160px' },
      {
        what: 'the level fades in over 180 ms',
        // The browser reports durations in seconds, so 180 ms reads 0.18s.
        at: (p) => group(p).getByTestId('quick-actions-level'),
        style: 'animation-duration',
        is: '0.18s',
      },
    ],
  },
  "a contact page's quick action while its press runs": {
    open: async (page) => {
      // Leaves the menu opened by the previous entry, since the action to press is on the first
      // level.
      await group(page).getByRole('button', { name: 'Back from New job' }).click();
      // A placeholder until the promise below is made. Its executor runs at once, so `release` is
      // the real resolver before the press is sent.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds the press unanswered, which keeps the ring on screen for as long as the rows and the
      // accessibility check need.
      await page.route('**/quick-actions/qa-accounting-sync/press', async (route) => {
        await held;
        // By the time the request is let go the page is already navigating away, so a failure to
        // abort it is of no interest.
        await route.abort().catch(() => undefined);
      });
      await qaButton(page, 'Sync with accounting').click();
      const ring = qaButton(page, 'Sync with accounting').getByTestId('quick-action-pending');
      await expect(ring).toBeVisible();
      // The button must not take a second press while the first is running.
      await expect(qaButton(page, 'Sync with accounting')).toBeDisabled();
      // The ring draws its stroke in units of a 44-wide box, scaled to the ring's size.
      const stroke = await ring.evaluate((el) => {
        // Turns drawing units into pixels: a stroke of about 4.89 in the 44-wide box, on a ring 18
        // wide, comes to 4.89 × 18 / 44 = 2.
        const circle = el.querySelector('circle')!;
        return (parseFloat(getComputedStyle(circle).strokeWidth) * parseFloat(getComputedStyle(el).width)) / 44;
      });
      expect(stroke).toBeCloseTo(2, 2);
      // The next screen's navigation to home ends the hold; releasing any sooner would take the
      // ring away while it is being measured.
      page.once('framenavigated', () => release());
    },
    rows: [
      {
        what: 'the pending ring, 18',
        at: (p) => qaButton(p, 'Sync with accounting').getByTestId('quick-action-pending'),
        style: 'width',
        is: '18px',
      },
      {
        what: 'the ring, in the glyph colour',
        at: (p) => qaButton(p, 'Sync with accounting').getByTestId('quick-action-pending'),
        style: 'color',
        is: (c) => c.onSurface,
      },
    ],
  },
  "home's speed dial": {
    open: async (page) => {
      // This load also releases the press held by the previous entry.
      await page.goto('/');
      await expect(async () => {
        const prompt = page.getByRole('dialog', { name: /^(Welcome to Tellmoor|Continue setup)$/ });
        if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'Maybe later' }).click();
        // Tapped only while closed, so that a retry does not fold up a dial that has already
        // opened.
        if (!(await page.getByRole('button', { name: 'Close quick actions', exact: true }).isVisible())) await tap(page, 'Quick actions');
        await expect(page.getByTestId('speed-dial-circle').first()).toBeVisible({ timeout: 1_000 });
      }).toPass({ timeout: 20_000 });
    },
    rows: [
      {
        what: 'an uncoloured circle',
        at: (p) => p.getByTestId('speed-dial-circle').first(),
        style: 'background-color',
        is: (c) => c.highest,
      },
    ],
  },
  'a quick-action form refusing its fields': {
    open: async (page) => {
      // Folds up the dial that the previous entry left open, so the launcher can be pressed from
      // its closed state.
      await pressPhoneBack(page);
      const form = page.getByRole('dialog', { name: 'Log a site inspection' });
      await pressFromLauncher(page, 'Log a site inspection', form);
      // Submitted with nothing filled in, which is enough for the form to refuse and show its
      // banner.
      await form.getByRole('button', { name: 'Submit' }).click();
      await expect(form.getByText('Check the fields marked below.')).toBeVisible();
    },
    rows: [
      {
        what: 'the banner, in the error container',
        at: (p) => p.getByTestId('form-banner'),
        style: 'background-color',
        is: (c) => c.errorContainer,
      },
      {
        what: "the banner's text, on it",
        at: (p) => p.getByText('Check the fields marked below.'),
        style: 'color',
        is: (c) => c.onErrorContainer,
      },
      {
        what: "the banner's icon, on it",
        at: (p) => p.getByTestId('form-banner').locator('svg'),
        style: 'color',
        is: (c) => c.onErrorContainer,
      },
      {
        what: "the footer's thin line, in the outline",
        at: (p) => p.getByRole('dialog', { name: 'Log a site inspection' }).getByTestId('form-footer'),
        style: 'border-top-color',
        is: (c) => c.outline,
      },
    ],
  },
  'the results of a press': {
    open: async (page) => {
      // The refused form is still open from the entry above and has to go before the launcher can
      // be reached.
      await page.getByRole('dialog', { name: 'Log a site inspection' }).getByRole('button', { name: 'Cancel' }).click();
      await pressFromLauncher(page, 'Export the week', results(page));
      // This message exists only in the altered answer, so seeing it shows that
      // exportWithMarkdown's route was the one that answered.
      await expect(results(page).getByText('No mailbox.')).toBeVisible();
    },
    rows: [
      { what: "a line's workflow name, the medium title", at: (p) => lineName(p), style: 'font-size', is: '15px' },
      { what: 'the name, weight 600', at: (p) => lineName(p), style: 'font-weight', is: '600' },
      { what: 'the name, in the text colour', at: (p) => lineName(p), style: 'color', is: (c) => c.onSurface },
      { what: "the state chip's label, the medium label", at: (p) => chipLabel(p, 'Done'), style: 'font-size', is: '12px' },
      { what: "the chip's label, weight 500", at: (p) => chipLabel(p, 'Done'), style: 'font-weight', is: '500' },
      { what: "a done line's label, muted", at: (p) => chipLabel(p, 'Done'), style: 'color', is: (c) => c.muted },
      { what: "a failed line's label, in the error colour", at: (p) => chipLabel(p, 'Failed'), style: 'color', is: (c) => c.error },
      { what: "a failed line's message, body text", at: (p) => results(p).getByText('No mailbox.'), style: 'font-size', is: '14px' },
      { what: "an output card's heading, the small title", at: (p) => cardHeading(p), style: 'font-size', is: '13px' },
      { what: 'the heading, weight 600', at: (p) => cardHeading(p), style: 'font-weight', is: '600' },
      { what: 'the heading, in the text colour', at: (p) => cardHeading(p), style: 'color', is: (c) => c.onSurface },
      { what: "a field's label, the medium label", at: (p) => fieldLabel(p, 'Query'), style: 'font-size', is: '12px' },
      { what: 'the label, weight 500', at: (p) => fieldLabel(p, 'Query'), style: 'font-weight', is: '500' },
      { what: 'the label, subdued', at: (p) => fieldLabel(p, 'Query'), style: 'color', is: (c) => c.muted },
      { what: 'an empty value, body text', at: (p) => field(p, 'Reviewed by'), style: 'font-size', is: '14px' },
      { what: 'a copyable text, the body style', at: (p) => field(p, 'Note to the office').locator('p'), style: 'font-size', is: '14px' },
      {
        what: 'a copyable text, in its colour',
        at: (p) => field(p, 'Note to the office').locator('p'),
        style: 'color',
        // In the light scheme this equals the on-surface colour, rgb(20, 26, 34). Only the dark
        // run can tell the two apart.
        is: (c) => c.bodyMedium,
      },
      { what: 'monospace text, the small body style', at: (p) => field(p, 'Query').locator('pre'), style: 'font-size', is: '12px' },
      { what: 'monospace text, in its colour', at: (p) => field(p, 'Query').locator('pre'), style: 'color', is: (c) => c.muted },
      ...MARKDOWN_HEADINGS.flatMap(([text, size, style]): QuickActionMeasure[] => [
        { what: `a Markdown heading, ${style}`, at: (p) => markdown(p, text), style: 'font-size', is: size },
        { what: `${style}, weight 600`, at: (p) => markdown(p, text), style: 'font-weight', is: '600' },
        { what: `${style}, in the text colour`, at: (p) => markdown(p, text), style: 'color', is: (c) => c.onSurface },
      ]),
      { what: 'a Markdown paragraph, the medium body', at: (p) => markdown(p, /^Run /), style: 'font-size', is: '14px' },
      { what: 'the paragraph, in its colour', at: (p) => markdown(p, /^Run /), style: 'color', is: (c) => c.bodyMedium },
      { what: "a list item's marker, the medium body", at: (p) => markdown(p, '•'), style: 'font-size', is: '14px' },
      { what: "a list item's text, the medium body", at: (p) => markdown(p, 'once a week'), style: 'font-size', is: '14px' },
      { what: 'a quote, the medium body', at: (p) => markdown(p, 'Ask the office first.'), style: 'font-size', is: '14px' },
      {
        what: 'a Markdown code block, the small body style',
        at: (p) => field(p, 'How to rerun').locator('pre'),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "a done line's chip, muted",
        at: (p) => stateChip(p, 'Done'),
        style: 'color',
        is: (c) => c.muted,
      },
      {
        what: 'its border, in the outline',
        // Colour, border and background are read from the chip's box, while the font rows above
        // read its label.
        at: (p) => stateChip(p, 'Done'),
        style: 'border-top-color',
        is: (c) => c.outline,
      },
      {
        what: 'its chip, on the surface',
        at: (p) => stateChip(p, 'Done'),
        style: 'background-color',
        is: (c) => c.surface,
      },
      { what: "a failed line's message, muted", at: (p) => results(p).getByText('No mailbox.'), style: 'color', is: (c) => c.muted },
      {
        what: "a failed line's chip, in the error colour",
        at: (p) => stateChip(p, 'Failed'),
        style: 'color',
        is: (c) => c.error,
      },
      {
        what: 'its border too',
        at: (p) => stateChip(p, 'Failed'),
        style: 'border-top-color',
        is: (c) => c.error,
      },
      {
        what: 'the code box, in the highest surface container',
        // This test id is used by the "Query" value and by the Markdown block alike, so each row
        // reaches it through its own field.
        at: (p) => field(p, 'Query').getByTestId('code-box'),
        style: 'background-color',
        is: (c) => c.highest,
      },
      { what: "the code box's corners", at: (p) => field(p, 'Query').getByTestId('code-box'), style: 'border-radius', is: '8px' },
      { what: "the code box's margin", at: (p) => field(p, 'Query').getByTestId('code-box'), style: 'padding', is: '8px' },
      { what: 'the code box scrolls sideways', at: (p) => field(p, 'Query').getByTestId('code-box'), style: 'overflow-x', is: 'auto' },
      { what: 'its lines do not wrap', at: (p) => field(p, 'Query').locator('pre'), style: 'white-space', is: 'pre' },
      { what: 'its text, monospace', at: (p) => field(p, 'Query').locator('pre'), style: 'font-family', is: 'monospace' },
      {
        what: 'the copy icon, 18',
        at: (p) => field(p, 'Query').getByRole('button', { name: 'Copy' }).locator('svg'),
        style: 'width',
        is: '18px',
      },
      {
        what: 'a Markdown code block, in the highest surface container',
        at: (p) => field(p, 'How to rerun').getByTestId('code-box'),
        style: 'background-color',
        is: (c) => c.highest,
      },
      {
        what: "the block's corners",
        at: (p) => field(p, 'How to rerun').getByTestId('code-box'),
        style: 'border-radius',
        is: '8px',
      },
      {
        what: 'the block scrolls sideways',
        at: (p) => field(p, 'How to rerun').getByTestId('code-box'),
        style: 'overflow-x',
        is: 'auto',
      },
      { what: "the block's lines do not wrap", at: (p) => field(p, 'How to rerun').locator('pre'), style: 'white-space', is: 'pre' },
      {
        what: 'inline code, in the highest surface container',
        // The full match matters: the code block in the same field begins with "make week" too but
        // goes on, so only the inline code fits.
        at: (p) => field(p, 'How to rerun').getByText('make week', { exact: true }),
        style: 'background-color',
        is: (c) => c.highest,
      },
      {
        what: "a quote's line, 3 wide",
        at: (p) => quote(p),
        style: 'border-left-width',
        is: '3px',
      },
      {
        what: "the quote's line, in the outline",
        at: (p) => quote(p),
        style: 'border-left-color',
        is: (c) => c.outline,
      },
      {
        what: 'the quote, 12 in',
        at: (p) => quote(p),
        style: 'padding-left',
        is: '12px',
      },
      {
        what: 'the quote, muted',
        at: (p) => field(p, 'How to rerun').getByText('Ask the office first.'),
        style: 'color',
        is: (c) => c.muted,
      },
      {
        what: "a list item's marker, 24 wide",
        // The marker is an element of its own with a fixed width, which is what keeps the items'
        // texts in line.
        at: (p) => field(p, 'How to rerun').getByText('•', { exact: true }),
        style: 'width',
        is: '24px',
      },
      { what: '6 under every block', at: (p) => field(p, 'How to rerun'), style: 'row-gap', is: '6px' },
    ],
  },
  'a Markdown code block copied': {
    // Works on the results dialog still open from the entry above. There are no rows, so this
    // step's own checks and the accessibility check are the whole of it.
    open: async (page) => {
      // Copied as the other texts are, and saying so.
      await field(page, 'How to rerun').getByRole('button', { name: 'Copy' }).click();
      await expect(page.getByText('Copied', { exact: true })).toBeVisible();
      // The clipboard must hold the code alone, without its fences or a line break at the end.
      // Reading it relies on the permissions granted at the start of the test.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        'make week FROM=monday TO=friday OUT=/srv/reports/week.csv FORMAT=csv NOTIFY=office',
      );
    },
    rows: [],
  },
  "home's inline strip": {
    open: async (page) => {
      // Playwright tries the route added last first, so from here on this handler answers in place
      // of the one from plainQuickActions.
      await page.route('**/quick-actions/available?*', async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as { surface?: string; layout?: { mobile?: { presentation?: string } } };
        // Changes home's answer only, and only if it has a mobile layout. Other surfaces pass
        // through as the server sent them.
        if (body.surface === 'global' && body.layout?.mobile) body.layout.mobile.presentation = 'inline';
        await route.fulfill({ response: answer, json: body });
      });
      // The actions are asked for again on this load, which is when the new presentation comes
      // into effect.
      await page.goto('/');
      await expect(strip(page)).toBeVisible();
      // 12 from the sides and above the bottom bar.
      const [box, bar, view] = [(await strip(page).boundingBox())!, (await bottomBar(page).boundingBox())!, page.viewportSize()!];
      expect(box.x).toBeCloseTo(12, 0);
      // What is left on the right once the strip's offset and width are taken away: 360 − 12 − 336
      // = 12.
      expect(view.width - box.x - box.width).toBeCloseTo(12, 0);
      // From the strip's lower edge to the bar's top edge. Vertical positions grow downwards, so
      // the bar's comes first.
      expect(bar.y - box.y - box.height).toBeCloseTo(12, 0);
    },
    rows: [
      { what: "the strip's corners", at: (p) => strip(p), style: 'border-radius', is: '16px' },
      { what: 'the strip, on the surface', at: (p) => strip(p), style: 'background-color', is: (c) => c.surface },
      { what: 'the strip, with no tint over it', at: (p) => strip(p), style: 'background-image', is: 'none' },
      {
        what: 'the strip, at elevation 4',
        // The shadow is compared as the browser computes it, with all three layers in order and
        // their colours written as rgba.
        at: (p) => strip(p),
        style: 'box-shadow',
        is: 'rgba(0, 0, 0, 0.2) 0px 2px 4px -1px, rgba(0, 0, 0, 0.14) 0px 4px 5px 0px, rgba(0, 0, 0, 0.12) 0px 1px 10px 0px',
      },
      { what: 'the strip, 40% of the screen at most', at: (p) => strip(p), style: 'max-height', is: '256px' },
      { what: 'the strip, 10 above its buttons', at: (p) => strip(p), style: 'padding-top', is: '10px' },
      { what: 'the strip, 10 below them', at: (p) => strip(p), style: 'padding-bottom', is: '10px' },
      { what: 'the strip scrolls', at: (p) => strip(p), style: 'overflow-y', is: 'auto' },
      {
        what: 'its group, 12 in from the left',
        // Looked up inside the strip, so that no other group of the same name can be measured by
        // mistake.
        at: (p) => strip(p).getByRole('group', { name: 'Quick actions' }),
        style: 'padding-left',
        is: '12px',
      },
      { what: 'and from the right', at: (p) => strip(p).getByRole('group', { name: 'Quick actions' }), style: 'padding-right', is: '12px' },
      {
        what: 'grid cells, 8 apart',
        at: (p) => strip(p).getByTestId('quick-actions-grid'),
        style: 'gap',
        is: '8px',
      },
    ],
  },
};

// One test for each scheme. The sizes must come out the same in both, while the colours are taken
// from that scheme's set.
for (const scheme of ['light', 'dark'] as const) {
  test(`the quick-action screens draw the corners, sizes and colours they are given (${scheme})`, async ({ page, context }) => {
    test.slow();
    const colours = QUICK_ACTION_COLOURS[scheme];
    // Needed by the entry that copies the code block and then reads the clipboard back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Some expected values follow from this size: the strip's largest height of 256px is 40% of
    // 640.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.emulateMedia({ colorScheme: scheme });
    // Both routes are in place before signing in, because home may ask for its quick actions as
    // soon as it is drawn.
    await plainQuickActions(page);
    await exportWithMarkdown(page);
    await signInHome(page);
    // Entries come in the order they are written, which the `open` steps depend on. A failure in
    // one ends the test, since those after it would have no screen to start from.
    for (const [screen, { open, rows }] of Object.entries(QUICK_ACTION_MEASURES)) {
      await open(page);
      for (const row of rows) {
        // Several rows match more than one element, and Playwright's checks on a single element
        // refuse that, so the first is taken for all.
        const el = row.at(page).first();
        await expect(el, `${screen}: ${row.what}`).toBeVisible();
        // toHaveCSS compares computed values, hence lengths in px and colours as rgb in the table.
        // The message names screen and row, as the loop would otherwise hide which measure failed.
        await expect(el, `${screen}: ${row.what}`).toHaveCSS(row.style, typeof row.is === 'string' ? row.is : row.is(colours));
      }
      // Run before the next `open` changes the screen, so each state is checked as it was
      // measured, in both schemes.
      await expectAccessible(page, `${screen} (${scheme})`);
    }
  });
}
