/**
 * The time clock's picks (client, work type, service, job, shift, notes), taken
 * from the running entry once per entry, and the combination they make.
 */
import { useCallback, useRef, useState } from 'react';
import type { HandlersTimeEntryResponse } from '../../openapi/model';
import { ClockCombo } from './clockCombo';
import { isRunningEntry } from './timeEntries';
import { pickOf, type TimePick } from './widgets/timeSearchPicker';

export function useClockPicks() {
  const [client, setClient] = useState<TimePick | null>(null);
  const [workType, setWorkType] = useState<TimePick | null>(null);
  const [service, setService] = useState<TimePick | null>(null);
  const [job, setJob] = useState<TimePick | null>(null);
  const [shiftId, setShiftId] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  /** The id of the running entry the picks were taken from. */
  const seeded = useRef<string | null>(null);
  // The refs are rewritten at each render, so code resuming after an await can read the current
  // picks, where its own closure still holds those of an older render.
  const clientRef = useRef(client);
  clientRef.current = client;
  const workTypeRef = useRef(workType);
  workTypeRef.current = workType;

  // Uses only setters and refs, so it can stay the same function for the screen's life and be an
  // effect's dependency.
  const seedFromRunning = useCallback((entry: HandlersTimeEntryResponse | null) => {
    if (isRunningEntry(entry)) {
      // The same entry may be passed in again and again; returning here keeps what the user has
      // changed since.
      if (entry!.id === seeded.current) return;
      seeded.current = entry!.id ?? null;
      // An entry without a client leaves the picked client standing.
      if (entry!.clientId) setClient(pickOf(entry!.clientId, entry!.clientName, 'Client'));
      setWorkType(pickOf(entry!.workTypeId, entry!.workTypeName, 'Work type'));
      setService(pickOf(entry!.serviceId, entry!.serviceName, 'Service'));
      setJob(pickOf(entry!.jobId, entry!.jobName, 'Job'));
      setShiftId(entry!.shiftId ?? null);
      setNotes(entry!.notes ?? '');
    } else if (seeded.current !== null) {
      // The entry has ended: its shift is dropped, while the other picks and the notes stay.
      seeded.current = null;
      setShiftId(null);
    }
  }, []);

  // Null until client, work type and service are all picked; the job may be missing. It is a new
  // object at each render, so compare by key and not by identity.
  const combo = client && workType && service ? new ClockCombo(client.id, workType.id, service.id, job?.id ?? null, shiftId, notes) : null;

  return {
    client,
    setClient,
    workType,
    setWorkType,
    service,
    setService,
    job,
    setJob,
    shiftId,
    setShiftId,
    notes,
    setNotes,
    seeded,
    clientRef,
    workTypeRef,
    seedFromRunning,
    combo,
  };
}

export type ClockPicks = ReturnType<typeof useClockPicks>;
