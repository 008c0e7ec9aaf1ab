/** The add-terminal-location sheet's fields over its draft, and the new location they make. */
import type { FieldTable } from '../../../widgets/form/formFields';

export type LocationField = 'name' | 'line1' | 'city' | 'state' | 'postal' | 'country';

export type LocationValues = Record<LocationField, string>;

export interface LocationCreate {
  name: string;
  line1: string;
  city: string;
  /** Null when left empty. */
  state: string | null;
  /** Null when left empty. */
  postal: string | null;
  /** Upper case. */
  country: string;
}

const trimmed = (key: 'name' | 'line1' | 'city') => ({ stored: () => '', toCreate: (v: string) => ({ [key]: v.trim() }) });
const optional = (key: 'state' | 'postal') => ({ stored: () => '', toCreate: (v: string) => ({ [key]: v.trim() || null }) });

export const locationFields: FieldTable<LocationValues, null, LocationCreate> = {
  name: trimmed('name'),
  line1: trimmed('line1'),
  city: trimmed('city'),
  state: optional('state'),
  postal: optional('postal'),
  country: { stored: () => 'US', toCreate: (v) => ({ country: v.trim().toUpperCase() }) },
};
