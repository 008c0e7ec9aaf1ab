// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { decodeCommentBody } from './decode';
import { CommentDocument, diffEdit } from './document';
import { encodeRichDraft, isDraftEmpty, sameDraft } from './encode';
import { normalizeLinkUrl } from './linkUrl';
import { mentionQueryAt } from './mentionQuery';
import { BlockKind, commentDraft, commentMention, InlineMark, InlineStyle, styleRun, type CommentDraft } from './styles';

/**
 * Checks the rich text code through its results: HTML read into drafts and written back, link
 * addresses, mention queries, and the edits a document supports. Most cases are table rows that
 * give an input and the expected text, block kinds, style runs or mentions, with ranges as start
 * and exclusive end offsets. Edits change a document in place, so each case builds its own. Where
 * a test uses the low-level replace, it calls ensureMarkers afterwards, before it looks at the
 * text; applyFieldEdit needs no such second step.
 */
const P = BlockKind.paragraph;
const B = BlockKind.bullet;
const O = BlockKind.ordered;
const Q = BlockKind.quote;
const C = BlockKind.code;

/**
 * Flattens a draft into plain values that toEqual can compare. The marks are a bit set, as the
 * cases below show: bold 1, italic 2, underline 4, strike 8 and code 16, so bold italic reads 3.
 */
function summary(d: CommentDraft) {
  return {
    text: d.text,
    blocks: d.blocks.join(','),
    runs: d.runs.map((r) => [r.start, r.end, r.style.markBits, r.style.link]),
    mentions: d.mentions.map((m) => [m.start, m.end, m.actorId]),
  };
}

describe('reading HTML into a draft and writing it back', () => {
  // The blocks column has one kind per line of text, blank lines included: two paragraphs "a" and
  // "b" become "a\n\nb" with three kinds. Further breaks in a row add no more blank lines. The
  // last column often differs from the first, since div, h1 or a loose li come back in the
  // writer's own form.
  it.each([
    // [html, text, blocks, html written back]
    ['', '', '', ''],
    ['  \n ', '', '', ''],
    ['<img src="x">', '', '', ''],
    ['<p> </p>', '', '', ''],
    ['<br>', '', '', ''],
    ['<p>a</p><p>b</p>', 'a\n\nb', 'paragraph,paragraph,paragraph', '<p>a</p><p>b</p>'],
    ['<div>a</div><div>b</div>', 'a\nb', 'paragraph,paragraph', '<p>a<br>b</p>'],
    ['a<br>b', 'a\nb', 'paragraph,paragraph', '<p>a<br>b</p>'],
    ['<p>a<br></p>', 'a', 'paragraph', '<p>a</p>'],
    ['<p>a<br><br>b</p>', 'a\n\nb', 'paragraph,paragraph,paragraph', '<p>a</p><p>b</p>'],
    ['<p>a<br><br><br>b</p>', 'a\n\nb', 'paragraph,paragraph,paragraph', '<p>a</p><p>b</p>'],
    ['a<hr>b', 'a\n\nb', 'paragraph,paragraph,paragraph', '<p>a</p><p>b</p>'],
    ['<ul><li>one</li><li>two</li></ul>', '• one\n• two', 'bullet,bullet', '<ul><li>one</li><li>two</li></ul>'],
    ['<ul><li></li><li>x</li></ul>', '• x', 'bullet', '<ul><li>x</li></ul>'],
    [
      '<ol><li>a</li><li>b</li></ol><p>x</p><ol><li>c</li></ol>',
      '1. a\n2. b\nx\n1. c',
      'ordered,ordered,paragraph,ordered',
      '<ol><li>a</li><li>b</li></ol><p>x</p><ol><li>c</li></ol>',
    ],
    ['<ol><li>a</li></ol><ol><li>b</li></ol>', '1. a\n2. b', 'ordered,ordered', '<ol><li>a</li><li>b</li></ol>'],
    ['<ul><li>a<ol><li>b</li></ol></li></ul>', '• a\n1. b', 'bullet,ordered', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    ['<ul><li>a</li></ul>b', '• a\nb', 'bullet,paragraph', '<ul><li>a</li></ul><p>b</p>'],
    ['<blockquote><p>a</p><p>b</p></blockquote>', 'a\n\nb', 'quote,quote,quote', '<blockquote><p>a</p><p>b</p></blockquote>'],
    ['<ul><li><blockquote>q</blockquote></li></ul>', '• q', 'bullet', '<ul><li>q</li></ul>'],
    ['<pre>  a  b\n  c  </pre>', '  a  b\n  c  ', 'code,code', '<pre>  a  b\n  c  </pre>'],
    ['<pre><code>x</code></pre>', 'x', 'code', '<pre>x</pre>'],
    ['<p>  a \n\t b  </p>', 'a b', 'paragraph', '<p>a b</p>'],
    ['<h1>T</h1><h2>U</h2>', 'T\n\nU', 'paragraph,paragraph,paragraph', '<p>T</p><p>U</p>'],
    ['<li>loose</li>', '• loose', 'bullet', '<ul><li>loose</li></ul>'],
    ['<p>a &lt; b &amp; c</p>', 'a < b & c', 'paragraph', '<p>a &lt; b &amp; c</p>'],
  ])('%s', (html, text, blocks, back) => {
    const d = decodeCommentBody(html);
    expect(d.text).toBe(text);
    expect(d.blocks.join(',')).toBe(blocks);
    expect(encodeRichDraft(d)).toBe(back);
    // reading what the writer wrote gives the same draft back
    expect(summary(decodeCommentBody(back))).toEqual(summary(d));
  });

  it('keeps no-break spaces as spaces without collapsing them', () => {
    // Ordinary white space is treated differently: in the table above, "a \n\t b" shrinks to a
    // single space.
    expect(decodeCommentBody('a&nbsp;&nbsp;b').text).toBe('a  b');
  });

  // Each run is start, end, mark bits and link. Adjoining elements with the same meaning join: s
  // and del both give 8, so "s" and "d" form the one run from 1 to 3 and are written as a single s
  // element. A link with a refused address loses the link but keeps its text.
  it.each([
    ['<b><i>x</i></b>y', [[0, 1, 3, null]], '<p><strong><em>x</em></strong>y</p>'],
    ['<b>a</b><strong>b</strong>', [[0, 2, 1, null]], '<p><strong>ab</strong></p>'],
    [
      '<u>u</u><s>s</s><del>d</del><code>c</code>',
      [
        [0, 1, 4, null],
        [1, 3, 8, null],
        [3, 4, 16, null],
      ],
      '<p><u>u</u><s>sd</s><code>c</code></p>',
    ],
    ['<a href="example.com">x</a>', [[0, 1, 0, 'https://example.com']], '<p><a href="https://example.com">x</a></p>'],
    ['<a href="ftp://h.com/f">x</a>', [], '<p>x</p>'],
    [
      '<a href="https://a.com/?q=&quot;x&quot;">y</a>',
      [[0, 1, 0, 'https://a.com/?q="x"']],
      '<p><a href="https://a.com/?q=&quot;x&quot;">y</a></p>',
    ],
  ])('styles of %s', (html, runs, back) => {
    const d = decodeCommentBody(html);
    expect(summary(d).runs).toEqual(runs);
    expect(encodeRichDraft(d)).toBe(back);
  });

  it.each([
    ['<span data-actor-id=" a1 ">@Anna</span> hi', [[0, 5, 'a1']], '<p><span data-actor-id="a1">@Anna</span> hi</p>'],
    ['<span data-actor-id="  ">@Anna</span>', [], '<p>@Anna</p>'],
    ['<span data-actor-id="a1">@An<br>na</span>', [], '<p>@An<br>na</p>'],
    ['<b>Hi</b> <span data-actor-id="42">@Ann</span>', [[3, 7, '42']], '<p><strong>Hi</strong> <span data-actor-id="42">@Ann</span></p>'],
    [
      '<span data-actor-id="x&quot;><script>">@X</span>',
      [[0, 2, 'x"><script>']],
      '<p><span data-actor-id="x&quot;&gt;&lt;script&gt;">@X</span></p>',
    ],
  ])('mentions of %s', (html, mentions, back) => {
    const d = decodeCommentBody(html);
    expect(summary(d).mentions).toEqual(mentions);
    expect(encodeRichDraft(d)).toBe(back);
  });

  // Script, style and template lose their content too, while unknown elements such as font or
  // marquee only lose their tags. The svg row shows both at once: its script vanishes and the text
  // "s" remains.
  it.each([
    ['<script>alert(1)</script>y', 'y', '<p>y</p>'],
    ['<style>p{}</style><template><b>t</b></template>ok', 'ok', '<p>ok</p>'],
    ['<img src=x onerror="alert(1)">after', 'after', '<p>after</p>'],
    ['<p onclick="alert(1)" style="color:red">p</p>', 'p', '<p>p</p>'],
    ['<a href="javascript:alert(1)">x</a>', 'x', '<p>x</p>'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', 'x', '<p>x</p>'],
    ['<a href="java&#10;script:alert(1)">x</a>', 'x', '<p>x</p>'],
    ['<a href="data:text/html,<b>">x</a>', 'x', '<p>x</p>'],
    ['<a href="vbscript:x">x</a>', 'x', '<p>x</p>'],
    ['<font color="red"><marquee>m</marquee></font>', 'm', '<p>m</p>'],
    ['<svg><script>alert(1)</script><text>s</text></svg>', 's', '<p>s</p>'],
    ['<iframe src="https://evil.example"></iframe>i', 'i', '<p>i</p>'],
    ['<div><div><div><p><span><b>deep</b></span></p></div></div></div>', 'deep', '<p><strong>deep</strong></p>'],
    ['<p>unclosed <b>bold', 'unclosed bold', '<p>unclosed <strong>bold</strong></p>'],
    ['<!-- c --><p>x</p>', 'x', '<p>x</p>'],
  ])('hostile or unknown markup %s', (html, text, back) => {
    const d = decodeCommentBody(html);
    expect(d.text).toBe(text);
    const out = encodeRichDraft(d);
    expect(out).toBe(back);
    // This is a second net under the exact comparison, so the visible text of a new row must not
    // contain any of these words itself.
    expect(out).not.toMatch(/script|onerror|onclick|javascript|iframe|style=/i);
  });

  it('parses without running anything or touching the page', () => {
    const before = document.body.innerHTML;
    // Both the image handler and the script would set this flag, so it stays false only if neither
    // ran.
    (globalThis as Record<string, unknown>).__ran = false;
    decodeCommentBody('<img src=x onerror="globalThis.__ran=true"><script>globalThis.__ran=true</script>');
    expect((globalThis as Record<string, unknown>).__ran).toBe(false);
    // Equal markup before and after shows that the parsed nodes were not left in the page's body.
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('the writer', () => {
  // Takes the kinds before the runs, the other way round from commentDraft, because most rows need
  // no runs. Mentions are always empty here; tests that need them call commentDraft directly.
  const draft = (text: string, blocks: BlockKind[], runs: [number, number, InlineStyle][] = []) =>
    commentDraft(
      text,
      [],
      runs.map(([a, b, s]) => styleRun(a, b, s)),
      blocks,
    );
  // These styles are shared by several rows. That works because withMark gives back a new style:
  // bold with italic added in one row leaves bold itself unchanged for the next.
  const bold = InlineStyle.plain.withMark(InlineMark.bold, true);
  const italic = InlineStyle.plain.withMark(InlineMark.italic, true);

  // A line of spaces counts as blank and separates paragraphs. In the code row the outer blank
  // lines go, while the inner one and the indent of "y" stay. In the row with bold italic "a" and
  // italic "b", em closes and reopens because strong lies outside it. A line without a given kind
  // is a paragraph, as "two" shows.
  it.each([
    [draft('  Hello  ', [P]), '<p>Hello</p>'],
    [draft('a\n   \n\nb', [P, P, P, P]), '<p>a</p><p>b</p>'],
    [draft('• one\n• \n• two', [B, B, B]), '<ul><li>one</li><li>two</li></ul>'],
    [draft('a\nb\n\nc', [Q, Q, Q, Q]), '<blockquote><p>a<br>b</p><p>c</p></blockquote>'],
    [draft('\nx = 1\n\n  y\n', [C, C, C, C, C]), '<pre>x = 1\n\n  y</pre>'],
    [
      draft(
        'ab',
        [P],
        [
          [0, 1, bold.withMark(InlineMark.italic, true)],
          [1, 2, italic],
        ],
      ),
      '<p><strong><em>a</em></strong><em>b</em></p>',
    ],
    [draft('a\nb', [P, P], [[0, 3, bold]]), '<p><strong>a<br>b</strong></p>'],
    [draft('a\nb', [P, P], [[0, 1, bold]]), '<p><strong>a</strong><br>b</p>'],
    [
      draft(
        'ab',
        [P],
        [
          [0, 1, InlineStyle.plain.withLink('https://a.com')],
          [1, 2, InlineStyle.plain.withLink('https://b.com')],
        ],
      ),
      '<p><a href="https://a.com">a</a><a href="https://b.com">b</a></p>',
    ],
    [draft('one\ntwo', [B]), '<ul><li>one</li></ul><p>two</p>'],
    [draft('a\n', [P, P]), '<p>a</p>'],
  ])('%#', (d, html) => {
    // The title is the row's index, since the first column is a draft object and would not make a
    // readable name.
    expect(encodeRichDraft(d)).toBe(html);
  });

  it('writes a mention that crosses the edge of its paragraph as plain text', () => {
    // The mention covers the leading space, from 0 to 5, but trimming makes the paragraph start at
    // 1. The mention is then no longer wholly inside, so only its text is written.
    const d = commentDraft(' @Ann', [commentMention(0, 5, 'a')], [], [P]);
    expect(encodeRichDraft(d)).toBe('<p>@Ann</p>');
  });

  it("keeps the style of a mention's first character around it", () => {
    const link = InlineStyle.plain.withLink('https://a.com');
    // The "@" is linked and "Ann" is bold. The writer asks only for the style at the mention's
    // start, so the link is written and the bold is not.
    const d = commentDraft('@Ann', [commentMention(0, 4, 'a')], [styleRun(0, 1, link), styleRun(1, 4, bold)], [P]);
    expect(encodeRichDraft(d)).toBe('<p><a href="https://a.com"><span data-actor-id="a">@Ann</span></a></p>');
  });

  it('judges emptiness and sameness by what is written', () => {
    // A marker is not content: the bullet's item is empty, so no list is written.
    expect(isDraftEmpty(draft('• ', [B]))).toBe(true);
    expect(isDraftEmpty(draft('   ', [C]))).toBe(true);
    expect(isDraftEmpty(commentDraft('@A', [commentMention(0, 2, 'a')], [], [P]))).toBe(false);
    // Trailing blank lines write nothing, so these two drafts are the same although their texts
    // differ.
    expect(sameDraft(draft('a', [P]), draft('a\n\n', [P, P, P]))).toBe(true);
    expect(sameDraft(draft('ab', [P]), draft('ab', [P], [[1, 2, bold]]))).toBe(false);
  });
});

describe('normalizeLinkUrl', () => {
  // An accepted address comes back as typed, capitals included; lower case is used only to check
  // the scheme. Line feeds are removed before anything else, which joins "exa" and "mple.com". In
  // "example.com:8080" the part before the colon matches the scheme pattern, which allows dots,
  // and is refused as an unknown scheme. A mailto address has no host and is let through by its
  // protocol.
  it.each([
    [' example.com ', 'https://example.com'],
    ['HTTPS://Example.com/x', 'HTTPS://Example.com/x'],
    ['http://', null],
    ['mailto:a@b.com', 'mailto:a@b.com'],
    ['example', null],
    ['exa mple.com', null],
    ['https://exa\nmple.com', 'https://example.com'],
    ['example.com:8080', null],
    ['javascript:alert(1)', null],
    ['data:text/html;base64,xx', null],
    ['', null],
  ])('%j', (input, out) => {
    expect(normalizeLinkUrl(input)).toBe(out);
  });
});

describe('the document', () => {
  // Builds the document by way of a draft, so what fromDraft normalises has already happened
  // before a test makes its first edit.
  const doc = (
    text: string,
    blocks: BlockKind[] = [],
    mentions: [number, number, string][] = [],
    runs: [number, number, InlineStyle][] = [],
  ) =>
    CommentDocument.fromDraft(
      commentDraft(
        text,
        mentions.map(([a, b, id]) => commentMention(a, b, id)),
        runs.map(([a, b, s]) => styleRun(a, b, s)),
        blocks,
      ),
    );
  const bold = InlineStyle.plain.withMark(InlineMark.bold, true);
  const link = InlineStyle.plain.withLink('https://a.com');

  it('derives markers from the block kinds when made from a draft', () => {
    // Even the empty text has one line, hence one marker length.
    expect(doc('').markerLengths).toEqual([0]);
    expect(doc('x', [B]).text).toBe('• x');
    // The number in the text does not count: "5." is rewritten to "1." because it is the first
    // line of its list.
    expect(doc('p\n5. y', [P, O]).text).toBe('p\n1. y');
    // The kind decides, not the characters: a paragraph that begins with a bullet sign has no
    // marker.
    expect(doc('• z', [P]).markerLengths).toEqual([0]);
    expect(doc('a\nb', [B, B, B]).blocks).toEqual([B, B]);
    // Of the four mentions, one starts before the text, one ends past it and one is empty, so only
    // "ok" is kept. The bold run is cut to the text's three characters instead of being dropped,
    // and the line feed at index 1 takes no marks.
    const d = doc(
      'a\nb',
      [],
      [
        [-1, 1, 'x'],
        [0, 9, 'y'],
        [1, 1, 'z'],
        [0, 1, 'ok'],
      ],
      [[0, 9, bold]],
    );
    expect(d.mentions.map((m) => m.actorId)).toEqual(['ok']);
    expect(d.styles.map((s) => s.markBits)).toEqual([1, 0, 1]);
  });

  // The mention covers 2 to 6. An insertion at its start pushes it along by one, an insertion
  // inside removes it, and one at its end leaves it as it was.
  it('moves, drops and keeps mentions around a raw splice', () => {
    const at = (p: number, insert: string) => {
      const d = doc('x @Ann y', [], [[2, 6, 'a']]);
      d.splice(p, p, insert, InlineStyle.plain);
      return d.mentions.map((m) => [m.start, m.end]);
    };
    expect(at(2, 'z')).toEqual([[3, 7]]);
    expect(at(4, 'z')).toEqual([]);
    expect(at(6, 'z')).toEqual([[2, 6]]);
  });

  it('opens the next numbered line on a line feed', () => {
    const d = doc('1. a', [O]);
    d.replace(4, 4, '\n', InlineStyle.plain);
    // The array is changed in place: position 5, just after the line feed, moves past the new
    // three-character marker "2. " to 8.
    const pos = [5];
    d.ensureMarkers(pos);
    expect(d.text).toBe('1. a\n2. ');
    expect(pos).toEqual([8]);
  });

  it('keeps the kind of the line after removed whole lines', () => {
    const d = doc('a\nb\nc\nd', [P, P, P, B]);
    // The lines start at 0, 2, 4 and 6, so this removes "b" and "c" with their line feeds. The
    // line moving up must stay a bullet and not take over the paragraph kind of "b".
    d.replace(d.lineStarts()[1], d.lineStarts()[3], '', InlineStyle.plain);
    d.ensureMarkers([]);
    expect(d.text).toBe('a\n• d');
    expect(d.blocks).toEqual([P, B]);
  });

  // At the end of a link, position 2, bold carries on but the link does not; at position 1, inside
  // it, both do. At 0 there is nothing before the cursor, so bold comes from the text after it,
  // again without the link. Code is kept at 4, inside its run, but not at 5, its end. Position 6
  // is the empty last line and is plain.
  it('chooses the style of typed text', () => {
    const d = doc(
      'ab cd\n',
      [P, P],
      [],
      [
        [0, 2, link.withMark(InlineMark.bold, true)],
        [3, 5, InlineStyle.plain.withMark(InlineMark.code, true)],
      ],
    );
    expect(d.styleForTypingAt(2).link).toBeNull();
    expect(d.styleForTypingAt(2).has(InlineMark.bold)).toBe(true);
    expect(d.styleForTypingAt(1).link).toBe('https://a.com');
    expect(d.styleForTypingAt(0).link).toBeNull();
    expect(d.styleForTypingAt(0).has(InlineMark.bold)).toBe(true);
    expect(d.styleForTypingAt(4).has(InlineMark.code)).toBe(true);
    expect(d.styleForTypingAt(5).has(InlineMark.code)).toBe(false);
    expect(d.styleForTypingAt(6).isPlain).toBe(true);
  });

  it('inserts a mention in place of the query', () => {
    const d = doc('• hi @an', [B]);
    expect(d.insertMention(8, { actorId: 'a1', name: 'Ann' })).toBe(10);
    expect(d.text).toBe('• hi @Ann ');
    expect(d.mentions).toEqual([{ start: 5, end: 9, actorId: 'a1' }]);
    const inside = doc('@Ann', [], [[0, 4, 'a']]);
    // The "@" before this cursor already belongs to a mention, so nothing is inserted: the result
    // is null and the text stays as it was.
    expect(inside.insertMention(1, { actorId: 'b', name: 'Bo' })).toBeNull();
    expect(inside.text).toBe('@Ann');
  });

  it('finds the mention query before the cursor', () => {
    expect(mentionQueryAt('@', 1, [])).toEqual({ at: 0, query: '' });
    expect(mentionQueryAt('hi @an', 6, [])).toEqual({ at: 3, query: 'an' });
    // The "@" must follow white space or start the text, so an e-mail address being typed does not
    // open a search. In "@@" the second sign fails for the same reason.
    expect(mentionQueryAt('a@b', 3, [])).toBeNull();
    expect(mentionQueryAt('@@', 2, [])).toBeNull();
    expect(mentionQueryAt('@an x', 5, [])).toBeNull();
    expect(mentionQueryAt('@Ann', 4, [commentMention(0, 4, 'a')])).toBeNull();
    // A cursor past the end of the text gives null instead of being moved back to the end.
    expect(mentionQueryAt('@', 5, [])).toBeNull();
  });

  // In "aa" to "aaa" the new letter could stand at 0, 1 or 2 with the same result. Cursor 1
  // settles it at 1; without a cursor it is placed as late as possible, at 2. The choice matters
  // because styles and mentions depend on where the change is taken to be.
  it('places an ambiguous change next to the cursor', () => {
    expect(diffEdit('aa', 'aaa', 1)).toEqual({ start: 1, oldEnd: 1, newEnd: 2 });
    expect(diffEdit('aa', 'aaa', null)).toEqual({ start: 2, oldEnd: 2, newEnd: 3 });
    expect(diffEdit('abc', 'ac', 1)).toEqual({ start: 1, oldEnd: 2, newEnd: 1 });
  });
});

describe('field edits', () => {
  // A function and not a document, because applyFieldEdit changes the document it is called on and
  // several rows start from this one.
  const bullets = () => CommentDocument.fromDraft(commentDraft('• a', [], [], [B]));
  // Each case: starting document, the field's new text and cursor, then the document's text, cursor and kinds.
  it.each([
    ['typing after the marker', bullets, '• ab', 4, '• ab', null, [B]],
    ['typing before the marker', bullets, 'x• a', 1, '• xa', 3, [B]],
    ['backspace after the marker', bullets, '•a', 1, 'a', 0, [P]],
    ['enter inside an item', () => CommentDocument.fromDraft(commentDraft('• ab', [], [], [B])), '• a\nb', 4, '• a\n• b', 6, [B, B]],
    ['enter at the end of an item', bullets, '• a\n', 4, '• a\n• ', 6, [B, B]],
    [
      'enter on an empty last item',
      () => CommentDocument.fromDraft(commentDraft('• a\n• ', [], [], [B, B])),
      '• a\n• \n',
      7,
      '• a\n',
      4,
      [B, P],
    ],
    ['numbered: enter at the end', () => CommentDocument.fromDraft(commentDraft('1. a', [], [], [O])), '1. a\n', 5, '1. a\n2. ', 8, [O, O]],
    ['paste lines into an item', bullets, '• a\nb\nc', 7, '• a\n• b\n• c', 11, [B, B, B]],
    [
      'backspace at the start of an item joins it upwards',
      () => CommentDocument.fromDraft(commentDraft('x\n• a', [], [], [P, B])),
      'x• a',
      1,
      'xa',
      1,
      [P],
    ],
  ])('%s', (_name, make, text, cursor, outText, outCursor, blocks) => {
    const d = make();
    const r = d.applyFieldEdit(text, cursor, null);
    expect(d.text).toBe(outText);
    expect(r.cursor).toBe(outCursor);
    // A null cursor goes with an unchanged field: only in the first row does the document end up
    // with the very text the field already shows. In the others the text was corrected, so the
    // field needs both the new text and a cursor to match.
    expect(r.changed).toBe(outCursor !== null);
    expect(d.blocks).toEqual(blocks);
  });

  const withMention = () => CommentDocument.fromDraft(commentDraft('hi @Ann x', [commentMention(3, 7, 'a')], [], [P]));

  it.each([
    ['deleting one character removes the whole mention', 'hi @An x', 6, 'hi  x', []],
    ['typing strictly inside ends the mention', 'hi @Axnn x', 5, 'hi @Axnn x', []],
    ['typing right after it does not extend it', 'hi @Annz x', 8, 'hi @Annz x', [[3, 7]]],
    ['typing before it moves it', 'ohi @Ann x', 1, 'ohi @Ann x', [[4, 8]]],
    ['replacing a selection over part of it keeps the rest as text', 'hi @Azx', 6, 'hi @Azx', []],
  ])('%s', (_name, text, cursor, outText, mentions) => {
    const d = withMention();
    d.applyFieldEdit(text, cursor, null);
    expect(d.text).toBe(outText);
    expect(d.mentions.map((m) => [m.start, m.end])).toEqual(mentions);
  });

  it('keeps styles across edits: typing continues bold, not links or code', () => {
    const bold = InlineStyle.plain.withMark(InlineMark.bold, true);
    const d = CommentDocument.fromDraft(commentDraft('ab', [], [styleRun(0, 2, bold.withLink('https://a.com'))], [P]));
    // "c" is typed at the end of the link and gets its bold only. The "X" in the next edit lands
    // between two linked letters and gets the link as well, so the linked run grows to 0 to 3.
    d.applyFieldEdit('abc', 3, null);
    d.applyFieldEdit('aXbc', 2, null);
    const draft = d.toDraft();
    expect(draft.runs.map((r) => [r.start, r.end, r.style.markBits, r.style.link])).toEqual([
      [0, 3, 1, 'https://a.com'],
      [3, 4, 1, null],
    ]);
    // The link is the outermost tag, so ending it also closes strong, which is opened again for
    // "c".
    expect(encodeRichDraft(draft)).toBe('<p><a href="https://a.com"><strong>aXb</strong></a><strong>c</strong></p>');
  });

  it('toggles marks over formattable positions only', () => {
    const d = CommentDocument.fromDraft(
      commentDraft('• ab\n• c', [], [styleRun(2, 3, InlineStyle.plain.withMark(InlineMark.bold, true))], [B, B]),
    );
    // Only "a" is bold, so the first toggle sets the mark everywhere in the range, and the second,
    // with all of it bold, clears it.
    expect(d.allHave(InlineMark.bold, 0, 8)).toBe(false);
    d.toggleMark(InlineMark.bold, 0, 8);
    // The zeros are the markers at 0, 1, 5 and 6 and the line feed at 4. They never take a mark,
    // and allHave ignores them too, or it could not be true below.
    expect(d.styles.map((s) => s.markBits)).toEqual([0, 0, 1, 1, 0, 0, 0, 1]);
    expect(d.allHave(InlineMark.bold, 0, 8)).toBe(true);
    d.toggleMark(InlineMark.bold, 0, 8);
    expect(d.toDraft().runs).toEqual([]);
  });

  it('toggles block kinds over the selected lines', () => {
    const d = CommentDocument.fromDraft(commentDraft('a\nb\nc', [], [], [P, P, P]));
    d.toggleBlock(O, 0, 5, []);
    expect(d.text).toBe('1. a\n2. b\n3. c');
    const e = CommentDocument.fromDraft(commentDraft('1. x\n• y\nz', [], [], [O, B, P]));
    // The range ends exactly where the third line starts, and that line is left alone. The first
    // two differ in kind, so both become bullets.
    e.toggleBlock(B, 0, e.lineStarts()[2], []);
    expect(e.text).toBe('• x\n• y\nz');
    // Now the one selected line is a bullet already, so the same call turns it back into a
    // paragraph and removes its marker.
    e.toggleBlock(B, 0, 3, []);
    expect(e.text).toBe('x\n• y\nz');
  });

  it('reads, sets and removes links', () => {
    const d = CommentDocument.fromDraft(
      commentDraft('go here now', [], [styleRun(3, 7, InlineStyle.plain.withLink('https://a.com'))], [P]),
    );
    // A cursor at either edge of the link, 3 or 7, still finds it, while a range that reaches
    // beyond the link finds none.
    expect(d.linkAt(7, 7)).toBe('https://a.com');
    expect(d.linkAt(3, 3)).toBe('https://a.com');
    expect(d.linkAt(2, 8)).toBeNull();
    // With only a cursor inside the link, the whole link is removed, not just the link at that one
    // position.
    d.setLink(5, 5, null);
    expect(d.toDraft().runs).toEqual([]);
    // The result is the offset just after the inserted label, five characters on from 0.
    const end = d.insertLink(0, 0, 'x.com', 'https://x.com');
    expect(end).toBe(5);
    expect(d.linkAt(0, 5)).toBe('https://x.com');
  });

  it('cuts a bulleted line into a marker and its content', () => {
    const d = CommentDocument.fromDraft(commentDraft('• a', [], [], [B]));
    // The marker takes its space with it, so the content starts at 2.
    expect(d.segments().map((s) => [s.start, s.end, s.isMarker])).toEqual([
      [0, 2, true],
      [2, 3, false],
    ]);
  });
});
