/** The time pages' routes (the time clock, timesheet and schedule are navigation destinations). */
import { byIdAndQuery, byQuery } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';

const LogTimeScreen = lazyPage(() => import('./pages'), 'LogTimeScreen');
const EditEntryScreen = lazyPage(() => import('./pages'), 'EditEntryScreen');
const parent = '/?tab=timesheet';

/**
 * The entry id doubles as the edit screen's key, so going from one entry straight to another
 * mounts a fresh screen; without it React would keep the fields typed for the first entry while
 * showing the second.
 */
export const timeRoutes = [
  byQuery('/timesheet/new', (q) => <LogTimeScreen jobId={q.get('jobId')} contactId={q.get('contactId')} companyId={q.get('companyId')} />, {
    parent,
  }),
  byIdAndQuery('/timesheet/:entryId/edit', 'entryId', (id, q) => <EditEntryScreen key={id} entryId={id} startedAt={q.get('startedAt')} />, {
    parent,
  }),
];
