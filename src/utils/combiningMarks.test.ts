import { describe, expect, it } from 'vitest';
import { collapseCombiningMarks, MAX_COMBINING_MARKS } from './combiningMarks';

const ACUTE = '\u0301';

describe('collapseCombiningMarks', () => {
  it.each([
    ['plain text', 'Zoë paid $180', 'Zoë paid $180'],
    ['a letter with its accent written apart', `Zoe${'\u0308'}`, `Zoe${'\u0308'}`],
    ['Vietnamese, two marks on a letter', `Vie${'\u0323\u0302'}t`, `Vie${'\u0323\u0302'}t`],
    ['Devanagari vowel signs', 'हिन्दी', 'हिन्दी'],
    ['a run at the most kept', `e${ACUTE.repeat(MAX_COMBINING_MARKS)}`, `e${ACUTE.repeat(MAX_COMBINING_MARKS)}`],
    ['one mark past it', `e${ACUTE.repeat(MAX_COMBINING_MARKS + 1)}x`, `e${ACUTE.repeat(MAX_COMBINING_MARKS)}x`],
    [
      'many letters, each with a long run',
      `a${ACUTE.repeat(50)}b${'\u0300'.repeat(9)}`,
      `a${ACUTE.repeat(MAX_COMBINING_MARKS)}b${'\u0300'.repeat(MAX_COMBINING_MARKS)}`,
    ],
    ['a run of mixed marks', `o${'\u0301\u0300\u0302\u0303\u0304\u0305'}`, `o${'\u0301\u0300\u0302\u0303'}`],
  ])('%s', (_, text, drawn) => {
    expect(collapseCombiningMarks(text)).toBe(drawn);
  });

  it('cuts a letter carrying a hundred thousand marks to a few', () => {
    expect(collapseCombiningMarks(`Z${ACUTE.repeat(100_000)}end`)).toBe(`Z${ACUTE.repeat(MAX_COMBINING_MARKS)}end`);
  });
});
