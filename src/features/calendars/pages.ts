/** The calendar pages, loaded together when one of them is first opened. */
export { CalendarsScreen } from './CalendarsScreen';
