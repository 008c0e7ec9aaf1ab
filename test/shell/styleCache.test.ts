// @vitest-environment jsdom
import createCache from '@emotion/cache';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStyleCache, RULES_PER_SHEET, vendorPseudoFilter } from '../../src/app/styleCache';

/** A browser of one engine: it takes the pseudos spelled for it and the unprefixed ones. */
const webkitOnly = (selector: string) => !/::?-(moz|ms|o)-/.test(selector);

describe('the app style cache', () => {
  it.each([
    ['.css-a{color:red;}', true],
    ['.css-a::placeholder{opacity:0.4;}', true],
    ['.css-a::-webkit-input-placeholder{opacity:0.4;}', true],
    ['.css-a:-webkit-autofill{animation-name:mui-auto-fill;}', true],
    ['.css-a::-moz-focus-inner{border-style:none;}', false],
    ['.css-a:-ms-input-placeholder{opacity:0.4;}', false],
    ['label[data-shrink=false]+.MuiInputBase-formControl .css-a:focus::-moz-placeholder{opacity:0.4;}', false],
    // One refused selector of a list refuses the whole rule.
    ['.css-a::-webkit-input-placeholder,.css-a::-moz-placeholder{opacity:0.4;}', false],
    // An at-rule's inner rules are dropped by the browser without an error.
    ['@media (hover: none){.css-a::-moz-focus-inner{border:0;}}', true],
    ['@-webkit-keyframes mui-auto-fill{from{display:block;}}', true],
  ])('%s is written: %s', (rule, written) => {
    expect(vendorPseudoFilter(webkitOnly)(rule)).toBe(written);
  });

  it('asks the browser once per pseudo and writes only the rules it takes into the sheet', () => {
    const written: string[] = [];
    const sheetInsert = vi
      .spyOn(Object.getPrototypeOf(createCache({ key: 'probe' }).sheet) as { insert(rule: string): void }, 'insert')
      .mockImplementation((rule) => void written.push(rule));
    const asked: string[] = [];
    const cache = createAppStyleCache((selector) => {
      asked.push(selector);
      return webkitOnly(selector);
    });
    for (const rule of ['.css-a::-moz-focus-inner{border:0;}', '.css-b::-moz-focus-inner{border:0;}', '.css-b{color:red;}'])
      cache.sheet.insert(rule);
    sheetInsert.mockRestore();
    expect(written).toEqual(['.css-b{color:red;}']);
    expect(asked).toEqual(['*::-moz-focus-inner']);
  });
});

describe('the app style cache in the browser', () => {
  const emotionTags = () => [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion="css"]')];
  afterEach(() => emotionTags().forEach((t) => t.remove()));

  it('writes its rules in order into style elements of at most RULES_PER_SHEET rules each', () => {
    const cache = createAppStyleCache(() => true);
    cache.sheet.isSpeedy = true;
    const rules = Array.from({ length: 2 * RULES_PER_SHEET + 7 }, (_, i) => `.css-r${i}{margin:${i}px;}`);
    for (const rule of rules) cache.sheet.insert(rule);
    const tags = emotionTags();
    expect(tags.map((t) => t.sheet!.cssRules.length)).toEqual([RULES_PER_SHEET, RULES_PER_SHEET, 7]);
    expect(tags.flatMap((t) => [...t.sheet!.cssRules].map((r) => (r as CSSStyleRule).selectorText))).toEqual(
      rules.map((_, i) => `.css-r${i}`),
    );
    expect(cache.sheet.tags).toEqual(tags);
  });

  it('counts the rules of a style element the sheet starts itself after a flush afresh', () => {
    const cache = createAppStyleCache(() => true);
    cache.sheet.isSpeedy = true;
    for (let i = 0; i < RULES_PER_SHEET + 30; i++) cache.sheet.insert(`.css-a${i}{margin:${i}px;}`);
    cache.sheet.flush();
    for (let i = 0; i < RULES_PER_SHEET + 1; i++) cache.sheet.insert(`.css-b${i}{margin:${i}px;}`);
    expect(emotionTags().map((t) => t.sheet!.cssRules.length)).toEqual([RULES_PER_SHEET, 1]);
  });
});
