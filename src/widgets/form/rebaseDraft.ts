/**
 * A save's answer as a draft's new base: what the draft compares with becomes `stored`, while the
 * values stay as they stand (`values`, as last drawn), each that is not the saved one touched, so
 * the next save sends what still differs from what was saved.
 */
import { sameValue, type FormDraft } from './useFormDraft';

export function rebaseDraft<V extends object>(draft: FormDraft<V>, stored: V, values: V): void {
  draft.reset(stored);
  for (const key of Object.keys(values) as (keyof V)[]) if (!sameValue(values[key], stored[key])) draft.edit(key, values[key]);
}
