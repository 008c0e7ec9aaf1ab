/**
 * How conversations, their members and their calls read on screen: names,
 * initials, list time stamps, the activity summary, the older-page cursor and
 * the call-hub helpers.
 */
import type { HandlersCallHubResponse, HandlersConversationMemberResponse, HandlersMessageResponse } from '../../openapi/model';
import { ModelsActorType } from '../../openapi/model/sharedEnums';
import { ModelsCallHubStatus } from '../../openapi/model/calls';
import { parseUtcTimestamp } from '../../utils/timezone';
import { memberDisplayName } from '../../widgets/conversationNames';

type Member = HandlersConversationMemberResponse;

/** Optimistic rows the app adds before the server has answered carry ids with this prefix. */
export const TEMP_ID_PREFIX = 'temp_';

export {
  companyLineConversation,
  companyMemberName,
  companyMemberOf,
  contactMemberOf,
  conversationDisplayName,
  conversationInitials,
  conversationTitle,
  memberDisplayName,
} from '../../widgets/conversationNames';

export { formatConversationTimestamp } from '../../utils/relativeTime';

export function getRecentActivitySummary(
  channelName: string | null | undefined,
  content: string | null | undefined,
  participantCount: number,
): string {
  const text = (content ?? '').trim();
  if (text) return text;
  const channel = (channelName ?? '').trim();
  if (channel) return channel;
  return `${participantCount} participant${participantCount === 1 ? '' : 's'}`;
}

export interface OlderPageCursor {
  readonly beforeId: string;
  readonly before: string;
}

/** The id and time text of the oldest message held (optimistic rows left out), or null. */
export function olderPageCursor(messages: readonly HandlersMessageResponse[]): OlderPageCursor | null {
  let best: { id: string; text: string; at: number } | null = null;
  for (const m of messages) {
    if (!m.id || m.id.startsWith(TEMP_ID_PREFIX)) continue;
    const text = [m.sentAt, m.createdAt].find((t) => parseUtcTimestamp(t) !== undefined);
    if (text === undefined) continue;
    const at = parseUtcTimestamp(text)!.getTime();
    if (best === null || at < best.at) best = { id: m.id, text, at };
  }
  return best && { beforeId: best.id, before: best.text };
}

/** The count shown in a pill: "99+" from 100. */
export function unreadPillText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

// Call hubs.

/** ISO-8601 with a zone is that instant; without one it is the phone's local time. */
function hubTime(text: string | undefined): Date | null {
  if (!text) return null;
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

export const hubCreatedAt = (hub: HandlersCallHubResponse) => hubTime(hub.createdAt);
export const hubStartedAt = (hub: HandlersCallHubResponse) => hubTime(hub.startedAt);
export const hubEndedAt = (hub: HandlersCallHubResponse) => hubTime(hub.endedAt);

export function hubDurationSeconds(hub: HandlersCallHubResponse): number | null {
  const start = hubStartedAt(hub);
  const end = hubEndedAt(hub);
  if (!start || !end) return null;
  return Math.max(0, Math.trunc((end.getTime() - start.getTime()) / 1000));
}

export function hubFormattedDuration(hub: HandlersCallHubResponse): string {
  const s = hubDurationSeconds(hub) ?? 0;
  if (s < 60) return `${s}s`;
  const m = Math.floor(s / 60);
  const r = s % 60;
  if (m < 60) return `${m}m ${r}s`;
  return `${Math.floor(m / 60)}h ${m % 60}m ${r}s`;
}

const STATUS_TEXT = new Map<ModelsCallHubStatus, string>([
  [ModelsCallHubStatus.CallHubStatusInitiated, 'Initiated'],
  [ModelsCallHubStatus.CallHubStatusActive, 'Active'],
  [ModelsCallHubStatus.CallHubStatusTransferring, 'Transferring'],
  [ModelsCallHubStatus.CallHubStatusBridged, 'Bridged'],
  [ModelsCallHubStatus.CallHubStatusEnded, 'Ended'],
  [ModelsCallHubStatus.CallHubStatusFailed, 'Failed'],
]);

export function hubDisplayStatus(hub: HandlersCallHubResponse): string {
  return (hub.status && STATUS_TEXT.get(hub.status)) ?? 'Unknown';
}

export function hubParticipantNames(hub: HandlersCallHubResponse): string {
  const participants = hub.participants ?? [];
  if (participants.length === 0) return 'No participants';
  return participants.map((p) => p.displayName ?? 'Unknown').join(', ');
}

// Call transcripts.

/** The transcript's offset of a line: mm:ss from the call's start, empty without one. */
export function transcriptOffset(audioStartMs: number | undefined): string {
  if (audioStartMs === undefined) return '';
  const minutes = Math.floor(audioStartMs / 60_000);
  const seconds = Math.floor(audioStartMs / 1000) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** Who spoke a line: a member's name, "Speaker" for an actor who is not a member, "Unknown" without an actor. */
export function transcriptSpeaker(
  actorId: string | undefined,
  membersByActorId: ReadonlyMap<string, Member>,
): { name: string; initial: string; bot: boolean } {
  const member = actorId !== undefined ? membersByActorId.get(actorId) : undefined;
  let name = member ? memberDisplayName(member) : 'Unknown';
  if (name === 'Unknown' && actorId !== undefined) name = 'Speaker';
  return { name, initial: name === '' ? '?' : name.charAt(0).toUpperCase(), bot: member?.actor?.type === ModelsActorType.ActorTypeBot };
}
