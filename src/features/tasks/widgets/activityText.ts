/** What the activity card's pieces share: an event's time as words. */
import { parseTime, relativeTime } from '../taskRules';

export function whenText(at: string | null | undefined): string {
  const t = parseTime(at);
  return t ? relativeTime(t) : '';
}
