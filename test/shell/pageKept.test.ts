/*
 * Pins when a page's stored values survive its leaving. Values are written and read through
 * of(id), and left(page, why) reports a departure in between: after 'released' the same id finds
 * them again, after 'closed' it starts empty.
 */
import { describe, expect, it } from 'vitest';
import { PageKeptValues } from '../../src/services/pageKept';
import type { StackPage } from '../../src/services/pageStack';

const page = (id: string): StackPage => ({ id, depth: 0, location: { pathname: `/${id}`, search: '', hash: '', state: null, key: id } });

describe('values a page keeps for when it is built again', () => {
  it('a page let go finds its values again; a page closed, or built again and then closed, takes them along', () => {
    const kept = new PageKeptValues();
    kept.of('a').set('search', 'jane');
    kept.of('b').set('search', 'bob');
    kept.left(page('a'), 'released');
    kept.left(page('b'), 'closed');
    expect(kept.of('a').get('search')).toBe('jane');
    expect(kept.of('b').has('search')).toBe(false);
    kept.left(page('a'), 'closed');
    expect(kept.of('a').has('search')).toBe(false);
  });

  it('keeps the values of the newest 24 pages let go', () => {
    const kept = new PageKeptValues();
    // Two more pages are released than the bound of 24, so the oldest two, p0 and p1, lose their
    // values while p2 to p25 keep theirs.
    for (let i = 0; i < 26; i++) {
      kept.of(`p${i}`).set('search', String(i));
      kept.left(page(`p${i}`), 'released');
    }
    expect(kept.of('p0').has('search')).toBe(false);
    expect(kept.of('p1').has('search')).toBe(false);
    expect(kept.of('p2').get('search')).toBe('2');
    expect(kept.of('p25').get('search')).toBe('25');
  });
});
