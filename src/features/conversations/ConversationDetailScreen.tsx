/**
 * One conversation: a header with its name, avatar, member count and menu, a
 * timeline of its messages and calls (newest at the bottom, older pages loaded
 * on scrolling up), and a composer that sends optimistically over the chosen
 * channel. While shown it follows the conversation on the realtime channel.
 */
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { Fragment, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import MailOutline from '@mui/icons-material/MailOutlineOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import People from '@mui/icons-material/People';
import Phone from '@mui/icons-material/Phone';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import Send from '@mui/icons-material/Send';
import SmartToy from '@mui/icons-material/SmartToy';
import Sms from '@mui/icons-material/SmsOutlined';
import Subject from '@mui/icons-material/Subject';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  InputAdornment,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Select,
  Snackbar,
  SnackbarContent,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import { useAppRouter, useClosePage } from '../../services/appRouter';
import { useMessages } from '../../services/messages';
import type { DtoFileResponse, HandlersCallHubResponse, HandlersConversationMemberResponse, HandlersConversationResponse, HandlersMessageResponse } from '../../openapi/model';
import { usePlatform, useServices } from '../../services/scope';
import { useService } from '../../services/useService';
import { ActorAvatar, avatarFromMember } from '../../widgets/ActorAvatar';
import { FileAttachmentButton } from '../../widgets/files/FileAttachmentButton';
import { FilePreviewList } from '../../widgets/files/FilePreviewList';
import { FileSelectionModal } from '../../widgets/files/FileSelectionModal';
import { ALLOWED_MIME_TYPES, MAX_FILE_BYTES } from '../../widgets/files/fileErrors';
import { FileValidator } from '../../widgets/files/fileValidator';
import type { MessageFileService } from '../../features/files/recordFileServices';
import { PageScaffold } from '../../widgets/PageScaffold';
import type { BotActivity } from '../realtime/webSocketService';
import { useStartInAppCall } from '../calls/useCallActions';
import { CallCard } from './CallCard';
import { CallWhoSheet, PhoneNumberDialog } from './ConversationCallPickers';
import { BotSettingsDialog, ManageMembersDialog, type Notice } from './ConversationDialogs';
import { companyMemberOf, contactMemberOf, conversationDisplayName, olderPageCursor } from './conversationDisplay';
import { exceptionText, memberChangeConversationId } from './conversationsService';
import {
  activityText,
  applyEmailStatus,
  callTargetsFor,
  channelForContent,
  channelOf,
  availableChannels,
  composerChannel,
  conversationFiles,
  currentUserMember,
  failedCopy,
  formatMessageTime,
  latestEmail,
  mergedTimeline,
  optimisticMessage,
  replySubject,
  senderFor,
  settleSent,
  showsTimeChip,
  smsRecipientFor,
  stoppedWithDetails,
  typingText,
  type ComposerChannel,
  type ConversationCallTarget,
} from './conversationTimeline';
import { MessageBubble } from './MessageBubble';

const PAGE_SIZE = 20;
const OLDER_EDGE_PX = 200;
const TYPING_CLEAR_MS = 3_000;
const BOT_ACTIVE_CLEAR_MS = 30_000;
const BOT_STOPPED_CLEAR_MS = 6_000;
const ERROR_RED = '#DC2626';

/** The timeline runs from the newest message up: a pull at its top end, the oldest shown, refreshes it. */
const oldestShown = (box: HTMLDivElement) => box.scrollHeight - box.clientHeight + box.scrollTop <= 1;
// At most 10 MiB, of the image, video, PDF, Word and text types the app offers.
const attachValidator = new FileValidator(MAX_FILE_BYTES, ALLOWED_MIME_TYPES);

const CHANNEL_ITEMS: Record<ComposerChannel, { label: string; icon: ReactNode }> = {
  instant: { label: 'Instant', icon: <ChatBubbleOutline fontSize="small" /> },
  sms: { label: 'SMS', icon: <Sms fontSize="small" /> },
  mms: { label: 'MMS', icon: <Sms fontSize="small" /> },
  email: { label: 'Email', icon: <MailOutline fontSize="small" /> },
};

export interface ConversationDetailScreenProps {
  conversationId: string;
  initialMessage?: string;
  initialChannel?: ComposerChannel;
  /** The company line's number, to text or call a company. */
  companyPhone?: string;
}

function memberPictureId(m: HandlersConversationMemberResponse): string | undefined {
  const a = m.actor;
  return a?.user?.avatarImageFileId ?? a?.contact?.avatarImageFileId ?? a?.bot?.avatarImageFileId ?? a?.avatarImageFileId;
}

export function ConversationDetailScreen({ conversationId, initialMessage, initialChannel, companyPhone = '' }: ConversationDetailScreenProps) {
  const services = useServices();
  const platform = usePlatform();
  const router = useAppRouter();
  const closePage = useClosePage();
  const snackQueue = useMessages();
  const auth = useService(services.auth);
  const phoneNumbers = useService(services.phoneNumbers);
  const mailboxes = useService(services.mailboxes);
  const startInAppCall = useStartInAppCall();
  const conversationsService = services.conversations;
  const webSocket = services.webSocket;
  const organizationId = services.organizations.currentOrganizationId;
  const pushedWith = router.extraOf(router.router.state.location.state) as HandlersConversationResponse | undefined;

  const [conversation, setConversation] = useState<HandlersConversationResponse | null>(pushedWith?.id === conversationId ? pushedWith : null);
  const [messages, setMessagesState] = useState<readonly HandlersMessageResponse[]>([]);
  const [members, setMembersState] = useState<readonly HandlersConversationMemberResponse[]>(pushedWith?.id === conversationId ? (pushedWith.conversationMembers ?? []) : []);
  const [calls, setCalls] = useState<readonly HandlersCallHubResponse[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [isLoadingMembers, setIsLoadingMembers] = useState(false);
  const [isLoadingCalls, setIsLoadingCalls] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [loadMoreFailed, setLoadMoreFailed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [avatarUrls, setAvatarUrls] = useState<ReadonlyMap<string, string>>(new Map());
  const [channel, setChannel] = useState<ComposerChannel>(initialChannel ?? composerChannel(pushedWith?.activeMessagingChannel));
  const [text, setText] = useState(initialMessage ?? '');
  const [subject, setSubject] = useState('');
  const [typing, setTyping] = useState<ReadonlyMap<string, boolean>>(new Map());
  const [botActivity, setBotActivity] = useState<BotActivity | null>(null);
  const [notice, setNotice] = useState<Notice | null>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [dialog, setDialog] = useState<'name' | 'phone' | 'members' | 'bot' | 'delete' | 'attach' | null>(null);
  const [callChoices, setCallChoices] = useState<readonly ConversationCallTarget[] | null>(null);
  const [companyLine, setCompanyLine] = useState(companyPhone);
  const resolvedCompanyId = useRef<string | null>(null);
  const [fileService, setFileService] = useState<MessageFileService | null>(null);
  const [, setFilesVersion] = useState(0);

  const shown = useRef(true);
  const conversationRef = useRef(conversation);
  conversationRef.current = conversation;
  const generation = useRef(0);
  const messagesRef = useRef<readonly HandlersMessageResponse[]>([]);
  const membersRef = useRef(members);
  const setMembers = useCallback((next: readonly HandlersConversationMemberResponse[]) => {
    membersRef.current = next;
    setMembersState(next);
  }, []);
  const subjectRef = useRef(subject);
  subjectRef.current = subject;
  const channelRef = useRef(channel);
  channelRef.current = channel;
  const state = useRef({ isLoading, isLoadingMore, hasMore, loadMoreFailed });
  state.current = { isLoading, isLoadingMore, hasMore, loadMoreFailed };
  const scroller = useRef<HTMLDivElement | null>(null);
  const setupBegun = useRef(false);
  const subscribed = useRef(false);
  // One pending removal per typer: another person typing does not keep an earlier typer shown.
  const typingTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const sending = useRef(false);
  const botTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setMessages = useCallback((next: readonly HandlersMessageResponse[]) => {
    messagesRef.current = next;
    setMessagesState(next);
  }, []);

  const currentActorId = currentUserMember(members, auth.userId)?.actorId ?? null;
  const currentActorRef = useRef(currentActorId);
  currentActorRef.current = currentActorId;
  // Messages go to the app's queue (the page's own snack bar only where there is none).
  const post = (n: Notice) => (snackQueue ? snackQueue.show(n.text, { durationMs: n.ms, background: n.error ? ERROR_RED : undefined, tone: n.success ? 'success' : 'plain' }) : setNotice(n));
  const show = (n: Notice) => shown.current && post(n);

  const scrollToBottom = useCallback(() => {
    setTimeout(() => {
      const el = scroller.current;
      if (shown.current && el) el.scrollTo?.({ top: 0, behavior: 'smooth' });
    }, 50);
  }, []);

  const resolveAvatarUrls = useCallback(
    async (list: readonly HandlersConversationMemberResponse[]) => {
      if (!organizationId) return;
      const ids = [...new Set(list.map(memberPictureId).filter((id): id is string => !!id))];
      if (ids.length === 0) return;
      const pairs = await Promise.all(ids.map(async (id) => [id, (await conversationsService.getFileById(organizationId, id))?.downloadUrl] as const));
      const found = pairs.filter((p): p is readonly [string, string] => !!p[1]);
      if (found.length > 0 && shown.current) setAvatarUrls((old) => new Map([...old, ...found]));
    },
    [organizationId, conversationsService],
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
      if (shown.current) onScroll();
    });
  }, [onScroll]);

  const loadMoreMessages = useCallback(async () => {
    const cursor = olderPageCursor(messagesRef.current);
    if (!cursor) return;
    const g = generation.current;
    setIsLoadingMore(true);
    setLoadMoreFailed(false);
    state.current = { ...state.current, isLoadingMore: true, loadMoreFailed: false };
    try {
      const page = await conversationsService.getMessages(conversationId, cursor.before, cursor.beforeId);
      if (!shown.current || generation.current !== g) return;
      const held = new Set(messagesRef.current.map((m) => m.id));
      const fresh = page.filter((m) => !held.has(m.id));
      setMessages([...messagesRef.current, ...fresh]);
      const more = fresh.length > 0 && page.length >= PAGE_SIZE;
      setHasMore(more);
      setIsLoadingMore(false);
      state.current = { ...state.current, isLoadingMore: false, hasMore: more };
      loadMoreIfShort();
    } catch {
      if (!shown.current || generation.current !== g) return;
      setIsLoadingMore(false);
      setLoadMoreFailed(true);
      state.current = { ...state.current, isLoadingMore: false, loadMoreFailed: true };
    }
  }, [conversationsService, conversationId, setMessages, loadMoreIfShort]);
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
      if (!shown.current || generation.current !== g) return;
      setMessages(page);
      setIsLoading(false);
      if (channelRef.current === 'email' && subjectRef.current === '') setSubject(replySubject(latestEmail(page)?.emailSubject));
      const more = page.length >= PAGE_SIZE;
      setHasMore(more);
      state.current = { isLoading: false, isLoadingMore: false, hasMore: more, loadMoreFailed: false };
      loadMoreIfShort();
    } catch (e) {
      if (!shown.current || generation.current !== g) return;
      setError(exceptionText(e));
      setIsLoading(false);
    }
  }, [conversationsService, conversationId, setMessages, loadMoreIfShort]);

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
        if (!shown.current) return;
      }
      const phone = companies.company(companyId).value?.phone?.trim();
      if (phone && shown.current) setCompanyLine(phone);
    },
    [companyPhone, organizationId, services.companies],
  );

  const loadMembers = useCallback(async () => {
    setIsLoadingMembers(true);
    try {
      const fresh = await conversationsService.getConversation(conversationId);
      if (fresh && shown.current) {
        setConversation(fresh);
        const list = fresh.conversationMembers ?? membersRef.current;
        setMembers(list);
        setIsLoadingMembers(false);
        void resolveAvatarUrls(list);
        void resolveCompanyPhone(list);
        return;
      }
      const list = await conversationsService.getMembers(conversationId);
      if (!shown.current) return;
      setMembers(list);
      setIsLoadingMembers(false);
      void resolveAvatarUrls(list);
    } catch {
      if (shown.current) setIsLoadingMembers(false);
    }
  }, [conversationsService, conversationId, resolveAvatarUrls, resolveCompanyPhone]);

  const loadCalls = useCallback(async () => {
    setIsLoadingCalls(true);
    const list = await conversationsService.getCallHubs(conversationId);
    if (!shown.current) return;
    setCalls(list);
    setIsLoadingCalls(false);
  }, [conversationsService, conversationId]);

  const refreshMembersSilently = useCallback(async () => {
    try {
      const list = await conversationsService.getMembers(conversationId);
      if (shown.current && list.length > 0) setMembers(list);
    } catch {
      // Members stay as they were.
    }
  }, [conversationsService, conversationId]);

  const refreshCallsSilently = useCallback(async () => {
    const list = await conversationsService.getCallHubs(conversationId);
    if (shown.current) setCalls(list);
  }, [conversationsService, conversationId]);

  const markReadIfMember = useCallback(() => {
    if (!shown.current || !conversationId || !auth.userId) return;
    if (currentUserMember(membersRef.current, auth.userId)) void conversationsService.markConversationAsRead(conversationId);
  }, [auth, conversationId, conversationsService]);

  const setupWebSocket = useCallback(async () => {
    if (setupBegun.current) return;
    setupBegun.current = true;
    if (!shown.current) return;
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
    if (!shown.current) return;
    log(`[WS-Screen] Subscribing to conversation: ${conversationId}`);
    webSocket.subscribeToConversation(conversationId);
    subscribed.current = true;
  }, [conversationId, platform, webSocket]);

  // Opening a conversation on one of the organisation's numbers makes it the app's sending number.
  const loadPhoneNumbers = useCallback(async () => {
    if (!organizationId) return;
    try {
      await services.phoneNumbers.loadPhoneNumbers(organizationId);
      const own = conversationRef.current?.activePhoneNumberId;
      if (shown.current && own && services.phoneNumbers.phoneNumbers.some((n) => n.id === own)) await services.phoneNumbers.setSelectedPhoneNumber(own);
    } catch {
      // The chosen number stays as it was.
    }
  }, [organizationId, services.phoneNumbers]);

  const loadConversationData = useCallback(async () => {
    await Promise.all([loadMessages(), loadMembers(), loadCalls()]);
    void loadPhoneNumbers();
    await setupWebSocket();
    markReadIfMember();
  }, [loadMessages, loadMembers, loadCalls, loadPhoneNumbers, setupWebSocket, markReadIfMember]);

  // Opening and closing.
  useEffect(() => {
    shown.current = true;
    conversationsService.conversationOpened(conversationId);
    void loadConversationData();
    return () => {
      shown.current = false;
      if (subscribed.current) webSocket.unsubscribeFromConversation(conversationId);
      subscribed.current = false;
      conversationsService.conversationClosed(conversationId);
      for (const t of typingTimers.current.values()) clearTimeout(t);
      typingTimers.current.clear();
      if (botTimer.current) clearTimeout(botTimer.current);
    };
    // Runs once per conversation: the screen is keyed by its id.
  }, []);

  // The attachments of the message being written.
  useEffect(() => {
    if (!organizationId) return;
    const files = conversationsService.createFileService(organizationId);
    setFileService(files);
    const off = files.subscribe(() => {
      if (!shown.current) return;
      setFilesVersion((v) => v + 1);
      setChannel((c) => channelForContent(c, files.state.files.length > 0));
    });
    return off;
  }, [conversationsService, organizationId]);

  // The realtime streams, listened to while the screen is shown.
  useEffect(() => {
    const subs = [
      webSocket.newMessages.listen((message) => {
        platform.logger.log(`[WS-Screen] New message received: id=${message.id ?? 'none'}, convId=${message.conversationId ?? 'none'}`);
        if (!shown.current || message.conversationId !== conversationId) return;
        if (messagesRef.current.some((m) => m.id === message.id)) return;
        setMessages([...messagesRef.current, message]);
        scrollToBottom();
        if ((message.sentByActorId ?? null) !== currentActorRef.current) markReadIfMember();
      }),
      webSocket.userTyping.listen((event) => {
        if (event.conversationId !== conversationId || !event.userId) return;
        const typer = event.userId;
        setTyping((old) => new Map(old).set(typer, event.isTyping));
        const pending = typingTimers.current.get(typer);
        if (pending) clearTimeout(pending);
        typingTimers.current.delete(typer);
        if (event.isTyping) {
          typingTimers.current.set(
            typer,
            setTimeout(() => {
              typingTimers.current.delete(typer);
              if (!shown.current) return;
              setTyping((old) => {
                const next = new Map(old);
                next.delete(typer);
                return next;
              });
            }, TYPING_CLEAR_MS),
          );
        }
      }),
      webSocket.entityUpdated.listen((data) => {
        if (!shown.current) return;
        const type = data.entityType?.wire;
        if (type === 'contact' || type === 'user' || type === 'bot' || memberChangeConversationId(data) === conversationId) void refreshMembersSilently();
      }),
      webSocket.callStatusUpdated.listen((data) => {
        if (shown.current && data.conversationId && data.conversationId === conversationId) void refreshCallsSilently();
      }),
      webSocket.botActivity.listen((activity) => {
        if (!shown.current || activity.conversationId !== conversationId) return;
        if (botTimer.current) clearTimeout(botTimer.current);
        const clearLater = (ms: number) => {
          botTimer.current = setTimeout(() => shown.current && setBotActivity(null), ms);
        };
        if (activity.active) {
          setBotActivity(activity);
          clearLater(BOT_ACTIVE_CLEAR_MS);
        } else if (stoppedWithDetails(activity)) {
          setBotActivity(activity);
          clearLater(BOT_STOPPED_CLEAR_MS);
        } else {
          setBotActivity(null);
        }
      }),
      webSocket.emailStatusUpdated.listen((data) => {
        if (!shown.current) return;
        const next = applyEmailStatus(messagesRef.current, conversationId, data);
        if (next) setMessages(next);
      }),
    ];
    return () => subs.forEach((s) => s.cancel());
  }, [webSocket, conversationId, platform, setMessages, scrollToBottom, markReadIfMember, refreshMembersSilently, refreshCallsSilently]);

  const items = useMemo(() => mergedTimeline(messages, calls), [messages, calls]);
  const files = fileService?.state.files ?? [];
  const activity = activityText(botActivity, typingText(typing, members));

  const onTextChanged = (value: string) => {
    setText(value);
    if (webSocket.connectionState === 'connected') webSocket.sendTypingIndicator(conversationId, value !== '');
    setChannel((c) => channelForContent(c, files.length > 0));
  };

  const chooseChannel = (next: ComposerChannel) => {
    setChannel(next);
    if (next === 'email' && subject === '') setSubject(replySubject(latestEmail(messagesRef.current)?.emailSubject));
  };

  const sendMessage = async () => {
    // One send at a time: a second tap while one is on its way sends nothing (a double tap sends once).
    if (sending.current) return;
    const taken = text.trim();
    const fileIds = fileService?.fileIds ?? [];
    if (taken === '' && fileIds.length === 0) return;
    setText('');
    const refuse = (n: Notice) => {
      setText(taken);
      show(n);
    };
    if (!auth.userId) return refuse({ text: 'Not logged in', error: true });
    const sender = senderFor(membersRef.current, auth.userId);
    const sendChannel: ComposerChannel = channel === 'sms' && fileIds.length > 0 ? 'mms' : channel;
    const sms = sendChannel === 'sms' || sendChannel === 'mms';
    const emailSubject = subject.trim();
    if (sendChannel === 'email' && emailSubject === '') return refuse({ text: 'Add a subject before sending an email', error: true });
    // The user's chosen sending number; without one no text message can go out.
    const fromPhoneNumberId = services.phoneNumbers.selectedPhoneNumberId;
    if (sms && !fromPhoneNumberId) return refuse({ text: 'Please select a phone number for SMS/MMS', error: true });
    let toPhone: string | null = null;
    if (sms) {
      const recipient = smsRecipientFor(membersRef.current, companyLine);
      if (!recipient.phone) return refuse({ text: recipient.reason ?? 'No one to text', error: true });
      toPhone = recipient.phone;
    }
    const inReplyTo = sendChannel === 'email' ? (latestEmail(messagesRef.current)?.emailId ?? null) : null;
    const temp = optimisticMessage({ conversationId, content: taken, subject: sendChannel === 'email' ? emailSubject : null, senderId: sender.actorId, channel: sendChannel });
    setMessages([...messagesRef.current, temp]);
    scrollToBottom();
    sending.current = true;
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
      if (!shown.current) return;
      setMessages(settleSent(messagesRef.current, temp.id!, answer));
      fileService?.clear();
      void refreshMembersSilently();
    } catch (e) {
      if (!shown.current) return;
      setMessages(messagesRef.current.map((m) => (m.id === temp.id ? failedCopy(m) : m)));
      // The text comes back for another try, unless something new was typed meanwhile.
      setText((current) => (current === '' ? taken : current));
      show({ text: `Failed to send message: ${exceptionText(e)}`, error: true });
    } finally {
      sending.current = false;
    }
  };

  const callTargets = callTargetsFor(members, companyLine);

  const callTarget = (target: ConversationCallTarget) => void startInAppCall(target.number, { contactId: target.contactId, conversationId });

  const placeConversationCall = () => {
    if (callTargets.length === 0) return show({ text: 'No one with a phone number in this conversation.' });
    if (callTargets.length === 1) return callTarget(callTargets[0]);
    setCallChoices(callTargets);
  };

  const openPhoneSelector = () => {
    if (!phoneNumbers.hasPhoneNumbers) return show({ text: 'No phone numbers available', error: true });
    setDialog('phone');
  };

  const openAttach = () => {
    if (!fileService) return show({ text: 'File upload not initialized', error: true });
    if (!organizationId) return show({ text: 'No active organization', error: true });
    setDialog('attach');
  };

  const deleteConversation = async () => {
    setDialog(null);
    try {
      const ok = await conversationsService.deleteConversation(conversationId);
      if (!shown.current) return;
      if (ok) {
        post({ text: 'Conversation deleted', success: true });
        closePage();
      } else {
        show({ text: 'Failed to delete conversation', error: true });
      }
    } catch (e) {
      show({ text: `Error: ${String(e)}`, error: true });
    }
  };

  const title = conversation?.name ? conversation.name : conversation ? conversationDisplayName(conversation) : '';
  const contact = contactMemberOf(members);
  const company = companyMemberOf(members);
  const headerAvatar = (() => {
    if (!contact) {
      if (company) {
        const a = avatarFromMember(company);
        return <ActorAvatar imageUrl={a.imageUrl} name={a.name} kind={a.kind} radius={18} />;
      }
      return <ActorAvatar name={conversation ? conversationDisplayName(conversation) : '?'} kind="contact" radius={18} />;
    }
    const pictureId = contact.actor?.contact?.avatarImageFileId ?? contact.actor?.avatarImageFileId;
    const url = pictureId ? avatarUrls.get(pictureId) : undefined;
    const a = avatarFromMember(contact);
    return <ActorAvatar imageUrl={url ?? a.imageUrl} name={a.name} kind="contact" radius={18} />;
  })();

  let body;
  if (isLoading || isLoadingMembers || isLoadingCalls) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading messages" />
      </Box>
    );
  } else if (error) {
    body = (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>
        <ErrorOutline color="error" sx={{ fontSize: 56 }} />
        <Typography variant="h6">Error loading messages</Typography>
        <Typography variant="body2" color="text.secondary">
          {error}
        </Typography>
        <Button variant="contained" onClick={() => void loadConversationData()}>
          Retry
        </Button>
      </Box>
    );
  } else if (items.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography color="text.secondary">No messages or calls yet</Typography>
      </Box>
    );
  } else {
    body = (
      <PullToRefresh
        scrollRef={scroller}
        onScroll={onScroll}
        onRefresh={loadConversationData}
        atStart={oldestShown}
        tabIndex={-1}
        role="log"
        aria-label="Messages"
        sx={{ flexDirection: 'column-reverse', py: 1 }}
      >
        {items.map((item, i) => (
          <Fragment key={item.kind === 'message' ? `m-${item.message.id ?? i}` : `c-${item.call.id ?? i}`}>
            {item.kind === 'call' ? (
              <CallCard call={item.call} members={members} />
            ) : (
              <Box>
                {showsTimeChip(items, i) && item.time && (
                  <Box sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
                    <Typography variant="caption" color="text.secondary" sx={{ px: 1, py: 0.25, borderRadius: 2, bgcolor: 'action.hover' }}>
                      {formatMessageTime(item.time)}
                    </Typography>
                  </Box>
                )}
                <MessageBubble message={item.message} members={members} avatarUrls={avatarUrls} currentActorId={currentActorId} />
              </Box>
            )}
          </Fragment>
        ))}
        {(isLoadingMore || loadMoreFailed) && (
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1, py: 1 }}>
            {loadMoreFailed ? (
              <>
                <Typography variant="caption" color="text.secondary">
                  Couldn't load older messages
                </Typography>
                <Button size="small" onClick={() => void loadMoreMessages()}>
                  Retry
                </Button>
              </>
            ) : (
              <CircularProgress size={20} aria-label="Loading older messages" />
            )}
          </Box>
        )}
      </PullToRefresh>
    );
  }

  const menuChoose = (what: 'name' | 'phone' | 'members' | 'bot' | 'delete') => {
    setMenuAnchor(null);
    if (what === 'bot' && !organizationId) return;
    if (what === 'phone') return openPhoneSelector();
    setDialog(what);
  };
  const chosenNumber = phoneNumbers.selectedPhoneNumberId !== null ? (phoneNumbers.selectedPhoneNumber?.number ?? 'Unknown Number') : null;

  return (
    <PageScaffold
      title={
        <ButtonBase onClick={() => setDialog('name')} sx={{ display: 'flex', alignItems: 'center', gap: 1, textAlign: 'left', maxWidth: '100%', justifyContent: 'flex-start' }}>
          {headerAvatar}
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
              <Typography noWrap sx={{ fontWeight: 600 }} component="span">
                {title}
              </Typography>
              <Edit sx={{ fontSize: 14, opacity: 0.7 }} />
            </Box>
            <Typography variant="caption" component="div" noWrap>
              {members.length} members{conversation?.activeBotId ? ' · Bot active' : ''}
            </Typography>
          </Box>
        </ButtonBase>
      }
      actions={
        <>
          {callTargets.length > 0 && (
            <Tooltip title="Call">
              <IconButton color="inherit" aria-label="Call" onClick={placeConversationCall}>
                <PhoneOutlined />
              </IconButton>
            </Tooltip>
          )}
          <IconButton color="inherit" aria-label="Conversation menu" onClick={(e) => setMenuAnchor(e.currentTarget)}>
            <MoreVert />
          </IconButton>
        </>
      }
    >
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => menuChoose('name')}>
          <ListItemIcon>
            <Edit />
          </ListItemIcon>
          <ListItemText>Edit Name</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => menuChoose('phone')}>
          <ListItemIcon>
            <Phone color={chosenNumber !== null ? 'success' : undefined} />
          </ListItemIcon>
          <ListItemText>{chosenNumber ?? 'Select Phone Number'}</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => menuChoose('bot')}>
          <ListItemIcon>
            <SmartToy color={conversation?.activeBotId ? 'success' : undefined} />
          </ListItemIcon>
          <ListItemText>{conversation?.activeBotId ? 'Bot Settings (Active)' : 'Bot Settings'}</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => menuChoose('members')}>
          <ListItemIcon>
            <People />
          </ListItemIcon>
          <ListItemText>Manage Members</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => menuChoose('delete')}>
          <ListItemIcon>
            <Delete color="error" />
          </ListItemIcon>
          <ListItemText>Delete Conversation</ListItemText>
        </MenuItem>
      </Menu>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Box component="form" aria-label="Write a message" onSubmit={(e) => (e.preventDefault(), void sendMessage())} sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, px: 1, pt: 1, pb: 'calc(8px + env(safe-area-inset-bottom))', borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
        {fileService && <FileAttachmentButton onPressed={openAttach} isUploading={fileService.state.isUploading} tooltip="Attach file" />}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Select
              size="small"
              value={channel}
              onChange={(e) => chooseChannel(e.target.value as ComposerChannel)}
              inputProps={{ 'aria-label': 'Channel' }}
              renderValue={(v) => (
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  {CHANNEL_ITEMS[v].icon}
                  {CHANNEL_ITEMS[v].label}
                </Box>
              )}
              sx={{ borderRadius: 2, minWidth: 110 }}
            >
              {availableChannels(mailboxes.hasLoadedFor(organizationId), mailboxes.hasAnyMailbox, channel).map((c) => (
                <MenuItem key={c} value={c} disabled={c === 'sms' && files.length > 0}>
                  <ListItemIcon>{CHANNEL_ITEMS[c].icon}</ListItemIcon>
                  <ListItemText>{CHANNEL_ITEMS[c].label}</ListItemText>
                </MenuItem>
              ))}
            </Select>
            {activity && (
              <Typography variant="caption" color="text.secondary" noWrap sx={{ fontStyle: 'italic', minWidth: 0 }} aria-live="polite">
                {activity}
              </Typography>
            )}
          </Box>
          {channel === 'email' && (
            <TextField
              size="small"
              placeholder="Subject"
              value={subject}
              onChange={(e) => setSubject(e.target.value)}
              slotProps={{
                htmlInput: { 'aria-label': 'Subject' },
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <Subject fontSize="small" />
                    </InputAdornment>
                  ),
                },
              }}
            />
          )}
          {files.length > 0 && fileService && (
            <FilePreviewList files={files} deletingFileId={fileService.state.deletingFileId} onRemove={(id) => fileService.removeFromMessage(id)} />
          )}
          <TextField
            multiline
            minRows={1}
            maxRows={10}
            size="small"
            placeholder="Type a message..."
            value={text}
            onChange={(e) => onTextChanged(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Message', autoCapitalize: 'sentences' } }}
          />
        </Box>
        <IconButton type="submit" color="primary" aria-label="Send">
          <Send />
        </IconButton>
      </Box>

      {dialog === 'attach' && fileService && (
        <FileSelectionModal
          open
          onClose={() => setDialog(null)}
          existingFiles={conversationFiles(messages)}
          picker={platform.mediaPicker}
          logger={platform.logger}
          onFileSelected={async (file, onProgress) => {
            await attachValidator.validate(file);
            await fileService.uploadFile(file, { onProgress });
            show({ text: 'File uploaded and attached', ms: 1_000 });
          }}
          onExistingFilesSelected={(picked: DtoFileResponse[]) => {
            fileService.attachExistingFiles(picked);
            show({ text: `${picked.length} file(s) attached`, ms: 1_000 });
          }}
        />
      )}
      {dialog === 'name' && (
        <EditNameDialog
          initial={conversation?.name ?? ''}
          onClose={() => setDialog(null)}
          onSave={async (name) => {
            setDialog(null);
            const updated = await conversationsService.updateConversation(conversationId, name);
            if (updated && shown.current) {
              setConversation(updated);
              show({ text: 'Conversation name updated', ms: 1_000 });
            }
          }}
        />
      )}
      {dialog === 'phone' && (
        <PhoneNumberDialog
          numbers={phoneNumbers.phoneNumbers}
          selectedId={phoneNumbers.selectedPhoneNumberId}
          onClose={(id) => {
            setDialog(null);
            if (id) void services.phoneNumbers.setSelectedPhoneNumber(id);
          }}
        />
      )}
      <CallWhoSheet
        targets={callChoices}
        onClose={(target) => {
          setCallChoices(null);
          if (target && shown.current) callTarget(target);
        }}
      />
      {dialog === 'members' && (
        <ManageMembersDialog
          conversation={conversation ?? ({ id: conversationId } as HandlersConversationResponse)}
          members={members}
          conversations={conversationsService}
          actors={services.actors}
          organizationId={organizationId}
          onMembersChanged={() => void loadMembers()}
          onNotice={show}
          onClose={() => setDialog(null)}
        />
      )}
      {dialog === 'bot' && organizationId && conversation && (
        <BotSettingsDialog conversation={conversation} conversations={conversationsService} actors={services.actors} organizationId={organizationId} onSaved={setConversation} onNotice={show} onClose={() => setDialog(null)} />
      )}
      {dialog === 'delete' && (
        <Dialog open onClose={() => setDialog(null)} aria-labelledby="delete-conversation-title">
          <DialogTitle id="delete-conversation-title">Delete Conversation</DialogTitle>
          <DialogContent>
            <DialogContentText>Are you sure you want to delete this conversation? This action cannot be undone.</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setDialog(null)}>Cancel</Button>
            <Button color="error" onClick={() => void deleteConversation()}>
              Delete
            </Button>
          </DialogActions>
        </Dialog>
      )}
      <Snackbar open={notice !== null} autoHideDuration={notice?.ms ?? 4_000} onClose={() => setNotice(null)}>
        <SnackbarContent message={notice?.text} sx={notice?.error ? { bgcolor: ERROR_RED, color: '#fff' } : notice?.success ? { bgcolor: 'success.main', color: 'success.contrastText' } : undefined} />
      </Snackbar>
    </PageScaffold>
  );
}

function EditNameDialog({ initial, onClose, onSave }: { initial: string; onClose: () => void; onSave: (name: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <Dialog open onClose={onClose} fullWidth aria-labelledby="edit-name-title">
      <Box component="form" onSubmit={(e) => (e.preventDefault(), onSave(value.trim()))}>
        <DialogTitle id="edit-name-title">Edit Conversation Name</DialogTitle>
        <DialogContent>
          <TextField
            autoFocus
            fullWidth
            placeholder="Enter conversation name"
            value={value}
            onChange={(e) => setValue(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Conversation name', autoCapitalize: 'sentences' } }}
            sx={{ mt: 1 }}
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>Cancel</Button>
          <Button type="submit">Save</Button>
        </DialogActions>
      </Box>
    </Dialog>
  );
}
