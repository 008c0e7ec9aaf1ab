/**
 * One form's draft: the values as stored (the record as loaded, or the blank of
 * a new one), the values as they stand now, and which fields the user touched.
 * An edit of the user's marks its field touched; a value the form puts in itself
 * (a default, a suggestion, a prefill that lands late) does not. What changed is
 * what the user touched and that now differs from the stored value.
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

type DraftActions<T extends object> = Pick<FormDraft<T>, 'edit' | 'put' | 'suggest' | 'reset'>;

function draftActions<T extends object>(setState: Dispatch<SetStateAction<DraftState<T>>>): DraftActions<T> {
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
    reset: (stored) =>
      setState((s) => {
        const next = apply(stored, s.values);
        return { stored: next, values: next, touched: new Set() };
      }),
  };
}

/**
 * `same` compares a field's value with its stored one where identity is not enough (a trimmed
 * text, an amount). `edit`, `put`, `suggest` and `reset` stay the same functions for the form's life.
 */
export function useFormDraft<T extends object>(initial: T | (() => T), same: SameValue<T> = {}): FormDraft<T> {
  const [state, setState] = useState<DraftState<T>>(() => {
    const stored = typeof initial === 'function' ? (initial as () => T)() : initial;
    return { stored, values: stored, touched: new Set() };
  });
  const [sameRules] = useState(() => same);
  const [actions] = useState(() => draftActions(setState));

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
