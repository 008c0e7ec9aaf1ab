/**
 * Types the recursive asset scan, which throws when `dir` is missing.
 */
export function sourceMapsIn(dir: string): string[];
