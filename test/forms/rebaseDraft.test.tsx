// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { rebaseDraft } from '../../src/widgets/form/rebaseDraft';
import { useFormDraft } from '../../src/widgets/form/useFormDraft';

describe('a draft rebased on a save', () => {
  it('keeps the values, compares with the saved record, and counts what still differs from it as changed', () => {
    // Only the name gets its own comparison; phone and title use the draft's default one.
    const same = { name: (a: string, b: string) => a.trim() === b.trim() };
    const { result } = renderHook(() => useFormDraft({ name: 'Rosa', phone: '1', title: 'Cook' }, same));
    act(() => {
      result.current.edit('name', ' Ana ');
      result.current.edit('phone', '2');
      result.current.edit('title', 'Baker');
    });
    // The server took the name and the title but kept its phone.
    act(() => rebaseDraft(result.current, { name: 'Ana', phone: '1', title: 'Baker' }, result.current.values));
    // The rebase moves the baseline, not what the user sees: even the spaces around Ana stay.
    expect(result.current.values).toEqual({ name: ' Ana ', phone: '2', title: 'Baker' });
    expect(result.current.stored).toEqual({ name: 'Ana', phone: '1', title: 'Baker' });
    // ' Ana ' equals 'Ana' once trimmed and 'Baker' matches exactly, but phone '2' still differs
    // from the '1' that was saved.
    expect(result.current.changed()).toEqual({ phone: '2' });
    // A field that now matches the saved record loses its touched mark.
    expect(result.current.touched('title')).toBe(false);
  });
});
