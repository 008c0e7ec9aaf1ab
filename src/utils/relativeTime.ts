/** How long ago something happened, as a list row shows it: "5m ago", "3h ago", "2d ago", then the date. */
import { format } from 'date-fns';

export function formatConversationTimestamp(time: Date, now: Date = new Date()): string {
  const ms = Math.max(0, now.getTime() - time.getTime());
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return format(time, 'MMM d');
}
