/**
 * "Edit hours": the log time screen for one of the user's entries, a page of its
 * own at "/timesheet/<entry id>/edit?startedAt=…" pushed over the timesheet. The
 * timesheet hands the entry over with the push; opened by its address (a reload,
 * a link) the entry is read from the list of the instant it started.
 */
import { useEffect, useState } from 'react';
import { useServices } from './scope';
import { PageScaffold } from '../../widgets/PageScaffold';
import { EmptyState, ErrorState, LoadingState } from '../../widgets/screenState';
import { useHandedRecord } from '../../widgets/records/useHandedRecord';
import { useService } from '../../services/useService';
import { LogTimeScreen } from './LogTimeScreen';
import { parseApiTime } from './orgClock';
import type { TimeEntry } from './timeEntries';
import { useOrgContext } from './useOrgContext';
import { isEntryLocked } from './widgets/entryTiles';

/** The address of an entry's edit page. */
export function entryEditPath(entry: TimeEntry): string {
  return `/timesheet/${encodeURIComponent(entry.id ?? '')}/edit?startedAt=${encodeURIComponent(entry.startedAt ?? '')}`;
}

type Found = { entry: TimeEntry } | { error: string } | 'missing' | 'reading';

export function EditEntryScreen({ entryId, startedAt }: { entryId: string; startedAt: string | null }) {
  const time = useService(useServices().timeTracking);
  const { organizationId, userId } = useOrgContext();
  const handed = useHandedRecord(entryId, time.entries);
  const [found, setFound] = useState<Found>(handed ? { entry: handed } : 'reading');
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (handed || !organizationId || !userId) return;
    const at = parseApiTime(startedAt ?? undefined);
    if (!at) {
      setFound('missing');
      return;
    }
    let shown = true;
    setFound('reading');
    void time.findEntry(organizationId, userId, entryId, at).then(({ entry, error }) => {
      if (shown) setFound(entry ? { entry } : error ? { error } : 'missing');
    });
    return () => {
      shown = false;
    };
  }, [handed, organizationId, userId, entryId, startedAt, time, attempt]);

  if (typeof found === 'object' && 'entry' in found && !isEntryLocked(found.entry)) return <LogTimeScreen entry={found.entry} />;
  let body;
  if (found === 'reading') body = <LoadingState label="Loading the entry" />;
  else if (typeof found === 'object' && 'error' in found)
    body = <ErrorState message={found.error} onRetry={() => setAttempt((a) => a + 1)} />;
  else if (found === 'missing') body = <EmptyState title="This time entry is not there" text="It may have been deleted." />;
  else body = <EmptyState title="This time entry can't be changed" text="A running or invoiced entry stays as it is." />;
  return <PageScaffold title="Edit hours">{body}</PageScaffold>;
}
