/** The calls placed in a conversation: read on opening, and read again quietly when the server tells of a change. */
import { useCallback, useState } from 'react';
import type { HandlersCallHubResponse } from '../../../openapi/model';
import type { ConversationsServices } from '../scope';

/**
 * The mounted check follows the await in both reads, so an answer that arrives after the screen
 * has closed changes no state.
 */
export function useConversationCalls(
  conversationsService: ConversationsServices['conversations'],
  conversationId: string,
  mounted: () => boolean,
) {
  const [calls, setCalls] = useState<readonly HandlersCallHubResponse[]>([]);
  const [isLoadingCalls, setIsLoadingCalls] = useState(false);

  // The loading flag goes up before the request and comes down only after the list is set, so the
  // two never disagree about an answer.
  const loadCalls = useCallback(async () => {
    setIsLoadingCalls(true);
    const list = await conversationsService.getCallHubs(conversationId);
    if (!mounted()) return;
    setCalls(list);
    setIsLoadingCalls(false);
  }, [conversationsService, conversationId, mounted]);

  // Leaves isLoadingCalls alone, so the calls already shown stay in place during the read; the
  // answer then replaces the whole list.
  const refreshCallsSilently = useCallback(async () => {
    const list = await conversationsService.getCallHubs(conversationId);
    if (mounted()) setCalls(list);
  }, [conversationsService, conversationId, mounted]);

  return { calls, isLoadingCalls, loadCalls, refreshCallsSilently };
}
