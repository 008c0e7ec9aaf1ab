/** Shifts with their assignments, requests to pick them up, and each organisation's scheduling settings. */
import type { Store } from '../../store';

export interface AssignmentRec {
  id: string;
  userId: string;
  assignedByUserId?: string;
  pickRequestId?: string;
  /** Set when the person covers only part of the shift. */
  partialStartAt?: string;
  partialEndAt?: string;
}

export interface ShiftRec {
  id: string;
  orgId: string;
  title: string;
  notes?: string;
  startAt: string;
  endAt: string;
  requiredCount: number;
  createdByUserId: string;
  assignments: AssignmentRec[];
  createdAt: string;
  updatedAt: string;
}

export interface PickRequestRec {
  id: string;
  orgId: string;
  shiftId: string;
  userId: string;
  status: 'pending' | 'approved' | 'denied' | 'withdrawn';
  partialStartAt?: string;
  partialEndAt?: string;
  decidedAt?: string;
  decidedByUserId?: string;
  denialReason?: string;
  createdAt: string;
  updatedAt: string;
}

export interface SchedulingTables {
  readonly shifts: Map<string, ShiftRec>;
  readonly pickRequests: Map<string, PickRequestRec>;
  readonly schedulingSettings: Map<string, { partialClaimsEnabled: boolean; missedClockInAlertsEnabled: boolean }>;
}

export const schedulingTables = (): SchedulingTables => ({ shifts: new Map(), pickRequests: new Map(), schedulingSettings: new Map() });

export const PICK_REQUEST_CAP = 500;

/** The parts of a shift no one covers yet, for its first open seat; none when every seat is taken in full. */
export function openWindows(shift: ShiftRec): { startAt: string; endAt: string }[] {
  const full = shift.assignments.filter((a) => !a.partialStartAt).length;
  if (full >= shift.requiredCount) return [];
  const start = Date.parse(shift.startAt);
  const end = Date.parse(shift.endAt);
  const covered = shift.assignments
    .filter((a) => a.partialStartAt && a.partialEndAt)
    .map((a) => [Date.parse(a.partialStartAt!), Date.parse(a.partialEndAt!)] as const)
    .sort((a, b) => a[0] - b[0]);
  // With more open seats than partial cover, the whole shift is still open for one of them.
  if (shift.requiredCount - full > 1 || covered.length === 0) return [{ startAt: shift.startAt, endAt: shift.endAt }];
  const windows: { startAt: string; endAt: string }[] = [];
  let at = start;
  for (const [s, e] of covered) {
    if (s > at) windows.push({ startAt: new Date(at).toISOString(), endAt: new Date(Math.min(s, end)).toISOString() });
    at = Math.max(at, e);
  }
  if (at < end) windows.push({ startAt: new Date(at).toISOString(), endAt: shift.endAt });
  return windows;
}

export const shiftById = (store: Store, id: string) => store.shifts.get(id);
