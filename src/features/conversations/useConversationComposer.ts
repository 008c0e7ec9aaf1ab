/**
 * The composer of a conversation's detail screen: channel, subject, text and
 * attachments, the typing signal, and the optimistic send.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { HandlersConversationResponse, HandlersMessageResponse } from '../../openapi/model';
import type { ConversationsServices } from './scope';
import { apiErrorMessage } from '../../utils/apiErrorMessage';
import type { MessageFileService } from '../../services/files/recordFileServices';
import { noticeSaid, type Notice } from './ConversationDialogs';
import { refusalOf, type Refusal, type WriteAnswer } from '../../widgets/notSaved';
import { exceptionText } from './conversationsService';
import {
  channelForContent,
  channelOf,
  composerChannel,
  failedCopy,
  latestEmail,
  optimisticMessage,
  replySubject,
  senderFor,
  settleSent,
  smsRecipientFor,
  type ComposerChannel,
} from './conversationTimeline';
import type { ConversationTimeline } from './useConversationTimeline';

export interface ConversationComposerArgs {
  conversationId: string;
  organizationId: string | null;
  userId: string | null;
  services: ConversationsServices;
  pushedWith: HandlersConversationResponse | undefined;
  initialMessage?: string;
  initialChannel?: ComposerChannel;
  timeline: ConversationTimeline;
  show: (n: Notice) => void;
  /** A write's answer, told as the screen's writes are: a refusal once the screen has gone is posted, named. */
  tell: WriteAnswer['tell'];
}

export function useConversationComposer({
  conversationId,
  organizationId,
  userId,
  services,
  pushedWith,
  initialMessage,
  initialChannel,
  timeline,
  show,
  tell,
}: ConversationComposerArgs) {
  const conversationsService = services.conversations;
  const webSocket = services.webSocket;
  const [channel, setChannel] = useState<ComposerChannel>(initialChannel ?? composerChannel(pushedWith?.activeMessagingChannel));
  const [text, setText] = useState(initialMessage ?? '');
  const [subject, setSubject] = useState('');
  const [, setFilesVersion] = useState(0);
  const subjectRef = useRef(subject);
  subjectRef.current = subject;
  const channelRef = useRef(channel);
  channelRef.current = channel;
  // Files that a send under way carries: a tap meanwhile does not send them a second time.
  const filesOnTheirWay = useRef(new Set<string>());
  const { mounted } = timeline;

  /** The newest page arrived: an e-mail reply with no subject yet takes the latest e-mail's. */
  const onFirstPage = (page: readonly HandlersMessageResponse[]) => {
    if (channelRef.current === 'email' && subjectRef.current === '') setSubject(replySubject(latestEmail(page)?.emailSubject));
  };

  // The attachments of the message being written: there from the page's first render, rather than
  // set once it is drawn, which drew the whole page again.
  const fileService = useMemo<MessageFileService | null>(
    () => (organizationId ? conversationsService.createFileService(organizationId) : null),
    [conversationsService, organizationId],
  );
  useEffect(
    () =>
      fileService?.subscribe(() => {
        if (!mounted()) return;
        setFilesVersion((v) => v + 1);
        setChannel((c) => channelForContent(c, fileService.state.files.length > 0));
      }),
    [fileService, mounted],
  );

  const files = fileService?.state.files ?? [];

  // Opened from its address alone (a reload, a link), the page holds no copy of the conversation yet:
  // the channel is then the one of the first copy that arrives, unless the user has picked one by then.
  const channelSettled = useRef(initialChannel !== undefined || pushedWith?.id === conversationId);
  const loaded = timeline.conversation;
  useEffect(() => {
    if (channelSettled.current || !loaded) return;
    channelSettled.current = true;
    const next = channelForContent(composerChannel(loaded.activeMessagingChannel), (fileService?.state.files.length ?? 0) > 0);
    setChannel(next);
    if (next === 'email' && subjectRef.current === '') setSubject(replySubject(latestEmail(timeline.messagesRef.current)?.emailSubject));
  }, [loaded, fileService, timeline.messagesRef]);

  const onTextChanged = (value: string) => {
    setText(value);
    if (webSocket.connectionState === 'connected') webSocket.sendTypingIndicator(conversationId, value !== '');
    setChannel((c) => channelForContent(c, files.length > 0));
  };

  const chooseChannel = (next: ComposerChannel) => {
    channelSettled.current = true;
    setChannel(next);
    if (next === 'email' && subject === '') setSubject(replySubject(latestEmail(timeline.messagesRef.current)?.emailSubject));
  };

  const sendMessage = async () => {
    const { membersRef, messagesRef, setMessages, scrollToBottom, refreshMembersSilently, companyLine } = timeline;
    const taken = text.trim();
    const fileIds = (fileService?.fileIds ?? []).filter((id) => !filesOnTheirWay.current.has(id));
    if (taken === '' && fileIds.length === 0) return;
    setText('');
    const refuse = (n: Notice) => {
      setText(taken);
      show(n);
    };
    if (!userId) return refuse({ text: 'Not logged in', error: true });
    const sender = senderFor(membersRef.current, userId);
    const sendChannel: ComposerChannel = channel === 'sms' && fileIds.length > 0 ? 'mms' : channel;
    const sms = sendChannel === 'sms' || sendChannel === 'mms';
    const emailSubject = subject.trim();
    if (sendChannel === 'email' && emailSubject === '') return refuse({ text: 'Add a subject before sending an email', error: true });
    // The user's chosen sending number among the organisation's; a stored choice that is not one of them counts as none.
    const fromPhoneNumberId = services.phoneNumbers.selectedPhoneNumber?.id ?? null;
    if (sms && !fromPhoneNumberId) return refuse({ text: 'Please select a phone number for SMS/MMS', error: true });
    let toPhone: string | null = null;
    if (sms) {
      const recipient = smsRecipientFor(membersRef.current, companyLine);
      if (!recipient.phone) return refuse({ text: recipient.reason ?? 'No one to text', error: true });
      toPhone = recipient.phone;
    }
    const inReplyTo = sendChannel === 'email' ? (latestEmail(messagesRef.current)?.emailId ?? null) : null;
    const temp = optimisticMessage({
      conversationId,
      content: taken,
      subject: sendChannel === 'email' ? emailSubject : null,
      senderId: sender.actorId,
      channel: sendChannel,
    });
    setMessages([...messagesRef.current, temp]);
    scrollToBottom();
    for (const id of fileIds) filesOnTheirWay.current.add(id);
    try {
      const answer = await conversationsService.sendMessage({
        channel: channelOf(sendChannel),
        content: taken,
        conversationId,
        emailInReplyTo: inReplyTo,
        emailSubject: sendChannel === 'email' ? emailSubject : null,
        fromPhoneNumberId,
        sentByActor: sender.actor,
        toPhone,
        fileIds,
      });
      if (answer.failure) {
        tell(answer.failure, {
          unsaved: { what: 'Message', typed: taken },
          // The failed bubble keeps the text; the field stays free for whatever comes next.
          failed: () => setMessages(messagesRef.current.map((m) => (m.id === temp.id ? failedCopy(m) : m))),
          refused: (f) => noticeSaid({ text: `Failed to send message: ${exceptionText(f.message)}`, error: true }),
          // Said whatever the conversation does by then: it names the message that did not go.
          refusedWherever: true,
        });
        return;
      }
      if (!mounted()) return;
      setMessages(settleSent(messagesRef.current, temp.id!, answer.created));
      fileService?.clear();
      void refreshMembersSilently();
    } finally {
      for (const id of fileIds) filesOnTheirWay.current.delete(id);
    }
  };

  const openAttach = (openSheet: () => void) => {
    if (!fileService) return show({ text: 'File upload not initialized', error: true });
    if (!organizationId) return show({ text: 'No active organization', error: true });
    openSheet();
  };

  const removeAttachment = async (fileId: string) => {
    if (!fileService) return;
    const file = fileService.state.files.find((f) => f.id === fileId);
    let failure: Refusal | null = null;
    try {
      await fileService.removeAttachment(fileId);
    } catch (e) {
      failure = refusalOf(apiErrorMessage(e, 'Failed to remove file'));
    }
    tell(failure, {
      unsaved: { what: 'Removal', typed: file?.originalName || file?.fileName || '' },
      refused: (f) => noticeSaid({ text: f.message, error: true }),
    });
  };

  return {
    channel,
    text,
    subject,
    setSubject,
    fileService,
    files,
    onFirstPage,
    onTextChanged,
    chooseChannel,
    sendMessage,
    openAttach,
    removeAttachment,
  };
}
