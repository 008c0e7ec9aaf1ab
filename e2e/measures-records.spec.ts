/*
 * Drives a browser page through the company, job, contact and settings screens and pairs each
 * state with rows of CSS properties and the values they should have. The screens form one long
 * walk: an opener often starts from the sheet, menu or route that the entry before it left behind,
 * so their order in the table is part of the logic. Network routes reshape real answers, fail them
 * or hold them back, which makes short-lived states last long enough to measure. Locators and
 * route patterns are named once above the table, and the table goes to the shared runner on the
 * last line.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { RECORD_IDS } from '../devserver/seed/ids';
import { expect, overlaysClosed } from './support/fixtures';
import { png } from './support/images';
import { pull } from './support/pull';
import { colour, measureScreens, type MeasuredScreen } from './support/measures';

/** Fulfils a route with its real answer, changed by `change`. */
function changed(change: (json: unknown) => void) {
  // The request still goes to the server, so the status and headers passed on through `response`
  // are real and only the body is replaced. What `change` returns is ignored: it has to alter the
  // parsed JSON in place.
  return async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as unknown;
    change(json);
    await route.fulfill({ response, json });
  };
}

/** Every status's own colour taken away, so that each is drawn in its category's. */
function stripColours(v: unknown): void {
  // Walks the whole answer whatever its shape: arrays item by item, objects value by value. The
  // truthiness test matters because `typeof null` is also 'object', and strings, numbers and nulls
  // simply end the recursion.
  if (Array.isArray(v)) v.forEach(stripColours);
  else if (v && typeof v === 'object') {
    const o = v as Record<string, unknown>;
    // Both keys must be present. An object with a `color` but no `category` keeps its colour,
    // since it would have no category to fall back on.
    if ('category' in o && 'color' in o) o.color = null;
    Object.values(o).forEach(stripColours);
  }
}
/**
 * Built once and used as a route handler. It holds no state between requests, so it can answer any
 * number of them.
 */
const inCategoryColours = changed(stripColours);

/** Fields of the company's "Service" group beyond its seeded text: a web address, a long text and a read-only one. */
const MORE_FIELDS = [
  { fieldKey: 'site_map', name: 'Site map', type: 'url', value: 'https://maps.example.test/bayside' },
  { fieldKey: 'access_notes', name: 'Access notes', type: 'multiline', value: 'Ring the office bell.\nThe side gate sticks.' },
  { fieldKey: 'brief', name: 'Brief', type: 'html', value: '<p>Key <b>tenants</b> first</p>' },
];
/**
 * Adds definitions to the catalog, while `companyAsDrawn` adds the matching values to the company.
 * The two answers meet on the id `field-<fieldKey>`, so both must build it the same way and both
 * routes must be in place for a value to have its field.
 */
const withMoreFields = changed((json) => {
  const groups = (json as { groups: Array<{ group?: { name?: string }; fields: Array<Record<string, unknown>> }> }).groups;
  // The seed has to hold a group named 'Service' in this catalog. Without it `service` is
  // undefined and the next line throws inside the route handler.
  const service = groups.find((g) => g.group?.name === 'Service')!;
  const [seeded] = service.fields;
  // Each new field starts as a copy of the group's first field, so it carries whatever other
  // properties a definition has, and the keys after the spread override the copied ones. Positions
  // run on from the index: `site_map` gets 1, `access_notes` 2 and `brief` 3.
  MORE_FIELDS.forEach(({ fieldKey, name, type }, i) =>
    service.fields.push({ ...seeded, id: `field-${fieldKey}`, fieldKey, name, type, position: i + 1 }),
  );
});
/**
 * Does two things to the company's answer: blanks the status colours, as is done for the
 * workflows, and appends one value for each extra field. `customFields` must be an array in the
 * answer, because the values are pushed onto it.
 */
const companyAsDrawn = changed((json) => {
  stripColours(json);
  const values = (json as { customFields?: Array<Record<string, unknown>> }).customFields!;
  for (const { fieldKey, type, value } of MORE_FIELDS) values.push({ fieldId: `field-${fieldKey}`, fieldKey, type, value });
});

const ERROR = colour('error');
const SUCCESS_CONTAINER = colour('successContainer');
const ON_SUCCESS_CONTAINER = colour('onSuccessContainer');
/** The toolkit's mid grey, the photo frame's edge. */
const GREY = 'rgb(158, 158, 158)';

const COMPANY = `/companies/${CONTACT_SEED_IDS.harborCompany}`;
const JOB = `/jobs/${RECORD_IDS.waterHeaterJob}`;
const JANE = `/contacts/${CONTACT_SEED_IDS.janeCooper}`;
const COMPANIES_LIST = '**/api/v1/organizations/*/companies/list';
/**
 * A predicate compares only the path, so a query string on the request does not stop it from
 * matching.
 */
const WORKFLOWS = (url: URL) => url.pathname.endsWith('/status-workflows');
/**
 * The `/api/` test keeps the page itself out. `COMPANY` is a page address that ends in the same
 * `/companies/<id>`, so without the test the handler would also catch the navigation and try to
 * parse its HTML as JSON.
 */
const COMPANY_READ = (url: URL) =>
  url.pathname.startsWith('/api/') && url.pathname.endsWith(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
/** The writes of the organisation's files: an upload, and a file's deletion. */
const FILE_WRITES = (url: URL) => url.pathname.startsWith('/api/') && /\/files(\/[^/]+)?$/.test(url.pathname);
/**
 * The entity type is checked as well as the path, so catalogs asked for with another `entityType`
 * pass through unchanged.
 */
const CATALOG = (url: URL) => url.pathname.endsWith('/custom-field-catalog') && url.searchParams.get('entityType') === 'company';
const COMPANY_STATUS = `**/companies/${CONTACT_SEED_IDS.harborCompany}/status`;
const NORMALIZE = '**/api/v1/actors/normalize-profile-image';
const LEDGER = (url: URL) => url.pathname.endsWith(`/contacts/${CONTACT_SEED_IDS.janeCooper}/consent/ledger`);
/**
 * Matches the three card collections of any company. The `$` ends the match at the collection, so
 * a path that goes on to a single note or file is left alone.
 */
const CARD_READS = (url: URL) => /\/companies\/[^/]+\/(notes|files|activity)$/.test(url.pathname) && url.pathname.startsWith('/api/');
/**
 * The pattern stops at `/consent`, so the ledger, which lies one segment deeper, is not caught by
 * it.
 */
const CONSENT_POST = `**/api/v1/organizations/*/contacts/${CONTACT_SEED_IDS.janeCooper}/consent`;

const section = (p: Page, name: string) => p.locator(`section[aria-label="${name}"]`);
const heading = (p: Page) => p.getByRole('heading', { level: 1, name: 'Bayside Property Management' });
const jobHeading = (p: Page) => p.getByRole('heading', { level: 1, name: 'Water heater replacement' });
/**
 * Picks the record header by the title it contains, so the rows that use it stay on this company's
 * header even if another record's header is in the page.
 */
const headerColumn = (p: Page) => p.getByTestId('record-header').filter({ has: heading(p) });
/**
 * Finds the tile by the text of its inline style, so it depends on the width being written on the
 * element itself and in exactly this spelling. A width that came from a class would not be found.
 */
const tile = (at: Locator) => at.locator('div[style*="width: 34px"]').first();
/**
 * Recognised by the check mark inside it and not by a name, so one status in the sheet has to be
 * marked as current for this to match.
 */
const statusSheet = (p: Page) => p.getByRole('dialog').filter({ has: p.getByLabel('Current status') });
/**
 * With `current` true this is the row that holds the check mark; with false it is all the other
 * buttons of the sheet. An opener that clicks one of those has to narrow them further, by the
 * status's text.
 */
const statusRow = (p: Page, current: boolean) =>
  statusSheet(p)
    .getByRole('button')
    .filter(current ? { has: p.getByLabel('Current status') } : { hasNot: p.getByLabel('Current status') });
const assigned = (p: Page) => section(p, 'Company details').getByRole('list', { name: 'Assigned to' });
/**
 * The name is matched by its start and its question mark, so the lookup does not depend on which
 * member the first checkbox in the picker happened to be.
 */
const removal = (p: Page) => p.getByRole('dialog', { name: /^Remove .*\?$/ });
const picker = (p: Page) => p.getByRole('dialog', { name: 'Assign people' });
const composer = (p: Page) => p.getByRole('dialog').filter({ has: p.getByRole('textbox', { name: 'Note' }) });
/**
 * `NOTE` is declared further down, which works because the arrow function reads it when called,
 * after the module has finished loading. `endpoint` uses `consent` ahead of its declaration in the
 * same way.
 */
const note = (p: Page) => section(p, 'Notes').getByTestId('note-tile').filter({ hasText: NOTE });
/**
 * The section holds other buttons too, such as the ones for upload and deletion. Requiring a 34 px
 * tile inside the button is what singles out the rows.
 */
const fileRow = (p: Page) =>
  section(p, 'Files')
    .getByRole('button')
    .filter({ has: p.locator('div[style*="width: 34px"]') });
const activityRow = (p: Page) => section(p, 'Recent activity').getByTestId('activity-entry').first();
const addressField = (p: Page, part: string) => p.getByTestId(`address-${part}`);
const endpoint = (p: Page) => consent(p).getByTestId('consent-endpoint').first();
const consent = (p: Page) => section(p, 'Consent');
const consentSheet = (p: Page) => p.getByRole('dialog', { name: 'Record consent' });
const photoSheet = (p: Page) => p.getByRole('dialog', { name: 'Update Profile Photo' });

/**
 * The three release functions carry a held request from one screen's opener to a later one. Each
 * does nothing until an opener starts a hold and puts that promise's resolver in its place; a
 * later opener calls it to let the request go on. If that later opener does not run, the request
 * stays held.
 */
let releaseStatus = () => {};
let releasePicture = () => {};
let releaseFile = () => {};
/**
 * Already resolved at the start, so waiting on it costs nothing until `holdFiles` replaces it.
 */
let filesHeld = Promise.resolve();
/**
 * Starts a new hold. A promise's executor runs at once, so `releaseFile` already belongs to the
 * new promise when this returns. A settled promise cannot be used again, which is why the upload
 * and the deletion each call this for themselves.
 */
const holdFiles = () => (filesHeld = new Promise<void>((resolve) => (releaseFile = resolve)));
const NOTE = 'Gate code changes on the first of the month.';

/** The contact's first consent event with a note of where it came from. */
async function withSourceDetail(route: Route) {
  const response = await route.fetch();
  const json = (await response.json()) as unknown;
  // Takes the events from either shape of answer: a bare array, or an object whose first
  // array-valued property is the list. `{ total: 2, items: [a, b] }` would give `[a, b]`.
  const events = (Array.isArray(json) ? json : Object.values(json as object).find(Array.isArray)) as Array<Record<string, unknown>>;
  // Needs at least one event in the ledger. The text is looked for again in the history screen, so
  // the two strings must stay the same.
  events[0].sourceDetail = 'Asked at the counter';
  await route.fulfill({ response, json });
}

/** A sheet or dialog put away the way the phone's Back does, once its history entry is gone. */
async function putAway(page: Page, overlay: Locator) {
  // Waiting for the overlay to be hidden is not enough by itself: its history entry goes
  // separately, and a navigation started before that could be disturbed by it.
  await page.keyboard.press('Escape');
  await expect(overlay).toBeHidden();
  await overlaysClosed(page);
}

/**
 * The keys are ordinary strings, so the object keeps them in the order written, and that order
 * must not be changed lightly. Many openers do not navigate: they act on what the last one left
 * open, and they lift routes it installed. Entries with no rows still matter, both as states of
 * their own and as steps towards the next.
 */
const MEASURES: Record<string, MeasuredScreen> = {
  'the companies list, a search typed': {
    open: async (page) => {
      // The company workflow is read with the list, once.
      await page.route(WORKFLOWS, inCategoryColours);
      await page.goto('/companies');
      await page.getByRole('textbox', { name: 'Search companies' }).fill('Bayside');
      await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
      // Waits for the search to take effect. The text field and its clear button can be ready
      // while the list still shows every company.
      await expect(page.getByRole('list', { name: 'Companies' }).getByRole('button')).toHaveCount(1);
    },
    rows: [],
  },
  'the companies list, its refresh failed': {
    open: async (page) => {
      const rows = page.getByRole('list', { name: 'Companies' });
      // Rows have to be on screen before the failing route goes in. The failure then hits the
      // refresh and not the first load, and the error bar is measured with a list already there.
      await expect(rows.getByRole('button').first()).toBeVisible();
      await page.route(COMPANIES_LIST, (route) => route.fulfill({ status: 500, json: { message: 'The list is down' } }));
      // Chooses the pull area that contains this list, in case the page holds more than one.
      await pull(page.getByTestId('pull-to-refresh').filter({ has: rows }));
      await expect(page.getByRole('alert').filter({ hasText: 'The list is down' })).toBeVisible();
    },
    rows: [
      {
        what: 'the error bar, on the error container',
        at: (p) => p.getByRole('alert').filter({ hasText: 'The list is down' }),
        style: 'background-color',
        is: colour('errorContainer'),
      },
      {
        what: "the error bar's icon, in on-error-container",
        at: (p) => p.getByRole('alert').filter({ hasText: 'The list is down' }).locator('svg').first(),
        style: 'color',
        is: colour('onErrorContainer'),
      },
      {
        what: "the error bar's message, in on-error-container",
        at: (p) => p.getByRole('alert').getByText('The list is down'),
        style: 'color',
        is: colour('onErrorContainer'),
      },
      {
        what: 'the footer, 96 of room below the last row',
        at: (p) => p.getByTestId('record-list-footer'),
        style: 'padding-bottom',
        is: '96px',
        empty: true,
      },
    ],
  },
  "a job's header": {
    open: async (page) => {
      // Lifts the failing list answer before moving on, so that later reads of the companies list
      // reach the server again.
      await page.unroute(COMPANIES_LIST);
      await page.goto(JOB);
      await expect(jobHeading(page)).toBeVisible();
    },
    rows: [
      {
        what: 'the subtitle, small',
        at: (p) =>
          p
            .getByTestId('record-header')
            .filter({ has: jobHeading(p) })
            .getByTestId('record-subtitle'),
        style: 'font-size',
        is: '12px',
      },
      {
        what: 'the subtitle, muted',
        at: (p) =>
          p
            .getByTestId('record-header')
            .filter({ has: jobHeading(p) })
            .getByTestId('record-subtitle'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "an empty card's line, body type",
        // This line exists only while the seeded job has no invoices linked to it.
        at: (p) => section(p, 'Invoices').getByText('No invoices linked to this job yet', { exact: true }),
        style: 'font-size',
        is: '14px',
      },
      {
        what: "an empty card's line, muted",
        at: (p) => section(p, 'Invoices').getByText('No invoices linked to this job yet', { exact: true }),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  "a company's header": {
    open: async (page) => {
      // Only reads are reshaped. Any other method on the same address falls back to the next
      // handler or the server, so a write does not get a doctored answer. Both routes go in before
      // the navigation, since the page reads the company and its catalog as it loads.
      await page.route(COMPANY_READ, (route) => (route.request().method() === 'GET' ? companyAsDrawn(route) : route.fallback()));
      await page.route(CATALOG, withMoreFields);
      await page.goto(COMPANY);
      await expect(heading(page)).toBeVisible();
    },
    rows: [
      { what: 'the title, bold', at: (p) => heading(p), style: 'font-weight', is: '700' },
      {
        what: 'a linked meta line, in the primary',
        // Meta lines come in two kinds told apart by test id: `record-meta-link` for those that
        // lead somewhere and `record-meta` for those that do not. The text inside has the same id
        // in both, so the outer one decides which colour is expected.
        at: (p) => headerColumn(p).getByTestId('record-meta-link').getByTestId('record-meta-text'),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: 'a linked meta line, small',
        at: (p) => headerColumn(p).getByTestId('record-meta-link').getByTestId('record-meta-text'),
        style: 'font-size',
        is: '12px',
      },
      {
        what: 'an inert meta line, muted',
        at: (p) => headerColumn(p).getByTestId('record-meta').getByTestId('record-meta-text'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'an inert meta line, small',
        at: (p) => headerColumn(p).getByTestId('record-meta').getByTestId('record-meta-text'),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "a meta line's icon, muted",
        at: (p) => headerColumn(p).getByTestId('record-meta-link').locator('svg'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "the status pill's label, cut with an ellipsis",
        at: (p) =>
          headerColumn(p)
            .getByRole('button', { name: /^Status: / })
            .locator('p'),
        style: 'text-overflow',
        is: 'ellipsis',
      },
      {
        what: 'the avatar, a circle',
        at: (p) => headerColumn(p).getByTestId('record-avatar'),
        style: 'border-radius',
        is: '50%',
      },
      {
        what: "the avatar's icon, muted",
        at: (p) => headerColumn(p).getByTestId('record-avatar').locator('svg'),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'the status sheet': {
    open: async (page) => {
      // The pattern leaves the status's name open, so the opener works whatever status the company
      // has at this point.
      await headerColumn(page)
        .getByRole('button', { name: /^Status: .*\. Change it\.$/ })
        .click();
      await expect(statusSheet(page)).toBeVisible();
    },
    rows: [
      { what: 'the sheet, at most 70 % of the screen', at: (p) => statusSheet(p), style: 'max-height', is: '448px' },
      { what: 'the current status, bold', at: (p) => statusRow(p, true).locator('p'), style: 'font-weight', is: '700' },
      { what: 'another status, not bold', at: (p) => statusRow(p, false).locator('p'), style: 'font-weight', is: '400' },
      {
        what: "the current status's check, in the primary",
        // The same labelled element that identifies the sheet and the current row is measured here
        // for its own colour.
        at: (p) => p.getByLabel('Current status'),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: 'a lead, its dot on the secondary container',
        // The text is anchored at both ends so that only the status called exactly 'Lead' matches.
        // Its dot shows the category's colour because the workflow route removed the status's own;
        // with that route lifted too early, this value would depend on the seed.
        at: (p) =>
          statusRow(p, false)
            .filter({ hasText: /^Lead$/ })
            .locator('div')
            .first(),
        style: 'background-color',
        is: colour('secondaryContainer'),
      },
      {
        what: 'a lead, its dot ringed in on-secondary-container',
        // The ring is the dot's border, and its top side is read to stand for all four.
        at: (p) =>
          statusRow(p, false)
            .filter({ hasText: /^Lead$/ })
            .locator('div')
            .first(),
        style: 'border-top-color',
        is: colour('onSecondaryContainer'),
      },
      {
        what: 'a customer, its dot on the success container',
        // Looked up among all the sheet's buttons, and not just the rows without the check mark,
        // unlike the lead and the inactive.
        at: (p) => statusSheet(p).getByRole('button', { name: 'Customer', exact: true }).locator('div').first(),
        style: 'background-color',
        is: SUCCESS_CONTAINER,
      },
      {
        what: 'a customer, its dot ringed in on-success-container',
        at: (p) => statusSheet(p).getByRole('button', { name: 'Customer', exact: true }).locator('div').first(),
        style: 'border-top-color',
        is: ON_SUCCESS_CONTAINER,
      },
      {
        what: 'an inactive, its dot unfilled',
        // `rgba(0, 0, 0, 0)` is how a browser reports a transparent background, so this row asks
        // for no fill at all and not for black.
        at: (p) =>
          statusRow(p, false)
            .filter({ hasText: /^Inactive$/ })
            .locator('div')
            .first(),
        style: 'background-color',
        is: 'rgba(0, 0, 0, 0)',
      },
      {
        what: 'an inactive, its dot ringed in the outline',
        at: (p) =>
          statusRow(p, false)
            .filter({ hasText: /^Inactive$/ })
            .locator('div')
            .first(),
        style: 'border-top-color',
        is: colour('outline'),
      },
    ],
  },
  'the status pill while its change is written': {
    open: async (page) => {
      // The hold has to exist before the click below sends the write. The handler waits on it and
      // then falls back, so the change does reach the server, only later, and the busy ring stays
      // up while it is measured.
      const held = new Promise<void>((resolve) => (releaseStatus = resolve));
      await page.route(COMPANY_STATUS, async (route) => {
        await held;
        await route.fallback();
      });
      await statusRow(page, false)
        .filter({ hasText: /^Lead$/ })
        .click();
      await expect(page.getByLabel('Changing the status')).toBeVisible();
    },
    rows: [
      {
        what: "the ring, in the pill's foreground",
        // The write to 'Lead' is still held here, so the pill keeps the colours of the status it
        // had before, and the ring takes its foreground from those.
        at: (p) => p.getByLabel('Changing the status'),
        style: 'color',
        is: ON_SUCCESS_CONTAINER,
      },
    ],
  },
  "the company's assignees": {
    open: async (page) => {
      // Order matters here. The held write is released first, then the pill must read 'Lead',
      // which shows that the change went through, and only then are the status and workflow routes
      // lifted. `overlaysClosed` lets the status sheet finish leaving before anything else is
      // opened.
      releaseStatus();
      await expect(headerColumn(page).getByRole('button', { name: 'Status: Lead. Change it.' })).toBeVisible();
      await page.unroute(COMPANY_STATUS);
      await page.unroute(WORKFLOWS);
      await overlaysClosed(page);
      await expect(section(page, 'Company details').getByText('Assigned to')).toBeVisible();
    },
    rows: [
      {
        what: 'the group tile, 34',
        at: (p) => tile(section(p, 'Company details').getByTestId('record-assignees')),
        style: 'width',
        is: '34px',
      },
      {
        what: 'the label, small',
        at: (p) => section(p, 'Company details').getByText('Assigned to', { exact: true }),
        style: 'font-size',
        is: '12px',
      },
      {
        what: 'the label, muted',
        at: (p) => section(p, 'Company details').getByText('Assigned to', { exact: true }),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'nobody yet, in body type',
        // Depends on the seeded company having no assignee yet. The screens that follow add the
        // first one.
        at: (p) => section(p, 'Company details').getByText('Nobody yet', { exact: true }),
        style: 'font-size',
        is: '14px',
      },
      {
        what: 'the add button, in the primary',
        at: (p) => section(p, 'Company details').getByRole('button', { name: 'Assign someone' }),
        style: 'color',
        is: colour('primary'),
      },
    ],
  },
  'the member picker': {
    open: async (page) => {
      await section(page, 'Company details').getByRole('button', { name: 'Assign someone' }).click();
      await expect(picker(page)).toBeVisible();
    },
    rows: [
      { what: 'the sheet, at most 80 % of the screen', at: (p) => picker(p), style: 'max-height', is: '512px' },
      {
        what: 'the title, medium title',
        at: (p) => picker(p).getByRole('heading', { name: 'Assign people' }),
        style: 'font-size',
        is: '15px',
      },
      {
        what: 'the title, semi-bold',
        at: (p) => picker(p).getByRole('heading', { name: 'Assign people' }),
        style: 'font-weight',
        is: '600',
      },
      {
        what: "a member's avatar, radius 16",
        // An avatar is given by its radius but measured by its width, so radius 16 is expected as
        // 32 px. The chip's avatar further down follows the same rule: radius 12 gives 24 px.
        at: (p) => picker(p).getByRole('group', { name: 'Team members' }).getByRole('img').first(),
        style: 'width',
        is: '32px',
      },
    ],
  },
  "the company's assignees, one assigned": {
    open: async (page) => {
      await picker(page).getByRole('checkbox').first().check();
      // Role names match by substring unless told otherwise, so `exact` limits this to the button
      // that reads just 'Assign'.
      await picker(page).getByRole('button', { name: 'Assign', exact: true }).click();
      await expect(picker(page)).toBeHidden();
      // One chip is what the next screen relies on: it clicks the only 'Remove' button in the
      // list, and a click on a locator that matches several elements fails.
      await expect(assigned(page).getByRole('listitem')).toHaveCount(1);
    },
    rows: [
      {
        what: "a chip's avatar, radius 12",
        at: (p) => assigned(p).getByRole('listitem').getByRole('img').first(),
        style: 'width',
        is: '24px',
      },
    ],
  },
  'the question before removing an assignee': {
    open: async (page) => {
      await assigned(page)
        .getByRole('button', { name: /^Remove / })
        .click();
      await expect(removal(page)).toBeVisible();
    },
    rows: [
      {
        what: 'Remove, not in the error colour',
        // The counterpart of the two 'Delete' rows, which expect the error colour: taking an
        // assignee off is drawn as an ordinary action.
        at: (p) => removal(p).getByRole('button', { name: 'Remove', exact: true }),
        style: 'color',
        is: colour('primary'),
      },
    ],
  },
  'the note composer': {
    open: async (page) => {
      // Cancelled, so the assignee stays. The dialog must be hidden and its history entry gone
      // before the composer opens, or the two overlays could get in each other's way.
      await removal(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(removal(page)).toBeHidden();
      await overlaysClosed(page);
      await section(page, 'Notes').getByRole('button', { name: 'Add a note' }).click();
      await expect(composer(page)).toBeVisible();
    },
    rows: [
      { what: 'the title, medium title', at: (p) => composer(p).getByRole('heading'), style: 'font-size', is: '15px' },
      { what: 'the title, semi-bold', at: (p) => composer(p).getByRole('heading'), style: 'font-weight', is: '600' },
    ],
  },
  'a pinned note': {
    open: async (page) => {
      // The note is really saved and then pinned, because both the tile and its pinned mark must
      // be there to be measured. The line height expected below is worked out from the body size:
      // 14 px × 1.4 = 19.6 px.
      await composer(page).getByRole('textbox', { name: 'Note' }).fill(NOTE);
      await composer(page).getByRole('button', { name: 'Save' }).click();
      await expect(composer(page)).toBeHidden();
      // The tile is found by the text of `NOTE`, so this can only succeed once the saved note has
      // appeared in the section.
      await note(page).getByRole('button', { name: 'Note actions' }).click();
      await page.getByRole('menuitem', { name: 'Pin to top' }).click();
      await expect(note(page).getByText('Pinned', { exact: true })).toBeVisible();
    },
    rows: [
      {
        what: 'the add button, in the primary',
        at: (p) => section(p, 'Notes').getByRole('button', { name: 'Add a note' }),
        style: 'color',
        is: colour('primary'),
      },
      { what: 'the pinned mark, small', at: (p) => note(p).getByText('Pinned', { exact: true }), style: 'font-size', is: '12px' },
      { what: 'the pinned mark, muted', at: (p) => note(p).getByText('Pinned', { exact: true }), style: 'color', is: colour('muted') },
      {
        what: "the pinned mark's pin, muted",
        at: (p) => note(p).getByTestId('note-pinned').locator('svg'),
        style: 'color',
        is: colour('muted'),
      },
      { what: 'the body, medium body', at: (p) => note(p).getByText(NOTE), style: 'font-size', is: '14px' },
      { what: 'the body, lines 1.4 apart', at: (p) => note(p).getByText(NOTE), style: 'line-height', is: '19.6px' },
      { what: 'the meta line, small label', at: (p) => note(p).getByTestId('note-meta'), style: 'font-size', is: '11px' },
      { what: 'the meta line, medium', at: (p) => note(p).getByTestId('note-meta'), style: 'font-weight', is: '500' },
      { what: 'the meta line, muted', at: (p) => note(p).getByTestId('note-meta'), style: 'color', is: colour('muted') },
    ],
  },
  "a note's menu": {
    open: async (page) => {
      await note(page).getByRole('button', { name: 'Note actions' }).click();
      // The menu offers 'Unpin' because the screen before pinned this note. The menu is left open
      // for the next screen, which picks 'Delete' from it.
      await expect(page.getByRole('menuitem', { name: 'Unpin' })).toBeVisible();
    },
    rows: [],
  },
  "a note's delete question": {
    open: async (page) => {
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      await expect(page.getByRole('dialog', { name: 'Delete note' })).toBeVisible();
    },
    rows: [
      {
        what: 'Delete, in the error colour',
        at: (p) => p.getByRole('dialog', { name: 'Delete note' }).getByRole('button', { name: 'Delete' }),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  'the sources of a new file': {
    open: async (page) => {
      // The deletion is called off, so the note survives. The list of sources opened here stays
      // up, and the next screen chooses from it.
      await page.getByRole('dialog', { name: 'Delete note' }).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog', { name: 'Delete note' })).toBeHidden();
      await section(page, 'Files').getByRole('button', { name: 'Upload a file' }).click();
      await expect(page.getByRole('button', { name: 'Choose a document' })).toBeVisible();
    },
    rows: [],
  },
  'a file on its way up': {
    open: async (page) => {
      // The hold is set before the file is chosen, so the upload cannot slip through before the
      // progress bar is seen.
      holdFiles();
      await page.route(FILE_WRITES, async (route) => {
        // Reads go straight on so that the list of files can still load. `filesHeld` is looked up
        // at each request and not captured when the route is installed, which lets this one route
        // hold the upload now and the deletion later.
        if (route.request().method() !== 'GET') await filesHeld;
        await route.fallback();
      });
      // Starts listening before the click and is deliberately not awaited yet. Awaiting it here
      // would block, as nothing has opened the chooser, and listening after the click could miss
      // the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Choose a document' }).click();
      await (await chooser).setFiles({ name: 'roof-photo.png', mimeType: 'image/png', buffer: png(48) });
      await expect(section(page, 'Files').getByRole('progressbar', { name: 'Upload a file' })).toBeVisible();
    },
    rows: [],
  },
  "the company's files": {
    open: async (page) => {
      // Lets the held upload finish. The file's row is awaited because it may appear only after
      // the write has been answered.
      releaseFile();
      await expect(fileRow(page).first()).toBeVisible();
    },
    rows: [
      { what: "a file's tile, 34", at: (p) => tile(fileRow(p).first()), style: 'width', is: '34px' },
      {
        what: "a file's name, on one line",
        // This row and the next belong together: `nowrap` keeps the name on one line, and without
        // it a long name would wrap before an ellipsis was needed.
        at: (p) => fileRow(p).first().getByTestId('file-row-name'),
        style: 'white-space',
        is: 'nowrap',
      },
      {
        what: "a file's name, cut with an ellipsis",
        at: (p) => fileRow(p).first().getByTestId('file-row-name'),
        style: 'text-overflow',
        is: 'ellipsis',
      },
      {
        what: "a file's size and date, small label",
        at: (p) => fileRow(p).first().getByTestId('file-row-detail'),
        style: 'font-size',
        is: '11px',
      },
      {
        what: "a file's size and date, medium",
        at: (p) => fileRow(p).first().getByTestId('file-row-detail'),
        style: 'font-weight',
        is: '500',
      },
      {
        what: "a file's size and date, muted",
        at: (p) => fileRow(p).first().getByTestId('file-row-detail'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'the upload button, in the primary',
        at: (p) => section(p, 'Files').getByRole('button', { name: 'Upload a file' }),
        style: 'color',
        is: colour('primary'),
      },
    ],
  },
  "a file's delete question": {
    open: async (page) => {
      // Takes the first delete button, and a later check expects the file under it to be
      // `roof-photo.png`. The uploaded file therefore has to head the list.
      await section(page, 'Files').getByRole('button', { name: 'Delete file' }).first().click();
      await expect(page.getByRole('dialog', { name: 'Delete file' })).toBeVisible();
    },
    rows: [
      {
        what: 'Delete, in the error colour',
        at: (p) => p.getByRole('dialog', { name: 'Delete file' }).getByRole('button', { name: 'Delete' }),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  'a file being deleted': {
    open: async (page) => {
      // The upload's hold has been released, so a new one is needed before the deletion is
      // confirmed. The route from the upload is still installed and picks up the new promise.
      holdFiles();
      await page.getByRole('dialog', { name: 'Delete file' }).getByRole('button', { name: 'Delete' }).click();
      // Names the file, so it also confirms that the deletion is of the file uploaded earlier and
      // not of another one.
      await expect(section(page, 'Files').getByRole('progressbar', { name: 'Deleting roof-photo.png' })).toBeVisible();
    },
    rows: [],
  },
  "the company's activity": {
    open: async (page) => {
      // Releases the deletion, then waits until the file's name is gone before lifting the route,
      // so that the route is not removed while its request is still on the way.
      releaseFile();
      await expect(section(page, 'Files').getByText('roof-photo.png')).toHaveCount(0);
      await page.unroute(FILE_WRITES);
      await expect(activityRow(page)).toBeVisible();
    },
    rows: [
      {
        what: "an entry's icon, in a circle",
        at: (p) => activityRow(p).locator('[data-testid="icon-config-circle"]'),
        style: 'border-radius',
        is: '50%',
      },
      {
        what: "an entry's icon, muted",
        at: (p) => activityRow(p).locator('[data-testid="icon-config-circle"] svg'),
        style: 'color',
        is: colour('muted'),
      },
      { what: "an entry's title, medium body", at: (p) => activityRow(p).locator('p').first(), style: 'font-size', is: '14px' },
      { what: "an entry's title, semi-bold", at: (p) => activityRow(p).locator('p').first(), style: 'font-weight', is: '600' },
      {
        what: "an entry's detail, small",
        // `p + p` is a paragraph directly after another, that is, a detail below its title. It is
        // searched for in the whole section because the newest entry may have a title only, so
        // this can be a different entry from the one `activityRow` gives.
        at: (p) => section(p, 'Recent activity').locator('p + p').first(),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "an entry's detail, three lines at most",
        at: (p) => section(p, 'Recent activity').locator('p + p').first(),
        style: '-webkit-line-clamp',
        is: '3',
      },
      {
        what: "an entry's detail, muted",
        at: (p) => section(p, 'Recent activity').locator('p + p').first(),
        style: 'color',
        is: colour('muted'),
      },
      { what: "an entry's meta line, small label", at: (p) => activityRow(p).locator('span').last(), style: 'font-size', is: '11px' },
      { what: "an entry's meta line, medium", at: (p) => activityRow(p).locator('span').last(), style: 'font-weight', is: '500' },
      { what: "an entry's meta line, muted", at: (p) => activityRow(p).locator('span').last(), style: 'color', is: colour('muted') },
    ],
  },
  "the company's own fields": {
    open: async (page) => {
      // No navigation is needed: the company page is still open, and its extra fields came in with
      // the catalog and company routes set for the header.
      await expect(section(page, 'Service').getByText('Weekdays 8–11 am')).toBeVisible();
    },
    rows: [
      { what: "a field's tile, 34", at: (p) => tile(section(p, 'Service')), style: 'width', is: '34px' },
      { what: "a field's label, small", at: (p) => section(p, 'Service').getByText('Service window'), style: 'font-size', is: '12px' },
      { what: "a field's label, muted", at: (p) => section(p, 'Service').getByText('Service window'), style: 'color', is: colour('muted') },
      {
        what: "a text field's value, medium body",
        at: (p) => section(p, 'Service').getByText('Weekdays 8–11 am'),
        style: 'font-size',
        is: '14px',
      },
      {
        what: "a text field's value, the regular weight",
        at: (p) => section(p, 'Service').getByText('Weekdays 8–11 am'),
        style: 'font-weight',
        is: '400',
      },
      {
        what: "a text field's value, three lines at most",
        at: (p) => section(p, 'Service').getByText('Weekdays 8–11 am'),
        style: '-webkit-line-clamp',
        is: '3',
      },
      {
        what: 'a web address, a link in the primary',
        at: (p) => section(p, 'Service').getByText('https://maps.example.test/bayside'),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: 'a long text, eight lines at most',
        // Matched by its opening words, since the value from `MORE_FIELDS` goes on after a line
        // break.
        at: (p) => section(p, 'Service').getByText(/^Ring the office bell/),
        style: '-webkit-line-clamp',
        is: '8',
      },
      {
        what: 'a marked-up text, eight lines at most',
        // The value is `<p>Key <b>tenants</b> first</p>`, and this text can be found only if the
        // markup is rendered: the bold word is then part of the paragraph's text and no tags are
        // visible.
        at: (p) => section(p, 'Service').getByText('Key tenants first'),
        style: '-webkit-line-clamp',
        is: '8',
      },
    ],
  },
  "the company's consent": {
    open: async (page) => {
      await expect(section(page, 'Consent').getByText(/^What the company/)).toBeVisible();
    },
    rows: [
      { what: 'the hint, small', at: (p) => section(p, 'Consent').getByText(/^What the company/), style: 'font-size', is: '12px' },
      { what: 'the hint, muted', at: (p) => section(p, 'Consent').getByText(/^What the company/), style: 'color', is: colour('muted') },
    ],
  },
  "the company's cards whose reads failed": {
    open: async (page) => {
      // Fails the reads alone. The page is then loaded afresh, because the cards already on screen
      // had their data and would have had no read to fail.
      await page.route(CARD_READS, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ status: 500, json: { message: 'Cards are down' } }) : route.fallback(),
      );
      await page.goto(COMPANY);
      // Each of the three cards must show its own error. The rows below measure the one in 'Notes'
      // as an example of them.
      for (const card of ['Notes', 'Files', 'Recent activity'])
        await expect(section(page, card).getByRole('alert').filter({ hasText: 'Cards are down' })).toBeVisible();
    },
    rows: [
      {
        what: "a card's load error, small",
        at: (p) => section(p, 'Notes').getByRole('alert').getByText('Cards are down'),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "a card's load error, muted",
        at: (p) => section(p, 'Notes').getByRole('alert').getByText('Cards are down'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "a card's load error's icon, in the error colour",
        at: (p) => section(p, 'Notes').getByRole('alert').locator('svg').first(),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  "the company form's address": {
    open: async (page) => {
      await page.getByRole('button', { name: 'Edit company' }).click();
      await expect(page.getByRole('heading', { name: 'Edit company' })).toBeVisible();
    },
    rows: [
      {
        what: 'the city, three fifths of the row',
        // City and state grow by 3 and 2, so of five shares the city gets 3/5 and the state 2/5.
        // That holds only with a zero basis, which is checked below: from a basis of its own
        // content, each field would share out just the space left over.
        at: (p) => addressField(p, 'city'),
        style: 'flex-grow',
        is: '3',
      },
      {
        what: 'the state, two fifths',
        at: (p) => addressField(p, 'state'),
        style: 'flex-grow',
        is: '2',
      },
      {
        what: 'the city and the state, from no width of their own',
        at: (p) => addressField(p, 'state'),
        style: 'flex-basis',
        is: '0%',
      },
      {
        what: 'the postal code, half the row',
        // Postal code and country both grow by 1, so each takes one of two shares, half the row.
        at: (p) => addressField(p, 'postalCode'),
        style: 'flex-grow',
        is: '1',
      },
      {
        what: 'the country, the other half',
        at: (p) => addressField(p, 'country'),
        style: 'flex-grow',
        is: '1',
      },
      {
        what: "a heading's line under it, small",
        at: (p) => p.getByText('What prints on an invoice.'),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "a heading's line under it, muted",
        at: (p) => p.getByText('What prints on an invoice.'),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'the company form, a number that reads as none': {
    open: async (page) => {
      await expect(page.getByText('Edit this field on the web')).toBeVisible();
      // 'a few' cannot be read as a number, which brings up the message awaited next. The form is
      // not saved, so the seeded company keeps its value.
      await page.getByRole('textbox', { name: 'Sites' }).fill('a few');
      await expect(page.getByText('Enter a number')).toBeVisible();
    },
    rows: [],
  },
  "a contact's consent": {
    open: async (page) => {
      // Lifts what the company screens had installed, so the contact is shown with answers from
      // the server. The ledger route goes in before the navigation, because the page may read the
      // history as it loads.
      await page.unroute(COMPANY_READ);
      await page.unroute(CATALOG);
      await page.unroute(CARD_READS);
      await page.route(LEDGER, withSourceDetail);
      await page.goto(JANE);
      await expect(consent(page).getByText('History', { exact: false }).first()).toBeVisible();
      await consent(page).locator('[data-blocked]').first().scrollIntoViewIfNeeded();
    },
    rows: [
      { what: "an endpoint's tile, 34", at: (p) => tile(consent(p)), style: 'width', is: '34px' },
      {
        what: "an endpoint's channel, small",
        at: (p) => endpoint(p).getByTestId('consent-endpoint-channel'),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "an endpoint's channel, muted",
        at: (p) => endpoint(p).getByTestId('consent-endpoint-channel'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'an endpoint, cut with an ellipsis',
        at: (p) => endpoint(p).getByTestId('consent-endpoint-address'),
        style: 'text-overflow',
        is: 'ellipsis',
      },
      {
        what: "a pill's text, cut with an ellipsis",
        at: (p) => consent(p).locator('[data-blocked] span').first(),
        style: 'text-overflow',
        is: 'ellipsis',
      },
      { what: "a pill's text, small", at: (p) => consent(p).locator('[data-blocked] span').first(), style: 'font-size', is: '12px' },
      {
        what: 'an allowed pill, muted',
        // `data-blocked` carries the pill's state as text, so the values compared are 'true' and
        // 'false'. The contact needs at least one pill of each kind for this row and the next to
        // find something.
        at: (p) => consent(p).locator('[data-blocked="false"]').first(),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "a blocked pill's icon, in on-error-container",
        at: (p) => consent(p).locator('[data-blocked="true"] svg').first(),
        style: 'color',
        is: colour('onErrorContainer'),
      },
      { what: 'the hint, small', at: (p) => consent(p).getByText(/^A contact who opted out/), style: 'font-size', is: '12px' },
      { what: 'the hint, muted', at: (p) => consent(p).getByText(/^A contact who opted out/), style: 'color', is: colour('muted') },
      {
        what: 'the history heading, small title',
        // The heading is the text inside the button that folds the history, so its type is read
        // from the paragraph and not from the button around it.
        at: (p) =>
          consent(p)
            .getByRole('button', { name: /^History/ })
            .locator('p'),
        style: 'font-size',
        is: '13px',
      },
      {
        what: 'the history heading, semi-bold',
        at: (p) =>
          consent(p)
            .getByRole('button', { name: /^History/ })
            .locator('p'),
        style: 'font-weight',
        is: '600',
      },
      {
        what: 'the history heading, muted',
        at: (p) =>
          consent(p)
            .getByRole('button', { name: /^History/ })
            .locator('p'),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  "the contact's consent history": {
    open: async (page) => {
      const toggle = consent(page).getByRole('button', { name: /^History/ });
      // The history may already be unfolded, and a click without looking would then close it.
      // Reading `aria-expanded` first makes this opener end in the same state either way.
      if ((await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      // `nth` counts from zero, so this waits for a fifth pill.
      await expect(consent(page).locator('[data-blocked]').nth(4)).toBeVisible();
    },
    rows: [
      {
        what: "an event's source, in italics",
        // The seed need not contain this text: it is put on the first event by `withSourceDetail`.
        at: (p) => consent(p).getByText('Asked at the counter'),
        style: 'font-style',
        is: 'italic',
      },
      {
        what: "an event's channel and scope, cut with an ellipsis",
        // `+ p` is the paragraph right after a pill, and `~ span` in the rows below is a span
        // anywhere later among its siblings. Both depend on the pill, the text and the time
        // staying children of one parent in that order.
        at: (p) => consent(p).locator('[data-blocked] + p').first(),
        style: 'text-overflow',
        is: 'ellipsis',
      },
      {
        what: "an event's time, small",
        at: (p) => consent(p).locator('[data-blocked] ~ span').first(),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "an event's time, muted",
        at: (p) => consent(p).locator('[data-blocked] ~ span').first(),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'the consent sheet whose recording failed': {
    open: async (page) => {
      await consent(page).getByRole('button', { name: 'Record consent' }).click();
      await expect(consentSheet(page)).toBeVisible();
      // Only the recording itself is refused, and other methods pass. The pattern accepts either
      // direction of the button's label, so the opener does not depend on which choice the sheet
      // starts with.
      await page.route(CONSENT_POST, (route) =>
        route.request().method() === 'POST' ? route.fulfill({ status: 500, json: { message: 'Consent is down' } }) : route.fallback(),
      );
      await consentSheet(page)
        .getByRole('button', { name: /^Record opt-/ })
        .click();
      await expect(consentSheet(page).getByRole('alert')).toContainText('Consent is down');
    },
    rows: [
      {
        what: 'the explanation, small',
        at: (p) => consentSheet(p).getByText(/^Opting out of marketing/),
        style: 'font-size',
        is: '12px',
      },
      {
        what: 'the explanation, muted',
        at: (p) => consentSheet(p).getByText(/^Opting out of marketing/),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'the banner, on the error container',
        at: (p) => consentSheet(p).getByRole('alert'),
        style: 'background-color',
        is: colour('errorContainer'),
      },
      {
        what: "the banner's text, in on-error-container",
        at: (p) => consentSheet(p).getByRole('alert').getByText('Consent is down'),
        style: 'color',
        is: colour('onErrorContainer'),
      },
      {
        what: "the banner's icon, in on-error-container",
        at: (p) => consentSheet(p).getByRole('alert').locator('svg'),
        style: 'color',
        is: colour('onErrorContainer'),
      },
    ],
  },
  'the photo sheet': {
    open: async (page) => {
      // A failed recording leaves the sheet open with its banner, so it has to be closed here
      // before the avatar's button can be used.
      await putAway(page, consentSheet(page));
      await page.unroute(CONSENT_POST);
      await page.getByRole('button', { name: 'Upload avatar' }).click();
      await expect(photoSheet(page).getByRole('button', { name: 'Choose from Gallery' })).toBeVisible();
    },
    rows: [
      {
        what: 'the panel, 75 % of the screen',
        // 480 px is 75 % of a screen 640 px high. The other sheets' limits come from the same
        // height: 70 % is 448 px for the statuses and 80 % is 512 px for the member picker.
        at: (p) => photoSheet(p).getByTestId('avatar-upload-panel'),
        style: 'height',
        is: '480px',
      },
      {
        what: 'the current avatar, the frame wide',
        at: (p) => photoSheet(p).getByRole('img').first(),
        style: 'width',
        is: '312px',
      },
    ],
  },
  'the photo sheet while the picture is prepared': {
    open: async (page) => {
      // One route serves two screens. While the promise is pending the sheet shows that it is
      // processing; once the next screen releases it, the same request is answered with a 500 and
      // the sheet shows its refusal.
      const held = new Promise<void>((resolve) => (releasePicture = resolve));
      await page.route(NORMALIZE, async (route) => {
        await held;
        await route.fulfill({ status: 500, json: { message: 'Pictures are down' } });
      });
      const chooser = page.waitForEvent('filechooser');
      await photoSheet(page).getByRole('button', { name: 'Choose from Gallery' }).click();
      await (await chooser).setFiles({ name: 'jane.png', mimeType: 'image/png', buffer: png(64) });
      await expect(photoSheet(page).getByText('Processing image...')).toBeVisible();
    },
    rows: [],
  },
  'the photo sheet whose picture was refused': {
    open: async (page) => {
      // Releases the held request, which is then refused. The route is lifted only after the
      // message has appeared, so that the next picture chosen goes to the server.
      releasePicture();
      await expect(photoSheet(page).getByRole('alert')).toHaveText('Failed to process image. Please try another.');
      await page.unroute(NORMALIZE);
    },
    rows: [],
  },
  'the photo sheet with a picture': {
    open: async (page) => {
      // Chooses again in the same open sheet, so this also shows that a refused picture does not
      // stop a second attempt.
      const chooser = page.waitForEvent('filechooser');
      await photoSheet(page).getByRole('button', { name: 'Choose from Gallery' }).click();
      await (await chooser).setFiles({ name: 'jane.png', mimeType: 'image/png', buffer: png(64) });
      // The save button shows that the picture is ready in its frame. The two widths below hang
      // together: a 312 px frame with a 2 px edge on each side leaves 312 − 2 × 2 = 308 px for the
      // picture.
      await expect(photoSheet(page).getByRole('button', { name: 'Save Photo' })).toBeVisible();
    },
    rows: [
      { what: 'the frame, 312', at: (p) => p.getByTestId('capture-frame'), style: 'width', is: '312px' },
      { what: 'the frame, a 2 px edge', at: (p) => p.getByTestId('capture-frame'), style: 'border-top-width', is: '2px' },
      { what: 'the frame, its edge grey', at: (p) => p.getByTestId('capture-frame'), style: 'border-top-color', is: GREY },
      { what: 'the picture, 4 less', at: (p) => p.getByTestId('capture-region'), style: 'width', is: '308px' },
      { what: 'the frame, a circle', at: (p) => p.getByTestId('capture-frame'), style: 'border-radius', is: '50%' },
    ],
  },
  "the payment page's icon in its square frame": {
    open: async (page) => {
      // The picture is dropped without saving. Its sheet must be fully gone before the navigation
      // to the settings.
      await putAway(page, photoSheet(page));
      await page.goto('/settings');
      await page.getByRole('tab', { name: 'Merchant' }).click();
      await page.getByRole('button', { name: /Payment Branding/ }).click();
      await page.getByRole('button', { name: 'Change Brand icon' }).click();
      const chooser = page.waitForEvent('filechooser');
      // The brand icon is chosen in the same dialog as a contact's photo, under the same name, so
      // `photoSheet` finds it here too. What differs is the shape: the corners are expected at 0
      // px instead of 50 %.
      await photoSheet(page).getByRole('button', { name: 'Choose from Gallery' }).click();
      await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png(64) });
      await expect(photoSheet(page).getByRole('button', { name: 'Save Photo' })).toBeVisible();
    },
    rows: [
      { what: 'the frame, a square', at: (p) => p.getByTestId('capture-frame'), style: 'border-radius', is: '0px' },
      { what: 'the picture, square too', at: (p) => p.getByTestId('capture-region'), style: 'border-radius', is: '0px' },
      { what: 'the frame, 312', at: (p) => p.getByTestId('capture-frame'), style: 'width', is: '312px' },
    ],
  },
};

// Everything above only declares; the openers and locators do nothing until this call hands them
// to the runner.
measureScreens('the record sections, sheets and forms draw the measures they are given', MEASURES, 300_000);
