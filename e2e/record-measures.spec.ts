import type { Locator, Page, Route } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { bottomBar, expect, expectAccessible, signIn, test } from './support/fixtures';

type Scheme = 'light' | 'dark';

/** One computed style of the first element a locator finds, in each theme. */
type Measure = {
  what: string;
  at: (page: Page) => Locator;
  style: string;
  is: string | RegExp | Record<Scheme, string | RegExp>;
};

/** The theme's colours, as the browser computes them. */
const COLOURS = {
  light: {
    primary: 'rgb(47, 122, 63)',
    border: 'rgb(205, 211, 219)',
    outline: 'rgb(228, 231, 236)',
    surface: 'rgb(253, 253, 253)',
    chip: 'rgb(253, 253, 253)',
    secondaryContainer: 'rgb(238, 241, 244)',
    onSecondaryContainer: 'rgb(20, 26, 34)',
    tertiaryContainer: 'rgb(227, 234, 252)',
    onTertiaryContainer: 'rgb(35, 64, 127)',
    muted: 'rgb(91, 100, 114)',
  },
  dark: {
    primary: 'rgb(74, 222, 128)',
    border: 'rgb(42, 49, 61)',
    outline: 'rgb(42, 49, 61)',
    surface: 'rgb(21, 25, 34)',
    chip: 'rgb(24, 29, 38)',
    secondaryContainer: 'rgb(24, 29, 38)',
    onSecondaryContainer: 'rgb(211, 216, 223)',
    tertiaryContainer: 'rgb(24, 33, 54)',
    onTertiaryContainer: 'rgb(196, 212, 251)',
    muted: 'rgb(161, 168, 179)',
  },
} as const;

type Colour = keyof (typeof COLOURS)['light'];
const colour = (name: Colour) => ({ light: COLOURS.light[name], dark: COLOURS.dark[name] });

/** The jobs list with every status's own colour taken away, so that each pill is drawn in its category's. */
async function jobsInCategoryColours(route: Route) {
  const response = await route.fetch();
  const json = (await response.json()) as unknown;
  const strip = (v: unknown): void => {
    if (Array.isArray(v)) v.forEach(strip);
    else if (v && typeof v === 'object') {
      const o = v as Record<string, unknown>;
      if ('category' in o && 'color' in o) o.color = null;
      Object.values(o).forEach(strip);
    }
  };
  strip(json);
  await route.fulfill({ response, json });
}

const JOBS_LIST = '**/api/v1/organizations/*/jobs/list';
const SHIFTS = (url: URL) => url.pathname.endsWith('/scheduling/shifts');
const ENTRIES_LIST = '**/time-tracking/entries/list';

const pill = (p: Page, name: string) => p.getByTestId('job-tile').getByText(name, { exact: true }).first().locator('..');
const conversationChip = (p: Page, name: string) =>
  p.getByRole('toolbar', { name: 'Conversation filters' }).getByRole('button', { name, exact: true });

const MEASURES: Record<string, { open: (page: Page) => Promise<void>; rows: Measure[] }> = {
  'a company page': {
    open: async (page) => {
      await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
      await expect(page.getByRole('heading', { name: 'Bayside Property Management', level: 1 })).toBeVisible();
    },
    rows: [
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
  "the companies list's chips, one chosen": {
    open: async (page) => {
      await page.goto('/companies');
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
        what: 'a chip changes over 160 ms',
        at: (p) => p.getByRole('button', { name: 'All', exact: true }),
        style: 'transition-duration',
        is: /^0\.16s(, 0\.16s)*$/,
      },
    ],
  },
  'the jobs list, its pills in their categories’ colours': {
    open: async (page) => {
      await page.route(JOBS_LIST, jobsInCategoryColours);
      await page.goto('/jobs');
      await expect(page.getByTestId('job-tile').first()).toBeVisible();
    },
    rows: [
      {
        what: 'in progress, on the tertiary container',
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
        at: (p) => pill(p, 'Cancelled'),
        style: 'border-top-color',
        is: colour('outline'),
      },
      { what: 'cancelled, muted', at: (p) => pill(p, 'Cancelled'), style: 'color', is: colour('muted') },
    ],
  },
  'the conversations list': {
    open: async (page) => {
      await page.unroute(JOBS_LIST);
      await page.goto('/conversations');
      await expect(page.getByRole('list', { name: 'Conversations' })).toBeVisible();
    },
    rows: [
      // The browser draws borders on whole pixels: the half pixel more is a shadow inside the border.
      { what: 'the chosen chip, a 1 px border', at: (p) => conversationChip(p, 'All'), style: 'border-top-width', is: '1px' },
      {
        what: 'the chosen chip, half a pixel more of the primary inside it',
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
        at: (p) => conversationChip(p, 'SMS'),
        style: 'border-top-color',
        is: colour('border'),
      },
      { what: 'an unchosen chip, on the surface', at: (p) => conversationChip(p, 'SMS'), style: 'background-color', is: colour('surface') },
      {
        what: 'a chip changes over 150 ms',
        at: (p) => conversationChip(p, 'All'),
        style: 'transition-duration',
        is: /^0\.15s(, 0\.15s)*$/,
      },
    ],
  },
  'the timesheet that failed': {
    open: async (page) => {
      await page.route(ENTRIES_LIST, (route) => route.fulfill({ status: 500, json: { message: 'The timesheet is down' } }));
      await page.goto('/timesheet');
      await expect(page.getByText('The timesheet is down')).toBeVisible();
    },
    rows: [
      {
        what: 'Retry, 16 under the message',
        at: (p) => p.getByRole('alert').filter({ hasText: 'The timesheet is down' }),
        style: 'row-gap',
        is: '16px',
      },
    ],
  },
  'the schedule that failed': {
    open: async (page) => {
      await page.unroute(ENTRIES_LIST);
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
};

for (const scheme of ['light', 'dark'] as const) {
  test(`the record, conversation and time screens draw the corners and colours they are given (${scheme})`, async ({ page }) => {
    test.setTimeout(180_000);
    await page.emulateMedia({ colorScheme: scheme });
    await page.setViewportSize({ width: 360, height: 640 });
    await signIn(page);
    await expect(bottomBar(page)).toBeVisible();
    for (const [screen, { open, rows }] of Object.entries(MEASURES)) {
      await open(page);
      for (const row of rows) {
        const el = row.at(page).first();
        const is = typeof row.is === 'string' || row.is instanceof RegExp ? row.is : row.is[scheme];
        await expect(el, `${screen}: ${row.what}`).toBeVisible();
        await expect.soft(el, `${screen}: ${row.what}`).toHaveCSS(row.style, is);
      }
      await expectAccessible(page, `${screen} (${scheme})`);
    }
  });
}
