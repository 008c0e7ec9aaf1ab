/** Rich-text bodies (notes, comments, descriptions) as the app writes them: HTML of a few tags. */

/** The actor ids a rich-text body mentions (`<span data-actor-id="…">`). */
export function mentionedActorIds(html: string | undefined): string[] {
  if (!html) return [];
  const ids = new Set<string>();
  for (const m of html.matchAll(/<span\b[^>]*\bdata-actor-id\s*=\s*(?:"([^"]*)"|'([^']*)')/gi)) {
    const id = (m[1] ?? m[2] ?? '').trim();
    if (id) ids.add(id);
  }
  return [...ids];
}

/** The plain text of a rich-text body, for search and previews. */
export function htmlText(html: string | undefined): string {
  if (!html) return '';
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|li|blockquote|pre)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

export const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
