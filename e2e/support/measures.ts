/**
 * Tables of computed styles: for each screen, how to open it and what its elements must compute to,
 * in the light and the dark theme, and where one text must stand clear above another. Every state a
 * table opens is checked under axe.
 */
import type { Locator, Page } from '@playwright/test';
import { bottomBar, expect, expectAccessible, signIn, test } from './fixtures';

export type Scheme = 'light' | 'dark';

/** One computed style of the first element a locator finds, in each theme. */
export type Measure = {
  what: string;
  at: (page: Page) => Locator;
  style: string;
  is: string | RegExp | Record<Scheme, string | RegExp>;
  /** The element is an empty box, which holds its place without being visible. */
  empty?: true;
};

/**
 * Where the text of the first element a locator finds stands: wholly above the text of another's,
 * clear of it (a field's label over the value it names, for one).
 */
export type Placement = {
  what: string;
  at: (page: Page) => Locator;
  standsAbove: (page: Page) => Locator;
};

/** The box the text inside an element is drawn in, on the page as it stands (transforms included). */
function textBox(el: Locator): Promise<{ top: number; bottom: number }> {
  return el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const { top, bottom } = range.getBoundingClientRect();
    return { top, bottom };
  });
}

/** The theme's colours, as the browser computes them. */
export const COLOURS = {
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
    text: 'rgb(20, 26, 34)',
    background: 'rgb(246, 247, 249)',
    card: 'rgb(253, 253, 253)',
    field: 'rgb(253, 253, 253)',
    errorContainer: 'rgb(254, 226, 226)',
    onErrorContainer: 'rgb(153, 27, 27)',
    onPrimary: 'rgb(255, 255, 255)',
    chipSelected: 'rgb(224, 244, 231)',
    // Darker than the table's grey: that one does not read on the bar (the contrast ruling).
    navUnselected: 'rgb(91, 100, 114)',
    amber: 'rgb(217, 119, 6)',
    error: 'rgb(220, 38, 38)',
    onError: 'rgb(255, 255, 255)',
    success: 'rgb(40, 122, 74)',
    info: 'rgb(59, 95, 192)',
    outlineVariant: 'rgb(238, 241, 244)',
    primaryContainer: 'rgb(224, 244, 231)',
    successContainer: 'rgb(224, 244, 231)',
    onSuccessContainer: 'rgb(31, 107, 59)',
    warningContainer: 'rgb(254, 243, 199)',
    onWarningContainer: 'rgb(146, 64, 14)',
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
    text: 'rgb(243, 245, 247)',
    background: 'rgb(15, 17, 21)',
    card: 'rgb(24, 29, 38)',
    field: 'rgb(18, 22, 29)',
    errorContainer: 'rgb(127, 29, 29)',
    onErrorContainer: 'rgb(252, 165, 165)',
    onPrimary: 'rgb(15, 17, 21)',
    chipSelected: 'rgba(74, 222, 128, 0.1)',
    navUnselected: 'rgb(123, 132, 146)',
    amber: 'rgb(233, 180, 76)',
    error: 'rgb(248, 113, 113)',
    onError: 'rgb(15, 17, 21)',
    success: 'rgb(74, 222, 128)',
    info: 'rgb(122, 162, 247)',
    outlineVariant: 'rgb(35, 41, 53)',
    primaryContainer: 'rgba(74, 222, 128, 0.1)',
    successContainer: 'rgb(22, 40, 29)',
    onSuccessContainer: 'rgb(143, 224, 172)',
    warningContainer: 'rgb(46, 39, 18)',
    onWarningContainer: 'rgb(233, 180, 76)',
  },
} as const;

export type Colour = keyof (typeof COLOURS)['light'];
export const colour = (name: Colour) => ({ light: COLOURS.light[name], dark: COLOURS.dark[name] });

/** A screen of a table: how to reach it from the one before, and what it must compute to. */
export type MeasuredScreen = { open: (page: Page) => Promise<void>; rows: (Measure | Placement)[] };

/**
 * One test per theme that signs in (unless the screens are signed out) on a 360 x 640 phone, opens each screen in turn and checks its rows
 * (softly, so one run lists every difference) and then axe.
 */
export function measureScreens(
  title: string,
  screens: Record<string, MeasuredScreen>,
  timeoutMs = 180_000,
  { signedOut = false }: { signedOut?: boolean } = {},
): void {
  for (const scheme of ['light', 'dark'] as const) {
    test(`${title} (${scheme})`, async ({ page }) => {
      test.setTimeout(timeoutMs);
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width: 360, height: 640 });
      if (!signedOut) {
        await signIn(page);
        await expect(bottomBar(page)).toBeVisible();
      }
      for (const [screen, { open, rows }] of Object.entries(screens)) {
        await open(page);
        for (const row of rows) {
          const el = row.at(page).first();
          if ('standsAbove' in row) {
            const below = row.standsAbove(page).first();
            await expect(el, `${screen}: ${row.what}`).toBeVisible();
            await expect(below, `${screen}: ${row.what}`).toBeVisible();
            // The room between the two texts: below nought, they overlap.
            await expect.soft
              .poll(async () => (await textBox(below)).top - (await textBox(el)).bottom, `${screen}: ${row.what}`)
              .toBeGreaterThanOrEqual(0);
            continue;
          }
          const is = typeof row.is === 'string' || row.is instanceof RegExp ? row.is : row.is[scheme];
          if (row.empty) await expect(el, `${screen}: ${row.what}`).toBeAttached();
          else await expect(el, `${screen}: ${row.what}`).toBeVisible();
          await expect.soft(el, `${screen}: ${row.what}`).toHaveCSS(row.style, is);
        }
        await expectAccessible(page, `${screen} (${scheme})`);
      }
    });
  }
}
