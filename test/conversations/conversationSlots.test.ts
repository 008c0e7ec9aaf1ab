// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fillAppSlots } from '../../src/app/slots';
import { conversationPages } from '../../src/features/conversations/pagesChunk';
import { inboxChunk } from '../../src/features/mailboxes/inboxChunk';
import { inboxPageSlot } from '../../src/slots/inboxPage';

describe("the conversations screen's Mail page", () => {
  it('is in as soon as the conversation pages are: their fetch brings the inbox with them', async () => {
    fillAppSlots([]);
    expect(inboxPageSlot.get().chunk).toBe(inboxChunk);
    expect(inboxChunk.loaded()).toBeUndefined();
    const pages = await conversationPages();
    expect(conversationPages.loaded()).toBe(pages);
    // The tab draws the page from the chunk in hand rather than waiting for it.
    expect(inboxChunk.loaded()?.InboxScreen).toBeTypeOf('function');
  });
});
