// @vitest-environment jsdom
/**
 * Opening a contact's conversation from a page: the lookup's answer opens the conversation, or says
 * "Unable to open conversation", while the page shows; answered under another page, either waits
 * until the page is on top again; once the page has gone, neither happens.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Openapi } from '../../src/openapi/openapi';
import { MemoryLogger } from '../../src/platform';
import { PageContext, type AppRouter } from '../../src/services/appRouter';
import { MessageQueue, MessagesContext } from '../../src/services/messages';
import { openConversationWithContact, UNABLE_TO_OPEN_CONVERSATION } from '../../src/services/conversationOpening';
import { ConversationsService } from '../../src/features/conversations/conversationsService';
import { useWriteAnswer } from '../../src/widgets/notSaved';
import { coverablePage, saidBy } from '../support/coverablePage';
import { flush, gate, scriptedHttp, type Answer } from '../support/harness';

afterEach(cleanup);

const FOUND: Answer = { body: { id: 'c9' } };
const FAILED: Answer = { status: 500 };

/** A page on the stack with the real answer hook, a lookup the test answers, and what came of it. */
function callingPage() {
  const lookup = gate<Answer>();
  const http = scriptedHttp(() => lookup.promise);
  const service = new ConversationsService(new Openapi(http.client), new MemoryLogger());
  const { page, setTop } = coverablePage();
  const queue = new MessageQueue();
  const said = saidBy(queue);
  const pushed: string[] = [];
  const router = { push: async (path: string) => void pushed.push(path) } as unknown as AppRouter;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <MessagesContext.Provider value={queue}>
      <PageContext.Provider value={page}>{children}</PageContext.Provider>
    </MessagesContext.Provider>
  );
  const view = renderHook(() => useWriteAnswer(), { wrapper });
  let opening: Promise<void> = Promise.resolve();
  return {
    http,
    said,
    pushed,
    open: (organizationId: string | null) => {
      opening = openConversationWithContact(service, organizationId, router, 'k1', view.result.current);
    },
    answer: (answer: Answer) =>
      act(async () => {
        lookup.open(answer);
        await opening;
      }),
    cover: () => act(() => setTop(false)),
    uncover: () =>
      act(async () => {
        setTop(true);
        await flush();
      }),
    leave: () => view.unmount(),
    dispose: () => service.dispose(),
  };
}

describe('opening a contact’s conversation', () => {
  it('says it is unable without an organisation, and asks nothing', async () => {
    const t = callingPage();
    t.open(null);
    await act(flush);
    expect([t.http.sent, t.pushed, t.said]).toEqual([[], [], [UNABLE_TO_OPEN_CONVERSATION]]);
    t.dispose();
  });

  it.each([
    ['found, on the page', FOUND, 'shown', ['/conversations/c9'], []],
    ['not found, on the page', FAILED, 'shown', [], [UNABLE_TO_OPEN_CONVERSATION]],
    ['found under another page, once back', FOUND, 'covered', ['/conversations/c9'], []],
    ['not found under another page, once back', FAILED, 'covered', [], [UNABLE_TO_OPEN_CONVERSATION]],
    ['found after the page has gone', FOUND, 'gone', [], []],
    ['not found after the page has gone', FAILED, 'gone', [], []],
  ] as const)('%s', async (_name, answer, where, pushed, said) => {
    const t = callingPage();
    t.open('org-1');
    if (where === 'covered') await t.cover();
    if (where === 'gone') {
      await t.cover();
      t.leave();
    }
    await t.answer(answer);
    if (where === 'covered') {
      // Nothing over the page on top: the conversation and the text wait for the caller.
      expect([t.pushed, t.said]).toEqual([[], []]);
      await t.uncover();
    }
    expect([t.pushed, t.said]).toEqual([pushed, said]);
    expect(t.http.sent.map((s) => s.body)).toEqual([{ contactId: 'k1', organizationId: 'org-1' }]);
    t.dispose();
  });
});
