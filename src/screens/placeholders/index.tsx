/**
 * Screens of features that come later. Each route and destination already
 * exists, so navigation works end to end; the screen says what it will show.
 */
import { useServices } from '../../services/scope';
import { useConversationSubscription } from '../../services/useConversationSubscription';
import { PlaceholderBody, PlaceholderPage } from './PlaceholderScreen';

/**
 * Builds simple stand-alone screens from a title and a sentence, so routes and destinations have a
 * component to show. Two factories do the work: one wraps the text in a full page, the other gives
 * only a body for a destination to place inside its own frame. The conversation screen is written
 * out by hand because it also subscribes to realtime events. The factories run once, when the
 * module loads, so each exported component keeps one identity.
 */
type Page = (props: Record<string, unknown>) => ReturnType<typeof PlaceholderPage>;

/**
 * Call it at module level, not while rendering: each call makes a new component type, and React
 * would unmount the old one and mount the new. Props given by a route are accepted by the type but
 * ignored.
 */
function page(title: string, description: string): Page {
  const Screen = () => <PlaceholderPage title={title} description={description} page />;
  // The arrow function would otherwise show as "Screen" in React's tools for every page. Non-word
  // characters are dropped, so "Tap to Pay setup" becomes "TaptoPaysetup".
  Screen.displayName = title.replace(/\W/g, '');
  return Screen;
}

/**
 * Unlike `page`, the result declares the `organizationId` prop its destinations are given, so
 * callers are type-checked against it, though the text does not depend on it.
 */
function body(title: string, description: string) {
  const Screen = (_props: { organizationId: string | null }) => <PlaceholderBody title={title} description={description} />;
  Screen.displayName = title.replace(/\W/g, '');
  return Screen;
}

// Pages reached by their own routes
export const ContactDetailScreen = page('Contact', 'The contact’s details, notes, files and activity will be shown here.');
export const EditContactScreen = page('Edit contact', 'The contact form will be shown here.');
/** Already follows its conversation's realtime events while shown. */
export function ConversationDetailScreen({ conversation }: { conversation: unknown }) {
  // The conversation arrives untyped and may be null, so the id is read with optional chaining and
  // its type is checked below before use.
  const id = (conversation as { id?: unknown } | null)?.id;
  // The hook is called on every render whatever the id, as React requires a fixed order of hooks;
  // the choice is made in its argument. An id of "c1" is passed on, while a number or a missing id
  // becomes null.
  useConversationSubscription(useServices().webSocket, typeof id === 'string' ? id : null);
  return <PlaceholderPage title="Conversation" description="The conversation’s messages will be shown here." page />;
}
export const AppointmentsScreen = page('Appointments', 'The calendar’s appointments will be listed here.');
export const ProfileScreen = page('Profile', 'Your profile and account details will be shown here.');
export const InCallScreen = page('Call', 'The running call will be shown here.');
export const SettingsScreen = page('Settings', 'Account, organization, e-mail and merchant settings will be shown here.');
export const InvoicesScreen = page('Invoices', 'Invoices will be listed here.');
export const TransactionsScreen = page('Transactions', 'Payments and refunds will be listed here.');
export const TapToPayScreen = page('Tap to Pay', 'Contactless payments on this phone will be taken here.');
export const TapToPaySetupScreen = page('Tap to Pay setup', 'Tap to Pay will be set up here.');
export const MerchantCatalogScreen = page('Catalog', 'Products and prices will be listed here.');
export const CompanyFormScreen = page('New company', 'The company form will be shown here.');
export const CompanyDetailScreen = page('Company', 'The company’s details, members and billing will be shown here.');
export const JobFormScreen = page('New job', 'The job form will be shown here.');
export const JobDetailScreen = page('Job', 'The job’s details, tasks and comments will be shown here.');
export const TaskFormScreen = page('New task', 'The task form will be shown here.');
export const TaskDetailScreen = page('Task', 'The task’s details, comments and reminders will be shown here.');
export const LogTimeScreen = page('Log time', 'The manual time-entry form will be shown here.');

// Bodies of navigation destinations
export const DashboardScreen = body('Home', 'The dashboard with your set-up checklist and statistics will be shown here.');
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
