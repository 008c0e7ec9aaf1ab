/**
 * A form built from an action schema: one control per property shown now, in
 * display order. The owner holds the values; every change arrives as a whole new
 * map, already cleaned of fields that stop applying and choices no longer allowed.
 */
import { Stack, Typography } from '@mui/material';
import type { ModelsActionSchema } from '../../../openapi/model/crossArea';
import { isRequiredNow, schemaFieldError, visibleProperties, type SchemaValues } from '../schemaForm/rules';
import { SchemaField } from './schemaFields';
import { SchemaFieldSlot } from './SchemaFieldSlot';
import { useSchemaFormState } from './useSchemaFormState';

export interface SchemaFormProps {
  schema: ModelsActionSchema;
  organizationId: string;
  values: SchemaValues;
  onChanged: (values: Map<string, unknown>) => void;
  /** Errors to show besides the fields' own checks, by key (the form layer's server reasons show without them). */
  errors?: ReadonlyMap<string, string>;
  enabled: boolean;
  /** Told of every upload the form starts, so a submit can wait for it. */
  trackUpload?: (upload: Promise<void>) => void;
}

export function SchemaForm({ schema, organizationId, values, onChanged, errors, enabled, trackUpload }: SchemaFormProps) {
  const form = useSchemaFormState({ schema, organizationId, values, onChanged });
  const visible = visibleProperties(schema, values);
  if (visible.length === 0) return <Typography variant="bodyMedium">Nothing to fill in.</Typography>;
  return (
    <Stack spacing={2} sx={{ width: '100%' }}>
      {visible.map(([key, property]) => (
        <SchemaFieldSlot key={key} name={key} error={schemaFieldError(schema, key, property, values)} value={values.get(key)}>
          {(shown) => (
            <SchemaField
              name={key}
              property={property}
              required={isRequiredNow(schema, key, property, values)}
              checked={shown}
              values={values}
              organizationId={organizationId}
              errors={errors}
              enabled={enabled}
              trackUpload={trackUpload}
              form={form}
            />
          )}
        </SchemaFieldSlot>
      ))}
      {form.contactSheet}
    </Stack>
  );
}
