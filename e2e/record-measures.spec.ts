/*
 * Holds a table of screens with the CSS values their elements must compute to, and hands it to
 * measureScreens under one title. An entry's open step brings the page to a known state and waits
 * for it to be drawn; its rows then pair a locator and a CSS property with the expected value,
 * which is one string, a light and dark pair, or a pattern. The entries share one page and depend
 * on their order: some start from the screen the entry before left open, and several remove a
 * route that an earlier one installed. The locators used by many rows are defined once, above the
 * table.
 */
import type { Page, Route } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { bottomBar, expect, openHelpSheet, overlaysClosed } from './support/fixtures';
import { colour, COLOURS, measureScreens, type MeasuredScreen } from './support/measures';

/** The jobs list with every status's own colour taken away, so that each pill is drawn in its category's. */
async function jobsInCategoryColours(route: Route) {
  // The real answer is fetched first and then edited, so the jobs, their names and their
  // categories stay as the server sent them and the colours alone change.
  const response = await route.fetch();
  const json = (await response.json()) as unknown;
  // Walks the whole body at any depth, since the statuses may sit inside other objects. The test
  // on v before typeof keeps null out, because typeof null is also 'object' and the in operator
  // would throw on it.
  const strip = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(strip);
    else if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      // An object counts as a status when it has both keys: one with a category and a color of
      // '#123456' gets a null color, while one with a color and no category keeps it.
      if ('category' in o && 'color' in o) o.color = null;
      Object.values(o).forEach(strip);
    }
  };
  strip(json);
  // Passing the response along keeps its status and headers; json replaces the body.
  await route.fulfill({ response, json });
}

/**
 * Named because the pattern is used twice: the jobs entry installs a route with it, and the
 * conversations entry must pass the same pattern to unroute to take that route away.
 */
const JOBS_LIST = '**/api/v1/organizations/*/jobs/list';
/**
 * Compares the path alone, so a query string after it makes no difference. unroute finds a
 * function by identity, so both calls have to use this constant; a second arrow function with the
 * same body would remove nothing.
 */
const SHIFTS = (url: URL) => url.pathname.endsWith('/scheduling/shifts');
/**
 * A glob is matched against the whole address, so this one takes any host and prefix but nothing
 * after "list".
 */
const ENTRIES_LIST = '**/time-tracking/entries/list';

/**
 * Finds a pill by the status name inside it. Several jobs can share a status, so the first is
 * taken, and the exact match keeps "New" from also finding a longer name that contains it.
 */
const pill = (p: Page, name: string) =>
  p
    .getByTestId('job-tile')
    .getByTestId('status-pill')
    .filter({ has: p.getByText(name, { exact: true }) })
    .first();
/**
 * Looked up inside the filter toolbar, so a button of the same name elsewhere on the screen is not
 * taken. Without exact, "All" would match any button whose name contains those letters, in either
 * case.
 */
const conversationChip = (p: Page, name: string) =>
  p.getByRole('toolbar', { name: 'Conversation filters' }).getByRole('button', { name, exact: true });

/**
 * The name goes into the selector as it is, so it must not contain a double quote.
 */
const section = (p: Page, name: string) => p.locator(`section[aria-label="${name}"]`);
const COMPANY = `/companies/${CONTACT_SEED_IDS.harborCompany}`;

const helpSheet = (p: Page) => p.getByRole('dialog', { name: 'Help & Guides' });
/**
 * Built on helpSheet, so it finds nothing while the sheet is closed.
 */
const webCard = (p: Page) => helpSheet(p).getByTestId('help-web-card');
/**
 * Anchored at the start only: the button also contains its current value, such as "No job", and
 * the name may go on after the label.
 */
const jobField = (p: Page) => p.getByRole('button', { name: /^Job \(optional\)/ });
const clockCard = (p: Page) => p.getByTestId('clock-face');
/**
 * The scrolling area is picked out by the clock face inside it, as the test id names a general
 * pull-to-refresh wrapper and not this list.
 */
const clockList = (p: Page) => p.getByTestId('pull-to-refresh').filter({ has: clockCard(p) });
const idleDot = (p: Page) => clockCard(p).getByTestId('clock-dot');
const favourites = (p: Page) => p.getByTestId('favorite-chips');
/**
 * The frame around the job button, not the button itself: the rows for the corners and the chevron
 * measure this outer element, while those for the text go through jobField.
 */
const jobPickField = (p: Page) => p.getByTestId('pick-field-frame').filter({ has: jobField(p) });
const entrySheet = (p: Page) => p.getByRole('dialog', { name: 'Time entry' });
/**
 * The heading has two wordings, and either one is accepted so that the rows don't depend on which
 * is shown.
 */
const comboLabel = (p: Page) => p.getByRole('heading', { name: /^(What are you working on\?|Switch to)$/ });
const HARBOR_CALENDAR = 'cal-harbor';
const apptForm = (p: Page) => p.getByRole('dialog', { name: 'Appointment' });
/**
 * Limited to the main region and to the first card, so the rows that use it measure parts of one
 * and the same appointment.
 */
const apptCard = (p: Page) => p.getByRole('main').getByTestId('appointment-card').first();
/**
 * Returns the whole row that holds the label, so a caller can measure the row's own padding or go
 * on to the value inside it.
 */
const entryField = (p: Page, label: string) =>
  entrySheet(p)
    .getByTestId('entry-field')
    .filter({ has: p.getByText(label, { exact: true }) });
/**
 * Searched inside the bottom bar because a destination's name, such as "Customers", is also the
 * heading of its screen.
 */
const destination = (p: Page, name: string) => bottomBar(p).getByRole('button', { name, exact: true });
/** The body medium colour: the text's, a shade softer in the dark theme. */
const BODY_MEDIUM = { light: COLOURS.light.text, dark: 'rgb(211, 216, 223)' };

/**
 * The keys are plain strings, so they keep the order they are written in, and that order matters.
 * The entry for a time entry's sheet clicks a tile on the timesheet opened just before it, and the
 * new appointment starts from the calendar. An entry that is added or moved must fit the page
 * state, and the routes, left by the one above it.
 */
const MEASURES: Record<string, MeasuredScreen> = {
  'home, its bottom bar': {
    // Like the other open steps, this ends by waiting for something visible, so that the rows
    // don't read styles from a screen that is still loading.
    open: async (page) => {
      await page.goto('/');
      await expect(destination(page, 'Home')).toBeVisible();
    },
    rows: [
      { what: 'the page background', at: (p) => p.locator('body'), style: 'background-color', is: colour('background') },
      { what: 'the bar, flat on the surface', at: (p) => bottomBar(p), style: 'background-color', is: colour('surface') },
      {
        what: 'the chosen destination, in the primary',
        at: (p) => destination(p, 'Home'),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: "the chosen destination's label, 11",
        // Size and weight are read from the text element inside the button, while the colour rows
        // read the button; the two may be styled apart.
        at: (p) => destination(p, 'Home').getByText('Home', { exact: true }),
        style: 'font-size',
        is: '11px',
      },
      {
        what: "the chosen destination's label, semi-bold",
        at: (p) => destination(p, 'Home').getByText('Home', { exact: true }),
        style: 'font-weight',
        is: '600',
      },
      {
        what: 'another destination, in grey',
        // The page is at home here, so "Customers" serves as a destination that is not chosen.
        at: (p) => destination(p, 'Customers'),
        style: 'color',
        is: colour('navUnselected'),
      },
      {
        what: "another destination's label, 11 medium",
        at: (p) => destination(p, 'Customers').getByText('Customers', { exact: true }),
        style: 'font-weight',
        is: '500',
      },
    ],
  },
  'the help sheet': {
    open: async (page) => {
      await openHelpSheet(page);
    },
    rows: [
      {
        what: 'the sheet, at most 70 % of the screen',
        // 70 % of 640 is 448, so this value belongs to a screen 640 px high. A change to the
        // height of the test viewport needs a new number here.
        at: (p) => helpSheet(p),
        style: 'max-height',
        is: '448px',
      },
      {
        what: 'a tour card, 8 under the one above',
        // nth counts from 0, so this is the second card; the first has no other tour card above it
        // to keep a distance from.
        at: (p) => helpSheet(p).getByTestId('help-card').nth(1),
        style: 'margin-top',
        is: '8px',
      },
      {
        what: "a tour's icon, in the accent",
        at: (p) => helpSheet(p).getByTestId('help-card-icon').first(),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: "a tour's icon, on the accent at 0.12",
        // The accent with an alpha of 0.12, written out for both themes. Unlike the rows that use
        // colour('primary'), these numbers don't follow a change in the palette and have to be
        // edited by hand.
        at: (p) => helpSheet(p).getByTestId('help-card-icon').first(),
        style: 'background-color',
        is: { light: 'rgba(47, 122, 63, 0.12)', dark: 'rgba(74, 222, 128, 0.12)' },
      },
      {
        what: "a tour's title, semi-bold",
        at: (p) => helpSheet(p).getByTestId('help-card-title').first(),
        style: 'font-weight',
        is: '600',
      },
      {
        what: 'the web-app card, on the highest surface',
        at: (p) => webCard(p),
        style: 'background-color',
        is: colour('secondaryContainer'),
      },
      { what: 'the web-app card, 16 inside', at: (p) => webCard(p), style: 'padding-top', is: '16px' },
      { what: 'the web-app card, 8 under the Tap to Pay card', at: (p) => webCard(p), style: 'margin-top', is: '8px' },
      {
        what: "the web-app card's title, small title",
        at: (p) => helpSheet(p).getByText('Configure more online'),
        style: 'font-size',
        is: '13px',
      },
      {
        what: "the web-app card's title, bold",
        at: (p) => helpSheet(p).getByText('Configure more online'),
        style: 'font-weight',
        is: '700',
      },
      {
        what: "the web-app card's globe, in the accent",
        // The Open button in the same card has an svg too, so the globe is taken as the first one
        // in document order.
        at: (p) => webCard(p).locator('svg').first(),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: "the web-app card's text, 6 under its title",
        // Matched by its opening words, so the rest of the sentence can change without breaking
        // the row.
        at: (p) => webCard(p).getByText(/^Some setup/),
        style: 'margin-top',
        is: '6px',
      },
      { what: 'Open, 12 under the text', at: (p) => webCard(p).getByRole('button', { name: /^Open / }), style: 'margin-top', is: '12px' },
      {
        what: "Open's glyph, 18",
        // Goes through the button to its own svg, because the card's first svg is the globe.
        at: (p) =>
          webCard(p)
            .getByRole('button', { name: /^Open / })
            .locator('svg'),
        style: 'width',
        is: '18px',
      },
    ],
  },
  'the contacts list, its title bar and chips': {
    open: async (page) => {
      await page.goto('/contacts');
      // Waits for one of the chips that the rows below measure, so the title bar and the chips are
      // both there.
      await expect(page.getByRole('button', { name: 'Has Email' })).toBeVisible();
    },
    rows: [
      {
        what: 'the title bar, on the surface',
        // The header is identified by the heading it contains, so a second header on the page
        // would not be measured in its place.
        at: (p) => p.locator('header').filter({ has: p.getByRole('heading', { name: 'Customers' }) }),
        style: 'background-color',
        is: colour('surface'),
      },
      {
        what: 'the title bar, its text on the surface',
        at: (p) => p.locator('header').filter({ has: p.getByRole('heading', { name: 'Customers' }) }),
        style: 'color',
        is: colour('text'),
      },
      { what: 'the title, 20', at: (p) => p.locator('header h1', { hasText: 'Customers' }), style: 'font-size', is: '20px' },
      { what: 'the title, bold', at: (p) => p.locator('header h1', { hasText: 'Customers' }), style: 'font-weight', is: '700' },
      {
        what: 'the title, spaced -0.3',
        // The browser reports letter spacing in pixels with its sign, so a tightening of 0.3 reads
        // as "-0.3px".
        at: (p) => p.locator('header h1', { hasText: 'Customers' }),
        style: 'letter-spacing',
        is: '-0.3px',
      },
      { what: "a chip's corners, 20", at: (p) => p.getByRole('button', { name: 'Has Email' }), style: 'border-radius', is: '20px' },
      { what: "a chip's label, 13", at: (p) => p.getByRole('button', { name: 'Has Email' }), style: 'font-size', is: '13px' },
      {
        what: 'an unchosen quick filter, on the surface',
        at: (p) => p.getByRole('button', { name: 'Has Email' }),
        style: 'background-color',
        is: colour('surface'),
      },
      {
        what: 'the chosen chip, on the chosen colour',
        // "All" is the chosen chip because the list has just been loaded and nothing has been
        // clicked. The exact name keeps out other buttons with those letters in their names.
        at: (p) => p.getByRole('button', { name: 'All', exact: true }),
        style: 'background-color',
        is: colour('chipSelected'),
      },
    ],
  },
  'a company page': {
    open: async (page) => {
      await page.goto(COMPANY);
      // Waits for the company's own name as the main heading, which shows that the record has
      // loaded and not just the frame of the page.
      await expect(page.getByRole('heading', { name: 'Bayside Property Management', level: 1 })).toBeVisible();
    },
    rows: [
      {
        what: 'a section card, on the card colour',
        at: (p) => section(p, 'Company details'),
        style: 'background-color',
        is: colour('card'),
      },
      { what: 'a section card, a 1 px edge', at: (p) => section(p, 'Company details'), style: 'border-top-width', is: '1px' },
      {
        what: "a section card's edge, in the outline",
        // One side stands for the whole edge. A single side's property gives one plain value to
        // compare, where the shorthand would mix width, style and colour.
        at: (p) => section(p, 'Company details'),
        style: 'border-top-color',
        is: colour('outline'),
      },
      {
        what: "a section card's title, muted",
        at: (p) => section(p, 'Company details').locator('h2'),
        style: 'color',
        is: colour('muted'),
      },
      { what: "the card's divider, 1 px", at: (p) => section(p, 'Company details').locator('hr'), style: 'border-bottom-width', is: '1px' },
      {
        what: "the card's divider, in the outline",
        // The divider is an hr whose line is its bottom border, so width and colour are read from
        // that side.
        at: (p) => section(p, 'Company details').locator('hr'),
        style: 'border-bottom-color',
        is: colour('outline'),
      },
      {
        what: "an info row's icon, muted",
        // The icon tile has no test id and is found by its inline style. The text must match as
        // the browser writes it, with the space after the colon, so another tile width means
        // changing each selector here that says 34px.
        at: (p) => section(p, 'Company details').locator('div[style*="width: 34px"] svg'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "an info row's label, small and muted",
        // From the icon tile, the next div beside it holds the row's text. In that block the label
        // is a div and a plain value is a p, which is how this row and the next tell them apart.
        at: (p) => section(p, 'Company details').locator('div[style*="width: 34px"] + div > div'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "an info row's plain value, the normal text colour",
        // Ends in p, so it reaches the plain value and skips the label above it.
        at: (p) => section(p, 'Company details').locator('div > div[style*="width: 34px"] + div > p'),
        style: 'color',
        is: colour('text'),
      },
      {
        what: "a section card's corners, the theme card's",
        at: (p) => p.locator('section[aria-label="Company details"]'),
        style: 'border-radius',
        is: '16px',
      },
      {
        what: "an info row's icon tile, a rounded square",
        at: (p) => p.locator('section[aria-label="Company details"] div[style*="width: 34px"]'),
        style: 'border-radius',
        is: '10px',
      },
    ],
  },
  'the company form that failed to save': {
    // Makes a save fail on purpose so that the error banner can be measured. The page is loaded
    // anew, so nothing is carried over from the company page measured before.
    open: async (page) => {
      await page.goto(COMPANY);
      await page.getByRole('button', { name: 'Edit company' }).click();
      await expect(page.getByRole('heading', { name: 'Edit company' })).toBeVisible();
      // Installed once the form is open and limited to PUT: the save gets a 500, while other
      // requests to the same address, such as reading the company, fall through to the next
      // handler or the network.
      await page.route(`**/api/v1/organizations/*/companies/${CONTACT_SEED_IDS.harborCompany}`, (route) =>
        route.request().method() === 'PUT' ? route.fulfill({ status: 500, json: { message: 'Saving is down' } }) : route.fallback(),
      );
      // Changes a value first, so that the form has an edit to save. The field is the first
      // "Street", as the form may hold more than one address.
      await page.getByRole('textbox', { name: 'Street' }).first().fill('41 Mill Lane');
      await page.getByRole('button', { name: 'Save' }).click();
      // The banner must carry the message from the faked answer, which ties it to this save and
      // not to some other alert.
      await expect(page.getByRole('alert').filter({ hasText: 'Saving is down' })).toBeVisible();
    },
    rows: [
      {
        what: 'the banner, on the error container',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Saving is down' }),
        style: 'background-color',
        is: colour('errorContainer'),
      },
      {
        what: 'the banner, in on-error-container',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Saving is down' }),
        style: 'color',
        is: colour('onErrorContainer'),
      },
      {
        what: "a form heading's subtitle, small and muted",
        at: (p) => p.getByText('What prints on an invoice.', { exact: true }),
        style: 'font-size',
        is: '12px',
      },
    ],
  },
  'the task form, a field focused': {
    open: async (page) => {
      // Takes away the failing PUT route of the entry before; otherwise it would stay on the
      // shared page for the rest of the run.
      await page.unrouteAll();
      await page.goto('/tasks/new');
      await expect(page.getByRole('button', { name: 'Create task' })).toBeVisible();
      // The focus set here is what the two rows on the focused field depend on, so nothing may
      // move it before they are measured.
      await page.getByRole('textbox', { name: 'Title' }).focus();
    },
    rows: [
      {
        what: 'a field, filled',
        at: (p) => p.getByTestId('task-title-input'),
        style: 'background-color',
        is: colour('field'),
      },
      {
        what: "a field's corners, 12",
        at: (p) => p.getByTestId('task-title-input'),
        style: 'border-radius',
        is: '12px',
      },
      {
        what: 'a field at rest, in the outline',
        // Read from the type field, since the title field has the focus and so can't show the
        // resting colour. The frame is drawn by the fieldset inside the field, while fill and
        // corners belong to the field itself.
        at: (p) => p.getByTestId('task-type-input').locator('fieldset'),
        style: 'border-top-color',
        is: colour('outline'),
      },
      {
        what: 'the focused field, 2 px',
        // Same fieldset as in the row above but in the focused field: 2 px is the width with
        // focus.
        at: (p) => p.getByTestId('task-title-input').locator('fieldset'),
        style: 'border-top-width',
        is: '2px',
      },
      {
        what: 'the focused field, in the primary',
        at: (p) => p.getByTestId('task-title-input').locator('fieldset'),
        style: 'border-top-color',
        is: colour('primary'),
      },
      { what: 'the main button, 52 high', at: (p) => p.getByRole('button', { name: 'Create task' }), style: 'min-height', is: '52px' },
      {
        what: "the main button's corners, 14",
        // The rows on this button look it up by its name, so a new wording for "Create task" has
        // to be changed in each of them and in the open step.
        at: (p) => p.getByRole('button', { name: 'Create task' }),
        style: 'border-radius',
        is: '14px',
      },
      { what: "the main button's label, 16", at: (p) => p.getByRole('button', { name: 'Create task' }), style: 'font-size', is: '16px' },
      {
        what: "the main button's label, semi-bold",
        at: (p) => p.getByRole('button', { name: 'Create task' }),
        style: 'font-weight',
        is: '600',
      },
      { what: 'the main button, flat', at: (p) => p.getByRole('button', { name: 'Create task' }), style: 'box-shadow', is: 'none' },
      {
        what: 'the main button, in the primary',
        at: (p) => p.getByRole('button', { name: 'Create task' }),
        style: 'background-color',
        is: colour('primary'),
      },
      {
        what: "the main button's label, on the primary",
        at: (p) => p.getByRole('button', { name: 'Create task' }),
        style: 'color',
        is: colour('onPrimary'),
      },
    ],
  },
  'the organisation settings, an outlined button': {
    open: async (page) => {
      // The tab is chosen through the query string, so no click is needed to reach the
      // organisation's settings.
      await page.goto('/settings?tab=organization');
      await expect(page.getByRole('button', { name: 'Invite someone' })).toBeVisible();
    },
    rows: [
      {
        what: 'the outlined button, 48 high',
        // min-height is the rule the button is given, so a label that wraps and makes the button
        // taller would not change the result.
        at: (p) => p.getByRole('button', { name: 'Invite someone' }),
        style: 'min-height',
        is: '48px',
      },
      {
        what: "the outlined button's corners, 12",
        at: (p) => p.getByRole('button', { name: 'Invite someone' }),
        style: 'border-radius',
        is: '12px',
      },
      {
        what: "the outlined button's label, 15",
        at: (p) => p.getByRole('button', { name: 'Invite someone' }),
        style: 'font-size',
        is: '15px',
      },
      {
        what: "the outlined button's label, semi-bold",
        at: (p) => p.getByRole('button', { name: 'Invite someone' }),
        style: 'font-weight',
        is: '600',
      },
    ],
  },
  "the companies list's chips, one chosen": {
    open: async (page) => {
      await page.goto('/companies');
      // Waits for the pressed state and not just for the chip, because the rows below compare a
      // chosen chip with unchosen ones.
      await expect(page.getByRole('button', { name: 'All', exact: true })).toHaveAttribute('aria-pressed', 'true');
    },
    rows: [
      {
        what: 'the chosen chip, a 1 px edge',
        at: (p) => p.getByRole('button', { name: 'All', exact: true }),
        style: 'border-top-width',
        is: '1px',
      },
      {
        what: 'the chosen chip, its edge in the primary',
        at: (p) => p.getByRole('button', { name: 'All', exact: true }),
        style: 'border-top-color',
        is: colour('primary'),
      },
      {
        what: 'an unchosen chip, a 1 px edge',
        // "Include archived" is off on a fresh load, so it stands for the unchosen chips in this
        // row and the ones after it.
        at: (p) => p.getByRole('button', { name: 'Include archived' }),
        style: 'border-top-width',
        is: '1px',
      },
      {
        what: 'an unchosen chip, its edge in the border colour',
        at: (p) => p.getByRole('button', { name: 'Include archived' }),
        style: 'border-top-color',
        is: colour('border'),
      },
      {
        what: "an unchosen chip's icon, in the text colour",
        // The icon is measured apart from the label, as an icon can be given a colour of its own
        // while the label keeps the text colour.
        at: (p) => p.getByRole('button', { name: 'Include archived' }).locator('svg').first(),
        style: 'color',
        is: colour('text'),
      },
      {
        what: "an unchosen chip's label, in the text colour",
        at: (p) => p.getByRole('button', { name: 'Include archived' }),
        style: 'color',
        is: colour('text'),
      },
      {
        what: '"Assigned to me", unchosen, its icon in the text colour',
        at: (p) => p.getByRole('button', { name: 'Assigned to me' }).locator('svg').first(),
        style: 'color',
        is: colour('text'),
      },
      {
        what: 'a chip changes over 160 ms',
        // The browser gives 160 ms as 0.16s and may list one duration for each property that
        // changes. "0.16s" and "0.16s, 0.16s" both pass; "0.16s, 0.3s" fails, so no property may
        // run at another speed.
        at: (p) => p.getByRole('button', { name: 'All', exact: true }),
        style: 'transition-duration',
        is: /^0\.16s(, 0\.16s)*$/,
      },
    ],
  },
  'the jobs list, its pills in their categories’ colours': {
    open: async (page) => {
      // The route has to be in place before the page is loaded, or the list could arrive with the
      // statuses' own colours and the pills would not fall back to those of their categories.
      await page.route(JOBS_LIST, jobsInCategoryColours);
      await page.goto('/jobs');
      await expect(page.getByTestId('job-tile').first()).toBeVisible();
    },
    rows: [
      {
        what: 'in progress, on the tertiary container',
        // With its own colour set to null, the pill has just its category to go by. The rows take
        // one status for each of three looks: in progress, open and cancelled.
        at: (p) => pill(p, 'In progress'),
        style: 'background-color',
        is: colour('tertiaryContainer'),
      },
      {
        what: 'in progress, in on-tertiary-container',
        at: (p) => pill(p, 'In progress'),
        style: 'color',
        is: colour('onTertiaryContainer'),
      },
      { what: 'open, on the secondary container', at: (p) => pill(p, 'New'), style: 'background-color', is: colour('secondaryContainer') },
      { what: 'open, in on-secondary-container', at: (p) => pill(p, 'New'), style: 'color', is: colour('onSecondaryContainer') },
      { what: 'cancelled, bare', at: (p) => pill(p, 'Cancelled'), style: 'background-color', is: 'rgba(0, 0, 0, 0)' },
      {
        what: 'cancelled, in the outline colour round it',
        // This pill has no fill: a transparent background computes to rgba(0, 0, 0, 0), as the row
        // above expects. Its border is therefore what gives it a shape.
        at: (p) => pill(p, 'Cancelled'),
        style: 'border-top-color',
        is: colour('outline'),
      },
      { what: 'cancelled, muted', at: (p) => pill(p, 'Cancelled'), style: 'color', is: colour('muted') },
    ],
  },
  'the conversations list': {
    open: async (page) => {
      // Removes the colour-stripping route under the same pattern it was installed with, so later
      // screens get the jobs as the server sends them.
      await page.unroute(JOBS_LIST);
      await page.goto('/conversations');
      await expect(page.getByRole('list', { name: 'Conversations' })).toBeVisible();
    },
    rows: [
      // The browser draws borders on whole pixels: the half pixel more is a shadow inside the border.
      { what: 'the chosen chip, a 1 px border', at: (p) => conversationChip(p, 'All'), style: 'border-top-width', is: '1px' },
      {
        what: 'the chosen chip, half a pixel more of the primary inside it',
        // The browser writes a computed shadow with the colour first, then the two offsets, the
        // blur, the spread and "inset". The expected text is built in that order, so the palette's
        // colours must be written the way the browser prints them.
        at: (p) => conversationChip(p, 'All'),
        style: 'box-shadow',
        is: { light: `${COLOURS.light.primary} 0px 0px 0px 0.5px inset`, dark: `${COLOURS.dark.primary} 0px 0px 0px 0.5px inset` },
      },
      {
        what: 'the chosen chip, its edge in the primary',
        at: (p) => conversationChip(p, 'All'),
        style: 'border-top-color',
        is: colour('primary'),
      },
      { what: 'an unchosen chip, a 1 px edge', at: (p) => conversationChip(p, 'SMS'), style: 'border-top-width', is: '1px' },
      {
        what: 'an unchosen chip, in the border colour',
        // "SMS" is the unchosen example here, against "All", which is chosen on a fresh load.
        at: (p) => conversationChip(p, 'SMS'),
        style: 'border-top-color',
        is: colour('border'),
      },
      { what: 'an unchosen chip, on the surface', at: (p) => conversationChip(p, 'SMS'), style: 'background-color', is: colour('surface') },
      {
        what: 'a chip changes over 150 ms',
        // These chips take 150 ms, where those of the companies list take 160, so the two patterns
        // can't be shared. Again each listed duration has to be the same.
        at: (p) => conversationChip(p, 'All'),
        style: 'transition-duration',
        is: /^0\.15s(, 0\.15s)*$/,
      },
    ],
  },
  'the time clock, not clocked in': {
    open: async (page) => {
      await page.goto('/time-clock');
      // The rows describe the idle clock, so the signed-in user must have no running entry. If one
      // were running, this text would be missing and the step would fail before anything is
      // measured.
      await expect(page.getByText('Not clocked in')).toBeVisible();
    },
    rows: [
      { what: 'the list, 16 at the sides', at: (p) => clockList(p), style: 'padding-left', is: '16px' },
      { what: 'the list, 16 above', at: (p) => clockList(p), style: 'padding-top', is: '16px' },
      { what: 'the list, 32 below', at: (p) => clockList(p), style: 'padding-bottom', is: '32px' },
      { what: 'the face, 20 above', at: (p) => clockCard(p), style: 'padding-top', is: '20px' },
      { what: 'the face, 16 at the sides', at: (p) => clockCard(p), style: 'padding-left', is: '16px' },
      { what: 'the face, 16 below', at: (p) => clockCard(p), style: 'padding-bottom', is: '16px' },
      { what: 'the idle dot, 10', at: (p) => idleDot(p), style: 'width', is: '10px' },
      { what: 'the idle dot, in the outline colour', at: (p) => idleDot(p), style: 'background-color', is: colour('outline') },
      { what: 'the idle label, 13', at: (p) => p.getByText('Not clocked in'), style: 'font-size', is: '13px' },
      { what: 'the idle label, medium', at: (p) => p.getByText('Not clocked in'), style: 'font-weight', is: '500' },
      { what: 'the idle label, muted', at: (p) => p.getByText('Not clocked in'), style: 'color', is: colour('muted') },
      { what: 'the elapsed time, 12 under the label', at: (p) => p.getByLabel('Elapsed time'), style: 'margin-top', is: '12px' },
      { what: 'the elapsed time, semi-bold', at: (p) => p.getByLabel('Elapsed time'), style: 'font-weight', is: '600' },
      { what: 'the elapsed time, display medium', at: (p) => p.getByLabel('Elapsed time'), style: 'font-size', is: '45px' },
      { what: 'the elapsed time, muted while idle', at: (p) => p.getByLabel('Elapsed time'), style: 'color', is: colour('muted') },
      { what: "today's line, 4 under it", at: (p) => p.getByText(/ on the clock today · /), style: 'margin-top', is: '4px' },
      { what: "today's line, small", at: (p) => p.getByText(/ on the clock today · /), style: 'font-size', is: '12px' },
      { what: "today's line, muted", at: (p) => p.getByText(/ on the clock today · /), style: 'color', is: colour('muted') },
      {
        what: 'the actions, 12 under the face',
        // The gap is the top margin of the actions block, so it is measured there and not on the
        // face above.
        at: (p) => p.getByTestId('clock-actions'),
        style: 'margin-top',
        is: '12px',
      },
      {
        what: 'the main button, 52 high',
        // The label depends on whether there is something to clock in on, and both wordings are
        // accepted. The anchors keep out longer names that merely contain "Clock in".
        at: (p) => p.getByRole('button', { name: /^(Clock in|Pick what to clock in on)$/ }),
        style: 'height',
        is: '52px',
      },
      {
        what: 'the favourites, 20 under the actions',
        at: (p) => p.getByTestId('clock-favorites'),
        style: 'margin-top',
        is: '20px',
      },
      {
        what: "a favourite's star, 16",
        // Needs at least one favourite for the signed-in user; with none there would be no star to
        // measure.
        at: (p) => favourites(p).getByTestId('favorite-chip-star').first(),
        style: 'width',
        is: '16px',
      },
      {
        what: "a favourite's star, in the amber accent",
        at: (p) => favourites(p).getByTestId('favorite-chip-star').first(),
        style: 'color',
        is: colour('amber'),
      },
      { what: 'the favourites, 8 apart', at: (p) => favourites(p), style: 'row-gap', is: '8px' },
      { what: 'the favourites, 8 under their label', at: (p) => favourites(p), style: 'margin-top', is: '8px' },
      {
        what: 'the fields, 20 under the favourites',
        // One heading holds both distances: its top margin is the 20 under the favourites, and its
        // bottom margin, in the next row, the 8 above the fields.
        at: (p) => p.getByTestId('clock-pick-heading'),
        style: 'margin-top',
        is: '20px',
      },
      {
        what: 'the fields, 8 under their label',
        at: (p) => p.getByTestId('clock-pick-heading'),
        style: 'margin-bottom',
        is: '8px',
      },
      { what: "the fields' label, small title", at: comboLabel, style: 'font-size', is: '13px' },
      { what: "the fields' label, semi-bold", at: comboLabel, style: 'font-weight', is: '600' },
      { what: "the fields' label, muted", at: comboLabel, style: 'color', is: colour('muted') },
      { what: "a pick field's corners, 12", at: jobPickField, style: 'border-radius', is: '12px' },
      { what: "an empty pick field's placeholder, muted", at: (p) => jobField(p).getByText('No job'), style: 'color', is: colour('muted') },
      { what: "a pick field's text, large body", at: (p) => jobField(p).getByText('No job'), style: 'font-size', is: '15px' },
      {
        what: "an empty pick field's chevron, 12 from the end",
        // The chevron is looked up through the frame, the outer of the two locators for this
        // field, and its distance from the end is its own right margin.
        at: (p) => jobPickField(p).getByTestId('pick-field-chevron'),
        style: 'margin-right',
        is: '12px',
      },
      {
        what: 'the rate note, 6 under the job field',
        // Measures the slot that holds the note and not the note, so the distance can be read with
        // no job picked. It is the one row here marked as empty.
        at: (p) => p.getByTestId('rate-note-slot'),
        style: 'margin-top',
        is: '6px',
        empty: true,
      },
    ],
  },
  'the timesheet': {
    open: async (page) => {
      await page.goto('/timesheet');
      // Waits for an entry and not just for the list around it, since the rows below need at least
      // one day heading and one tile.
      await expect(page.getByTestId('virtual-rows').locator('.entry-row').first()).toBeVisible();
    },
    rows: [
      { what: 'a day heading, 13', at: (p) => p.locator('.day-row').first(), style: 'font-size', is: '13px' },
      { what: 'a day heading, medium', at: (p) => p.locator('.day-row').first(), style: 'font-weight', is: '500' },
      { what: 'a day heading, muted', at: (p) => p.locator('.day-row').first(), style: 'color', is: colour('muted') },
      { what: 'a tile, 16 from the sides', at: (p) => p.locator('.entry-row').first(), style: 'margin-left', is: '16px' },
      { what: 'a tile, 4 above', at: (p) => p.locator('.entry-row').first(), style: 'margin-top', is: '4px' },
      { what: "a tile's columns, 12 apart", at: (p) => p.locator('.entry-row').first(), style: 'column-gap', is: '12px' },
      { what: "a tile's time range, small title", at: (p) => p.locator('.entry-range').first(), style: 'font-size', is: '13px' },
      { what: "a tile's time range, semi-bold", at: (p) => p.locator('.entry-range').first(), style: 'font-weight', is: '600' },
      {
        what: "a tile's client line, 2 under the range",
        // The client line is the one directly after the time range. The work line has the same
        // class but is told apart by its extra "muted", so the order of the lines in a tile
        // matters to these selectors.
        at: (p) => p.locator('.entry-range + .entry-line').first(),
        style: 'margin-top',
        is: '2px',
      },
      {
        what: "a tile's client line, medium body",
        at: (p) => p.locator('.entry-range + .entry-line').first(),
        style: 'font-size',
        is: '14px',
      },
      {
        what: "a tile's client line, in the body medium colour",
        // Uses the pair defined above the table: it equals the text colour in the light theme but
        // has its own value in the dark one, so colour('text') would not do here.
        at: (p) => p.locator('.entry-range + .entry-line').first(),
        style: 'color',
        is: BODY_MEDIUM,
      },
      { what: "a tile's work line, small", at: (p) => p.locator('.entry-line.muted').first(), style: 'font-size', is: '12px' },
      { what: "a tile's work line, muted", at: (p) => p.locator('.entry-line.muted').first(), style: 'color', is: colour('muted') },
      { what: "a tile's hours, small title", at: (p) => p.locator('.entry-hours').first(), style: 'font-size', is: '13px' },
      { what: "a tile's amount, small", at: (p) => p.locator('.entry-amount').first(), style: 'font-size', is: '12px' },
      { what: "a tile's amount, muted", at: (p) => p.locator('.entry-amount').first(), style: 'color', is: colour('muted') },
      { what: "a status chip's corners, 20", at: (p) => p.locator('.entry-chip').first(), style: 'border-radius', is: '20px' },
      { what: 'a status chip, a 1 px edge', at: (p) => p.locator('.entry-chip').first(), style: 'border-top-width', is: '1px' },
      { what: 'a status chip, 4 under the hours', at: (p) => p.locator('.entry-chip').first(), style: 'margin-top', is: '4px' },
      { what: 'a status chip, 8 at the sides', at: (p) => p.locator('.entry-chip').first(), style: 'padding-left', is: '8px' },
      { what: 'a status chip, 2 above', at: (p) => p.locator('.entry-chip').first(), style: 'padding-top', is: '2px' },
      { what: "a status chip's label, small label", at: (p) => p.locator('.entry-chip').first(), style: 'font-size', is: '11px' },
      { what: "a status chip's label, medium", at: (p) => p.locator('.entry-chip').first(), style: 'font-weight', is: '500' },
    ],
  },
  "an entry's sheet": {
    open: async (page) => {
      // Loads no page: it clicks the first tile of the timesheet that the entry before left open,
      // so the two must stay next to each other and in this order.
      await page.getByTestId('virtual-rows').locator('.entry-row').first().click();
      await expect(entrySheet(page).getByRole('heading')).toBeVisible();
    },
    rows: [
      { what: 'the hours, small headline', at: (p) => entrySheet(p).getByRole('heading'), style: 'font-size', is: '18px' },
      { what: 'the hours, bold', at: (p) => entrySheet(p).getByRole('heading'), style: 'font-weight', is: '700' },
      { what: 'a field label, 100 wide', at: (p) => entrySheet(p).getByText('When', { exact: true }), style: 'width', is: '100px' },
      { what: 'a field label, muted', at: (p) => entrySheet(p).getByText('When', { exact: true }), style: 'color', is: colour('muted') },
      { what: 'a field label, medium body', at: (p) => entrySheet(p).getByText('When', { exact: true }), style: 'font-size', is: '14px' },
      {
        what: 'a field value, medium body',
        // The value is reached through the row labelled "When", since other fields in the sheet
        // may have a value element with the same test id.
        at: (p) => entryField(p, 'When').getByTestId('entry-field-value'),
        style: 'font-size',
        is: '14px',
      },
      {
        what: 'a field value, in the body medium colour',
        at: (p) => entryField(p, 'When').getByTestId('entry-field-value'),
        style: 'color',
        is: BODY_MEDIUM,
      },
      {
        what: 'a field row, 6 above',
        // The padding belongs to the whole row, so entryField is measured directly, without going
        // on to the label or the value.
        at: (p) => entryField(p, 'When'),
        style: 'padding-top',
        is: '6px',
      },
      {
        what: 'the content, 16 at the sides',
        // The side and bottom distances are read from the content block inside the dialog, not
        // from the dialog, which may have spacing of its own.
        at: (p) => entrySheet(p).getByTestId('entry-detail'),
        style: 'padding-left',
        is: '16px',
      },
      {
        what: 'the content, 16 below',
        at: (p) => entrySheet(p).getByTestId('entry-detail'),
        style: 'padding-bottom',
        is: '16px',
      },
    ],
  },
  'the timesheet that failed': {
    open: async (page) => {
      // The sheet's close steps history back; a navigation started before it lands is aborted.
      await page.keyboard.press('Escape');
      // Both waits are needed before the page is loaded again: the first sees the sheet gone, and
      // the second covers the step back in history that its closing starts.
      await expect(entrySheet(page)).toBeHidden();
      await overlaysClosed(page);
      // Set before the load, so the first request for the entries already fails. The message in
      // the faked answer is the text waited for below, which shows that this failure is the one on
      // the screen.
      await page.route(ENTRIES_LIST, (route) => route.fulfill({ status: 500, json: { message: 'The timesheet is down' } }));
      await page.goto('/timesheet');
      await expect(page.getByText('The timesheet is down')).toBeVisible();
    },
    rows: [
      {
        what: 'Retry, 16 under the message',
        // The distance is the row gap of the alert that holds both the message and Retry, so it is
        // measured on the alert; the button's own margin would not show it.
        at: (p) => p.getByRole('alert').filter({ hasText: 'The timesheet is down' }),
        style: 'row-gap',
        is: '16px',
      },
    ],
  },
  'the schedule that failed': {
    open: async (page) => {
      // Lets the entries through again before the next failure is set up, so that one request is
      // broken at a time.
      await page.unroute(ENTRIES_LIST);
      // Answers 500 whatever the method, for any address whose path ends in the shifts part.
      await page.route(SHIFTS, (route) => route.fulfill({ status: 500, json: { message: 'The schedule is down' } }));
      await page.goto('/schedule');
      await expect(page.getByText('The schedule is down')).toBeVisible();
    },
    rows: [
      {
        what: 'Retry, 16 under the message',
        at: (p) => p.getByRole('alert').filter({ hasText: 'The schedule is down' }),
        style: 'row-gap',
        is: '16px',
      },
    ],
  },
  'the calendar, its month': {
    open: async (page) => {
      // Passes the same function that installed the route, as unroute needs, so the calendar gets
      // real answers again.
      await page.unroute(SHIFTS);
      await page.goto('/calendar');
      // Waits for the calendar's name, which comes with its data, and not for the page's frame.
      await expect(page.getByRole('heading', { name: 'Service Visits' })).toBeVisible();
    },
    rows: [
      {
        what: "the calendar's name, a title",
        at: (p) => p.getByRole('heading', { name: 'Service Visits' }),
        style: 'font-size',
        is: '16px',
      },
      { what: "the calendar's name, bold", at: (p) => p.getByRole('heading', { name: 'Service Visits' }), style: 'font-weight', is: '700' },
      {
        what: 'the month, a title',
        // Matches a month and year of any date, such as "March 2031", so the row doesn't depend on
        // the day it runs. The anchors keep out the agenda's heading, which also contains a month
        // and a year.
        at: (p) => p.getByRole('heading', { name: /^[A-Z][a-z]+ \d{4}$/ }),
        style: 'font-size',
        is: '16px',
      },
      { what: 'the month, bold', at: (p) => p.getByRole('heading', { name: /^[A-Z][a-z]+ \d{4}$/ }), style: 'font-weight', is: '700' },
      {
        what: "the day agenda's heading, small title",
        // Matches a full date such as "Monday, March 3, 2031"; every English weekday ends in
        // "day". The month's heading has no comma and so can't match.
        at: (p) => p.getByRole('heading', { name: /^[A-Z][a-z]+day, [A-Z][a-z]+ \d+, \d{4}$/ }),
        style: 'font-size',
        is: '13px',
      },
      {
        what: "the day agenda's heading, bold",
        at: (p) => p.getByRole('heading', { name: /^[A-Z][a-z]+day, [A-Z][a-z]+ \d+, \d{4}$/ }),
        style: 'font-weight',
        is: '700',
      },
    ],
  },
  'a new appointment': {
    open: async (page) => {
      // Goes on from the calendar left open by the entry before, with no load of its own: it
      // switches to the agenda and opens the form from there.
      await page.getByRole('button', { name: 'Agenda' }).click();
      await page.getByRole('button', { name: 'New event' }).click();
      // The wait is for text inside the dialog, so the rows, which look inside the same dialog,
      // start once it has been drawn.
      await expect(apptForm(page).getByText('New Appointment')).toBeVisible();
    },
    rows: [
      {
        what: 'a section label, small title',
        at: (p) => apptForm(p).getByRole('heading', { name: 'When' }),
        style: 'font-size',
        is: '13px',
      },
      { what: 'a section label, bold', at: (p) => apptForm(p).getByRole('heading', { name: 'When' }), style: 'font-weight', is: '700' },
      {
        what: 'a section label, muted',
        // Takes the heading by its role, so that plain text with the same word would not be
        // measured instead.
        at: (p) => apptForm(p).getByRole('heading', { name: 'When' }),
        style: 'color',
        is: colour('muted'),
      },
      { what: '"Status", small label', at: (p) => apptForm(p).getByText('Status', { exact: true }), style: 'font-size', is: '11px' },
      { what: '"Status", medium', at: (p) => apptForm(p).getByText('Status', { exact: true }), style: 'font-weight', is: '500' },
      { what: '"Status", muted', at: (p) => apptForm(p).getByText('Status', { exact: true }), style: 'color', is: colour('muted') },
      {
        what: "a status chip's label, 13 semi-bold",
        // The label is a p inside the chip, and the weight is set there, so it is read from that
        // element and not from the button.
        at: (p) => apptForm(p).getByRole('button', { name: 'Cancelled', exact: true }).locator('p'),
        style: 'font-weight',
        is: '600',
      },
      {
        what: "a pick row's label, small label",
        // The exact match keeps this to the label itself, since a longer text that contains "date"
        // would match too.
        at: (p) => apptForm(p).getByText('Date', { exact: true }),
        style: 'font-size',
        is: '11px',
      },
      { what: "a pick row's label, muted", at: (p) => apptForm(p).getByText('Date', { exact: true }), style: 'color', is: colour('muted') },
      {
        what: "a pick row's value, body",
        // The button's name begins with its label and goes on with the chosen date, so it is
        // matched by "Date" and a space. The test id then leads to the value alone, past the label
        // in the same button.
        at: (p) =>
          apptForm(p)
            .getByRole('button', { name: /^Date / })
            .getByTestId('select-tile-value'),
        style: 'font-size',
        is: '14px',
      },
      {
        what: "a pick row's value, medium",
        // The same value element as in the row above, for its weight.
        at: (p) =>
          apptForm(p)
            .getByRole('button', { name: /^Date / })
            .getByTestId('select-tile-value'),
        style: 'font-weight',
        is: '500',
      },
    ],
  },
  'the appointments page': {
    open: async (page) => {
      // A full load, which also does away with the appointment form still open from the entry
      // before. The calendar is chosen by its id in the query string.
      await page.goto(`/appointments?calendarId=${HARBOR_CALENDAR}`);
      // The options button belongs to an appointment, so seeing the first one means that the list
      // has loaded and is not empty.
      await expect(page.getByRole('button', { name: /^Options for / }).first()).toBeVisible();
    },
    rows: [
      { what: "a card's title, medium title", at: (p) => apptCard(p).getByRole('heading'), style: 'font-size', is: '15px' },
      { what: "a card's title, bold", at: (p) => apptCard(p).getByRole('heading'), style: 'font-weight', is: '700' },
      { what: "a card's time, small", at: (p) => apptCard(p).locator('p:has(svg)').first(), style: 'font-size', is: '12px' },
      { what: "a card's time, grey", at: (p) => apptCard(p).locator('p:has(svg)').first(), style: 'color', is: colour('muted') },
      {
        what: "a card's description, small",
        // Found by test id, while the time in the rows above is the first paragraph that contains
        // an icon. The first card must have a description, so a change to the seeded appointments
        // or their order can break these two rows.
        at: (p) => apptCard(p).getByTestId('appointment-description'),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "a card's description, grey",
        at: (p) => apptCard(p).getByTestId('appointment-description'),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
};

// Stands last because it runs as soon as the module loads and needs the finished table. The
// functions inside the table run later, when measureScreens calls them with a page.
measureScreens('the record, conversation and time screens draw the corners and colours they are given', MEASURES);
