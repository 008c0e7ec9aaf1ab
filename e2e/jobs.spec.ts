/*
 * Drives the jobs pages in a real browser and checks both what they draw and what the server
 * recorded. A typical test signs in, opens a page, takes a mark on the server, performs an action,
 * then waits for the journal entry made since that mark and for the page to show the result. The
 * mark has to come before the action, or the request could be missed or mixed up with an earlier
 * one. Two tests first log time through the API, so the entry exists before the page loads. Most
 * of the work is on seeded records addressed by id, above all the water heater job.
 */
import { RECORD_IDS } from '../devserver/seed/ids';
import { bottomBar, DEMO, expect, expectAccessible, ORGS, SEED_IDS, signIn, test, waitForJournal } from './support/fixtures';

const HARBOR_JOBS = '/api/v1/organizations/*/jobs/list';

type Page = import('@playwright/test').Page;

/** The demo user's authorisation, for set-up through the API. */
async function demoHeaders(page: Page): Promise<Record<string, string>> {
  // The token comes from the API's own login and goes into an explicit header, so set-up calls
  // work before the browser signs in; the tests still call signIn for the pages.
  const { token } = await (await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } })).json();
  return { authorization: `Bearer ${token}` };
}

/**
 * Logs billable time on a job through the API, at $80.00 an hour and ending a day ago, as the demo
 * user or, given `userId`, for that member; answers the service it was logged under.
 */
async function logJobTime(
  page: Page,
  headers: Record<string, string>,
  { jobId, minutes, userId }: { jobId: string; minutes: number; userId?: string },
): Promise<{ id: string; name: string }> {
  const tt = `/api/v1/organizations/${ORGS.harbor.id}/time-tracking`;
  // The first service and the first work type are taken, whichever they are. An empty list would
  // make service or workType undefined and fail when its id is read below.
  const [service] = await (await page.request.get(`${tt}/services`, { headers })).json();
  const [workType] = await (await page.request.get(`${tt}/work-types`, { headers })).json();
  // The end is 86,400,000 ms, one day, before now, and the start is counted back from it: 90
  // minutes puts startedAt 5,400,000 ms earlier. The whole entry therefore lies in the past.
  const end = Date.now() - 86_400_000;
  // Without a userId the key is left out of the body altogether rather than sent empty, and the
  // entry goes to the owner of the token. At 8,000 cents an hour, 90 minutes come to 12,000 cents,
  // the $120.00 that the invoice test looks for.
  const logged = await page.request.post(`${tt}/entries`, {
    headers,
    data: {
      ...(userId ? { userId } : {}),
      serviceId: service.id,
      workTypeId: workType.id,
      jobId,
      billable: true,
      hourlyRateCents: 8_000,
      startedAt: new Date(end - minutes * 60_000).toISOString(),
      endedAt: new Date(end).toISOString(),
    },
  });
  // Checked here so that a refused entry fails in the set-up and does not show up later as a
  // missing line on the invoice sheet.
  expect(logged.status()).toBe(201);
  return service;
}

/**
 * Signs in, waits for the bottom bar as the sign that the session is in place, and only then loads
 * the list afresh. The wait for a first tile lets callers search or click rows straight away.
 */
async function openJobs(page: Page) {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto('/jobs');
  await expect(page.getByTestId('job-tile').first()).toBeVisible();
}

test('the jobs list pages on scrolling and filters by status category', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // Taken before the list is opened, so the request for the first page is in the journal slice
  // too; the count of at least two further down depends on it.
  const since = await server.mark();
  // The seed holds more than a page of jobs.
  await page.goto('/jobs');
  await expect(page.getByTestId('job-tile').first()).toBeVisible();
  await expect(page.getByText(/^\d+ jobs$/)).toBeVisible();
  // The number is cut from text such as "45 jobs". More than 30 are needed, because with 30 or
  // fewer there would be no second page to scroll to.
  const total = Number((await page.getByText(/^\d+ jobs$/).textContent())!.split(' ')[0]);
  expect(total).toBeGreaterThan(30);
  await expect(page.getByTestId('job-tile')).toHaveCount(30);
  // The list element scrolls, not the window, so the scroll that brings in the next page has to
  // happen on the element itself.
  await page.getByTestId('jobs-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Waits for a request whose offset is 30, which is where the first 30 rows end. A wait for just
  // any list request would be met by the first load.
  const pages = await waitForJournal(server, { method: 'POST', path: HARBOR_JOBS, since }, (l) =>
    l.some((e) => (e.body as { offset?: number }).offset === 30),
  );
  expect(pages.length).toBeGreaterThanOrEqual(2);
  // Two pages show at most 60 rows: a total of 45 gives 45 tiles, a total of 80 gives 60.
  await expect(page.getByTestId('job-tile')).toHaveCount(Math.min(total, 60));
  await expectAccessible(page, 'the jobs list after a second page');

  // A fresh mark keeps the unfiltered requests above out of the slice, so its first entry is the
  // one the chip caused.
  const mark = await server.mark();
  await page.getByRole('button', { name: 'In progress', exact: true }).click();
  const [filtered] = await waitForJournal(server, { method: 'POST', path: HARBOR_JOBS, since: mark }, (l) => l.length >= 1);
  // An exact comparison: the chip must send this one filter and no other beside it.
  expect((filtered.body as { filters: unknown[] }).filters).toEqual([
    { field: 'statusCategory', operator: 'equals', value: 'in_progress' },
  ]);
  await expect(page.getByTestId('job-tile').first()).toBeVisible();
});

test('a job page moves the status, shows its named custom fields and its crew by name, and messages its contact', async ({
  page,
  server,
}) => {
  // Triples the test's timeout, as this test goes through many steps and several accessibility
  // checks.
  test.slow();
  await openJobs(page);
  await page.getByLabel('Search jobs').fill('Water heater');
  await page.getByTestId('job-tile').filter({ hasText: 'Water heater replacement' }).first().click();
  // The row was found by its text; the id in the address proves that it is the seeded job, on
  // which the expected field values and the journal paths below rely.
  await expect(page).toHaveURL(new RegExp(`/jobs/${RECORD_IDS.waterHeaterJob}$`));
  await expect(page.getByRole('heading', { level: 1, name: 'Water heater replacement' })).toBeVisible();

  // Custom fields by their catalogue names: the default section in the details, the type's other section in a card of its own.
  const details = page.getByRole('region', { name: 'Details' });
  await expect(details.getByText('Gate code')).toBeVisible();
  await expect(details.getByText('4417')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Permits' }).getByText('Permit required')).toBeVisible();
  // The raw key must not appear in place of the field's name. A count of zero also holds on an
  // empty page, so this comes after the checks that the fields are drawn.
  await expect(page.getByText('gate_code')).toHaveCount(0);
  await expectAccessible(page, 'the job page');

  // Matched by the start of its label only, so the same locator still finds the button once the
  // status in the label has changed.
  const status = page.getByRole('button', { name: /^Status: / });
  // Kept to show afterwards that the job did not already have the target status, in which case the
  // label check alone would prove nothing.
  const before = await status.getAttribute('aria-label');
  const since = await server.mark();
  await status.click();
  const dialog = page.getByRole('dialog');
  // The current choice also contains an element labelled "Current status", so its name is matched
  // by its beginning and not as a whole.
  await expect(dialog.getByRole('button', { name: /^In progress/ }).getByLabel('Current status')).toBeVisible();
  await expectAccessible(page, 'the status choices');
  const target = 'Completed';
  await dialog.getByRole('button', { name: target, exact: true }).click();
  const [moved] = await waitForJournal(
    server,
    { method: 'PUT', path: `/api/v1/organizations/*/jobs/${RECORD_IDS.waterHeaterJob}/status`, since },
    (l) => l.length === 1,
  );
  expect(moved.status).toBe(200);
  await expect(status).toHaveAttribute('aria-label', `Status: ${target}. Change it.`);
  expect(before).not.toBe(`Status: ${target}. Change it.`);

  // The crew by name; someone else put on the job through the member picker.
  const crewChips = details.getByRole('list', { name: 'Crew' }).getByRole('listitem');
  await expect(crewChips.first()).toBeVisible();
  // Crew members must not be shown under this generic text. The check follows the wait for a first
  // chip, since a zero count would also pass before the crew is drawn.
  await expect(details.getByText('Team member')).toHaveCount(0);
  // Read before anyone is assigned; the later check expects exactly one chip more, for example
  // four after three.
  const crewBefore = await crewChips.count();
  const assigning = await server.mark();
  await details.getByRole('button', { name: 'Assign someone' }).click();
  const picker = page.getByRole('dialog').filter({ hasText: 'Assign people' });
  await expect(picker.getByRole('checkbox').first()).toBeVisible();
  // The person's name is taken from the checkbox while the picker is open, because the test does
  // not know beforehand who is listed first. The same name must then appear in the details.
  const chosen = (await picker.getByRole('checkbox').first().getAttribute('aria-label'))!;
  await picker.getByRole('checkbox').first().click();
  await expectAccessible(page, 'the crew picker');
  await picker.getByRole('button', { name: 'Assign', exact: true }).click();
  const [assigned] = await waitForJournal(
    server,
    { method: 'POST', path: `/api/v1/organizations/*/jobs/${RECORD_IDS.waterHeaterJob}/assignees`, since: assigning },
    (l) => l.length === 1,
  );
  expect((assigned.body as { userIds: string[] }).userIds).toHaveLength(1);
  await expect(crewChips).toHaveCount(crewBefore + 1);
  await expect(details.getByText(chosen, { exact: true })).toBeVisible();

  // Messaging the job's contact opens their conversation.
  await page
    .getByRole('region', { name: /^Conversations/ })
    .getByRole('button', { name: 'New conversation' })
    .click();
  // The conversation's id is not known in advance, so any single path segment is accepted.
  await expect(page).toHaveURL(/\/conversations\/[^/]+$/);
});

test('a job page edits a note, takes a file and opens its invoices', async ({ page, server }) => {
  test.slow();
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/jobs/${RECORD_IDS.waterHeaterJob}`);
  await expect(page.getByRole('heading', { level: 1, name: 'Water heater replacement' })).toBeVisible();

  // A note added, then edited.
  const notes = page.getByRole('region', { name: 'Notes' });
  await notes.getByRole('button', { name: 'Add a note' }).click();
  await page.getByRole('textbox', { name: 'Note' }).fill('Customer asked for a morning visit');
  await expectAccessible(page, 'the note being written');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // The editor must have closed before the note is edited, so that the next look-up of the "Note"
  // box finds the editing one.
  await expect(page.getByRole('textbox', { name: 'Note' })).toHaveCount(0);
  const note = notes.getByText('Customer asked for a morning visit');
  await expect(note).toBeVisible();
  const editing = await server.mark();
  // Outer divs around the note's text match the filter as well, so the look-up can yield several
  // buttons; last() takes the one latest in the document, since a click needs a single target.
  await notes
    .locator('div')
    .filter({ hasText: 'Customer asked for a morning visit' })
    .getByRole('button', { name: 'Note actions' })
    .last()
    .click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await page.getByRole('textbox', { name: 'Note' }).fill('Customer asked for an afternoon visit');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const [edited] = await waitForJournal(
    server,
    { method: 'PUT', path: '/api/v1/organizations/*/notes/*', since: editing },
    (l) => l.length === 1,
  );
  // Compared as a whole: an edit sends the new text and nothing else.
  expect(edited.body).toEqual({ body: 'Customer asked for an afternoon visit' });
  await expect(notes.getByText('Customer asked for an afternoon visit')).toBeVisible();

  // A file through the shared files card.
  const files = page.getByRole('region', { name: 'Files' });
  await files.getByRole('button', { name: 'Upload a file' }).click();
  // The wait is started before the click that opens the chooser and awaited only afterwards.
  // Started after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose a document' }).click();
  // The document is built in memory from a PDF header and end marker, so the test needs no file on
  // disk.
  await (await chooser).setFiles({ name: 'site-survey.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(files.getByText('site-survey.pdf')).toBeVisible();

  // A draft invoice made from the job opens at once; its row on the invoices card opens it again.
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Invoice this job' }).click();
  const sheet = page.getByRole('dialog', { name: 'Invoice this job' });
  await sheet.getByRole('button', { name: 'Create draft invoice' }).click();
  const invoice = page.getByRole('dialog', { name: 'Invoice' });
  await expect(invoice).toBeVisible();
  await expectAccessible(page, 'the new draft invoice of the job');
  await page.keyboard.press('Escape');
  // Names match by substring here, so a count of zero means that neither the invoice nor the
  // "Invoice this job" sheet is open any more and the card behind can be clicked.
  await expect(invoice).toHaveCount(0);
  const invoices = page.getByRole('region', { name: 'Invoices' });
  await invoices.getByTestId('job-invoice').first().click();
  await expect(page.getByRole('dialog', { name: 'Invoice' })).toBeVisible();
  await expectAccessible(page, 'an invoice opened from the job');
});

test("a job's logged time is billed on its draft invoice as the sheet said, a line of its own, and is no longer unbilled", async ({
  page,
}) => {
  // An hour and a half logged on the job yesterday, at $80.00 an hour.
  const service = await logJobTime(page, await demoHeaders(page), { jobId: RECORD_IDS.waterHeaterJob, minutes: 90 });

  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/jobs/${RECORD_IDS.waterHeaterJob}`);
  await expect(page.getByRole('heading', { level: 1, name: 'Water heater replacement' })).toBeVisible();
  // Used before and after billing. It returns only once the sheet's invoice section is drawn,
  // which the later check for absent billable time needs in order to mean anything.
  const openSheet = async () => {
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Invoice this job' }).click();
    const sheet = page.getByRole('dialog', { name: 'Invoice this job' });
    await expect(sheet.getByText('ON THE INVOICE')).toBeVisible();
    return sheet;
  };
  const sheet = await openSheet();
  // The 90 logged minutes, shown as hours with two decimals: 90 / 60 = 1.50.
  await expect(sheet.getByText('1.50h, one line each')).toBeVisible();
  await sheet.getByRole('button', { name: 'Create draft invoice' }).click();
  await expect(page.getByText('Draft invoice created — 1 time entry billed.')).toBeVisible();
  const invoice = page.getByRole('dialog', { name: 'Invoice' });
  const lines = invoice.getByTestId('invoice-line');
  // One line for the job itself and one for the time entry, in that order; the time is not folded
  // into the job's price.
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText('Water heater replacement × 1');
  await expect(lines.nth(1)).toContainText(`${service.name} — 1.50h`);
  // 1.50 hours at $80.00 an hour make $120.00.
  await expect(lines.nth(1)).toContainText('$120.00');
  await page.keyboard.press('Escape');
  await expect(invoice).toHaveCount(0);
  // The time is billed now: the sheet offers the job's own line alone.
  const again = await openSheet();
  await expect(again.getByText('Billable time')).toHaveCount(0);
  await again.getByRole('button', { name: 'Cancel' }).click();
});

test("a job with no price and only a colleague's time offers to invoice that time", async ({ page }) => {
  // Two hours a colleague logged yesterday on a job that has no price of its own.
  const headers = await demoHeaders(page);
  const org = `/api/v1/organizations/${ORGS.harbor.id}`;
  // Asks for up to 200 jobs at once, so that the search for one without a price looks beyond a
  // 30-row page.
  const { jobs } = await (await page.request.post(`${org}/jobs/list`, { headers, data: { limit: 200, offset: 0 } })).json();
  // JSON has no undefined, so this finds a job whose priceCents key is absent; a price of 0 would
  // not match. If there is none, the test fails as soon as the job's id is read.
  const job = (jobs as { id: string; name: string; priceCents?: number }[]).find((j) => j.priceCents === undefined)!;
  const members = (await (await page.request.get(`${org}/users`, { headers })).json()) as { userId: string }[];
  // Any member but the demo user will do. The entry is still posted with the demo user's token,
  // only the userId is the colleague's.
  const colleague = members.find((m) => m.userId !== SEED_IDS.demoUser)!.userId;
  await logJobTime(page, headers, { jobId: job.id, minutes: 120, userId: colleague });

  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/jobs/${job.id}`);
  await expect(page.getByRole('heading', { level: 1, name: job.name })).toBeVisible();
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Invoice this job' }).click();
  const sheet = page.getByRole('dialog', { name: 'Invoice this job' });
  // 120 minutes are shown as 2.00h. This wait also makes sure the sheet has loaded before the zero
  // count on the next line.
  await expect(sheet.getByText('2.00h, one line each')).toBeVisible();
  await expect(sheet.getByText(/nothing to invoice/)).toHaveCount(0);
  // The job has no price, so the colleague's time alone must be enough to enable the button.
  await expect(sheet.getByRole('button', { name: 'Create draft invoice' })).toBeEnabled();
  await expectAccessible(page, "the invoice sheet of a job with a colleague's time");
  await sheet.getByRole('button', { name: 'Cancel' }).click();
});

test('deleting a job asks by its name and says so over the jobs list', async ({ page }) => {
  await openJobs(page);
  // Leaves out the job that other tests open by id. nth counts from zero, so this is the fourth of
  // the remaining rows.
  await page.getByTestId('job-tile').filter({ hasNotText: 'Water heater replacement' }).nth(3).click();
  // Thirty-six hexadecimal digits and hyphens, the length of a UUID, which also rules out the
  // "/jobs/new" page.
  await expect(page).toHaveURL(/\/jobs\/[0-9a-f-]{36}$/);
  // The header's heading comes with the job; until then the bar's title is the page's heading.
  await expect(page.getByRole('button', { name: /^Status: / })).toBeVisible();
  // The row was picked by position, so the job's name is read from its page; the confirmation must
  // then ask with exactly this name.
  const name = (await page.getByRole('heading', { level: 1 }).first().textContent())!;
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: `Delete ${name}?` });
  await expect(confirm.getByText('This cannot be undone.')).toBeVisible();
  await expectAccessible(page, 'the delete confirmation');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(page.getByText('Job deleted')).toBeVisible();
  await expect(page.getByTestId('job-tile').first()).toBeVisible();
  await expectAccessible(page, 'the jobs list under "Job deleted"');
});

test('the invoice sheet of a job refuses an amount it cannot read', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/jobs/${RECORD_IDS.waterHeaterJob}`);
  await expect(page.getByRole('heading', { level: 1, name: 'Water heater replacement' })).toBeVisible();
  await page.getByRole('button', { name: 'More', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Invoice this job' }).click();
  const sheet = page.getByRole('dialog', { name: 'Invoice this job' });
  await expect(sheet.getByText('ON THE INVOICE')).toBeVisible();
  // This field is stricter than the price on the job form: "1,250.00" is refused here, while the
  // form takes "1,250.505".
  await sheet.getByLabel('Amount override (optional)').fill('1,250.00');
  await expect(sheet.getByText('Enter an amount of zero or more, like 125.00')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Create draft invoice' })).toBeDisabled();
  await expectAccessible(page, 'the invoice sheet with a refused amount');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
});

test('a new job is created for a picked contact with a custom field and opens on its page', async ({ page, server }) => {
  test.slow();
  await openJobs(page);
  await page.getByRole('button', { name: 'New job' }).click();
  await expect(page).toHaveURL(/\/jobs\/new$/);
  const title = page.getByLabel('Title *');
  // The form suggests a title by itself. Waiting for it shows that the form is ready before the
  // picks that change the suggestion.
  await expect(title).not.toHaveValue('');
  await page.getByRole('button', { name: /^Contact \(optional\)/ }).click();
  await page.getByRole('textbox', { name: 'Search contacts' }).fill('Jane Cooper');
  // The row's accessible name starts with the contact's initials, followed by the full name.
  await page.getByRole('button', { name: /^JC Jane Cooper/ }).click();
  await expect(title).toHaveValue(/ — Jane Cooper$/);
  // The company picker: the suggestion then names the company.
  await page.getByRole('textbox', { name: 'Company (optional)' }).click();
  const companies = page.getByRole('dialog', { name: 'Choose a company' });
  await companies.getByRole('textbox', { name: 'Search companies' }).fill('Bayside');
  await expect(companies.getByRole('button', { name: /Bayside Property Management/ }).first()).toBeVisible();
  await expectAccessible(page, 'the company picker over the job form');
  await companies
    .getByRole('button', { name: /Bayside Property Management/ })
    .first()
    .click();
  await expect(page.getByRole('textbox', { name: 'Company (optional)' })).toHaveValue('Bayside Property Management');
  await expect(title).toHaveValue(/ — Bayside Property Management$/);
  // Typed after both picks, because each of them changed the suggested title; the request must
  // carry this text.
  await title.fill('Replace kitchen faucet');
  // The comma is a thousands separator and the half cent rounds up: 1,250.505 is 125,050.5 cents,
  // sent as 125051.
  await page.getByLabel('Price').fill('1,250.505');
  // The default section is offered on a new job; the section that is not shown on create is not.
  await page.getByLabel('Gate code').fill('2580');
  await expect(page.getByLabel('Permit required')).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Due' }).click();
  // The date is left as the picker offers it; "Next" leads on to the time, also left alone, which
  // gives the 5:00 PM checked below.
  await page.getByRole('button', { name: 'Next' }).click();
  await expectAccessible(page, 'the due time step');
  await page.getByRole('button', { name: 'OK' }).click();
  // The optional \s accepts an ordinary space, a narrow no-break space or none before "PM", as
  // time formatting differs here.
  await expect(page.getByRole('textbox', { name: 'Due' })).toHaveValue(/5:00\s?PM$/);
  await expectAccessible(page, 'the new-job form');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Create' }).click();
  const [created] = await waitForJournal(server, { method: 'POST', path: '/api/v1/organizations/*/jobs', since }, (l) => l.length === 1);
  // Other keys, such as dueAt, may be present, but the array must match in length: only the custom
  // field that was filled in is sent.
  expect(created.body).toMatchObject({
    name: 'Replace kitchen faucet',
    priceCents: 125051,
    contactId: RECORD_IDS.janeCooper,
    companyId: RECORD_IDS.harborCompany,
    customFields: [{ fieldKey: 'gate_code', value: '2580' }],
  });
  // getHours reads the instant in the test process's time zone, so 17 is right only when the
  // browser runs in the same zone.
  expect(new Date((created.body as { dueAt: string }).dueAt).getHours()).toBe(17);
  await expect(page).toHaveURL(/\/jobs\/[0-9a-f-]{36}$/);
  await expect(page.getByText('Job created')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Replace kitchen faucet' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Details' }).getByText('2580')).toBeVisible();
});

test('a job created from a company page is listed on its jobs card', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/companies/${RECORD_IDS.harborCompany}`);
  const card = page.getByRole('region', { name: 'Jobs' });
  await expect(card.getByTestId('job-tile').first()).toBeVisible();
  await expectAccessible(page, 'the company page with its jobs card');

  await card.getByRole('button', { name: 'New job' }).click();
  // The company travels in the query string, and the form fills its company field and the title's
  // ending from it.
  await expect(page).toHaveURL(new RegExp(`/jobs/new\\?companyId=${RECORD_IDS.harborCompany}$`));
  await expect(page.getByLabel('Company (optional)')).toHaveValue('Bayside Property Management');
  const title = page.getByLabel('Title *');
  await expect(title).toHaveValue(/ — Bayside Property Management$/);
  await title.fill('Boiler service for Bayside');
  // 89.995 is 8,999.5 cents; the half cent rounds up to 9000, that is $90.00.
  await page.getByLabel('Price').fill('89.995');
  await expectAccessible(page, 'the new-job form for a company');
  const since = await server.mark();
  await page.getByRole('button', { name: 'Create' }).click();
  const [created] = await waitForJournal(server, { method: 'POST', path: '/api/v1/organizations/*/jobs', since }, (l) => l.length === 1);
  expect(created.status).toBe(201);
  expect(created.body).toMatchObject({ name: 'Boiler service for Bayside', companyId: RECORD_IDS.harborCompany, priceCents: 9000 });
  // With no contact picked the key is absent from the request, not sent as null or empty.
  expect(created.body).not.toHaveProperty('contactId');

  await expect(page).toHaveURL(/\/jobs\/[0-9a-f-]{36}$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Boiler service for Bayside' })).toBeVisible();
  await expect(page.getByText('Bayside Property Management').filter({ visible: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(new RegExp(`/companies/${RECORD_IDS.harborCompany}$`));
  // The card locator made at the start still works here, since a locator is looked up afresh at
  // each use, even after navigating away and back.
  await expect(card.getByTestId('job-tile').filter({ hasText: 'Boiler service for Bayside' })).toBeVisible();
});

test('a job moved to a type without its permit section lists the permit apart, under its key', async ({ page }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/jobs/${RECORD_IDS.waterHeaterJob}`);
  // Establishes the starting point: under the original type the permit stands in its own section,
  // by its catalogue name.
  await expect(page.getByRole('region', { name: 'Permits' }).getByText('Permit required')).toBeVisible();
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await page.getByRole('combobox', { name: 'Job type *' }).click();
  await page.getByRole('option', { name: 'Repair' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  const retired = page.getByRole('region', { name: 'No longer on this job type' });
  // Changing the type does not drop the field from the job. It is listed under its raw key instead
  // of its name.
  await expect(retired.getByText('permit_required', { exact: true })).toBeVisible();
  await expectAccessible(page, 'a job with a field its type no longer has');
});

test('"Edit job" is a page of its own: it survives a reload, and a save shows the new title on the job page beneath', async ({
  page,
  server,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/jobs/${RECORD_IDS.waterHeaterJob}`);
  // Hidden elements can match too, as when the job page stays beneath the edit page, so look-ups
  // are narrowed to what is visible to leave a single match.
  const visible = (l: import('@playwright/test').Locator) => l.filter({ visible: true });
  await visible(page.getByRole('button', { name: 'Edit', exact: true })).click();
  await expect(page).toHaveURL(new RegExp(`/jobs/${RECORD_IDS.waterHeaterJob}/edit$`));
  await page.reload();
  const title = visible(page.getByLabel('Title *'));
  // After the reload the form has only the address to load the job from. A filled title shows that
  // it has arrived, so the text typed next is not overwritten by it.
  await expect(title).not.toHaveValue('');
  await title.fill('Water heater swap, second visit');
  const since = await server.mark();
  await visible(page.getByRole('button', { name: 'Save', exact: true })).click();
  await expect(page.getByText('Job saved')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/jobs/${RECORD_IDS.waterHeaterJob}$`));
  await expect(visible(page.getByRole('heading', { level: 1, name: 'Water heater swap, second visit' }))).toBeVisible();
  // This can come after the page checks, because the journal is searched from the mark taken
  // before the save.
  await waitForJournal(
    server,
    { method: 'PATCH', path: `/api/v1/organizations/*/jobs/${RECORD_IDS.waterHeaterJob}`, since },
    (l) => l.length === 1,
  );
  await expectAccessible(page, 'the job page after its edit page saved');
});

/** The colours of the two schemes that the job rows and the header are drawn in. */
const SCHEME_COLOURS = {
  light: { muted: 'rgb(91, 100, 114)', primary: 'rgb(47, 122, 63)' },
  dark: { muted: 'rgb(161, 168, 179)', primary: 'rgb(74, 222, 128)' },
} as const;

// Makes one test for each scheme; the scheme in the title keeps the two titles distinct, which
// Playwright requires within a file.
for (const scheme of ['light', 'dark'] as const) {
  test(`job rows, the chip row, the job header and the company field as the record pages draw them (${scheme})`, async ({ page }) => {
    test.slow();
    // The colours are written as rgb() because toHaveCSS compares computed values, which browsers
    // report in that form.
    const colours = SCHEME_COLOURS[scheme];
    // Scheme and window size are set before signing in, so every page is drawn with them from the
    // start.
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize({ width: 360, height: 640 });
    await openJobs(page);

    // The chip row is 38 px high and holds its chips whole.
    const bar = page.getByRole('group', { name: 'Filters' }).filter({ has: page.getByRole('button', { name: 'All', exact: true }) });
    const row = (await bar.boundingBox())!;
    // With a precision of 0 the height may differ by less than half a pixel from 38.
    expect(row.height).toBeCloseTo(38, 0);
    // Each chip must lie inside the row, give or take half a pixel: for a row at y = 100, its top
    // is at 99.5 or below and its bottom at 138.5 or above. The soft checks let the loop go on, so
    // one run reports every chip that sticks out.
    for (const chip of await bar.getByRole('button').all()) {
      const box = (await chip.boundingBox())!;
      expect.soft(box.y).toBeGreaterThanOrEqual(row.y - 0.5);
      expect.soft(box.y + box.height).toBeLessThanOrEqual(row.y + row.height + 0.5);
    }

    // A row: its second line and its price muted; the status as the dense record pill with its category icon.
    const tile = page.getByTestId('job-tile').filter({ hasText: '$' }).first();
    // all() does not wait for elements; it is enough here because openJobs has already waited for
    // a tile. The second paragraph is the row's second line.
    const [, line] = await tile.locator('p').all();
    await expect(line).toHaveCSS('color', colours.muted);
    // The tile was chosen for containing a "$", so there is a price to check.
    await expect(tile.locator('p').filter({ hasText: /^\$/ })).toHaveCSS('color', colours.muted);
    const pills = tile.getByTestId('job-pills');
    await expect(pills).toHaveCSS('row-gap', '4px');
    await expect(pills).toHaveCSS('column-gap', '6px');
    const pill = pills.getByTestId('status-pill');
    await expect(pill.locator('svg')).toHaveCount(1);
    expect((await pill.boundingBox())!.height).toBeCloseTo(22, 0);
    await expectAccessible(page, `the jobs list (${scheme})`);

    // The job page's header: the contact's line in the primary colour, the due line muted, the type small.
    await page.getByLabel('Search jobs').fill('Water heater');
    await page.getByTestId('job-tile').filter({ hasText: 'Water heater replacement' }).first().click();
    const heading = page.getByRole('heading', { level: 1, name: 'Water heater replacement' });
    await expect(heading).toBeVisible();
    const header = page.getByTestId('record-header');
    await expect(header.getByRole('button', { name: 'Jane Cooper' }).locator('p')).toHaveCSS('color', colours.primary);
    await expect(header.getByText(/^Due /)).toHaveCSS('color', colours.muted);
    const subtitle = header.getByText('Installation', { exact: true });
    await expect(subtitle).toHaveCSS('font-size', '12px');
    await expect(subtitle).toHaveCSS('color', colours.muted);

    // Archived: the kit's badge, muted, with its icon, in the header and in the row.
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Archive' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Archive', exact: true }).click();
    const badge = header.getByTestId('archived-badge');
    await expect(badge).toBeVisible();
    await expect(badge).toHaveCSS('color', colours.muted);
    await expect(badge.locator('svg')).toHaveCount(1);
    await expectAccessible(page, `an archived job's page (${scheme})`);

    // The form's company field has the fields' 12 px corners.
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    // The corners are set on the element around the fieldset, hence the step up to its parent.
    const company = page.locator('fieldset').filter({ hasText: 'Company (optional)' }).locator('..');
    await expect(company).toHaveCSS('border-radius', '12px');
    await expectAccessible(page, `the job form (${scheme})`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(heading).toBeVisible();
    // The form's own "Back" returned to the job page; the browser's back then leads to the list.
    await page.goBack();
    // Turned on so that the list includes the job archived above.
    await page.getByRole('button', { name: 'Include archived' }).click();
    const archivedRow = page.getByTestId('job-tile').filter({ hasText: 'Water heater replacement' }).first();
    await expect(archivedRow.getByTestId('archived-badge').locator('svg')).toHaveCount(1);
  });
}
