/*
 * Opens the merchant screens one after another in a real page and compares the style of chosen
 * elements with a table of expected values, once in the light and once in the dark colour scheme.
 * SCREENS pairs a screen's name with a function that brings it up and the rows to measure there;
 * three lists of names split the screens into runs, and the loop at the end makes a test from a
 * run and a scheme. A run keeps one page throughout, so several screens start from the dialog,
 * form or held request that the one before left behind, and the order of the names matters.
 * Failures and empty lists come from route handlers that are taken away once the state is on
 * screen.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { CONTACT_SEED_IDS } from '../devserver/domains/contacts/seed';
import { expect, expectAccessible, expectHome, overlayLevel, signIn, test } from './support/fixtures';

/**
 * The two values serve twice: they index COLOURS, and the same string is passed to the browser as
 * the emulated colour scheme, so a name used here has to be one that both accept.
 */
type Scheme = 'light' | 'dark';

/** The theme's colours as the browser writes them. */
const COLOURS = {
  light: {
    primary: 'rgb(47, 122, 63)',
    primaryContainer: 'rgb(224, 244, 231)',
    border: 'rgb(205, 211, 219)',
    highest: 'rgb(238, 241, 244)',
    highestHalf: 'rgba(238, 241, 244, 0.5)',
    errorContainer: 'rgb(254, 226, 226)',
    onErrorContainer: 'rgb(153, 27, 27)',
    muted: 'rgb(91, 100, 114)',
    text: 'rgb(20, 26, 34)',
    surface: 'rgb(253, 253, 253)',
    error: 'rgb(220, 38, 38)',
    errorText: 'rgb(220, 38, 38)',
    outline: 'rgb(228, 231, 236)',
    outlineVariant: 'rgb(238, 241, 244)',
    success: 'rgb(40, 122, 74)',
    // The check's green is too light for text on the light page; its digits take the nearest shade that reads.
    totalGreen: 'rgb(68, 157, 72)',
    icon: 'rgb(91, 100, 114)',
    blue: 'rgb(59, 95, 192)',
    onPrimary: 'rgb(255, 255, 255)',
    // On its light tints the primary reads only a shade darker, and so does the blue on the chosen card's green.
    primaryOnTint8: 'rgb(42, 109, 56)',
    primaryOnTint12: 'rgb(42, 109, 56)',
    blueOnChosen: 'rgb(53, 85, 172)',
    secondaryContainer: 'rgb(238, 241, 244)',
    onSecondaryContainer: 'rgb(20, 26, 34)',
  },
  dark: {
    primary: 'rgb(74, 222, 128)',
    primaryContainer: 'rgba(74, 222, 128, 0.1)',
    border: 'rgb(42, 49, 61)',
    highest: 'rgb(24, 29, 38)',
    highestHalf: 'rgba(24, 29, 38, 0.5)',
    errorContainer: 'rgb(127, 29, 29)',
    onErrorContainer: 'rgb(252, 165, 165)',
    muted: 'rgb(161, 168, 179)',
    text: 'rgb(243, 245, 247)',
    surface: 'rgb(21, 25, 34)',
    error: 'rgb(248, 113, 113)',
    errorText: 'rgb(248, 113, 113)',
    outline: 'rgb(42, 49, 61)',
    outlineVariant: 'rgb(35, 41, 53)',
    success: 'rgb(74, 222, 128)',
    totalGreen: 'rgb(76, 175, 80)',
    icon: 'rgb(161, 168, 179)',
    blue: 'rgb(122, 162, 247)',
    // White does not read on the light green the dark theme's primary is; its own dark ink does.
    onPrimary: 'rgb(15, 17, 21)',
    primaryOnTint8: 'rgb(74, 222, 128)',
    primaryOnTint12: 'rgb(74, 222, 128)',
    blueOnChosen: 'rgb(122, 162, 247)',
    secondaryContainer: 'rgb(24, 29, 38)',
    onSecondaryContainer: 'rgb(211, 216, 223)',
  },
} as const;

/**
 * Taken from the constant itself, so a row can only ask for a colour that the table has. Indexing
 * with both schemes gives the union of the two palettes, and a key missing from one of them cannot
 * be read through this type without a compile error.
 */
type Colours = (typeof COLOURS)[Scheme];

/** `rgb(r, g, b)` at an opacity. */
const at = (rgb: string, a: number) => rgb.replace('rgb(', 'rgba(').replace(')', `, ${a})`);

/**
 * One expectation about one element. The loop at the end of the file finds the element with `at`,
 * reads what `style` names and compares it with what `is` returns for the current scheme. The
 * fields hold functions because the table is built when the module loads, before there is a page
 * or a scheme.
 */
interface Measure {
  /**
   * Goes into the assertion message after the screen's name, so it is what tells two failing rows
   * of a screen apart. The expected value is computed from `is` alone; numbers in this text are
   * not read.
   */
  what: string;
  /**
   * Called only after the screen is open. It may match several elements, since the loop takes the
   * first one; where that would be the wrong one, the locator has to narrow itself.
   */
  at: (page: Page) => Locator;
  /**
   * Usually a CSS property whose computed value is read. Three forms are handled apart: `space
   * above` is the gap to the previous sibling, `free space below over above` is the ratio for a
   * centred block, and the prefix `declared ` followed by a property reads the stylesheet instead
   * of the computed value.
   */
  style: string;
  /**
   * Returns the exact string to compare, in the browser's own notation, so `0.16s` and not
   * `160ms`. The current callers pass both arguments, though the rows here need the palette at
   * most.
   */
  is: (c: Colours, scheme: Scheme) => string;
}

/**
 * For values that do not depend on the scheme. It wraps the string in a function so that sizes and
 * colours fit the same `is` field: `fixed('10px')` gives `10px` in light and in dark.
 */
const fixed = (v: string) => () => v;

/**
 * A width as the screen's style declares it: the browser draws (and reports) borders in whole
 * pixels here, so a 1.5 px border reads back as 1 px.
 */
async function declared(el: Locator, prop: string): Promise<string> {
  // The callback runs inside the browser and cannot see this function's variables, so the property
  // name is handed over as an argument and arrives as `name`.
  return el.evaluate((e, name) => {
    let found = '';
    // Walks the rules in document order and overwrites `found` at a match, so the last matching
    // declaration is the one returned. Specificity is not weighed: two matching rules with 1px and
    // then 1.5px give 1.5px whatever their selectors are.
    const visit = (rules: CSSRuleList) => {
      for (const r of Array.from(rules)) {
        // The object model splits shorthands into longhands, so a rule written with `border-width`
        // also answers for `border-top-width`. A rule that matches but does not set the property
        // yields an empty string, which is falsy and leaves the earlier find in place.
        if (r instanceof CSSStyleRule && e.matches(r.selectorText) && r.style.getPropertyValue(name))
          found = r.style.getPropertyValue(name);
        else if (r instanceof CSSMediaRule && matchMedia(r.conditionText).matches) visit(r.cssRules);
      }
    };
    // Style sheets are visited in the order the document holds them, which keeps the last-match
    // rule valid across sheets. Styles set inline on the element are not looked at, and if no rule
    // declares the property the result is an empty string, which then fails the row's comparison.
    for (const sheet of Array.from(document.styleSheets)) visit(sheet.cssRules);
    return found;
  }, prop);
}

/**
 * The patterns below are tested against the whole URL, query included. The ending `(\?|$)` allows
 * a query string after the path but no further segment, so this one matches
 * `/organizations/my?page=1` and not `/organizations/my/roles`.
 */
const MY_ORGANIZATIONS = /\/api\/v1\/organizations\/my(\?|$)/;
/**
 * Matches the collection with or without a query, which the list request needs. A single invoice
 * has another segment after `invoices` and is left alone.
 */
const INVOICE_LIST = /\/api\/v1\/organizations\/[^/]+\/payments\/invoices(\?|$)/;
/**
 * The same path as the list but anchored at its end, so a URL with a query does not match. It is
 * used for the POST that creates an invoice.
 */
const INVOICES = /\/api\/v1\/organizations\/[^/]+\/payments\/invoices$/;
const PRODUCTS = /\/api\/v1\/organizations\/[^/]+\/payments\/products(\?|$)/;
const LOCATIONS = /\/api\/v1\/organizations\/[^/]+\/payments\/terminal\/locations(\?|$)/;
const PRICES = /\/api\/v1\/organizations\/[^/]+\/payments\/prices(\?|$)/;
/**
 * The id may hold neither a slash nor a question mark and must be followed by a query or the end.
 * So `/invoices/abc` matches, while `/invoices/abc/refund` and `/invoices/abc/finalize` do not,
 * and holding an invoice's read leaves those actions untouched.
 */
const ONE_INVOICE = /\/api\/v1\/organizations\/[^/]+\/payments\/invoices\/[^/?]+(\?|$)/;
const REFUND = /\/api\/v1\/organizations\/[^/]+\/payments\/invoices\/[^/]+\/refund$/;
const FINALIZE = /\/api\/v1\/organizations\/[^/]+\/payments\/invoices\/[^/]+\/finalize$/;
/**
 * Anchored at the end like the refund and finalize patterns above: these are plain actions on a
 * path, and a URL with a query string would pass them by.
 */
const CONNECTION_TOKEN = /\/api\/v1\/organizations\/[^/]+\/payments\/terminal\/connection-token$/;

/** A request held unanswered so that a passing state stays on screen; the next screen lets it go. */
let held: Route | null = null;
/**
 * Must be called before the step that sends the request, because a route handler sees only
 * requests made after it is installed. A later screen has to call `release` with the same pattern,
 * or the request stays open and the handler stays installed.
 */
async function hold(page: Page, url: RegExp, method: string) {
  // A handler that neither answers, continues nor aborts leaves the request pending in the
  // browser. Keeping the route object in `held` is what makes it possible to finish the request
  // later, from another screen's open function.
  await page.route(url, (route) => {
    // Only the first request with the right method is kept. A second one finds `held` taken and
    // falls through to the next handler or the network, as does a request with another method, so
    // a single variable is enough for the whole run.
    if (!held && route.request().method() === method) held = route;
    else void route.fallback();
  });
}
/**
 * The counterpart of `hold`. With `continue` the waiting request goes on to the server and the
 * screen finishes as usual; with `abort` the browser reports a network failure to the page.
 */
async function release(page: Page, url: RegExp, how: 'continue' | 'abort') {
  // The route is copied out before the shared variable is cleared, since the next statement would
  // otherwise lose the only reference to the waiting request.
  const route = held;
  held = null;
  // If nothing was held, the optional call does nothing and the function simply goes on to remove
  // the handler.
  await (how === 'continue' ? route?.continue() : route?.abort());
  await page.unroute(url);
}

/**
 * How much more free space a centred block leaves below it than above, in the scrolling area
 * that holds it (within that area's padding), to one decimal.
 */
async function spaceBelowOverAbove(el: Locator): Promise<string> {
  // The measuring happens in one go inside the browser, so the area and the block are read from
  // the same layout and cannot shift between two calls.
  return el.evaluate((e) => {
    let area = e.parentElement;
    // Climbs from the parent, not from the element itself, to the nearest ancestor whose computed
    // vertical overflow is auto or scroll. The free space is judged within that box, so other
    // boxes in between do not count.
    while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) area = area.parentElement;
    // The result is text in either case, so this message lands in the assertion's output in place
    // of a number and shows why the row failed.
    if (!area) return 'no scrolling area';
    const box = area.getBoundingClientRect();
    const style = getComputedStyle(area);
    // The computed padding is a string such as `16px`; parsing keeps the number and drops the
    // unit. Moving both edges inwards by the padding leaves the area in which the block can be
    // placed.
    const top = box.top + parseFloat(style.paddingTop);
    const bottom = box.bottom - parseFloat(style.paddingBottom);
    const own = e.getBoundingClientRect();
    // With an inner area from 100 to 700 and a block from 200 to 500, 200 is free below and 100
    // above, which gives `2.0`. One decimal absorbs subpixel differences. A block flush with the
    // top divides by zero and yields `Infinity` or `NaN`, which match no expected ratio.
    return ((bottom - own.bottom) / (own.top - top)).toFixed(1);
  });
}

/** The overlay level under the QR code's dialog, to wait for once it has closed. */
let levelUnderQr = 0;

/**
 * The exact match keeps a label such as `$25` from also matching a longer name that contains it.
 * It has no effect when a regular expression is given, which is how the customer row is found by
 * the start of its name.
 */
const key = (p: Page, label: string | RegExp) => p.getByRole('button', { name: label, exact: true });
/**
 * A card qualifies only if it holds a toggle button in the given pressed state and also a status
 * tag with exactly this text. Both conditions are looked up inside the card, so the tag of a
 * neighbouring card cannot satisfy them.
 */
const invoiceCard = (p: Page, pressed: boolean, status: 'Draft' | 'Open') =>
  p
    .getByTestId('checkout-invoice')
    .filter({ has: p.getByRole('button', { pressed }) })
    .filter({ has: p.getByTestId('invoice-status').getByText(status, { exact: true }) });
/**
 * Callers anchor the percentage and end it with a space, as in `/^15% /`, because the accessible
 * name goes on with more text after the label. The match then rests on the start of the name and
 * not on the amount, which changes with the charge.
 */
const tipCard = (p: Page, name: RegExp) => p.getByRole('button', { name });
const setupHeading = (p: Page) => p.getByRole('heading', { name: 'Accept payments with your phone' });
const setupCircle = (p: Page) => p.getByTestId('setup-circle');
const education = (p: Page) => p.getByRole('dialog', { name: 'How Tap to Pay works' });
/**
 * The page label limits the search to the first of the six pages, so the disc of another page in
 * the pager is not measured instead.
 */
const educationCircle = (p: Page) => education(p).getByLabel('1 of 6').getByTestId('ttp-education-disc');
/**
 * The sibling selector finds dots that come after the current one, and the first of them is its
 * direct follower if the dots stand side by side. It therefore needs a page other than the last;
 * the education screen is measured on its first page.
 */
const otherDot = (p: Page) => education(p).locator('[data-current] ~ div').first();
/**
 * The icon tile is found through its card's status text, so a row can compare the tint of an open
 * invoice with that of a draft wherever they stand in the list.
 */
const listTile = (p: Page, status: string) =>
  p
    .getByTestId('invoice-card')
    .filter({ has: p.getByTestId('invoice-status').getByText(status, { exact: true }) })
    .getByTestId('invoice-card-icon');
const assetThumb = (p: Page, title: string) =>
  p
    .getByTestId('asset-tile')
    .filter({ has: p.getByText(title, { exact: true }) })
    .getByTestId('asset-thumbnail');
const statusCard = (p: Page) => p.getByRole('region', { name: 'Merchant Status', exact: true });
const tapToPayCard = (p: Page) => p.getByRole('region', { name: 'Tap to Pay', exact: true });
const rowIcon = (p: Page, name: RegExp) => p.getByRole('button', { name }).locator('svg').first();
const addItem = (p: Page) => p.getByRole('dialog', { name: 'Add Item' });
const productField = (p: Page) => addItem(p).getByRole('combobox', { name: 'Product' });
/**
 * Expects the add-item sheet to be open. The option is looked for in the whole page and not inside
 * the sheet, so it is found even if the list of choices is drawn outside the dialog.
 */
async function chooseProduct(page: Page, name: string) {
  await productField(page).click();
  await page.getByRole('option', { name }).click();
}
/**
 * Either of two sentences may explain why the set-up is not available, and the pattern accepts
 * both. The anchor at the start keeps other info banners out.
 */
const infoBanner = (p: Page) =>
  p
    .getByTestId('info-banner')
    .filter({ hasText: /^(You need the Manage Merchant Onboarding permission|Only an organization owner or admin)/ });
const doneCheck = (p: Page) => p.getByTestId('setup-done-check');
const qrDialog = (p: Page) => p.getByRole('dialog', { name: /^Scan for / });
const detail = (p: Page) => p.getByRole('dialog', { name: 'Invoice' });
const finalizeSheet = (p: Page) => p.getByRole('dialog', { name: 'Finalize Invoice' });
const pulsing = (p: Page) => p.getByTestId('nfc-layer');
const successCheck = (p: Page) => p.getByTestId('payment-collected-check');
const brandChip = (p: Page) => p.getByRole('button', { name: /^Brand color: / }).getByTestId('color-chip');
const swatch = (p: Page, hex: string) => p.getByRole('dialog', { name: 'Brand color' }).getByRole('button', { name: hex, exact: true });
/**
 * The first swatch that is not pressed stands for the unchosen ones. Which colour it is does not
 * matter, because the rows only look at its border.
 */
const otherSwatch = (p: Page) => p.getByRole('dialog', { name: 'Brand color' }).getByRole('button', { pressed: false }).first();
/**
 * The kind is matched as exact text inside the row. A run's ledger may hold several rows of a
 * kind, so the first is taken here, and locators built on it stay within that one row.
 */
const txRow = (p: Page, kind: string) =>
  p
    .getByTestId('transaction-row')
    .filter({ has: p.getByText(kind, { exact: true }) })
    .first();
const txCircle = (p: Page, kind: string) => txRow(p, kind).getByTestId('transaction-circle');
/**
 * The filter on the heading ties the icon to this particular gate, so another gate screen in the
 * page would not be measured by mistake.
 */
const gateIcon = (p: Page) =>
  p
    .getByTestId('gate-screen')
    .filter({ has: p.getByRole('heading', { name: 'No Terminal Location' }) })
    .locator('svg')
    .first();
/**
 * The card is the outer box that carries the border and shadow, found by the button it holds; the
 * icon tile in the next helper is looked up from the button inwards. The rows need both, since the
 * fill belongs to the tile and the outline to the card.
 */
const modeCard = (p: Page) => p.getByTestId('mode-card').filter({ has: p.getByRole('button', { name: /Quick Charge/ }) });
const modeTile = (p: Page) => p.getByRole('button', { name: /Quick Charge/ }).getByTestId('mode-icon-tile');

/**
 * The table of all screens. Its key order is not mere layout: the checkout run takes its sequence
 * from it, while the other two runs name their own order. `open` must return only when the state
 * is visible, because the accessibility check and the measuring start right after it.
 */
const SCREENS: Record<string, { open: (page: Page) => Promise<void>; rows: Measure[] }> = {
  'the mode selection': {
    open: async (page) => {
      // Starts from a fresh page load, so this screen does not depend on what was open before and
      // can stand first in its run.
      await page.goto('/tap-to-pay');
      await expect(page.getByRole('heading', { name: 'New Sale', level: 2 })).toBeVisible();
    },
    rows: [
      { what: 'the badge, 10 px', at: (p) => p.getByText('FASTEST'), style: 'font-size', is: fixed('10px') },
      { what: 'the badge, weight 800', at: (p) => p.getByText('FASTEST'), style: 'font-weight', is: fixed('800') },
      { what: 'the badge, spaced 0.4', at: (p) => p.getByText('FASTEST'), style: 'letter-spacing', is: fixed('0.4px') },
      { what: 'the badge, in the primary', at: (p) => p.getByText('FASTEST'), style: 'color', is: (c) => c.primaryOnTint12 },
      { what: 'the badge, on a 12 % tint', at: (p) => p.getByText('FASTEST'), style: 'background-color', is: (c) => at(c.primary, 0.12) },
      { what: 'the icon tile, a 12 % tint', at: (p) => modeTile(p), style: 'background-color', is: (c) => at(c.primary, 0.12) },
      { what: 'its icon, in the primary', at: (p) => modeTile(p).locator('svg'), style: 'color', is: (c) => c.primary },
      { what: 'the prompt, muted', at: (p) => p.getByText("Choose how you'd like to charge."), style: 'color', is: (c) => c.muted },
      {
        what: 'a subtitle, muted',
        // The selector is the visible sentence itself. If the wording changes, the row fails as
        // not visible before any colour is compared, and the text has to be updated here too.
        at: (p) => p.getByText('Charge a single amount without line items.'),
        style: 'color',
        is: (c) => c.muted,
      },
      { what: 'a title, bold', at: (p) => p.getByText('Quick Charge', { exact: true }), style: 'font-weight', is: fixed('700') },
      { what: 'New Sale, bold', at: (p) => p.getByRole('heading', { name: 'New Sale' }), style: 'font-weight', is: fixed('700') },
      { what: 'a mode card, flat', at: (p) => modeCard(p), style: 'box-shadow', is: fixed('none') },
      { what: 'a mode card, outlined', at: (p) => modeCard(p), style: 'border-top-width', is: fixed('1px') },
      {
        what: 'a subtitle, small',
        at: (p) => p.getByText('Charge a single amount without line items.'),
        style: 'font-size',
        is: fixed('12px'),
      },
    ],
  },
  'the checkout without a terminal location': {
    // The handler has to be in place before the navigation, since the page may ask for the
    // locations as soon as it loads. Only the GET is answered with an empty list; another method
    // falls through.
    open: async (page) => {
      await page.route(LOCATIONS, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ json: { data: [], hasMore: false } }) : route.fallback(),
      );
      await page.goto('/tap-to-pay');
      await expect(page.getByRole('heading', { name: 'No Terminal Location' })).toBeVisible();
      // Taken away once the message is showing, so that later screens of the run load the
      // locations in the usual way. Removing it earlier could let the real list arrive and replace
      // the state being measured.
      await page.unroute(LOCATIONS);
    },
    rows: [
      { what: 'the icon, 72', at: (p) => gateIcon(p), style: 'width', is: fixed('72px') },
      {
        what: 'the title, the small headline: 18',
        at: (p) => p.getByRole('heading', { name: 'No Terminal Location' }),
        style: 'font-size',
        is: fixed('18px'),
      },
      {
        what: 'the title, bold',
        at: (p) => p.getByRole('heading', { name: 'No Terminal Location' }),
        style: 'font-weight',
        is: fixed('700'),
      },
      { what: 'the icon, muted', at: (p) => gateIcon(p), style: 'color', is: (c) => c.muted },
      {
        what: 'the message, muted',
        at: (p) => p.getByText('Add a terminal location in Settings > Merchant first.'),
        style: 'color',
        is: (c) => c.muted,
      },
      {
        what: 'Open Settings, 24 below',
        // The wrapper is located instead of the button because `space above` measures from the
        // previous sibling, and inside its wrapper the button would have a different one or none.
        at: (p) => p.getByTestId('gate-action').filter({ has: p.getByRole('button', { name: 'Open Settings' }) }),
        style: 'space above',
        is: fixed('24px'),
      },
    ],
  },
  'the quick charge': {
    open: async (page) => {
      await page.goto('/tap-to-pay');
      await expect(page.getByRole('heading', { name: 'New Sale', level: 2 })).toBeVisible();
      await page.getByRole('button', { name: /Quick Charge/ }).click();
      // Waiting for the zero shows that the keypad is ready and that no amount is left from an
      // earlier screen, so the rows see the caret and the unset values in their initial state.
      await expect(page.getByTestId('ttp-amount')).toHaveText('0');
    },
    rows: [
      { what: 'a key, half the highest container', at: (p) => key(p, '5'), style: 'background-color', is: (c) => c.highestHalf },
      { what: 'the delete key too', at: (p) => key(p, 'Delete'), style: 'background-color', is: (c) => c.highestHalf },
      { what: 'a key, 52 high', at: (p) => key(p, '5'), style: 'height', is: fixed('52px') },
      { what: "a key's digit, 24 px", at: (p) => key(p, '5').getByText('5'), style: 'font-size', is: fixed('24px') },
      { what: "a key's digit, weight 500", at: (p) => key(p, '5').getByText('5'), style: 'font-weight', is: fixed('500') },
      { what: "a key's letters, 9 px", at: (p) => key(p, '5').getByText('JKL'), style: 'font-size', is: fixed('9px') },
      { what: "a key's letters, spaced 1", at: (p) => key(p, '5').getByText('JKL'), style: 'letter-spacing', is: fixed('1px') },
      { what: "a key's letters, muted", at: (p) => key(p, '5').getByText('JKL'), style: 'color', is: (c) => c.muted },
      { what: 'a shortcut, an 8 % tint', at: (p) => key(p, '$25'), style: 'background-color', is: (c) => at(c.primary, 0.08) },
      { what: 'a shortcut, in the primary', at: (p) => key(p, '$25'), style: 'color', is: (c) => c.primaryOnTint8 },
      { what: 'a shortcut, 14 px', at: (p) => key(p, '$25'), style: 'font-size', is: fixed('14px') },
      { what: 'a shortcut, bold', at: (p) => key(p, '$25'), style: 'font-weight', is: fixed('700') },
      { what: 'a shortcut, an equal share of the row', at: (p) => key(p, 'Custom'), style: 'flex-grow', is: fixed('1') },
      { what: 'a shortcut, centred', at: (p) => key(p, '$25'), style: 'justify-content', is: fixed('center') },
      {
        what: 'a value, cut with an ellipsis',
        at: (p) => p.getByText('Optional', { exact: true }),
        style: 'text-overflow',
        is: fixed('ellipsis'),
      },
      { what: "a row's label, 15 px", at: (p) => p.getByText('Customer', { exact: true }), style: 'font-size', is: fixed('15px') },
      { what: "a row's label, weight 600", at: (p) => p.getByText('Customer', { exact: true }), style: 'font-weight', is: fixed('600') },
      { what: 'a value, on the right', at: (p) => p.getByText('Optional', { exact: true }), style: 'text-align', is: fixed('right') },
      { what: 'an unset value, muted', at: (p) => p.getByText('Optional', { exact: true }), style: 'color', is: (c) => c.muted },
      {
        what: "a row's icon, in the primary",
        // The row's button may hold more than one icon, so the first in document order is taken.
        // The name is given as a pattern because the accessible name continues after the word with
        // the row's value.
        at: (p) =>
          key(p, /^Customer/)
            .locator('svg')
            .first(),
        style: 'color',
        is: (c) => c.primary,
      },
      {
        what: 'the caret, in the primary',
        at: (p) => p.getByRole('status', { name: 'Amount' }).getByTestId('amount-caret'),
        style: 'background-color',
        is: (c) => c.primary,
      },
    ],
  },
  'the existing-invoice picker with none open': {
    // Same pattern as the missing terminal location: intercept, load, wait for the empty state,
    // remove. The next screen reloads the app and relies on the handler being gone, as it needs
    // real invoices to choose from.
    open: async (page) => {
      await page.route(INVOICE_LIST, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ json: { data: [], hasMore: false } }) : route.fallback(),
      );
      await page.goto('/tap-to-pay');
      await page.getByRole('button', { name: /Existing Invoice/ }).click();
      await expect(page.getByText('No open invoices')).toBeVisible();
      await page.unroute(INVOICE_LIST);
    },
    rows: [
      {
        what: 'the receipt icon, 64',
        at: (p) => p.getByTestId('no-open-invoices-icon'),
        style: 'width',
        is: fixed('64px'),
      },
      { what: 'the text, muted', at: (p) => p.getByText('No open invoices'), style: 'color', is: (c) => c.muted },
    ],
  },
  'the existing-invoice picker': {
    open: async (page) => {
      await page.goto('/tap-to-pay');
      await page.getByRole('button', { name: /Existing Invoice/ }).click();
      await expect(page.getByTestId('invoice-status').first()).toBeVisible();
      // The loop checks accessibility only after `open` has returned, and by then a card is
      // chosen. This extra call covers the state before the choice, which no other screen stops
      // at.
      await expectAccessible(page, 'the existing-invoice picker, nothing chosen');
      // Choosing an open invoice leaves the drafts unpressed, so the rows can compare a chosen
      // card and an unchosen one on the same screen. The pay button appearing is the sign that the
      // choice has taken effect.
      await invoiceCard(page, false, 'Open').first().getByRole('button').click();
      await expect(page.getByRole('button', { name: /^Pay \$/ })).toBeVisible();
    },
    rows: [
      {
        what: 'an unchosen card, the neutral border',
        at: (p) => invoiceCard(p, false, 'Draft'),
        style: 'border-top-color',
        is: (c) => c.border,
      },
      { what: 'an unchosen card, 1 px', at: (p) => invoiceCard(p, false, 'Draft'), style: 'border-top-width', is: fixed('1px') },
      { what: 'the chosen card, in the primary', at: (p) => invoiceCard(p, true, 'Open'), style: 'border-top-color', is: (c) => c.primary },
      { what: 'the chosen card, 2 px', at: (p) => invoiceCard(p, true, 'Open'), style: 'border-top-width', is: fixed('2px') },
      {
        what: 'the chosen card, filled with the primary container',
        at: (p) => invoiceCard(p, true, 'Open'),
        style: 'background-color',
        is: (c) => c.primaryContainer,
      },
      {
        what: '"Draft", the muted grey',
        at: (p) => invoiceCard(p, false, 'Draft').getByTestId('invoice-status'),
        style: 'color',
        is: (c) => c.muted,
      },
      {
        what: '"Draft", on a 12 % tint of it',
        at: (p) => invoiceCard(p, false, 'Draft').getByTestId('invoice-status'),
        style: 'background-color',
        is: (c) => at(c.muted, 0.12),
      },
      {
        what: '"Open" on the chosen card, in the blue',
        at: (p) => invoiceCard(p, true, 'Open').getByTestId('invoice-status'),
        style: 'color',
        // Text and tint use different entries on purpose of the measuring: the label is the shade
        // for the chosen card, in light `rgb(53, 85, 172)`, while the tint row below is built from
        // the plain blue, `rgba(59, 95, 192, 0.12)`.
        is: (c) => c.blueOnChosen,
      },
      {
        what: '"Open", on a 12 % tint of it',
        at: (p) => invoiceCard(p, true, 'Open').getByTestId('invoice-status'),
        style: 'background-color',
        is: (c) => at(c.blue, 0.12),
      },
      { what: 'a tag, 11 px', at: (p) => p.getByTestId('invoice-status'), style: 'font-size', is: fixed('11px') },
      {
        what: "a card's e-mail, 12 px",
        // The pressed filter limits the search to cards that are not chosen, as the chosen one has
        // a different background. The at sign is enough to tell the address from the name and the
        // total.
        at: (p) => p.getByRole('button', { pressed: false }).getByText(/@/),
        style: 'font-size',
        is: fixed('12px'),
      },
      {
        what: "a card's e-mail, muted",
        at: (p) => p.getByRole('button', { pressed: false }).getByText(/@/),
        style: 'color',
        is: (c) => c.muted,
      },
      { what: 'a tag, weight 600', at: (p) => p.getByTestId('invoice-status'), style: 'font-weight', is: fixed('600') },
      {
        what: "a card's name, weight 600",
        at: (p) => invoiceCard(p, false, 'Draft').locator('p').first(),
        style: 'font-weight',
        is: fixed('600'),
      },
      {
        what: "a card's total, bold",
        at: (p) => invoiceCard(p, false, 'Draft').getByText(/^\$\d/),
        style: 'font-weight',
        is: fixed('700'),
      },
      {
        what: 'the cards, 8 apart',
        // The list is accepted either as a region with this name or as any element with this
        // label. If both match the same element, the union still contains it once.
        at: (p) => p.getByRole('region', { name: 'Open invoices' }).or(p.getByLabel('Open invoices')),
        style: 'row-gap',
        is: fixed('8px'),
      },
      { what: 'the pay button, 18 px', at: (p) => p.getByRole('button', { name: /^Pay \$/ }), style: 'font-size', is: fixed('18px') },
      { what: 'the pay button, weight 600', at: (p) => p.getByRole('button', { name: /^Pay \$/ }), style: 'font-weight', is: fixed('600') },
    ],
  },
  'the tip selection after a failure': {
    // Goes through a whole quick charge of 25 dollars to the tip page and lets the creation of the
    // invoice fail there. The failure keeps the page in place with its error box, so the box, the
    // chosen card and the unchosen cards can all be measured together.
    open: async (page) => {
      // Only the POST gets the 500; reading invoices under the same path still falls through. The
      // request is answered in the test and does not reach the server, so no invoice is left
      // behind for later screens.
      await page.route(INVOICES, (route) =>
        route.request().method() === 'POST' ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
      );
      await page.goto('/tap-to-pay');
      await page.getByRole('button', { name: /Quick Charge/ }).click();
      await page.getByRole('button', { name: '$25', exact: true }).click();
      await page.getByRole('button', { name: 'Continue →' }).click();
      await page.getByRole('button', { name: 'Continue →' }).click();
      // The 20 % card is picked so that the rows have one chosen card to compare with the 15 % and
      // custom ones. The summary line `Tip (20%)` measured further down also depends on this
      // choice.
      await tipCard(page, /^20% /).click();
      await page.getByRole('button', { name: 'Collect a Payment' }).click();
      // The text filter matters because it waits for the error caused by this response and not for
      // some other alert. Only then may the handler be removed.
      await expect(page.getByRole('alert').filter({ hasText: 'Request failed with status code 500' })).toBeVisible();
      await page.unroute(INVOICES);
    },
    rows: [
      {
        what: 'the error box, the error container',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Request failed' }),
        style: 'background-color',
        is: (c) => c.errorContainer,
      },
      {
        what: 'its text, on-error-container',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Request failed' }).locator('p'),
        style: 'color',
        is: (c) => c.onErrorContainer,
      },
      { what: 'an unchosen tip card, the neutral border', at: (p) => tipCard(p, /^15% /), style: 'border-top-color', is: (c) => c.border },
      { what: 'the custom card, the neutral border', at: (p) => tipCard(p, /^Custom/), style: 'border-top-color', is: (c) => c.border },
      { what: 'an unchosen tip card, 1.5 wide', at: (p) => tipCard(p, /^15% /), style: 'declared border-top-width', is: fixed('1.5px') },
      { what: 'an unchosen tip card, on the surface', at: (p) => tipCard(p, /^15% /), style: 'background-color', is: (c) => c.surface },
      {
        what: "an unchosen card's label, the text colour",
        at: (p) => tipCard(p, /^15% /).getByText('15%'),
        style: 'color',
        is: (c) => c.text,
      },
      { what: "an unchosen card's amount, muted", at: (p) => tipCard(p, /^15% /).getByText(/^\$/), style: 'color', is: (c) => c.muted },
      { what: 'a tip card, 108 high', at: (p) => tipCard(p, /^15% /), style: 'height', is: fixed('108px') },
      { what: "a card's label, 24 px", at: (p) => tipCard(p, /^15% /).getByText('15%'), style: 'font-size', is: fixed('24px') },
      { what: "a card's label, bold", at: (p) => tipCard(p, /^15% /).getByText('15%'), style: 'font-weight', is: fixed('700') },
      { what: "a card's amount, 14 px", at: (p) => tipCard(p, /^15% /).getByText(/^\$/), style: 'font-size', is: fixed('14px') },
      { what: "a card's amount, 5 below", at: (p) => tipCard(p, /^15% /).getByText(/^\$/), style: 'margin-top', is: fixed('5px') },
      { what: 'a card changes over 160 ms', at: (p) => tipCard(p, /^15% /), style: 'transition-duration', is: fixed('0.16s') },
      { what: 'the chosen card, 2.5 wide', at: (p) => tipCard(p, /^20% /), style: 'declared border-top-width', is: fixed('2.5px') },
      { what: 'the chosen card, in the primary', at: (p) => tipCard(p, /^20% /), style: 'border-top-color', is: (c) => c.primary },
      { what: 'the chosen card, an 8 % tint', at: (p) => tipCard(p, /^20% /), style: 'background-color', is: (c) => at(c.primary, 0.08) },
      {
        what: "the chosen card's label, the primary",
        at: (p) => tipCard(p, /^20% /).getByText('20%'),
        style: 'color',
        // In light the text on the tint is `rgb(42, 109, 56)`, a shade darker than the border's
        // `rgb(47, 122, 63)`; in dark both are the same green. That is why the label and the
        // border of one card name different palette entries.
        is: (c) => c.primaryOnTint8,
      },
      {
        what: "the chosen card's amount, the primary",
        at: (p) => tipCard(p, /^20% /).getByText(/^\$/),
        style: 'color',
        is: (c) => c.primaryOnTint8,
      },
      { what: 'the cards, 10 apart', at: (p) => tipCard(p, /^15% /).locator('../..'), style: 'column-gap', is: fixed('10px') },
      { what: 'POPULAR, 9 px', at: (p) => p.getByText('POPULAR'), style: 'font-size', is: fixed('9px') },
      { what: 'POPULAR, weight 800', at: (p) => p.getByText('POPULAR'), style: 'font-weight', is: fixed('800') },
      { what: 'POPULAR, spaced 0.5', at: (p) => p.getByText('POPULAR'), style: 'letter-spacing', is: fixed('0.5px') },
      { what: 'POPULAR, on the primary', at: (p) => p.getByText('POPULAR'), style: 'background-color', is: (c) => c.primary },
      { what: 'POPULAR, white', at: (p) => p.getByText('POPULAR'), style: 'color', is: (c) => c.onPrimary },
      { what: 'the custom card, 1.5 wide', at: (p) => tipCard(p, /^Custom/), style: 'declared border-top-width', is: fixed('1.5px') },
      { what: 'the custom card, on the surface', at: (p) => tipCard(p, /^Custom/), style: 'background-color', is: (c) => c.surface },
      { what: '"Custom", 17 px', at: (p) => tipCard(p, /^Custom/).getByText('Custom'), style: 'font-size', is: fixed('17px') },
      { what: '"Custom", bold', at: (p) => tipCard(p, /^Custom/).getByText('Custom'), style: 'font-weight', is: fixed('700') },
      { what: '"Custom", the text colour', at: (p) => tipCard(p, /^Custom/).getByText('Custom'), style: 'color', is: (c) => c.text },
      {
        what: "the custom card's amount, 13 px",
        at: (p) => tipCard(p, /^Custom/).getByText('Enter custom amount'),
        style: 'font-size',
        is: fixed('13px'),
      },
      {
        what: "the custom card's amount, muted",
        at: (p) => tipCard(p, /^Custom/).getByText('Enter custom amount'),
        style: 'color',
        is: (c) => c.muted,
      },
      { what: 'the footer, 12 px', at: (p) => p.getByText('Secure · Encrypted · PCI Compliant'), style: 'font-size', is: fixed('12px') },
      { what: 'the footer, muted', at: (p) => p.getByText('Secure · Encrypted · PCI Compliant'), style: 'color', is: (c) => c.muted },
      { what: 'Add a Tip, bold', at: (p) => p.getByRole('heading', { name: 'Add a Tip' }), style: 'font-weight', is: fixed('700') },
      { what: 'Add a Tip, centred', at: (p) => p.getByRole('heading', { name: 'Add a Tip' }), style: 'text-align', is: fixed('center') },
      { what: 'the thanks, muted', at: (p) => p.getByText('Your support means a lot!'), style: 'color', is: (c) => c.muted },
      { what: 'the thanks, centred', at: (p) => p.getByText('Your support means a lot!'), style: 'text-align', is: fixed('center') },
      { what: 'Subtotal, bold', at: (p) => p.getByText('Subtotal', { exact: true }), style: 'font-weight', is: fixed('700') },
      {
        what: 'the tip row, the large body: 15',
        at: (p) => p.getByText('Tip (20%)', { exact: true }),
        style: 'font-size',
        is: fixed('15px'),
      },
      { what: 'the tip row, regular', at: (p) => p.getByText('Tip (20%)', { exact: true }), style: 'font-weight', is: fixed('400') },
      { what: 'Total, the large title: 16', at: (p) => p.getByText('Total', { exact: true }), style: 'font-size', is: fixed('16px') },
      { what: 'Total, bold', at: (p) => p.getByText('Total', { exact: true }), style: 'font-weight', is: fixed('700') },
      {
        what: 'the collect icon, 22',
        at: (p) => p.getByRole('button', { name: 'Collect a Payment' }).locator('svg').first(),
        style: 'width',
        is: fixed('22px'),
      },
    ],
  },
  'the set-up screen with its error': {
    open: async (page) => {
      // The list is not empty here: it holds one location that has a display name and nothing
      // else. The screen answers the set-up attempt with its alert about adding a location, which
      // is the state the rows measure.
      await page.route(LOCATIONS, (route) =>
        route.request().method() === 'GET'
          ? route.fulfill({ json: { data: [{ displayName: 'Front desk' }], hasMore: false } })
          : route.fallback(),
      );
      await page.goto('/tap-to-pay/setup');
      await page.getByRole('button', { name: 'Set up Tap to Pay' }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Add a terminal location' })).toBeVisible();
      await page.unroute(LOCATIONS);
    },
    rows: [
      {
        what: 'the banner, the error container',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Add a terminal location' }),
        style: 'background-color',
        is: (c) => c.errorContainer,
      },
      {
        what: 'its icon, on-error-container',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Add a terminal location' }).locator('svg'),
        style: 'color',
        is: (c) => c.onErrorContainer,
      },
      {
        what: 'its text, on-error-container',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Add a terminal location' }).locator('p'),
        style: 'color',
        is: (c) => c.onErrorContainer,
      },
      {
        what: 'its icon, 22',
        at: (p) => p.getByRole('alert').filter({ hasText: 'Add a terminal location' }).locator('svg'),
        style: 'width',
        is: fixed('22px'),
      },
      { what: 'the steps, a 40 % highest tint', at: (p) => p.locator('main ol'), style: 'background-color', is: (c) => at(c.highest, 0.4) },
    ],
  },
  'the set-up intro': {
    open: async (page) => {
      // Loading the page again clears the alert of the screen before. The screen after this one
      // does no navigation and opens its dialog from the page left here.
      await page.goto('/tap-to-pay/setup');
      await expect(setupHeading(page)).toBeVisible();
    },
    rows: [
      { what: 'the circle, 96 across', at: (p) => setupCircle(p), style: 'width', is: fixed('96px') },
      { what: 'the circle, a 12 % primary tint', at: (p) => setupCircle(p), style: 'background-color', is: (c) => at(c.primary, 0.12) },
      { what: 'its icon, 52', at: (p) => setupCircle(p).locator('svg'), style: 'width', is: fixed('52px') },
      { what: 'its icon, in the primary', at: (p) => setupCircle(p).locator('svg'), style: 'color', is: (c) => c.primary },
      { what: 'the title, bold', at: (p) => setupHeading(p), style: 'font-weight', is: fixed('700') },
      {
        what: 'a step fades in over 220 ms',
        // Climbs three parents from the heading to the element that carries the step's animation.
        // The count follows the nesting of the markup, so a wrapper added or removed in between
        // makes the row read another element's duration.
        at: (p) => setupHeading(p).locator('../../..'),
        style: 'animation-duration',
        is: fixed('0.22s'),
      },
      { what: 'the text, muted', at: (p) => p.getByText(/^Take contactless cards/), style: 'color', is: (c) => c.muted },
      { what: "a step's icon, in the primary", at: (p) => p.locator('main ol svg').first(), style: 'color', is: (c) => c.primary },
      { what: 'the terms note, muted', at: (p) => p.getByText(/^You'll review and accept/), style: 'color', is: (c) => c.muted },
      { what: 'the terms note, small: 12', at: (p) => p.getByText(/^You'll review and accept/), style: 'font-size', is: fixed('12px') },
    ],
  },
  'the how-to-tap education': {
    open: async (page) => {
      // Relies on the set-up intro being on screen, because it only presses a button there. The
      // dialog is left open afterwards, and the next screen of the checkout run closes it.
      await page.getByRole('button', { name: 'Learn how Tap to Pay works' }).click();
      await expect(education(page).getByText('Accept payments with just your phone')).toBeVisible();
    },
    rows: [
      { what: 'the circle, 112 across', at: (p) => educationCircle(p), style: 'width', is: fixed('112px') },
      { what: 'the circle, 60 % of the highest', at: (p) => educationCircle(p), style: 'background-color', is: (c) => at(c.highest, 0.6) },
      { what: 'its icon, 52', at: (p) => educationCircle(p).locator('svg'), style: 'width', is: fixed('52px') },
      { what: 'the current dot, 22 wide', at: (p) => education(p).locator('[data-current]'), style: 'width', is: fixed('22px') },
      { what: 'the current dot, 8 high', at: (p) => education(p).locator('[data-current]'), style: 'height', is: fixed('8px') },
      {
        what: 'the current dot, the primary',
        at: (p) => education(p).locator('[data-current]'),
        style: 'background-color',
        is: (c) => c.primary,
      },
      { what: 'another dot, 8 wide', at: (p) => otherDot(p), style: 'width', is: fixed('8px') },
      { what: 'another dot, the outline', at: (p) => otherDot(p), style: 'background-color', is: (c) => c.outline },
      { what: 'a dot changes over 200 ms', at: (p) => otherDot(p), style: 'transition-duration', is: fixed('0.2s, 0.2s') },
    ],
  },
  'the transactions': {
    open: async (page) => {
      await page.goto('/transactions');
      // The longer timeout allows for the first load of the ledger; the default one would apply
      // otherwise. The row is awaited and not just the page, since the measures need a payment to
      // be listed.
      await expect(txRow(page, 'Payment')).toBeVisible({ timeout: 30_000 });
    },
    rows: [
      {
        what: "a payment's circle, a 12 % green tint",
        at: (p) => txCircle(p, 'Payment'),
        style: 'background-color',
        // The tint is the palette's own colour with an opacity: in light `rgb(40, 122, 74)`
        // becomes `rgba(40, 122, 74, 0.12)`, which is the form the browser reports for a
        // translucent background.
        is: (c) => at(c.success, 0.12),
      },
      { what: "a payment's arrow, the green", at: (p) => txCircle(p, 'Payment').locator('svg'), style: 'color', is: (c) => c.success },
      { what: "a payment's amount, the green", at: (p) => txRow(p, 'Payment').getByText(/^\+/), style: 'color', is: (c) => c.success },
      { what: 'an amount, semi-bold', at: (p) => txRow(p, 'Payment').getByText(/^\+/), style: 'font-weight', is: fixed('600') },
      {
        what: "a refund's amount, the error colour",
        at: (p) => txRow(p, 'Refund').getByText(/^-/),
        style: 'color',
        is: (c) => c.errorText,
      },
      { what: 'a date, muted', at: (p) => txRow(p, 'Payment').getByText(/^[A-Z][a-z]{2} \d+, \d{4}$/), style: 'color', is: (c) => c.muted },
      {
        what: 'a date, small: 12',
        // Matches a whole text such as `Jan 5, 2025`: a capital and two small letters, the day, a
        // comma and four digits. The anchors keep a longer text that merely contains a date from
        // matching.
        at: (p) => txRow(p, 'Payment').getByText(/^[A-Z][a-z]{2} \d+, \d{4}$/),
        style: 'font-size',
        is: fixed('12px'),
      },
      // The kind's label is the row's subtitle, under its title (the description, or the label again).
      {
        what: "a row's kind, small: 12",
        // The label can stand in a row twice, as its title and as its subtitle, and the title
        // comes first. Taking the last match measures the subtitle in both cases.
        at: (p) => txRow(p, 'Payment').getByText('Payment', { exact: true }).last(),
        style: 'font-size',
        is: fixed('12px'),
      },
      {
        what: "a row's kind, muted",
        at: (p) => txRow(p, 'Payment').getByText('Payment', { exact: true }).last(),
        style: 'color',
        is: (c) => c.muted,
      },
      {
        what: 'the account band, the surface',
        at: (p) => p.getByRole('group', { name: 'Account' }),
        style: 'background-color',
        is: (c) => c.surface,
      },
    ],
  },
  'the invoice list': {
    open: async (page) => {
      await page.goto('/invoices');
      await expect(page.getByTestId('invoice-card').first()).toBeVisible({ timeout: 30_000 });
    },
    rows: [
      {
        what: '"Open", on a 12 % tint of the primary',
        // The chip's text element is measured directly, so the tint has to lie on the element that
        // holds the word. The colour here is the primary, whereas the checkout's picker shows the
        // same status in blue.
        at: (p) => p.getByTestId('invoice-status').getByText('Open', { exact: true }),
        style: 'background-color',
        is: (c) => at(c.primary, 0.12),
      },
      {
        what: '"Draft", the muted grey',
        at: (p) => p.getByTestId('invoice-status').getByText('Draft', { exact: true }),
        style: 'color',
        is: (c) => c.muted,
      },
      {
        what: '"Draft", on a 12 % tint of it',
        at: (p) => p.getByTestId('invoice-status').getByText('Draft', { exact: true }),
        style: 'background-color',
        is: (c) => at(c.muted, 0.12),
      },
      {
        what: '"Open", in the primary',
        at: (p) => p.getByTestId('invoice-status').getByText('Open', { exact: true }),
        style: 'color',
        is: (c) => c.primaryOnTint12,
      },
      { what: 'a chip, semi-bold', at: (p) => p.getByTestId('invoice-status'), style: 'font-weight', is: fixed('600') },
      { what: 'a card, 10 below', at: (p) => p.getByTestId('invoice-card'), style: 'margin-bottom', is: fixed('10px') },
      { what: "an open card's tile, 42 across", at: (p) => listTile(p, 'Open'), style: 'width', is: fixed('42px') },
      { what: "an open card's tile, 42 high", at: (p) => listTile(p, 'Open'), style: 'height', is: fixed('42px') },
      {
        what: "an open card's tile, a 12 % primary tint",
        at: (p) => listTile(p, 'Open'),
        style: 'background-color',
        is: (c) => at(c.primary, 0.12),
      },
      { what: "an open card's icon, the primary", at: (p) => listTile(p, 'Open').locator('svg'), style: 'color', is: (c) => c.primary },
      {
        what: "a draft card's tile, a 12 % muted tint",
        at: (p) => listTile(p, 'Draft'),
        style: 'background-color',
        is: (c) => at(c.muted, 0.12),
      },
      { what: 'the name, bold', at: (p) => p.getByTestId('invoice-card').locator('p').first(), style: 'font-weight', is: fixed('700') },
      { what: 'the e-mail, muted', at: (p) => p.getByTestId('invoice-card').getByText(/@/), style: 'color', is: (c) => c.muted },
      { what: 'the e-mail, small: 12', at: (p) => p.getByTestId('invoice-card').getByText(/@/), style: 'font-size', is: fixed('12px') },
      { what: 'a chip, small: 12', at: (p) => p.getByTestId('invoice-status'), style: 'font-size', is: fixed('12px') },
    ],
  },
  'the add-item sheet': {
    open: async (page) => {
      // Starts from the invoice list that the screen before left open, and leaves both the builder
      // and the add-item sheet open. The two price screens and the builder that follow all work
      // inside these dialogs.
      await page.getByRole('button', { name: 'New Invoice' }).click();
      await page.getByRole('dialog', { name: 'New Invoice' }).getByRole('button', { name: 'Add item' }).click();
      await expect(addItem(page).getByRole('combobox', { name: 'Product' })).toBeVisible();
    },
    rows: [
      {
        what: 'the header, bold',
        at: (p) => addItem(p).getByRole('heading', { name: 'Add Item' }),
        style: 'font-weight',
        is: fixed('700'),
      },
      { what: 'no price yet, a muted dash', at: (p) => addItem(p).getByText('—', { exact: true }), style: 'color', is: (c) => c.muted },
      { what: 'the quantity, bold', at: (p) => addItem(p).getByRole('textbox', { name: 'Qty' }), style: 'font-weight', is: fixed('700') },
      {
        what: 'the quantity, centred',
        at: (p) => addItem(p).getByRole('textbox', { name: 'Qty' }),
        style: 'text-align',
        is: fixed('center'),
      },
    ],
  },
  'the catalog price picker, prices that failed': {
    open: async (page) => {
      // Installed after the sheet is open and before the product is chosen, because choosing it is
      // what loads the prices. Other methods on the same path are passed on.
      await page.route(PRICES, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ status: 500, json: {} }) : route.fallback(),
      );
      await chooseProduct(page, 'Drain cleaning');
      await expect(addItem(page).getByText('Failed to load prices')).toBeVisible();
      await page.unroute(PRICES);
    },
    rows: [
      {
        what: 'the failure, the error colour',
        at: (p) => addItem(p).getByText('Failed to load prices'),
        style: 'color',
        is: (c) => c.errorText,
      },
      {
        what: 'the price area, 12 under the product',
        at: (p) => addItem(p).getByTestId('prices-error'),
        style: 'space above',
        is: fixed('12px'),
      },
      { what: 'Retry, beside it', at: (p) => addItem(p).getByRole('button', { name: 'Retry' }), style: 'color', is: (c) => c.primary },
    ],
  },
  'the catalog price picker, no active prices': {
    open: async (page) => {
      await page.route(PRICES, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ json: { data: [], hasMore: false } }) : route.fallback(),
      );
      // Builds on the failure of the previous screen: its Retry button asks for the prices again,
      // and this time the new handler answers with an empty list. Run on its own, this screen
      // would find no Retry button to press.
      await addItem(page).getByRole('button', { name: 'Retry' }).click();
      await expect(addItem(page).getByText('No active prices for this product.')).toBeVisible();
      await page.unroute(PRICES);
    },
    rows: [
      {
        what: 'the text, muted',
        at: (p) => addItem(p).getByText('No active prices for this product.'),
        style: 'color',
        is: (c) => c.muted,
      },
    ],
  },
  'the invoice builder': {
    open: async (page) => {
      const builder = page.getByRole('dialog', { name: 'New Invoice' });
      // The picker holds Drain cleaning already: another product first, so that choosing it loads its prices again.
      await chooseProduct(page, 'Service call');
      // Both interceptions of the prices have been removed by now, so this load brings real
      // prices. The amount is awaited on the next line, since the item cannot be added with its
      // price before it has arrived.
      await chooseProduct(page, 'Drain cleaning');
      await expect(addItem(page).getByText('$225.00', { exact: true }).first()).toBeVisible();
      await addItem(page).getByRole('button', { name: 'Add Item' }).click();
      // The add-item sheet has handed its line over to the builder at this point. The rows then
      // find one line item with the total `$225.00`, the same amount as the price that was awaited
      // above.
      await expect(builder.getByTestId('line-item')).toBeVisible();
      await builder.getByRole('button', { name: 'Invoice details (optional)' }).click();
      // The field shows the word `None` as its value when no date is set, so the muted colour is
      // measured on a real value and not on a placeholder.
      await expect(builder.getByRole('textbox', { name: 'Due date' })).toHaveValue('None');
    },
    rows: [
      { what: 'a line, the highest container', at: (p) => p.getByTestId('line-item'), style: 'background-color', is: (c) => c.highest },
      {
        what: "a line's description, semi-bold",
        at: (p) => p.getByTestId('line-item').getByText('Drain cleaning'),
        style: 'font-weight',
        is: fixed('600'),
      },
      { what: "a line's quantity, 13 px", at: (p) => p.getByTestId('line-item').getByText(/ × /), style: 'font-size', is: fixed('13px') },
      { what: "a line's quantity, muted", at: (p) => p.getByTestId('line-item').getByText(/ × /), style: 'color', is: (c) => c.muted },
      {
        what: "a line's total, bold",
        at: (p) => p.getByTestId('line-item').getByText('$225.00', { exact: true }),
        style: 'font-weight',
        is: fixed('700'),
      },
      {
        what: "a line's delete, the error colour",
        at: (p) => p.getByTestId('line-item').getByRole('button'),
        style: 'color',
        is: (c) => c.error,
      },
      { what: 'the subtotal, bold', at: (p) => p.getByTestId('builder-subtotal'), style: 'font-weight', is: fixed('700') },
      {
        what: 'no due date, muted',
        at: (p) => p.getByRole('dialog', { name: 'New Invoice' }).getByRole('textbox', { name: 'Due date' }),
        style: 'color',
        is: (c) => c.muted,
      },
    ],
  },
  'the invoice builder for a company': {
    open: async (page) => {
      // Opening the company by its address replaces the page and with it the builder left open
      // before. The id comes from the seed data of the development server, so the test follows if
      // that record's id changes.
      await page.goto(`/companies/${CONTACT_SEED_IDS.harborCompany}`);
      await page
        .getByRole('region', { name: 'Billing', exact: true })
        .getByRole('button', { name: 'New invoice' })
        .click({ timeout: 30_000 });
      const builder = page.getByRole('dialog', { name: 'New Invoice' });
      await builder.getByRole('button', { name: 'Attention (optional)' }).click();
      // Takes whichever person is listed first. For that reason the rows for the job title accept
      // four different titles and do not name one, and the appearance of the clear button is the
      // proof that somebody has been chosen.
      await page.getByRole('dialog', { name: 'Attention' }).getByRole('button').first().click();
      await expect(builder.getByRole('button', { name: 'Clear attention' })).toBeVisible();
    },
    rows: [
      {
        what: "the billing field's second line, small: 12",
        at: (p) => p.getByRole('dialog', { name: 'New Invoice' }).getByText(/Its legal name, address and tax id/),
        style: 'font-size',
        is: fixed('12px'),
      },
      {
        what: "the billing field's second line, muted",
        at: (p) => p.getByRole('dialog', { name: 'New Invoice' }).getByText(/Its legal name, address and tax id/),
        style: 'color',
        is: (c) => c.muted,
      },
      {
        what: "the person's job title, small: 12",
        at: (p) => p.getByRole('dialog', { name: 'New Invoice' }).getByText(/^(Owner|Office Manager|Facilities|Accounts Payable)$/),
        style: 'font-size',
        is: fixed('12px'),
      },
      {
        what: "the person's job title, muted",
        at: (p) => p.getByRole('dialog', { name: 'New Invoice' }).getByText(/^(Owner|Office Manager|Facilities|Accounts Payable)$/),
        style: 'color',
        is: (c) => c.muted,
      },
    ],
  },
  'the invoice builder for a contact': {
    open: async (page) => {
      await page.goto(`/contacts/${CONTACT_SEED_IDS.janeCooper}`);
      await page
        .getByRole('region', { name: 'Billing', exact: true })
        .getByRole('button', { name: 'New invoice' })
        .click({ timeout: 30_000 });
      // No person is picked here: the builder opened from a contact is expected to show that
      // contact's address by itself, and the wait confirms it before the rows measure the same
      // text.
      await expect(page.getByRole('dialog', { name: 'New Invoice' }).getByText('jane.cooper@example-mail.test')).toBeVisible();
    },
    rows: [
      {
        what: "the contact's e-mail, small: 12",
        at: (p) => p.getByRole('dialog', { name: 'New Invoice' }).getByText('jane.cooper@example-mail.test'),
        style: 'font-size',
        is: fixed('12px'),
      },
      {
        what: "the contact's e-mail, muted",
        at: (p) => p.getByRole('dialog', { name: 'New Invoice' }).getByText('jane.cooper@example-mail.test'),
        style: 'color',
        is: (c) => c.muted,
      },
    ],
  },
  'the finalize sheet after a failure': {
    open: async (page) => {
      await page.goto('/invoices');
      await page
        .getByTestId('invoice-card')
        .filter({ has: page.getByTestId('invoice-status').getByText('Draft', { exact: true }) })
        .first()
        .click();
      await detail(page).getByRole('button', { name: 'Finalize Invoice' }).click();
      // The handler answers any method, since this path is only used for the action itself. The
      // 500 comes from the test and the server does not see the request, so the invoice stays a
      // draft.
      await page.route(FINALIZE, (route) => route.fulfill({ status: 500, json: {} }));
      await finalizeSheet(page).getByRole('button', { name: 'Finalize Invoice' }).click();
      // The sheet is expected to stay open with an alert inside it. Looking within the sheet keeps
      // an alert elsewhere on the page from passing for this one.
      await expect(finalizeSheet(page).getByRole('alert')).toBeVisible();
      await page.unroute(FINALIZE);
    },
    rows: [
      {
        what: 'the failure, small: 12',
        at: (p) => finalizeSheet(p).getByRole('alert'),
        style: 'font-size',
        is: fixed('12px'),
      },
      {
        what: 'the failure, the error colour',
        at: (p) => finalizeSheet(p).getByRole('alert'),
        style: 'color',
        is: (c) => c.errorText,
      },
      { what: 'the failure, centred', at: (p) => finalizeSheet(p).getByRole('alert'), style: 'text-align', is: fixed('center') },
    ],
  },
  'the invoice detail sheet': {
    open: async (page) => {
      await page.goto('/invoices');
      await page
        .getByTestId('invoice-card')
        .filter({ has: page.getByTestId('invoice-status').getByText('Paid', { exact: true }) })
        .first()
        .click();
      // A paid invoice is opened because the refund button is awaited on it. The sheet stays open
      // for the next two screens, which press that button and then let the refund fail.
      await expect(detail(page).getByRole('button', { name: 'Refund to card' })).toBeVisible();
    },
    rows: [
      {
        what: 'Refund to card, the error colour',
        at: (p) => detail(p).getByRole('button', { name: 'Refund to card' }),
        style: 'color',
        is: (c) => c.error,
      },
      { what: "a total's label, muted", at: (p) => detail(p).getByText('Total', { exact: true }), style: 'color', is: (c) => c.muted },
    ],
  },
  'the refund dialog': {
    open: async (page) => {
      // Needs the invoice sheet of the screen before. The dialog is only opened and not confirmed,
      // so its button can be measured at rest before anything is sent.
      await detail(page).getByRole('button', { name: 'Refund to card' }).click();
      await expect(page.getByRole('button', { name: 'Issue refund' })).toBeVisible();
    },
    rows: [
      {
        what: 'Issue refund, filled in the error colour',
        at: (p) => p.getByRole('button', { name: 'Issue refund' }),
        style: 'background-color',
        is: (c) => c.error,
      },
    ],
  },
  'the refund dialog after a failure': {
    open: async (page) => {
      // Has to be in place before the confirming click. The refund is answered with an error in
      // the test, so nothing changes on the server and the paid invoice keeps its state.
      await page.route(REFUND, (route) => route.fulfill({ status: 500, json: {} }));
      await page.getByRole('button', { name: 'Issue refund' }).click();
      await expect(page.getByRole('dialog', { name: 'Refund to card?' }).getByRole('alert')).toBeVisible();
      await page.unroute(REFUND);
    },
    rows: [
      {
        what: 'the failure, small: 12',
        at: (p) => p.getByRole('dialog', { name: 'Refund to card?' }).getByRole('alert'),
        style: 'font-size',
        is: fixed('12px'),
      },
      {
        what: 'the failure, the error colour',
        at: (p) => p.getByRole('dialog', { name: 'Refund to card?' }).getByRole('alert'),
        style: 'color',
        is: (c) => c.errorText,
      },
    ],
  },
  'the empty catalog': {
    open: async (page) => {
      await page.route(PRODUCTS, (route) =>
        route.request().method() === 'GET' ? route.fulfill({ json: { data: [], hasMore: false } }) : route.fallback(),
      );
      await page.goto('/merchant-catalog');
      // The interception is removed only after this text is showing, as with the other empty
      // lists. The icon and the text measured below exist only while the catalog has no products.
      await expect(page.getByText('No products yet')).toBeVisible({ timeout: 30_000 });
      await page.unroute(PRODUCTS);
    },
    rows: [
      {
        what: 'the shop icon, 64',
        at: (p) => p.getByTestId('no-products-icon'),
        style: 'width',
        is: fixed('64px'),
      },
      {
        what: 'the shop icon, muted',
        at: (p) => p.getByTestId('no-products-icon'),
        style: 'color',
        is: (c) => c.muted,
      },
      { what: 'the text, muted', at: (p) => p.getByText(/^Create products with prices/), style: 'color', is: (c) => c.muted },
    ],
  },
  'the colour picker': {
    open: async (page) => {
      await page.goto('/merchant-branding');
      await expect(page.getByRole('button', { name: /^Brand color: / }).first()).toBeVisible({ timeout: 30_000 });
      await page
        .getByRole('button', { name: /^Brand color: / })
        .first()
        .click();
      // The chosen state is made by the test itself and does not depend on the brand colour that
      // happens to be stored. The check on the pressed attribute makes sure the border and tick
      // belong to the new choice before they are measured.
      await swatch(page, '#10B981').click();
      await expect(swatch(page, '#10B981')).toHaveAttribute('aria-pressed', 'true');
    },
    rows: [
      { what: 'a swatch, 40 across', at: (p) => swatch(p, '#10B981'), style: 'width', is: fixed('40px') },
      { what: 'a swatch, 40 high', at: (p) => swatch(p, '#10B981'), style: 'height', is: fixed('40px') },
      { what: 'the chosen swatch, 3 wide', at: (p) => swatch(p, '#10B981'), style: 'border-top-width', is: fixed('3px') },
      { what: 'the chosen swatch, the primary', at: (p) => swatch(p, '#10B981'), style: 'border-top-color', is: (c) => c.primary },
      { what: 'its tick, 18', at: (p) => swatch(p, '#10B981').locator('svg'), style: 'width', is: fixed('18px') },
      { what: 'another swatch, 1 wide', at: (p) => otherSwatch(p), style: 'border-top-width', is: fixed('1px') },
      { what: 'another swatch, the outline variant', at: (p) => otherSwatch(p), style: 'border-top-color', is: (c) => c.outlineVariant },
    ],
  },
  'the merchant settings tab': {
    open: async (page) => {
      await page.goto('/settings?tab=merchant');
      // The word `Active` is awaited and not just the element, because the green colour of the
      // text and of its icon is expected for that state.
      await expect(page.getByTestId('merchant-status')).toHaveText('Active', { timeout: 30_000 });
    },
    rows: [
      { what: 'the status, in the green', at: (p) => p.getByTestId('merchant-status'), style: 'color', is: (c) => c.success },
      { what: 'its icon, in the green', at: (p) => statusCard(p).locator('svg').first(), style: 'color', is: (c) => c.success },
      { what: 'its icon, 32', at: (p) => statusCard(p).locator('svg').first(), style: 'width', is: fixed('32px') },
      { what: 'the title, bold', at: (p) => statusCard(p).getByText('Merchant Status'), style: 'font-weight', is: fixed('700') },
      { what: "Tap to Pay's icon, 22", at: (p) => tapToPayCard(p).locator('svg').first(), style: 'width', is: fixed('22px') },
      { what: "Tap to Pay's icon, the primary", at: (p) => tapToPayCard(p).locator('svg').first(), style: 'color', is: (c) => c.primary },
      {
        what: "Tap to Pay's title, bold",
        at: (p) => tapToPayCard(p).getByText('Tap to Pay', { exact: true }),
        style: 'font-weight',
        is: fixed('700'),
      },
      { what: "the branding row's icon, the primary", at: (p) => rowIcon(p, /Payment Branding/), style: 'color', is: (c) => c.primary },
      { what: "the catalog row's icon, the primary", at: (p) => rowIcon(p, /Product Catalog/), style: 'color', is: (c) => c.primary },
      { what: "a row's subtitle, muted", at: (p) => p.getByText('Logo, colors and invoice defaults'), style: 'color', is: (c) => c.muted },
      {
        what: "the locations' hint, small: 12",
        at: (p) => p.getByText('Stripe Terminal requires a registered business location for Tap to Pay.'),
        style: 'font-size',
        is: fixed('12px'),
      },
      {
        what: "the locations' hint, muted",
        at: (p) => p.getByText('Stripe Terminal requires a registered business location for Tap to Pay.'),
        style: 'color',
        is: (c) => c.muted,
      },
      {
        what: "a location's address, 12 px",
        at: (p) => p.getByRole('list', { name: 'Locations' }).getByText('410 Lakeview Drive, Austin, TX, US'),
        style: 'font-size',
        is: fixed('12px'),
      },
    ],
  },
  'the add-location sheet': {
    open: async (page) => {
      // Works on the settings tab that is still open from the screen before, so the two have to
      // stay next to each other in the list of ledger screens.
      await page.getByRole('button', { name: 'Add Terminal Location' }).click();
      await expect(page.getByRole('dialog', { name: 'Add Terminal Location' })).toBeVisible();
    },
    rows: [
      {
        what: 'the note, small: 12',
        at: (p) => p.getByText('Register a physical business address with Stripe Terminal.'),
        style: 'font-size',
        is: fixed('12px'),
      },
      {
        what: 'the note, muted',
        at: (p) => p.getByText('Register a physical business address with Stripe Terminal.'),
        style: 'color',
        is: (c) => c.muted,
      },
    ],
  },
  'the branding editor': {
    open: async (page) => {
      await page.goto('/merchant-branding');
      await expect(page.getByTestId('asset-tile').first()).toBeVisible({ timeout: 30_000 });
      // Opens a section that starts closed. Rows further down read the palette, the font and
      // further thumbnails, so the section must be open before any of them is looked up; the
      // logo's thumbnail being visible is the sign.
      await page.getByRole('button', { name: 'Advanced (optional)' }).click();
      await expect(assetThumb(page, 'Logo')).toBeVisible();
    },
    rows: [
      {
        what: 'a thumbnail, the highest container',
        at: (p) => p.getByTestId('asset-thumbnail').first(),
        style: 'background-color',
        is: (c) => c.highest,
      },
      { what: 'a thumbnail, 56 wide', at: (p) => p.getByTestId('asset-thumbnail').first(), style: 'width', is: fixed('56px') },
      { what: 'a thumbnail, 56 high', at: (p) => p.getByTestId('asset-thumbnail').first(), style: 'height', is: fixed('56px') },
      {
        what: "the icon's thumbnail, curved 10",
        at: (p) => assetThumb(p, 'Brand icon'),
        style: 'border-top-left-radius',
        is: fixed('10px'),
      },
      {
        what: "the logo's thumbnail, curved 8",
        // Found by position, unlike the brand icon above, which is found by its title. It counts
        // from zero, so this is the second thumbnail in the page, and a tile inserted before it
        // would change what is measured.
        at: (p) => p.getByTestId('asset-thumbnail').nth(1),
        style: 'border-top-left-radius',
        is: fixed('8px'),
      },
      {
        what: 'a section label, bold',
        at: (p) => p.getByRole('heading', { name: 'Color palette' }),
        style: 'font-weight',
        is: fixed('700'),
      },
      { what: 'a section label, muted', at: (p) => p.getByRole('heading', { name: 'Color palette' }), style: 'color', is: (c) => c.muted },
      {
        what: 'a section label, the small title: 13',
        at: (p) => p.getByRole('heading', { name: 'Color palette' }),
        style: 'font-size',
        is: fixed('13px'),
      },
      {
        what: "a tile's caption, small: 12",
        at: (p) => p.getByTestId('asset-tile').getByText(/^None set\. /),
        style: 'font-size',
        is: fixed('12px'),
      },
      {
        what: "a tile's caption, muted",
        at: (p) => p.getByTestId('asset-tile').getByText(/^None set\. /),
        style: 'color',
        is: (c) => c.muted,
      },
      {
        what: 'the note, small: 12',
        at: (p) => p.getByText(/^Applied to invoices and hosted payment pages/),
        style: 'font-size',
        is: fixed('12px'),
      },
      {
        what: 'the note, muted',
        at: (p) => p.getByText(/^Applied to invoices and hosted payment pages/),
        style: 'color',
        is: (c) => c.muted,
      },
      {
        what: 'the chosen font, 16 px',
        at: (p) => p.getByRole('button', { name: 'Typography: Inter' }).getByText('Inter', { exact: true }),
        style: 'font-size',
        is: fixed('16px'),
      },
      { what: "a colour's chip, 22 across", at: (p) => brandChip(p), style: 'width', is: fixed('22px') },
      { what: "a colour's chip, the outline", at: (p) => brandChip(p), style: 'border-top-color', is: (c) => c.outline },
      {
        what: 'a placeholder, muted',
        at: (p) => p.getByTestId('asset-thumbnail').locator('svg').first(),
        style: 'color',
        // The palette's `icon` entry has the same value as `muted` in both schemes. It is kept as
        // a separate name, so a change to one of them does not move the rows that use the other.
        is: (c) => c.icon,
      },
    ],
  },
  'the set-up screen for someone who may not set it up': {
    open: async (page) => {
      // Read while the education dialog is still open, so that its closing can be recognised
      // afterwards as a drop below this value. Without the first reading there would be nothing to
      // compare with.
      const level = await overlayLevel(page);
      await page.keyboard.press('Escape');
      await expect(education(page)).toBeHidden();
      // A hidden dialog is not yet proof that closing is finished. Polling until the level has
      // dropped keeps the navigation further down from running into a closing step that is still
      // under way.
      await expect.poll(() => overlayLevel(page)).toBeLessThan(level);
      // The user's memberships with no role and no ownership: the set-up is not theirs to do.
      await page.route(MY_ORGANIZATIONS, async (route) => {
        // The real answer is fetched and then altered, so the page receives its usual data with
        // only the rights changed. A made-up body would have to repeat the rest of the membership
        // data.
        const response = await route.fetch();
        const json = (await response.json()) as unknown;
        // Walks the parsed body to any depth, because it does not assume where in the answer the
        // memberships lie. Arrays are entered item by item, objects by their values, and plain
        // values or null end the descent.
        const demote = (v: unknown): void => {
          if (Array.isArray(v)) v.forEach(demote);
          else if (v && typeof v === 'object') {
            const o = v as Record<string, unknown>;
            // The presence of the ownership key marks an object as a membership. `{ isOwner: true,
            // roles: ['admin'] }` becomes `{ isOwner: false, roles: [] }`; the change is made in
            // place, and an object without the key is only searched further.
            if ('isOwner' in o) Object.assign(o, { isOwner: false, roles: [] });
            Object.values(o).forEach(demote);
          }
        };
        demote(json);
        // The fetched response supplies the status and headers, while the altered data replaces
        // its body.
        await route.fulfill({ response, json });
      });
      await page.goto('/tap-to-pay/setup');
      await expect(infoBanner(page)).toBeVisible();
      // The rights were read while the handler was active, and the banner shows that they took
      // effect. The screens after this one charge cards and need the user's own rights again,
      // which they get with their next page load.
      await page.unroute(MY_ORGANIZATIONS);
    },
    rows: [
      {
        what: 'the banner, half the highest container',
        at: (p) => infoBanner(p),
        style: 'background-color',
        // Half of the highest container, worked out with the opacity helper: in dark it gives
        // `rgba(24, 29, 38, 0.5)`, the same string as the palette's `highestHalf` used for the
        // keypad.
        is: (c) => at(c.highest, 0.5),
      },
      { what: 'its icon, 22', at: (p) => infoBanner(p).locator('svg'), style: 'width', is: fixed('22px') },
      { what: 'its icon, muted', at: (p) => infoBanner(p).locator('svg'), style: 'color', is: (c) => c.muted },
      { what: 'its text, muted', at: (p) => infoBanner(p).locator('p'), style: 'color', is: (c) => c.muted },
      { what: 'at the top', at: (p) => infoBanner(p), style: 'align-items', is: fixed('flex-start') },
    ],
  },
  'the set-up preparing': {
    open: async (page) => {
      // The reader asks for its connection token as it connects: held, the step stays on its preparing view.
      await hold(page, CONNECTION_TOKEN, 'POST');
      // The hold is installed before this navigation, so the token request is caught however early
      // the reader starts to connect. The request stays open when the rows are done, and the next
      // screen ends it.
      await page.goto('/tap-to-pay/setup');
      await page.getByRole('button', { name: 'Set up Tap to Pay' }).click();
      await expect(page.getByRole('status').filter({ hasText: /^Setting up Tap to Pay/ })).toBeVisible();
    },
    rows: [
      {
        what: 'the status, the medium title: 15',
        at: (p) => p.getByRole('status').filter({ hasText: /^Setting up Tap to Pay/ }),
        style: 'font-size',
        is: fixed('15px'),
      },
      {
        what: 'the status, weight 600',
        at: (p) => p.getByRole('status').filter({ hasText: /^Setting up Tap to Pay/ }),
        style: 'font-weight',
        is: fixed('600'),
      },
      {
        what: 'the note, small: 12',
        at: (p) => p.getByText(/^Keep the app open while we finish/),
        style: 'font-size',
        is: fixed('12px'),
      },
      { what: 'the note, muted', at: (p) => p.getByText(/^Keep the app open while we finish/), style: 'color', is: (c) => c.muted },
      {
        what: 'centred, with twice the free space below as above',
        // The measured element is the block with the status and the note. A ratio of 2.0 means
        // that it sits a third of the way down the free space: with 300 free in all, 100 lies
        // above and 200 below.
        at: (p) => p.getByTestId('ttp-preparing'),
        style: 'free space below over above',
        is: fixed('2.0'),
      },
    ],
  },
  'the set-up done': {
    open: async (page) => {
      // A failed token ends the held set-up; the page is opened afresh.
      await release(page, CONNECTION_TOKEN, 'abort');
      await page.goto('/tap-to-pay/setup');
      await page.getByRole('button', { name: 'Set up Tap to Pay' }).click();
      await expect(education(page).getByText('Accept payments with just your phone')).toBeVisible();
      // Six pages need five steps, from the first to the last, and only then is Done pressed. The
      // count has to change together with the number of pages.
      for (let i = 0; i < 5; i++) await education(page).getByRole('button', { name: 'Next' }).click();
      await education(page).getByRole('button', { name: 'Done' }).click();
      await expect(page.getByRole('heading', { name: "You're all set" })).toBeVisible();
    },
    rows: [
      { what: 'the check, 96', at: (p) => doneCheck(p), style: 'width', is: fixed('96px') },
      { what: 'the check, green', at: (p) => doneCheck(p), style: 'color', is: fixed('rgb(46, 125, 50)') },
      { what: 'the headline, bold', at: (p) => p.getByRole('heading', { name: "You're all set" }), style: 'font-weight', is: fixed('700') },
      {
        what: 'the headline, centred',
        at: (p) => p.getByRole('heading', { name: "You're all set" }),
        style: 'text-align',
        is: fixed('center'),
      },
      { what: 'the text, muted', at: (p) => p.getByText(/^Tap to Pay is ready on this phone/), style: 'color', is: (c) => c.muted },
      { what: 'the text, centred', at: (p) => p.getByText(/^Tap to Pay is ready on this phone/), style: 'text-align', is: fixed('center') },
    ],
  },
  'the paying step': {
    open: async (page) => {
      await page.goto('/tap-to-pay');
      await page.getByRole('button', { name: /Quick Charge/ }).click();
      await page.getByRole('button', { name: '$25', exact: true }).click();
      await page.getByRole('button', { name: 'Continue →' }).click();
      await page.getByRole('button', { name: 'Continue →' }).click();
      await page.getByRole('button', { name: 'Collect a Payment' }).click();
      // This phone is enabled by the payment's own connection, so the how-to-tap pages come first.
      const pages = education(page);
      await expect(pages.getByText('Accept payments with just your phone')).toBeVisible();
      // The pages are turned here as well because this run has not yet completed them: it only
      // opened them once from the set-up screen and closed them with Escape. Five clicks lead from
      // page one to page six.
      for (let i = 0; i < 5; i++) await pages.getByRole('button', { name: 'Next' }).click();
      await pages.getByRole('button', { name: 'Done' }).click();
      // This is the state in which the simulated reader waits for a card. It is left standing, and
      // the next screen taps the card from here.
      await expect(page.getByText('Present your card or device...')).toBeVisible();
    },
    rows: [
      { what: 'the pulsing icon, 130', at: (p) => pulsing(p).locator('svg'), style: 'width', is: fixed('130px') },
      { what: 'the pulsing icon, the primary', at: (p) => pulsing(p).locator('svg'), style: 'color', is: (c) => c.primary },
      {
        what: 'a pulse, 900 ms each way',
        at: (p) => pulsing(p).getByTestId('nfc-pulse'),
        style: 'animation-duration',
        is: fixed('0.9s'),
      },
      {
        what: 'the icon, fully shown while it waits for a card',
        // The icon's layer and the spinner lie in a cross-fade, so visibility alone does not tell
        // which one is shown. Full opacity here, and on the spinner in the next screen, states
        // which side of the fade is active.
        at: (p) => pulsing(p),
        style: 'opacity',
        is: fixed('1'),
      },
      {
        what: 'the icon and the spinner cross-fade over 300 ms',
        // The computed value lists one duration for each property in the transition, and two
        // properties change, so the expected string holds the time twice.
        at: (p) => pulsing(p),
        style: 'transition-duration',
        is: fixed('0.3s, 0.3s'),
      },
      { what: 'the status, muted', at: (p) => p.getByText('Present your card or device...'), style: 'color', is: (c) => c.muted },
      {
        what: 'a new status fades in over 300 ms',
        at: (p) => p.getByText('Present your card or device...'),
        style: 'animation-duration',
        is: fixed('0.3s'),
      },
      {
        what: 'Cancel, the error colour',
        at: (p) => p.getByRole('button', { name: 'Cancel', exact: true }),
        style: 'color',
        is: (c) => c.error,
      },
    ],
  },
  'the paying step, processing': {
    open: async (page) => {
      // The invoice is read again once the card is charged: held, the step stays on its processing state.
      await hold(page, ONE_INVOICE, 'GET');
      // The hold on reading a single invoice was set just before this tap. The payment then goes
      // through in the reader, but the read that follows it stays unanswered, and the success
      // screen cannot appear before the rows are measured.
      await page.getByRole('group', { name: 'Simulated reader' }).getByRole('button', { name: 'Tap card' }).click();
      await expect(page.getByText("Keep the app open — don't lock your phone.")).toBeVisible();
    },
    rows: [
      {
        what: 'the note, small: 12',
        at: (p) => p.getByText("Keep the app open — don't lock your phone."),
        style: 'font-size',
        is: fixed('12px'),
      },
      { what: 'the note, muted', at: (p) => p.getByText("Keep the app open — don't lock your phone."), style: 'color', is: (c) => c.muted },
      {
        what: 'the status, weight 600',
        at: (p) => p.getByRole('status').filter({ hasText: 'Processing payment' }),
        style: 'font-weight',
        is: fixed('600'),
      },
      {
        what: 'the spinner, faded in',
        at: (p) => p.getByRole('progressbar', { name: 'Processing payment' }),
        style: 'opacity',
        is: fixed('1'),
      },
      {
        what: 'the spinner, faded in over 300 ms',
        at: (p) => p.getByRole('progressbar', { name: 'Processing payment' }),
        style: 'transition-duration',
        is: fixed('0.3s, 0.3s'),
      },
    ],
  },
  'the success step': {
    open: async (page) => {
      // Lets the waiting read go on to the server, so the payment ends as it would have without
      // the hold. This screen has no other way of getting there and needs the two before it.
      await release(page, ONE_INVOICE, 'continue');
      await expect(page.getByRole('heading', { name: 'Payment Collected!' })).toBeVisible();
    },
    rows: [
      { what: 'the check, 100', at: (p) => successCheck(p), style: 'width', is: fixed('100px') },
      { what: 'the check, the green', at: (p) => successCheck(p), style: 'color', is: fixed('rgb(76, 175, 80)') },
      { what: 'the check grows in over 600 ms', at: (p) => successCheck(p), style: 'animation-duration', is: fixed('0.6s') },
      { what: 'the total, the same green', at: (p) => p.getByTestId('ttp-collected-total'), style: 'color', is: (c) => c.totalGreen },
      { what: 'the total, light', at: (p) => p.getByTestId('ttp-collected-total'), style: 'font-weight', is: fixed('300') },
    ],
  },
  'the declined payment and its actions': {
    open: async (page) => {
      // A new sale after the finished one, this time as an itemized invoice. No how-to-tap pages
      // are handled on this way, because the paying step earlier in the run has already gone
      // through them.
      await page.goto('/tap-to-pay');
      await page.getByRole('button', { name: /Itemized Invoice/ }).click();
      await page.getByRole('button', { name: 'Contact (optional)' }).click();
      await page.getByRole('textbox', { name: 'Search contacts' }).fill('Jane Cooper');
      await page.getByRole('button', { name: /Jane Cooper jane.cooper@/ }).click();
      await page.getByRole('button', { name: 'Add Item', exact: true }).click();
      await chooseProduct(page, 'Drain cleaning');
      await addItem(page).getByRole('button', { name: 'Add Item' }).click();
      await page.getByRole('button', { name: 'Review Invoice' }).click();
      // The switch is operated before going on, and the flow then leads from the review straight
      // to the reader without a tip page to pass.
      await page.getByRole('switch', { name: 'Offer tip options' }).click();
      await page.getByRole('button', { name: 'Proceed to Payment →' }).click();
      // The decline keeps the payment open and brings up the other ways to pay, which are the
      // buttons measured below. The alert's text is awaited so that another error is not taken for
      // the decline.
      await page.getByRole('group', { name: 'Simulated reader' }).getByRole('button', { name: 'Tap declined card' }).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Your card was declined.' })).toBeVisible();
    },
    rows: [
      {
        what: 'Text, a tonal button: the secondary container',
        at: (p) => p.getByRole('button', { name: 'Text Payment Link' }),
        style: 'background-color',
        is: (c) => c.secondaryContainer,
      },
      {
        what: 'its label, on-secondary-container',
        at: (p) => p.getByRole('button', { name: 'Text Payment Link' }),
        style: 'color',
        is: (c) => c.onSecondaryContainer,
      },
      {
        what: 'the QR and share row, 8 under it',
        // The row is found by the QR button it holds, and its distance is measured from the
        // element before it, which the row's text describes as the button for texting the link.
        at: (p) => p.getByTestId('qr-and-share').filter({ has: p.getByRole('button', { name: 'Payment Link QR' }) }),
        style: 'space above',
        is: fixed('8px'),
      },
      {
        what: 'the QR button, an equal share',
        at: (p) => p.getByRole('button', { name: 'Payment Link QR' }),
        style: 'flex-grow',
        is: fixed('1'),
      },
      {
        what: 'Share, an equal share',
        at: (p) => p.getByRole('button', { name: 'Share', exact: true }),
        style: 'flex-grow',
        is: fixed('1'),
      },
    ],
  },
  'the payment link as a QR code': {
    open: async (page) => {
      // Taken before the dialog opens and kept outside this function, because the next screen
      // needs it: after closing the dialog it waits for exactly this level to return.
      levelUnderQr = await overlayLevel(page);
      await page.getByRole('button', { name: 'Payment Link QR' }).click();
      await expect(qrDialog(page).getByRole('img', { name: 'QR code for the payment link' })).toBeVisible();
    },
    rows: [
      { what: 'the code, 260 wide', at: (p) => qrDialog(p).getByRole('img'), style: 'width', is: fixed('260px') },
      { what: 'the code, 260 high', at: (p) => qrDialog(p).getByRole('img'), style: 'height', is: fixed('260px') },
      {
        what: 'the code, on white',
        at: (p) => qrDialog(p).getByTestId('qr-code-backing'),
        style: 'background-color',
        is: fixed('rgb(255, 255, 255)'),
      },
    ],
  },
  'the merchant settings tab, Tap to Pay set up': {
    open: async (page) => {
      await qrDialog(page).getByRole('button', { name: 'Done' }).click();
      await expect(qrDialog(page)).toBeHidden();
      // Its close steps the history back: the navigation waits for it to land.
      await expect.poll(() => overlayLevel(page)).toBe(levelUnderQr);
      await page.goto('/settings?tab=merchant');
      // The status comes from the payments made earlier in this run, during which the phone was
      // connected and the pages were completed. On a freshly signed-in page this screen could not
      // count on it.
      await expect(tapToPayCard(page).getByText('Set up', { exact: true })).toBeVisible({ timeout: 30_000 });
    },
    rows: [
      {
        what: '"Set up", in the green',
        at: (p) => tapToPayCard(p).getByText('Set up', { exact: true }),
        style: 'color',
        is: (c) => c.success,
      },
      {
        what: 'its tick, in the green',
        at: (p) => tapToPayCard(p).getByTestId('tap-to-pay-set-up-check'),
        style: 'color',
        is: (c) => c.success,
      },
    ],
  },
};

/** The screens in the order a run opens them; the second run starts from the invoices. */
const LEDGER_SCREENS: readonly string[] = [
  'the transactions',
  'the invoice list',
  'the add-item sheet',
  'the catalog price picker, prices that failed',
  'the catalog price picker, no active prices',
  'the invoice builder',
  'the invoice builder for a company',
  'the invoice builder for a contact',
  'the finalize sheet after a failure',
  'the invoice detail sheet',
  'the refund dialog',
  'the refund dialog after a failure',
  'the empty catalog',
  'the merchant settings tab',
  'the add-location sheet',
  'the branding editor',
  'the colour picker',
];
/** Setting the phone up changes how its first payment goes, so the set-up's end has a run of its own. */
const SETUP_SCREENS: readonly string[] = ['the set-up preparing', 'the set-up done'];
/**
 * Whatever the other two lists do not name ends up here, in the key order of SCREENS. A new screen
 * therefore joins the checkout run by default, at the place where it is written in the table, and
 * has to be listed elsewhere if it belongs to another run.
 */
const CHECKOUT_SCREENS = Object.keys(SCREENS).filter((name) => !LEDGER_SCREENS.includes(name) && !SETUP_SCREENS.includes(name));

// The first element of a pair becomes the start of the test's title, the second gives the screens
// to visit. Three groups and two schemes make six tests, and a failure in one run does not stop
// the others.
for (const [group, names] of [
  ['the checkout and Tap to Pay screens', CHECKOUT_SCREENS],
  ['the invoice, ledger, catalog, settings and branding screens', LEDGER_SCREENS],
  ['the Tap to Pay set-up, at its end,', SETUP_SCREENS],
] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`${group} draw the colours, corners and sizes they are given (${scheme})`, async ({ page }) => {
      // One test walks through all screens of its group, with page loads, payments and
      // accessibility checks on the way, so the time allowed is five minutes for the whole walk
      // and not for a single screen.
      test.setTimeout(300_000);
      // Set before signing in, so that the app starts in the chosen scheme and does not have to
      // switch while elements are being measured.
      await page.emulateMedia({ colorScheme: scheme });
      await signIn(page);
      await expectHome(page);
      for (const screen of names) {
        // The names are plain strings, so a misspelt one in a list is not caught by the compiler;
        // it would fail here, when the missing entry is taken apart.
        const { open, rows } = SCREENS[screen];
        // A failure inside `open` is a hard one and ends the test, unlike the soft checks below.
        // That suits the chain of screens, as the following ones could not start from a state that
        // was not reached.
        await open(page);
        await expectAccessible(page, `${screen} (${scheme})`);
        for (const row of rows) {
          // A locator with several matches would make the checks that need a single element fail,
          // so the first match stands for the rest. Rows such as the one for all status tags count
          // on this.
          const el = row.at(page).first();
          // A soft failure is recorded and the loop goes on, so one run reports all deviations it
          // meets. The short timeout keeps many missing elements from using up the time of the
          // whole test.
          await expect.soft(el, `${screen}: ${row.what}`).toBeVisible({ timeout: 2_000 });
          if (row.style === 'space above') {
            // Measures from the bottom edge of the previous sibling to the top of the element, so
            // it catches the space whether it comes from a margin, a padding of the parent's gap
            // or a spacer. An edge at 300.4 and a top at 324.2 give 23.8, rounded to `24px`; a
            // first child gives `none`.
            const space = await el.evaluate((e) => {
              const before = e.previousElementSibling;
              return before ? `${Math.round(e.getBoundingClientRect().top - before.getBoundingClientRect().bottom)}px` : 'none';
            });
            // The value was read once and is compared as it is, without the waiting that the style
            // check at the end of the loop does. Screens using this form must have come to rest
            // when `open` returns.
            expect.soft(space, `${screen}: ${row.what} (${scheme})`).toBe(row.is(COLOURS[scheme], scheme));
            continue;
          }
          // Handled before the general case because the name is not a CSS property. The helper
          // returns the ratio as text, which is why the expected value is written as `2.0` and not
          // as a number.
          if (row.style === 'free space below over above') {
            expect.soft(await spaceBelowOverAbove(el), `${screen}: ${row.what} (${scheme})`).toBe(row.is(COLOURS[scheme], scheme));
            continue;
          }
          // The prefix is cut off and the rest is the property to look up: `declared
          // border-top-width` reads `border-top-width` from the stylesheet. The tip cards use it
          // for widths of 1.5 and 2.5, whose computed value is rounded to whole pixels.
          if (row.style.startsWith('declared ')) {
            expect
              .soft(await declared(el, row.style.slice('declared '.length)), `${screen}: ${row.what} (${scheme})`)
              .toBe(row.is(COLOURS[scheme], scheme));
            continue;
          }
          // The general case compares the computed style and repeats the reading for up to two
          // seconds, so a colour or width still in transition has time to reach its final value.
          await expect
            .soft(el, `${screen}: ${row.what} (${scheme})`)
            .toHaveCSS(row.style, row.is(COLOURS[scheme], scheme), { timeout: 2_000 });
        }
      }
    });
  }
}
