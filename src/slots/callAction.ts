/**
 * Placing a call from any page: the calls feature's hook, which the app hands over at start.
 * Without one a page places no call.
 */
import { defineSlot } from '../services/slot';

export interface CallTarget {
  contactId?: string | null;
  conversationId?: string | null;
  phoneNumberId?: string | null;
  /** Whom the number belongs to, for the in-call screen. */
  name?: string | null;
}

/** Places a call from the calling screen: `(number, { contactId, conversationId, phoneNumberId })`. */
export type StartInAppCall = (number: string | null, target?: CallTarget) => Promise<void>;

const noCall: StartInAppCall = async () => {};

export const callActionSlot = defineSlot<() => StartInAppCall>('callAction');

const useNoCall = () => noCall;

export function useStartInAppCall(): StartInAppCall {
  const useProvided = callActionSlot.optional() ?? useNoCall;
  return useProvided();
}
