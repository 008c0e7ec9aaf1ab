// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFormDraft, type FormDraft } from '../../src/widgets/form/useFormDraft';

/**
 * One field for each way of comparing: title by plain equality, price by a rule of its own, due by
 * the instant it stands for.
 */
interface Fields {
  title: string;
  price: string;
  due: Date | null;
}

const STORED: Fields = { title: 'Roof repair', price: '120.00', due: new Date('2026-03-01T17:00:00Z') };

/**
 * Price counts as unchanged when only the spaces around it differ, so " 120.00 " equals "120.00".
 */
function draftOf(stored: Fields = STORED) {
  return renderHook(() => useFormDraft<Fields>(stored, { price: (a, b) => a.trim() === b.trim() }));
}

/**
 * Gets the draft as it stands after the steps before it.
 */
type Step = (d: FormDraft<Fields>) => void;

describe('a form draft', () => {
  // The columns after the steps are what changed() returns, the touched fields and the title
  // shown. An edit marks its field as touched; a put or a suggestion does not, and an untouched
  // field is not reported as changed even when it shows something else. After an edit, a put still
  // replaces the text while a suggestion gives way.
  it.each<[string, Step[], Partial<Fields>, (keyof Fields)[], string]>([
    ['nothing done', [], {}, [], 'Roof repair'],
    ['a value the form puts in itself', [(d) => d.put('title', 'Suggested')], {}, [], 'Suggested'],
    [
      'an edit typed back to the stored value',
      [(d) => d.edit('title', 'Roof'), (d) => d.edit('title', 'Roof repair')],
      {},
      ['title'],
      'Roof repair',
    ],
    ['an edit', [(d) => d.edit('title', 'Gutters')], { title: 'Gutters' }, ['title'], 'Gutters'],
    [
      'an edit over a value put in',
      [(d) => d.put('title', 'Suggested'), (d) => d.edit('title', (t) => `${t}!`)],
      { title: 'Suggested!' },
      ['title'],
      'Suggested!',
    ],
    [
      'a value put in after an edit',
      [(d) => d.edit('title', 'Gutters'), (d) => d.put('title', 'Suggested')],
      { title: 'Suggested' },
      ['title'],
      'Suggested',
    ],
    ['a suggestion', [(d) => d.suggest('title', 'Suggested')], {}, [], 'Suggested'],
    [
      'a suggestion after an edit',
      [(d) => d.edit('title', 'Gutters'), (d) => d.suggest('title', 'Suggested')],
      { title: 'Gutters' },
      ['title'],
      'Gutters',
    ],
    ['an edit its field calls the same', [(d) => d.edit('price', ' 120.00 ')], {}, ['price'], 'Roof repair'],
    ['the same instant as another date', [(d) => d.edit('due', new Date(STORED.due!.getTime()))], {}, ['due'], 'Roof repair'],
    ['a cleared date', [(d) => d.edit('due', null)], { due: null }, ['due'], 'Roof repair'],
  ])('%s', (_, steps, changed, touched, title) => {
    const { result } = draftOf();
    // Each step has its own act and reads the result afresh, so the function that appends "!" sees
    // "Suggested" and not the stored title.
    for (const step of steps) act(() => step(result.current));
    expect(result.current.changed()).toEqual(changed);
    expect(result.current.values.title).toBe(title);
    // The fields are listed in the order of the keys in STORED, which the expected lists must
    // follow.
    expect((Object.keys(STORED) as (keyof Fields)[]).filter((k) => result.current.touched(k))).toEqual(touched);
  });

  describe('a stored value that lands late', () => {
    const BLANK: Fields = { title: '', price: '', due: null };
    const DUE = new Date('2026-04-01T17:00:00Z');
    // The columns are the values shown, what changed and what is touched. A fill replaces the
    // stored value and shows it only where the field is empty, by default or by the rule passed
    // in. When the rule says no, the blank price differs from the new stored "5", so it counts as
    // touched and changed. A kept " 5 " does not, since the price rule ignores spaces.
    it.each<[string, Step[], Partial<Fields>, Partial<Fields>, (keyof Fields)[]]>([
      ['an empty field shows it', [(d) => d.fill('title', 'Thanks')], { title: 'Thanks' }, {}, []],
      [
        'a typed field keeps its text, which differs',
        [(d) => d.edit('title', 'Mine'), (d) => d.fill('title', 'Thanks')],
        { title: 'Mine' },
        { title: 'Mine' },
        ['title'],
      ],
      [
        'a field typed into and cleared again is empty, so it shows it',
        [(d) => d.edit('title', 'Mine'), (d) => d.edit('title', ''), (d) => d.fill('title', 'Thanks')],
        { title: 'Thanks' },
        {},
        ['title'],
      ],
      [
        'a field typed as the late value',
        [(d) => d.edit('title', 'Thanks'), (d) => d.fill('title', 'Thanks')],
        { title: 'Thanks' },
        {},
        ['title'],
      ],
      [
        'a kept value its field calls the same',
        [(d) => d.edit('price', ' 5 '), (d) => d.fill('price', '5')],
        { price: ' 5 ' },
        {},
        ['price'],
      ],
      [
        'an untouched field not shown it differs from it',
        [(d) => d.fill('price', '5', () => false)],
        { price: '' },
        { price: '' },
        ['price'],
      ],
      [
        'an empty field is what its rule says, from all the values',
        [(d) => d.edit('title', 'Mine'), (d) => d.fill('due', DUE, (_due, v) => v.title === '')],
        { due: null },
        { title: 'Mine', due: null },
        ['title', 'due'],
      ],
      [
        'an edit after it is measured against it',
        [(d) => d.fill('title', 'Thanks'), (d) => d.edit('title', 'Thanks!')],
        { title: 'Thanks!' },
        { title: 'Thanks!' },
        ['title'],
      ],
    ])('%s', (_, steps, values, changed, touched) => {
      const { result } = draftOf(BLANK);
      for (const step of steps) act(() => step(result.current));
      // Rows name only the values they are about, so the rest go uncompared; the changes below
      // must match in full.
      expect(result.current.values).toMatchObject(values);
      expect(result.current.changed()).toEqual(changed);
      expect((Object.keys(BLANK) as (keyof Fields)[]).filter((k) => result.current.touched(k))).toEqual(touched);
    });
  });

  it('takes a record loaded later as the stored one, with nothing touched', () => {
    const { result } = draftOf({ title: '', price: '', due: null });
    act(() => result.current.edit('title', 'Typed before the load'));
    act(() => result.current.put('due', STORED.due));
    // The function receives the current values, so the date put in before the load survives and
    // becomes part of the stored record. The typed title is replaced.
    act(() => result.current.reset((now) => ({ ...STORED, due: now.due })));
    expect(result.current.values).toEqual(STORED);
    expect(result.current.stored).toEqual(STORED);
    expect(result.current.touched('title')).toBe(false);
    expect(result.current.changed()).toEqual({});
    // An empty price equals the blank the draft began with, so reporting it as a change proves
    // that the loaded record is now the measure.
    act(() => result.current.edit('price', ''));
    expect(result.current.changed()).toEqual({ price: '' });
  });

  it('keeps its actions the same functions across edits, so an effect may depend on them', () => {
    const { result } = draftOf();
    // Taken from the first render and used after later ones, as an effect that captured them would
    // do.
    const { edit, put, suggest, fill, reset } = result.current;
    act(() => edit('title', 'Gutters'));
    act(() => reset(STORED));
    // Functions are compared by identity, so an action rebuilt on a later render would fail here.
    expect(result.current).toMatchObject({ edit, put, suggest, fill, reset });
  });
});
