/** A thrown value as text: an error's own message, anything else as it prints. */
export const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));
