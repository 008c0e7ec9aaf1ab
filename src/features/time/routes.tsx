/** The time pages' routes (the time clock, timesheet and schedule are navigation destinations). */
import { byQuery } from '../../services/routeKit';
import { lazyPage } from '../../services/lazyPage';

const LogTimeScreen = lazyPage(() => import('./pages'), 'LogTimeScreen');

export const timeRoutes = [
  byQuery('/timesheet/new', (q) => <LogTimeScreen jobId={q.get('jobId')} contactId={q.get('contactId')} companyId={q.get('companyId')} />, { parent: '/?tab=timesheet' }),
];
