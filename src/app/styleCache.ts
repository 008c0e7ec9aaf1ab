/**
 * The style cache every component of the app writes its rules through. The prefixer adds
 * each engine's own spelling of some selectors (`::-moz-placeholder`, `:-ms-input-placeholder`
 * beside `::placeholder`), and the toolkit writes a few (`::-moz-focus-inner`) itself: a browser
 * refuses the ones it does not know by throwing, and a thrown error costs far more than the
 * rule's insertion (about a fifth of the sign-in form's first frame). Rules whose selector
 * names a vendor pseudo-class or pseudo-element this browser does not take are left out
 * before they reach the style sheet, which would have dropped them anyway.
 */
import createCache, { type EmotionCache } from '@emotion/cache';

/** A vendor-prefixed pseudo-class or pseudo-element: `:-ms-input-placeholder`, `::-moz-focus-inner`. */
const VENDOR_PSEUDO = /::?-(?:moz|ms|webkit|o)-[\w-]+/g;

/** Whether this browser takes a selector with each vendor pseudo of `rule`'s selector, asked once per pseudo. */
export function vendorPseudoFilter(supports: (selector: string) => boolean): (rule: string) => boolean {
  const known = new Map<string, boolean>();
  const takes = (pseudo: string) => {
    let yes = known.get(pseudo);
    if (yes === undefined) {
      yes = supports(`*${pseudo}`);
      known.set(pseudo, yes);
    }
    return yes;
  };
  return (rule) => {
    // At-rules (media, keyframes, font faces) are kept whole: a browser drops what it does not
    // know inside them without throwing.
    if (rule.startsWith('@')) return true;
    const brace = rule.indexOf('{');
    const selector = brace < 0 ? rule : rule.slice(0, brace);
    if (!selector.includes(':-')) return true;
    // A list of selectors fails as a whole when any one fails.
    return [...selector.matchAll(VENDOR_PSEUDO)].every(([pseudo]) => takes(pseudo));
  };
}

function browserSupports(selector: string): boolean {
  // Without selector queries nothing is left out.
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return true;
  try {
    return CSS.supports(`selector(${selector})`);
  } catch {
    return true;
  }
}

/**
 * Rules a style element holds before the next ones go into a new one after it. Each frame that
 * adds rules to a sheet makes the browser take in that whole sheet again (its rules and what
 * they invalidate): a page drawn for the first time writes a few hundred, and with every rule of
 * the session in one sheet that cost the frame after a record page's cards about 40 ms at a
 * phone's speed. Matching an element against a few dozen sheets costs no more than against one.
 */
export const RULES_PER_SHEET = 100;

type EmotionSheet = EmotionCache['sheet'];

/**
 * Starts a new style element after the sheet's last one once that holds `RULES_PER_SHEET` rules, as
 * the sheet makes its own. The rules of the last element are counted as they are written: reading
 * its rule list on every insertion costs a list object each time. An element the sheet made itself
 * (its first, or one after a flush) is counted once from its own list.
 */
function sheetSplitter(sheet: EmotionSheet): () => void {
  let last: HTMLStyleElement | undefined;
  let count = 0;
  return () => {
    const tag = sheet.tags[sheet.tags.length - 1];
    if (tag !== last) {
      last = tag;
      count = tag?.sheet?.cssRules.length ?? 0;
    }
    if (tag && count >= RULES_PER_SHEET) {
      const next = document.createElement('style');
      next.setAttribute('data-emotion', sheet.key);
      if (sheet.nonce !== undefined) next.setAttribute('nonce', sheet.nonce);
      next.appendChild(document.createTextNode(''));
      next.setAttribute('data-s', '');
      (sheet as unknown as { _insertTag(tag: HTMLStyleElement): void })._insertTag(next);
      last = next;
      count = 0;
    }
    count++;
  };
}

/** The app's style cache (the class names keep the toolkit's usual `css-` key). */
export function createAppStyleCache(supports: (selector: string) => boolean = browserSupports): EmotionCache {
  const cache = createCache({ key: 'css' });
  const sheet = cache.sheet;
  const insert = sheet.insert.bind(sheet);
  const takes = vendorPseudoFilter(supports);
  const split = sheetSplitter(sheet);
  sheet.insert = (rule: string) => {
    if (!takes(rule)) return;
    if (sheet.isSpeedy) split();
    insert(rule);
  };
  return cache;
}
