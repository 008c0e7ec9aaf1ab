/**
 * A write answered after Back took its page: a refusal names what was typed and not saved over the
 * page beneath, a success says nothing there, and a refused note comes back in its composer.
 */
import { bottomBar, expect, expectAccessible, signIn, test, waitForJournal } from './support/fixtures';
import { pressBrowserBack, pressPhoneBack } from './support/back';
import { RECORD_IDS } from '../devserver/seed/ids';
import {
  addNote,
  answerAfterBack,
  COMMENT,
  commentField,
  heading,
  jane,
  JANE_ON_CONTACTS,
  JOB_ON_JOBS,
  JOB_TITLE,
  NOTE,
  ORG_PATH,
  saveNote,
  shown,
  TASK_ON_TASKS,
  TASK_TITLE,
  WriteInFlight,
} from './support/backKit';

/**
 * Each entry is spread into `answerAfterBack` by the loop below, once per outcome and per kind of
 * Back. `succeeded` is null throughout: no success message is awaited over the page beneath.
 * `unsaid` names the message that must stay away there, and `failed` is the refusal, which quotes
 * the typed text where there was any.
 */
const WRITES: WriteInFlight[] = [
  {
    name: "a contact's new note",
    on: JANE_ON_CONTACTS,
    begin: addNote,
    send: saveNote,
    method: 'POST',
    path: `${ORG_PATH}/contacts/*/notes`,
    succeeded: null,
    unsaid: 'Note added',
    failed: `Note not saved: "${NOTE}". Injected fault`,
  },
  {
    name: "a job's new note",
    on: JOB_ON_JOBS,
    begin: addNote,
    send: saveNote,
    method: 'POST',
    path: `${ORG_PATH}/jobs/*/notes`,
    succeeded: null,
    unsaid: 'Note added',
    failed: `Note not saved: "${NOTE}". Injected fault`,
  },
  {
    name: "a task's comment",
    on: TASK_ON_TASKS,
    // The composer is part of the task page, so nothing has to be opened first. The text goes in
    // key by key, and the comment stays unsent until `send` taps the button.
    begin: (page) => commentField(page).pressSequentially(COMMENT),
    send: (page) => shown(page.getByTestId('comment-composer')).getByRole('button', { name: 'Send' }).click(),
    method: 'POST',
    path: `${ORG_PATH}/tasks/*/comments`,
    succeeded: null,
    // A comment's refusal is said as it came, whatever its page does.
    failed: /^Injected fault$/,
  },
  {
    name: "a contact's file delete",
    on: JANE_ON_CONTACTS,
    // This step ends with the confirmation dialog open; the DELETE goes out from `send`. The tile
    // is picked by the `before.svg` button inside it, so the Remove button pressed belongs to that
    // file and not to another tile in the region.
    begin: async (page) => {
      const files = shown(page.getByRole('region', { name: 'Files' }));
      await files
        .getByTestId('file-tile')
        .filter({ has: page.getByRole('button', { name: 'before.svg' }) })
        .getByRole('button', { name: 'Remove file' })
        .click();
    },
    send: (page) => page.getByRole('dialog', { name: 'Delete File' }).getByRole('button', { name: 'Delete' }).click(),
    method: 'DELETE',
    path: `${ORG_PATH}/files/*`,
    succeeded: null,
    unsaid: 'File deleted successfully',
    failed: /^Deletion not saved: "before\.svg"\. Failed to delete file: Request failed with status code 500$/,
  },
  {
    name: "a task's status",
    on: TASK_ON_TASKS,
    // The pattern is anchored at its start only, so the button is found whatever its name says
    // after "Change status". The tap opens the Status dialog, and picking a status there is what
    // sends the PUT.
    begin: (page) => shown(page.getByRole('button', { name: /^Change status/ })).click(),
    send: (page) => page.getByRole('dialog', { name: 'Status' }).getByRole('button', { name: 'In progress' }).click(),
    method: 'PUT',
    path: `${ORG_PATH}/tasks/*/status`,
    succeeded: null,
    failed: `Status of “${TASK_TITLE}” not saved: "In progress". Injected fault`,
  },
  {
    name: "a contact's new phone number",
    on: JANE_ON_CONTACTS,
    // The number is filled in but not submitted. It comes back in the expected refusal together
    // with the contact's name, as `Jane Cooper: +15125550177`, because over the contact list
    // nothing else would tell whose number was lost.
    begin: async (page) => {
      await shown(page.getByRole('region', { name: 'Emails & Phones' }))
        .getByRole('button', { name: 'Add phone number' })
        .click();
      await page.getByRole('dialog', { name: 'Add phone number' }).getByLabel('Phone number').fill('+15125550177');
    },
    // `exact` matters here: a plain name matches any button whose name contains "Add", in any
    // letter case, and a second match would make the click fail.
    send: (page) => page.getByRole('dialog', { name: 'Add phone number' }).getByRole('button', { name: 'Add', exact: true }).click(),
    method: 'POST',
    path: `${ORG_PATH}/contacts/*/field-values`,
    succeeded: null,
    failed: 'Phone number not saved: "Jane Cooper: +15125550177". Injected fault',
    listStrip: true,
  },
];

// Outcome, write and kind of Back are crossed, so the six writes give 2 × 6 × 2 = 24 tests. `as
// const` keeps the literal types, which lets `back` be passed on as 'phone' or 'browser' and not
// as any string.
for (const outcome of ['fails', 'succeeds'] as const) {
  for (const w of WRITES) {
    for (const back of ['phone', 'browser'] as const) {
      test(`${w.name} in flight when ${back} Back leaves its page ${outcome === 'fails' ? 'is refused, and says so over the list' : 'goes through, and says nothing over the list'}`, async ({
        page,
        server,
      }) => {
        await signIn(page);
        await expect(bottomBar(page)).toBeVisible();
        // The record is reached by a tap on its list, not by its own address, because the test
        // needs the list to lie beneath it for Back to land on. `find` is optional: a list that
        // shows the row without a search leaves it out.
        await page.goto(w.on.list);
        await w.on.find?.(page);
        await w.on.row(page).click();
        await expect(w.on.ready(page)).toBeVisible();
        await w.begin(page);
        // The spread comes first so that the keys after it win. `listStrip` has three states: true
        // for the phone number write, false for the other two writes over the contact list, and
        // undefined over the jobs and tasks lists. The comparison is by identity, so an entry must
        // use the `JANE_ON_CONTACTS` object itself, not a copy.
        await answerAfterBack(page, server, {
          ...w,
          refused: outcome === 'fails',
          back,
          landsAt: w.on.landsAt,
          beneath: w.on.row,
          listStrip: w.on === JANE_ON_CONTACTS ? !!w.listStrip : undefined,
          saved: w.succeeded,
          state: `${w.name} refused after its page closed`,
        });
      });
    }
  }
}

for (const outcome of ['fails', 'succeeds'] as const) {
  for (const back of ['phone', 'browser'] as const) {
    test(`a consent write in flight when ${back} Back closes its sheet ${outcome === 'fails' ? 'is refused, and says so' : 'goes through, and says nothing'} over the contact`, async ({
      page,
      server,
    }) => {
      await signIn(page);
      await expect(bottomBar(page)).toBeVisible();
      await page.goto(jane);
      await expect(heading(page, 'Jane Cooper')).toBeVisible();
      await shown(page.getByRole('region', { name: 'Consent' }))
        .getByRole('button', { name: 'Record consent' })
        .click();
      const sheet = page.getByRole('dialog', { name: 'Record consent' });
      const path = `${ORG_PATH}/contacts/*/consent`;
      // Without a `status` the fault only delays the answer and the write still goes through, as
      // the check for a status under 300 shows. The 1.5 seconds are the window in which Back has
      // to be pressed.
      await server.addFaults({ method: 'POST', path, delayMs: 1_500, ...(outcome === 'fails' ? { status: 500 } : {}) });
      await sheet.getByLabel('Note (optional)').fill('Asked by phone');
      const since = await server.mark();
      await sheet.getByRole('button', { name: 'Record opt-out' }).click();
      // The journal shows the request before it is answered, so this wait proves the write is out.
      // Pressing Back earlier could close the sheet with nothing sent, and the test would then be
      // about something else.
      await waitForJournal(server, { method: 'POST', path, since }, (l) => l.length === 1);
      await (back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
      await expect(sheet).toBeHidden();
      // The same entry gains its `status` once the server has answered. The outcome is checked
      // after that, so a missing message cannot be put down to an answer still on its way.
      const [sent] = await waitForJournal(server, { method: 'POST', path, since }, (l) => l[0]?.status !== undefined);
      if (outcome === 'fails') {
        expect(sent.status).toBe(500);
        await expect(page.getByText('Opt-out not saved: "Asked by phone". Injected fault')).toBeVisible();
        await expectAccessible(page, 'a consent write refused after its sheet closed');
      } else {
        expect(sent.status).toBeLessThan(300);
        // A message the answer posted would be showing by now; read once, as a retrying check would wait it out.
        await page.waitForTimeout(500);
        expect(await page.getByText('Consent recorded').count()).toBe(0);
      }
      // Back took the sheet only: the contact stays.
      await expect(page).toHaveURL(new RegExp(`${jane}$`));
      await expect(heading(page, 'Jane Cooper')).toBeVisible();
    });
  }
}

test('a note the server refused comes back in its composer, and the same text goes out again', async ({ page, server }) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(jane);
  await expect(heading(page, 'Jane Cooper')).toBeVisible();
  await addNote(page);
  const path = `${ORG_PATH}/contacts/*/notes`;
  await server.addFaults({ method: 'POST', path, status: 500 });
  // Marked once, before the first save, so the later count of two takes in both the refused
  // request and the repeated one.
  const since = await server.mark();
  await saveNote(page);
  const refusal = page.getByText('Injected fault');
  await expect(refusal).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue(NOTE);
  await expectAccessible(page, 'the refused note back in its composer');
  // The message lies over the sheet's buttons until it goes; a pointer resting on it would hold it.
  await page.mouse.move(0, 0);
  await expect(refusal).toBeHidden();
  await saveNote(page);
  await expect(page.getByText('Note added')).toBeVisible();
  await expect(shown(page.getByRole('region', { name: 'Notes' })).getByText(NOTE)).toBeVisible();
  const sent = await waitForJournal(server, { method: 'POST', path, since }, (l) => l.length === 2);
  // The pairs are compared in order: first the 500, then the 201, both with the same text. The
  // fault is therefore expected to be spent on the first request, and the second save must send
  // the note that was put back, not an empty one.
  expect(sent.map((e) => [e.status, (e.body as { body?: string }).body])).toEqual([
    [500, NOTE],
    [201, NOTE],
  ]);
});

for (const back of ['phone', 'browser'] as const) {
  test(`a note refused while another page lies over its own says nothing there, and ${back} Back finds its composer open again with the note`, async ({
    page,
    server,
  }) => {
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    await page.goto(jane);
    await expect(heading(page, 'Jane Cooper')).toBeVisible();
    await addNote(page);
    const path = `${ORG_PATH}/contacts/*/notes`;
    await server.addFaults({ method: 'POST', path, delayMs: 1_500, status: 500 });
    const since = await server.mark();
    await saveNote(page);
    await waitForJournal(server, { method: 'POST', path, since }, (l) => l.length === 1);
    // The job is opened from the contact's own page while the note is still unanswered. The
    // contact is covered here, not closed, which is why its composer can come back later.
    await shown(page.getByRole('region', { name: 'Jobs' }))
      .getByText(JOB_TITLE)
      .first()
      .click();
    await expect(heading(page, JOB_TITLE)).toBeVisible();
    await waitForJournal(server, { method: 'POST', path, since }, (l) => l[0]?.status === 500);
    // A refusal of its own would be showing by now.
    await page.waitForTimeout(700);
    // Read once and only among visible elements. A retrying check would wait for a passing message
    // to vanish and then succeed, hiding the very thing this line looks for.
    expect(await shown(page.getByText('Injected fault')).count(), 'said over the job').toBe(0);
    await expectAccessible(page, 'the job over a contact whose note was refused');
    await (back === 'phone' ? pressPhoneBack(page) : pressBrowserBack(page));
    await expect(page).toHaveURL(new RegExp(`${jane}$`));
    // The text is back in the composer and the plain refusal is now shown. The check after it
    // makes sure the longer "not saved" wording, meant for a page that has closed, was not used as
    // well.
    await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue(NOTE);
    await expect(page.getByText('Injected fault')).toBeVisible();
    expect(await page.getByText(/not saved/).count(), 'the text for a page gone').toBe(0);
  });
}

test("the phone's Back on the contact editor opened by its address goes to its contact, and from there to the contacts", async ({
  page,
}) => {
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  // A new tab in the same context shares the cookies and so the sign-in, but starts with a history
  // of its own. With no contact page beneath the editor, Back has to work out where to go from the
  // address.
  const tab = await page.context().newPage();
  await tab.goto(`/edit-contact?contactId=${RECORD_IDS.janeCooper}`);
  await expect(tab.getByLabel('Full Name')).toHaveValue('Jane Cooper');
  await pressPhoneBack(tab);
  await expect(tab).toHaveURL(new RegExp(`${jane}$`));
  await expect(heading(tab, 'Jane Cooper')).toBeVisible();
  await expectAccessible(tab, 'the contact reached by Back from its editor');
  await pressPhoneBack(tab);
  await expect(tab).toHaveURL(/\/\?tab=contacts$/);
  await expect(shown(tab.getByText(/\d+ contacts/)).first()).toBeVisible();
  await tab.close();
});
