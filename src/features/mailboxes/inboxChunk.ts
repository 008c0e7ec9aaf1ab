/** The inbox's chunk: the conversations screen's Mail page, fetched with the conversation pages. */
import { chunkLoader } from '../../services/lazyPage';

export const inboxChunk = chunkLoader(() => import('./InboxScreen'));
