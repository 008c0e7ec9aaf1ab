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
  await form.getByLabel('Pressure (psi)').fill('42');
  await form.getByRole('combobox', { name: 'Detail' }).click();
  await page.getByRole('option', { name: 'Basic' }).click();
  await expect(form.getByLabel('Pressure (psi)')).toHaveCount(0);

  // Submitting without the summary marks it.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Check the fields marked below.')).toBeVisible();
  await form.getByLabel('Summary *').fill('Boiler checked');

  // A text with a length limit counts its characters.
  await expect(form.getByText('14/120', { exact: true })).toBeVisible();
  // A whole-number field drops the point as it is typed; e-mail and web-address fields hold only their lengths.
  await form.getByLabel('Visits needed').fill('1.5');
  await expect(form.getByLabel('Visits needed')).toHaveValue('15');
  await form.getByLabel('Send the report to').fill('ada@');
  await form.getByLabel('Photo album').fill('no site');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Must be at most 10.')).toBeVisible();
  await expect(form.getByText('Check the fields marked below.')).toBeVisible();
  await expect(form.getByText(/valid email|web address/)).toHaveCount(0);
  await expectAccessible(page, 'a quick-action form with its refusals');
  await form.getByLabel('Visits needed').fill('2');
  await form.getByLabel('Send the report to').fill('ada@example-mail.test');
  await form.getByLabel('Photo album').fill('https://photos.example-mail.test/boiler');
  // A date is picked through the platform's picker and shown as the phone writes dates.
  await form.getByTestId('schema-date-picker').fill('2025-03-07');
  await expect(form.getByRole('textbox', { name: 'Next visit' })).toHaveValue('Mar 7, 2025');

  await form
    .getByLabel('Main photo file')
    .setInputFiles({ name: 'boiler.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
  await form.getByRole('button', { name: 'Submit' }).click();

  const results = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Log a site inspection' }) });
  await expect(results.getByRole('heading', { name: 'Inspection logged' })).toBeVisible();
  await expect(results.getByText('Done', { exact: true })).toBeVisible();
  await expect(results.getByText('Boiler checked')).toBeVisible();
  // Each value as sent: the choice and the moment as written, a list as JSON, a bare value under "Value".
  await expect(results.getByText('medium', { exact: true })).toBeVisible();
  await expect(results.getByText(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/)).toBeVisible();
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
  await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/${ORGS.harbor.id}/quick-actions/qa-winter-promo/press`, since: pressed },
    (l) => l.length >= 1,
  );
  // Every later press meets the run still going.
  await expect(async () => {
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
  const start = new Date(Date.now() + 2 * 86_400_000);
  start.setUTCHours(15, 0, 0, 0);
  const booked = await page.request.post('/api/v1/appointments', {
    headers: { authorization: `Bearer ${token}` },
    data: { calendarId: 'cal-harbor', title: 'Heater check', startTime: start.toISOString(), durationMinutes: 60, contactId },
  });
  const { timezone } = await booked.json();
  const at = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en-US', { timeZone: timezone, ...options }).format(start);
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
  await expect(form.getByLabel('Message')).toHaveValue(`Reminder: we will see you ${when}.`);
  await form.getByLabel('Message').fill('See you at nine.');
  const since = await server.mark();
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form).toHaveCount(0);
  const [pressed] = await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/${ORGS.harbor.id}/quick-actions/qa-appointment-reminder/press`, since },
    (l) => l.length >= 1,
  );
  expect(pressed.body).toEqual({ contactId, form: { channel: 'sms', message: 'See you at nine.' } });
  // The answer carries the message sent, so no snack bar: the page reads its contact again.
  await waitForJournal(
    server,
    { method: 'GET', path: `/api/v1/organizations/${ORGS.harbor.id}/contacts/${contactId}`, since },
    (l) => l.length >= 1,
  );

  await group.getByRole('button', { name: 'Add a task', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/tasks/new\\?contactId=${contactId}$`));
  // The reminder is in Jane's conversation, sent by text.
  await page.goto(`/conversations/${SEED_IDS.harborConversation}`);
  await expect(
    page.getByRole('log', { name: 'Messages' }).getByTestId('message-bubble').filter({ hasText: 'See you at nine.' }),
  ).toBeVisible();
});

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
    await stepOut.click();
    await expect(newJob).toBeVisible();
    await expect(stepOut).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${contact}$`));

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
  const clearOfBar = async (name: string) => {
    const fab = page.getByRole('button', { name, exact: true });
    await expect(fab).toBeVisible();
    const [f, b] = [await fab.boundingBox(), await bar.boundingBox()];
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
  await expect(last).toHaveText('More');
  await last.click({ timeout: 5_000 });
  await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
});

test("at phone size the launcher's circles are their actions' own tints over the dimmed screen, and either Back folds it up", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await signInHome(page);
  const prompt = page.getByRole('dialog', { name: /^(Welcome to Tellmoor|Continue setup)$/ });
  const close = page.getByRole('button', { name: 'Close quick actions', exact: true });
  const open = async () =>
    expect(async () => {
      if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'Maybe later' }).click();
      if (!(await close.isVisible())) await tap(page, 'Quick actions');
      await expect(page.getByTestId('speed-dial-circle').first()).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
  for (const back of [pressPhoneBack, pressBrowserBack]) {
    await open();
    const circles = await page.getByTestId('speed-dial-circle').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // The launcher's light tints are translucent: the scrim shows through them.
    expect(circles.some((color) => /^rgba\(\d+, \d+, \d+, 0\.\d+\)$/.test(color))).toBe(true);
    await expectAccessible(page, 'the launcher open at phone size');
    await back(page);
    await expect(page.getByTestId('speed-dial-circle')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Quick actions', exact: true })).toBeVisible();
    await expect(bottomBar(page)).toBeVisible();
  }
});

for (const size of [null, { width: 360, height: 640 }]) {
  test(`the launcher scrolls more quick actions than the screen holds in one column, from the top limit to 98 above the bottom${size ? ' at 360×640' : ''}`, async ({
    page,
  }) => {
    if (size) await page.setViewportSize(size);
    await signInHome(page);
    const column = page.getByTestId('speed-dial-column');
    await expect(async () => {
      if (await page.getByRole('dialog', { name: /^(Welcome to Tellmoor|Continue setup)$/ }).isVisible()) await bottomBar(page).hover();
      if (!(await column.isVisible())) await tap(page, 'Quick actions');
      await expect(page.getByTestId('speed-dial-circle').first()).toBeVisible({ timeout: 1_000 });
    }).toPass({ timeout: 20_000 });
    const top = page.getByRole('button', { name: 'Sync the calendars', exact: true });
    const inScreen = async () => {
      const box = await top.boundingBox();
      const at = await column.boundingBox();
      return box !== null && at !== null && box.y >= at.y - 1 && box.y + box.height <= at.y + at.height + 1;
    };
    // The column starts at its first actions; the last ones wait above, out of the column's view.
    expect(await inScreen()).toBe(false);
    await expect(page.getByRole('button', { name: /^(More|First) quick actions$/ })).toHaveCount(0);
    const viewport = page.viewportSize()!;
    const bar = (await bottomBar(page).boundingBox())!;
    const at = (await column.boundingBox())!;
    expect(at.y).toBeCloseTo(16, 0);
    expect(at.y + at.height).toBeCloseTo(bar.y - 98, 0);
    expect(bar.y + bar.height).toBeCloseTo(viewport.height, 0);
    // Each circle is filled with its action's own colour: the launcher's translucent tints lie over the scrim.
    const circles = await page
      .getByTestId('speed-dial-circle')
      .evaluateAll((els) => els.map((e) => [getComputedStyle(e).backgroundColor, getComputedStyle(e).backgroundImage]));
    expect(circles.length).toBeGreaterThan(3);
    expect(circles.some(([color]) => /^rgba\(\d+, \d+, \d+, 0\.\d+\)$/.test(color))).toBe(true);
    for (const [, image] of circles) expect(image).toBe('none');
    await expectAccessible(page, 'the launcher with more actions than fit');
    // A swipe down the column brings its last actions into reach; one back up returns to the first.
    await column.hover();
    await page.mouse.wheel(0, -5_000);
    await expect.poll(inScreen).toBe(true);
    await page.mouse.wheel(0, 5_000);
    await expect.poll(inScreen).toBe(false);
  });
}

test('a contact page asks for its quick actions once, again when refreshed or once the contact changed', async ({ page, server }) => {
  const contactId = CONTACT_SEED_IDS.janeCooper;
  const asked = async (since: number) =>
    (await server.journal({ method: 'GET', path: `/api/v1/organizations/${ORGS.harbor.id}/quick-actions/available`, since })).filter(
      (e) => e.query.contactId === contactId,
    ).length;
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
  const since = await server.mark();
  // The list's copy paints the page at once; the page's own read of the unchanged contact asks for nothing more.
  await page.getByRole('button', { name: /^Jane Cooper/ }).click();
  const group = page.getByRole('group', { name: 'Quick actions' });
  await expect(group.getByRole('button', { name: 'Send a visit reminder', exact: true })).toBeVisible();
  await contactRead(since);
  await server.settled();
  expect(await asked(since)).toBe(1);

  // A refresh draws the page's body anew, the quick actions with it: they are asked for once more.
  const refreshed = await server.mark();
  await page.getByRole('button', { name: 'Refresh' }).click();
  await contactRead(refreshed);
  await server.settled();
  expect(await asked(refreshed)).toBe(1);

  // Changed in its form, the contact is read again on the way back, and its quick actions with it.
  await page.getByRole('button', { name: 'Edit contact' }).click();
  await page.getByLabel('Full Name').fill('Jane Q. Cooper');
  const edited = await server.mark();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Jane Q. Cooper' }).first()).toBeVisible();
  await expect.poll(() => asked(edited)).toBe(1);
  await expectAccessible(page, 'a contact page read again after its edit');
});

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
    await page.goto(r.path);
    await expect(r.heading(page)).toBeVisible();
    const group = page.getByRole('group', { name: 'Quick actions' });
    const addNote = group.getByRole('button', { name: 'Add a note', exact: true });
    await expect(addNote).toBeVisible();
    await expect(group.getByRole('button', { name: 'Directions' })).toHaveCount(0);
    await server.settled();
    const asked = await server.journal({ method: 'GET', path: `/api/v1/organizations/${ORGS.harbor.id}/quick-actions/available`, since });
    expect(asked.filter((e) => e.query[r.asks] === r.id)).toHaveLength(1);
    await expectAccessible(page, `a ${r.kind} page with its quick actions`);

    // The page's notes card writes the note.
    await addNote.click();
    await expect(page.getByRole('textbox', { name: 'Note' })).toBeVisible();
    await expectAccessible(page, `a note begun from a ${r.kind} page's quick actions`);
  });
}
