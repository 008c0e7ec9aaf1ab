import type { ReactNode } from 'react';
import type { ModelsSchemaProperty } from '../../../openapi/model/actionSchemas';
import type { SchemaFormState } from './useSchemaFormState';

/** One shown field as each kind draws it: its key, value, label, help and error, and the form's state. */
export interface FieldView {
  name: string;
  property: ModelsSchemaProperty;
  value: unknown;
  required: boolean;
  /** Whether the user may change it now: the form is enabled and the field is not read-only. */
  on: boolean;
  label: string;
  help: string | null;
  error: string | null;
  /** The props a text field of any kind starts from. */
  frame: { label: string; error: boolean; helperText: ReactNode; fullWidth: boolean; disabled: boolean; 'data-testid': string };
  form: SchemaFormState;
}
