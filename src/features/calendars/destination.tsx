/** The Calendar destination (the server calls it "appointments"). */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import { lazyBody, navDestination, organizationKey } from '../../widgets/navDestination';

/**
 * Pairs a screen imported on demand with the navigation entry that draws it.
 */
const CalendarsScreen = lazyBody(() => import('./pages'), 'CalendarsScreen');

export const calendarDestination = navDestination({
  label: 'Calendar',
  icon: CalendarMonthOutlined,
  selectedIcon: CalendarMonth,
  serverKeys: ['appointments'],
  // When this key changes, React mounts a new screen, so no component state carries over from the
  // old one.
  screenBuilder: (o) => <CalendarsScreen key={organizationKey('calendars_', o)} />,
});
