/** The HTML editor's three views and its paragraph styles. */

export const HtmlEditorView = {
  format: 'format',
  source: 'source',
  preview: 'preview',
} as const;
export type HtmlEditorView = (typeof HtmlEditorView)[keyof typeof HtmlEditorView];

export const HTML_EDITOR_VIEWS: ReadonlyArray<{ view: HtmlEditorView; label: string }> = [
  { view: 'format', label: 'Format' },
  { view: 'source', label: 'Source' },
  { view: 'preview', label: 'Preview' },
];

export interface HtmlBlockFormat {
  readonly tag: string;
  readonly label: string;
}

export const HTML_BLOCK_FORMATS: readonly HtmlBlockFormat[] = [
  { tag: 'p', label: 'Paragraph' },
  { tag: 'h1', label: 'Heading 1' },
  { tag: 'h2', label: 'Heading 2' },
  { tag: 'h3', label: 'Heading 3' },
  { tag: 'blockquote', label: 'Quote' },
  { tag: 'pre', label: 'Preformatted' },
];

/** The style of a tag, the paragraph when it is none of the six. */
export function blockFormatOf(tag: unknown): HtmlBlockFormat {
  return HTML_BLOCK_FORMATS.find((f) => f.tag === tag) ?? HTML_BLOCK_FORMATS[0];
}
