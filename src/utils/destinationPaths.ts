/**
 * The addresses of the navigation destinations that have a page of their own, in the order the
 * home screen keeps those destinations. The route table reads them here, so it knows every
 * address without loading the destinations' screens and glyphs.
 */
export const DESTINATION_PATHS = Object.freeze({
  home: '/?tab=home',
  records: '/records',
  contacts: '/contacts',
  companies: '/companies',
  jobs: '/jobs',
  tasks: '/tasks',
  conversations: '/conversations',
  calendar: '/calendar',
  dialer: '/dialer',
  time_clock: '/time-clock',
  timesheet: '/timesheet',
  schedule: '/schedule',
});

export type DestinationKey = keyof typeof DESTINATION_PATHS;

/** The destinations routed as stand-alone pages: all but Home (the home screen) and Records (its own route). */
export const PAGE_DESTINATIONS: readonly DestinationKey[] = Object.freeze(
  (Object.keys(DESTINATION_PATHS) as DestinationKey[]).filter((k) => k !== 'home' && k !== 'records'),
);
