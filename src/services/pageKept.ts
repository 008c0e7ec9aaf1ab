/**
 * What a page keeps of itself beyond its mounting: values (a list's search text, its
 * filters) that a page let go past the stack's bound finds again when it is built anew
 * from its history entry, as it finds its scroll. A page closed (popped, replaced) takes
 * its values with it; those of pages let go are kept for the newest few.
 */
import type { StackPage } from './pageStack';

const KEPT_RELEASED = 24;

export class PageKeptValues {
  private readonly byPage = new Map<string, Map<string, unknown>>();
  /** The pages let go whose values are kept, oldest first. */
  private readonly released = new Set<string>();

  /** The values of the page `pageId`; the same map for as long as the page has any. */
  of(pageId: string): Map<string, unknown> {
    let values = this.byPage.get(pageId);
    if (!values) {
      values = new Map();
      this.byPage.set(pageId, values);
    }
    // Built again: no longer among the let go.
    this.released.delete(pageId);
    return values;
  }

  left(page: StackPage, reason: 'closed' | 'released'): void {
    if (reason === 'closed') {
      this.byPage.delete(page.id);
      this.released.delete(page.id);
      return;
    }
    if (!this.byPage.has(page.id)) return;
    this.released.add(page.id);
    if (this.released.size > KEPT_RELEASED) {
      const oldest = this.released.values().next().value!;
      this.released.delete(oldest);
      this.byPage.delete(oldest);
    }
  }
}
