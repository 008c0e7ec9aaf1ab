import { ServicesDispositionFollowUpRequest } from '../../openapi/model/tasks';

/** The follow-up of an outcome that asks for one: the time in UTC, the assignees in order, the note only when not blank. */
export function followUpRequest(at: Date, assignedUserIds: readonly string[], note: string): ServicesDispositionFollowUpRequest {
  const trimmed = note.trim();
  return ServicesDispositionFollowUpRequest((b) => {
    b.dueAt = at.toISOString();
    b.set('assignedUserIds', [...assignedUserIds]);
    if (trimmed) b.note = trimmed;
  });
}
