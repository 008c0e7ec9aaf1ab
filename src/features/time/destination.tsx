/** The time feature's destinations: the time clock, the timesheet and the schedule. */
import CalendarViewWeek from '@mui/icons-material/CalendarViewWeek';
import CalendarViewWeekOutlined from '@mui/icons-material/CalendarViewWeekOutlined';
import FactCheck from '@mui/icons-material/FactCheck';
import FactCheckOutlined from '@mui/icons-material/FactCheckOutlined';
import PunchClock from '@mui/icons-material/PunchClock';
import PunchClockOutlined from '@mui/icons-material/PunchClockOutlined';
import { lazyBody, navDestination, organizationKey } from '../../widgets/navDestination';

/**
 * Describes three navigation entries whose screens load on demand. The three lazy bodies share one
 * import function, so the pages module is fetched on first need and then reused by the others.
 * Each destination pairs its label, icons and server keys with a builder for its screen.
 */
const timePages = () => import('./pages');
const TimeClockScreen = lazyBody(timePages, 'TimeClockScreen');
const TimesheetScreen = lazyBody(timePages, 'TimesheetScreen');
const ScheduleScreen = lazyBody(timePages, 'ScheduleScreen');

export const timeClockDestination = navDestination({
  label: 'Time clock',
  icon: PunchClockOutlined,
  selectedIcon: PunchClock,
  serverKeys: ['time_clock'],
  // React mounts the screen anew when its key changes, so state held under one key is not carried
  // over to another. The prefix differs for each of the three screens.
  screenBuilder: (o) => <TimeClockScreen key={organizationKey('time_clock_', o)} />,
});

export const timesheetDestination = navDestination({
  label: 'Timesheet',
  icon: FactCheckOutlined,
  selectedIcon: FactCheck,
  serverKeys: ['timesheet', 'my_timesheet'],
  screenBuilder: (o) => <TimesheetScreen key={organizationKey('timesheet_', o)} />,
});

export const scheduleDestination = navDestination({
  label: 'Schedule',
  icon: CalendarViewWeekOutlined,
  selectedIcon: CalendarViewWeek,
  serverKeys: ['schedule'],
  screenBuilder: (o) => <ScheduleScreen key={organizationKey('schedule_', o)} />,
});
