/*
 * Opens the app's screens one after another and compares CSS values on them with the expected
 * colours, sizes and weights, given per theme where light and dark differ. Three tables,
 * SIGNED_OUT, SHELL and TOUR, map a screen's name to an open step and its measure rows, and each
 * goes to measureScreens. Order matters: many open steps start from the page, form values, menu or
 * routes that the entry before left behind, so moving or removing one can break those after it.
 * Failed and busy states come from network routes that answer 500 or never answer, and later
 * entries clear them with unrouteAll.
 */
import type { Page, Route } from '@playwright/test';
import { pressPhoneBack } from './support/back';
import { zoneField } from './support/backKit';
import { tap } from './support/launcher';
import { RECORD_IDS } from '../devserver/seed/ids';
import { bottomBar, DEMO, expect, openAppMenu, openDrawer, openHelpSheet, ORGS, passwordField } from './support/fixtures';
import { colour, measureScreens, type Measure, type MeasuredScreen } from './support/measures';

/** The sign-in screens' own red, the same in both themes. */
const SIGN_IN_RED = 'rgb(220, 38, 38)';
const WHITE = 'rgb(255, 255, 255)';
const WARNING = colour('amber');
const ON_WARNING_CONTAINER = colour('onWarningContainer');

/**
 * Playwright answers the request itself with this 500, so the server never sees it and its data
 * stays as it was. The same handler serves the organisation list, creating an organisation and the
 * records navigation.
 */
const fail = (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server error"}' });

// ---- The screens before home, which the shared run cannot reach: it signs in first. ----

const card = (p: Page) => p.getByTestId('auth-form-card');
const badge = (p: Page) => p.getByTestId('create-org-badge');
/**
 * A busy button is found by its changed accessible name, "Sign In in progress" for the label "Sign
 * In". Finding it therefore already shows that the button has switched to its busy state.
 */
const busyButton = (p: Page, label: string) => p.getByRole('button', { name: `${label} in progress` });
const busyCircle = (p: Page, label: string) => busyButton(p, label).getByTestId('busy-circle');

/** The busy button's circle: 20 across, white, its stroke 2 of the 20 (4.4 of the 44 units the circle is drawn in). */
const busyRows = (label: string): Measure[] => [
  { what: 'the busy circle, 20 wide', at: (p) => busyCircle(p, label), style: 'width', is: '20px' },
  { what: 'the busy circle, 20 high', at: (p) => busyCircle(p, label), style: 'height', is: '20px' },
  { what: 'the busy circle, white', at: (p) => busyCircle(p, label), style: 'color', is: WHITE },
  { what: "the busy circle's stroke, 2", at: (p) => busyCircle(p, label).locator('circle'), style: 'stroke-width', is: '4.4px' },
];

/**
 * The entries form one visit: sign in, have it refused, hold it; then sign up the same way; then
 * register for real and reach the organisation form. An entry without a goto works on the form
 * that the entry before it left open.
 */
const SIGNED_OUT: Record<string, MeasuredScreen> = {
  'the sign-in form': {
    open: async (page) => {
      await page.goto('/login');
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    },
    rows: [
      { what: 'the line under the logo, muted', at: (p) => p.getByText('Sign in to continue'), style: 'color', is: colour('muted') },
      { what: 'the form, on a card', at: (p) => card(p), style: 'background-color', is: colour('card') },
      { what: "the main button's label, 16", at: (p) => p.getByRole('button', { name: 'Sign In' }), style: 'font-size', is: '16px' },
      {
        what: "the main button's label, semi-bold",
        at: (p) => p.getByRole('button', { name: 'Sign In' }),
        style: 'font-weight',
        is: '600',
      },
      { what: "the text button's label, 14", at: (p) => p.getByRole('button', { name: 'Sign Up' }), style: 'font-size', is: '14px' },
      {
        what: "the text button's label, semi-bold",
        at: (p) => p.getByRole('button', { name: 'Sign Up' }),
        style: 'font-weight',
        is: '600',
      },
    ],
  },
  'sign-in, refused': {
    open: async (page) => {
      // There is no goto here: the sign-in form is still open from the entry before. The email and
      // password typed now also stay in place for the entry after.
      await page.getByLabel('Email').fill('nobody@example.test');
      await passwordField(page).fill('not-the-password');
      await page.getByRole('button', { name: 'Sign In' }).click();
      // The pattern /./ needs at least one character, so alert regions that are present but empty
      // do not count. last() then narrows what is left to one element, because a Playwright
      // expectation on several matches fails.
      await expect(page.getByRole('alert').filter({ hasText: /./ }).last()).toBeVisible();
    },
    rows: [
      {
        what: 'the refusal, on its red',
        at: (p) => p.getByTestId('app-message'),
        style: 'background-color',
        is: SIGN_IN_RED,
      },
    ],
  },
  'sign-in, under way': {
    open: async (page) => {
      await page.route('**/api/v1/users/login', () => {}); // held: never answered
      // The fields still hold the credentials from the refused attempt, so a click is enough to
      // submit. With the request held, the button stays busy for as long as its circle is being
      // measured.
      await page.getByRole('button', { name: 'Sign In' }).click();
      await expect(busyButton(page, 'Sign In')).toBeDisabled();
    },
    rows: busyRows('Sign In'),
  },
  'the sign-up form': {
    open: async (page) => {
      // Drops the held login route before moving on. With ignoreErrors, Playwright does not wait
      // for handlers still running and swallows what they throw, which matters as the login
      // request was never answered.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.goto('/signup');
      await expect(page.getByLabel('First Name')).toBeVisible();
    },
    rows: [
      { what: 'the line under the title, muted', at: (p) => p.getByText('Sign up to get started'), style: 'color', is: colour('muted') },
      {
        what: 'the title, the medium headline size',
        at: (p) => p.getByRole('heading', { name: 'Create Account' }),
        style: 'font-size',
        is: '22px',
      },
      { what: 'the title, bold', at: (p) => p.getByRole('heading', { name: 'Create Account' }), style: 'font-weight', is: '700' },
      { what: 'the title bar, see-through', at: (p) => p.locator('header'), style: 'background-color', is: 'rgba(0, 0, 0, 0)' },
      { what: 'the title bar, without shadow', at: (p) => p.locator('header'), style: 'box-shadow', is: 'none' },
    ],
  },
  'sign-up, refused': {
    open: async (page) => {
      await page.getByLabel('First Name').fill('Dana');
      await page.getByLabel('Last Name').fill('Reyes');
      // The two passwords typed below match and the names are filled in, which leaves this email
      // as the reason for the refusal. It relies on the server already having an account for
      // DEMO.email.
      await page.getByLabel('Email').fill(DEMO.email);
      await passwordField(page).fill('bread-and-butter');
      await passwordField(page, 'Confirm Password').fill('bread-and-butter');
      await page.getByRole('button', { name: 'Create Account' }).click();
      await expect(page.getByTestId('app-message')).toBeVisible();
    },
    rows: [{ what: 'the refusal, on its red', at: (p) => p.getByTestId('app-message'), style: 'background-color', is: SIGN_IN_RED }],
  },
  'sign-up, under way': {
    open: async (page) => {
      // Because the request is stopped here, no account is made for this email, and the entry can
      // run again against the same server. All five fields are filled anew over the refused
      // values.
      await page.route('**/api/v1/users/register', () => {}); // held: never answered
      await page.getByLabel('First Name').fill('Rosa');
      await page.getByLabel('Last Name').fill('Lind');
      await page.getByLabel('Email').fill('rosa@riverbend.test');
      await passwordField(page).fill('bread-and-butter');
      await passwordField(page, 'Confirm Password').fill('bread-and-butter');
      await page.getByRole('button', { name: 'Create Account' }).click();
      await expect(busyButton(page, 'Create Account')).toBeDisabled();
    },
    rows: busyRows('Create Account'),
  },
  'the create-organisation form': {
    open: async (page) => {
      // The held register route has to go first: the sign-up below must reach the server, since
      // the organisation form is only awaited after a real registration.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.goto('/signup');
      await page.getByLabel('First Name').fill('Theo');
      await page.getByLabel('Last Name').fill('Marsh');
      await page.getByLabel('Email').fill(`theo.${Date.now()}@marshgardens.test`);
      await passwordField(page).fill('hedges-and-borders');
      await passwordField(page, 'Confirm Password').fill('hedges-and-borders');
      await page.getByRole('button', { name: 'Create Account' }).click();
      await expect(page.getByLabel('Organization Name')).toBeVisible();
    },
    rows: [
      {
        what: 'the badge, in the brand colour',
        at: (p) => badge(p),
        style: 'background-color',
        is: colour('primary'),
      },
      { what: 'the badge, a rounded square', at: (p) => badge(p), style: 'border-radius', is: '16px' },
      {
        what: "the badge's icon, on it",
        at: (p) => badge(p).locator('svg'),
        style: 'color',
        is: colour('onPrimary'),
      },
      { what: 'the line under the title, muted', at: (p) => p.getByText(/^You need an organization/), style: 'color', is: colour('muted') },
      {
        what: 'the title, the small display size',
        at: (p) => p.getByRole('heading', { name: 'Create Your Organization' }),
        style: 'font-size',
        is: '28px',
      },
      {
        what: 'the title, bold',
        at: (p) => p.getByRole('heading', { name: 'Create Your Organization' }),
        style: 'font-weight',
        is: '700',
      },
      {
        what: 'the title, in the text colour',
        at: (p) => p.getByRole('heading', { name: 'Create Your Organization' }),
        style: 'color',
        is: colour('text'),
      },
    ],
  },
  'create-organisation, failed': {
    open: async (page) => {
      // Only the POST that creates an organisation fails. Other methods on the same address go to
      // fallback(), which hands them to an earlier route or to the network, so reads keep working
      // while the form is open.
      await page.route('**/api/v1/organizations', (route) => (route.request().method() === 'POST' ? fail(route) : route.fallback()));
      await page.getByLabel('Organization Name').fill('Marsh Gardens');
      await page.getByRole('button', { name: 'Create Organization' }).click();
      await expect(page.getByRole('alert').filter({ hasText: /Please try again/ })).toBeVisible();
    },
    rows: [
      {
        what: 'the error box, drawn in the red',
        // A computed border has a colour for each side, so the top side stands for the whole box.
        // The text filter picks this alert out from others that may be on the page.
        at: (p) => p.getByRole('alert').filter({ hasText: /Please try again/ }),
        style: 'border-top-color',
        is: SIGN_IN_RED,
      },
      {
        what: "the error box's text, in the red",
        at: (p) => p.getByRole('alert').filter({ hasText: /Please try again/ }),
        style: 'color',
        is: SIGN_IN_RED,
      },
    ],
  },
  'create-organisation, under way': {
    open: async (page) => {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // For a POST the handler returns without fulfilling, continuing or aborting, and Playwright
      // then leaves the request pending. That keeps the button busy, and no organisation is
      // created. The name typed in the entry before is still in the field.
      await page.route('**/api/v1/organizations', (route) => (route.request().method() === 'POST' ? undefined : route.fallback()));
      await page.getByRole('button', { name: 'Create Organization' }).click();
      await expect(busyButton(page, 'Create Organization')).toBeDisabled();
    },
    rows: busyRows('Create Organization'),
  },
};

// These screens need a page without a session, which signedOut asks for; the other two tables are
// run without it.
measureScreens('the sign-in screens draw the measures they are given', SIGNED_OUT, 120_000, { signedOut: true });

// ---- The shell once signed in. ----

const bell = (p: Page) => p.getByTestId('notification-bell');
/**
 * The title is matched as a substring of the tile's whole text, so a title used here must not
 * occur in another tile, its body included, or the locator would match two tiles.
 */
const tile = (p: Page, title: string) => p.getByTestId('notification-tile').filter({ hasText: title });
/**
 * These four texts have to match notifications that the server already holds: one unread that
 * needs action, one unread, and one read with its body. A change to their wording or read state on
 * the server breaks the rows that use them.
 */
const URGENT = 'Approve the water heater quote';
const UNREAD = 'New message from Jane Cooper';
const READ = 'Appointment confirmed';
const READ_BODY = 'Kitchen sink repair, Friday 9:00 AM.';
const drawer = (p: Page) => p.getByRole('dialog', { name: 'Navigation menu' });
const picker = (p: Page) => p.getByRole('dialog').filter({ hasText: 'Switch Organization' });
const menuItem = (p: Page, name: string) => p.getByRole('menu').getByRole('menuitem', { name });
/**
 * Theme entries have the role menuitemradio, because one of them is chosen at a time, and
 * Playwright's menuitem role does not match them. Hence a second helper beside menuItem.
 */
const themeItem = (p: Page, name: string) => p.getByRole('menu').getByRole('menuitemradio', { name });
const scrim = (p: Page) => p.getByTestId('speed-dial-scrim');
/**
 * The exact match is needed: by default Playwright matches a name as a substring and ignores case,
 * so "Quick actions" would also find "Close quick actions" and "Back to quick actions", the same
 * dial in its other states.
 */
const mainButton = (p: Page, name: string) => p.getByRole('button', { name, exact: true });
/**
 * The row is found by the label inside it, and the caller gets the whole row to measure.
 * Playwright collapses runs of whitespace before it compares text, so the two spaces in "Create
 * ›" do no harm.
 */
const row = (p: Page, label: string) => p.getByTestId('speed-dial-row').filter({ has: p.getByText(label, { exact: true }) });
/**
 * Starts from the dial whose button is named "Quick actions", which is its closed state; once the
 * dial is open, this finds nothing. last() picks one ring where the dial draws several.
 */
const ring = (p: Page) =>
  p
    .getByTestId('speed-dial-main')
    .filter({ has: mainButton(p, 'Quick actions') })
    .getByTestId('speed-dial-ring')
    .last();
/**
 * Matches surface=records as the first parameter or after others: both /navigation?surface=records
 * and /navigation?a=1&surface=records fit. Navigation requests for another surface pass by
 * untouched.
 */
const RECORDS_NAV = /\/navigation\?(.*&)?surface=records/;

/** Opens home's dial (home's invitations may come up over it while it settles). */
async function openDial(page: Page) {
  // The whole block is retried for up to 20 seconds, so each step first looks at the current
  // state. A prompt that comes up halfway through one attempt is dismissed in the next.
  await expect(async () => {
    const prompt = page.getByRole('dialog', { name: /^(Welcome to Tellmoor|Continue setup)$/ });
    if (await prompt.isVisible()) await prompt.getByRole('button', { name: 'Maybe later' }).click();
    // Taps only while the dial is not open yet. Without this check, a retry after a successful but
    // slow opening would look for "Quick actions" again, a name the button has by then exchanged
    // for "Close quick actions".
    if (!(await mainButton(page, 'Close quick actions').isVisible())) await tap(page, 'Quick actions');
    // The one-second limit makes a failed attempt end soon, which leaves time for several more
    // within the 20 seconds.
    await expect(page.getByTestId('speed-dial-circle').first()).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 20_000 });
  // The rows spring in over the open animation: measure them at rest.
  await expect(scrim(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.45)');
}

/** Notifications of the types drawn in the other colours, read, after the seeded ones. */
const TYPED = [
  { type: 'incoming_call', title: 'A call came in' },
  { type: 'call_cancelled', title: 'A call was cancelled' },
  { type: 'missed_clock_in', title: 'A clock-in was missed' },
];
/**
 * Lets the request reach the server, then adds the TYPED entries to the end of its list. Passing
 * the response along keeps its status and headers while the body is replaced. A body without a
 * list is treated as an empty one.
 */
async function withTypedNotifications(route: Route) {
  const response = await route.fetch();
  const json = (await response.json()) as { notifications?: unknown[] };
  // Three hours ago: 3 × 60 × 60,000 = 10,800,000 ms before now. The same moment serves as
  // createdAt and readAt, so the added tiles count as read and do not take the unread background.
  const at = new Date(Date.now() - 3 * 60 * 60_000).toISOString();
  json.notifications = [
    ...(json.notifications ?? []),
    ...TYPED.map(({ type, title }, i) => ({ id: `typed-${i}`, title, createdAt: at, readAt: at, priority: false, data: { type } })),
  ];
  await route.fulfill({ response, json });
}
const typeCircle = (p: Page, title: string) => tile(p, title).getByTestId('notification-type-icon');
const SUCCESS = colour('success');
const DANGER = colour('error');
/**
 * Turns each theme's solid colour into the same colour at 12 % by editing the text: rgb(220, 38,
 * 38) becomes rgba(220, 38, 38, 0.12). The input must have the form rgb(r, g, b); a value that is
 * already rgba( would come out malformed.
 */
const at12 = (c: Record<'light' | 'dark', string>) => ({
  light: c.light.replace('rgb(', 'rgba(').replace(')', ', 0.12)'),
  dark: c.dark.replace('rgb(', 'rgba(').replace(')', ', 0.12)'),
});
/**
 * Each of the three tuples yields two rows, six in all: the icon in its full colour and the circle
 * behind it in that colour at 12 %. The casts are needed because TypeScript widens a mixed tuple
 * to a union of its members' types.
 */
const typeRows: Measure[] = [
  ['a received call', TYPED[0].title, SUCCESS],
  ['a cancelled call', TYPED[1].title, DANGER],
  ['a missed clock-in', TYPED[2].title, WARNING],
].flatMap(([what, title, c]) => [
  {
    what: `${what}'s icon, in its colour`,
    // Relies on the type icon being the first svg in the tile. An icon placed before it in the
    // markup would be measured in its stead.
    at: (p: Page) =>
      tile(p, title as string)
        .locator('svg')
        .first(),
    style: 'color',
    is: c as Record<'light' | 'dark', string>,
  },
  {
    what: `${what}'s circle, its colour at 12 %`,
    at: (p: Page) => typeCircle(p, title as string),
    style: 'background-color',
    is: at12(c as Record<'light' | 'dark', string>),
  },
]);

/**
 * One signed-in visit from home through menu, drawer, inbox, speed dial, records, settings and a
 * contact form. Entries that end with a menu or dialog open rely on the next one to close it or to
 * navigate away.
 */
const SHELL: Record<string, MeasuredScreen> = {
  "home's notification button": {
    open: async (page) => {
      // Starts on the page the shared sign-in leaves open, so there is no goto. Waiting for the
      // needs-action badge makes sure the notification counts have arrived before the badges are
      // measured.
      await expect(bell(page).getByTestId('priority-badge')).toBeVisible();
    },
    rows: [
      { what: 'the unread badge, red', at: (p) => p.getByTestId('unread-badge'), style: 'background-color', is: SIGN_IN_RED },
      { what: 'the unread badge, 16 wide at least', at: (p) => p.getByTestId('unread-badge'), style: 'min-width', is: '16px' },
      { what: 'the unread badge, 16 high', at: (p) => p.getByTestId('unread-badge'), style: 'height', is: '16px' },
      { what: 'the unread badge, round', at: (p) => p.getByTestId('unread-badge'), style: 'border-radius', is: '8px' },
      { what: "the unread badge's digits, white", at: (p) => p.getByTestId('unread-badge'), style: 'color', is: WHITE },
      { what: "the unread badge's digits, 10", at: (p) => p.getByTestId('unread-badge'), style: 'font-size', is: '10px' },
      { what: "the unread badge's digits, bold", at: (p) => p.getByTestId('unread-badge'), style: 'font-weight', is: '700' },
      {
        what: 'the needs-action badge, in the warning colour',
        at: (p) => p.getByTestId('priority-badge'),
        style: 'background-color',
        is: WARNING,
      },
      { what: "the needs-action badge's digits, white", at: (p) => p.getByTestId('priority-badge'), style: 'color', is: WHITE },
      { what: "the needs-action badge's digits, 9", at: (p) => p.getByTestId('priority-badge'), style: 'font-size', is: '9px' },
      { what: "the needs-action badge's digits, bold", at: (p) => p.getByTestId('priority-badge'), style: 'font-weight', is: '700' },
      { what: 'a pulse ring, in the accent', at: ring, style: 'background-color', is: colour('primary') },
      { what: 'a pulse ring, 60 across', at: ring, style: 'width', is: '60px' },
      { what: "a bar entry's icon, 24", at: (p) => bottomBar(p).locator('button:not(.Mui-selected) svg'), style: 'width', is: '24px' },
      { what: "the chosen entry's icon, 24", at: (p) => bottomBar(p).locator('button.Mui-selected svg'), style: 'width', is: '24px' },
    ],
  },
  'the app menu': {
    open: async (page) => {
      await openAppMenu(page);
    },
    rows: [
      { what: 'an entry, 48 high', at: (p) => menuItem(p, 'Settings'), style: 'min-height', is: '48px' },
      {
        what: "an entry's glyph, 12 before its text",
        at: (p) => menuItem(p, 'Settings').locator('svg'),
        style: 'margin-right',
        is: '12px',
      },
      {
        what: 'the current theme entry, in the accent',
        // Relies on System Default being the chosen theme, since the accent marks the chosen
        // entry. The Dark Mode row below is the counterpart: an entry that is not chosen keeps the
        // default colour.
        at: (p) => themeItem(p, 'System Default').getByText('System Default', { exact: true }),
        style: 'color',
        is: colour('primary'),
      },
      { what: 'its glyph, in the accent', at: (p) => themeItem(p, 'System Default').locator('svg'), style: 'color', is: colour('primary') },
      {
        what: 'another theme entry, in the default colour',
        at: (p) => themeItem(p, 'Dark Mode').getByText('Dark Mode', { exact: true }),
        style: 'color',
        is: { light: 'rgb(20, 26, 34)', dark: 'rgb(211, 216, 223)' },
      },
    ],
  },
  'the drawer': {
    open: async (page) => {
      // The app menu is still open from the entry before. It is closed first, and its removal
      // awaited, so that the drawer opens over the bare page.
      await pressPhoneBack(page);
      await expect(page.getByRole('menu')).toHaveCount(0);
      await openDrawer(page);
    },
    rows: [
      {
        what: 'the header, on the primary',
        at: (p) => drawer(p).getByTestId('drawer-header'),
        style: 'background-color',
        is: colour('primary'),
      },
      {
        what: "the organisation's name, 2 lines at most",
        at: (p) => p.getByTestId('drawer-current-org'),
        style: '-webkit-line-clamp',
        is: '2',
      },
      {
        what: "the header's text, on it",
        at: (p) => drawer(p).getByText('Organizations', { exact: true }),
        style: 'color',
        is: colour('onPrimary'),
      },
      {
        what: "a sidebar entry's icon, 24",
        // The exact name keeps out any other drawer button whose name merely contains "Records".
        at: (p) => drawer(p).getByRole('button', { name: 'Records', exact: true }).locator('svg'),
        style: 'width',
        is: '24px',
      },
      {
        what: 'the switch icon, in the primary',
        // The button is found by the count in its name, so the signed-in user has to belong to two
        // organisations. Giving that user a third breaks these rows and the step that opens the
        // picker.
        at: (p) =>
          drawer(p)
            .getByRole('button', { name: /2 organizations/ })
            .getByTestId('switch-organization-icon'),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: 'the current organisation, in the primary',
        at: (p) =>
          drawer(p)
            .getByRole('button', { name: /2 organizations/ })
            .getByText(ORGS.harbor.name, { exact: true }),
        style: 'color',
        is: colour('primary'),
      },
      {
        what: "a section's heading, the small title size",
        at: (p) => drawer(p).getByText('Payments', { exact: true }),
        style: 'font-size',
        is: '13px',
      },
      {
        what: "a section's heading, semi-bold",
        at: (p) => drawer(p).getByText('Payments', { exact: true }),
        style: 'font-weight',
        is: '600',
      },
      {
        what: "a section's heading, in the text colour",
        at: (p) => drawer(p).getByText('Payments', { exact: true }),
        style: 'color',
        is: colour('text'),
      },
      {
        what: 'the current organisation, semi-bold',
        at: (p) =>
          drawer(p)
            .getByRole('button', { name: /2 organizations/ })
            .getByText(ORGS.harbor.name, { exact: true }),
        style: 'font-weight',
        is: '600',
      },
    ],
  },
  'the organisation picker': {
    open: async (page) => {
      // The drawer must still be open here, as this line in it opens the picker. "Default" is text
      // from the loaded list, so waiting for it means the rows are there and not merely the
      // dialog.
      await drawer(page).getByText('2 organizations').click();
      await expect(picker(page).getByText('Default')).toBeVisible();
    },
    rows: [
      {
        what: "the current organisation's check, in the primary",
        at: (p) => picker(p).getByRole('button', { name: ORGS.harbor.name }).getByTestId('current-organization-check'),
        style: 'color',
        is: colour('primary'),
      },
    ],
  },
  'the organisation picker, its search failed': {
    open: async (page) => {
      // The route is set only now, after the picker has loaded its first list normally. Typing a
      // search then sends a new request, and it is that one which fails.
      await page.route('**/api/v1/organizations/my?**', fail);
      await picker(page).getByPlaceholder('Search organizations...').fill('zzz');
      await expect(picker(page).getByText("Couldn't load organizations")).toBeVisible();
    },
    rows: [],
  },
  'the notification inbox': {
    open: async (page) => {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // Set before the goto so that the inbox's first request already gets the longer list. The
      // failing organisation route has been removed just above. The last added title is awaited,
      // which shows that the altered answer has been drawn.
      await page.route(/\/api\/v1\/users\/me\/notifications\?/, withTypedNotifications);
      await page.goto('/notifications');
      await expect(tile(page, TYPED[2].title)).toBeVisible();
    },
    rows: [
      {
        what: 'the leading control, room for Back and the drawer button',
        at: (p) => p.getByTestId('app-bar-leading'),
        style: 'width',
        is: '96px',
      },
      ...typeRows,
      {
        what: 'an unread tile that needs action, on the warning at 10 %',
        at: (p) => tile(p, URGENT),
        style: 'background-color',
        is: { light: 'rgba(217, 119, 6, 0.1)', dark: 'rgba(233, 180, 76, 0.1)' },
      },
      { what: 'its left border, 3', at: (p) => tile(p, URGENT), style: 'border-left-width', is: '3px' },
      { what: 'its left border, in the warning colour', at: (p) => tile(p, URGENT), style: 'border-left-color', is: WARNING },
      {
        what: 'an unread tile, on the primary at 4 %',
        // The same two greens return at 0.12 in the circle's row further down. They are written
        // out here and do not follow colour('primary'), so a new primary colour means changing
        // both places by hand.
        at: (p) => tile(p, UNREAD),
        style: 'background-color',
        is: { light: 'rgba(47, 122, 63, 0.04)', dark: 'rgba(74, 222, 128, 0.04)' },
      },
      { what: 'a read tile, on nothing of its own', at: (p) => tile(p, READ), style: 'background-color', is: 'rgba(0, 0, 0, 0)' },
      {
        what: 'the unread dot, in the primary',
        at: (p) => tile(p, UNREAD).getByRole('img', { name: 'Unread' }),
        style: 'background-color',
        is: colour('primary'),
      },
      {
        what: "a primary type icon's circle, the primary at 12 %",
        at: (p) => tile(p, URGENT).getByTestId('notification-type-icon'),
        style: 'background-color',
        is: { light: 'rgba(47, 122, 63, 0.12)', dark: 'rgba(74, 222, 128, 0.12)' },
      },
      {
        what: 'its icon, in the primary',
        at: (p) => tile(p, URGENT).locator('svg').first(),
        style: 'color',
        is: colour('primary'),
      },
      { what: "an unread tile's title, bold", at: (p) => tile(p, UNREAD).getByText(UNREAD), style: 'font-weight', is: '700' },
      { what: "a read tile's title, medium", at: (p) => tile(p, READ).getByText(READ), style: 'font-weight', is: '500' },
      {
        what: 'the time beside it, muted',
        // Accepts the short forms a time can take: "5m", "3h" or "2d", "now", or a date such as
        // "Mar 4". The anchors demand that this be the element's whole text, so a body that
        // contains "9:00 AM" is not picked.
        at: (p) => tile(p, READ).getByText(/^\d+[mhd]$|^now$|^[A-Z][a-z]{2} \d+$/),
        style: 'color',
        is: colour('muted'),
      },
      {
        what: 'the time beside it, in the small body size',
        at: (p) => tile(p, READ).getByText(/^\d+[mhd]$|^now$|^[A-Z][a-z]{2} \d+$/),
        style: 'font-size',
        is: '12px',
      },
      { what: 'the body, muted', at: (p) => tile(p, READ).getByText(READ_BODY), style: 'color', is: colour('muted') },
      { what: 'the body, in the small body size', at: (p) => tile(p, READ).getByText(READ_BODY), style: 'font-size', is: '12px' },
      { what: 'the body, 2 lines at most', at: (p) => tile(p, READ).getByText(READ_BODY), style: '-webkit-line-clamp', is: '2' },
      // The needs-action marker takes the darker on-warning shade where the warning itself does not read (the contrast ruling).
      {
        what: 'the needs-action marker, in the warning',
        at: (p) => tile(p, URGENT).getByText('Needs action'),
        style: 'color',
        is: ON_WARNING_CONTAINER,
      },
      { what: 'the needs-action marker, semi-bold', at: (p) => tile(p, URGENT).getByText('Needs action'), style: 'font-weight', is: '600' },
      {
        what: 'the needs-action marker, in the small label size',
        at: (p) => tile(p, URGENT).getByText('Needs action'),
        style: 'font-size',
        is: '11px',
      },
      {
        what: 'under a tile, the error container it is swiped off',
        // Measures the list item under the tile, not the tile itself. Only direct children of the
        // list count, those marked aria-hidden are left out, and the first of the rest is taken.
        at: (p) => p.getByRole('list', { name: 'Notifications' }).locator('> li:not([aria-hidden])').first(),
        style: 'background-color',
        is: colour('errorContainer'),
      },
    ],
  },
  "a notification's page": {
    open: async (page) => {
      // Needs the inbox to be showing the urgent tile. "View Details" belongs to the page behind
      // it, so its appearance marks the end of the move from list to page.
      await tile(page, URGENT).click();
      await expect(page.getByRole('button', { name: 'View Details' })).toBeVisible();
    },
    rows: [
      {
        what: 'the badge, in the primary container',
        at: (p) => p.getByTestId('notification-badge'),
        style: 'background-color',
        is: { light: 'rgb(224, 244, 231)', dark: 'rgba(74, 222, 128, 0.1)' },
      },
      {
        what: "the badge's icon, in the primary",
        at: (p) => p.getByTestId('notification-badge').locator('svg'),
        style: 'color',
        is: colour('primary'),
      },
      { what: 'the title, bold', at: (p) => p.getByRole('heading', { name: URGENT }), style: 'font-weight', is: '700' },
      { what: 'the title, in the large title size', at: (p) => p.getByRole('heading', { name: URGENT }), style: 'font-size', is: '16px' },
      { what: 'the title, in the text colour', at: (p) => p.getByRole('heading', { name: URGENT }), style: 'color', is: colour('text') },
      {
        what: 'the body, in the large body size',
        // Unlike getByRole, getByText also finds elements that are in the document but not shown.
        // The visible filter drops those, so that a hidden copy of the same text is neither
        // measured nor counted as a second match.
        at: (p) => p.getByText(/^The quote for 12 Elm Street/).filter({ visible: true }),
        style: 'font-size',
        is: '15px',
      },
      {
        what: 'the body, in the text colour',
        at: (p) => p.getByText(/^The quote for 12 Elm Street/).filter({ visible: true }),
        style: 'color',
        is: colour('text'),
      },
      {
        what: 'the needs-action marker, in the warning',
        at: (p) => p.getByText('Needs action', { exact: true }).filter({ visible: true }),
        style: 'color',
        is: ON_WARNING_CONTAINER,
      },
      {
        what: 'the needs-action marker, semi-bold',
        at: (p) => p.getByText('Needs action', { exact: true }).filter({ visible: true }),
        style: 'font-weight',
        is: '600',
      },
      {
        what: 'the needs-action marker, in the small label size',
        at: (p) => p.getByText('Needs action', { exact: true }).filter({ visible: true }),
        style: 'font-size',
        is: '11px',
      },
    ],
  },
  "a notification page's menu": {
    open: async (page) => {
      await page.getByRole('button', { name: 'More options' }).click();
      await expect(menuItem(page, 'Delete')).toBeVisible();
    },
    rows: [],
  },
  "the inbox's menu": {
    open: async (page) => {
      // Two presses are needed: the first closes the menu left open on the notification's page,
      // the second leaves that page for the inbox. The wait between them keeps the second press
      // from arriving while the menu is still up.
      await pressPhoneBack(page);
      await expect(page.getByRole('menu')).toHaveCount(0);
      await pressPhoneBack(page);
      await expect(tile(page, READ)).toBeVisible();
      await page.getByRole('button', { name: 'More options' }).click();
      await expect(menuItem(page, 'Dismiss all')).toBeVisible();
    },
    rows: [],
  },
  "a tile's menu": {
    open: async (page) => {
      await pressPhoneBack(page);
      await expect(page.getByRole('menu')).toHaveCount(0);
      // Uses a tile that no earlier entry has opened; the one opened was the urgent one. "Mark as
      // read" is awaited, so this tile still has to be unread at this point.
      await tile(page, UNREAD).getByRole('button', { name: 'Notification actions' }).click();
      await expect(menuItem(page, 'Mark as read')).toBeVisible();
    },
    rows: [],
  },
  'the inbox, emptied': {
    open: async (page) => {
      await pressPhoneBack(page);
      await expect(page.getByRole('menu')).toHaveCount(0);
      await page.getByRole('button', { name: 'More options' }).click();
      // This clears the list for the rest of the visit. Entries that need a notification tile
      // therefore have to stand before this one.
      await menuItem(page, 'Dismiss all').click();
      await expect(page.getByText('No notifications')).toBeVisible();
    },
    rows: [
      {
        what: 'the empty icon, in the primary',
        at: (p) => p.getByTestId('empty-state').filter({ hasText: 'No notifications' }).locator('svg').first(),
        style: 'color',
        is: colour('primary'),
      },
    ],
  },
  "home's speed dial, open": {
    open: async (page) => {
      // Goes back to home with a fresh load, which leaves the emptied inbox behind and starts the
      // dial from its closed state.
      await page.goto('/');
      await openDial(page);
    },
    rows: [
      { what: 'the scrim, black at 0.45', at: scrim, style: 'background-color', is: 'rgba(0, 0, 0, 0.45)' },
      { what: 'the main button, 60 wide', at: (p) => mainButton(p, 'Close quick actions'), style: 'width', is: '60px' },
      { what: 'the main button, 60 high', at: (p) => mainButton(p, 'Close quick actions'), style: 'height', is: '60px' },
      {
        what: 'the main button, 20 from the right',
        // The distance is set on the element that wraps the button, so that wrapper is measured,
        // picked out by the button inside it.
        at: (p) => p.getByTestId('speed-dial-main').filter({ has: mainButton(p, 'Close quick actions') }),
        style: 'right',
        is: '20px',
      },
      {
        what: 'the main button, raised 6',
        // This is Material UI's shadow for elevation 6, three layers in one value. The browser
        // reports a computed shadow with the colour before the offsets, so the text has to be in
        // that order to match.
        at: (p) => mainButton(p, 'Close quick actions'),
        style: 'box-shadow',
        is: 'rgba(0, 0, 0, 0.2) 0px 3px 5px -1px, rgba(0, 0, 0, 0.14) 0px 6px 10px 0px, rgba(0, 0, 0, 0.12) 0px 1px 18px 0px',
      },
      {
        what: 'its "+", turned 135°',
        // A rotation is computed as matrix(cos, sin, -sin, cos, 0, 0). For 135° the cosine is
        // -0.7071 and the sine 0.7071, and \d* allows for further digits. A "+" turned 45° looks
        // the same but starts with a positive 0.7071, so it fails here.
        at: (p) => mainButton(p, 'Close quick actions').locator('svg'),
        style: 'transform',
        is: /^matrix\(-0\.7071\d*, 0\.7071\d*, -0\.7071\d*, -0\.7071\d*, 0, 0\)$/,
      },
      { what: 'its "+", 30', at: (p) => mainButton(p, 'Close quick actions').locator('svg'), style: 'width', is: '30px' },
      { what: 'a row, 52 high', at: (p) => row(p, 'Create  ›'), style: 'height', is: '52px' },
      {
        what: 'a row, 24 from the right',
        // Rows sit 24 from the edge and the main button 20 because their widths differ: 24 + 52 /
        // 2 = 50 and 20 + 60 / 2 = 50. A circle at the right end of its row is thus centred above
        // the button.
        at: (p) => p.getByTestId('speed-dial-column').filter({ has: row(p, 'Create  ›') }),
        style: 'right',
        is: '24px',
      },
      { what: 'a row, 12 between its label and its circle', at: (p) => row(p, 'Create  ›'), style: 'column-gap', is: '12px' },
      { what: "a row's circle, 52", at: (p) => row(p, 'Create  ›').getByTestId('speed-dial-circle'), style: 'width', is: '52px' },
      {
        what: "a row's label, the screen less 140 at most",
        // 220 is what a screen 360 wide leaves after taking off 140. The expected value holds for
        // that width only and has to change along with the viewport.
        at: (p) => row(p, 'Create  ›').getByTestId('speed-dial-label'),
        style: 'max-width',
        is: '220px',
      },
    ],
  },
  "home's speed dial, in a level": {
    open: async (page) => {
      // Sends the click event straight to the element, without Playwright's checks that it is at
      // rest and uncovered and without a pointer position. The dial must already be open from the
      // entry before.
      await page.getByText('Create  ›', { exact: true }).dispatchEvent('click');
      await expect(mainButton(page, 'Back to quick actions')).toBeVisible();
    },
    rows: [
      { what: 'the back chevron, 30', at: (p) => mainButton(p, 'Back to quick actions').locator('svg'), style: 'width', is: '30px' },
      {
        what: 'the caption, 260 wide at most',
        // The size limits sit two levels above the text, and "../.." climbs there from it. The
        // exact match also respects case, so "CREATE" does not find the row labelled "Create  ›".
        at: (p) => p.getByText('CREATE', { exact: true }).locator('../..'),
        style: 'max-width',
        is: '260px',
      },
      {
        what: 'the caption, one row high at least',
        at: (p) => p.getByText('CREATE', { exact: true }).locator('../..'),
        style: 'min-height',
        is: '52px',
      },
    ],
  },
  'the drawer, the organisation list failed': {
    open: async (page) => {
      // The dial is one level deep at this point, so the first press goes back to its top level
      // and the second closes it.
      await pressPhoneBack(page);
      await pressPhoneBack(page);
      // Here the failure is in place before home loads, whereas in the picker it came after a good
      // first load. The pattern takes the address with or without a query string, so the first
      // request cannot slip past it.
      await page.route(/\/api\/v1\/organizations\/my(\?|$)/, fail);
      await page.goto('/');
      // Waits until the failed load has shown on home, so that the drawer opens on the error and
      // not on a list still loading.
      await expect(page.getByRole('alert').filter({ hasText: /./ }).first()).toBeVisible();
      await openDrawer(page);
      await expect(drawer(page).getByRole('button', { name: 'Retry' })).toBeVisible();
    },
    rows: [
      { what: 'the error icon, 48', at: (p) => drawer(p).locator('svg').first(), style: 'width', is: '48px' },
      {
        what: 'the error icon, red',
        // This red changes with the theme, unlike SIGN_IN_RED: the light value is the same, the
        // dark one is paler.
        at: (p) => drawer(p).locator('svg').first(),
        style: 'color',
        is: { light: 'rgb(220, 38, 38)', dark: 'rgb(248, 113, 113)' },
      },
    ],
  },
  'the records hub, its load failed': {
    open: async (page) => {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      // Set before the goto, so that the hub's first load is the one that fails. The routes
      // cleared just above include the failing organisation list.
      await page.route(RECORDS_NAV, fail);
      await page.goto('/records');
      await expect(page.getByText('Records could not be loaded.')).toBeVisible();
    },
    rows: [],
  },
  'the records hub, with nothing to show': {
    open: async (page) => {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.route(RECORDS_NAV, async (route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { entries?: Array<Record<string, unknown>> };
        // Giving each entry the key "files" leaves the hub with nothing it lists, though the
        // server's answer was not empty. The page is thus tested on entries it does not show, not
        // on a missing list, and the data on the server stays unchanged.
        for (const e of json.entries ?? []) e.builtInKey = 'files';
        await route.fulfill({ response, json });
      });
      await page.goto('/records');
      await expect(page.getByText('There are no records for you to see here.')).toBeVisible();
    },
    rows: [],
  },
  "the settings' tabs": {
    open: async (page) => {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await page.goto('/settings');
      await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
    },
    rows: [
      { what: 'the chosen tab, in the accent', at: (p) => p.getByRole('tab', { selected: true }), style: 'color', is: colour('primary') },
      { what: 'another tab, muted', at: (p) => p.getByRole('tab', { selected: false }), style: 'color', is: colour('muted') },
      {
        what: 'the indicator, in the accent',
        // Found by Material UI's own class name, as the line has no role or text to go by. The
        // filter leaves out an indicator that is in the document but not shown.
        at: (p) => p.locator('.MuiTabs-indicator').filter({ visible: true }),
        style: 'background-color',
        is: colour('primary'),
      },
    ],
  },
  "a contact form's time-zone suggestions": {
    open: async (page) => {
      await page.goto(`/edit-contact?contactId=${RECORD_IDS.janeCooper}`);
      // Clears the zone already in the field, so that the text typed next is the whole search and
      // not an addition to the old value.
      await zoneField(page).fill('');
      // Types one key at a time, with key events for each letter as from a keyboard; fill would
      // set the whole text in one step. The list of suggestions is then awaited before its
      // measures are taken.
      await zoneField(page).pressSequentially('America');
      await expect(page.getByRole('listbox')).toBeVisible();
    },
    rows: [
      { what: 'the panel, 400 wide at most', at: (p) => p.getByRole('listbox').locator('..'), style: 'max-width', is: '400px' },
      { what: 'the panel, 200 high at most', at: (p) => p.getByRole('listbox'), style: 'max-height', is: '200px' },
      { what: "an option's globe, 20", at: (p) => p.getByRole('option').first().locator('svg'), style: 'width', is: '20px' },
      { what: "an option's globe, 8 before the name", at: (p) => p.getByRole('option').first(), style: 'column-gap', is: '8px' },
    ],
  },
};

measureScreens('the shell draws the measures it is given', SHELL, 240_000);

// ---- A running tour, waiting for its next step's control. ----

const pendingPill = (p: Page) => p.getByRole('status').filter({ hasText: 'Tutorial in progress' });

/**
 * Steps are dialogs named by their title. This name belongs to the first step of the tour started
 * below, so a new title or order of steps breaks both entries.
 */
const firstStep = (p: Page) => p.getByRole('dialog', { name: 'Open the menu' });

/**
 * The second entry continues the tour that the first one starts, so the two cannot be swapped or
 * run apart.
 */
const TOUR: Record<string, MeasuredScreen> = {
  "a tour's step that moves on when its control is tapped": {
    open: async (page) => {
      await (await openHelpSheet(page)).getByText('Find Help Anytime').click();
      await expect(firstStep(page)).toBeVisible();
    },
    rows: [
      {
        what: 'the tap cue, in the accent colour',
        at: (p) => firstStep(p).getByText('Tap the highlighted button to continue'),
        style: 'color',
        is: { light: 'rgb(47, 122, 63)', dark: 'rgb(74, 222, 128)' },
      },
      {
        what: "the tap cue's glyph, in the accent colour",
        // The glyph stands beside the text and not inside it, so the path goes up to their shared
        // parent and down again to the svg.
        at: (p) => firstStep(p).getByText('Tap the highlighted button to continue').locator('..').locator('svg'),
        style: 'color',
        is: { light: 'rgb(47, 122, 63)', dark: 'rgb(74, 222, 128)' },
      },
    ],
  },
  "a tour's waiting pill": {
    open: async (page) => {
      // The tour runs from the step above. A release on the menu button moves the tour on without opening the menu: the next step's entry is not there to find.
      const box = await page.getByRole('button', { name: 'Show menu' }).boundingBox();
      // boundingBox gives null for an element that is not visible. Stopping here gives a clear
      // message instead of a type error when the box's numbers are read below.
      if (!box) throw new Error('the menu button is not laid out');
      // The function runs inside the browser and cannot see the test's variables, so the point is
      // passed in as an argument. It is the button's centre: a box at x = 8 that is 48 wide gives
      // 8 + 24 = 32. Only pointerup is sent, to the window, so the button itself gets no click.
      await page.evaluate(({ x, y }) => window.dispatchEvent(new PointerEvent('pointerup', { clientX: x, clientY: y })), {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      });
      // The pill shows while the tour waits for a control that is not on the page. With the menu
      // closed that stays so, which keeps the pill in place while it is measured.
      await expect(pendingPill(page)).toBeVisible();
    },
    rows: [
      {
        what: 'the pill, on the inverse surface',
        at: pendingPill,
        style: 'background-color',
        is: { light: 'rgb(20, 26, 34)', dark: 'rgb(243, 245, 247)' },
      },
      {
        what: 'its text, in the small body size',
        at: (p) => pendingPill(p).getByText('Tutorial in progress'),
        style: 'font-size',
        is: '12px',
      },
      {
        what: 'its text, in the inverse text colour',
        // The inverse colours swap with the theme: the light theme draws near-white text on a dark
        // pill, the dark theme dark text on a near-white one. Swapping the two values in just one
        // of these rows would make text and pill disagree.
        at: (p) => pendingPill(p).getByText('Tutorial in progress'),
        style: 'color',
        is: { light: 'rgb(246, 247, 249)', dark: 'rgb(21, 25, 34)' },
      },
      {
        what: 'its "Skip", in the inverse primary colour',
        at: (p) => pendingPill(p).getByRole('button', { name: 'Skip' }),
        style: 'color',
        is: { light: 'rgb(74, 222, 128)', dark: 'rgb(47, 143, 87)' },
      },
    ],
  },
};

measureScreens('a running tour draws the measures it is given', TOUR);
