/**
 * The e-mail inbox, drawn as the "Mail" page of the conversations screen: the mailboxes feature's
 * page, which the app hands over at start. Without one the Mail page is left empty.
 */
import type { ComponentType } from 'react';
import type { ChunkLoader } from '../services/lazyPage';
import { defineSlot } from '../services/slot';

export interface InboxPage {
  Page: ComponentType;
  /** The chunk the page is drawn from, fetched with the conversation pages. */
  chunk: ChunkLoader<unknown>;
}

export const inboxPageSlot = defineSlot<InboxPage>('inboxPage');
