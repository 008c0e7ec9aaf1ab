/** The line of dates under a contact's name: when it was added and how long ago it changed. */
import Update from '@mui/icons-material/UpdateOutlined';
import { format } from 'date-fns';
import type { HandlersContactResponse } from '../../openapi/model/contacts';
import type { RecordMeta } from '../../widgets/records/RecordHeader';
import { parseRecordTime } from '../../widgets/records/recordFormat';

/** "12m ago", "5h ago", "3d ago", then the month and day; a time to come counts as 0 minutes. */
export function updatedAgo(updated: Date, now: Date): string {
  const minutes = Math.floor(Math.max(0, now.getTime() - updated.getTime()) / 60_000);
  if (minutes < 60) return `${minutes}m ago`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}h ago`;
  if (minutes < 7 * 24 * 60) return `${Math.floor(minutes / 1440)}d ago`;
  return format(updated, 'MMM d');
}

export function contactHeaderMeta(contact: Pick<HandlersContactResponse, 'createdAt' | 'updatedAt'>, now: Date): RecordMeta[] {
  const created = parseRecordTime(contact.createdAt);
  const updated = parseRecordTime(contact.updatedAt);
  const parts = [...(created ? [`Added ${format(created, 'MMM d, y')}`] : []), ...(updated ? [`Updated ${updatedAgo(updated, now)}`] : [])];
  return parts.length > 0 ? [{ icon: Update, text: parts.join(' · ') }] : [];
}
