/**
 * What each kind of realtime frame becomes: the frame's payload published on
 * the stream for its kind, with a log line naming its type and ids (never its
 * payload). The service parses the frame and hands it here.
 */
import type { HandlersMessageResponse } from '../../openapi/model/messages';
import type {
  EmailStatusUpdatedData,
  HandlersEntityUpdatedData,
  NewNotificationData,
  TimeClockUpdatedData,
  WebSocketMessage,
} from '../../openapi/model/realtime';
import type { BotStatusData } from '../../openapi/model/realtimeAgents';
import type { HandlersCallStatusUpdatedData } from '../../openapi/model/realtimeCalls';
import type { EventStream } from '../../services/observable';

export type BotActivityKind = 'thinking' | 'typing' | 'processingFiles';

/** One event of bot activity in a conversation. */
export interface BotActivity {
  kind: BotActivityKind;
  active: boolean;
  conversationId: string | null;
  message: string | null;
  reason: string | null;
  errorCode: string | null;
}

export interface TypingEvent {
  conversationId: string;
  userId: string | null;
  isTyping: boolean;
}

type FrameLog = (line: string, error?: unknown) => void;

/** Where the frames go: the service's streams, and what it keeps of the connection. */
export interface FrameSink {
  readonly log: FrameLog;
  readonly newMessages: EventStream<HandlersMessageResponse>;
  readonly userTyping: EventStream<TypingEvent>;
  readonly callStatusUpdated: EventStream<HandlersCallStatusUpdatedData>;
  readonly newNotifications: EventStream<NewNotificationData>;
  readonly emailStatusUpdated: EventStream<EmailStatusUpdatedData>;
  readonly onboardingUpdated: EventStream<unknown>;
  readonly timeClockUpdated: EventStream<TimeClockUpdatedData>;
  readonly botActivity: EventStream<BotActivity>;
  readonly webRTCMessages: EventStream<Record<string, unknown>>;
  /** The server named this connection's client id. */
  connectionConfirmed(clientId: string | null): void;
  /** A record changed; the service passes on the last change of each record after a pause. */
  entityUpdated(key: string, payload: HandlersEntityUpdatedData): void;
}

const WEBRTC_TYPES = new Set([
  'webrtc_incoming_call',
  'webrtc_offer',
  'webrtc_answer',
  'webrtc_ice_candidate',
  'webrtc_call_ended',
  'webrtc_peer_connected',
  'webrtc_accept_rejected',
]);

const BOT_TYPES: Readonly<Record<string, [BotActivityKind, boolean]>> = {
  bot_thinking_started: ['thinking', true],
  bot_thinking_stopped: ['thinking', false],
  bot_typing_started: ['typing', true],
  bot_typing_stopped: ['typing', false],
  bot_processing_files_started: ['processingFiles', true],
  bot_processing_files_stopped: ['processingFiles', false],
};

/** Runs one kind's handling; its failure is logged under its own heading and goes no further. */
function guarded(log: FrameLog, heading: string, run: () => void): void {
  try {
    run();
  } catch (e) {
    log(`[WS] Error handling ${heading}: `, e);
  }
}

/**
 * Hands one decoded frame to its kind's stream on `sink`. WebRTC signalling
 * goes on as the raw frame; a frame whose payload is missing is logged and
 * dropped; one kind's failure goes no further than its own handling.
 */
export function dispatchFrame(sink: FrameSink, m: WebSocketMessage, type: string | undefined, raw: Record<string, unknown>): void {
  const log = sink.log;
  const data = m.data;
  if (type !== undefined && WEBRTC_TYPES.has(type)) {
    sink.webRTCMessages.add(raw);
    return;
  }
  const bot = type !== undefined ? BOT_TYPES[type] : undefined;
  if (bot) {
    guarded(log, 'bot status', () => publishBotActivity(sink, bot[0], bot[1], m.conversationId ?? null, data?.botStatus ?? null));
    return;
  }
  switch (type) {
    case 'connection':
      guarded(log, 'connection message', () => {
        const c = data?.connection;
        if (!c) {
          log('[WS] Connection message received but no connection data');
          return;
        }
        const clientId = c.clientId ?? null;
        sink.connectionConfirmed(clientId);
        log(`[WS] Connection confirmed, clientId: ${clientId ?? 'none'}`);
      });
      return;
    case 'new_message':
      guarded(log, 'new message', () => {
        const msg = m.message;
        if (!msg) {
          log('[WS] new_message received but message payload is null');
          return;
        }
        log(`[WS] New message: id=${msg.id ?? 'none'}, convId=${msg.conversationId ?? 'none'}`);
        sink.newMessages.add(msg);
      });
      return;
    case 'user_typing':
      guarded(log, 'typing indicator', () => {
        const typing = data?.userTyping;
        const conversationId = m.conversationId;
        if (!typing || !conversationId) {
          log(`[WS] user_typing received but missing data (convId=${conversationId ?? 'none'})`);
          return;
        }
        const event: TypingEvent = { conversationId, userId: typing.userId ?? null, isTyping: typing.isTyping ?? false };
        log(`[WS] Typing: userId=${event.userId ?? 'none'}, isTyping=${event.isTyping}, convId=${conversationId}`);
        sink.userTyping.add(event);
      });
      return;
    case 'entity_updated':
      guarded(log, 'entity_updated', () => {
        const e = data?.entityUpdated;
        if (!e?.entityType || !e.entityId) {
          log(
            `[WS] entity_updated received but missing required fields (type=${e?.entityType?.wire ?? 'none'}, id=${e?.entityId ?? 'none'})`,
          );
          return;
        }
        log(`[WS] Entity updated: type=${e.entityType.wire}, action=${e.action?.wire ?? 'none'}, id=${e.entityId}`);
        sink.entityUpdated(`${e.entityType.wire}:${e.entityId}`, e);
      });
      return;
    case 'call_status_updated':
      guarded(log, 'call_status_updated', () => {
        const c = data?.callStatusUpdated;
        if (!c?.callHubId) {
          log('[WS] call_status_updated received but missing data');
          return;
        }
        log(`[WS] Call status updated: hubId=${c.callHubId}, status=${c.status?.wire ?? 'none'}, convId=${c.conversationId ?? 'none'}`);
        sink.callStatusUpdated.add(c);
      });
      return;
    case 'subscription_confirmed':
      log(`[WS] Subscription confirmed for: ${m.conversationId ?? 'none'}`);
      return;
    case 'pong':
      return;
    case 'new_notification':
      guarded(log, 'new_notification', () => {
        const n = data?.newNotification;
        if (!n) {
          log('[WS] new_notification received but data is null');
          return;
        }
        log(`[WS] New notification: id=${n.notification?.id ?? 'none'}, unreadCount=${n.unreadCount ?? 'none'}`);
        sink.newNotifications.add(n);
      });
      return;
    case 'onboarding_updated':
      guarded(log, 'onboarding_updated', () => {
        const v = data?.onboardingUpdated;
        if (v === undefined || v === null) {
          log('[WS] onboarding_updated received but data is null');
          return;
        }
        sink.onboardingUpdated.add(v);
      });
      return;
    case 'email_status_updated':
      guarded(log, 'email_status_updated', () => {
        const e = data?.emailStatusUpdated;
        if (!e) {
          log('[WS] email_status_updated received but data is null');
          return;
        }
        log(`[WS] Email status: emailId=${e.emailId ?? 'none'}, messageId=${e.messageId ?? 'none'}, status=${e.status?.wire ?? 'none'}`);
        sink.emailStatusUpdated.add(e);
      });
      return;
    case 'file_processing_updated':
      guarded(log, 'file_processing_updated', () => {
        const f = data?.fileProcessingUpdated;
        if (!f) {
          log('[WS] file_processing_updated received but data is null');
          return;
        }
        log(`[WS] File processing: fileId=${f.fileId ?? 'none'}, status=${f.status?.wire ?? 'none'}`);
      });
      return;
    case 'time_clock_updated':
      guarded(log, 'time_clock_updated', () => {
        const t = data?.timeClockUpdated;
        if (!t) {
          log('[WS] time_clock_updated received but data is null');
          return;
        }
        sink.timeClockUpdated.add(t);
      });
      return;
    default:
      log(`[WS] Unknown message type: ${type ?? 'none'}`);
  }
}

function publishBotActivity(
  sink: FrameSink,
  kind: BotActivityKind,
  active: boolean,
  frameConversationId: string | null,
  status: BotStatusData | null,
): void {
  const activity: BotActivity = {
    kind,
    active,
    conversationId: frameConversationId ?? status?.conversationId ?? null,
    message: status?.message ?? null,
    reason: status?.reason ?? null,
    errorCode: status?.errorCode ?? null,
  };
  sink.log(
    `[WS] Bot ${kind} ${active ? 'started' : 'stopped'}: convId=${activity.conversationId ?? 'none'}, reason=${activity.reason ?? 'none'}`,
  );
  sink.botActivity.add(activity);
}
