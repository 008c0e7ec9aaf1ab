/** The record kinds the records hub shows as tabs, by their destinations' keys. */
import type { NavDestination } from '../../widgets/navDestination';
import { companiesDestination } from '../companies/destination';
import { contactsDestination } from '../contacts/destination';
import { jobsDestination } from '../jobs/jobsDestination';
import { tasksDestination } from '../tasks/destination';

export const RECORD_TABS: ReadonlyMap<string, NavDestination> = new Map<string, NavDestination>([
  ['contacts', contactsDestination],
  ['companies', companiesDestination],
  ['jobs', jobsDestination],
  ['tasks', tasksDestination],
]);
