/** A record read again from the server: an unchanged copy keeps the object already drawn. */
import { useState } from 'react';

/** Whether `a` and `b` are the same record's equal copies: wire models compare by value. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  return typeof a === 'object' && a !== null && 'equals' in a && typeof a.equals === 'function' && a.equals(b) === true;
}

/**
 * `record`, or the copy answered before while `record` equals it: what is drawn or loaded from the
 * record (memoised cards, a load keyed on it) sees a change only when the record truly changed.
 */
export function useSameRecord<T>(record: T): T {
  const [kept, setKept] = useState(record);
  const same = sameRecord(kept, record);
  if (!same) setKept(record);
  return same ? kept : record;
}
