/**
 * The "Conversations" card of a company's or a job's page, which the conversations feature draws
 * on the pages of those records. The app hands it over at start; a page draws what it was handed.
 */
import type { ComponentType } from 'react';
import type { ChunkLoader } from '../services/lazyPage';
import { defineSlot } from '../services/slot';

export interface RecordConversationsSectionProps {
  companyId?: string | null;
  jobId?: string | null;
  onAdd?: () => void;
  emptyText: string;
}

export interface RecordConversationsCard {
  Card: ComponentType<RecordConversationsSectionProps>;
  /** The chunk the card is drawn from, fetched beside a page's own reads as it opens. */
  chunk: ChunkLoader<unknown>;
}

export const recordConversationsSlot = defineSlot<RecordConversationsCard>('recordConversations');

/**
 * Fetches the card's chunk if no screen did so yet. A chunk already in is not asked for again: the
 * answer to an import, even of a module in hand, waits its turn behind every answer of the page's
 * reads, and the card would wait for it.
 */
export function fetchRecordConversationsCard(): Promise<unknown> | undefined {
  const chunk = recordConversationsSlot.orLeftOut()?.chunk;
  return !chunk || chunk.loaded() ? undefined : chunk();
}
