/**
 * What a conversation and its members are called on screen: the contact's or company's name,
 * its initials, its title.
 */
import type { HandlersConversationMemberResponse, HandlersConversationResponse } from '../openapi/model';
import { ModelsActorType } from '../openapi/model/sharedEnums';
import { initialsOf } from './ActorAvatar';
import { collapseCombiningMarks } from '../utils/combiningMarks';

type Member = HandlersConversationMemberResponse;

/**
 * The first member that stands for a company (of that company, when an id is given:
 * the actor's company id, else its company's id; an empty id matches nothing).
 */
export function companyMemberOf(members: readonly Member[] | null | undefined, companyId?: string): Member | null {
  return (
    (members ?? []).find((m) => {
      if (m.actor?.type !== ModelsActorType.ActorTypeCompany) return false;
      if (companyId === undefined) return true;
      const id = m.actor.companyId ?? m.actor.company?.id;
      return !!id && id === companyId;
    }) ?? null
  );
}

/** The first conversation, in list order, with a member standing for the company. */
export function companyLineConversation(
  conversations: readonly HandlersConversationResponse[],
  companyId: string,
): HandlersConversationResponse | null {
  return conversations.find((c) => companyMemberOf(c.conversationMembers, companyId) !== null) ?? null;
}

/** A company member's name: the company's label, else the actor's name, else "Company". */
export function companyMemberName(member: Member): string {
  const label = member.actor?.company?.label?.trim();
  if (label) return collapseCombiningMarks(label);
  const name = member.actor?.displayName?.trim();
  return name ? collapseCombiningMarks(name) : 'Company';
}

export function contactMemberOf(members: readonly Member[] | null | undefined): Member | null {
  return (members ?? []).find((m) => m.actor?.type === ModelsActorType.ActorTypeContact) ?? null;
}

export function memberDisplayName(member: Member): string {
  const actor = member.actor;
  if (!actor) return 'Unknown';
  if (actor.type === ModelsActorType.ActorTypeCompany) return companyMemberName(member);
  return collapseCombiningMarks(actor.displayName ?? 'Unknown');
}

export function conversationDisplayName(conversation: HandlersConversationResponse): string {
  const members = conversation.conversationMembers ?? [];
  const contact = contactMemberOf(members);
  if (contact) return collapseCombiningMarks(contact.actor?.displayName ?? 'Unknown');
  const company = companyMemberOf(members);
  if (company) return companyMemberName(company);
  const first = members[0]?.actor?.displayName;
  return collapseCombiningMarks(first ?? 'Unknown');
}

export function conversationInitials(conversation: HandlersConversationResponse): string {
  return initialsOf(conversationDisplayName(conversation));
}

/** The title a conversation shows: its own name, else its display name. */
export function conversationTitle(conversation: HandlersConversationResponse): string {
  return conversation.name ? collapseCombiningMarks(conversation.name) : conversationDisplayName(conversation);
}
