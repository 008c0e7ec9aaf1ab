import type { ModelSchema, ModelSettables, ModelType, ModelValue } from '../openapi/runtime';

/** Builds a wire value from the fields that are set; a field left undefined stays out of the JSON. */
export function wireValue<S extends ModelSchema>(Model: ModelType<string, S>, fields: Partial<ModelSettables<S>>): ModelValue<S> {
  return Model((b) => {
    for (const [field, value] of Object.entries(fields)) if (value !== undefined) b.set(field as keyof ModelSettables<S>, value as never);
  });
}
