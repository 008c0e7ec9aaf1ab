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

/** The app's style cache (the class names keep the toolkit's usual `css-` key). */
export function createAppStyleCache(supports: (selector: string) => boolean = browserSupports): EmotionCache {
  const cache = createCache({ key: 'css' });
  const sheet = cache.sheet;
  const insert = sheet.insert.bind(sheet);
  const takes = vendorPseudoFilter(supports);
  sheet.insert = (rule: string) => {
    if (takes(rule)) insert(rule);
  };
  return cache;
}
