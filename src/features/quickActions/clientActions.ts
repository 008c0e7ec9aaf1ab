/**
 * Client actions: quick actions the phone carries out itself. Which ones the phone
 * offers, and what a tap does (open one of the app's screens, preset to the page's
 * record where that screen takes one, or place a call). A page's own handler for a
 * key wins over the app's behaviour; some keys run only through such handlers.
 */
import type { HandlersAvailableQuickActionResponse } from '../../openapi/model/quickActions';
import type { ModelsIconConfig } from '../../openapi/model/icons';
import type { QuickActionTarget } from './quickActionTarget';
import type { ClientActionHandlers, ClientActionKey } from '../../slots/recordQuickActions';
import { tapToPayPath } from '../../utils/routePaths';

export type { ClientActionHandlers, ClientActionKey } from '../../slots/recordQuickActions';

/** Who a call goes to and from which of the organisation's numbers; the number only counts without a contact. */
export interface ClientCallTarget {
  readonly number: string | null;
  readonly contactId: string | null;
  readonly phoneNumberId: string | null;
}

/** What client actions do in the app: route pushes, the opening of destinations and forms, and calls. */
export interface ClientActionRunner {
  push(location: string): void;
  openDestination(key: 'time_clock' | 'dialer'): void;
  /** Opens a blank appointment form over the surface: no time, calendar or contact chosen. */
  openAppointmentForm(): void;
  /** Places the call from the app; its own failures are shown by the call placement. */
  startCall(target: ClientCallTarget): Promise<void>;
  log(line: string): void;
}

export interface JobTypeChoice {
  readonly id: string | null;
  readonly label: string;
  readonly iconConfig: ModelsIconConfig | null;
}

const KNOWN_KEYS: ReadonlySet<string> = new Set<ClientActionKey>([
  'clock_in',
  'dialer',
  'start_call',
  'send_invoice',
  'create_task',
  'create_contact',
  'create_company',
  'create_job',
  'create_appointment',
  'tap_to_pay',
  'message',
  'email',
  'book_appointment',
  'invoice_job',
  'add_note',
  'log_time',
  'chat_with_bot',
  'navigate',
]);

const SELF_HANDLED: ReadonlySet<string> = new Set<ClientActionKey>([
  'clock_in',
  'dialer',
  'send_invoice',
  'tap_to_pay',
  'create_contact',
  'create_appointment',
  'create_company',
  'create_job',
  'create_task',
  'log_time',
]);

/** The client action's key, or null when absent or unknown. */
export function clientActionKey(action: HandlersAvailableQuickActionResponse): ClientActionKey | null {
  const wire = action.clientAction?.key?.wire;
  return wire !== undefined && KNOWN_KEYS.has(wire) ? (wire as ClientActionKey) : null;
}

export function mobileCanPerform(action: HandlersAvailableQuickActionResponse): boolean {
  return action.clientAction?.apps?.some((a) => a.wire === 'mobile_app') ?? false;
}

const nonEmpty = (s: string | null | undefined): s is string => typeof s === 'string' && s !== '';

export function canPerformClientAction(action: HandlersAvailableQuickActionResponse, handlerKeys: ReadonlySet<string>): boolean {
  if (!mobileCanPerform(action)) return false;
  const key = clientActionKey(action);
  if (key === null) return false;
  if (handlerKeys.has(key)) return true;
  if (SELF_HANDLED.has(key)) return true;
  if (key === 'start_call') return nonEmpty(action.clientAction?.contact?.id) || nonEmpty(action.clientAction?.toPhone);
  return false;
}

function recordIdOf(action: HandlersAvailableQuickActionResponse, target: QuickActionTarget): string | null {
  const id = action.clientAction?.record?.id;
  return nonEmpty(id) ? id : target.id;
}

export function recordQuery(
  target: QuickActionTarget,
  recordId: string | null,
  allowed: ReadonlySet<string> = new Set(['contact', 'company', 'job']),
): [string, string][] {
  return recordId !== null && allowed.has(target.scope) ? [[`${target.scope}Id`, recordId]] : [];
}

export function recordLocation(path: string, query: readonly (readonly [string, string | null | undefined])[]): string {
  const kept = query.filter((e): e is [string, string] => nonEmpty(e[1]));
  if (kept.length === 0) return path;
  return `${path}?${kept.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

export function openCreateJob(
  runner: ClientActionRunner,
  action: HandlersAvailableQuickActionResponse,
  target: QuickActionTarget,
  jobTypeId: string | null = null,
): void {
  const query: [string, string | null][] = [
    ['jobTypeId', jobTypeId],
    ...recordQuery(target, recordIdOf(action, target), new Set(['contact', 'company'])),
  ];
  runner.push(recordLocation('/jobs/new', query));
}

export function jobTypeChoices(action: HandlersAvailableQuickActionResponse): JobTypeChoice[] {
  const choices: JobTypeChoice[] = [];
  for (const t of action.clientAction?.jobTypes ?? []) {
    if (!nonEmpty(t.id)) continue;
    choices.push({ id: t.id, label: t.label && t.label.trim() !== '' ? t.label : 'Job', iconConfig: t.iconConfig ?? null });
  }
  if (choices.length === 0) return [];
  return [...choices, { id: null, label: 'Other job type', iconConfig: null }];
}

/** What a tap on a client action does, or null when it does nothing (the item is then left out). */
export function clientActionCallback(
  runner: ClientActionRunner,
  action: HandlersAvailableQuickActionResponse,
  handlers: ClientActionHandlers,
  target: QuickActionTarget,
): (() => void) | null {
  const key = clientActionKey(action);
  if (key === null) return null;
  const own = handlers[key];
  if (own) return own;
  const recordId = recordIdOf(action, target);
  switch (key) {
    case 'clock_in':
      return () => runner.openDestination('time_clock');
    case 'dialer':
      return () => runner.openDestination('dialer');
    case 'send_invoice':
      return () => runner.push('/invoices');
    case 'tap_to_pay':
      return () => runner.push(tapToPayPath);
    case 'create_contact':
      return () => runner.push('/edit-contact');
    case 'create_appointment':
      return () => runner.openAppointmentForm();
    case 'create_company':
      return () => runner.push('/companies/new');
    case 'create_job':
      return () => openCreateJob(runner, action, target);
    case 'create_task':
      return () => runner.push(recordLocation('/tasks/new', recordQuery(target, recordId)));
    case 'log_time':
      return () => runner.push(recordLocation('/timesheet/new', recordQuery(target, recordId)));
    case 'start_call': {
      const c = action.clientAction;
      const contactId = nonEmpty(c?.contact?.id) ? c.contact.id : null;
      const target: ClientCallTarget = {
        contactId,
        // The call goes to the contact when there is one; the number is only used without it.
        number: contactId === null && nonEmpty(c?.toPhone) ? c.toPhone : null,
        phoneNumberId: nonEmpty(c?.fromPhoneNumberId) ? c.fromPhoneNumberId : null,
      };
      return () => {
        runner.startCall(target).catch((e: unknown) => runner.log(`[QuickActions] call button: ${String(e)}`));
      };
    }
    default:
      return null;
  }
}
