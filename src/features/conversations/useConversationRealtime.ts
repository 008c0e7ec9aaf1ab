/**
 * The realtime streams a conversation's detail screen follows while it is
 * shown: new messages, typing, changed members, calls, the assistant's
 * activity and e-mail delivery. Answers the activity line the composer shows.
 */
import { useEffect, useRef, useState } from 'react';
import type { Platform } from '../../platform';
import type { BotActivity, WebSocketService } from '../realtime/public';
import { memberChangeConversationId } from './conversationsService';
import { activityText, applyEmailStatus, stoppedWithDetails, typingText } from './conversationTimeline';
import type { ConversationTimeline } from './useConversationTimeline';

/**
 * Each typing event restarts this wait: events at 0 and 2 seconds clear the typer at 5, not at 3.
 */
const TYPING_CLEAR_MS = 3_000;
const BOT_ACTIVE_CLEAR_MS = 30_000;
const BOT_STOPPED_CLEAR_MS = 6_000;

export function useConversationRealtime(
  conversationId: string,
  webSocket: WebSocketService,
  platform: Platform,
  timeline: ConversationTimeline,
): string {
  const {
    mounted,
    messagesRef,
    setMessages,
    scrollToBottom,
    markReadIfMember,
    refreshMembersSilently,
    refreshCallsSilently,
    currentActorId,
    members,
  } = timeline;
  // Maps a user id to whether they are typing. A stop event stores false, while the timer removes
  // the entry; each change makes a new Map so that React sees it.
  const [typing, setTyping] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [botActivity, setBotActivity] = useState<BotActivity | null>(null);
  // Lets the message listener read the current actor id without the effect depending on it, so an
  // id that arrives late does not cancel and retake all the streams.
  const currentActorRef = useRef(currentActorId);
  currentActorRef.current = currentActorId;
  // One pending removal for all typers: a new typer's event replaces the removal of the one before,
  // who then stays until their own "stopped" event or a later timer of theirs.
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const botTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Separate from the stream effect below, whose cleanup also runs when a dependency changes:
  // pending clears survive that and are dropped only when the screen goes.
  useEffect(
    () => () => {
      if (typingTimer.current) clearTimeout(typingTimer.current);
      if (botTimer.current) clearTimeout(botTimer.current);
    },
    [],
  );

  useEffect(() => {
    const subs = [
      webSocket.newMessages.listen((message) => {
        platform.logger.log(`[WS-Screen] New message received: id=${message.id ?? 'none'}, convId=${message.conversationId ?? 'none'}`);
        if (!mounted() || message.conversationId !== conversationId) return;
        // A message already held, such as one delivered twice, is ignored, which also avoids the
        // scroll and the read mark.
        if (messagesRef.current.some((m) => m.id === message.id)) return;
        // Live messages and older pages are both added at the end of the array, so a position in
        // it does not tell a message's age.
        setMessages([...messagesRef.current, message]);
        scrollToBottom();
        // One's own message leaves no read mark. A missing sender counts as null, so it equals a
        // current actor id that is not known yet and leaves none either.
        if ((message.sentByActorId ?? null) !== currentActorRef.current) markReadIfMember();
      }),
      webSocket.userTyping.listen((event) => {
        if (event.conversationId !== conversationId || !event.userId) return;
        const typer = event.userId;
        setTyping((old) => new Map(old).set(typer, event.isTyping));
        if (!event.isTyping) return;
        if (typingTimer.current) clearTimeout(typingTimer.current);
        typingTimer.current = setTimeout(() => {
          typingTimer.current = null;
          if (!mounted()) return;
          setTyping((old) => {
            const next = new Map(old);
            next.delete(typer);
            return next;
          });
        }, TYPING_CLEAR_MS);
      }),
      webSocket.entityUpdated.listen((data) => {
        if (!mounted()) return;
        const type = data.entityType?.wire;
        // A change to a contact, user or bot is not matched against the members, so one from
        // elsewhere also causes a refresh; other changes count only when they name this
        // conversation.
        if (type === 'contact' || type === 'user' || type === 'bot' || memberChangeConversationId(data) === conversationId)
          void refreshMembersSilently();
      }),
      webSocket.callStatusUpdated.listen((data) => {
        if (mounted() && data.conversationId && data.conversationId === conversationId) void refreshCallsSilently();
      }),
      webSocket.botActivity.listen((activity) => {
        if (!mounted() || activity.conversationId !== conversationId) return;
        // The earlier clear is cancelled before anything else, or it would wipe the newer
        // activity. If the bot starts at 0 seconds and stops with details at 29, those details
        // stay until 35 instead of vanishing at 30.
        if (botTimer.current) clearTimeout(botTimer.current);
        const clearLater = (ms: number) => {
          botTimer.current = setTimeout(() => mounted() && setBotActivity(null), ms);
        };
        if (activity.active) {
          setBotActivity(activity);
          clearLater(BOT_ACTIVE_CLEAR_MS);
        } else if (stoppedWithDetails(activity)) {
          setBotActivity(activity);
          clearLater(BOT_STOPPED_CLEAR_MS);
        } else {
          // A stop without details has nothing to show, so the line goes at once and no timer is
          // needed.
          setBotActivity(null);
        }
      }),
      webSocket.emailStatusUpdated.listen((data) => {
        if (!mounted()) return;
        // Works on the list in the ref, so it includes messages added since the last render;
        // without a result the list is left as it is.
        const next = applyEmailStatus(messagesRef.current, conversationId, data);
        if (next) setMessages(next);
      }),
    ];
    // Cancels every listener before the effect runs again, so an event is not handled twice after
    // a dependency changes.
    return () => subs.forEach((s) => s.cancel());
  }, [
    webSocket,
    conversationId,
    platform,
    setMessages,
    scrollToBottom,
    markReadIfMember,
    refreshMembersSilently,
    refreshCallsSilently,
    mounted,
    messagesRef,
  ]);

  // Worked out at each render from both sources, with the members passed in so that a refreshed
  // list is reflected in the typing text.
  return activityText(botActivity, typingText(typing, members));
}
