/** The Calendar destination (the server calls it "appointments"). */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { DESTINATION_PATHS } from '../../utils/destinationPaths';
import { lazyBody, navDestination, organizationKey } from '../../widgets/navDestination';

const CalendarsScreen = lazyBody(() => import('./pages'), 'CalendarsScreen');

export const calendarDestination = navDestination({
  key: 'calendar',
  label: 'Calendar',
  icon: CalendarMonthOutlined,
  selectedIcon: CalendarMonth,
  path: DESTINATION_PATHS.calendar,
  serverKeys: ['appointments'],
  screenBuilder: (o) => <CalendarsScreen key={organizationKey('calendars_', o)} />,
});
