/**
 * What a conversation's detail screen loads and holds: the conversation, its
 * messages (newest page first, older pages on scrolling up), members and calls,
 * the members' pictures, the company line's number and the conversation's own
 * sending number, the realtime subscription and the read mark.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  HandlersCallHubResponse,
  HandlersConversationMemberResponse,
  HandlersConversationResponse,
  HandlersMessageResponse,
} from '../../openapi/model';
import type { ConversationsServices } from './scope';
import type { Platform } from '../../platform';
import { companyMemberOf, olderPageCursor } from './conversationDisplay';
import { exceptionText } from './conversationFailures';
import { currentUserMember } from './conversationTimeline';
import { afterPaint } from '../../widgets/afterPaint';
import { useMounted } from '../../widgets/useMounted';

const PAGE_SIZE = 20;
const OLDER_EDGE_PX = 200;

function memberPictureId(m: HandlersConversationMemberResponse): string | undefined {
  const a = m.actor;
  return a?.user?.avatarImageFileId ?? a?.contact?.avatarImageFileId ?? a?.bot?.avatarImageFileId ?? a?.avatarImageFileId;
}

export interface ConversationTimelineArgs {
  conversationId: string;
  organizationId: string | null;
  userId: string | null;
  services: ConversationsServices;
  platform: Platform;
  pushedWith: HandlersConversationResponse | undefined;
  companyPhone: string;
  /** Called with each newest page as it arrives (the composer fills an e-mail reply's subject from it). */
  onFirstPage: (page: readonly HandlersMessageResponse[]) => void;
}

export function useConversationTimeline({
  conversationId,
  organizationId,
  userId,
  services,
  platform,
  pushedWith,
  companyPhone,
  onFirstPage,
}: ConversationTimelineArgs) {
  const conversationsService = services.conversations;
  const webSocket = services.webSocket;

  const [conversation, setConversation] = useState<HandlersConversationResponse | null>(
    pushedWith?.id === conversationId ? pushedWith : null,
  );
  const [messages, setMessagesState] = useState<readonly HandlersMessageResponse[]>([]);
  const [members, setMembersState] = useState<readonly HandlersConversationMemberResponse[]>(
    pushedWith?.id === conversationId ? (pushedWith.conversationMembers ?? []) : [],
  );
  const [calls, setCalls] = useState<readonly HandlersCallHubResponse[]>([]);
  // Loading from the first frame on: the reads start once that frame is drawn, and until they answer
  // the page has nothing to say about an empty conversation.
  const [isLoading, setIsLoading] = useState(true);
  const [isLoadingMembers, setIsLoadingMembers] = useState(false);
  const [isLoadingCalls, setIsLoadingCalls] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [loadMoreFailed, setLoadMoreFailed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [avatarUrls, setAvatarUrlsState] = useState<ReadonlyMap<string, string>>(new Map());
  const avatarUrlsRef = useRef(avatarUrls);
  const [companyLine, setCompanyLine] = useState(companyPhone);
  const resolvedCompanyId = useRef<string | null>(null);

  const mounted = useMounted();
  const conversationRef = useRef(conversation);
  conversationRef.current = conversation;
  const generation = useRef(0);
  const messagesRef = useRef<readonly HandlersMessageResponse[]>([]);
  const membersRef = useRef(members);
  const setMembers = useCallback((next: readonly HandlersConversationMemberResponse[]) => {
    membersRef.current = next;
    setMembersState(next);
  }, []);
  const firstPageRef = useRef(onFirstPage);
  firstPageRef.current = onFirstPage;
  const state = useRef({ isLoading, isLoadingMore, hasMore, loadMoreFailed });
  state.current = { isLoading, isLoadingMore, hasMore, loadMoreFailed };
  const scroller = useRef<HTMLDivElement | null>(null);
  const setupBegun = useRef(false);
  const subscribed = useRef(false);

  const setMessages = useCallback((next: readonly HandlersMessageResponse[]) => {
    messagesRef.current = next;
    setMessagesState(next);
  }, []);

  const currentActorId = currentUserMember(members, userId)?.actorId ?? null;

  const scrollToBottom = useCallback(() => {
    setTimeout(() => {
      const el = scroller.current;
      if (mounted() && el) el.scrollTo?.({ top: 0, behavior: 'smooth' });
    }, 50);
  }, [mounted]);

  const resolveAvatarUrls = useCallback(
    async (list: readonly HandlersConversationMemberResponse[]) => {
      if (!organizationId) return;
      // Pictures already resolved are not asked for again.
      const ids = [...new Set(list.map(memberPictureId).filter((id): id is string => !!id && !avatarUrlsRef.current.has(id)))];
      if (ids.length === 0) return;
      const pairs = await Promise.all(
        ids.map(async (id) => [id, (await conversationsService.getFileById(organizationId, id))?.downloadUrl] as const),
      );
      const found = pairs.filter((p): p is readonly [string, string] => !!p[1]);
      if (found.length > 0 && mounted()) {
        avatarUrlsRef.current = new Map([...avatarUrlsRef.current, ...found]);
        setAvatarUrlsState(avatarUrlsRef.current);
      }
    },
    [organizationId, conversationsService, mounted],
  );

  const onScroll = useCallback(() => {
    const el = scroller.current;
    const s = state.current;
    if (!el || s.isLoading || s.isLoadingMore || s.loadMoreFailed || !s.hasMore) return;
    // The list runs bottom-up: the oldest end is the far end of the scroll range.
    const range = el.scrollHeight - el.clientHeight;
    if (range - Math.abs(el.scrollTop) <= OLDER_EDGE_PX) void loadMoreRef.current();
  }, []);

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
    state.current = { ...state.current, isLoadingMore: true, loadMoreFailed: false };
    try {
      const page = await conversationsService.getMessages(conversationId, cursor.before, cursor.beforeId);
      if (!mounted() || generation.current !== g) return;
      const held = new Set(messagesRef.current.map((m) => m.id));
      const fresh = page.filter((m) => !held.has(m.id));
      setMessages([...messagesRef.current, ...fresh]);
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
  const loadMoreRef = useRef(loadMoreMessages);
  loadMoreRef.current = loadMoreMessages;

  const loadMessages = useCallback(async () => {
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

  // A company member's line: the number given, else the company's own phone, looked up once per company.
  const resolveCompanyPhone = useCallback(
    async (list: readonly HandlersConversationMemberResponse[]) => {
      if (companyPhone.trim() !== '') return;
      const actor = companyMemberOf(list)?.actor;
      const companyId = actor?.companyId ?? actor?.company?.id;
      if (!companyId || companyId === resolvedCompanyId.current || !organizationId) return;
      resolvedCompanyId.current = companyId;
      const companies = services.companies;
      if (!companies.company(companyId).value) {
        await companies.loadCompany(organizationId, companyId).catch(() => undefined);
        if (!mounted()) return;
      }
      const phone = companies.company(companyId).value?.phone?.trim();
      if (phone && mounted()) setCompanyLine(phone);
    },
    [companyPhone, organizationId, services.companies, mounted],
  );

  const loadMembers = useCallback(async () => {
    setIsLoadingMembers(true);
    try {
      const fresh = await conversationsService.getConversation(conversationId);
      if (fresh && mounted()) {
        setConversation(fresh);
        const list = fresh.conversationMembers ?? membersRef.current;
        setMembers(list);
        setIsLoadingMembers(false);
        void resolveAvatarUrls(list);
        void resolveCompanyPhone(list);
        return;
      }
      const list = await conversationsService.getMembers(conversationId);
      if (!mounted()) return;
      setMembers(list);
      setIsLoadingMembers(false);
      void resolveAvatarUrls(list);
    } catch {
      if (mounted()) setIsLoadingMembers(false);
    }
  }, [conversationsService, conversationId, resolveAvatarUrls, resolveCompanyPhone, setMembers, mounted]);

  const loadCalls = useCallback(async () => {
    setIsLoadingCalls(true);
    const list = await conversationsService.getCallHubs(conversationId);
    if (!mounted()) return;
    setCalls(list);
    setIsLoadingCalls(false);
  }, [conversationsService, conversationId, mounted]);

  const refreshMembersSilently = useCallback(async () => {
    try {
      const list = await conversationsService.getMembers(conversationId);
      if (mounted() && list.length > 0) setMembers(list);
    } catch {
      // Members stay as they were.
    }
  }, [conversationsService, conversationId, setMembers, mounted]);

  const refreshCallsSilently = useCallback(async () => {
    const list = await conversationsService.getCallHubs(conversationId);
    if (mounted()) setCalls(list);
  }, [conversationsService, conversationId, mounted]);

  const markReadIfMember = useCallback(() => {
    if (!mounted() || !conversationId || !userId) return;
    if (currentUserMember(membersRef.current, userId)) void conversationsService.markConversationAsRead(conversationId);
  }, [userId, conversationId, conversationsService, mounted]);

  const setupWebSocket = useCallback(async () => {
    if (setupBegun.current) return;
    setupBegun.current = true;
    if (!mounted()) return;
    const log = (line: string) => platform.logger.log(line);
    if (!conversationId) {
      log('[WS-Screen] No conversation ID, skipping WebSocket setup');
      return;
    }
    if (webSocket.connectionState !== 'connected') {
      log('[WS-Screen] WS not yet connected — waiting...');
      try {
        await webSocket.waitUntilConnected();
      } catch (e) {
        log(`[WS-Screen] WS connect timeout: ${String(e)}`);
      }
    }
    if (!mounted()) return;
    log(`[WS-Screen] Subscribing to conversation: ${conversationId}`);
    webSocket.subscribeToConversation(conversationId);
    subscribed.current = true;
  }, [conversationId, platform, webSocket, mounted]);

  // Opening a conversation on one of the organisation's numbers makes it the app's sending number.
  const loadPhoneNumbers = useCallback(async () => {
    if (!organizationId) return;
    try {
      await services.phoneNumbers.loadPhoneNumbers(organizationId);
      const own = conversationRef.current?.activePhoneNumberId;
      if (mounted() && own && services.phoneNumbers.phoneNumbers.some((n) => n.id === own))
        await services.phoneNumbers.setSelectedPhoneNumber(own);
    } catch {
      // The chosen number stays as it was.
    }
  }, [organizationId, services.phoneNumbers, mounted]);

  const loadConversationData = useCallback(async () => {
    await Promise.all([loadMessages(), loadMembers(), loadCalls()]);
    void loadPhoneNumbers();
    await setupWebSocket();
    markReadIfMember();
  }, [loadMessages, loadMembers, loadCalls, loadPhoneNumbers, setupWebSocket, markReadIfMember]);

  // Opening and closing.
  useEffect(() => {
    conversationsService.conversationOpened(conversationId);
    const cancelLoad = afterPaint(() => void loadConversationData());
    return () => {
      cancelLoad();
      if (subscribed.current) webSocket.unsubscribeFromConversation(conversationId);
      subscribed.current = false;
      conversationsService.conversationClosed(conversationId);
    };
    // Runs once per conversation: the screen is keyed by its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  return {
    mounted,
    conversation,
    setConversation,
    messages,
    messagesRef,
    setMessages,
    members,
    membersRef,
    calls,
    isLoading,
    isLoadingMembers,
    isLoadingCalls,
    isLoadingMore,
    loadMoreFailed,
    error,
    avatarUrls,
    companyLine,
    currentActorId,
    scroller,
    onScroll,
    scrollToBottom,
    loadMoreMessages,
    loadMembers,
    loadConversationData,
    refreshMembersSilently,
    refreshCallsSilently,
    markReadIfMember,
  };
}

export type ConversationTimeline = ReturnType<typeof useConversationTimeline>;
