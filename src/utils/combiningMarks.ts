/**
 * Text from outside (a file, an e-mail, a message, a note) drawn as it came can stack
 * thousands of combining marks on one letter, and laying such a letter out takes the
 * browser minutes. No script needs more than a few marks on a letter: longer runs are
 * cut to that many before the text is drawn.
 */

/** Combining marks kept on one letter. */
export const MAX_COMBINING_MARKS = 4;

const LONG_RUN = new RegExp(`(\\p{M}{${MAX_COMBINING_MARKS}})\\p{M}+`, 'gu');

/** The text with every run of combining marks longer than `MAX_COMBINING_MARKS` cut to that many. */
export function collapseCombiningMarks(text: string): string {
  return text.replace(LONG_RUN, '$1');
}
