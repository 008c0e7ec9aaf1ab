/**
 * A conversation's messages as the detail screen holds them: the newest page first, older pages
 * fetched as the list is scrolled towards its far end (or while it is too short to scroll), and
 * the scroller they are drawn in.
 */
import { useCallback, useRef, useState } from 'react';
import type { HandlersMessageResponse } from '../../../openapi/model';
import type { ConversationsServices } from '../scope';
import { olderPageCursor } from '../conversationDisplay';
import { exceptionText } from '../conversationFailures';

const PAGE_SIZE = 20;
const OLDER_EDGE_PX = 200;

export interface MessagePagesArgs {
  conversationsService: ConversationsServices['conversations'];
  conversationId: string;
  mounted: () => boolean;
  onFirstPage: (page: readonly HandlersMessageResponse[]) => void;
}

export function useMessagePages({ conversationsService, conversationId, mounted, onFirstPage }: MessagePagesArgs) {
  const [messages, setMessagesState] = useState<readonly HandlersMessageResponse[]>([]);
  // Loading from the first frame on: the reads start once that frame is drawn, and until they answer
  // the page has nothing to say about an empty conversation.
  const [isLoading, setIsLoading] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [loadMoreFailed, setLoadMoreFailed] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Counts the first-page loads. A read remembers the number it began under and drops its answer
  // if a newer load has begun since, so a slow page cannot land in a reloaded list.
  const generation = useRef(0);
  const messagesRef = useRef<readonly HandlersMessageResponse[]>([]);
  // Holds the latest callback, so loadMessages can call it without changing identity when the
  // caller passes a new function on each render.
  const firstPageRef = useRef(onFirstPage);
  firstPageRef.current = onFirstPage;
  // A copy of the flags for onScroll, which never changes and would otherwise see the first
  // render's values. The loaders also write to it directly, because a scroll event may come before
  // React renders their state.
  const state = useRef({ isLoading, isLoadingMore, hasMore, loadMoreFailed });
  state.current = { isLoading, isLoadingMore, hasMore, loadMoreFailed };
  const scroller = useRef<HTMLDivElement | null>(null);

  const setMessages = useCallback((next: readonly HandlersMessageResponse[]) => {
    messagesRef.current = next;
    setMessagesState(next);
  }, []);

  // The short delay gives React time to draw the message just added. Position 0 is the newest end
  // of this list.
  const scrollToBottom = useCallback(() => {
    setTimeout(() => {
      const el = scroller.current;
      if (mounted() && el) el.scrollTo?.({ top: 0, behavior: 'smooth' });
    }, 50);
  }, [mounted]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    const s = state.current;
    // A failed older page stops loading by scroll, so the list does not repeat the request at each
    // scroll event; calling loadMoreMessages directly clears the failure and tries again.
    if (!el || s.isLoading || s.isLoadingMore || s.loadMoreFailed || !s.hasMore) return;
    // The list runs bottom-up: the oldest end is the far end of the scroll range.
    const range = el.scrollHeight - el.clientHeight;
    // With a scrollHeight of 2000 and a clientHeight of 600 the range is 1400; a scrollTop of
    // -1250 leaves 150, within 200, so the next page is fetched. A list too short to scroll has a
    // range of 0 and passes as well.
    if (range - Math.abs(el.scrollTop) <= OLDER_EDGE_PX) void loadMoreRef.current();
  }, []);

  // Waits a frame so that the heights are measured with the new page drawn. Each page that arrives
  // calls this again, until the list is tall enough or no more pages remain.
  const loadMoreIfShort = useCallback(() => {
    requestAnimationFrame(() => {
      if (mounted()) onScroll();
    });
  }, [onScroll, mounted]);

  const loadMoreMessages = useCallback(async () => {
    const cursor = olderPageCursor(messagesRef.current);
    if (!cursor) return;
    const g = generation.current;
    setIsLoadingMore(true);
    setLoadMoreFailed(false);
    // Written at once so that a second scroll event before the next render does not fetch the same
    // page again.
    state.current = { ...state.current, isLoadingMore: true, loadMoreFailed: false };
    try {
      const page = await conversationsService.getMessages(conversationId, cursor.before, cursor.beforeId);
      if (!mounted() || generation.current !== g) return;
      // Compared with the messages held now, after the await, since a live message may have been
      // added meanwhile.
      const held = new Set(messagesRef.current.map((m) => m.id));
      const fresh = page.filter((m) => !held.has(m.id));
      setMessages([...messagesRef.current, ...fresh]);
      // A full page of 20 with 3 already held adds 17 and leaves more to fetch; a page of 19 is
      // the last. A full page with nothing new also ends it, as the cursor might otherwise stay
      // put and the same request repeat.
      const more = fresh.length > 0 && page.length >= PAGE_SIZE;
      setHasMore(more);
      setIsLoadingMore(false);
      state.current = { ...state.current, isLoadingMore: false, hasMore: more };
      loadMoreIfShort();
    } catch {
      if (!mounted() || generation.current !== g) return;
      setIsLoadingMore(false);
      setLoadMoreFailed(true);
      state.current = { ...state.current, isLoadingMore: false, loadMoreFailed: true };
    }
  }, [conversationsService, conversationId, setMessages, loadMoreIfShort, mounted]);
  // onScroll reaches the loader through this ref, because the loader itself depends on onScroll by
  // way of loadMoreIfShort.
  const loadMoreRef = useRef(loadMoreMessages);
  loadMoreRef.current = loadMoreMessages;

  const loadMessages = useCallback(async () => {
    // Raising the number also disowns an older-page read under way, which is why its loading flag
    // is reset here.
    const g = ++generation.current;
    setIsLoading(true);
    setHasMore(true);
    setIsLoadingMore(false);
    setLoadMoreFailed(false);
    setError(null);
    try {
      const page = await conversationsService.getMessages(conversationId);
      if (!mounted() || generation.current !== g) return;
      setMessages(page);
      setIsLoading(false);
      // Runs after setMessages, so the callback finds the page in messagesRef already.
      firstPageRef.current(page);
      const more = page.length >= PAGE_SIZE;
      setHasMore(more);
      state.current = { isLoading: false, isLoadingMore: false, hasMore: more, loadMoreFailed: false };
      loadMoreIfShort();
    } catch (e) {
      if (!mounted() || generation.current !== g) return;
      setError(exceptionText(e));
      setIsLoading(false);
    }
  }, [conversationsService, conversationId, setMessages, loadMoreIfShort, mounted]);

  return {
    messages,
    messagesRef,
    setMessages,
    isLoading,
    isLoadingMore,
    loadMoreFailed,
    error,
    scroller,
    onScroll,
    scrollToBottom,
    loadMessages,
    loadMoreMessages,
  };
}
