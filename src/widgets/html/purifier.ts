/** One DOMPurify instance per cleaner, with its own hooks, made on first use; none without a DOM. */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

export function lazyPurifier(install: (p: Purifier) => void): () => Purifier | null {
  let made: Purifier | null = null;
  return () => {
    if (made) return made;
    if (typeof window === 'undefined') return null;
    const p = DOMPurify(window);
    if (!p.isSupported) return null;
    install(p);
    made = p;
    return p;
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
