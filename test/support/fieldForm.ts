/** A form's draft over its field table, opened with a record and the user's edits applied in turn. */
import { act, renderHook } from '@testing-library/react';
import { useFieldForm, type FieldTable } from '../../src/widgets/form/formFields';
import type { FormDraft } from '../../src/widgets/form/useFormDraft';

export function openFieldForm<V extends object, R, C, U>(table: FieldTable<V, R, C, U>, opened: R | null, edits: Partial<V> = {}) {
  const hook = renderHook(({ record }) => useFieldForm(table, record), { initialProps: { record: opened } });
  act(() => {
    for (const [key, value] of Object.entries(edits)) hook.result.current.draft.edit(key as keyof V, value as V[keyof V]);
  });
  return {
    get form() {
      return hook.result.current;
    },
    /** The record reloaded under the open form. */
    reload: (record: R | null) => hook.rerender({ record }),
    edit: <K extends keyof V>(key: K, value: V[K]) => act(() => hook.result.current.draft.edit(key, value)),
    put: <K extends keyof V>(key: K, value: V[K]) => act(() => hook.result.current.draft.put(key, value)),
    /** A change of the form's own (a prefill, a rule over several fields), run against the draft as it now stands. */
    run: (change: (draft: FormDraft<V>) => void) => act(() => change(hook.result.current.draft)),
  };
}
