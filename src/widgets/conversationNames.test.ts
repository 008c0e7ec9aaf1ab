/*
 * Checks that names written by others keep no more than MAX_COMBINING_MARKS marks on one letter
 * wherever they are drawn. One overloaded name goes through member, conversation and title
 * lookups, which must all give the same shortened text, while initials must come out bare. The
 * builders cast partial objects, so a fixture holds just the fields the name functions read.
 */
import { describe, expect, it } from 'vitest';
import type { HandlersConversationMemberResponse, HandlersConversationResponse } from '../openapi/model';
import { ModelsActorType } from '../openapi/model/sharedEnums';
import { MAX_COMBINING_MARKS } from '../utils/combiningMarks';
import { initialsOf } from './ActorAvatar';
import { conversationDisplayName, conversationInitials, conversationTitle, memberDisplayName } from './conversationNames';

/**
 * A Z carrying 5,000 acute marks, then plain letters that must survive the cut.
 */
const stacked = `Z${'\u0301'.repeat(5_000)}oe`;
const drawn = `Z${'\u0301'.repeat(MAX_COMBINING_MARKS)}oe`;
const member = (type: ModelsActorType, actor: object): HandlersConversationMemberResponse =>
  ({ actor: { type, ...actor } }) as HandlersConversationMemberResponse;
const conversation = (members: HandlersConversationMemberResponse[], name?: string) =>
  ({ name, conversationMembers: members }) as unknown as HandlersConversationResponse;

describe('names drawn for a conversation, written by others', () => {
  const contact = member(ModelsActorType.ActorTypeContact, { displayName: stacked });
  const company = member(ModelsActorType.ActorTypeCompany, { company: { label: stacked } });
  it.each([
    ['a contact member', () => memberDisplayName(contact)],
    ['a company member', () => memberDisplayName(company)],
    ["the contact's conversation", () => conversationDisplayName(conversation([contact]))],
    ["the company's conversation", () => conversationDisplayName(conversation([company]))],
    ['a named conversation', () => conversationTitle(conversation([contact], stacked))],
  ])('%s keeps a few marks on a letter', (_, name) => {
    // Exact equality, so dropping the marks altogether would fail too.
    expect(name()).toBe(drawn);
  });

  it('draws initials without the marks', () => {
    // Two words give two initials; the single-word contact below gives one.
    expect(initialsOf(`${stacked} ${stacked}`)).toBe('ZZ');
    expect(conversationInitials(conversation([contact]))).toBe('Z');
  });
});
