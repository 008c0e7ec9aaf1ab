/**
 * Every slot of the app: the places on one feature's pages for a piece another feature provides.
 * A slot is declared in a module of this folder and named here; the app fills them all at once
 * with one `SlotPieces` value (`src/app/slots.ts`), so a slot left unfilled fails the typecheck.
 */
import { filling, fillSlots, type Slot } from '../services/slot';
import { appointmentFormSlot } from './appointmentForm';
import { callActionSlot } from './callAction';
import { createInvoiceSheetSlot } from './createInvoiceSheet';
import { destinationsSlot } from './destinations';
import { homeLauncherSlot } from './homeLauncher';
import { inboxPageSlot } from './inboxPage';
import { invoiceSheetSlot } from './invoiceSheet';
import { launchPromptHooksSlot } from './launchPromptHooks';
import { recordConversationsSlot } from './recordConversations';
import { recordQuickActionsSlot } from './recordQuickActions';
import { recordWorkCardsSlot } from './recordWorkCards';
import { setupChecklistSlot } from './setupChecklist';

export const SLOTS = {
  destinations: destinationsSlot,
  recordWorkCards: recordWorkCardsSlot,
  recordQuickActions: recordQuickActionsSlot,
  recordConversations: recordConversationsSlot,
  inboxPage: inboxPageSlot,
  callAction: callActionSlot,
  invoiceSheet: invoiceSheetSlot,
  createInvoiceSheet: createInvoiceSheetSlot,
  appointmentForm: appointmentFormSlot,
  homeLauncher: homeLauncherSlot,
  launchPromptHooks: launchPromptHooksSlot,
  setupChecklist: setupChecklistSlot,
} as const;

type PieceOf<S> = S extends Slot<infer T> ? T : never;

/** A piece for every slot, each of its slot's type. */
export type SlotPieces = { readonly [K in keyof typeof SLOTS]: PieceOf<(typeof SLOTS)[K]> };

/** Fills every slot with its piece. */
export function fillEverySlot(pieces: SlotPieces): void {
  const keys = Object.keys(SLOTS) as (keyof typeof SLOTS)[];
  fillSlots(keys.map((key) => filling(SLOTS[key] as Slot<unknown>, pieces[key])));
}
