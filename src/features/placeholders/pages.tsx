/**
 * Pages this app has no screen for. Each route works on a reload or a deep
 * link (a record's page takes its id from the address) and says what it is for.
 */
import { PlaceholderPage } from './PlaceholderScreen';

type Page = (props: Record<string, unknown>) => ReturnType<typeof PlaceholderPage>;

function page(title: string, description: string): Page {
  const Screen = () => <PlaceholderPage title={title} description={description} page />;
  Screen.displayName = title.replace(/\W/g, '');
  return Screen;
}

export const ContactDetailScreen = page('Contact', 'The contact’s details, notes, files and activity will be shown here.');
export const EditContactScreen = page('Edit contact', 'The contact form will be shown here.');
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
