/** A choice as shown: in_progress as "In progress"; texts with blanks or capitals unchanged. */
export function enumLabel(value: string): string {
  if (/\s/.test(value) || value !== value.toLowerCase()) return value;
  const t = value.replace(/[_-]+/g, ' ').trim();
  return t === '' ? value : t[0].toUpperCase() + t.slice(1);
}
