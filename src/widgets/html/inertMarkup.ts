/**
 * Markup from outside (mail, comments, pasted or stored HTML) reaches a parser of this page only
 * with every event-handler attribute disarmed. An "on…" attribute set on any element of this page,
 * even in a detached document that never runs it, is checked against the page's security policy
 * and reported as a violation. So before parsing, a mark goes in front of every "on" that the
 * HTML tokenizer could read as the start of an attribute name: one after white space, a quote or a
 * "/" (but not the "/" of an end tag). A marked name is no handler, and no cleaner keeps it; after
 * parsing, the mark comes out of every text and attribute value again, where it may also land.
 */

/** A noncharacter: never meaningful in mail or comments, and kept by the parser wherever it stands. */
export const HANDLER_MARK = '\uFDD0';

const NAME_START_ON = /([\t\n\f\r "']|(?<!<)\/)(on)/gi;

/** `html` with every possible "on…" attribute name marked; a mark already in the text is dropped first. */
export function markHandlerNames(html: string): string {
  return html.replaceAll(HANDLER_MARK, '').replace(NAME_START_ON, `$1${HANDLER_MARK}$2`);
}

export function unmark(text: string): string {
  return text.includes(HANDLER_MARK) ? text.replaceAll(HANDLER_MARK, '') : text;
}

export function isMarkedName(name: string): boolean {
  return name.startsWith(HANDLER_MARK);
}

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;
const COMMENT_NODE = 8;

/** Takes the marks out of a parsed tree: marked attributes go, texts and values are restored. */
export function unmarkTree(root: Node): void {
  const doc = root.ownerDocument ?? (root as Document);
  // 0x1 | 0x4 | 0x80: elements, texts and comments.
  const walker = doc.createTreeWalker(root, 0x85);
  for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
    if (node.nodeType === ELEMENT_NODE) {
      const el = node as Element;
      for (const attr of Array.from(el.attributes)) {
        if (isMarkedName(attr.name)) el.removeAttribute(attr.name);
        else if (attr.value.includes(HANDLER_MARK)) attr.value = unmark(attr.value);
      }
    } else if (node.nodeType === TEXT_NODE || node.nodeType === COMMENT_NODE) {
      const data = (node as CharacterData).data;
      if (data.includes(HANDLER_MARK)) (node as CharacterData).data = unmark(data);
    }
  }
}

/** An HTML document parsed without scripts, loads or event-handler attributes. */
export function parseInertHtml(html: string): Document {
  const doc = new DOMParser().parseFromString(markHandlerNames(html), 'text/html');
  unmarkTree(doc);
  return doc;
}
