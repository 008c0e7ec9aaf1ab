/** People who can be mentioned, and reading the server's refusal of mentions. */
import type { HandlersMentionableActorResponse } from '../../../openapi/model/comments';
import { commentDraft, commentMention, type CommentDraft } from './styles';

export interface MentionCandidate {
  readonly actorId: string;
  /** Shown, and inserted after "@". */
  readonly name: string;
  /** The e-mail address, when a name is known too. */
  readonly detail: string | null;
  /** Why the person can't be mentioned; such a candidate is shown but can't be chosen. */
  readonly reason: string | null;
}

/** The answer to one search: the query it was made for and the candidates in the server's order. */
export interface MentionMatches {
  readonly query: string;
  readonly candidates: readonly MentionCandidate[];
}

export function candidateFromResponse(actor: HandlersMentionableActorResponse): MentionCandidate | null {
  const actorId = actor.actorId ?? '';
  if (actorId === '') return null;
  const name = (actor.name ?? '').trim();
  const email = (actor.email ?? '').trim();
  let reason: string | null = null;
  if (actor.mentionable === false) {
    reason = actor.blockedReason?.wire === 'cannot_see_task' ? "Can't open this task" : "Can't be mentioned";
  }
  return Object.freeze({
    actorId,
    name: name !== '' ? name : email !== '' ? email : 'Member',
    detail: name !== '' && email !== '' ? email : null,
    reason,
  });
}

/** A draft that starts a reply addressed to someone: "@Name " with the mention over "@Name". */
export function draftAddressedTo(candidate: MentionCandidate): CommentDraft {
  const label = `@${candidate.name}`;
  return commentDraft(`${label} `, [commentMention(0, label.length, candidate.actorId)]);
}

/** The actor ids a refusal answer names for the given field, or null when it names none. */
export function refusedMentionIds(body: unknown, fieldName: string): string[] | null {
  const get = (key: string): unknown =>
    body instanceof Map
      ? body.get(key)
      : typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)[key]
        : undefined;
  if (!(body instanceof Map) && (typeof body !== 'object' || body === null || Array.isArray(body))) return null;
  if (get('field') !== fieldName) return null;
  const value = get('value');
  const entries = Array.isArray(value) ? value.map((v) => String(v)) : String(value ?? '').split(/[\s,]+/);
  return entries.map((e) => e.trim()).filter((e) => e !== '');
}
