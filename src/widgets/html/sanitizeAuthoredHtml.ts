/**
 * The cleaner of HTML that users write in the app's editor: an allow-list of
 * elements and attributes enforced by DOMPurify over the browser's own HTML
 * parser. Dangerous elements go with everything inside them, other unknown
 * elements are unwrapped, addresses are checked by scheme, and every link gets
 * rel="noopener noreferrer". Style elements are not kept.
 */
import type { Config } from 'dompurify';
import { addLinkRel, escapeHtml, lazyPurifier } from './purifier';
import { HtmlEditorView } from './htmlEditorModel';
import { IMAGE_SCHEMES, LINK_SCHEMES, safeUrl } from './safeUrl';

export const DROPPED_ELEMENTS: readonly string[] = [
  'script',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'base',
  'link',
  'meta',
  'noscript',
  'template',
  'svg',
  'math',
  'style',
];

export const ALLOWED_ELEMENTS: readonly string[] = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'div',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'li',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
];

export const GLOBAL_ATTRIBUTES: readonly string[] = [
  'style',
  'class',
  'id',
  'title',
  'dir',
  'align',
  'valign',
  'width',
  'height',
  'colspan',
  'rowspan',
  'border',
  'cellpadding',
  'cellspacing',
  'bgcolor',
];

/** Attributes only some elements may keep. */
const ELEMENT_ATTRIBUTES: Readonly<Record<string, readonly string[]>> = {
  href: ['a'],
  target: ['a'],
  rel: ['a'],
  name: ['a'],
  src: ['img'],
  alt: ['img'],
  span: ['col', 'colgroup'],
};

const CONFIG: Config = {
  ALLOWED_TAGS: [...ALLOWED_ELEMENTS],
  ALLOWED_ATTR: [...GLOBAL_ATTRIBUTES, ...Object.keys(ELEMENT_ATTRIBUTES)],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  ADD_FORBID_CONTENTS: [...DROPPED_ELEMENTS],
  // Asking for the tree makes DOMPurify parse text without markup too, so "&" always comes out escaped.
  RETURN_DOM: true,
};

const authoredPurifier = lazyPurifier((p) => {
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const tag = node.nodeName.toLowerCase();
    const only = ELEMENT_ATTRIBUTES[data.attrName];
    if (data.attrName.startsWith('on') || (only && !only.includes(tag))) {
      data.keepAttr = false;
      return;
    }
    if (data.attrName === 'href' || data.attrName === 'src') {
      const checked = data.attrName === 'href' ? safeUrl(data.attrValue, LINK_SCHEMES) : safeUrl(data.attrValue, IMAGE_SCHEMES, true);
      if (checked === null) data.keepAttr = false;
      // DOMPurify itself takes data addresses only in lower case.
      else data.attrValue = /^data:/i.test(checked) ? `data:${checked.slice(5)}` : checked;
    } else if (data.attrName === 'style' && data.attrValue.toLowerCase().includes('expression(')) {
      data.keepAttr = false;
    }
  });
  addLinkRel(p);
});

/** Clean HTML for any input; "" for blank input. */
export function sanitizeAuthoredHtml(html: string | null | undefined): string {
  if (!html || html.trim() === '') return '';
  const cleaner = authoredPurifier();
  // Without a DOM nothing can be parsed: the text is shown as text, never as markup.
  if (!cleaner) return escapeHtml(html);
  return cleaner.clean(html, CONFIG).innerHTML;
}

/** What the editor hands back on save: the cleaned source text in the source view, else the cleaned page HTML. */
export function editorSaveValue(currentHtml: string, sourceText: string, view: HtmlEditorView): string {
  return sanitizeAuthoredHtml(view === HtmlEditorView.source ? sourceText : currentHtml);
}
