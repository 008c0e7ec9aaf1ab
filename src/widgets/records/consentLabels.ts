/** The words of the consent card, by the wire values of the consent enums. */
import ChatBubbleOutline from '@mui/icons-material/SmsOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import type { RecordIcon } from './RecordSectionKit';

type Wire = { readonly wire: string } | null | undefined;
const w = (v: Wire | string) => (typeof v === 'string' ? v : v?.wire);

const CHANNELS: Readonly<Record<string, string>> = {
  email: 'Email',
  sms: 'SMS',
  mms: 'MMS',
  voice: 'Calls',
  in_person: 'In person',
  all: 'Every channel',
};
const REASONS: Readonly<Record<string, string>> = {
  unsubscribe: 'Unsubscribed',
  opt_in_keyword: 'Opt-in keyword',
  opt_out_keyword: 'Opt-out keyword',
  hard_bounce: 'Hard bounce',
  complaint: 'Complaint',
  manual_dnc: 'Do not contact',
  carrier_optout: 'Carrier opt-out',
  national_dnc: 'National DNC list',
  regulatory: 'Regulatory',
  explicit_grant: 'Explicit consent',
};
const SOURCES: Readonly<Record<string, string>> = {
  contact_reply: 'Their reply',
  webhook: 'Webhook',
  one_click: 'One-click unsubscribe',
  ui: 'Recorded by the team',
  import: 'Import',
  api: 'API',
  system: 'System',
};
const SCOPES: Readonly<Record<string, string>> = { marketing: 'Marketing', transactional: 'Transactional', all: 'All messages' };
const STATES: Readonly<Record<string, string>> = { granted: 'Opted in', withdrawn: 'Opted out', suppressed: 'Suppressed' };

export function consentChannelLabel(channel: Wire | string): string {
  const v = w(channel);
  return v === undefined ? 'Every channel' : (CHANNELS[v] ?? 'Other channel');
}

export function consentReasonLabel(reason: Wire | string): string {
  return REASONS[w(reason) ?? ''] ?? 'Other reason';
}

export function consentSourceLabel(source: Wire | string): string {
  return SOURCES[w(source) ?? ''] ?? 'Other source';
}

export function consentScopeLabel(scope: Wire | string): string {
  const v = w(scope);
  return v === undefined ? 'All messages' : (SCOPES[v] ?? 'Other messages');
}

export function consentStateLabel(state: Wire | string): string {
  const v = w(state);
  return v === undefined ? '—' : (STATES[v] ?? 'Changed');
}

export function consentChannelIcon(channel: Wire | string): RecordIcon {
  switch (w(channel)) {
    case 'email':
      return MailOutlined;
    case 'sms':
    case 'mms':
      return ChatBubbleOutline;
    case 'voice':
      return PhoneOutlined;
    case 'in_person':
      return PlaceOutlined;
    default:
      return ForumOutlined;
  }
}

export type ConsentMedium = 'email' | 'phone' | 'address';

export function mediumOfChannel(channel: Wire | string): ConsentMedium | undefined {
  switch (w(channel)) {
    case 'email':
      return 'email';
    case 'sms':
    case 'mms':
    case 'voice':
      return 'phone';
    case 'in_person':
      return 'address';
    default:
      return undefined;
  }
}
