/*
 * Walks a browser through the contact and company screens and compares the computed styles of
 * chosen elements with expected sizes and with light and dark theme colours. SCREENS is the table
 * behind it: an entry's `open` brings its screen up and its rows name an element, a style and the
 * value wanted, and the whole table goes to measureScreens at the end. Entries carry on from one
 * another, since many an `open` closes the dialog or lifts the route left by the entry before, so
 * their order is part of the test. Route handlers dress or fail API answers, and releaseList links
 * an entry that holds a reload with the next, which lets it go.
 */
import type { Page, Route } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { expect, tapUntilShown } from './support/fixtures';
import { colour, COLOURS, measureScreens, type MeasuredScreen } from './support/measures';

const JANE = CONTACT_SEED_IDS.janeCooper;
/**
 * Serves both as the page's address and, through byPath, as the tail of the company's API paths,
 * so the two have to keep the same shape.
 */
const COMPANY = `/companies/${CONTACT_SEED_IDS.harborCompany}`;

/** The theme's other colours, as the browser computes them. */
const ERROR = colour('error');
/**
 * The text colour that goes on a surface filled with ERROR, as in the contact form's error box.
 */
const ON_ERROR = colour('onError');
const SUCCESS = colour('success');
const WARNING = colour('amber');
const INFO = colour('info');
/**
 * Turns a solid colour into the same colour at 12 % opacity, in the form the browser reports:
 * "rgb(42, 109, 56)" becomes "rgba(42, 109, 56, 0.12)". It works on text, so the colour must come
 * with commas and without an opacity of its own.
 */
const tint = (c: Record<'light' | 'dark', string>) => ({
  light: c.light.replace('rgb(', 'rgba(').replace(')', ', 0.12)'),
  dark: c.dark.replace('rgb(', 'rgba(').replace(')', ', 0.12)'),
});
/**
 * Shared by the Billed tile and the initials in the conversation rows.
 */
const PRIMARY_TINT = tint(colour('primary'));

// A figure on its tint takes its colour, or in the light theme the nearest shade of it that reads there.
const BILLED_INK = { light: 'rgb(42, 109, 56)', dark: COLOURS.dark.primary };
/**
 * Just the light value is written out as a number; the dark one follows the theme, so a change of
 * the theme's green reaches the dark check by itself, while the light shade has to be chosen again
 * by hand.
 */
const PAID_INK = { light: 'rgb(36, 109, 66)', dark: SUCCESS.dark };
const OWED_INK = { light: 'rgb(151, 83, 4)', dark: WARNING.dark };
/**
 * The label on the tinted Billed tile keeps the ordinary muted colour; unlike the figures, it gets
 * no shade of its own.
 */
const MUTED_ON_PRIMARY_TINT = colour('muted');
/**
 * The initials lie on the same tint as the Billed figure, so they take the same ink.
 */
const CONVERSATION_INK = BILLED_INK;
// On the card: the green reads as it is; the amber only as a shade of it.
const PAID_TEXT = SUCCESS;
/**
 * Holds the same values as OWED_INK but is meant for an amount straight on the card, not on a
 * tint, so either can change without the other.
 */
const REFUND_TEXT = { light: 'rgb(151, 83, 4)', dark: WARNING.dark };

/**
 * Matches by path alone, so a read of the list is caught whatever search or filter its query
 * carries, and the /api/ test leaves page addresses out. It is a named constant because
 * page.unroute finds a route by the very same function.
 */
const LIST = (url: URL) => url.pathname.startsWith('/api/') && url.pathname.endsWith('/contacts/list');
const ACCOUNTS = (url: URL) => url.pathname.startsWith('/api/') && url.pathname.endsWith('/payments/billing-accounts');
/**
 * Each call returns a new function, so a route set with byPath can't be lifted by calling byPath
 * again; such routes go with unrouteAll. Matching the end of the path keeps neighbours apart:
 * "/contacts/x" does not catch "/contacts/x/files".
 */
const byPath = (end: string) => (url: URL) => url.pathname.startsWith('/api/') && url.pathname.endsWith(end);

/** A reload (of the contact list, of the billing accounts) held until the next screen lets it go. */
let releaseList: () => void = () => {};
async function holdRead(route: Route) {
  // The request stays pending until someone calls releaseList, which here receives the promise's
  // resolver. There is room for one resolver, so a second request held meanwhile takes the place
  // of the first: let one go before holding the next. Until something is held, releaseList does
  // nothing.
  await new Promise<void>((resolve) => (releaseList = resolve));
  // Passes the request on to the handler registered before this one, or to the server if there is
  // none. By then the page may have dropped the request, and the error from that must not fail the
  // test.
  await route.fallback().catch(() => {});
}

/**
 * One field for each type whose icon or value is measured. The names are what typeIcons and
 * fieldBody look tiles up by, so renaming a field here means renaming it there. The url field
 * stands for a type without an accent of its own: its icon is expected in muted.
 */
const FIELDS = [
  { id: 'cf-text', fieldKey: 'gate', name: 'Gate code', type: 'string', entityType: 'contact' },
  { id: 'cf-number', fieldKey: 'props', name: 'Properties', type: 'number', entityType: 'contact' },
  { id: 'cf-bool', fieldKey: 'pets', name: 'Has pets', type: 'boolean', entityType: 'contact' },
  { id: 'cf-object', fieldKey: 'settings', name: 'Settings', type: 'object', entityType: 'contact' },
  { id: 'cf-multi', fieldKey: 'notes', name: 'Access notes', type: 'multiline', entityType: 'contact' },
  { id: 'cf-phone', fieldKey: 'site', name: 'Site phone', type: 'phone', entityType: 'contact' },
  { id: 'cf-url', fieldKey: 'web', name: 'Website', type: 'url', entityType: 'contact' },
];
/**
 * Joined to FIELDS through fieldId and fieldKey, so both must agree with the entry there. The
 * values have the type their field calls for, and the line break in the notes makes that value two
 * lines long.
 */
const VALUES = [
  { fieldId: 'cf-text', fieldKey: 'gate', value: 'A12' },
  { fieldId: 'cf-number', fieldKey: 'props', value: 3 },
  { fieldId: 'cf-bool', fieldKey: 'pets', value: true },
  { fieldId: 'cf-object', fieldKey: 'settings', value: { floor: 2 } },
  { fieldId: 'cf-multi', fieldKey: 'notes', value: 'Side gate\nRing twice' },
  { fieldId: 'cf-phone', fieldKey: 'site', value: '+15125550100' },
  { fieldId: 'cf-url', fieldKey: 'web', value: 'https://example.test' },
];
/**
 * Gives the moment so many days from now as an ISO text, with fractions for hours and negatives
 * for the past. day(3.05) is 0.05 × 24 = 1.2 hours after day(3), so the appointments built this
 * way last 72 minutes. Counting from the present keeps upcoming ones upcoming on whatever day the
 * tests run.
 */
const day = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString();
/**
 * One ahead and one behind, so that both the Upcoming Appointments and the Appointment History
 * card have a row to measure.
 */
const APPOINTMENTS = [
  { id: 'ap-next', title: 'Boiler service', startTime: day(3), endTime: day(3.05), location: '12 Elm Street', contactId: JANE },
  { id: 'ap-last', title: 'Leak check', startTime: day(-9), endTime: day(-8.95), contactId: JANE },
];

/** Jane's page with a value of each kind of custom field, a billing account, payments and appointments of her own. */
async function dressJane(page: Page) {
  await page.route(byPath('/custom-fields'), (route) => route.fulfill({ json: FIELDS }));
  // The real contact is fetched and just its customFields are replaced, so the page keeps the
  // seeded name and details. Other methods fall through, which leaves saving to the server or to
  // another handler.
  await page.route(byPath(`/contacts/${JANE}`), async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const json = (await response.json()) as Record<string, unknown>;
    // Passing the real response keeps its status and headers, while json takes the place of its
    // body.
    await route.fulfill({ response, json: { ...json, customFields: VALUES } });
  });
  // The figures agree with one another: 42000 billed is 30000 paid plus 12000 outstanding. With
  // amounts above zero, the three tiles have a figure each.
  await page.route(byPath(`/payments/customers/${JANE}`), (route) =>
    route.fulfill({
      json: { id: 'acc-jane', name: 'Jane Cooper', lifetimeBilledCents: 42000, lifetimePaidCents: 30000, outstandingCents: 12000 },
    }),
  );
  // A payment and a refund, as the two kinds are expected in different colours. The descriptions
  // are the titles by which txRow finds the rows.
  await page.route(byPath(`/payments/customers/${JANE}/transactions`), (route) =>
    route.fulfill({
      json: {
        data: [
          { id: 'tx-pay', kind: 'merchant_payment', amountCents: 30000, createdAt: day(-5), description: 'Card payment' },
          { id: 'tx-back', kind: 'refund', amountCents: 2500, createdAt: day(-4), description: 'Part refund' },
        ],
      },
    }),
  );
  await page.route(byPath(`/contacts/${JANE}/appointments`), (route) => route.fulfill({ json: APPOINTMENTS }));
  await page.route(byPath(`/contacts/${JANE}/files`), async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const json = (await response.json()) as { data?: unknown[] } | unknown[];
    const plan = { id: 'file-plan', fileName: 'site-plan.pdf', originalName: 'site-plan.pdf', contentType: 'application/pdf', size: 2048 };
    // The list may come bare or wrapped in `data`, and the answer keeps the shape it had; a
    // wrapper without data counts as empty. The plan is added in front of the seeded files, and
    // its name is how the file question finds its tile later.
    await route.fulfill({ response, json: Array.isArray(json) ? [plan, ...json] : { ...json, data: [plan, ...(json.data ?? [])] } });
  });
  await page.route(byPath(`/contacts/${JANE}/field-values`), async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const json = (await response.json()) as { data?: unknown[] } | unknown[];
    // Supplies the "Work" caption that is measured and the number whose removal is asked about
    // further down. It is not primary, so the Primary mark stays with the seeded values.
    const extra = { id: 'fv-work', kind: 'phone', value: '+15125550999', label: 'Work', isPrimary: false };
    await route.fulfill({ response, json: Array.isArray(json) ? [...json, extra] : { ...json, data: [...(json.data ?? []), extra] } });
  });
}

/**
 * A plain string has to match the whole name, so "Files" can't pick a longer title that contains
 * it. A pattern is for regions whose title goes on after the part given, as in /^Contacts/.
 */
const region = (p: Page, name: string | RegExp) => p.getByRole('region', { name, exact: typeof name === 'string' });
/**
 * Without exact, "All" would match any button whose name contains those letters, in either case.
 */
const chip = (p: Page, name: string) => p.getByRole('button', { name, exact: true });
const filtersDialog = (p: Page) => p.getByRole('dialog', { name: /^Advanced Filters & Sorting/ });
/**
 * The tile is found by its label and the icon or value is then looked up inside it, so tiles may
 * change their order without upsetting the rows.
 */
const fieldTile = (p: Page, label: string) =>
  region(p, 'Custom Fields')
    .getByTestId('custom-field-tile')
    .filter({ has: p.getByText(label, { exact: true }) });
const fieldIcon = (p: Page, label: string) => fieldTile(p, label).getByTestId('custom-field-icon');
const fieldBody = (p: Page, label: string) => fieldTile(p, label).getByTestId('custom-field-value');
/**
 * Exact text matters here, as the labels are short words that other texts on the tile could
 * contain.
 */
const tile = (p: Page, label: string) =>
  region(p, 'Billing')
    .getByTestId('billing-tile')
    .filter({ has: p.getByText(label, { exact: true }) });
const txRow = (p: Page, title: string) =>
  region(p, 'Payment Activity')
    .getByRole('listitem')
    .filter({ has: p.getByText(title, { exact: true }) });
/**
 * Both arguments become patterns: the card's title has to begin with the first and the button's
 * name has to contain the second. The texts go in unescaped, so they must hold no special
 * characters.
 */
const appointment = (p: Page, card: string, title: string) =>
  region(p, new RegExp(`^${card}`)).getByRole('button', { name: new RegExp(title) });
const valueCaption = (p: Page, caption: string) => region(p, 'Emails & Phones').getByText(caption, { exact: true });
const members = (p: Page) => region(p, /^Contacts/);
const appointmentsCard = (p: Page) => region(p, /^Appointments/);
const dayHeading = (p: Page) => appointmentsCard(p).locator('h3').first();
const groupHeading = (p: Page) => appointmentsCard(p).getByText(/upcoming on calendars you can see$/);
/**
 * The caption here joins the kind and the label, unlike the contact page's plain "Work". The label
 * comes from the value added in the company page's route.
 */
const companyValueCaption = (p: Page) => region(p, 'Phones & emails').getByText('Phone · Front desk', { exact: true });
const pastHeading = (p: Page) => appointmentsCard(p).getByText('Past', { exact: true });
/**
 * The label may occur more than once in the region, so the first is taken.
 */
const billedToLabel = (p: Page) => region(p, 'Billing').getByText('Billed to', { exact: true }).first();
/**
 * The company's name is part of the dialog's title, as it is in the heading and the delete
 * question below; a new seed name has to be followed in all three places.
 */
const reachSheet = (p: Page) => p.getByRole('dialog', { name: 'Message Bayside Property Management' });
const chooser = (p: Page) => p.getByRole('dialog', { name: 'Change billing account' });
const accounts = (p: Page) => chooser(p).getByRole('list', { name: 'Billing accounts' });
const companyRows = (p: Page) => p.getByRole('list', { name: 'Companies' }).getByRole('button');

/** The type icons of the custom fields: each on a tinted square in its type's accent. */
const typeIcons = (
  [
    ['Gate code', 'text', colour('primary')],
    ['Properties', 'a number', SUCCESS],
    ['Has pets', 'yes or no', WARNING],
    ['Settings', 'an object', INFO],
    ['Access notes', 'several lines', colour('primary')],
    ['Site phone', 'a phone', colour('primary')],
    ['Website', 'another type', colour('muted')],
  ] as const
).flatMap(([label, what, accent]) => [
  { what: `${what}'s icon, in its accent`, at: (p: Page) => fieldIcon(p, label), style: 'color', is: accent },
  { what: `${what}'s icon, on a tint of it`, at: (p: Page) => fieldIcon(p, label), style: 'background-color', is: tint(accent) },
]);

/**
 * The order is part of the table, as an entry may rely on the dialog, routes or address that the
 * one before left behind. The pixel figures are those of a 360×640 screen: 328 is 360 less 16 a
 * side, 576 is 90 % of 640, 544 is 85 % and 448 is 70 %.
 */
const SCREENS: Record<string, MeasuredScreen> = {
  'the contact list, its quick filters': {
    open: async (page) => {
      await page.goto('/contacts');
      await expect(page.getByRole('list', { name: 'Contacts' }).locator('li').first()).toBeVisible();
    },
    rows: [
      { what: 'the chosen chip, its edge in the primary', at: (p) => chip(p, 'All'), style: 'border-top-color', is: colour('primary') },
      {
        what: 'the chosen chip, its edge thicker than a plain one',
        // The thicker edge is an inset shadow of 0.5 px spread drawn inside the border, so the
        // chip gains no size when chosen. The text follows the browser's computed form, colour
        // first and then the four lengths, which is why it is put together per theme.
        at: (p) => chip(p, 'All'),
        style: 'box-shadow',
        is: { light: `${COLOURS.light.primary} 0px 0px 0px 0.5px inset`, dark: `${COLOURS.dark.primary} 0px 0px 0px 0.5px inset` },
      },
      { what: 'the chosen chip, its text in the primary', at: (p) => chip(p, 'All'), style: 'color', is: colour('primary') },
      { what: 'an unchosen chip, a plain 1 px edge', at: (p) => chip(p, 'Has Email'), style: 'border-top-width', is: '1px' },
      {
        what: "an unchosen chip's edge, the border colour",
        // This chip is not tapped in any of the entries, so it stays the plain counterpart to the
        // chosen one.
        at: (p) => chip(p, 'Has Email'),
        style: 'border-top-color',
        is: colour('border'),
      },
      { what: 'an unchosen chip, no inner edge', at: (p) => chip(p, 'Has Email'), style: 'box-shadow', is: 'none' },
      {
        what: 'Import, a tonal button',
        at: (p) => p.getByRole('button', { name: 'Import' }),
        style: 'background-color',
        is: colour('secondaryContainer'),
      },
      {
        what: 'Filters, a tonal button',
        at: (p) => p.getByRole('button', { name: 'Filters' }),
        style: 'background-color',
        is: colour('secondaryContainer'),
      },
      {
        what: "Filters' icon, on the tonal colour",
        // Measures the button's own colour rather than the icon's element.
        at: (p) => p.getByRole('button', { name: 'Filters' }),
        style: 'color',
        is: colour('onSecondaryContainer'),
      },
      {
        what: "a row's name, bold",
        at: (p) => p.getByRole('list', { name: 'Contacts' }).locator('.contact-name'),
        style: 'font-weight',
        is: '700',
      },
    ],
  },
  'the contact list, a search typed': {
    open: async (page) => {
      // Goes on from the list already open, without loading it anew. Clear appears because there
      // is a search to clear, so its showing also tells that the text was taken in.
      await page.getByRole('textbox', { name: 'Search contacts' }).fill('Jane');
      await expect(chip(page, 'Clear')).toBeVisible();
    },
    rows: [
      { what: 'Clear, on the error container', at: (p) => chip(p, 'Clear'), style: 'background-color', is: colour('errorContainer') },
      { what: 'Clear, in on-error-container', at: (p) => chip(p, 'Clear'), style: 'color', is: colour('onErrorContainer') },
    ],
  },
  'the contact list, reloading over its rows': {
    open: async (page) => {
      await page.getByRole('textbox', { name: 'Search contacts' }).fill('');
      // The hold has to stand before the chip is tapped. Otherwise the read could finish before
      // the bar is seen, and the bar is there just while the read is pending.
      await page.route(LIST, holdRead);
      await chip(page, 'Has Phone').click();
      await expect(page.getByRole('progressbar', { name: 'Refreshing contacts' })).toBeVisible();
    },
    rows: [
      {
        what: 'the thin bar, 2 high',
        at: (p) => p.getByRole('progressbar', { name: 'Refreshing contacts' }),
        style: 'height',
        is: '2px',
      },
    ],
  },
  'the contact list that failed': {
    open: async (page) => {
      // Steps in order: stop holding new reads, let the held one go, and wait for the bar to
      // vanish. Only then is the failing answer put in place, so the 500 meets the read started by
      // the second tap on Has Phone and not the one that was pending.
      await page.unroute(LIST, holdRead);
      releaseList();
      await expect(page.getByRole('progressbar', { name: 'Refreshing contacts' })).toHaveCount(0);
      await page.route(LIST, (route) => route.fulfill({ status: 500, json: { message: 'The contacts are down' } }));
      await chip(page, 'Has Phone').click();
      // The alert is picked by the Retry button inside it, which tells the list's strip from any
      // other alert on the page.
      await expect(page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Retry' }) })).toBeVisible();
    },
    rows: [
      {
        what: 'the strip, on the error container',
        at: (p) => p.getByRole('alert').filter({ has: p.getByRole('button', { name: 'Retry' }) }),
        style: 'background-color',
        is: colour('errorContainer'),
      },
      {
        what: 'the strip, in on-error-container',
        at: (p) => p.getByRole('alert').filter({ has: p.getByRole('button', { name: 'Retry' }) }),
        style: 'color',
        is: colour('onErrorContainer'),
      },
    ],
  },
  'the advanced filters, on a phone': {
    open: async (page) => {
      // Without a handler named, unroute lifts whatever is set for LIST, here the failing answer.
      // That has to come before Retry, which would fail again otherwise.
      await page.unroute(LIST);
      await page.getByRole('button', { name: 'Retry' }).click();
      await expect(page.getByRole('list', { name: 'Contacts' }).locator('li').first()).toBeVisible();
      await page.getByRole('button', { name: 'Filters' }).click();
      await expect(filtersDialog(page)).toBeVisible();
    },
    rows: [
      { what: 'the dialog, the width less 16 a side', at: (p) => filtersDialog(p), style: 'width', is: '328px' },
      { what: 'the dialog, at most 90 % of the height', at: (p) => filtersDialog(p), style: 'max-height', is: '576px' },
      { what: 'the title, 18', at: (p) => p.locator('#advanced-filters-title'), style: 'font-size', is: '18px' },
      { what: 'the title, bold as the small headline', at: (p) => p.locator('#advanced-filters-title'), style: 'font-weight', is: '700' },
      {
        what: 'the subtitle, 12',
        at: (p) => filtersDialog(p).getByText(/^Create complex filters/),
        style: 'font-size',
        is: '12px',
      },
      {
        what: 'the subtitle, muted',
        at: (p) => filtersDialog(p).getByText(/^Create complex filters/),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'Apply Filters, across the width',
        // 296 is the dialog's 328 less 32, so the button fills the line between the dialog's inner
        // margins.
        at: (p) => filtersDialog(p).getByRole('button', { name: 'Apply Filters' }),
        style: 'width',
        is: '296px',
      },
    ],
  },
  "a contact's page": {
    // The filters from the entry before are closed first. dressJane must come before goto, as
    // routes reach just the requests made after they are set and the page reads its data while
    // loading.
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(filtersDialog(page)).toHaveCount(0);
      await dressJane(page);
      await page.goto(`/contacts/${JANE}`);
      await expect(region(page, 'Custom Fields')).toBeVisible();
      await expect(region(page, 'Payment Activity')).toBeVisible();
      // The appointments come from an answer of their own, so the page is not ready to measure
      // until a row of theirs is drawn.
      await expect(appointment(page, 'Appointment History', 'Leak check')).toBeVisible();
    },
    rows: [
      {
        what: 'the avatar, radius 40',
        // The title gives the radius and the style gives the width, so 40 becomes 80.
        at: (p) => p.getByTestId('record-header').getByRole('img').first(),
        style: 'width',
        is: '80px',
      },
      {
        what: 'the Primary mark, in the first app colour',
        at: (p) => region(p, 'Emails & Phones').getByText('Primary', { exact: true }).first(),
        style: 'color',
        is: SUCCESS,
      },
      {
        what: "the Primary mark's star, in the first app colour",
        at: (p) => region(p, 'Emails & Phones').getByTestId('primary-mark').first().locator('svg'),
        style: 'color',
        is: SUCCESS,
      },
      ...typeIcons,
      { what: 'a phone value, a link in the primary', at: (p) => fieldBody(p, 'Site phone'), style: 'color', is: colour('primary') },
      { what: 'several lines, 1.4 apart', at: (p) => fieldBody(p, 'Access notes'), style: 'line-height', is: '19.6px' },
      { what: 'an object, in monospace', at: (p) => fieldBody(p, 'Settings'), style: 'font-family', is: 'monospace' },
      {
        what: 'New invoice, in the primary',
        at: (p) => region(p, 'Billing').getByRole('button', { name: 'New invoice' }),
        style: 'color',
        is: colour('primary'),
      },
      { what: 'Billed, on a tint of the primary', at: (p) => tile(p, 'Billed'), style: 'background-color', is: PRIMARY_TINT },
      { what: "Billed's figure, the primary", at: (p) => tile(p, 'Billed').locator('p'), style: 'color', is: BILLED_INK },
      { what: "Billed's figure, bold", at: (p) => tile(p, 'Billed').locator('p'), style: 'font-weight', is: '700' },
      { what: "Billed's label, small", at: (p) => tile(p, 'Billed').locator('span'), style: 'font-size', is: '12px' },
      { what: "Billed's label, muted", at: (p) => tile(p, 'Billed').locator('span'), style: 'color', is: MUTED_ON_PRIMARY_TINT },
      { what: 'Paid, on a tint of the green', at: (p) => tile(p, 'Paid'), style: 'background-color', is: tint(SUCCESS) },
      { what: "Paid's figure, the green", at: (p) => tile(p, 'Paid').locator('p'), style: 'color', is: PAID_INK },
      { what: 'Outstanding, on a tint of the amber', at: (p) => tile(p, 'Outstanding'), style: 'background-color', is: tint(WARNING) },
      { what: "Outstanding's figure, the amber", at: (p) => tile(p, 'Outstanding').locator('p'), style: 'color', is: OWED_INK },
      {
        what: "a payment's icon, green on its tint",
        at: (p) => txRow(p, 'Card payment').getByTestId('ledger-row-icon'),
        style: 'color',
        is: SUCCESS,
      },
      {
        what: "a payment's icon tile, a tint of the green",
        at: (p) => txRow(p, 'Card payment').getByTestId('ledger-row-icon'),
        style: 'background-color',
        is: tint(SUCCESS),
      },
      {
        what: "a payment's amount, green",
        // The amount lies on the card itself and is held to PAID_TEXT, the plain green. The darker
        // PAID_INK is for the figure on the tinted tile.
        at: (p) => txRow(p, 'Card payment').getByTestId('ledger-row-amount'),
        style: 'color',
        is: PAID_TEXT,
      },
      {
        what: "a payment's amount, bold",
        at: (p) => txRow(p, 'Card payment').getByTestId('ledger-row-amount'),
        style: 'font-weight',
        is: '700',
      },
      { what: "a refund's icon, amber", at: (p) => txRow(p, 'Part refund').getByTestId('ledger-row-icon'), style: 'color', is: WARNING },
      {
        what: "a refund's amount, amber",
        // The icon of this row keeps the plain amber, but its amount is held to a darker shade in
        // the light theme.
        at: (p) => txRow(p, 'Part refund').getByTestId('ledger-row-amount'),
        style: 'color',
        is: REFUND_TEXT,
      },
      {
        what: "an upcoming appointment's icon, the first app colour",
        at: (p) => appointment(p, 'Upcoming Appointments', 'Boiler service').locator('svg').first(),
        style: 'color',
        is: SUCCESS,
      },
      {
        what: "a past appointment's icon, muted",
        at: (p) => appointment(p, 'Appointment History', 'Leak check').locator('svg').first(),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "a past appointment's title, muted",
        at: (p) => appointment(p, 'Appointment History', 'Leak check').getByText('Leak check'),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: "an appointment's place, small",
        // Just the upcoming appointment was given a location, so the place is looked for in that
        // card.
        at: (p) => appointment(p, 'Upcoming Appointments', 'Boiler service').getByText('12 Elm Street'),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "an appointment's place, muted as small type is",
        at: (p) => appointment(p, 'Upcoming Appointments', 'Boiler service').getByText('12 Elm Street'),
        style: 'color',
        is: colour('muted'),
      },
      { what: "a value's caption, small", at: (p) => valueCaption(p, 'Work'), style: 'font-size', is: '12px' },
      { what: "a value's caption, muted", at: (p) => valueCaption(p, 'Work'), style: 'color', is: colour('muted') },
    ],
  },
  'the question before a value is removed': {
    open: async (page) => {
      // Asks about the "Work" number that dressJane added, found by its value in the menu button's
      // name. The question is cancelled by the next entry and never confirmed.
      await region(page, 'Emails & Phones').getByRole('button', { name: 'Actions for +15125550999' }).click();
      await page.getByRole('menuitem', { name: 'Remove' }).click();
      await expect(page.getByRole('dialog', { name: 'Remove value?' })).toBeVisible();
    },
    rows: [
      {
        what: 'Remove, filled in the error colour',
        // Here the error colour is the button's background. The other questions below have it as
        // the colour of the text, so their rows measure a different style.
        at: (p) => p.getByRole('dialog', { name: 'Remove value?' }).getByRole('button', { name: 'Remove' }),
        style: 'background-color',
        is: ERROR,
      },
    ],
  },
  'the question before a contact is deleted': {
    open: async (page) => {
      await page.getByRole('dialog', { name: 'Remove value?' }).getByRole('button', { name: 'Cancel' }).click();
      // The old question has to be gone before the next is opened, so that its buttons can't be
      // taken for the new one's. The entries that follow a question do the same.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'Delete contact' }).click();
      await expect(page.getByRole('dialog', { name: 'Delete Contact' })).toBeVisible();
    },
    rows: [
      {
        what: 'Delete, red',
        at: (p) => p.getByRole('dialog', { name: 'Delete Contact' }).getByRole('button', { name: 'Delete' }),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  'the question before a file is deleted': {
    open: async (page) => {
      await page.getByRole('dialog', { name: 'Delete Contact' }).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Each file tile may have a Remove file button, so the tile is first narrowed to the one
      // that holds the plan's name.
      await region(page, 'Files')
        .getByTestId('file-tile')
        .filter({ has: page.getByRole('button', { name: 'site-plan.pdf' }) })
        .getByRole('button', { name: 'Remove file' })
        .click();
      await expect(page.getByRole('dialog', { name: 'Delete File' })).toBeVisible();
    },
    rows: [
      {
        what: 'Delete, red',
        at: (p) => p.getByRole('dialog', { name: 'Delete File' }).getByRole('button', { name: 'Delete' }),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  "a contact's conversations": {
    open: async (page) => {
      await page.getByRole('dialog', { name: 'Delete File' }).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await region(page, 'Conversations')
        .getByRole('button', { name: /View all conversations/ })
        .click();
      await expect(page.getByRole('heading', { name: 'Jane Cooper – Conversations' })).toBeVisible();
      // The heading can stand before the rows have arrived, and it is the rows that are measured.
      await expect(page.getByRole('main').getByTestId('conversation-avatar').first()).toBeVisible();
    },
    rows: [
      {
        what: "a row's initials, the primary",
        at: (p) => p.getByRole('main').getByTestId('conversation-avatar'),
        style: 'color',
        is: CONVERSATION_INK,
      },
      {
        what: "a row's initials, on a tint of it",
        at: (p) => p.getByRole('main').getByTestId('conversation-avatar'),
        style: 'background-color',
        is: PRIMARY_TINT,
      },
      {
        what: "a row's title, semi-bold",
        at: (p) => p.getByRole('main').getByTestId('conversation-title'),
        style: 'font-weight',
        is: '600',
      },
    ],
  },
  'the contact form that failed to save': {
    open: async (page) => {
      await page.goto(`/contacts/${JANE}`);
      // Until the page's own read of the contact is back, Edit only says it is loading.
      await tapUntilShown(page.getByRole('button', { name: 'Edit contact' }), page.getByRole('heading', { name: 'Edit Contact' }));
      // The newest route is asked first, so this one sees the request before dressJane's for the
      // same path. A PUT gets the 500, and anything else falls back to the older handler, which
      // goes on dressing the GET.
      await page.route(byPath(`/contacts/${JANE}`), (route) =>
        route.request().method() === 'PUT' ? route.fulfill({ status: 500, json: { message: 'Saving is down' } }) : route.fallback(),
      );
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Failed to update contact' })).toBeVisible();
    },
    rows: [
      {
        what: 'a field of several lines, 4 lines (22 each) high at first',
        // The note holds just two lines, so 88 is the height the field starts with and not one its
        // content stretches it to.
        at: (p) => p.getByRole('textbox', { name: 'Access notes' }),
        style: 'height',
        is: '88px',
      },
      {
        what: 'the error box, in the error colour',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Failed to update contact' }),
        style: 'background-color',
        is: ERROR,
      },
      {
        what: 'the error box, its text on the error colour',
        // The text is a paragraph inside the box, so the colour is read from it and not from the
        // box around it.
        at: (p) => p.getByRole('alert').filter({ hasText: 'Failed to update contact' }).locator('p'),
        style: 'color',
        is: ON_ERROR,
      },
    ],
  },
  'the company list': {
    open: async (page) => {
      // Jane's dressing and the failing save end here, and the company screens start from the
      // server's own answers. With ignoreErrors, a handler still running may fail without failing
      // the test.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.goto('/companies');
      await expect(companyRows(page).first()).toBeVisible();
    },
    rows: [
      { what: "a row's name, bold", at: (p) => companyRows(p).locator('p').first(), style: 'font-weight', is: '700' },
      {
        what: "a row's badge, a circle",
        // Found by its inline width, as the badge is asked for by no role or name; if the width
        // moves to a stylesheet or changes, the locator has to change with it.
        at: (p) => companyRows(p).locator('div[style*="width: 40px"]').first(),
        style: 'border-radius',
        is: '50%',
      },
    ],
  },
  'a company page': {
    open: async (page) => {
      // Here the list is wrapped in `appointments`, while Jane's route answers with a bare array.
      // Again there is one ahead and one behind, which brings up both the upcoming group and the
      // Past heading.
      await page.route(byPath(`${COMPANY}/appointments`), (route) =>
        route.fulfill({
          json: {
            appointments: [
              { id: 'ap-co-next', title: 'Roof survey', startTime: day(2), endTime: day(2.05) },
              { id: 'ap-co-last', title: 'Gutter clean', startTime: day(-6), endTime: day(-5.95) },
            ],
          },
        }),
      );
      // The company's own accounts, invoiced before: each shows its facts line.
      await page.route(ACCOUNTS, async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { billingAccounts?: Record<string, unknown>[] };
        // Copies each account and sets one date, 12 days back, whatever it held before. That gives
        // the "Last invoiced" line that is measured below something to show. An answer without
        // accounts becomes an empty list.
        const billingAccounts = (json.billingAccounts ?? []).map((a) => ({ ...a, lastInvoicedAt: day(-12) }));
        await route.fulfill({ response, json: { ...json, billingAccounts } });
      });
      await page.route(byPath(`${COMPANY}/field-values`), async (route) => {
        if (route.request().method() !== 'GET') return route.fallback();
        const response = await route.fetch();
        const json = (await response.json()) as { data?: unknown[] } | unknown[];
        // The label is what companyValueCaption looks for after "Phone · ", so the two texts have
        // to change together.
        const extra = { id: 'fv-co-desk', kind: 'phone', value: '+15125550888', label: 'Front desk', isPrimary: false };
        await route.fulfill({ response, json: Array.isArray(json) ? [...json, extra] : { ...json, data: [...(json.data ?? []), extra] } });
      });
      await page.goto(COMPANY);
      // The appointments, the heading and the people are waited for one by one, because rows below
      // measure something from each of them.
      await expect(appointmentsCard(page).getByText('Roof survey')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Bayside Property Management', level: 1 })).toBeVisible();
      await expect(members(page).getByRole('img').first()).toBeVisible();
    },
    rows: [
      {
        what: 'the header badge, 56',
        // The locator goes by the width asked for inline, while the row reads the width the
        // browser arrived at. A badge squeezed by its neighbours would still be found but come out
        // below 56.
        at: (p) => p.locator('main div[style*="width: 56px"]'),
        style: 'width',
        is: '56px',
      },
      { what: "a person's avatar, radius 20", at: (p) => members(p).getByRole('img').first(), style: 'width', is: '40px' },
      { what: 'a day heading, small', at: (p) => dayHeading(p), style: 'font-size', is: '12px' },
      { what: 'a day heading, bold', at: (p) => dayHeading(p), style: 'font-weight', is: '700' },
      { what: 'a day heading, muted', at: (p) => dayHeading(p), style: 'color', is: colour('muted') },
      { what: 'a group heading, a label', at: (p) => groupHeading(p), style: 'font-size', is: '13px' },
      { what: 'a group heading, medium', at: (p) => groupHeading(p), style: 'font-weight', is: '500' },
      { what: 'a group heading, muted', at: (p) => groupHeading(p), style: 'color', is: colour('muted') },
      {
        what: 'the Past heading, a label',
        at: (p) => appointmentsCard(p).getByText('Past', { exact: true }),
        style: 'font-size',
        is: '13px',
      },
      { what: "a value's caption, small", at: (p) => companyValueCaption(p), style: 'font-size', is: '12px' },
      { what: "a value's caption, muted", at: (p) => companyValueCaption(p), style: 'color', is: colour('muted') },
      { what: 'the Past heading, medium', at: (p) => pastHeading(p), style: 'font-weight', is: '500' },
      { what: 'the Past heading, muted', at: (p) => pastHeading(p), style: 'color', is: colour('muted') },
      { what: "Billed to, the small label's size", at: (p) => billedToLabel(p), style: 'font-size', is: '11px' },
      { what: "Billed to, the small label's weight", at: (p) => billedToLabel(p), style: 'font-weight', is: '500' },
      { what: 'Billed to, muted', at: (p) => billedToLabel(p), style: 'color', is: colour('muted') },
      {
        what: "an account's facts, muted",
        at: (p) => region(p, 'Billing').getByText(/^Last invoiced /),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'the question before a person leaves the company': {
    open: async (page) => {
      // Any person will do, so the first row's menu is used; the question's title is matched by
      // its beginning because the name in it varies.
      await members(page).getByRole('button', { name: 'Contact actions' }).first().click();
      await page.getByRole('menuitem', { name: 'Remove from company' }).click();
      await expect(page.getByRole('dialog', { name: /^Remove / })).toBeVisible();
    },
    rows: [
      {
        what: 'Remove, in the error colour',
        at: (p) => p.getByRole('dialog', { name: /^Remove / }).getByRole('button', { name: 'Remove' }),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  'the question before a company is deleted': {
    open: async (page) => {
      await page
        .getByRole('dialog', { name: /^Remove / })
        .getByRole('button', { name: 'Cancel' })
        .click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'More actions' }).click();
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      // Matched by the start of the company's name, so it can't be confused with the question
      // about a person closed just before.
      await expect(page.getByRole('dialog', { name: /^Delete Bayside/ })).toBeVisible();
    },
    rows: [
      {
        what: 'Delete, in the error colour',
        at: (p) => p.getByRole('dialog', { name: /^Delete Bayside/ }).getByRole('button', { name: 'Delete' }),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  'the question of whom an appointment is with': {
    open: async (page) => {
      await page
        .getByRole('dialog', { name: /^Delete Bayside/ })
        .getByRole('button', { name: 'Cancel' })
        .click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await appointmentsCard(page).getByRole('button', { name: 'Schedule appointment' }).click();
      await expect(page.getByRole('dialog', { name: 'Who is the appointment with?' })).toBeVisible();
    },
    rows: [
      {
        what: 'the sheet, at most 70 % of the screen',
        // The computed limit comes in pixels: 70 % of 640 is 448. It is the limit that is checked,
        // so the sheet may be lower when it holds little.
        at: (p) => p.getByRole('dialog', { name: 'Who is the appointment with?' }),
        style: 'max-height',
        is: '448px',
      },
    ],
  },
  'the question of whom to text': {
    open: async (page) => {
      // This sheet is closed with Escape, where the questions before it were closed by their
      // Cancel button.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await region(page, 'Conversations').getByRole('button', { name: 'New conversation' }).click();
      await expect(reachSheet(page).getByRole('region', { name: 'The company · text its number' })).toBeVisible();
    },
    rows: [
      { what: 'the sheet, at most 70 % of the screen', at: (p) => reachSheet(p), style: 'max-height', is: '448px' },
      {
        what: "a section's title, a small caption",
        at: (p) => reachSheet(p).getByRole('heading', { name: 'The company · text its number' }),
        style: 'font-size',
        is: '12px',
      },
      {
        what: "a section's title, a caption's weight",
        at: (p) => reachSheet(p).getByRole('heading', { name: 'The company · text its number' }),
        style: 'font-weight',
        is: '400',
      },
      {
        what: "a section's title, muted",
        at: (p) => reachSheet(p).getByRole('heading', { name: 'The company · text its number' }),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'the billing-account chooser': {
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await region(page, 'Billing').getByRole('button', { name: 'Change billing account' }).click();
      await chooser(page).getByRole('button', { name: 'Use existing' }).click();
      // Waiting for the second button makes sure there are two accounts at least, as the rows need
      // the current one and another beside it.
      await expect(accounts(page).getByRole('button').nth(1)).toBeVisible();
    },
    rows: [
      { what: 'the sheet, at most 85 % of the screen', at: (p) => chooser(p), style: 'max-height', is: '544px' },
      { what: 'the note, muted', at: (p) => chooser(p).getByText(/^What this company is billed to/), style: 'color', is: colour('muted') },
      {
        what: "the current account's check, the primary",
        // The words "Billed to now" mark the current account. This row takes the button that has
        // them and the next one a button that does not, so the order of the accounts is of no
        // matter.
        at: (p) => accounts(p).getByRole('button').filter({ hasText: 'Billed to now' }).locator('svg').first(),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: "another account's wallet, muted",
        at: (p) => accounts(p).getByRole('button').filter({ hasNotText: 'Billed to now' }).locator('svg').first(),
        style: 'color',
        is: colour('muted'),
      },
    ],
  },
  'the billing-account chooser, reloading its accounts': {
    open: async (page) => {
      // Laid over the company page's route for the same path. When the held read is released it
      // falls back to that older handler, which fetches the accounts and dates them as before.
      await page.route(ACCOUNTS, holdRead);
      await chooser(page).getByRole('textbox', { name: 'Search billing accounts' }).fill('Bay');
      await expect(chooser(page).getByRole('progressbar')).toBeVisible();
    },
    rows: [{ what: 'the thin bar, 2 high', at: (p) => chooser(p).getByRole('progressbar'), style: 'height', is: '2px' }],
  },
  'the billing-account chooser that failed': {
    open: async (page) => {
      // Names the handler, unlike the unroute of LIST above, so that just the hold is lifted and
      // the route that dates the accounts stays in place.
      await page.unroute(ACCOUNTS, holdRead);
      releaseList();
      await expect(chooser(page).getByRole('progressbar')).toHaveCount(0);
      // The search for "Bay" may have narrowed the list, so it is emptied and the second account
      // waited for before one is picked.
      await chooser(page).getByRole('textbox', { name: 'Search billing accounts' }).fill('');
      await expect(accounts(page).getByRole('button').nth(1)).toBeVisible();
      // Fails the path ending in "/billing-account", which is the change of account; the list's
      // path ends in "billing-accounts" and is not caught. So the accounts stay on the screen and
      // just the choice fails.
      await page.route(
        (url) => url.pathname.startsWith('/api/') && url.pathname.endsWith('/billing-account'),
        (route) => route.fulfill({ status: 500, json: { message: 'Billing is down' } }),
      );
      // Picks an account other than the current one, since the failure has to come from a real
      // change.
      await accounts(page).getByRole('button').filter({ hasNotText: 'Billed to now' }).first().click();
      await expect(chooser(page).getByRole('alert')).toBeVisible();
    },
    rows: [{ what: 'the failure, in the error colour', at: (p) => chooser(p).getByRole('alert'), style: 'color', is: ERROR }],
  },
  'the company form, a tax ID without its type': {
    open: async (page) => {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await chooser(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'Edit company' }).click();
      await expect(page.getByRole('heading', { name: 'Edit company' })).toBeVisible();
      await page.getByRole('textbox', { name: 'Tax ID' }).fill('12-3456789');
      // The type is set to "Not specified" by hand, so the mismatch comes about whether or not the
      // company had a type. A tax ID with no type is what brings up the warning.
      await page.getByRole('combobox', { name: 'Type' }).click();
      await page.getByRole('option', { name: 'Not specified' }).click();
      await expect(page.getByText(/^A tax ID and its type go together/)).toBeVisible();
    },
    rows: [
      {
        what: 'the type\'s label, above "Not specified" and clear of it',
        at: (p) => p.locator('#company-tax-id-type'),
        // This row checks a position in place of a style: the label has to stand above the element
        // given here. It guards against the label lying over the text of the chosen option.
        standsAbove: (p) => p.getByRole('combobox', { name: /^Type/ }).filter({ hasText: 'Not specified' }),
      },
      {
        what: 'the warning, in the error colour',
        at: (p) => p.getByText(/^A tax ID and its type go together/),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  "a contact's phones and e-mails that failed to load": {
    open: async (page) => {
      // Just this read fails, so the rest of the contact's page loads as usual and the alert is
      // looked for inside its own region. The route is set before goto to catch the first read.
      await page.route(byPath(`/contacts/${JANE}/field-values`), (route) =>
        route.fulfill({ status: 500, json: { message: 'The values are down' } }),
      );
      await page.goto(`/contacts/${JANE}`);
      await expect(region(page, 'Emails & Phones').getByRole('alert')).toBeVisible();
    },
    rows: [
      {
        what: 'the error line, in the error colour',
        at: (p) => region(p, 'Emails & Phones').getByRole('alert').locator('p'),
        style: 'color',
        is: ERROR,
      },
      {
        what: "the error line's icon, in the error colour",
        // The icon and the text are measured apart, so either of them losing the error colour
        // shows up.
        at: (p) => region(p, 'Emails & Phones').getByRole('alert').locator('svg').first(),
        style: 'color',
        is: ERROR,
      },
    ],
  },
  "the company picker of a contact's page": {
    open: async (page) => {
      // Stays on the contact's page left by the entry before; the routes are lifted so that the
      // picker reads its companies from the server.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await region(page, /^Companies/)
        .getByRole('button', { name: 'Add to a company' })
        .click();
      // Waits for the list inside the dialog too, so the sheet is measured with its companies and
      // not while it is still searching.
      await expect(page.getByRole('dialog', { name: 'Choose a company' }).getByRole('list', { name: 'Companies found' })).toBeVisible();
    },
    rows: [
      {
        what: 'the sheet, at most 85 % of the screen',
        at: (p) => p.getByRole('dialog', { name: 'Choose a company' }),
        style: 'max-height',
        is: '544px',
      },
    ],
  },
};

// Hands the table over as a whole. A new screen is added as an entry in SCREENS, placed where the
// state left by its neighbours suits both it and the one after it.
measureScreens('the contact and company screens draw the measures and colours they are given', SCREENS);
