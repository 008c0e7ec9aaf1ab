/** The conversation pages' chunk, shared by the routes, the destination and home's prefetch, so that any one's fetch serves all. */
import { chunkLoader } from '../../services/lazyPage';
import { inboxPageSlot } from '../../slots/inboxPage';

// The conversations screen draws the inbox as its Mail page: the inbox's chunk is fetched beside
// the pages', and the pages are in once both are, so the Mail page never waits for its own.
export const conversationPages = chunkLoader(async () => {
  const inbox = inboxPageSlot.optional();
  const [pages] = await Promise.all([import('./pages'), inbox && !inbox.chunk.loaded() ? inbox.chunk() : undefined]);
  return pages;
});
