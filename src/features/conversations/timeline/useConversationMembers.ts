/**
 * The conversation itself and its members: the record handed in with the page until the server's
 * answers, the members read with it (or on their own where it is not found), and the read mark a
 * member leaves on opening.
 */
import { useCallback, useRef, useState } from 'react';
import type { HandlersConversationMemberResponse, HandlersConversationResponse } from '../../../openapi/model';
import type { ConversationsServices } from '../scope';
import { currentUserMember } from '../conversationTimeline';

type MembersResolved = (list: readonly HandlersConversationMemberResponse[]) => Promise<void>;

export interface ConversationMembersArgs {
  conversationsService: ConversationsServices['conversations'];
  conversationId: string;
  userId: string | null;
  pushedWith: HandlersConversationResponse | undefined;
  mounted: () => boolean;
  /** Asked of every list read. */
  resolveAvatarUrls: MembersResolved;
  /** Asked of the list read with the conversation. */
  resolveCompanyPhone: MembersResolved;
}

export function useConversationMembers({
  conversationsService,
  conversationId,
  userId,
  pushedWith,
  mounted,
  resolveAvatarUrls,
  resolveCompanyPhone,
}: ConversationMembersArgs) {
  // Used only when the handed-in record is this conversation's own; one with another id would show
  // the wrong title and members until the server answered. Read on the first render only.
  const [conversation, setConversation] = useState<HandlersConversationResponse | null>(
    pushedWith?.id === conversationId ? pushedWith : null,
  );
  const [members, setMembersState] = useState<readonly HandlersConversationMemberResponse[]>(
    pushedWith?.id === conversationId ? (pushedWith.conversationMembers ?? []) : [],
  );
  const [isLoadingMembers, setIsLoadingMembers] = useState(false);

  // Follows the state at each render, so it trails setConversation until React renders again,
  // unlike membersRef, which setMembers writes at once.
  const conversationRef = useRef(conversation);
  conversationRef.current = conversation;
  const membersRef = useRef(members);
  // Every change of members goes through here: the ref is written first, so markReadIfMember sees
  // the new list even when it runs before the next render.
  const setMembers = useCallback((next: readonly HandlersConversationMemberResponse[]) => {
    membersRef.current = next;
    setMembersState(next);
  }, []);

  // Asks for the conversation first, since its answer may bring the members too, and reads the
  // members on their own only when none comes back. If either request throws, the members held
  // stay and only the loading flag is dropped.
  const loadMembers = useCallback(async () => {
    setIsLoadingMembers(true);
    try {
      const fresh = await conversationsService.getConversation(conversationId);
      if (fresh && mounted()) {
        setConversation(fresh);
        // A record without a member list keeps the members already held, while an empty list does
        // replace them.
        const list = fresh.conversationMembers ?? membersRef.current;
        setMembers(list);
        setIsLoadingMembers(false);
        // Not awaited: the members are shown first, and pictures and phone fill in as they are
        // found.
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

  const refreshMembersSilently = useCallback(async () => {
    try {
      const list = await conversationsService.getMembers(conversationId);
      // An empty answer is passed over, so a quiet refresh cannot take away the members on show or
      // make markReadIfMember miss the user.
      if (mounted() && list.length > 0) setMembers(list);
    } catch {
      // Members stay as they were.
    }
  }, [conversationsService, conversationId, setMembers, mounted]);

  // Does nothing until a member list containing the user is held, so it has to run after the
  // members are in, not beside their first load.
  const markReadIfMember = useCallback(() => {
    if (!mounted() || !conversationId || !userId) return;
    if (currentUserMember(membersRef.current, userId)) void conversationsService.markConversationAsRead(conversationId);
  }, [userId, conversationId, conversationsService, mounted]);

  return {
    conversation,
    conversationRef,
    setConversation,
    members,
    membersRef,
    isLoadingMembers,
    loadMembers,
    refreshMembersSilently,
    markReadIfMember,
  };
}
