/** The sentence a task's history row says after the actor's name. */
import type { HandlersRecordActivityResponse, ModelsRecordFieldChange, ModelsRecordValueRef } from '../../openapi/model';

const labels = (refs: readonly ModelsRecordValueRef[] | undefined) => (refs ?? []).map((r) => r.label ?? '?');

function sideText(ref: ModelsRecordValueRef | undefined, text: string | undefined): string {
  if (ref !== undefined) return ref.label ?? '—';
  return text ?? '';
}

/** One field change: "set F to N", "changed F from O to N", "cleared F", "added A to F; removed R from F". */
export function describeFieldChange(change: ModelsRecordFieldChange): string {
  const field = change.fieldLabel ?? change.field ?? 'A field';
  const added = labels(change.added);
  const removed = labels(change.removed);
  if (added.length > 0 || removed.length > 0) {
    return [
      added.length > 0 ? `added ${added.join(', ')} to ${field}` : null,
      removed.length > 0 ? `removed ${removed.join(', ')} from ${field}` : null,
    ]
      .filter(Boolean)
      .join('; ');
  }
  const before = sideText(change.oldRef, change.old);
  const after = sideText(change.newRef, change.new_);
  if (before === '' && after === '') return `changed ${field}`;
  if (before === '') return `set ${field} to ${after}`;
  if (after === '') return `cleared ${field}`;
  return `changed ${field} from ${before} to ${after}`;
}

export function historySummary(item: HandlersRecordActivityResponse): string {
  const change = item.change;
  if (!change) return item.call ? 'made a call' : 'did something';
  if (change.action?.wire === 'created') return 'created the task';
  if (!change.changes?.length) return 'updated the task';
  return change.changes.map(describeFieldChange).join('; ');
}
