/** The two ranked tiers of business needs and the pool of what is left, by capability wire key. */
import type { ServicesCapabilityInfo } from '../../openapi/model';

export interface Tiers {
  readonly mustHave: readonly string[];
  readonly niceToHave: readonly string[];
}

/** Takes the key out of both tiers and appends it to the chosen one. */
export function assignCapability(tiers: Tiers, key: string, toMustHave: boolean): Tiers {
  const { mustHave, niceToHave } = dropCapability(tiers, key);
  return toMustHave ? { mustHave: [...mustHave, key], niceToHave } : { mustHave, niceToHave: [...niceToHave, key] };
}

/** Back to the pool. */
export function dropCapability(tiers: Tiers, key: string): Tiers {
  return { mustHave: tiers.mustHave.filter((k) => k !== key), niceToHave: tiers.niceToHave.filter((k) => k !== key) };
}

/** Moves the item at `from` so that it ends at `to`. */
export function reorderTier(list: readonly string[], from: number, to: number): string[] {
  const next = [...list];
  if (from < 0 || from >= next.length) return next;
  const [item] = next.splice(from, 1);
  next.splice(Math.max(0, Math.min(to, next.length)), 0, item);
  return next;
}

/** A proposal's tiers: a key it lists in both stays a must-have only. */
export function tiersFromProposal(mustHave: readonly string[] | undefined, niceToHave: readonly string[] | undefined): Tiers {
  const must = [...(mustHave ?? [])];
  return { mustHave: must, niceToHave: (niceToHave ?? []).filter((k) => !must.includes(k)) };
}

export interface PoolGroup {
  readonly category: string;
  readonly items: readonly { readonly info: ServicesCapabilityInfo; readonly wireKey: string }[];
}

/** The selectable capabilities in neither tier, grouped by category in catalogue order. */
export function capabilityPool(
  catalog: readonly ServicesCapabilityInfo[],
  wireKeyOf: (info: ServicesCapabilityInfo) => string | null,
  tiers: Tiers,
): PoolGroup[] {
  const groups = new Map<string, { info: ServicesCapabilityInfo; wireKey: string }[]>();
  for (const info of catalog) {
    if (info.selectable === false) continue;
    const wireKey = wireKeyOf(info);
    if (!wireKey || tiers.mustHave.includes(wireKey) || tiers.niceToHave.includes(wireKey)) continue;
    const category = info.category || 'Other';
    const list = groups.get(category) ?? [];
    list.push({ info, wireKey });
    groups.set(category, list);
  }
  return [...groups].map(([category, items]) => ({ category, items }));
}
