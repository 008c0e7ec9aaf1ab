/**
 * How a domain calls out to the domains above it without importing them. The owner declares a
 * hook in its `public.ts` (what it asks, or what it tells when one of its records changes); a
 * domain above fills it in its `Domain` value's `fills`; `declareDomains()` puts every filling in
 * place before the store seeds, in the order the domains are listed.
 */
export interface Hook<F extends (...args: never[]) => unknown> {
  readonly name: string;
  /** Every filling's answer, in the order of the domains that fill it (none when none does). */
  all(...args: Parameters<F>): ReturnType<F>[];
  /** This hook filled with `listener`, for a `Domain` value's `fills`. */
  fill(listener: F): HookFilling;
}

/** One domain's filling of another's hook. */
export interface HookFilling {
  readonly hook: string;
  /** Puts the filling in place; `reset` first empties its hook. */
  install(reset: boolean): void;
}

/** A hook named `name` (the owner's domain and what it asks, `jobs.deleted`). */
export function hook<F extends (...args: never[]) => unknown>(name: string): Hook<F> {
  let listeners: F[] = [];
  return {
    name,
    all: (...args) => listeners.map((listener) => listener(...args) as ReturnType<F>),
    fill: (listener) => ({
      hook: name,
      install(reset) {
        if (reset) listeners = [];
        listeners.push(listener);
      },
    }),
  };
}

/** Puts `fillings` in place, each hook holding exactly the ones given for it; running it again changes nothing. */
export function installFillings(fillings: readonly HookFilling[]): void {
  const seen = new Set<string>();
  for (const filling of fillings) {
    filling.install(!seen.has(filling.hook));
    seen.add(filling.hook);
  }
}
