/**
 * The stand-in's call records: one hub per call, with its participants, its
 * transcript and its recording, kept after the call is over and listed on the
 * conversation it belongs to. The seed gives the demo conversation two past
 * calls; every call placed through the stand-in adds one.
 */
import {
  HandlersCallHubParticipantResponse,
  HandlersCallHubResponse,
  HandlersCallTranscriptResponse,
  ModelsCallDirection,
  ModelsCallEndReason,
  ModelsCallEndedBy,
  ModelsCallHubParticipantRole,
  ModelsCallHubParticipantStatus,
  ModelsCallHubStatus,
  CallKind,
} from '../../../src/openapi/model/calls';
import { createHmac } from 'node:crypto';
import type { SeedContext } from '../../seed/context';
import { JANE_ACTOR_ID, ORGS, SEED_IDS } from '../../seed/ids';
import type { Store } from '../../store';
import { storeFile } from '../files/public';
import { userById } from '../users/public';
import { conversationOf } from './hooks';

/**
 * One person or AI on a call. There is no stored status: callHubResponse derives it from leftAt,
 * so setting leftAt is what marks a participant as having left.
 */
export interface HubParticipantRec {
  id: string;
  actorId?: string;
  displayName: string;
  role: 'user' | 'contact' | 'ai';
  joinedAt?: string;
  leftAt?: string;
}

/**
 * One spoken line, placed in the audio by millisecond offsets rather than by clock times.
 */
export interface TranscriptRec {
  id: string;
  actorId?: string;
  text: string;
  audioStartMs: number;
  audioEndMs: number;
}

/**
 * The optional times tell the story of the call: the seeded missed call has endedAt but no
 * startedAt. endReason and endedBy hold the wire's own words, because callHubResponse passes them
 * through fromWire unchanged.
 */
export interface CallHubRec {
  id: string;
  orgId: string;
  conversationId?: string;
  direction: 'outbound' | 'inbound';
  status: 'initiated' | 'active' | 'ended' | 'failed';
  createdAt: string;
  updatedAt: string;
  startedAt?: string;
  endedAt?: string;
  endReason?: 'completed' | 'no_answer' | 'declined' | 'canceled' | 'failed';
  endedBy?: 'local' | 'remote' | 'system';
  participants: HubParticipantRec[];
  transcripts: TranscriptRec[];
  recordingFileId?: string;
}

/** The seeded calls of the demo conversation: one answered, with its transcript and recording; one missed. */
export const SEED_CALL_HUBS = {
  answered: '12121212-1212-4121-8121-121212121201',
  missed: '12121212-1212-4121-8121-121212121202',
  recording: '12121212-1212-4121-8121-121212121203',
} as const;

/**
 * The order matters: seedCallHubs pairs line i with speakers[i], which has four entries. A fifth
 * line without a fifth speaker would make seeding throw.
 */
export const SEED_TRANSCRIPT_LINES = [
  'Hello, this is Harbor Plumbing returning your call.',
  'Hi! Yes, the water heater is making a knocking noise again.',
  'We can send someone on Thursday morning. Does nine work?',
  'Thursday at nine is perfect, thank you.',
] as const;

/**
 * Newest first. Comparing createdAt as text gives time order because the records use ISO strings
 * in UTC of one fixed format. The spread makes a new array, so sorting leaves the store's map
 * alone; a conversation without calls gives an empty list.
 */
export function callHubsOf(store: Store, conversationId: string): CallHubRec[] {
  return [...store.callHubs.values()]
    .filter((h) => h.conversationId === conversationId)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/**
 * The records keep short words and the API model its own enum values. A status added to CallHubRec
 * needs an entry here, and a role needs one in ROLE, or the response would go out without it.
 */
const STATUS = {
  initiated: ModelsCallHubStatus.CallHubStatusInitiated,
  active: ModelsCallHubStatus.CallHubStatusActive,
  ended: ModelsCallHubStatus.CallHubStatusEnded,
  failed: ModelsCallHubStatus.CallHubStatusFailed,
} as const;
const ROLE = {
  user: ModelsCallHubParticipantRole.ParticipantRoleUser,
  contact: ModelsCallHubParticipantRole.ParticipantRoleContact,
  ai: ModelsCallHubParticipantRole.ParticipantRoleAI,
} as const;

/**
 * Builds the API's answer from a record without changing the record. Optional fields are handed on
 * as they are, undefined included.
 */
export function callHubResponse(h: CallHubRec): HandlersCallHubResponse {
  return HandlersCallHubResponse((b) => {
    b.id = h.id;
    b.organizationId = h.orgId;
    b.conversationId = h.conversationId;
    b.kind = CallKind.CallKindPhone;
    b.direction = h.direction === 'outbound' ? ModelsCallDirection.CallDirectionOutbound : ModelsCallDirection.CallDirectionInbound;
    b.status = STATUS[h.status];
    b.createdAt = h.createdAt;
    b.updatedAt = h.updatedAt;
    b.startedAt = h.startedAt;
    b.endedAt = h.endedAt;
    // The guard keeps fromWire from being called for a call that has not ended and so has no
    // reason; the same goes for endedBy below.
    if (h.endReason) b.endReason = ModelsCallEndReason.fromWire(h.endReason) as ModelsCallEndReason;
    if (h.endedBy) b.endedBy = ModelsCallEndedBy.fromWire(h.endedBy) as ModelsCallEndedBy;
    b.recordingFileId = h.recordingFileId;
    b.set(
      'participants',
      h.participants.map((p) =>
        HandlersCallHubParticipantResponse((q) => {
          q.id = p.id;
          q.actorId = p.actorId;
          q.displayName = p.displayName;
          q.role = ROLE[p.role];
          // Anyone without a leftAt counts as active, even if joinedAt is not set either.
          q.status = p.leftAt
            ? ModelsCallHubParticipantStatus.ParticipantStatusLeft
            : ModelsCallHubParticipantStatus.ParticipantStatusActive;
          q.canHear = true;
          q.canSpeak = true;
          q.joinedAt = p.joinedAt;
          q.leftAt = p.leftAt;
        }),
      ),
    );
    b.set(
      'transcripts',
      h.transcripts.map((t) =>
        HandlersCallTranscriptResponse((q) => {
          q.id = t.id;
          q.callHubId = h.id;
          q.actorId = t.actorId;
          q.text = t.text;
          q.audioStartMs = t.audioStartMs;
          q.audioEndMs = t.audioEndMs;
          q.isFinal = true;
        }),
      ),
    );
  });
}

/** A short silent recording (8 kHz, 8-bit mono WAV) that a player can open. */
export function silentWav(seconds: number): Buffer {
  // At 8 bits mono one sample is one byte, so this rate is also the number of bytes per second.
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  // The header takes 44 bytes and the samples follow. 8-bit WAV samples are unsigned, so silence
  // is the midpoint 0x80; zeros would be the lowest level instead. Filling the whole buffer is
  // fine because the writes below cover every header byte.
  const b = Buffer.alloc(44 + samples, 0x80);
  b.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file: one second gives 8044 bytes in all and
  // 8036 here.
  b.writeUInt32LE(36 + samples, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  // The format chunk is 16 bytes long: PCM (1), one channel, the sample rate, the byte rate, one
  // byte per frame and 8 bits per sample. WAV numbers are little-endian.
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28);
  b.writeUInt16LE(1, 32);
  b.writeUInt16LE(8, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(samples, 40);
  return b;
}

/**
 * The offset may be negative, as for a call created some seconds before it was answered.
 */
const at = (base: string, ms: number) => new Date(Date.parse(base) + ms).toISOString();

/**
 * Does nothing unless the demo user and the demo conversation can be found, so both must be in
 * place before this runs. The ids and times are fixed, so seeding again overwrites the same two
 * hubs instead of adding more.
 */
export function seedCallHubs(store: Store, seed: SeedContext): void {
  const demo = userById(store, SEED_IDS.demoUser);
  const conversation = conversationOf(store, SEED_IDS.harborConversation);
  if (!demo || !conversation) return;
  // The two participants are written without times; the answered call copies them and adds its own
  // joinedAt and leftAt.
  const me: HubParticipantRec = {
    id: `${SEED_CALL_HUBS.answered}-user`,
    actorId: demo.actorId,
    displayName: `${demo.firstName} ${demo.lastName}`.trim() || demo.email,
    role: 'user',
  };
  const jane: HubParticipantRec = {
    id: `${SEED_CALL_HUBS.answered}-contact`,
    actorId: JANE_ACTOR_ID,
    displayName: 'Jane Cooper',
    role: 'contact',
  };
  // The answered call: 2 min 5 s on the afternoon before the messages, from the office to Jane.
  const start = '2025-01-05T16:20:00.000Z';
  // 16:20:00 plus 125 seconds is 16:22:05, used for the end of the call, for both leaving times
  // and for the recording's creation.
  const end = at(start, 125_000);
  // The file key is derived from the start secret, so the same secret gives the same key each
  // time. A SHA-256 digest is 43 characters in base64url, of which the first 32 are kept.
  const recording = storeFile(store, {
    id: SEED_CALL_HUBS.recording,
    key: createHmac('sha256', seed.startSecret).update(SEED_CALL_HUBS.recording).digest('base64url').slice(0, 32),
    orgId: ORGS.harbor.id,
    originalName: 'call-recording.wav',
    contentType: 'audio/wav',
    bytes: silentWav(1),
    uploadedByUserId: demo.id,
    createdAt: end,
  });
  const speakers = [me, jane, me, jane];
  // Created 8 seconds before the start, at 16:19:52, which stands for the ringing. Transcript
  // lines begin every 9 seconds from second 2 and last 7.5 seconds, so they never overlap: the
  // fourth runs from 29,000 to 36,500 ms.
  store.callHubs.set(SEED_CALL_HUBS.answered, {
    id: SEED_CALL_HUBS.answered,
    orgId: ORGS.harbor.id,
    conversationId: conversation.id,
    direction: 'outbound',
    status: 'ended',
    createdAt: at(start, -8_000),
    updatedAt: end,
    startedAt: start,
    endedAt: end,
    endReason: 'completed',
    endedBy: 'local',
    participants: [
      { ...me, joinedAt: start, leftAt: end },
      { ...jane, joinedAt: start, leftAt: end },
    ],
    transcripts: SEED_TRANSCRIPT_LINES.map((text, i) => ({
      id: `${SEED_CALL_HUBS.answered}-t${i + 1}`,
      actorId: speakers[i].actorId,
      text,
      audioStartMs: 2_000 + i * 9_000,
      audioEndMs: 2_000 + i * 9_000 + 7_500,
    })),
    recordingFileId: recording.id,
  });
  // The missed call: Jane rang in the morning and nobody answered.
  const missed = '2025-01-06T09:12:00.000Z';
  // It ends at 09:12:30 after 30 seconds of ringing and has no startedAt, since nobody answered.
  // Only the caller takes part. Being created a day later, it is listed before the answered call.
  store.callHubs.set(SEED_CALL_HUBS.missed, {
    id: SEED_CALL_HUBS.missed,
    orgId: ORGS.harbor.id,
    conversationId: conversation.id,
    direction: 'inbound',
    status: 'ended',
    createdAt: missed,
    updatedAt: at(missed, 30_000),
    endedAt: at(missed, 30_000),
    endReason: 'no_answer',
    endedBy: 'system',
    participants: [
      {
        id: `${SEED_CALL_HUBS.missed}-contact`,
        actorId: JANE_ACTOR_ID,
        displayName: 'Jane Cooper',
        role: 'contact',
        joinedAt: missed,
        leftAt: at(missed, 30_000),
      },
    ],
    transcripts: [],
  });
}
