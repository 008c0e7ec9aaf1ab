/** The home feature's chunk: the home stack and the destinations' stand-alone pages. */
export { HomeStack } from './HomeStack';
export { loadDestinations } from './navDestinations';
export { DestinationPage, RecordsPage } from './DestinationPages';
