// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createParts, storedValues, updateParts, useFieldForm, type FieldTable } from '../../src/widgets/form/formFields';

interface Rec {
  name?: string;
  due?: string;
}
interface Values {
  name: string;
  due: Date | null;
}
interface Body {
  name?: string;
  dueAt?: string;
  clearDueAt?: boolean;
}

/**
 * One table drives opening, creating and updating. A field's stored function turns the record, or
 * null for a new entry, into the form value, and toCreate and toUpdate each return a fragment of
 * the body. An empty fragment leaves the key out.
 */
const table: FieldTable<Values, Rec, Body, Body> = {
  name: {
    stored: (r) => r?.name ?? '',
    toCreate: (v) => ({ name: v.trim() }),
    toUpdate: (v) => ({ name: v.trim() }),
    // With this comparison 'Boiler ' equals the stored 'Boiler', so an edit that adds only outer
    // spaces sends nothing.
    same: (a, b) => a.trim() === b.trim(),
  },
  due: {
    stored: (r) => (r?.due ? new Date(r.due) : null),
    toCreate: (v) => (v ? { dueAt: v.toISOString() } : {}),
    // An update has to say that the date was removed, so null becomes a flag here, while toCreate
    // simply leaves the key out.
    toUpdate: (v) => (v ? { dueAt: v.toISOString() } : { clearDueAt: true }),
  },
};

const record: Rec = { name: 'Boiler', due: '2026-03-01T10:00:00.000Z' };

describe('a form field table', () => {
  it('opens with the record or the blank, and creates from every field', () => {
    expect(storedValues(table, null)).toEqual({ name: '', due: null });
    expect(createParts(table, { name: ' Fix ', due: null })).toEqual({ name: 'Fix' });
  });

  it('updates only what changed, a cleared value as its flag', () => {
    const values = storedValues(table, record);
    // The second argument holds the changed fields and the third the full values; with no changed
    // field, no toUpdate result reaches the body.
    expect(updateParts(table, {}, values)).toEqual({});
    expect(updateParts(table, { due: null }, { ...values, due: null })).toEqual({ clearDueAt: true });
  });

  it('sends from the draft: untouched and same-as-stored fields stay out', () => {
    const { result } = renderHook(() => useFieldForm(table, record));
    act(() => result.current.draft.edit('name', 'Boiler '));
    expect(result.current.update()).toEqual({});
    // A put changes the value without marking the field as touched, so the update leaves it out
    // although null differs from the stored date. The edit to the same null then marks it, and the
    // clear flag goes.
    act(() => result.current.draft.put('due', null));
    expect(result.current.update()).toEqual({});
    act(() => result.current.draft.edit('due', null));
    expect(result.current.update()).toEqual({ clearDueAt: true });
    // Opening another record replaces values and stored values together and drops the earlier
    // touched marks, so the cleared due date no longer counts.
    act(() => result.current.open({ name: 'Pump' }));
    expect(result.current.draft.values).toEqual({ name: 'Pump', due: null });
    expect(result.current.update()).toEqual({});
  });

  it("builds with a last edit the save makes itself, as the user's, before the draft draws it", () => {
    const { result } = renderHook(() => useFieldForm(table, record));
    expect(result.current.update({ name: 'Pump' })).toEqual({ name: 'Pump' });
    expect(result.current.create({ name: 'Pump' })).toMatchObject({ name: 'Pump' });
    act(() => result.current.draft.edit('name', 'Pump'));
    // The last edit overrides the draft's 'Pump'. Trimmed, ' Boiler' equals the stored name, so
    // nothing is left to send.
    expect(result.current.update({ name: ' Boiler' })).toEqual({});
  });

  it('hands an update the value the field opened with, for a field that sends what differs from it', () => {
    const tags: FieldTable<{ tags: string[] }, { tags: string[] }, unknown, { added: string[] }> = {
      tags: { stored: (r) => r?.tags ?? [], toUpdate: (v, _values, was) => ({ added: v.filter((t) => !was.includes(t)) }) },
    };
    const { result } = renderHook(() => useFieldForm(tags, { tags: ['a'] }));
    // The field opened with ['a'], which arrives as was, so filtering ['a', 'b'] against it leaves
    // just 'b'.
    act(() => result.current.draft.edit('tags', ['a', 'b']));
    expect(result.current.update()).toEqual({ added: ['b'] });
  });
});
