/*
 * Walks one browser page through the jobs, invoice, company and task screens and lists the
 * computed styles that elements on them must have. Each entry pairs an open step, which brings its
 * screen up and waits for it, with rows naming an element, a style and the expected value. Entries
 * carry on from what the one before left behind: an open sheet, a filled search box, a route still
 * in place or a request still held. They therefore only work in the order written, and a step that
 * changes how a request is answered has to be undone by a later one. Loading, failed and empty
 * states come from answering API calls in the browser instead of letting them reach the server.
 */
import type { Page, Route } from '@playwright/test';
import { RECORD_IDS } from '../devserver/seed/ids';
import { expect, overlaysClosed } from './support/fixtures';
import { colour, measureScreens, type MeasuredScreen } from './support/measures';

const JOBS_LIST = '**/api/v1/organizations/*/jobs/list';
const JOB_TYPES = '**/api/v1/organizations/*/job-types';
/**
 * A glob has to match the whole URL and a single star stops at a slash, so this catches neither
 * the list endpoint nor a single job, both of which sit one segment deeper.
 */
const NEW_JOB = '**/api/v1/organizations/*/jobs';
const JOB = `**/api/v1/organizations/*/jobs/${RECORD_IDS.waterHeaterJob}`;
const INVOICE_JOB = `${JOB}/invoice`;
const TASKS_LIST = '**/api/v1/organizations/*/tasks/list';
const ENTRIES_LIST = '**/time-tracking/entries/list';
/**
 * The trailing stars also take in a query string, which a pattern ending at "jobs" would miss.
 */
const COMPANY_JOBS = `**/api/v1/organizations/*/companies/${RECORD_IDS.harborCompany}/jobs**`;

const ERROR = colour('error');

/**
 * Fallback hands the request to a handler registered earlier for the same URL, and to the network
 * if there is none.
 */
const pass = (route: Route) => route.fallback();
/**
 * Takes the status and text first and returns a route handler, so it can be given to page.route or
 * to a hold's release. The text is sent under both message and error.
 */
const refuse = (status: number, message: string) => (route: Route) => route.fulfill({ status, json: { message, error: message } });

/** A request held until the test lets it go, and then answered as the test says; armed afresh for each run. */
function held() {
  // Until arm runs, release does nothing and the answer is already settled as pass, so an unarmed
  // hold lets requests straight through.
  let release: (answer: (route: Route) => Promise<void>) => void = () => undefined;
  let answer: Promise<(route: Route) => Promise<void>> = Promise.resolve(pass);
  return {
    arm() {
      // The promise body runs at once, so release already points at the new promise when arm
      // returns. A settled promise stays settled: requests arriving after the release get that
      // same answer without waiting, until the hold is armed again or its route removed.
      answer = new Promise((r) => (release = r));
    },
    // Wrapped so that the variable is read at call time; handing out release itself would keep the
    // initial function that does nothing.
    release: (respond: (route: Route) => Promise<void>) => release(respond),
    handler: async (route: Route) => {
      const respond = await answer;
      // Answering can reject when the page has moved on while the request was held, and that
      // rejection is dropped here.
      await respond(route).catch(() => undefined);
    },
  };
}

const filterPanel = (p: Page) => p.getByTestId('jobs-filter-panel');
const jobsDivider = (p: Page) => p.getByRole('list', { name: 'Jobs' }).locator('hr').first();
/**
 * Narrowed to the card's region first, because the company page holds more than its jobs.
 */
const cardDivider = (p: Page) => p.getByRole('region', { name: 'Jobs' }).getByRole('list', { name: 'Jobs' }).locator('hr').first();
const typeSheet = (p: Page) => p.getByRole('dialog', { name: 'Job type' });
const invoiceSheet = (p: Page) => p.getByRole('dialog', { name: 'Invoice this job' });
const summaryBox = (p: Page) => invoiceSheet(p).getByTestId('invoice-summary');
const outcomeSheet = (p: Page) => p.getByRole('dialog', { name: 'Log outcome' });
/**
 * Matches on part of the alert's text, so one alert can be told from another showing at the same
 * time.
 */
const banner = (p: Page, text: string) => p.getByRole('alert').filter({ hasText: text });

/**
 * One hold for each kind of request. The entry that arms a hold leaves the request hanging, and
 * the entry right after it releases the answer.
 */
const reloadHold = held();
const saveHold = held();
const invoiceHold = held();

/**
 * Rows give their element as a function of the page, so it is looked up once the screen is open
 * and not when this record is built.
 */
const MEASURES: Record<string, MeasuredScreen> = {
  'the jobs list': {
    open: async (page) => {
      await page.goto('/jobs');
      // Counting starts at zero, so this waits for the second job: a divider between jobs needs
      // two of them.
      await expect(page.getByTestId('job-tile').nth(1)).toBeVisible();
    },
    rows: [
      { what: 'the filter panel, on the page background', at: (p) => filterPanel(p), style: 'background-color', is: 'rgba(0, 0, 0, 0)' },
      { what: 'the filter panel, a thin edge below', at: (p) => filterPanel(p), style: 'border-bottom-width', is: '1px' },
      { what: "the filter panel's edge, in the outline", at: (p) => filterPanel(p), style: 'border-bottom-color', is: colour('outline') },
      { what: 'the chips, 8 apart', at: (p) => p.getByRole('group', { name: 'Filters' }), style: 'column-gap', is: '8px' },
      { what: 'a divider between jobs, 68 in', at: (p) => jobsDivider(p), style: 'margin-left', is: '68px' },
      { what: 'a divider between jobs, thin', at: (p) => jobsDivider(p), style: 'border-bottom-width', is: '1px' },
    ],
  },
  'the job-type sheet': {
    // The 448px limit in the rows is 70 % of a screen 640 px high (0.7 × 640), so it holds only at
    // that viewport height.
    open: async (page) => {
      // Names match as case-insensitive parts by default; exact keeps out longer names such as
      // "Every job type".
      await page.getByRole('button', { name: 'Job type', exact: true }).click();
      await expect(typeSheet(page).getByRole('button', { name: 'Every job type' })).toBeVisible();
    },
    rows: [
      { what: 'the sheet, at most 70 % of the screen', at: (p) => typeSheet(p), style: 'max-height', is: '448px' },
      {
        what: "a type's icon, 24",
        at: (p) => typeSheet(p).getByRole('button').nth(1).locator('svg').first(),
        style: 'width',
        is: '24px',
      },
    ],
  },
  'the jobs list reloading over its rows': {
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(typeSheet(page)).toBeHidden();
      await overlaysClosed(page);
      // Armed before the click that triggers the reload. Otherwise the request would pass straight
      // through and the progress bar could be gone before it is measured.
      reloadHold.arm();
      await page.route(JOBS_LIST, reloadHold.handler);
      await page.getByRole('button', { name: 'Open', exact: true }).click();
      await expect(page.getByRole('progressbar', { name: 'Refreshing jobs' })).toBeVisible();
    },
    rows: [
      {
        what: 'the progress bar, 2 high',
        at: (p) => p.getByRole('progressbar', { name: 'Refreshing jobs' }),
        style: 'height',
        is: '2px',
      },
    ],
  },
  'the jobs list whose reload failed': {
    open: async (page) => {
      reloadHold.release(refuse(500, 'The jobs are down'));
      await expect(banner(page, 'The jobs are down')).toBeVisible();
      // A failed reload keeps the earlier rows on screen below the banner, unlike a failed first
      // load, which shows Retry.
      await expect(page.getByTestId('job-tile').first()).toBeVisible();
    },
    rows: [],
  },
  'the jobs list that failed': {
    open: async (page) => {
      await page.unroute(JOBS_LIST);
      // The refusal is in place before the page loads, so this time there are no earlier rows to
      // fall back on.
      await page.route(JOBS_LIST, refuse(500, 'The jobs are down'));
      await page.goto('/jobs');
      await expect(page.getByText('The jobs are down')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    },
    rows: [],
  },
  'the jobs list, nothing matches': {
    open: async (page) => {
      // The refusal must go before Retry is pressed, or the retry would fail as well.
      await page.unroute(JOBS_LIST);
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByTestId('job-tile').first()).toBeVisible();
      await page.getByRole('textbox', { name: 'Search jobs' }).fill('no such job anywhere');
      await expect(page.getByText('No jobs match')).toBeVisible();
    },
    rows: [],
  },
  'the jobs list without jobs': {
    open: async (page) => {
      // The search is cleared first because an empty result under a search reads "No jobs match",
      // while this screen is about "No jobs yet".
      await page.getByRole('button', { name: 'Clear search' }).click();
      await page.route(JOBS_LIST, (route) => route.fulfill({ json: { jobs: [], total: 0 } }));
      await page.goto('/jobs');
      await expect(page.getByText('No jobs yet')).toBeVisible();
    },
    rows: [],
  },
  'the new-job form, saving': {
    open: async (page) => {
      await page.unroute(JOBS_LIST);
      await page.goto('/jobs/new');
      await page.getByRole('textbox', { name: 'Title *' }).fill('A measured job');
      saveHold.arm();
      // Only the POST that creates a job is held; other methods on the same URL carry on as usual.
      await page.route(NEW_JOB, (route) => (route.request().method() === 'POST' ? saveHold.handler(route) : route.fallback()));
      await page.getByRole('button', { name: 'Create' }).click();
      await expect(page.getByRole('progressbar', { name: 'Saving' })).toBeVisible();
    },
    rows: [
      { what: "the save button's progress, 18", at: (p) => p.getByRole('progressbar', { name: 'Saving' }), style: 'width', is: '18px' },
    ],
  },
  'the new-job form that failed to save': {
    open: async (page) => {
      // Answers the POST left hanging by the entry before, on the same form and without another
      // click.
      saveHold.release(refuse(500, 'Saving is down'));
      await expect(banner(page, 'Saving is down')).toBeVisible();
    },
    rows: [
      {
        what: 'the banner, on the error container',
        at: (p) => banner(p, 'Saving is down'),
        style: 'background-color',
        is: colour('errorContainer'),
      },
      { what: 'the banner, in on-error-container', at: (p) => banner(p, 'Saving is down'), style: 'color', is: colour('onErrorContainer') },
      {
        what: "the banner's icon, in on-error-container",
        at: (p) => banner(p, 'Saving is down').locator('svg'),
        style: 'color',
        is: colour('onErrorContainer'),
      },
    ],
  },
  'the job-type drop-down': {
    open: async (page) => {
      // The form is still open from the failed save, so the drop-down is opened on it without
      // loading the page again.
      await page.unroute(NEW_JOB);
      await page.getByRole('combobox', { name: 'Job type *' }).click();
      await expect(page.getByRole('option').first()).toBeVisible();
    },
    rows: [{ what: "a type's icon, 20", at: (p) => p.getByRole('option').first().locator('svg').first(), style: 'width', is: '20px' }],
  },
  'the new-job form without job types': {
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('listbox')).toBeHidden();
      await page.route(JOB_TYPES, (route) => route.fulfill({ json: [] }));
      // Loading the form again makes it ask for the job types anew and receive the empty list.
      await page.goto('/jobs/new');
      await expect(page.getByText('No job types yet')).toBeVisible();
    },
    rows: [],
  },
  'the new-job form whose job types failed': {
    open: async (page) => {
      await page.unroute(JOB_TYPES);
      await page.route(JOB_TYPES, refuse(500, 'The job types are down'));
      await page.goto('/jobs/new');
      await expect(page.getByText('The job types are down')).toBeVisible();
    },
    rows: [],
  },
  'a job page that failed to load': {
    open: async (page) => {
      await page.unroute(JOB_TYPES);
      // Refuse returns a handler, so it is called with the route on the spot. Only reading the job
      // fails, and the invoice URL below it does not match this pattern.
      await page.route(JOB, (route) => (route.request().method() === 'GET' ? refuse(500, 'The job is down')(route) : route.fallback()));
      await page.goto(`/jobs/${RECORD_IDS.waterHeaterJob}`);
      await expect(page.getByText('The job is down')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    },
    rows: [],
  },
  "a job page's menu": {
    open: async (page) => {
      await page.unroute(JOB);
      await page.goto(`/jobs/${RECORD_IDS.waterHeaterJob}`);
      await expect(page.getByRole('heading', { level: 1, name: 'Water heater replacement' })).toBeVisible();
      await page.getByRole('button', { name: 'More', exact: true }).click();
      // The menu stays open on purpose: the next entry starts by choosing from it.
      await expect(page.getByRole('menuitem', { name: 'Invoice this job' })).toBeVisible();
    },
    rows: [],
  },
  'the invoice sheet, creating': {
    open: async (page) => {
      await page.getByRole('menuitem', { name: 'Invoice this job' }).click();
      await expect(summaryBox(page)).toBeVisible();
      invoiceHold.arm();
      // Holding starts only once the summary is visible, so the sheet has loaded what it shows
      // before the create request is stopped.
      await page.route(INVOICE_JOB, invoiceHold.handler);
      await invoiceSheet(page).getByRole('button', { name: 'Create draft invoice' }).click();
      await expect(page.getByRole('progressbar', { name: 'Creating the invoice' })).toBeVisible();
    },
    rows: [
      { what: 'the summary box, a 1 px edge', at: (p) => summaryBox(p), style: 'border-top-width', is: '1px' },
      { what: "the summary box's edge, solid", at: (p) => summaryBox(p), style: 'border-top-style', is: 'solid' },
      { what: "the summary box's edge, in the outline", at: (p) => summaryBox(p), style: 'border-top-color', is: colour('outline') },
      {
        what: "the create button's progress, 18",
        at: (p) => p.getByRole('progressbar', { name: 'Creating the invoice' }),
        style: 'width',
        is: '18px',
      },
    ],
  },
  'the invoice sheet, the job already invoiced': {
    open: async (page) => {
      // The sheet answers a 409 with its own sentence and not with the message sent here, which is
      // why the expected text differs.
      invoiceHold.release(refuse(409, 'An invoice is awaiting payment'));
      await expect(invoiceSheet(page).getByText('This job already has an invoice awaiting payment.')).toBeVisible();
    },
    rows: [
      {
        what: 'the warning, on the error container',
        at: (p) => banner(p, 'This job already has an invoice awaiting payment.'),
        style: 'background-color',
        is: colour('errorContainer'),
      },
      {
        what: 'the warning, in on-error-container',
        at: (p) => banner(p, 'This job already has an invoice awaiting payment.'),
        style: 'color',
        is: colour('onErrorContainer'),
      },
    ],
  },
  'the invoice sheet that failed': {
    open: async (page) => {
      await page.unroute(INVOICE_JOB);
      await page.route(INVOICE_JOB, refuse(500, 'Invoicing is down'));
      // This button appears after the 409, so the entry needs the sheet just as the one before
      // left it. The 500 that follows does show the server's message.
      await invoiceSheet(page).getByRole('button', { name: 'Invoice it again' }).click();
      await expect(banner(page, 'Invoicing is down')).toBeVisible();
    },
    rows: [
      {
        what: 'the banner, on the error container',
        at: (p) => banner(p, 'Invoicing is down'),
        style: 'background-color',
        is: colour('errorContainer'),
      },
      {
        what: 'the banner, in on-error-container',
        at: (p) => banner(p, 'Invoicing is down'),
        style: 'color',
        is: colour('onErrorContainer'),
      },
    ],
  },
  'the invoice sheet with nothing to invoice': {
    open: async (page) => {
      await page.unroute(INVOICE_JOB);
      await page.keyboard.press('Escape');
      await expect(invoiceSheet(page)).toBeHidden();
      await overlaysClosed(page);
      // Fetches the real job and drops only its price, so the rest of the page still has true
      // data. Passing the response along keeps its status and headers while the body is replaced.
      await page.route(JOB, async (route) => {
        if (route.request().method() !== 'GET') return route.fallback();
        const response = await route.fetch();
        const { priceCents: _price, ...job } = (await response.json()) as Record<string, unknown>;
        await route.fulfill({ response, json: job });
      });
      // The sheet's line speaks of neither price nor billable time, so the time entries have to be
      // emptied too; removing the price alone would leave time to invoice.
      await page.route(ENTRIES_LIST, (route) => route.fulfill({ json: { entries: [], total: 0 } }));
      await page.goto(`/jobs/${RECORD_IDS.waterHeaterJob}`);
      await expect(page.getByRole('heading', { level: 1, name: 'Water heater replacement' })).toBeVisible();
      await page.getByRole('button', { name: 'More', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Invoice this job' }).click();
      await expect(invoiceSheet(page).getByText(/^This job has neither a price nor billable time/)).toBeVisible();
    },
    rows: [
      {
        what: 'the nothing-to-invoice line, in the error colour',
        at: (p) => invoiceSheet(p).getByText(/^This job has neither a price nor billable time/),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  "a company's jobs card": {
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(invoiceSheet(page)).toBeHidden();
      await overlaysClosed(page);
      // Gives the job its price and its time entries back before the walk moves on to the company
      // page.
      await page.unroute(JOB);
      await page.unroute(ENTRIES_LIST);
      await page.goto(`/companies/${RECORD_IDS.harborCompany}`);
      await expect(page.getByRole('region', { name: 'Jobs' }).getByTestId('job-tile').nth(1)).toBeVisible();
    },
    rows: [
      {
        what: 'a divider between jobs, 68 in',
        at: (p) => cardDivider(p),
        style: 'margin-left',
        is: '68px',
      },
      {
        what: 'a divider between jobs, thin',
        at: (p) => cardDivider(p),
        style: 'border-bottom-width',
        is: '1px',
      },
    ],
  },
  "a company's jobs card listing the newest": {
    open: async (page) => {
      await page.route(COMPANY_JOBS, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { jobs: unknown[] };
        // Reports more jobs than are sent, so the card has to say it is showing a part. With 5
        // jobs the total becomes 42, giving "Showing the newest 5 of 42".
        await route.fulfill({ response, json: { ...body, total: body.jobs.length + 37 } });
      });
      await page.goto(`/companies/${RECORD_IDS.harborCompany}`);
      // Any two numbers are accepted, so the check does not depend on how many jobs the seed
      // holds.
      await expect(page.getByText(/^Showing the newest \d+ of \d+$/)).toBeVisible();
    },
    rows: [],
  },
  "a company's jobs card without jobs": {
    open: async (page) => {
      await page.unroute(COMPANY_JOBS);
      await page.route(COMPANY_JOBS, (route) => route.fulfill({ json: { jobs: [], total: 0 } }));
      await page.goto(`/companies/${RECORD_IDS.harborCompany}`);
      await expect(page.getByText('No jobs for this company or its people yet')).toBeVisible();
    },
    rows: [],
  },
  'the tasks list': {
    open: async (page) => {
      await page.unroute(COMPANY_JOBS);
      await page.goto('/tasks');
      await expect(page.getByTestId('task-tile').nth(1)).toBeVisible();
    },
    rows: [
      {
        what: 'a divider between tasks, thin',
        // An hr element has the separator role by itself, so this finds a divider without naming
        // its tag.
        at: (p) => p.getByRole('list', { name: 'Tasks' }).getByRole('separator').first(),
        style: 'border-bottom-width',
        is: '1px',
      },
    ],
  },
  'the tasks list, nothing matches': {
    open: async (page) => {
      await page.getByLabel('Search tasks').fill('no such task anywhere');
      await expect(page.getByText('No tasks match these filters.')).toBeVisible();
    },
    rows: [
      {
        what: "the empty state's icon, in the secondary text colour",
        at: (p) => p.getByTestId('tasks-empty-icon'),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'the tasks list, nothing to do': {
    open: async (page) => {
      // Set before the filters are reset, because the reset is what asks for the list again. An
      // empty answer without filters brings the "nothing to do" text in place of "No tasks match".
      await page.route(TASKS_LIST, (route) => route.fulfill({ json: { tasks: [], total: 0 } }));
      await page.getByRole('button', { name: 'Reset filters' }).click();
      await expect(page.getByText('Nothing on your list. Nice.')).toBeVisible();
    },
    rows: [
      {
        what: "the empty state's icon, in the secondary text colour",
        at: (p) => p.getByTestId('tasks-empty-icon'),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  "a task's outcome sheet that wants a follow-up time": {
    open: async (page) => {
      await page.unroute(TASKS_LIST);
      await page.goto(`/tasks/${RECORD_IDS.elmStreetTask}`);
      await page.getByRole('button', { name: 'Log outcome…' }).click();
      await outcomeSheet(page).getByRole('button', { name: 'Needs changes' }).click();
      // Looked up inside the sheet, since the page's own "Log outcome…" button would match this
      // name as well.
      await outcomeSheet(page).getByRole('button', { name: 'Log outcome' }).click();
      // The outcome is submitted with no follow-up time chosen, so the sheet stays open with this
      // alert, and the next entry picks up from there.
      await expect(outcomeSheet(page).getByRole('alert')).toHaveText('Pick when to follow up.');
    },
    rows: [],
  },
  'the follow-up assignees picker': {
    // The button is found by the icon it contains and not by its name.
    open: async (page) => {
      // The people row stands right above the follow-up note.
      await outcomeSheet(page)
        .getByRole('button')
        .filter({ has: page.getByTestId('people-icon') })
        .click();
      await expect(page.getByRole('dialog', { name: 'Follow-up assignees' })).toBeVisible();
    },
    rows: [],
  },
};

// The whole record goes in as one call, since most entries cannot be opened without the ones
// before them.
measureScreens('the jobs screens draw the measures and colours they are given', MEASURES, 300_000);
