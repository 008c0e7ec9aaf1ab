/**
 * The quick-action bar of a record's page (a contact, a company or a job): the quick actions
 * feature's group of buttons, which the app hands over at start. A page draws what it was handed.
 */
import type { ComponentType } from 'react';
import type { HandedServices } from '../services/featureScope';
import type { ChunkLoader } from '../services/lazyPage';
import { defineSlot } from '../services/slot';
import type { QuickActionTarget } from '../utils/quickActionTarget';

/** The client actions a page may carry out itself, by the key the server names them with. */
export type ClientActionKey =
  | 'clock_in'
  | 'dialer'
  | 'start_call'
  | 'send_invoice'
  | 'create_task'
  | 'create_contact'
  | 'create_company'
  | 'create_job'
  | 'create_appointment'
  | 'tap_to_pay'
  | 'message'
  | 'email'
  | 'book_appointment'
  | 'invoice_job'
  | 'add_note'
  | 'log_time'
  | 'chat_with_bot'
  | 'navigate';

/** A record page's own implementations of client actions. */
export type ClientActionHandlers = Partial<Record<ClientActionKey, () => void>>;

export interface RecordQuickActionsProps {
  target: QuickActionTarget;
  /** The page's own implementations of client actions. */
  handlers?: ClientActionHandlers;
  /** Run after an accepted press of one of the group's workflows; pages refresh their record. */
  onPressed?: () => void;
  /** The record shown by the page; a copy that differs from the last one reloads the group, an equal copy does not. */
  contact?: unknown;
  /** Vertical space around the group, in px. */
  paddingY?: number;
}

export interface RecordQuickActionsBar {
  Bar: ComponentType<RecordQuickActionsProps>;
  /** The chunk the bar is drawn from, fetched beside a page's own reads as it opens. */
  chunk: ChunkLoader<unknown>;
  /**
   * Starts the bar's first read for its target, the one the bar itself would send, as a page
   * opens: the page hands on its services, of which the bar's feature reads its own.
   */
  open(services: HandedServices, organizationId: string, target: QuickActionTarget): Promise<unknown>;
}

export const recordQuickActionsSlot = defineSlot<RecordQuickActionsBar>('recordQuickActions');
