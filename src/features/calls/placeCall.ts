/**
 * Placing a call: the one entry point every call button goes through. It
 * checks the microphone, settles the organisation and the sending number,
 * makes sure the realtime channel is up, fetches the ICE servers, hands the
 * call to the controller, reports a call the server refused to place, and
 * opens the in-call screen. Every failure the user should know of is shown
 * here; the screens only hand in the number.
 */
import type { ServicesPhoneNumberResponse } from '../../openapi/model/phoneNumberList';
import type { AppSettingsPage, CallIceServer, WebRtcStack } from '../../platform/calling';
import type { Logger } from '../../platform/logger';
import type { CallTarget } from '../../slots/callAction';
import { CallState } from './callState';
import { CallStateError, type CallController } from './callController';
import type { PhoneNumbersService } from './phoneNumbersService';

export type { CallTarget };

export const NO_ORGANIZATION_TEXT = 'No organization selected.';
export const NO_NUMBERS_TEXT =
  'This organization has no phone numbers configured. Add a phone number in your organization settings before calling.';
export const NUMBER_WITHOUT_ID_TEXT = 'Selected phone number has no ID.';
export const NO_CONNECTION_TEXT = 'Could not connect to server. Please try again.';
export const SNACK_MS = 4_000;
export const UNPLACED_SNACK_MS = 6_000;

/**
 * The number to send for one typed in: ten digits are a North American number,
 * eleven beginning with 1 the same with its country code; anything else (an
 * international number with its plus sign, a short code, a service code with
 * * and #) goes out as typed, trimmed: the server reads it. A number typed with
 * its plus sign never gains a "+1" it did not have ("+49 30 123456" has ten digits).
 */
export function normalizeToE164(typed: string): string {
  const trimmed = typed.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length === 10 && !trimmed.startsWith('+')) return `+1${digits}`;
  if (digits.length === 11 && digits.startsWith('1')) return `+${digits}`;
  return trimmed;
}

/** What placing a call shows and asks on the calling screen. */
export interface CallPlacementUi {
  /** Whether the calling screen is still shown; when not, the placement stops silently. */
  isShown(): boolean;
  showSnack(text: string, options?: { durationMs?: number; error?: boolean }): void;
  /** The "Microphone required" dialog; true when the user chose "Open Settings". */
  askOpenSettingsForMicrophone(): Promise<boolean>;
  /** The "Call from…" sheet; null when closed without a choice. */
  pickNumber(numbers: readonly ServicesPhoneNumberResponse[]): Promise<ServicesPhoneNumberResponse | null>;
  /** Whether the snack-bar host is still on screen (for the refusal text shown after the call ended). */
  snackHostShown(): boolean;
  openInCallScreen(): void;
}

export interface CallPlacementServices {
  controller: CallController;
  currentOrganizationId(): string | null;
  phoneNumbers: PhoneNumbersService;
  webSocket: {
    readonly connectionState: string;
    connect(): Promise<void>;
    subscribeToConversation(conversationId: string): void;
  };
  fetchIceServers(): Promise<CallIceServer[]>;
  webRtc: Pick<WebRtcStack, 'requestMicrophonePermission'>;
  requestNotificationPermission(): Promise<unknown>;
  appSettings: AppSettingsPage;
  logger: Logger;
  /** The name of whom the number belongs to, when the caller gave none; null when unknown. */
  calleeName?(organizationId: string, toPhone: string, contactId: string | null): Promise<string | null>;
}

export async function ensureCallPermissions(s: Pick<CallPlacementServices, 'webRtc' | 'requestNotificationPermission'>): Promise<boolean> {
  if ((await s.webRtc.requestMicrophonePermission()) !== 'granted') return false;
  try {
    await s.requestNotificationPermission();
  } catch {
    // Calls work without notifications.
  }
  return true;
}

export async function pickCallPhoneNumber(
  ui: CallPlacementUi,
  numbers: readonly ServicesPhoneNumberResponse[],
): Promise<ServicesPhoneNumberResponse | null> {
  if (numbers.length === 0) {
    ui.showSnack(NO_NUMBERS_TEXT, { durationMs: SNACK_MS, error: true });
    return null;
  }
  if (numbers.length === 1) return numbers[0];
  return ui.pickNumber(numbers);
}

/** Shows the server's refusal of the call just placed once that call has ended before it rang or connected. */
export function reportUnplacedCall(controller: CallController, ui: CallPlacementUi | null): void {
  if (!ui) return;
  const sub = controller.stateStream.listen((state) => {
    if (state === CallState.placing || state === CallState.connecting) return;
    sub.cancel();
    const text = controller.unplacedMessage;
    if (state === CallState.ended && text && ui.snackHostShown()) ui.showSnack(text, { durationMs: UNPLACED_SNACK_MS });
  });
}

export async function startInAppCall(
  ui: CallPlacementUi,
  s: CallPlacementServices,
  number: string | null,
  target: CallTarget = {},
): Promise<void> {
  const toPhone = number !== null ? normalizeToE164(number) : null;
  if (!(await ensureCallPermissions(s))) {
    if (ui.isShown() && (await ui.askOpenSettingsForMicrophone())) await s.appSettings.open();
    return;
  }
  if (!ui.isShown()) return;
  const organizationId = s.currentOrganizationId();
  if (!organizationId) {
    ui.showSnack(NO_ORGANIZATION_TEXT, { durationMs: SNACK_MS });
    return;
  }
  await s.phoneNumbers.ensureLoaded(organizationId);
  if (!ui.isShown()) return;
  let phoneNumberId = target.phoneNumberId ?? null;
  if (phoneNumberId === null) {
    const chosen = await pickCallPhoneNumber(ui, s.phoneNumbers.phoneNumbers);
    if (!chosen || !ui.isShown()) return;
    if (!chosen.id) {
      ui.showSnack(NUMBER_WITHOUT_ID_TEXT, { durationMs: SNACK_MS });
      return;
    }
    phoneNumberId = chosen.id;
  }
  if (s.webSocket.connectionState !== 'connected') {
    await s.webSocket.connect().catch(() => {});
    if (!ui.isShown()) return;
    if (s.webSocket.connectionState !== 'connected') {
      ui.showSnack(NO_CONNECTION_TEXT, { durationMs: SNACK_MS });
      return;
    }
  }
  const iceServers = await s.fetchIceServers();
  if (!ui.isShown()) return;
  const conversationId = target.conversationId ?? null;
  if (conversationId) s.webSocket.subscribeToConversation(conversationId);
  try {
    await s.controller.placeCall({
      contactId: target.contactId ?? null,
      conversationId,
      iceServers,
      organizationId,
      phoneNumberId,
      toPhone,
      remoteName: target.name ?? null,
    });
  } catch (e) {
    if (!(e instanceof CallStateError)) throw e;
    s.logger.log('[Call] placeCall rejected: ', e);
    if (ui.isShown()) ui.showSnack(e.message, { durationMs: SNACK_MS });
    return;
  }
  if (toPhone && !target.name?.trim() && s.calleeName) {
    const named = toPhone;
    s.calleeName(organizationId, named, target.contactId ?? null).then(
      (name) => name && s.controller.nameOutgoingCall(named, name),
      (e: unknown) => s.logger.log('[Call] Could not look up whom the number belongs to: ', e),
    );
  }
  if (!ui.isShown()) return;
  reportUnplacedCall(s.controller, ui);
  // A refused microphone leaves no call to show.
  if (s.controller.state !== CallState.idle && s.controller.state !== CallState.ended) ui.openInCallScreen();
}
