/** An activity entry reduced to an icon, a one-line title, an optional detail and the server's icon choice. */
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined';
import AdsClickOutlined from '@mui/icons-material/AdsClickOutlined';
import CallMadeOutlined from '@mui/icons-material/CallMadeOutlined';
import CallReceivedOutlined from '@mui/icons-material/CallReceivedOutlined';
import CommentOutlined from '@mui/icons-material/CommentOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import WorkOutlined from '@mui/icons-material/WorkOutlined';
import type { HandlersRecordActivityResponse, ModelsIconConfig, ModelsRecordFieldChange, ModelsRecordValueRef } from '../../openapi/model';
import { formatRecordDateTime } from './recordFormat';
import type { RecordIcon } from './RecordSectionKit';

export interface ActivitySummary {
  icon: RecordIcon;
  title: string;
  detail?: string;
  iconConfig?: ModelsIconConfig;
}

const CHANGE_LINES = 3;

/** A server field name as a label: statusId → Status, dueDate → Due Date, createdByUserId → Created By. */
export function humanizeChangeField(name: string): string {
  let s = name.endsWith('Id') ? name.slice(0, -2) : name;
  if (s.endsWith('ByUser')) s = s.slice(0, -4);
  s = s.replace(/([a-z0-9])([A-Z])/g, '$1 $2');
  if (s === '') return name;
  return s[0].toUpperCase() + s.slice(1);
}

function refText(ref: ModelsRecordValueRef | undefined, raw: string | undefined): string {
  if (ref?.restricted === true) return "a record you can't see";
  if (ref?.label) return ref.label;
  if (raw) return raw;
  return 'nothing';
}

export function describeChange(change: ModelsRecordFieldChange): string {
  const label = change.fieldLabel ?? humanizeChangeField(change.field ?? '');
  const added = change.added ?? [];
  const removed = change.removed ?? [];
  if (added.length === 0 && removed.length === 0) {
    const next = refText(change.newRef, change.new_);
    if (change.old === undefined && change.oldRef === undefined) return `${label} set to ${next}`;
    return `${label}: ${refText(change.oldRef, change.old)} → ${next}`;
  }
  const parts: string[] = [];
  if (added.length > 0) parts.push(`added ${added.map((r) => refText(r, r.id)).join(', ')}`);
  if (removed.length > 0) parts.push(`removed ${removed.map((r) => refText(r, r.id)).join(', ')}`);
  return `${label}: ${parts.join('; ')}`;
}

function changeLines(changes: readonly ModelsRecordFieldChange[] | undefined): string | undefined {
  let list = changes ?? [];
  if (list.some((c) => c.field === 'statusId')) list = list.filter((c) => c.field !== 'status');
  const lines = list.slice(0, CHANGE_LINES).map(describeChange);
  return lines.length > 0 ? lines.join('\n') : undefined;
}

function callDuration(seconds: number | undefined): string | undefined {
  if (seconds === undefined || seconds < 1) return undefined;
  return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
}

export function describeActivity(entry: HandlersRecordActivityResponse): ActivitySummary {
  switch (entry.type?.wire) {
    case 'change': {
      const action = entry.change?.action?.wire;
      const verb = action === 'created' ? 'Created' : action === 'deleted' ? 'Deleted' : 'Updated';
      const source = entry.source_?.label;
      return {
        icon: action === 'created' ? AddCircleOutlined : action === 'deleted' ? DeleteOutlined : EditOutlined,
        title: source ? `${verb} ${source}` : verb,
        detail: changeLines(entry.change?.changes),
        iconConfig: entry.subjectType?.iconConfig,
      };
    }
    case 'note':
      return { icon: StickyNote2Outlined, title: 'Note', detail: entry.note?.body };
    case 'message': {
      const inbound = entry.message?.direction?.wire === 'inbound';
      return {
        icon: inbound ? CallReceivedOutlined : CallMadeOutlined,
        title: inbound ? 'Message received' : 'Message sent',
        detail: entry.message?.content,
      };
    }
    case 'call':
      return { icon: PhoneOutlined, title: 'Call', detail: callDuration(entry.call?.duration) };
    case 'task':
      return {
        icon: TaskAltOutlined,
        title: entry.task?.title || 'Task',
        detail: entry.task?.workflowStatus?.label,
        iconConfig: entry.task?.taskType?.iconConfig,
      };
    case 'job':
      return {
        icon: WorkOutlined,
        title: entry.job?.name || 'Job',
        detail: entry.job?.workflowStatus?.label,
        iconConfig: entry.job?.jobType?.iconConfig,
      };
    case 'appointment':
      return {
        icon: EventOutlined,
        title: entry.appointment?.title || 'Appointment',
        detail: formatRecordDateTime(entry.appointment?.startTime),
      };
    case 'comment':
      return { icon: CommentOutlined, title: 'Comment', detail: entry.comment?.body };
    case 'linkClick':
      return { icon: AdsClickOutlined, title: 'Clicked a link', detail: entry.linkClick?.linkName || entry.linkClick?.destinationUrl };
    default:
      return { icon: HistoryOutlined, title: 'Activity' };
  }
}
