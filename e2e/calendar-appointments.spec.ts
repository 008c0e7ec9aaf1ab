/*
 * Drives the calendar, the appointment form and the time screens in a real browser, against a dev
 * server whose seeded data supplies the contact, the calendar and the listed appointments. Tests
 * reach the week grid through one sign-in helper, or first book through the API and then open the
 * page that should show the booking. What the user sees is checked through roles and visible text.
 * What the app sends is checked through the server's journal, read from a mark taken just before
 * the save. Accessibility checks follow once a screen has settled, so the waits before them
 * matter.
 */
import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { bottomBar, DEMO, expect, expectAccessible, openDrawer, ORGS, signIn, test, waitForJournal } from './support/fixtures';
import type { Page } from '@playwright/test';
import { editFirstListed, tapFreeBlock } from './support/calendar';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { HARBOR_CALENDAR_ID } from '../devserver/domains/calendars/tables';
import { MAX_COMBINING_MARKS } from '../src/utils/combiningMarks';

const PHONE_ZONE = 'America/New_York';
// Sets the zone of the browser only. The Node process running the test keeps its own, which is why
// dates worked out here must name the zone themselves.
test.use({ timezoneId: PHONE_ZONE });

/** This month and the next as the phone names them: its zone's today, not the test runner's. */
function phoneMonths(): { month: string; next: string } {
  // Near midnight the two zones can be on different days: at 02:00 UTC on 1 June it is still 31
  // May in New York, so the month expected is May.
  const now = new TZDate(Date.now(), PHONE_ZONE);
  // Day 1 keeps the step to the next month from overflowing: 31 January plus one month would land
  // in March. In December the month index becomes 12, which the date constructor rolls into
  // January of the next year.
  return { month: format(now, 'MMMM y'), next: format(new TZDate(now.getFullYear(), now.getMonth() + 1, 1, PHONE_ZONE), 'MMMM y') };
}
// Each test signs in and walks several screens.
test.describe.configure({ timeout: 60_000 });

/**
 * Signs in and stops at the calendar with its heading drawn. The wait for the bottom bar comes
 * before the navigation, because goto loads the page afresh and could cut off a sign-in still
 * under way.
 */
async function calendar(page: Page) {
  await signIn(page);
  await expect(bottomBar(page).getByRole('button', { name: 'Customers' })).toBeVisible();
  await page.goto('/calendar');
  await expect(page.getByRole('heading', { name: 'Service Visits' })).toBeVisible();
}

test('an appointment booked with a contact takes a file, and the day agenda names the contact', async ({ page }) => {
  await calendar(page);
  await tapFreeBlock(page);
  // Takes whichever time is offered first, so the test relies on no particular hour being free.
  await page.getByRole('dialog', { name: 'Select a time' }).getByRole('button').first().click();
  const form = page.getByRole('dialog', { name: 'Appointment' });
  await expect(form.getByText('New Appointment')).toBeVisible();
  // A new appointment has no files yet: no attachments section.
  await expect(form.getByText('Attachments')).toHaveCount(0);
  await form.getByLabel('Title *').fill('Quote walk-through');
  // The anchored pattern matches the tile only while nothing is chosen, so this click also proves
  // that the form starts without a contact.
  await form.getByRole('button', { name: /^Contact\s*None selected$/ }).click();
  const search = page.getByRole('textbox', { name: 'Search contacts' });
  await search.fill('Jane Cooper');
  await page.getByRole('button', { name: /^JC Jane Cooper/ }).click();
  // A locator is looked up anew at each use, so this same one serves for the new form here and for
  // the reopened form after the save.
  const contactTile = form.getByRole('button', { name: /Contact\s*Jane Cooper\s*\+1 \(512\) 555-0142$/ });
  await expect(contactTile).toBeVisible();
  await expectAccessible(page, 'the appointment form with a contact chosen');
  // Read before the save closes the form. The day is not known in advance, since the free block
  // was whichever one the helper found, and the month view is searched with this text later.
  const dateText = (await form.getByRole('button', { name: /^Date/ }).locator('p').last().textContent())!;
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form).toHaveCount(0);
  await expect(page.getByText('Appointment created successfully')).toBeVisible();

  // Open it again from the week grid: its contact shows, and a file can be added.
  await page.getByRole('button', { name: /^Quote walk-through,/ }).click();
  await expect(form.getByText('Edit Appointment')).toBeVisible();
  await expect(contactTile).toBeVisible();
  await expect(form.getByText('No files uploaded yet')).toBeVisible();
  await form.getByRole('button', { name: 'Upload File' }).click();
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose File' }).click();
  // The file is built in memory, so no fixture on disk is needed.
  await (await chooser).setFiles({ name: 'quote.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
  await expect(form.getByRole('button', { name: 'quote.pdf' })).toBeVisible();
  await expect(form.getByText('No files uploaded yet')).toHaveCount(0);
  await expectAccessible(page, 'the appointment form with its file');
  await form.getByRole('button', { name: 'Back' }).click();
  await expect(form).toHaveCount(0);

  // The month's day agenda names the contact under the title.
  await page.getByRole('button', { name: 'Month', exact: true }).click();
  // The displayed date is parsed and then formatted in the same runner zone, so the calendar day
  // does not shift between the two.
  const day = new Date(dateText);
  const heading = page.getByRole('heading', { name: format(day, 'MMMM y') });
  // A week can run over the end of a month, so the booked day may belong to the month after the
  // one shown. In that case one step forward is enough.
  if (!(await heading.isVisible())) await page.getByRole('button', { name: 'Next month' }).click();
  await expect(heading).toBeVisible();
  // Matched as a prefix because a day's button name can go on after the date, for example with ",
  // has events".
  await page.getByRole('button', { name: new RegExp(`^${dateText}`) }).click();
  const tile = page.getByRole('button').filter({ hasText: 'Quote walk-through' });
  await expect(tile).toContainText('Jane Cooper');
  // The initials are a check of their own: "Jane Cooper" does not contain "JC", so the name alone
  // could not satisfy it.
  await expect(tile).toContainText('JC');
  await expectAccessible(page, 'the day agenda with the contact named');
});

test("the appointment form's contact sheet drags between half and nearly all the screen, and its New contact is taken", async ({
  page,
}) => {
  await calendar(page);
  await tapFreeBlock(page);
  await page.getByRole('dialog', { name: 'Select a time' }).getByRole('button').first().click();
  const form = page.getByRole('dialog', { name: 'Appointment' });
  await form.getByLabel('Title *').fill('Fit the new boiler');
  await form.getByRole('button', { name: /^Contact\s*None selected$/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Select Contact' });
  await expect(sheet.getByRole('textbox', { name: 'Search contacts' })).toBeVisible();
  const screenHeight = page.viewportSize()!.height;
  // Height as a share of the screen, which keeps the expectations below free of the viewport's
  // pixel size.
  const heightOf = async () => (await sheet.boundingBox())!.height / screenHeight;
  // One digit of precision accepts a difference under 0.05, so about 0.70 to 0.80 passes. Polling
  // reads the height again until the sheet has come to rest.
  await expect.poll(heightOf).toBeCloseTo(0.75, 1);
  const handle = sheet.getByRole('button', { name: 'Resize sheet' });
  // Drags the handle by dy pixels, negative being upwards. The move is cut into eight steps, so
  // drag(-400) sends moves 50 px apart as a hand would, not one jump. The handle is measured on
  // each call because it moves with the sheet.
  const drag = async (dy: number) => {
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + (dy * i) / 8);
    // The pointer rests before it is let go, so the release does not follow straight on a fast
    // movement.
    await page.waitForTimeout(150);
    await page.mouse.up();
  };
  await drag(-400);
  await expect.poll(heightOf).toBeCloseTo(0.95, 1);
  await drag(300);
  await expect.poll(heightOf).toBeGreaterThanOrEqual(0.49);
  expect(await heightOf()).toBeLessThan(0.75);
  await expectAccessible(page, 'the contact sheet dragged down');

  await sheet.getByRole('button', { name: 'New contact' }).click();
  // Making the contact leaves the form for a page of its own, so what follows also tests the way
  // back.
  await expect(page).toHaveURL(/\/edit-contact$/);
  await page.getByLabel('Full Name').fill('Rowan Fielding');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByRole('button', { name: /Contact\s*Rowan Fielding/ })).toBeVisible();
  // The title was typed before the trip to the contact page, so finding it here shows that the
  // unsaved draft survived.
  await expect(form.getByLabel('Title *')).toHaveValue('Fit the new boiler');
  await expectAccessible(page, 'the appointment form with the new contact');
});

test('back to Month straight after leaving it starts at today, and the appointments page without a calendar says so', async ({ page }) => {
  await calendar(page);
  const { month, next } = phoneMonths();
  await expect(page.getByRole('heading', { name: month })).toBeVisible();
  await page.getByRole('button', { name: 'Next month' }).click();
  await expect(page.getByRole('heading', { name: next })).toBeVisible();
  // Within the second the month left behind is still kept: it does not come back as it was.
  await page.getByRole('button', { name: 'Week', exact: true }).click();
  await page.getByRole('button', { name: 'Month', exact: true }).click();
  await expect(page.getByRole('heading', { name: month })).toBeVisible();
  // The heading above proves that today's month is drawn; this one proves that the month left
  // behind is not on the page beside it.
  await expect(page.getByRole('heading', { name: next })).toHaveCount(0);
  await expectAccessible(page, 'the month shown again at today');

  await page.goto('/appointments');
  await expect(page.getByText('No calendar selected')).toBeVisible();
  // The address names no calendar. The page must explain that in plain words and let no internal
  // error text or parameter name through.
  await expect(page.getByText(/ArgumentError|calendarId/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Schedule Appointment' })).toHaveCount(0);
  await expectAccessible(page, 'the appointments page without a calendar');
});

test('an appointment edit sends only what was changed, an emptied description as an empty text', async ({ page, server }) => {
  await calendar(page);
  await page.getByRole('button', { name: 'Agenda', exact: true }).click();
  await page.getByRole('button', { name: 'This Month' }).click();
  const form = page.getByRole('dialog', { name: 'Appointment' });
  // Opens the first listed appointment and waits for its description to hold the expected value,
  // so typing starts only on a loaded form. Called with an empty string after the first save, it
  // also proves that the emptied description was stored.
  const open = async (description: RegExp | string) => {
    await editFirstListed(page);
    await expect(form.getByLabel('Description')).toHaveValue(description);
  };
  const save = async () => {
    // The mark is taken before the click, so the journal is searched only from this save on and
    // the PUT of an earlier save is not counted.
    const since = await server.mark();
    await form.getByRole('button', { name: 'Save' }).click();
    const [put] = await waitForJournal(server, { method: 'PUT', path: '/api/v1/appointments/*', since }, (l) => l.length === 1);
    await expect(page.getByText('Appointment updated successfully')).toBeVisible();
    return put.body;
  };

  await open(/^Visit for /);
  // Typed away and back: nothing changed.
  const title = await form.getByLabel('Title *').inputValue();
  await form.getByLabel('Title *').fill(`${title} (moved)`);
  // The field was touched but ends at its starting value, so the title must be absent from the
  // body expected below.
  await form.getByLabel('Title *').fill(title);
  await form.getByLabel('Description').fill('');
  // Emptying a field counts as a change and has to be sent as an empty string. Left out of the
  // body, it would be indistinguishable from a field nobody touched.
  expect(await save()).toEqual({ description: '' });

  await open('');
  await form.getByLabel('Location').fill('Side gate');
  expect(await save()).toEqual({ location: 'Side gate' });
});

test('twenty appointments whose title and description are runs of combining marks are drawn at once, with a few marks each', async ({
  page,
}) => {
  // Books through the API, since filling in the form twenty times would be slow. The token goes
  // into the header of each booking; the page signs in separately further down.
  const { token } = await (await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } })).json();
  const start = new Date(Date.now() + 10 * 86_400_000);
  // The bookings run back to back from 15:00 UTC, one hour each. The twentieth starts 19 hours
  // later, at 10:00 the next day, so none of them overlaps another.
  start.setUTCHours(15, 0, 0, 0);
  // One letter followed by 1,999 combining acute accents: 2,000 characters in the string, yet a
  // single visible letter under a tall stack of marks.
  const stacked = (letter: string) => `${letter}${'\u0301'.repeat(1_999)}`;
  for (let i = 0; i < 20; i++) {
    const booked = await page.request.post('/api/v1/appointments', {
      headers: { authorization: `Bearer ${token}`, 'x-organization-id': ORGS.harbor.id },
      data: {
        calendarId: HARBOR_CALENDAR_ID,
        title: stacked('T'),
        description: stacked('D'),
        startTime: new Date(start.getTime() + i * 3_600_000).toISOString(),
        endTime: new Date(start.getTime() + (i + 1) * 3_600_000).toISOString(),
      },
    });
    // The second argument becomes the failure message, so a refused booking shows the server's
    // answer beside the unexpected status.
    expect(booked.status(), await booked.text()).toBe(201);
  }
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/appointments?calendarId=${HARBOR_CALENDAR_ID}`);
  // The expected text uses the app's own limit, so the test follows if that limit changes. Exact
  // matching makes it strict both ways: one mark more or one fewer finds nothing.
  const few = '\u0301'.repeat(MAX_COMBINING_MARKS);
  await expect(page.getByRole('heading', { level: 2, name: `T${few}`, exact: true })).toHaveCount(20);
  await expect(page.getByText(`D${few}`, { exact: true })).toHaveCount(20);
  await expectAccessible(page, 'appointments of stacked marks');
});

test("an appointment edited from a contact's page asks for one of the two calendars before it saves", async ({ page, server }) => {
  const { token } = await (await page.request.post('/api/v1/users/login', { data: { email: DEMO.email, password: DEMO.password } })).json();
  // Placed twenty days ahead so that it counts as upcoming on the contact's page; the contact id
  // in the booking ties it to that page.
  const start = new Date(Date.now() + 20 * 86_400_000);
  start.setUTCHours(15, 0, 0, 0);
  const booked = await page.request.post('/api/v1/appointments', {
    headers: { authorization: `Bearer ${token}`, 'x-organization-id': ORGS.harbor.id },
    data: {
      calendarId: HARBOR_CALENDAR_ID,
      contactId: CONTACT_SEED_IDS.janeCooper,
      title: 'Gutter check',
      startTime: start.toISOString(),
      endTime: new Date(start.getTime() + 3_600_000).toISOString(),
    },
  });
  expect(booked.status()).toBe(201);
  await signIn(page);
  await expect(bottomBar(page)).toBeVisible();
  await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
  await page
    .getByRole('region', { name: 'Upcoming Appointments' })
    .getByRole('button', { name: /Gutter check/ })
    .click();
  const form = page.getByRole('dialog', { name: 'Appointment' });
  await expect(form.getByText('Edit Appointment')).toBeVisible();
  await expect(form.getByLabel('Title *')).toHaveValue('Gutter check');
  // No calendar named by the page and two to choose from: the drop-down starts empty, as on a new one.
  const calendar = form.getByRole('combobox', { name: 'Calendar *' });
  await expect(calendar).toBeVisible();
  // Neither calendar's name may show, which rules out a silent default to one of them.
  await expect(calendar).not.toContainText(/Service Visits|Estimates/);
  await form.getByRole('button', { name: 'Save' }).click();
  await expect(form.getByText('Please select a calendar')).toBeVisible();
  await expectAccessible(page, 'the edited appointment asking for a calendar');
  await calendar.click();
  await page.getByRole('option', { name: 'Service Visits' }).click();
  await form.getByLabel('Location').fill('Back porch');
  // Marked after the save that was stopped for want of a calendar, so the body examined below
  // belongs to the second attempt.
  const since = await server.mark();
  await form.getByRole('button', { name: 'Save' }).click();
  const [put] = await waitForJournal(server, { method: 'PUT', path: '/api/v1/appointments/*', since }, (l) => l.length === 1);
  await expect(page.getByText('Appointment updated successfully')).toBeVisible();
  // An update carries no calendar.
  expect(put.body).toEqual({ location: 'Back porch' });
});

test.describe('with a touch screen', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('the month grid turns with a swipe, and the week grid zooms with two fingers and shows short titles whole', async ({
    page,
    context,
  }) => {
    await calendar(page);
    const { month, next } = phoneMonths();
    await expect(page.getByRole('heading', { name: month })).toBeVisible();
    const grid = page.getByRole('grid', { name: month });
    const box = (await grid.boundingBox())!;
    // Multi-finger gestures are sent through the DevTools protocol, because Playwright's own
    // touchscreen offers only a tap. This ties the test to Chromium.
    const cdp = await context.newCDPSession(page);
    // The points are the fingers still down at that moment, so touchEnd is sent with an empty
    // list. The ids let the browser follow a finger from one event to the next.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number; id: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    const y = box.y + box.height / 2;
    await touch('touchStart', [{ x: box.x + box.width - 20, y, id: 1 }]);
    // Six moves of 45 px carry the finger 270 px to the left with only 6 px of downward drift,
    // clearly a sideways swipe and not a scroll. It starts 20 px inside the right edge to leave
    // room for that.
    for (let i = 1; i <= 6; i++) await touch('touchMove', [{ x: box.x + box.width - 20 - i * 45, y: y + i, id: 1 }]);
    await touch('touchEnd', []);
    await expect(page.getByRole('heading', { name: next })).toBeVisible();

    await page.getByRole('button', { name: 'Week', exact: true }).click();
    const labels = page.locator('[data-testid="week-grid"] .hour-label');
    // The second label is awaited because the height of an hour is measured between the first two.
    await expect(labels.nth(1)).toBeVisible();
    const hourHeight = async () => {
      const tops = await labels.evaluateAll((els) => els.slice(0, 2).map((el) => el.getBoundingClientRect().top));
      return tops[1] - tops[0];
    };
    // Zero digits of precision allows a difference under half a pixel, which absorbs subpixel
    // layout.
    expect(await hourHeight()).toBeCloseTo(56, 0);
    const area = (await page.getByTestId('week-grid').boundingBox())!;
    const cx = area.x + area.width / 2;
    const cy = area.y + 150;
    await touch('touchStart', [
      { x: cx, y: cy - 50, id: 1 },
      { x: cx + 10, y: cy + 50, id: 2 },
    ]);
    // Each finger moves 10 px outwards per step, so the gap widens by 20: 120 px after the first
    // move and 200 after the fifth.
    for (let i = 1; i <= 5; i++)
      await touch('touchMove', [
        { x: cx, y: cy - 50 - i * 10, id: 1 },
        { x: cx + 10, y: cy + 50 + i * 10, id: 2 },
      ]);
    await touch('touchEnd', []);
    // Fingers from 100 to 200 px apart: the hours grow with the spread (from where it stood at
    // the pinch's first move), and never past 180.
    await expect.poll(hourHeight).toBeGreaterThan(90);
    // Worked out from the 56 px start: measured from the first move the hour grows to about 56 ×
    // 200 / 120 = 93 px, and measured from the touch itself to 56 × 200 / 100 = 112. The two
    // bounds accept either start.
    expect(await hourHeight()).toBeLessThanOrEqual(112.5);

    // A title with room to show whole is not cut: blocks a full column wide and an hour tall
    // hold every line of their title.
    const whole = await page
      .locator('[data-testid^="week-day-"] .appt-block')
      .evaluateAll((blocks) =>
        blocks
          .filter((b) => b.getBoundingClientRect().width >= 40 && b.getBoundingClientRect().height >= 56)
          .map((b) => ({ title: b.textContent, cut: b.scrollHeight > b.clientHeight + 1 || b.scrollWidth > b.clientWidth + 1 })),
      );
    // Without this an empty selection would pass the next check having examined nothing.
    expect(whole.length).toBeGreaterThan(0);
    expect(whole.filter((b) => !b.title || b.cut)).toEqual([]);
    // Titles take at most two 12 px lines, and the free blocks' "Available" fits its block.
    const titleHeights = await page
      .locator('[data-testid^="week-day-"] .appt-title')
      .evaluateAll((spans) => spans.map((t) => t.getBoundingClientRect().height));
    expect(titleHeights.length).toBeGreaterThan(0);
    // Two lines of 12 px make 24; the extra half pixel allows for rounding.
    expect(titleHeights.filter((h) => h > 24.5)).toEqual([]);
    // Finds words split across lines by measuring each one with a DOM range over the title's text
    // node.
    const brokenWords = await page.locator('[data-testid^="week-day-"] .appt-title').evaluateAll((spans) =>
      spans.flatMap((t) => {
        const node = t.firstChild;
        if (!node?.textContent) return [];
        const out: string[] = [];
        let at = 0;
        for (const word of node.textContent.split(' ')) {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + word.length);
          // A word on one line gives rectangles with a single top; two different tops mean it was
          // broken. Empty strings come from doubled spaces and are skipped, though the offset
          // still moves past them.
          if (word && new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) out.push(word);
          // Steps over the word and the space after it. In "Gutter check" the first word covers
          // offsets 0 to 6, and the second starts at 7.
          at += word.length + 1;
        }
        return out;
      }),
    );
    expect(brokenWords).toEqual([]);
    const clipped = await page
      .locator('[data-testid^="week-day-"] .free-block')
      .evaluateAll((blocks) => blocks.filter((b) => b.scrollWidth > b.clientWidth).length);
    // A scroll width above the client width means that text runs past the block's side.
    expect(clipped).toBe(0);
    // Blocks stay inside their day's column, and blocks that share hours sit side by side.
    const clashes = await page.locator('[data-testid^="week-day-"]').evaluateAll((columns) =>
      columns.flatMap((column) => {
        const c = column.getBoundingClientRect();
        const rects = [...column.querySelectorAll('.appt-block')].map((b) => b.getBoundingClientRect());
        const outside = rects.filter((r) => r.left < c.left || r.right > c.right).length;
        // Two blocks clash only if they overlap both across and down. The half pixel lets
        // neighbours touch: a block ending at 100 and one starting at 100 do not count. Looking
        // only at later blocks keeps a block from matching itself and a pair from counting twice.
        const overlapping = rects.filter((r, i) =>
          rects.some(
            (o, j) => j > i && r.left < o.right - 0.5 && o.left < r.right - 0.5 && r.top < o.bottom - 0.5 && o.top < r.bottom - 0.5,
          ),
        ).length;
        // Returns the column's id with both counts, so a failure tells which day is wrong and in
        // what way.
        return outside + overlapping > 0 ? [{ column: column.getAttribute('data-testid'), outside, overlapping }] : [];
      }),
    );
    expect(clashes).toEqual([]);
    await expectAccessible(page, 'the zoomed week grid');
  });
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('the calendar and the time screens take the dark colours and stay readable', async ({ page }) => {
    await calendar(page);
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Compared as an rgb string because computed styles report colours in that form. Checked
    // first, it proves that the dark theme is on before the screens are judged.
    expect(background).toBe('rgb(15, 17, 21)');
    await page
      .getByRole('button', { name: /, has events$/ })
      .first()
      .click();
    // The pattern also accepts the singular "1 event". The day was picked for having events, so a
    // count of zero would mean that the agenda and the grid disagree.
    await expect(page.getByText(/^\d+ events?$/)).not.toHaveText('0 events');
    await expectAccessible(page, 'the month grid and day agenda, dark');
    await page.getByRole('button', { name: 'Week', exact: true }).click();
    await expect(page.locator('[data-testid^="week-day-"] button').first()).toBeVisible();
    await expectAccessible(page, 'the week grid, dark');
    await page.getByRole('button', { name: 'Agenda', exact: true }).click();
    await page.getByRole('button', { name: 'This Month' }).click();
    await expectAccessible(page, 'the agenda list, dark');
    await page.getByRole('button', { name: 'Week', exact: true }).click();
    await page.locator('[data-testid^="week-day-"] .appt-block').first().click();
    await expect(page.getByRole('dialog', { name: 'Appointment' }).getByText('Edit Appointment')).toBeVisible();
    await expectAccessible(page, 'the appointment form, dark');

    await page.goto('/time-clock');
    await expect(page.getByText('Not clocked in')).toBeVisible();
    await expectAccessible(page, 'the time clock, dark');
    await page.getByRole('button', { name: /·/ }).first().click();
    await expect(page.getByText('On the clock', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the running clock, dark');
    // Clocks out again, so the account is not left with a running clock for the screens that
    // follow.
    await page.getByRole('button', { name: 'Clock out' }).click();
    await expect(page.getByText('Not clocked in')).toBeVisible();

    await page.goto('/timesheet');
    // Waits for a real row, so the accessibility check does not run on an empty list.
    await expect(page.getByTestId('virtual-rows').getByRole('listitem').first()).toBeVisible();
    await expectAccessible(page, 'the timesheet, dark');
    await page.goto('/schedule');
    await expect(page.getByRole('button', { name: 'Previous week' })).toBeVisible();
    await expectAccessible(page, 'the schedule, dark');
  });
});

test("an appointment edit refused once the organisation has changed is posted with the server's reason", async ({ page }) => {
  await calendar(page);
  await page.getByRole('button', { name: 'Agenda', exact: true }).click();
  await page.getByRole('button', { name: 'This Month' }).click();
  const form = await editFirstListed(page);
  // Read while the form is open, because the notice at the end has to quote this title.
  const title = await form.getByLabel('Title *').inputValue();
  await form.getByLabel('Location').fill('Side gate');
  let held!: (refuse: () => Promise<void>) => void;
  // A promise's executor runs at once, so held is set before the route below can call it. The
  // promise resolves with a function that sends the refusal, which leaves the test to choose when
  // the server answers.
  const route = new Promise<() => Promise<void>>((resolve) => (held = resolve));
  // Only the PUT is held back. Other requests to the same path fall through, so the app can go on
  // loading appointments in the meantime.
  await page.route('**/api/v1/appointments/*', (r) =>
    r.request().method() === 'PUT' ? held(() => r.fulfill({ status: 409, json: { message: 'Slot already taken' } })) : r.fallback(),
  );
  await form.getByRole('button', { name: 'Save' }).click();
  // Resumes only when the PUT has reached the route, which guarantees that the save is under way
  // before the organisation changes.
  const refuse = await route;
  // The switch, from the drawer over the form, while the save is out.
  await openDrawer(page);
  await page.getByRole('presentation').filter({ hasText: 'Organizations' }).getByText('2 organizations').click();
  await page.getByRole('dialog').filter({ hasText: 'Switch Organization' }).getByText(ORGS.summit.name).click();
  await expect(page.getByText(`Switched to ${ORGS.summit.name}`)).toBeVisible();
  // The 409 is sent only now, after the switch is confirmed on screen. Sent earlier, it would be
  // an ordinary refusal within the same organisation.
  await refuse();
  await expect(page.getByText(`Appointment not saved: "${title}". Slot already taken`)).toBeVisible();
  // By now the form is gone, so the notice is the only place left to tell the user which edit was
  // lost and why.
  await expect(form).toBeHidden();
  await expectAccessible(page, 'an appointment edit refused after a switch');
});
