/**
 * The most character comparisons a search of a text for a value may make, whichever way the
 * engine searches. Every way looks at places the value may start; at each it compares characters
 * until one differs, so a place costs at most one differing comparison, and each matching one
 * pairs a character of the text with an equal character of the value, a pair no other place
 * makes. So a search compares at most the places plus the pairs of equal characters, and never
 * more than each place the value's whole length: a long value searched for in a text of few of its
 * characters costs little, while one that nearly matches everywhere costs the product.
 */

/** How often each character (by its UTF-16 code) comes in the value being counted; zero between counts. */
const inValue = new Int32Array(65_536);

/** The pairs of a character of `text` and an equal one of `value`. */
function equalPairs(text: string, value: string): number {
  for (let i = 0; i < value.length; i++) inValue[value.charCodeAt(i)]++;
  let pairs = 0;
  for (let i = 0; i < text.length; i++) pairs += inValue[text.charCodeAt(i)];
  for (let i = 0; i < value.length; i++) inValue[value.charCodeAt(i)] = 0;
  return pairs;
}

/**
 * The most characters a search of `text` for `value` may compare. Counting the pairs reads the
 * text once, so it is only done where it can lower the bound, and `count` is given its steps first.
 */
export function searchSteps(text: string, value: string, count: (steps: number) => void): number {
  const n = text.length;
  const m = value.length;
  if (m === 0 || m > n) return 0;
  const places = n - m + 1;
  const most = places * m;
  if (most <= 3 * places + m) return most;
  count(n + m);
  return Math.min(most, 2 * places + m + equalPairs(text, value));
}
