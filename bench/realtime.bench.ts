/**
 * Decoding speed of conversation traffic: a page of 100 messages as the
 * message list answers it, and a stream of 1,000 mixed realtime frames, each
 * its own text as the websocket delivers it. Prints, last, the ratio of our
 * decode time to JSON.parse of the same text.
 */
import '../src/openapi/model/index';
import { standardSerializers } from '../src/openapi/serializers';
import { median } from './timing';

const ORG = '7d1f3a52-9c0e-4a8b-b1d2-6e4f5a3c2b10';
const CONV = 'c0a8012e-5b2d-4e1b-9a57-3f1f2b7c9d10';
const id = (prefix: string, i: number) => `${prefix}${String(i).padStart(4, '0')}-4e1b-9a57-3f1f2b7c9d10`;
const at = (i: number) => new Date(Date.UTC(2024, 4, 1, 9, 0, i)).toISOString();

function message(i: number) {
  const email = i % 10 === 0;
  const inbound = i % 2 === 0;
  return {
    id: id('m0a8012e-', i),
    conversationId: CONV,
    content: inbound
      ? `Hi, is the ${i % 3 ? 'afternoon' : 'morning'} slot still free? We'd like the boiler checked.`
      : 'Yes, 2pm works. See you then!',
    channel: email ? 'email' : ['sms', 'instant', 'mms'][i % 3],
    direction: inbound ? 'inbound' : 'outbound',
    status: ['delivered', 'sent', 'queued', 'read'][i % 4],
    renderFormat: i % 5 === 0 ? 'markdown' : 'conversational',
    sentByActorId: inbound ? id('a0a8012e-', 1) : id('a0a8012e-', 2),
    fromPhone: inbound ? '+15551234567' : '+15557654321',
    toPhone: inbound ? '+15557654321' : '+15551234567',
    read: i % 3 !== 0,
    createdAt: at(i),
    sentAt: at(i),
    deliveredAt: i % 4 === 0 ? at(i + 1) : null,
    updatedAt: at(i + 2),
    ...(email
      ? {
          emailSubject: 'Re: Boiler service',
          emailFrom: 'pat@example.com',
          emailTo: ['office@example.com'],
          emailCc: [],
          emailBodyHtml: '<p>Yes, 2pm works.</p>',
          emailBodyText: 'Yes, 2pm works.',
          emailId: id('e0a8012e-', i),
        }
      : {}),
    ...(i % 7 === 0
      ? {
          files: [
            {
              id: id('f0a8012e-', i),
              fileName: 'photo.jpg',
              originalName: 'IMG_2041.jpg',
              contentType: 'image/jpeg',
              size: 482113,
              downloadUrl: `https://files.example.com/${i}/photo.jpg`,
              createdAt: at(i),
              contactId: id('k0a8012e-', 1),
            },
          ],
        }
      : {}),
  };
}

function frame(i: number): unknown {
  const hub = id('h0a8012e-', i % 5);
  switch (i % 12) {
    case 0:
    case 1:
    case 2:
      return { type: 'new_message', conversationId: CONV, message: message(i), timestamp: at(i) };
    case 3:
      return {
        type: 'user_typing',
        conversationId: CONV,
        data: { userTyping: { isTyping: i % 2 === 0, userId: id('u0a8012e-', 1), userName: 'Pat' } },
      };
    case 4:
      return {
        type: 'entity_updated',
        data: {
          entityUpdated: {
            action: 'updated',
            entityId: id('k0a8012e-', i),
            entityType: 'contact',
            extra: { fields: ['phone'], by: 'u-1' },
          },
        },
      };
    case 5:
      return {
        type: 'call_status_updated',
        data: { callStatusUpdated: { callHubId: hub, callId: id('x0a8012e-', i), conversationId: CONV, status: 'active' } },
      };
    case 6:
      return {
        type: 'webrtc_ice_candidate',
        data: {
          webrtcIceCandidate: {
            hubId: hub,
            legId: id('l0a8012e-', i),
            candidate: { candidate: `candidate:${i} 1 udp 2122260223 192.168.1.${i % 250} 54400 typ host`, sdpMid: '0', sdpMLineIndex: 0 },
          },
        },
      };
    case 7:
      return {
        type: 'webrtc_offer',
        data: {
          webrtcOffer: {
            hubId: hub,
            legId: id('l0a8012e-', i),
            sdp: 'v=0\r\no=- 4611731400430051336 2 IN IP4 127.0.0.1\r\ns=-\r\nt=0 0\r\nm=audio 9 UDP/TLS/RTP/SAVPF 111\r\n',
          },
        },
      };
    case 8:
      return {
        type: ['bot_typing_started', 'bot_typing_stopped', 'bot_thinking_started'][i % 3],
        conversationId: CONV,
        data: { botStatus: { botId: id('b0a8012e-', 1), conversationId: CONV } },
      };
    case 9:
      return {
        type: 'email_status_updated',
        data: {
          emailStatusUpdated: { conversationId: CONV, emailId: id('e0a8012e-', i), messageId: id('m0a8012e-', i), status: 'opened' },
        },
      };
    case 10:
      return {
        type: 'time_clock_updated',
        data: {
          timeClockUpdated: {
            action: 'clocked_in',
            userId: id('u0a8012e-', 1),
            running: {
              id: id('t0a8012e-', i),
              organizationId: ORG,
              userId: id('u0a8012e-', 1),
              startedAt: at(i),
              status: 'running',
              billable: true,
              hourlyRateCents: 6500,
              jobId: id('j0a8012e-', 1),
              jobName: 'Boiler service',
            },
          },
        },
      };
    default:
      return { type: 'pong' };
  }
}

const pageText = JSON.stringify(Array.from({ length: 100 }, (_, i) => message(i)));
const frameTexts = Array.from({ length: 1000 }, (_, i) => JSON.stringify(frame(i)));

// The decoders do not change their input, so they read the same parsed values again and again.
const parsedPage = JSON.parse(pageText);
const parsedFrames = frameTexts.map((t) => JSON.parse(t));
const decodePage = () => standardSerializers.deserialize(parsedPage, 'list<HandlersMessageResponse>');
const decodeStream = () => {
  for (const f of parsedFrames) standardSerializers.deserialize(f, 'WebSocketMessage');
};
if ((decodePage() as readonly unknown[]).length !== 100) throw new Error('page decode failed');
decodeStream();

const parsePage = median(() => JSON.parse(pageText));
const oursPage = median(decodePage);
const parseStream = median(() => {
  for (const t of frameTexts) JSON.parse(t);
});
const oursStream = median(decodeStream);

const ms = (t: number) => `${t.toFixed(3)} ms`;
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
console.log(
  `message page: 100 messages, ${kib(pageText.length)}; JSON.parse ${ms(parsePage)}, our decode ${ms(oursPage)}, ratio ${(oursPage / parsePage).toFixed(2)}`,
);
console.log(
  `frame stream: 1000 frames, ${kib(frameTexts.reduce((n, t) => n + t.length, 0))}; JSON.parse ${ms(parseStream)}, our decode ${ms(oursStream)}, ratio ${(oursStream / parseStream).toFixed(2)}`,
);
console.log(`realtime decode / JSON.parse: ${((oursPage + oursStream) / (parsePage + parseStream)).toFixed(2)}`);
