const EXCERPT = 80;

/** What a refused write says once nothing on screen holds the typed text any more: what was not saved, and why. */
export function notSavedMessage(what: string, typed: string, reason: string): string {
  const text = typed.trim().replace(/\s+/g, ' ');
  const excerpt = text.length > EXCERPT ? `${text.slice(0, EXCERPT - 1)}…` : text;
  return `${what} not saved: "${excerpt}". ${reason}`;
}
