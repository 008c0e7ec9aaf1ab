/** Rich-text bodies read in one pass: the same text and mentions as before, and no body costs more than its length. */
import { describe, expect, it } from 'vitest';
import { flatText, htmlText, mentionedActorIds } from './richText';

describe('rich-text bodies', () => {
  // Columns are the HTML, htmlText's result and flatText's result. Only htmlText decodes entities,
  // and it does so after the tags are gone, so an escaped "<b>" survives as text. In "3 < 4 and 5
  // > 2" everything from "<" to ">" counts as a tag, which leaves two spaces that only flatText
  // collapses.
  it.each([
    ['<p>Fix the <b>pipe</b></p><p>then &amp; now</p>', 'Fix the pipe\nthen & now', 'Fix the pipe then &amp; now'],
    ['one<br>two<br/>three', 'one\ntwo\nthree', 'one two three'],
    ['<ul><li>a</li><li>b</li></ul>', 'a\nb', 'a b'],
    ['3 < 4 and 5 > 2', '3  2', '3 2'],
    ['a < b', 'a < b', 'a < b'],
    ['&lt;b&gt; is bold', '<b> is bold', '&lt;b&gt; is bold'],
  ])('reads %j as its plain text and its words', (html, plain, flat) => {
    expect([htmlText(html), flatText(html)]).toEqual([plain, flat]);
  });

  it('finds each mentioned actor once, in double or single quotes, and none outside a span', () => {
    // Each span tests one rule: a1 comes twice but counts once, b2 is in single quotes, c3 sits on
    // a tag other than span, and the blank id trims to nothing and is dropped.
    const html =
      '<p>Hi <span class="mention" data-actor-id="a1">@Ann</span> and <span data-actor-id=\'b2\'>@Bo</span>, ' +
      '<span data-actor-id="a1">@Ann</span> <b data-actor-id="c3">x</b> <span data-actor-id="  ">?</span></p>';
    expect(mentionedActorIds(html)).toEqual(['a1', 'b2']);
  });

  // These bodies would make a reader that rescans from each "<" do quadratic work. The last one is
  // a single tag of about 120,000 characters.
  it.each([
    ['a run of "<"', '<'.repeat(100_000)],
    ['a run of unclosed spans', '<span data-actor-id='.repeat(10_000)],
    ['a run of unclosed quotes', '<span data-actor-id="'.repeat(10_000)],
    ['a run of tags with a ">" only at the end', `${'<br '.repeat(30_000)}>`],
  ])('reads %s in about the time of its length', (_, html) => {
    const started = performance.now();
    const text = htmlText(html);
    flatText(html);
    mentionedActorIds(html);
    // The limit covers all three readers together and is generous, so a slow machine passes while
    // quadratic work should not.
    expect(performance.now() - started).toBeLessThan(1_000);
    // Reading can only shorten a body: a tag becomes at most one line break, and an entity becomes
    // one character.
    expect(text.length).toBeLessThanOrEqual(html.length);
  });
});
