/** Builds a wire value from the fields that are set; a field left undefined stays out of the JSON. */
export function wireValue<V>(
  Model: (updates: (b: { set(field: string, value: unknown): unknown }) => void) => V,
  fields: Record<string, unknown>,
): V {
  return Model((b) => {
    for (const [field, value] of Object.entries(fields)) if (value !== undefined) b.set(field, value);
  });
}
