import type { HandlersDispositionResponse, HandlersTaskResponse } from '../../openapi/model';
import { ServicesDispositionFollowUpRequest } from '../../openapi/model/tasks';
import type { FieldTable } from '../../widgets/form/formFields';

/** The follow-up of an outcome that asks for one: the time in UTC, the assignees in order, the note only when not blank. */
export function followUpRequest(at: Date, assignedUserIds: readonly string[], note: string): ServicesDispositionFollowUpRequest {
  const trimmed = note.trim();
  return ServicesDispositionFollowUpRequest((b) => {
    b.dueAt = at.toISOString();
    b.set('assignedUserIds', [...assignedUserIds]);
    if (trimmed) b.note = trimmed;
  });
}

export interface FollowUpPreset {
  readonly label: string;
  readonly at: Date;
}

/**
 * The outcome sheet's quick follow-up times for `now`, in the phone's zone:
 * day steps are calendar days, so 09:00 stays 09:00 across a clock change.
 * Only those after `now` are kept.
 */
export function followUpPresets(now: Date): FollowUpPreset[] {
  const nineOn = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, 9, 0, 0, 0);
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const toMonday = (8 - weekday) % 7 || 7;
  return [
    { label: 'In 2 hours', at: new Date(now.getTime() + 2 * 3_600_000) },
    { label: 'Tomorrow 9am', at: nineOn(1) },
    { label: 'Next Monday 9am', at: nineOn(toMonday) },
    { label: 'In a week', at: nineOn(7) },
  ].filter((p) => p.at.getTime() > now.getTime());
}

/** What the outcome sheet edits. */
export interface OutcomeValues {
  chosen: HandlersDispositionResponse | null;
  note: string;
  followUpAt: Date | null;
  /** The follow-up's assignees, in order; they open as the task's own. */
  assignees: readonly string[];
  followUpNote: string;
}

interface OutcomeBody {
  dispositionId: string;
  note: string;
  followUp: ServicesDispositionFollowUpRequest | null;
}

/** A follow-up is sent only for an outcome that asks for one, once its time is picked. */
export const outcomeFields: FieldTable<OutcomeValues, HandlersTaskResponse, OutcomeBody> = {
  chosen: { stored: () => null, toCreate: (v) => (v?.id ? { dispositionId: v.id } : {}) },
  note: { stored: () => '', toCreate: (v) => ({ note: v }) },
  followUpAt: {
    stored: () => null,
    toCreate: (at, values) => ({
      followUp: values.chosen?.followUp?.wire === 'ask' && at ? followUpRequest(at, values.assignees, values.followUpNote) : null,
    }),
  },
  assignees: { stored: (task) => [...(task?.assignedUserIds ?? [])] },
  followUpNote: { stored: () => '' },
};
