/*
 * Drives the app's pages through Playwright into a series of states and checks computed CSS
 * values, such as a font size or a colour, in each of them. Two tables describe the work: a screen
 * has an `open` step that brings the page into its state, and `rows` that pair a locator and a
 * style property with the expected value. Both tables are handed to `measureScreens`, and the
 * locator helpers above them are shared by the waits and the rows. The screens build on one
 * another through a single page: some carry on from the dialog or page the one before left open,
 * and route handlers stay in force until a later screen removes them. The order inside a table is
 * therefore part of the test.
 */
import type { Page, Route } from '@playwright/test';
import { expect, expectAccessible, ORGS, SEED_IDS } from './support/fixtures';
import { pressPhoneBack } from './support/back';
import { colour, measureScreens, type MeasuredScreen } from './support/measures';

/** The theme's error colour, which the shared table of colours does not hold. */
const ERROR = colour('error');

const SUCCESS = colour('success');
const INFO = colour('info');
/**
 * Written out as a pair, one value for each colour scheme. The surface is dark in the light scheme
 * and light in the dark one, and the text colour below turns the other way round. The `rgb(...)`
 * form matters, because browsers report computed colours that way and not as hex.
 */
const INVERSE_SURFACE = { light: 'rgb(20, 26, 34)', dark: 'rgb(243, 245, 247)' };
const ON_INVERSE_SURFACE = { light: 'rgb(246, 247, 249)', dark: 'rgb(21, 25, 34)' };
const CHART_GREEN = { light: 'rgb(52, 136, 70)', dark: 'rgb(47, 143, 87)' };

/**
 * A glob has to match the whole URL. The leading `**` takes in the host and whatever path comes
 * before, and with no wildcard at the end an address with a query string would not match. The same
 * constant must be passed to `unroute`, which finds handlers by the pattern they were added with.
 */
const ENTRIES_LIST = '**/time-tracking/entries/list';
/**
 * The trailing `**` lets the pattern match with a query string too, which the search screen needs
 * because it tells requests apart by their `searchTerm`.
 */
const WORK_TYPES = '**/time-tracking/work-types**';

const formBox = (p: Page) => p.getByTestId('log-time-form');
/**
 * Looked up inside the Client dialog, so the same word elsewhere on the page does not count.
 * `picker` is declared further down, which works because it is first called when a test runs,
 * after the whole module has loaded.
 */
const starred = (p: Page) => picker(p, 'Client').getByText('Starred', { exact: true });
const summary = (p: Page) => p.getByText(/ · times in /);
const picker = (p: Page, name: string) => p.getByRole('dialog', { name });
/**
 * Finds the day cells by the end of their accessible name, the word "hours". The locator yields
 * the whole strip, so callers narrow it with `first()` or a filter.
 */
const strip = (p: Page) => p.getByRole('button', { name: /(no )?hours$/ });
/** Today's cell of the week strip: the one showing today's date in the organisation's zone. */
const todayCell = (p: Page) => {
  // The day is taken in the organisation's zone, not in that of the machine running the test.
  // Around midnight the two can differ: at 23:30 on the 7th in one zone it may already be the 8th
  // in another, and the wrong cell would then be measured.
  const day = new Intl.DateTimeFormat('en-US', { day: 'numeric', timeZone: ORGS.harbor.timezone }).format(new Date());
  // The anchors make the number match as a whole. On the 7th the pattern is `^7$`, which leaves
  // out the cells showing 17 and 27.
  return strip(p).filter({ has: p.locator('p', { hasText: new RegExp(`^${day}$`) }) });
};
const period = (p: Page) => p.getByTestId('period-label');
/**
 * Takes the first tag whose text starts with one of these three wordings, whichever comes first on
 * the page. Tags such as "Needs 2" are left out, so the rows that expect the muted colour don't
 * land on one of those.
 */
const mutedTag = (p: Page) =>
  p
    .getByTestId('shift-tag')
    .filter({ hasText: /^(Open|Covered|Part of shift)/ })
    .first();
const requestDialog = (p: Page) => p.getByRole('dialog', { name: 'Request shift' });
/**
 * A digit has to follow "Open", so a tag that names a time, such as "Open 8:00", matches while a
 * bare "Open" does not. That picks out the card whose open windows `coveredInPart` has rewritten.
 */
const partlyOpenCard = (p: Page) =>
  p
    .getByTestId('shift-card')
    .filter({ has: p.getByTestId('shift-tag').filter({ hasText: /^Open \d/ }) })
    .first();
/**
 * A predicate on the path alone, so a query string such as a date range makes no difference.
 * `endsWith` keeps out longer paths, for example one with a shift's id after `/shifts`.
 */
const SHIFTS = (url: URL) => url.pathname.endsWith('/scheduling/shifts');
/**
 * Matches by path and not by method, so reading requests and posting a new one both arrive here. A
 * handler that should touch just one of them has to check the method itself.
 */
const PICK_REQUESTS = (url: URL) => url.pathname.endsWith('/scheduling/pick-requests');

/** The week's shifts with the first open one that is not the user's open only in its first half. */
async function coveredInPart(route: Route) {
  // Sends the request on to the server and works on its real answer, so the rest of the week stays
  // as the server gave it and a single shift is changed.
  const response = await route.fetch();
  const json = (await response.json()) as { shifts?: Shift[] };
  // Needs at least one open window and no assignment of the demo user. A shift without an
  // `assignments` list counts as not the user's, because the optional chain gives `undefined` and
  // the negation makes that true.
  const shift = json.shifts?.find((s) => s.openWindows?.length && !s.assignments?.some((a) => a.userId === SEED_IDS.demoUser));
  // Without a matching shift, or with one of its ends missing, nothing is rewritten and the answer
  // goes on as it came. The screen that relies on the change would then have no rewritten card to
  // find.
  if (shift?.startAt && shift.endAt) {
    // The mean of the two instants in milliseconds. For a shift from 08:00 to 16:00 UTC it is
    // 12:00 UTC, written as an ISO string like the other times in the answer.
    const middle = new Date((Date.parse(shift.startAt) + Date.parse(shift.endAt)) / 2).toISOString();
    // Replaces the whole list, however many windows it held, by one from the start to the middle.
    // In the 08:00 to 16:00 example the shift is then open from 08:00 to 12:00 and reads as
    // covered after that.
    shift.openWindows = [{ startAt: shift.startAt, endAt: middle }];
  }
  // Passing `response` keeps the server's status and headers, while `json` takes the place of its
  // body.
  await route.fulfill({ response, json });
}
/**
 * Covers just the fields that `coveredInPart` reads or writes. They are optional because the JSON
 * is cast and not checked, which is what forces the guards in that function; other fields of a
 * shift pass through untouched.
 */
type Shift = {
  startAt?: string;
  endAt?: string;
  openWindows?: { startAt?: string; endAt?: string }[];
  assignments?: { userId?: string }[];
};

/** The running entry's client, work type and service, under the clock's label. */
const runningSummary = (p: Page) =>
  p
    .getByTestId('clock-face')
    .filter({ hasText: 'On the clock' })
    .getByText(/^(?!.*on the clock today).* · /);
const partialNote = (p: Page) => p.getByText(/^Only part of this period is shown\./);
/**
 * Shown on the form because its `open` step types an hourly rate. Without that step the rows about
 * this note would have nothing to measure.
 */
const rateNote = (p: Page) => p.getByText('Using the rate typed above, rather than the agreed one.');
/** The card of the first request to decide, and one of its lines by place. */
const decideLine = (p: Page, line: 'request-person' | 'request-shift') =>
  p
    .getByTestId('request-card')
    .filter({ has: p.getByRole('button', { name: 'Approve' }) })
    .first()
    .getByTestId(line);
const decideHeading = (p: Page) => p.getByRole('heading', { name: 'Requests to decide' });

/**
 * The first card with a tag that reads "Needs" and a number and nothing more. It doubles as the
 * sign that the schedule has loaded, so the seeded week must hold at least one such shift.
 */
const shiftCard = (p: Page) =>
  p
    .getByTestId('shift-card')
    .filter({ has: p.getByText(/^Needs \d+$/) })
    .first();

/**
 * The keys are plain names, and JavaScript keeps such keys in the order they are written, so
 * moving an entry changes the state the next one starts from. In a row, `is` may be one string for
 * both colour schemes, a light and dark pair, or a pattern. Gaps between two elements are mostly
 * checked as the `margin-top` of the lower one.
 */
const TIME: Record<string, MeasuredScreen> = {
  'the log time form': {
    // Typing 45 as the rate brings up the note about the typed rate, which the rows below measure.
    // Waiting for the summary line makes sure the form has filled in its times before anything is
    // read.
    open: async (page) => {
      await page.goto('/timesheet/new');
      await page.getByLabel('Hourly rate (USD)').fill('45');
      await expect(summary(page)).toBeVisible();
    },
    rows: [
      { what: 'the form, 16 at the sides', at: formBox, style: 'padding-left', is: '16px' },
      { what: 'the form, 16 above', at: formBox, style: 'padding-top', is: '16px' },
      { what: 'the form, 32 below', at: formBox, style: 'padding-bottom', is: '32px' },
      {
        what: 'the job field, 12 under the client field',
        // The margin is read from the field's wrapper and not from the button in it. The wrappers
        // share one test id, so the button whose name starts with "Job" tells which one is meant.
        at: (p) => p.getByTestId('pick-field').filter({ has: p.getByRole('button', { name: /^Job/ }) }),
        style: 'margin-top',
        is: '12px',
      },
      {
        what: 'the start row, 20 under the service field',
        at: (p) => p.getByTestId('entry-times'),
        style: 'margin-top',
        is: '20px',
      },
      { what: 'the summary line, small body', at: summary, style: 'font-size', is: '12px' },
      { what: 'the summary line, muted', at: summary, style: 'color', is: colour('muted') },
      { what: 'the summary line, 16 at the sides', at: summary, style: 'padding-left', is: '16px' },
      { what: 'the summary line, 4 above', at: summary, style: 'padding-top', is: '4px' },
      { what: 'the summary line, 4 below', at: summary, style: 'padding-bottom', is: '4px' },
      {
        what: 'the shift field, 12 under the summary',
        // The summary line has padding of its own, 4 above and 4 below, so the 12 is read as the
        // margin of the block that follows it and does not include that padding.
        at: (p) => p.getByTestId('log-time-details'),
        style: 'margin-top',
        is: '12px',
      },
      {
        what: 'the billable row, 12 under the shift field',
        at: (p) => p.getByTestId('billable-row'),
        style: 'margin-top',
        is: '12px',
      },
      {
        what: 'the notes, 12 under the one above',
        at: (p) => p.getByTestId('notes-field'),
        style: 'margin-top',
        is: '12px',
      },
      {
        what: 'the rate note, 6 under the rate field',
        at: rateNote,
        style: 'margin-top',
        is: '6px',
      },
      { what: 'the rate note, small body', at: rateNote, style: 'font-size', is: '12px' },
      { what: 'the rate note, muted', at: rateNote, style: 'color', is: colour('muted') },
      {
        what: 'the main button, 24 under the notes',
        at: (p) => p.getByRole('button', { name: 'Log time' }),
        style: 'margin-top',
        is: '24px',
      },
      { what: 'the main button, 52 high', at: (p) => p.getByRole('button', { name: 'Log time' }), style: 'height', is: '52px' },
    ],
  },
  'the client picker': {
    // There is no navigation here: the button pressed is the one on the log time form that the
    // screen before left open. The wait is for the "Starred" header, which the rows measure, and
    // not merely for the dialog.
    open: async (page) => {
      await page.getByRole('button', { name: /^Client/ }).click();
      await expect(starred(page)).toBeVisible();
    },
    rows: [
      { what: 'a section header, label medium', at: starred, style: 'font-size', is: '12px' },
      { what: 'a section header, medium', at: starred, style: 'font-weight', is: '500' },
      { what: 'a section header, muted', at: starred, style: 'color', is: colour('muted') },
      { what: 'a section header, 16 at the sides', at: starred, style: 'padding-left', is: '16px' },
    ],
  },
  'the work type picker': {
    // The Client picker is still open, so it is closed with the phone's back step and must be gone
    // before the Work type button is pressed. The last wait is for a first button in the new
    // sheet. The sheet's expected height of 480px is 75 % of a screen 640px high.
    open: async (page) => {
      await pressPhoneBack(page);
      await expect(picker(page, 'Client')).toBeHidden();
      await page.getByRole('button', { name: /^Work type/ }).click();
      await expect(picker(page, 'Work type').getByRole('button').first()).toBeVisible();
    },
    rows: [
      { what: 'the sheet, 75 % of the screen', at: (p) => picker(p, 'Work type'), style: 'height', is: '480px' },
      { what: 'the title, medium title', at: (p) => picker(p, 'Work type').getByRole('heading'), style: 'font-size', is: '15px' },
      { what: 'the title, semi-bold', at: (p) => picker(p, 'Work type').getByRole('heading'), style: 'font-weight', is: '600' },
      {
        what: 'the title and field, 16 at the sides',
        // The title and the search field sit in one header, so a single padding stands for the
        // sides of both.
        at: (p) => picker(p, 'Work type').getByTestId('picker-header'),
        style: 'padding-left',
        is: '16px',
      },
      {
        what: 'the title and field, 12 below',
        at: (p) => picker(p, 'Work type').getByTestId('picker-header'),
        style: 'padding-bottom',
        is: '12px',
      },
      {
        what: 'the search field, 12 under the title',
        at: (p) => picker(p, 'Work type').getByTestId('search-field'),
        style: 'margin-top',
        is: '12px',
      },
    ],
  },
  'the work type picker searching over its rows': {
    // Starts in the Work type picker with its rows already loaded, which is what makes the
    // searching bar appear over rows instead of in an empty sheet.
    open: async (page) => {
      // A request with a search term is neither answered nor passed on, so it stays pending and
      // the bar stays up long enough to be measured. Requests without a term go on as usual. The
      // handler has to be in place before the text is typed.
      await page.route(WORK_TYPES, (route) =>
        new URL(route.request().url()).searchParams.get('searchTerm') ? undefined : route.fallback(),
      );
      await picker(page, 'Work type').getByRole('textbox').fill('Re');
      await expect(picker(page, 'Work type').getByRole('progressbar', { name: 'Searching' })).toBeVisible();
    },
    rows: [
      {
        what: 'the bar over the rows, 2 high',
        at: (p) => picker(p, 'Work type').getByRole('progressbar', { name: 'Searching' }),
        style: 'height',
        is: '2px',
      },
    ],
  },
  'the work type picker with nothing that matches': {
    // Removing the handler comes first, since a search for "zzzz" would otherwise hang like the
    // one before and the empty result would not show. The text quotes the term in curly quotes, so
    // the locators must use the same characters.
    open: async (page) => {
      await page.unroute(WORK_TYPES);
      await picker(page, 'Work type').getByRole('textbox').fill('zzzz');
      await expect(picker(page, 'Work type').getByText('Nothing matches “zzzz”.')).toBeVisible();
    },
    rows: [
      { what: 'the text, medium body', at: (p) => p.getByText('Nothing matches “zzzz”.'), style: 'font-size', is: '14px' },
      { what: 'the text, muted', at: (p) => p.getByText('Nothing matches “zzzz”.'), style: 'color', is: colour('muted') },
      { what: 'the text, 24 round it', at: (p) => p.getByText('Nothing matches “zzzz”.'), style: 'padding-top', is: '24px' },
    ],
  },
  'the work type picker that failed': {
    // The picker is closed and opened again so that it asks for its rows anew, this time with the
    // failing handler in place. The message in the faked body is the text the picker is expected
    // to show, which is how the wait and the rows find it.
    open: async (page) => {
      await pressPhoneBack(page);
      await page.route(WORK_TYPES, (route) => route.fulfill({ status: 500, json: { message: 'Work types are down' } }));
      await page.getByRole('button', { name: /^Work type/ }).click();
      await expect(picker(page, 'Work type').getByText('Work types are down')).toBeVisible();
    },
    rows: [
      { what: 'the message, in the error colour', at: (p) => p.getByText('Work types are down'), style: 'color', is: ERROR },
      {
        what: 'the message and Retry, 24 round them',
        at: (p) => picker(p, 'Work type').getByTestId('picker-failure'),
        style: 'padding-top',
        is: '24px',
      },
      {
        what: 'Retry, 12 under the message',
        at: (p) => picker(p, 'Work type').getByRole('button', { name: 'Retry' }),
        style: 'margin-top',
        is: '12px',
      },
      {
        what: 'Retry, outlined',
        // The style of one border side is enough to tell an outlined button from one without a
        // border, for which the browser reports `none`.
        at: (p) => picker(p, 'Work type').getByRole('button', { name: 'Retry' }),
        style: 'border-top-style',
        is: 'solid',
      },
    ],
  },
  'the timesheet': {
    // Closes the failed picker and lifts the failing route before moving on. The rows below read
    // the total and the day strip, so the wait is for a first entry in the list and not just for
    // the page.
    open: async (page) => {
      await pressPhoneBack(page);
      await page.unroute(WORK_TYPES);
      await page.goto('/timesheet');
      await expect(page.getByTestId('virtual-rows').getByRole('listitem').first()).toBeVisible();
    },
    rows: [
      { what: 'the period, small title', at: period, style: 'font-size', is: '13px' },
      { what: 'the period, semi-bold', at: period, style: 'font-weight', is: '600' },
      { what: 'the total, muted', at: (p) => p.getByText(/ total$/), style: 'color', is: colour('muted') },
      { what: 'the chips, 8 apart', at: (p) => p.getByRole('button', { name: 'Client', exact: true }), style: 'margin-left', is: '8px' },
      { what: "Today's icon, 18", at: (p) => p.getByRole('button', { name: 'Today' }).locator('svg'), style: 'width', is: '18px' },
      {
        what: "the client chip's icon, 18",
        // `exact` is needed because Playwright otherwise matches part of a name, ignoring case,
        // and a button that merely contains "client" would match as well.
        at: (p) => p.getByRole('button', { name: 'Client', exact: true }).locator('svg'),
        style: 'width',
        is: '18px',
      },
      { what: "a day's weekday, small label", at: (p) => strip(p).first().locator('p').first(), style: 'font-size', is: '11px' },
      { what: "a day's weekday, medium", at: (p) => strip(p).first().locator('p').first(), style: 'font-weight', is: '500' },
      { what: "a day's weekday, muted", at: (p) => strip(p).first().locator('p').first(), style: 'color', is: colour('muted') },
      { what: "a day's date, small title", at: (p) => strip(p).first().locator('p').nth(1), style: 'font-size', is: '13px' },
      { what: "a day's date, semi-bold", at: (p) => strip(p).first().locator('p').nth(1), style: 'font-weight', is: '600' },
      {
        what: 'today, outlined in the primary',
        at: todayCell,
        style: 'border-top-color',
        is: colour('primary'),
      },
      {
        what: 'room for the floating button under the last entry',
        at: (p) => p.getByTestId('record-list-footer'),
        style: 'padding-bottom',
        is: '96px',
        empty: true,
      },
    ],
  },
  'the timesheet filtered by a client': {
    // Picks whichever client comes first in the list, so the test does not depend on a name. The
    // picker must be hidden before the chip beneath it is measured.
    open: async (page) => {
      await page.getByRole('button', { name: 'Client', exact: true }).click();
      await picker(page, 'Client').getByRole('list').getByRole('button').first().click();
      await expect(picker(page, 'Client')).toBeHidden();
    },
    rows: [
      {
        what: 'the chosen client, cut at 160',
        // Reads the limit and not the width drawn. A client with a short name gives a chip
        // narrower than 160, and the check still holds.
        at: (p) => p.getByTestId('client-filter'),
        style: 'max-width',
        is: '160px',
      },
    ],
  },
  'the delete question': {
    // The filter is cleared first so that the list shows entries of any client again, and the
    // return of the plain Client button proves it. Delete in the entry's dialog opens the question
    // and no more: the question's own Delete is measured but not pressed, so the entry stays.
    open: async (page) => {
      await page.getByTestId('client-filter').getByTestId('clear-filter').click();
      await expect(page.getByRole('button', { name: 'Client', exact: true })).toBeVisible();
      await page.getByTestId('virtual-rows').locator('.entry-row').first().click();
      await page.getByRole('dialog', { name: 'Time entry' }).getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByRole('dialog', { name: 'Delete this time entry?' })).toBeVisible();
    },
    rows: [
      {
        what: 'Delete, in the error colour',
        // Scoped to the question's dialog, as the entry's dialog has a Delete button of its own.
        at: (p) => p.getByRole('dialog', { name: 'Delete this time entry?' }).getByRole('button', { name: 'Delete' }),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  'the timesheet while it loads': {
    // The handler does nothing with the request, so the list stays unanswered and the ring does
    // not go away while it is measured. It has to be set before the page is opened, or the first
    // request would slip past it.
    open: async (page) => {
      await pressPhoneBack(page);
      await page.route(ENTRIES_LIST, () => {});
      await page.goto('/timesheet');
      await expect(page.getByRole('progressbar', { name: 'Loading the timesheet' })).toBeVisible();
    },
    rows: [
      {
        what: 'the ring, 32 round it',
        // The padding belongs to the status box around the ring, so the box is found through the
        // ring inside it.
        at: (p) => p.getByRole('status').filter({ has: p.getByRole('progressbar', { name: 'Loading the timesheet' }) }),
        style: 'padding-top',
        is: '32px',
      },
    ],
  },
  'the timesheet with no hours': {
    // The handler that leaves requests hanging is taken off before one with an empty answer goes
    // on. The page is then opened afresh, because the request of the old page is still waiting.
    // The title is matched by its beginning, as its last word depends on the period shown.
    open: async (page) => {
      await page.unroute(ENTRIES_LIST);
      await page.route(ENTRIES_LIST, (route) => route.fulfill({ json: { entries: [], total: 0 } }));
      await page.goto('/timesheet');
      await expect(page.getByText(/^No hours this /)).toBeVisible();
    },
    rows: [
      { what: 'the title, medium title', at: (p) => p.getByText(/^No hours this /), style: 'font-size', is: '15px' },
      { what: 'the title, semi-bold', at: (p) => p.getByText(/^No hours this /), style: 'font-weight', is: '600' },
      { what: 'the title, in the text colour', at: (p) => p.getByText(/^No hours this /), style: 'color', is: colour('text') },
      {
        what: 'the subtitle, medium body',
        at: (p) => p.getByText('Tap Log time to add hours by hand.'),
        style: 'font-size',
        is: '14px',
      },
      { what: 'the subtitle, muted', at: (p) => p.getByText('Tap Log time to add hours by hand.'), style: 'color', is: colour('muted') },
    ],
  },
  'the timesheet that stopped paging': {
    // Removes the empty answer and sets up a list that looks endless, then waits for the note that
    // says just part of the period is shown. `first` lives outside the handler so that its value
    // lasts from one request to the next.
    open: async (page) => {
      await page.unroute(ENTRIES_LIST);
      // Every page answers with the first page's entries and a total never reached.
      let first: Record<string, unknown> | undefined;
      await page.route(ENTRIES_LIST, async (route) => {
        // Asks the server once and keeps the result; later requests find `first` filled and reuse
        // it. The body sent is the page's own with `offset` set to 0, so the filters and dates of
        // the request still hold.
        first ??= (await (await route.fetch({ postData: { ...route.request().postDataJSON(), offset: 0 } })).json()) as Record<
          string,
          unknown
        >;
        // `total` comes after the spread and so overrides the real one. With 20 entries in the
        // kept page, for instance, a request for the next page would bring the same 20 again and
        // still a total of 1,000,000.
        await route.fulfill({ json: { ...first, total: 1_000_000 } });
      });
      await page.goto('/timesheet');
      await expect(partialNote(page)).toBeVisible();
    },
    rows: [
      { what: 'the note, small body', at: partialNote, style: 'font-size', is: '12px' },
      { what: 'the note, in the error colour', at: partialNote, style: 'color', is: ERROR },
    ],
  },
  'the schedule': {
    // The list handler has to go before other screens use the app's real data again. The rows also
    // need a request waiting for a decision and a shift with notes among the seeded data, and
    // `shiftCard` alone is waited for.
    open: async (page) => {
      await page.unroute(ENTRIES_LIST);
      await page.goto('/schedule');
      await expect(shiftCard(page)).toBeVisible();
    },
    rows: [
      { what: "a shift's time, small title", at: (p) => shiftCard(p).getByTestId('shift-window'), style: 'font-size', is: '13px' },
      { what: "a shift's time, semi-bold", at: (p) => shiftCard(p).getByTestId('shift-window'), style: 'font-weight', is: '600' },
      { what: 'a tag, small label', at: (p) => p.getByText(/^Needs \d+$/).first(), style: 'font-size', is: '11px' },
      { what: 'a tag, medium', at: (p) => p.getByText(/^Needs \d+$/).first(), style: 'font-weight', is: '500' },
      { what: 'a muted tag, muted', at: (p) => mutedTag(p), style: 'color', is: colour('muted') },
      {
        what: 'a muted tag, outlined in the muted colour at 60 %',
        // The muted colour with an alpha of 0.6, written out because `colour('muted')` stands for
        // the plain colour. An alpha below 1 makes the browser report `rgba(...)` instead of
        // `rgb(...)`.
        at: (p) => mutedTag(p),
        style: 'border-top-color',
        is: { light: 'rgba(91, 100, 114, 0.6)', dark: 'rgba(161, 168, 179, 0.6)' },
      },
      { what: "a shift's notes, small", at: (p) => p.getByText('Carry the emergency kit').first(), style: 'font-size', is: '12px' },
      { what: "a shift's notes, muted", at: (p) => p.getByText('Carry the emergency kit').first(), style: 'color', is: colour('muted') },
      {
        what: "a requester's name, small title",
        at: (p) => decideLine(p, 'request-person'),
        style: 'font-size',
        is: '13px',
      },
      { what: "a requester's name, semi-bold", at: (p) => decideLine(p, 'request-person'), style: 'font-weight', is: '600' },
      {
        what: "a requested shift's time under the name, medium body",
        at: (p) => decideLine(p, 'request-shift'),
        style: 'font-size',
        is: '14px',
      },
      {
        what: "a requested shift's time under the name, regular",
        at: (p) => decideLine(p, 'request-shift'),
        style: 'font-weight',
        is: '400',
      },
      {
        what: "a shift's title, medium body",
        // The title is looked for inside the first card that needs people, so this row holds as
        // long as that card is the seeded "Morning route" shift.
        at: (p) => shiftCard(p).getByText('Morning route', { exact: true }),
        style: 'font-size',
        is: '14px',
      },
      { what: 'a section label, small title', at: decideHeading, style: 'font-size', is: '13px' },
      { what: 'a section label, semi-bold', at: decideHeading, style: 'font-weight', is: '600' },
      { what: 'a section label, muted', at: decideHeading, style: 'color', is: colour('muted') },
      {
        what: "a section's count, small title",
        // Several sections may carry a count, so the section is found by its heading and the count
        // is then read within it.
        at: (p) =>
          p
            .getByTestId('time-section')
            .filter({ has: decideHeading(p) })
            .getByTestId('section-count'),
        style: 'font-size',
        is: '13px',
      },
      {
        what: "a section's count, muted",
        at: (p) =>
          p
            .getByTestId('time-section')
            .filter({ has: decideHeading(p) })
            .getByTestId('section-count'),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'the denial dialog': {
    // Opens the dialog for the first request that can be denied. Nothing here confirms the denial;
    // the next screen backs out, so the request is still waiting.
    open: async (page) => {
      await page.getByRole('button', { name: 'Deny' }).first().click();
      await expect(page.getByRole('dialog', { name: 'Deny shift request' })).toBeVisible();
    },
    rows: [
      {
        what: 'the reason, two lines high at first',
        // A text area's height depends on how the font is laid out and may have a fraction, so a
        // range is allowed: from 40px up to just under 60px. "46.5px" passes, while "39.9px" and
        // "60px" do not.
        at: (p) => p.getByRole('dialog', { name: 'Deny shift request' }).getByLabel('Reason (optional)'),
        style: 'height',
        is: /^(4[0-9]|5[0-9])(\.\d+)?px$/,
      },
    ],
  },
  'the request dialog of a shift covered in part': {
    // The denial dialog is closed first. The shifts' handler goes on before the schedule is opened
    // again, because the rewritten shift shows up only once the page has fetched the week anew.
    // The request dialog is opened from the partly open card, and its "From" text shows that its
    // times are there.
    open: async (page) => {
      await pressPhoneBack(page);
      await page.route(SHIFTS, coveredInPart);
      await page.goto('/schedule');
      await partlyOpenCard(page).getByRole('button', { name: 'Request' }).click();
      await expect(requestDialog(page).getByText('From')).toBeVisible();
    },
    rows: [
      {
        what: "the shift's time, medium body",
        at: (p) => requestDialog(p).getByTestId('requested-window'),
        style: 'font-size',
        is: '14px',
      },
      {
        what: 'why only the open time, small',
        at: (p) => requestDialog(p).getByText(/^Part of this shift/),
        style: 'font-size',
        is: '12px',
      },
      {
        what: 'why only the open time, muted',
        at: (p) => requestDialog(p).getByText(/^Part of this shift/),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'the schedule whose requests failed': {
    // Backs out of the request dialog without sending it. The handler fails just the reading of
    // requests, by its method, and leaves other calls on the same path alone. `SHIFTS` is not
    // removed, so the week still comes with its rewritten shift.
    open: async (page) => {
      await pressPhoneBack(page);
      await page.route(PICK_REQUESTS, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { message: 'Requests are down' } }) : route.fallback(),
      );
      await page.goto('/schedule');
      await expect(page.getByText('Requests are down')).toBeVisible();
    },
    rows: [
      { what: 'the notice, small', at: (p) => p.getByText('Requests are down'), style: 'font-size', is: '12px' },
      { what: 'the notice, in the error colour', at: (p) => p.getByText('Requests are down'), style: 'color', is: ERROR },
    ],
  },
  'the time clock, on the clock': {
    // The demo user must not be on the clock yet, which the first wait proves. Pressing the first
    // button with " · " in its name then starts an entry. The second wait is exact, because
    // today's line also contains "on the clock". Being the last of the table, this screen can
    // leave the entry running without changing what another one here sees.
    open: async (page) => {
      await page.unroute(PICK_REQUESTS);
      await page.goto('/time-clock');
      await expect(page.getByText('Not clocked in')).toBeVisible();
      await page.getByRole('button', { name: / · / }).first().click();
      await expect(page.getByText('On the clock', { exact: true })).toBeVisible();
    },
    rows: [
      { what: 'the label, large label', at: (p) => p.getByText('On the clock', { exact: true }), style: 'font-size', is: '13px' },
      { what: 'the label, medium', at: (p) => p.getByText('On the clock', { exact: true }), style: 'font-weight', is: '500' },
      { what: "the entry's line, medium body", at: runningSummary, style: 'font-size', is: '14px' },
      { what: "the entry's line, muted", at: runningSummary, style: 'color', is: colour('muted') },
      { what: 'the elapsed time, display medium', at: (p) => p.getByLabel('Elapsed time'), style: 'font-size', is: '45px' },
      { what: 'the elapsed time, in the text colour', at: (p) => p.getByLabel('Elapsed time'), style: 'color', is: colour('text') },
      { what: "today's line, small body", at: (p) => p.getByText(/ on the clock today · /), style: 'font-size', is: '12px' },
      { what: "today's line, muted", at: (p) => p.getByText(/ on the clock today · /), style: 'color', is: colour('muted') },
    ],
  },
};

measureScreens('the time screens draw the measures they are given', TIME, 300_000);

/**
 * `[^/]+` stands for the organisation's id, whatever it is, and stops at the next slash. The
 * ending allows a query string or nothing, so `/reporting/stats?days=30` matches and
 * `/reporting/stats/daily` does not. The patterns below end the same way.
 */
const STATS = /\/api\/v1\/organizations\/[^/]+\/reporting\/stats(\?|$)/;
const ONBOARDING = /\/api\/v1\/organizations\/[^/]+\/onboarding(\?|$)/;
const MERCHANT_STATUS = /\/api\/v1\/organizations\/[^/]+\/payments\/merchant\/status(\?|$)/;
/**
 * The invitations addressed to the user. It does not overlap with the pattern below, which needs
 * an organisation in the path, so either list can be faked while the other comes from the server.
 */
const MY_INVITES = /\/api\/v1\/invites\/mine(\?|$)/;
const ORG_INVITES = /\/api\/v1\/organizations\/[^/]+\/invites(\?|$)/;
const PROFILE = /\/api\/v1\/users\/profile(\?|$)/;

/**
 * 7 × 86,400,000 is 604,800,000 milliseconds, a week. It is worked out from the clock when the
 * module loads, so the invitation has expired on whatever day the tests run.
 */
const lastWeek = new Date(Date.now() - 7 * 86_400_000).toISOString();
/**
 * Shared by the user's own invitations and those of the organisation. The first use adds the
 * organisation's fields to it, the second sends it as it is.
 */
const expiredInvite = { id: 'inv-old', email: 'old@harbor.test', createdAt: lastWeek, expiresAt: lastWeek, roleIds: [] };

/**
 * Found from the page and not within the chart, by a class name of the MUI charts library. A
 * change of that name would break the wait and the rows that use it.
 */
const tooltip = (p: Page) => p.locator('.MuiChartsTooltip-paper');
const tabs = (p: Page) => p.getByRole('tablist');
const rail = (p: Page) => p.getByLabel('Setup stages');
const actionCard = (p: Page, text: RegExp) =>
  p.getByRole('region', { name: 'Action Center' }).getByTestId('action-card').filter({ hasText: text });
/**
 * Limited to the "Period" group. The name is matched as a part of the button's name, which works
 * here because neither "7D" nor "30D" is contained in the other.
 */
const periodChip = (p: Page, name: string) => p.getByRole('group', { name: 'Period' }).getByRole('button', { name });
const step = (p: Page, name: string) => p.getByText(name, { exact: true });
/**
 * The first category heading in the main area stands for the others. Unlike the needs stage, this
 * page is not filtered for tier titles.
 */
const checklistCategory = (p: Page) => p.locator('main h3').first();
/** A settings tile's value, under its label. */
const tileValue = (p: Page, label: string) =>
  p
    .getByTestId('settings-tile')
    .filter({ has: p.getByText(label, { exact: true }) })
    .getByTestId('tile-value');
const NO_INVITES = 'No invitations are waiting to be accepted.';

/**
 * Unlike the time screens, most of these open a page of their own. Two do not: the touched chart
 * needs the financials left open, and the invitation dialog needs the organisation's settings.
 * Handlers are taken off at the start of a later `open`, so a screen that is moved or removed can
 * leave its fake answer in place for the ones after it.
 */
const SETTINGS: Record<string, MeasuredScreen> = {
  'the business stage': {
    // `revisit` in the address opens a chosen stage of the set-up. The plain address, used by the
    // checklist further down, shows the finished state instead.
    open: async (page) => {
      await page.goto('/onboarding?revisit=profile');
      await expect(page.getByRole('textbox', { name: 'Website' })).toBeVisible();
    },
    rows: [
      { what: "a field's label, bold", at: (p) => p.locator('label', { hasText: 'Website' }).first(), style: 'font-weight', is: '700' },
      { what: '"(optional)", muted', at: (p) => p.getByText('(optional)').first(), style: 'color', is: colour('muted') },
      {
        what: 'the stage shown, heavier',
        // Read together with the row for "What you need" below: 700 for the stage shown against
        // 500 for another one, so a rail in which the weights are all the same fails one of the
        // two.
        at: (p) => rail(p).getByText('Your business', { exact: true }),
        style: 'font-weight',
        is: '700',
      },
      {
        what: 'the stage shown, in the emphasised colours',
        at: (p) => rail(p).locator('[aria-current=step]'),
        style: 'background-color',
        is: colour('chipSelected'),
      },
      {
        what: 'another stage, plain weight',
        at: (p) => rail(p).getByText('What you need', { exact: true }),
        style: 'font-weight',
        is: '500',
      },
    ],
  },
  'the needs stage': {
    // Waits for a "Must have" choice as well as the heading, because the tiers and categories
    // measured below belong to the list of capabilities and not to the title.
    open: async (page) => {
      await page.goto('/onboarding?revisit=capabilities');
      await expect(page.getByRole('heading', { name: 'What do you need it to do?' })).toBeVisible();
      await expect(page.getByRole('button', { name: /^Must have: / }).first()).toBeVisible();
    },
    rows: [
      { what: "a tier's title, bold", at: (p) => p.locator('section[aria-label="Must have"] h3'), style: 'font-weight', is: '700' },
      {
        what: "a tier's hint, muted",
        at: (p) => p.locator('section[aria-label="Must have"] [data-testid=tier-hint]'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'a category, small',
        // The tier titles are `h3` elements too, so "Must have" and "Nice to have" are filtered
        // out. Without that, `first()` could land on a tier's title, whose look is checked
        // separately. The category rows that follow repeat this locator.
        at: (p) =>
          p
            .locator('h3')
            .filter({ hasNotText: /^(Must have|Nice to have)$/ })
            .first(),
        style: 'font-size',
        is: '12px',
      },
      {
        what: 'a category, bold',
        at: (p) =>
          p
            .locator('h3')
            .filter({ hasNotText: /^(Must have|Nice to have)$/ })
            .first(),
        style: 'font-weight',
        is: '700',
      },
      {
        what: 'a category, in capitals',
        // Checks the styling and not the text: the capitals come from CSS, and the words in the
        // page may be written in ordinary case.
        at: (p) =>
          p
            .locator('h3')
            .filter({ hasNotText: /^(Must have|Nice to have)$/ })
            .first(),
        style: 'text-transform',
        is: 'uppercase',
      },
      {
        what: 'a category, spaced',
        // Asks for a spacing of at least 1px without fixing the amount. "1.2px" passes, while
        // "normal", "0px" and "0.5px" do not.
        at: (p) =>
          p
            .locator('h3')
            .filter({ hasNotText: /^(Must have|Nice to have)$/ })
            .first(),
        style: 'letter-spacing',
        is: /^[1-9]/,
      },
      {
        what: 'a category, muted',
        at: (p) =>
          p
            .locator('h3')
            .filter({ hasNotText: /^(Must have|Nice to have)$/ })
            .first(),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "a capability's name, bold",
        at: (p) => p.getByTestId('capability-name').first(),
        style: 'font-weight',
        is: '700',
      },
      {
        what: "a capability's description, muted",
        at: (p) => p.getByTestId('capability-description').first(),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'the set-up checklist': {
    // Expects the seeded organisation to have finished its set-up, since the checklist is awaited
    // under the "You're all set" heading.
    open: async (page) => {
      await page.goto('/onboarding');
      await expect(page.getByRole('heading', { name: "You're all set" })).toBeVisible();
    },
    rows: [
      { what: 'a category, small', at: checklistCategory, style: 'font-size', is: '12px' },
      { what: 'a category, bold', at: checklistCategory, style: 'font-weight', is: '700' },
      { what: 'a category, in capitals', at: checklistCategory, style: 'text-transform', is: 'uppercase' },
      { what: 'a category, spaced', at: checklistCategory, style: 'letter-spacing', is: /^[1-9]/ },
      { what: 'a category, muted', at: checklistCategory, style: 'color', is: colour('muted') },
    ],
  },
  'set-up that could not load': {
    // Fails just the reading of the set-up and passes other methods on. The button that leads to
    // the app belongs to the failure page, so waiting for it shows that the error has arrived.
    open: async (page) => {
      await page.route(ONBOARDING, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { message: 'Set-up is down' } }) : route.fallback(),
      );
      await page.goto('/onboarding');
      await expect(page.getByRole('button', { name: 'Go to the app' })).toBeVisible();
    },
    rows: [
      {
        what: 'the title, bold',
        at: (p) => p.getByText("Couldn't load your setup", { exact: true }),
        style: 'font-weight',
        is: '700',
      },
      {
        what: 'the message, muted',
        at: (p) => p.getByTestId('message-text'),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'the overview': {
    // The failing set-up answer is removed before the start page is opened, so the overview loads
    // with the real state of the set-up.
    open: async (page) => {
      await page.unroute(ONBOARDING);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Recent Activity' })).toBeVisible();
    },
    rows: [
      {
        what: 'the contacts card, in the success colour',
        // The colour is read from the icon itself, the first `svg` of the card whose text mentions
        // contacts, and not from the card around it.
        at: (p) =>
          actionCard(p, / contacts/)
            .locator('svg')
            .first(),
        style: 'color',
        is: SUCCESS,
      },
      {
        what: "the contacts card's square, tinted",
        // The success colour at 12 % strength. The alpha is part of the expected value, so a solid
        // square in the same green would fail.
        at: (p) => actionCard(p, / contacts/).getByTestId('action-icon'),
        style: 'background-color',
        is: { light: 'rgba(40, 122, 74, 0.12)', dark: 'rgba(74, 222, 128, 0.12)' },
      },
      {
        what: 'the messages card, in the info colour',
        at: (p) =>
          actionCard(p, / messages/)
            .locator('svg')
            .first(),
        style: 'color',
        is: INFO,
      },
      {
        what: 'the conversations card, in the primary',
        // The optional "s" lets the card be found with one conversation as well as with several,
        // so the row does not depend on the seeded count.
        at: (p) =>
          actionCard(p, / active conversations?/)
            .locator('svg')
            .first(),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: "a card's title, one line",
        at: (p) =>
          actionCard(p, / contacts/)
            .locator('p')
            .first(),
        style: 'white-space',
        is: 'nowrap',
      },
      { what: 'a change, small', at: (p) => p.getByText(/vs last 30 days/).first(), style: 'font-size', is: '12px' },
      { what: 'a change, bold', at: (p) => p.getByText(/vs last 30 days/).first(), style: 'font-weight', is: '700' },
      {
        what: "an activity's icon, in a circle",
        // Browsers report a percentage radius as a percentage, so this stays "50%" whatever the
        // size of the circle.
        at: (p) => p.getByTestId('activity-row').first().getByTestId('activity-icon'),
        style: 'border-radius',
        is: '50%',
      },
    ],
  },
  'the overview that failed': {
    // The failure is set before the page is opened, so the first request for the figures already
    // meets it. The message in the body is the text awaited.
    open: async (page) => {
      await page.route(STATS, (route) => route.fulfill({ status: 500, json: { message: 'Statistics are down' } }));
      await page.goto('/');
      await expect(page.getByText('Statistics are down')).toBeVisible();
    },
    rows: [
      { what: 'the error icon, in the error colour', at: (p) => p.locator('main [role=alert] svg').first(), style: 'color', is: ERROR },
      { what: 'Retry, outlined', at: (p) => p.getByRole('button', { name: 'Retry' }), style: 'border-top-style', is: 'solid' },
    ],
  },
  'the financials': {
    // Lifts the failure, reloads and moves to the Financials tab. The wait is for the drawn line
    // and not just the chart's frame, because the line's width and colour are measured too. The
    // rows take 30D as the period chosen at the start, and the 180 ms of the transition read as
    // "0.18s" in computed styles.
    open: async (page) => {
      await page.unroute(STATS);
      await page.goto('/');
      await tabs(page).getByRole('tab', { name: 'Financials' }).click();
      await expect(
        page
          .getByRole('img', { name: /^Gross volume over the last / })
          .locator('.MuiLineChart-line')
          .first(),
      ).toBeVisible();
    },
    rows: [
      { what: 'the chosen period, bolder', at: (p) => periodChip(p, '30D'), style: 'font-weight', is: '700' },
      { what: 'the chosen period, a thicker border', at: (p) => periodChip(p, '30D'), style: 'border-top-width', is: '2px' },
      {
        what: "the chosen period's border, in the primary",
        at: (p) => periodChip(p, '30D'),
        style: 'border-top-color',
        is: colour('primary'),
      },
      {
        what: 'the chosen period, a faint primary fill',
        // The primary at 8 % strength. The row on the border above expects the same primary at
        // full strength.
        at: (p) => periodChip(p, '30D'),
        style: 'background-color',
        is: { light: 'rgba(47, 122, 63, 0.08)', dark: 'rgba(74, 222, 128, 0.08)' },
      },
      { what: 'another period, in the text colour', at: (p) => periodChip(p, '7D'), style: 'color', is: colour('text') },
      { what: 'another period, a thin border', at: (p) => periodChip(p, '7D'), style: 'border-top-width', is: '1px' },
      {
        what: "another period's border, the neutral border",
        at: (p) => periodChip(p, '7D'),
        style: 'border-top-color',
        is: colour('border'),
      },
      { what: 'a change of period, over 180 ms', at: (p) => periodChip(p, '7D'), style: 'transition-duration', is: '0.18s' },
      {
        what: 'the chart, 150 high',
        at: (p) => p.getByRole('img', { name: /^Gross volume over the last / }),
        style: 'height',
        is: '150px',
      },
      {
        what: 'the line, 2.5 wide',
        at: (p) =>
          p
            .getByRole('img', { name: /^Gross volume over the last / })
            .locator('.MuiLineChart-line')
            .first(),
        style: 'stroke-width',
        is: '2.5px',
      },
      {
        what: 'the line, in the chart green',
        at: (p) =>
          p
            .getByRole('img', { name: /^Gross volume over the last / })
            .locator('.MuiLineChart-line')
            .first(),
        style: 'stroke',
        is: CHART_GREEN,
      },
    ],
  },
  'the chart touched': {
    open: async (page) => {
      // The pointer on its way rests over View Details, which reads on the tint it lays there too.
      await page.getByRole('button', { name: 'View Details' }).hover();
      await expectAccessible(page, 'View Details under the pointer');
      // Playwright puts the pointer in the middle of the chart, which is enough to bring up the
      // tooltip. The pointer stays there while the rows are measured; moving it away could close
      // the tooltip.
      await page.getByRole('img', { name: /^Gross volume over the last / }).hover();
      await expect(page.locator('.MuiChartsTooltip-paper')).toBeVisible();
    },
    rows: [
      { what: 'the tooltip, on the inverse surface', at: tooltip, style: 'background-color', is: INVERSE_SURFACE },
      { what: 'the figure, on the inverse surface', at: (p) => tooltip(p).locator('td').last(), style: 'color', is: ON_INVERSE_SURFACE },
      { what: 'the figure, bold', at: (p) => tooltip(p).locator('td').last(), style: 'font-weight', is: '700' },
    ],
  },
  'the payment set-up, not done': {
    // The status is faked, so the tab can be shown in a state that the seeded organisation need
    // not be in. The step's label tells the states apart: "Connect to" while it is open,
    // "Connected to" once it is done.
    open: async (page) => {
      await page.route(MERCHANT_STATUS, (route) => route.fulfill({ json: { status: 'pending' } }));
      await page.goto('/');
      await tabs(page).getByRole('tab', { name: 'Onboarding' }).click();
      await expect(step(page, 'Connect to Stripe')).toBeVisible();
    },
    rows: [
      {
        what: 'the store icon, in the primary',
        at: (p) => p.getByTestId('payments-status-icon'),
        style: 'color',
        is: colour('primary'),
      },
      { what: "an open step's number, small", at: (p) => p.getByTestId('status-step-circle').first(), style: 'font-size', is: '12px' },
      { what: "an open step's number, bold", at: (p) => p.getByTestId('status-step-circle').first(), style: 'font-weight', is: '700' },
      { what: "an open step's number, muted", at: (p) => p.getByTestId('status-step-circle').first(), style: 'color', is: colour('muted') },
      { what: "an open step's label, muted", at: (p) => step(p, 'Connect to Stripe'), style: 'color', is: colour('muted') },
    ],
  },
  'the payment set-up, needing attention': {
    // Takes off the "pending" answer before setting "restricted", then reloads, since the status
    // on the page came from the old answer. The heading "Action Required" marks the new state.
    open: async (page) => {
      await page.unroute(MERCHANT_STATUS);
      await page.route(MERCHANT_STATUS, (route) => route.fulfill({ json: { status: 'restricted' } }));
      await page.goto('/');
      await tabs(page).getByRole('tab', { name: 'Onboarding' }).click();
      await expect(page.getByRole('heading', { name: 'Action Required' })).toBeVisible();
    },
    rows: [
      {
        what: 'the warning icon, in orange',
        // One string and not a pair, so the same orange is expected in both colour schemes. The
        // white check of a done step below works the same way.
        at: (p) => p.getByTestId('payments-status-icon'),
        style: 'color',
        is: 'rgb(255, 165, 0)',
      },
    ],
  },
  'the payment set-up, done': {
    // The third status, set up like the two before it. The same icon and the same first circle are
    // measured again, now expected in the success colour.
    open: async (page) => {
      await page.unroute(MERCHANT_STATUS);
      await page.route(MERCHANT_STATUS, (route) => route.fulfill({ json: { status: 'complete' } }));
      await page.goto('/');
      await tabs(page).getByRole('tab', { name: 'Onboarding' }).click();
      await expect(step(page, 'Connected to Stripe')).toBeVisible();
    },
    rows: [
      {
        what: 'the verified icon, in green',
        at: (p) => p.getByTestId('payments-status-icon'),
        style: 'color',
        is: SUCCESS,
      },
      {
        what: 'a done step, a green circle',
        at: (p) => p.getByTestId('status-step-circle').first(),
        style: 'background-color',
        is: SUCCESS,
      },
      {
        what: "a done step's check, white",
        at: (p) => p.getByTestId('status-step-circle').first(),
        style: 'color',
        is: 'rgb(255, 255, 255)',
      },
      { what: "a done step's label, in the text colour", at: (p) => step(p, 'Connected to Stripe'), style: 'color', is: colour('text') },
    ],
  },
  'an invitation of mine that expired': {
    // `count` agrees with the length of the list. The `roles` list is empty, and the line measured
    // below reads "as a member".
    open: async (page) => {
      await page.unroute(MERCHANT_STATUS);
      await page.route(MY_INVITES, (route) =>
        route.fulfill({
          json: { count: 1, invites: [{ ...expiredInvite, organizationName: 'Old Harbor', organizationId: 'org-old', roles: [] }] },
        }),
      );
      await page.goto('/settings');
      await expect(page.getByText('This invitation has expired')).toBeVisible();
    },
    rows: [
      { what: "the card's title, bold", at: (p) => p.locator('section[aria-label="Invitations"] h2'), style: 'font-weight', is: '700' },
      {
        what: "the organisation's name, semi-bold",
        at: (p) => p.getByText('Old Harbor', { exact: true }),
        style: 'font-weight',
        is: '600',
      },
      {
        what: 'who invited and as what, a small line',
        at: (p) => p.getByText('as a member', { exact: true }),
        style: 'font-size',
        is: '12px',
      },
      { what: 'the line, muted', at: (p) => p.getByText('as a member', { exact: true }), style: 'color', is: colour('muted') },
      { what: 'the expiry, in the danger colour', at: (p) => p.getByText('This invitation has expired'), style: 'color', is: ERROR },
      { what: "the user's id, in small text", at: (p) => tileValue(p, 'User ID'), style: 'font-size', is: '12px' },
      { what: "the user's id, muted", at: (p) => tileValue(p, 'User ID'), style: 'color', is: colour('muted') },
      {
        what: "the expiry's clock, in the danger colour",
        // Scoped to the Invitations card, and checked apart from the expiry text because the icon
        // could take a different colour from the words beside it.
        at: (p) => p.getByRole('region', { name: 'Invitations' }).getByTestId('expiry-icon'),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  'the organisation with no invitation waiting': {
    // Answers the reading of the organisation's invitations with an empty list, while sending or
    // withdrawing one would still go through. The tab in the address opens the organisation's part
    // of the settings straight away.
    open: async (page) => {
      await page.unroute(MY_INVITES);
      await page.route(ORG_INVITES, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ json: { count: 0, invites: [] } }) : route.fallback(),
      );
      await page.goto('/settings?tab=organization');
      await expect(page.getByText(NO_INVITES)).toBeVisible();
    },
    rows: [
      { what: 'no invitation, in small text', at: (p) => p.getByText(NO_INVITES), style: 'font-size', is: '12px' },
      { what: 'no invitation, muted', at: (p) => p.getByText(NO_INVITES), style: 'color', is: colour('muted') },
      { what: "the organisation's id, in small text", at: (p) => tileValue(p, 'Organization ID'), style: 'font-size', is: '12px' },
      { what: "the organisation's id, muted", at: (p) => tileValue(p, 'Organization ID'), style: 'color', is: colour('muted') },
    ],
  },
  "the organisation's invitations": {
    // The empty answer is replaced by one with the expired invitation, and the page is opened
    // again to fetch it. Its address is awaited because it appears only when that entry is in the
    // list.
    open: async (page) => {
      await page.unroute(ORG_INVITES);
      await page.route(ORG_INVITES, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ json: { count: 1, invites: [expiredInvite] } }) : route.fallback(),
      );
      await page.goto('/settings?tab=organization');
      await expect(page.getByText('old@harbor.test')).toBeVisible();
    },
    rows: [
      {
        what: "the card's title, bold",
        at: (p) => p.locator('section[aria-label="Team invitations"] h2'),
        style: 'font-weight',
        is: '700',
      },
      { what: '"Expired", small', at: (p) => p.getByText('Expired', { exact: true }), style: 'font-size', is: '12px' },
      { what: '"Expired", in the danger colour', at: (p) => p.getByText('Expired', { exact: true }), style: 'color', is: ERROR },
    ],
  },
  'the invitation dialog with no role': {
    // Goes on from the organisation's settings left open above. The rule about roles appears once
    // the ticked one is cleared, so it must be the sole role ticked at the start. Nothing is sent.
    open: async (page) => {
      await page.getByRole('button', { name: 'Invite someone' }).click();
      // The member role comes ticked.
      await page.getByRole('dialog', { name: 'Invite someone' }).getByRole('checkbox', { checked: true }).first().click();
      await expect(page.getByText('Pick at least one role')).toBeVisible();
    },
    rows: [
      { what: 'the rule, small', at: (p) => p.getByText('Pick at least one role'), style: 'font-size', is: '12px' },
      { what: 'the rule, in the error colour', at: (p) => p.getByText('Pick at least one role'), style: 'color', is: ERROR },
    ],
  },
  'the profile with a failed save': {
    // Closes the invitation dialog and lifts its route first. Just the saving fails: the profile
    // itself is still read from the server, so the form can fill in before Save Changes is
    // pressed. Since the `PUT` is answered here, it does not reach the server and the stored
    // profile stays as it was.
    open: async (page) => {
      await pressPhoneBack(page);
      await page.unroute(ORG_INVITES);
      await page.route(PROFILE, (route) =>
        route.request().method() === 'PUT' ? route.fulfill({ status: 500, json: { message: 'Profiles are down' } }) : route.fallback(),
      );
      await page.goto('/profile');
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await expect(page.locator('p[role=alert]')).toBeVisible();
    },
    rows: [
      {
        what: 'the picture, radius 50',
        // The radius is checked through the width of the picture: 2 × 50 is 100px.
        at: (p) => p.getByTestId('profile-picture').getByRole('img'),
        style: 'width',
        is: '100px',
      },
      {
        what: 'the camera badge, round',
        at: (p) => p.getByRole('button', { name: 'Change profile picture' }),
        style: 'border-radius',
        is: '50%',
      },
      { what: 'the error, in red', at: (p) => p.locator('p[role=alert]'), style: 'color', is: ERROR },
    ],
  },
};

measureScreens('the set-up, dashboard and settings screens draw the measures they are given', SETTINGS);
