/** Where each set-up step is done: a screen of the app or a page of the organisation's web app. */
import { config } from '../../config';

export { uniqueLocation } from '../../utils/uniqueLocation';

export interface StepDestination {
  location: string;
  inApp: boolean;
  label: string;
}

export interface StepLink {
  target: string;
  label: string;
  inApp: boolean;
}

export const STEP_DESTINATIONS: Readonly<Record<string, StepDestination>> = {
  connect_mailbox: { location: '/settings?tab=email', inApp: true, label: 'Connect and share a mailbox' },
  import_contacts: { location: '/?tab=contacts', inApp: true, label: 'Add contacts' },
  send_first_message: { location: '/?tab=conversations', inApp: true, label: 'Open the inbox' },
  connect_calendar: { location: '/?tab=calendar', inApp: true, label: 'Set up a calendar' },
  setup_payments: { location: '/settings?tab=merchant', inApp: true, label: 'Set up payments' },
  invite_team: { location: '/settings?tab=organization', inApp: true, label: 'Invite someone' },
  explore_analytics: { location: '/?tab=home', inApp: true, label: 'Open the dashboard' },
  register_phone_number: { location: '/settings', inApp: false, label: 'Get a number' },
  a2p_registration: { location: '/settings', inApp: false, label: 'Start registration' },
  create_custom_fields: { location: '/custom-fields', inApp: false, label: 'Add a field' },
  create_bot: { location: '/bots', inApp: false, label: 'Create a bot' },
  add_knowledge: { location: '/knowledge', inApp: false, label: 'Add knowledge' },
  create_workflow: { location: '/automation/workflows', inApp: false, label: 'Build a workflow' },
  install_widget: { location: '/bots', inApp: false, label: 'Pick a bot' },
};

export function webOrganizationUrl(organizationId: string, path: string): string {
  return `${config.webAppUrl}/organizations/${encodeURIComponent(organizationId)}${path}`;
}

export function stepLink(stepKey: string | null | undefined, organizationId: string | null | undefined): StepLink | null {
  if (!stepKey || !organizationId) return null;
  const d = Object.prototype.hasOwnProperty.call(STEP_DESTINATIONS, stepKey) ? STEP_DESTINATIONS[stepKey] : undefined;
  if (!d) return null;
  return { target: d.inApp ? d.location : webOrganizationUrl(organizationId, d.location), label: d.label, inApp: d.inApp };
}
