/** Every declared model and enum, by class name and by wire name. Filled as the model modules load. */
import { WireStateError } from './errors';

export interface CatalogEntry {
  readonly kind: 'model' | 'enum';
  readonly wireName: string;
}

const byName = new Map<string, CatalogEntry>();
const byWireName = new Map<string, CatalogEntry>();

export function register(className: string, entry: CatalogEntry): void {
  if (byName.has(className)) throw new WireStateError(`Wire type '${className}' is declared twice`);
  byName.set(className, entry);
  byWireName.set(entry.wireName, entry);
}

export function lookup(className: string): CatalogEntry | undefined {
  return byName.get(className);
}

export function lookupWireName(wireName: string): CatalogEntry | undefined {
  return byWireName.get(wireName);
}

export function allEntries(): IterableIterator<[string, CatalogEntry]> {
  return byName.entries();
}
