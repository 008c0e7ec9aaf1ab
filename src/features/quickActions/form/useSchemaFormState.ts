/**
 * What the schema form keeps besides the owner's values: the text typed in each field (so
 * "3." or "-" stays as typed), the names of chosen files and contacts, the uploads under way
 * and their failures. Every change goes to the owner as a whole new map, cleaned by the rules.
 */
import { useEffect, useRef, useState } from 'react';
import type { ModelsActionSchema } from '../../../openapi/model/crossArea';
import { useServices } from '../scope';
import { useContactPicker } from '../../../widgets/contactPicker/ContactPicker';
import { useMounted } from '../../../widgets/useMounted';
import { clearInapplicable, isSchemaValueFilled, valueText, type SchemaValues } from '../schemaForm/rules';

export interface SchemaFormStateInput {
  schema: ModelsActionSchema;
  organizationId: string;
  values: SchemaValues;
  onChanged: (values: Map<string, unknown>) => void;
}

export type SchemaFormState = ReturnType<typeof useSchemaFormState>;

export function useSchemaFormState({ schema, organizationId, values, onChanged }: SchemaFormStateInput) {
  const services = useServices();
  const [texts, setTexts] = useState<Map<string, string>>(new Map());
  const [names, setNames] = useState<Map<string, string>>(new Map());
  const [uploading, setUploading] = useState<Set<string>>(new Set());
  const [localErrors, setLocalErrors] = useState<Map<string, string>>(new Map());
  const mounted = useMounted();
  const valuesRef = useRef(values);
  valuesRef.current = values;
  const fileInputs = useRef(new Map<string, HTMLInputElement | null>());
  const contactPicker = useContactPicker({
    organizationId: () => organizationId,
    contacts: services.quickActions,
  });

  // A field emptied by the rules (or holding only blanks) shows as empty after the frame.
  useEffect(() => {
    const stale = [...texts].filter(([k, t]) => t !== '' && !isSchemaValueFilled(values.get(k)));
    if (stale.length === 0) return;
    setTexts((m) => {
      const next = new Map(m);
      for (const [k] of stale) next.set(k, '');
      return next;
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a text is emptied after the rules change the values, not as it is typed
  }, [values]);

  const set = (key: string, value: unknown) => {
    const copy = new Map(valuesRef.current);
    if (isSchemaValueFilled(value) || typeof value === 'boolean') copy.set(key, value);
    else copy.delete(key);
    const cleaned = clearInapplicable(schema.properties, copy);
    valuesRef.current = cleaned;
    onChanged(cleaned);
  };

  const textOf = (key: string) => texts.get(key) ?? valueText(values.get(key));
  const setText = (key: string, text: string) => setTexts((m) => new Map(m).set(key, text));

  const pickFiles = async (key: string, multiple: boolean, files: File[]) => {
    if (files.length === 0 || !mounted()) return;
    setUploading((s) => new Set(s).add(key));
    setLocalErrors((m) => {
      const next = new Map(m);
      next.delete(key);
      return next;
    });
    const newIds: string[] = [];
    let failure: string | null = null;
    for (const file of files) {
      const result = await services.quickActions.uploadFormFile(file, organizationId);
      if (!mounted()) return;
      if (!result.file?.id) {
        failure = result.error;
        break;
      }
      const id = result.file.id;
      newIds.push(id);
      setNames((m) => new Map(m).set(id, file.name));
    }
    setUploading((s) => {
      const next = new Set(s);
      next.delete(key);
      return next;
    });
    if (failure) setLocalErrors((m) => new Map(m).set(key, failure));
    if (newIds.length > 0) {
      const current = valuesRef.current.get(key);
      set(key, multiple ? [...(Array.isArray(current) ? current.map((x) => valueText(x)) : []), ...newIds] : newIds[0]);
    }
  };

  const pickContact = async (key: string) => {
    const contact = await contactPicker.pick();
    if (!mounted() || !contact?.id) return;
    const id = contact.id;
    setNames((m) => new Map(m).set(id, contact.fullName ?? 'Contact'));
    set(key, id);
  };

  return {
    set,
    textOf,
    setText,
    names,
    uploading,
    localErrors,
    fileInputs,
    pickFiles,
    pickContact,
    contactSheet: contactPicker.sheet,
  };
}
