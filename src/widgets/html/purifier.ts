/** One DOMPurify instance per cleaner, with its own hooks, made on first use; none without a DOM. */
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { isMarkedName, markHandlerNames, unmark, unmarkTree } from './inertMarkup';

export interface HtmlCleaner {
  /** The cleaned body of `html`; the markup is parsed only with its event handlers disarmed. */
  clean(html: string, config: Config): HTMLElement;
}

export function lazyPurifier(install: (p: Purifier) => void): () => HtmlCleaner | null {
  let made: HtmlCleaner | null = null;
  return () => {
    if (made) return made;
    if (typeof window === 'undefined') return null;
    const p = DOMPurify(window);
    if (!p.isSupported) return null;
    // First of the hooks, so that the cleaner's own checks see every value as it was written.
    p.addHook('uponSanitizeAttribute', (_node, data) => {
      if (isMarkedName(data.attrName)) data.keepAttr = false;
      else data.attrValue = unmark(data.attrValue);
    });
    install(p);
    made = {
      clean(html, config) {
        const body = p.sanitize(markHandlerNames(html), { ...config, RETURN_DOM: true }) as unknown as HTMLElement;
        unmarkTree(body);
        return body;
      },
    };
    return made;
  };
}

/** Every link leaves without its opener or the page's address. */
export function addLinkRel(p: Purifier): void {
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') node.setAttribute('rel', 'noopener noreferrer');
  });
}

/** Text shown as text, for when nothing can be parsed. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
