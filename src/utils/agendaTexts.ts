/** The texts of an agenda row: a name's initials, how soon an appointment starts, and how long it runs. */

export function initialsFor(name: string | null | undefined): string {
  const parts = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter((p) => p !== '');
  if (parts.length === 0) return '?';
  if (parts.length === 1) return parts[0][0].toUpperCase();
  return (parts[0][0] + parts[1][0]).toUpperCase();
}

/** How soon an appointment starts, for its chip; none once it has begun or when over a week away. */
export function relativeStart(start: Date | undefined, now: Date): string | undefined {
  if (!start || start.getTime() < now.getTime()) return undefined;
  const delta = start.getTime() - now.getTime();
  const hours = Math.trunc(delta / 3_600_000);
  const days = Math.trunc(delta / 86_400_000);
  if (hours < 1) return `In ${Math.trunc(delta / 60_000)}m`;
  if (hours < 24 && start.getDate() === now.getDate()) return 'Today';
  if (days < 1) return `In ${hours}h`;
  if (days <= 7) return `In ${days} day${days === 1 ? '' : 's'}`;
  return undefined;
}

export function durationText(start: Date | undefined, end: Date | undefined): string | undefined {
  if (!start || !end) return undefined;
  const minutes = Math.trunc((end.getTime() - start.getTime()) / 60_000);
  if (minutes <= 0) return undefined;
  if (minutes < 60) return `${minutes}m`;
  const h = Math.trunc(minutes / 60);
  const r = minutes % 60;
  return r !== 0 ? `${h}h ${r}m` : `${h}h`;
}
