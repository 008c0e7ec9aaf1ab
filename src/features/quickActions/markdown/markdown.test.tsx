// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { inlineSpans, markdownBlocks } from './markdown';
import { MarkdownText } from './MarkdownText';

// Each row pairs a source text with the full list of blocks expected from it, in order. toEqual
// compares the whole array, so an extra, missing or misplaced block fails the row.
describe('markdown blocks', () => {
  // The rows cover the borders between rules: a single line break joins lines with a space while a
  // blank line splits them, `#no` and seven hashes stay paragraph text, and an unclosed fence
  // takes everything to the end of the input.
  it.each([
    [
      'a\nb\n\nc',
      [
        { kind: 'paragraph', text: 'a b' },
        { kind: 'paragraph', text: 'c' },
      ],
    ],
    [
      'a\r\n# T #\nb',
      [
        { kind: 'paragraph', text: 'a' },
        { kind: 'heading', level: 1, text: 'T #' },
        { kind: 'paragraph', text: 'b' },
      ],
    ],
    ['#no\n####### x', [{ kind: 'paragraph', text: '#no ####### x' }]],
    [
      '  - a\n3) b\n7. c\n+ d',
      [
        { kind: 'listItem', marker: '•', text: 'a' },
        { kind: 'listItem', marker: '3)', text: 'b' },
        { kind: 'listItem', marker: '7.', text: 'c' },
        { kind: 'listItem', marker: '•', text: 'd' },
      ],
    ],
    [
      '> a > b\n>c',
      [
        { kind: 'quote', text: 'a > b' },
        { kind: 'quote', text: 'c' },
      ],
    ],
    ['---\n| a |', [{ kind: 'paragraph', text: '--- | a |' }]],
    [
      'x\n```js\n  indented\n\n```\ny',
      [
        { kind: 'paragraph', text: 'x' },
        { kind: 'code', text: '  indented\n' },
        { kind: 'paragraph', text: 'y' },
      ],
    ],
    ['```\nopen\n# not a heading', [{ kind: 'code', text: 'open\n# not a heading' }]],
  ])('%j', (text, blocks) => {
    expect(markdownBlocks(text)).toEqual(blocks);
  });
});

// Spans are compared as pairs of kind and text, with the markers already removed. Unpaired markers
// must come back inside one plain text span.
describe('inline spans', () => {
  it.each([
    [
      '**b** and __c__',
      [
        ['bold', 'b'],
        ['text', ' and '],
        ['bold', 'c'],
      ],
    ],
    [
      '*i* `x` [label](https://t.example)',
      [
        ['italic', 'i'],
        ['text', ' '],
        ['code', 'x'],
        ['text', ' '],
        ['link', 'label'],
      ],
    ],
    [
      'first_middle_last',
      [
        ['text', 'first'],
        ['italic', 'middle'],
        ['text', 'last'],
      ],
    ],
    ['un **paired and `tick', [['text', 'un **paired and `tick']]],
    [
      '[x](javascript:alert(1))',
      [
        ['link', 'x'],
        ['text', ')'],
      ],
    ],
  ])('%j', (text, spans) => {
    // In the javascript row the target pattern stops at the first closing parenthesis, so the
    // second one is left over as a text span of its own.
    expect(inlineSpans(text).map((s) => [s.kind, s.text])).toEqual(spans);
  });
});

describe('MarkdownText', () => {
  it('shows hostile input as text, with no link and no injected markup', () => {
    const { container } = render(
      <MarkdownText
        text={'<img src=x onerror="alert(1)"> **<script>alert(1)</script>**\n[click](javascript:alert(1))\n```\n<b>x</b>\n```'}
      />,
    );
    // The selector also covers `b` and `a`: the bold span, the fenced `<b>x</b>` and the link
    // label must all appear without those elements being created.
    expect(container.querySelector('img, script, a, b')).toBeNull();
    // Bold is checked through its style, since no `b` element may exist. getByText finds an
    // element by its full text, so the script source has to be the literal content of the bold
    // span.
    expect(screen.getByText('<script>alert(1)</script>')).toHaveStyle({ fontWeight: '600' });
    expect(screen.getByText('<b>x</b>')).toBeInTheDocument();
    expect(container.textContent).toContain('<img src=x onerror="alert(1)">');
  });
});
