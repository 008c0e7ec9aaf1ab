/**
 * One form's draft: the values as stored (the record as loaded, or the blank of
 * a new one), the values as they stand now, and which fields the user touched.
 * An edit of the user's marks its field touched; a value the form puts in itself
 * (a default, a suggestion) does not. What changed is what the user touched and
 * that now differs from the stored value.
 *
 * `edit` is the user's write, `put` the form's own, `suggest` the form's offer to
 * a field the user has not touched. `fill` is a stored value that lands late (a
 * prefill loaded after the form opened): what the field is measured against
 * becomes that value, and so does what it shows while it is empty; a field that
 * keeps another value then counts as changed wherever it differs from it, so
 * `changed()` answers what differs from the late values.
 */
import { useMemo, useState, type Dispatch, type SetStateAction } from 'react';

type Update<V> = V | ((current: V) => V);

export type SameValue<T> = { [K in keyof T]?: (a: T[K], b: T[K]) => boolean };

export interface FormDraft<T extends object> {
  readonly stored: T;
  readonly values: T;
  /** The user's edit of one field. */
  edit<K extends keyof T>(key: K, value: Update<T[K]>): void;
  /** A value the form puts in itself: the field stays as touched or untouched as it was. */
  put<K extends keyof T>(key: K, value: Update<T[K]>): void;
  /** A value the form offers for a field the user has not touched yet; once touched, the user's value stands. */
  suggest<K extends keyof T>(key: K, value: T[K]): void;
  /**
   * A stored value that lands late: the field is measured against `value` from now on, and shows it
   * while `isEmpty` holds (by default: the field is the empty text or none). A field that keeps
   * another value is touched when that value differs from `value`.
   */
  fill<K extends keyof T>(key: K, value: T[K], isEmpty?: (current: T[K], values: T) => boolean): void;
  touched(key: keyof T): boolean;
  /** The fields the user touched whose value differs from the stored one. */
  changed(): Partial<T>;
  /** A new stored record: the values become it and no field is touched. */
  reset(stored: Update<T>): void;
}

interface DraftState<T> {
  stored: T;
  values: T;
  touched: ReadonlySet<keyof T>;
}

/** Times compare by their instant; anything else by identity. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}

const apply = <V>(update: Update<V>, current: V): V => (typeof update === 'function' ? (update as (c: V) => V)(current) : update);

type DraftActions<T extends object> = Pick<FormDraft<T>, 'edit' | 'put' | 'suggest' | 'fill' | 'reset'>;

const blank = (value: unknown) => value === '' || value === undefined || value === null;

function draftActions<T extends object>(setState: Dispatch<SetStateAction<DraftState<T>>>, same: SameValue<T>): DraftActions<T> {
  const set = <K extends keyof T>(key: K, value: Update<T[K]>, byUser: boolean) =>
    setState((s) => ({
      ...s,
      values: { ...s.values, [key]: apply(value, s.values[key]) },
      touched: byUser && !s.touched.has(key) ? new Set(s.touched).add(key) : s.touched,
    }));
  return {
    edit: (key, value) => set(key, value, true),
    put: (key, value) => set(key, value, false),
    suggest: (key, value) => setState((s) => (s.touched.has(key) ? s : { ...s, values: { ...s.values, [key]: value } })),
    fill: (key, value, isEmpty = blank) =>
      setState((s) => {
        const stored = { ...s.stored, [key]: value };
        if (isEmpty(s.values[key], s.values)) return { ...s, stored, values: { ...s.values, [key]: value } };
        const kept = !(same[key] ?? sameValue)(s.values[key], value);
        return { ...s, stored, touched: kept && !s.touched.has(key) ? new Set(s.touched).add(key) : s.touched };
      }),
    reset: (stored) =>
      setState((s) => {
        const next = apply(stored, s.values);
        return { stored: next, values: next, touched: new Set() };
      }),
  };
}

/**
 * `same` compares a field's value with its stored one where identity is not enough (a trimmed
 * text, an amount). `edit`, `put`, `suggest`, `fill` and `reset` stay the same functions for the form's life.
 */
export function useFormDraft<T extends object>(initial: T | (() => T), same: SameValue<T> = {}): FormDraft<T> {
  const [state, setState] = useState<DraftState<T>>(() => {
    const stored = typeof initial === 'function' ? (initial as () => T)() : initial;
    return { stored, values: stored, touched: new Set() };
  });
  const [sameRules] = useState(() => same);
  const [actions] = useState(() => draftActions(setState, sameRules));

  return useMemo<FormDraft<T>>(
    () => ({
      ...actions,
      stored: state.stored,
      values: state.values,
      touched: (key) => state.touched.has(key),
      changed() {
        const out: Partial<T> = {};
        for (const key of state.touched) {
          const equal = sameRules[key] ?? sameValue;
          if (!equal(state.values[key], state.stored[key])) out[key] = state.values[key];
        }
        return out;
      },
    }),
    [state, sameRules, actions],
  );
}
