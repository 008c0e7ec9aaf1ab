/**
 * How a job's custom-field values meet its type's catalogue on the job page:
 * the default section's fields go in the details card, the other sections get
 * cards of their own, and values of fields the catalogue no longer names are
 * listed apart, once the catalogue has loaded.
 */
import type { HandlersCustomFieldCatalogEntry, HandlersCustomFieldResponse } from '../../openapi/model';
import type { HandlersJobCustomFieldValueResponse, HandlersJobResponse } from '../../openapi/model/jobs';
import { splitCatalog, type CustomFieldValue } from '../../widgets/records/customFields';

export interface JobCustomFieldView {
  mainFields: readonly HandlersCustomFieldResponse[];
  otherGroups: readonly HandlersCustomFieldCatalogEntry[];
  /** Field key to the stored value; a later entry with the same key wins. */
  values: ReadonlyMap<string, CustomFieldValue>;
  /** Values whose field id and key both match no field of the catalogue, in the job's order. */
  orphans: readonly HandlersJobCustomFieldValueResponse[];
}

/** The job's values by field key; an entry without a value maps to null. */
export function jobFieldValues(job: HandlersJobResponse): Map<string, CustomFieldValue> {
  const values = new Map<string, CustomFieldValue>();
  for (const field of job.customFields ?? []) {
    if (field.fieldKey) values.set(field.fieldKey, (field.value ?? null) as CustomFieldValue);
  }
  return values;
}

/** `catalog` is undefined until it has loaded; an absent catalogue lists no orphans. */
export function jobCustomFieldView(
  job: HandlersJobResponse,
  catalog: readonly HandlersCustomFieldCatalogEntry[] | undefined,
): JobCustomFieldView {
  const { defaultFields, others } = splitCatalog(catalog ?? []);
  let orphans: HandlersJobCustomFieldValueResponse[] = [];
  if (catalog !== undefined) {
    const known = new Set<string>();
    for (const entry of catalog) {
      for (const field of entry.fields ?? []) {
        if (field.id) known.add(field.id);
        if (field.fieldKey) known.add(field.fieldKey);
      }
    }
    const isKnown = (name: string | undefined) => name !== undefined && known.has(name);
    orphans = (job.customFields ?? []).filter((f) => !isKnown(f.fieldId) && !isKnown(f.fieldKey));
  }
  return { mainFields: defaultFields, otherGroups: others, values: jobFieldValues(job), orphans };
}

/** The groups a job form offers: every group of the catalogue, and for a new job only those shown on create. */
export function offeredCustomFieldGroups(
  catalog: readonly HandlersCustomFieldCatalogEntry[],
  editing: boolean,
): HandlersCustomFieldCatalogEntry[] {
  return catalog.filter((entry) => editing || entry.group?.showOnCreate === true);
}
