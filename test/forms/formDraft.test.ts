// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFormDraft, type FormDraft } from '../../src/widgets/form/useFormDraft';

interface Fields {
  title: string;
  price: string;
  due: Date | null;
}

const STORED: Fields = { title: 'Roof repair', price: '120.00', due: new Date('2026-03-01T17:00:00Z') };

function draftOf(stored: Fields = STORED) {
  return renderHook(() => useFormDraft<Fields>(stored, { price: (a, b) => a.trim() === b.trim() }));
}

type Step = (d: FormDraft<Fields>) => void;

describe('a form draft', () => {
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
    for (const step of steps) act(() => step(result.current));
    expect(result.current.changed()).toEqual(changed);
    expect(result.current.values.title).toBe(title);
    expect((Object.keys(STORED) as (keyof Fields)[]).filter((k) => result.current.touched(k))).toEqual(touched);
  });

  it('takes a record loaded later as the stored one, with nothing touched', () => {
    const { result } = draftOf({ title: '', price: '', due: null });
    act(() => result.current.edit('title', 'Typed before the load'));
    act(() => result.current.put('due', STORED.due));
    act(() => result.current.reset((now) => ({ ...STORED, due: now.due })));
    expect(result.current.values).toEqual(STORED);
    expect(result.current.stored).toEqual(STORED);
    expect(result.current.touched('title')).toBe(false);
    expect(result.current.changed()).toEqual({});
    act(() => result.current.edit('price', ''));
    expect(result.current.changed()).toEqual({ price: '' });
  });

  it('keeps its actions the same functions across edits, so an effect may depend on them', () => {
    const { result } = draftOf();
    const { edit, put, suggest, reset } = result.current;
    act(() => edit('title', 'Gutters'));
    act(() => reset(STORED));
    expect(result.current).toMatchObject({ edit, put, suggest, reset });
  });
});
