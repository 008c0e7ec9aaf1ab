/** The time pages, loaded together when one of them is first opened. */
export { LogTimeScreen } from './LogTimeScreen';
export { EditEntryScreen } from './EditEntryScreen';
export { ScheduleScreen } from './ScheduleScreen';
export { TimeClockScreen } from './TimeClockScreen';
export { TimesheetScreen } from './TimesheetScreen';
