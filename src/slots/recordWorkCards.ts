/**
 * The cards of a record's work (its jobs and its tasks), which the features owning that work draw
 * on the pages of other records. The app hands them over at start; a page draws what it was
 * handed.
 */
import type { ComponentType } from 'react';
import type { HandedServices } from '../services/featureScope';
import type { ChunkLoader } from '../services/lazyPage';
import { defineSlot } from '../services/slot';

/** The record whose work a card lists: a contact, a company or a job. */
export interface WorkOfRecord {
  contactId?: string | null;
  companyId?: string | null;
  jobId?: string | null;
}

export interface RecordWorkCard {
  Card: ComponentType<WorkOfRecord>;
  /** The chunk the card is drawn from, fetched beside a page's own reads as it opens. */
  chunk: ChunkLoader<unknown>;
  /**
   * Starts the card's read of the record's work, the one the card itself would send, as a page
   * opens: the page hands on its services, of which the card's feature reads its own.
   */
  open(services: HandedServices, organizationId: string, record: WorkOfRecord): Promise<unknown> | undefined;
}

export interface RecordWorkCards {
  jobs: RecordWorkCard;
  tasks: RecordWorkCard;
}

export const recordWorkCardsSlot = defineSlot<RecordWorkCards>('recordWorkCards');
