/**
 * Bodies of the navigation destinations this app has no screen for: each
 * destination opens and says what it is for.
 */
import { PlaceholderBody } from './PlaceholderScreen';

function body(title: string, description: string) {
  const Screen = (_props: { organizationId: string | null }) => <PlaceholderBody title={title} description={description} />;
  Screen.displayName = title.replace(/\W/g, '');
  return Screen;
}

export const ContactsScreen = body('Contacts', 'Your contacts will be listed here.');
export const CompaniesScreen = body('Companies', 'Your companies will be listed here.');
export const JobsScreen = body('Jobs', 'Your jobs will be listed here.');
export const TasksScreen = body('Tasks', 'Your tasks will be listed here.');
export const ConversationsTab = body('Conversations', 'Your conversations will be listed here.');
export const CalendarsScreen = body('Calendar', 'Your calendars and appointments will be shown here.');
export const DialerScreen = body('Dialer', 'The dialer for placing calls will be shown here.');
export const TimeClockScreen = body('Time clock', 'Clocking in and out will happen here.');
export const TimesheetScreen = body('Timesheet', 'Your time entries will be listed here.');
export const ScheduleScreen = body('Schedule', 'Your shift schedule will be shown here.');
