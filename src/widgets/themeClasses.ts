/**
 * Class names for plain elements, their rules built once per theme and written once through
 * the app's style cache. A piece drawn many times on a page (a card's shell, a row of a card)
 * then costs each instance a class name instead of the style library's work for its `sx`: the
 * toolkit's components resolve, serialise and look up their styles on every draw.
 */
import { useCallback } from 'react';
import { __unsafe_useEmotionCache as useEmotionCache, css, type CSSObject } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import { useTheme, type Theme } from '@mui/material/styles';

export type ClassRules<K extends string> = (theme: Theme) => Record<K, CSSObject>;

export interface ThemeClassesOptions {
  /**
   * False for classes that outrank a toolkit component's own (their selectors doubled, `&&`): the
   * component keeps the class it shares with every other of its kind and takes this one beside it,
   * where a class it knows is folded into a class of its own for that pairing (the rules of both
   * written again under another name).
   */
  merge?: boolean;
}

/**
 * The class names of `rules` for `theme`, each rule written through `cache` the first time its
 * name is read: a page writes only the rules of what it draws.
 */
export function insertThemeClasses<K extends string>(
  cache: EmotionCache,
  theme: Theme,
  rules: ClassRules<K>,
  label: string,
  { merge = true }: ThemeClassesOptions = {},
): Record<K, string> {
  const built = rules(theme);
  const names = {} as Record<K, string>;
  for (const key of Object.keys(built) as K[]) {
    Object.defineProperty(names, key, {
      enumerable: true,
      configurable: true,
      get() {
        const serialized = css({ ...built[key], label: `${label}-${key}` });
        const name = `${cache.key}-${serialized.name}`;
        if (merge) cache.registered[name] = serialized.styles;
        if (cache.inserted[serialized.name] === undefined) cache.insert(`.${name}`, serialized, cache.sheet, true);
        Object.defineProperty(names, key, { value: name, enumerable: true });
        return name;
      },
    });
  }
  return names;
}

/** Writes every rule of one set of classes for a theme, through a style cache. */
type WriteAll = (cache: EmotionCache, theme: Theme) => void;

/** Every set of classes the modules loaded so far define, in the order they were loaded. */
const defined: WriteAll[] = [];

/** How many of `defined` each style cache has written every rule of, per theme. */
const writtenAhead = new WeakMap<EmotionCache, WeakMap<Theme, number>>();

/**
 * A hook answering the class names of `rules` under the current theme; the rules are built the
 * first time a theme (and style cache) asks for them, and each is written when its name is first read.
 */
export function themeClasses<K extends string>(
  label: string,
  rules: ClassRules<K>,
  options?: ThemeClassesOptions,
): () => Record<K, string> {
  const byCache = new WeakMap<EmotionCache, WeakMap<Theme, Record<K, string>>>();
  const namesFor = (cache: EmotionCache, theme: Theme) => {
    let byTheme = byCache.get(cache);
    if (!byTheme) {
      byTheme = new WeakMap();
      byCache.set(cache, byTheme);
    }
    let names = byTheme.get(theme);
    if (!names) {
      names = insertThemeClasses(cache, theme, rules, label, options);
      byTheme.set(theme, names);
    }
    return names;
  };
  defined.push((cache, theme) => {
    const names = namesFor(cache, theme);
    for (const key of Object.keys(names) as K[]) void names[key];
  });
  return function useThemeClasses() {
    const theme = useTheme();
    const cache = useEmotionCache();
    // Only a server-side draw without a cache provider has none.
    if (!cache) throw new Error('themeClasses: no style cache');
    return namesFor(cache, theme);
  };
}

/**
 * Writes the rules of the class sets defined so far that `theme` has not written through `cache`
 * yet, a set at a time while `more()` answers true; answers whether none is left. A page drawn
 * after then finds its classes' rules written, as if an earlier page had drawn them: a set's rules
 * are the same whoever writes them first, and none of them ties with a rule of the toolkit's (each
 * is on a plain element, folded into the toolkit component's own class, or doubled to win).
 */
export function writeThemeClassesAhead(cache: EmotionCache, theme: Theme, more: () => boolean): boolean {
  let byTheme = writtenAhead.get(cache);
  if (!byTheme) {
    byTheme = new WeakMap();
    writtenAhead.set(cache, byTheme);
  }
  let done = byTheme.get(theme) ?? 0;
  while (done < defined.length && more()) {
    defined[done](cache, theme);
    done++;
    byTheme.set(theme, done);
  }
  return done >= defined.length;
}

/** `writeThemeClassesAhead` for the current theme and style cache. */
export function useThemeClassesAhead(): (more: () => boolean) => boolean {
  const theme = useTheme();
  const cache = useEmotionCache();
  return useCallback((more: () => boolean) => !cache || writeThemeClassesAhead(cache, theme, more), [cache, theme]);
}
