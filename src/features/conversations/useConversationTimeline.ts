/**
 * What a conversation's detail screen loads and holds: the conversation, its
 * messages (newest page first, older pages on scrolling up), members and calls,
 * the members' pictures, the company line's number and the conversation's own
 * sending number, the realtime subscription and the read mark.
 */
import { useCallback, useEffect } from 'react';
import type { HandlersConversationResponse, HandlersMessageResponse } from '../../openapi/model';
import type { ConversationsServices } from './scope';
import type { Platform } from '../../platform';
import { currentUserMember } from './conversationTimeline';
import { useConversationCalls } from './timeline/useConversationCalls';
import { useConversationMembers } from './timeline/useConversationMembers';
import { useCompanyLine, useSendingNumber } from './timeline/useConversationNumbers';
import { useConversationSubscription } from './timeline/useConversationSubscription';
import { useMemberPictures } from './timeline/useMemberPictures';
import { useMessagePages } from './timeline/useMessagePages';
import { afterPaint } from '../../widgets/afterPaint';
import { useMounted } from '../../widgets/useMounted';

/**
 * The hook's inputs. The services and platform are handed in, not looked up here, and the two ids
 * that may be null go on as they are to the smaller hooks, which are called on every render
 * whatever the values.
 */
export interface ConversationTimelineArgs {
  conversationId: string;
  organizationId: string | null;
  userId: string | null;
  services: ConversationsServices;
  platform: Platform;
  /**
   * Goes only to useConversationMembers, and may be undefined.
   */
  pushedWith: HandlersConversationResponse | undefined;
  companyPhone: string;
  /** Called with each newest page as it arrives (the composer fills an e-mail reply's subject from it). */
  onFirstPage: (page: readonly HandlersMessageResponse[]) => void;
}

/**
 * Composes the smaller hooks and gives their state and actions back as one object. The order of
 * the calls follows what each needs: the members hook takes resolveAvatarUrls and
 * resolveCompanyPhone, and the sending-number hook takes the members hook's conversationRef, so
 * neither can move above its source.
 */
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
  // One mounted flag is shared by all the loading hooks and returned to the screen as well.
  const mounted = useMounted();

  const pages = useMessagePages({ conversationsService, conversationId, mounted, onFirstPage });
  const { avatarUrls, resolveAvatarUrls } = useMemberPictures(conversationsService, organizationId, mounted);
  const { companyLine, resolveCompanyPhone } = useCompanyLine(services.companies, organizationId, companyPhone, mounted);
  const people = useConversationMembers({
    conversationsService,
    conversationId,
    userId,
    pushedWith,
    mounted,
    resolveAvatarUrls,
    resolveCompanyPhone,
  });
  const { calls, isLoadingCalls, loadCalls, refreshCallsSilently } = useConversationCalls(conversationsService, conversationId, mounted);
  // Takes the ref and not the conversation state: a ref can be read when the loader runs, without
  // waiting for a render.
  const loadPhoneNumbers = useSendingNumber(services.phoneNumbers, organizationId, people.conversationRef, mounted);
  const { setupWebSocket, unsubscribe } = useConversationSubscription(webSocket, conversationId, platform, mounted);

  // Worked out again on each render, and null as long as no member matches the user.
  const currentActorId = currentUserMember(people.members, userId)?.actorId ?? null;
  const { loadMessages } = pages;
  const { loadMembers, markReadIfMember } = people;

  // Messages, members and calls load side by side, and the steps below wait for all three. If one
  // of them rejects, the rest of this function is skipped: no sending number, no subscription, no
  // read mark.
  const loadConversationData = useCallback(async () => {
    await Promise.all([loadMessages(), loadMembers(), loadCalls()]);
    // Not awaited, so a slow answer does not hold up the subscription.
    void loadPhoneNumbers();
    await setupWebSocket();
    // Comes last, once the members are loaded and the subscription's set-up has settled.
    markReadIfMember();
  }, [loadMessages, loadMembers, loadCalls, loadPhoneNumbers, setupWebSocket, markReadIfMember]);

  // Opening and closing.
  useEffect(() => {
    conversationsService.conversationOpened(conversationId);
    // The load is put off until after a paint; closing before then cancels it through cancelLoad,
    // so nothing is requested for a screen already gone.
    const cancelLoad = afterPaint(() => void loadConversationData());
    return () => {
      cancelLoad();
      unsubscribe();
      conversationsService.conversationClosed(conversationId);
    };
    // Runs once per conversation: the screen is keyed by its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- as the line above says
  }, []);

  return {
    mounted,
    conversation: people.conversation,
    setConversation: people.setConversation,
    messages: pages.messages,
    messagesRef: pages.messagesRef,
    setMessages: pages.setMessages,
    members: people.members,
    membersRef: people.membersRef,
    calls,
    isLoading: pages.isLoading,
    isLoadingMembers: people.isLoadingMembers,
    isLoadingCalls,
    isLoadingMore: pages.isLoadingMore,
    loadMoreFailed: pages.loadMoreFailed,
    error: pages.error,
    avatarUrls,
    companyLine,
    currentActorId,
    scroller: pages.scroller,
    onScroll: pages.onScroll,
    scrollToBottom: pages.scrollToBottom,
    loadMoreMessages: pages.loadMoreMessages,
    loadMembers,
    loadConversationData,
    refreshMembersSilently: people.refreshMembersSilently,
    refreshCallsSilently,
    markReadIfMember,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the users of this type
 * without a second edit.
 */
export type ConversationTimeline = ReturnType<typeof useConversationTimeline>;
