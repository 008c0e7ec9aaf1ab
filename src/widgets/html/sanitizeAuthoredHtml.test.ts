// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { HOSTILE_CASES, unsafeParts } from '../../../test/support/hostileHtml';
import { editorSaveValue, sanitizeAuthoredHtml } from './sanitizeAuthoredHtml';

describe('sanitizeAuthoredHtml against hostile input', () => {
  it.each(HOSTILE_CASES)('$name', ({ input, expected, keeps }) => {
    const out = sanitizeAuthoredHtml(input);
    expect(unsafeParts(out)).toEqual([]);
    // This reads the serialized text, so script code left behind as plain words fails too: a
    // dropped element has to take its contents with it, not just be unwrapped.
    expect(out).not.toMatch(/alert\(1\)|<script|onerror|onload/i);
    // Compared with undefined, not by truthiness, so a case expecting '' is still checked exactly.
    if (expected !== undefined) expect(out).toBe(expected);
    for (const k of keeps ?? []) expect(out).toContain(k);
  });
});

describe('sanitizeAuthoredHtml on ordinary writing', () => {
  // Several rows pin what the HTML parser does before any cleaning: a stray </br> becomes a third
  // <br>, </hr> is ignored, a <col> outside a table vanishes, and a bare row gains its <tbody>.
  it.each([
    ['', ''],
    ['   \n ', ''],
    ['plain & simple', 'plain &amp; simple'],
    ['<br/><br></br>', '<br><br><br>'],
    ['<hr></hr><col></col>', '<hr>'],
    ['<p>x&nbsp;y</p>', '<p>x&nbsp;y</p>'],
    [
      '<table><tr><td colspan="2" bgcolor="#fff">c</td></tr></table>',
      '<table><tbody><tr><td colspan="2" bgcolor="#fff">c</td></tr></tbody></table>',
    ],
    [
      '<ul><li><strong>b</strong> <em>i</em> <u>u</u> <s>s</s></li></ul>',
      '<ul><li><strong>b</strong> <em>i</em> <u>u</u> <s>s</s></li></ul>',
    ],
  ])('%j', (input, expected) => {
    expect(sanitizeAuthoredHtml(input)).toBe(expected);
  });

  it('saves the cleaned source text in the source view and the page HTML otherwise', () => {
    expect(editorSaveValue('<p>page</p>', '<p onclick="x()">source</p>', 'source')).toBe('<p>source</p>');
    // Differing page and source texts show which argument was picked; any view but source takes
    // the first.
    expect(editorSaveValue('<p>page</p><script>x()</script>', '<p>source</p>', 'preview')).toBe('<p>page</p>');
    expect(editorSaveValue('<p>page</p>', '<p>source</p>', 'format')).toBe('<p>page</p>');
  });
});
